/**
 * Sign-out that leaves nothing of the customer behind on this phone: their keys in the store,
 * this device in their token document, the Firebase session. The sign-in screen opens as soon as
 * the keys are gone; the token document is cleaned behind it, each step within its deadline, and
 * a clean-up that could not finish is tried again at the next start.
 */
import type { Services } from '.';
import type { StoreKey } from '../core/store';
import { clearCustomerFCMToken, TOKEN_DOC_DEADLINE_MS } from '../core/tokenDocuments';
import { withDeadline } from '../lib/deadline';
import { log } from '../lib/log';

/**
 * Whose each store key is. The device's own keys outlive a sign-out; the customer's go with them,
 * so the next person to sign in here starts with no one else's address, provider or draft.
 */
const keyOwner: Record<StoreKey, 'customer' | 'device'> = {
  isAppFirstLaunched: 'device',
  currentLocation: 'device',
  societyNames: 'device',
  areaNames: 'device',
  user: 'customer',
  Location: 'customer',
  starttime: 'customer',
  startDate: 'customer',
  serviceType: 'customer',
  data: 'customer',
  selectedAddress: 'customer',
  notificationListener: 'customer',
  requestForm: 'customer',
  // outlives the sign-out on purpose, until the clean-up it stands for has been done
  tokenCleanupDue: 'device',
};

export const customerKeys = (Object.keys(keyOwner) as StoreKey[]).filter(
  (key) => keyOwner[key] === 'customer',
);

export type SignOutServices = Pick<Services, 'store' | 'tokenDocs' | 'phoneAuth' | 'push'>;

async function attempt<T>(what: string, work: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    log.warn(`Sign-out: could not ${what}`, error);
    return undefined;
  }
}

async function removeKey(store: SignOutServices['store'], key: StoreKey): Promise<void> {
  let removed = await store.remove(key);
  // One more try, as a lingering "user" would sign the next start in as this customer.
  if (!removed.ok) removed = await store.remove(key);
  if (!removed.ok) log.warn(`Sign-out: could not remove "${key}"`, removed.error);
}

export type SignOutOptions = {
  /**
   * The session was refused: the device's push registration goes too, so that nothing sent to
   * the token the customer's document may still name reaches the next person here.
   */
  forgetDevice?: boolean;
};

const signedInAgain = async (store: SignOutServices['store']): Promise<boolean> => {
  const user = await store.read('user');
  return user.ok && Boolean(user.value);
};

/**
 * Takes this device out of the customer's token document, then ends the Firebase session (only
 * the customer's own ID token may change their document, so the session waits for it). A
 * clean-up that fails keeps the session and the mark, for the next start to try again.
 */
async function cleanUpBehind(
  services: SignOutServices,
  mobile: string | undefined,
  options: SignOutOptions,
): Promise<void> {
  const { store, tokenDocs, phoneAuth, push } = services;
  const deviceToken = await attempt('read the push token', () =>
    withDeadline(push.getToken(), TOKEN_DOC_DEADLINE_MS, 'The push token'),
  );
  if (options.forgetDevice) await attempt('forget the push registration', () => push.forgetRegistration());

  let cleaned = true;
  if (mobile) {
    cleaned = false;
    await attempt('clear the token document', async () => {
      // someone signed in meanwhile: their session and document are not ours to touch
      if (await signedInAgain(store)) return;
      await clearCustomerFCMToken(tokenDocs, mobile, deviceToken);
      cleaned = true;
    });
  }
  // A forgotten registration makes whatever the document names reach no one here.
  if (!cleaned && !options.forgetDevice) {
    log.warn('Sign-out: the token document is cleaned at the next start');
    return;
  }
  await store.remove('tokenCleanupDue');
  if (await signedInAgain(store)) return;
  await attempt('sign out of Firebase', () => phoneAuth.signOut());
}

/**
 * `removeUser`: signs the customer out and opens the sign-in screen as soon as their keys are
 * gone. `knownNumber` stands in for the stored number when that cannot be read. Resolves once the
 * sign-in screen is open; `behind` settles when the token document and the session are dealt with.
 */
export async function removeUser(
  services: SignOutServices,
  openSignIn: () => void,
  knownNumber?: string,
  options: SignOutOptions = {},
): Promise<{ behind: Promise<void> }> {
  const { store } = services;

  const stored = await store.read('user');
  if (!stored.ok) log.warn('Sign-out: could not read the signed-in number', stored.error);
  const mobile = (stored.ok && stored.value) || knownNumber;

  if (mobile) {
    const marked = await store.write('tokenCleanupDue', mobile);
    if (!marked.ok) log.warn('Sign-out: could not mark the clean-up', marked.error);
  }
  for (const key of customerKeys) await removeKey(store, key);

  await attempt('open the sign-in screen', openSignIn);
  const behind = cleanUpBehind(services, mobile, options).catch((error: unknown) =>
    log.warn('Sign-out: the clean-up stopped', error),
  );
  return { behind };
}

/**
 * At start: the token document of a customer whose sign-out could not clean it. Only while
 * nobody has signed in since, as it takes that customer's own session.
 */
export async function resumeSignOut(services: SignOutServices): Promise<void> {
  const { store } = services;
  const due = await store.read('tokenCleanupDue');
  if (!due.ok || !due.value) return;
  if (await signedInAgain(store)) {
    log.warn('Sign-out: a newer sign-in replaced the session the clean-up needed');
    await store.remove('tokenCleanupDue');
    return;
  }
  await cleanUpBehind(services, due.value, {});
}
