import { getAuth, signInWithPhoneNumber, signOut } from '@react-native-firebase/auth';

import { phoneAuth } from '../index.native';
import { PhoneAuthError } from '../types';

// @react-native-firebase ships no Jest mock: a stand-in for the modular functions the seam uses.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: jest.fn(),
  signInWithPhoneNumber: jest.fn(),
  signOut: jest.fn(),
}));

type Auth = ReturnType<typeof getAuth>;
type Confirmation = Awaited<ReturnType<typeof signInWithPhoneNumber>>;

function givenAuth(currentUser: { getIdToken: () => Promise<string> } | null = null): Auth {
  const auth = { currentUser } as unknown as Auth;
  jest.mocked(getAuth).mockReturnValue(auth);
  return auth;
}

function givenConfirmation(confirm: Confirmation['confirm']): Confirmation {
  const confirmation = { verificationId: 'verification-1', confirm } as Confirmation;
  jest.mocked(signInWithPhoneNumber).mockResolvedValue(confirmation);
  return confirmation;
}

/** A Firebase failure as the SDK throws it: an Error with a code. */
const authError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => jest.clearAllMocks());

describe('phone sign-in on Android', () => {
  it('sends the code to the number and confirms the code the customer typed', async () => {
    const auth = givenAuth();
    const credential = { user: { uid: 'customer-1' } } as Awaited<ReturnType<Confirmation['confirm']>>;
    const confirm = jest.fn<ReturnType<Confirmation['confirm']>, [string]>().mockResolvedValue(credential);
    givenConfirmation(confirm);

    const pending = await phoneAuth.requestCode('+919876543210');
    expect(signInWithPhoneNumber).toHaveBeenCalledWith(auth, '+919876543210');
    expect(confirm).not.toHaveBeenCalled();

    await pending.confirm('123456');
    expect(confirm).toHaveBeenCalledWith('123456');
  });

  it.each([
    [
      'a Firebase error',
      { code: 'auth/too-many-requests', message: 'Blocked' },
      'auth/too-many-requests',
      'Blocked',
    ],
    ['an error without a code', new Error('Network down'), 'auth/unknown', 'Network down'],
    ['a thrown text', 'boom', 'auth/unknown', 'boom'],
  ])('turns %s from the code request into a PhoneAuthError', async (_case, thrown, code, message) => {
    givenAuth();
    jest.mocked(signInWithPhoneNumber).mockRejectedValue(thrown);
    const failure = phoneAuth.requestCode('+919876543210');
    await expect(failure).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(failure).rejects.toMatchObject({ code, message });
  });

  it('turns a wrong code into a PhoneAuthError with its Firebase code', async () => {
    givenAuth();
    givenConfirmation(
      jest.fn().mockRejectedValue({ code: 'auth/invalid-verification-code', message: 'Wrong code' }),
    );
    const pending = await phoneAuth.requestCode('+919876543210');
    const failure = pending.confirm('000000');
    await expect(failure).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(failure).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
  });

  it("reads the signed-in customer's ID token, and none when nobody is signed in", async () => {
    givenAuth(null);
    await expect(phoneAuth.currentIdToken()).resolves.toBeNull();

    const getIdToken = jest.fn().mockResolvedValue('id-token-1');
    givenAuth({ getIdToken });
    await expect(phoneAuth.currentIdToken()).resolves.toBe('id-token-1');
    expect(getIdToken).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fresh token', () => Promise.resolve('id-token-2'), 'id-token-2'],
    [
      'a session the service no longer knows',
      () => Promise.reject(authError('auth/user-token-expired')),
      null,
    ],
    ['a disabled account', () => Promise.reject(authError('auth/user-disabled')), null],
  ])('asked to refresh, passes the ask on and answers %s with %p', async (_case, reply, expected) => {
    const getIdToken = jest.fn(reply);
    givenAuth({ getIdToken });
    await expect(phoneAuth.currentIdToken({ forceRefresh: true })).resolves.toBe(expected);
    expect(getIdToken).toHaveBeenCalledWith(true);
  });

  it('rejects a refresh when the sign-in service cannot be reached, as that says nothing of the session', async () => {
    givenAuth({
      getIdToken: () => Promise.reject(authError('auth/network-request-failed')),
    });
    await expect(phoneAuth.currentIdToken({ forceRefresh: true })).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });

  it('signs out of the default app', async () => {
    const auth = givenAuth();
    jest.mocked(signOut).mockResolvedValue();
    await phoneAuth.signOut();
    expect(signOut).toHaveBeenCalledWith(auth);
  });
});
