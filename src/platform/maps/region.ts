import type { LatLng } from '../../lib/geo';
import type { MapRegion } from './types';

/** Where a map opens while no position is known. */
export const DEFAULT_CENTER: LatLng = { latitude: 28.62, longitude: 77.37 };
export const DEFAULT_SPAN = 0.05;

/** A region of the usual span around the position, or around the default centre without one. */
export function regionAround(position: LatLng | null | undefined, span = DEFAULT_SPAN): MapRegion {
  return { center: position ?? DEFAULT_CENTER, latitudeDelta: span, longitudeDelta: span };
}

/**
 * A region that shows every point (a route with its ends), with a margin, never closer than the
 * usual span; undefined without points.
 */
export function regionAcross(points: readonly LatLng[], minSpan = DEFAULT_SPAN): MapRegion | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const [south, north, west, east] = [
    Math.min(...lats),
    Math.max(...lats),
    Math.min(...lngs),
    Math.max(...lngs),
  ];
  const margin = 1.3;
  return {
    center: { latitude: (south + north) / 2, longitude: (west + east) / 2 },
    latitudeDelta: Math.max((north - south) * margin, minSpan),
    longitudeDelta: Math.max((east - west) * margin, minSpan),
  };
}

/** The region's edges in degrees: south-west and north-east corners. */
export function regionBounds({ center, latitudeDelta, longitudeDelta }: MapRegion): [LatLng, LatLng] {
  return [
    { latitude: center.latitude - latitudeDelta / 2, longitude: center.longitude - longitudeDelta / 2 },
    { latitude: center.latitude + latitudeDelta / 2, longitude: center.longitude + longitudeDelta / 2 },
  ];
}

/** A value key for a region, so a map moves only when the region really changed. */
export const regionKey = ({ center, latitudeDelta, longitudeDelta }: MapRegion): string =>
  `${center.latitude},${center.longitude},${latitudeDelta},${longitudeDelta}`;
