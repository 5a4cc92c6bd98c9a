/**
 * The booking summary's opening work, three tasks at once: the stored draft and number
 * (`getUser`), the customer record (`fetchData`) and the amounts (`billingOf`).
 */
import { useEffect, useMemo, useState } from 'react';

import type { CustomerProfile } from '../../core/api/records';
import type { BookingFlowParams } from '../../core/bookingRequest';
import { billingOf, type Billing, type StoredDraft } from '../../core/bookingSummary';
import { isOpenDraft } from '../../core/draft';
import type { StoreKey } from '../../core/store';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useCustomer } from '../../queries/customer';
import { READ_AHEAD_STALE_MS } from '../../queries/readAhead';
import { useServices } from '../../services';

const emptyDraft: StoredDraft = {
  user: '',
  Location: '',
  starttime: '',
  startDate: undefined,
  serviceType: '',
};

export type BookingSummary = {
  stored: StoredDraft;
  customer: CustomerProfile | undefined;
  billing: Billing | undefined;
  /** The customer record could not be fetched: the screen says so rather than wait for ever. */
  failed: boolean;
  /** The record shown is an earlier one: asking again failed. */
  refreshFailed: boolean;
  /**
   * Whether the stored draft is still open; false once its request was booked (or none was
   * made), undefined until the store has answered or when it could not be read.
   */
  draftOpen: boolean | undefined;
  retry: () => void;
};

export function useBookingSummary(params: BookingFlowParams): BookingSummary {
  const { store } = useServices();
  const isOpen = useIsOpen();
  const [stored, setStored] = useState<StoredDraft>(emptyDraft);
  const [draftOpen, setDraftOpen] = useState<boolean | undefined>(undefined);
  // worked out once for this opening of the screen
  const billing = useMemo(
    () => billingOf(params.requirements, params.estimatedSalary),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the amounts are fixed when the screen opens
    [],
  );
  const { customerNumber } = params;
  // the address book's "Next" reads the record ahead
  const customer = useCustomer(customerNumber || undefined, { staleTime: READ_AHEAD_STALE_MS });

  useEffect(() => {
    async function getUser() {
      const keys: [StoreKey & keyof StoredDraft, keyof StoredDraft][] = [
        ['user', 'user'],
        ['Location', 'Location'],
        ['starttime', 'starttime'],
        ['startDate', 'startDate'],
        ['serviceType', 'serviceType'],
      ];
      // one after the other; a failed read leaves this and the later values empty. The values
      // read are shown together, in one redraw.
      let draft = emptyDraft;
      for (const [key, field] of keys) {
        const read = await store.read(key);
        if (!isOpen()) return;
        if (!read.ok) {
          log.warn(`Could not read "${key}" for the booking summary`, read.error);
          setStored(draft);
          return;
        }
        const value = typeof read.value === 'string' ? read.value : undefined;
        draft = { ...draft, [field]: field === 'startDate' ? value : (value ?? '') };
      }
      setStored(draft);
      setDraftOpen(isOpenDraft(draft));
    }

    void getUser();
  }, [store, isOpen]);

  useEffect(() => {
    if (!customerNumber) log.warn('The booking summary has no customer number to fetch');
  }, [customerNumber]);

  return {
    stored,
    customer: customer.data,
    billing,
    failed: customer.failed,
    refreshFailed: customer.refreshFailed,
    draftOpen,
    retry: customer.retry,
  };
}
