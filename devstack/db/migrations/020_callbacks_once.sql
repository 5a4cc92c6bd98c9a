-- The gateway may send the same report again (a retry, a replay): a transaction keeps its first.
DELETE FROM payment_callbacks
WHERE id NOT IN (SELECT MIN(id) FROM payment_callbacks GROUP BY merchant_transaction_id);
CREATE UNIQUE INDEX payment_callbacks_once ON payment_callbacks (merchant_transaction_id);
