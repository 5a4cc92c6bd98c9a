/** The Support tab in the browser: the call card's link and the questions, one answer at a time. */
import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, resetStack } from './support/browser';
import { openTab, signedIn } from './support/signIn';

/**
 * Order matters: the test picks questions by index, and expandedStates reports one state per entry
 * in this same order.
 */
const QUESTIONS = [
  'How do I book a maid on your App?',
  'Can I specify a preferred time for the maid to arrive?',
  'How do I pay for the maid services?',
  'What if I need to cancel or reschedule my booking?',
  'How far in advance should I book a maid?',
];

/** Links the app hands to the browser, recorded instead of followed. */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    // Catches only clicks made by script through this method, not a mouse click on an anchor. The
    // override lives in the current document, so a reload would drop it: install it after the tab
    // is open and before the card is clicked.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  // The array stays in the page and evaluate returns a copy, so each call reads it afresh.
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/**
 * Gives the attribute's text, 'true' or 'false', or null where it is absent, never booleans.
 */
const expandedStates = (page: Page) =>
  Promise.all(
    QUESTIONS.map(async (question) =>
      page.getByRole('button', { name: question }).getAttribute('aria-expanded'),
    ),
  );

describe('support in the browser', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('dials the number the call card shows, and shows one answer at a time', async () => {
    const opened = await signedIn();
    context = opened.context;
    const { page } = opened;
    await openTab(page, 'Support');
    await page.getByText('Frequently Asked Questions').waitFor();
    const openedLinks = await recordOpenedLinks(page);

    const card = page.getByRole('button', { name: /^Contact us at / });
    // A missing label becomes '', which the digit check below then rejects.
    const shown = (await card.getAttribute('aria-label'))?.replace('Contact us at ', '') ?? '';
    expect(shown).toMatch(/^\+?\d{10,13}$/);
    await page.getByText(shown, { exact: true }).waitFor();
    await card.click();
    expect(await openedLinks()).toEqual([`tel:${shown}`]);

    await page.getByRole('button', { name: QUESTIONS[1] }).click();
    await page.getByRole('button', { name: QUESTIONS[3] }).click();
    // Index 1 was opened first, then index 3; only position 3 is 'true', so the second click also
    // closed the first answer.
    expect(await expandedStates(page)).toEqual(['false', 'false', 'false', 'true', 'false']);
    await page.getByText(/^Please contact customer support as soon as possible/).waitFor();
    // count() does not wait, so it comes after the wait for the new answer.
    expect(await page.getByText(/^Yes, you choose the start time/).count()).toBe(0);

    // Clicking the open question again closes it, leaving none expanded.
    await page.getByRole('button', { name: QUESTIONS[3] }).click();
    expect(await expandedStates(page)).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(await page.getByText(/^Please contact customer support/).count()).toBe(0);
  });
});
