/**
 * Where every payment ends: a paid order becomes the booking it carries, once, whoever hears of it
 * first (the gateway's callback, the app's status question, the app's insert); a paid order that
 * cannot become its booking, and a booking cancelled before any helper came, is refunded, once,
 * for the amount paid, and the refund is followed until the gateway says it is done.
 */
import type { Db } from '../db';
import { DomainError } from '../domain/errors';
import { insertPendingBooking } from '../domain/newBooking';
import { nowIso } from '../domain/times';
import { draftPaymentMismatch, newBookingOf, type BookingDraft } from './draft';
import { findPayOrder, type PayOrder } from './orders';
import type { GatewayOrders, GatewayOrderState, RefundReport } from './ports';

/** A pending order is asked about at the gateway at most this often; callbacks tell the rest. */
export const askEveryMs = 60_000;
/** How soon a refund still pending is asked about, and a failed one tried again. */
export const refundCheckAfterMs = 30_000;
export const refundRetryAfterMs = 5 * 60_000;

export type MoneyDeps = {
  db: Db;
  gateway: GatewayOrders;
  onBookingPlaced?: (id: number) => void;
  now?: () => number;
};

/** What became of an order as far as this API knows. */
export type OrderKnown = {
  order: PayOrder;
  state: GatewayOrderState;
  amountPaise: number;
  bookingId: number | undefined;
  /** Why the paid order could not become its booking (it is refunded). */
  unbookable: string | undefined;
  /** The gateway could not be asked just now; the state is what was known before. */
  unconfirmed?: boolean;
};

type RefundRow = {
  merchant_order_id: string;
  booking_id: number | null;
  amount_paise: number;
  reason: string;
  merchant_refund_id: string;
  attempts: number;
  refund_id: string | null;
  state: GatewayOrderState;
  last_error: string | null;
  created_at: string;
  updated_at: string;
  completed_at: string | null;
  next_check_at: number;
};

export function bookingOfOrder(db: Db, merchantOrderId: string): number | undefined {
  return db
    .prepare('SELECT booking_id FROM booking_payments WHERE merchant_transaction_id = ?')
    .pluck()
    .get(merchantOrderId) as number | undefined;
}

export function findRefundOfOrder(db: Db, merchantOrderId: string): RefundRow | undefined {
  return db.prepare('SELECT * FROM refunds WHERE merchant_order_id = ?').get(merchantOrderId) as
    RefundRow | undefined;
}

export function createMoney(deps: MoneyDeps) {
  const { db, gateway } = deps;
  const now = deps.now ?? Date.now;

  const known = (order: PayOrder, unconfirmed = false): OrderKnown => {
    const row = db
      .prepare('SELECT state, paid_paise, unbookable FROM pay_orders WHERE merchant_order_id = ?')
      .get(order.merchantOrderId) as {
      state: GatewayOrderState;
      paid_paise: number | null;
      unbookable: string | null;
    };
    return {
      order,
      state: row.state,
      amountPaise: row.paid_paise ?? order.amountPaise,
      bookingId: bookingOfOrder(db, order.merchantOrderId),
      unbookable: row.unbookable ?? undefined,
      ...(unconfirmed ? { unconfirmed } : {}),
    };
  };

  /** Opens a refund of the order (once; a second call changes nothing); inside a transaction. */
  const openRefund = (order: PayOrder, amountPaise: number, bookingId: number | null, reason: string) => {
    const at = nowIso();
    db.prepare(
      `INSERT INTO refunds (merchant_order_id, booking_id, amount_paise, reason, merchant_refund_id, state,
         created_at, updated_at, next_check_at) VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)
       ON CONFLICT (merchant_order_id) DO NOTHING`,
    ).run(order.merchantOrderId, bookingId, amountPaise, reason, `${order.merchantOrderId}R1`, at, at, now());
  };

  /**
   * Records what the gateway says of an order and, when it is paid, makes its booking (once). A
   * paid order whose booking breaks a rule by now (its start passed while the bank confirmed)
   * is refunded instead.
   */
  const learn = (order: PayOrder, state: GatewayOrderState, amountPaise: number): OrderKnown => {
    const placed = db.transaction((): number | undefined => {
      const current = db
        .prepare('SELECT state FROM pay_orders WHERE merchant_order_id = ?')
        .pluck()
        .get(order.merchantOrderId) as GatewayOrderState;
      // a final state stands; the gateway never moves an order out of it
      if (current === 'PENDING' && state !== 'PENDING') {
        db.prepare('UPDATE pay_orders SET state = ?, paid_paise = ? WHERE merchant_order_id = ?').run(
          state,
          state === 'COMPLETED' ? amountPaise : null,
          order.merchantOrderId,
        );
      }
      if (state !== 'COMPLETED' || bookingOfOrder(db, order.merchantOrderId) !== undefined) return undefined;
      if (findRefundOfOrder(db, order.merchantOrderId)) return undefined;
      const draft = draftOf(order);
      // an order made before orders carried their booking waits for its insert to bring it
      if (draft === undefined) return undefined;
      let booking: { id: number } | undefined;
      let refusal = 'unknown';
      try {
        booking = db.transaction(() => insertPendingBooking(db, newBookingOf(draft)))();
      } catch (error) {
        if (!(error instanceof DomainError)) throw error;
        refusal = error.message;
      }
      if (!booking) {
        db.prepare('UPDATE pay_orders SET unbookable = ? WHERE merchant_order_id = ?').run(
          refusal,
          order.merchantOrderId,
        );
        openRefund(order, amountPaise, null, `Paid, but no booking could be made: ${refusal}`);
        return undefined;
      }
      const rupees = amountPaise / 100;
      db.prepare(
        'INSERT INTO booking_payments (merchant_transaction_id, booking_id, amount_rupees) VALUES (?, ?, ?)',
      ).run(order.merchantOrderId, booking.id, rupees);
      const check = draftPaymentMismatch(draft, rupees);
      db.prepare('UPDATE bookings SET amount_paid = ?, payment_check = ? WHERE id = ?').run(
        rupees,
        check ?? null,
        booking.id,
      );
      // a booking its payment does not pay for waits for the back office
      return check === undefined ? booking.id : undefined;
    })();
    if (placed !== undefined) deps.onBookingPlaced?.(placed);
    void followRefunds();
    return known(order);
  };

  const draftOf = (order: PayOrder): BookingDraft | undefined => {
    const raw = db
      .prepare('SELECT draft FROM pay_orders WHERE merchant_order_id = ?')
      .pluck()
      .get(order.merchantOrderId) as string | null;
    return raw === null ? undefined : (JSON.parse(raw) as BookingDraft);
  };

  /**
   * The order's state: a final one as known; a pending one from what the gateway said last, asked
   * again only when it was last asked a minute ago or more. A gateway that cannot answer leaves
   * the order as it was known (pending), marked unconfirmed.
   */
  const orderState = async (order: PayOrder): Promise<OrderKnown> => {
    const before = known(order);
    if (before.state !== 'PENDING') return before;
    const askedAt = db
      .prepare('SELECT asked_at FROM pay_orders WHERE merchant_order_id = ?')
      .pluck()
      .get(order.merchantOrderId) as number | null;
    if (askedAt !== null && now() - askedAt < askEveryMs) return before;
    const mark = db.prepare('UPDATE pay_orders SET asked_at = ? WHERE merchant_order_id = ?');
    mark.run(now(), order.merchantOrderId);
    const status = await gateway.orderStatus(order.merchantOrderId);
    if (!status.ok) {
      // a question the gateway could not answer counts for nothing: the next one asks again
      mark.run(askedAt, order.merchantOrderId);
      return known(order, true);
    }
    return learn(order, status.state, status.amountPaise);
  };

  /** Refunds a booking's payment (cancelled before a helper came, or a helper's cancellation not replaced). */
  const refundBooking = (bookingId: number, reason: string): void => {
    const paid = db
      .prepare('SELECT merchant_transaction_id, amount_rupees FROM booking_payments WHERE booking_id = ?')
      .all(bookingId) as { merchant_transaction_id: string; amount_rupees: number }[];
    for (const payment of paid) {
      const order = findPayOrder(db, payment.merchant_transaction_id);
      if (order) openRefund(order, Math.round(payment.amount_rupees * 100), bookingId, reason);
    }
  };

  const settleRefund = (row: RefundRow, report: { state: GatewayOrderState; refundId?: string }) => {
    const at = nowIso();
    if (report.state === 'COMPLETED') {
      db.prepare(
        `UPDATE refunds SET state = 'COMPLETED', refund_id = COALESCE(?, refund_id), completed_at = ?, updated_at = ?,
           last_error = NULL WHERE merchant_order_id = ? AND state <> 'COMPLETED'`,
      ).run(report.refundId ?? null, at, at, row.merchant_order_id);
    } else if (report.state === 'FAILED') {
      db.prepare(
        `UPDATE refunds SET state = 'FAILED', refund_id = COALESCE(?, refund_id), updated_at = ?,
           last_error = 'The gateway reports the refund failed', next_check_at = ?
         WHERE merchant_order_id = ? AND merchant_refund_id = ? AND state = 'PENDING'`,
      ).run(
        report.refundId ?? null,
        at,
        now() + refundRetryAfterMs,
        row.merchant_order_id,
        row.merchant_refund_id,
      );
    } else {
      db.prepare(
        'UPDATE refunds SET refund_id = COALESCE(?, refund_id), updated_at = ?, next_check_at = ? WHERE merchant_order_id = ?',
      ).run(report.refundId ?? null, at, now() + refundCheckAfterMs, row.merchant_order_id);
    }
  };

  /** Sends a refund not yet taken by the gateway, asks about one taken, tries a failed one again. */
  const advance = async (row: RefundRow): Promise<void> => {
    if (row.state === 'FAILED') {
      // the gateway takes each merchant refund id once: a new attempt gets the next one
      const attempts = row.attempts + 1;
      const id = `${row.merchant_order_id}R${attempts}`;
      db.prepare(
        `UPDATE refunds SET state = 'PENDING', attempts = ?, merchant_refund_id = ?, refund_id = NULL, updated_at = ?,
           next_check_at = ? WHERE merchant_order_id = ? AND state = 'FAILED'`,
      ).run(attempts, id, nowIso(), now() + refundCheckAfterMs, row.merchant_order_id);
      row = findRefundOfOrder(db, row.merchant_order_id) as RefundRow;
    }
    if (row.refund_id !== null) {
      const status = await gateway.refundStatus(row.merchant_refund_id);
      if (status.ok) settleRefund(row, status);
      else if (status.reason !== 'unknown')
        return note(row, status.reason === 'failed' ? status.message : status.reason);
      else return send(row);
      return;
    }
    // not taken yet as far as we know: a reply lost on the way may have been taken all the same
    const status = await gateway.refundStatus(row.merchant_refund_id);
    if (status.ok) return settleRefund(row, status);
    if (status.reason === 'failed') return note(row, status.message);
    return send(row);
  };

  const send = async (row: RefundRow) => {
    const made = await gateway.refund({
      merchantRefundId: row.merchant_refund_id,
      merchantOrderId: row.merchant_order_id,
      amountPaise: row.amount_paise,
    });
    if (made.ok) settleRefund(row, made);
    else note(row, made.reason === 'failed' ? made.message : made.reason);
  };

  const note = (row: RefundRow, why: string) => {
    db.prepare(
      'UPDATE refunds SET last_error = ?, updated_at = ?, next_check_at = ? WHERE merchant_order_id = ?',
    ).run(
      `The gateway could not be asked: ${why}`,
      nowIso(),
      now() + refundCheckAfterMs,
      row.merchant_order_id,
    );
  };

  let following: Promise<void> | undefined;
  /**
   * One round over the refunds that are due; rounds never overlap, and one asked for while another
   * runs follows it (the refund just opened may be newer than the running round).
   */
  const followRefunds = (options: { all?: boolean } = {}): Promise<void> => {
    if (following) return following.then(() => followRefunds(options));
    const round = (async () => {
      const due = db
        .prepare(
          `SELECT * FROM refunds WHERE state <> 'COMPLETED' AND (next_check_at <= ? OR ?) ORDER BY created_at`,
        )
        .all(now(), options.all ? 1 : 0) as RefundRow[];
      for (const row of due) await advance(row);
    })().catch((error: unknown) => {
      console.error(
        '[devstack] following the refunds failed:',
        error instanceof Error ? error.message : error,
      );
    });
    // cleared once the round is over, however soon that is
    following = round.finally(() => {
      following = undefined;
    });
    return following;
  };

  /** A refund callback, believed only where the gateway's own status agrees. */
  const refundReported = async (report: RefundReport): Promise<'taken' | 'again' | 'differs' | 'unknown'> => {
    const row = db
      .prepare('SELECT * FROM refunds WHERE merchant_refund_id = ?')
      .get(report.merchantRefundId) as RefundRow | undefined;
    if (!row || row.merchant_order_id !== report.merchantOrderId) return 'unknown';
    const status = await gateway.refundStatus(report.merchantRefundId);
    if (!status.ok) throw new Error(status.reason === 'failed' ? status.message : status.reason);
    if (status.state !== report.state || status.amountPaise !== report.amountPaise) return 'differs';
    if (status.amountPaise !== row.amount_paise) return 'differs';
    const before = findRefundOfOrder(db, row.merchant_order_id) as RefundRow;
    settleRefund(row, status);
    const after = findRefundOfOrder(db, row.merchant_order_id) as RefundRow;
    return before.state === after.state && before.refund_id === after.refund_id ? 'again' : 'taken';
  };

  return { learn, orderState, known, refundBooking, followRefunds, refundReported };
}

export type Money = ReturnType<typeof createMoney>;
