-- A pay request carries the booking it pays for; a paid order becomes that booking on the server,
-- whatever the app does after paying. What the booking API last learnt of each order is kept, so a
-- pending order is answered from it and the gateway is asked about it only now and then.
ALTER TABLE pay_orders ADD COLUMN draft TEXT;
ALTER TABLE pay_orders ADD COLUMN state TEXT NOT NULL DEFAULT 'PENDING'
  CHECK (state IN ('PENDING', 'COMPLETED', 'FAILED'));
-- what the gateway reported as paid, in paise, once the order completed
ALTER TABLE pay_orders ADD COLUMN paid_paise INTEGER;
-- when the gateway was last asked about the order (milliseconds since 1970)
ALTER TABLE pay_orders ADD COLUMN asked_at INTEGER;
-- why a paid order could not become its booking; such an order is refunded
ALTER TABLE pay_orders ADD COLUMN unbookable TEXT;

-- One refund per paid order, for the amount paid, followed to its end. A failed attempt is tried
-- again later under a new merchant refund id (the gateway takes each id once).
CREATE TABLE refunds (
  merchant_order_id TEXT PRIMARY KEY REFERENCES pay_orders (merchant_order_id),
  booking_id INTEGER REFERENCES bookings (id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  reason TEXT NOT NULL,
  -- the attempt under way or last made
  merchant_refund_id TEXT NOT NULL UNIQUE,
  attempts INTEGER NOT NULL DEFAULT 1,
  -- the gateway's own id of the attempt, once it took it
  refund_id TEXT,
  state TEXT NOT NULL CHECK (state IN ('PENDING', 'COMPLETED', 'FAILED')),
  last_error TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  completed_at TEXT,
  -- when the follower next asks about it (or tries a failed one again), milliseconds since 1970
  next_check_at INTEGER NOT NULL
);

-- The gateway sandbox's refunds.
CREATE TABLE gateway_refunds (
  merchant_refund_id TEXT PRIMARY KEY,
  refund_id TEXT NOT NULL UNIQUE,
  merchant_order_id TEXT NOT NULL REFERENCES gateway_orders (merchant_order_id),
  amount_paise INTEGER NOT NULL CHECK (amount_paise >= 100),
  state TEXT NOT NULL CHECK (state IN ('PENDING', 'COMPLETED', 'FAILED')),
  -- how it is to end, and when (milliseconds since 1970)
  outcome TEXT NOT NULL CHECK (outcome IN ('COMPLETED', 'FAILED')),
  settle_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  completed_at INTEGER
);
CREATE INDEX gateway_refunds_by_order ON gateway_refunds (merchant_order_id);

-- A pending order the pay page left to complete on its own a little later.
ALTER TABLE gateway_orders ADD COLUMN settle_at INTEGER;
