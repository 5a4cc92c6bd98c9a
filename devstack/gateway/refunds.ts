/**
 * The sandbox's refunds, at the paths and in the shapes of the gateway's server API as
 * `pg-sdk-node` calls it: `POST /payments/v2/refund` and
 * `GET /payments/v2/refund/<merchantRefundId>/status`. A refund is PENDING when taken, and settles
 * (COMPLETED, or FAILED when the sandbox was told to fail it) a moment later; the merchant is told
 * by the refund callbacks (`PG_REFUND_ACCEPTED`, then `PG_REFUND_COMPLETED` or `PG_REFUND_FAILED`).
 */
import { randomInt } from 'node:crypto';

import type { Db } from '../db';
import { postCallback } from './callback';
import type { GatewayConfig } from './config';
import { findOrder } from './store';

export type RefundState = 'PENDING' | 'COMPLETED' | 'FAILED';

/** A refund as the console lists it. */
export type GatewayRefund = {
  merchantRefundId: string;
  refundId: string;
  merchantOrderId: string;
  amountPaise: number;
  state: RefundState;
  createdAt: number;
  completedAt: number | undefined;
};

/** What a test or the back office sets for the sandbox: how many of the next refunds fail. */
export type SandboxControls = { failNextRefunds: number };

type Row = {
  merchant_refund_id: string;
  refund_id: string;
  merchant_order_id: string;
  amount_paise: number;
  state: RefundState;
  outcome: 'COMPLETED' | 'FAILED';
  settle_at: number;
  created_at: number;
  completed_at: number | null;
};

const fromRow = (row: Row): GatewayRefund => ({
  merchantRefundId: row.merchant_refund_id,
  refundId: row.refund_id,
  merchantOrderId: row.merchant_order_id,
  amountPaise: row.amount_paise,
  state: row.state,
  createdAt: row.created_at,
  completedAt: row.completed_at ?? undefined,
});

export function findRefund(db: Db, merchantRefundId: string): GatewayRefund | undefined {
  const row = db
    .prepare('SELECT * FROM gateway_refunds WHERE merchant_refund_id = ?')
    .get(merchantRefundId) as Row | undefined;
  return row && fromRow(row);
}

export function listRefunds(db: Db): GatewayRefund[] {
  const rows = db.prepare('SELECT * FROM gateway_refunds ORDER BY created_at, rowid').all() as Row[];
  return rows.map(fromRow);
}

/** The refund status (`GET /payments/v2/refund/<id>/status`), also the refund callbacks' payload. */
export function refundStatus(refund: GatewayRefund, merchantId: string) {
  return {
    merchantId,
    merchantRefundId: refund.merchantRefundId,
    originalMerchantOrderId: refund.merchantOrderId,
    refundId: refund.refundId,
    amount: refund.amountPaise,
    state: refund.state,
    timestamp: refund.completedAt ?? refund.createdAt,
    ...(refund.state === 'FAILED' ? { errorCode: 'REFUND_FAILED', detailedErrorCode: 'BANK_REJECTED' } : {}),
    paymentDetails: [
      {
        transactionId: refund.refundId,
        paymentMode: 'UPI_QR',
        timestamp: refund.completedAt ?? refund.createdAt,
        amount: refund.amountPaise,
        state: refund.state,
      },
    ],
  };
}

const callbackTypes: Record<RefundState, { type: string; event: string }> = {
  PENDING: { type: 'PG_REFUND_ACCEPTED', event: 'pg.refund.accepted' },
  COMPLETED: { type: 'PG_REFUND_COMPLETED', event: 'pg.refund.completed' },
  FAILED: { type: 'PG_REFUND_FAILED', event: 'pg.refund.failed' },
};

export function refundCallbackBody(refund: GatewayRefund, merchantId: string) {
  return { ...callbackTypes[refund.state], payload: refundStatus(refund, merchantId) };
}

export type RefundRequestCheck =
  | { ok: true; merchantRefundId: string; merchantOrderId: string; amountPaise: number }
  | { ok: false; status: 400 | 404 | 409; code: string; message: string };

const idPattern = /^[A-Za-z0-9_-]{1,63}$/;

/** Checks a refund request against the order it names and the refunds it has had. */
export function checkRefundRequest(db: Db, body: unknown): RefundRequestCheck {
  const bad = (message: string) => ({ ok: false, status: 400, code: 'BAD_REQUEST', message }) as const;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return bad('Body must be a JSON object');
  const { merchantRefundId, originalMerchantOrderId, amount } = body as Record<string, unknown>;
  if (typeof merchantRefundId !== 'string' || !idPattern.test(merchantRefundId)) {
    return bad('merchantRefundId must be 1 to 63 letters, digits, "_" or "-"');
  }
  if (typeof originalMerchantOrderId !== 'string' || !idPattern.test(originalMerchantOrderId)) {
    return bad('originalMerchantOrderId must be 1 to 63 letters, digits, "_" or "-"');
  }
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 100) {
    return bad('amount must be a whole number of paise, at least 100');
  }
  if (findRefund(db, merchantRefundId)) {
    return {
      ok: false,
      status: 409,
      code: 'DUPLICATE_REQUEST',
      message: 'This merchantRefundId was used already',
    };
  }
  const order = findOrder(db, originalMerchantOrderId);
  if (!order)
    return { ok: false, status: 404, code: 'ORDER_NOT_FOUND', message: 'No order with this merchantOrderId' };
  if (order.state !== 'COMPLETED') return bad('Only a completed order can be refunded');
  const refunded = db
    .prepare(
      "SELECT COALESCE(SUM(amount_paise), 0) FROM gateway_refunds WHERE merchant_order_id = ? AND state <> 'FAILED'",
    )
    .pluck()
    .get(originalMerchantOrderId) as number;
  if (refunded + amount > order.amountPaise) {
    return bad(`The refunds would exceed the ${order.amountPaise} paise paid (${refunded} refunded already)`);
  }
  return { ok: true, merchantRefundId, merchantOrderId: originalMerchantOrderId, amountPaise: amount };
}

/** Records a refund taken now; it settles at `settleAt`, as `outcome`. */
export function insertRefund(
  db: Db,
  refund: { merchantRefundId: string; merchantOrderId: string; amountPaise: number },
  outcome: 'COMPLETED' | 'FAILED',
  nowMs: number,
  settleAt: number,
): GatewayRefund {
  const refundId = `OMRF${nowMs}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
  db.prepare(
    `INSERT INTO gateway_refunds (merchant_refund_id, refund_id, merchant_order_id, amount_paise, state, outcome,
       settle_at, created_at) VALUES (?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
  ).run(
    refund.merchantRefundId,
    refundId,
    refund.merchantOrderId,
    refund.amountPaise,
    outcome,
    settleAt,
    nowMs,
  );
  return findRefund(db, refund.merchantRefundId) as GatewayRefund;
}

/** Settles the refunds due by now; the ones settled by this call, for their callbacks. */
export function settleDueRefunds(db: Db, nowMs: number): GatewayRefund[] {
  return db.transaction(() => {
    const due = db
      .prepare("SELECT * FROM gateway_refunds WHERE state = 'PENDING' AND settle_at <= ?")
      .all(nowMs) as Row[];
    const settle = db.prepare(
      "UPDATE gateway_refunds SET state = outcome, completed_at = ? WHERE merchant_refund_id = ? AND state = 'PENDING'",
    );
    for (const row of due) settle.run(nowMs, row.merchant_refund_id);
    return due.map((row) => findRefund(db, row.merchant_refund_id) as GatewayRefund);
  })();
}

/** Tells the merchant of a refund's state, on the order's callback address. */
export function sendRefundCallback(refund: GatewayRefund, config: GatewayConfig): Promise<string> {
  return postCallback(refund.merchantOrderId, refundCallbackBody(refund, config.merchantId), config);
}
