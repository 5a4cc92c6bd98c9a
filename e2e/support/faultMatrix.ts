/**
 * Running a table of fault cells: each cell opens a screen, turns one service's fault on, does
 * one thing a customer does, and looks at what the customer is left with; then turns the fault
 * off and does the same thing again, which must now work without a reload.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { clearFaults, failService, type FaultMode, type FaultService } from './stack';

export type { FaultMode, FaultService };

export const faultModes: readonly FaultMode[] = ['down', 'error500', 'truncated', 'slow'];

/** The app gives up on a backend call after this long (src/core/api/transport.ts). */
export const APP_TIMEOUT_MS = 20_000;
/** How long after the app's time-out a spinner may still be on its way out. */
export const SPINNER_MARGIN_MS = 1_500;
/** A failure that comes at once (a reset, a 500, a cut body) has shown by then. */
const FAST_FAILURE_MS = 10_000;

/** One row of the table: a screen, one action on it, the services it calls and what a failure shows. */
export type FaultEntry = {
  screen: string;
  action: string;
  services: readonly FaultService[];
  /** Services of this row that also get "slow" (it costs the app's whole time-out). */
  slow?: readonly FaultService[];
  /** The fast modes of this row, where fewer than all three tell its failures apart. */
  modes?: readonly FaultMode[];
  /** The action turns the fault on itself, at its moment (`arm`), rather than before it starts. */
  armsItself?: boolean;
  /** What the customer is told; none where the screen says nothing and simply stays usable. */
  message?: string;
  /** Start signed out, in a browser of its own. */
  signedOut?: boolean;
  /** Brings the screen to where the action starts, before the fault is on. */
  open(page: Page): Promise<void>;
  /** The customer's action, done under the fault. */
  act(page: Page, arm: () => Promise<void>): Promise<void>;
  /** What else must hold after the failure (the screen still there, the input kept...). */
  failed?(page: Page): Promise<void>;
  /** The same action once the fault is gone, where the screen needs another way to do it again. */
  again?(page: Page, arm: () => Promise<void>): Promise<void>;
  /** What the action does when every service answers. */
  succeeded(page: Page): Promise<void>;
  /** Undoes what `open` set up beyond the screen, however the cell ended. */
  release?(page: Page): Promise<void>;
  /** Store keys the action may write even when it fails (with a value that holds). */
  mayWrite?: readonly string[];
};

export type FaultCell = { entry: FaultEntry; service: FaultService; mode: FaultMode };

export const cellName = ({ entry, service, mode }: FaultCell) =>
  `${entry.screen}: ${entry.action} [${service} ${mode}]`;

/** Every cell of the table: each row under each fast mode of each of its services, and "slow" where asked. */
export function cellsOf(entries: readonly FaultEntry[]): FaultCell[] {
  return entries.flatMap((entry) =>
    entry.services.flatMap((service) =>
      faultModes
        .filter((mode) =>
          mode === 'slow' ? (entry.slow ?? []).includes(service) : (entry.modes ?? faultModes).includes(mode),
        )
        .map((mode) => ({ entry, service, mode })),
    ),
  );
}

/** Spinners the customer can see now: shown, turning, and not on a screen hidden behind another. */
export const turningSpinners = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="progressbar"]')]
      .filter((spinner) => {
        const wheel = spinner.firstElementChild ?? spinner;
        return (
          wheel.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          spinner.closest('[aria-hidden="true"]') === null
        );
      })
      .map((spinner) => spinner.getAttribute('aria-label') ?? 'a spinner'),
  );

async function noSpinnerBy(page: Page, deadline: number): Promise<void> {
  for (;;) {
    const turning = await turningSpinners(page);
    if (turning.length === 0) return;
    if (Date.now() > deadline) throw new Error(`still turning: ${turning.join(', ')}`);
    await page.waitForTimeout(200);
  }
}

export type Stored = Record<string, string | null>;

export const storeOf = (page: Page): Promise<Stored> =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

/** What changed in the store, leaving out the keys the action may write. */
export function storeChanges(before: Stored, after: Stored, mayWrite: readonly string[]): string[] {
  const keys = [...new Set([...Object.keys(before), ...Object.keys(after)])].sort();
  return keys
    .filter((key) => !mayWrite.includes(key) && before[key] !== after[key])
    .map((key) =>
      !(key in after)
        ? `"${key}" removed`
        : !(key in before)
          ? `"${key}" written: ${after[key]}`
          : `"${key}" changed to ${after[key]}`,
    );
}

/** Values of the keys an action may write must still read: a cut reply must not land in the store. */
function unreadable(after: Stored, mayWrite: readonly string[]): string[] {
  return mayWrite.flatMap((key) => {
    const value = after[key];
    if (value === undefined || value === null || !/^[[{"]/.test(value)) return [];
    try {
      JSON.parse(value);
      return [];
    } catch {
      return [`"${key}" holds unreadable JSON: ${value}`];
    }
  });
}

const inFlight = new WeakMap<Page, Set<unknown>>();

/** Follows the page's requests, so that a cell can wait for the screen's own loading to end. */
export function trackRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** Waits until nothing has been asked of any service for a moment: a fault then meets the action only. */
async function settled(page: Page): Promise<void> {
  const open = inFlight.get(page);
  if (!open) return;
  const deadline = Date.now() + 5000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 300) return;
    await page.waitForTimeout(50);
  }
}

/** Closes every alert on screen with its only or "OK" button. */
export async function dismissAlerts(page: Page): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    const ok = page.getByRole('alert').getByRole('button', { name: 'OK', exact: true });
    if ((await ok.count()) === 0) return;
    await ok.first().click();
    await page.waitForTimeout(150);
  }
}

/**
 * Runs one cell on `page` and returns what went wrong, or nothing. `pageErrors` is the list the
 * page's uncaught errors go to while the cell runs.
 */
export async function runCell(cell: FaultCell, page: Page, pageErrors: string[]): Promise<string[]> {
  const { entry, service, mode } = cell;
  const problems: string[] = [];
  const slow = mode === 'slow';
  try {
    await entry.open(page);
    const before = await storeOf(page);
    await settled(page);
    let started = Date.now();
    const arm = async () => {
      await failService(service, mode);
      started = Date.now();
    };
    if (!entry.armsItself) await arm();
    await entry.act(page, arm);

    const shownBy = started + (slow ? APP_TIMEOUT_MS + SPINNER_MARGIN_MS : FAST_FAILURE_MS);
    if (entry.message !== undefined) {
      await page
        .getByText(entry.message, { exact: true })
        .first()
        .waitFor({ timeout: Math.max(1000, shownBy - Date.now()) })
        .catch(() => problems.push(`no "${entry.message}"`));
    }
    // A slow answer must not be waited for: the spinner goes with the app's own time-out.
    if (slow) await page.waitForTimeout(Math.max(0, shownBy - Date.now()));
    await noSpinnerBy(page, slow ? shownBy : Date.now() + 5000).catch((error: Error) =>
      problems.push(error.message),
    );
    if (entry.failed) await entry.failed(page).catch((error: Error) => problems.push(error.message));
    const after = await storeOf(page);
    problems.push(
      ...storeChanges(before, after, entry.mayWrite ?? []),
      ...unreadable(after, entry.mayWrite ?? []),
    );

    await clearFaults();
    await dismissAlerts(page);
    await (entry.again ?? entry.act)(page, async () => undefined);
    await entry
      .succeeded(page)
      .catch((error: Error) => problems.push(`after the fault was cleared: ${firstLine(error)}`));
  } catch (error) {
    problems.push(firstLine(error));
  } finally {
    await clearFaults();
    await entry.release?.(page).catch((error: Error) => problems.push(`release: ${firstLine(error)}`));
  }
  if (problems.length > 0) problems.push(`screen: ${await screenshot(page, cellName(cell))}`);
  problems.push(...pageErrors.map((error) => `page error: ${error}`));
  return problems;
}

/** Where a failed cell left the screen, for whoever reads the failure. */
async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(os.tmpdir(), 'zelmora-fault-cells');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}.png`);
  try {
    await page.screenshot({ path: file });
    return file;
  } catch {
    return 'none (the page is gone)';
  }
}

/** Playwright's first lines say what it waited for and what stood in the way. */
const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^=+|Call log/.test(line))
    .slice(0, 3)
    .join(' | ')
    .slice(0, 400);
