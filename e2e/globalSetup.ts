/**
 * Before the browser tests: builds the web export (unless E2E_SKIP_BUILD=1) with its
 * Content-Security-Policy, starts the local stack on a fresh database and serves the export at
 * the stack's web origin.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hostedHeaders, serveStatic } from './staticServer';
import { APP_URL, AUTH_URL, CONSOLE_URL } from './support/browser';

const root = path.resolve(__dirname, '..');

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export default async function globalSetup(): Promise<void> {
  // a development build: the export and its policy take the local stack's settings
  const buildEnv = { ...process.env, ZELMORA_DEV_BUILD: '1' };
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync(
      'node',
      ['scripts/with-env.mjs', 'npx', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      {
        cwd: root,
        stdio: 'inherit',
        env: buildEnv,
      },
    );
  }
  // The page's Content-Security-Policy, from the same settings as the build, in the page and in
  // the hosting configuration whose headers the export is served with
  execFileSync('node', ['scripts/web-csp.mjs', 'dist'], { cwd: root, stdio: 'inherit', env: buildEnv });
  const headers = hostedHeaders(path.join(root, 'firebase.json'));

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-e2e-'));
  const stack = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['devstack/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      DEVSTACK_DATA_FILE: path.join(dataDir, 'stack.sqlite'),
      DEVSTACK_AUTO_ASSIGN: '0',
      // A "slow" fault answers just after the app's own 20 s time-out has given up on it.
      DEVSTACK_FAULT_SLOW_MS: '22000',
      // one customer pays hundreds of times over a run of the browser tests
      DEVSTACK_PAYMENTS_PER_10_MIN: '1000',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  globalThis.__E2E__ = {
    stackPid: stack.pid,
    dataDir,
    server: await serveStatic(path.join(root, 'dist'), Number(new URL(APP_URL).port), headers),
  };
  await waitFor(`${CONSOLE_URL}/api/state`, 60000);
  await waitFor(`${AUTH_URL}/`, 60000);
}
