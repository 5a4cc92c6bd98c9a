import { createHash, timingSafeEqual } from 'node:crypto';

import type { Hono } from 'hono';

import type { Db } from '../db';
import { nowIso } from '../domain/times';
import { requireCustomer, signedIn, type AccessEnv, type VerifyToken } from '../http/access';
import { badRequest, HttpError, readBody, readParam, text } from '../http/validate';
import type { PaymentsPort } from './ports';

const transactionId = text({
  max: 64,
  min: 1,
  pattern: /^[A-Za-z0-9_-]+$/,
  what: 'a merchant transaction id',
});

export type GatewaySalt = { saltKey: string; saltIndex: string };

/** The gateway signs its callback as sha256(response + salt key) in hex, "###", salt index. */
function signedByGateway(header: string | undefined, response: string, salt: GatewaySalt): boolean {
  const match = /^([0-9a-fA-F]{64})###(\d{1,4})$/.exec(header?.trim() ?? '');
  if (!match?.[1] || match[2] !== salt.saltIndex) return false;
  const expected = createHash('sha256')
    .update(response + salt.saltKey, 'utf8')
    .digest();
  return timingSafeEqual(expected, Buffer.from(match[1], 'hex'));
}

type CallbackReport = { code: string; merchantTransactionId: string; amount: number };

function decodeReport(response: string): CallbackReport {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(response, 'base64').toString('utf8'));
  } catch {
    throw badRequest('The response is not Base64 JSON');
  }
  const report = parsed as {
    code?: unknown;
    data?: { merchantTransactionId?: unknown; amount?: unknown };
  } | null;
  const code = report?.code;
  const id = report?.data?.merchantTransactionId;
  const amount = report?.data?.amount;
  if (typeof code !== 'string' || typeof id !== 'string' || typeof amount !== 'number') {
    throw badRequest('The response lacks code, merchantTransactionId or amount');
  }
  return { code, merchantTransactionId: id, amount };
}

export function paymentRoutes(
  app: Hono<AccessEnv>,
  deps: { db: Db; verifyToken: VerifyToken; payments: PaymentsPort; salt: GatewaySalt },
): void {
  const { db } = deps;

  app.get('/app_pay_status/:id', signedIn(deps.verifyToken), (c) => {
    const id = readParam(c, 'id', transactionId);
    const payment = deps.payments.find(id);
    if (!payment) throw new HttpError(404, 'No payment with this transaction id');
    requireCustomer(c, payment.mobileNumber);
    return c.json({
      success: payment.state === 'PAYMENT_SUCCESS',
      code: payment.state,
      data: {
        merchantTransactionId: payment.merchantTransactionId,
        amount: payment.amountPaise,
        state: payment.state,
      },
    });
  });

  // Called by the gateway, not the app: open, but only a report signed with our salt is taken.
  app.post('/app_check_status_callback_url/:id', async (c) => {
    const id = readParam(c, 'id', transactionId);
    const body = await readBody(c, { response: text({ max: 16_000, min: 1 }) });
    if (!signedByGateway(c.req.header('X-VERIFY'), body.response, deps.salt)) {
      throw new HttpError(401, 'The X-VERIFY checksum does not match');
    }
    const report = decodeReport(body.response);
    if (report.merchantTransactionId !== id) throw badRequest('The report is for another transaction');
    const payment = deps.payments.find(id);
    if (!payment) throw new HttpError(404, 'No payment with this transaction id');
    // a signed report is still only believed where it agrees with the gateway's own record
    if (report.code !== payment.state || report.amount !== payment.amountPaise) {
      throw new HttpError(409, "The report's code or amount differs from the gateway's record");
    }
    const stored = db.transaction(
      () =>
        db
          .prepare(
            `INSERT INTO payment_callbacks (merchant_transaction_id, code, amount_paise, received_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (merchant_transaction_id) DO NOTHING`,
          )
          .run(id, report.code, report.amount, nowIso()).changes,
    )();
    // a repeated report is answered like the first, so the gateway stops sending it
    return c.json({ success: true, ...(stored === 0 ? { message: 'Report received already' } : {}) });
  });
}
