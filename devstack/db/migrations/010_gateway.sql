-- Payments made through the gateway sandbox, one row per merchant transaction id.
CREATE TABLE gateway_payments (
  merchant_transaction_id TEXT PRIMARY KEY,
  merchant_id TEXT NOT NULL,
  merchant_user_id TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  state TEXT NOT NULL CHECK (state IN ('PAYMENT_PENDING', 'PAYMENT_SUCCESS', 'PAYMENT_ERROR')),
  callback_url TEXT NOT NULL,
  redirect_url TEXT,
  redirect_mode TEXT NOT NULL CHECK (redirect_mode IN ('REDIRECT', 'POST')),
  -- opaque id of the pay page, so that a page link cannot be guessed from the transaction id
  page_token TEXT NOT NULL UNIQUE,
  -- the gateway's own transaction id, given when the payment reaches a final state
  gateway_transaction_id TEXT,
  created_at TEXT NOT NULL,
  completed_at TEXT,
  -- what the merchant's callback answered ("HTTP 200", or why it could not be reached)
  callback_result TEXT
);
