import { getAuth, signInWithPhoneNumber, signOut } from '@react-native-firebase/auth';

import { sessionToken, toPhoneAuthError, type CodeConfirmation, type PhoneAuthService } from './types';

async function requestCode(phoneNumber: string): Promise<CodeConfirmation> {
  try {
    const confirmation = await signInWithPhoneNumber(getAuth(), phoneNumber);
    return {
      async confirm(code) {
        try {
          await confirmation.confirm(code);
        } catch (error) {
          throw toPhoneAuthError(error);
        }
      },
    };
  } catch (error) {
    throw toPhoneAuthError(error);
  }
}

export const phoneAuth = {
  requestCode,
  async currentIdToken({ forceRefresh = false } = {}) {
    const user = getAuth().currentUser;
    return user ? sessionToken(() => user.getIdToken(forceRefresh)) : null;
  },
  async signOut() {
    await signOut(getAuth());
  },
} satisfies PhoneAuthService;
