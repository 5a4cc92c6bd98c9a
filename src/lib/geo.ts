/** A point on the earth in degrees, as positions, maps and the maps services share it. */
export type LatLng = { latitude: number; longitude: number };
