import type { Auth, RecaptchaVerifier } from 'firebase/auth';
import type * as AuthSdkModule from 'firebase/auth';

import { withDeadline } from '../../lib/deadline';
import { lazy } from '../../lib/lazy';
import { firebaseAuth, firebaseSdk } from '../firebaseApp';
import {
  CODE_REQUEST,
  CODE_REQUEST_DEADLINE_MS,
  sessionToken,
  toPhoneAuthError,
  type CodeConfirmation,
  type PhoneAuthService,
} from './types';

type AuthSdk = typeof AuthSdkModule;

type Verifier = { instance: RecaptchaVerifier; container: HTMLElement };

/** The verifier the next code request takes; solved ahead once a request is expected. */
let next: Verifier | undefined;

// Against the emulator the SDK switches the verifier to its test mode, which solves itself.
const webAuth = lazy(async (): Promise<{ sdk: AuthSdk; auth: Auth }> => {
  const [{ authSdk: sdk }, auth] = await Promise.all([firebaseSdk(), firebaseAuth()]);
  return { sdk, auth };
});

function nextVerifier(sdk: AuthSdk, auth: Auth): Verifier {
  if (!next) {
    const container = document.createElement('div');
    document.body.appendChild(container);
    next = { instance: new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' }), container };
  }
  return next;
}

/**
 * A verifier is spent once a request has used it, sent or not (the SDK resets it, and the
 * emulator's test widget is even deleted), so reusing one would leave a resend waiting for ever:
 * each request takes its own and discards it.
 */
function takeVerifier(sdk: AuthSdk, auth: Auth): Verifier {
  const taken = nextVerifier(sdk, auth);
  next = undefined;
  return taken;
}

function discard({ instance, container }: Verifier): void {
  try {
    instance.clear();
  } catch {
    // already cleared
  }
  container.remove();
}

async function requestCode(phoneNumber: string): Promise<CodeConfirmation> {
  let verifier: Verifier | undefined;
  try {
    const { sdk, auth } = await webAuth();
    verifier = takeVerifier(sdk, auth);
    // A reCAPTCHA challenge the customer closes leaves the request pending for ever.
    const result = await withDeadline(
      sdk.signInWithPhoneNumber(auth, phoneNumber, verifier.instance),
      CODE_REQUEST_DEADLINE_MS,
      CODE_REQUEST,
    );
    return {
      async confirm(code) {
        try {
          await result.confirm(code);
        } catch (error) {
          throw toPhoneAuthError(error);
        }
      },
      // The web SDK signs in only through a typed code.
      onVerified: () => () => undefined,
    };
  } catch (error) {
    throw toPhoneAuthError(error);
  } finally {
    if (verifier) discard(verifier);
  }
}

export const phoneAuth = {
  requestCode,
  async currentIdToken({ forceRefresh = false } = {}) {
    const { auth } = await webAuth();
    await auth.authStateReady();
    const user = auth.currentUser;
    return user ? sessionToken(() => user.getIdToken(forceRefresh)) : null;
  },
  async signOut() {
    const { sdk, auth } = await webAuth();
    await sdk.signOut(auth);
  },
  prepare() {
    // A failed load is forgotten by webAuth, so the request fetches the SDK again.
    webAuth().catch(() => undefined);
  },
  expectCodeRequest() {
    // The solved token waits in the widget for the request; once it expires, the request solves
    // afresh. A failure here is the request's to meet.
    webAuth()
      .then(({ sdk, auth }) => nextVerifier(sdk, auth).instance.verify())
      .catch(() => undefined);
  },
} satisfies PhoneAuthService;
