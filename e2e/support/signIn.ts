/** A customer signed in through the app's own sign-in screen, and what the browser keeps for them. */
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, type AppOptions } from './browser';
import { SEED_CUSTOMER } from './seed';
import { smsCode } from './stack';

/** Types the number into the sign-in screen and presses "Get OTP". */
export async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByText('Get OTP', { exact: true }).click();
}

/** Types a code into the code view and presses "Verify & Proceed". */
export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByText('Verify & Proceed').click();
}

/** Asks for a code from the sign-in screen shown, until it is sent; a new number registers under `name`. */
export async function requestCode(page: Page, mobile: string, name?: string): Promise<void> {
  await askForCode(page, mobile);
  if (name !== undefined) {
    await page.getByPlaceholder('Enter Name').fill(name);
    await page.getByText('Get OTP', { exact: true }).click();
  }
  await page.getByText(`OTP sent to ${mobile}`).first().waitFor();
}

/** Up to the code typed in, as the stack sent it; "Verify & Proceed" is the caller's. */
export async function typeCode(page: Page, mobile: string, name?: string): Promise<void> {
  await requestCode(page, mobile, name);
  await page.getByLabel('Enter OTP').fill(await smsCode(mobile));
}

/** "Verify & Proceed", and the main tabs open on Home. */
export async function verify(page: Page): Promise<void> {
  await page.getByText('Verify & Proceed').click();
  await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
}

/** Signs in from the sign-in screen already shown; a new number registers under `name`. */
export async function signInHere(page: Page, mobile: string, name?: string): Promise<void> {
  await typeCode(page, mobile, name);
  await verify(page);
}

/** Opens the app signed out, past the introduction, on the sign-in screen. */
export async function openSignIn(options: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp({ ...options, storage: { isAppFirstLaunched: 'false', ...options.storage } });
  await opened.page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
  return opened;
}

/** Opens the app signed out and signs the seed customer in. */
export async function signedIn(options: AppOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openSignIn(options);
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

/** The push token this browser registered with the relay, kept apart from the customer's keys. */
export async function devicePushToken(page: Page): Promise<string | undefined> {
  const stored = await page.evaluate(() => localStorage.getItem('device:pushRegistration'));
  return stored ? (JSON.parse(stored) as { token?: string }).token : undefined;
}

/** Every key of the browser's store. */
export const storedKeys = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys(localStorage).sort());

/** What belongs to the device, not the customer: it stays after "Log Out". */
const KEPT_KEYS = ['isAppFirstLaunched', 'currentLocation', 'societyNames', 'areaNames'];

/** The store keys that are the signed-in customer's own: a sign-out takes them. */
export const CUSTOMER_KEYS = [
  'user',
  'Location',
  'starttime',
  'startDate',
  'serviceType',
  'data',
  'selectedAddress',
  'notificationListener',
  'requestForm',
];

/** The sign-out's clean-up behind the sign-in screen is done: the token document no longer names this browser. */
export const signOutCleanedUp = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => localStorage.getItem('tokenCleanupDue') === null, undefined, { timeout: 15000 });

/** The keys of the store that a sign-out should have taken ("device:" keys belong to the browser). */
export const customerKeysLeft = async (page: Page): Promise<string[]> =>
  (await storedKeys(page)).filter((key) => !key.startsWith('device:') && !KEPT_KEYS.includes(key));
