/**
 * Every screen that calls a backend, with each service it calls failing in each way the stack's
 * fault switch knows: the customer is told what the screen says on a failure (or nothing, where
 * it stays usable), no spinner outlives the app's time-out, the store is left as it was, nothing
 * throws in the page, and once the fault is gone the same action works without a reload.
 *
 * Modes: "down", "error500" and "truncated" for every service of a row, with these exceptions.
 * "auth": under each of the three the stack's token check counts the emulator as unreachable and
 * every API answers 503, so "error500" stands for all. The paid booking's record and the booking
 * detail's "Confirm" take "down" and "error500" only: there a cut reply fails as a reset does,
 * and each cell is a whole payment or booking. "slow" holds an answer back past the app's
 * 20 s time-out, so each such cell costs that long; it runs where a screen waits visibly on one
 * service: the matching search (main API), the place search (maps) and the tracking card
 * (booking API). The gateway gets no "slow": the app waits on its pay page without a spinner.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { APP_URL, closeBrowser, consoleApi, launch, resetStack } from './browser';
import {
  cellName,
  cellsOf,
  clearFaults,
  runCell,
  trackRequests,
  type FaultEntry,
  type FaultService,
} from './faultMatrix';
import { pick } from './screenDrivers';
import { BOOKING_API, daysAhead, idTokenFor, smsCode } from './stackRequests';

const CUSTOMER = { mobile: '9876543210', name: 'Asha Rao' };
const POSITION = { latitude: 12.9116, longitude: 77.6474 };
const FIRST_ADDRESS = 'B-204, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102';
const MAIN_API = 'http://127.0.0.1:4010';

// ---- the customer and their booking ----

/** A cook booking of tomorrow, accepted by a provider: the bookings list, tracking and feedback use it. */
async function acceptedBooking(token: string): Promise<{ id: number; code: string }> {
  const reply = await fetch(`${BOOKING_API}/insertcustomerbookingdetails`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      customer_mobile_number: CUSTOMER.mobile,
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
    }),
  });
  if (reply.status !== 201) throw new Error(`booking: ${reply.status} ${await reply.text()}`);
  const placed = (await reply.json()) as { booking_id: number; unique_code: string };
  await consoleApi(`/api/bookings/${placed.booking_id}/accept`, {});
  return { id: placed.booking_id, code: placed.unique_code };
}

/** The providers a cook search in the seed's first society finds, as the helper list is handed them. */
async function cookProviders(): Promise<unknown[]> {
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
  return reply.providers as unknown[];
}

// ---- moving about the app ----

/** A text on the screen in view: screens behind it are hidden from assistive technology. */
const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .filter({ visible: true })
    .first();

const see = (page: Page, text: string | RegExp, timeout = 10000) => shown(page, text).waitFor({ timeout });

async function notSeen(page: Page, text: string | RegExp, forMs = 500): Promise<void> {
  await page.waitForTimeout(forMs);
  if ((await shown(page, text).count()) > 0) throw new Error(`"${String(text)}" is shown`);
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label }).click();

const SPLASH = '"Welcome to Zelmora Maids App!"';

/** Loads `path`; the splash's three seconds pass at once on the page clock. */
async function load(page: Page, path: string): Promise<void> {
  await page.goto(path);
  const splash = page.getByText(SPLASH);
  for (let tries = 0; tries < 5; tries += 1) {
    if (!(await splash.isVisible())) {
      await page.waitForTimeout(100);
      if (!(await splash.isVisible())) return;
    }
    // its timer starts once the first-launch flag is read
    await page.waitForTimeout(150);
    await page.clock.fastForward(3000);
    await splash.waitFor({ state: 'hidden', timeout: 1000 }).catch(() => undefined);
  }
}

async function goTo(page: Page, path: string, ready: string | RegExp): Promise<void> {
  await load(page, path);
  await see(page, ready);
}

/**
 * Opens a route by its name from inside the app, as a screen would: some routes are reached by
 * no screen, and their parameters are records that an address cannot carry.
 */
async function navigate(page: Page, name: string, params?: object): Promise<void> {
  await page.evaluate(
    ({ route, routeParams }) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: unknown } }; return: Fiber | null };
      const nodes = [...document.querySelectorAll('body *')].reverse();
      for (const node of nodes) {
        if (node.closest('[aria-hidden="true"]')) continue;
        const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
        let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber) {
          const navigation = fiber.memoizedProps?.navigation;
          if (navigation && typeof navigation.navigate === 'function') {
            (navigation.navigate as (name: string, params?: object) => void)(route, routeParams);
            return;
          }
          fiber = fiber.return;
        }
      }
      throw new Error('No screen to navigate from');
    },
    { route: name, routeParams: params },
  );
}

const back = (page: Page) =>
  page
    .getByRole('button', { name: 'Back' })
    .and(page.locator(':not([aria-hidden="true"] *)'))
    .first()
    .click();

/** Taps the stars at `share` of their width, again while a sliding sheet has not settled. */
async function stars(page: Page, share: number): Promise<void> {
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

async function fieldHolds(page: Page, placeholder: string, value: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder).first();
  const deadline = Date.now() + 10000;
  while ((await field.inputValue()) !== value) {
    if (Date.now() > deadline)
      throw new Error(`"${placeholder}" holds "${await field.inputValue()}", not "${value}"`);
    await page.waitForTimeout(100);
  }
}

/** Up to the code view and the code typed; a new number registers under `name`. */
async function signInFromHere(page: Page, mobile = CUSTOMER.mobile, name?: string): Promise<void> {
  await page.getByPlaceholder('Mobile Number').fill(mobile);
  await page.getByText('Get OTP', { exact: true }).click();
  if (name !== undefined) {
    await page.getByPlaceholder('Enter Name').fill(name);
    await page.getByText('Get OTP', { exact: true }).click();
  }
  await see(page, `OTP sent to ${mobile}`);
  await page.getByLabel('Enter OTP').fill(await smsCode(mobile));
}

// Each sign-in below is a new customer's: the seed customer's token document stays with the
// browser the other cells push to.
let newcomers = 0;
const newcomer = () => {
  newcomers += 1;
  // names are letters only
  return {
    mobile: `98111${String(newcomers).padStart(5, '0')}`,
    name: `Newcomer ${String.fromCharCode(64 + newcomers)}`,
  };
};

/** The store keys that are the signed-in customer's own. */
const CUSTOMER_KEYS = [
  'user',
  'Location',
  'starttime',
  'startDate',
  'serviceType',
  'data',
  'selectedAddress',
  'notificationListener',
];

/** From the code typed to the profile tab of the customer just signed in. */
async function signedInToProfile(page: Page, name: string): Promise<void> {
  await page.getByText('Verify & Proceed').click();
  await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
  await tab(page, 'Profile');
  await see(page, name);
}

/** Signed out on the sign-in screen of a browser of its own, past the introduction. */
async function signInScreen(): Promise<{ context: BrowserContext; page: Page }> {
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

// ---- the table ----

const HOME = '/BottomTabNavigator/HomeScreen';
const POSITION_ADDRESS = 'HSR Layout, Bengaluru, Karnataka 560102, India';
const ADDRESS_LINE = new RegExp(`^Address: ${POSITION_ADDRESS}$`);

/** A fresh start on Home, the customer greeted: the other tabs are not made until first opened. */
async function openHome(page: Page): Promise<void> {
  await goTo(page, HOME, 'Book Cook');
  await see(page, CUSTOMER.name);
}

async function openTab(page: Page, label: string, ready: string): Promise<void> {
  await openHome(page);
  await tab(page, label);
  await see(page, ready);
}

const openProfile = (page: Page) => openTab(page, 'Profile', CUSTOMER.name);

type Fixture = { booking: { id: number; code: string }; cooks: unknown[] };
type Cook = { Name: string; PhoneNumber: string };

/** The one-time cook request the booking summary is opened with, as the address book hands it on. */
const SUMMARY = {
  customerNumber: CUSTOMER.mobile,
  service: 'Cook',
  selectedLocation: 'Apartment',
  requirements: 'One Time',
  estimatedSalary: 300,
  extraPreference: '',
  preferredGender: 'Female',
  cookingOption: 'Veg',
  SpecialCookTypes: 'Dinner',
  noOfMembers: '3 People',
  providerNumbers: [],
  selectedAddress: FIRST_ADDRESS,
};

/** The draft a request form leaves for the summary and the booking detail. */
const DRAFT = {
  Location: 'Prestige Shantiniketan',
  starttime: '6:30 PM',
  startDate: daysAhead(1),
  serviceType: 'Cook',
};

async function keep(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

async function openSummary(page: Page): Promise<void> {
  await openHome(page);
  await keep(page, DRAFT);
  await navigate(page, 'BookingFlow', SUMMARY);
  await see(page, 'Address Summary');
  await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).click();
}

/** "Book Now" and the fee: the pay page opens in a window of its own, when it opens. */
async function payFee(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Book Now' }).click();
  await page.getByRole('button', { name: 'Proceed to Pay ₹60' }).click();
}

async function payPage(page: Page): Promise<Page> {
  const opening = page.waitForEvent('popup', { timeout: 10000 });
  await payFee(page);
  const popup = await opening;
  await popup.waitForURL(/\/transact\/[\w-]+$/);
  return popup;
}

async function pay(popup: Page): Promise<void> {
  const closed = popup.waitForEvent('close', { timeout: 10000 });
  await popup.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;
}

async function noPayWindow(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  const others = page
    .context()
    .pages()
    .filter((other) => other !== page);
  if (others.length > 0) throw new Error(`a window is left open at ${others[0]?.url() ?? ''}`);
}

/** The booking detail of the provider viewed last, from wherever the app is. */
async function toBookingDetail(page: Page, cook: Cook): Promise<void> {
  await keep(page, { ...DRAFT, data: cook.PhoneNumber });
  await navigate(page, 'BookingDetail', { requirements: 'Monthly', selectedOption: 'Apartment' });
  await see(page, 'Service Location');
}

async function openBookingDetail(page: Page, cook: Cook): Promise<void> {
  await openHome(page);
  await toBookingDetail(page, cook);
}

/** The first saved address in the address sheet, drawn over the screen that also shows the choice. */
const sheetAddress = (page: Page) =>
  page
    .getByText(/^B-204/)
    .filter({ visible: true })
    .last();

async function chooseFirstAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Address' }).click();
  await pickFromSheet(page);
}

/** Waits for the sheet to finish sliding up, then picks its first saved address. */
async function pickFromSheet(page: Page): Promise<void> {
  await see(page, 'Change Address');
  await sheetAddress(page).waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await sheetAddress(page).click({ force: true });
  await page.getByText('Change Address').waitFor({ state: 'hidden', timeout: 3000 });
}

function table(fixture: Fixture): FaultEntry[] {
  const { booking, cooks } = fixture;
  const firstCook = cooks[0] as Cook;
  let payWindow: Page | undefined;
  const closePayWindow = async () => {
    if (!payWindow) throw new Error('No pay page opened');
    await payWindow.close();
    payWindow = undefined;
  };
  const openPayWindow = async (page: Page) => {
    payWindow = await payPage(page);
  };
  const summaryWithPayPage = async (page: Page) => {
    await openSummary(page);
    await openPayWindow(page);
  };
  // The payment never started: no pay page, and the summary stays.
  const summaryWithoutPayment = async (page: Page) => {
    await noPayWindow(page);
    await see(page, 'Address Summary');
  };
  let signingIn = newcomer();
  let feedbackNote = 0;

  return [
    {
      screen: 'Sign-in',
      action: '"Get OTP" (the registration check)',
      services: ['mainApi'],
      message: 'Number not Registered. Please Enter Your Name.',
      signedOut: true,
      open: (page) => page.getByPlaceholder('Mobile Number').fill(CUSTOMER.mobile),
      act: (page) => page.getByText('Get OTP', { exact: true }).click(),
      failed: (page) => notSeen(page, `OTP sent to ${CUSTOMER.mobile}`),
      // The number now counts as new: the name asked for goes with the next "Get OTP".
      again: async (page) => {
        await page.getByPlaceholder('Enter Name').fill(CUSTOMER.name);
        await page.getByText('Get OTP', { exact: true }).click();
      },
      succeeded: (page) => see(page, `OTP sent to ${CUSTOMER.mobile}`),
    },
    {
      screen: 'Sign-in',
      action: '"Verify & Proceed" (check and registration)',
      services: ['mainApi'],
      message: 'Failed to confirm OTP and register user.',
      signedOut: true,
      open: async (page) => {
        signingIn = newcomer();
        await signInFromHere(page, signingIn.mobile, signingIn.name);
      },
      act: (page) => page.getByText('Verify & Proceed').click(),
      failed: (page) => see(page, `OTP sent to ${signingIn.mobile}`),
      // The code was confirmed the first time: the registration alone is sent again.
      succeeded: async (page) => {
        await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
        await see(page, signingIn.name);
      },
    },
    {
      screen: 'Sign-in',
      action: '"Verify & Proceed" (token document, push registration)',
      services: ['firestore', 'relay'],
      signedOut: true,
      // Neither stops a sign-in: the customer is in, with the number stored.
      mayWrite: ['user', 'device:pushRegistration', 'societyNames', 'areaNames'],
      open: async (page) => {
        signingIn = newcomer();
        await signInFromHere(page, signingIn.mobile, signingIn.name);
      },
      act: (page) => page.getByText('Verify & Proceed').click(),
      failed: async (page) => {
        await page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });
        if ((await page.evaluate(() => localStorage.getItem('user'))) !== signingIn.mobile)
          throw new Error('"user" is not the signed-in number');
      },
      again: async () => undefined,
      succeeded: (page) => see(page, signingIn.name),
    },
    {
      screen: 'Request form',
      action: '"Next" (matching search)',
      services: ['mainApi'],
      slow: ['mainApi'],
      message: 'An error occurred while fetching providers. Please try again later.',
      open: async (page) => {
        // The form starts at the time it opens; a minute gone by would make that start time past.
        await page.clock.setFixedTime(new Date());
        await goTo(page, '/CockForm?service=Cook', 'Book a Cook');
        await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true);
        await pick(page, 'Select Requirement', 'Monthly');
        await pick(page, 'Select Number of Peoples', '5-6 People');
        await pick(page, 'Select Meals Per Day', 'All 3 meals (Breakfast+Lunch+Dinner)');
      },
      act: (page) => page.getByRole('button', { name: 'Next' }).click(),
      failed: (page) => see(page, 'Prestige Shantiniketan', 1000),
      succeeded: (page) => see(page, 'Your Addresses'),
      // The app's animations run on the clock as well.
      release: (page) => page.clock.setSystemTime(new Date()),
    },
    {
      screen: 'Address book',
      action: 'opening it (customer, saved addresses)',
      services: ['mainApi', 'auth'],
      // With neither the customer nor the list, the position's address is the only choice.
      mayWrite: ['selectedAddress'],
      message: 'Your addresses could not be loaded. Please check your internet connection.',
      open: openHome,
      act: (page) => load(page, '/AddAddress'),
      failed: async (page) => {
        await see(page, 'Try Again');
        await notSeen(page, "You don't have any address here.", 0);
      },
      again: async (page) => {
        await page.getByText('Add New Address').click();
        await see(page, 'Save Address and Continue');
        await back(page);
      },
      succeeded: (page) => see(page, FIRST_ADDRESS),
    },
    {
      screen: 'Address book',
      action: 'opening it (the position’s address)',
      services: ['maps'],
      mayWrite: ['selectedAddress'],
      open: openHome,
      act: (page) => load(page, '/AddAddress'),
      failed: (page) => see(page, FIRST_ADDRESS),
      again: async (page) => {
        await page.getByText('Add New Address').click();
        await see(page, 'Save Address and Continue');
        await back(page);
      },
      succeeded: (page) => see(page, POSITION_ADDRESS),
    },
    {
      screen: 'New address',
      action: '"Save Address and Continue"',
      services: ['mainApi', 'auth'],
      message: 'Error saving address',
      open: async (page) => {
        await goTo(page, '/AddAddress', 'Your Addresses');
        await page.getByText('Add New Address').click();
        await page.getByPlaceholder('House no./Building Name').fill('Flat 7 Palm Grove');
        await page.getByPlaceholder('Road Name/Area/Colony').fill('MG Road');
        await page.getByPlaceholder('Enter Your Pincode').fill('560001');
      },
      act: (page) => page.getByText('Save Address and Continue').click(),
      failed: (page) => fieldHolds(page, 'House no./Building Name', 'Flat 7 Palm Grove'),
      succeeded: (page) => see(page, 'Address Submitted Successfully'),
    },
    {
      screen: 'Helper profile',
      action: '"View" on a helper (the profile)',
      services: ['mainApi'],
      open: async (page) => {
        await openHome(page);
        await navigate(page, 'ViewHelper', {
          selectedService: 'Cook',
          selectedOption: 'Apartment',
          locations: 'Prestige Shantiniketan',
          estimatedSalary: 10500,
          data: cooks,
        });
        await see(page, firstCook.Name);
      },
      act: (page) => page.getByRole('button', { name: 'View' }).first().click(),
      failed: async (page) => {
        await see(page, 'Helper Profile');
        await notSeen(page, firstCook.Name);
      },
      again: async (page) => {
        await back(page);
        await page.getByRole('button', { name: 'View' }).first().click();
      },
      succeeded: (page) => see(page, firstCook.Name),
    },
    {
      screen: 'Home',
      action: 'opening it (the customer)',
      services: ['mainApi', 'auth'],
      message: 'Check Your Internet Connectivity',
      open: openHome,
      act: (page) => load(page, HOME),
      failed: async (page) => {
        await see(page, 'Try connecting with other network');
        await see(page, 'Welcome');
      },
      again: async (page) => {
        await tab(page, 'Support');
        await tab(page, 'Home');
      },
      succeeded: (page) => see(page, CUSTOMER.name),
    },
    {
      screen: 'Home',
      action: 'opening it (the position’s address)',
      services: ['maps'],
      open: openHome,
      act: (page) => load(page, HOME),
      failed: async (page) => {
        await see(page, CUSTOMER.name);
        await notSeen(page, POSITION_ADDRESS);
      },
      again: async (page) => {
        await tab(page, 'Support');
        await tab(page, 'Home');
      },
      succeeded: (page) => see(page, POSITION_ADDRESS),
    },
    {
      screen: 'Bookings',
      action: 'opening the tab',
      services: ['mainApi', 'auth'],
      open: openHome,
      message: 'Your bookings could not be loaded. Please check your internet connection.',
      act: (page) => tab(page, 'Bookings'),
      failed: async (page) => {
        await see(page, 'Try Again');
        await notSeen(page, 'You have not booked any services.', 0);
      },
      again: async (page) => {
        await tab(page, 'Support');
        await tab(page, 'Bookings');
      },
      succeeded: (page) =>
        page
          .getByLabel(/^Cook booking/)
          .first()
          .waitFor({ timeout: 15000 }),
    },
    {
      screen: 'Tracking',
      action: '"Track" (the ongoing booking, the route)',
      services: ['bookingApi', 'auth', 'maps'],
      slow: ['bookingApi'],
      open: async (page) => {
        await openTab(page, 'Bookings', 'Bookings');
        await page
          .getByLabel(/^Cook booking, Accepted/)
          .first()
          .click();
        await page.getByLabel('Booking Details').waitFor();
      },
      act: (page) => page.getByRole('button', { name: 'Track' }).click(),
      failed: (page) => see(page, 'Provider on the way'),
      again: async (page) => {
        await page.goBack();
        await page
          .getByLabel(/^Cook booking, Accepted/)
          .first()
          .click();
        await page.getByRole('button', { name: 'Track' }).click();
      },
      succeeded: async (page) => {
        await page.getByLabel('Start PIN').first().waitFor({ timeout: 15000 });
        await page.locator('.leaflet-overlay-pane path').first().waitFor({ timeout: 15000 });
      },
    },
    {
      screen: 'Place search',
      action: 'typing a place',
      services: ['maps'],
      slow: ['maps'],
      message: 'Error while selecting place. Please check your network connection.',
      open: (page) => goTo(page, '/SearchLocation', /Please provide your home address/),
      act: async (page) => {
        await page.getByLabel('Search For Places').fill('');
        await page.getByLabel('Search For Places').pressSequentially('Koramangala', { delay: 20 });
      },
      failed: async (page) => {
        await notSeen(page, /Koramangala, .*560034/, 0);
        // one message for the whole word, not one per keystroke: none waits behind the first
        await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
        await notSeen(page, 'Error while selecting place. Please check your network connection.');
      },
      succeeded: (page) =>
        page
          .getByRole('button', { name: /Koramangala/ })
          .first()
          .waitFor({ timeout: 15000 }),
    },
    {
      screen: 'Place search',
      action: 'choosing a suggestion',
      services: ['maps'],
      message: 'Error while selecting place. Please check your network connection.',
      open: async (page) => {
        await goTo(page, '/SearchLocation', /Please provide your home address/);
        await page.getByLabel('Search For Places').fill('Koramangala');
        await page
          .getByRole('button', { name: /Koramangala/ })
          .first()
          .waitFor({ timeout: 15000 });
      },
      act: (page) =>
        page
          .getByRole('button', { name: /Koramangala/ })
          .first()
          .click(),
      again: async (page) => {
        await page.getByLabel('Search For Places').fill('Koramangal');
        await page
          .getByRole('button', { name: /Koramangala/ })
          .first()
          .click();
      },
      succeeded: (page) =>
        notSeen(page, 'Error while selecting place. Please check your network connection.', 1500),
    },
    {
      screen: 'Society choice',
      action: 'opening it (the society list)',
      services: ['mainApi'],
      open: openHome,
      act: async (page) => {
        await navigate(page, 'SelectLocation');
        await see(page, 'Search Apartment');
      },
      failed: async (page) => {
        await page.getByText('Search Apartment', { exact: true }).click();
        await notSeen(page, 'Prestige Shantiniketan');
      },
      again: async (page) => {
        await page.keyboard.press('Escape');
        await back(page);
        await navigate(page, 'SelectLocation');
        await page.getByText('Search Apartment', { exact: true }).click();
      },
      succeeded: (page) => see(page, 'Prestige Shantiniketan'),
    },
    {
      screen: 'Location on the map',
      action: 'tapping the map (the address of the spot)',
      services: ['maps'],
      mayWrite: ['currentLocation'],
      open: async (page) => {
        // Each of these cells starts at the customer's spot, wherever the one before left the marker.
        await keep(page, { currentLocation: JSON.stringify(POSITION) });
        await goTo(page, '/LocationMain', 'Use my Current Location');
        await see(page, ADDRESS_LINE);
      },
      act: (page) =>
        page
          .getByLabel('Map')
          .first()
          .click({ position: { x: 60, y: 60 } }),
      failed: (page) => see(page, ADDRESS_LINE),
      again: (page) =>
        page
          .getByLabel('Map')
          .first()
          .click({ position: { x: 300, y: 120 } }),
      succeeded: async (page) => {
        const line = page.getByText(/^Address: /).first();
        const deadline = Date.now() + 10000;
        while ((await line.textContent())?.includes(POSITION_ADDRESS)) {
          if (Date.now() > deadline) throw new Error('The address did not follow the new spot');
          await page.waitForTimeout(200);
        }
      },
    },
    {
      screen: 'Profile',
      action: 'opening the tab (the customer)',
      services: ['mainApi', 'auth'],
      open: openHome,
      act: (page) => tab(page, 'Profile'),
      failed: (page) => see(page, 'Your profile could not be loaded. Please check your internet connection.'),
      again: async (page) => {
        await tab(page, 'Support');
        await tab(page, 'Profile');
      },
      succeeded: (page) => see(page, CUSTOMER.name),
    },
    {
      screen: 'Profile',
      action: '"Log Out" (the token document)',
      services: ['firestore'],
      signedOut: true,
      // The customer's keys go, as they must; the device's stay, with the mark of a clean-up still due.
      mayWrite: [...CUSTOMER_KEYS, 'tokenCleanupDue', 'device:pushRegistration', 'societyNames', 'areaNames'],
      open: async (page) => {
        signingIn = newcomer();
        await signInFromHere(page, signingIn.mobile, signingIn.name);
        await signedInToProfile(page, signingIn.name);
      },
      act: (page) => page.getByRole('button', { name: 'Log Out' }).click(),
      failed: async (page) => {
        await page.waitForURL(/\/OtpScreen$/, { timeout: 15000 });
        if ((await page.evaluate(() => localStorage.getItem('user'))) !== null)
          throw new Error('"user" is still stored');
      },
      again: async (page) => {
        await signInFromHere(page, signingIn.mobile);
        await signedInToProfile(page, signingIn.name);
        await page.getByRole('button', { name: 'Log Out' }).click();
      },
      succeeded: (page) => page.waitForURL(/\/OtpScreen$/, { timeout: 15000 }),
    },
    {
      screen: 'Edit profile',
      action: 'opening it (the customer)',
      services: ['mainApi'],
      open: openProfile,
      act: (page) => page.getByRole('button', { name: 'Edit Profiles' }).click(),
      failed: (page) => fieldHolds(page, 'Enter Name', ''),
      again: async (page) => {
        await back(page);
        await page.getByRole('button', { name: 'Edit Profiles' }).click();
      },
      succeeded: (page) => fieldHolds(page, 'Enter Name', CUSTOMER.name),
    },
    {
      screen: 'Edit profile',
      action: '"Update"',
      services: ['mainApi', 'auth'],
      message: 'Error Updating Profile',
      open: async (page) => {
        await openProfile(page);
        await page.getByRole('button', { name: 'Edit Profiles' }).click();
        await fieldHolds(page, 'Enter Name', CUSTOMER.name);
      },
      act: (page) => page.getByRole('button', { name: 'Update' }).click(),
      failed: (page) => fieldHolds(page, 'Enter Name', CUSTOMER.name),
      succeeded: (page) => see(page, 'Profile Updated'),
    },
    {
      screen: 'Rate us',
      action: '"Submit"',
      services: ['bookingApi', 'auth'],
      message: 'Your rating was not sent. Please try again.',
      open: async (page) => {
        await openProfile(page);
        await page.getByRole('button', { name: 'Rate Us' }).click();
        await stars(page, 0.9);
        await page.getByPlaceholder('Type Here').fill('Kind helpers');
      },
      act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
      failed: async (page) => {
        await fieldHolds(page, 'Type Here', 'Kind helpers');
        await notSeen(page, 'Please Select a Rating', 0);
      },
      succeeded: (page) => see(page, 'Thank you for Giving Us the feedback'),
    },
    {
      screen: 'Feedback form',
      action: '"Submit"',
      services: ['bookingApi', 'auth'],
      message: 'Your feedback was not sent. Please try again.',
      open: async (page) => {
        await openHome(page);
        await see(page, CUSTOMER.name);
        await consoleApi(`/api/bookings/${booking.id}/request-feedback`, {});
        await see(page, 'Feedback');
        await stars(page, 0.8);
        feedbackNote += 1;
        await page.getByPlaceholder('Type Here').last().fill(`Good cooking ${feedbackNote}`);
      },
      act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
      failed: async (page) => {
        await fieldHolds(page, 'Type Here', `Good cooking ${feedbackNote}`);
        await notSeen(page, 'Please Select a Rating', 0);
      },
      succeeded: (page) => see(page, 'Thank you for submitting the feedback'),
    },
    {
      screen: 'Booking summary',
      action: 'opening it (the customer)',
      services: ['mainApi', 'auth'],
      message: 'Your booking details could not be loaded. Please check your internet connection.',
      open: async (page) => {
        await openHome(page);
        await keep(page, DRAFT);
      },
      act: (page) => navigate(page, 'BookingFlow', SUMMARY),
      again: (page) => page.getByRole('button', { name: 'Try Again' }).click(),
      succeeded: (page) => see(page, 'Address Summary'),
    },
    {
      screen: 'Booking summary',
      action: '"Book Now" and the fee (the pay request)',
      services: ['bookingApi', 'auth'],
      message: 'Failed to start the payment',
      open: openSummary,
      act: payFee,
      failed: summaryWithoutPayment,
      // The pay page opens (what comes after it has rows of its own).
      again: openPayWindow,
      succeeded: closePayWindow,
    },
    {
      screen: 'Booking summary',
      action: '"Book Now" and the fee (the gateway’s order, made by the booking API)',
      services: ['gateway'],
      message: 'Failed to start the payment',
      open: openSummary,
      act: payFee,
      failed: summaryWithoutPayment,
      again: openPayWindow,
      succeeded: closePayWindow,
    },
    {
      screen: 'Payment status',
      action: '"Pay" on the pay page (the status asked)',
      services: ['bookingApi', 'auth'],
      message: 'Failed to check payment status',
      open: summaryWithPayPage,
      act: async () => {
        if (payWindow) await pay(payWindow);
      },
      failed: (page) => see(page, 'Address Summary'),
      again: async (page) => pay(await payPage(page)),
      succeeded: (page) =>
        page.getByRole('img', { name: 'Payment successful' }).waitFor({ state: 'attached' }),
    },
    {
      screen: 'Booking summary',
      action: 'recording the paid booking',
      services: ['bookingApi'],
      // Each failure costs the four tries of the insert; a reset and a 500 stand for the rest.
      modes: ['down', 'error500'],
      armsItself: true,
      message: 'Booking Not Recorded',
      open: summaryWithPayPage,
      // The status comes back; the booking API fails from then on. The waits before the
      // confirmation and between the tries pass at once on the page clock.
      act: async (page, arm) => {
        if (payWindow) await pay(payWindow);
        await page.getByRole('img', { name: 'Payment successful' }).waitFor({ state: 'attached' });
        await arm();
        const alert = page.getByText('Booking Not Recorded', { exact: true });
        for (let step = 0; step < 12 && !(await alert.isVisible()); step += 1) {
          await page.clock.fastForward(1000);
          await page.waitForTimeout(100);
        }
      },
      failed: (page) => see(page, /^We received your payment/),
      // "Book Now" records the payment taken, without a second one.
      again: (page) => page.getByRole('button', { name: 'Book Now' }).click(),
      succeeded: async (page) => {
        await see(page, 'Awaiting Confirmation', 15000);
        await noPayWindow(page);
      },
    },
    {
      screen: 'Booking detail',
      action: 'opening it (provider, saved addresses)',
      services: ['mainApi', 'auth'],
      open: async (page) => {
        await openHome(page);
        await keep(page, { ...DRAFT, data: firstCook.PhoneNumber });
      },
      act: async (page) => {
        await navigate(page, 'BookingDetail', { requirements: 'Monthly', selectedOption: 'Apartment' });
        await page.getByRole('button', { name: 'Add Address' }).click();
      },
      failed: async (page) => {
        await notSeen(page, firstCook.Name, 0);
        await notSeen(page, /^B-204/, 0);
      },
      // The sheet asks for the addresses again every 3 s; "Confirm" asks for the provider again.
      again: async (page) => {
        await pickFromSheet(page);
        await page.getByRole('button', { name: 'Confirm' }).first().click();
      },
      succeeded: async (page) => {
        await see(page, 'Are you want to confirm this booking?');
        await see(page, firstCook.Name);
      },
    },
    {
      screen: 'Booking detail',
      action: '"Confirm" (the booking, the provider’s token, the notice)',
      services: ['mainApi', 'firestore', 'bookingApi'],
      // Every failure here is the debug log's alone; a reset and a 500 stand for the rest.
      modes: ['down', 'error500'],
      // the wait finishes the booked request's draft
      mayWrite: ['Location', 'starttime', 'startDate'],
      open: async (page) => {
        await openBookingDetail(page, firstCook);
        await chooseFirstAddress(page);
        await page.getByRole('button', { name: 'Confirm' }).first().click();
        await see(page, 'Are you want to confirm this booking?');
      },
      act: (page) =>
        page
          .getByRole('dialog', { name: 'Confirm booking' })
          .getByRole('button', { name: 'Confirm' })
          .click(),
      // Each is the debug log's alone: the wait opens, and a token that cannot be read is no missing provider.
      failed: async (page) => {
        await see(page, 'Awaiting Confirmation');
        await notSeen(page, 'No provider available');
      },
      again: async (page) => {
        await toBookingDetail(page, firstCook);
        await chooseFirstAddress(page);
        await page.getByRole('button', { name: 'Confirm' }).first().click();
        await page
          .getByRole('dialog', { name: 'Confirm booking' })
          .getByRole('button', { name: 'Confirm' })
          .click();
      },
      succeeded: async (page) => {
        await see(page, 'Awaiting Confirmation');
        await notSeen(page, 'No provider available');
      },
    },
    {
      screen: 'Home',
      action: 'a provider update pushed while the relay fails',
      services: ['relay'],
      open: async (page) => {
        await openHome(page);
        await see(page, CUSTOMER.name);
      },
      act: async () => {
        await consoleApi(`/api/bookings/${booking.id}/update`, { text: `Running late ${Date.now()}` });
      },
      again: async () => undefined,
      // The push waits at the relay and comes once the connection is back.
      succeeded: async (page) => {
        await see(page, /^Running late/, 20000);
        if ((await page.getByText(/Running late/).count()) !== 1)
          throw new Error('The update shows more than once');
        await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).first().click();
      },
    },
  ];
}

// Services whose three fast modes all end the same way on the wire get one of them.
const modesOf = (service: FaultService, mode: string) =>
  service !== 'auth' || mode === 'error500' || mode === 'slow';

describe('the app under a failing service', () => {
  let contexts: BrowserContext[] = [];
  beforeAll(resetStack);
  afterAll(async () => {
    await clearFaults();
    await Promise.all(contexts.map((context) => context.close()));
    await closeBrowser();
  });

  it('tells the customer, leaves the store alone and works again once the service is back', async () => {
    const booking = await acceptedBooking(await idTokenFor(CUSTOMER.mobile));
    const fixture: Fixture = { booking, cooks: await cookProviders() };
    // The booking detail looks up the provider's token before it tells them of the booking.
    const provider = fixture.cooks[0] as Cook;
    await consoleApi(`/api/providers/${provider.PhoneNumber}/token`, { fcmToken: 'provider-device-1' });
    // FAULT_CELLS=<pattern> runs only the cells whose names match, while a screen is being mended.
    const pattern = process.env.FAULT_CELLS as string | undefined;
    const only = pattern ? new RegExp(pattern) : undefined;
    const cells = cellsOf(table(fixture)).filter(
      (cell) => modesOf(cell.service, cell.mode) && (!only || only.test(cellName(cell))),
    );

    const signedIn = await signInScreen();
    contexts.push(signedIn.context);
    await signInFromHere(signedIn.page);
    await signedIn.page.getByText('Verify & Proceed').click();
    await signedIn.page.waitForURL(/\/HomeScreen$/, { timeout: 15000 });

    const problems: string[] = [];
    for (const cell of cells) {
      const started = Date.now();
      let page = signedIn.page;
      if (cell.entry.signedOut) {
        const own = await signInScreen();
        contexts.push(own.context);
        page = own.page;
      }
      const pageErrors: string[] = [];
      const onError = (error: Error) => pageErrors.push(error.message);
      page.on('pageerror', onError);
      const found = await runCell(cell, page, pageErrors);
      page.off('pageerror', onError);
      if (cell.entry.signedOut) {
        await page.context().close();
        contexts = contexts.filter((context) => context !== page.context());
      }
      problems.push(...found.map((problem) => `${cellName(cell)}: ${problem}`));
      process.stdout.write(
        `${found.length === 0 ? 'ok  ' : 'FAIL'} ${cellName(cell)} (${Date.now() - started} ms)${found.map((problem) => `\n       ${problem}`).join('')}\n`,
      );
    }
    expect(problems).toEqual([]);
  }, 900_000);
});
