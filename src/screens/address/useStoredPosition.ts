import { useCallback, useEffect, useState } from 'react';

import { useIsOpen } from '../../hooks/useIsOpen';
import type { LatLng } from '../../lib/geo';
import { log } from '../../lib/log';
import { usePlaceAddress } from '../../queries/maps';
import { useServices } from '../../services';

/**
 * The position kept under "currentLocation" and its address. The address is looked up once for
 * every position the screen comes to hold; a failed read or lookup keeps the previous values.
 */
export function useStoredPosition() {
  const { store } = useServices();
  const isOpen = useIsOpen();
  const [position, setPosition] = useState<LatLng | undefined>(undefined);
  const [address, setAddress] = useState('');

  /** Reads the stored position; resolves to it, or to what the screen held when there is none. */
  const fetchLocation = useCallback(async (): Promise<LatLng | undefined> => {
    const stored = await store.read('currentLocation');
    if (!stored.ok) {
      log.warn('Could not read the stored position', stored.error);
      return undefined;
    }
    if (!stored.value) return undefined;
    const point = { latitude: stored.value.latitude, longitude: stored.value.longitude };
    if (isOpen()) setPosition(point);
    return point;
  }, [store, isOpen]);

  const found = usePlaceAddress(position).data;
  useEffect(() => {
    if (found !== undefined) setAddress(found);
  }, [found]);

  return { position, setPosition, address, fetchLocation };
}
