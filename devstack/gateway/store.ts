import type { Db } from '../db';
import type { PayRequest } from './request';

export type PaymentState = 'PAYMENT_PENDING' | 'PAYMENT_SUCCESS' | 'PAYMENT_ERROR';

export type Payment = {
  merchantTransactionId: string;
  merchantUserId: string;
  mobileNumber: string;
  amountPaise: number;
  state: PaymentState;
  callbackUrl: string;
  createdAt: string;
};

/** A payment with what only the sandbox itself needs: the page token, the redirect, its own id. */
export type PaymentRecord = Payment & {
  merchantId: string;
  redirectUrl: string | undefined;
  redirectMode: 'REDIRECT' | 'POST';
  pageToken: string;
  gatewayTransactionId: string | undefined;
};

type Row = {
  merchant_transaction_id: string;
  merchant_id: string;
  merchant_user_id: string;
  mobile_number: string;
  amount_paise: number;
  state: PaymentState;
  callback_url: string;
  redirect_url: string | null;
  redirect_mode: 'REDIRECT' | 'POST';
  page_token: string;
  gateway_transaction_id: string | null;
  created_at: string;
};

export function findPayment(db: Db, merchantTransactionId: string): Payment | undefined {
  const record = findRecord(db, merchantTransactionId);
  return record && toPayment(record);
}

export function listPayments(db: Db): Payment[] {
  const rows = db.prepare('SELECT * FROM gateway_payments ORDER BY created_at, rowid').all() as Row[];
  return rows.map((row) => toPayment(fromRow(row)));
}

export function findRecord(db: Db, merchantTransactionId: string): PaymentRecord | undefined {
  const row = db
    .prepare('SELECT * FROM gateway_payments WHERE merchant_transaction_id = ?')
    .get(merchantTransactionId) as Row | undefined;
  return row && fromRow(row);
}

export function findRecordByPageToken(db: Db, pageToken: string): PaymentRecord | undefined {
  const row = db.prepare('SELECT * FROM gateway_payments WHERE page_token = ?').get(pageToken) as
    Row | undefined;
  return row && fromRow(row);
}

/** Records a new pending payment; false when the transaction id is taken already. */
export function insertPayment(db: Db, request: PayRequest, pageToken: string, now: string): boolean {
  const result = db
    .prepare(
      `INSERT INTO gateway_payments (merchant_transaction_id, merchant_id, merchant_user_id, mobile_number,
         amount_paise, state, callback_url, redirect_url, redirect_mode, page_token, created_at)
       VALUES (?, ?, ?, ?, ?, 'PAYMENT_PENDING', ?, ?, ?, ?, ?)
       ON CONFLICT (merchant_transaction_id) DO NOTHING`,
    )
    .run(
      request.merchantTransactionId,
      request.merchantId,
      request.merchantUserId,
      request.mobileNumber,
      request.amountPaise,
      request.callbackUrl,
      request.redirectUrl ?? null,
      request.redirectMode,
      pageToken,
      now,
    );
  return result.changes === 1;
}

/** Moves a pending payment to its outcome; false when it had one already (the first choice stands). */
export function completePayment(
  db: Db,
  merchantTransactionId: string,
  state: 'PAYMENT_SUCCESS' | 'PAYMENT_ERROR',
  gatewayTransactionId: string,
  now: string,
): boolean {
  const result = db
    .prepare(
      `UPDATE gateway_payments SET state = ?, gateway_transaction_id = ?, completed_at = ?
       WHERE merchant_transaction_id = ? AND state = 'PAYMENT_PENDING'`,
    )
    .run(state, gatewayTransactionId, now, merchantTransactionId);
  return result.changes === 1;
}

export function recordCallbackResult(db: Db, merchantTransactionId: string, result: string): void {
  db.prepare('UPDATE gateway_payments SET callback_result = ? WHERE merchant_transaction_id = ?').run(
    result,
    merchantTransactionId,
  );
}

function fromRow(row: Row): PaymentRecord {
  return {
    merchantTransactionId: row.merchant_transaction_id,
    merchantUserId: row.merchant_user_id,
    mobileNumber: row.mobile_number,
    amountPaise: row.amount_paise,
    state: row.state,
    callbackUrl: row.callback_url,
    createdAt: row.created_at,
    merchantId: row.merchant_id,
    redirectUrl: row.redirect_url ?? undefined,
    redirectMode: row.redirect_mode,
    pageToken: row.page_token,
    gatewayTransactionId: row.gateway_transaction_id ?? undefined,
  };
}

function toPayment(record: PaymentRecord): Payment {
  return {
    merchantTransactionId: record.merchantTransactionId,
    merchantUserId: record.merchantUserId,
    mobileNumber: record.mobileNumber,
    amountPaise: record.amountPaise,
    state: record.state,
    callbackUrl: record.callbackUrl,
    createdAt: record.createdAt,
  };
}
