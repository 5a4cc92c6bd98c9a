-- Why the payment credited to a booking does not pay for it (NULL when it does, or none was
-- credited); such a booking waits for the back office instead of being assigned on its own.
ALTER TABLE bookings ADD COLUMN payment_check TEXT;
