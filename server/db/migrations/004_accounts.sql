-- The dealers' accounts: one ledger per dealer from which every account figure is derived, the
-- documents behind its postings, and the field sales contacts of each dealer.
-- Amounts are whole paise (INTEGER); quantities are thousandths of their unit. Days are yyyyMMdd
-- texts. Customer numbers are stored without leading zeros; document numbers are ten digits.

-- The maker's company codes, the issuer printed on every document.
CREATE TABLE company_codes (
  company_code        TEXT PRIMARY KEY,
  name                TEXT NOT NULL,
  -- address lines, top to bottom, separated by line feeds
  address             TEXT NOT NULL,
  gst                 TEXT NOT NULL
);

CREATE TABLE credit_limits (
  customer            TEXT PRIMARY KEY REFERENCES dealers(customer),
  limit_paise         INTEGER NOT NULL CHECK (limit_paise >= 0)
);

-- One line of the dealer's account per document: positive amounts are debits (the dealer owes),
-- negative ones credits. An item is open until a clearing closes it; the items one clearing
-- closes add up to zero, so the open items always add up to the balance of the account.
--   RV, VT, NV invoices; DC credit notes; DZ, DY, DX, CR collections; CQ cheque returns;
--   JV, DA journal vouchers; DD debit notes; YV clearing; DO carried over; CY RTGS return.
CREATE TABLE ledger_postings (
  document_no         TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  day                 TEXT NOT NULL,
  doc_type            TEXT NOT NULL CHECK (doc_type IN
                        ('RV', 'VT', 'NV', 'DC', 'DZ', 'DY', 'DX', 'CR', 'CQ', 'JV', 'DA', 'DD', 'YV', 'DO', 'CY')),
  amount_paise        INTEGER NOT NULL CHECK (amount_paise <> 0),
  item_text           TEXT NOT NULL,
  -- the document (usually a payment) whose clearing closed this item, and its day
  clearing_no         TEXT,
  cleared_day         TEXT,
  CHECK ((clearing_no IS NULL) = (cleared_day IS NULL))
);
CREATE INDEX ledger_postings_day ON ledger_postings(customer, day, document_no);
CREATE INDEX ledger_postings_open ON ledger_postings(customer, day) WHERE clearing_no IS NULL;
CREATE INDEX ledger_postings_clearing ON ledger_postings(clearing_no) WHERE clearing_no IS NOT NULL;

-- Invoices: the posting carries the gross amount; due dates per due type (cash discount, prompt
-- payment discount, others = the net due date). No IRN yet: the document cannot be issued.
CREATE TABLE invoices (
  invoice_no          TEXT PRIMARY KEY REFERENCES ledger_postings(document_no),
  net_paise           INTEGER NOT NULL CHECK (net_paise > 0),
  tax_paise           INTEGER NOT NULL CHECK (tax_paise >= 0),
  gross_paise         INTEGER NOT NULL CHECK (gross_paise = net_paise + tax_paise),
  cd_due_day          TEXT NOT NULL,
  rppd_due_day        TEXT NOT NULL,
  oth_due_day         TEXT NOT NULL,
  irn                 TEXT
);
CREATE INDEX invoices_oth_due ON invoices(oth_due_day);

CREATE TABLE invoice_lines (
  invoice_no          TEXT NOT NULL REFERENCES invoices(invoice_no),
  item_no             TEXT NOT NULL,
  material            TEXT NOT NULL REFERENCES materials(material),
  -- the description as billed
  description         TEXT NOT NULL,
  qty_milli           INTEGER NOT NULL CHECK (qty_milli > 0),
  unit                TEXT NOT NULL,
  rate_paise          INTEGER NOT NULL CHECK (rate_paise >= 0),
  amount_paise        INTEGER NOT NULL CHECK (amount_paise >= 0),
  PRIMARY KEY (invoice_no, item_no)
) WITHOUT ROWID;

-- Scheme credit notes (posted as DC credits).
CREATE TABLE scheme_credit_notes (
  cn_no               TEXT PRIMARY KEY REFERENCES ledger_postings(document_no),
  scheme_text         TEXT NOT NULL
);

-- Token credit notes: the value of the tokens scanned, credited (a DC posting of the same number)
-- once the note is issued.
CREATE TABLE token_credit_notes (
  cn_no               TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  day                 TEXT NOT NULL,
  value_paise         INTEGER NOT NULL CHECK (value_paise > 0),
  issued_day          TEXT
);
CREATE INDEX token_credit_notes_day ON token_credit_notes(customer, day);

-- Collections (DZ cheque, DY RTGS, DX eCMS, CR cash).
CREATE TABLE payments (
  document_no         TEXT PRIMARY KEY REFERENCES ledger_postings(document_no),
  reference           TEXT NOT NULL,
  -- the gateway's payment id of an online payment, taken once only
  gateway_ref         TEXT UNIQUE
);

CREATE TABLE cheque_returns (
  document_no         TEXT PRIMARY KEY REFERENCES ledger_postings(document_no),
  payment_no          TEXT NOT NULL REFERENCES payments(document_no),
  reason              TEXT NOT NULL
);

-- Blank cheques a dealer has deposited as security; held while not released.
CREATE TABLE blank_cheques (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  cheque_no           TEXT NOT NULL,
  bank                TEXT NOT NULL,
  deposited_day       TEXT NOT NULL,
  released_day        TEXT,
  PRIMARY KEY (customer, cheque_no)
);

-- Number ranges of the ledger's documents; a new document takes next_value in its transaction.
CREATE TABLE ledger_number_ranges (
  range_name          TEXT PRIMARY KEY,
  next_value          INTEGER NOT NULL
);

-- The dealer's contacts in the field sales organisation, one per role.
CREATE TABLE dealer_contacts (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  role                TEXT NOT NULL CHECK (role IN ('TSI', 'ASM', 'DSM', 'RSM', 'DCM', 'ZM')),
  name                TEXT NOT NULL,
  phone               TEXT NOT NULL,
  email               TEXT NOT NULL,
  PRIMARY KEY (customer, role)
) WITHOUT ROWID;
