// Tap to next screen, as the customer feels it on the phone: the CPU slowed four times (the
// network as it is), from the press to the first frame that shows the next screen. Each figure is
// the median of several taps, every one in a fresh page that has fetched ahead what the app
// fetches ahead, so that a chunk the app leaves for the tap is counted as a customer's first tap
// would meet it.
import { CUSTOMER, openTabs, TIMEOUT_MS, TRACKABLE, untilQuiet, watchTraffic } from './customer.mjs';
import { slowDown } from './phone.mjs';

const RUNS = 5;
// A customer reads a screen a moment before tapping.
const READ_MS = 1500;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Presses `target` and watches every frame until the next screen shows: `until.text` in the
 * page's text, or an element matching `until.selector`. Resolves to the time, the files fetched
 * after the press and the main thread's long tasks meanwhile.
 */
function timeTap(page, target, until) {
  return page.evaluate(
    ({ target, until, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const longTasks = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longTasks.push(entry.duration);
        });
        try {
          observer.observe({ type: 'longtask' });
        } catch {
          // no long-task timing in this browser: the figure stands without it
        }
        const shown = () =>
          until.text ? document.body.innerText.includes(until.text) : document.querySelector(until.selector);
        const pressedAt = performance.now();
        target.click();
        const watch = () => {
          if (shown()) {
            const ms = performance.now() - pressedAt;
            observer.disconnect();
            const after = performance.getEntriesByType('resource').filter((e) => e.startTime >= pressedAt);
            const own = after.filter((e) => new URL(e.name).origin === location.origin);
            const fetched = own.map((e) => ({
              file: new URL(e.name).pathname.split('/').pop(),
              bytes: e.encodedBodySize,
              ms: Math.round(e.responseEnd - e.startTime),
            }));
            const elsewhere = after.length - own.length;
            resolve({ ms, fetched, elsewhere, longTaskMs: Math.round(longTasks.reduce((a, b) => a + b, 0)) });
          } else if (performance.now() - pressedAt > timeoutMs) {
            observer.disconnect();
            reject(new Error(`${until.text ?? until.selector} never showed`));
          } else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
    { target, until, timeoutMs: TIMEOUT_MS },
  );
}

/** RUNS taps, each in a fresh page from `open`; the median, and what the median tap did. */
async function repeat(open, tap) {
  const taps = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { context, page } = await open();
    try {
      taps.push(await tap(page));
    } finally {
      await context.close();
    }
  }
  const value = Math.round(median(taps.map((t) => t.ms)) * 10) / 10;
  const middle = [...taps].sort((a, b) => a.ms - b.ms)[Math.floor(taps.length / 2)];
  return {
    value,
    unit: 'ms',
    detail: {
      runs: taps.map((t) => Math.round(t.ms)),
      // the median tap: what it fetched of the export, how many requests it sent elsewhere (the
      // backends, tiles), and how long the main thread was held in long tasks
      fetched: middle.fetched,
      elsewhere: middle.elsewhere,
      longTaskMs: middle.longTaskMs,
    },
  };
}

const signedIn = (browser, url) => () => openTabs(browser, url);

async function handle(locator) {
  await locator.waitFor({ timeout: TIMEOUT_MS });
  return locator.elementHandle();
}

export const homeToCookForm = ({ browser, url }) =>
  repeat(signedIn(browser, url), async (page) => {
    const tile = await handle(page.getByRole('button', { name: 'Book Cook' }).first());
    await untilQuiet(page, READ_MS);
    return timeTap(page, tile, { text: 'Book a Cook' });
  });

/** The Bookings tab pressed as the app sees a press, and the list read until it is quiet. */
async function openBookings(page) {
  await page
    .getByText('Bookings', { exact: true })
    .last()
    .evaluate((tab) => tab.click());
}

export const bookingCardToPopup = ({ browser, url }) =>
  repeat(signedIn(browser, url), async (page) => {
    await openBookings(page);
    const card = await handle(page.locator('[aria-label*=" booking, "]').first());
    await untilQuiet(page, READ_MS);
    return timeTap(page, card, { text: 'Amount Paid:' });
  });

export const trackToMap = ({ browser, url }) =>
  repeat(signedIn(browser, url), async (page) => {
    await openBookings(page);
    const card = page.locator(`[aria-label*="Provider Name - ${TRACKABLE.provider_name},"]`).first();
    await card.waitFor({ timeout: TIMEOUT_MS });
    await card.evaluate((element) => element.click());
    const track = await handle(page.getByRole('button', { name: 'Track', exact: true }));
    await untilQuiet(page, READ_MS);
    // drawn: Leaflet has put its first tile on the tracking screen's own map (a map the popup
    // draws ahead, out of sight, does not count)
    return timeTap(page, track, { selector: '[aria-label="Map"] .leaflet-tile-loaded' });
  });

/** Signed out on the sign-in screen, against the local stack's Auth emulator. */
const signedOut = (browser, url) => async () => {
  const context = await browser.newContext({ viewport: { width: 414, height: 874 } });
  await context.addInitScript(() => localStorage.setItem('isAppFirstLaunched', 'false'));
  const page = await context.newPage();
  watchTraffic(page);
  await slowDown(context, page, { network: false });
  await page.goto(url);
  return { context, page };
};

export const getOtpToCodeView = ({ browser, stackUrl }) =>
  repeat(signedOut(browser, stackUrl), async (page) => {
    await page.getByPlaceholder('Mobile Number').fill(CUSTOMER);
    const button = await handle(page.getByRole('button', { name: 'Get OTP', exact: true }));
    await untilQuiet(page, READ_MS);
    return timeTap(page, button, { text: `OTP sent to ${CUSTOMER}` });
  });
