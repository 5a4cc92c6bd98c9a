-- A feedback rates one accepted booking; a second feedback for it replaces the first.
ALTER TABLE feedback ADD COLUMN booking_id INTEGER REFERENCES bookings (id);
CREATE UNIQUE INDEX feedback_per_booking ON feedback (booking_id);
