/**
 * The payment gateway, as the app pays a gateway order. The booking API creates the order with the
 * gateway, server to server, and hands the app only what its platform needs to pay it: the order
 * token for the SDK on Android, the pay page on the web. No gateway secret ever reaches the app.
 */

/** Which form of order the booking API is asked for. */
export type PaymentPlatform = 'android' | 'web';

/** One gateway order as the booking API made it. A platform reads its own fields; the rest are "". */
export type GatewayOrder = {
  /** Our id of the order: the status is asked and the booking recorded by it. */
  merchantOrderId: string;
  /** Android: the gateway's order, its token for the SDK, and the merchant and environment they belong to. */
  orderId: string;
  token: string;
  merchantId: string;
  environment: string;
  /** Web: the gateway's pay page for the order. */
  redirectUrl: string;
};

/**
 * What the SDK or the pay page says when the customer is back: SUCCESS, FAILURE or INTERRUPTED.
 * It tells only that the customer is back; whether the order was paid the booking API knows.
 */
export type TransactionOutcome = { status: string; error?: string };

/** One payment under way, from the customer's tap on. */
export type PaymentAttempt = {
  /**
   * Pays one order: `flowId` names the customer's journey to the gateway (an alphanumeric id,
   * never the phone number). Resolves when the customer is back, whatever the outcome; rejects
   * when the payment could not be started.
   */
  pay(order: GatewayOrder, flowId: string): Promise<TransactionOutcome>;
  /** There is no order to pay after all: lets go of whatever `begin` took. */
  cancel(): void;
};

export type PaymentService = {
  platform: PaymentPlatform;
  /**
   * Called in the customer's tap, before anything is awaited: on the web the pay page's window
   * opens there, while the browser still lets a tap open one.
   */
  begin(): PaymentAttempt;
};
