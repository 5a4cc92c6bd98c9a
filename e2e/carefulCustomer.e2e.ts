/**
 * The booking road as a careful customer walks it: a quick double tap on the form's "Next", a new
 * customer whose position's address names no house, and a helper who accepts while the customer
 * still waits for the confirmation (automatic assignment, as `npm start` has it).
 */
import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, consoleApi, openApp, readStorage, resetStack } from './support/browser';
import {
  dismissAlert,
  finishPayment,
  messageDialog,
  openPayPage,
  pauseClock,
  pick,
  pickTime,
} from './support/screens';
import { signedIn, signInHere } from './support/signIn';

/** MG Road: its address from the maps services is a locality's, "MG Road, Bengaluru, …", no house. */
const MG_ROAD = { latitude: 12.9756, longitude: 77.605 };
const NEW_CUSTOMER = { mobile: '9900054321', name: 'Meera Iyer' };
const NEW_ADDRESS = 'Flat 12B Lake View, MG Road, 560001';

/**
 * 14:10 tomorrow on the page clock: the form's 6:30 PM start for "today" still lies ahead on the
 * stack's own clock, whenever the test runs.
 */
function afternoon(): Date {
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(14, 10, 0, 0);
  return at;
}

/** A one-time cook request filled in, on the form, up to its "Next". */
async function fillCookForm(page: Page): Promise<void> {
  await page.goto('/CockForm?service=Cook');
  await page.getByText('Book a Cook').waitFor({ timeout: 15000 });
  await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true);
  await pick(page, 'Select Requirement', 'One Time');
  await pick(page, 'Select Number of Peoples', '3 People');
  await pick(page, 'Select Meals Per Day', 'Dinner');
  await pickTime(page, /^06:30\sPM$/);
  await page.waitForFunction(() => localStorage.getItem('starttime') === '6:30 PM');
}

/** The middle of the visible button of this name. */
async function middleOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name, exact: true }).filter({ visible: true }).boundingBox();
  if (!box) throw new Error(`No button "${name}" on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The address rows marked as chosen (the form below keeps radio buttons of its own). */
const chosenRows = (page: Page) =>
  page.locator('[role="radio"][aria-checked="true"]').filter({ hasText: /\d{6}/ });

describe('a careful customer on the booking road', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it.each([150, 300])(
    'two taps on the form\'s "Next" %i ms apart land on the address book, not the summary',
    async (gap) => {
      const opened = await signedIn({ clockAt: afternoon() });
      context = opened.context;
      const { page } = opened;
      await fillCookForm(page);
      const at = await middleOf(page, 'Next');

      await page.mouse.click(at.x, at.y);
      await page.waitForTimeout(gap);
      await page.mouse.click(at.x, at.y);
      await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
      // the book's own "Next" lies under the same spot, so the second tap did reach it
      const bookNext = await page
        .getByRole('button', { name: 'Next' })
        .filter({ visible: true })
        .boundingBox();
      expect(bookNext && at.y >= bookNext.y && at.y <= bookNext.y + bookNext.height).toBe(true);
      await page.waitForTimeout(1000);
      expect(page.url()).not.toMatch(/\/BookingFlow/);
      expect(await page.getByText('Address Summary').count()).toBe(0);

      // a tap once the book has been seen goes on, as it should
      await page.mouse.click(at.x, at.y);
      await page.waitForURL(/\/BookingFlow\?/, { timeout: 15000 });
    },
  );

  it('a tap the moment the address book is drawn is not taken; the book is seen first', async () => {
    const opened = await signedIn({ clockAt: afternoon() });
    context = opened.context;
    const { page } = opened;
    await fillCookForm(page);
    const at = await middleOf(page, 'Next');
    await page.mouse.click(at.x, at.y);
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(1000);
    expect(page.url()).not.toMatch(/\/BookingFlow/);
  });

  it('a new customer: the position without a house number is shown, not chosen; the address saved is', async () => {
    const opened = await openApp({
      geolocation: MG_ROAD,
      clockAt: afternoon(),
      storage: { isAppFirstLaunched: 'false' },
    });
    context = opened.context;
    const { page } = opened;
    await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
    await signInHere(page, NEW_CUSTOMER.mobile, NEW_CUSTOMER.name);
    await page.waitForFunction(() => localStorage.getItem('currentLocation') !== null);
    await fillCookForm(page);
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
    await page
      .getByRole('radio')
      .filter({ hasText: 'MG Road, Bengaluru, Karnataka 560001, India' })
      .waitFor();
    await page.waitForTimeout(500);
    expect(await chosenRows(page).count()).toBe(0);
    expect(await readStorage(page, 'selectedAddress')).toBeNull();
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, 'Please Select Address');

    await page.getByText('Add New Address').click();
    await page.getByPlaceholder('House no./Building Name').fill('Flat 12B, Lake View');
    await page.getByPlaceholder('Road Name/Area/Colony').fill('MG Road');
    await page.getByPlaceholder('Enter Your Pincode').fill('560001');
    await page.getByText('Save Address and Continue').click();
    await page.getByText('Address Submitted Successfully').waitFor();
    await chosenRows(page).filter({ hasText: NEW_ADDRESS }).waitFor();
    expect(await chosenRows(page).count()).toBe(1);

    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(/\/BookingFlow\?/);
    await page.getByText('Address Summary').waitFor({ timeout: 15000 });
    await page.getByText(NEW_ADDRESS).filter({ visible: true }).waitFor();
  });

  it('with automatic assignment, a helper who accepts during the wait ends it there, named', async () => {
    await consoleApi('/api/auto-assign', { on: true, delayMs: 5000 });
    const opened = await signedIn({ popupBlocker: true, clockAt: afternoon() });
    context = opened.context;
    const { page } = opened;
    await fillCookForm(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
    await page.waitForFunction(() => localStorage.getItem('selectedAddress') !== null);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Address Summary').waitFor({ timeout: 15000 });
    await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).click();
    await page.getByRole('button', { name: 'Book Now' }).click();
    await page.getByText('Booking Charges', { exact: true }).waitFor();
    const payPage = await openPayPage(page, 'Proceed to Pay ₹60');
    await finishPayment(payPage, 'Pay');

    await page.getByText('Awaiting Confirmation').waitFor({ timeout: 15000 });
    // the stack accepts some 5 s after the booking is placed
    const dialog = messageDialog(page, 'Booking Accepted');
    await dialog.waitFor({ timeout: 20000 });
    const helper = /accepted by (.+?)\./.exec(await dialog.innerText())?.[1] ?? '';
    expect(helper).not.toBe('');
    await page.waitForURL(/\/OrderPlace/);
    await page.getByText(`${helper} has accepted your booking.`).waitFor();
    expect(await page.getByText('Awaiting Confirmation').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByText('Our Team Will Assign You Provider.').count()).toBe(0);

    // well past the wait's 45 s, the order-placed screen still names the helper
    await pauseClock(page);
    await page.clock.runFor(60_000);
    await page.clock.resume();
    await page.getByText(`${helper} has accepted your booking.`).waitFor();
    expect(await page.getByText('Our Team Will Assign You Provider.').count()).toBe(0);
  });
});
