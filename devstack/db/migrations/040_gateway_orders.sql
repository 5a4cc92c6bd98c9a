-- The gateway now takes orders (an SDK order for the app, a web pay for the browser) made by the
-- booking API with an access token; the checksummed pay requests are gone with their table.
DROP TABLE gateway_payments;

-- Orders the gateway sandbox holds, one row per merchant order id.
CREATE TABLE gateway_orders (
  merchant_order_id TEXT PRIMARY KEY,
  -- the gateway's own id of the order
  order_id TEXT NOT NULL UNIQUE,
  merchant_id TEXT NOT NULL,
  flow TEXT NOT NULL CHECK (flow IN ('SDK', 'WEB')),
  amount_paise INTEGER NOT NULL CHECK (amount_paise >= 100),
  state TEXT NOT NULL CHECK (state IN ('PENDING', 'COMPLETED', 'FAILED')),
  error_code TEXT,
  redirect_url TEXT,
  -- the order token the app's SDK pays with
  order_token TEXT NOT NULL UNIQUE,
  -- opaque id of the pay page, so that a page link cannot be guessed from the order id
  page_token TEXT NOT NULL UNIQUE,
  -- the payment attempt, once the order reached a final state on its page
  transaction_id TEXT,
  created_at TEXT NOT NULL,
  -- milliseconds since 1970, as the gateway answers it
  expire_at INTEGER NOT NULL,
  completed_at INTEGER,
  -- what the merchant's callback answered ("HTTP 200", or why it could not be reached)
  callback_result TEXT
);

-- The orders the booking API created, with the customer each one is for.
CREATE TABLE pay_orders (
  merchant_order_id TEXT PRIMARY KEY,
  customer_mobile TEXT NOT NULL,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  platform TEXT NOT NULL CHECK (platform IN ('android', 'web')),
  gateway_order_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX pay_orders_by_customer ON pay_orders (customer_mobile, created_at);
