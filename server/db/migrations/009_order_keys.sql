-- Idempotency keys of order creation: a dealer's repeat of a PlaceOrderCreate call (the app retries
-- with the same key after an answer was lost) answers the order created the first time. A key is
-- the dealer's own, so it is stored per customer; keys older than a day are ignored and swept.

CREATE TABLE order_request_keys (
  customer            TEXT NOT NULL,
  request_key         TEXT NOT NULL,
  -- SHA-256 of the request as received, so that another order under the same key is told apart
  body_hash           TEXT NOT NULL,
  -- the answer given, as JSON
  answer              TEXT NOT NULL,
  created_at          INTEGER NOT NULL,
  PRIMARY KEY (customer, request_key)
) WITHOUT ROWID;
CREATE INDEX order_request_keys_created ON order_request_keys(created_at);
