import type { PaymentRecord } from './store';

/** The gateway's report of one transaction, as the status API answers and the callback carries it. */
export type StatusReport = {
  success: boolean;
  code: string;
  message: string;
  data: {
    merchantId: string;
    merchantTransactionId: string;
    transactionId: string | null;
    amount: number;
    state: 'COMPLETED' | 'FAILED' | 'PENDING';
    responseCode: string | null;
    paymentInstrument: { type: 'UPI'; utr: string } | null;
  };
};

export function statusReport(payment: PaymentRecord): StatusReport {
  const common = {
    merchantId: payment.merchantId,
    merchantTransactionId: payment.merchantTransactionId,
    transactionId: payment.gatewayTransactionId ?? null,
    amount: payment.amountPaise,
  };
  switch (payment.state) {
    case 'PAYMENT_SUCCESS':
      return {
        success: true,
        code: 'PAYMENT_SUCCESS',
        message: 'Your payment is successful.',
        data: {
          ...common,
          state: 'COMPLETED',
          responseCode: 'SUCCESS',
          paymentInstrument: { type: 'UPI', utr: utrOf(payment) },
        },
      };
    case 'PAYMENT_ERROR':
      return {
        success: false,
        code: 'PAYMENT_ERROR',
        message: 'Payment Failed',
        data: { ...common, state: 'FAILED', responseCode: 'PAYMENT_ERROR', paymentInstrument: null },
      };
    case 'PAYMENT_PENDING':
      return {
        success: true,
        code: 'PAYMENT_PENDING',
        message: 'Your payment is in pending state.',
        data: { ...common, state: 'PENDING', responseCode: null, paymentInstrument: null },
      };
  }
}

// A stable 12-digit bank reference derived from the gateway's own transaction id.
function utrOf(payment: PaymentRecord): string {
  const digits = (payment.gatewayTransactionId ?? '').replace(/\D/g, '');
  return digits.slice(-12).padStart(12, '0');
}
