import { useQuery } from '@tanstack/react-query';

import type { LatLng } from '../lib/geo';
import { log } from '../lib/log';
import { useServices } from '../services';
import { FetchFailure } from '../services/queryClient';
import { queryKeys } from '../services/queryKeys';

type Options = {
  /** How long a found address counts as fresh; by default it is asked again at each mount. */
  staleTime?: number;
};

/** The address of a position from the geocoding service, once a position is known. */
export function usePlaceAddress(position: LatLng | undefined, { staleTime = 0 }: Options = {}) {
  const { mapsApi } = useServices();
  return useQuery({
    queryKey: queryKeys.placeAddress(position),
    queryFn: async () => {
      if (!position) throw new FetchFailure(false, 'no position');
      const reply = await mapsApi.reverseGeocode(position);
      if (reply.ok) return reply.body;
      log.warn('No address for the position', reply.reason, reply.message);
      throw new FetchFailure(reply.reason === 'status', reply.message);
    },
    enabled: position !== undefined,
    staleTime,
  });
}
