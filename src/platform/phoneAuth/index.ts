import type { Auth, RecaptchaVerifier } from 'firebase/auth';
import type * as AuthSdkModule from 'firebase/auth';

import { firebaseApp } from '../firebaseApp';
import { settings } from '../settings';
import { toPhoneAuthError, type CodeConfirmation, type PhoneAuthService } from './types';

type AuthSdk = typeof AuthSdkModule;

let session: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;
let verifier: RecaptchaVerifier | undefined;

function webAuth(): Promise<{ sdk: AuthSdk; auth: Auth }> {
  session ??= Promise.all([import('firebase/auth'), firebaseApp()]).then(([sdk, app]) => {
    const auth = sdk.getAuth(app);
    // Against the emulator the SDK switches the verifier to its test mode, which solves itself.
    if (settings.authEmulatorUrl)
      sdk.connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
    return { sdk, auth };
  });
  return session;
}

function invisibleVerifier(sdk: AuthSdk, auth: Auth): RecaptchaVerifier {
  if (verifier) return verifier;
  const container = document.createElement('div');
  container.id = 'zelmora-recaptcha';
  document.body.appendChild(container);
  verifier = new sdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
  return verifier;
}

async function requestCode(phoneNumber: string): Promise<CodeConfirmation> {
  try {
    const { sdk, auth } = await webAuth();
    const result = await sdk.signInWithPhoneNumber(auth, phoneNumber, invisibleVerifier(sdk, auth));
    return {
      async confirm(code) {
        try {
          await result.confirm(code);
        } catch (error) {
          throw toPhoneAuthError(error);
        }
      },
    };
  } catch (error) {
    // A verifier that failed once cannot be reused.
    verifier?.clear();
    verifier = undefined;
    throw toPhoneAuthError(error);
  }
}

export const phoneAuth = {
  requestCode,
  async currentIdToken() {
    const { auth } = await webAuth();
    await auth.authStateReady();
    return auth.currentUser ? auth.currentUser.getIdToken() : null;
  },
  async signOut() {
    const { sdk, auth } = await webAuth();
    await sdk.signOut(auth);
  },
} satisfies PhoneAuthService;
