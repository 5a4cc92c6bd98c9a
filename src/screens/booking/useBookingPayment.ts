/**
 * The booking summary's payment and confirmation: `payHandler` pays one gateway order that our
 * server made, the status of it is asked once (`usePaymentStatus`), and on success the booking
 * is recorded and the wait follows (`useBookingRecord`).
 */
import { useCallback, useRef, useState } from 'react';

import type { BookingFlowParams } from '../../core/bookingRequest';
import { bookingRecord, paymentFlowId, payRequestBody, type StoredDraft } from '../../core/bookingSummary';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { useBookingRecord } from './useBookingRecord';
import { usePaymentStatus } from './usePaymentStatus';

/** From a successful payment status to the confirmation step. */
export const confirmDelayMs = 2000;

export function useBookingPayment(params: BookingFlowParams, stored: StoredDraft, termsAgreed: boolean) {
  const { alert, bookingApi, payment } = useServices();
  const isOpen = useIsOpen();
  const [choiceVisible, setChoiceVisible] = useState(false);

  // the timers and replies below read the values of the moment they fire, not of their start
  const latest = useRef({ termsAgreed, stored });
  latest.current = { termsAgreed, stored };

  const pleaseAgree = useCallback(
    () => alert('Please Agree', 'Please click on terms and conditions to proceed'),
    [alert],
  );
  const { busy, paidUnrecorded, handleConfirmationAction } = useBookingRecord(params, latest, pleaseAgree);
  const { statusShown, lastStatus, checkPaymentStatus } = usePaymentStatus();

  /** A successful payment is confirmed a moment after its status, the terms permitting. */
  const confirmPaid = useCallback(
    (merchantOrderId: string) => {
      if (!latest.current.termsAgreed) {
        pleaseAgree();
        return;
      }
      // a one-shot timer, left running if the screen closes: the payment is made either way
      setTimeout(() => handleConfirmationAction('confirm', merchantOrderId), confirmDelayMs);
    },
    [handleConfirmationAction, pleaseAgree],
  );

  /**
   * One payment of `rupees`: the booking API makes the gateway order, the customer pays it (the
   * SDK, or the pay page), then the booking API is asked once what became of it. What the SDK or
   * the pay page says alone books nothing.
   */
  const payHandler = useCallback(
    async (rupees: number | undefined) => {
      setChoiceVisible(false);
      if (rupees === undefined) {
        log.warn('No amount to pay');
        return;
      }
      // still in the customer's tap: on the web the pay page's window opens here
      const attempt = payment.begin();
      const created = await bookingApi.appPayRequest(
        payRequestBody(
          rupees,
          params.service,
          params.requirements,
          payment.platform,
          bookingRecord(params, latest.current.stored, 'confirm', undefined),
        ),
      );
      if (!created.ok || created.body.merchantOrderId === '') {
        attempt.cancel();
        log.warn('The booking API made no gateway order', created.ok ? 'no order id' : created.message);
        if (isOpen()) alert('Error', 'Failed to start the payment');
        return;
      }
      const order = created.body;
      try {
        await attempt.pay(order, paymentFlowId(latest.current.stored.user));
      } catch (error) {
        log.warn('The payment did not start', error);
        return;
      }
      if ((await checkPaymentStatus(order.merchantOrderId)) === 'PAYMENT_SUCCESS')
        confirmPaid(order.merchantOrderId);
    },
    [alert, bookingApi, checkPaymentStatus, confirmPaid, isOpen, params, payment],
  );

  /** "Book Now": the terms first; a payment already taken is recorded instead of paid again. */
  const bookNow = useCallback(() => {
    if (!latest.current.termsAgreed) {
      pleaseAgree();
      return;
    }
    if (paidUnrecorded !== undefined) {
      handleConfirmationAction('confirm', paidUnrecorded);
      return;
    }
    setChoiceVisible(true);
  }, [handleConfirmationAction, paidUnrecorded, pleaseAgree]);

  return {
    busy,
    statusShown,
    lastStatus,
    choiceVisible,
    closeChoice: () => setChoiceVisible(false),
    bookNow,
    payHandler,
  };
}
