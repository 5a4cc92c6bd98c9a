-- Each use of an action that one account may take only so often (addresses, bookings, ratings and
-- feedback a day, notices a minute), so the limits hold across restarts and every process.
CREATE TABLE quota_uses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_mobile TEXT NOT NULL,
  action TEXT NOT NULL,
  used_at TEXT NOT NULL
);
CREATE INDEX quota_uses_by_customer ON quota_uses (customer_mobile, action, used_at);
