// A screen left alone on the phone: the main thread's script time over IDLE_MS with the CPU
// slowed four times, and how many animation frames the page asked for meanwhile. A screen at rest
// should leave the phone at rest: what still runs is an animation off screen, a timer or a poll.
import { openTabs, TIMEOUT_MS, untilQuiet, watchTraffic } from './customer.mjs';
import { slowDown } from './phone.mjs';

const IDLE_MS = 5000;
const RUNS = 3;

export const target = { maxScriptMs: 100 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Counts the page's animation-frame callbacks, from before its own scripts run. */
function countFrames() {
  let frames = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      frames += 1;
      callback(time);
    });
  Object.defineProperty(window, '__animationFrames', { get: () => frames });
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

/** One page from `open`, settled, then left alone for IDLE_MS. */
async function restOnce(open) {
  const { context, page } = await open();
  try {
    await untilQuiet(page, 1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const framesBefore = await page.evaluate(() => window.__animationFrames);
    const before = await scriptSeconds(cdp);
    await page.waitForTimeout(IDLE_MS);
    const after = await scriptSeconds(cdp);
    const frames = (await page.evaluate(() => window.__animationFrames)) - framesBefore;
    return { scriptMs: Math.round((after - before) * 1000), frames };
  } finally {
    await context.close();
  }
}

async function rest(open) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await restOnce(open));
  const value = median(runs.map((r) => r.scriptMs));
  return {
    value,
    unit: 'ms',
    detail: { runs: runs.map((r) => r.scriptMs), animationFrames: runs.map((r) => r.frames) },
  };
}

/** The introduction, as a new customer's first start shows it after the splash. */
export const introductionAtRest = ({ browser, url }) =>
  rest(async () => {
    const context = await browser.newContext({ viewport: { width: 414, height: 874 } });
    await context.addInitScript(countFrames);
    const page = await context.newPage();
    watchTraffic(page);
    await slowDown(context, page, { network: false });
    await page.goto(url);
    await page.getByText('HouseHelp at your doorstep').waitFor({ timeout: TIMEOUT_MS });
    return { context, page };
  });

/** Home for a signed-in customer. */
export const homeAtRest = ({ browser, url }) =>
  rest(async () => {
    const opened = await openTabs(browser, url, { beforeScripts: countFrames });
    await opened.page.getByRole('button', { name: 'Book Cook' }).first().waitFor({ timeout: TIMEOUT_MS });
    return opened;
  });
