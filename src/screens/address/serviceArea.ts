import type { LatLng } from '../../lib/geo';

/** The service area: a circle of half a degree around the centre of Bengaluru, in plain degrees. */
export const SERVICE_CENTRE: LatLng = { latitude: 12.9716, longitude: 77.5946 };
export const SERVICE_RADIUS = 0.5;

// Subtraction in floating point can land a point on the border a hair outside; the border counts as inside.
const TOLERANCE = 1e-9;

export function isWithinBangalore({ latitude, longitude }: LatLng): boolean {
  const distance = Math.hypot(latitude - SERVICE_CENTRE.latitude, longitude - SERVICE_CENTRE.longitude);
  return distance <= SERVICE_RADIUS + TOLERANCE;
}
