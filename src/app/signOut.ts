/**
 * Sign-out that leaves nothing of the customer behind on this phone: their keys in the store,
 * this device in their token document, the Firebase session. Every step is tried even when one
 * before it failed, and the customer always ends on the sign-in screen.
 */
import type { StoreKey } from '../core/store';
import { clearCustomerFCMToken, TOKEN_DOC_DEADLINE_MS } from '../core/tokenDocuments';
import { withDeadline } from '../lib/deadline';
import { log } from '../lib/log';
import type { Services } from './services';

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

/**
 * `removeUser`: signs the customer out and opens the sign-in screen. The token document is
 * cleared before the Firebase sign-out, as only the customer's own ID token may change it.
 * `knownNumber` stands in for the stored number when that cannot be read.
 */
export async function removeUser(
  services: SignOutServices,
  openSignIn: () => void,
  knownNumber?: string,
): Promise<void> {
  const { store, tokenDocs, phoneAuth, push } = services;

  const stored = await store.read('user');
  if (!stored.ok) log.warn('Sign-out: could not read the signed-in number', stored.error);
  const mobile = (stored.ok && stored.value) || knownNumber;

  for (const key of customerKeys) await removeKey(store, key);

  if (mobile) {
    await attempt('clear the token document', async () => {
      const deviceToken = await attempt('read the push token', () =>
        withDeadline(push.getToken(), TOKEN_DOC_DEADLINE_MS, 'The push token'),
      );
      await clearCustomerFCMToken(tokenDocs, mobile, deviceToken);
    });
  }

  await attempt('sign out of Firebase', () => phoneAuth.signOut());
  await attempt('open the sign-in screen', openSignIn);
}
