/** The profile tab's data: the signed-in number from the store and that customer's record. */
import type { CustomerProfile } from '../../core/api/records';
import { useCustomer } from '../../hooks/useCustomer';
import { useSignedInNumber } from '../../hooks/useSignedInNumber';

export function useProfile(): {
  mobile: string | undefined;
  profile: CustomerProfile | undefined;
  /** The last fetch for this number brought no record: the screen says so instead of waiting on. */
  failed: boolean;
  retry: () => void;
} {
  // Read again at every focus, and the record with it; a record is kept with the number it
  // belongs to, so another customer's record never shows under a new number.
  const mobile = useSignedInNumber({ onFocus: true });
  const customer = useCustomer(mobile, { onFocus: true });
  return {
    mobile,
    profile: customer.data,
    // The spinner again while the next try runs.
    failed: customer.isError && customer.data === undefined && !customer.isFetching,
    retry: () => void customer.refetch(),
  };
}
