import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { log } from '../lib/log';
import { useServices } from '../services';
import { useIsOpen } from './useIsOpen';

type Options = { onFocus?: boolean };

/**
 * The signed-in mobile number from the store key "user": undefined until read, when nobody is
 * signed in, and when the read failed (which goes to the debug log). With `onFocus` it is read
 * again each time the screen gains focus, for screens that outlive a sign-in or sign-out.
 */
export function useSignedInNumber(options: Options = {}): string | undefined {
  return useSignedInRead(options).mobile;
}

/**
 * The same, with whether the store has answered yet (`read`), for actions that must not take
 * "not read yet" for "nobody signed in".
 */
export function useSignedInRead({ onFocus = false }: Options = {}): {
  read: boolean;
  mobile: string | undefined;
  /** The last read failed: not the same as nobody signed in. */
  failed: boolean;
  /** When the last read answered (the clock's milliseconds), undefined until it has. */
  readAt: number | undefined;
  /** Reads the number again. */
  reread: () => void;
} {
  const { store } = useServices();
  const isOpen = useIsOpen();
  const [mobile, setMobile] = useState<string | undefined>(undefined);
  const [read, setRead] = useState(false);
  const [failed, setFailed] = useState(false);
  const [readAt, setReadAt] = useState<number | undefined>(undefined);

  const readUser = useCallback(async () => {
    const user = await store.read('user');
    if (!isOpen()) return;
    setReadAt(Date.now());
    setRead(true);
    setFailed(!user.ok);
    if (!user.ok) {
      log.warn('Could not read the signed-in number', user.error);
      setMobile(undefined);
      return;
    }
    setMobile(user.value || undefined);
  }, [store, isOpen]);

  useEffect(() => {
    if (!onFocus) void readUser();
  }, [onFocus, readUser]);

  useFocusEffect(
    useCallback(() => {
      if (onFocus) void readUser();
    }, [onFocus, readUser]),
  );

  return { read, mobile, failed, readAt, reread: () => void readUser() };
}
