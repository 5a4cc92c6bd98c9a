import { createHash, timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';

import type { Db } from '../db';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { badRequest, HttpError, parseJsonObject, readParam } from '../http/validate';
import { findPayOrder, merchantOrderId, paymentCode } from './orders';
import type { GatewayOrders, GatewayOrderState } from './ports';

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

const callbackStates: Record<string, GatewayOrderState> = {
  CHECKOUT_ORDER_COMPLETED: 'COMPLETED',
  CHECKOUT_ORDER_FAILED: 'FAILED',
};

type CallbackReport = { state: GatewayOrderState; merchantOrderId: string; amount: number };

function decodeReport(raw: string): CallbackReport {
  const body = parseJsonObject(raw);
  const payload = body.payload as { merchantOrderId?: unknown; state?: unknown; amount?: unknown } | null;
  const state = typeof body.type === 'string' ? callbackStates[body.type] : undefined;
  const id = payload?.merchantOrderId;
  const amount = payload?.amount;
  if (!state || payload?.state !== state || typeof id !== 'string' || typeof amount !== 'number') {
    throw badRequest('The callback lacks its type, state, merchantOrderId or amount');
  }
  return { state, merchantOrderId: id, amount };
}

export function paymentRoutes(
  app: Hono<AccessEnv>,
  deps: { db: Db; verifyToken: VerifyToken; gateway: GatewayOrders; callback: CallbackCredentials },
): void {
  const { db } = deps;

  /** The gateway's state of one of our orders; a gateway that cannot say is a 502. */
  async function gatewayState(id: string) {
    const status = await deps.gateway.orderStatus(id);
    if (status.ok) return status;
    throw new HttpError(
      502,
      status.reason === 'failed'
        ? `The payment gateway gave no status (${status.message})`
        : 'The payment gateway knows no such order',
    );
  }

  app.get('/app_pay_status/:id', signedIn(deps.verifyToken), async (c) => {
    const id = readParam(c, 'id', merchantOrderId);
    const order = findPayOrder(db, id);
    if (!order) throw new HttpError(404, 'No payment with this order id');
    requireCustomer(c, order.customerMobile);
    const status = await gatewayState(id);
    return c.json({
      success: status.state === 'COMPLETED',
      code: paymentCode[status.state],
      data: { merchantOrderId: id, amount: status.amountPaise, state: status.state },
    });
  });

  // Called by the gateway, not the app: open, but only a callback with our credentials is taken.
  app.post('/app_check_status_callback_url/:id', async (c) => {
    const id = readParam(c, 'id', merchantOrderId);
    if (!fromGateway(c.req.header('Authorization'), deps.callback)) {
      throw new HttpError(401, 'The callback does not carry our callback credentials');
    }
    const report = decodeReport(await c.req.text());
    if (report.merchantOrderId !== id) throw badRequest('The callback is for another order');
    if (!findPayOrder(db, id)) throw new HttpError(404, 'No payment with this order id');
    // an authorised callback is still only believed where it agrees with the gateway's own status
    const status = await gatewayState(id);
    if (report.state !== status.state || report.amount !== status.amountPaise) {
      throw new HttpError(409, "The callback's state or amount differs from the gateway's status");
    }
    const stored = db
      .prepare(
        `INSERT INTO payment_callbacks (merchant_transaction_id, code, amount_paise, received_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (merchant_transaction_id) DO NOTHING`,
      )
      .run(id, paymentCode[report.state], report.amount, nowIso()).changes;
    // a repeated callback is answered like the first, so the gateway stops sending it
    return c.json({ success: true, ...(stored === 0 ? { message: 'Callback received already' } : {}) });
  });
}
