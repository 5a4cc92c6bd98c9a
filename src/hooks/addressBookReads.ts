/**
 * The address book's reads, started by the press that opens it: the customer's record and the
 * saved addresses go out alongside that press's own work (the form's matching search), so the
 * book opens on them rather than asking only once it is drawn.
 */
import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { MainApi } from '../core/api/mainApi';
import { log } from '../lib/log';
import { useServices } from '../services';
import { FetchFailure } from '../services/queryClient';
import { queryKeys } from '../services/queryKeys';
import { markOpening } from './openingMarks';
import { customerQuery } from './useCustomer';

/** The read of the saved addresses, for the book and for the press that opens it. */
export function addressesQuery(mainApi: MainApi, mobile: string) {
  return queryOptions({
    queryKey: queryKeys.addresses(mobile),
    queryFn: async () => {
      const reply = await mainApi.addressDetails(mobile);
      if (!reply.ok) {
        log.warn('Could not fetch the saved addresses', reply.reason, reply.message);
        throw new FetchFailure(reply.reason === 'status', reply.message);
      }
      return reply.body;
    },
  });
}

export function useAddressBookAhead(): () => void {
  const { store, mainApi } = useServices();
  const client = useQueryClient();
  return useCallback(() => {
    markOpening(client, 'AddAddress');
    void store.read('user').then((user) => {
      // the book reads the number itself and meets any failure there
      if (!user.ok || !user.value) {
        if (!user.ok) log.warn('Could not read the signed-in number ahead of the address book', user.error);
        return;
      }
      void client.prefetchQuery(customerQuery(mainApi, user.value));
      void client.prefetchQuery(addressesQuery(mainApi, user.value));
    });
  }, [client, store, mainApi]);
}

/**
 * The summary's read of the customer's record, started by the address book's "Next" that opens
 * it, so the summary opens on the record rather than asking once it is drawn.
 */
export function useSummaryAhead(): (mobile: string | undefined) => void {
  const { mainApi } = useServices();
  const client = useQueryClient();
  return useCallback(
    (mobile) => {
      if (!mobile) return;
      markOpening(client, 'BookingFlow');
      void client.prefetchQuery(customerQuery(mainApi, mobile));
    },
    [client, mainApi],
  );
}
