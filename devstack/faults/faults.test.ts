/**
 * The fault switch on the wire: each mode as a client meets it, for the next requests only when
 * counted, in each service's own error form, and on the relay's connections too.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';
import WebSocket, { WebSocketServer } from 'ws';

import { openDb, type Db } from '../db';
import { createMainApiApp } from '../mainApi';
import { startRelay } from '../relay';
import { seedIfEmpty } from '../seed';
import { createFaultSwitch, faultyListener, faultyUpgrade, faultyVerifier, type FaultSwitch } from './index';

/**
 * Handed to the switch as its delay. The tests accept 10 ms less, 290 instead of 300, because a
 * timer and `Date.now()` need not round alike.
 */
const slowMs = 300;
const webOrigin = 'http://127.0.0.1:8081';
/**
 * Resolves to undefined for a token it does not know and never rejects, so a check that rejects in
 * these tests can only come from `faultyVerifier`.
 */
const verify = (token: string) => Promise.resolve(token === 'token-asha' ? '+919876543210' : undefined);

/**
 * Port 0 lets the system pick a free port, so the address can be read only once the server
 * listens.
 */
function listenOn(server: http.Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    ),
  );
}

/**
 * Open connections are ended first, because `server.close` calls back only when none is left and
 * `fetch` keeps its own alive for reuse.
 */
function close(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

let db: Db;
let faults: FaultSwitch;
/**
 * Each server a test starts is pushed here, so that `afterEach` can close it even when the test
 * fails half way.
 */
const servers: http.Server[] = [];

// A fault set without a count stays until cleared, so each test gets a switch of its own as well
// as a newly seeded database.
beforeEach(() => {
  db = openDb(':memory:');
  seedIfEmpty(db);
  faults = createFaultSwitch({ slowMs });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not close
  // them again. The database goes last, when no request can still be reading it.
  await Promise.all(servers.splice(0).map(close));
  db.close();
});

/** The main API behind the switch, as the stack serves it; its ID tokens checked through the switch too. */
async function mainApi(): Promise<string> {
  const app = createMainApiApp({
    db,
    verifyToken: faultyVerifier(faults, verify),
    pictureBaseUrl: 'http://127.0.0.1:4010/pictures',
    webOrigins: [webOrigin],
  });
  const serve = getRequestListener(app.fetch);
  // The gate sits in front of the whole Hono app, CORS included. It therefore needs `webOrigins`
  // itself to put the headers on the answers it makes without the app.
  const server = http.createServer(
    faultyListener(faults, 'mainApi', (req, res) => void serve(req, res), { webOrigins: [webOrigin] }),
  );
  servers.push(server);
  return listenOn(server);
}

describe('HTTP services', () => {
  it('answer normally with no fault on', async () => {
    const base = await mainApi();
    expect((await fetch(`${base}/society_names`)).status).toBe(200);
  });

  it('"down": the connection is reset before any answer', async () => {
    const base = await mainApi();
    faults.set('mainApi', 'down');
    await expect(fetch(`${base}/society_names`)).rejects.toThrow();
  });

  it('"error500": a 500 with a JSON error the web app may read', async () => {
    const base = await mainApi();
    faults.set('mainApi', 'error500');
    // The `Origin` header matters here: the gate adds the CORS header only when the request names
    // an origin on its list.
    const reply = await fetch(`${base}/society_names`, { headers: { Origin: webOrigin } });
    expect(reply.status).toBe(500);
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(webOrigin);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
  });

  it('"slow": the real answer, only after the slow delay', async () => {
    const base = await mainApi();
    faults.set('mainApi', 'slow');
    const started = Date.now();
    const reply = await fetch(`${base}/society_names`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowMs - 10);
    expect(reply.status).toBe(200);
    // The fault has no count, so this second request is held back as well. The time was measured
    // before it and covers the first request alone.
    expect(await reply.json()).toEqual(await (await fetch(`${base}/society_names`)).json());
  });

  // The headers go out whole, so `fetch` resolves with 200. They promise twice as many bytes as
  // are sent before the reset, so it is reading the body that rejects.
  it('"truncated": a 200 whose body cannot be read to its end', async () => {
    const base = await mainApi();
    faults.set('mainApi', 'truncated');
    const reply = await fetch(`${base}/society_names`);
    expect(reply.status).toBe(200);
    await expect(reply.text()).rejects.toThrow();
  });

  it('a counted fault meets the next requests only, and then is gone', async () => {
    const base = await mainApi();
    // The count goes from 2 to 1 on the first request and to 0 on the second, which removes the
    // fault but still meets it. The third finds nothing, and the list is empty.
    faults.set('mainApi', 'error500', 2);
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(`${base}/society_names`)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(faults.list()).toEqual([]);
  });

  it("lets a browser's preflight through, so the real request is the one that fails", async () => {
    const base = await mainApi();
    // With a count of 1, a preflight that used up the fault would leave none for the GET. The gate
    // does not call `take` for OPTIONS, so the 500 falls on the GET.
    faults.set('mainApi', 'error500', 1);
    const preflight = await fetch(`${base}/get_customer/9876543210`, {
      method: 'OPTIONS',
      headers: { Origin: webOrigin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await fetch(`${base}/get_customer/9876543210`)).status).toBe(500);
  });

  it('leave services without a fault alone', async () => {
    const base = await mainApi();
    faults.set('bookingApi', 'down');
    expect((await fetch(`${base}/society_names`)).status).toBe(200);
  });

  it.each([
    ['firestore', { error: { code: 500, message: expect.any(String), status: 'INTERNAL' } }],
    ['gateway', { success: false, code: 'INTERNAL_SERVER_ERROR', message: expect.any(String), data: {} }],
    ['maps', { status: 'UNKNOWN_ERROR', error_message: expect.any(String) }],
  ] as const)('answer "error500" of %s in its own error form', async (service, body) => {
    // The service itself would answer `{}` with 200, so the expected body can come only from the
    // gate. `toEqual` also fails on a field too many, while the message text is left open.
    const server = http.createServer(faultyListener(faults, service, (_req, res) => res.end('{}')));
    servers.push(server);
    const base = await listenOn(server);
    faults.set(service, 'error500');
    const reply = await fetch(`${base}/any`);
    expect(reply.status).toBe(500);
    expect(await reply.json()).toEqual(body);
  });
});

describe('the sign-in check under an "auth" fault', () => {
  // Sends a token that `verify` knows, so that any answer but 200 is the fault's doing.
  const customer = (base: string) =>
    fetch(`${base}/get_customer/9876543210`, { headers: { Authorization: 'Bearer token-asha' } });

  // At sign-in these three modes do the same: `faultyVerifier` throws before it calls `verify`.
  // The count of 1 is then spent, and the second request shows that the failure is not remembered.
  it.each(['down', 'error500', 'truncated'] as const)(
    '"%s": the services count the emulator unreachable and answer 503',
    async (mode) => {
      // Mutes `console.error` while the check is made to fail on purpose.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const base = await mainApi();
      faults.set('auth', mode, 1);
      expect((await customer(base)).status).toBe(503);
      expect((await customer(base)).status).toBe(200);
      jest.restoreAllMocks();
    },
  );

  it('"slow": the check waits, then passes', async () => {
    const base = await mainApi();
    faults.set('auth', 'slow', 1);
    const started = Date.now();
    expect((await customer(base)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowMs - 10);
  });
});

describe('WebSocket connections', () => {
  async function socketServer(): Promise<string> {
    // With `noServer` the socket server opens no port and sees a connection only through
    // `handleUpgrade`. Every fault thus strikes before the handshake, and "hello" proves that the
    // real handler ran.
    const sockets = new WebSocketServer({ noServer: true });
    const server = http.createServer();
    server.on(
      'upgrade',
      faultyUpgrade(faults, 'relay', (req, socket, head) =>
        sockets.handleUpgrade(req, socket, head, (ws) => ws.send('hello')),
      ),
    );
    servers.push(server);
    return (await listenOn(server)).replace('http:', 'ws:');
  }

  /** What a device sees when it connects: the first frame, or how the connection failed. */
  function connect(url: string): Promise<string> {
    // Only the first event decides the result, since a promise settles once. An "error" that
    // follows from `terminate()` is caught by its listener and changes nothing.
    return new Promise((resolve) => {
      const ws = new WebSocket(url);
      // The client closes after its frame because `closeAllConnections` leaves upgraded sockets
      // alone, and `server.close` would wait for them.
      ws.once('message', (data: Buffer) => {
        resolve(`frame ${data.toString('utf8')}`);
        ws.close();
      });
      // Once this event has a listener, ws leaves it to the listener to end the refused request,
      // hence `terminate()`.
      ws.once('unexpected-response', (_req, res) => {
        resolve(`status ${res.statusCode}`);
        ws.terminate();
      });
      ws.once('error', () => resolve('error'));
    });
  }

  // "truncated" ends as "error" and not as a status: the 101 reply breaks off inside a header, so
  // the handshake never completes.
  it.each([
    ['down', 'error'],
    ['error500', 'status 500'],
    ['truncated', 'error'],
  ] as const)('"%s": the connection fails (%s)', async (mode, seen) => {
    const url = await socketServer();
    faults.set('relay', mode, 1);
    expect(await connect(url)).toBe(seen);
    expect(await connect(url)).toBe('frame hello');
  });

  it('"slow": the connection opens only after the slow delay', async () => {
    const url = await socketServer();
    faults.set('relay', 'slow', 1);
    const started = Date.now();
    expect(await connect(url)).toBe('frame hello');
    expect(Date.now() - started).toBeGreaterThanOrEqual(slowMs - 10);
  });

  it('"down" on the relay also drops the devices connected already', async () => {
    // The gate acts on new upgrades only, so a device connected already must be dropped by the
    // relay itself when the switch is set.
    const relay = await startRelay({ db, port: 0, host: '127.0.0.1', faults });
    try {
      const ws = new WebSocket(`ws://127.0.0.1:${relay.port}/`);
      // Waits until the connection is open; otherwise the upgrade could meet the fault and the
      // test would prove nothing about open devices.
      await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
      // Listens before the fault is set, so that the close cannot be missed.
      const closed = new Promise((resolve) => ws.once('close', resolve));
      faults.set('relay', 'down');
      await closed;
      expect(ws.readyState).toBe(WebSocket.CLOSED);
    } finally {
      // This relay is not in `servers`, so it is closed here, before `afterEach` closes the
      // database it was given.
      await relay.close();
    }
  });
});
