/** The customer's saved addresses: the address book, the booking detail's sheet, the new-address form. */
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { InsertAddressBody } from '../core/api/bodies';
import type { MainApi } from '../core/api/mainApi';
import { log } from '../lib/log';
import { useServices } from '../services';
import { customerQuery } from './customer';
import { replyBody } from './failure';
import { READ_AHEAD_STALE_MS } from './readAhead';

export const addressKeys = {
  list: (mobile: string) => ['addresses', mobile] as const,
};

export function addressesQuery(mainApi: MainApi, mobile: string) {
  return queryOptions({
    queryKey: addressKeys.list(mobile),
    queryFn: async () => replyBody(await mainApi.addressDetails(mobile), 'the saved addresses'),
  });
}

/**
 * Reads the address book's record and list ahead, for the press that opens it: they go out
 * alongside that press's own work, so the book opens on them rather than asking once drawn.
 */
export function useAddressBookAhead(): () => void {
  const { store, mainApi } = useServices();
  const client = useQueryClient();
  return useCallback(() => {
    void store.read('user').then((user) => {
      // the book reads the number itself and meets any failure there
      if (!user.ok || !user.value) {
        if (!user.ok) log.warn('Could not read the signed-in number ahead of the address book', user.error);
        return;
      }
      const ahead = { staleTime: READ_AHEAD_STALE_MS };
      void client.prefetchQuery({ ...customerQuery(mainApi, user.value), ...ahead });
      void client.prefetchQuery({ ...addressesQuery(mainApi, user.value), ...ahead });
    });
  }, [client, store, mainApi]);
}

/** Saves one more address; once saved, every list of that customer's addresses asks again. */
export function useAddAddress() {
  const { mainApi } = useServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: InsertAddressBody) =>
      replyBody(await mainApi.insertAddress(body), 'the new address', { anyBody: true }),
    // not waited for: the form closes at once, and the book joins the read on its way
    onSuccess: (_reply, body) =>
      void client.invalidateQueries({ queryKey: addressKeys.list(body.registermobilenumber) }),
  });
}
