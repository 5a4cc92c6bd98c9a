// A customer with 1000 bookings opens the Bookings tab: how soon the first card shows after the
// list's reply with the CPU slowed as on the phone, and how much memory the page holds once the
// list has been scrolled to its end.
import { COUNT, openTabs, TIMEOUT_MS } from './customer.mjs';

const RUNS = 5;

export const targets = {
  firstCardAfterReplyMs: 300,
  // Scrolled to the end, a virtualised list holds a window of cards, not all of them: the page
  // holds about as many elements as once the first screens had filled that window.
  heapGrowthMb: 10,
  domGrowth: 1.5,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round1 = (value) => Math.round(value * 10) / 10;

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
    // Memory does not hang on the CPU's speed: the scroll runs at the machine's own.
    const { context, page } = await openTabs(browser, url, { slow: false });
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
    unit: 'ms after the reply',
    met: value <= targets.firstCardAfterReplyMs,
    detail: { afterReply, afterPress, afterPressMedian: median(afterPress) },
  };
}

export async function memoryAfterScrolling({ browser, url }) {
  const { atFirstCard, atWindow, atEnd, steps } = await measure(browser, url);
  const growth = round1(atEnd.heapMb - atFirstCard.heapMb);
  return {
    value: growth,
    unit: `MB more heap; elements ${atWindow.nodes} → ${atEnd.nodes}`,
    met: growth <= targets.heapGrowthMb && atEnd.nodes <= atWindow.nodes * targets.domGrowth,
    // Elements after the first screens have filled the list's window, and at its end.
    detail: { atFirstCard, atWindow, atEnd, windowAfterScreens: WINDOW_STEPS, scrollSteps: steps },
  };
}
