-- Bookings waiting for their automatic acceptance, and when it is due: a restart picks them up.
CREATE TABLE due_assignments (
  booking_id INTEGER PRIMARY KEY REFERENCES bookings (id) ON DELETE CASCADE,
  due_at TEXT NOT NULL
);
