-- Dealers, their sign-in identities, client sessions and what the sign-in pages read and write.
-- Times are milliseconds since 1970 (UTC). Customer numbers are stored without leading zeros.

CREATE TABLE dealers (
  customer            TEXT PRIMARY KEY,
  name                TEXT NOT NULL,
  address             TEXT NOT NULL,
  gst                 TEXT NOT NULL,
  mobile              TEXT NOT NULL,
  email               TEXT NOT NULL,
  cy_ytd_sales_lakh   TEXT NOT NULL,
  ly_ytd_sales_lakh   TEXT NOT NULL,
  credit_index        TEXT NOT NULL,
  overdue_rs          TEXT NOT NULL,
  outstanding_rs      TEXT NOT NULL,
  due_today_rs        TEXT NOT NULL,
  due_next_week_rs    TEXT NOT NULL,
  due_today_lakh      TEXT NOT NULL,
  due_next_week_lakh  TEXT NOT NULL,
  blank_cheques       TEXT NOT NULL,
  health_card         TEXT NOT NULL,
  painter_count       TEXT NOT NULL,
  payment_url         TEXT NOT NULL,
  deal_offer          TEXT NOT NULL,
  new_product_offer   TEXT NOT NULL
);

CREATE TABLE sales_areas (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  position            INTEGER NOT NULL,
  sales_org           TEXT NOT NULL,
  sales_org_text      TEXT NOT NULL,
  dist_channel        TEXT NOT NULL,
  dist_channel_text   TEXT NOT NULL,
  division            TEXT NOT NULL,
  division_text       TEXT NOT NULL,
  sales_group         TEXT NOT NULL,
  sales_office        TEXT NOT NULL,
  PRIMARY KEY (customer, position)
);

CREATE TABLE users (
  user_id             TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  password_hash       TEXT NOT NULL,
  must_change         INTEGER NOT NULL DEFAULT 0,
  failed_count        INTEGER NOT NULL DEFAULT 0,
  locked_until        INTEGER,
  password_set_at     INTEGER NOT NULL
);
CREATE INDEX users_customer ON users(customer);

-- A client session, known to the client only by its token; the table keeps the token's hash.
CREATE TABLE sessions (
  id                  INTEGER PRIMARY KEY,
  token_hash          BLOB NOT NULL UNIQUE,
  state               TEXT NOT NULL CHECK (state IN ('anonymous', 'otp-pending', 'signed-in', 'password-change')),
  user_id             TEXT,
  customer            TEXT,
  attempted_user      TEXT,
  created_at          INTEGER NOT NULL,
  last_seen_at        INTEGER NOT NULL
);
CREATE INDEX sessions_last_seen ON sessions(last_seen_at);

-- At most one live one-time password per client session; a new one replaces the old.
CREATE TABLE otps (
  session_id          INTEGER PRIMARY KEY REFERENCES sessions(id) ON DELETE CASCADE,
  user_id             TEXT NOT NULL,
  salt                BLOB NOT NULL,
  code_hash           BLOB NOT NULL,
  expires_at          INTEGER NOT NULL,
  tries_left          INTEGER NOT NULL
);

-- A browser or phone that has completed a sign-in, known by a long-lived cookie (hashed here).
CREATE TABLE devices (
  id                  INTEGER PRIMARY KEY,
  token_hash          BLOB NOT NULL UNIQUE,
  created_at          INTEGER NOT NULL,
  last_used_at        INTEGER NOT NULL
);
CREATE TABLE device_users (
  device_id           INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  user_id             TEXT NOT NULL REFERENCES users(user_id),
  PRIMARY KEY (device_id, user_id)
);

CREATE TABLE push_keys (
  user_id             TEXT PRIMARY KEY REFERENCES users(user_id),
  push_key            TEXT NOT NULL,
  updated_at          INTEGER NOT NULL
);

CREATE TABLE dealer_messages (
  message_id          TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  position            INTEGER NOT NULL,
  text                TEXT NOT NULL,
  acknowledged_at     INTEGER
);
CREATE INDEX dealer_messages_customer ON dealer_messages(customer, position);

CREATE TABLE page_usage (
  id                  INTEGER PRIMARY KEY,
  customer            TEXT NOT NULL,
  page                TEXT NOT NULL,
  at                  INTEGER NOT NULL
);

CREATE TABLE login_logs (
  id                  INTEGER PRIMARY KEY,
  customer            TEXT NOT NULL,
  status              TEXT NOT NULL,
  os                  TEXT NOT NULL,
  at                  INTEGER NOT NULL
);

-- Forgotten-password requests, counted per customer so the service cannot flood a phone.
CREATE TABLE password_requests (
  id                  INTEGER PRIMARY KEY,
  customer            TEXT NOT NULL,
  at                  INTEGER NOT NULL
);
CREATE INDEX password_requests_customer ON password_requests(customer, at);

CREATE TABLE payment_terms (
  term_key            TEXT PRIMARY KEY,
  term_text           TEXT NOT NULL,
  position            INTEGER NOT NULL
);

-- Which seed modules have filled their part of the demo data.
CREATE TABLE seed_runs (
  name                TEXT PRIMARY KEY,
  applied_at          INTEGER NOT NULL
);
