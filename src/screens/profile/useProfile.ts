/** The profile tab's data: the signed-in number from the store and that customer's record. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { CustomerProfile } from '../../core/api/records';
import { useIsOpen } from '../../hooks/useIsOpen';
import { useSignedInNumber } from '../../hooks/useSignedInNumber';
import { log } from '../../lib/log';
import { useServices } from '../../services';

type Fetched = { mobile: string; profile: CustomerProfile } | { mobile: string; failed: true };

export function useProfile(): {
  mobile: string | undefined;
  profile: CustomerProfile | undefined;
  /** The last fetch for this number brought no record: the screen says so instead of waiting on. */
  failed: boolean;
  retry: () => void;
} {
  const { mainApi } = useServices();
  const isOpen = useIsOpen();
  const mobile = useSignedInNumber({ onFocus: true });
  // Kept with the number it belongs to, so another customer's record never shows under a new number.
  const [fetched, setFetched] = useState<Fetched | undefined>();
  const latestNumber = useRef(mobile);
  latestNumber.current = mobile;

  const refreshProfileData = useCallback(() => {
    if (!mobile) return;
    void (async () => {
      const reply = await mainApi.getCustomer(mobile);
      if (!isOpen() || latestNumber.current !== mobile) return;
      if (!reply.ok) {
        log.warn('Could not fetch the customer record', reply.reason, reply.message);
      } else if (reply.body === null) {
        log.warn('The customer record came with status', reply.status);
      } else {
        setFetched({ mobile, profile: reply.body });
        return;
      }
      // A record shown already stays; only a screen still waiting for one learns of the failure.
      setFetched((current) =>
        current?.mobile === mobile && 'profile' in current ? current : { mobile, failed: true },
      );
    })();
  }, [mobile, mainApi, isOpen]);

  // On every focus, and when the number changes while focused.
  useFocusEffect(refreshProfileData);

  const current = fetched && fetched.mobile === mobile ? fetched : undefined;
  return {
    mobile,
    profile: current && 'profile' in current ? current.profile : undefined,
    failed: current !== undefined && 'failed' in current,
    retry: () => {
      // The spinner again while the next try runs.
      setFetched(undefined);
      refreshProfileData();
    },
  };
}
