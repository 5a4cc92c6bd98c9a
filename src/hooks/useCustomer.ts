import { queryOptions, useQuery } from '@tanstack/react-query';

import type { MainApi } from '../core/api/mainApi';
import { log } from '../lib/log';
import { useServices } from '../services';
import { FetchFailure } from '../services/queryClient';
import { queryKeys } from '../services/queryKeys';
import { readAheadStaleTime } from './openingMarks';
import { useOpenedData } from './useOpenedData';
import { useRefetchOnFocus } from './useRefetchOnFocus';

type Options = {
  /** Asks again each time the screen gains focus after its first. */
  onFocus?: boolean;
  /** The press that opened the screen, when it started this read ahead (see openingMarks). */
  since?: number;
};

/** The read of the customer's record, for the screens and for a press that reads it ahead. */
export function customerQuery(mainApi: MainApi, mobile: string) {
  return queryOptions({
    queryKey: queryKeys.customer(mobile),
    queryFn: async () => {
      const reply = await mainApi.getCustomer(mobile);
      if (!reply.ok) {
        log.warn('Could not fetch the customer record', reply.reason, reply.message);
        throw new FetchFailure(false, reply.message);
      }
      if (reply.body === null) {
        log.warn('The customer record came with status', reply.status);
        throw new FetchFailure(true, `status ${reply.status}`);
      }
      return reply.body;
    },
  });
}

/**
 * The customer's record from the main API, once `mobile` is known. A reply without one (another
 * status, or none at all) is the query's error, and a record shown already stays beside it.
 * `data` is this opening's record only (see useOpenedData): several screens read the same one.
 */
export function useCustomer(mobile: string | undefined, { onFocus = false, since }: Options = {}) {
  const { mainApi } = useServices();
  const query = useQuery({
    ...customerQuery(mainApi, mobile ?? ''),
    enabled: !!mobile,
    staleTime: readAheadStaleTime(since),
  });
  const { refetch, isError, isFetching, error, errorUpdateCount } = query;
  useRefetchOnFocus(() => {
    if (onFocus && mobile) void refetch();
  });
  const data = useOpenedData(query, mobile ?? '', since);
  return { data, isError, isFetching, error, errorUpdateCount, refetch };
}
