/*
 * Turns an encoded route into points by adding each pair of deltas to a running latitude and
 * longitude. Empty text gives an empty list; a bad character or a cut-off pair gives null for the
 * whole route.
 */
import type { LatLng } from '../../lib/geo';

/** Google's encoded polyline: five decimals, deltas, zig-zag sign, 5-bit chunks offset by 63. */
export function decodePolyline(text: string): LatLng[] | null {
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  const next = (): number | null => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= text.length) return null;
      chunk = text.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return null;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
    } while (chunk >= 0x20);
    // "A" is chunk 2 and gives 1; "@" is chunk 1 and gives ~0, that is -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === null || dLng === null) return null;
    latitude += dLat;
    longitude += dLng;
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
