-- Field and service records of each dealer: the painters attached to it and the painter meetings
-- held for it, the machine (CCD) and product (PCCD) complaints it raised, and its service (SRV)
-- documents with their lines. Days are yyyyMMdd texts; customer numbers are stored without
-- leading zeros; amounts are whole paise; quantities and volumes thousandths of their unit.

CREATE TABLE painters (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  -- the painter's place in the dealer's list
  position            INTEGER NOT NULL,
  name                TEXT NOT NULL,
  category            TEXT NOT NULL,
  mobile              TEXT NOT NULL,
  reward_points       INTEGER NOT NULL CHECK (reward_points >= 0),
  referral_code       TEXT NOT NULL UNIQUE,
  -- litres bought through the dealer since joining, in thousandths
  volume_milli        INTEGER NOT NULL CHECK (volume_milli >= 0),
  joining_day         TEXT NOT NULL,
  PRIMARY KEY (customer, position)
);

CREATE TABLE painter_meetings (
  meeting_no          INTEGER PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  day                 TEXT NOT NULL,
  activity_category   TEXT NOT NULL,
  activity_type       TEXT NOT NULL,
  product_name        TEXT NOT NULL,
  place               TEXT NOT NULL,
  painters_invited    INTEGER NOT NULL CHECK (painters_invited >= 0)
);
CREATE INDEX painter_meetings_day ON painter_meetings(customer, day);

-- A ticket raised with the machine service provider. The status is "OPEN" while it is open,
-- "CLOSED" once closed, and empty where the provider has not reported one.
CREATE TABLE machine_complaints (
  ticket_no           TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  -- the day the provider logged the ticket, and the day the dealer reported the fault
  ticket_day          TEXT NOT NULL,
  reported_day        TEXT NOT NULL,
  machine_type        TEXT NOT NULL,
  secret_code         TEXT NOT NULL,
  contact_name        TEXT NOT NULL,
  phone               TEXT NOT NULL,
  close_day           TEXT,
  closure_type        TEXT,
  comment             TEXT NOT NULL,
  status              TEXT NOT NULL CHECK (status IN ('OPEN', 'CLOSED', '')),
  CHECK ((close_day IS NULL) = (closure_type IS NULL)),
  CHECK (status <> 'OPEN' OR close_day IS NULL)
);
CREATE INDEX machine_complaints_day ON machine_complaints(customer, ticket_day);

CREATE TABLE product_complaints (
  complaint_no        TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  start_day           TEXT NOT NULL,
  material            TEXT NOT NULL REFERENCES materials(material),
  short_code          TEXT NOT NULL,
  -- the material's description as the complaint names it, and what is wrong with it
  mat_description     TEXT NOT NULL,
  tx_description      TEXT NOT NULL,
  status              TEXT NOT NULL CHECK (status IN ('OPEN', 'CLOSED', ''))
);
CREATE INDEX product_complaints_day ON product_complaints(customer, start_day);

-- Service documents: billed service work under an agreement, with the materials it used. The net
-- value is the sum of the lines, which the repository checks before it stores a document.
CREATE TABLE service_documents (
  srv_no              TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  day                 TEXT NOT NULL,
  agreement_desc      TEXT NOT NULL,
  received_day        TEXT NOT NULL,
  order_day           TEXT NOT NULL,
  distributor_doc_no  TEXT NOT NULL,
  net_paise           INTEGER NOT NULL CHECK (net_paise > 0)
);
CREATE INDEX service_documents_day ON service_documents(customer, day, srv_no);

CREATE TABLE service_lines (
  srv_no              TEXT NOT NULL REFERENCES service_documents(srv_no),
  item_no             TEXT NOT NULL,
  material            TEXT NOT NULL REFERENCES materials(material),
  description         TEXT NOT NULL,
  qty_milli           INTEGER NOT NULL CHECK (qty_milli > 0),
  unit                TEXT NOT NULL,
  amount_paise        INTEGER NOT NULL CHECK (amount_paise > 0),
  PRIMARY KEY (srv_no, item_no)
);
