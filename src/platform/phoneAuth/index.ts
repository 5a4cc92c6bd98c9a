import {
  connectAuthEmulator,
  getAuth,
  RecaptchaVerifier,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from 'firebase/auth';

import { firebaseApp } from '../firebaseApp';
import { settings } from '../settings';
import { toPhoneAuthError, type CodeConfirmation, type PhoneAuthService } from './types';

let auth: Auth | undefined;
let verifier: RecaptchaVerifier | undefined;

function webAuth(): Auth {
  if (auth) return auth;
  auth = getAuth(firebaseApp());
  // Against the emulator the SDK switches the verifier to its test mode, which solves itself.
  if (settings.authEmulatorUrl)
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
  return auth;
}

function invisibleVerifier(instance: Auth): RecaptchaVerifier {
  if (verifier) return verifier;
  const container = document.createElement('div');
  container.id = 'zelmora-recaptcha';
  document.body.appendChild(container);
  verifier = new RecaptchaVerifier(instance, container, { size: 'invisible' });
  return verifier;
}

async function requestCode(phoneNumber: string): Promise<CodeConfirmation> {
  try {
    const instance = webAuth();
    const result = await signInWithPhoneNumber(instance, phoneNumber, invisibleVerifier(instance));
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
    const user = webAuth().currentUser;
    return user ? user.getIdToken() : null;
  },
  async signOut() {
    await signOut(webAuth());
  },
} satisfies PhoneAuthService;
