/**
 * The fault matrix's frame. Every screen that calls a backend, with each service it calls failing
 * in each way the stack's fault switch knows: the customer is told what the screen says on a
 * failure (or nothing, where it stays usable), no spinner outlives the app's time-out, the store
 * is left as it was, nothing throws in the page, and once the fault is gone the same action works
 * without a reload.
 *
 * Modes: "down", "error500" and "truncated" for every service of a row, with these exceptions.
 * "auth": under each of the three the stack's token check counts the emulator as unreachable and
 * every API answers 503, so "error500" stands for all. The paid booking's record and the booking
 * detail's "Confirm" take "down" and "error500" only: there a cut reply fails as a reset does,
 * and each cell is a whole payment or booking. "slow" holds an answer back past the app's
 * 20 s time-out, so each such cell costs that long; it runs where a screen waits visibly on one
 * service: the matching search (main API), the place search (maps) and the tracking card
 * (booking API). The gateway gets no "slow": the app waits on its pay page without a spinner.
 *
 * Each file of e2e/faults names one screen's rows, and every cell of them becomes a test of its
 * own, named after the cell, so that a failure names it and `-t` picks cells. The seed customer
 * is signed in once per file, in a browser the signed-in cells share; a signed-out cell gets a
 * browser of its own.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, closeBrowser, consoleApi, launch, resetStack } from './browser';
import { cellName, cellsOf, runCell, trackRequests, type FaultEntry } from './faultMatrix';
import { addressOf, load } from './navigation';
import { see } from './screens';
import { FIRST_ADDRESS, SEED_CUSTOMER } from './seed';
import { openTab, typeCode, verify } from './signIn';
import { bookingAction, clearFaults, daysAhead, idTokenFor, MAIN_API, payAndBook } from './stack';

/** Where the customer stands: in HSR Layout, inside the service area. */
export const POSITION = { latitude: 12.9116, longitude: 77.6474 };
/** The maps stand-in's address of that spot. */
export const POSITION_ADDRESS = 'HSR Layout, Bengaluru, Karnataka 560102, India';

export type Cook = { Name: string; PhoneNumber: string };

/** What every file's cells may use: an accepted booking of the seed customer's and the cooks of their society. */
export type Fixture = { booking: { id: number; code: string }; cooks: Cook[] };

/** A cook booking of tomorrow, accepted by a provider: the bookings list, tracking and feedback use it. */
async function acceptedBooking(): Promise<Fixture['booking']> {
  const token = await idTokenFor(SEED_CUSTOMER.mobile);
  const placed = await payAndBook(token, {
    customer_mobile_number: SEED_CUSTOMER.mobile,
    status: 'confirm',
    start_time: '6:30 PM',
    start_date: daysAhead(1),
    service_type: 'Cook',
    apartment: 'Prestige Shantiniketan',
    area: null,
    user_address: FIRST_ADDRESS,
    CustomServices: 'All 3 meals (Breakfast+Lunch+Dinner)',
    BookingType: 'Monthly',
    noOfMembers: '5-6 People',
    booking_source: 'App',
  });
  const { booking_id: id, unique_code: code } = placed;
  if (typeof id !== 'number' || typeof code !== 'string')
    throw new Error(`booking: ${JSON.stringify(placed)}`);
  await bookingAction(id, 'accept');
  return { id, code };
}

/** The providers a cook search in the booking's society finds, as the helper list is handed them. */
async function cookProviders(): Promise<Cook[]> {
  const query = new URLSearchParams({
    Locations: 'Prestige Shantiniketan',
    Services: 'Cook',
    date: daysAhead(1),
    start_time: '18:30',
  });
  const reply = (await (await fetch(`${MAIN_API}/get_matching_service_providers?${query}`)).json()) as {
    providers?: unknown;
  };
  if (!Array.isArray(reply.providers)) throw new Error(`No cooks found: ${JSON.stringify(reply)}`);
  return reply.providers as Cook[];
}

/** Signed out on the sign-in screen of a browser of its own, past the introduction, the clock installed. */
export async function signInScreen(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await launch()
  ).newContext({
    baseURL: APP_URL,
    viewport: { width: 414, height: 874 },
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // A cell that cannot find its way gives up soon, so that the others still run.
  page.setDefaultTimeout(10000);
  trackRequests(page);
  await page.clock.install();
  await page.goto('/favicon.ico');
  await page.evaluate(() => localStorage.setItem('isAppFirstLaunched', 'false'));
  await load(page, '/');
  await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
  return { context, page };
}

// "auth": under each of the three fast modes every API answers 503 alike, so "error500" stands for all.
const telling = (cell: { service: string; mode: string }) =>
  cell.service !== 'auth' || cell.mode === 'error500' || cell.mode === 'slow';

/** A cell's longest road: the app's time-out under "slow", the retries of a paid booking's record. */
const CELL_TIMEOUT_MS = 180_000;

/**
 * One test per cell of the rows `table` builds. The fixture it is handed is filled in before the
 * first cell runs; rows read it when they run, not when they are built.
 */
export function describeFaultCells(title: string, table: (fixture: Fixture) => FaultEntry[]): void {
  const fixture: Fixture = { booking: { id: 0, code: '' }, cooks: [] };
  const cells = cellsOf(table(fixture)).filter(telling);
  let signedIn: Page | undefined;
  const contexts = new Set<BrowserContext>();

  describe(title, () => {
    beforeAll(async () => {
      await resetStack();
      Object.assign(fixture, { booking: await acceptedBooking(), cooks: await cookProviders() });
      // The booking detail looks up the provider's token before it tells them of the booking.
      const provider = fixture.cooks[0];
      if (provider)
        await consoleApi(`/api/providers/${provider.PhoneNumber}/token`, { fcmToken: 'provider-device-1' });
      const opened = await signInScreen();
      contexts.add(opened.context);
      await typeCode(opened.page, SEED_CUSTOMER.mobile);
      await verify(opened.page);
      signedIn = opened.page;
    }, 60_000);

    afterAll(async () => {
      await clearFaults();
      await Promise.all([...contexts].map((context) => context.close()));
      await closeBrowser();
    });

    for (const cell of cells) {
      it(
        cellName(cell),
        async () => {
          let page = signedIn;
          if (cell.entry.signedOut) {
            const own = await signInScreen();
            contexts.add(own.context);
            page = own.page;
          }
          if (!page) throw new Error('The seed customer did not sign in');
          const pageErrors: string[] = [];
          const onError = (error: Error) => pageErrors.push(error.message);
          page.on('pageerror', onError);
          const problems = await runCell(cell, page, pageErrors);
          page.off('pageerror', onError);
          if (cell.entry.signedOut) {
            contexts.delete(page.context());
            await page.context().close();
          }
          expect(problems).toEqual([]);
        },
        CELL_TIMEOUT_MS,
      );
    }
  });
}

/** Loads an address and waits for its screen. */
export async function goTo(page: Page, address: string, ready: string | RegExp): Promise<void> {
  await load(page, address);
  await see(page, ready);
}

export const HOME = addressOf('HomeScreen');

/** A fresh start on Home, the customer greeted: the other tabs are not made until first opened. */
export async function openHome(page: Page): Promise<void> {
  await goTo(page, HOME, 'Book Cook');
  await see(page, SEED_CUSTOMER.name);
}

/** A fresh start on Home, then a tab of the tab bar until `ready` shows. */
export async function openTabFromHome(page: Page, label: string, ready: string): Promise<void> {
  await openHome(page);
  await openTab(page, label);
  await see(page, ready);
}

export const openProfile = (page: Page) => openTabFromHome(page, 'Profile', SEED_CUSTOMER.name);

/** New customers for the sign-ins of one file's cells: the seed customer stays with the shared browser. */
export function newcomers(): () => { mobile: string; name: string } {
  let count = 0;
  return () => {
    count += 1;
    // names are letters only
    return {
      mobile: `98111${String(count).padStart(5, '0')}`,
      name: `Newcomer ${String.fromCharCode(64 + count)}`,
    };
  };
}

/** From the code typed to the profile tab of the customer just signed in. */
export async function signedInToProfile(page: Page, name: string): Promise<void> {
  await verify(page);
  await openTab(page, 'Profile');
  await see(page, name);
}
