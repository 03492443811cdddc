-- Online payment: the payment orders the dealers create for open invoices less credit notes, and
-- the gateway simulator that stands in for the payment gateway in development.
-- Amounts are whole paise (INTEGER). Days are yyyyMMdd and times HH:mm:ss, both India's time.

-- One payment order per press of "Pay Now": the documents chosen, what they add up to, and the
-- order's state as the gateway's record last showed it.
--   CREATED   the gateway order exists; no payment has been seen yet
--   PENDING   a payment is authorised at the gateway but not yet captured
--   PAID      a payment was captured; the documents are closed in the ledger
--   FAILED    only failed payments, and the checkout was left
--   CANCELLED the checkout was left without a payment, or a newer order took the documents
CREATE TABLE payment_orders (
  order_id            TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  amount_paise        INTEGER NOT NULL CHECK (amount_paise >= 100),
  status              TEXT NOT NULL CHECK (status IN ('CREATED', 'PENDING', 'PAID', 'FAILED', 'CANCELLED')),
  req_day             TEXT NOT NULL,
  req_time            TEXT NOT NULL,
  created_at          INTEGER NOT NULL,
  -- the gateway's payment that settled (or may settle) the order
  payment_id          TEXT NOT NULL DEFAULT '',
  -- the ledger's payment document, once paid
  ledger_payment_no   TEXT REFERENCES payments(document_no),
  -- why the order was not paid, in words
  reason              TEXT NOT NULL DEFAULT '',
  -- the app's last report of the checkout's outcome, as it was sent (never taken as the truth)
  reported_status     TEXT,
  reported_payment_id TEXT,
  reported_at         INTEGER,
  CHECK ((status = 'PAID') = (ledger_payment_no IS NOT NULL))
);
CREATE INDEX payment_orders_customer ON payment_orders(customer, status);

-- The chosen documents of an order, in the order they were sent (invoices first).
CREATE TABLE payment_order_documents (
  order_id            TEXT NOT NULL REFERENCES payment_orders(order_id),
  position            INTEGER NOT NULL,
  doc_no              TEXT NOT NULL,
  doc_type            TEXT NOT NULL CHECK (doc_type IN ('INV', 'CN')),
  -- positive for invoices and credit notes alike; credit notes are taken off
  amount_paise        INTEGER NOT NULL CHECK (amount_paise > 0),
  PRIMARY KEY (order_id, position)
) WITHOUT ROWID;
CREATE INDEX payment_order_documents_doc ON payment_order_documents(doc_no);

-- The gateway simulator's own books, in the gateway's terms: orders and the payments made on them.
-- Times are Unix seconds, as the gateway gives them.
CREATE TABLE gateway_orders (
  id                  TEXT PRIMARY KEY,
  amount              INTEGER NOT NULL CHECK (amount >= 100),
  currency            TEXT NOT NULL,
  receipt             TEXT NOT NULL,
  status              TEXT NOT NULL CHECK (status IN ('created', 'attempted', 'paid')),
  attempts            INTEGER NOT NULL DEFAULT 0,
  notes               TEXT NOT NULL DEFAULT '{}',
  created_at          INTEGER NOT NULL,
  -- the key id the order was created under; the checkout must name it
  key_id              TEXT NOT NULL,
  -- the simulator's own: the secret that signs this order's payments, given out with the order
  -- instead of the account's key secret, and the moment its checkout was closed for good
  checkout_secret     TEXT NOT NULL,
  closed_at           INTEGER
);

CREATE TABLE gateway_payments (
  id                  TEXT PRIMARY KEY,
  order_id            TEXT NOT NULL REFERENCES gateway_orders(id),
  amount              INTEGER NOT NULL,
  currency            TEXT NOT NULL,
  status              TEXT NOT NULL CHECK (status IN ('authorized', 'captured', 'failed')),
  method              TEXT NOT NULL,
  captured            INTEGER NOT NULL CHECK (captured IN (0, 1)),
  error_code          TEXT,
  error_description   TEXT,
  error_reason        TEXT,
  created_at          INTEGER NOT NULL
);
CREATE INDEX gateway_payments_order ON gateway_payments(order_id, created_at);
