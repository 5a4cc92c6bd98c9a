import * as Android from '../../../../test/androidPermissions';
import { freshProcess } from '../../../../test/turboModule';
import type * as Seam from '../index.native';

// Jest lifts this call above the imports, so the factory loads the helper itself; the imported
// `Android` serves here only as a type.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () =>
  jest.requireActual<typeof Android>('../../../../test/androidPermissions').platformConstants(),
);

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

const rationale = {
  title: 'Location Permission',
  message: 'Please Allow Location Permission To continue',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const android = Android.androidPermissions();
beforeEach(() => android.reset());

/** A fresh app process on a phone of this Android API level, through React Native's own PermissionsAndroid and Alert. */
function phone(apiLevel = 34) {
  const { loaded } = freshProcess(
    { PermissionsAndroid: android.permissions, DialogManagerAndroid: android.dialogs },
    () => jest.requireActual<typeof Seam>('../index.native').permissions,
    () => {
      Android.apiLevel.value = apiLevel;
    },
  );
  return { ...android, permissions: loaded };
}

/**
 * A zero timer fires after the queued promise callbacks and those they queue in turn, so a dialog
 * behind several awaits is up by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the location permission on Android', () => {
  // Columns: Android's answer for precise, its answer for approximate, and the answer expected.
  // One grant is enough, and `never_ask_again` beside `denied` is still `denied`, as a refusal for
  // good needs both.
  it.each([
    ['precise', 'granted', 'granted', 'granted'],
    ['approximate, on Android 12 and later', 'denied', 'granted', 'granted'],
    ['neither', 'denied', 'denied', 'denied'],
    ['neither, for good on one of them', 'never_ask_again', 'denied', 'denied'],
    ['neither, for good', 'never_ask_again', 'never_ask_again', 'never_ask_again'],
  ] as const)(
    'asks for precise and approximate in one dialog; the customer allows %s',
    async (_case, fine, coarse, answer) => {
      const device = phone();
      device.answers.set(FINE, fine);
      device.answers.set(COARSE, coarse);
      await expect(device.permissions.requestFineLocation(rationale)).resolves.toBe(answer);
      expect(device.asked).toEqual([[FINE, COARSE]]);
      expect(device.rationales).toEqual([]);
    },
  );

  it('explains why first where Android says the customer refused before; any button goes on to the dialog', async () => {
    const device = phone();
    device.explain.add(FINE);
    device.answers.set(FINE, 'granted');
    // Not awaited yet: the promise stays open until a button of the rationale is pressed.
    const answer = device.permissions.requestFineLocation(rationale);
    await flush();
    expect(device.asked).toEqual([]);
    expect(device.rationales.map((shown) => shown.config)).toEqual([
      {
        title: 'Location Permission',
        message: 'Please Allow Location Permission To continue',
        cancelable: false,
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    // Even Cancel only closes the rationale. The approximate permission is left unscripted, as the
    // grant of the precise one settles the answer.
    device.rationales[0]?.press('negative');
    await expect(answer).resolves.toBe('granted');
    expect(device.asked).toEqual([[FINE, COARSE]]);
  });
});

describe('the notification permission on Android', () => {
  it.each([
    ['allows', 'granted', 'granted'],
    ['refuses', 'denied', 'denied'],
    ['refuses for good', 'never_ask_again', 'never_ask_again'],
  ] as const)('on Android 13 and later asks; the customer %s', async (_case, status, answer) => {
    const device = phone(33);
    device.answers.set(NOTIFICATIONS, status);
    await expect(device.permissions.requestNotifications()).resolves.toBe(answer);
    expect(device.asked).toEqual([[NOTIFICATIONS]]);
  });

  it('asked twice at once (start-up and push), shows one dialog and gives both the answer', async () => {
    const device = phone(33);
    device.answers.set(NOTIFICATIONS, 'granted');
    // The second call comes while the first is unsettled, so it gets the same promise instead of a
    // request of its own.
    const answers = await Promise.all([
      device.permissions.requestNotifications(),
      device.permissions.requestNotifications(),
    ]);
    expect(answers).toEqual(['granted', 'granted']);
    expect(device.asked).toEqual([[NOTIFICATIONS]]);
  });

  it('asks nothing once it is granted', async () => {
    const device = phone(33);
    device.granted.add(NOTIFICATIONS);
    await expect(device.permissions.requestNotifications()).resolves.toBe('granted');
    expect(device.asked).toEqual([]);
  });

  it('below Android 13 is granted without asking, as Android has no such permission there', async () => {
    // 32 is the last level below the threshold of 33, so neither the check nor the request runs.
    const device = phone(32);
    await expect(device.permissions.requestNotifications()).resolves.toBe('granted');
    expect(device.asked).toEqual([]);
  });
});
