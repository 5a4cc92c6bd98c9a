import type { Context, Hono, MiddlewareHandler } from 'hono';

import type { Money } from '../bookingApi';
import { bookingRecord } from '../domain/bookings';
import { faultModes, faultServices, type FaultSwitch } from '../faults';
import type { GatewayRefund, Order, SandboxControls } from '../gateway';
import { createJsonApp } from '../http/app';
import { hostAllowed, hostsOf } from '../http/host';
import {
  badRequest,
  mobileNumber,
  number,
  oneOf,
  optional,
  readBody,
  readOptionalBody,
  readParam,
  readQuery,
  text,
  type Decoder,
} from '../http/validate';
import type { PushRecord } from '../relay';
import { resetToSeed } from '../seed';
import { sitePages } from '../site';
import {
  acceptBooking,
  rejectBooking,
  requestFeedback,
  sendUpdate,
  setServiceStatus,
  type ActionDeps,
  type ActionResult,
} from './actions';
import { consolePage, consoleScript } from './page';
import { providerPositionRoutes } from './providerPosition';
import { consoleState, paymentsWithBookings, refundsWithBookings } from './state';

export type ConsoleDeps = ActionDeps & {
  /** The gateway's orders. */
  listPayments: () => Order[];
  /** The gateway's refunds, as the sandbox holds them. */
  listGatewayRefunds?: () => GatewayRefund[];
  /** What the back office may set for the gateway sandbox. */
  sandbox?: SandboxControls;
  /** The booking API's orders and refunds: followed now on the back office's asking. */
  money?: Money;
  listPushes: () => PushRecord[];
  writeProviderToken: (mobile: string, fcmToken: string) => void;
  smsCode: (phone: string) => Promise<string | undefined>;
  /** Back to the seed data; the stack also forgets its pending automatic assignments. */
  reset?: () => void;
  /** The console's own addresses ("http://127.0.0.1:4000"): the only ones it answers on and takes writes from. */
  origins: string[];
  faults: FaultSwitch;
  /** The path of the app's site address: the maker's pages are served there. */
  sitePath?: string;
  /** Automatic assignment of the bookings placed from now on, switched by tests; absent: not switchable. */
  autoAssign?: AutoAssignSetting;
};

/** Whether a newly placed, paid booking is accepted on its own, and after how long. */
export type AutoAssignSetting = { on: boolean; delayMs: number };

const bookingId = text({ max: 9, min: 1, pattern: /^[1-9][0-9]{0,8}$/, what: 'a booking id' });
const phone = text({ max: 16, min: 8, pattern: /^\+[1-9][0-9]{6,14}$/, what: 'a phone number "+91…"' });
const fcmToken = text({ max: 4096, min: 1, pattern: /^\S+$/, what: 'a token without blanks' });

const yesOrNo: Decoder<boolean> = (value, name) => {
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false`);
  return value;
};

const readMethods = ['GET', 'HEAD', 'OPTIONS'];

function isJson(contentType: string): boolean {
  return contentType.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * The console can wipe the data and push to any customer, so only its own page and local tools
 * may drive it: a request's Host header must name the console's own host (no other name that
 * resolves here, as DNS rebinding would give; see http/host.ts), a write must not come from
 * another origin's page, and a write's body must be JSON (a form or text/plain post is what a
 * foreign page can send without asking).
 */
function ownRequestsOnly(origins: string[]): MiddlewareHandler {
  const hosts = hostsOf(origins);
  return async (c, next) => {
    if (!hostAllowed(c.req.header('Host'), hosts)) {
      return c.json({ error: `The console answers only at ${origins.join(' and ')}` }, 403);
    }
    if (!readMethods.includes(c.req.method)) {
      const origin = c.req.header('Origin');
      if (origin !== undefined && !origins.includes(origin)) {
        return c.json({ error: 'The console takes changes from its own page only' }, 403);
      }
      const type = c.req.header('Content-Type');
      const hasBody =
        Number(c.req.header('Content-Length') ?? '0') > 0 || c.req.header('Transfer-Encoding') !== undefined;
      if ((type !== undefined || hasBody) && !(type !== undefined && isJson(type))) {
        return c.json({ error: 'A body must be JSON (Content-Type: application/json)' }, 415);
      }
    }
    await next();
  };
}

/** The back office: a page for people and the JSON API the browser tests drive. */
export function createConsoleApp(deps: ConsoleDeps): Hono {
  const { db } = deps;
  const app = createJsonApp();
  app.use('*', ownRequestsOnly(deps.origins));
  const answer = (c: Context, result: ActionResult) =>
    c.json({
      booking: bookingRecord(db, result.booking, deps.pictureBaseUrl),
      push: result.push ?? null,
      ...(result.push
        ? {}
        : { note: `No push sent: customer_tokens/${result.booking.customer_mobile} does not exist` }),
    });
  const idOf = (c: Context) => Number(readParam(c, 'id', bookingId));

  app.get('/', (c) => {
    // Only its own script runs, and never inside another site's frame, whose page could press
    // the console's buttons through it.
    c.header(
      'Content-Security-Policy',
      "default-src 'self'; style-src 'self' 'unsafe-inline'; frame-ancestors 'none'",
    );
    c.header('X-Frame-Options', 'DENY');
    return c.html(consolePage);
  });
  app.get('/console.js', (c) =>
    c.body(consoleScript, 200, { 'Content-Type': 'text/javascript; charset=utf-8' }),
  );

  sitePages(app, deps.sitePath ?? '/site');

  app.get('/api/state', (c) =>
    c.json({
      ...consoleState(db, deps.pictureBaseUrl),
      payments: paymentsWithBookings(db, deps.listPayments()),
      refunds: refundsWithBookings(db, deps.listGatewayRefunds?.() ?? []),
      pushes: deps.listPushes(),
      faults: deps.faults.list(),
    }),
  );

  app.post('/api/faults', async (c) => {
    const body = await readBody(c, {
      service: oneOf(faultServices),
      mode: oneOf(faultModes),
      count: optional(number({ min: 1, max: 1000, integer: true })),
    });
    return c.json({ fault: deps.faults.set(body.service, body.mode, body.count) });
  });
  app.delete('/api/faults', (c) => {
    deps.faults.clear();
    return c.json({ message: 'Every service answers normally again' });
  });

  app.post('/api/reset', (c) => {
    (deps.reset ?? (() => resetToSeed(db)))();
    // a clean start: a fault left on by a test that stopped half way must not trip the next one
    deps.faults.clear();
    return c.json({ message: 'Back to the seed data, every service answering normally' });
  });

  app.post('/api/auto-assign', async (c) => {
    const setting = deps.autoAssign;
    if (!setting) return c.json({ error: 'Automatic assignment cannot be switched here' }, 404);
    const body = await readBody(c, {
      on: yesOrNo,
      delayMs: optional(number({ min: 0, max: 600_000, integer: true })),
    });
    setting.on = body.on;
    if (body.delayMs !== undefined) setting.delayMs = body.delayMs;
    return c.json({ autoAssign: { ...setting } });
  });
  // the sandbox fails the next refunds it takes, so a refund that fails and is tried again is seen
  app.post('/api/gateway/refund-failures', async (c) => {
    const body = await readBody(c, { count: number({ min: 0, max: 100, integer: true }) });
    if (!deps.sandbox) return c.json({ error: 'No gateway sandbox in this stack' }, 404);
    deps.sandbox.failNextRefunds = body.count;
    return c.json({ failNextRefunds: body.count });
  });
  // every open refund asked about (and a failed one tried again) now, not at its next turn
  app.post('/api/refunds/follow', async (c) => {
    if (!deps.money) return c.json({ error: 'No booking API in this stack' }, 404);
    await deps.money.followRefunds({ all: true });
    return c.json({ refunds: refundsWithBookings(db, deps.listGatewayRefunds?.() ?? []) });
  });

  app.get('/api/sms-code', async (c) => {
    const query = readQuery(c, { phone });
    const code = await deps.smsCode(query.phone);
    if (code === undefined) return c.json({ error: 'No code was sent to this number' }, 404);
    return c.json({ phone: query.phone, code });
  });

  app.post('/api/bookings/:id/accept', async (c) => {
    const body = await readOptionalBody(c, {
      providerMobile: optional(mobileNumber),
      overridePaymentCheck: optional(yesOrNo),
    });
    return answer(
      c,
      acceptBooking(deps, idOf(c), body.providerMobile, { overridePaymentCheck: body.overridePaymentCheck }),
    );
  });
  app.post('/api/bookings/:id/reject', (c) => answer(c, rejectBooking(deps, idOf(c))));
  app.post('/api/bookings/:id/update', async (c) => {
    const body = await readBody(c, { text: text({ max: 500, min: 1, lines: true }) });
    return answer(c, sendUpdate(deps, idOf(c), body.text));
  });
  app.post('/api/bookings/:id/service-status', async (c) => {
    const body = await readBody(c, { status: oneOf(['Reached', 'Completed'] as const) });
    return answer(c, setServiceStatus(deps, idOf(c), body.status));
  });
  app.post('/api/bookings/:id/request-feedback', (c) => answer(c, requestFeedback(deps, idOf(c))));

  app.post('/api/push', async (c) => {
    const body = await readBody(c, {
      mobile: mobileNumber,
      title: text({ max: 100, min: 1 }),
      body: text({ max: 1000, min: 1, lines: true }),
    });
    const push = deps.pushes.sendToCustomer(body.mobile, {
      notification: { title: body.title, body: body.body },
      data: { type: 'console' },
    });
    if (!push) return c.json({ error: 'This customer has no push token' }, 404);
    return c.json({ push });
  });

  app.post('/api/providers/:mobile/token', async (c) => {
    const mobile = readParam(c, 'mobile', mobileNumber);
    const body = await readBody(c, { fcmToken });
    if (db.prepare('SELECT 1 FROM providers WHERE phone = ?').get(mobile) === undefined) {
      return c.json({ error: 'No provider with this number' }, 404);
    }
    deps.writeProviderToken(mobile, body.fcmToken);
    return c.json({ message: 'Token stored', document: `service_tokens/${mobile}` });
  });
  providerPositionRoutes(app, db);

  return app;
}

export { createAutoAssigner, type AutoAssigner } from './autoAssign';
