export type LatLng = { latitude: number; longitude: number };

export type PlacePrediction = { description: string; placeId: string };

/** Every call resolves to null (or an empty list) on any failure; the reason goes to the debug log. */
export type GeocodingService = {
  reverseGeocode(position: LatLng): Promise<string | null>;
  autocomplete(input: string): Promise<PlacePrediction[]>;
  placeLocation(placeId: string): Promise<LatLng | null>;
  /** The route between two points, decoded from the directions' overview polyline. */
  directions(origin: LatLng, destination: LatLng): Promise<LatLng[] | null>;
};
