/*
 * Builds the cache keys for server reads: a name first, then the arguments that tell one read from
 * another, with positions reduced to plain numbers.
 */
import type { LatLng } from '../lib/geo';

/**
 * Latitude comes first, and a missing position becomes null, so `placeAddress(undefined)` gives
 * `['placeAddress', null]`.
 */
const point = (at: LatLng | undefined) => (at ? [at.latitude, at.longitude] : null);

/** Every server read the screens cache, keyed by what it reads. */
export const queryKeys = {
  customer: (mobile: string) => ['customer', mobile] as const,
  bookings: (mobile: string) => ['bookings', mobile] as const,
  ongoingBooking: (mobile: string) => ['ongoingBooking', mobile] as const,
  addresses: (mobile: string) => ['addresses', mobile] as const,
  provider: (id: string) => ['provider', id] as const,
  societies: ['societies'] as const,
  customerAndProvider: (customer: string, provider: string) =>
    ['customerAndProvider', customer, provider] as const,
  placeAddress: (at: LatLng | undefined) => ['placeAddress', point(at)] as const,
  // A destination given as text enters the key unchanged.
  directions: (origin: LatLng | undefined, destination: LatLng | string | undefined) =>
    [
      'directions',
      point(origin),
      typeof destination === 'string' ? destination : point(destination),
    ] as const,
};
