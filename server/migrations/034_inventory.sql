-- The shop's stock. Money is integer paisa; quantities are integer hundredths of the item's
-- unit (2.5 kg is 250). Stock on hand is the sum of an item's stock log; the value of the stock
-- lives in the books (head 'inventory_stock', sub-account 'item:<uuid>'), so the stock head
-- always equals the sum of the items' values. Nothing here keeps a running total.

CREATE TABLE inventory_categories (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  uuid             TEXT NOT NULL UNIQUE,
  name             TEXT NOT NULL,
  color            TEXT NOT NULL DEFAULT '#14B8A6',
  deleted_at       TEXT,
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX inventory_categories_org ON inventory_categories(organization_id, deleted_at);

CREATE TABLE inventory_items (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  uuid             TEXT NOT NULL UNIQUE,
  name             TEXT NOT NULL,
  type             TEXT NOT NULL DEFAULT 'physical' CHECK (type IN ('physical', 'service')),
  unit             TEXT NOT NULL DEFAULT 'পিস',
  part_no          TEXT,
  barcode          TEXT,
  brand            TEXT,
  location         TEXT,
  description      TEXT,
  category_id      INTEGER REFERENCES inventory_categories(id),
  purchase_cost    INTEGER CHECK (purchase_cost IS NULL OR purchase_cost >= 0),
  sell_price       INTEGER CHECK (sell_price IS NULL OR sell_price >= 0),
  low_stock_alert  INTEGER CHECK (low_stock_alert IS NULL OR low_stock_alert >= 0),
  reorder_qty      INTEGER CHECK (reorder_qty IS NULL OR reorder_qty >= 0),
  deleted_at       TEXT,
  created_on       TEXT NOT NULL,
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX inventory_items_org ON inventory_items(organization_id, deleted_at);
CREATE INDEX inventory_items_barcode ON inventory_items(organization_id, barcode) WHERE barcode IS NOT NULL AND deleted_at IS NULL;

CREATE TABLE inventory_suppliers (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  uuid             TEXT NOT NULL UNIQUE,
  name             TEXT NOT NULL,
  phone            TEXT,
  address          TEXT,
  note             TEXT,
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX inventory_suppliers_org ON inventory_suppliers(organization_id);

-- A bill of several lines (a purchase invoice; the shop's sales add their own kinds). Its money
-- is one entry of the books; its lines are movements that point at it.
CREATE TABLE inventory_docs (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  uuid             TEXT NOT NULL UNIQUE,
  kind             TEXT NOT NULL,
  supplier_id      INTEGER REFERENCES inventory_suppliers(id),
  customer_uuid    TEXT,
  customer_name    TEXT,
  customer_phone   TEXT,
  method           TEXT NOT NULL DEFAULT 'cash',
  doc_date         TEXT NOT NULL,
  total            INTEGER NOT NULL DEFAULT 0,
  discount         INTEGER NOT NULL DEFAULT 0,
  paid             INTEGER NOT NULL DEFAULT 0,
  note             TEXT,
  entry_id         INTEGER REFERENCES journal_entries(id),
  voided_at        TEXT,
  void_reason      TEXT,
  created_by       INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX inventory_docs_org ON inventory_docs(organization_id, kind, doc_date);

-- One stock movement of one item: what the user recorded and the entry that booked it.
CREATE TABLE inventory_movements (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  uuid             TEXT NOT NULL UNIQUE,
  item_id          INTEGER NOT NULL REFERENCES inventory_items(id),
  doc_id           INTEGER REFERENCES inventory_docs(id),
  type             TEXT NOT NULL,
  subtype          TEXT,
  qty              INTEGER NOT NULL,
  unit_cost        INTEGER,
  cost             INTEGER NOT NULL DEFAULT 0,
  amount           INTEGER NOT NULL DEFAULT 0,
  discount         INTEGER NOT NULL DEFAULT 0,
  paid             INTEGER NOT NULL DEFAULT 0,
  due              INTEGER NOT NULL DEFAULT 0,
  method           TEXT,
  supplier_id      INTEGER REFERENCES inventory_suppliers(id),
  customer_uuid    TEXT,
  customer_name    TEXT,
  customer_phone   TEXT,
  reason           TEXT,
  note             TEXT,
  move_date        TEXT NOT NULL,
  entry_id         INTEGER REFERENCES journal_entries(id),
  voided_at        TEXT,
  created_by       INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX inventory_movements_item ON inventory_movements(item_id, id);
CREATE INDEX inventory_movements_doc ON inventory_movements(doc_id) WHERE doc_id IS NOT NULL;

-- The stock log: one row per change of stock (a movement, its void, an opening stock).
CREATE TABLE inventory_stock_logs (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  item_id          INTEGER NOT NULL REFERENCES inventory_items(id),
  movement_id      INTEGER REFERENCES inventory_movements(id),
  qty              INTEGER NOT NULL,
  subtype          TEXT NOT NULL,
  log_date         TEXT NOT NULL,
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX inventory_stock_logs_item ON inventory_stock_logs(item_id, id);
CREATE INDEX inventory_stock_logs_org_date ON inventory_stock_logs(organization_id, log_date);

CREATE TABLE inventory_supplier_payments (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  uuid             TEXT NOT NULL UNIQUE,
  supplier_id      INTEGER NOT NULL REFERENCES inventory_suppliers(id),
  amount           INTEGER NOT NULL CHECK (amount > 0),
  method           TEXT NOT NULL,
  note             TEXT,
  pay_date         TEXT NOT NULL,
  entry_id         INTEGER NOT NULL REFERENCES journal_entries(id),
  voided_at        TEXT,
  created_by       INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX inventory_supplier_payments_supplier ON inventory_supplier_payments(supplier_id);
