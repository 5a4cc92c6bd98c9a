/**
 * The bookings tab and the tracking screen in the browser, signed in as the seed customer; the
 * console plays the back office that accepts, reaches and completes the booking.
 */
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

import { closeBrowser, consoleApi, openApp, resetStack } from './support/browser';
import { trackAndReadPin } from './support/screens';
import { FIRST_ADDRESS, SEED_CUSTOMER } from './support/seed';
import { signInHere } from './support/signIn';
import {
  BOOKING_API,
  bookingAction,
  daysAhead,
  idTokenFor,
  placeCookBooking,
  writeCustomerToken,
} from './support/stack';

/**
 * Scenarios are prepared on the server first: an ID token places the booking and, in some tests,
 * the console moves it on before `signIn` opens the app. From then on the status changes through
 * `bookingAction`, and `refocus` makes the open list fetch it. The same token places the booking
 * and redirects the customer's pushes, so what the tests see comes from the list and not from a
 * push dialog. `context` is shared between a test and its cleanup, so each test assigns it as soon
 * as `signIn` returns.
 */
const CUSTOMER = SEED_CUSTOMER.mobile;

/**
 * Points the customer's token document at another phone. The console's changes are pushed to
 * the customer, and the home screen's dialogs for them are its own subject; here the list has to
 * show them after a reload of its own.
 */
async function pushesToAnotherPhone(token: string): Promise<void> {
  // The name has 13 characters, so 30 of the padding are added to reach the 43-character form that
  // token documents require.
  await writeCustomerToken(CUSTOMER, 'another-phone'.padEnd(43, 'x'), token);
}

type Booked = { provider_name: string; maid_details: { PhoneNumber: string } };

/**
 * Signs in through the app's own screens, with the customer's pushes going to another phone;
 * every link the app hands to the phone is recorded.
 */
async function signIn(token: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp({
    storage: {
      isAppFirstLaunched: 'false',
      currentLocation: JSON.stringify({ latitude: 12.9121, longitude: 77.6446 }),
    },
  });
  const { page } = opened;
  // The recorder lives in the current document. Moving between tabs keeps it, but a `page.goto`
  // would drop both the override and the recorded list.
  await page.evaluate(() => {
    const handedOver: string[] = [];
    Object.defineProperty(window, '__opened', { value: handedOver });
    // A plain function is needed here, since `this` must be the anchor being clicked. The original
    // method is not called, so a `tel:` link is noted but never followed. Clicks made by the mouse
    // do not pass through this method; only script calls to `click()` do.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      handedOver.push(this.href);
    };
  });
  await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
  await signInHere(page, CUSTOMER);
  // This has to follow the sign-in, which stores a token document of its own and could overwrite
  // one written earlier.
  await pushesToAnotherPhone(token);
  return opened;
}

// A tab's name is its icon's glyph, then its label.
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`${label}$`) });

async function openBookings(page: Page): Promise<void> {
  await tab(page, 'Bookings').click();
  await page.getByRole('heading', { name: 'Bookings' }).waitFor();
}

/** Leaves the tab for Home and comes back, so the list is asked for again. */
async function refocus(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  // Without this wait the second tab click could come before Home is in view, and the list would
  // not be fetched again. The list itself is not awaited here, so callers wait for the status they
  // expect.
  await page.waitForURL(/\/HomeScreen$/);
  await tab(page, 'Bookings').click();
}

/** The badge's colour behind a status label, as the browser paints it. */
const badgeColour = (label: Locator) =>
  label.evaluate((node) => getComputedStyle(node.parentElement as Element).backgroundColor);

/**
 * The locator is resolved anew at every use, so it still finds the card after the list is redrawn.
 * The index counts from 0, and with one booking per test 0 is that booking.
 */
const card = (page: Page, index: number) => page.getByRole('button', { name: /^Cook booking, / }).nth(index);

describe('the bookings tab in the browser', () => {
  let context: BrowserContext | undefined;
  // The test for a customer without bookings depends on this reset, as do the tests that take card
  // 0 for their own booking.
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('tells a customer without bookings so', async () => {
    const opened = await signIn(await idTokenFor(CUSTOMER));
    context = opened.context;
    await openBookings(opened.page);
    await opened.page.getByText('You have not booked any services.').waitFor();
  });

  it('cancels a booking no helper is on: the refund said first, then in progress with its reference, then refunded', async () => {
    const token = await idTokenFor(CUSTOMER);
    // The booking is not accepted, so no helper is on it when it is cancelled.
    await placeCookBooking(token, CUSTOMER, daysAhead(4));
    const opened = await signIn(token);
    context = opened.context;
    const { page } = opened;
    await openBookings(page);
    await card(page, 0).click();
    await page.getByRole('button', { name: 'Cancel Booking', exact: true }).click();
    await page
      .getByText('Your booking charge of ₹60 will be refunded to the account you paid from.', { exact: true })
      .waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByText('Booking Cancelled', { exact: true }).waitFor();
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await card(page, 0).getByText('Cancelled', { exact: true }).waitFor();
    await card(page, 0).click();
    // The popup writes "₹ 60" with a space where the cancel dialog writes "₹60", and both texts
    // are matched strictly. Only the digits of the reference are left open.
    await page
      .getByText(/^Refund: ₹ 60 in progress to the account you paid from \(refund reference OMRF\d+\)$/)
      .waitFor();
    // `count()` does not wait, so it is read only after the refund line has shown that the popup
    // is drawn.
    expect(await page.getByRole('button', { name: 'Cancel Booking', exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // the gateway settles the refund a moment later and tells the booking API
    const { refunds } = await consoleApi<{ refunds: { state: string }[] }>('/api/refunds/follow', {});
    expect(refunds).toHaveLength(1);
    await page.waitForTimeout(2500);
    await refocus(page);
    await card(page, 0).click();
    await page
      .getByText(/^Refund: ₹ 60 refunded to the account you paid from on \d{1,2} \w{3} \d{4}$/)
      .waitFor();
  });

  it('after a helper cancels, "Find Another Helper" shows the booking waiting again and the back office assigns it again', async () => {
    const token = await idTokenFor(CUSTOMER);
    const id = await placeCookBooking(token, CUSTOMER, daysAhead(4));
    await bookingAction(id, 'accept');
    await bookingAction(id, 'reject');
    const opened = await signIn(token);
    context = opened.context;
    const { page } = opened;
    await openBookings(page);
    await card(page, 0).getByText('Rejected', { exact: true }).waitFor();
    await card(page, 0).click();
    await page.getByRole('button', { name: 'Find Another Helper', exact: true }).click();
    await page.getByText('Awaiting Confirmation', { exact: true }).waitFor();
    // The reply is checked rather than the screen: it shows that the booking reopened by the
    // customer can be accepted a second time.
    const { booking } = await bookingAction<{ booking: Booked & { status: string } }>(id, 'accept');
    expect(booking.status).toBe('accepted');
  });

  it('follows a booking from confirmed to completed, with the popup of each', async () => {
    const token = await idTokenFor(CUSTOMER);
    const id = await placeCookBooking(token, CUSTOMER, daysAhead(4));
    const opened = await signIn(token);
    context = opened.context;
    const { page } = opened;
    await openBookings(page);

    const confirmed = card(page, 0).getByText('Finding Helper', { exact: true });
    await confirmed.waitFor();
    expect(await badgeColour(confirmed)).toBe('rgb(255, 193, 7)');
    await card(page, 0).click();
    // The amounts belong together: 300 for the helper plus the 60 already paid make the total of
    // 360.
    for (const line of [
      `Location: ${FIRST_ADDRESS}`,
      'Total Amount: ₹ 360',
      'Amount Paid: ₹ 60',
      'Amount To be Paid: ₹ 300 to the helper, directly',
      'Payment: ₹ 60 paid',
      'Provider Not Assigned',
    ])
      await page.getByText(line, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // The popup must be gone before the tabs are used again, or it could still cover them.
    await page.getByText('Provider Not Assigned').waitFor({ state: 'hidden' });

    const { booking } = await bookingAction<{ booking: Booked }>(id, 'accept');
    await refocus(page);
    const accepted = card(page, 0).getByText('Accepted', { exact: true });
    await accepted.waitFor();
    expect(await badgeColour(accepted)).toBe('rgb(25, 118, 210)');
    await card(page, 0).click();
    // The 20% is taken on the worker's 300, which gives the 60 paid; it is not a share of the 360
    // total. The helper's name comes from the accept reply, so the test does not depend on who was
    // assigned.
    for (const line of [
      'Payment Details',
      "Worker's Amount: ₹300",
      'Zelmora commission: 20%',
      'Provider Details',
      `Name: ${booking.provider_name}`,
    ])
      await page.getByText(line, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Provider Details').waitFor({ state: 'hidden' });

    await bookingAction(id, 'service-status', { status: 'Reached' });
    await refocus(page);
    const reached = card(page, 0).getByText('Reached', { exact: true });
    await reached.waitFor();
    expect(await badgeColour(reached)).toBe('rgb(114, 16, 255)');

    await bookingAction(id, 'service-status', { status: 'Completed' });
    await refocus(page);
    const completed = card(page, 0).getByText('Completed', { exact: true });
    await completed.waitFor();
    expect(await badgeColour(completed)).toBe('rgb(76, 175, 80)');
  });

  it('tracks an accepted booking: PIN, map tiles, the marker, the red route, the report rule and the call', async () => {
    const token = await idTokenFor(CUSTOMER);
    const id = await placeCookBooking(token, CUSTOMER, daysAhead(3));
    const { booking } = await bookingAction<{ booking: Booked }>(id, 'accept');
    const ongoing = await fetch(`${BOOKING_API}/ongoing_customer-booking-details/${CUSTOMER}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The empty default turns a reply without provider details into an undefined `tracked`, which
    // then fails at the PIN check instead of throwing here.
    const { provider_details: [tracked] = [] } = (await ongoing.json()) as {
      provider_details?: { unique_code: string }[];
    };
    const opened = await signIn(token);
    context = opened.context;
    const { page } = opened;
    await openBookings(page);
    await card(page, 0).click();
    expect(tracked?.unique_code).toMatch(/^\d{4,}$/);
    const code = tracked?.unique_code ?? '';
    // The PIN is compared digit by digit: a code of "4821" is expected as "4", "8", "2", "1".
    expect(await trackAndReadPin(page, code)).toEqual([...code]);
    // booked three days ahead: no one is on the way yet, and no travel time is shown
    await page.getByText(/^Provider booked for \d\d\/\d\d\/\d{4}$/).waitFor();
    expect(await page.getByText('30 min').count()).toBe(0);

    // Leaflet sets this class on a tile once its image has loaded, so a tile that was merely
    // requested does not pass.
    await page.locator('img.leaflet-tile-loaded[src*="/tiles/"]').first().waitFor({ timeout: 15000 });
    await page.locator('[title="Cook"]').waitFor();
    // A line straight north has no width, so it is present rather than "visible".
    await page.locator('path[stroke="red"][stroke-width="2"]').waitFor({ state: 'attached', timeout: 15000 });

    await page.getByRole('button', { name: 'Report', exact: true }).click();
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    await submit.waitFor();
    expect(await submit.isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: 'Provider is not reachable' }).click();
    expect(await submit.isDisabled()).toBe(false);
    // Escape leaves the report unsent, and the sheet has to be hidden before "Call" can be
    // pressed.
    await page.keyboard.press('Escape');
    await submit.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Call', exact: true }).click();
    const links = await page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
    // The whole list is compared, so a second link, or one handed over earlier since sign-in,
    // would fail the test too.
    expect(links).toEqual([`tel:${booking.maid_details.PhoneNumber}`]);
  });

  it('opens "Track" on the map drawn while the popup was read: its first frame has the tiles', async () => {
    const token = await idTokenFor(CUSTOMER);
    const id = await placeCookBooking(token, CUSTOMER, daysAhead(3));
    await bookingAction(id, 'accept');
    const opened = await signIn(token);
    context = opened.context;
    const { page } = opened;
    await openBookings(page);

    const tiles: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/tiles/')) tiles.push(request);
    });
    // The wait is set up before the card is clicked, because opening the popup is what starts the
    // tile requests and an early answer would be missed.
    const firstTile = page.waitForResponse((response) => response.url().includes('/tiles/'));
    await card(page, 0).click();
    await firstTile;
    // This covers the tiles requested by the time the first one was answered; later requests are
    // not waited for.
    await Promise.all(tiles.map((request) => request.response()));
    // Drawn out of sight: the bookings tab shows no map.
    expect(await page.locator('.leaflet-container').count()).toBe(0);

    // The promise is deliberately not awaited here. The watcher must already be running when
    // "Track" is clicked, and awaiting it first would hang, as no map exists yet.
    const firstFrameHasTiles = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const look = () => {
            const map = document.querySelector('[aria-label="Map"]');
            // The answer is settled on the first frame that holds the map, so tiles arriving a
            // frame later still count as missing.
            if (map) resolve(map.querySelector('img.leaflet-tile-loaded') !== null);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
    await page.getByRole('button', { name: 'Track', exact: true }).click();
    expect(await firstFrameHasTiles).toBe(true);
    await page.locator('[title="Cook"]').waitFor();
    await page.locator('path[stroke="red"][stroke-width="2"]').waitFor({ state: 'attached', timeout: 15000 });
  });

  it('shows the provider where the console last put them once the screen is opened again', async () => {
    const token = await idTokenFor(CUSTOMER);
    const id = await placeCookBooking(token, CUSTOMER, daysAhead(2));
    const { booking } = await bookingAction<{ booking: Booked }>(id, 'accept');
    const opened = await signIn(token);
    context = opened.context;
    const { page } = opened;

    await consoleApi(`/api/providers/${booking.maid_details.PhoneNumber}/position`, {
      latitude: 12.93,
      longitude: 77.62,
    });
    // Listening starts before the page loads, so the route request cannot slip by.
    const asked = page.waitForRequest((request) => request.url().includes('/maps/api/directions/json'));
    await page.goto('/OngoingBooking');
    // `searchParams` decodes the value, so an escaped comma in the address still compares equal to
    // "12.93,77.62", the position just set through the console.
    const origin = new URL((await asked).url()).searchParams.get('origin');
    expect(origin).toBe('12.93,77.62');
    await page.locator('path[stroke="red"]').waitFor({ state: 'attached', timeout: 15000 });
  });
});
