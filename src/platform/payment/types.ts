export type PaymentEnvironment = 'SANDBOX' | 'PRODUCTION';

export type PaymentStartRequest = {
  /** The Base64 request body and its checksum header, as the gateway expects them. */
  body: string;
  checksum: string;
  merchantTransactionId: string;
};

export type PaymentOutcome = { status: 'SUCCESS' | 'FAILURE' | 'INTERRUPTED'; error?: string };

export type PaymentService = {
  init(environment: PaymentEnvironment, merchantId: string): Promise<boolean>;
  startTransaction(request: PaymentStartRequest): Promise<PaymentOutcome>;
};
