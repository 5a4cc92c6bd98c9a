/** Localities of Bengaluru that the maps services know, with a central point and a PIN code each. */
export type Place = {
  placeId: string;
  name: string;
  pin: string;
  lat: number;
  lng: number;
};

const localities: [name: string, pin: string, lat: number, lng: number][] = [
  ['Koramangala', '560034', 12.9352, 77.6245],
  ['Indiranagar', '560038', 12.9784, 77.6408],
  ['Whitefield', '560066', 12.9698, 77.75],
  ['Jayanagar', '560041', 12.9308, 77.5838],
  ['HSR Layout', '560102', 12.9116, 77.6474],
  ['BTM Layout', '560076', 12.9166, 77.6101],
  ['Malleshwaram', '560003', 13.0031, 77.5643],
  ['Rajajinagar', '560010', 12.9911, 77.5547],
  ['Basavanagudi', '560004', 12.9406, 77.5738],
  ['Electronic City', '560100', 12.8452, 77.6602],
  ['Marathahalli', '560037', 12.9569, 77.7011],
  ['Hebbal', '560024', 13.0358, 77.597],
  ['Yelahanka', '560064', 13.1007, 77.5963],
  ['Banashankari', '560070', 12.9255, 77.5468],
  ['JP Nagar', '560078', 12.9063, 77.5857],
  ['Bellandur', '560103', 12.926, 77.6762],
  ['Sarjapur Road', '560035', 12.901, 77.687],
  ['MG Road', '560001', 12.9756, 77.605],
  ['Frazer Town', '560005', 12.998, 77.615],
  ['Banaswadi', '560043', 13.0104, 77.6482],
  ['RT Nagar', '560032', 13.021, 77.595],
  ['Vijayanagar', '560040', 12.9719, 77.535],
  ['Yeshwanthpur', '560022', 13.028, 77.54],
  ['KR Puram', '560036', 13.0077, 77.695],
  ['Ulsoor', '560008', 12.9817, 77.62],
  ['Sadashivanagar', '560080', 13.0068, 77.5813],
  ['Richmond Town', '560025', 12.961, 77.6],
  ['Domlur', '560071', 12.961, 77.6387],
];

export const places: readonly Place[] = localities.map(([name, pin, lat, lng]) => ({
  placeId: `ChIJdevstack-${name.toLowerCase().replace(/\s+/g, '-')}`,
  name,
  pin,
  lat,
  lng,
}));

export function formattedAddress(place: Place): string {
  return `${place.name}, Bengaluru, Karnataka ${place.pin}, India`;
}

export function findPlace(placeId: string): Place | undefined {
  return places.find((place) => place.placeId === placeId);
}

export type LatLng = { lat: number; lng: number };

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The places within `withinMetres` of a point, nearest first. */
export function nearestPlaces(point: LatLng, withinMetres: number): Place[] {
  return places
    .map((place) => ({ place, distance: distanceMetres(point, place) }))
    .filter(({ distance }) => distance <= withinMetres)
    .sort((a, b) => a.distance - b.distance)
    .map(({ place }) => place);
}

/** "12.97,77.59" → the point, when both numbers are in range. */
export function parseLatLng(text: string): LatLng | undefined {
  const match = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!match?.[1] || !match[2]) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}
