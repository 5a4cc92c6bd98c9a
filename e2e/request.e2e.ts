/**
 * The service request in the browser, signed in as the seed customer: the three forms, their
 * estimate and checks, the matching search, the address book and the new-address form.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './accessibility';
import { closeBrowser, consoleApi, openApp, readStorage, resetStack } from './browser';

const CUSTOMER = '9876543210';
const REQUIRED = 'Please select all required information before submitting.';

async function signIn(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp({ storage: { isAppFirstLaunched: 'false' } });
  const { page } = opened;
  await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
  await page.getByPlaceholder('Mobile Number').fill(CUSTOMER);
  await page.getByText('Get OTP', { exact: true }).click();
  await page.getByText(`OTP sent to ${CUSTOMER}`).waitFor();
  const { code } = await consoleApi<{ code: string }>(
    `/api/sms-code?phone=${encodeURIComponent(`+91${CUSTOMER}`)}`,
  );
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByText('Verify & Proceed').click();
  await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
  return opened;
}

/** Signs in, then opens a form at 14:10 today, with the clock standing still. */
async function openForm(path: string, title: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await signIn();
  const at = new Date();
  at.setHours(14, 10, 0, 0);
  await opened.page.clock.setFixedTime(at);
  await opened.page.goto(path);
  await opened.page.getByText(title).waitFor({ timeout: 15000 });
  return opened;
}

/** Picks an entry of a drop-down list; with `where`, the open list is checked for accessibility first. */
async function pick(page: Page, shown: string, label: string, search = false, where?: string): Promise<void> {
  await page.getByText(shown, { exact: true }).click();
  if (where !== undefined) {
    await page.getByText(label, { exact: true }).last().waitFor();
    await expectAccessible(page, where);
  }
  if (search) await page.getByPlaceholder('Search Here...').fill(label);
  await page.getByText(label, { exact: true }).last().click();
  await page.getByText(label, { exact: true }).first().waitFor();
}

async function pickTime(page: Page, slot: RegExp, where?: string): Promise<void> {
  await page.getByLabel('Start time').click();
  if (where !== undefined) {
    await page.getByText('Select time', { exact: true }).waitFor();
    await expectAccessible(page, where);
  }
  await page.getByText(slot).last().click();
  await page.getByText('OK', { exact: true }).click();
}

async function dismissAlert(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  await expectAccessible(page, `the alert "${title}"`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

const estimateLine = (page: Page) =>
  page.getByText(/^Estimated Worker Salary/).evaluate((node) => node.textContent ?? '');

/** The address rows marked as chosen (the form below keeps radio buttons of its own). */
const chosenRows = (page: Page) =>
  page
    .locator('[role="radio"][aria-checked="true"]')
    .filter({ hasText: /\d{6}$/ })
    .allTextContents();

describe('the service request in the browser', () => {
  let context: BrowserContext | undefined;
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
    await page.getByText('Select date', { exact: true }).waitFor({ state: 'hidden' });

    await pickTime(page, /^02:00\sPM$/, 'the time picker');
    await dismissAlert(page, 'Please Enter a Valid Start Time');
    expect(await readStorage(page, 'starttime')).toBe('2:10 PM');
    await pickTime(page, /^06:30\sPM$/);
    await page.waitForFunction(() => localStorage.getItem('starttime') === '6:30 PM');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
    await page
      .getByText('B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102')
      .waitFor();
    await page.getByText('12, Sunrise Villa, 4th Cross, Indiranagar, 560038').waitFor();
    await page.waitForFunction(() => localStorage.getItem('selectedAddress') !== null);
    const chosen = await chosenRows(page);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toContain('B-204');
    await expectAccessible(page, 'the address book');

    await page.getByText('Add New Address').click();
    await page.getByText('Save Address and Continue').click();
    await page.getByText('Please enter your pincode').waitFor();
    await expectAccessible(page, 'the new-address form with its errors');
    await page.getByPlaceholder('House no./Building Name').fill('Flat 7, Palm Grove');
    await page.getByPlaceholder('Road Name/Area/Colony').fill('MG Road');
    await page.getByPlaceholder('Enter Your Pincode').fill('560001');
    await page.getByText('Save Address and Continue').click();
    await page.getByText('Address Submitted Successfully').waitFor();
    await page.getByText('Flat 7  Palm Grove, MG Road, 560001').waitFor();
    expect(await chosenRows(page)).toEqual(chosen);
    await expectAccessible(page, 'the address book with the saved message');

    await page.getByRole('button', { name: 'Next' }).click();
    await page.waitForURL(/\/BookingFlow\?/);
    const params = new URL(page.url()).searchParams;
    expect(params.get('customerNumber')).toBe(CUSTOMER);
    expect(params.get('service')).toBe('Cook');
    expect(params.get('estimatedSalary')).toBe('10500');
    expect(JSON.parse((await readStorage(page, 'selectedAddress')) ?? 'null')).toMatchObject({ id: 1 });
  });

  it('a maid request needs a task before it searches', async () => {
    const opened = await openForm('/MaidForm?service=Maid', 'Book a Maid');
    context = opened.context;
    const { page } = opened;
    await expectAccessible(page, 'the maid form');

    await pick(page, 'Search Apartment', 'Brigade Gateway', true);
    await pick(page, 'Select Requirement', 'One Time');
    await pick(page, 'Select House Size', '4 BHK');
    expect(await estimateLine(page)).toBe('Estimated Worker Salary ₹500');
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, REQUIRED);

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
    await page.getByText('Select Requirement', { exact: true }).click();
    expect(await page.getByText('One Time', { exact: true }).count()).toBe(0);
    await page.getByText('Monthly', { exact: true }).click();
    expect(await estimateLine(page)).toBe('Estimated Worker Salary ₹9000');
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissAlert(page, REQUIRED);

    await pick(page, 'Select Hours', '10 Hours', true);
    expect(await estimateLine(page)).toBe('Estimated Worker Salary ₹13500');
    expect(await readStorage(page, 'Location')).toBe('Whitefield');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
  });
});
