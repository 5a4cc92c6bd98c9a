/** The one question about a transaction after it is paid, and the status view that shows the answer. */
import { useCallback, useState } from 'react';

import { readPaymentStatus } from '../../core/bookingSummary';
import { useIsOpen } from '../../hooks/useIsOpen';
import { log } from '../../lib/log';
import { useServices } from '../../services';

/** How long the outcome of a status check stays on screen after its reply. */
export const outcomeShownMs = 2000;

export function usePaymentStatus() {
  const { alert, bookingApi } = useServices();
  const isOpen = useIsOpen();
  const [checking, setChecking] = useState(false);
  // the outcome just received stays up a moment, so the customer sees what became of the payment
  const [outcomeShown, setOutcomeShown] = useState(false);
  const [lastStatus, setLastStatus] = useState<string | undefined>(undefined);

  /** Asks once for the status of a transaction (nothing asks again or polls); its code, when known. */
  const checkPaymentStatus = useCallback(
    async (merchantOrderId: string): Promise<string | undefined> => {
      setChecking(true);
      const check = readPaymentStatus(await bookingApi.appPayStatus(merchantOrderId));
      if (!check.known) {
        log.warn('Could not check the payment status', check.why);
        setChecking(false);
        if (isOpen()) alert('Error', 'Failed to check payment status');
        return undefined;
      }
      setLastStatus(check.code);
      setChecking(false);
      setOutcomeShown(true);
      setTimeout(() => {
        if (isOpen()) setOutcomeShown(false);
      }, outcomeShownMs);
      return check.code;
    },
    [alert, bookingApi, isOpen],
  );

  return {
    /** While a status is asked, and a moment after its reply: the status view covers the screen. */
    statusShown: checking || outcomeShown,
    lastStatus,
    checkPaymentStatus,
  };
}
