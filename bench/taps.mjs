// Tap to next screen, as the customer feels it: from the press to the first frame that shows the
// next screen's own text. Each figure is the median of several taps, every one in a fresh page so
// that the first tap's chunk fetch is counted as a customer's first tap would be.
import { openTabs } from './bookingsList.mjs';

const RUNS = 7;
const TIMEOUT_MS = 30_000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Presses `target` and watches every frame until `text` is on the page. */
function timeTap(page, target, text) {
  return page.evaluate(
    ({ target, text, timeoutMs }) =>
      new Promise((resolve, reject) => {
        const pressedAt = performance.now();
        target.click();
        const watch = () => {
          if (document.body.innerText.includes(text)) resolve(performance.now() - pressedAt);
          else if (performance.now() - pressedAt > timeoutMs) reject(new Error(`"${text}" never showed`));
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }),
    { target, text, timeoutMs: TIMEOUT_MS },
  );
}

async function repeat(browser, url, tap) {
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { context, page } = await openTabs(browser, url);
    try {
      times.push(await tap(page));
    } finally {
      await context.close();
    }
  }
  const value = Math.round(median(times) * 10) / 10;
  return {
    value,
    unit: 'ms',
    detail: `median of ${RUNS} (${times.map((t) => Math.round(t)).join(', ')} ms)`,
  };
}

export const homeToCookForm = ({ browser, url }) =>
  repeat(browser, url, async (page) => {
    const tile = page.getByRole('button', { name: 'Book Cook' }).first();
    await tile.waitFor({ timeout: TIMEOUT_MS });
    // A customer reads the home screen before tapping: its first reads, the opening-message check
    // and the fetch of the screens it leads to are done by then.
    await page.waitForTimeout(1500);
    return timeTap(page, await tile.elementHandle(), 'Book a Cook');
  });

export const bookingsTabToPopup = ({ browser, url }) =>
  repeat(browser, url, async (page) => {
    // A press as the app sees it, as the first-card measurement makes it.
    await page
      .getByText('Bookings', { exact: true })
      .last()
      .evaluate((tab) => tab.click());
    const card = page.locator('[aria-label*=" booking, "]').first();
    await card.waitFor({ timeout: TIMEOUT_MS });
    return timeTap(page, await card.elementHandle(), 'Amount Paid:');
  });
