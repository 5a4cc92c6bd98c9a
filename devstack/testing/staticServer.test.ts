/** The server of the web export that the browser tests use: a malformed path must not stop it. */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from '../../e2e/staticServer';

/**
 * Passed to serveStatic and read back in the last test, so the expected policy is the very string
 * that was configured.
 */
const headers = {
  'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
let server: Server;
let base: string;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmora-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  server = await serveStatic(dir, 0, headers);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

// Three ways to break percent-decoding: a UTF-8 sequence cut short, a bare percent sign, and an
// escape that is not hexadecimal.
it.each(['/%E0%A4%A', '/%', '/bookings/%ZZ'])(
  'answers the malformed path %s with 400 and keeps serving',
  async (bad) => {
    expect((await fetch(`${base}${bad}`)).status).toBe(400);
    // The second request shows that the server outlived the bad one; no file is called HomeScreen,
    // so index.html answers.
    const page = await fetch(`${base}/HomeScreen`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>app</title>');
  },
);

it('serves a file by its name and every route as index.html', async () => {
  expect(await (await fetch(`${base}/app.js`)).text()).toBe('console.log(1)');
  expect(await (await fetch(`${base}/%E0%A4%85`)).text()).toContain('<title>app</title>');
});

// One target for each kind of answer: the fallback page, a real file and the 400.
it.each(['/HomeScreen', '/app.js', '/%'])('sends the page headers with %s', async (target) => {
  const reply = await fetch(`${base}${target}`);
  expect(reply.headers.get('X-Frame-Options')).toBe('DENY');
  expect(reply.headers.get('Content-Security-Policy')).toBe(headers['Content-Security-Policy']);
});
