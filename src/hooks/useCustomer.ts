import { useQuery } from '@tanstack/react-query';

import { log } from '../lib/log';
import { useServices } from '../services';
import { FetchFailure } from '../services/queryClient';
import { queryKeys } from '../services/queryKeys';
import { useOpenedData } from './useOpenedData';
import { useRefetchOnFocus } from './useRefetchOnFocus';

type Options = {
  /** Asks again each time the screen gains focus after its first. */
  onFocus?: boolean;
};

/**
 * The customer's record from the main API, once `mobile` is known. A reply without one (another
 * status, or none at all) is the query's error, and a record shown already stays beside it.
 * `data` is this opening's record only (see useOpenedData): several screens read the same one.
 */
export function useCustomer(mobile: string | undefined, { onFocus = false }: Options = {}) {
  const { mainApi } = useServices();
  const query = useQuery({
    queryKey: queryKeys.customer(mobile ?? ''),
    queryFn: async () => {
      const reply = await mainApi.getCustomer(mobile ?? '');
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
    enabled: !!mobile,
  });
  const { refetch, isError, isFetching, error, errorUpdateCount } = query;
  useRefetchOnFocus(() => {
    if (onFocus && mobile) void refetch();
  });
  const data = useOpenedData(query, mobile ?? '');
  return { data, isError, isFetching, error, errorUpdateCount, refetch };
}
