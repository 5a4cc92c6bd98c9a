import { onAuthStateChanged, signInWithPhoneNumber, signOut, type Auth } from '@react-native-firebase/auth';

import { withDeadline } from '../../lib/deadline';
import type { Unsubscribe } from '../events/types';
import { nativeAuth } from '../firebaseApp.native';
import {
  CODE_REQUEST,
  CODE_REQUEST_DEADLINE_MS,
  sessionToken,
  toPhoneAuthError,
  type CodeConfirmation,
  type PhoneAuthService,
} from './types';

type SignInWatch = {
  readonly signedIn: boolean;
  onSignedIn(listener: () => void): Unsubscribe;
  /** Stops listening; a sign-in already seen still counts. */
  stop(): void;
  /** Stops listening and forgets a sign-in seen, as after a sign-out. */
  forget(): void;
};

// Only the latest code request is watched; a new request or a sign-out ends the one before.
let pending: SignInWatch | undefined;

/** "+91 98765-43210" as typed and Firebase's "+919876543210" are the same number. */
const digits = (phoneNumber: string) => phoneNumber.replace(/\D/g, '');

/**
 * Android often verifies the number on its own (it reads the SMS, or trusts the SIM) and signs
 * the customer in natively; JavaScript hears of it only as a change of the auth state, and the
 * request's session is spent, so confirming the typed code would fail. A sign-in with the
 * requested number after the request began counts as the code confirmed.
 */
function watchSignIn(auth: Auth, phoneNumber: string): SignInWatch {
  // A listener is first told of the user already signed in: that one is no new sign-in.
  const before = auth.currentUser;
  const listeners = new Set<() => void>();
  let signedIn = false;
  let unsubscribe: Unsubscribe | undefined;
  const stop = () => {
    unsubscribe?.();
    unsubscribe = undefined;
  };
  unsubscribe = onAuthStateChanged(auth, (user) => {
    if (!user || user === before || digits(user.phoneNumber ?? '') !== digits(phoneNumber)) return;
    signedIn = true;
    stop();
    for (const listener of [...listeners]) listener();
    listeners.clear();
  });
  return {
    get signedIn() {
      return signedIn;
    },
    onSignedIn(listener) {
      if (signedIn) {
        queueMicrotask(listener);
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop,
    forget() {
      stop();
      signedIn = false;
      listeners.clear();
    },
  };
}

async function requestCode(phoneNumber: string): Promise<CodeConfirmation> {
  let request: SignInWatch;
  try {
    const auth = nativeAuth();
    pending?.stop();
    request = pending = watchSignIn(auth, phoneNumber);
  } catch (error) {
    throw toPhoneAuthError(error);
  }
  let confirmation: Awaited<ReturnType<typeof signInWithPhoneNumber>> | undefined;
  try {
    // Without a current Activity (the app went to the background) the request never settles.
    confirmation = await withDeadline(
      signInWithPhoneNumber(nativeAuth(), phoneNumber),
      CODE_REQUEST_DEADLINE_MS,
      CODE_REQUEST,
    );
  } catch (error) {
    // Verified at once, before a code was even sent: there is nothing left to type.
    if (!request.signedIn) {
      request.stop();
      throw toPhoneAuthError(error);
    }
  }
  return {
    async confirm(code) {
      if (request.signedIn) return;
      try {
        if (!confirmation) throw new Error('No code was sent');
        await confirmation.confirm(code);
        request.stop();
      } catch (error) {
        // The typed code raced Android's own sign-in, which spent the session first.
        if (request.signedIn) return;
        throw toPhoneAuthError(error);
      }
    },
    onVerified: (listener) => request.onSignedIn(listener),
  };
}

export const phoneAuth = {
  requestCode,
  async currentIdToken({ forceRefresh = false } = {}) {
    const user = nativeAuth().currentUser;
    return user ? sessionToken(() => user.getIdToken(forceRefresh)) : null;
  },
  async signOut() {
    pending?.forget();
    pending = undefined;
    await signOut(nativeAuth());
  },
  // The native SDK ships inside the app and starts with it.
  prepare: () => undefined,
  // Android's SDK proves the app to Firebase within the request itself: nothing to solve ahead.
  expectCodeRequest: () => undefined,
} satisfies PhoneAuthService;
