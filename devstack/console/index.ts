import type { Context, Hono } from 'hono';

import { bookingRecord } from '../domain/bookings';
import type { Payment } from '../gateway';
import { createJsonApp } from '../http/app';
import {
  mobileNumber,
  oneOf,
  optional,
  readBody,
  readOptionalBody,
  readParam,
  readQuery,
  text,
} from '../http/validate';
import type { PushRecord } from '../relay';
import { resetToSeed } from '../seed';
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
import { consoleState, paymentsWithBookings } from './state';

export type ConsoleDeps = ActionDeps & {
  listPayments: () => Payment[];
  listPushes: () => PushRecord[];
  writeProviderToken: (mobile: string, fcmToken: string) => void;
  smsCode: (phone: string) => Promise<string | undefined>;
  /** Back to the seed data; the stack also forgets its pending automatic assignments. */
  reset?: () => void;
};

const bookingId = text({ max: 9, min: 1, pattern: /^[1-9][0-9]{0,8}$/, what: 'a booking id' });
const phone = text({ max: 16, min: 8, pattern: /^\+[1-9][0-9]{6,14}$/, what: 'a phone number "+91…"' });
const fcmToken = text({ max: 4096, min: 1, pattern: /^\S+$/, what: 'a token without blanks' });

/** The back office: a page for people and the JSON API the browser tests drive. */
export function createConsoleApp(deps: ConsoleDeps): Hono {
  const { db } = deps;
  const app = createJsonApp();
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

  app.get('/api/state', (c) =>
    c.json({
      ...consoleState(db, deps.pictureBaseUrl),
      payments: paymentsWithBookings(db, deps.listPayments()),
      pushes: deps.listPushes(),
    }),
  );

  app.post('/api/reset', (c) => {
    (deps.reset ?? (() => resetToSeed(db)))();
    return c.json({ message: 'Back to the seed data' });
  });

  app.get('/api/sms-code', async (c) => {
    const query = readQuery(c, { phone });
    const code = await deps.smsCode(query.phone);
    if (code === undefined) return c.json({ error: 'No code was sent to this number' }, 404);
    return c.json({ phone: query.phone, code });
  });

  app.post('/api/bookings/:id/accept', async (c) => {
    const body = await readOptionalBody(c, { providerMobile: optional(mobileNumber) });
    return answer(c, acceptBooking(deps, idOf(c), body.providerMobile));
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

  return app;
}

export { createAutoAssigner, type AutoAssigner } from './autoAssign';
