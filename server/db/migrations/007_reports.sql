-- Sales reports and schemes. Quantities are thousandths of their unit (litres, kilograms),
-- amounts whole paise, days yyyyMMdd texts; customer numbers are stored without leading zeros.

-- What dealers were invoiced before the ledger's first day, per day and material, net of tax:
-- the earlier part of the history the reports compare with. The ledger's invoice lines are the
-- rest; no day is in both.
CREATE TABLE sales_history (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  day                 TEXT NOT NULL,
  material            TEXT NOT NULL REFERENCES materials(material),
  qty_milli           INTEGER NOT NULL CHECK (qty_milli > 0),
  amount_paise        INTEGER NOT NULL CHECK (amount_paise >= 0),
  PRIMARY KEY (customer, day, material)
) WITHOUT ROWID;

-- Sales schemes offered to a dealer, each valid from one day to another.
CREATE TABLE schemes (
  scheme_id           INTEGER PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  scheme_code         TEXT NOT NULL,
  name                TEXT NOT NULL,
  valid_from          TEXT NOT NULL,
  valid_to            TEXT NOT NULL,
  CHECK (valid_from <= valid_to),
  UNIQUE (customer, scheme_code)
);
CREATE INDEX schemes_customer_validity ON schemes(customer, valid_to, valid_from);

-- A scheme's parts. The dealer's achievement on each product line is counted in the sub-scheme's
-- measure: volume ('VOL', thousandths of a litre or kilogram) or value ('VAL', paise net of tax),
-- invoiced within the sub-scheme's days.
CREATE TABLE sub_schemes (
  scheme_id           INTEGER NOT NULL REFERENCES schemes(scheme_id),
  sub_code            TEXT NOT NULL,
  text                TEXT NOT NULL,
  valid_from          TEXT NOT NULL,
  valid_to            TEXT NOT NULL,
  measure             TEXT NOT NULL CHECK (measure IN ('VOL', 'VAL')),
  position            INTEGER NOT NULL,
  CHECK (valid_from <= valid_to),
  PRIMARY KEY (scheme_id, sub_code)
) WITHOUT ROWID;

-- The slabs of a sub-scheme: reached from `threshold` (in its measure) up; each point rate is in
-- tenths of a point per litre or kilogram (VOL) or per 1,000 rupees (VAL) of the whole achievement.
CREATE TABLE scheme_slabs (
  scheme_id           INTEGER NOT NULL,
  sub_code            TEXT NOT NULL,
  threshold           INTEGER NOT NULL CHECK (threshold > 0),
  point_tenths        INTEGER NOT NULL CHECK (point_tenths >= 0),
  PRIMARY KEY (scheme_id, sub_code, threshold),
  FOREIGN KEY (scheme_id, sub_code) REFERENCES sub_schemes(scheme_id, sub_code)
) WITHOUT ROWID;

-- The product lines of a sub-scheme: a product group each, with its target in the sub-scheme's
-- measure, or none.
CREATE TABLE scheme_products (
  scheme_id           INTEGER NOT NULL,
  sub_code            TEXT NOT NULL,
  line_no             INTEGER NOT NULL,
  product_group       TEXT NOT NULL,
  target              INTEGER CHECK (target > 0),
  PRIMARY KEY (scheme_id, sub_code, line_no),
  FOREIGN KEY (scheme_id, sub_code) REFERENCES sub_schemes(scheme_id, sub_code)
) WITHOUT ROWID;
