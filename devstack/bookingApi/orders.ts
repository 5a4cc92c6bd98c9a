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

/** Records an order made for a customer, with the booking (as JSON) that it pays for. */
export function recordPayOrder(db: Db, order: PayOrder, draft: unknown): void {
  db.prepare(
    `INSERT INTO pay_orders (merchant_order_id, customer_mobile, amount_paise, platform, gateway_order_id, created_at,
       draft) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.merchantOrderId,
    order.customerMobile,
    order.amountPaise,
    order.platform,
    order.gatewayOrderId,
    order.createdAt,
    JSON.stringify(draft),
  );
}

export function findPayOrder(db: Db, id: string): PayOrder | undefined {
  const row = db.prepare('SELECT * FROM pay_orders WHERE merchant_order_id = ?').get(id) as Row | undefined;
  return row && fromRow(row);
}

/** The gateway's state in the words the app reads. */
export const paymentCode: Record<GatewayOrderState, string> = {
  COMPLETED: 'PAYMENT_SUCCESS',
  FAILED: 'PAYMENT_ERROR',
  PENDING: 'PAYMENT_PENDING',
};
