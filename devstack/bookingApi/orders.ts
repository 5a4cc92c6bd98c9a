import type { Db } from '../db';
import { text } from '../http/validate';
import type { GatewayOrderState } from './ports';

/** A merchant order id as the app sends it back (the insert body still names it `merchantTransactionId`). */
export const merchantOrderId = text({
  max: 63,
  min: 1,
  pattern: /^[A-Za-z0-9_-]+$/,
  what: 'a merchant order id',
});

/** An order this API made for a customer. */
export type PayOrder = {
  merchantOrderId: string;
  customerMobile: string;
  amountPaise: number;
  platform: 'android' | 'web';
  gatewayOrderId: string;
  createdAt: string;
};

type Row = {
  merchant_order_id: string;
  customer_mobile: string;
  amount_paise: number;
  platform: 'android' | 'web';
  gateway_order_id: string;
  created_at: string;
};

const fromRow = (row: Row): PayOrder => ({
  merchantOrderId: row.merchant_order_id,
  customerMobile: row.customer_mobile,
  amountPaise: row.amount_paise,
  platform: row.platform,
  gatewayOrderId: row.gateway_order_id,
  createdAt: row.created_at,
});

export function recordPayOrder(db: Db, order: PayOrder): void {
  db.prepare(
    `INSERT INTO pay_orders (merchant_order_id, customer_mobile, amount_paise, platform, gateway_order_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    order.merchantOrderId,
    order.customerMobile,
    order.amountPaise,
    order.platform,
    order.gatewayOrderId,
    order.createdAt,
  );
}

export function findPayOrder(db: Db, id: string): PayOrder | undefined {
  const row = db.prepare('SELECT * FROM pay_orders WHERE merchant_order_id = ?').get(id) as Row | undefined;
  return row && fromRow(row);
}

/** The customer's orders that no booking has taken yet, oldest first. */
export function untakenPayOrders(db: Db, mobile: string): PayOrder[] {
  const rows = db
    .prepare(
      `SELECT o.* FROM pay_orders o
       WHERE o.customer_mobile = ?
         AND NOT EXISTS (SELECT 1 FROM booking_payments p WHERE p.merchant_transaction_id = o.merchant_order_id)
       ORDER BY o.created_at, o.rowid`,
    )
    .all(mobile) as Row[];
  return rows.map(fromRow);
}

/** The gateway's state in the words the app reads. */
export const paymentCode: Record<GatewayOrderState, string> = {
  COMPLETED: 'PAYMENT_SUCCESS',
  FAILED: 'PAYMENT_ERROR',
  PENDING: 'PAYMENT_PENDING',
};
