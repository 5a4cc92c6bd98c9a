/**
 * Money end to end, over HTTP, through the gateway's own SDK: the sandbox and the booking API on
 * one port (as the sandbox calls the booking API back), a paid order becoming its booking once
 * whoever hears of it first, refunds followed to their end, and the gateway's refusals.
 */
import type { Hono } from 'hono';

import { openDb, type Db } from '../db';
import { callbackAuthorization, createGatewayApp, type SandboxControls } from '../gateway';
import { seedIfEmpty } from '../seed';
import { asha, call, cookInsert } from '../testing/harness';
import { listening, type Listening } from '../testing/listening';
import { gatewayClient } from './gatewayClient';
import { createBookingApiApp } from './index';
import type { GatewayOrders } from './ports';

const client = { clientId: 'TEST_CLIENT', clientSecret: 'test-client-secret', clientVersion: 1 };
const credentials = { username: 'merchant', password: 'callback-password' };
const webOrigin = 'http://127.0.0.1:8081';
/**
 * Serves as both the refund and the pending settling time of the sandbox. Tests that wait for
 * something to fall due sleep a little longer than this, for example 40 + 20 = 60 ms.
 */
const settleMs = 40;

let server: Listening;
/**
 * Made once for the whole run, unlike the apps and the database: the SDK keeps one client per
 * process, and `sdkClient` throws when asked for a second base URL. The server therefore has to
 * keep its port across tests.
 */
let gateway: GatewayOrders;
let db: Db;
let sandbox: Hono;
let bookingApi: ReturnType<typeof createBookingApiApp>;
/**
 * The sandbox is handed this very object, so a test changes its behaviour by setting a field after
 * `beforeEach`; replacing the object inside a test would not reach the sandbox.
 */
let controls: SandboxControls;
/** While set, the sandbox's callbacks do not reach the booking API (a network that drops them). */
let dropCallbacks = false;
/**
 * Booking ids in the order `onBookingPlaced` reported them. A repeated id would show up as a
 * second entry, which is how a booking announced twice is noticed.
 */
let placed: number[] = [];

beforeAll(async () => {
  // The handler reads `bookingApi` and `sandbox` at each request, not when the server starts, so
  // the one long-lived port serves whichever pair `beforeEach` made last.
  server = await listening((request) => {
    const path = new URL(request.url).pathname;
    if (path.startsWith('/app_check_status_callback_url/')) {
      return dropCallbacks ? new Response('dropped', { status: 503 }) : bookingApi.fetch(request);
    }
    return sandbox.fetch(request);
  });
  gateway = gatewayClient({ ...client, baseUrl: server.url });
});
afterAll(() => server.close());

beforeEach(() => {
  // The sandbox and the booking API share this in-memory database, so a test can look at
  // `gateway_refunds` and `refunds` side by side. A new one per test is why queries below can do
  // without a WHERE on the order.
  db = openDb(':memory:');
  seedIfEmpty(db);
  dropCallbacks = false;
  placed = [];
  controls = { failNextRefunds: 0 };
  sandbox = createGatewayApp({
    db,
    controls,
    config: {
      merchantId: 'ZELMORADEVSTACK',
      ...client,
      callbackUsername: credentials.username,
      callbackPassword: credentials.password,
      tokenLifetimeSeconds: 600,
      publicBaseUrl: server.url,
      callbackUrl: `${server.url}/app_check_status_callback_url`,
      callbackOrigins: [server.url],
      webOrigins: [webOrigin],
      refundSettleMs: settleMs,
      pendingSettleMs: settleMs,
    },
  });
  bookingApi = createBookingApiApp({
    db,
    // Knows one token, Asha's, and answers her number with the country prefix; any other token
    // comes back as undefined.
    verifyToken: (token) => Promise.resolve(token === asha.token ? `+91${asha.mobile}` : undefined),
    webOrigins: [webOrigin],
    pictureBaseUrl: 'http://127.0.0.1:4010/pictures',
    merchant: { merchantId: 'ZELMORADEVSTACK', environment: 'SANDBOX' },
    gateway,
    callback: credentials,
    pushes: { sendToCustomer: () => undefined, sendToToken: () => undefined as never },
    providerToken: () => undefined,
    onBookingPlaced: (id) => placed.push(id),
  });
});
afterEach(() => db.close());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// On a loaded machine the background rounds can take seconds; a test waits for them, not a count.
const SETTLE_MS = 5_000;
// One `eventually` may use up its 5 s alone, and some tests have more than one wait, so a test
// gets 20 s in total.
jest.setTimeout(4 * SETTLE_MS);

/** Waits until `check` holds (callbacks and settling run in the background). */
async function eventually(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  while (Date.now() < deadline) {
    if (check()) return;
    await wait(10);
  }
  // Looks once more after the deadline, since the condition may have come true during the last 10
  // ms sleep.
  if (!check()) throw new Error(`never: ${what}`);
}

/**
 * The same draft goes into the pay request and the later insert, as the app would send it.
 */
const booking = cookInsert();
const api = (path: string, body?: unknown) => call(bookingApi, path, { token: asha.token, body });

/** The app's pay request and the customer's choice on the pay page. */
async function pay(action: 'pay' | 'fail' | 'pendingThenPay' = 'pay'): Promise<string> {
  // The amount is in paise: 6000 here is the 60 rupees that the booking row later shows as
  // `amount_paid`.
  const asked = await api('/app_pay_request', {
    amount: 6000,
    service_type: 'Cook',
    BookingType: 'One Time',
    platform: 'web',
    booking,
  });
  expect(asked.status).toBe(200);
  const page = String(asked.json.redirectUrl);
  // Posts the choice as a form over real HTTP and reads the reply to its end, so the sandbox has
  // answered before the test goes on. The callback may still be under way then.
  await (await fetch(page, { method: 'POST', body: new URLSearchParams({ action }) })).text();
  return String(asked.json.merchantOrderId);
}

const bookingRows = () => db.prepare('SELECT id, amount_paid, status FROM bookings').all();
const status = (id: string) => api(`/app_pay_status/${id}`);
const insert = (id: string) =>
  api('/insertcustomerbookingdetails', { ...booking, merchantTransactionId: id });

describe('a paid order becomes its booking once', () => {
  // Each row gives a name, whether callbacks are dropped, and what the app asks, in order. With
  // callbacks dropped, the first step has to make the booking by asking the gateway.
  it.each([
    ['the callback, then the status question and the insert', false, ['status', 'insert']],
    ['the callback, then the insert alone', false, ['insert']],
    ['the callback, the app never coming back', false, []],
    ['the status question (no callback), then the insert', true, ['status', 'insert']],
    ['the insert alone (no callback, no status question)', true, ['insert']],
    ['the insert, then a late status question', true, ['insert', 'status']],
  ] as const)('by %s', async (_name, drop, steps) => {
    dropCallbacks = drop;
    const id = await pay();
    for (const step of steps) {
      // The insert answers 201 whether it makes the booking itself or finds it made already, so
      // the expected status does not depend on who came first.
      const reply = step === 'status' ? await status(id) : await insert(id);
      expect(reply.status).toBe(step === 'status' ? 200 : 201);
      if (step === 'status')
        expect(reply.json).toMatchObject({ code: 'PAYMENT_SUCCESS', data: { amount: 6000 } });
    }
    // With callbacks on, the booking may arrive after the last step, or with no step at all. With
    // callbacks dropped there is nothing to wait for: the steps must have made it.
    if (!drop) await eventually(() => bookingRows().length === 1, 'the callback made the booking');
    const rows = bookingRows();
    expect(rows).toEqual([{ id: expect.any(Number), amount_paid: 60, status: 'Pending' }]);
    // asked again, every way answers the one booking
    expect((await insert(id)).json).toMatchObject({ booking_id: rows[0] && (rows[0] as { id: number }).id });
    expect((await status(id)).json).toMatchObject({ data: { bookingId: (rows[0] as { id: number }).id } });
    expect(bookingRows()).toHaveLength(1);
    // Counts announcements, not rows: the repeated insert and status question above must not
    // report the booking again.
    expect(placed).toHaveLength(1);
  });

  it('answers a payment left pending from what it knows, and books it when the bank confirms later', async () => {
    dropCallbacks = false;
    const id = await pay('pendingThenPay');
    expect((await status(id)).json).toMatchObject({ code: 'PAYMENT_PENDING', data: { bookingId: null } });
    expect((await insert(id)).status).toBe(409);
    // the sandbox completes it and calls back; nobody needs to ask
    await wait(settleMs + 20);
    await gateway.orderStatus(id); // lets the sandbox settle what fell due
    await eventually(() => bookingRows().length === 1, 'the late completion made the booking');
    expect((await status(id)).json).toMatchObject({ code: 'PAYMENT_SUCCESS' });
  });

  it('makes no booking of a failed payment and says so', async () => {
    const id = await pay('fail');
    await eventually(
      () => db.prepare('SELECT state FROM pay_orders').pluck().get() === 'FAILED',
      'the failure was told',
    );
    expect((await status(id)).json).toMatchObject({ code: 'PAYMENT_ERROR', data: { bookingId: null } });
    expect((await insert(id)).status).toBe(409);
    expect(bookingRows()).toEqual([]);
  });
});

describe('refunds', () => {
  // Empty until a refund is recorded, hence the `?.` on the first element in the waits below.
  const refunds = () =>
    db.prepare('SELECT state, amount_paise, attempts, merchant_refund_id, refund_id FROM refunds').all() as {
      state: string;
      amount_paise: number;
      attempts: number;
      merchant_refund_id: string;
      refund_id: string | null;
    }[];

  it('refunds a booking cancelled before a helper came, once, for the amount paid, to the end', async () => {
    const id = await pay();
    const booked = await insert(id);
    const bookingId = Number(booked.json.booking_id);
    const cancelled = await api(`/cancel_booking/${bookingId}`, {});
    expect(cancelled).toMatchObject({ status: 200, json: { booking: { status: 'cancelled' } } });
    // The cancel route starts sending the refund without awaiting it, so its reply says nothing
    // about the refund's state.
    await eventually(() => refunds()[0]?.state === 'COMPLETED', 'the refund completed');
    expect(refunds()).toEqual([
      {
        state: 'COMPLETED',
        amount_paise: 6000,
        attempts: 1,
        merchant_refund_id: `${id}R1`,
        refund_id: expect.stringMatching(/^OMRF/),
      },
    ]);
    // cancelling again refunds nothing more
    expect((await api(`/cancel_booking/${bookingId}`, {})).status).toBe(200);
    // The second cancel finds the status `cancelled` and returns before `refundBooking`, so the
    // gateway's own table still holds one refund.
    expect(db.prepare('SELECT COUNT(*) FROM gateway_refunds').pluck().get()).toBe(1);
    expect(
      (db.prepare('SELECT * FROM bookings WHERE id = ?').get(bookingId) as { status: string }).status,
    ).toBe('cancelled');
  });

  it('keeps the booking once a helper is on it, and refunds nothing', async () => {
    const id = await pay();
    const bookingId = Number((await insert(id)).json.booking_id);
    // Written straight to the table to put a helper on the booking; the cancel route then throws
    // inside its transaction, before it reaches the refund.
    db.prepare("UPDATE bookings SET status = 'accepted', provider_id = 1 WHERE id = ?").run(bookingId);
    expect(await api(`/cancel_booking/${bookingId}`, {})).toMatchObject({
      status: 409,
      json: { error: expect.stringContaining('stays as booked') },
    });
    expect(refunds()).toEqual([]);
  });

  it('tries a failed refund again under a new refund id until it completes', async () => {
    controls.failNextRefunds = 1;
    const id = await pay();
    const bookingId = Number((await insert(id)).json.booking_id);
    await api(`/cancel_booking/${bookingId}`, {});
    await eventually(() => refunds()[0]?.state === 'FAILED', 'the refund failed');
    // Awaited, so the new attempt is visible on the next line: attempt 2 goes out under the suffix
    // R2, because the gateway refuses a refund id it has seen.
    await bookingApi.money.followRefunds({ all: true });
    expect(refunds()[0]).toMatchObject({ state: 'PENDING', attempts: 2, merchant_refund_id: `${id}R2` });
    await eventually(() => refunds()[0]?.state === 'COMPLETED', 'the second attempt completed');
  });

  it('refunds a paid order that can no longer become its booking', async () => {
    // Without this the callback could book the order before its draft is altered below.
    dropCallbacks = true;
    const id = await pay();
    // the start passed while the bank confirmed: as good as a booking that breaks a rule now
    db.prepare("UPDATE pay_orders SET draft = json_set(draft, '$.start_date', '2020-01-01')").run();
    // The insert sends the valid date, yet cannot repair the order: it fills in a draft only where
    // none is stored. The refusal therefore comes from the stored 2020 date.
    expect(await insert(id)).toMatchObject({
      status: 409,
      json: { error: expect.stringContaining('refunded') },
    });
    dropCallbacks = false;
    await eventually(() => refunds()[0]?.state === 'COMPLETED', 'the refund completed');
    expect(bookingRows()).toEqual([]);
  });

  // Callbacks stay dropped throughout, so the refund's completion reaches the booking API through
  // the hand-made callbacks below.
  it('takes a refund callback once, and refuses one altered or unknown', async () => {
    dropCallbacks = true;
    const id = await pay();
    const bookingId = Number((await insert(id)).json.booking_id);
    await api(`/cancel_booking/${bookingId}`, {});
    // The id is undefined while there is no refund row and null while the row has no gateway id
    // yet; both mean it is not sent.
    await eventually(() => refunds()[0]?.refund_id !== null && refunds()[0]?.refund_id !== undefined, 'sent');
    await wait(settleMs + 10);
    // Asks the gateway directly, which confirms the refund is complete there without telling the
    // booking API.
    const report = await gateway.refundStatus(`${id}R1`);
    expect(report).toMatchObject({ ok: true, state: 'COMPLETED', amountPaise: 6000 });
    const body = (payload: Record<string, unknown>) => ({
      rawBody: JSON.stringify({ type: 'PG_REFUND_COMPLETED', payload }),
      headers: { Authorization: callbackAuthorization(credentials.username, credentials.password) },
    });
    const payload = {
      merchantRefundId: `${id}R1`,
      originalMerchantOrderId: id,
      state: 'COMPLETED',
      amount: 6000,
    };
    const send = (p: Record<string, unknown>) =>
      call(bookingApi, `/app_check_status_callback_url/${id}`, { method: 'POST', ...body(p) });
    // The two bad callbacks go first, while the refund is still open: a hundredfold amount gives
    // 409, an unknown refund id 404. The genuine one must still be accepted after them.
    expect(await send({ ...payload, amount: 600_000 })).toMatchObject({ status: 409 });
    expect(await send({ ...payload, merchantRefundId: 'SOMEONE_ELSES' })).toMatchObject({ status: 404 });
    expect(await send(payload)).toMatchObject({ status: 200, json: { success: true } });
    expect(await send(payload)).toMatchObject({
      status: 200,
      json: { message: 'Callback received already' },
    });
    expect(refunds()[0]?.state).toBe('COMPLETED');
  });

  // Each case breaks one rule. In the last, two refunds of 100 stay far below the 6000 paid, so
  // the repeated id is the sole ground for refusal.
  it.each([
    ['more than was paid', 'paid', 6100, 'R1'],
    ['an order not completed', 'pending', 6000, 'R1'],
    ['a merchant refund id used twice', 'refunded', 100, 'R1'],
  ] as const)('is refused by the gateway for %s', async (_name, order, amountPaise, suffix) => {
    dropCallbacks = true;
    const id = order === 'pending' ? await pay('pendingThenPay') : await pay();
    if (order === 'refunded') {
      expect(
        await gateway.refund({ merchantRefundId: `${id}${suffix}`, merchantOrderId: id, amountPaise }),
      ).toMatchObject({ ok: true });
    }
    const refused = await gateway.refund({
      merchantRefundId: `${id}${suffix}`,
      merchantOrderId: id,
      amountPaise,
    });
    // The client turns the gateway's refusal into a result with `ok: false` and does not throw.
    expect(refused.ok).toBe(false);
    // A refused refund leaves no row; the one row in the `refunded` case is the earlier, accepted
    // refund.
    expect(db.prepare('SELECT COUNT(*) FROM gateway_refunds').pluck().get()).toBe(
      order === 'refunded' ? 1 : 0,
    );
  });
});
