import { useQuery } from '@tanstack/react-query';

import type { BookingRecord, OpenPayment } from '../../core/api/records';
import { useRefetchOnFocus } from '../../hooks/useRefetchOnFocus';
import { useSignedInRead } from '../../hooks/useSignedInNumber';
import { bookingsQuery } from '../../queries/bookings';
import { shownOf } from '../../queries/shown';
import { useServices } from '../../services';

const NO_BOOKINGS: BookingRecord[] = [];
const NO_PAYMENTS: OpenPayment[] = [];

/**
 * The signed-in customer's bookings, asked for again each time the screen gains focus. A failed
 * or unusable reply leaves the list as it was: `failed` with no list at hand, `refreshFailed`
 * beside an earlier one, so an empty list is only ever the server's answer. Where two requests
 * race, the newer one's list shows and an older reply that lands after it is dropped.
 */
export function useBookings() {
  const { mainApi } = useServices();
  const signedIn = useSignedInRead({ onFocus: true });
  const mobile = signedIn.mobile;
  const query = useQuery({ ...bookingsQuery(mainApi, mobile ?? ''), enabled: mobile !== undefined });
  const shown = shownOf(query);
  const { refetch } = query;
  useRefetchOnFocus(() => {
    if (mobile !== undefined) void refetch();
  });

  return {
    bookings: shown.data?.provider_details ?? NO_BOOKINGS,
    /** Payments that are no booking (yet): being confirmed, or refunded as they could make none. */
    openPayments: shown.data?.open_payments ?? NO_PAYMENTS,
    // The spinner stays until the number is read and every request in flight has come back.
    loading: !signedIn.read || shown.fetching,
    failed: signedIn.failed || shown.failed,
    refreshFailed: !signedIn.failed && shown.refreshFailed,
    getData: () => {
      if (mobile === undefined) signedIn.reread();
      else void refetch();
    },
  };
}

/**
 * Keys that stay with a booking across reloads, from what does not change as it progresses: its
 * start code, service, date, time and place. Repeats are told apart by their order.
 */
export function bookingKeys(bookings: readonly BookingRecord[]): string[] {
  const seen = new Map<string, number>();
  return bookings.map((booking) => {
    const base = [
      booking.unique_code,
      booking.service_type,
      booking.StartDate,
      booking.start_time,
      booking.user_address,
    ].join('|');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
