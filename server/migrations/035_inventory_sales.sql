-- The shop's credit: customers, instalment schemes and plans with their schedules and
-- collections, and collections of customers' dues. A sale is a bill of the shop
-- (inventory_docs, kind 'sell' or 'sell_installment') whose lines are its stock movements.
-- Money is integer paisa. Every figure of money lives in the books: a customer's due is the
-- trade-receivables sub-account 'customer:<uuid>' (or 'bill:<doc>' for a credit sale to a name
-- only), a plan's due the instalment-receivable sub-account 'inv_plan:<uuid>'. These tables hold
-- what each entry was entered as.

CREATE TABLE inventory_customers (
  id                 INTEGER PRIMARY KEY,
  organization_id    INTEGER NOT NULL REFERENCES organizations(id),
  uuid               TEXT NOT NULL UNIQUE,
  name               TEXT NOT NULL,
  phone              TEXT,
  address            TEXT,
  nid                TEXT,
  guarantor_name     TEXT,
  guarantor_phone    TEXT,
  guarantor_nid      TEXT,
  guarantor_address  TEXT,
  note               TEXT,
  opening_entry_id   INTEGER REFERENCES journal_entries(id),
  created_by         INTEGER REFERENCES users(id),
  created_at         TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX inventory_customers_org ON inventory_customers(organization_id, name);

CREATE TABLE inventory_installment_schemes (
  id                   INTEGER PRIMARY KEY,
  organization_id      INTEGER NOT NULL REFERENCES organizations(id),
  uuid                 TEXT NOT NULL UNIQUE,
  name                 TEXT NOT NULL,
  installment_count    INTEGER NOT NULL CHECK (installment_count >= 2),
  profit_bp            INTEGER NOT NULL CHECK (profit_bp >= 0),
  schema               TEXT NOT NULL,
  down_payment_percent INTEGER NOT NULL DEFAULT 0 CHECK (down_payment_percent BETWEEN 0 AND 100),
  late_fee_per_missed  INTEGER NOT NULL DEFAULT 0 CHECK (late_fee_per_missed >= 0),
  is_active            INTEGER NOT NULL DEFAULT 1,
  deleted_at           TEXT,
  created_at           TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX inventory_installment_schemes_org ON inventory_installment_schemes(organization_id);

CREATE TABLE inventory_installment_plans (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  uuid             TEXT NOT NULL UNIQUE,
  customer_id      INTEGER NOT NULL REFERENCES inventory_customers(id),
  doc_id           INTEGER NOT NULL,
  scheme_id        INTEGER REFERENCES inventory_installment_schemes(id),
  net_amount       INTEGER NOT NULL,
  down_payment     INTEGER NOT NULL,
  financed_amount  INTEGER NOT NULL CHECK (financed_amount > 0),
  total_profit     INTEGER NOT NULL CHECK (total_profit >= 0),
  profit_bp        INTEGER NOT NULL,
  installment_count INTEGER NOT NULL,
  schema           TEXT NOT NULL,
  start_date       TEXT NOT NULL,
  late_fee         INTEGER NOT NULL DEFAULT 0,
  status           TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'completed', 'closed')),
  close_reason     TEXT,
  close_entry_id   INTEGER REFERENCES journal_entries(id),
  closed_at        TEXT,
  note             TEXT,
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX inventory_installment_plans_org ON inventory_installment_plans(organization_id, status);

CREATE TABLE inventory_installment_schedules (
  id                  INTEGER PRIMARY KEY,
  plan_id             INTEGER NOT NULL REFERENCES inventory_installment_plans(id),
  uuid                TEXT NOT NULL UNIQUE,
  installment_no      INTEGER NOT NULL,
  installment_date    TEXT NOT NULL,
  installment_amount  INTEGER NOT NULL CHECK (installment_amount >= 0),
  profit_share        INTEGER NOT NULL CHECK (profit_share >= 0),
  note                TEXT
);
CREATE INDEX inventory_installment_schedules_plan ON inventory_installment_schedules(plan_id, installment_no);
CREATE INDEX inventory_installment_schedules_date ON inventory_installment_schedules(installment_date);

-- A collection on one instalment. A settlement writes one row per instalment it clears, all
-- with the settlement's entry. `amount` is what left the receivable, `profit_part` what moved
-- from unearned to earned profit, `late_fee` the fee taken on top.
CREATE TABLE inventory_installment_payments (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  uuid            TEXT NOT NULL UNIQUE,
  plan_id         INTEGER NOT NULL REFERENCES inventory_installment_plans(id),
  schedule_id     INTEGER NOT NULL REFERENCES inventory_installment_schedules(id),
  kind            TEXT NOT NULL CHECK (kind IN ('pay', 'settle')),
  amount          INTEGER NOT NULL,
  profit_part     INTEGER NOT NULL DEFAULT 0,
  late_fee        INTEGER NOT NULL DEFAULT 0,
  method          TEXT NOT NULL,
  note            TEXT,
  pay_date        TEXT NOT NULL,
  entry_id        INTEGER NOT NULL REFERENCES journal_entries(id),
  voided_at       TEXT,
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX inventory_installment_payments_plan ON inventory_installment_payments(plan_id);
CREATE INDEX inventory_installment_payments_schedule ON inventory_installment_payments(schedule_id);

-- A collection of a customer's credit due, spread over the open bills oldest first (the
-- opening balance, doc_id NULL, before every bill).
CREATE TABLE inventory_customer_payments (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  uuid            TEXT NOT NULL UNIQUE,
  customer_id     INTEGER NOT NULL REFERENCES inventory_customers(id),
  amount          INTEGER NOT NULL CHECK (amount > 0),
  method          TEXT NOT NULL,
  note            TEXT,
  pay_date        TEXT NOT NULL,
  entry_id        INTEGER NOT NULL REFERENCES journal_entries(id),
  voided_at       TEXT,
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX inventory_customer_payments_customer ON inventory_customer_payments(customer_id);

CREATE TABLE inventory_customer_payment_parts (
  payment_id  INTEGER NOT NULL REFERENCES inventory_customer_payments(id),
  doc_id      INTEGER,
  amount      INTEGER NOT NULL CHECK (amount > 0)
);
CREATE INDEX inventory_customer_payment_parts_doc ON inventory_customer_payment_parts(doc_id);
