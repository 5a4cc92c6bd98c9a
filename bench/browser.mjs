// Cold loads in headless Chromium: time from navigation start to the first screen's text, on
// this machine as it is or on the phone profile.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium } from 'playwright-core';

import { slowDown } from './phone.mjs';

const LOAD_TIMEOUT_MS = 60_000;

/** Chromium from CHROMIUM_PATH or PATH, or undefined when this machine has none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : undefined;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh context (empty HTTP cache, empty storage) and its page, slowed with `phone`. */
async function freshPage(browser, phone) {
  const context = await browser.newContext({ viewport: { width: 414, height: 874 } });
  const page = await context.newPage();
  if (phone) await slowDown(context, page);
  return { context, page };
}

/**
 * One cold load. Resolves to the `performance.now()` of the first frame whose visible text holds
 * `text`: milliseconds since the document's navigation start.
 */
export async function timeFirstScreen(browser, url, text, { phone = false } = {}) {
  const { context, page } = await freshPage(browser, phone);
  const errors = [];
  try {
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false),
      text,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    return Number(await handle.jsonValue());
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    const pageErrors = errors.length > 0 ? `\n  page errors: ${errors.slice(0, 3).join(' | ')}` : '';
    throw new Error(
      `${url}: the first screen's text ${JSON.stringify(text)} did not show (${reason})${pageErrors}`,
    );
  } finally {
    await context.close();
  }
}

const QUIET_MS = 500;
const SETTLE_TIMEOUT_MS = 30_000;

function resourceTimings(page) {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      url: e.name,
      type: e.entryType === 'navigation' ? 'document' : e.initiatorType,
      startMs: e.startTime,
      endMs: e.responseEnd,
      bytes: e.encodedBodySize,
    })),
  );
}

async function waitForText(page, text) {
  const handle = await page.waitForFunction(
    (wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : false),
    text,
    { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
  );
  return Number(await handle.jsonValue());
}

/**
 * One more cold load, untimed, that records what the first screen downloads: every resource from
 * the navigation until the network has been quiet for half a second after the first screen's text
 * showed (fonts and pictures are often fetched just after it). With `nextText`, it goes on until
 * that text shows and the network is quiet again, and records what the load downloaded by then.
 * Times are ms since navigation start.
 */
export async function profileFirstScreen(browser, url, text, { nextText, phone = false } = {}) {
  const { context, page } = await freshPage(browser, phone);
  try {
    let inFlight = 0;
    let lastActivity = Date.now();
    const settle = () => {
      inFlight -= 1;
      lastActivity = Date.now();
    };
    page.on('request', () => {
      inFlight += 1;
      lastActivity = Date.now();
    });
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    const quiet = async () => {
      const deadline = Date.now() + SETTLE_TIMEOUT_MS;
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < QUIET_MS)) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };

    await page.goto(url, { waitUntil: 'commit' });
    const firstScreenMs = await waitForText(page, text);
    await quiet();
    const resources = await resourceTimings(page);
    if (!nextText) return { firstScreenMs, resources };
    const nextScreenMs = await waitForText(page, nextText);
    await quiet();
    return { firstScreenMs, resources, next: { nextScreenMs, resources: await resourceTimings(page) } };
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${url}: profiling the first screens failed (${reason})`);
  } finally {
    await context.close();
  }
}
