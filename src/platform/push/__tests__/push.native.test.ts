/*
 * Checks the native push seam against a mocked messaging library. The permission tests load a
 * separate copy of the seam for each simulated API level, while the message tests use the copy
 * imported once at the top. In the latter the test plays the library: it picks the listener that
 * the seam registered out of the mock's recorded calls and feeds it a message.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import * as Android from '../../../../test/androidPermissions';
import { freshProcess } from '../../../../test/turboModule';
import type * as Seam from '../index.native';
import { push } from '../index.native';

// @react-native-firebase ships no Jest mock: a stand-in for the modular functions the seam uses,
// with the library's AuthorizationStatus values.
jest.mock('@react-native-firebase/messaging', () => {
  // One object answers every `getMessaging()` call, so `toBe(getMessaging())` can check by
  // identity which messaging the seam passed on.
  const messaging = { name: 'default-messaging' };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => messaging),
    deleteToken: jest.fn(async () => undefined),
    registerDeviceForRemoteMessages: jest.fn(async () => undefined),
    getToken: jest.fn(async () => 'fcm-token-1'),
    onMessage: jest.fn(),
    onNotificationOpenedApp: jest.fn(),
    getInitialNotification: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
  };
});

// Jest hoists this call above the imports, so the factory loads the helper itself; the `Android`
// import serves here only as a type.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () =>
  jest.requireActual<typeof Android>('../../../../test/androidPermissions').platformConstants(),
);

/**
 * Derived from the listener that `onMessage` accepts, so the type follows the library's signature.
 */
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];
type Listener = (message: RemoteMessage) => unknown;

const message = {
  messageId: 'm-1',
  notification: { title: 'Booking accepted', body: 'Your cook is on the way' },
  data: { bookingId: '42' },
  fcmOptions: {},
} as RemoteMessage;

// Clears recorded calls but keeps implementations: `mock.calls[0]` is then the running test's own
// first call, and `getToken` still answers 'fcm-token-1'.
beforeEach(() => jest.clearAllMocks());

describe('the push permission on Android', () => {
  // Firebase's requestPermission asks nothing on Android and always answers "authorized".
  const android = Android.androidPermissions();
  beforeEach(() => android.reset());

  /** A fresh app process on a phone of this API level, through React Native's own PermissionsAndroid. */
  function phone(apiLevel: number) {
    // Set before the seam loads, so that code reading the level during loading already sees this
    // phone.
    Android.apiLevel.value = apiLevel;
    return freshProcess({ PermissionsAndroid: android.permissions }, () =>
      jest.requireActual<typeof Seam>('../index.native'),
    ).loaded.push;
  }

  // Android asks for POST_NOTIFICATIONS at run time only from API level 33. The last row therefore
  // sets "denied" at level 32 and still expects "authorized" with 0 dialogs: the prepared answer
  // must not be consulted.
  it.each([
    [33, 'granted', 'authorized', 1],
    [33, 'denied', 'denied', 1],
    [33, 'never_ask_again', 'denied', 1],
    [32, 'denied', 'authorized', 0],
  ] as const)(
    'on API level %p, a customer who answers %p reads as %p',
    async (level, answer, permission, dialogs) => {
      const device = phone(level);
      android.answers.set('android.permission.POST_NOTIFICATIONS', answer);
      await expect(device.requestPermission()).resolves.toBe(permission);
      expect(android.asked).toHaveLength(dialogs);
    },
  );
});

describe('push messages on Android', () => {
  it('registers the device for remote messages before asking for its token', async () => {
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    expect(registerDeviceForRemoteMessages).toHaveBeenCalledWith(getMessaging());
    expect(getToken).toHaveBeenCalledWith(getMessaging());
    // Jest numbers the calls of all mocks with one counter, so the two orders compare directly. If
    // `getToken` was never called, the fallback 0 makes the comparison fail.
    expect(jest.mocked(registerDeviceForRemoteMessages).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(getToken).mock.invocationCallOrder[0] ?? 0,
    );
  });

  it.each([
    ['foreground messages', onMessage, push.onMessage],
    ['tapped notifications', onNotificationOpenedApp, push.onNotificationOpenedApp],
  ] as const)('hands %s to the handler and returns the library unsubscribe', (_case, library, subscribe) => {
    const unsubscribe = jest.fn();
    jest.mocked(library).mockReturnValue(unsubscribe);
    const handler = jest.fn();

    // `subscribe` is called detached from `push`, so these methods must not depend on `this`.
    expect(subscribe(handler)).toBe(unsubscribe);
    const [messaging, listener] = jest.mocked(library).mock.calls[0] as [unknown, Listener];
    expect(messaging).toBe(getMessaging());
    listener(message);
    expect(handler).toHaveBeenCalledWith(
      expect.objectContaining({ notification: message.notification, data: message.data }),
    );
  });

  it('reads the notification that started the app, or none', async () => {
    // Two answers are queued: the first read gets null, the second the message.
    jest.mocked(getInitialNotification).mockResolvedValueOnce(null).mockResolvedValueOnce(message);
    await expect(push.getInitialNotification()).resolves.toBeNull();
    await expect(push.getInitialNotification()).resolves.toMatchObject({
      notification: message.notification,
    });
  });

  it('gives the background handler a listener that returns its promise, so the headless task waits for it', async () => {
    let finish: () => void = () => undefined;
    const handled = new Promise<void>((resolve) => (finish = resolve));
    const handler = jest.fn(() => handled);

    push.setBackgroundMessageHandler(handler);
    const [messaging, listener] = jest.mocked(setBackgroundMessageHandler).mock.calls[0] as [
      unknown,
      (m: RemoteMessage) => Promise<unknown>,
    ];
    expect(messaging).toBe(getMessaging());
    const result = listener(message);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ data: message.data }));
    // Identity matters: an `async` wrapper would return a different promise and fail here, even if
    // it waited for the handler. The promise is still pending at this point.
    expect(result).toBe(handled);
    finish();
    await result;
  });

  it('forgets the registration by deleting the token of the default messaging', async () => {
    await push.forgetRegistration();
    expect(deleteToken).toHaveBeenCalledWith(getMessaging());
  });
});
