/**
 * The summary's request: as the address book handed it over, or rebuilt after a reload from what
 * the web address kept and the address the customer chose. The store is read only when the
 * parameters lack the address.
 */
import { useEffect, useState } from 'react';

import { readBookingFlowParams } from '../../core/bookingFlowParams';
import type { BookingFlowParams } from '../../core/bookingRequest';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useServices } from '../../services';

export type FlowRequest =
  | { kind: 'reading' }
  | { kind: 'ready'; params: BookingFlowParams }
  /** Something the summary needs is gone: the customer starts the request again. */
  | { kind: 'incomplete' };

export function useBookingFlowParams(raw: object | undefined): FlowRequest {
  const { store } = useServices();
  const isOpen = useIsOpen();
  const [direct] = useState(() => readBookingFlowParams(raw));
  const [request, setRequest] = useState<FlowRequest>(
    direct ? { kind: 'ready', params: direct } : { kind: 'reading' },
  );

  useEffect(() => {
    if (direct) return;
    void store.read('selectedAddress').then((read) => {
      if (!isOpen()) return;
      if (!read.ok) log.warn('Could not read the chosen address for the summary', read.error);
      const rebuilt = readBookingFlowParams(raw, read.ok ? read.value : null);
      if (!rebuilt) log.warn('The booking summary was opened without a complete request');
      setRequest(rebuilt ? { kind: 'ready', params: rebuilt } : { kind: 'incomplete' });
    });
    // the parameters of the opening decide; later changes are the same route's own
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, isOpen, direct]);

  return request;
}
