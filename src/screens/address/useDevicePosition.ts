/** One fresh reading of the device's position, asking for the permission first. */
import { useCallback } from 'react';

import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { useServices } from '../../services';

// A press waits for it: long enough for a first fix outdoors, not the start-up's minute.
const READING_TIMEOUT_MS = 20_000;

export type DeviceReading = { ok: true; position: LatLng } | { ok: false; reason: 'refused' | 'failed' };

export function useDevicePosition(): () => Promise<DeviceReading> {
  const { permissions } = useServices();
  return useCallback(async () => {
    try {
      const answer = await permissions.requestFineLocation({
        title: 'Location Permission',
        message: 'Please Allow Location Permission To continue',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
      if (answer !== 'granted') return { ok: false, reason: 'refused' };
      const reading = await permissions.getCurrentPosition({
        highAccuracy: true,
        timeoutMs: READING_TIMEOUT_MS,
      });
      return { ok: true, position: { latitude: reading.latitude, longitude: reading.longitude } };
    } catch (error) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      log.warn('Position reading failed', String(code), String(message));
      return { ok: false, reason: 'failed' };
    }
  }, [permissions]);
}
