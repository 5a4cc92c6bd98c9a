/*
 * Keeps orders in the `gateway_orders` table and moves each from PENDING to one final state. Rows
 * go in as PENDING, and a payment outcome, an expiry or a late settlement moves them on. Those
 * updates all match only rows still PENDING, so the first outcome stands and later attempts change
 * nothing. Full rows come back through `fromRow`, and `toOrder` cuts them down for listings.
 */
import type { Db } from '../db';
import type { OrderFlow, OrderRequest } from './orders';

export type OrderState = 'PENDING' | 'COMPLETED' | 'FAILED';

/** An order as the console lists it. */
export type Order = {
  merchantOrderId: string;
  orderId: string;
  flow: OrderFlow;
  amountPaise: number;
  state: OrderState;
  /** Why a failed order failed: "PAYMENT_ERROR" (declined) or "TIMED_OUT" (expired). */
  errorCode: string | undefined;
  /**
   * Listings sort by this text, so they run in time order only while every value is written in one
   * sortable format.
   */
  createdAt: string;
  /** Milliseconds since 1970. */
  expireAt: number;
};

/** An order with what only the sandbox itself needs: tokens, the redirect, the attempt. */
export type OrderRecord = Order & {
  merchantId: string;
  redirectUrl: string | undefined;
  orderToken: string;
  pageToken: string;
  /**
   * Set with a completed or declined attempt; an expired order gets none.
   */
  transactionId: string | undefined;
  /**
   * Set for failed orders too, as the time they reached their final state.
   */
  completedAt: number | undefined;
};

type Row = {
  merchant_order_id: string;
  order_id: string;
  merchant_id: string;
  flow: OrderFlow;
  amount_paise: number;
  state: OrderState;
  error_code: string | null;
  redirect_url: string | null;
  order_token: string;
  page_token: string;
  transaction_id: string | null;
  created_at: string;
  expire_at: number;
  completed_at: number | null;
};

/** Orders still pending past their expiry have failed; run before every read. */
export function expireDue(db: Db, nowMs: number): void {
  // The expiry moment itself counts as expired. `completed_at` takes the expiry, not the time of
  // this run: an order with `expire_at` 1000 swept at 5000 gets 1000.
  db.prepare(
    `UPDATE gateway_orders SET state = 'FAILED', error_code = 'TIMED_OUT', completed_at = expire_at
     WHERE state = 'PENDING' AND expire_at <= ?`,
  ).run(nowMs);
}

export function listOrders(db: Db, nowMs: number = Date.now()): Order[] {
  expireDue(db, nowMs);
  // `rowid` settles the order of rows that share a `created_at`.
  const rows = db.prepare('SELECT * FROM gateway_orders ORDER BY created_at, rowid').all() as Row[];
  return rows.map((row) => toOrder(fromRow(row)));
}

/**
 * Reads the row as stored: an overdue order still shows PENDING until `expireDue` has run.
 */
export function findOrder(db: Db, merchantOrderId: string): OrderRecord | undefined {
  const row = db.prepare('SELECT * FROM gateway_orders WHERE merchant_order_id = ?').get(merchantOrderId) as
    Row | undefined;
  return row && fromRow(row);
}

export function findOrderByPageToken(db: Db, pageToken: string): OrderRecord | undefined {
  const row = db.prepare('SELECT * FROM gateway_orders WHERE page_token = ?').get(pageToken) as
    Row | undefined;
  return row && fromRow(row);
}

export type NewOrder = OrderRequest & {
  flow: OrderFlow;
  merchantId: string;
  orderId: string;
  orderToken: string;
  pageToken: string;
  createdAt: string;
  expireAt: number;
};

/** Records a new pending order; false when the merchant order id is taken already. */
export function insertOrder(db: Db, order: NewOrder): boolean {
  // Only a clash on `merchant_order_id` is passed over, leaving the existing order untouched with
  // 0 changes; any other constraint error still throws.
  const result = db
    .prepare(
      `INSERT INTO gateway_orders (merchant_order_id, order_id, merchant_id, flow, amount_paise, state,
         redirect_url, order_token, page_token, created_at, expire_at)
       VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?, ?, ?)
       ON CONFLICT (merchant_order_id) DO NOTHING`,
    )
    .run(
      order.merchantOrderId,
      order.orderId,
      order.merchantId,
      order.flow,
      order.amountPaise,
      order.redirectUrl ?? null,
      order.orderToken,
      order.pageToken,
      order.createdAt,
      order.expireAt,
    );
  return result.changes === 1;
}

/**
 * TIMED_OUT carries no transaction id, so `orderStatus` reports such an order with empty
 * `paymentDetails`.
 */
export type Outcome =
  | { state: 'COMPLETED'; transactionId: string }
  | { state: 'FAILED'; errorCode: 'PAYMENT_ERROR'; transactionId: string }
  | { state: 'FAILED'; errorCode: 'TIMED_OUT' };

/** Moves a pending order to its outcome; false when it had one already (the first stands). */
export function completeOrder(db: Db, merchantOrderId: string, outcome: Outcome, nowMs: number): boolean {
  // Expiry is not checked here, so an overdue order that is still PENDING can be completed.
  // TIMED_OUT also pulls `expire_at` to now: an order due at 9000 but expired at 4000 ends with
  // both times at 4000.
  const result = db
    .prepare(
      `UPDATE gateway_orders SET state = ?, error_code = ?, transaction_id = ?, completed_at = ?,
         expire_at = CASE WHEN ? = 'TIMED_OUT' THEN ? ELSE expire_at END
       WHERE merchant_order_id = ? AND state = 'PENDING'`,
    )
    .run(
      outcome.state,
      'errorCode' in outcome ? outcome.errorCode : null,
      'transactionId' in outcome ? outcome.transactionId : null,
      nowMs,
      'errorCode' in outcome ? outcome.errorCode : null,
      nowMs,
      merchantOrderId,
    );
  return result.changes === 1;
}

export function recordCallbackResult(db: Db, merchantOrderId: string, result: string): void {
  db.prepare('UPDATE gateway_orders SET callback_result = ? WHERE merchant_order_id = ?').run(
    result,
    merchantOrderId,
  );
}

/**
 * NULL columns must become undefined, because `orderStatus` tests `errorCode` and `transactionId`
 * with `=== undefined`.
 */
function fromRow(row: Row): OrderRecord {
  return {
    merchantOrderId: row.merchant_order_id,
    orderId: row.order_id,
    flow: row.flow,
    amountPaise: row.amount_paise,
    state: row.state,
    errorCode: row.error_code ?? undefined,
    createdAt: row.created_at,
    expireAt: row.expire_at,
    merchantId: row.merchant_id,
    redirectUrl: row.redirect_url ?? undefined,
    orderToken: row.order_token,
    pageToken: row.page_token,
    transactionId: row.transaction_id ?? undefined,
    completedAt: row.completed_at ?? undefined,
  };
}

/**
 * Copies field by field, since spreading the record would carry the tokens into the listing.
 */
function toOrder(record: OrderRecord): Order {
  return {
    merchantOrderId: record.merchantOrderId,
    orderId: record.orderId,
    flow: record.flow,
    amountPaise: record.amountPaise,
    state: record.state,
    errorCode: record.errorCode,
    createdAt: record.createdAt,
    expireAt: record.expireAt,
  };
}

/** Leaves a pending order to complete on its own at `settleAt`, as a bank that confirms late. */
export function settleLater(db: Db, merchantOrderId: string, settleAt: number): boolean {
  // Only the time is stored and the order stays PENDING; a second call replaces the time, and
  // `settleDueOrders` does the completing.
  return (
    db
      .prepare("UPDATE gateway_orders SET settle_at = ? WHERE merchant_order_id = ? AND state = 'PENDING'")
      .run(settleAt, merchantOrderId).changes === 1
  );
}

/** Completes the orders left to complete by now; the ones completed by this call, for their callbacks. */
export function settleDueOrders(db: Db, nowMs: number, newAttemptId: () => string): OrderRecord[] {
  // One transaction, so if any step throws, no order stays completed without being returned for
  // its callback.
  return db.transaction(() => {
    // Expiry wins over a late settlement: with `settle_at` 2000 and `expire_at` 3000, a run at
    // 2500 completes the order, but a first run at 3000 skips it.
    const due = db
      .prepare(
        "SELECT merchant_order_id FROM gateway_orders WHERE state = 'PENDING' AND settle_at IS NOT NULL AND settle_at <= ? AND expire_at > ?",
      )
      .pluck()
      .all(nowMs, nowMs) as string[];
    // Each order is read again after the update, so the returned record carries its new state,
    // transaction id and completion time.
    return due.flatMap((id) =>
      completeOrder(db, id, { state: 'COMPLETED', transactionId: newAttemptId() }, nowMs)
        ? [findOrder(db, id) as OrderRecord]
        : [],
    );
  })();
}
