import {
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  verifyPhoneNumber,
  type Auth,
  type PhoneAuthSnapshot,
} from '@react-native-firebase/auth';

import { DeadlineError, withDeadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import type { Unsubscribe } from '../events/types';
import { nativeAuth } from '../firebaseApp.native';
import {
  CODE_REQUEST,
  CODE_REQUEST_DEADLINE_MS,
  PhoneAuthError,
  sessionToken,
  toPhoneAuthError,
  type CodeConfirmation,
  type PhoneAuthService,
} from './types';

/**
 * How long a failed answer waits for Android's own sign-in to be heard of. Android settles a
 * request (or a typed code) from a worker thread, while the auth-state event takes two hops on
 * the main looper: the answer can come first, though the customer is signed in.
 */
export const SIGN_IN_GRACE_MS = 1_500;

type SignInWatch = {
  readonly signedIn: boolean;
  onSignedIn(listener: () => void): Unsubscribe;
  /** Resolves true once a sign-in is seen, false when none came within `ms` or nobody listens any more. */
  signedInWithin(ms: number): Promise<boolean>;
  /** Counts a sign-in made by the seam itself, as if its event had come. */
  markSignedIn(): void;
  /** Stops listening; a sign-in already seen still counts. */
  stop(): void;
  /** Stops listening and forgets a sign-in seen, as after a sign-out. */
  forget(): void;
};

// Only the latest code request is watched; a new request or a sign-out ends the one before.
let pending: SignInWatch | undefined;
// The number whose code was last sent: asking for it again is a resend, which must force a new
// SMS (Firebase sends no duplicate within the code's window otherwise).
let sentTo: string | undefined;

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
  const waiters = new Set<(seen: boolean) => void>();
  const stop = () => {
    unsubscribe?.();
    unsubscribe = undefined;
    // nobody can be told of a sign-in any more: whoever waits for one waits in vain
    for (const listener of [...waiters]) listener(false);
    waiters.clear();
  };
  const seen = () => {
    if (signedIn) return;
    signedIn = true;
    for (const waiter of [...waiters]) waiter(true);
    waiters.clear();
    stop();
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  unsubscribe = onAuthStateChanged(auth, (user) => {
    if (!user || user === before || digits(user.phoneNumber ?? '') !== digits(phoneNumber)) return;
    seen();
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
    signedInWithin(ms) {
      if (signedIn) return Promise.resolve(true);
      if (!unsubscribe) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          waiters.delete(settle);
          resolve(false);
        }, ms);
        const settle = (value: boolean) => {
          clearTimeout(timer);
          resolve(value);
        };
        waiters.add(settle);
      });
    },
    markSignedIn: seen,
    stop,
    forget() {
      stop();
      signedIn = false;
      listeners.clear();
    },
  };
}

/** What a request's answer left to do: the id to confirm a typed code with, none once Android verified the number. */
type Answer = { verificationId: string | null };

type Request = {
  readonly watch: SignInWatch;
  /**
   * Signs in with a code, one sign-in at a time; a sign-in already made ends the rest. Resolves
   * true when this very call signed the customer in.
   */
  signIn(verificationId: string, code: string): Promise<boolean>;
  /** Sent: the id of this request's code, with which its typed code is confirmed. */
  verificationId: string | null;
};

function startRequest(auth: Auth, phoneNumber: string): Request {
  const watch = watchSignIn(auth, phoneNumber);
  let signedIn = false;
  let queue: Promise<void> = Promise.resolve();
  return {
    watch,
    verificationId: null,
    signIn(verificationId, code) {
      const attempt = queue.then(async () => {
        if (signedIn || watch.signedIn) return false;
        await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
        signedIn = true;
        return true;
      });
      queue = attempt.then(
        () => undefined,
        () => undefined,
      );
      return attempt;
    },
  };
}

/** The first request for a number: Android's SDK signs in natively when it verifies the number itself. */
async function sendCode(auth: Auth, phoneNumber: string): Promise<Answer> {
  const confirmation = await signInWithPhoneNumber(auth, phoneNumber);
  return { verificationId: confirmation.verificationId };
}

/**
 * A resend: the native listener flow, which forces a new SMS. Android does not sign in on its own
 * here; a code it reads arrives as a "verified" state, and this seam signs in with it.
 */
function resendCode(auth: Auth, phoneNumber: string, request: Request): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    let answered = false;
    const answer = (result: Answer | Error) => {
      if (answered) return;
      answered = true;
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    verifyPhoneNumber(auth, phoneNumber, true).on('state_changed', (snapshot: PhoneAuthSnapshot) => {
      switch (snapshot.state) {
        case 'sent':
          request.verificationId = snapshot.verificationId;
          answer({ verificationId: snapshot.verificationId });
          return;
        case 'verified': {
          const verificationId = snapshot.verificationId || request.verificationId;
          const code = snapshot.code;
          if (!verificationId || !code) {
            // verified without a code to sign in with: the customer can still type the one sent
            if (request.verificationId) answer({ verificationId: request.verificationId });
            else answer(new PhoneAuthError('auth/missing-verification-code', 'Verified without a code'));
            return;
          }
          request.verificationId = verificationId;
          request.signIn(verificationId, code).then(
            (signedInHere) => {
              // A typed code that signed in first was answered through its confirmation: the
              // screen must not hear of a second sign-in.
              if (signedInHere) request.watch.markSignedIn();
              answer({ verificationId: null });
            },
            (error: unknown) => {
              if (answered)
                log.warn('Sign-in with the code Android read failed', toPhoneAuthError(error).code);
              answer(toPhoneAuthError(error));
            },
          );
          return;
        }
        case 'error':
          answer(snapshot.error ?? new PhoneAuthError('auth/unknown', 'The code request failed'));
          return;
        default:
          // 'timeout': Android stopped waiting for the SMS; the code can still be typed
          return;
      }
    });
  });
}

async function requestCode(phoneNumber: string): Promise<CodeConfirmation> {
  let auth: Auth;
  let request: Request;
  try {
    auth = nativeAuth();
    pending?.stop();
    request = startRequest(auth, phoneNumber);
    pending = request.watch;
  } catch (error) {
    throw toPhoneAuthError(error);
  }
  const { watch } = request;
  const resend = sentTo !== undefined && digits(sentTo) === digits(phoneNumber);
  try {
    // Without a current Activity (the app went to the background) the request never settles.
    const answer = await withDeadline(
      resend ? resendCode(auth, phoneNumber, request) : sendCode(auth, phoneNumber),
      CODE_REQUEST_DEADLINE_MS,
      CODE_REQUEST,
    );
    request.verificationId = answer.verificationId;
    if (answer.verificationId) sentTo = phoneNumber;
  } catch (error) {
    // Verified at once, before a code was even sent (the answer may carry no id, and come before
    // the auth-state event): there is nothing left to type.
    const signedIn =
      error instanceof DeadlineError ? watch.signedIn : await watch.signedInWithin(SIGN_IN_GRACE_MS);
    if (!signedIn) {
      watch.stop();
      // a failed resend leaves the next request to start afresh
      if (resend) sentTo = undefined;
      throw toPhoneAuthError(error);
    }
  }
  return {
    async confirm(code) {
      if (watch.signedIn) return;
      try {
        const { verificationId } = request;
        if (!verificationId) throw new PhoneAuthError('auth/missing-verification-id', 'No code was sent');
        // Confirmed with this request's own id: the native module keeps only the first request's.
        await request.signIn(verificationId, code);
        watch.stop();
      } catch (error) {
        // The typed code raced Android's own sign-in, which spent the session first; its event
        // may come a moment after the failure.
        if (await watch.signedInWithin(SIGN_IN_GRACE_MS)) return;
        throw toPhoneAuthError(error);
      }
    },
    onVerified: (listener) => watch.onSignedIn(listener),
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
    sentTo = undefined;
    await signOut(nativeAuth());
  },
  // The native SDK ships inside the app and starts with it.
  prepare: () => undefined,
  // Android's SDK proves the app to Firebase within the request itself: nothing to solve ahead.
  expectCodeRequest: () => undefined,
} satisfies PhoneAuthService;
