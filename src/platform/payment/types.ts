/**
 * The payment gateway's app SDK, with the gateway's own arguments. The request and its checksum
 * come signed from our server; the app passes them on unchanged and never sees the salt key.
 */

/** What the SDK says when the customer is back from the payment: SUCCESS, FAILURE or INTERRUPTED. */
export type TransactionOutcome = { status: string; error?: string };

export type PaymentService = {
  /**
   * Gets the SDK ready: the gateway environment, our merchant id, the app id ("null" when there is
   * none) and whether the SDK writes its own log. Rejects when the SDK cannot start.
   */
  init(environment: string, merchantId: string, appId: string, enableLogging: boolean): Promise<void>;
  /**
   * Runs one payment on the gateway's pay page: the Base64 request, its checksum, the package of
   * a payment app to prefer ("null" for none) and the app's URL scheme ("" for none). Resolves
   * when the customer is back, whatever the outcome (the server knows that); rejects when the
   * payment could not be started.
   */
  startTransaction(
    request: string,
    checksum: string,
    packageName: string,
    appSchema: string,
  ): Promise<TransactionOutcome>;
};
