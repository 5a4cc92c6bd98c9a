/**
 * The home screen in the browser, signed in as the seed customer: the greeting, the chooser, the
 * drawer, the offline bar, and the backend's messages as the console sends them (acceptance,
 * provider update, rejection, feedback request), also one sent while no page of the app was open.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, consoleApi, readStorage, resetStack } from './support/browser';
import { messageDialog, pressInDialog } from './support/screens';
import { SEED_CUSTOMER } from './support/seed';
import { backHome, signedIn } from './support/signIn';
import {
  bookingAction,
  daysAhead,
  idTokenFor,
  placeCookBooking,
  placePaidCookBooking,
  sendPush,
} from './support/stack';
import { waitUntil } from './support/waiting';

/**
 * The number that signs in, owns the bookings and picks this customer's entries out of the
 * console's push list.
 */
const CUSTOMER = SEED_CUSTOMER.mobile;
// Two seed providers: the one who serves the booking, and one whose profile was viewed last.
const SERVED = '9845100137';
/**
 * No test here gives this number a device token, and the "No provider available" case rests on
 * that.
 */
const VIEWED = '9845100000';
const OFFLINE_BAR = 'No internet Connection. Please Turn On Internet';

/**
 * The mobile is null when the token is not a customer's, as with the notice sent to a provider's
 * device at the end of these tests.
 */
type ConsolePush = { token: string; mobile: string | null; title: string; body: string; delivered: boolean };
type ConsoleFeedback = { customer: string; provider: string | null; rating: number; feedback: string };
type ConsoleBooking = { id: number; status: string; requested_provider: string | null };
/**
 * Just the parts of the console's answer that these tests read.
 */
type ConsoleState = { pushes: ConsolePush[]; feedback: ConsoleFeedback[]; bookings: ConsoleBooking[] };

/**
 * Asks the console anew on each call, so a polling loop sees pushes and bookings that arrived
 * since the last look.
 */
const state = () => consoleApi<ConsoleState>('/api/state');

/** A cook booking of the customer's, placed through the booking API with an ID token of their own. */
const placeBooking = async (days: number) =>
  placeCookBooking(await idTokenFor(CUSTOMER), CUSTOMER, daysAhead(days));

/** The text a dialog lists, line by line. */
const dialogLines = (page: Page, title: string) =>
  messageDialog(page, title).locator('[dir="auto"]').allInnerTexts();

// The context is held outside the tests so that the hook closes it even when a test fails
// half-way. It may still be undefined when signing in itself failed, hence the optional call.
describe('the home screen in the browser', () => {
  let context: BrowserContext | undefined;
  // A fresh stack for each test lets the checks below compare whole lists, such as the one
  // feedback entry, instead of searching among leftovers.
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('greets the customer, offers the services, opens the chooser and the drawer, and warns offline', async () => {
    const opened = await signedIn();
    // Handed over before the first check, so that a failing check still leaves the hook a context
    // to close.
    context = opened.context;
    const { page } = opened;

    const greeting = page.getByText(SEED_CUSTOMER.name, { exact: true }).first();
    await greeting.waitFor();
    // Text locators trim white space even when exact, so the leading space of the greeting shows
    // up only in the raw text content.
    expect(await greeting.evaluate((node) => node.textContent)).toBe(` ${SEED_CUSTOMER.name}`);
    // Counted after the greeting is drawn; on a page still loading, a count of zero would prove
    // nothing.
    expect(await page.getByText(OFFLINE_BAR).count()).toBe(0);

    await page.getByRole('button', { name: /^Trusted help for your home/ }).click();
    await page.getByText('Choose a Service').waitFor();
    // the close icon, drawn after the dimmed backdrop of the same name
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByText('Choose a Service').waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Settings' }).click();
    // The customer's name stands on the home screen too, so the drawer's checks are limited to the
    // drawer itself.
    const menu = page.getByLabel('Menu', { exact: true });
    await menu.getByText('Terms & Conditions').waitFor();
    expect(
      await menu.getByText(SEED_CUSTOMER.name, { exact: true }).evaluate((node) => node.textContent),
    ).toBe(SEED_CUSTOMER.name);
    // The wait for the new page is set up before the click. Started afterwards, it could miss a
    // page that had already opened.
    const [terms] = await Promise.all([
      context.waitForEvent('page'),
      menu.getByText('Terms & Conditions').click(),
    ]);
    expect(new URL(terms.url()).pathname).toMatch(/\/terms$/);
    await terms.close();
    await page.getByRole('button', { name: 'Close menu' }).click();
    await menu.waitFor({ state: 'hidden' });

    // This cuts the network for the whole context, so it must be undone before the booking form is
    // opened below.
    await context.setOffline(true);
    await page.getByText(OFFLINE_BAR).waitFor();
    await context.setOffline(false);
    await page.getByText(OFFLINE_BAR).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Book Cook' }).first().click();
    // The path is matched just as the app spells it, with the chosen service in the query.
    await page.waitForURL(/\/CockForm\?service=Cook$/);
    await page.getByText('Book a Cook').waitFor({ timeout: 15000 });
  });

  // One booking goes through accept, update, reject, accept and reject while the same page stays
  // open, so the order of the steps matters: each message builds on the state the one before it
  // left.
  it('shows the acceptance, a provider update and the first rejection as the console sends them', async () => {
    const id = await placeBooking(5);
    const opened = await signedIn();
    context = opened.context;
    const { page } = opened;

    await bookingAction(id, 'accept', { providerMobile: SERVED });
    await messageDialog(page, 'Booking Accepted').waitFor();
    // Read while the dialog is still open, because the button pressed below leads away to the
    // bookings.
    const lines = await dialogLines(page, 'Booking Accepted');
    expect(lines.some((line) => line.includes('has been accepted by'))).toBe(true);
    // Comparing the matching lines with an empty list, not just a count, makes a failure print the
    // raw field that leaked into the dialog.
    expect(lines.filter((line) => /ProviderNumber:|Image:|Rating:/.test(line))).toEqual([]);
    await pressInDialog(page, 'Booking Accepted', 'View Bookings');
    await page.waitForURL(/\/Booking$/);

    await backHome(page);
    // The line break sends a text of two lines through the whole path from the console to the
    // dialog.
    await bookingAction(id, 'update', {
      text: 'Your cook is stuck in traffic\nand will be ten minutes late.',
    });
    const update = messageDialog(page, 'Service Provider Update');
    // Both buttons are awaited before either is pressed, since "Need Help" leaves for the support
    // screen.
    await update.getByRole('button', { name: 'OK', exact: true }).waitFor();
    await update.getByRole('button', { name: 'Need Help', exact: true }).waitFor();
    await pressInDialog(page, 'Service Provider Update', 'Need Help');
    await page.waitForURL(/\/Support$/);

    await backHome(page);
    await bookingAction(id, 'reject');
    await page.getByText('Oops!...').waitFor();
    // Declining keeps the customer on the home screen, which the second rejection below needs.
    await page.getByRole('button', { name: 'Not Now' }).click();
    await page.waitForURL(/\/HomeScreen$/);

    // Given to a provider again and turned down again, on the same home screen: nothing opens.
    await bookingAction(id, 'accept', { providerMobile: SERVED });
    await pressInDialog(page, 'Booking Accepted', 'Close');
    await bookingAction(id, 'reject');
    // The second rejection has reached the page...
    await waitUntil(async () => {
      // An empty list would pass the "every" test at once, so the length is checked as well. With
      // four pushes delivered and the fifth still under way, the loop goes on.
      const pushes = (await state()).pushes.filter((push) => push.mobile === CUSTOMER);
      return pushes.length > 0 && pushes.every((push) => push.delivered);
    });
    // ...and, given a moment, opened nothing.
    await page.waitForTimeout(1000);
    // These checks look for something that must not happen, so they count only after the delivery
    // and the pause above; made earlier, they would pass before the rejection arrived.
    expect(page.url()).toMatch(/\/HomeScreen$/);
    expect(await page.getByText('Oops!...').count()).toBe(0);
  });

  it('rates the provider a feedback request names, even when another was viewed last', async () => {
    const id = await placeBooking(5);
    const opened = await signedIn();
    context = opened.context;
    const { page } = opened;
    // The store now names a different provider from the one who serves the booking. A form that
    // took its provider from here would rate the wrong one, and the last check would show it.
    await page.evaluate((viewed) => localStorage.setItem('data', viewed), VIEWED);

    await bookingAction(id, 'accept', { providerMobile: SERVED });
    // "Close" keeps the page on the home screen, whereas "View Bookings" would leave it before the
    // feedback request comes.
    await pressInDialog(page, 'Booking Accepted', 'Close');
    await bookingAction(id, 'request-feedback');
    const form = page.getByLabel('Feedback', { exact: true });
    await form.getByText('Please rate it.', { exact: false }).waitFor();

    // Sent without a rating first. The single feedback entry expected at the end also shows that
    // this attempt stored nothing.
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please Select a Rating').waitFor();
    await page.getByText('You must select a rating before submitting your feedback.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Please Select a Rating').waitFor({ state: 'hidden' });

    const stars = form.getByRole('slider', { name: 'Rating' });
    const box = await stars.boundingBox();
    // The box is null when the element is not visible; stopping here gives a clearer message than
    // a failed calculation below.
    if (!box) throw new Error('The stars are not drawn');
    // Seven tenths of a row of five stars is 0.7 × 5 = 3.5, so the click also covers the half-star
    // step. The height is halved to hit the middle of the row.
    await stars.click({ position: { x: box.width * 0.7, y: box.height / 2 } });
    await form.getByText('3.5', { exact: true }).waitFor();

    const comment = form.getByPlaceholder('Type Here');
    // Typed key by key, as a customer would, so that the limit is met while typing: 151 characters
    // go in and 150 stay.
    await comment.pressSequentially('x'.repeat(151));
    expect((await comment.inputValue()).length).toBe(150);
    // Filling replaces the whole text, so none of the repeated letters reach the stored feedback.
    await comment.fill('Came on time, cooked well.');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Thank you for submitting the feedback').waitFor();
    // The form goes once the toast has gone.
    expect(await form.count()).toBe(1);
    await form.waitFor({ state: 'hidden', timeout: 10000 });
    await page.waitForURL(/\/HomeScreen$/);

    // Rating one provider leaves the provider viewed last as it was: the store still holds one
    // number while the feedback names the other.
    expect(await readStorage(page, 'data')).toBe(VIEWED);
    // The list must hold exactly one entry; the loose match inside it lets the console add fields
    // of its own.
    expect((await state()).feedback).toEqual([
      expect.objectContaining({
        customer: CUSTOMER,
        provider: SERVED,
        rating: 3.5,
        feedback: 'Came on time, cooked well.',
      }),
    ]);
  });

  it('shows a push sent while no page of the app was open the next time the app opens', async () => {
    const opened = await signedIn();
    context = opened.context;
    // The page is closed only after the home screen is drawn, so that signing in has run its
    // course first.
    await opened.page.getByText(SEED_CUSTOMER.name, { exact: true }).first().waitFor();
    // Only the page goes. The context stays open, and with it the browser's storage, so the
    // customer is still signed in when the next page opens.
    await opened.page.close();

    await sendPush(CUSTOMER, 'Service Provider Update', 'Your nanny will bring the spare keys.');
    const page = await context.newPage();
    // Opened at the root, not at the home screen, so the app has to find its own way there and
    // show the waiting message.
    await page.goto('/');
    await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
    await messageDialog(page, 'Service Provider Update')
      .getByText('Your nanny will bring the spare keys.')
      .waitFor();
    await pressInDialog(page, 'Service Provider Update', 'OK');
    // Nothing may stay under this key once the message has been shown and dismissed.
    expect(await readStorage(page, 'notificationListener')).toBeNull();
  });
});

describe('the booking detail screen in the browser', () => {
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  /** Signed in, with the cook request and the provider viewed last in the store, on "/BookingDetail". */
  async function openDetail(provider: string): Promise<Page> {
    // the day's fee is paid before a customer picks a provider, and only then opens a provider's token
    await placePaidCookBooking(await idTokenFor(CUSTOMER), CUSTOMER, daysAhead(6));
    const opened = await signedIn();
    context = opened.context;
    const { page } = opened;
    // The function runs inside the page and cannot see this file's variables, so the provider and
    // the date are passed in as an argument.
    await page.evaluate(
      ({ provider: viewed, startDate }) => {
        // The provider comes from the test, and the date is the same six days ahead as the paid
        // booking made above, so the screen and the paid fee speak of one day.
        const entries = {
          data: viewed,
          Location: 'Prestige Shantiniketan',
          starttime: '10:30 AM',
          startDate,
          serviceType: 'Cook',
        };
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      { provider, startDate: daysAhead(6) },
    );
    // Building the query this way encodes the values: "North Indian" travels as "North+Indian",
    // and the empty preference is still sent as a key without a value.
    const query = new URLSearchParams({
      selectedOption: 'Apartment',
      requirements: 'Monthly',
      SpecialCookTypes: 'North Indian',
      preferredGender: 'Female',
      cookingOption: 'Veg',
      extraPreference: '',
    });
    // A full page load, so the app starts with the entries just written to the store.
    await page.goto(`/BookingDetail?${query.toString()}`);
    await page.getByText('Booking Details').waitFor({ timeout: 15000 });
    await page.getByText('Area: ', { exact: false }).first().waitFor();
    return page;
  }

  // Expects the detail screen open with no dialog over it, and a customer who has at least one
  // saved address, since it picks the first.
  async function confirmOwnAddress(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Add Address' }).click();
    await page.getByText('Change Address').waitFor();
    await page.getByRole('radio').first().click();
    // Picking an address closes the chooser by itself; "Confirm" is pressed only after that.
    await page.getByText('Change Address').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Confirm' }).click();
    const question = page.getByLabel('Confirm booking');
    await question.getByText('Are you want to confirm this booking?').waitFor();
    // The screen behind has a "Confirm" button of its own, so this one is looked up inside the
    // question.
    await question.getByRole('button', { name: 'Confirm' }).click();
  }

  it('asks for an address, then says no provider is available and "OK" opens the bookings tab', async () => {
    const page = await openDetail(VIEWED);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Address Not Selected').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The notice has to be gone before the address steps start on the screen beneath it.
    await page.getByText('Address Not Selected').waitFor({ state: 'hidden' });

    await confirmOwnAddress(page);
    await page.getByText('No provider available').waitFor();
    await page.getByText('Will assign new Provider').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The ending matters: "/BookingDetail" must not match, or the wait would be over before the
    // page had moved at all. A query after "/Booking" is accepted.
    await page.waitForURL(/\/Booking(\?|$)/);

    const { bookings, pushes } = await state();
    // Exactly one booking names a provider, and it stays pending: the request is kept although
    // nobody could be told of it.
    expect(bookings.filter((booking) => booking.requested_provider !== null)).toEqual([
      expect.objectContaining({ status: 'Pending', requested_provider: VIEWED }),
    ]);
    expect(pushes.filter((push) => push.title === 'New Booking Request')).toEqual([]);
  });

  it('tells a provider with a token document, and the console lists the notice', async () => {
    // This token is the one thing that sets the case apart from the test above, and it must exist
    // before the booking is confirmed.
    await consoleApi(`/api/providers/${SERVED}/token`, { fcmToken: 'served-provider-device' });
    const page = await openDetail(SERVED);
    await confirmOwnAddress(page);
    await page.waitForURL(/\/ConfirmationLoading/);
    const notices = async () => (await state()).pushes.filter((push) => push.title === 'New Booking Request');
    // The page can move on before the notice is listed, so the console is asked repeatedly instead
    // of once.
    await waitUntil(async () => (await notices()).length > 0);
    // One entry only, so the provider is not told twice. The mobile is null because the token
    // belongs to no customer.
    expect(await notices()).toEqual([
      expect.objectContaining({ token: 'served-provider-device', mobile: null }),
    ]);
    expect(await page.getByText('No provider available').count()).toBe(0);
  });
});
