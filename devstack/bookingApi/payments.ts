import { createHash, timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';

import type { Db } from '../db';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { badRequest, HttpError, parseJsonObject, readParam } from '../http/validate';
import { findRefundOfOrder, type Money } from './money';
import { findPayOrder, merchantOrderId, paymentCode } from './orders';
import type { GatewayOrders, GatewayOrderState, RefundReport } from './ports';

/** The callback credentials set on the gateway's dashboard. */
export type CallbackCredentials = { username: string; password: string };

/** The gateway authorises its callback with sha256("username:password") in hex; compared in constant time. */
function fromGateway(header: string | undefined, credentials: CallbackCredentials): boolean {
  const given = header?.trim() ?? '';
  if (!/^[0-9a-fA-F]{64}$/.test(given)) return false;
  const expected = createHash('sha256')
    .update(`${credentials.username}:${credentials.password}`, 'utf8')
    .digest();
  return timingSafeEqual(expected, Buffer.from(given, 'hex'));
}

const orderCallbacks: Record<string, GatewayOrderState> = {
  CHECKOUT_ORDER_COMPLETED: 'COMPLETED',
  CHECKOUT_ORDER_FAILED: 'FAILED',
};
const refundCallbacks: Record<string, GatewayOrderState> = {
  PG_REFUND_ACCEPTED: 'PENDING',
  PG_REFUND_COMPLETED: 'COMPLETED',
  PG_REFUND_FAILED: 'FAILED',
};

type CallbackReport =
  | { kind: 'order'; state: GatewayOrderState; merchantOrderId: string; amount: number }
  | { kind: 'refund'; report: RefundReport };

function decodeReport(raw: string): CallbackReport {
  const body = parseJsonObject(raw);
  const type = typeof body.type === 'string' ? body.type : '';
  const payload = body.payload as Record<string, unknown> | null;
  const amount = payload?.amount;
  const orderState = Object.hasOwn(orderCallbacks, type) ? orderCallbacks[type] : undefined;
  const refundState = Object.hasOwn(refundCallbacks, type) ? refundCallbacks[type] : undefined;
  if (orderState) {
    const id = payload?.merchantOrderId;
    if (payload?.state !== orderState || typeof id !== 'string' || typeof amount !== 'number') {
      throw badRequest('The callback lacks its type, state, merchantOrderId or amount');
    }
    return { kind: 'order', state: orderState, merchantOrderId: id, amount };
  }
  if (refundState) {
    const refundId = payload?.merchantRefundId;
    const orderId = payload?.originalMerchantOrderId;
    if (
      payload?.state !== refundState ||
      typeof refundId !== 'string' ||
      typeof orderId !== 'string' ||
      typeof amount !== 'number'
    ) {
      throw badRequest(
        'The refund callback lacks its state, merchantRefundId, originalMerchantOrderId or amount',
      );
    }
    const gatewayId = payload?.refundId;
    return {
      kind: 'refund',
      report: {
        ok: true,
        merchantRefundId: refundId,
        merchantOrderId: orderId,
        refundId: typeof gatewayId === 'string' ? gatewayId : undefined,
        state: refundState,
        amountPaise: amount,
      },
    };
  }
  throw badRequest('The callback lacks its type, state, merchantOrderId or amount');
}

/**
 * `GET /app_pay_status/<merchantOrderId>` answers `{ success, code, data: { merchantOrderId, amount,
 * state, bookingId, refund } }`: what the callback told this API, or the gateway when it was not
 * asked about the order for a minute. `code` "PAYMENT_PENDING" with `data.confirming` true: the
 * gateway could not be asked just now.
 */
export function paymentRoutes(
  app: Hono<AccessEnv>,
  deps: {
    db: Db;
    verifyToken: VerifyToken;
    gateway: GatewayOrders;
    callback: CallbackCredentials;
    money: Money;
  },
): void {
  const { db, money } = deps;

  app.get('/app_pay_status/:id', signedIn(deps.verifyToken), async (c) => {
    const id = readParam(c, 'id', merchantOrderId);
    const order = findPayOrder(db, id);
    if (!order) throw new HttpError(404, 'No payment with this order id');
    requireCustomer(c, order.customerMobile);
    const known = await money.orderState(order);
    const refund = findRefundOfOrder(db, id);
    return c.json({
      success: known.state === 'COMPLETED',
      code: paymentCode[known.state],
      data: {
        merchantOrderId: id,
        amount: known.amountPaise,
        state: known.state,
        ...(known.unconfirmed ? { confirming: true } : {}),
        bookingId: known.bookingId ?? null,
        refund: refund ? { state: refund.state, reason: refund.reason } : null,
      },
    });
  });

  // Called by the gateway, not the app: open, but only a callback with our credentials is taken.
  app.post('/app_check_status_callback_url/:id', async (c) => {
    const id = readParam(c, 'id', merchantOrderId);
    if (!fromGateway(c.req.header('Authorization'), deps.callback)) {
      throw new HttpError(401, 'The callback does not carry our callback credentials');
    }
    const report = decodeReport(await c.req.text());
    const order = findPayOrder(db, id);
    if (report.kind === 'refund') {
      if (report.report.merchantOrderId !== id) throw badRequest('The callback is for another order');
      if (!order) throw new HttpError(404, 'No payment with this order id');
      let taken: Awaited<ReturnType<Money['refundReported']>>;
      try {
        taken = await money.refundReported(report.report);
      } catch (error) {
        throw new HttpError(
          502,
          `The payment gateway gave no refund status (${error instanceof Error ? error.message : 'error'})`,
        );
      }
      if (taken === 'unknown') throw new HttpError(404, 'No refund of ours has this merchantRefundId');
      if (taken === 'differs')
        throw new HttpError(409, "The callback's state or amount differs from the gateway's status");
      return c.json({
        success: true,
        ...(taken === 'again' ? { message: 'Callback received already' } : {}),
      });
    }
    if (report.merchantOrderId !== id) throw badRequest('The callback is for another order');
    if (!order) throw new HttpError(404, 'No payment with this order id');
    // an authorised callback is still only believed where it agrees with the gateway's own status
    const status = await gatewayState(deps.gateway, id);
    if (report.state !== status.state || report.amount !== status.amountPaise) {
      throw new HttpError(409, "The callback's state or amount differs from the gateway's status");
    }
    const stored = db
      .prepare(
        `INSERT INTO payment_callbacks (merchant_transaction_id, code, amount_paise, received_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (merchant_transaction_id) DO NOTHING`,
      )
      .run(id, paymentCode[report.state], report.amount, nowIso()).changes;
    money.learn(order, status.state, status.amountPaise);
    // a repeated callback is answered like the first, so the gateway stops sending it
    return c.json({ success: true, ...(stored === 0 ? { message: 'Callback received already' } : {}) });
  });
}

/** The gateway's state of one of our orders; a gateway that cannot say is a 502. */
async function gatewayState(gateway: GatewayOrders, id: string) {
  const status = await gateway.orderStatus(id);
  if (status.ok) return status;
  throw new HttpError(
    502,
    status.reason === 'failed'
      ? `The payment gateway gave no status (${status.message})`
      : 'The payment gateway knows no such order',
  );
}
