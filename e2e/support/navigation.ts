/**
 * Moving about the app by address, as the app's linking config reads it: every route's path is
 * its own name ("/CockForm?service=Cook"), its plain parameters go in the query.
 */
import type { Page } from 'playwright-core';

import type { HomeStackParamList, RootStackParamList } from '../../src/routes';

type Routes = RootStackParamList & HomeStackParamList;
export type RouteName = keyof Routes;

const isPlain = (value: unknown): value is string | number | boolean =>
  ['string', 'number', 'boolean'].includes(typeof value);

/**
 * The address of a route with its parameters. An address carries plain values and lists of
 * them; a record would be left out by the app, so asking for one here is a mistake of the test.
 */
export function addressOf<Name extends RouteName>(name: Name, params?: Routes[Name]): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (isPlain(value)) query.append(key, String(value));
    else if (Array.isArray(value) && value.every(isPlain))
      value.forEach((item) => query.append(key, String(item)));
    else if (value !== undefined) throw new Error(`"${key}" of ${name} is a record: no address carries it`);
  }
  const search = query.toString();
  return `/${name}${search === '' ? '' : `?${search}`}`;
}

const SPLASH = '"Welcome to Zelmora Maids App!"';

/**
 * Loads an address as a customer typing it would; with the page clock installed, the splash's
 * three seconds pass at once.
 */
export async function load(page: Page, address: string): Promise<void> {
  await page.goto(address);
  const splash = page.getByText(SPLASH);
  for (let tries = 0; tries < 5; tries += 1) {
    if (!(await splash.isVisible())) {
      await page.waitForTimeout(100);
      if (!(await splash.isVisible())) return;
    }
    // its timer starts once the first-launch flag is read
    await page.waitForTimeout(150);
    await page.clock.fastForward(3000);
    await splash.waitFor({ state: 'hidden', timeout: 1000 }).catch(() => undefined);
  }
}

/**
 * Moves the running app to an address without a reload, as the browser's history does: the
 * address becomes that of the app's current history entry, and the app's linking turns it into
 * its routes. What the app holds in memory (the customer, the push connection) stays. The entry
 * keeps the app's own mark, so the app reads the address rather than an older entry's routes.
 */
export async function followAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
  const path = new URL(address, page.url()).pathname;
  await page.waitForURL((url) => url.pathname === path, { timeout: 10000 });
}

/**
 * Opens a route with parameters that no address carries, from inside the app as a screen would:
 * the helper list is reached by no screen, and its providers are records. The route table marks
 * such routes as test entries, which a development build lets a page open by name.
 */
export async function openTestEntry<Name extends RouteName>(
  page: Page,
  name: Name,
  params: Routes[Name],
): Promise<void> {
  const opened = await page.evaluate(
    ({ route, routeParams }) => globalThis.zelmoraTestEntry?.(route, routeParams) ?? false,
    { route: name, routeParams: params as object },
  );
  if (!opened) throw new Error(`${name} is no test entry of the route table, or the app is not ready`);
}
