import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { log } from '../../lib/log';
import { providerQuery } from '../../queries/providers';
import { shownOf } from '../../queries/shown';
import { useServices } from '../../services';

/**
 * One provider's profile (one kept from an earlier view while it is asked again); the provider's
 * number is kept under "data" for the booking.
 */
export function useProviderProfile(id: string) {
  const { mainApi, store } = useServices();
  const shown = shownOf(useQuery(providerQuery(mainApi, id)));
  const profile = shown.data;

  const phoneNumber = profile?.PhoneNumber;
  useEffect(() => {
    if (!phoneNumber) return;
    void store.write('data', phoneNumber).then((written) => {
      if (!written.ok) log.warn('Could not keep the provider number', written.error);
    });
  }, [phoneNumber, store]);

  return { profile: profile ?? null, refreshFailed: shown.refreshFailed, retry: shown.retry };
}
