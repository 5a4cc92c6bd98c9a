/**
 * The profile tab in the browser against the local stack: editing the profile (also with the
 * main API down), the coming-soon popup, rating the service, and a sign-out that leaves nothing
 * of the customer behind.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { closeBrowser, consoleApi, resetStack } from './support/browser';
import { FIRST_ADDRESS, SEED_CUSTOMER } from './support/seed';
import {
  customerKeysLeft,
  devicePushToken,
  openTab,
  signedIn,
  signInHere,
  signOutCleanedUp,
  storedKeys,
} from './support/signIn';
import { clearFaults, customerToken, failService, pushToCustomer } from './support/stack';

/**
 * Reads the stack's own list, so a changed name is checked where it is stored and not just on the
 * screen.
 */
const customers = async () =>
  (await consoleApi<{ customers: { MobileNumber: string; Username: string }[] }>('/api/state')).customers;

/** The text on the tab in view: the tabs behind it keep their screens, hidden from assistive technology. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function openProfile(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await signedIn();
  await openTab(opened.page, 'Profile');
  // The tab counts as open only when the name is visible on it; the same name on the home screen
  // behind does not satisfy the wait.
  await shownText(opened.page, SEED_CUSTOMER.name).waitFor({ timeout: 15000 });
  return opened;
}

describe('the profile in the browser', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => {
    // Runs after a failed test too, so a service switched off half-way through does not stay off
    // for the next one.
    await clearFaults();
    await context?.close();
  });
  afterAll(closeBrowser);

  it('edits the name: "Profile Updated", back on the profile with the new name; with the main API down, the error', async () => {
    const opened = await openProfile();
    context = opened.context;
    const { page } = opened;
    await shownText(page, SEED_CUSTOMER.mobile).waitFor();

    await page.getByRole('button', { name: 'Edit Profiles' }).click();
    const nameField = page.getByPlaceholder('Enter Name');
    // The field may be drawn before the profile has filled it, so the value is polled. The number
    // below can then be read directly.
    await expectValue(nameField, SEED_CUSTOMER.name);
    expect(await page.getByPlaceholder('Enter Number').inputValue()).toBe(SEED_CUSTOMER.mobile);
    // The number is shown but cannot be changed; only the name can be edited.
    expect(await page.getByPlaceholder('Enter Number').isEditable()).toBe(false);
    await nameField.fill('Asha Menon');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Profile Updated').waitFor();
    // The editor closes by itself once the toast has gone.
    await page.getByText('My Profile').waitFor({ timeout: 10000 });
    await shownText(page, 'Asha Menon').waitFor();
    expect(await customers()).toContainEqual(
      expect.objectContaining({ MobileNumber: SEED_CUSTOMER.mobile, Username: 'Asha Menon' }),
    );

    await page.getByRole('button', { name: 'Edit Profiles' }).click();
    await expectValue(page.getByPlaceholder('Enter Name'), 'Asha Menon');
    // The fault goes on after the editor has shown its values, so that saving is the step that
    // fails and not opening.
    await failService('mainApi', 'down');
    await page.getByPlaceholder('Enter Name').fill('Asha Rao Menon');
    const update = page.getByRole('button', { name: 'Update' });
    await update.click();
    await page.getByText('Error Updating Profile').waitFor();
    // After the failure both the button and the typed name must survive, because the second
    // attempt below presses the same button without typing again.
    expect(await update.isEnabled()).toBe(true);
    expect(await page.getByPlaceholder('Enter Name').inputValue()).toBe('Asha Rao Menon');

    await clearFaults();
    await update.click();
    await page.getByText('Profile Updated').waitFor();
    await shownText(page, 'Asha Rao Menon').waitFor({ timeout: 10000 });
  });

  it('"My Viewed Helpers" shows the coming-soon popup, which goes by itself after three seconds', async () => {
    const opened = await openProfile();
    context = opened.context;
    const { page } = opened;
    await page.getByRole('button', { name: 'My Viewed Helpers' }).click();
    const popup = page.getByText('This Feature is Coming Soon.');
    await popup.waitFor();
    // The clock starts when the test notices the popup, slightly after it appeared. Seen 200 ms
    // late, a three-second popup measures 2800 ms, so the lower bound is 2500 and not 3000.
    const shownAt = Date.now();
    await popup.waitFor({ state: 'hidden', timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
  });

  it('"Rate Us" with 4.5 stars and a text: the thanks, the stack keeps it, and the sheet opens again empty', async () => {
    const opened = await openProfile();
    context = opened.context;
    const { page } = opened;
    await page.getByRole('button', { name: 'Rate Us' }).click();
    const stars = page.getByRole('slider', { name: 'Rating' });
    // The click below goes to fixed page coordinates, so the sheet must have stopped moving before
    // they are worked out.
    const box = await settledBox(stars);
    // Nine tenths of the row is four and a half stars.
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    await page.getByText('4.5', { exact: true }).waitFor();
    await page.getByPlaceholder('Type Here').fill('Quick booking, kind helper');

    // Set up before the button is pressed and awaited afterwards; a quick answer could otherwise
    // come before anyone listens for it.
    const stored = page.waitForResponse((reply) => reply.url().endsWith('/add_rating'));
    await page.getByRole('button', { name: 'Submit' }).click();
    const reply = await stored;
    expect(reply.status()).toBe(201);
    // The whole body is compared, so an extra or missing field fails, and the rating must be a
    // number and not a text.
    expect(reply.request().postDataJSON()).toEqual({
      Name: SEED_CUSTOMER.name,
      Mobilenumber: SEED_CUSTOMER.mobile,
      Ratings: 4.5,
      Feedback: 'Quick booking, kind helper',
    });
    await page.getByText('Thank you for Giving Us the feedback').waitFor();
    await page.getByPlaceholder('Type Here').waitFor({ state: 'hidden', timeout: 10000 });

    await page.getByRole('button', { name: 'Rate Us' }).click();
    await page.getByPlaceholder('Type Here').waitFor();
    expect(await page.getByPlaceholder('Type Here').inputValue()).toBe('');
    // A locator is looked up afresh at each use, so this reads the slider of the newly opened
    // sheet, which must be back at zero.
    expect(await stars.getAttribute('aria-valuenow')).toBe('0');
  });

  it('"Log Out" leaves nothing of the customer behind, and the next customer starts clean', async () => {
    const opened = await openProfile();
    context = opened.context;
    const { page } = opened;
    const deviceToken = await devicePushToken(page);
    // Checked on its own because the comparison below would also pass if neither side had a token.
    expect(deviceToken).toBeTruthy();
    expect(await customerToken(SEED_CUSTOMER.mobile)).toBe(deviceToken);
    // What the forms and the address book leave in the store while this customer books.
    const address = FIRST_ADDRESS;
    // Written by hand in place of a full booking, so that the sign-out has entries of each kind to
    // clear. The address is passed in because the function runs inside the page.
    await page.evaluate((chosen) => {
      localStorage.setItem('Location', 'Prestige Lakeside Habitat');
      localStorage.setItem('starttime', '9:00 AM');
      localStorage.setItem('startDate', '2031-05-01');
      localStorage.setItem('serviceType', 'Cook');
      localStorage.setItem('data', '9000000001');
      localStorage.setItem('selectedAddress', JSON.stringify(chosen));
    }, address);

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
    await page.getByText('Get OTP', { exact: true }).waitFor();
    // Awaited before the store and the token are examined, since the sign-in screen being drawn
    // does not by itself show that the cleaning up has ended.
    await signOutCleanedUp(page);

    expect(await customerKeysLeft(page)).toEqual([]);
    // The first-launch mark belongs to the device and not to the customer, so it has to outlive
    // the sign-out.
    expect(await storedKeys(page)).toContain('isAppFirstLaunched');
    // The customer's token document must no longer point at this browser, or their messages would
    // go on reaching it.
    expect(await customerToken(SEED_CUSTOMER.mobile)).not.toBe(deviceToken);
    const push = await pushToCustomer(SEED_CUSTOMER.mobile, 'Booking accepted', 'Your start code is 4821');
    // With no device to send to, the stack refuses the push instead of delivering it.
    expect(push.status).toBe(404);
    // A message delivered by mistake would need a moment to appear, so the page is given a second
    // before its absence is checked.
    await page.waitForTimeout(1000);
    expect(await page.getByText('Your start code is 4821').count()).toBe(0);

    // A different number signs in on the same page and in the same store, where anything left by
    // the first customer would come to light.
    await signInHere(page, '9811122233', 'Meera Iyer');
    const afterwards = await storedKeys(page);
    // The same six keys that were written before the sign-out; signing in must not bring them
    // back.
    for (const key of ['Location', 'starttime', 'startDate', 'serviceType', 'data', 'selectedAddress'])
      expect(afterwards).not.toContain(key);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe('9811122233');
    await openTab(page, 'Profile');
    await shownText(page, 'Meera Iyer').waitFor({ timeout: 15000 });
    await page.goto('/AddAddress');
    await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
    // Addresses may be listed later than the heading, so a check made at once could miss one that
    // belongs to the first customer.
    await page.waitForTimeout(1000);
    expect(await page.getByText(/Lake View/).count()).toBe(0);
  });

  it('after "Log Out" the back button and any address of the customer\'s screens lead to sign-in', async () => {
    const opened = await openProfile();
    context = opened.context;
    const { page } = opened;
    // The label plays no part in the condition. It is put on both sides of the comparison so that
    // a failure tells which way back into the app was being tried.
    const signInShown = async (how: string) => {
      await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
      await page.getByText('Get OTP', { exact: true }).waitFor();
      // nothing of the customer's screens, not even for a moment's worth of requests
      expect({ how, welcome: await page.getByText('Welcome', { exact: true }).count() }).toEqual({
        how,
        welcome: 0,
      });
      expect(await page.getByText('Not Logged In').count()).toBe(0);
    };
    await page.getByRole('button', { name: 'Log Out' }).click();
    await signInShown('after "Log Out"');
    // The cleaning up must be finished before going back, so that the steps below meet the state a
    // signed-out customer leaves.
    await signOutCleanedUp(page);

    // back to the profile the customer left
    await page.goBack();
    await signInShown('back');
    // A reload drops whatever the page held in memory, so the answer now depends on what the
    // browser has stored.
    await page.reload();
    await signInShown('reloaded');
    // Each address is loaded in full and checked before the next one, among them a form with its
    // query and screens that lie outside the tabs.
    for (const address of ['/HomeScreen', '/Booking', '/MaidForm?service=Maid', '/AddAddress', '/NewAddress'])
      await page.goto(address).then(() => signInShown(address));
  });
});

/**
 * Reads the field every 100 ms until it holds the value, and gives up after ten seconds with an
 * error naming the value it waited for.
 */
async function expectValue(field: ReturnType<Page['getByPlaceholder']>, value: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while ((await field.inputValue()) !== value) {
    if (Date.now() > deadline) throw new Error(`The field never showed "${value}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Where an element ends up once the sheet around it has slid into place. */
async function settledBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Two readings in a row, 100 ms apart, must agree in position. With tops of 700, 420, 300 and
  // 300 the fourth reading is returned. The size is not compared.
  let last = await element.boundingBox();
  for (let tries = 0; tries < 50; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await element.boundingBox();
    // A reading is null while the element is not visible, so it never counts as being at rest.
    if (now && last && now.x === last.x && now.y === last.y) return now;
    last = now;
  }
  // Reached after fifty readings, about five seconds, so an element that keeps moving ends the
  // test instead of holding it up.
  throw new Error('The element never came to rest');
}
