/*
 * Follows the app from its splash to the screen that comes next, on a first visit and on later
 * ones. Each test opens the app with its own storage and keeps the context in a shared variable,
 * which is closed after the test. An empty storage leads through the introduction, while a stored
 * `isAppFirstLaunched` of "false" skips it and leaves `user` to decide the route.
 */
import type { BrowserContext } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { closeBrowser, openApp, readStorage } from './support/browser';
import { SEED_CUSTOMER } from './support/seed';

const WELCOME = '"Welcome to Zelmora Maids App!"';

describe('first launch in the browser', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('shows the splash, walks the introduction by itself, and Get Started opens sign-in', async () => {
    const opened = await openApp();
    context = opened.context;
    const { page } = opened;

    await page.getByText(WELCOME).waitFor();
    const splashShown = Date.now();
    await expectAccessible(page, 'the splash');
    await page.getByText('HouseHelp at your doorstep').waitFor({ timeout: 10000 });
    // The clock starts once the splash is seen, so the time measured is, if anything, too short.
    expect(Date.now() - splashShown).toBeGreaterThan(2000);
    await expectAccessible(page, "the introduction's first slide");
    // The visit is on record by the first slide, before "Get Started".
    expect(await readStorage(page, 'isAppFirstLaunched')).toBe('false');

    // Nothing is clicked between slides; each must come by itself.
    await page.getByText('Elevate your taste buds with every booking').waitFor({ timeout: 6000 });
    await page.getByText('Nannies who nurture, so you can thrive').waitFor({ timeout: 6000 });
    expect(await page.getByText('NEXT').count()).toBe(0);
    expect(await page.getByText('SKIP').count()).toBe(0);
    await expectAccessible(page, "the introduction's last slide");

    await page.getByText('Get Started').click();
    await page.waitForURL('**/OtpScreen');
  });

  it.each([
    ['signed out', {}, /\/OtpScreen$/],
    ['signed in', { user: SEED_CUSTOMER.mobile }, /\/HomeScreen$/],
  ])('a later visit %s goes from the splash to its route', async (_, stored, expected) => {
    const opened = await openApp({ storage: { isAppFirstLaunched: 'false', ...stored } });
    context = opened.context;
    await opened.page.getByText(WELCOME).waitFor();
    await opened.page.waitForURL(expected, { timeout: 10000 });
    // Counted after the route is reached.
    expect(await opened.page.getByText('HouseHelp at your doorstep').count()).toBe(0);
  });
});
