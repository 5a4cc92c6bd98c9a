/** The booking API's gateway client against the sandbox over HTTP, through the gateway's SDK. */
import { inspect } from 'node:util';

import type { Hono } from 'hono';

import { openDb, type Db } from '../db';
import { createGatewayApp } from '../gateway';
import { listening, type Listening } from '../testing/listening';
import { gatewayClient } from './gatewayClient';
import type { GatewayOrders } from './ports';

const client = { clientId: 'TEST_CLIENT', clientSecret: 'test-client-secret', clientVersion: 1 };
const webOrigin = 'http://127.0.0.1:8081';

let db: Db;
let app: Hono;
/**
 * Milliseconds added to the sandbox's clock alone; a test raises it to age tokens without waiting.
 */
let skewMs = 0;
let sandbox: Listening;
let gateway: GatewayOrders;
/** The paths and statuses the sandbox answered, in order. */
let answered: string[] = [];

// One server and one client serve the whole file, because sdkClient refuses a second base address
// within a process. The handler looks up the app on each request, which lets every test swap in a
// fresh one behind the same address.
beforeAll(async () => {
  sandbox = await listening(async (request) => {
    const reply = await app.fetch(request);
    answered.push(`${reply.status} ${new URL(request.url).pathname}`);
    return reply;
  });
  gateway = gatewayClient({ ...client, baseUrl: sandbox.url });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  db = openDb(':memory:');
  skewMs = 0;
  answered = [];
  app = createGatewayApp({
    db,
    now: () => Date.now() + skewMs,
    config: {
      merchantId: 'ZELMORADEVSTACK',
      ...client,
      callbackUsername: 'merchant',
      callbackPassword: 'callback-password',
      tokenLifetimeSeconds: 600,
      publicBaseUrl: sandbox.url,
      callbackUrl: 'http://127.0.0.1:9/app_check_status_callback_url',
      callbackOrigins: [],
      webOrigins: [webOrigin],
    },
  });
});
afterEach(() => db.close());

let counter = 0;
/**
 * The counter keeps ids distinct even when two orders are made within the same millisecond.
 */
const order = () => ({
  merchantOrderId: `ZMAPP${Date.now()}${counter++}`,
  amountPaise: 6000,
  expireAfterSeconds: 1200,
});

describe('the gateway client', () => {
  it('makes both kinds of order and reads their states', async () => {
    const android = order();
    expect(await gateway.createSdkOrder(android)).toEqual({
      ok: true,
      orderId: expect.stringMatching(/^OMO/),
      token: expect.any(String),
    });
    const web = order();
    const made = await gateway.createWebPay({ ...web, redirectUrl: `${webOrigin}/` });
    expect(made).toEqual({ ok: true, orderId: expect.any(String), redirectUrl: expect.any(String) });
    // The expectation above has already failed the test if this is not ok; the return only narrows
    // the type for the lines below.
    if (!made.ok) return;
    // Pays the web order on its pay page, which is why it reads COMPLETED below while the
    // untouched Android order stays PENDING.
    await fetch(made.redirectUrl, { method: 'POST', body: new URLSearchParams({ action: 'pay' }) });

    expect(await gateway.orderStatus(android.merchantOrderId)).toEqual({
      ok: true,
      state: 'PENDING',
      amountPaise: 6000,
    });
    expect(await gateway.orderStatus(web.merchantOrderId)).toEqual({
      ok: true,
      state: 'COMPLETED',
      amountPaise: 6000,
    });
  });

  // The calls are wrapped in functions because this table is built before beforeAll has assigned
  // the client. Each is handed an id already used for an order, which only the first row needs.
  it.each([
    [
      'an order id used already',
      'taken',
      (id: string) => gateway.createSdkOrder({ ...order(), merchantOrderId: id }),
    ],
    ['an order the gateway does not know', 'unknown', () => gateway.orderStatus('ZMAPPNONE')],
    [
      'a redirect the gateway refuses',
      'failed',
      () => gateway.createWebPay({ ...order(), redirectUrl: 'https://evil.example/' }),
    ],
  ])('answers %s as "%s"', async (_name, reason, ask) => {
    const first = order();
    await gateway.createSdkOrder(first);
    expect(await ask(first.merchantOrderId)).toMatchObject({ ok: false, reason });
  });

  it('gets a new token when the gateway no longer takes the one it holds', async () => {
    const made = order();
    await gateway.createSdkOrder(made);
    // the sandbox's clock is past the token's expiry; the SDK's own clock still finds it good
    skewMs = 601_000;
    // Drops the requests that made the order, so the exact list below holds only what the status
    // call caused.
    answered = [];
    expect(await gateway.orderStatus(made.merchantOrderId)).toMatchObject({ ok: true, state: 'PENDING' });
    const status = `/checkout/v2/order/${made.merchantOrderId}/status`;
    // This is withToken at work: the refused call, the SDK's token fetch, then the same call
    // repeated once.
    expect(answered).toEqual([`401 ${status}`, '200 /v1/oauth/token', `200 ${status}`]);
  });

  it('lets the SDK print no client secret when it cannot fetch a token', async () => {
    const warned: unknown[][] = [];
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args));
    // Opening a server and closing it at once yields an address on which nothing listens.
    const closed = await listening(() => new Response());
    await closed.close();
    // A fresh module registry gives the client its own record of where the SDK points. With the
    // shared one, sdkClient would throw about the second address, and the message expected below
    // would not appear.
    await jest.isolateModulesAsync(async () => {
      // a process whose SDK has no token yet, talking to a port nobody answers
      const { gatewayClient: fresh } = await import('./gatewayClient');
      const unreachable = fresh({ ...client, baseUrl: closed.url });
      expect(await unreachable.orderStatus('ZMAPP1')).toMatchObject({
        ok: false,
        reason: 'failed',
        message: expect.stringContaining('could not be reached'),
      });
    });
    jest.restoreAllMocks();
    // Without a captured warning the secret check below would pass while proving nothing.
    expect(warned).not.toEqual([]);
    // The depth matters: by default inspect folds deeply nested objects away, and a secret inside
    // them would go unnoticed.
    expect(inspect(warned, { depth: 10 })).not.toContain(client.clientSecret);
  });

  it('answers a gateway that cannot be reached as "failed"', async () => {
    // the last test: the sandbox stays closed
    await sandbox.close();
    expect(await gateway.orderStatus('ZMAPP1')).toMatchObject({ ok: false, reason: 'failed' });
  });
});
