/** The sign-in's state and steps: registration check, SMS code, confirmation, registration. */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { storeCustomerFCMToken, TOKEN_DOC_DEADLINE_MS } from '../../core/tokenDocuments';
import { withDeadline } from '../../lib/deadline';
import { log } from '../../lib/log';
import type { Unsubscribe } from '../../platform/events/types';
import type { CodeConfirmation } from '../../platform/phoneAuth/types';
import { toPhoneAuthError } from '../../platform/phoneAuth/types';
import { useServices } from '../../services';
import { nextSignInStep } from './signInSteps';
import { useCodeCountdown } from './useCodeCountdown';

/** A mobile number in India has ten digits: once they are typed, "Get OTP" is likely next. */
const NUMBER_DIGITS = 10;
const WHOLE_NUMBER = /^\d{10}$/;

export const CODE_EXPIRED_TITLE = 'OTP Expired';
export const CODE_EXPIRED_MESSAGE =
  'The time to enter the OTP is over. Please press "Get OTP" for a new one.';

/**
 * What the number field keeps of what was typed or pasted: its digits, at most ten. The country
 * code stands before the field, so a whole number pasted with "+91" (or "0") in front loses it.
 */
export function mobileDigits(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length === NUMBER_DIGITS + 2 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === NUMBER_DIGITS + 1 && digits.startsWith('0')) return digits.slice(1);
  return digits.slice(0, NUMBER_DIGITS);
}

type AheadCheck = { number: string; registered: Promise<boolean | undefined> };

export function useOtpSignIn(openMainTabs: () => void) {
  const { alert, mainApi, phoneAuth, push, store, tokenDocs } = useServices();
  const [mobileNumber, setMobileNumber] = useState('');
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [codeView, setCodeView] = useState(false);
  const [newCustomer, setNewCustomer] = useState(false);
  const [numberError, setNumberError] = useState('');
  const [nameError, setNameError] = useState('');
  // Once a whole number is typed the code view is drawn ahead, hidden, so "Get OTP" only shows it.
  const [codeViewAhead, setCodeViewAhead] = useState(false);
  // The latest code request wins; a resend replaces it.
  const codeRequest = useRef<CodeConfirmation | null>(null);
  // A code request is spent once confirmed: when the registration after it fails, the next press
  // goes on from the confirmation instead of confirming the same code again (which must fail).
  const confirmedRequest = useRef<CodeConfirmation | null>(null);
  // A second press while a run is under way is ignored: two confirmations side by side would
  // register twice, and the loser would report a failure for a customer who is signed in.
  const requesting = useRef(false);
  const confirming = useRef(false);
  // The registration check asked while the number was typed, for the next "Get OTP" of that
  // very number; a press takes it, so the one after asks afresh.
  const aheadCheck = useRef<AheadCheck | null>(null);
  // While a code request is pending, Android may sign the customer in on its own.
  const stopWatching = useRef<Unsubscribe | null>(null);

  useEffect(() => () => stopWatching.current?.(), []);
  // The sign-in service loads while the customer types the number, not after "Get OTP".
  useEffect(() => phoneAuth.prepare(), [phoneAuth]);

  // Back to the number, to correct it: a code sent to the old one no longer signs anyone in.
  const backToNumber = useCallback(() => {
    codeRequest.current = null;
    stopWatching.current?.();
    stopWatching.current = null;
    setCode('');
    setCodeView(false);
  }, []);
  const expire = useCallback(() => {
    backToNumber();
    alert(CODE_EXPIRED_TITLE, CODE_EXPIRED_MESSAGE);
  }, [backToNumber, alert]);
  const countdown = useCodeCountdown(codeView, expire);

  function changeMobileNumber(typed: string) {
    const text = mobileDigits(typed);
    setMobileNumber(text);
    setNumberError(text === '' ? 'Mobile number is required' : '');
    if (aheadCheck.current?.number === text) return;
    aheadCheck.current = null;
    if (WHOLE_NUMBER.test(text)) {
      aheadCheck.current = { number: text, registered: askRegistered(text) };
      phoneAuth.expectCodeRequest();
      setCodeViewAhead(true);
    }
  }

  function changeName(text: string) {
    setName(text);
    setNameError(text === '' ? 'Name is required' : '');
  }

  function validateInput(): boolean {
    let valid = true;
    if (mobileNumber === '') {
      setNumberError('Mobile number is required');
      valid = false;
    } else setNumberError('');
    if (newCustomer && name === '') {
      setNameError('Name is required');
      valid = false;
    } else setNameError('');
    return valid;
  }

  /** The main API's answer, or undefined when it could not be had. */
  async function askRegistered(number: string): Promise<boolean | undefined> {
    const reply = await mainApi.customerLogin(number);
    if (!reply.ok) {
      log.warn('Registration check failed', reply.reason, reply.message);
      return undefined;
    }
    return reply.body.Registered;
  }

  /** A check that cannot reach the server counts the number as new. */
  async function checkHandleLogin(): Promise<boolean> {
    return (await askRegistered(mobileNumber)) ?? false;
  }

  /**
   * The registration check of a "Get OTP": the answer had ahead for the number in the field, or,
   * when there is none or it failed, a check of its own.
   */
  async function registrationForPress(): Promise<boolean> {
    const ahead = aheadCheck.current;
    aheadCheck.current = null;
    if (ahead?.number === mobileNumber) {
      const registered = await ahead.registered;
      if (registered !== undefined) return registered;
    }
    return checkHandleLogin();
  }

  async function signInWithPhoneNumber(): Promise<void> {
    if (requesting.current) return;
    requesting.current = true;
    setSending(true);
    try {
      if (!validateInput()) return;
      const registered = await registrationForPress();
      if (registered || newCustomer) {
        const request = await phoneAuth.requestCode(`+91${mobileNumber}`);
        codeRequest.current = request;
        stopWatching.current?.();
        stopWatching.current = request.onVerified(() => verifiedOnItsOwn(request));
        setCodeView(true);
        // a new code has its own minute
        countdown.restart();
      }
      // A first press for an unknown number only asks for the name.
      if (!registered) setNewCustomer(true);
    } catch (error) {
      const failure = toPhoneAuthError(error);
      log.warn('Code request failed', failure.code, failure.message);
      if (failure.code === 'auth/too-many-requests') alert('Too Many Attempts.', 'Please Try Again Later.');
    } finally {
      requesting.current = false;
      setSending(false);
    }
  }

  async function handleRegisterAndSendOTP(): Promise<void> {
    if (!validateInput()) return;
    setSending(true);
    await signInWithPhoneNumber();
    setSending(false);
  }

  async function completeSignIn(): Promise<void> {
    try {
      const fcmToken = await withDeadline(push.getToken(), TOKEN_DOC_DEADLINE_MS, 'The push token');
      await storeCustomerFCMToken(tokenDocs, mobileNumber, fcmToken);
    } catch (error) {
      log.warn('Could not get the push token for the token document', error);
    }
    const written = await store.write('user', mobileNumber);
    if (!written.ok) log.warn('Could not store the signed-in number', written.error);
    openMainTabs();
  }

  async function signOutOfPhoneAuth(): Promise<void> {
    confirmedRequest.current = null;
    try {
      await phoneAuth.signOut();
    } catch (error) {
      log.warn('Could not sign out of the phone sign-in', toPhoneAuthError(error).code);
    }
  }

  /** Signed in without the typed code: on as if it had been confirmed, and it is not confirmed again. */
  function verifiedOnItsOwn(request: CodeConfirmation): void {
    if (codeRequest.current !== request) return;
    confirmedRequest.current = request;
    // A confirmation under way goes on from here itself.
    void confirmCode();
  }

  const signup = () => mainApi.signup({ Username: name, MobileNumber: mobileNumber });

  /** Confirms the latest code request with the typed code, unless it is confirmed already. */
  async function confirmRequestedCode(): Promise<boolean> {
    try {
      const request = codeRequest.current;
      if (!request) throw new Error('No code was requested');
      if (confirmedRequest.current !== request) {
        await request.confirm(code);
        confirmedRequest.current = request;
      }
      return true;
    } catch (error) {
      log.warn('Code not confirmed', toPhoneAuthError(error).code);
      return false;
    }
  }

  async function confirmCode(): Promise<void> {
    if (confirming.current) return;
    confirming.current = true;
    setVerifying(true);
    try {
      const registered = await checkHandleLogin();
      let step = nextSignInStep({ after: 'confirm', confirmed: await confirmRequestedCode(), registered });
      while (step.kind === 'signup') {
        const reply = await signup();
        if (!reply.ok)
          log.warn(
            step.attempt === 1 ? 'Registration failed; sending it once more' : 'Registration failed again',
            reply.reason,
            reply.message,
          );
        step = nextSignInStep({ after: 'signup', attempt: step.attempt, reply });
      }
      switch (step.kind) {
        case 'complete':
          await completeSignIn();
          return;
        case 'fail':
          alert('Error', step.message);
          return;
        case 'refused':
          await signOutOfPhoneAuth();
          alert('Error', step.message);
          openMainTabs();
          return;
      }
    } finally {
      confirming.current = false;
      setVerifying(false);
    }
  }

  // The views get the same handlers on every render, so a change of one view's state (say, the
  // busy "Get OTP") redraws that view alone; each call runs the latest render's steps.
  const latest = useRef({
    changeMobileNumber,
    changeName,
    signInWithPhoneNumber,
    handleRegisterAndSendOTP,
    confirmCode,
  });
  useLayoutEffect(() => {
    latest.current = {
      changeMobileNumber,
      changeName,
      signInWithPhoneNumber,
      handleRegisterAndSendOTP,
      confirmCode,
    };
  });
  const actions = useMemo(
    () => ({
      changeMobileNumber: (text: string) => latest.current.changeMobileNumber(text),
      changeName: (text: string) => latest.current.changeName(text),
      signInWithPhoneNumber: () => void latest.current.signInWithPhoneNumber(),
      handleRegisterAndSendOTP: () => void latest.current.handleRegisterAndSendOTP(),
      confirmCode: () => void latest.current.confirmCode(),
    }),
    [],
  );

  return {
    mobileNumber,
    name,
    code,
    sending,
    verifying,
    codeView,
    codeViewAhead,
    secondsLeft: countdown.secondsLeft,
    backToNumber,
    newCustomer,
    numberError,
    nameError,
    setCode,
    ...actions,
  };
}
