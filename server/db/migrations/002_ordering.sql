-- The material master, what each dealer is offered, ship-to parties and sales orders.
-- Customer and ship-to numbers are stored without leading zeros; material numbers and document
-- numbers are stored as the back end sends them (18 and 10 characters with leading zeros).
-- Days are yyyyMMdd texts, so that they compare and sort as text.

CREATE TABLE material_categories (
  category_key        TEXT PRIMARY KEY,
  description         TEXT NOT NULL,
  position            INTEGER NOT NULL
);

CREATE TABLE materials (
  material            TEXT PRIMARY KEY,
  -- the number without its leading zeros, for the search by code
  material_short      TEXT NOT NULL UNIQUE,
  description         TEXT NOT NULL,
  product_group       TEXT NOT NULL,
  category_key        TEXT NOT NULL REFERENCES material_categories(category_key),
  -- pack size as the back end's three-decimal text, and its value for ordering
  volume              TEXT NOT NULL,
  volume_value        REAL NOT NULL,
  unit                TEXT NOT NULL
);
CREATE INDEX materials_category ON materials(category_key);

-- Which materials are sold in which sales area.
CREATE TABLE material_sales_areas (
  sales_org           TEXT NOT NULL,
  dist_channel        TEXT NOT NULL,
  division            TEXT NOT NULL,
  material            TEXT NOT NULL REFERENCES materials(material),
  PRIMARY KEY (sales_org, dist_channel, division, material)
) WITHOUT ROWID;

-- A dealer's fast-selling materials.
CREATE TABLE dealer_favourites (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  material            TEXT NOT NULL REFERENCES materials(material),
  position            INTEGER NOT NULL,
  PRIMARY KEY (customer, material)
) WITHOUT ROWID;

-- The materials currently launched; offered to dealers whose new-product offer is on.
CREATE TABLE new_products (
  material            TEXT PRIMARY KEY REFERENCES materials(material),
  position            INTEGER NOT NULL
);

-- Deal rates per dealer, valid from start_day to end_day, both included.
CREATE TABLE deals (
  id                  INTEGER PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  material            TEXT NOT NULL REFERENCES materials(material),
  rate                TEXT NOT NULL,
  rate_unit           TEXT NOT NULL,
  start_day           TEXT NOT NULL,
  end_day             TEXT NOT NULL
);
CREATE INDEX deals_customer ON deals(customer, end_day);

CREATE TABLE order_types (
  order_type          TEXT PRIMARY KEY,
  description         TEXT NOT NULL,
  position            INTEGER NOT NULL
);

CREATE TABLE ship_to_parties (
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  ship_to             TEXT NOT NULL,
  name                TEXT NOT NULL,
  position            INTEGER NOT NULL,
  PRIMARY KEY (customer, ship_to)
);

CREATE TABLE sales_orders (
  document_no         TEXT PRIMARY KEY,
  customer            TEXT NOT NULL REFERENCES dealers(customer),
  sales_org           TEXT NOT NULL,
  dist_channel        TEXT NOT NULL,
  division            TEXT NOT NULL,
  ship_to             TEXT NOT NULL,
  order_type          TEXT NOT NULL REFERENCES order_types(order_type),
  payment_term        TEXT NOT NULL,
  order_day           TEXT NOT NULL,
  created_at          INTEGER NOT NULL
);
CREATE INDEX sales_orders_customer_day ON sales_orders(customer, order_day, document_no);

CREATE TABLE sales_order_items (
  document_no         TEXT NOT NULL REFERENCES sales_orders(document_no),
  item_no             TEXT NOT NULL,
  position            INTEGER NOT NULL,
  material            TEXT NOT NULL REFERENCES materials(material),
  qty                 INTEGER NOT NULL CHECK (qty > 0),
  unit                TEXT NOT NULL,
  confirm_qty         INTEGER NOT NULL DEFAULT 0 CHECK (confirm_qty >= 0),
  PRIMARY KEY (document_no, item_no)
) WITHOUT ROWID;

-- Number ranges; a new document takes next_value and moves it on in the same transaction.
CREATE TABLE number_ranges (
  range_name          TEXT PRIMARY KEY,
  next_value          INTEGER NOT NULL
);
