/** Browser fixtures: Chromium from this machine, one fresh context per test, the stack's console API. */
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { loadConfig } from '../../devstack/config';

// The same settings as the stack itself: the app is served at the stack's first web origin.
const stackConfig = loadConfig();
export const APP_URL = stackConfig.webOrigins[0] ?? 'http://127.0.0.1:8081';
export const CONSOLE_URL = `http://${stackConfig.host}:${stackConfig.ports.console}`;
export const AUTH_URL = `http://${stackConfig.host}:${stackConfig.ports.auth}`;

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH as string | undefined;
  if (configured) return configured;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

const launched = new Map<boolean, Browser>();

/**
 * Chromium for the tests, launched once. Playwright turns Chromium's popup blocker off by
 * default; with `popupBlocker` it stays on, as in a customer's browser.
 */
export async function launch({ popupBlocker = false } = {}): Promise<Browser> {
  const running = launched.get(popupBlocker);
  if (running) return running;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    ...(popupBlocker ? { ignoreDefaultArgs: ['--disable-popup-blocking'] } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  launched.set(popupBlocker, browser);
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const browsers = [...launched.values()];
  launched.clear();
  await Promise.all(browsers.map((browser) => browser.close()));
}

export type AppOptions = {
  path?: string;
  /** Device store entries present before the app starts (localStorage on the web). */
  storage?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number };
  /** The page clock, put in at this time before the app's first script runs. */
  clockAt?: Date;
  /** A browser with Chromium's popup blocker on, as a customer's is. */
  popupBlocker?: boolean;
};

export async function openApp({
  path = '/',
  storage = {},
  geolocation,
  clockAt,
  popupBlocker,
}: AppOptions = {}): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  const context = await (
    await launch({ popupBlocker })
  ).newContext({
    baseURL: APP_URL,
    viewport: { width: 414, height: 874 },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  await context.addInitScript(recordPolicyViolations);
  const page = await context.newPage();
  if (clockAt) await page.clock.install({ time: clockAt });
  // Anything the page's Content-Security-Policy refuses shows in every browser test's output.
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text()))
      process.stderr.write(`Refused by the page's policy at ${page.url()}: ${message.text()}\n`);
  });
  if (Object.keys(storage).length > 0) {
    // Seed the store on the app's origin before the app itself first loads.
    await page.goto('/favicon.ico');
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  await page.goto(path);
  return { context, page };
}

/** Runs in the page before its own scripts: keeps every refusal of the Content-Security-Policy. */
function recordPolicyViolations(): void {
  const refused: string[] = [];
  Object.defineProperty(window, '__policyViolations', { value: refused });
  document.addEventListener('securitypolicyviolation', (event) =>
    refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

/** What the page's Content-Security-Policy has refused so far, as "<directive> <address>". */
export async function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate((): string[] => [
    ...((window as unknown as { __policyViolations?: string[] }).__policyViolations ?? []),
  ]);
}

export async function consoleApi<T = unknown>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${CONSOLE_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export const resetStack = () => consoleApi('/api/reset', {});

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name: string): string | null => localStorage.getItem(name), key);
}
