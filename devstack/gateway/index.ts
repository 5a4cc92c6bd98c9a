/**
 * The payment gateway's sandbox: the pay request (`POST /pg/v1/pay`, Base64 body and X-VERIFY),
 * a pay page per payment at `<publicBaseUrl>/transact/<token>` with the buttons "Pay", "Fail" and
 * "Leave pending", the server-to-server callback on pay or fail, and
 * `GET /pg/v1/status/<merchantId>/<merchantTransactionId>`.
 */
export { createGatewayApp } from './app';
export { readGatewayConfig, type GatewayConfig } from './config';
export { findPayment, listPayments, type Payment, type PaymentState } from './store';
