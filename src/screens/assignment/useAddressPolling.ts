/**
 * The customer's saved addresses, asked for at once and every 3000 ms while the screen is open,
 * so an address added on the new-address form shows up. A poll still on its way when the next is
 * due is not sent twice, so a late reply never overtakes a newer one; a failed poll leaves the
 * list as it was, and the next one tries again.
 */
import { useQuery } from '@tanstack/react-query';

import type { AddressRecord } from '../../core/api/records';
import { addressesQuery } from '../../queries/addresses';
import { useServices } from '../../services';

export const ADDRESS_POLL_MS = 3000;

const NO_ADDRESSES: AddressRecord[] = [];

export function useAddressPolling(customerNumber: string | undefined): AddressRecord[] {
  const { mainApi } = useServices();
  const polled = useQuery({
    ...addressesQuery(mainApi, customerNumber ?? ''),
    enabled: !!customerNumber,
    refetchInterval: ADDRESS_POLL_MS,
    refetchIntervalInBackground: true,
  });
  return polled.data ?? NO_ADDRESSES;
}
