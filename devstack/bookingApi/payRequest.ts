import { randomInt } from 'node:crypto';

import type { Context, Hono } from 'hono';

import type { Db } from '../db';
import { payableAmountsPaise } from '../domain/bookingAmounts';
import { requireRegistered } from '../domain/customers';
import { DomainError } from '../domain/errors';
import { requireQuotaLeft, takeQuota } from '../domain/quotas';
import { startRefusal } from '../domain/startRules';
import { to24h } from '../domain/times';
import { signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { badRequest, HttpError, number, oneOf, readBody, serviceName } from '../http/validate';
import { bookingDraft, draftPaymentMismatch } from './draft';
import { recordPayOrder } from './orders';
import type { GatewayOrders, GatewayProblem } from './ports';

/** Who we are to the gateway, as the app's SDK needs it. */
export type MerchantSettings = {
  merchantId: string;
  /** The gateway environment the app's SDK starts in. */
  environment: 'SANDBOX' | 'PRODUCTION';
};

/**
 * `POST /app_pay_request`, body `{ amount, service_type, BookingType, platform, booking }` (`booking`
 * is the booking the payment is for, as the insert sends it; the paid order becomes it), answers (as
 * they are, no envelope) for `platform` "android":
 *   { "merchantOrderId": "ZMAPP…", "orderId": "OMO…", "token": "…", "merchantId": "…", "environment": "SANDBOX" }
 * and for "web":
 *   { "merchantOrderId": "ZMAPP…", "redirectUrl": "<the gateway's pay page>" }
 * Refusals are `{ "error": "…" }` with 400 (amount, fields, a booking that cannot be made),
 * 401/403/404 (sign-in, number, registration), 429 (too many payments in a short time) or 502 (the
 * gateway made no order).
 */
export type AndroidPayReply = {
  merchantOrderId: string;
  orderId: string;
  token: string;
  merchantId: string;
  environment: MerchantSettings['environment'];
};
export type WebPayReply = { merchantOrderId: string; redirectUrl: string };

/** How long an order may wait for its payment, in seconds (the gateway's own default). */
export const orderExpireAfterSeconds = 1200;

/** A new merchant order id: "ZMAPP", the time in milliseconds, then 0 to 99999. */
export function newMerchantOrderId(now: number = Date.now()): string {
  return `ZMAPP${now}${randomInt(0, 100_000)}`;
}

/**
 * Where the pay page sends a customer back to: the web app that asked, when it is one of ours,
 * else our first web origin. Only the configured origins are ever named to the gateway.
 */
function returnAddress(c: Context, webOrigins: readonly string[]): string {
  const origin = c.req.header('Origin');
  const chosen = origin !== undefined && webOrigins.includes(origin) ? origin : webOrigins[0];
  if (chosen === undefined) throw new HttpError(403, 'No web origin is set up to return to');
  return `${chosen}/`;
}

function gatewayRefusal(problem: GatewayProblem): HttpError {
  const why = problem.reason === 'failed' ? problem.message : problem.reason;
  return new HttpError(502, `The payment gateway made no order (${why})`);
}

/**
 * The app asks for one payment; the order is made with the gateway here, server to server, so
 * the gateway's credentials never leave this API. The amount must be a plan or a booking fee,
 * and the order is the signed-in customer's.
 */
export function payRequestRoute(
  app: Hono<AccessEnv>,
  deps: {
    db: Db;
    verifyToken: VerifyToken;
    merchant: MerchantSettings;
    gateway: GatewayOrders;
    webOrigins: string[];
    /** Payments one customer may start in the quota's window, when not the quota's own. */
    paymentLimit?: number;
  },
): void {
  app.post('/app_pay_request', signedIn(deps.verifyToken), async (c) => {
    const body = await readBody(c, {
      amount: number({ min: 1, max: 100_000_000, integer: true }),
      service_type: serviceName,
      BookingType: oneOf(['One Time', 'Monthly'] as const),
      platform: oneOf(['android', 'web'] as const),
      booking: bookingDraft,
    });
    const draft = body.booking;
    if (draft.service_type !== body.service_type || draft.BookingType !== body.BookingType) {
      throw badRequest('The booking is not for the service and requirement paid for');
    }
    const allowed = payableAmountsPaise(body.service_type, body.BookingType);
    if (!allowed.includes(body.amount)) {
      throw badRequest(
        allowed.length === 0
          ? `A ${body.service_type} booking cannot be ${body.BookingType}`
          : `amount must be one of ${allowed.join(', ')} paise for a ${body.BookingType} ${body.service_type} booking`,
      );
    }
    const phone = /^\+91(\d{10})$/.exec(c.get('phone'));
    if (!phone?.[1]) throw new HttpError(403, 'Payments are taken from Indian mobile numbers only');
    const mobile = phone[1];
    requireRegistered(deps.db, mobile);
    if (draft.customer_mobile_number !== mobile)
      throw new HttpError(403, 'The booking is for another customer');
    // no money is taken for a booking that could not be made
    const mismatch = draftPaymentMismatch(draft, body.amount / 100);
    if (mismatch) throw badRequest(mismatch);
    const late = startRefusal(draft.start_date, to24h(draft.start_time));
    if (late) throw new DomainError('breaksRule', late);
    if (draft.booking_source !== 'App') throw new DomainError('breaksRule', 'booking_source must be "App"');
    // a booking the day's quota would refuse is refused before it is paid for
    requireQuotaLeft(deps.db, mobile, 'booking');
    deps.db.transaction(() => takeQuota(deps.db, mobile, 'payment', Date.now(), deps.paymentLimit))();
    const redirectUrl = body.platform === 'web' ? returnAddress(c, deps.webOrigins) : undefined;

    // an id the gateway has seen already (two payments in the same millisecond) gets a fresh one
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const order = {
        merchantOrderId: newMerchantOrderId(),
        amountPaise: body.amount,
        expireAfterSeconds: orderExpireAfterSeconds,
      };
      const made =
        redirectUrl === undefined
          ? await deps.gateway.createSdkOrder(order)
          : await deps.gateway.createWebPay({ ...order, redirectUrl });
      if (!made.ok) {
        if (made.reason === 'taken') continue;
        throw gatewayRefusal(made);
      }
      recordPayOrder(
        deps.db,
        {
          merchantOrderId: order.merchantOrderId,
          customerMobile: mobile,
          amountPaise: body.amount,
          platform: body.platform,
          gatewayOrderId: made.orderId,
          createdAt: new Date().toISOString(),
        },
        draft,
      );
      if ('token' in made) {
        const reply: AndroidPayReply = {
          merchantOrderId: order.merchantOrderId,
          orderId: made.orderId,
          token: made.token,
          merchantId: deps.merchant.merchantId,
          environment: deps.merchant.environment,
        };
        return c.json(reply);
      }
      const reply: WebPayReply = { merchantOrderId: order.merchantOrderId, redirectUrl: made.redirectUrl };
      return c.json(reply);
    }
    throw gatewayRefusal({ ok: false, reason: 'taken' });
  });
}
