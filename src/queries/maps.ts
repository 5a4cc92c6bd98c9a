/** What the maps services say of places: the address of a position, the route to a place. */
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { MapsApi } from '../core/api/mapsApi';
import type { LatLng } from '../lib/geo';
import { useServices } from '../services';
import { FetchFailure, replyBody } from './failure';

const point = (at: LatLng | undefined) => (at ? [at.latitude, at.longitude] : null);

export const mapsKeys = {
  placeAddress: (at: LatLng | undefined) => ['placeAddress', point(at)] as const,
  directions: (origin: LatLng | undefined, destination: LatLng | string | undefined) =>
    [
      'directions',
      point(origin),
      typeof destination === 'string' ? destination : point(destination),
    ] as const,
};

/** The address of a position; asked only once a position is known. */
export function placeAddressQuery(mapsApi: MapsApi, position: LatLng | undefined) {
  return queryOptions({
    queryKey: mapsKeys.placeAddress(position),
    queryFn: async () => {
      if (!position) throw new FetchFailure('unusable', 'no position');
      return replyBody(await mapsApi.reverseGeocode(position), 'the address of the position');
    },
    enabled: position !== undefined,
  });
}

/** The route from a position to a point or an address text, departing now; asked once both are known. */
export function directionsQuery(
  mapsApi: MapsApi,
  origin: LatLng | undefined,
  destination: LatLng | string | undefined,
) {
  return queryOptions({
    queryKey: mapsKeys.directions(origin, destination),
    queryFn: async () => {
      if (!origin || destination === undefined) throw new FetchFailure('unusable', 'no positions');
      return replyBody(await mapsApi.directions(origin, destination), 'the route');
    },
    enabled: origin !== undefined && destination !== undefined,
  });
}

/** The address of a position from the geocoding service, once a position is known. */
export function usePlaceAddress(
  position: LatLng | undefined,
  { staleTime = 0 }: { staleTime?: number } = {},
) {
  const { mapsApi } = useServices();
  return useQuery({ ...placeAddressQuery(mapsApi, position), staleTime });
}
