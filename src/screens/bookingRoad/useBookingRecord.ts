/**
 * Recording a paid booking: `handleBookNow` sends the booking record (again on failure), and
 * `handleConfirmationAction` does it for a confirmed payment and moves on to the wait, or keeps
 * the payment for "Book Now" to record when it could not be stored.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState, type RefObject } from 'react';

import type { BookingFlowParams } from '../../core/bookingRequest';
import { bookingRecord, type StoredDraft } from '../../core/bookingSummary';
import { useIsOpen } from '../../hooks/useIsOpen';
import { settings } from '../../platform/settings';
import { useRecordBooking } from '../../queries/bookings';
import type { RootStackParamList } from '../../routes';
import { useServices } from '../../services';

/** From the confirmation step to the confirmation wait, at the least. */
export const waitScreenDelayMs = 1000;

/** What the summary holds at the moment a timer or a reply needs it, not at its start. */
export type SummaryNow = RefObject<{ termsAgreed: boolean; stored: StoredDraft }>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The booking an insert answered: its id and the rupees paid, where the reply has them. */
type Recorded = { bookingId?: number; amountPaid?: number };

function recordedOf(body: unknown): Recorded {
  const reply = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return {
    ...(typeof reply.booking_id === 'number' ? { bookingId: reply.booking_id } : {}),
    ...(typeof reply.AmountPaid === 'number' ? { amountPaid: reply.AmountPaid } : {}),
  };
}

export function useBookingRecord(params: BookingFlowParams, latest: SummaryNow, pleaseAgree: () => void) {
  const { alert } = useServices();
  const recordBooking = useRecordBooking().mutateAsync;
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isOpen = useIsOpen();
  const [busy, setBusy] = useState(false);
  // a payment the server took whose booking could not be recorded yet: "Book Now" records it
  const [paidUnrecorded, setPaidUnrecorded] = useState<string | undefined>(undefined);

  /** Sends the booking record, again on failure; the booking once it is stored. */
  const handleBookNow = useCallback(
    async (status: string, merchantOrderId: string | undefined): Promise<Recorded | undefined> => {
      if (!latest.current.termsAgreed) {
        pleaseAgree();
        return undefined;
      }
      setBusy(true);
      return recordBooking(bookingRecord(params, latest.current.stored, status, merchantOrderId)).then(
        (reply) => recordedOf(reply),
        () => undefined,
      );
    },
    [recordBooking, latest, params, pleaseAgree],
  );

  const handleConfirmationAction = useCallback(
    (action: string, merchantOrderId: string | undefined) => {
      setBusy(true);
      if (!latest.current.termsAgreed) {
        pleaseAgree();
        setBusy(false);
        return;
      }
      if (action !== 'confirm') {
        setBusy(false);
        return;
      }
      const shortest = wait(waitScreenDelayMs);
      void (async () => {
        const recorded = await handleBookNow('confirm', merchantOrderId);
        await shortest;
        // the booking is sent even if the customer left; only the screen's own answers stop
        if (!isOpen()) return;
        setBusy(false);
        if (recorded) {
          setPaidUnrecorded(undefined);
          const { serviceType, user } = latest.current.stored;
          navigation.navigate('ConfirmationLoading', {
            service_type: serviceType,
            customerNumber: user,
            ...recorded,
          });
          return;
        }
        setPaidUnrecorded(merchantOrderId);
        alert(
          'Booking Not Recorded',
          `We received your payment, but your booking could not be recorded. Order ID: ${merchantOrderId ?? ''}. ` +
            `Tap "Book Now" to try again without paying again, or call us on ${settings.supportPhone}.`,
        );
      })();
    },
    [alert, handleBookNow, isOpen, latest, navigation, pleaseAgree],
  );

  return { busy, paidUnrecorded, handleConfirmationAction };
}
