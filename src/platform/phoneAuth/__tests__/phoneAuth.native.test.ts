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
  // `APP_USER` is what the library finds at start-up: a user given here is already signed in
  // before any event is emitted, which the seam must tell apart from a new sign-in.
  const auth = standIn('NativeRNFBTurboAuth', firebaseSpec('auth', 'NativeRNFBTurboAuth'), natives, {
    APP_LANGUAGE: {},
    APP_USER: options.signedIn ? { '[DEFAULT]': options.signedIn } : {},
  });
  const { loaded, events } = freshProcess(
    { NativeRNFBTurboApp: firebaseAppModule(), NativeRNFBTurboAuth: auth },
    () => jest.requireActual<typeof Seam>('../index.native'),
    () => {
      // Only a missing option leaves the settings as they are.
      if (options.emulator === undefined) return;
      jest.requireActual<typeof Settings>('../../settings').settings.authEmulatorUrl = options.emulator;
    },
  );
  return {
    phoneAuth: loaded.phoneAuth,
    native: auth,
    /** The native auth state listener: fires on every sign-in and sign-out. */
    authStateChanged(user: NativeUser | null) {
      // A sign-out is the event without a `user` field; the library then takes nobody to be signed
      // in.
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

describe('phone sign-in on Android', () => {
  it('sends the code to the number and confirms the code the customer typed', async () => {
    const { phoneAuth, native } = freshApp({
      signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
      confirmationResultConfirm: async () => ({ user: customer(), additionalUserInfo: { isNewUser: false } }),
    });
    const pending = await phoneAuth.requestCode(NUMBER);
    // The seam gives only the number; the app name and the `false` are added by the library.
    expect(native.callsOf('signInWithPhoneNumber')).toEqual([['[DEFAULT]', NUMBER, false]]);

    await pending.confirm('123456');
    // Only the typed code goes down with the app name: the verification id is not passed back.
    expect(native.callsOf('confirmationResultConfirm')).toEqual([['[DEFAULT]', '123456']]);
  });

  // The last column is the full list of `useEmulator` calls expected, host and port already split.
  it.each([
    ['the Auth emulator of the settings', 'http://127.0.0.1:9099', [['[DEFAULT]', '10.0.2.2', 9099]]],
    ['no emulator when the settings name none', '', []],
  ])('connects to %s once, before the first request', async (_case, emulator, connected) => {
    const { phoneAuth, native } = freshApp(
      { signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }) },
      { emulator },
    );
    // Two requests, so that connecting once per request would show up as two `useEmulator` calls.
    await phoneAuth.requestCode(NUMBER);
    await phoneAuth.requestCode(NUMBER);
    // The library maps the loopback address to the Android emulator's host, as its docs say.
    expect(native.callsOf('useEmulator')).toEqual(connected);
    // Skipped without an emulator: `findIndex` would then give -1, which is below any index, and
    // the comparison would prove nothing.
    if (connected.length > 0)
      expect(native.calls.findIndex((c) => c.method === 'useEmulator')).toBeLessThan(
        native.calls.findIndex((c) => c.method === 'signInWithPhoneNumber'),
      );
  });

  // The first reply fails natively, and its code gains the "auth/" prefix on the way up. The
  // second succeeds natively, but the library refuses it with an error of its own, for which the
  // seam reports `auth/unknown`.
  it.each([
    [
      'a Firebase error',
      Promise.reject(nativeFailure('too-many-requests', 'Blocked')),
      'auth/too-many-requests',
      '[auth/too-many-requests] Blocked',
    ],
    [
      'a reply without a session',
      Promise.resolve({ verificationId: null }),
      'auth/unknown',
      'signInWithPhoneNumber() did not return a verificationId.',
    ],
  ])('turns %s from the code request into a PhoneAuthError', async (_case, reply, code, message) => {
    // Marks the rejection as handled. `catch` returns a new promise, so `reply` itself still
    // rejects for the library.
    reply.catch(() => undefined);
    const { phoneAuth } = freshApp({ signInWithPhoneNumber: () => reply });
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
      confirmationResultConfirm: async () => Promise.reject(nativeFailure('invalid-verification-code')),
    });
    const pending = await phoneAuth.requestCode(NUMBER);
    // No sign-in was seen for this request, so `confirm` passes the failure on instead of taking
    // the number as verified.
    const failure = pending.confirm('000000');
    await expect(failure).rejects.toMatchObject({
      name: 'PhoneAuthError',
      code: 'auth/invalid-verification-code',
    });
  });
});

describe('phone sign-in on Android, when Android verifies the number itself', () => {
  it('after the code was sent: tells the screen, and a typed code is not confirmed again', async () => {
    const app = freshApp({ signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }) });
    const pending = await app.phoneAuth.requestCode(NUMBER);
    const verified = jest.fn();
    pending.onVerified(verified);

    // onVerificationCompleted: the native side signs in with the SMS it read
    app.authStateChanged(customer('+919876543210'));
    // The event carries the requested number and a user who was not there before, which is what
    // the seam takes as verified.
    await flush();
    expect(verified).toHaveBeenCalledTimes(1);

    // `confirm` returns before it calls the native side: the session is already spent, and
    // confirming the code would fail.
    await expect(pending.confirm('123456')).resolves.toBeUndefined();
    expect(app.native.callsOf('confirmationResultConfirm')).toEqual([]);
    // a listener that comes late hears of it at once
    const late = jest.fn();
    // The seam calls a late listener in a microtask, after `onVerified` has returned, hence the
    // flush before the check.
    pending.onVerified(late);
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('at once, before any code was sent: the request counts as confirmed', async () => {
    // The type is written out because the handler refers to `app` inside its own initializer,
    // where TypeScript cannot infer it.
    const app: ReturnType<typeof freshApp> = freshApp({
      // signInWithCredential succeeded natively; the session read back from it may be empty
      signInWithPhoneNumber: async () => {
        // The order matters: the flush lets the seam record the sign-in before the empty reply
        // makes the library throw. `requestCode` then finds the request signed in and swallows the
        // error.
        app.authStateChanged(customer());
        await flush();
        return { verificationId: null };
      },
    });
    const pending = await app.phoneAuth.requestCode(NUMBER);
    const verified = jest.fn();
    pending.onVerified(verified);
    await flush();
    expect(verified).toHaveBeenCalledTimes(1);
    // There is no confirmation object behind this request. `confirm` resolves only because it
    // looks at the sign-in first; otherwise it would fail with "No code was sent".
    await expect(pending.confirm('')).resolves.toBeUndefined();
  });

  it('when the typed code loses the race with it, the spent session is no failure', async () => {
    const app: ReturnType<typeof freshApp> = freshApp({
      signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
      confirmationResultConfirm: async () => {
        // The sign-in lands after `confirm` has made its first check and before the native call
        // rejects, so only the second check, in its error path, can see it.
        app.authStateChanged(customer());
        await flush();
        return Promise.reject(nativeFailure('session-expired'));
      },
    });
    const pending = await app.phoneAuth.requestCode(NUMBER);
    await expect(pending.confirm('123456')).resolves.toBeUndefined();
  });

  // Columns: the user signed in at start-up, then the change emitted during the request. Each row
  // meets a different condition of the watcher: the same user as before, other digits, no user.
  it.each([
    // Auth first tells a new listener of the user already signed in
    ['the customer signed in before the request', customer(), undefined],
    ['a sign-in with another number', undefined, customer('+919000000001')],
    ['a sign-out', customer(), null],
  ] as const)('is not told of %s', async (_case, signedIn, change) => {
    const app = freshApp(
      {
        signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
        confirmationResultConfirm: async () => Promise.reject(nativeFailure('invalid-verification-code')),
      },
      { signedIn },
    );
    const pending = await app.phoneAuth.requestCode(NUMBER);
    const verified = jest.fn();
    pending.onVerified(verified);
    // `undefined` means no event at all, while `null` is a sign-out and is emitted.
    if (change !== undefined) app.authStateChanged(change);
    await flush();
    expect(verified).not.toHaveBeenCalled();
    // Shows that the request was not quietly marked as signed in: if it had been, `confirm` would
    // resolve without asking the native side.
    await expect(pending.confirm('000000')).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
  });

  it('forgets a sign-in of a request once the customer signed out', async () => {
    const app = freshApp({
      signInWithPhoneNumber: async () => ({ verificationId: 'verification-1' }),
      confirmationResultConfirm: async () => Promise.reject(nativeFailure('session-expired')),
      signOut: async () => {
        app.authStateChanged(null);
      },
    });
    const pending = await app.phoneAuth.requestCode(NUMBER);
    // Marks the request as signed in; up to the sign-out, `confirm` would resolve whatever code
    // was typed.
    app.authStateChanged(customer());
    await flush();
    await app.phoneAuth.signOut();
    expect(app.native.callsOf('signOut')).toEqual([['[DEFAULT]']]);
    // The sign-out cleared that mark, so the code goes to the native side and its
    // `session-expired` comes through. With the mark kept, `confirm` would report success to a
    // customer who is signed out.
    await expect(pending.confirm('123456')).rejects.toMatchObject({ code: 'auth/session-expired' });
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
