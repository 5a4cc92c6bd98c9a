import { useQuery } from '@tanstack/react-query';

import type { BookingRecord } from '../../core/api/records';
import { useOpenedData } from '../../hooks/useOpenedData';
import { useRefetchOnFocus } from '../../hooks/useRefetchOnFocus';
import { useSignedInRead } from '../../hooks/useSignedInNumber';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { FetchFailure } from '../../services/queryClient';
import { queryKeys } from '../../services/queryKeys';

const NO_BOOKINGS: BookingRecord[] = [];

/**
 * The signed-in customer's bookings, asked for again each time the screen gains focus. A failed
 * or unusable reply leaves the list as it was and sets `failed`, so an empty list is only ever the
 * server's answer. Where two requests race, the newer one's list shows and an older reply that
 * lands after it is dropped.
 */
export function useBookings() {
  const { mainApi } = useServices();
  const signedIn = useSignedInRead({ onFocus: true });
  const mobile = signedIn.mobile;
  const query = useQuery({
    queryKey: queryKeys.bookings(mobile ?? ''),
    queryFn: async () => {
      const reply = await mainApi.customerBookingDetails(mobile ?? '');
      if (!reply.ok) {
        log.warn('Could not load the bookings', reply.reason, reply.status, reply.message);
        throw new FetchFailure(false, reply.message);
      }
      if (reply.body === null) {
        log.warn(`The bookings came with status ${reply.status}; the list stays as it was`);
        throw new FetchFailure(true, `status ${reply.status}`);
      }
      return reply.body.provider_details;
    },
    enabled: mobile !== undefined,
  });
  const { refetch } = query;
  const bookings = useOpenedData(query, mobile ?? '');
  useRefetchOnFocus(() => {
    if (mobile !== undefined) void refetch();
  });

  return {
    bookings: bookings ?? NO_BOOKINGS,
    // The spinner stays until the number is read and every request in flight has come back.
    loading: !signedIn.read || query.isFetching,
    failed: signedIn.failed || query.isError,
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
