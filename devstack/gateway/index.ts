/**
 * The payment gateway's sandbox, at the root of its port as the gateway's server SDK
 * (`pg-sdk-node`) calls it: the OAuth token (`POST /v1/oauth/token`), the SDK order
 * (`POST /checkout/v2/sdk/order`), the web pay (`POST /checkout/v2/pay`), the order status
 * (`GET /checkout/v2/order/<merchantOrderId>/status`) and the SDK's event batches. Each order has
 * a pay page at `<publicBaseUrl>/transact/<token>` with "Pay", "Fail", "Let it expire",
 * "Leave pending" and "Pending, then paid" (the order completes a little later); a final state
 * calls the merchant back. Completed orders are refunded at `POST /payments/v2/refund` and
 * followed at `GET /payments/v2/refund/<merchantRefundId>/status`, with the refund callbacks.
 */
export { createGatewayApp, type GatewayDeps } from './app';
export { callbackAuthorization } from './callback';
export type { GatewayConfig } from './config';
export type { OrderStatus } from './status';
export { findOrder, listOrders, type Order, type OrderState } from './store';
export { listRefunds, type GatewayRefund, type SandboxControls } from './refunds';
