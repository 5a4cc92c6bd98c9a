/**
 * The Android sign-in seam through @react-native-firebase/auth's own JavaScript down to its
 * native modules, stood in from the codegen specs the packages ship: a call of another shape than
 * NativeRNFBTurboAuth declares fails here as it fails on a phone. The native side is played as
 * NativeRNFBTurboAuth.java plays it: promises for the calls, `auth_state_changed` events for every
 * sign-in and sign-out, its own ones included.
 */
import { firebaseAppModule, firebaseSpec, freshProcess, standIn } from '../../../../test/turboModule';
import type * as Settings from '../../settings';
import type * as Seam from '../index.native';

// Jest resolves the package's export of this path to its plain file; Metro bundles the Android one.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual<object>('@react-native-firebase/app/dist/module/internal/nativeModule.android'),
);

const NUMBER = '+919876543210';

type NativeUser = { uid: string; phoneNumber: string | null; providerData: unknown[]; metadata: object };
/**
 * The default number is the one the cases request a code for, so this user counts as that
 * request's sign-in; another number gives another uid and does not.
 */
const customer = (phoneNumber: string | null = NUMBER): NativeUser => ({
  uid: `uid-${phoneNumber ?? 'none'}`,
  phoneNumber,
  providerData: [],
  metadata: {},
});

/** A native failure as the bridge rejects it: the code without the "auth/" the library adds. */
const nativeFailure = (code: string, message = code) =>
  Object.assign(new Error(message), { userInfo: { code, message } });

/**
 * With `never[]` as parameters, handlers of any parameter list fit this type.
 */
type Natives = Record<string, (...args: never[]) => unknown>;

/** A fresh app process: the libraries and the seam loaded anew over new native modules. */
function freshApp(natives: Natives = {}, options: { signedIn?: NativeUser; emulator?: string } = {}) {
  const auth = standIn('NativeRNFBTurboAuth', firebaseSpec('auth', 'NativeRNFBTurboAuth'), natives, {
    APP_LANGUAGE: {},
    APP_USER: options.signedIn ? { '[DEFAULT]': options.signedIn } : {},
  });
  const { loaded, events } = freshProcess(
    { NativeRNFBTurboApp: firebaseAppModule(), NativeRNFBTurboAuth: auth },
    () => jest.requireActual<typeof Seam>('../index.native'),
    () => {
      if (options.emulator === undefined) return;
      jest.requireActual<typeof Settings>('../../settings').settings.authEmulatorUrl = options.emulator;
    },
  );
  return {
    phoneAuth: loaded.phoneAuth,
    grace: loaded.SIGN_IN_GRACE_MS,
    native: auth,
    /** A state of a native verifyPhoneNumber request, as its callbacks send it. */
    phoneState(requestKey: string, type: string, state: object) {
      events.emit('rnfb_phone_auth_state_changed', { appName: '[DEFAULT]', requestKey, type, state });
    },
    /** The native auth state listener: fires on every sign-in and sign-out. */
    authStateChanged(user: NativeUser | null) {
      events.emit(
        'rnfb_auth_state_changed',
        user ? { appName: '[DEFAULT]', user } : { appName: '[DEFAULT]' },
      );
    },
  };
}

/**
 * Gives an emitted event and the promise callbacks behind it time to reach the seam. Checks that
 * something did not happen need it too, or they would pass too early.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The answer of a native sign-in with a typed code, as NativeRNFBTurboAuth resolves it. */
const signedIn = async () => ({ user: customer(), additionalUserInfo: { isNewUser: false } });

describe('phone sign-in on Android', () => {
  it('sends the code to the number and confirms the typed code with the id of its request', async () => {
    const { phoneAuth, native } = freshApp({
      signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
      signInWithCredential: signedIn,
    });
    const pending = await phoneAuth.requestCode(NUMBER);
    expect(native.callsOf('signInWithPhoneNumber')).toEqual([['[DEFAULT]', NUMBER, false]]);

    await pending.confirm('123456');
    expect(native.callsOf('signInWithCredential')).toEqual([
      ['[DEFAULT]', 'phone', 'verification-1', '123456', null],
    ]);
  });

  it.each([
    ['the Auth emulator of the settings', 'http://127.0.0.1:9099', [['[DEFAULT]', '10.0.2.2', 9099]]],
    ['no emulator when the settings name none', '', []],
  ])('connects to %s once, before the first request', async (_case, emulator, connected) => {
    const { phoneAuth, native } = freshApp(
      { signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }) },
      { emulator },
    );
    await phoneAuth.requestCode(NUMBER);
    await phoneAuth.requestCode('+919000000001');
    // The library maps the loopback address to the Android emulator's host, as its docs say.
    expect(native.callsOf('useEmulator')).toEqual(connected);
    if (connected.length > 0)
      expect(native.calls.findIndex((c) => c.method === 'useEmulator')).toBeLessThan(
        native.calls.findIndex((c) => c.method === 'signInWithPhoneNumber'),
      );
  });

  it.each([
    [
      'a Firebase error',
      () => Promise.reject(nativeFailure('too-many-requests', 'Blocked')),
      'auth/too-many-requests',
      '[auth/too-many-requests] Blocked',
    ],
    [
      'a reply without a session',
      async () => ({ verificationId: null }),
      'auth/unknown',
      'signInWithPhoneNumber() did not return a verificationId.',
    ],
  ])('turns %s from the code request into a PhoneAuthError', async (_case, reply, code, message) => {
    const { phoneAuth } = freshApp({ signInWithPhoneNumber: reply });
    const failure = phoneAuth.requestCode(NUMBER);
    await expect(failure).rejects.toMatchObject({ name: 'PhoneAuthError', code, message });
  });

  it('gives up on a code request after 60 s, as it never settles without a current Activity', async () => {
    jest.useFakeTimers();
    try {
      const { phoneAuth } = freshApp({ signInWithPhoneNumber: () => new Promise(() => undefined) });
      const failure = phoneAuth.requestCode(NUMBER);
      // The rejection comes while the clock is being advanced, before the final `expect` listens
      // for it, so it needs a handler from the start.
      failure.catch(() => undefined);
      // The deadline runs from the call itself: at 59,999 ms the request must still be open, and
      // the single millisecond added below brings it to 60,000.
      await jest.advanceTimersByTimeAsync(59_999);
      let settled = false;
      // `finally` passes the rejection on in a promise of its own, which needs its own `catch`.
      void failure.finally(() => (settled = true)).catch(() => undefined);
      // Advancing by 0 ms lets waiting promise callbacks run, so `settled` would be true by now
      // had the request ended early.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(failure).rejects.toMatchObject({
        name: 'PhoneAuthError',
        code: 'auth/unknown',
        message: 'The code request did not finish within 60000 ms',
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns a wrong code into a PhoneAuthError with its Firebase code', async () => {
    const { phoneAuth } = freshApp({
      signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
      signInWithCredential: async () => Promise.reject(nativeFailure('invalid-verification-code')),
    });
    const pending = await phoneAuth.requestCode(NUMBER);
    const failure = pending.confirm('000000');
    await expect(failure).rejects.toMatchObject({
      name: 'PhoneAuthError',
      code: 'auth/invalid-verification-code',
    });
  });
});

describe('phone sign-in on Android, when Android verifies the number itself', () => {
  type Race = 'auto-retrieval' | 'instant verification' | 'a typed code racing';
  type Order = 'before' | 'after';
  // The native module answers from a worker thread and sends the auth-state event over the main
  // looper, so either may reach JavaScript first; "after" comes well within the grace.
  const LATE_MS = 100;

  /**
   * One sign-in, played as NativeRNFBTurboAuth plays it: Android reads the SMS after the code was
   * sent and signs in (the request already answered with the id); or it verifies the number at
   * once, signs in and answers with no id; or the typed code loses to its own sign-in and the
   * confirmation is refused. The auth-state event comes before or after that answer.
   */
  function race(kind: Race, order: Order) {
    const app: ReturnType<typeof freshApp> = freshApp({
      signInWithPhoneNumber: async () => answer(kind === 'instant verification' ? null : 'verification-1'),
      signInWithCredential: async () => {
        if (kind !== 'a typed code racing') return signedIn();
        await event();
        throw nativeFailure('session-expired');
      },
    });
    let sent = false;
    async function event() {
      if (order === 'before') {
        app.authStateChanged(customer());
        await flush();
      } else setTimeout(() => app.authStateChanged(customer()), LATE_MS);
    }
    async function answer(verificationId: string | null) {
      // auto-retrieval signs in only after the code was sent; its answer came first then
      if (kind === 'auto-retrieval')
        setTimeout(() => app.authStateChanged(customer()), order === 'before' ? 0 : LATE_MS);
      else if (kind === 'instant verification') await event();
      sent = true;
      return { verificationId };
    }
    return { app, answered: () => sent };
  }

  const cases = (['auto-retrieval', 'instant verification', 'a typed code racing'] as const).flatMap((kind) =>
    (['before', 'after'] as const).map((order) => [kind, order] as const),
  );

  it.each(cases)('%s, the event %s the answer: signed in once, no error', async (kind, order) => {
    const { app, answered } = race(kind, order);
    const pending = await app.phoneAuth.requestCode(NUMBER);
    expect(answered()).toBe(true);
    const verified = jest.fn();
    pending.onVerified(verified);

    if (kind === 'a typed code racing') {
      await expect(pending.confirm('123456')).resolves.toBeUndefined();
      expect(app.native.callsOf('signInWithCredential')).toHaveLength(1);
    } else {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS * 2));
      expect(verified).toHaveBeenCalledTimes(1);
      // the session is spent: a typed code is not confirmed again
      await expect(pending.confirm('123456')).resolves.toBeUndefined();
      expect(app.native.callsOf('signInWithCredential')).toEqual([]);
    }
    // a listener that comes late hears of it at once
    const late = jest.fn();
    pending.onVerified(late);
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the code request', { signInWithPhoneNumber: async () => ({ verificationId: null }) }],
    [
      'the typed code',
      {
        signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
        signInWithCredential: async () => Promise.reject(nativeFailure('session-expired')),
      },
    ],
  ] as const)(
    'reports a failure of %s once the grace has passed without a sign-in',
    async (step, natives) => {
      jest.useFakeTimers();
      try {
        const app = freshApp(natives);
        const outcome = (async () => {
          const pending = await app.phoneAuth.requestCode(NUMBER);
          await pending.confirm('123456');
        })();
        outcome.catch(() => undefined);
        let settled = false;
        void outcome.finally(() => (settled = true)).catch(() => undefined);
        await jest.advanceTimersByTimeAsync(app.grace - 1);
        expect(settled).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        await expect(outcome).rejects.toMatchObject({
          name: 'PhoneAuthError',
          code: step === 'the code request' ? 'auth/unknown' : 'auth/session-expired',
        });
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([
    // Auth first tells a new listener of the user already signed in
    ['the customer signed in before the request', customer(), undefined],
    ['a sign-in with another number', undefined, customer('+919000000001')],
    ['a sign-out', customer(), null],
  ] as const)('is not told of %s', async (_case, signedInBefore, change) => {
    const app = freshApp(
      {
        signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
        signInWithCredential: async () => Promise.reject(nativeFailure('invalid-verification-code')),
      },
      { signedIn: signedInBefore },
    );
    const pending = await app.phoneAuth.requestCode(NUMBER);
    const verified = jest.fn();
    pending.onVerified(verified);
    if (change !== undefined) app.authStateChanged(change);
    await flush();
    expect(verified).not.toHaveBeenCalled();
    await expect(pending.confirm('000000')).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
  });

  it('forgets a sign-in of a request once the customer signed out', async () => {
    const app = freshApp({
      signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
      signInWithCredential: async () => Promise.reject(nativeFailure('session-expired')),
      signOut: async () => {
        app.authStateChanged(null);
      },
    });
    const pending = await app.phoneAuth.requestCode(NUMBER);
    app.authStateChanged(customer());
    await flush();
    await app.phoneAuth.signOut();
    expect(app.native.callsOf('signOut')).toEqual([['[DEFAULT]']]);
    await expect(pending.confirm('123456')).rejects.toMatchObject({ code: 'auth/session-expired' });
  });
});

describe('"Resend OTP" on Android', () => {
  /**
   * The first request answers with its id; a resend goes through the native listener flow, whose
   * states the test sends for the request key the library passed (asynchronously, as on a phone:
   * the library attaches its observer after the native call).
   */
  function resendApp(states: (send: (type: string, state: object) => void) => void, natives: Natives = {}) {
    const app: ReturnType<typeof freshApp> = freshApp({
      signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
      signInWithCredential: signedIn,
      verifyPhoneNumber: (_app: string, _number: string, requestKey: string) => {
        setTimeout(() => states((type, state) => app.phoneState(requestKey, type, state)), 0);
      },
      ...natives,
    });
    return app;
  }

  it('forces a new SMS and confirms the typed code with the id of the newest request', async () => {
    const app = resendApp((send) => send('onCodeSent', { verificationId: 'verification-2' }));
    await app.phoneAuth.requestCode(NUMBER);
    const resent = await app.phoneAuth.requestCode('+91 98765 43210');

    expect(app.native.callsOf('signInWithPhoneNumber')).toHaveLength(1);
    const [[appName, number, requestKey, timeout, forceResend]] = app.native.callsOf('verifyPhoneNumber') as [
      [string, string, string, number, boolean],
    ];
    expect({ appName, number, timeout, forceResend }).toEqual({
      appName: '[DEFAULT]',
      number: '+91 98765 43210',
      timeout: 60,
      forceResend: true,
    });
    expect(typeof requestKey).toBe('string');

    await resent.confirm('654321');
    expect(app.native.callsOf('signInWithCredential')).toEqual([
      ['[DEFAULT]', 'phone', 'verification-2', '654321', null],
    ]);
  });

  it.each([
    ['after the new code was sent', [['onCodeSent', { verificationId: 'verification-2' }]]],
    ['before any answer', []],
  ] as const)(
    'signs in with the code Android read %s, once, a typed code racing it',
    async (_case, first) => {
      const app = resendApp((send) => {
        for (const [type, state] of first) send(type, state);
        send('onVerificationComplete', { verificationId: 'verification-2', code: '111111' });
      });
      await app.phoneAuth.requestCode(NUMBER);
      const resent = await app.phoneAuth.requestCode(NUMBER);
      const verified = jest.fn();
      resent.onVerified(verified);
      await expect(resent.confirm('111111')).resolves.toBeUndefined();
      await flush();
      expect(verified).toHaveBeenCalledTimes(1);
      expect(app.native.callsOf('signInWithCredential')).toEqual([
        ['[DEFAULT]', 'phone', 'verification-2', '111111', null],
      ]);
    },
  );

  it('after a typed code signed in first, the code Android reads later signs in no second time', async () => {
    let readCode: () => void = () => undefined;
    const app = resendApp((send) => {
      send('onCodeSent', { verificationId: 'verification-2' });
      readCode = () => send('onVerificationComplete', { verificationId: 'verification-2', code: '111111' });
    });
    await app.phoneAuth.requestCode(NUMBER);
    const resent = await app.phoneAuth.requestCode(NUMBER);
    const verified = jest.fn();
    resent.onVerified(verified);
    await resent.confirm('111111');
    readCode();
    await flush();
    expect(app.native.callsOf('signInWithCredential')).toHaveLength(1);
    // the confirmation answered it: the screen hears of no second sign-in
    expect(verified).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused resend',
      ['onVerificationFailed', { error: { code: 'too-many-requests', message: 'Blocked' } }],
      'auth/too-many-requests',
    ],
    // verified at once, with no code to sign in with here: the plain request signs in natively
    [
      'a verification without a code',
      ['onVerificationComplete', { verificationId: null }],
      'auth/missing-verification-code',
    ],
  ] as const)(
    'turns %s into a PhoneAuthError, and the next request starts afresh',
    async (_case, [type, state], code) => {
      const app = resendApp((send) => send(type, state));
      await app.phoneAuth.requestCode(NUMBER);
      await expect(app.phoneAuth.requestCode(NUMBER)).rejects.toMatchObject({ name: 'PhoneAuthError', code });
      await app.phoneAuth.requestCode(NUMBER);
      expect(app.native.callsOf('signInWithPhoneNumber')).toHaveLength(2);
      expect(app.native.callsOf('signInWithCredential')).toEqual([]);
    },
  );

  it.each([
    ['another number', async () => undefined, '+919000000001'],
    ['the same number after a sign-out', (auth: typeof Seam.phoneAuth) => auth.signOut(), NUMBER],
  ])('is no resend for %s: the code is requested afresh', async (_case, between, second) => {
    const app = resendApp(() => undefined, { signOut: async () => undefined });
    await app.phoneAuth.requestCode(NUMBER);
    await between(app.phoneAuth);
    await app.phoneAuth.requestCode(second);
    expect(app.native.callsOf('signInWithPhoneNumber').map(([, number]) => number)).toEqual([NUMBER, second]);
    expect(app.native.callsOf('verifyPhoneNumber')).toEqual([]);
  });
});
describe('the ID token on Android', () => {
  it('is none when nobody is signed in', async () => {
    // No `getIdToken` is scripted: without a current user the seam answers null before it asks for
    // a token.
    const { phoneAuth } = freshApp();
    await expect(phoneAuth.currentIdToken()).resolves.toBeNull();
  });

  // Replies are functions, so a rejected promise comes into being only when the library asks for
  // it. An ended session and a disabled account both answer null, meaning there is no session to
  // use.
  it.each([
    ['a fresh token', () => Promise.resolve('id-token-2'), 'id-token-2'],
    [
      'a session the service no longer knows',
      () => Promise.reject(nativeFailure('user-token-expired')),
      null,
    ],
    ['a disabled account', () => Promise.reject(nativeFailure('user-disabled')), null],
  ])('asked to refresh, passes the ask on and answers %s with %p', async (_case, reply, expected) => {
    const { phoneAuth, native } = freshApp({ getIdToken: reply }, { signedIn: customer() });
    await expect(phoneAuth.currentIdToken({ forceRefresh: true })).resolves.toBe(expected);
    // The `true` is `forceRefresh`, carried down to the native call.
    expect(native.callsOf('getIdToken')).toEqual([['[DEFAULT]', true]]);
  });

  it('rejects when the sign-in service cannot be reached, as that says nothing of the session', async () => {
    const { phoneAuth } = freshApp(
      { getIdToken: () => Promise.reject(nativeFailure('network-request-failed')) },
      { signedIn: customer() },
    );
    // Null would read as "nobody is signed in", so a network failure has to stay a rejection for
    // callers to tell the two apart.
    await expect(phoneAuth.currentIdToken()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
  });
});
