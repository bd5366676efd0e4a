-- Income and expense vouchers with their heads, the day-end cash closings by note count, and
-- payables (expenses owed). Money is integer paisa; every figure of them lives in the books:
-- an approved voucher carries its entry, a payable the entry that owes it and the one that paid it.
CREATE TABLE voucher_categories (
  id                INTEGER PRIMARY KEY,
  organization_id   INTEGER NOT NULL REFERENCES organizations(id),
  name              TEXT NOT NULL,
  type              TEXT NOT NULL CHECK (type IN ('income', 'expense')),
  ledger_account_id INTEGER REFERENCES chart_accounts(id),
  status            TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  created_at        TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX voucher_categories_society ON voucher_categories(organization_id, type);

CREATE TABLE vouchers (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  code            TEXT NOT NULL,
  type            TEXT NOT NULL CHECK (type IN ('income', 'expense')),
  amount          INTEGER NOT NULL CHECK (amount > 0),
  method          TEXT NOT NULL,
  bank_id         INTEGER REFERENCES banks(id),
  category_id     INTEGER REFERENCES voucher_categories(id),
  member_id       INTEGER REFERENCES members(id),
  area_id         INTEGER,
  project_id      TEXT,
  date            TEXT NOT NULL,
  note            TEXT,
  party           TEXT,
  reference       TEXT,
  status          TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'voided')),
  reject_reason   TEXT,
  entry_id        INTEGER REFERENCES journal_entries(id),
  approve_by      INTEGER REFERENCES users(id),
  approve_at      TEXT,
  process_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX vouchers_society ON vouchers(organization_id, type, status, date);

CREATE TABLE cash_closings (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  closing_date    TEXT NOT NULL,
  prev_day_amount INTEGER NOT NULL,
  today_amount    INTEGER NOT NULL,
  note_counts     TEXT NOT NULL,
  counted_amount  INTEGER NOT NULL,
  note            TEXT,
  user_id         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX cash_closings_society ON cash_closings(organization_id, closing_date);

CREATE TABLE payables (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  uuid            TEXT NOT NULL UNIQUE,
  category_id     INTEGER REFERENCES voucher_categories(id),
  amount          INTEGER NOT NULL CHECK (amount > 0),
  due_date        TEXT,
  note            TEXT,
  entry_id        INTEGER NOT NULL REFERENCES journal_entries(id),
  paid_entry_id   INTEGER REFERENCES journal_entries(id),
  paid_method     TEXT,
  paid_by         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX payables_society ON payables(organization_id, paid_entry_id);
