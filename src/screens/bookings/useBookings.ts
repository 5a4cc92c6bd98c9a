import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { BookingRecord } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useServices } from '../../services';

/**
 * The signed-in customer's bookings, asked for again each time the screen gains focus. A failed
 * or unusable reply leaves the list as it was and sets `failed`, so an empty list is only ever the
 * server's answer; where two replies race, the later one wins.
 */
export function useBookings() {
  const { store, mainApi } = useServices();
  const isOpen = useIsOpen();
  const [bookings, setBookings] = useState<BookingRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // The spinner stays until every request in flight has come back.
  const inFlight = useRef(0);

  const getData = useCallback(async () => {
    inFlight.current += 1;
    setLoading(true);
    try {
      const user = await store.read('user');
      if (!user.ok) {
        log.warn('Could not read the signed-in number for the bookings', user.error);
        setFailed(true);
        return;
      }
      if (!user.value) return;
      const reply = await mainApi.customerBookingDetails(user.value);
      if (!isOpen()) return;
      if (!reply.ok) {
        log.warn('Could not load the bookings', reply.reason, reply.status, reply.message);
        setFailed(true);
        return;
      }
      if (reply.body === null) {
        log.warn(`The bookings came with status ${reply.status}; the list stays as it was`);
        setFailed(true);
        return;
      }
      setFailed(false);
      setBookings(reply.body.provider_details);
    } finally {
      inFlight.current -= 1;
      if (isOpen() && inFlight.current === 0) setLoading(false);
    }
  }, [store, mainApi, isOpen]);

  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  return { bookings, loading, failed, getData };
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
