import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { log } from '../../lib/log';
import { useServices } from '../services';
import { useIsOpen } from './useIsOpen';

/**
 * The signed-in mobile number from the store key "user": undefined until read, when nobody is
 * signed in, and when the read failed (which goes to the debug log). With `onFocus` it is read
 * again each time the screen gains focus, for screens that outlive a sign-in or sign-out.
 */
export function useSignedInNumber({ onFocus = false }: { onFocus?: boolean } = {}): string | undefined {
  const { store } = useServices();
  const isOpen = useIsOpen();
  const [mobile, setMobile] = useState<string | undefined>(undefined);

  const read = useCallback(async () => {
    const user = await store.read('user');
    if (!isOpen()) return;
    if (!user.ok) {
      log.warn('Could not read the signed-in number', user.error);
      setMobile(undefined);
      return;
    }
    setMobile(user.value || undefined);
  }, [store, isOpen]);

  useEffect(() => {
    if (!onFocus) void read();
  }, [onFocus, read]);

  useFocusEffect(
    useCallback(() => {
      if (onFocus) void read();
    }, [onFocus, read]),
  );

  return mobile;
}
