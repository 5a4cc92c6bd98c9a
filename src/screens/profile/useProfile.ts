/** The profile tab's data: the signed-in number from the store and that customer's record. */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useIsOpen } from '../../app/hooks/useIsOpen';
import { useSignedInNumber } from '../../app/hooks/useSignedInNumber';
import { useServices } from '../../app/services';
import type { CustomerProfile } from '../../core/api/records';
import { log } from '../../lib/log';

export function useProfile(): { mobile: string | undefined; profile: CustomerProfile | undefined } {
  const { mainApi } = useServices();
  const isOpen = useIsOpen();
  const mobile = useSignedInNumber({ onFocus: true });
  // Kept with the number it belongs to, so another customer's record never shows under a new number.
  const [fetched, setFetched] = useState<{ mobile: string; profile: CustomerProfile } | undefined>();
  const latestNumber = useRef(mobile);
  latestNumber.current = mobile;

  // refreshProfileData: on every focus, and when the number changes while focused.
  useFocusEffect(
    useCallback(() => {
      if (!mobile) return;
      void (async () => {
        const reply = await mainApi.getCustomer(mobile);
        if (!isOpen() || latestNumber.current !== mobile) return;
        if (!reply.ok) {
          log.warn('Could not fetch the customer record', reply.reason, reply.message);
          return;
        }
        if (reply.body === null) {
          log.warn('The customer record came with status', reply.status);
          return;
        }
        setFetched({ mobile, profile: reply.body });
      })();
    }, [mobile, mainApi, isOpen]),
  );

  return { mobile, profile: fetched && fetched.mobile === mobile ? fetched.profile : undefined };
}
