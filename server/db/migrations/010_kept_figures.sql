-- Figures kept beside the ledger so that what the landing page and the profile show on every
-- visit costs the same however long a dealer's history grows. The ledger's repository updates
-- them in the transaction of each posting and clearing; here they are filled from the postings
-- already stored. Amounts are whole paise; days are yyyyMMdd texts.

-- Per dealer: the open items added up (every day, future ones included).
CREATE TABLE ledger_balances (
  customer            TEXT PRIMARY KEY REFERENCES dealers(customer),
  open_paise          INTEGER NOT NULL DEFAULT 0
);

-- Per dealer and day: the net value invoiced on that day, the cheques returned on it, and of the
-- invoices whose net due date is that day their gross value and the part cleared by that date.
CREATE TABLE ledger_days (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  day                 TEXT NOT NULL,
  net_sales_paise     INTEGER NOT NULL DEFAULT 0,
  cheque_returns      INTEGER NOT NULL DEFAULT 0,
  due_paise           INTEGER NOT NULL DEFAULT 0,
  due_on_time_paise   INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (customer, day)
) WITHOUT ROWID;

INSERT INTO ledger_balances (customer, open_paise)
SELECT customer, coalesce(sum(CASE WHEN clearing_no IS NULL THEN amount_paise END), 0)
FROM ledger_postings GROUP BY customer;

INSERT INTO ledger_days (customer, day, net_sales_paise, cheque_returns, due_paise, due_on_time_paise)
SELECT customer, day, sum(sales), sum(returns), sum(due), sum(on_time) FROM (
  SELECT p.customer, p.day, i.net_paise AS sales, 0 AS returns, 0 AS due, 0 AS on_time
  FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
  UNION ALL
  SELECT p.customer, i.oth_due_day, 0, 0, i.gross_paise,
         CASE WHEN p.cleared_day <= i.oth_due_day THEN i.gross_paise ELSE 0 END
  FROM ledger_postings p JOIN invoices i ON i.invoice_no = p.document_no
  UNION ALL
  SELECT p.customer, p.day, 0, 1, 0, 0
  FROM ledger_postings p JOIN cheque_returns c ON c.document_no = p.document_no
) GROUP BY customer, day;

-- The settlement sweep reads the orders the gateway's record may still change, of every dealer.
CREATE INDEX payment_orders_open ON payment_orders(created_at) WHERE status IN ('CREATED', 'PENDING');
