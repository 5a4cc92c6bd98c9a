/**
 * Every route of the route table opened by its bare address, as a reload or a shared link opens
 * it: whatever parameters it lacks, the page draws a screen that settles (no page error, no
 * spinner left turning, no chunk or drawing failure), and a maid summary reloaded keeps its tasks.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { homeStackRoutes, rootRoutes, signedInRoutes, tabRoutes } from '../src/app/routeTable';
import { closeBrowser, resetStack } from './support/browser';
import { pick, pickTime } from './support/screens';
import { FIRST_ADDRESS } from './support/seed';
import { signedIn } from './support/signIn';

/** The address of each route the route table gives one, but the tabs' own and sign-in's. */
const addresses = [
  ...signedInRoutes
    .filter((name) => name !== 'BottomTabNavigator' && name !== 'OtpScreen')
    .map((name) => rootRoutes[name]),
  ...Object.values(tabRoutes),
  ...Object.values(homeStackRoutes),
].flatMap(({ path }) => (path === null ? [] : [`/${path}`]));

const SETTLE_MS = 12_000;

/** Waits until no spinner turns on the screen in view; fails with the address if one keeps turning. */
async function settles(page: Page, address: string): Promise<void> {
  const spinner = page.locator('[role="progressbar"]:visible');
  const deadline = Date.now() + SETTLE_MS;
  while ((await spinner.count()) > 0) {
    if (Date.now() > deadline) throw new Error(`${address}: a spinner still turns after ${SETTLE_MS} ms`);
    await page.waitForTimeout(250);
  }
}

describe('every route opened by its address alone', () => {
  let context: BrowserContext | undefined;
  let page: Page;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    await resetStack();
    ({ context, page } = await signedIn());
    page.on('pageerror', (error) => pageErrors.push(`${page.url()}: ${error.message}`));
  });
  afterAll(async () => {
    await context?.close();
    await closeBrowser();
  });

  it.each(addresses)('%s draws a screen that settles', async (address) => {
    pageErrors.length = 0;
    await page.goto(address);
    // something drawn, and the splash's time over, whichever screen the address leads to
    await page.waitForFunction(() => document.body.innerText.trim() !== '', undefined, { timeout: 15000 });
    await page.waitForTimeout(3500);
    await settles(page, address);
    // neither a chunk that failed nor a screen that failed to draw
    expect(await page.getByText('Check Your Internet Connectivity').count()).toBe(0);
    expect(await page.getByText('Something Went Wrong').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('a maid summary reloaded keeps its tasks and the saved address', async () => {
    pageErrors.length = 0;
    // 14:10 tomorrow on the page's clock: a 6:30 PM start, for which maids are free, lies ahead
    const at = new Date();
    at.setDate(at.getDate() + 1);
    at.setHours(14, 10, 0, 0);
    await page.clock.install({ time: at });
    await page.goto('/MaidForm?service=Maid');
    await page.getByText('Book a Maid').waitFor({ timeout: 15000 });
    await pick(page, 'Search Apartment', 'Brigade Gateway', true);
    await pick(page, 'Select Requirement', 'Monthly');
    await pick(page, 'Select House Size', '2 BHK');
    await page.getByRole('checkbox', { name: 'Mopping' }).click();
    await page.getByRole('checkbox', { name: 'Sweeping' }).click();
    await pickTime(page, /^06:30\sPM$/);
    await page.waitForFunction(() => localStorage.getItem('starttime') === '6:30 PM');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => localStorage.getItem('selectedAddress') !== null);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Address Summary').waitFor({ timeout: 15000 });
    // the seed customer's first saved address, chosen for them: a record, which the address leaves out
    const saved = page.getByText(FIRST_ADDRESS).last();
    await saved.waitFor();

    await page.reload();
    await page.getByText('Address Summary').waitFor({ timeout: 15000 });
    await page.getByText('Mopping, Sweeping').waitFor();
    await saved.waitFor();
    expect(await page.getByText('Check Your Internet Connectivity').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
