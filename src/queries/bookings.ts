/** The customer's bookings: the list, the ongoing one being tracked, and the writes that add to them. */
import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';

import type { BookingBody, BookingInsertInput } from '../core/api/bodies';
import type { BookingApi } from '../core/api/bookingApi';
import type { MainApi } from '../core/api/mainApi';
import { insertWithRetries } from '../core/bookingSummary';
import { useServices } from '../services';
import { replyBody } from './failure';

export const bookingsKeys = {
  list: (mobile: string) => ['bookings', mobile] as const,
  ongoing: (mobile: string) => ['ongoingBooking', mobile] as const,
};

/** Every booking of the customer; only a reply with status 200 is the list. */
export function bookingsQuery(mainApi: MainApi, mobile: string) {
  return queryOptions({
    queryKey: bookingsKeys.list(mobile),
    // the bookings, and the payments that are no booking (yet)
    queryFn: async () => replyBody(await mainApi.customerBookingDetails(mobile), 'the bookings'),
  });
}

/** The bookings the booking API follows as ongoing, with their providers' positions. */
export function ongoingBookingQuery(bookingApi: BookingApi, mobile: string) {
  return queryOptions({
    queryKey: bookingsKeys.ongoing(mobile),
    queryFn: async () =>
      replyBody(await bookingApi.ongoingCustomerBookingDetails(mobile), 'the ongoing booking')
        .provider_details,
  });
}

/** Both lists of one customer ask again: a booking was added or changed. */
export function invalidateBookings(client: ReturnType<typeof useQueryClient>, mobile: string) {
  return Promise.all([
    client.invalidateQueries({ queryKey: bookingsKeys.list(mobile) }),
    client.invalidateQueries({ queryKey: bookingsKeys.ongoing(mobile) }),
  ]);
}

/** Records a paid booking with the booking API, tried again on failure (see insertWithRetries). */
export function useRecordBooking() {
  const { bookingApi } = useServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (record: BookingInsertInput) =>
      replyBody(
        await insertWithRetries(() => bookingApi.insertCustomerBookingDetails(record)),
        'the booking record',
        { anyBody: true },
      ),
    // not waited for: the booking is recorded, whatever the lists' new reads meet
    onSuccess: (_reply, record) => void invalidateBookings(client, record.customer_mobile_number),
  });
}

/** Records the customer's answer ("confirm" or "cancel") to a booking with a chosen provider. */
export function useBookProvider() {
  const { mainApi } = useServices();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (body: BookingBody) =>
      replyBody(await mainApi.booking(body), 'the booking with the provider', { anyBody: true }),
    onSuccess: (_reply, body) => void invalidateBookings(client, body.customer_mobile_number),
  });
}
