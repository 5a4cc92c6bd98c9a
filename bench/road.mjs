// The booking road's own time: a signed-in customer presses "Next" on a filled cook form and
// goes on to the order-placed screen, the local stack answering at once and the CPU slowed as on
// the phone. The figure is the time beyond the fixed waits the screens set and beyond the pay
// page's own time, step by step on the page's clock.
import { untilQuiet, watchTraffic } from './customer.mjs';
import { slowDown } from './phone.mjs';
import { consoleApi, signInOnStack } from './stack.mjs';
import { BENCH_ZONE } from './zone.mjs';

const TIMEOUT_MS = 60_000;
// Each walk lasts the screens' 48 s of waits: three, for a median.
const RUNS = 3;

// The screens' own waits on the road (src/screens/bookingRoad/useBookingPayment.ts and
// ConfirmationLoadingScreen.tsx): a successful status to the confirmation, the confirmation to the
// wait screen at the least (the booking is posted meanwhile), and the wait screen itself.
const CONFIRM_DELAY_MS = 2000;
const WAIT_SCREEN_DELAY_MS = 1000;
const ORDER_PLACED_AFTER_MS = 45_000;

export const target = { maxMs: 1000 };

/**
 * Before the app's scripts: the end of the app's request for the payment, and the moment the pay
 * page says it is finished.
 */
function notePayment() {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes('/app_pay_request')) window.__payRequestEnd = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  window.addEventListener('message', (event) => {
    if (event.data && event.data.type === 'gateway-payment-finished')
      window.__payPageFinishedAt ??= performance.now();
  });
}

/** Until `until` holds in a frame: a text on the page, an element, or a stored key. */
function whenShown(page, since, until) {
  return page.evaluate(
    ({ since, until, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const shown = () =>
          (until.text === undefined || document.body.innerText.includes(until.text)) &&
          (until.selector === undefined || document.querySelector(until.selector)) &&
          (until.stored === undefined || localStorage.getItem(until.stored) !== null);
        const watch = () => {
          if (shown()) resolve(performance.now());
          else if (performance.now() - since > timeoutMs)
            reject(new Error(`${JSON.stringify(until)} never showed`));
          else requestAnimationFrame(watch);
        };
        watch();
      }),
    { since, until, timeoutMs: TIMEOUT_MS },
  );
}

/** Presses `locator`'s element and resolves to the press time and the time `until` first held. */
async function step(page, locator, until) {
  await locator.waitFor({ timeout: TIMEOUT_MS });
  const pressedAt = await locator.evaluate((element) => {
    const at = performance.now();
    element.click();
    return at;
  });
  return { pressedAt, shownAt: await whenShown(page, pressedAt, until) };
}

async function pick(page, shown, label, search = false) {
  await page.getByText(shown, { exact: true }).click();
  if (search) await page.getByPlaceholder('Search Here...').fill(label);
  await page.getByText(label, { exact: true }).last().click();
  await page.getByText(label, { exact: true }).first().waitFor();
}

async function signIn(browser, url) {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 414, height: 874 },
    // late morning, as on the stack: a 6:30 PM start is hours ahead (see zone.mjs)
    timezoneId: BENCH_ZONE,
  });
  await context.addInitScript(notePayment);
  const page = await context.newPage();
  watchTraffic(page);
  await signInOnStack(page);
  return { context, page };
}

/** A one-time cook for three at dinner, from 6:30 PM today (late morning in the bench's zone). */
async function fillCookForm(page) {
  await page.goto('/CockForm?service=Cook');
  await page.getByText('Book a Cook').waitFor({ timeout: TIMEOUT_MS });
  await pick(page, 'Search Apartment', 'Prestige Shantiniketan', true);
  await pick(page, 'Select Requirement', 'One Time');
  await pick(page, 'Select Number of Peoples', '3 People');
  await pick(page, 'Select Meals Per Day', 'Dinner');
  await page.getByLabel('Start time').click();
  await page
    .getByText(/^06:30\sPM$/)
    .last()
    .click();
  await page.getByText('OK', { exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('starttime') === '6:30 PM');
}

const round = (ms) => Math.round(ms);

/** One walk down the road; resolves to each step's own time. */
async function walk(context, page) {
  await consoleApi('/api/reset', {});
  await fillCookForm(page);
  // what the app fetches ahead of the form's "Next" has come in, as on a customer's phone
  await untilQuiet(page, 1500);
  const cdp = await slowDown(context, page, { network: false });
  const button = (name) => page.getByRole('button', { name, exact: true });

  // the address book stores the address it chose once its list has come
  await page.evaluate(() => localStorage.removeItem('selectedAddress'));
  const search = await step(page, button('Next'), { text: 'Your Addresses', stored: 'selectedAddress' });
  const summary = await step(page, button('Next'), { text: 'Address Summary' });
  const terms = await step(
    page,
    page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }),
    {
      selector: '[role="checkbox"][aria-checked="true"]',
    },
  );
  const choice = await step(page, button('Book Now'), { text: 'Booking Charges' });

  const popup = page.waitForEvent('popup', { timeout: TIMEOUT_MS });
  const payPressedAt = (await step(page, button('Proceed to Pay ₹60'), {})).pressedAt;
  const payPage = await popup;
  await payPage.waitForURL(/\/transact\/[\w-]+$/, { timeout: TIMEOUT_MS });
  // the app's part of the pay step: its request for the payment, until the pay page is named
  const payRequestEnd = await page.evaluate(() => window.__payRequestEnd ?? NaN);
  await payPage.getByRole('button', { name: 'Pay', exact: true }).click({ timeout: TIMEOUT_MS });
  const finishedAt = await whenShown(page, payPressedAt, {
    selector: '[aria-label="Payment successful"]',
  }).then(async (successAt) => ({
    successAt,
    payPageFinishedAt: await page.evaluate(() => window.__payPageFinishedAt ?? NaN),
  }));
  const awaitingAt = await whenShown(page, finishedAt.successAt, { text: 'Awaiting Confirmation' });
  const orderAt = await whenShown(page, awaitingAt, { text: 'Your Order Has been Recieved' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const steps = [
    ['"Next" on the form → the address book with its address', search.shownAt - search.pressedAt],
    ['"Next" on the address book → the summary', summary.shownAt - summary.pressedAt],
    ['the terms box → ticked', terms.shownAt - terms.pressedAt],
    ['"Book Now" → the payment choice', choice.shownAt - choice.pressedAt],
    ['"Proceed to Pay" → the pay page named', payRequestEnd - payPressedAt],
    ['the pay page finished → "Payment successful"', finishedAt.successAt - finishedAt.payPageFinishedAt],
    [
      `"Payment successful" → the wait screen, beyond ${CONFIRM_DELAY_MS + WAIT_SCREEN_DELAY_MS} ms`,
      awaitingAt - finishedAt.successAt - CONFIRM_DELAY_MS - WAIT_SCREEN_DELAY_MS,
    ],
    [
      `the wait screen → order placed, beyond ${ORDER_PLACED_AFTER_MS} ms`,
      orderAt - awaitingAt - ORDER_PLACED_AFTER_MS,
    ],
  ].map(([name, ms]) => ({ name, ms: round(ms) }));
  const bad = steps.find((s) => !Number.isFinite(s.ms));
  if (bad)
    throw new Error(
      `the booking road's step "${bad.name}" could not be timed: ${JSON.stringify({ payRequestEnd, payPressedAt, ...finishedAt })}`,
    );
  const payPageMs = round(finishedAt.payPageFinishedAt - payRequestEnd);
  return { steps, payPageMs, wholeMs: round(orderAt - search.pressedAt) };
}

export async function bookingRoad({ browser, stackUrl }) {
  const { context, page } = await signIn(browser, stackUrl);
  try {
    const walks = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { steps, payPageMs, wholeMs } = await walk(context, page);
      walks.push({ ownMs: steps.reduce((sum, s) => sum + s.ms, 0), steps, payPageMs, wholeMs });
    }
    const middle = [...walks].sort((a, b) => a.ownMs - b.ownMs)[Math.floor(RUNS / 2)];
    return {
      value: middle.ownMs,
      unit: 'ms beyond the waits and the pay page',
      met: middle.ownMs <= target.maxMs,
      detail: {
        runs: walks.map((w) => w.ownMs),
        // the median walk
        wholeMs: middle.wholeMs,
        payPageMs: middle.payPageMs,
        fixedWaitsMs: CONFIRM_DELAY_MS + WAIT_SCREEN_DELAY_MS + ORDER_PLACED_AFTER_MS,
        steps: middle.steps,
      },
    };
  } finally {
    await context.close();
  }
}
