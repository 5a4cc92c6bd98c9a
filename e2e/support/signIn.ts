/** A customer signed in through the app's own sign-in screen, and what the stack keeps for them. */
import type { BrowserContext, Page } from 'playwright-core';

import { CONSOLE_URL, consoleApi, openApp } from './browser';
import { idTokenFor, smsCode } from './stackRequests';

export { smsCode };

export const SEED_CUSTOMER = { mobile: '9876543210', name: 'Asha Rao' };

const FIRESTORE = 'http://127.0.0.1:8080/v1/projects/demo-zelmora/databases/(default)/documents';

/** Signs in from the sign-in screen already shown; a new number registers under `name`. */
export async function signInHere(page: Page, mobile: string, name?: string): Promise<void> {
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByText('Get OTP', { exact: true }).click();
  if (name !== undefined) {
    await page.getByPlaceholder('Enter Name').fill(name);
    await page.getByText('Get OTP', { exact: true }).click();
  }
  await page.getByText(`OTP sent to ${mobile}`).waitFor();
  await page.getByLabel('Enter OTP').fill(await smsCode(mobile));
  await page.getByText('Verify & Proceed').click();
  await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
}

/** Opens the app signed out and signs the seed customer in. */
export async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp({ storage: { isAppFirstLaunched: 'false' } });
  await opened.page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
  await signInHere(opened.page, SEED_CUSTOMER.mobile);
  return opened;
}

/** Opens a main tab by its label in the tab bar. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Leaves the tab in view for Home, where the provider's messages show. */
export async function backHome(page: Page): Promise<void> {
  await openTab(page, 'Home');
  await page.waitForURL(/\/HomeScreen$/);
}

/** `customer_tokens/<mobile>`'s `fcmToken`, read as the customer (the rules give it to no one else). */
export async function customerToken(mobile: string): Promise<string | undefined> {
  const name = `projects/demo-zelmora/databases/(default)/documents/customer_tokens/${mobile}`;
  const reply = await fetch(`${FIRESTORE}:batchGet`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await idTokenFor(mobile)}` },
    body: JSON.stringify({ documents: [name] }),
  });
  const [entry] = (await reply.json()) as { found?: { fields?: { fcmToken?: { stringValue?: string } } } }[];
  return entry?.found?.fields?.fcmToken?.stringValue;
}

/** The push token this browser registered with the relay. */
export async function devicePushToken(page: Page): Promise<string | undefined> {
  const stored = await page.evaluate(() => localStorage.getItem('device:pushRegistration'));
  return stored ? (JSON.parse(stored) as { token?: string }).token : undefined;
}

/** Every key of the browser's store. */
export const storedKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys(localStorage).sort());

/** What belongs to the device, not the customer: it stays after "Log Out". */
const KEPT_KEYS = ['isAppFirstLaunched', 'currentLocation', 'societyNames', 'areaNames'];

/** The sign-out's clean-up behind the sign-in screen is done: the token document no longer names this browser. */
export const signOutCleanedUp = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => localStorage.getItem('tokenCleanupDue') === null, undefined, { timeout: 15000 });

/** The keys of the store that a sign-out should have taken ("device:" keys belong to the browser). */
export const customerKeysLeft = async (page: Page): Promise<string[]> =>
  (await storedKeys(page)).filter((key) => !key.startsWith('device:') && !KEPT_KEYS.includes(key));

/** The console's fault switch: `service` fails as `mode` until cleared. */
export const failService = (service: string, mode: 'down' | 'error500' | 'slow' | 'truncated') =>
  consoleApi('/api/faults', { service, mode });

export async function clearFaults(): Promise<void> {
  const reply = await fetch(`${CONSOLE_URL}/api/faults`, { method: 'DELETE' });
  if (!reply.ok) throw new Error(`DELETE /api/faults: ${reply.status} ${await reply.text()}`);
}

/** The console's push to a customer: its status and reply. */
export async function pushToCustomer(mobile: string, title: string, body: string) {
  const reply = await fetch(`${CONSOLE_URL}/api/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, title, body }),
  });
  return { status: reply.status, body: (await reply.json()) as unknown };
}
