/**
 * The customer's saved addresses, asked for at once and every 3000 ms while the screen is open,
 * so an address added on the new-address form shows up. Polls can overlap on a slow server: a
 * reply to an older poll than the one shown is dropped, so a late reply never brings back an
 * old list. A failed poll is ignored; the next one tries again.
 */
import { useEffect, useState } from 'react';

import type { AddressRecord } from '../../core/api/records';
import { useServices } from '../../services';

export const ADDRESS_POLL_MS = 3000;

export function useAddressPolling(customerNumber: string | undefined): AddressRecord[] {
  const { mainApi } = useServices();
  const [addresses, setAddresses] = useState<AddressRecord[]>([]);

  useEffect(() => {
    if (!customerNumber) return;
    // Per number: a change of number starts the count again and silences the earlier polls.
    let active = true;
    let sent = 0;
    let shown = 0;
    const poll = async () => {
      sent += 1;
      const number = sent;
      const reply = await mainApi.addressDetails(customerNumber);
      if (!active || !reply.ok || number < shown) return;
      shown = number;
      setAddresses(reply.body);
    };
    void poll();
    const timer = setInterval(() => void poll(), ADDRESS_POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [customerNumber, mainApi]);

  return addresses;
}
