/**
 * The service request in the browser, signed in as the seed customer: the three forms, their
 * estimate and checks, the matching search, the address book and the new-address form.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { closeBrowser, readStorage, resetStack } from './support/browser';
import { dismissAlert, estimateLine, pick, pickTime } from './support/screens';
import { FIRST_ADDRESS, SEED_ADDRESSES, SEED_CUSTOMER } from './support/seed';
import { signedIn } from './support/signIn';

/**
 * Drives the cook, maid and nanny forms from the first pick to the address book, and the cook
 * request on to the booking page. `openForm` signs in, fixes the page's clock and loads a form,
 * and each test hands the returned context to the suite so that `afterEach` can close it. The
 * checks follow the same values through three places: the text on the screen, the entries the app
 * keeps in localStorage, and the query of the final address. The stack is reset before each test,
 * while the browser is closed once, after the last.
 */
const CUSTOMER = SEED_CUSTOMER.mobile;
/**
 * Matched word for word, and shared by two different gaps: the maid form without a task and the
 * nanny form without hours.
 */
const REQUIRED = 'Please select all required information before submitting.';

/** Signs in, then opens a form at 14:10 today, with the clock standing still. */
async function openForm(path: string, title: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await signedIn();
  const at = new Date();
  // `setHours` works in the test process's own time zone, and the date stays today's, which the
  // checks on today's slots rely on.
  at.setHours(14, 10, 0, 0);
  // Set before the form loads, so its first reading of the time is already 14:10. Only the date is
  // frozen; the page's timers go on running, so waits and animations still finish.
  await opened.page.clock.setFixedTime(at);
  await opened.page.goto(path);
  await opened.page.getByText(title).waitFor({ timeout: 15000 });
  return opened;
}

/** The address rows marked as chosen (the form below keeps radio buttons of its own). */
const chosenRows = (page: Page) =>
  page
    .locator('[role="radio"][aria-checked="true"]')
    .filter({ hasText: /\d{6}$/ })
    .allTextContents();

describe('the service request in the browser', () => {
  let context: BrowserContext | undefined;
  // The cook test saves an address for the seed customer, so every test begins from a reset stack.
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('a cook request: estimate, start time check, address book, a new address, and on', async () => {
    const opened = await openForm('/CockForm?service=Cook', 'Book a Cook');
    context = opened.context;
    const { page } = opened;

    expect(await estimateLine(page)).toBe('Estimated Worker Salary ₹3000');
    await expectAccessible(page, 'the cook form');
    await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true, "the cook form's apartment list");
    await pick(page, 'Select Requirement', 'Monthly', false, "the cook form's requirement list");
    await pick(page, 'Select Number of Peoples', '5-6 People');
    await pick(page, 'Select Meals Per Day', 'All 3 meals (Breakfast+Lunch+Dinner)');
    expect(await estimateLine(page)).toBe('Estimated Worker Salary  ₹10500');
    expect(await readStorage(page, 'serviceType')).toBe('Cook');
    expect(await readStorage(page, 'Location')).toBe('Prestige Shantiniketan');

    await page.getByLabel('Start date').click();
    await page.getByText('Select date', { exact: true }).waitFor();
    await expectAccessible(page, 'the date picker');
    await page.getByText('Cancel', { exact: true }).click();
    // The next click is on the form beneath, so the dialog has to be gone first.
    await page.getByText('Select date', { exact: true }).waitFor({ state: 'hidden' });

    // today's slots start after now, and the slot the form's time stands for is marked
    await page.getByLabel('Start time').click();
    await page.getByText('Select time', { exact: true }).waitFor();
    await expectAccessible(page, 'the time picker');
    // At 14:10 the 2:00 slot has passed and 2:30 is the next. `\s` also accepts the narrow
    // no-break space that some locale data puts before "PM".
    expect(await page.getByText(/^02:00\sPM$/).count()).toBe(0);
    expect(await page.getByRole('radio', { name: /^02:30\sPM$/ }).getAttribute('aria-checked')).toBe('true');
    await page.getByText('Cancel', { exact: true }).click();
    // Cancelling leaves the form's own time as it was: 2:10, not the 2:30 slot marked in the
    // picker.
    expect(await readStorage(page, 'starttime')).toBe('2:10 PM');
    await pickTime(page, /^06:30\sPM$/);
    await page.waitForFunction(() => localStorage.getItem('starttime') === '6:30 PM');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
    for (const address of SEED_ADDRESSES) await page.getByText(address).waitFor();
    // `chosenRows` reads the rows at once without waiting, so the choice must have been made
    // before they are counted.
    await page.waitForFunction(() => localStorage.getItem('selectedAddress') !== null);
    const chosen = await chosenRows(page);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toContain(FIRST_ADDRESS);
    await expectAccessible(page, 'the address book');

    await page.getByText('Add New Address').click();
    // Sent empty on purpose, to bring up the field errors that the accessibility check then
    // covers.
    await page.getByText('Save Address and Continue').click();
    await page.getByText('Please enter your pincode').waitFor();
    await expectAccessible(page, 'the new-address form with its errors');
    // The comma typed here is gone from the saved address, which reads "Flat 7 Palm Grove" in the
    // list and in storage; commas there separate the address's parts.
    await page.getByPlaceholder('House no./Building Name').fill('Flat 7, Palm Grove');
    await page.getByPlaceholder('Road Name/Area/Colony').fill('MG Road');
    await page.getByPlaceholder('Enter Your Pincode').fill('560001');
    await page.getByText('Save Address and Continue').click();
    await page.getByText('Address Submitted Successfully').waitFor();
    await page.getByText('Flat 7 Palm Grove, MG Road, 560001').waitFor();
    // the address just saved is the one chosen
    await page
      .locator('[role="radio"][aria-checked="true"]')
      .filter({ hasText: 'Flat 7 Palm Grove, MG Road, 560001' })
      .waitFor();
    // Choosing the new address must release the first one, so the count is still one.
    expect(await chosenRows(page)).toHaveLength(1);
    await expectAccessible(page, 'the address book with the saved message');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(/\/BookingFlow\?/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('customerNumber')).toBe(CUSTOMER);
    expect(params.get('service')).toBe('Cook');
    // The same 10500 the estimate showed for 5-6 people and all three meals, now carried in the
    // address.
    expect(params.get('estimatedSalary')).toBe('10500');
    // With no entry, `'null'` parses to null and the match fails as a plain assertion. Other
    // fields of the stored record are ignored.
    expect(JSON.parse((await readStorage(page, 'selectedAddress')) ?? 'null')).toMatchObject({
      address: { houseno: 'Flat 7 Palm Grove', roadname: 'MG Road', pincode: '560001' },
    });
  });

  it('a maid request needs a task before it searches', async () => {
    const opened = await openForm('/MaidForm?service=Maid', 'Book a Maid');
    context = opened.context;
    const { page } = opened;
    await expectAccessible(page, 'the maid form');

    await pick(page, 'Search Apartment', 'Brigade Gateway', true);
    await pick(page, 'Select Requirement', 'One Time');
    await pick(page, 'Select House Size', '4 BHK');
    // a time a helper of the place works at: a search that finds none goes no further
    await pickTime(page, /^06:30\sPM$/);
    expect(await estimateLine(page)).toBe('Estimated Worker Salary ₹500');
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, REQUIRED, { audited: true });

    // Ticking the task is the only change between the two presses of "Next", so the refusal before
    // it was about the task.
    await page.getByRole('checkbox', { name: 'Mopping' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
  });

  it('a nanny request by area: one requirement, hours required, then the address book', async () => {
    const opened = await openForm('/NannyForm?service=Nanny', 'Book a Nanny');
    context = opened.context;
    const { page } = opened;
    await expectAccessible(page, 'the nanny form');

    await page.getByRole('radio', { name: 'Area' }).click();
    await pick(page, 'Search Area', 'Whitefield', true);
    // Opened by hand rather than with `pick`, so that the open list can be looked at before a
    // choice closes it.
    await page.getByText('Select Requirement', { exact: true }).click();
    expect(await page.getByText('One Time', { exact: true }).count()).toBe(0);
    await page.getByText('Monthly', { exact: true }).click();
    expect(await estimateLine(page)).toBe('Estimated Worker Salary ₹9000');
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, REQUIRED, { audited: true });

    await pick(page, 'Select Hours', '10 Hours', true);
    // Ten hours lift the monthly estimate from 9000 to 13500, half as much again.
    expect(await estimateLine(page)).toBe('Estimated Worker Salary ₹13500');
    // An area is kept under the same key as the cook form's apartment.
    expect(await readStorage(page, 'Location')).toBe('Whitefield');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
  });
});
