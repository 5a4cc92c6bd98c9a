import { useEffect } from 'react';

import type { BookingRecord } from '../../core/api/records';
import { useServices } from '../../services';
import { canTrack } from './bookingCardRows';

/**
 * Once the list holds a booking the customer can follow, the tracking screen and its map are
 * fetched ahead, so "Track" opens without waiting for either.
 */
export function usePreloadTracking(bookings: readonly BookingRecord[]): void {
  const { MapView } = useServices();
  const trackable = bookings.some(canTrack);
  useEffect(() => {
    if (!trackable) return;
    // The same chunk the tracking route loads; a failed fetch is tried again when it opens.
    import('./OngoingBookingScreen').catch(() => undefined);
    MapView.preload?.();
  }, [trackable, MapView]);
}
