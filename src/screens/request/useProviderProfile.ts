/*
 * Fetches a provider's profile through the query cache and, once a phone number arrives, writes it
 * to the store. A refused reply becomes a thrown failure for the query.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useOpenedData } from '../../hooks/useOpenedData';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { FetchFailure } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';

/** One provider's profile; the provider's number is kept under "data" for the booking. */
export function useProviderProfile(id: string) {
  const { mainApi, store } = useServices();
  const query = useQuery({
    queryKey: queryKeys.provider(id),
    queryFn: async () => {
      const reply = await mainApi.getMaidDetails(id);
      if (!reply.ok) {
        log.warn('Could not fetch the provider profile', reply.reason, reply.message);
        // A query counts as failed only if its function throws. The flag is true when the server
        // answered with a bad status.
        throw new FetchFailure(reply.reason === 'status', reply.message);
      }
      return reply.body;
    },
  });
  const profile = useOpenedData(query, id);

  const phoneNumber = profile?.PhoneNumber;
  useEffect(() => {
    // Without a number nothing is written, so the value stored before stays.
    if (!phoneNumber) return;
    void store.write('data', phoneNumber).then((written) => {
      if (!written.ok) log.warn('Could not keep the provider number', written.error);
    });
  }, [phoneNumber, store]);

  return profile ?? null;
}
