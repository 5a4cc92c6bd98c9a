/**
 * "Log Out": every key of the customer goes, the device's own stay; the sign-in screen opens at
 * once, and behind it this device leaves the token document before the Firebase session ends;
 * each step runs even when another fails; a document that could not be cleaned is cleaned at
 * the next start, with the session kept for it.
 */
import { screen } from '@testing-library/react-native';

import { elapse, press, settle } from '../../../../test/drive';
import { renderScreens } from '../../../../test/screenStack';
import { createStackServices, SEED_CUSTOMER } from '../../../../test/stackServices';
import { useAppFakeTimers } from '../../../../test/timers';
import { TOKEN_DOC_DEADLINE_MS } from '../../../core/tokenDocuments';
import { resumeSignOut } from '../../../services/signOut';
import { ProfileScreen } from '../ProfileScreen';

/**
 * Has to equal the token the fake push service reports, because a document is cleared when its
 * token matches this device's.
 */
const DEVICE_TOKEN = 'fake-push-token';
/**
 * Serves both as the starting store and as exactly what must be left after signing out.
 */
const DEVICE_KEYS = {
  isAppFirstLaunched: 'false',
  currentLocation: '{"latitude":12.97,"longitude":77.59}',
  societyNames: '[{"id":"1","name":"Prestige Lakeside"}]',
  areaNames: '[{"id":"2","name":"HSR Layout"}]',
};
const CUSTOMER_KEYS = {
  user: SEED_CUSTOMER,
  Location: 'Prestige Lakeside',
  starttime: '9:00 AM',
  startDate: '2031-05-01',
  serviceType: 'Cook',
  data: '9000000001',
  selectedAddress: '"B-204, Lake View, HSR Layout, 560102"',
  notificationListener: '{"notification":{"title":"Accepted","body":"Your cook"}}',
  requestForm:
    '{"service":"Cook","locationKind":"Apartment","gender":"Female","society":"Prestige Lakeside"}',
};

/**
 * "token document" makes the clearing throw, while "token document silent" makes the read before
 * it never answer; the two end differently, so they are separate steps.
 */
type Step = 'store' | 'push token' | 'token document' | 'firebase' | 'none' | 'token document silent';

/**
 * Seeds the store and the token document, plants the one fault asked for, then opens the profile
 * and presses "Log Out". The faults must be in place before the press, since sign-out starts at
 * once. `order` and `signOut` are returned for the tests to see what ran and when.
 */
async function logOut(failing: Step, documentToken = DEVICE_TOKEN) {
  const stack = createStackServices({ store: { ...DEVICE_KEYS, ...CUSTOMER_KEYS } });
  const { services, store, tokenDocs } = stack;
  const order: string[] = [];
  tokenDocs.docs.set(`customer_tokens/${SEED_CUSTOMER}`, documentToken);
  // Keeps the fake's own clear so the wrapper can note the call and still do the work. The note is
  // made before the await, so an attempt that fails is recorded too.
  const clear = services.tokenDocs.clear;
  services.tokenDocs.clear = async (collection, id) => {
    order.push('token document');
    await clear(collection, id);
  };
  const signOut = jest.fn(async () => {
    order.push('firebase');
    if (failing === 'firebase') throw new Error('auth/network-request-failed');
  });
  // Copies the fake's other members and replaces signOut alone.
  services.phoneAuth = { ...services.phoneAuth, signOut };
  // One key refuses to go, which lets the test show that the remaining customer keys are removed
  // regardless.
  if (failing === 'store') store.failingWrites.add('selectedAddress');
  if (failing === 'token document') tokenDocs.failing.add('clear');
  // offline, a Firestore call waits for the server without end
  if (failing === 'token document silent') services.tokenDocs.read = () => new Promise(() => undefined);
  if (failing === 'push token')
    services.push = { ...services.push, getToken: () => Promise.reject(new Error('no push service')) };

  renderScreens(services, { Profile: ProfileScreen }, { name: 'Profile' }, ['OtpScreen']);
  await settle();
  await press('Log Out');
  return { ...stack, order, signOut };
}

beforeEach(useAppFakeTimers);
afterEach(() => jest.useRealTimers());

describe('"Log Out"', () => {
  it('removes every key of the customer, keeps the device keys and opens the sign-in screen alone', async () => {
    const { store, tokenDocs, order } = await logOut('none');
    // Compares the whole store, so a leftover customer key or a stray cleanup mark fails the test
    // as surely as a lost device key.
    expect(Object.fromEntries(store.data)).toEqual(DEVICE_KEYS);
    expect(tokenDocs.docs.get(`customer_tokens/${SEED_CUSTOMER}`)).toBe('');
    // Only the customer's own ID token may change their document, so it goes first.
    expect(order).toEqual(['token document', 'firebase']);
    expect(screen.getByText('Route OtpScreen')).toBeOnTheScreen();
    expect(screen.queryByText('My Profile')).toBeNull();
  });

  it.each<[Step, string]>([
    ['store', 'a key that cannot be removed'],
    ['push token', 'no push token to compare'],
    ['firebase', 'a Firebase sign-out that fails'],
  ])('with %s failing (%s) still runs every other step', async (failing) => {
    const { store, tokenDocs, signOut } = await logOut(failing);

    // What remains beyond the device keys. With the failing store this must be exactly the refused
    // key, which also shows that no cleanup mark was left.
    const left = [...store.data.keys()].filter((key) => !(key in DEVICE_KEYS));
    expect(left).toEqual(failing === 'store' ? ['selectedAddress'] : []);
    expect(tokenDocs.docs.get(`customer_tokens/${SEED_CUSTOMER}`)).toBe('');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Route OtpScreen')).toBeOnTheScreen();
  });

  it('opens the sign-in screen at once while a silent token document is waited for, within its deadline', async () => {
    const { store, signOut } = await logOut('token document silent');
    expect(screen.getByText('Route OtpScreen')).toBeOnTheScreen();
    // The local keys go without waiting for the document, while the session stays open because
    // clearing the document still needs it.
    expect(store.data.has('user')).toBe(false);
    expect(signOut).not.toHaveBeenCalled();

    // Three deadlines leave room for the read to give up and for the steps after it to finish.
    await elapse(TOKEN_DOC_DEADLINE_MS * 3);
    // the read gave up; the document is cleared all the same, and only then the session ends
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(store.data.has('tokenCleanupDue')).toBe(false);
  });

  it('keeps the session and a mark when the document cannot be cleaned, and the next start cleans it', async () => {
    const stack = await logOut('token document');
    const { services, store, tokenDocs, signOut } = stack;
    expect(screen.getByText('Route OtpScreen')).toBeOnTheScreen();
    expect(tokenDocs.docs.get(`customer_tokens/${SEED_CUSTOMER}`)).toBe(DEVICE_TOKEN);
    // The mark holds the number itself, because `user` is already gone and the next start could
    // not otherwise tell whose document is due.
    expect(store.data.get('tokenCleanupDue')).toBe(SEED_CUSTOMER);
    expect(signOut).not.toHaveBeenCalled();

    // the next start, with Firestore back
    tokenDocs.failing.clear();
    // Takes up where the sign-out stopped: it clears the marked document, drops the mark and only
    // then has no more need of the session.
    await resumeSignOut(services);
    expect(tokenDocs.docs.get(`customer_tokens/${SEED_CUSTOMER}`)).toBe('');
    expect(store.data.has('tokenCleanupDue')).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('at the next start leaves a document alone once someone has signed in since', async () => {
    const { services, store, tokenDocs, signOut } = await logOut('token document');
    tokenDocs.failing.clear();
    // Another customer is now signed in. The old document stays as it is, the mark is dropped so
    // the cleanup is not tried again, and signOut is not called, since that would end the new
    // customer's session.
    store.data.set('user', '9811122233');
    await resumeSignOut(services);
    expect(tokenDocs.docs.get(`customer_tokens/${SEED_CUSTOMER}`)).toBe(DEVICE_TOKEN);
    expect(store.data.has('tokenCleanupDue')).toBe(false);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('leaves a token document that names another device of the customer', async () => {
    // A different token means the customer has since registered another phone; clearing it would
    // stop that phone's notifications. The session on this device ends all the same.
    const { tokenDocs, signOut } = await logOut('none', 'token-of-another-phone');
    expect(tokenDocs.docs.get(`customer_tokens/${SEED_CUSTOMER}`)).toBe('token-of-another-phone');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Route OtpScreen')).toBeOnTheScreen();
  });
});
