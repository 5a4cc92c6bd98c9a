// A customer with 1000 bookings opens the Bookings tab: how soon the first card shows after the
// list's reply, and how much memory the page holds once the list has been scrolled to its end.
// The main API's reply is answered by the browser itself (no local stack): the same records the
// stack writes, 1000 of them, with provider photos for the accepted ones.
import { appEnv } from '../scripts/env.mjs';

const COUNT = 1000;
const RUNS = 5;
const CUSTOMER = '9876543210';
// The same address the export was built with.
const MAIN_API = appEnv().EXPO_PUBLIC_MAIN_API_BASE_URL;
const TIMEOUT_MS = 30_000;

export const targets = {
  firstCardAfterReplyMs: 300,
  // Scrolled to the end, a virtualised list holds a window of cards, not all of them: the page
  // holds about as many elements as once the first screens had filled that window.
  heapGrowthMb: 10,
  domGrowth: 1.5,
};

const statuses = [
  ['Pending', ''],
  ['accepted', ''],
  ['accepted', 'Reached'],
  ['accepted', 'Completed'],
  ['rejected', ''],
  ['reject', ''],
];
const services = ['Cook', 'Maid', 'Nanny'];

function booking(index) {
  const [status, ServiceStatus] = statuses[index % statuses.length];
  const assigned = status === 'accepted';
  const day = String((index % 28) + 1).padStart(2, '0');
  return {
    id: COUNT - index,
    status,
    ServiceStatus,
    service_type: services[index % services.length],
    provider_name: assigned ? `Provider ${index % 40}` : '',
    StartDate: `2027-03-${day} 10:30:00 (10:30 AM)`,
    start_time: '10:30 AM',
    TotalAmount: 360,
    WorkersAmount: 300,
    ZelmoraCommission: 20,
    AmountPaid: index % 2 === 0 ? 60 : null,
    user_address: `Flat ${index + 1}, Lake View & Palm Court, 27th Main Road, HSR Layout Sector 2, 560102`,
    unique_code: String(1000 + ((index * 7919) % 9000)),
    BookingType: 'One Time',
    maid_details: assigned
      ? {
          image: `${MAIN_API}/pictures/${(index % 40) + 1}.png`,
          Gender: 'Female',
          RATING: '4.5',
          Languages: 'Kannada, English',
          Completed_Services: '42',
          PhoneNumber: '9845100000',
          latitude: 12.95,
          longitude: 77.6,
        }
      : {},
  };
}

const reply = JSON.stringify({ provider_details: Array.from({ length: COUNT }, (_, i) => booking(i)) });
// A 1×1 PNG for every provider photo.
const photo = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round1 = (value) => Math.round(value * 10) / 10;

/** A signed-in customer on the main tabs, the list's reply and photos answered in the browser. */
export async function openTabs(browser, url) {
  const context = await browser.newContext({ viewport: { width: 414, height: 874 } });
  await context.route(`${MAIN_API}/customer-booking-details/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: reply,
    }),
  );
  await context.route(`${MAIN_API}/pictures/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: photo }),
  );
  // The home screen's own reads, answered as the stack would, so no failure alert covers the tabs.
  const json = (body) => (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(body),
    });
  await context.route(`${MAIN_API}/get_customer/**`, json({ Username: 'Asha Rao', MobileNumber: CUSTOMER }));
  await context.route(`${MAIN_API}/society_names`, json([{ id: 1, name: 'Prestige Shantiniketan' }]));
  await context.route(`${MAIN_API}/area_names`, json([{ id: 1, name: 'Whitefield' }]));
  // Signed in before the app's own scripts run.
  await context.addInitScript((mobile) => {
    localStorage.setItem('isAppFirstLaunched', 'false');
    localStorage.setItem('user', mobile);
  }, CUSTOMER);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('Bookings', { exact: true }).last().waitFor({ timeout: TIMEOUT_MS });
  return { context, page };
}

/**
 * Presses the tab and watches every frame until the first card is drawn. Times are the page's
 * own clock: the press, the end of the list's reply, the first frame with a card.
 */
async function timeFirstCard(page) {
  const tab = await page.getByText('Bookings', { exact: true }).last().elementHandle();
  return page.evaluate(
    ({ tab, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const pressedAt = performance.now();
        tab.click();
        const watch = () => {
          if (document.querySelector('[aria-label*=" booking, "]')) {
            const entry = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/customer-booking-details/'))
              .at(-1);
            resolve({ pressedAt, replyEndAt: entry ? entry.responseEnd : NaN, cardAt: performance.now() });
          } else if (performance.now() - pressedAt > timeoutMs) reject(new Error('No card showed'));
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
    { tab, timeoutMs: TIMEOUT_MS },
  );
}

async function memory(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / (1024 * 1024), nodes };
}

const WINDOW_STEPS = 10;

/**
 * Scrolls the list a screen at a time until its last card is drawn; `onWindow` runs once the
 * first screens have been scrolled past.
 */
async function scrollToEnd(page, onWindow) {
  const last = page.getByText(`Flat ${COUNT}, Lake View`, { exact: false });
  for (let step = 0; step < 2000; step += 1) {
    if (step === WINDOW_STEPS) await onWindow();
    if ((await last.count()) > 0) return step;
    await page.evaluate(() => {
      const lists = [...document.querySelectorAll('div')].filter(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 &&
          getComputedStyle(element).overflowY !== 'visible',
      );
      const list = lists.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (list) list.scrollTop += list.clientHeight;
    });
    await page.waitForTimeout(16);
  }
  throw new Error(`The list's card ${COUNT} never showed`);
}

let session;

/** One session for both entries of the bench: the timed openings, then the scroll. */
function measure(browser, url) {
  session ??= (async () => {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { context, page } = await openTabs(browser, url);
      try {
        runs.push(await timeFirstCard(page));
      } finally {
        await context.close();
      }
    }
    const { context, page } = await openTabs(browser, url);
    try {
      const cdp = await context.newCDPSession(page);
      await timeFirstCard(page);
      const atFirstCard = await memory(page, cdp);
      let atWindow;
      const steps = await scrollToEnd(page, async () => {
        atWindow = await memory(page, cdp);
      });
      const atEnd = await memory(page, cdp);
      return { runs, atFirstCard, atWindow: atWindow ?? atFirstCard, atEnd, steps };
    } finally {
      await context.close();
    }
  })();
  return session;
}

export async function timeToFirstCard({ browser, url }) {
  const { runs } = await measure(browser, url);
  const afterReply = runs.map((r) => round1(r.cardAt - r.replyEndAt));
  const afterPress = runs.map((r) => round1(r.cardAt - r.pressedAt));
  const value = median(afterReply);
  return {
    value,
    unit: `ms after the reply, ${median(afterPress)} ms after the tab press (medians of ${RUNS})`,
    met: value <= targets.firstCardAfterReplyMs,
    detail: { afterReply, afterPress },
  };
}

export async function memoryAfterScrolling({ browser, url }) {
  const { atFirstCard, atWindow, atEnd, steps } = await measure(browser, url);
  const growth = round1(atEnd.heapMb - atFirstCard.heapMb);
  return {
    value: growth,
    unit: `MB more heap at card ${COUNT}; page elements ${atWindow.nodes} → ${atEnd.nodes}`,
    met: growth <= targets.heapGrowthMb && atEnd.nodes <= atWindow.nodes * targets.domGrowth,
    // Elements after the first screens have filled the list's window, and at its end.
    detail: { atFirstCard, atWindow, atEnd, windowAfterScreens: WINDOW_STEPS, scrollSteps: steps },
  };
}
