/** The profile tab's data: the signed-in number from the store and that customer's record. */
import type { CustomerProfile } from '../../core/api/records';
import { useSignedInNumber } from '../../hooks/useSignedInNumber';
import { useCustomer } from '../../queries/customer';

export function useProfile(): {
  mobile: string | undefined;
  profile: CustomerProfile | undefined;
  /** The last fetch for this number brought no record and none is at hand: the screen says so. */
  failed: boolean;
  /** The last fetch failed beside a record from an earlier one: the screen says so beside it. */
  refreshFailed: boolean;
  retry: () => void;
} {
  // Read again at every focus, and the record with it; a record is kept with the number it
  // belongs to, so another customer's record never shows under a new number.
  const mobile = useSignedInNumber({ onFocus: true });
  const customer = useCustomer(mobile, { onFocus: true });
  return {
    mobile,
    profile: customer.data,
    failed: customer.failed,
    refreshFailed: customer.refreshFailed,
    retry: customer.retry,
  };
}
