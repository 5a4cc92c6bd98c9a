// The local stack for the measurements that talk to real services (the sign-in code, the booking
// road): on a fresh database, on its own fixed ports, with the app's export served at the stack's
// web origin as the browser tests serve it. Run the bench in its own network namespace, or where
// nothing else holds those ports.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CUSTOMER, TIMEOUT_MS } from './customer.mjs';
import { serveStatic, close } from './serve.mjs';
import { BENCH_ZONE } from './zone.mjs';

const repoRoot = path.resolve(import.meta.dirname, '..');
const START_TIMEOUT_MS = 90_000;

// The stack's own defaults (devstack/config.ts), unless the environment moves them.
const host = process.env.DEVSTACK_HOST || '127.0.0.1';
const port = (name, fallback) => Number(process.env[name] || fallback);
export const CONSOLE_URL = `http://${host}:${port('DEVSTACK_CONSOLE_PORT', 4000)}`;
const AUTH_URL = `http://${host}:${port('DEVSTACK_AUTH_PORT', 9099)}`;
const WEB_ORIGIN = (process.env.DEVSTACK_WEB_ORIGINS || 'http://127.0.0.1:8081').split(',')[0].trim();

async function waitFor(url, stack) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (stack.exitCode !== null)
      throw new Error(`the local stack ended (exit ${stack.exitCode}) before ${url} answered`);
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${START_TIMEOUT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Starts the stack and serves `appDir` at its web origin; resolves to the app's URL and a stop. */
export async function startStack(appDir, logFile) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-bench-'));
  const log = fs.openSync(logFile, 'w');
  const stack = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['devstack/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DEVSTACK_DATA_FILE: path.join(dataDir, 'stack.sqlite'),
      DEVSTACK_AUTO_ASSIGN: '0',
      // the clock its start rules read, the same as the customer's browser (see zone.mjs)
      TZ: BENCH_ZONE,
    },
    stdio: ['ignore', log, log],
    // its own process group, so that stopping it ends the Auth emulator it starts too
    detached: true,
  });
  let server;
  const stop = async () => {
    if (server) await close(server);
    try {
      process.kill(-stack.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    fs.closeSync(log);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const origin = new URL(WEB_ORIGIN);
    ({ server } = await serveStatic(appDir, Number(origin.port)));
    await waitFor(`${CONSOLE_URL}/api/state`, stack);
    await waitFor(`${AUTH_URL}/`, stack);
  } catch (error) {
    await stop();
    throw new Error(`${error instanceof Error ? error.message : error} (stack log: ${logFile})`);
  }
  return { url: `${WEB_ORIGIN}/`, stop };
}

export async function consoleApi(pathname, body) {
  const response = await fetch(`${CONSOLE_URL}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${pathname}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** Signs the seed's customer in on `page` (its context's base URL the app at the stack's origin). */
export async function signInOnStack(page) {
  await page.goto('/favicon.ico');
  await page.evaluate(() => localStorage.setItem('isAppFirstLaunched', 'false'));
  await page.goto('/');
  await page.getByPlaceholder('Mobile Number').fill(CUSTOMER, { timeout: TIMEOUT_MS });
  await page.getByRole('button', { name: 'Get OTP', exact: true }).click();
  await page.getByText(`OTP sent to ${CUSTOMER}`).waitFor({ timeout: TIMEOUT_MS });
  const { code } = await consoleApi(`/api/sms-code?phone=${encodeURIComponent(`+91${CUSTOMER}`)}`);
  await page.getByLabel('Enter OTP').fill(code);
  await page.getByText('Verify & Proceed').click();
  await page.waitForURL(/\/HomeScreen$/, { timeout: TIMEOUT_MS });
}
