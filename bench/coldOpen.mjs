// A screen opened by its address, cold, on the phone (CPU and network slowed): a push that opens
// the bookings list, a shared link, a reload. The customer is signed in (a real session of the
// local stack's Auth emulator, kept in the page's storage), so the whole chain runs as on a
// customer's phone: the page, the entry, the screen's chunk, the Firebase SDK, the ID token, the
// data. Timed from navigation start to the screen drawn, side by side with the floor's first
// screen in alternating loads; the figure is the ratio of the medians.
import { answerBookings, TIMEOUT_MS } from './customer.mjs';
import { PHONE, slowDown } from './phone.mjs';
import { signInOnStack } from './stack.mjs';

const RUNS = 5;

export const targets = { bookingsList: 1.5, cookForm: 1.3 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Signs the customer in once, on the stack, and keeps the page's storage (IndexedDB too). */
async function signedInState(browser, url) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 414, height: 874 } });
  try {
    const page = await context.newPage();
    await signInOnStack(page);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

/** One cold load of `path` with the saved session; ms from navigation start to `shown`. */
async function openCold(browser, url, storageState, path, shown) {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 414, height: 874 },
    storageState,
  });
  try {
    await answerBookings(context, { count: 3, delayMs: PHONE.roundTripMs });
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(path, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (until) =>
        (until.text ? document.body?.innerText.includes(until.text) : document.querySelector(until.selector))
          ? performance.now()
          : false,
      shown,
      { polling: 'raf', timeout: TIMEOUT_MS * 2 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function floorLoad(browser, floorUrl) {
  const context = await browser.newContext({ viewport: { width: 414, height: 874 } });
  try {
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(floorUrl, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (document.body?.innerText.includes('Floor first screen') ? performance.now() : false),
      undefined,
      { polling: 'raf', timeout: TIMEOUT_MS * 2 },
    );
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

async function measure({ browser, stackUrl, floorUrl }, path, shown, target) {
  const state = await signedInState(browser, stackUrl);
  // one unrecorded load of each warms the disk and the servers
  await openCold(browser, stackUrl, state, path, shown);
  await floorLoad(browser, floorUrl);
  const app = [];
  const floor = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(Math.round(await openCold(browser, stackUrl, state, path, shown)));
    floor.push(Math.round(await floorLoad(browser, floorUrl)));
  }
  const value = Math.round((median(app) / median(floor)) * 100) / 100;
  return {
    value,
    unit: '× the floor',
    met: value <= target,
    detail: { appMs: app, floorMs: floor, appMedianMs: median(app), floorMedianMs: median(floor) },
  };
}

/** The bookings tab by its address, three bookings: the first card drawn. */
export const bookingsListByAddress = (env) =>
  measure(env, '/Booking', { selector: '[aria-label*=" booking, "]' }, targets.bookingsList);

/** The cook form by its address: the form drawn (its requirement field there). */
export const cookFormByAddress = (env) =>
  measure(env, '/CockForm?service=Cook', { text: 'Select Requirement' }, targets.cookForm);
