import type { Auth, RecaptchaVerifier } from 'firebase/auth';
import type * as AuthSdkModule from 'firebase/auth';

import { withDeadline } from '../../lib/deadline';
import { lazy } from '../../lib/lazy';
import { firebaseApp, firebaseSdk } from '../firebaseApp';
import { settings } from '../settings';
import {
  CODE_REQUEST,
  CODE_REQUEST_DEADLINE_MS,
  sessionToken,
  toPhoneAuthError,
  type CodeConfirmation,
  type PhoneAuthService,
} from './types';

type AuthSdk = typeof AuthSdkModule;

let verifier: { instance: RecaptchaVerifier; container: HTMLElement } | undefined;

const webAuth = lazy(async (): Promise<{ sdk: AuthSdk; auth: Auth }> => {
  const [{ authSdk: sdk }, app] = await Promise.all([firebaseSdk(), firebaseApp()]);
  const auth = sdk.getAuth(app);
  // Against the emulator the SDK switches the verifier to its test mode, which solves itself.
  if (settings.authEmulatorUrl)
    sdk.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  return { sdk, auth };
});

function discardVerifier(): void {
  if (!verifier) return;
  try {
    verifier.instance.clear();
  } catch {
    // already cleared
  }
  verifier.container.remove();
  verifier = undefined;
}

/**
 * A verifier is spent once it has sent a code (the emulator's test widget is even deleted), so
 * reusing one would leave a resend waiting for ever: every request gets its own.
 */
function freshVerifier(sdk: AuthSdk, auth: Auth): RecaptchaVerifier {
  discardVerifier();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const instance = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
  verifier = { instance, container };
  return instance;
}

async function requestCode(phoneNumber: string): Promise<CodeConfirmation> {
  try {
    const { sdk, auth } = await webAuth();
    // A reCAPTCHA challenge the customer closes leaves the request pending for ever.
    const result = await withDeadline(
      sdk.signInWithPhoneNumber(auth, phoneNumber, freshVerifier(sdk, auth)),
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
    discardVerifier();
    throw toPhoneAuthError(error);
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
} satisfies PhoneAuthService;
