import { useEffect, useRef } from 'react';

import type { BookingRecord } from '../../core/api/records';
import { usePreloadRoute } from '../../hooks/usePreloadRoute';
import type { LatLng } from '../../lib/geo';
import { regionAround } from '../../platform/maps/region';
import { useServices } from '../../services';
import { canTrack } from './bookingCardRows';

// The popup's slide (300 ms) and a frame: the map drawn ahead does not take the slide's frames.
const AFTER_SLIDE_MS = 400;

/**
 * Once the list holds a booking the customer can follow, the tracking screen and its map are
 * fetched ahead, so "Track" opens without waiting for either.
 */
export function usePreloadTracking(bookings: readonly BookingRecord[]): void {
  const { MapView } = useServices();
  const preloadRoute = usePreloadRoute();
  const trackable = bookings.some(canTrack);
  useEffect(() => {
    if (!trackable) return;
    // Through the route's own loader, so its first showing draws the screen, not a loading frame.
    preloadRoute('OngoingBooking');
    MapView.preload?.();
  }, [trackable, MapView, preloadRoute]);
}

/**
 * While the popup of a booking the customer can follow is open, the stored position is read and
 * the tracking map drawn around it ahead, tiles and all, so "Track" opens on a map already drawn.
 * Returns the position read, for the tracking screen to open on (undefined until read).
 */
export function useTrackingAhead(opened: BookingRecord | null): () => LatLng | undefined {
  const { store, MapView } = useServices();
  const position = useRef<LatLng | undefined>(undefined);
  const trackable = opened !== null && canTrack(opened);
  useEffect(() => {
    position.current = undefined;
    if (!trackable) return;
    let open = true;
    const timer = setTimeout(() => {
      void store.read('currentLocation').then((read) => {
        // No position, or no reading: the tracking screen reads it for itself, as it always does.
        if (!open || !read.ok || !read.value) return;
        const { latitude, longitude } = read.value;
        position.current = { latitude, longitude };
        MapView.prepare?.(regionAround(position.current));
      });
    }, AFTER_SLIDE_MS);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [trackable, store, MapView]);
  return () => position.current;
}
