-- Customers, places, providers and bookings of the main and booking APIs.

CREATE TABLE customers (
  mobile TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT 'Customer',
  created_at TEXT NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_mobile TEXT NOT NULL REFERENCES customers (mobile) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  mobilenumber TEXT NOT NULL DEFAULT '',
  houseno TEXT NOT NULL,
  roadname TEXT NOT NULL,
  pincode TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX addresses_by_customer ON addresses (customer_mobile, id);

CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE societies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  area_id INTEGER NOT NULL REFERENCES areas (id)
);

CREATE TABLE providers (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  gender TEXT NOT NULL CHECK (gender IN ('Male', 'Female')),
  languages TEXT NOT NULL,
  -- average of the seed rating and every feedback; NULL until anyone rated
  rating REAL,
  rating_count INTEGER NOT NULL DEFAULT 0,
  completed_services INTEGER NOT NULL DEFAULT 0,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  picture_colour TEXT NOT NULL
);

CREATE TABLE provider_services (
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  service TEXT NOT NULL CHECK (service IN ('Maid', 'Cook', 'Nanny')),
  position INTEGER NOT NULL,
  PRIMARY KEY (provider_id, service)
);

-- working hours as "HH:mm", start inclusive, end exclusive
CREATE TABLE provider_timings (
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  starts TEXT NOT NULL,
  ends TEXT NOT NULL,
  PRIMARY KEY (provider_id, starts)
);

CREATE TABLE provider_societies (
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  society_id INTEGER NOT NULL REFERENCES societies (id),
  PRIMARY KEY (provider_id, society_id)
);

CREATE TABLE provider_areas (
  provider_id INTEGER NOT NULL REFERENCES providers (id) ON DELETE CASCADE,
  area_id INTEGER NOT NULL REFERENCES areas (id),
  PRIMARY KEY (provider_id, area_id)
);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_mobile TEXT NOT NULL REFERENCES customers (mobile),
  -- the provider the customer picked (booking detail screen); the assigned one is provider_id
  requested_provider_id INTEGER REFERENCES providers (id),
  provider_id INTEGER REFERENCES providers (id),
  status TEXT NOT NULL,
  service_status TEXT NOT NULL DEFAULT '',
  service_type TEXT NOT NULL,
  start_date TEXT NOT NULL,
  -- as the app sent it ("h:mm A") and as "HH:mm" for the matching rules
  start_time TEXT NOT NULL,
  start_hhmm TEXT NOT NULL,
  apartment TEXT,
  area TEXT,
  user_address TEXT NOT NULL,
  custom_services TEXT,
  booking_type TEXT NOT NULL,
  preferred_gender TEXT NOT NULL DEFAULT '',
  cooking_options TEXT NOT NULL DEFAULT '',
  specific_preference TEXT NOT NULL DEFAULT '',
  house_size TEXT NOT NULL DEFAULT '',
  no_of_members TEXT NOT NULL DEFAULT '',
  hours_per_day TEXT NOT NULL DEFAULT '',
  age_of_children TEXT NOT NULL DEFAULT '',
  total_amount INTEGER,
  workers_amount INTEGER,
  zelmora_commission INTEGER,
  amount_paid INTEGER,
  unique_code TEXT NOT NULL,
  booking_source TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX bookings_by_customer ON bookings (customer_mobile, id);
CREATE INDEX bookings_by_provider ON bookings (provider_id, start_date);

-- each successful gateway payment pays for one booking only
CREATE TABLE booking_payments (
  merchant_transaction_id TEXT PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
  amount_rupees INTEGER NOT NULL
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_mobile TEXT NOT NULL REFERENCES customers (mobile),
  -- NULL when the customer named no provider and had no accepted booking to rate
  provider_id INTEGER REFERENCES providers (id),
  rating REAL NOT NULL,
  feedback TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- ratings of the app itself, from the profile screen
CREATE TABLE ratings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_mobile TEXT NOT NULL REFERENCES customers (mobile),
  name TEXT NOT NULL,
  ratings REAL NOT NULL,
  feedback TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- a customer's request to tell providers about a booking
CREATE TABLE notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_mobile TEXT NOT NULL REFERENCES customers (mobile),
  provider_mobile TEXT NOT NULL,
  delivered INTEGER NOT NULL CHECK (delivered IN (0, 1)),
  created_at TEXT NOT NULL
);

-- the gateway's server-to-server reports, as this backend received and checked them
CREATE TABLE payment_callbacks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  merchant_transaction_id TEXT NOT NULL,
  code TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  received_at TEXT NOT NULL
);
