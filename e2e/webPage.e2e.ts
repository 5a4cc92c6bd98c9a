/**
 * The web page's protection: the export carries a Content-Security-Policy made from the settings,
 * under which the app signs in, registers its device with the push relay and takes a push in,
 * while scripts from elsewhere and connections to addresses the settings do not name are refused.
 */
import { spawnSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { loadConfig } from '../devstack/config';
import {
  APP_URL,
  CONSOLE_URL,
  closeBrowser,
  consoleApi,
  launch,
  openApp,
  policyViolations,
  readStorage,
  resetStack,
} from './support/browser';
import { SEED_CUSTOMER } from './support/seed';
import { signedIn } from './support/signIn';
import { sendPush, sentPushes } from './support/stack';
import { eventually } from './support/waiting';

const CUSTOMER = SEED_CUSTOMER.mobile;

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  // Splits a policy such as "img-src 'self' data:;" into { 'img-src': ["'self'", 'data:'] }: the
  // first word of a part is the key, the rest its sources. The empty part after a trailing
  // semicolon becomes [''] and is filtered out. A directive without sources gets an empty list,
  // and of a repeated name the last one stays.
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

async function servedPolicy(): Promise<string> {
  // Fetched outside the browser, so this is the HTML as served, before any script could change it.
  const html = await (await fetch(`${APP_URL}/`)).text();
  const metas = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g)];
  // A browser enforces every policy a page carries, so with a second one the policy returned here
  // would not tell the whole story.
  expect(metas).toHaveLength(1);
  // before any style or script of the page
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<style|<script|<link/));
  return metas[0]?.[1] ?? '';
}

/** The policy the build script makes from the given settings alone. */
function policyFor(env: Record<string, string>): Record<string, string[]> {
  // JSON.stringify puts the settings into the script as an object literal, so quotes inside a
  // value cannot break it. The relative import resolves against the working directory, hence the
  // cwd one level above this folder.
  const script = `import('./scripts/web-csp.mjs').then((m) => process.stdout.write(m.contentSecurityPolicy(${JSON.stringify(env)})))`;
  const run = spawnSync('node', ['--input-type=module', '-e', script], {
    cwd: path.resolve(__dirname, '..'),
    encoding: 'utf8',
  });
  // When the policy function throws, the promise in the child rejects, node exits with a non-zero
  // status and the message lands in stderr. Rethrowing it lets a test match on the reason.
  if (run.status !== 0) throw new Error(run.stderr);
  return directives(run.stdout);
}

/**
 * Reads the console's list anew on each call, so polling sees `delivered` change; undefined when
 * no push has this id.
 */
const pushState = async (id: number) => (await sentPushes()).find((push) => push.id === id);

describe("the web page's protection", () => {
  // Assigned right after the app opens, so afterEach closes the context even when a later
  // expectation fails.
  let context: BrowserContext | undefined;
  beforeEach(resetStack);
  afterEach(async () => context?.close());
  afterAll(closeBrowser);

  it('carries a policy that runs its own scripts only and connects only to the configured services', async () => {
    const { host, ports } = loadConfig();
    const at = (port: number, scheme = 'http') => `${scheme}://${host}:${port}`;
    const policy = directives(await servedPolicy());

    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['img-src']?.sort()).toEqual(
      ["'self'", 'data:', at(ports.mainApi), at(ports.mainApi, 'https'), at(ports.maps)].sort(),
    );
    expect(policy['connect-src']?.sort()).toEqual(
      [
        "'self'",
        at(ports.mainApi),
        at(ports.bookingApi),
        at(ports.maps),
        at(ports.relay, 'ws'),
        at(ports.relay),
        at(ports.auth),
        at(ports.firestore),
      ].sort(),
    );
  });

  it('follows the settings it is built with', () => {
    const policy = policyFor({
      EXPO_PUBLIC_MAIN_API_BASE_URL: 'https://api.zelmora.example/v1',
      EXPO_PUBLIC_BOOKING_API_BASE_URL: 'https://bookings.zelmora.example',
      EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      EXPO_PUBLIC_PUSH_RELAY_URL: 'wss://push.zelmora.example',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '',
    });
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'https://api.zelmora.example',
      'https://*.tile.openstreetmap.org',
    ]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.zelmora.example',
      'https://bookings.zelmora.example',
      'https://maps.googleapis.com',
      'wss://push.zelmora.example',
      'https://push.zelmora.example',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firestore.googleapis.com',
    ]);
    // a real sign-in needs Google's reCAPTCHA; the emulator's solves itself without it
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://www.google.com/recaptcha/',
      'https://www.gstatic.com/recaptcha/',
    ]);
    expect(() =>
      policyFor({ EXPO_PUBLIC_MAIN_API_BASE_URL: "http://x; script-src 'unsafe-inline'" }),
    ).toThrow('MAIN_API_BASE_URL is not an address the page may reach');
  });

  it('comes with its policy and the framing rule as headers, and draws nothing in a page of another origin', async () => {
    const served = await fetch(`${APP_URL}/`);
    expect(served.headers.get('X-Frame-Options')).toBe('DENY');
    expect(served.headers.get('Content-Security-Policy')).toBe(
      `${await servedPolicy()}; frame-ancestors 'none'`,
    );

    // a page of another origin on this machine (a public one may not frame a local address at
    // all, headers or not), which frames the app
    const framer = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(`<!doctype html><iframe src="${APP_URL}/" width="414" height="800"></iframe>`);
    });
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    try {
      context = await (await launch()).newContext();
      const page = await context.newPage();
      await page.goto(`http://localhost:${(framer.address() as AddressInfo).port}/`);
      // the browser puts its own error page in the frame in place of the app
      const framed = await eventually(
        async () =>
          page
            .frames()
            .find((frame) => frame !== page.mainFrame())
            ?.url(),
        (url) => url !== undefined && url !== '' && url !== 'about:blank',
      );
      expect(framed).toBe('chrome-error://chromewebdata/');
    } finally {
      framer.closeAllConnections();
      await new Promise((resolve) => framer.close(resolve));
    }
  });

  it("keeps the push registration beside the store's keys: a fresh start holds only the first-launch flag", async () => {
    const opened = await openApp();
    context = opened.context;
    const { page } = opened;
    await page.getByText('HouseHelp at your doorstep').waitFor({ timeout: 10000 });
    // The registration may be stored after the first screen shows, so the keys are polled. On a
    // timeout the last reading is returned, and the comparison below then shows which keys were
    // there.
    const keys = await eventually(
      () => page.evaluate(() => Object.keys(localStorage).sort()),
      (found) => found.includes('device:pushRegistration'),
    );
    expect(keys).toEqual(['device:pushRegistration', 'isAppFirstLaunched']);
  });

  it('lets the app sign in and take a push in with nothing refused, and refuses what it does not name', async () => {
    const opened = await signedIn();
    context = opened.context;
    const { page } = opened;

    // the device's push registration stays apart from the store's keys, and its secret stays on the device
    const registration = JSON.parse((await readStorage(page, 'device:pushRegistration')) ?? '{}') as {
      token?: string;
      secret?: string;
    };
    expect(registration.token).toMatch(/^[\w-]{43}$/);
    expect(registration.secret).toMatch(/^[\w-]{43}$/);

    // a push reaches the page over the relay's WebSocket and the page acks it
    const push = await sendPush(CUSTOMER, 'Service Provider Update', 'Your start code is 4821');
    expect(push.token).toBe(registration.token);
    expect(
      await eventually(
        () => pushState(push.id),
        (state) => state?.delivered === true,
      ),
    ).toMatchObject({
      delivered: true,
    });
    expect(JSON.stringify(await consoleApi('/api/state'))).not.toContain(registration.secret);

    // map tiles and provider pictures load
    const { host, ports } = loadConfig();
    const loaded = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (source) =>
              new Promise<boolean>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(true);
                image.onerror = () => resolve(false);
                image.src = source;
              }),
          ),
        ),
      [
        `http://${host}:${ports.maps}/tiles/12/2930/1903.png`,
        `http://${host}:${ports.mainApi}/pictures/2.jpg`,
      ],
    );
    expect(loaded).toEqual([true, true]);

    expect(await policyViolations(page)).toEqual([]);

    // and what the policy does not name is refused
    await page.evaluate(async (consoleUrl) => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.body.appendChild(inline);
      const foreign = document.createElement('script');
      foreign.src = `${consoleUrl}/console.js`;
      document.body.appendChild(foreign);
      await fetch(`${consoleUrl}/api/state`).catch(() => undefined);
      new Image().src = `${consoleUrl}/favicon.ico`;
    }, CONSOLE_URL);
    const refused = await eventually(
      () => policyViolations(page),
      (found) => new Set(found).size >= 4,
    );
    // the page carries the policy twice, as a header and in its <meta> for a host that sends none:
    // each refusal is reported once for each
    expect([...new Set(refused)].sort()).toEqual(
      [
        `connect-src ${CONSOLE_URL}/api/state`,
        `script-src-elem ${CONSOLE_URL}/console.js`,
        `img-src ${CONSOLE_URL}/favicon.ico`,
        'script-src-elem inline',
      ].sort(),
    );
    expect(
      await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan),
    ).toBeUndefined();
  });
});
