import type { OrderRecord, OrderState } from './store';

/** One payment attempt of an order, as the gateway reports it under `paymentDetails`. */
type PaymentDetail = {
  transactionId: string;
  paymentMode: 'UPI_QR';
  timestamp: number;
  amount: number;
  state: 'COMPLETED' | 'FAILED';
  errorCode?: string;
  detailedErrorCode?: string;
  rail: { type: 'UPI'; utr: string };
};

/** The gateway's order status (`GET /checkout/v2/order/{merchantOrderId}/status`), also the callback's payload. */
export type OrderStatus = {
  merchantId: string;
  merchantOrderId: string;
  orderId: string;
  state: OrderState;
  amount: number;
  expireAt: number;
  errorCode?: string;
  detailedErrorCode?: string;
  paymentDetails: PaymentDetail[];
};

const detailedErrors: Record<string, string> = {
  PAYMENT_ERROR: 'TXN_DECLINED_BY_USER',
  TIMED_OUT: 'ORDER_EXPIRED',
};

export function orderStatus(order: OrderRecord): OrderStatus {
  const errors =
    order.errorCode === undefined
      ? {}
      : { errorCode: order.errorCode, detailedErrorCode: detailedErrors[order.errorCode] ?? order.errorCode };
  const attempt: PaymentDetail[] =
    order.transactionId === undefined || order.state === 'PENDING'
      ? []
      : [
          {
            transactionId: order.transactionId,
            paymentMode: 'UPI_QR',
            timestamp: order.completedAt ?? order.expireAt,
            amount: order.amountPaise,
            state: order.state,
            ...errors,
            rail: { type: 'UPI', utr: utrOf(order.transactionId) },
          },
        ];
  return {
    merchantId: order.merchantId,
    merchantOrderId: order.merchantOrderId,
    orderId: order.orderId,
    state: order.state,
    amount: order.amountPaise,
    expireAt: order.expireAt,
    ...errors,
    paymentDetails: attempt,
  };
}

/** The server-to-server callback's body for an order that reached its final state. */
export function callbackBody(order: OrderRecord) {
  const completed = order.state === 'COMPLETED';
  return {
    type: completed ? 'CHECKOUT_ORDER_COMPLETED' : 'CHECKOUT_ORDER_FAILED',
    event: completed ? 'checkout.order.completed' : 'checkout.order.failed',
    payload: orderStatus(order),
  };
}

// A stable 12-digit bank reference derived from the attempt's id.
function utrOf(transactionId: string): string {
  return transactionId.replace(/\D/g, '').slice(-12).padStart(12, '0');
}
