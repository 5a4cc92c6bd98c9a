/*
 * Loads the society names through a query: a good reply becomes the list, a bad one is logged and
 * thrown, and callers get an array in either case.
 */
import { useQuery } from '@tanstack/react-query';

import type { PlaceEntry } from '../../core/api/records';
import { useOpenedData } from '../../hooks/useOpenedData';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { FetchFailure } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';

/**
 * A single shared array, so the fallback keeps its identity between renders and does not set off
 * effects that depend on the list.
 */
const NO_SOCIETIES: PlaceEntry[] = [];

/** The apartment societies; a failed fetch leaves the list empty. */
export function useSocieties(): PlaceEntry[] {
  const { mainApi } = useServices();
  const query = useQuery({
    queryKey: queryKeys.societies,
    queryFn: async () => {
      const reply = await mainApi.societyNames();
      if (reply.ok) return reply.body;
      log.warn('Could not load the societies', reply.reason, reply.status, reply.message);
      // The query counts as failed only when its function rejects, so returning here would store
      // the failure as data.
      throw new FetchFailure(reply.reason === 'status', reply.message);
    },
  });
  return useOpenedData(query, '') ?? NO_SOCIETIES;
}
