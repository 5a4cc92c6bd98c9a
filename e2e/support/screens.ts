/**
 * How a customer drives the request, booking, message and bookings screens, shared by the browser
 * tests that walk through them.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';

/**
 * Picks an entry of a drop-down list, typing it into the list's search first when `search`;
 * with `where`, the open list is checked for accessibility first, under that name.
 */
export async function pick(
  page: Page,
  shown: string,
  label: string,
  search = false,
  where?: string,
): Promise<void> {
  await page.getByText(shown, { exact: true }).click();
  if (where !== undefined) {
    await page.getByText(label, { exact: true }).last().waitFor();
    await expectAccessible(page, where);
  }
  if (search) await page.getByPlaceholder('Search Here...').fill(label);
  await page.getByText(label, { exact: true }).last().click();
  await page.getByText(label, { exact: true }).first().waitFor();
}

/** Sets the form's start time from the spinner's slots; with `where`, the open spinner is checked first. */
export async function pickTime(page: Page, slot: RegExp, where?: string): Promise<void> {
  await page.getByLabel('Start time').click();
  if (where !== undefined) {
    await page.getByText('Select time', { exact: true }).waitFor();
    await expectAccessible(page, where);
  }
  await page.getByText(slot).last().click();
  await page.getByText('OK', { exact: true }).click();
}

/** Closes the alert of this title with "OK"; with `audited`, the alert is checked for accessibility first. */
export async function dismissAlert(page: Page, title: string, { audited = false } = {}): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  if (audited) await expectAccessible(page, `the alert "${title}"`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

/** The request form's estimate line as it reads. */
export const estimateLine = (page: Page): Promise<string> =>
  page.getByText(/^Estimated Worker Salary/).evaluate((node) => node.textContent ?? '');

/** Stops the page clock where it is; from here only runFor moves the app's timers. */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while the page is asked its time; on a busy machine it may pass the mark
  // before the pause arrives, and then the pause is tried again from the new time.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10 * attempt);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * With the clock standing still, lets it run in small steps until `shown` holds: a screen that is
 * loaded on first use waits on the page's timers before it draws.
 */
export async function runUntil(page: Page, shown: () => Promise<boolean>, what: string): Promise<void> {
  for (let ran = 0; ran <= 5000; ran += 100) {
    if (await shown()) return;
    await page.clock.runFor(100);
  }
  throw new Error(`${what} did not show`);
}

/** `runUntil`'s check: the text is on screen. */
export const visible = (page: Page, text: string) => () => page.getByText(text, { exact: true }).isVisible();

/** Taps the pay button; the gateway's pay page opens in its own window. */
export async function openPayPage(page: Page, button: string): Promise<Page> {
  const opening = page.waitForEvent('popup', { timeout: 10000 });
  await page.getByRole('button', { name: button, exact: true }).click();
  const payPage = await opening;
  await payPage.waitForURL(/\/transact\/[\w-]+$/);
  return payPage;
}

/** Answers the pay page; the app closes its window once the page says it is finished. */
export async function finishPayment(
  payPage: Page,
  choice: 'Pay' | 'Fail' | 'Let it expire' | 'Leave pending' | 'Pending, then paid',
): Promise<void> {
  const closed = payPage.waitForEvent('close', { timeout: 10000 });
  await payPage.getByRole('button', { name: choice, exact: true }).click();
  await closed;
}

/** The open dialog of a provider message, by its title. */
export const messageDialog = (page: Page, title: string): Locator => page.getByLabel(title, { exact: true });

export async function pressInDialog(page: Page, title: string, button: string): Promise<void> {
  await messageDialog(page, title).getByRole('button', { name: button, exact: true }).click();
  await messageDialog(page, title).waitFor({ state: 'hidden' });
}

/** A card of the bookings list, newest first. */
export const bookingCard = (page: Page, service: string, index = 0): Locator =>
  page.getByRole('button', { name: new RegExp(`^${service} booking, `) }).nth(index);

/** Clicks the five stars at `value` (0 to 5) along their row. */
export async function rate(stars: Locator, value: number): Promise<void> {
  const box = await stars.boundingBox();
  if (!box) throw new Error('The stars are not drawn');
  await stars.click({ position: { x: (box.width * value) / 5, y: box.height / 2 } });
}

/**
 * Presses "Track" in the booking's details and reads the tracking screen's PIN boxes once the
 * ongoing booking has been fetched: until then the screen shows the booking it was opened with,
 * then a spinner in place of the card while it asks.
 */
export async function trackAndReadPin(page: Page, code: string): Promise<string[]> {
  const answered = page.waitForResponse((response) =>
    response.url().includes('/ongoing_customer-booking-details/'),
  );
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await page.waitForURL(/\/OngoingBooking/);
  await answered;
  const pin = page.getByLabel('Start PIN').filter({ hasText: code });
  await pin.waitFor({ timeout: 15000 });
  return pin.locator(':scope > div').allInnerTexts();
}

/** A text on the screen in view: screens behind it are hidden from assistive technology. */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .filter({ visible: true })
    .first();

/** Waits for the text on the screen in view. */
export const see = (page: Page, text: string | RegExp, timeout = 10000): Promise<void> =>
  shown(page, text).waitFor({ timeout });

/** The text is not on the screen in view, `forMs` from now. */
export async function notSeen(page: Page, text: string | RegExp, forMs = 500): Promise<void> {
  await page.waitForTimeout(forMs);
  if ((await shown(page, text).count()) > 0) throw new Error(`"${String(text)}" is shown`);
}

/** The back arrow of the screen in view. */
export const back = (page: Page): Promise<void> =>
  page
    .getByRole('button', { name: 'Back' })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .first()
    .click();

/** Taps the stars at `share` of their width, again while a sliding sheet has not settled. */
export async function tapStars(page: Page, share: number): Promise<void> {
  const slider = page
    .getByRole('slider', { name: 'Rating' })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .first();
  for (let tries = 0; tries < 10; tries += 1) {
    const box = await slider.boundingBox();
    if (box) await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
    await page.waitForTimeout(200);
    if (Number(await slider.getAttribute('aria-valuenow')) > 0) return;
  }
  throw new Error('The stars do not take a rating');
}

/** Waits until the field of this placeholder holds `value`. */
export async function fieldHolds(page: Page, placeholder: string, value: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder).first();
  const deadline = Date.now() + 10000;
  while ((await field.inputValue()) !== value) {
    if (Date.now() > deadline)
      throw new Error(`"${placeholder}" holds "${await field.inputValue()}", not "${value}"`);
    await page.waitForTimeout(100);
  }
}

/** Writes entries into the browser's store, as a screen before this one would have. */
export async function keep(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}
