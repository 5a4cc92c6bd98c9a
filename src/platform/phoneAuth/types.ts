import type { Unsubscribe } from '../events/types';

/** How long a code request may take before it counts as failed: it can wait for ever on either platform. */
export const CODE_REQUEST_DEADLINE_MS = 60_000;
export const CODE_REQUEST = 'The code request';

/** A failure of the sign-in service, with its code ("auth/too-many-requests", "auth/invalid-verification-code", …). */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

export type CodeConfirmation = {
  /**
   * Resolves when the code signs the customer in; rejects with a `PhoneAuthError` otherwise. Once
   * the service has signed the customer in on its own (`onVerified`), resolves without asking it.
   */
  confirm(code: string): Promise<void>;
  /**
   * Calls `listener` once if the service signs the customer in for this number without a typed
   * code (Android may read the SMS itself), at once if it already has. The returned function
   * stops listening.
   */
  onVerified(listener: () => void): Unsubscribe;
};

export type PhoneAuthService = {
  /** Sends an SMS code to a number in international form ("+919876543210"). */
  requestCode(phoneNumber: string): Promise<CodeConfirmation>;
  /**
   * The signed-in customer's ID token, or null when nobody is signed in or the sign-in service no
   * longer accepts the session. `forceRefresh` asks the service for a new token even when the held
   * one looks valid. Rejects when the service cannot be reached.
   */
  currentIdToken(options?: { forceRefresh?: boolean }): Promise<string | null>;
  signOut(): Promise<void>;
  /**
   * Gets the service ready for a code request (the web fetches and starts its SDK), so the first
   * "Get OTP" does not wait for it. Failures are left for the request itself to meet.
   */
  prepare(): void;
  /**
   * The customer has typed a whole number, so a code request is likely next: the web solves its
   * reCAPTCHA now, so that "Get OTP" does not wait for it. Nothing is sent. A solved token
   * expires after a while; the request then solves afresh.
   */
  expectCodeRequest(): void;
};

export function toPhoneAuthError(error: unknown): PhoneAuthError {
  if (error instanceof PhoneAuthError) return error;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new PhoneAuthError(
      typeof code === 'string' ? code : 'auth/unknown',
      typeof message === 'string' ? message : 'Sign-in failed',
    );
  }
  return new PhoneAuthError('auth/unknown', String(error));
}

/**
 * Whether a failure of the sign-in service says nothing about the session itself. Firebase treats
 * every other failure of a token refresh as a session it will not renew.
 */
export function isUnreachable(error: unknown): boolean {
  const { code } = toPhoneAuthError(error);
  return code === 'auth/network-request-failed' || code === 'auth/timeout';
}

/** A session the service refuses to renew counts as nobody signed in; an unreachable service is an error. */
export async function sessionToken(read: () => Promise<string>): Promise<string | null> {
  try {
    return await read();
  } catch (error) {
    if (isUnreachable(error)) throw toPhoneAuthError(error);
    return null;
  }
}
