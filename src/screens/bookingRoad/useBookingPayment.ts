/**
 * The booking summary's payment and confirmation: `payHandler` pays one gateway order that our
 * server made, its status is asked (`usePaymentStatus`), and on success the booking is recorded
 * and the wait follows (`useBookingRecord`). A payment the bank has not confirmed yet (or whose
 * state cannot be had just now) is shown as being confirmed, is never paid a second time, and is
 * asked about again now and then while the summary is open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { BookingFlowParams } from '../../core/bookingRequest';
import {
  bookingRecord,
  confirmingPollMs,
  paymentFlowId,
  payRequestBody,
  type StatusCheck,
  type StoredDraft,
} from '../../core/bookingSummary';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useServices } from '../../services';
import { useBookingRecord } from './useBookingRecord';
import { usePaymentStatus } from './usePaymentStatus';

/** From a successful payment status to the confirmation step. */
export const confirmDelayMs = 2000;

/** A payment made whose outcome the bank has not given yet. */
export type Confirming = { merchantOrderId: string; rupees: number };

export const NOT_PAID_TITLE = 'Payment Not Completed';
export const NOT_PAID_MESSAGE =
  'No money was taken and no booking was made. You can try again with "Book Now".';
export const REFUNDING_TITLE = 'Payment Being Refunded';
export const refundingMessage = (rupees: number) =>
  `We received your payment of ₹${rupees}, but the booking could not be made. ` +
  'The full amount is being refunded to the account you paid from.';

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
  const { statusShown, lastStatus, checkPaymentStatus, askAgain } = usePaymentStatus();
  const [confirming, setConfirming] = useState<Confirming | undefined>(undefined);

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

  /** What a status answer means for a payment made: book it, say it was not taken, or wait on. */
  const settle = useCallback(
    (payment: Confirming, check: StatusCheck) => {
      if (check.known && check.code === 'PAYMENT_SUCCESS') {
        setConfirming(undefined);
        if (check.refunding) {
          if (isOpen()) alert(REFUNDING_TITLE, refundingMessage(payment.rupees));
          return;
        }
        confirmPaid(payment.merchantOrderId);
        return;
      }
      if (check.known && check.code === 'PAYMENT_ERROR') {
        setConfirming(undefined);
        if (isOpen()) alert(NOT_PAID_TITLE, NOT_PAID_MESSAGE);
        return;
      }
      setConfirming(payment);
    },
    [alert, confirmPaid, isOpen],
  );

  // a payment being confirmed is asked about again now and then, while the summary is open
  const confirmingId = confirming?.merchantOrderId;
  useEffect(() => {
    if (confirming === undefined) return undefined;
    let asking = false;
    const timer = setInterval(() => {
      if (asking) return;
      asking = true;
      void askAgain(confirming.merchantOrderId)
        .then((check) => {
          if (isOpen()) settle(confirming, check);
        })
        .finally(() => {
          asking = false;
        });
    }, confirmingPollMs);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one poll per payment, not per redraw
  }, [confirmingId]);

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
        // too many payments started in a short time: the server's own words say when to try again
        const busy = !created.ok && created.status === 429;
        if (isOpen()) alert('Error', busy ? created.message : 'Failed to start the payment');
        return;
      }
      const order = created.body;
      try {
        await attempt.pay(order, paymentFlowId(latest.current.stored.user));
      } catch (error) {
        log.warn('The payment did not start', error);
        return;
      }
      settle(
        { merchantOrderId: order.merchantOrderId, rupees },
        await checkPaymentStatus(order.merchantOrderId),
      );
    },
    [alert, bookingApi, checkPaymentStatus, isOpen, params, payment, settle],
  );

  /** "Book Now": the terms first; a payment already taken is recorded instead of paid again. */
  const bookNow = useCallback(() => {
    // a payment still being confirmed is never made a second time
    if (confirming !== undefined) return;
    if (!latest.current.termsAgreed) {
      pleaseAgree();
      return;
    }
    if (paidUnrecorded !== undefined) {
      handleConfirmationAction('confirm', paidUnrecorded);
      return;
    }
    setChoiceVisible(true);
  }, [confirming, handleConfirmationAction, paidUnrecorded, pleaseAgree]);

  return {
    busy,
    statusShown,
    lastStatus,
    choiceVisible,
    confirming,
    closeChoice: () => setChoiceVisible(false),
    bookNow,
    payHandler,
  };
}
