/**
 * In-process stack for tests: a seeded memory database, the main and booking APIs and the
 * console, with ID tokens checked by a table instead of the Auth emulator, and a relay that
 * records what it would push.
 */
import { createBookingApiApp } from '../bookingApi';
import { createConsoleApp } from '../console';
import { openDb, type Db } from '../db';
import { createFaultSwitch } from '../faults';
import { readTokenDoc, writeTokenDoc } from '../firestore';
import type { Payment } from '../gateway';
import { createMainApiApp } from '../mainApi';
import type { PushMessage, PushRecord } from '../relay';
import { resetToSeed, seedIfEmpty } from '../seed';

export { cookInsert } from './fixtures';

export const asha = { mobile: '9876543210', token: 'token-asha' };
export const ravi = { mobile: '9812345678', token: 'token-ravi' };
export const pictureBaseUrl = 'http://127.0.0.1:4010/pictures';
export const salt = { saltKey: 'test-salt-key', saltIndex: '1' };
export const consoleOrigin = 'http://127.0.0.1:4000';
export const merchant = { merchantId: 'ZELMORADEVSTACK', publicBaseUrl: 'http://127.0.0.1:4020' };

export type SentPush = { to: string; message: PushMessage };

export function createHarness() {
  const db = openDb(':memory:');
  seedIfEmpty(db);
  const phones = new Map([
    [asha.token, `+91${asha.mobile}`],
    [ravi.token, `+91${ravi.mobile}`],
  ]);
  const verifyToken = (token: string) => Promise.resolve(phones.get(token));
  const payments: Payment[] = [];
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
    salt,
    merchant,
    payments: {
      find: (id) => payments.find((p) => p.merchantTransactionId === id),
      list: () => payments,
    },
    pushes,
    providerToken: (mobile) => readTokenDoc(db, 'service_tokens', mobile),
    onBookingPlaced: (id) => placed.push(id),
  });
  const faults = createFaultSwitch({ slowMs: 50 });
  const consoleHono = createConsoleApp({
    db,
    pictureBaseUrl,
    pushes,
    listPayments: () => payments,
    listPushes: () => [],
    writeProviderToken: (mobile, token) => writeTokenDoc(db, 'service_tokens', mobile, token),
    smsCode: (phone) => Promise.resolve(smsCodes.get(phone)),
    reset: () => resetToSeed(db),
    origins: [consoleOrigin, 'http://localhost:4000'],
    faults,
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

  return { db, mainApi, bookingApi, consoleApp, faults, payments, sent, placed, smsCodes };
}

export type Harness = ReturnType<typeof createHarness>;

type Call = {
  method?: string;
  token?: string;
  body?: unknown;
  rawBody?: string;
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
  let body: string | undefined = options.rawBody;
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

let paymentCounter = 0;

export function successfulPayment(
  mobile: string,
  amountPaise: number,
  id = `ZMAPP${Date.now()}${paymentCounter++}`,
): Payment {
  return {
    merchantTransactionId: id,
    merchantUserId: 'ZMM-17000000000001',
    mobileNumber: mobile,
    amountPaise,
    state: 'PAYMENT_SUCCESS',
    callbackUrl: `http://127.0.0.1:4020/app_check_status_callback_url/${id}`,
    createdAt: new Date().toISOString(),
  };
}
