-- Every push handed to the relay; undelivered rows wait here until their device connects and acks.
CREATE TABLE relay_pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL,
  mobile TEXT,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  delivered INTEGER NOT NULL DEFAULT 0 CHECK (delivered IN (0, 1)),
  created_at TEXT NOT NULL,
  delivered_at TEXT
);
CREATE INDEX relay_pushes_pending ON relay_pushes (token, delivered, id);
