/**
 * A push that arrives while the tab is hidden and notifications are not allowed: kept, shown by
 * the app once the tab is in view again, and acknowledged to the relay only then.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, resetStack } from './support/browser';
import { messageDialog, pressInDialog } from './support/screens';
import { SEED_CUSTOMER } from './support/seed';
import { signedIn } from './support/signIn';
import { sendPush, sentPushes } from './support/stack';

const pushOf = async (body: string) => (await sentPushes()).find((push) => push.body === body);

/**
 * Headless Chromium keeps every tab in view; the page is told it is hidden as a browser would tell
 * it, by its visibility state and the event.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('a push while the tab is hidden', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('waits, unacknowledged, and shows when the tab is back in view', async () => {
    const opened = await signedIn();
    context = opened.context;
    const { page } = opened;
    await page.getByText(SEED_CUSTOMER.name, { exact: true }).first().waitFor();
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');

    await setHidden(page, true);
    const body = 'Your cook will come at 6:30 PM.';
    await sendPush(SEED_CUSTOMER.mobile, 'Service Provider Update', body);
    // reached the page, which keeps it to itself for now
    await page.waitForTimeout(2000);
    expect(await pushOf(body)).toMatchObject({ mobile: SEED_CUSTOMER.mobile, delivered: false });
    expect(await page.getByText(body).count()).toBe(0);

    await setHidden(page, false);
    await messageDialog(page, 'Service Provider Update').getByText(body).waitFor();
    const deadline = Date.now() + 5000;
    while (!(await pushOf(body))?.delivered) {
      if (Date.now() > deadline) throw new Error('The relay never heard the acknowledgement');
      await page.waitForTimeout(200);
    }
    await pressInDialog(page, 'Service Provider Update', 'OK');
  });
});
