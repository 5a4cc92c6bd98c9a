/** The customer's record: read by home, the profile, its editor, the address book and the summary. */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { EditUserBody } from '../core/api/bodies';
import type { MainApi } from '../core/api/mainApi';
import { useRefetchOnFocus } from '../hooks/useRefetchOnFocus';
import { useServices } from '../services';
import { replyBody } from './failure';
import { READ_AHEAD_STALE_MS } from './readAhead';
import { shownOf } from './shown';

export const customerKeys = {
  record: (mobile: string) => ['customer', mobile] as const,
};

/** The read of one customer's record; only a reply with status 200 is the record. */
export function customerQuery(mainApi: MainApi, mobile: string) {
  return queryOptions({
    queryKey: customerKeys.record(mobile),
    queryFn: async () => replyBody(await mainApi.getCustomer(mobile), 'the customer record'),
  });
}

type Options = {
  /** Asks again each time the screen gains focus after its first. */
  onFocus?: boolean;
  /** How long a record at hand counts as fresh; by default it is asked again as the screen opens. */
  staleTime?: number;
};

/**
 * The customer's record from the main API, once `mobile` is known. A record kept from another
 * screen shows at once while it is asked again; a failed reply is the query's error beside it.
 */
export function useCustomer(mobile: string | undefined, { onFocus = false, staleTime = 0 }: Options = {}) {
  const { mainApi } = useServices();
  const query = useQuery({ ...customerQuery(mainApi, mobile ?? ''), enabled: !!mobile, staleTime });
  const { refetch } = query;
  useRefetchOnFocus(() => {
    if (onFocus && mobile) void refetch();
  });
  return { ...shownOf(query), error: query.error, errorUpdateCount: query.errorUpdateCount };
}

/** Reads the record ahead of a screen that opens on it (see READ_AHEAD_STALE_MS). */
export function useCustomerAhead(): (mobile: string | undefined) => void {
  const { mainApi } = useServices();
  const client = useQueryClient();
  return useCallback(
    (mobile) => {
      if (mobile)
        void client.prefetchQuery({ ...customerQuery(mainApi, mobile), staleTime: READ_AHEAD_STALE_MS });
    },
    [client, mainApi],
  );
}

/**
 * Changes the customer's name and e-mail address. Only a reply with status 200 is a change made;
 * then every screen holding the record asks for it again.
 */
export function useEditCustomer() {
  const { mainApi } = useServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: EditUserBody) =>
      replyBody(await mainApi.editUser(body), 'the profile update', { status: 200, anyBody: true }),
    // not waited for: the change is made, whatever the screens' new reads meet
    onSuccess: (_reply, body) =>
      void client.invalidateQueries({ queryKey: customerKeys.record(body.user_mobile_number) }),
  });
}
