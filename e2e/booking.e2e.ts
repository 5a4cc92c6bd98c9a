/**
 * Booking and payment in the browser, signed in as the seed customer: the summary, the gateway
 * sandbox's pay page in its own window, the status, the confirmation wait and the order placed.
 * Chromium runs with its popup blocker on, as a customer's does. The page clock drives the timers.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowser, consoleApi, resetStack } from './support/browser';
import {
  dismissAlert,
  finishPayment,
  openPayPage,
  pauseClock,
  pick,
  pickTime,
  runUntil,
  visible,
} from './support/screens';
import { SEED_CUSTOMER } from './support/seed';
import { signedIn } from './support/signIn';
import { clearFaults, failService } from './support/stack';

const CUSTOMER = SEED_CUSTOMER.mobile;
/**
 * The order matters: the first test expects each slogan to be followed by the next one here, and
 * the last by the first.
 */
const COOK_SLOGANS = [
  'Book, Cook, Savor, Repeat.',
  'Cook with a click.',
  'Flavor on your doorstep.',
  'Feast at your fingertips.',
  'Your recipe, delivered hot.',
  'Cooking is love made visible.',
];

/** A gateway order as the console lists it, with the customer who paid and the booking it paid for. */
type Payment = {
  merchantOrderId: string;
  mobileNumber: string;
  /**
   * In paise, whereas AmountPaid on a booking is in rupees: a charge of ₹60 is 6000 here and 60
   * there.
   */
  amountPaise: number;
  state: 'PENDING' | 'COMPLETED' | 'FAILED';
  errorCode?: string;
  /**
   * Null while no booking belongs to the order; the tests compare it with the booking's id to show
   * that the two are linked.
   */
  bookingId: number | null;
};
type Booking = { id: number; customer_mobile_number: string; AmountPaid: number | null; BookingType: string };
type StackState = { payments: Payment[]; bookings: Booking[] };

/**
 * Each call fetches the state anew, so a result is a snapshot: a test that acts again must ask
 * again.
 */
const stackState = () => consoleApi<StackState>('/api/state');
const customerBookings = async () =>
  (await stackState()).bookings.filter((booking) => booking.customer_mobile_number === CUSTOMER);

/**
 * Signs in, fills a form at 14:10 tomorrow on the page clock (so that its 6:30 PM start for "today"
 * still lies ahead on the stack's own clock, whenever the test runs), and goes on through the
 * address book.
 */
async function openSummary(
  fill: 'cook one time' | 'maid monthly',
): Promise<{ context: BrowserContext; page: Page }> {
  // The blocker stays on so that a pay page opened in a way Chromium would refuse a customer fails
  // here too.
  const opened = await signedIn({ popupBlocker: true });
  const { page } = opened;
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(14, 10, 0, 0);
  // Installed before the form is opened, so that the form's scripts see the chosen time from their
  // first line. Time still runs on by itself until a test calls pauseClock.
  await page.clock.install({ time: at });
  if (fill === 'cook one time') {
    await page.goto('/CockForm?service=Cook');
    await page.getByText('Book a Cook').waitFor({ timeout: 15000 });
    await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true);
    await pick(page, 'Select Requirement', 'One Time');
    await pick(page, 'Select Number of Peoples', '3 People');
    await pick(page, 'Select Meals Per Day', 'Dinner');
    // The whitespace class also matches the no-break spaces that some locale formats put before
    // PM, which a plain space in the pattern would not.
    await pickTime(page, /^06:30\sPM$/);
    // The picker shows 06:30 but the stored value has no leading zero. Waiting for it keeps "Next"
    // from being pressed before the choice has been saved.
    await page.waitForFunction(() => localStorage.getItem('starttime') === '6:30 PM');
  } else {
    await page.goto('/MaidForm?service=Maid');
    await page.getByText('Book a Maid').waitFor({ timeout: 15000 });
    await pick(page, 'Search Apartment', 'Brigade Gateway', true);
    await pick(page, 'Select Requirement', 'Monthly');
    await pick(page, 'Select House Size', '2 BHK');
    // a time a helper of the place works at: a search that finds none goes no further
    await pickTime(page, /^06:30\sPM$/);
    await page.getByRole('checkbox', { name: 'Mopping' }).click();
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
  // The heading can be there before an address is selected, so the stored selection is awaited
  // before "Next" is pressed.
  await page.waitForFunction(() => localStorage.getItem('selectedAddress') !== null);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.waitForURL(/\/BookingFlow\?/);
  await page.getByText('Address Summary').waitFor({ timeout: 15000 });
  return opened;
}

const agree = (page: Page) =>
  page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).click();

/** The app's requests for the status of each transaction, counted as they leave the page. */
function statusRequests(page: Page): Map<string, number> {
  // A Map keeps the order in which its keys were first set, so the entries can be compared with
  // the list of payments one by one.
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    // Only the path is matched, so a query string makes no difference, and the id must be its last
    // segment.
    const match = /\/app_pay_status\/([\w-]+)$/.exec(new URL(request.url()).pathname);
    // Counting GET alone leaves out a CORS preflight for the same address, which would otherwise
    // double the number.
    if (match?.[1] && request.method() === 'GET') asked.set(match[1], (asked.get(match[1]) ?? 0) + 1);
  });
  return asked;
}

/**
 * Matches whichever slogan is showing. Full stops and commas are escaped, so "Cook with a click."
 * matches only with its full stop, and the anchors demand the whole text.
 */
const slogan = (page: Page) =>
  page.getByText(new RegExp(`^(${COOK_SLOGANS.map((s) => s.replace(/[.,]/g, '\\$&')).join('|')})$`));

describe('booking and payment in the browser', () => {
  let context: BrowserContext | undefined;
  // A fresh stack for each test is what lets them expect exact lists, such as one payment and one
  // booking.
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('a one-time cook booking: fee, terms, pay page, success, the wait, order placed, bookings', async () => {
    const opened = await openSummary('cook one time');
    context = opened.context;
    const { page } = opened;

    for (const text of ['₹ 300', '+ ₹ 60/-', '₹ 60/- now', 'Please Note::'])
      await page.getByText(text, { exact: true }).waitFor();

    // Pressed before the terms are accepted: the alert must come up and no gateway order may have
    // been created by then.
    await page.getByRole('button', { name: 'Book Now' }).click();
    await dismissAlert(page, 'Please Agree');
    expect((await stackState()).payments).toEqual([]);

    await agree(page);
    await page.getByRole('button', { name: 'Book Now' }).click();
    await page.getByText('Booking Charges', { exact: true }).waitFor();
    const payPage = await openPayPage(page, 'Proceed to Pay ₹60');
    expect(await payPage.getByText('₹60', { exact: true }).count()).toBe(1);
    await finishPayment(payPage, 'Pay');
    await page.getByRole('img', { name: 'Payment successful' }).waitFor();

    await page.getByText('Awaiting Confirmation').waitFor({ timeout: 10000 });
    await pauseClock(page);
    // How many slogans passed before the pause is not fixed, so the cycle starts from the one now
    // showing. Text that is not in the list gives -1 and fails the next check.
    const first = COOK_SLOGANS.indexOf((await slogan(page).textContent()) ?? '');
    expect(first).toBeGreaterThanOrEqual(0);
    // Six steps of 2 s make one full round. From index 4 the expected indexes are 5, 0, 1, 2, 3
    // and 4, the remainder taking care of the wrap.
    for (let step = 1; step <= COOK_SLOGANS.length; step += 1) {
      await page.clock.runFor(2000);
      await page
        .getByText(COOK_SLOGANS[(first + step) % COOK_SLOGANS.length] ?? '', { exact: true })
        .waitFor();
    }
    // 12 s of slogans so far: the order-placed screen comes at 45 s, not before
    await page.clock.runFor(30000);
    // 42 s have been run since the pause, which leaves just under 3 s for whatever part of the
    // wait went by before it.
    expect(await page.getByText('Your Order Has been Recieved').count()).toBe(0);
    // Brings the total to 45.5 s, past the 45 s mark even if nothing of the wait had passed before
    // the pause.
    await page.clock.runFor(3500);
    await runUntil(page, visible(page, 'Your Order Has been Recieved'), 'The order page');
    await page.getByText('Our Team Will Assign You Provider.').waitFor();

    await page.getByRole('button', { name: 'View Bookings' }).click();
    await runUntil(page, async () => page.url().endsWith('/Booking'), 'The bookings tab');

    const bookings = await customerBookings();
    // Comparing the whole array also proves that there is no second booking; objectContaining
    // leaves the other columns open.
    expect(bookings).toEqual([expect.objectContaining({ AmountPaid: 60, BookingType: 'One Time' })]);
    expect((await stackState()).payments).toEqual([
      expect.objectContaining({
        mobileNumber: CUSTOMER,
        amountPaise: 6000,
        state: 'COMPLETED',
        bookingId: bookings[0]?.id,
      }),
    ]);
  });

  // The plan costs ₹999, so the gateway must show 99900 paise both as the payment and as the
  // refund, and the booking stays in the list as cancelled instead of disappearing.
  it('a monthly maid booking pays the Tatkal plan; "Yes" on the wait at 10 s cancels it with its refund and keeps the order page away', async () => {
    const opened = await openSummary('maid monthly');
    context = opened.context;
    const { page } = opened;

    await agree(page);
    await page.getByRole('button', { name: 'Book Now' }).click();
    await page.getByText('Choose Service Plan').waitFor();
    const payPage = await openPayPage(page, 'Select Tatkal Plan');
    await finishPayment(payPage, 'Pay');
    expect((await stackState()).payments).toEqual([
      expect.objectContaining({ amountPaise: 99900, state: 'COMPLETED' }),
    ]);

    await page.getByText('Awaiting Confirmation').waitFor({ timeout: 10000 });
    await pauseClock(page);
    await page.clock.runFor(10000);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Are You Sure Want Cancel This Order?').waitFor();
    await page
      .getByText('Your booking charge of ₹999 will be refunded to the account you paid from.')
      .waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await runUntil(page, async () => page.url().endsWith('/HomeScreen'), 'The home screen');
    await page.getByText('Booking Cancelled', { exact: true }).waitFor();
    // With the 10 s before the cancel this makes at least 50 s, past the 45 s at which the order
    // page would open, so a timer left running after the cancel would show itself here.
    await page.clock.runFor(40000);
    expect(await page.getByText('Your Order Has been Recieved').count()).toBe(0);
    expect(page.url()).toMatch(/\/HomeScreen$/);
    expect(await customerBookings()).toEqual([
      expect.objectContaining({ AmountPaid: 999, status: 'cancelled' }),
    ]);
    // Read again with a type of its own, since StackState does not describe the refunds.
    const { refunds } = await consoleApi<{ refunds: { amountPaise: number }[] }>('/api/state');
    expect(refunds).toEqual([expect.objectContaining({ amountPaise: 99900 })]);
  });

  it('declined or expired on the pay page: no money was taken, said in words, "Book Now" back, no booking, each status asked once', async () => {
    const opened = await openSummary('cook one time');
    context = opened.context;
    const { page } = opened;
    // Listening starts before the first payment, because requests that left earlier would not be
    // counted.
    const asked = statusRequests(page);

    await agree(page);
    // The terms are accepted once, before the loop: the box is a toggle, and a second click would
    // clear it. The second round also shows that a failed payment leaves the summary ready for
    // another try.
    for (const choice of ['Fail', 'Let it expire'] as const) {
      await page.getByRole('button', { name: 'Book Now' }).click();
      await finishPayment(await openPayPage(page, 'Proceed to Pay ₹60'), choice);
      await page.getByText('No money was taken and no booking was made.', { exact: false }).waitFor();
      await dismissAlert(page, 'Payment Not Completed');
      await page.getByRole('button', { name: 'Book Now' }).waitFor();
    }
    await pauseClock(page);
    // A minute of page time gives any repeated status check the chance to run; the counts below
    // must still be one for each order.
    await page.clock.runFor(60000);

    expect(page.url()).toMatch(/\/BookingFlow\?/);
    const { payments } = await stackState();
    expect(payments.map(({ state, errorCode }) => [state, errorCode ?? null])).toEqual([
      ['FAILED', 'PAYMENT_ERROR'],
      ['FAILED', 'TIMED_OUT'],
    ]);
    // Compares ids, order and counts together: both payments were asked about, in the order they
    // are listed, once each.
    expect([...asked.entries()]).toEqual(payments.map((payment) => [payment.merchantOrderId, 1]));
    expect(await customerBookings()).toEqual([]);
  });

  it('the app closed right after paying: the booking is in the list when the app opens again', async () => {
    const opened = await openSummary('cook one time');
    context = opened.context;
    const { page } = opened;
    await agree(page);
    await page.getByRole('button', { name: 'Book Now' }).click();
    const payPage = await openPayPage(page, 'Proceed to Pay ₹60');
    // the app is closed right after paying, before it heard what became of the payment
    await page.route('**/app_pay_status/**', () => undefined);
    // Set up before paying, since the request may leave as soon as the pay page is done. The route
    // above neither answers nor passes it on, so the page never learns the outcome.
    const asking = page.waitForRequest((request) => request.url().includes('/app_pay_status/'));
    await finishPayment(payPage, 'Pay');
    await asking;
    // Closed only after the status request was seen, so the payment is finished while the page has
    // not yet been told.
    await page.close();

    // A new page in the same context shares its storage, so the customer is still signed in. The
    // booking it lists cannot have come from the closed page, which was still waiting for the
    // status.
    const reopened = await context.newPage();
    await reopened.goto('/');
    await reopened.getByRole('tab', { name: /Bookings$/ }).click({ timeout: 20000 });
    const booked = reopened.getByRole('button', { name: /^Cook booking, / }).first();
    await booked.getByText('Finding Helper', { exact: true }).waitFor({ timeout: 15000 });
    await booked.click();
    await reopened.getByText('Payment: ₹ 60 paid', { exact: true }).waitFor();
    const { payments, bookings } = await stackState();
    expect(payments).toHaveLength(1);
    expect(bookings).toEqual([expect.objectContaining({ AmountPaid: 60 })]);
    expect(payments[0]?.bookingId).toBe(bookings[0]?.id);
  });

  it('left pending, then paid: being confirmed with no second payment offered, then one booking and the wait', async () => {
    const opened = await openSummary('cook one time');
    context = opened.context;
    const { page } = opened;
    const asked = statusRequests(page);

    await agree(page);
    await page.getByRole('button', { name: 'Book Now' }).click();
    await finishPayment(await openPayPage(page, 'Proceed to Pay ₹60'), 'Pending, then paid');
    await page.getByText('Payment Being Confirmed', { exact: true }).waitFor();
    const [payment] = (await stackState()).payments;
    const notice = page.getByText(/is being confirmed with the bank/);
    expect(await notice.textContent()).toContain('₹60');
    expect(await notice.textContent()).toContain('Please do not pay again');
    expect(await notice.textContent()).toContain(payment?.merchantOrderId ?? '?');
    // While the outcome is open the button must be gone, or the customer could pay twice for one
    // booking.
    expect(await page.getByRole('button', { name: 'Book Now' }).count()).toBe(0);

    // the bank confirms a little later; the summary, asking again now and then, books it
    await pauseClock(page);
    // This wait is in real time: pausing the clock holds only the page's timers, while the payment
    // is settled on the stack. Running the page clock alone would ask again before there was
    // anything new to hear.
    await page.waitForTimeout(16000);
    // Now the page's own time moves, so that its next status check falls due and finds the payment
    // completed; the 3 s after it let the booking follow.
    await page.clock.runFor(15000);
    await page.clock.runFor(3000);
    await runUntil(page, visible(page, 'Awaiting Confirmation'), 'The confirmation wait');
    const { payments, bookings } = await stackState();
    expect(payments).toHaveLength(1);
    expect(bookings).toEqual([expect.objectContaining({ AmountPaid: 60 })]);
    // At least two, as the first answer was pending and a later one brought the payment. The exact
    // number depends on timing, so only the lower bound is checked.
    expect(asked.get(payment?.merchantOrderId ?? '?')).toBeGreaterThanOrEqual(2);
  });

  it("a pay page that sends the customer back to the app's own address, as the live gateway's does, ends the payment too", async () => {
    const opened = await openSummary('cook one time');
    context = opened.context;
    const { page } = opened;
    const asked = statusRequests(page);

    await agree(page);
    await page.getByRole('button', { name: 'Book Now' }).click();
    const payPage = await openPayPage(page, 'Proceed to Pay ₹60');
    // with no window behind it to tell, the sandbox's outcome page goes to the order's redirect address
    await payPage.evaluate(() => {
      window.opener = null;
    });
    await finishPayment(payPage, 'Pay');
    // Being attached is enough: the picture need only be in the page, whether or not its animation
    // has made it visible yet.
    await page.getByRole('img', { name: 'Payment successful' }).waitFor({ state: 'attached' });
    const { payments } = await stackState();
    expect(payments).toEqual([expect.objectContaining({ state: 'COMPLETED' })]);
    // One order asked about once: coming back by the redirect must not set off a second check.
    expect([...asked.entries()]).toEqual([[payments[0]?.merchantOrderId, 1]]);
  });

  it('the booking API stopped right after the payment: the alert with the order id, then "Book Now" records it without a second payment', async () => {
    const opened = await openSummary('cook one time');
    context = opened.context;
    const { page } = opened;
    // Counts requests as they leave the page, so tries that the stopped service never answers are
    // included.
    let inserts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/insertcustomerbookingdetails')) inserts += 1;
    });

    await agree(page);
    await page.getByRole('button', { name: 'Book Now' }).click();
    const payPage = await openPayPage(page, 'Proceed to Pay ₹60');
    // the clock stands still from here: the booking is sent only when the test lets 2 s pass
    await pauseClock(page);
    await finishPayment(payPage, 'Pay');
    // the status has come back (its animation stands at its start while the clock does)
    await page.getByRole('img', { name: 'Payment successful' }).waitFor({ state: 'attached' });
    // The moment matters: earlier, the status could not have been fetched from this service;
    // later, the booking might already have been sent.
    await failService('bookingApi', 'down');
    await page.clock.runFor(2000);
    // Run in separate stretches, as the wait for a further try can begin only after the one before
    // has failed. With the send after the first 2 s, the tries add up to the four expected below.
    for (const wait of [2000, 3000, 5000, 1000]) await page.clock.runFor(wait);
    await page.getByText('Booking Not Recorded', { exact: true }).waitFor({ timeout: 10000 });
    expect(inserts).toBe(4);
    const [payment] = (await stackState()).payments;
    const message = page.getByText(/^We received your payment/);
    expect(await message.textContent()).toContain(payment?.merchantOrderId ?? '?');
    expect(await message.textContent()).toContain('+918000000000');
    await dismissAlert(page, 'Booking Not Recorded');
    // The service has to be back before "Book Now" is pressed again, or that attempt would fail as
    // well.
    await clearFaults();
    // the paid order became its booking on the server all the same
    expect(await customerBookings()).toEqual([expect.objectContaining({ AmountPaid: 60 })]);

    // The server already holds the booking at this point, so this press must lead to the wait
    // without adding a second one; the counts below confirm it.
    await page.getByRole('button', { name: 'Book Now' }).click();
    await page.clock.runFor(1000);
    await runUntil(page, visible(page, 'Awaiting Confirmation'), 'The confirmation wait');
    // The charges screen comes before a payment, so its absence shows that the customer was not
    // asked to pay again.
    expect(await page.getByText('Booking Charges', { exact: true }).count()).toBe(0);
    const { payments, bookings } = await stackState();
    expect(payments).toHaveLength(1);
    expect(bookings).toEqual([expect.objectContaining({ AmountPaid: 60 })]);
    expect(payments[0]?.bookingId).toBe(bookings[0]?.id);
  });

  it("the web export holds none of the gateway's secrets and no checksum code", () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.(js|html|json|map)$/.test(entry.name)) files.push(full);
      }
    };
    // Reads the built export from disk, so the dist folder must exist before this test runs; a
    // missing one makes readdirSync throw.
    walk(path.resolve(__dirname, '..', 'dist'));
    // Without this an empty folder would pass, since nothing can be found in no files. The check
    // for a known request path then shows that the app's own code is among the text read.
    expect(files.length).toBeGreaterThan(0);
    const bundle = files.map((file) => fs.readFileSync(file, 'utf8')).join('\n');
    expect(bundle).toContain('/app_pay_request');
    // Both values and setting names are looked for, so a bundle that carries only the name of a
    // server setting fails too.
    for (const secret of [
      'devstack-client-secret-valid-nowhere-else',
      'devstack-callback-password-valid-nowhere-else',
      'GATEWAY_CLIENT_SECRET',
      'GATEWAY_CALLBACK_PASSWORD',
      'GATEWAY_SALT',
      'gatewaySaltKey',
      '###',
    ])
      expect(bundle).not.toContain(secret);
  });
});
