import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { log } from '../../lib/log';
import { providerQuery } from '../../queries/providers';
import { useServices } from '../../services';

/** One provider's profile; the provider's number is kept under "data" for the booking. */
export function useProviderProfile(id: string) {
  const { mainApi, store } = useServices();
  const profile = useQuery(providerQuery(mainApi, id)).data;

  const phoneNumber = profile?.PhoneNumber;
  useEffect(() => {
    if (!phoneNumber) return;
    void store.write('data', phoneNumber).then((written) => {
      if (!written.ok) log.warn('Could not keep the provider number', written.error);
    });
  }, [phoneNumber, store]);

  return profile ?? null;
}
