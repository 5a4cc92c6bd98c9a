import { distanceMetres, type LatLng } from './gazetteer';
import { encodePolyline } from './polyline';

export type TravelMode = 'driving' | 'walking' | 'bicycling' | 'transit';

// Typical city speeds in km/h, for the durations.
const speeds: Record<TravelMode, number> = { driving: 20, walking: 5, bicycling: 12, transit: 18 };
// Points along a leg are at most this far apart (about 200 m), and at most this many per leg.
const stepDegrees = 0.002;
const maxPointsPerLeg = 100;

export type Step = {
  from: LatLng;
  to: LatLng;
  points: LatLng[];
  metres: number;
  seconds: number;
  instruction: string;
};

/**
 * A street-grid route: half the way north or south, then east or west, then the rest of the way,
 * with points every couple of hundred metres so the line follows the turns.
 */
export function planRoute(origin: LatLng, destination: LatLng, mode: TravelMode): Step[] {
  const midLat = (origin.lat + destination.lat) / 2;
  const corners: LatLng[] = [
    origin,
    { lat: midLat, lng: origin.lng },
    { lat: midLat, lng: destination.lng },
    destination,
  ];
  const steps: Step[] = [];
  for (let i = 0; i + 1 < corners.length; i++) {
    const from = corners[i];
    const to = corners[i + 1];
    if (!from || !to || (steps.length > 0 && from.lat === to.lat && from.lng === to.lng)) continue;
    const points = interpolate(from, to);
    const metres = Math.round(pathMetres(points));
    const seconds = Math.round(metres / ((speeds[mode] * 1000) / 3600));
    const verb = steps.length === 0 ? 'Head' : 'Turn onto the road heading';
    steps.push({ from, to, points, metres, seconds, instruction: `${verb} <b>${compass(from, to)}</b>` });
  }
  return steps;
}

export function routePoints(steps: readonly Step[]): LatLng[] {
  return steps.flatMap((step, i) => (i === 0 ? step.points : step.points.slice(1)));
}

export function stepJson(step: Step, mode: TravelMode) {
  return {
    distance: { text: distanceText(step.metres), value: step.metres },
    duration: { text: durationText(step.seconds), value: step.seconds },
    start_location: step.from,
    end_location: step.to,
    html_instructions: step.instruction,
    polyline: { points: encodePolyline(step.points) },
    travel_mode: mode.toUpperCase(),
  };
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return minutes === 1 ? '1 min' : `${minutes} mins`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hourText = hours === 1 ? '1 hour' : `${hours} hours`;
  return rest === 0 ? hourText : `${hourText} ${rest === 1 ? '1 min' : `${rest} mins`}`;
}

function interpolate(from: LatLng, to: LatLng): LatLng[] {
  const span = Math.max(Math.abs(to.lat - from.lat), Math.abs(to.lng - from.lng));
  const count = Math.min(maxPointsPerLeg, Math.max(1, Math.ceil(span / stepDegrees)));
  const points: LatLng[] = [];
  for (let k = 0; k <= count; k++) {
    points.push({
      lat: from.lat + ((to.lat - from.lat) * k) / count,
      lng: from.lng + ((to.lng - from.lng) * k) / count,
    });
  }
  return points;
}

function pathMetres(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    if (a && b) total += distanceMetres(a, b);
  }
  return total;
}

function compass(from: LatLng, to: LatLng): string {
  if (from.lat === to.lat && from.lng === to.lng) return 'on';
  if (Math.abs(to.lat - from.lat) >= Math.abs(to.lng - from.lng))
    return to.lat > from.lat ? 'north' : 'south';
  return to.lng > from.lng ? 'east' : 'west';
}
