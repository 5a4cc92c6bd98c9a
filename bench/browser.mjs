// Cold loads in headless Chromium: time from navigation start to the first screen's text.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium } from 'playwright-core';

const LOAD_TIMEOUT_MS = 30_000;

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

/**
 * One load in a fresh context (empty HTTP cache, empty storage). Resolves to the
 * `performance.now()` of the first frame whose visible text holds `text`: milliseconds since
 * the document's navigation start.
 */
export async function timeFirstScreen(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 414, height: 874 } });
  const errors = [];
  try {
    const page = await context.newPage();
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
