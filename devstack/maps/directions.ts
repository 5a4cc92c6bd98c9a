import {
  findPlace,
  formattedAddress,
  nearestPlaces,
  parseLatLng,
  places,
  distanceMetres,
  type LatLng,
} from './gazetteer';
import { addressRadiusMetres } from './places';
import { encodePolyline } from './polyline';
import { distanceText, durationText, planRoute, routePoints, stepJson, type TravelMode } from './route';

// Farther apart than this there is no road between the two points here.
const maxRouteMetres = 1_000_000;

type Waypoint = { point: LatLng; placeId: string | undefined; address: string };

/**
 * A waypoint as the directions service takes it: "lat,lng", "place_id:…", or an address text,
 * found by the name of its locality or else by its PIN code.
 */
export function resolveWaypoint(text: string): Waypoint | undefined {
  const point = parseLatLng(text);
  if (point) {
    const near = nearestPlaces(point, addressRadiusMetres)[0];
    return {
      point,
      placeId: near?.placeId,
      address: near ? formattedAddress(near) : `${point.lat},${point.lng}`,
    };
  }
  const lower = text.trim().toLowerCase();
  const place = lower.startsWith('place_id:')
    ? findPlace(text.trim().slice('place_id:'.length))
    : (places.find((candidate) => lower.includes(candidate.name.toLowerCase())) ??
      places.find((candidate) => new RegExp(`(^|\\D)${candidate.pin}(\\D|$)`).test(lower)));
  return (
    place && {
      point: { lat: place.lat, lng: place.lng },
      placeId: place.placeId,
      address: formattedAddress(place),
    }
  );
}

export function directions(originText: string, destinationText: string, mode: TravelMode) {
  const origin = resolveWaypoint(originText);
  const destination = resolveWaypoint(destinationText);
  const geocoded_waypoints = [origin, destination].map((waypoint) =>
    waypoint
      ? { geocoder_status: 'OK', place_id: waypoint.placeId, types: ['sublocality', 'political'] }
      : { geocoder_status: 'ZERO_RESULTS' },
  );
  if (!origin || !destination) return { geocoded_waypoints, routes: [], status: 'NOT_FOUND' };
  if (distanceMetres(origin.point, destination.point) > maxRouteMetres) {
    return { geocoded_waypoints, routes: [], status: 'ZERO_RESULTS' };
  }

  const steps = planRoute(origin.point, destination.point, mode);
  const points = routePoints(steps);
  const metres = steps.reduce((sum, step) => sum + step.metres, 0);
  const seconds = steps.reduce((sum, step) => sum + step.seconds, 0);
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    geocoded_waypoints,
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: 'Map data: local stack',
        legs: [
          {
            distance: { text: distanceText(metres), value: metres },
            duration: { text: durationText(seconds), value: seconds },
            end_address: destination.address,
            end_location: destination.point,
            start_address: origin.address,
            start_location: origin.point,
            steps: steps.map((step) => stepJson(step, mode)),
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(points) },
        summary: 'Local roads',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}
