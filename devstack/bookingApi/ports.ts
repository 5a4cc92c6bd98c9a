import type { Relay } from '../relay';

/** An order's state at the gateway. */
export type GatewayOrderState = 'PENDING' | 'COMPLETED' | 'FAILED';

export type OrderToMake = {
  merchantOrderId: string;
  amountPaise: number;
  expireAfterSeconds: number;
};

/** Why the gateway made no order or gave no status. */
export type GatewayProblem =
  | { ok: false; reason: 'taken' }
  | { ok: false; reason: 'unknown' }
  | { ok: false; reason: 'failed'; message: string };

/** The gateway's server API as the booking API uses it: orders made and their states asked. */
export type GatewayOrders = {
  /** An order the app's SDK pays with its token. */
  createSdkOrder(order: OrderToMake): Promise<{ ok: true; orderId: string; token: string } | GatewayProblem>;
  /** An order paid on the gateway's pay page, which returns to `redirectUrl`. */
  createWebPay(
    order: OrderToMake & { redirectUrl: string },
  ): Promise<{ ok: true; orderId: string; redirectUrl: string } | GatewayProblem>;
  orderStatus(
    merchantOrderId: string,
  ): Promise<{ ok: true; state: GatewayOrderState; amountPaise: number } | GatewayProblem>;
  /** Refunds `amountPaise` of a completed order to the account that paid it. */
  refund(
    refund: RefundToMake,
  ): Promise<{ ok: true; refundId: string; state: GatewayOrderState } | GatewayProblem>;
  refundStatus(merchantRefundId: string): Promise<RefundReport | GatewayProblem>;
};

export type RefundToMake = { merchantRefundId: string; merchantOrderId: string; amountPaise: number };

/** A refund's state at the gateway, as its status or its callback reports it. */
export type RefundReport = {
  ok: true;
  merchantRefundId: string;
  merchantOrderId: string;
  refundId: string | undefined;
  state: GatewayOrderState;
  amountPaise: number;
};

export type PushSender = Pick<Relay, 'sendToCustomer' | 'sendToToken'>;
