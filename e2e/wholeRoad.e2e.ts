/**
 * A new customer's whole day in one browser test, in a fresh browser profile against the local
 * stack: the first start, registration, a one-time cook booking paid on the gateway's pay page,
 * the back office taking it to the end through the console, the feedback, and the sign-out.
 * The page clock drives the app's fixed waits; a step that breaks names itself in the failure.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/accessibility';
import { closeBrowser, consoleApi, openApp, readStorage, resetStack } from './support/browser';
import {
  bookingCard,
  estimateLine,
  finishPayment,
  messageDialog,
  openPayPage,
  pauseClock,
  pick,
  pickTime,
  pressInDialog,
  rate,
  runUntil,
  trackAndReadPin,
  visible,
} from './support/screens';
import { backHome, customerKeysLeft, openTab, signOutCleanedUp, storedKeys } from './support/signIn';
import { bookingAction, smsCode } from './support/stack';

/**
 * The number must be unknown to the freshly reset stack: registration waits for "Number not
 * Registered", which a number already on file would not bring up.
 */
const CUSTOMER = { mobile: '9900012345', name: 'Kavya Menon' };
/** HSR Layout, inside the service area. */
const POSITION = { latitude: 12.9121, longitude: 77.6446 };
/**
 * The double quotes belong to the text on the splash and are searched for with it.
 */
const WELCOME = '"Welcome to Zelmora Maids App!"';
/**
 * In the order they are shown: the splash step waits for the first, the introduction step walks
 * through the rest.
 */
const SLIDES = [
  'HouseHelp at your doorstep',
  'Elevate your taste buds with every booking',
  'Nannies who nurture, so you can thrive',
];
/**
 * One line made from the three fields of the address form. The comma typed in "Flat 7, Palm Grove"
 * is gone here, so the commas left separate house, road and pincode.
 */
const NEW_ADDRESS = 'Flat 7 Palm Grove, MG Road, 560001';

/**
 * The fields of a booking that the steps read. AmountPaid is in rupees, so the fee of ₹60 is 60
 * here and 6000 in a payment's amountPaise.
 */
type StateBooking = {
  id: number;
  customer_mobile_number: string;
  label: string;
  AmountPaid: number | null;
  unique_code: string;
};
/**
 * What is read from the reply to "accept". The name is looked for in the dialogs that follow, and
 * the phone number identifies the provider in the stored feedback.
 */
type Accepted = { booking: { provider_name: string; maid_details: { PhoneNumber: string } } };
/**
 * The type is only a claim about the reply: nothing checks it at run time, so a renamed field
 * shows up as undefined in an expectation.
 */
type StackState = {
  customers: { MobileNumber: string; Username: string }[];
  bookings: StateBooking[];
  payments: { mobileNumber: string; amountPaise: number; state: string; bookingId: number | null }[];
  feedback: {
    customer: string;
    provider: string | null;
    bookingId: number | null;
    rating: number;
    feedback: string;
  }[];
};

/**
 * Asks the console anew on each call, so a step compares what the stack holds at that moment.
 */
const stackState = () => consoleApi<StackState>('/api/state');

/** Runs one step of the day; a failure inside carries the step's name. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // Anything can be thrown, so a value that is no Error is wrapped to give it a message and a
    // stack.
    const cause = error instanceof Error ? error : new Error(String(error));
    // For example: Step "the splash" failed: Timeout 15000ms exceeded.
    const failure = new Error(`Step "${name}" failed: ${cause.message}`);
    // keep the frames of the line that broke, not of this wrapper
    const frames = (cause.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
    // A stack begins with its own message, so it is rebuilt with the new one on top. The filter
    // above kept only the "at" lines, which drops every line of the old message that does not look
    // like a frame.
    failure.stack = [`Error: ${failure.message}`, ...frames].join('\n');
    throw failure;
  }
}

/** The time on the page's clock. */
const clockNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * 14:10 tomorrow on the page's clock: a 6:30 PM start is then a valid time for the page's today,
 * and it still lies ahead on the stack's own clock, whenever the test runs.
 */
function afternoon(): Date {
  // Starts from the clock of the test process and its time zone. setDate carries over the end of a
  // month: the 31st of January plus one gives the 1st of February.
  const at = new Date();
  at.setDate(at.getDate() + 1);
  at.setHours(14, 10, 0, 0);
  return at;
}

/** Home and back, so the bookings list is asked for again. */
async function reloadBookings(page: Page): Promise<void> {
  await backHome(page);
  await openTab(page, 'Bookings');
  await page.waitForURL(/\/Booking$/);
}

describe('a new customer’s day in the browser', () => {
  // Stays undefined when opening the app fails, which is why the clean-up below closes it with
  // `?.`.
  let context: BrowserContext | undefined;
  // A fresh stack is what lets the steps expect a single payment, a single feedback entry and an
  // unregistered customer.
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  // The steps share one page and depend on their order: each starts on the screen the one before
  // left, and later ones use the booking id and provider found earlier. A step cannot be moved or
  // run alone.
  it('from the first start through a paid, served and rated cook booking to the sign-out', async () => {
    const opened = await openApp({ geolocation: POSITION, clockAt: afternoon() });
    // Handed over before the first step, so the context is closed even when a step fails.
    context = opened.context;
    const { page } = opened;
    // A customer's day logs no error: every failure here is one the customer could meet.
    const errors: string[] = [];
    // Logged errors and uncaught exceptions arrive as different events, hence two listeners
    // filling one list. The address is read when the event comes, so an entry names the screen it
    // happened on.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${message.text()} (at ${page.url()})`);
    });
    page.on('pageerror', (error) => errors.push(`${error.message} (at ${page.url()})`));
    // Zero until the "OrderPlace" step finds the booking. The provider below is likewise empty
    // until the console accepts it.
    let bookingId = 0;
    let provider = { name: '', phone: '' };

    await step('the splash', async () => {
      await page.getByText(WELCOME).waitFor({ timeout: 15000 });
      // the splash's 3 s count from the first-launch flag's write
      await page.waitForFunction(() => localStorage.getItem('isAppFirstLaunched') === 'false');
      // Has to come before the clock is paused, since the check needs the page's frames.
      await expectAccessible(page, 'the splash');
      await pauseClock(page);
      // Shows that the splash was still up when the clock stopped, so it is the 3000 ms run next
      // that bring the first slide.
      expect(await page.getByText(SLIDES[0] ?? '', { exact: true }).count()).toBe(0);
      // The flag was written before the pause, so 3000 ms more reach the end of the splash however
      // little time had already passed.
      await page.clock.runFor(3000);
      await runUntil(page, visible(page, SLIDES[0] ?? ''), 'The first slide');
    });

    await step('the introduction’s three slides', async () => {
      // the check needs the page's frames, which the paused clock holds back
      await page.clock.resume();
      await expectAccessible(page, 'the introduction’s first slide');
      await pauseClock(page);
      // The first slide is already in view, so only two are left, each another 3000 ms further on.
      for (const title of SLIDES.slice(1)) {
        await page.clock.runFor(3000);
        await runUntil(page, visible(page, title), `The slide "${title}"`);
      }
      // On the last slide "NEXT" has given way to "Get Started", which the next step presses.
      expect(await page.getByText('NEXT', { exact: true }).count()).toBe(0);
      await page.clock.resume();
      await expectAccessible(page, 'the introduction’s last slide');
    });

    await step('"Get Started"', async () => {
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.waitForURL(/\/OtpScreen$/);
      await page.getByPlaceholder('Mobile Number').waitFor();
      await expectAccessible(page, 'the sign-in screen');
    });

    await step('registration of a new customer by SMS code', async () => {
      await page.getByPlaceholder('Mobile Number').fill(CUSTOMER.mobile);
      // The first press only finds that the number is unknown and brings up the name field. The
      // second one, with the name filled in, sends the code.
      await page.getByText('Get OTP', { exact: true }).click();
      await page.getByText('Number not Registered. Please Enter Your Name.').waitFor();
      await expectAccessible(page, 'the sign-in screen with the name field');
      await page.getByPlaceholder('Enter Name').fill(CUSTOMER.name);
      await page.getByText('Get OTP', { exact: true }).click();
      await page.getByText(`OTP sent to ${CUSTOMER.mobile}`).waitFor();
      await expectAccessible(page, 'the code view');
      // The code is fetched from the stack, so this must come after the page has said that it was
      // sent.
      await page.getByLabel('Enter OTP').fill(await smsCode(CUSTOMER.mobile));
      await page.getByText('Verify & Proceed').click();
      await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
      expect(await readStorage(page, 'user')).toBe(CUSTOMER.mobile);
      // Looks for one entry among the customers, as the stack may hold others from its seed.
      expect((await stackState()).customers).toContainEqual(
        expect.objectContaining({ MobileNumber: CUSTOMER.mobile, Username: CUSTOMER.name }),
      );
    });

    await step('the home screen’s greeting', async () => {
      const greeting = page.getByText(CUSTOMER.name, { exact: true }).first();
      await greeting.waitFor({ timeout: 15000 });
      // Text locators ignore white space at the ends, so the space before the name can only be
      // checked on the node's raw text.
      expect(await greeting.evaluate((node) => node.textContent)).toBe(` ${CUSTOMER.name}`);
      await expectAccessible(page, 'the home screen');
    });

    await step('"Book Cook"', async () => {
      await page.getByRole('button', { name: 'Book Cook' }).first().click();
      await page.waitForURL(/\/CockForm\?service=Cook$/);
      await page.getByText('Book a Cook').waitFor({ timeout: 15000 });
      await expectAccessible(page, 'the cook form');
    });

    await step('the form with its estimate', async () => {
      await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true);
      await pick(page, 'Select Requirement', 'One Time');
      await pick(page, 'Select Number of Peoples', '3 People');
      await pick(page, 'Select Meals Per Day', 'Dinner');
      // ₹300 is the price for one dinner for three people. The summary must show the same amount
      // later.
      expect(await estimateLine(page)).toMatch(/^Estimated Worker Salary\s+₹300$/);
      // `\s` also matches a no-break space, which time formats may put before "PM".
      await pickTime(page, /^06:30\sPM$/);
      // The picker shows "06:30" but the stored time has no leading zero. Waiting for it makes
      // sure the choice has been written before the form is sent.
      await page.waitForFunction(() => localStorage.getItem('starttime') === '6:30 PM');
      expect(await readStorage(page, 'serviceType')).toBe('Cook');
    });

    await step('the matching search', async () => {
      // Listening starts before the click, because a reply that came first would be missed.
      const search = page.waitForResponse((reply) => reply.url().includes('/get_matching_service_providers'));
      await page.getByRole('button', { name: 'Next' }).click();
      const reply = await search;
      expect(reply.status()).toBe(200);
      const { providers } = (await reply.json()) as { providers: unknown };
      // The list is typed unknown, so its kind is tested before its length. An empty list fails
      // here rather than later, when the console has nobody to accept the booking.
      expect(Array.isArray(providers) && providers.length > 0).toBe(true);
      await page.getByText('Your Addresses').waitFor({ timeout: 15000 });
      // a new customer sees the address of the device's position, a locality's that names no
      // house: it is not chosen for them
      await page.getByRole('radio').filter({ hasText: 'HSR Layout, Bengaluru' }).waitFor();
      await page.getByText("You don't have any address here.").waitFor();
      // (the form below keeps radio buttons of its own)
      expect(
        await page.locator('[role="radio"][aria-checked="true"]').filter({ hasText: /\d{6}/ }).count(),
      ).toBe(0);
      // Null means that nothing was stored, which confirms that no address was chosen on the
      // customer's behalf.
      expect(await readStorage(page, 'selectedAddress')).toBeNull();
      await expectAccessible(page, 'the address book');
    });

    await step('a new address', async () => {
      await page.getByText('Add New Address').click();
      await page.getByPlaceholder('House no./Building Name').waitFor();
      await expectAccessible(page, 'the new-address form');
      await page.getByPlaceholder('House no./Building Name').fill('Flat 7, Palm Grove');
      await page.getByPlaceholder('Road Name/Area/Colony').fill('MG Road');
      await page.getByPlaceholder('Enter Your Pincode').fill('560001');
      await page.getByText('Save Address and Continue').click();
      await page.getByText('Address Submitted Successfully').waitFor();
      // the address just saved is the one chosen
      await page.locator('[role="radio"][aria-checked="true"]').filter({ hasText: NEW_ADDRESS }).waitFor();
      // The function runs inside the page and cannot see the test's constants, so the address is
      // passed as an argument. Only the part before the first comma, "Flat 7 Palm Grove", is
      // looked for in the stored value.
      await page.waitForFunction(
        (line) => (localStorage.getItem('selectedAddress') ?? '').includes(line.split(',')[0] ?? '?'),
        NEW_ADDRESS,
      );
      await page.getByRole('button', { name: 'Next' }).click();
    });

    await step('the booking summary', async () => {
      await page.waitForURL(/\/BookingFlow\?/);
      await page.getByText('Address Summary').waitFor({ timeout: 15000 });
      // the address book's row of the same text stays below, hidden
      await page.getByText(NEW_ADDRESS).filter({ visible: true }).waitFor();
      // The salary of ₹300 and the fee of ₹60 are listed apart, and only the fee is due now: it is
      // the amount the pay page asks for.
      for (const text of ['₹ 300', '+ ₹ 60/-', '₹ 60/- now'])
        await page.getByText(text, { exact: true }).waitFor();
      await expectAccessible(page, 'the booking summary');
      await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).click();
      await page.getByRole('button', { name: 'Book Now' }).click();
      await page.getByText('Booking Charges', { exact: true }).waitFor();
      await expectAccessible(page, 'the booking charges', { include: '[aria-label="Payment"]' });
    });

    await step('the one-time fee paid on the pay page', async () => {
      const payPage = await openPayPage(page, 'Proceed to Pay ₹60');
      expect(await payPage.getByText('₹60', { exact: true }).count()).toBe(1);
      // from here the app's timers move only as the test lets them
      await pauseClock(page);
      // The payment is finished on the gateway's page while the app's clock stands still, so the
      // app's later steps cannot run ahead of the checks below.
      await finishPayment(payPage, 'Pay');
      // Being in the document is enough here: the image is not required to be visible while the
      // clock is paused.
      await page.getByRole('img', { name: 'Payment successful' }).waitFor({ state: 'attached' });
      // Comparing the whole list also proves that the customer was charged once. 6000 paise are
      // ₹60.
      expect((await stackState()).payments).toEqual([
        expect.objectContaining({
          mobileNumber: CUSTOMER.mobile,
          amountPaise: 6000,
          state: 'COMPLETED',
        }),
      ]);
    });

    await step('the confirmation wait', async () => {
      // Set up before the clock moves, as the 2000 ms run next set off this request.
      const recorded = page.waitForResponse((reply) => reply.url().endsWith('/insertcustomerbookingdetails'));
      await page.clock.runFor(2000);
      expect((await recorded).status()).toBeLessThan(300);
      await page.clock.runFor(1000);
      // Taken before the wait is seen and `shown` after it, so the true start lies between the two
      // even though it cannot be read directly.
      const opened = await clockNow(page);
      await runUntil(page, visible(page, 'Awaiting Confirmation'), 'The confirmation wait');
      const shown = await clockNow(page);
      // the check needs the page's frames: the clock runs meanwhile, and so does the wait's count
      await page.clock.resume();
      await expectAccessible(page, 'the confirmation wait');
      await pauseClock(page);
      // its 45 s count from its start, which lies between `opened` and `shown`
      await page.clock.runFor(opened + 44900 - (await clockNow(page)));
      // With `opened` at 0 ms and `shown` at 500 ms, the clock now stands at 44900, under 45 s
      // from even the earliest possible start.
      expect(await page.getByText('Your Order Has been Recieved').count()).toBe(0);
      // In the same example this runs to 45600, past 45 s from even the latest possible start.
      // runFor takes a duration, so the present time is subtracted from the target.
      await page.clock.runFor(shown + 45100 - (await clockNow(page)));
      await page.clock.resume();
    });

    await step('"OrderPlace"', async () => {
      await page.waitForURL(/\/OrderPlace/);
      await page.getByText('Your Order Has been Recieved').waitFor();
      await expectAccessible(page, 'the order placed');
      // Other customers may have bookings too, so only this one's are kept. Exactly one must be
      // left, or the payment was booked twice.
      const [booking, ...others] = (await stackState()).bookings.filter(
        (entry) => entry.customer_mobile_number === CUSTOMER.mobile,
      );
      expect(others).toEqual([]);
      // Only the fee counts as paid, not the salary. The stack's label "Confirmed" is what the
      // customer's list shows as "Finding Helper".
      expect(booking).toMatchObject({ AmountPaid: 60, label: 'Confirmed' });
      bookingId = booking?.id ?? 0;
    });

    await step('"View Bookings" showing "Finding Helper"', async () => {
      await page.getByRole('button', { name: 'View Bookings' }).click();
      await page.waitForURL(/\/Booking$/);
      await bookingCard(page, 'Cook')
        .getByText('Finding Helper', { exact: true })
        .waitFor({ timeout: 15000 });
      await expectAccessible(page, 'the bookings list');
    });

    await step('the console accepts the booking: the dialog on the home screen', async () => {
      await backHome(page);
      // The provider is known only from this reply, so the name and phone number are kept for the
      // steps that follow.
      const { booking } = await bookingAction<Accepted>(bookingId, 'accept');
      provider = { name: booking.provider_name, phone: booking.maid_details.PhoneNumber };
      // With an empty name the text looked for below would end at "accepted by" and match any
      // provider.
      expect(provider.name).not.toBe('');
      const dialog = messageDialog(page, 'Booking Accepted');
      await dialog.getByText(`has been accepted by ${provider.name}`, { exact: false }).waitFor();
      await expectAccessible(page, 'the acceptance dialog', { include: '[aria-label="Booking Accepted"]' });
      await pressInDialog(page, 'Booking Accepted', 'View Bookings');
    });

    await step('the list shows "Accepted"', async () => {
      await page.waitForURL(/\/Booking$/);
      await bookingCard(page, 'Cook').getByText('Accepted', { exact: true }).waitFor();
    });

    await step('"Reached" on the console', async () => {
      await backHome(page);
      await bookingAction(bookingId, 'service-status', { status: 'Reached' });
      const update = messageDialog(page, 'Service Provider Update');
      await update.getByText(`${provider.name} has reached your address`, { exact: false }).waitFor();
      // "OK" only closes the dialog, unlike "View Bookings" in the acceptance dialog, so the test
      // opens the list itself.
      await pressInDialog(page, 'Service Provider Update', 'OK');
      await openTab(page, 'Bookings');
      await page.waitForURL(/\/Booking$/);
      await bookingCard(page, 'Cook').getByText('Reached', { exact: true }).waitFor();
    });

    await step('"Track": the PIN, the marker and the route', async () => {
      await bookingCard(page, 'Cook').click();
      await page.getByText(`Name: ${provider.name}`, { exact: true }).waitFor();
      await expectAccessible(page, 'the booking’s details');
      const booking = (await stackState()).bookings.find((entry) => entry.id === bookingId);
      // The code is kept as text, so a leading zero would survive. Spread into characters below,
      // "4821" becomes 4, 8, 2, 1, to be compared digit by digit with the PIN on the screen.
      expect(booking?.unique_code).toMatch(/^\d{4,}$/);
      const code = booking?.unique_code ?? '';
      expect(await trackAndReadPin(page, code)).toEqual([...code]);
      // Leaflet sets this class once a tile has loaded, so the map is known to have a picture and
      // not just an empty frame.
      await page.locator('img.leaflet-tile-loaded[src*="/tiles/"]').first().waitFor({ timeout: 15000 });
      await page.locator('[title="Cook"]').waitFor();
      await page.locator('path[stroke="red"]').waitFor({ timeout: 15000 });
      await expectAccessible(page, 'the tracking screen');
    });

    await step('"Completed"', async () => {
      // the tracking screen has no header of its own: the browser's back button leaves it
      await page.goBack();
      await page.waitForURL(/\/Booking$/);
      await backHome(page);
      await bookingAction(bookingId, 'service-status', { status: 'Completed' });
      const update = messageDialog(page, 'Service Provider Update');
      await update.getByText(`${provider.name} has completed your Cook service`, { exact: false }).waitFor();
      await pressInDialog(page, 'Service Provider Update', 'OK');
      await reloadBookings(page);
      await bookingCard(page, 'Cook').getByText('Completed', { exact: true }).waitFor();
    });

    await step('the console’s feedback request opens the feedback form', async () => {
      await backHome(page);
      await bookingAction(bookingId, 'request-feedback');
      const form = page.getByLabel('Feedback', { exact: true });
      await form.getByText('Please rate it.', { exact: false }).waitFor();
      await expectAccessible(page, 'the feedback form', { include: '[aria-label="Feedback"]' });
      await rate(form.getByRole('slider', { name: 'Rating' }), 4.5);
      // The number shown beside the slider confirms that the half step was taken before the form
      // is sent.
      await form.getByText('4.5', { exact: true }).waitFor();
      await form.getByPlaceholder('Type Here').fill('Dinner was on time and lovely.');
      await form.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('Thank you for submitting the feedback').waitFor();
      await form.waitFor({ state: 'hidden', timeout: 10000 });
      await page.waitForURL(/\/HomeScreen$/);
    });

    await step('the rating is stored for that provider', async () => {
      // The whole list is compared, so a second entry from a repeated submit would fail. The
      // provider is identified by phone number, not by name.
      expect((await stackState()).feedback).toEqual([
        expect.objectContaining({
          customer: CUSTOMER.mobile,
          provider: provider.phone,
          bookingId,
          rating: 4.5,
          feedback: 'Dinner was on time and lovely.',
        }),
      ]);
    });

    await step('Profile → "Log Out" leaves only the device’s keys', async () => {
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Log Out' }).waitFor({ timeout: 15000 });
      await expectAccessible(page, 'the profile');
      await page.getByRole('button', { name: 'Log Out' }).click();
      await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
      await page.getByText('Get OTP', { exact: true }).waitFor();
      await signOutCleanedUp(page);
      expect(await customerKeysLeft(page)).toEqual([]);
      // Keys beyond these three are allowed, since the customer's own were ruled out just above.
      expect(await storedKeys(page)).toEqual(
        expect.arrayContaining(['isAppFirstLaunched', 'currentLocation', 'societyNames']),
      );
    });

    // Comes last to cover the whole day. Comparing the list itself, not its length, prints each
    // message with its address when it fails.
    expect(errors).toEqual([]);
  }, 300000);
});
