/**
 * In-process stack for tests: a seeded memory database, the main and booking APIs and the
 * console, with ID tokens checked by a table instead of the Auth emulator, and a relay that
 * records what it would push.
 */
import { createBookingApiApp } from '../bookingApi';
import type { GatewayOrders, GatewayOrderState, OrderToMake, RefundToMake } from '../bookingApi';
import { bookingDraft, pricedDraft } from '../bookingApi/draft';
import { createConsoleApp } from '../console';
import { openDb, type Db } from '../db';
import { createFaultSwitch } from '../faults';
import { readTokenDoc, writeTokenDoc } from '../firestore';
import type { Order, OrderState } from '../gateway';
import { createMainApiApp } from '../mainApi';
import type { PushMessage, PushRecord } from '../relay';
import { resetToSeed, seedIfEmpty } from '../seed';

export { cookInsert } from './fixtures';

export const asha = { mobile: '9876543210', token: 'token-asha' };
export const ravi = { mobile: '9812345678', token: 'token-ravi' };
export const pictureBaseUrl = 'http://127.0.0.1:4010/pictures';
export const callbackCredentials = { username: 'test-merchant', password: 'test-callback-password' };
export const consoleOrigin = 'http://127.0.0.1:4000';
export const merchant = { merchantId: 'ZELMORADEVSTACK', environment: 'SANDBOX' } as const;

export type SentPush = { to: string; message: PushMessage };

/** A stack over a new seeded database, or over the given one, as after a restart. */
export function createHarness(options: { db?: Db } = {}) {
  const db = options.db ?? openDb(':memory:');
  seedIfEmpty(db);
  const phones = new Map([
    [asha.token, `+91${asha.mobile}`],
    [ravi.token, `+91${ravi.mobile}`],
  ]);
  const verifyToken = (token: string) => Promise.resolve(phones.get(token));
  const gateway = fakeGateway();
  const sent: SentPush[] = [];
  let nextPush = 1;
  const record = (token: string, mobile: string | null, message: PushMessage): PushRecord => {
    sent.push({ to: mobile ?? token, message });
    return {
      id: nextPush++,
      token,
      mobile,
      title: message.notification.title,
      body: message.notification.body,
      data: message.data,
      delivered: false,
      createdAt: new Date().toISOString(),
    };
  };
  const pushes = {
    sendToCustomer: (mobile: string, message: PushMessage) => {
      const token = readTokenDoc(db, 'customer_tokens', mobile);
      return token === undefined ? undefined : record(token, mobile, message);
    },
    sendToToken: (token: string, message: PushMessage) => record(token, null, message),
  };
  const placed: number[] = [];
  const smsCodes = new Map<string, string>();

  const mainApi = createMainApiApp({
    db,
    verifyToken,
    pictureBaseUrl,
    webOrigins: ['http://127.0.0.1:8081'],
  });
  const bookingApi = createBookingApiApp({
    db,
    verifyToken,
    webOrigins: ['http://127.0.0.1:8081'],
    pictureBaseUrl,
    merchant,
    gateway: gateway.port,
    callback: callbackCredentials,
    pushes,
    providerToken: (mobile) => readTokenDoc(db, 'service_tokens', mobile),
    onBookingPlaced: (id) => placed.push(id),
  });
  const faults = createFaultSwitch({ slowMs: 50 });
  const autoAssign = { on: false, delayMs: 5000 };
  const consoleHono = createConsoleApp({
    db,
    pictureBaseUrl,
    pushes,
    listPayments: () => [...gateway.orders.values()],
    listPushes: () => [],
    writeProviderToken: (mobile, token) => writeTokenDoc(db, 'service_tokens', mobile, token),
    smsCode: (phone) => Promise.resolve(smsCodes.get(phone)),
    reset: () => resetToSeed(db),
    origins: [consoleOrigin, 'http://localhost:4000'],
    faults,
    autoAssign,
  });
  // A request in process names no host; it goes to the console's own address, as a tool's would,
  // with the Host header an HTTP client sends for that address unless the test gives its own.
  const consoleApp = {
    request: (path: string, init?: RequestInit) => {
      const address = /^https?:\/\//.test(path) ? path : `${consoleOrigin}${path}`;
      const headers = new Headers(init?.headers);
      if (!headers.has('Host')) headers.set('Host', new URL(address).host);
      return consoleHono.request(address, { ...init, headers });
    },
  };

  /** An order the booking API made for `mobile`, in the given state at the gateway. */
  const paidOrder = (
    mobile: string,
    amountPaise: number,
    merchantOrderId = `ZMAPP${Date.now()}${orderCounter++}`,
    state: OrderState = 'COMPLETED',
  ) => {
    db.prepare(
      `INSERT INTO pay_orders (merchant_order_id, customer_mobile, amount_paise, platform, gateway_order_id, created_at)
       VALUES (?, ?, ?, 'web', ?, ?)`,
    ).run(merchantOrderId, mobile, amountPaise, `OMO-${merchantOrderId}`, new Date().toISOString());
    gateway.orders.set(merchantOrderId, {
      merchantOrderId,
      orderId: `OMO-${merchantOrderId}`,
      flow: 'WEB',
      amountPaise,
      state,
      errorCode: state === 'FAILED' ? 'PAYMENT_ERROR' : undefined,
      createdAt: new Date().toISOString(),
      expireAt: Date.now() + 1_200_000,
    });
    return merchantOrderId;
  };

  /**
   * The insert of a booking paid for as the app pays: an order of the booking's customer, paid
   * at the gateway with the booking's charge, then the insert naming it.
   */
  const insertPaid = (token: string, body: Record<string, unknown>) => {
    const draft = bookingDraft(body, 'booking');
    const amountPaise = draft.BookingType === 'Monthly' ? 49_900 : pricedDraft(draft).totals.fee * 100;
    const id = paidOrder(draft.customer_mobile_number, amountPaise);
    return call(bookingApi, '/insertcustomerbookingdetails', {
      token,
      body: { ...body, merchantTransactionId: id },
    });
  };

  return {
    db,
    mainApi,
    bookingApi,
    consoleApp,
    faults,
    autoAssign,
    gateway,
    paidOrder,
    insertPaid,
    sent,
    placed,
    smsCodes,
    money: bookingApi.money,
  };
}

export type Harness = ReturnType<typeof createHarness>;

type Call = {
  method?: string;
  token?: string;
  body?: unknown;
  rawBody?: string | Uint8Array<ArrayBuffer>;
  headers?: Record<string, string>;
};

/** Sends a request the way the app does: JSON body, Content-Type set, the ID token as Bearer. */
export async function call(
  app: { request: (path: string, init: RequestInit) => Response | Promise<Response> },
  path: string,
  options: Call = {},
) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | Uint8Array<ArrayBuffer> | undefined = options.rawBody;
  if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await app.request(path, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await reply.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: reply.status,
    json: json as Record<string, unknown> & unknown[],
    text,
    headers: reply.headers,
  };
}

/** Every row of every table, to show that refused requests changed nothing. */
export function dumpAll(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
}

let orderCounter = 0;

/**
 * The gateway as the harness plays it: its orders by merchant order id, which tests may set; a
 * `down` gateway answers nothing. The real sandbox, through the gateway's SDK, has tests of its own.
 */
function fakeGateway() {
  const orders = new Map<string, Order>();
  /** Refunds by merchant refund id; tests move their states on. */
  const refunds = new Map<string, RefundToMake & { refundId: string; state: GatewayOrderState }>();
  const control = { down: false };
  /** Every order asked for, as the booking API asked it. */
  const asked: (OrderToMake & { flow: Order['flow']; redirectUrl?: string })[] = [];
  const make = (order: OrderToMake & { redirectUrl?: string }, flow: Order['flow']) => {
    asked.push({ ...order, flow });
    if (orders.has(order.merchantOrderId)) return { ok: false, reason: 'taken' } as const;
    const orderId = `OMO-${order.merchantOrderId}`;
    orders.set(order.merchantOrderId, {
      merchantOrderId: order.merchantOrderId,
      amountPaise: order.amountPaise,
      orderId,
      flow,
      state: 'PENDING',
      errorCode: undefined,
      createdAt: new Date().toISOString(),
      expireAt: Date.now() + 1_200_000,
    });
    return { ok: true, orderId } as const;
  };
  const unreachable = { ok: false, reason: 'failed', message: 'connect ECONNREFUSED' } as const;
  const port: GatewayOrders = {
    createSdkOrder: (order) => {
      if (control.down) return Promise.resolve(unreachable);
      const made = make(order, 'SDK');
      return Promise.resolve(made.ok ? { ...made, token: `token-${made.orderId}` } : made);
    },
    createWebPay: (order) => {
      if (control.down) return Promise.resolve(unreachable);
      const made = make(order, 'WEB');
      return Promise.resolve(
        made.ok ? { ...made, redirectUrl: `http://127.0.0.1:4030/transact/${made.orderId}` } : made,
      );
    },
    orderStatus: (id) => {
      if (control.down) return Promise.resolve(unreachable);
      const order = orders.get(id);
      return Promise.resolve(
        order
          ? { ok: true, state: order.state, amountPaise: order.amountPaise }
          : { ok: false, reason: 'unknown' },
      );
    },
    refund: (refund) => {
      if (control.down) return Promise.resolve(unreachable);
      if (refunds.has(refund.merchantRefundId))
        return Promise.resolve({ ok: false, reason: 'taken' } as const);
      if (orders.get(refund.merchantOrderId)?.state !== 'COMPLETED') {
        return Promise.resolve({ ok: false, reason: 'failed', message: '400 BAD_REQUEST' } as const);
      }
      const made = { ...refund, refundId: `OMRF-${refund.merchantRefundId}`, state: 'PENDING' as const };
      refunds.set(refund.merchantRefundId, made);
      return Promise.resolve({ ok: true, refundId: made.refundId, state: made.state } as const);
    },
    refundStatus: (id) => {
      if (control.down) return Promise.resolve(unreachable);
      const refund = refunds.get(id);
      return Promise.resolve(refund ? { ok: true, ...refund } : ({ ok: false, reason: 'unknown' } as const));
    },
  };
  return { orders, refunds, asked, port, control };
}
