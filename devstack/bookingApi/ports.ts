import type { Payment } from '../gateway';
import type { Relay } from '../relay';

/** The gateway's records of payments, as the booking API reads them. */
export type PaymentsPort = {
  find(merchantTransactionId: string): Payment | undefined;
  list(): Payment[];
};

export type PushSender = Pick<Relay, 'sendToCustomer' | 'sendToToken'>;
