/*
 * Builds the HTTP app of a sandbox payment gateway: a merchant obtains an access token, creates
 * orders and refunds with it and polls their status, while a customer settles an order on an HTML
 * pay page. Orders and refunds live in the database, and their progress depends on the clock.
 * settleDue brings them up to date and reports changes to the merchant; it runs before lookups and
 * from timers, so a status is current even if a timer was lost. An order leaves PENDING by a
 * choice on the page, by a delayed completion or by expiry.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Context, MiddlewareHandler } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Db } from '../db';
import { sendCallback } from './callback';
import type { GatewayConfig } from './config';
import { decodeOrderRequest, type OrderFlow } from './orders';
import { outcomePageHtml, payPageHtml } from './payPage';
import {
  checkRefundRequest,
  findRefund,
  insertRefund,
  refundStatus,
  sendRefundCallback,
  settleDueRefunds,
  type SandboxControls,
} from './refunds';
import { orderStatus } from './status';
import {
  completeOrder,
  expireDue,
  findOrder,
  findOrderByPageToken,
  insertOrder,
  recordCallbackResult,
  settleDueOrders,
  settleLater,
  type OrderRecord,
} from './store';
import { checkToken, issueToken } from './tokens';

const maxBodyBytes = 64 * 1024;

/** The gateway's refusal form. */
function refuse(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  return c.json({ success: false, code, message, data: {} }, status);
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first. Lengths are taken in
 * bytes after encoding, since equal character counts can differ in UTF-8.
 */
const sameText = (a: string, b: string) => {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
};

export type GatewayDeps = {
  db: Db;
  config: GatewayConfig;
  /** The sandbox's clock in milliseconds, for tokens and order expiry. */
  now?: () => number;
  /** Set by the console: refunds the sandbox is to fail. */
  controls?: SandboxControls;
};

const defaultRefundSettleMs = 2000;
const defaultPendingSettleMs = 15_000;

export function createGatewayApp(deps: GatewayDeps): Hono {
  const { db, config } = deps;
  const now = deps.now ?? Date.now;
  // The object is shared with whoever passed it in, not copied: the refund route counts
  // failNextRefunds down on it, and a later change by the console takes effect on the next refund.
  const controls = deps.controls ?? { failNextRefunds: 0 };
  const app = new Hono();

  /**
   * What has fallen due by now: late completions of pending orders and settled refunds, each
   * reported to the merchant. Run before every read and by a timer when something falls due.
   */
  const settleDue = () => {
    expireDue(db, now());
    // attemptId is passed as a function so that the store can draw a transaction id for an order
    // it completes.
    for (const order of settleDueOrders(db, now(), attemptId)) {
      // Not awaited, so a status request is not held up by the merchant's server. The catch also
      // covers recordCallbackResult failing because the database was closed while the callback was
      // under way.
      void sendCallback(order, config)
        .then((result) => recordCallbackResult(db, order.merchantOrderId, result))
        .catch(() => undefined);
    }
    for (const refund of settleDueRefunds(db, now())) void sendRefundCallback(refund, config);
  };
  const settleAfter = (ms: number) => {
    const timer = setTimeout(() => {
      try {
        settleDue();
      } catch {
        // the stack closed its database meanwhile: nothing is left to settle
      }
    }, ms);
    // An unreferenced timer does not keep the process alive. If it never fires, the next request
    // that calls settleDue catches up.
    timer.unref();
  };

  app.use(
    '*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => refuse(c, 413, 'BAD_REQUEST', 'Request body is larger than 64 KB'),
    }),
  );

  // The pay pages are never drawn inside another site's frame, where a covered-up Pay button
  // could be pressed unawares.
  app.use('/transact/*', async (c, next) => {
    // The headers are set after the handler has run, so they go on whatever response it produced,
    // refusals included.
    await next();
    c.header('X-Frame-Options', 'DENY');
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
  });

  app.post('/v1/oauth/token', async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      return refuse(c, 400, 'BAD_REQUEST', 'The form could not be read');
    }
    const { client_id, client_secret, client_version, grant_type } = form;
    if (grant_type !== 'client_credentials') {
      return refuse(c, 400, 'BAD_REQUEST', 'grant_type must be "client_credentials"');
    }
    // Form values arrive as text, so the configured version is turned into a string before
    // comparing: 1 matches "1". The typeof checks also turn away missing fields and uploaded
    // files.
    if (
      typeof client_id !== 'string' ||
      typeof client_secret !== 'string' ||
      client_id !== config.clientId ||
      client_version !== String(config.clientVersion) ||
      !sameText(client_secret, config.clientSecret)
    ) {
      return refuse(c, 401, 'INVALID_CLIENT', 'Client authentication failed');
    }
    // Token times are in whole seconds while the clock gives milliseconds: 1_700_000_000_900
    // becomes 1_700_000_000. The authorised middleware divides the same clock in the same way, so
    // issue and expiry are compared in one unit.
    const issuedAt = Math.floor(now() / 1000);
    const expiresAt = issuedAt + config.tokenLifetimeSeconds;
    const accessToken = issueToken({ clientId: client_id, issuedAt, expiresAt }, config.clientSecret);
    return c.json({
      access_token: accessToken,
      encrypted_access_token: accessToken,
      expires_in: config.tokenLifetimeSeconds,
      issued_at: issuedAt,
      expires_at: expiresAt,
      session_expires_at: expiresAt,
      token_type: 'O-Bearer',
    });
  });

  const authorised: MiddlewareHandler = async (c, next) => {
    const check = checkToken(c.req.header('Authorization'), config, Math.floor(now() / 1000));
    if (check === 'expired') return refuse(c, 401, 'UNAUTHORIZED', 'The access token has expired');
    if (check !== 'ok') return refuse(c, 401, 'UNAUTHORIZED', 'An O-Bearer access token is required');
    await next();
  };

  // Returns the handler for one flow, so both order routes share decoding, storage and refusals
  // and differ only in the last step: an SDK order gets its order token, a web order the address
  // of its pay page.
  const createOrder = (flow: OrderFlow) => async (c: Context) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return refuse(c, 400, 'BAD_REQUEST', 'Body is not valid JSON');
    }
    const request = decodeOrderRequest(body, flow, config.webOrigins);
    if (!request.ok) return refuse(c, 400, 'BAD_REQUEST', request.message);
    // The clock is read once, so id, creation time and expiry agree. With created = 1_000_000, a
    // random 42 and 300 seconds to expiry, orderId is "OMO1000000000042" and expireAt is
    // 1_300_000.
    const created = now();
    const order = {
      ...request.value,
      flow,
      merchantId: config.merchantId,
      orderId: `OMO${created}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
      orderToken: randomBytes(24).toString('base64url'),
      pageToken: randomBytes(18).toString('base64url'),
      createdAt: new Date(created).toISOString(),
      expireAt: created + request.value.expireAfterSeconds * 1000,
    };
    // A false result means the merchantOrderId is taken. The earlier order stands, and a repeated
    // request gets 409 and not a second order.
    if (!insertOrder(db, order)) {
      return refuse(c, 409, 'ORDER_ALREADY_EXISTS', 'An order with this merchantOrderId exists already');
    }
    const common = { orderId: order.orderId, state: 'PENDING', expireAt: order.expireAt };
    return flow === 'SDK'
      ? c.json({ ...common, token: order.orderToken })
      : c.json({ ...common, redirectUrl: `${config.publicBaseUrl}/transact/${order.pageToken}` });
  };
  app.post('/checkout/v2/sdk/order', authorised, createOrder('SDK'));
  app.post('/checkout/v2/pay', authorised, createOrder('WEB'));

  app.get('/checkout/v2/order/:merchantOrderId/status', authorised, (c) => {
    settleDue();
    const order = findOrder(db, c.req.param('merchantOrderId'));
    if (!order) return refuse(c, 404, 'ORDER_NOT_FOUND', 'No order with this merchantOrderId');
    return c.json(orderStatus(order));
  });

  app.post('/payments/v2/refund', authorised, async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return refuse(c, 400, 'BAD_REQUEST', 'Body is not valid JSON');
    }
    // Due changes are applied before the request is checked, so the check works on the orders and
    // refunds as they stand now.
    settleDue();
    const check = checkRefundRequest(db, body);
    if (!check.ok) return refuse(c, check.status, check.code, check.message);
    // Taken only after the check has passed, so a refused request does not use up a failure set by
    // the console. With failNextRefunds at 1, this refund fails and the following one completes.
    const fail = controls.failNextRefunds > 0;
    if (fail) controls.failNextRefunds -= 1;
    const settleMs = config.refundSettleMs ?? defaultRefundSettleMs;
    const refund = insertRefund(db, check, fail ? 'FAILED' : 'COMPLETED', now(), now() + settleMs);
    settleAfter(settleMs);
    // the merchant hears that the refund was accepted, after this answer
    setTimeout(() => void sendRefundCallback(refund, config), 0).unref();
    return c.json({ refundId: refund.refundId, amount: refund.amountPaise, state: refund.state });
  });

  app.get('/payments/v2/refund/:merchantRefundId/status', authorised, (c) => {
    settleDue();
    const refund = findRefund(db, c.req.param('merchantRefundId'));
    if (!refund) return refuse(c, 404, 'REFUND_NOT_FOUND', 'No refund with this merchantRefundId');
    return c.json(refundStatus(refund, config.merchantId));
  });

  // The SDK's own telemetry: taken and dropped.
  app.post('/client/v1/backend/events/batch', (c) => c.json({ success: true }));

  app.get('/transact/:token', (c) => {
    settleDue();
    const order = findOrderByPageToken(db, c.req.param('token'));
    if (!order) return refuse(c, 404, 'ORDER_NOT_FOUND', 'No order behind this page');
    return c.html(payPageHtml(order));
  });

  app.post('/transact/:token', async (c) => {
    settleDue();
    const found = findOrderByPageToken(db, c.req.param('token'));
    if (!found) return refuse(c, 404, 'ORDER_NOT_FOUND', 'No order behind this page');
    let action: unknown;
    try {
      action = (await c.req.parseBody()).action;
    } catch {
      return refuse(c, 400, 'BAD_REQUEST', 'The choice could not be read');
    }
    const actions = ['pay', 'fail', 'expire', 'pending', 'pendingThenPay'];
    if (typeof action !== 'string' || !actions.includes(action)) {
      return refuse(
        c,
        400,
        'BAD_REQUEST',
        'action must be "pay", "fail", "expire", "pending" or "pendingThenPay"',
      );
    }
    // A choice for an order that is already settled shows the page of its present state, as HTML
    // because a browser is waiting, and changes nothing.
    if (found.state !== 'PENDING') return c.html(payPageHtml(found), 409);
    // The due time is stored as well as timed, so the payment completes on a later request even
    // without the timer. Plain "pending" matches neither branch and leaves the order as it is.
    if (action === 'pendingThenPay') {
      const settleMs = config.pendingSettleMs ?? defaultPendingSettleMs;
      settleLater(db, found.merchantOrderId, now() + settleMs);
      settleAfter(settleMs);
    } else if (action !== 'pending') {
      // "pay" and "fail" are attempts and get a transaction id; "expire" means nobody tried, so it
      // has none.
      const outcome =
        action === 'pay'
          ? ({ state: 'COMPLETED', transactionId: attemptId() } as const)
          : action === 'fail'
            ? ({ state: 'FAILED', errorCode: 'PAYMENT_ERROR', transactionId: attemptId() } as const)
            : ({ state: 'FAILED', errorCode: 'TIMED_OUT' } as const);
      // Reading the form was asynchronous, so the order may have been settled since `found` was
      // loaded. completeOrder's result, not the earlier state check, decides which press counts.
      if (!completeOrder(db, found.merchantOrderId, outcome, now())) {
        // Another press got there first; its outcome stands and it sends the callback.
        return c.html(payPageHtml(current(db, found)), 409);
      }
      // Read again because `found` still says PENDING, and the callback must report the outcome.
      // It is awaited here, unlike in settleDue, so its result is recorded before the customer
      // sees the outcome page.
      const completed = current(db, found);
      recordCallbackResult(db, completed.merchantOrderId, await sendCallback(completed, config));
    }
    return c.html(outcomePageHtml(current(db, found)));
  });

  app.notFound((c) => refuse(c, 404, 'NOT_FOUND', `No such path: ${c.req.method} ${c.req.path}`));
  // The error's own text stays out of the answer; the caller gets the same JSON form as for other
  // refusals.
  app.onError((_error, c) => refuse(c, 500, 'INTERNAL_SERVER_ERROR', 'Something went wrong'));
  return app;
}

/**
 * Reloads the order after a change; should the row be gone, the copy in hand is used so that a
 * page can still be drawn.
 */
function current(db: Db, order: OrderRecord): OrderRecord {
  return findOrder(db, order.merchantOrderId) ?? order;
}

/**
 * randomInt excludes its upper bound, so the number is at most 999999 and padding always gives six
 * digits: 42 becomes "000042". They tell apart ids drawn in the same millisecond.
 */
function attemptId(): string {
  return `OM${Date.now()}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}
