/**
 * The booking summary's payment and confirmation: `payHandler` pays one gateway order that our
 * server made, `checkPaymentStatus` asks for its status once, and on success
 * `handleConfirmationAction` records the booking (`handleBookNow`) and moves on to the wait.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { BookingFlowParams } from '../../core/bookingRequest';
import {
  bookingRecord,
  insertWithRetries,
  paymentFlowId,
  payRequestBody,
  readPaymentStatus,
  type StoredDraft,
} from '../../core/bookingSummary';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { settings } from '../../platform/settings';
import type { RootStackParamList } from '../../routes';
import { useServices } from '../../services';

/** From a successful payment status to the confirmation step. */
export const confirmDelayMs = 2000;
/** From the confirmation step to the confirmation wait, at the least. */
export const waitScreenDelayMs = 1000;
/** How long the outcome of a status check stays on screen after its reply. */
export const outcomeShownMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useBookingPayment(params: BookingFlowParams, stored: StoredDraft, termsAgreed: boolean) {
  const { alert, bookingApi, payment } = useServices();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isOpen = useIsOpen();
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  // the outcome just received stays up a moment, so the customer sees what became of the payment
  const [outcomeShown, setOutcomeShown] = useState(false);
  const [lastStatus, setLastStatus] = useState<string | undefined>(undefined);
  const [choiceVisible, setChoiceVisible] = useState(false);
  // a payment the server took whose booking could not be recorded yet: "Book Now" records it
  const [paidUnrecorded, setPaidUnrecorded] = useState<string | undefined>(undefined);

  // the timers and replies below read the values of the moment they fire, not of their start
  const latest = useRef({ termsAgreed, stored });
  latest.current = { termsAgreed, stored };

  const pleaseAgree = useCallback(
    () => alert('Please Agree', 'Please click on terms and conditions to proceed'),
    [alert],
  );

  /** Sends the booking record, again on failure; true once it is stored. */
  const handleBookNow = useCallback(
    async (status: string, merchantOrderId: string | undefined): Promise<boolean> => {
      if (!latest.current.termsAgreed) {
        pleaseAgree();
        return false;
      }
      setBusy(true);
      const send = () =>
        bookingApi.insertCustomerBookingDetails(
          bookingRecord(params, latest.current.stored, status, merchantOrderId),
        );
      const result = await insertWithRetries(send);
      if (!result.ok) log.warn('The booking could not be recorded', result.reason, result.message);
      return result.ok;
    },
    [bookingApi, params, pleaseAgree],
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
          navigation.navigate('ConfirmationLoading', { service_type: serviceType, customerNumber: user });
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
    [alert, handleBookNow, isOpen, navigation, pleaseAgree],
  );

  /** Asks once for the status of a transaction; nothing asks again or polls. */
  const checkPaymentStatus = useCallback(
    async (merchantOrderId: string) => {
      setChecking(true);
      const check = readPaymentStatus(await bookingApi.appPayStatus(merchantOrderId));
      if (!check.known) {
        log.warn('Could not check the payment status', check.why);
        setChecking(false);
        if (isOpen()) alert('Error', 'Failed to check payment status');
        return;
      }
      setLastStatus(check.code);
      setChecking(false);
      setOutcomeShown(true);
      setTimeout(() => {
        if (isOpen()) setOutcomeShown(false);
      }, outcomeShownMs);
      if (check.code !== 'PAYMENT_SUCCESS') return;
      if (!latest.current.termsAgreed) {
        pleaseAgree();
        return;
      }
      // a one-shot timer, left running if the screen closes: the payment is made either way
      setTimeout(() => handleConfirmationAction('confirm', merchantOrderId), confirmDelayMs);
    },
    [alert, bookingApi, handleConfirmationAction, isOpen, pleaseAgree],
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
        payRequestBody(rupees, params.service, params.requirements, payment.platform),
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
      await checkPaymentStatus(order.merchantOrderId);
    },
    [alert, bookingApi, checkPaymentStatus, isOpen, params.requirements, params.service, payment],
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
    /** While a status is asked, and a moment after its reply: the status view covers the screen. */
    statusShown: checking || outcomeShown,
    lastStatus,
    choiceVisible,
    closeChoice: () => setChoiceVisible(false),
    bookNow,
    payHandler,
  };
}
