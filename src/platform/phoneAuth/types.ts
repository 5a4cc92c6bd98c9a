/** A failure of the sign-in service, with its code ("auth/too-many-requests", "auth/invalid-verification-code", …). */
export type PhoneAuthError = { code: string; message: string };

export type CodeConfirmation = {
  /** Resolves when the code signs the customer in; rejects with a `PhoneAuthError` otherwise. */
  confirm(code: string): Promise<void>;
};

export type PhoneAuthService = {
  /** Sends an SMS code to a number in international form ("+919876543210"). */
  requestCode(phoneNumber: string): Promise<CodeConfirmation>;
  /** The signed-in customer's ID token, or null when nobody is signed in. */
  currentIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
};

export function toPhoneAuthError(error: unknown): PhoneAuthError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'auth/unknown',
      message: typeof message === 'string' ? message : 'Sign-in failed',
    };
  }
  return { code: 'auth/unknown', message: String(error) };
}
