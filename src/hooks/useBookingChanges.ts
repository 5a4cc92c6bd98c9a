/**
 * What a customer may do with a booking no helper is on yet: cancel it, its booking charge refunded
 * to the account that paid (our terms: cancellation with a refund before a helper is assigned), or,
 * after a helper cancelled, ask for another helper. Once a helper is on it, the booking stays.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { log } from '../lib/log';
import { invalidateBookings } from '../queries/bookings';
import { useServices } from '../services';
import { STAYS_BOOKED_TITLE, useSupportOffer } from './useSupportOffer';

export const CANCELLED_TITLE = 'Booking Cancelled';
export const NOT_CANCELLED_TITLE = 'Not Cancelled';
export const NOT_CANCELLED_MESSAGE =
  'Your booking could not be cancelled just now. Please check your internet connection and try again.';
export const HELPER_ON_IT_MESSAGE =
  'A helper has been assigned to this booking, so it stays as booked. To change it, please call or e-mail our support.';
export const ANOTHER_HELPER_TITLE = 'Finding Another Helper';
export const NOT_ARRANGED_MESSAGE =
  'We could not ask for another helper just now. Please check your internet connection and try again from Bookings.';

/** What the confirmation says before "Yes": how much comes back, and where it goes. */
export function refundNote(rupees: number | undefined): string {
  if (rupees === undefined)
    return 'What you paid for this booking will be refunded to the account you paid from.';
  return rupees > 0
    ? `Your booking charge of ₹${rupees} will be refunded to the account you paid from.`
    : 'Nothing was paid for this booking, so there is nothing to refund.';
}

export function cancelledMessage(rupees: number | undefined): string {
  if (rupees === 0) return 'Your booking is cancelled.';
  const charge = rupees === undefined ? 'What you paid' : `Your booking charge of ₹${rupees}`;
  return `Your booking is cancelled. ${charge} is being refunded to the account you paid from; you can follow the refund in Bookings.`;
}

export type CancelOutcome = 'cancelled' | 'helperAssigned' | 'failed';

export function useBookingChanges() {
  const { alert, bookingApi, store } = useServices();
  const offerSupport = useSupportOffer();
  const queryClient = useQueryClient();

  const refreshList = useCallback(async () => {
    const user = await store.read('user');
    if (user.ok && user.value) void invalidateBookings(queryClient, user.value);
  }, [queryClient, store]);

  /** Cancels the booking and says how its money comes back; what happened. */
  const cancel = useCallback(
    async (bookingId: number, rupees: number | undefined): Promise<CancelOutcome> => {
      const reply = await bookingApi.cancelBooking(bookingId);
      if (reply.ok && reply.status === 200) {
        void refreshList();
        alert(CANCELLED_TITLE, cancelledMessage(rupees));
        return 'cancelled';
      }
      if (reply.ok && reply.status === 409) {
        offerSupport(STAYS_BOOKED_TITLE, HELPER_ON_IT_MESSAGE);
        return 'helperAssigned';
      }
      log.warn('The booking was not cancelled', reply.ok ? reply.status : reply.message);
      alert(NOT_CANCELLED_TITLE, NOT_CANCELLED_MESSAGE);
      return 'failed';
    },
    [alert, bookingApi, offerSupport, refreshList],
  );

  /** Asks for another helper after one cancelled; once the booking waits again, what was paid for it. */
  const arrangeAnother = useCallback(
    async (bookingId: number): Promise<{ amountPaid: number | undefined } | undefined> => {
      const reply = await bookingApi.rearrangeBooking(bookingId);
      if (reply.ok && reply.status === 200) {
        void refreshList();
        const booking = (reply.body as { booking?: { AmountPaid?: unknown } } | null)?.booking;
        return { amountPaid: typeof booking?.AmountPaid === 'number' ? booking.AmountPaid : undefined };
      }
      log.warn('No other helper was asked for', reply.ok ? reply.status : reply.message);
      alert(ANOTHER_HELPER_TITLE, NOT_ARRANGED_MESSAGE);
      return undefined;
    },
    [alert, bookingApi, refreshList],
  );

  return { cancel, arrangeAnother };
}
