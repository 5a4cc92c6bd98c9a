/** The question about a transaction after it is paid, and the status view that shows the answer. */
import { useCallback, useState } from 'react';

import { readPaymentStatus, type StatusCheck } from '../../core/bookingSummary';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useServices } from '../../services';

/** How long the outcome of a status check stays on screen after its reply. */
export const outcomeShownMs = 2000;

export function usePaymentStatus() {
  const { bookingApi } = useServices();
  const isOpen = useIsOpen();
  const [checking, setChecking] = useState(false);
  // the outcome just received stays up a moment, so the customer sees what became of the payment
  const [outcomeShown, setOutcomeShown] = useState(false);
  const [lastStatus, setLastStatus] = useState<string | undefined>(undefined);

  /** Asks about a transaction under the status view; what it learnt. */
  const checkPaymentStatus = useCallback(
    async (merchantOrderId: string): Promise<StatusCheck> => {
      setChecking(true);
      const check = readPaymentStatus(await bookingApi.appPayStatus(merchantOrderId));
      if (!check.known) {
        // a payment made whose state cannot be had now is still being confirmed: never "failed"
        log.warn('Could not check the payment status', check.why);
        setChecking(false);
        return check;
      }
      setLastStatus(check.code);
      setChecking(false);
      setOutcomeShown(true);
      setTimeout(() => {
        if (isOpen()) setOutcomeShown(false);
      }, outcomeShownMs);
      return check;
    },
    [bookingApi, isOpen],
  );

  /** Asks again about a payment being confirmed, with nothing drawn over the screen. */
  const askAgain = useCallback(
    async (merchantOrderId: string): Promise<StatusCheck> =>
      readPaymentStatus(await bookingApi.appPayStatus(merchantOrderId)),
    [bookingApi],
  );

  return {
    /** While a status is asked, and a moment after its reply: the status view covers the screen. */
    statusShown: checking || outcomeShown,
    lastStatus,
    checkPaymentStatus,
    askAgain,
  };
}
