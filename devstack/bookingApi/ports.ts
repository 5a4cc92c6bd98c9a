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
};

export type PushSender = Pick<Relay, 'sendToCustomer' | 'sendToToken'>;
