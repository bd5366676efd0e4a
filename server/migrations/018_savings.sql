-- General savings, shares, the scheme catalogue of DPS, FDR and share products, dividends,
-- and the decisions on held writes. Money is integer paisa; balances are queries over the
-- books (general savings: savings_general by sub-account 'savings:<member id>'; shares:
-- share_capital by 'share:<share account id>'), never kept here.

-- One general savings account a member. `fixed_amount` is the member's own monthly amount:
-- NULL takes the society's default, 0 leaves the member out of fixed savings.
CREATE TABLE general_accounts (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  code            TEXT NOT NULL,
  active          INTEGER NOT NULL DEFAULT 1,
  fixed_amount    INTEGER,
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, member_id)
);

-- The society's fixed monthly savings: on or off, the default amount, the day of the month
-- it falls due and the late fee of a month left unpaid after that day.
CREATE TABLE savings_policy (
  organization_id INTEGER PRIMARY KEY REFERENCES organizations(id),
  fixed_enabled   INTEGER NOT NULL DEFAULT 0,
  fixed_amount    INTEGER NOT NULL DEFAULT 0,
  due_day         INTEGER NOT NULL DEFAULT 10 CHECK (due_day BETWEEN 1 AND 28),
  late_fee        INTEGER NOT NULL DEFAULT 0
);

-- What a savings entry of the books was entered as: its method, note, author and the day it
-- was entered on (a later entry date is an advance). The entry itself holds the money.
CREATE TABLE general_transactions (
  entry_id        INTEGER PRIMARY KEY REFERENCES journal_entries(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  kind            TEXT NOT NULL CHECK (kind IN ('deposit', 'withdraw', 'dividend')),
  code            TEXT NOT NULL,
  method          TEXT,
  note            TEXT,
  entered_on      TEXT NOT NULL,
  user_id         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX general_transactions_member ON general_transactions(organization_id, member_id);

-- The catalogue's DPS, FDR and share products (loan products stay in loan_products).
CREATE TABLE products (
  id                 INTEGER PRIMARY KEY,
  organization_id    INTEGER NOT NULL REFERENCES organizations(id),
  module             TEXT NOT NULL CHECK (module IN ('dps', 'fdr', 'share')),
  name               TEXT NOT NULL,
  code               TEXT,
  frequency          TEXT,
  installment_amount INTEGER,
  duration_months    INTEGER,
  interest_rate      REAL NOT NULL DEFAULT 0,
  interest_method    TEXT,
  profit_type        TEXT,
  share_price        INTEGER,
  min_amount         INTEGER,
  max_amount         INTEGER,
  status             TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  created_at         TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX products_org ON products(organization_id, module);

ALTER TABLE loan_products ADD COLUMN closing_fee INTEGER NOT NULL DEFAULT 0;

-- One share account a member, opened by the first purchase.
CREATE TABLE share_accounts (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  code            TEXT NOT NULL,
  product_id      INTEGER REFERENCES products(id),
  active          INTEGER NOT NULL DEFAULT 1,
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, member_id)
);

-- Purchases (shares > 0) and returns (shares < 0) of whole shares, each with its entry.
CREATE TABLE share_transactions (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  share_account_id INTEGER NOT NULL REFERENCES share_accounts(id),
  code             TEXT NOT NULL,
  shares           INTEGER NOT NULL CHECK (shares <> 0),
  amount           INTEGER NOT NULL CHECK (amount >= 0),
  product_id       INTEGER REFERENCES products(id),
  method           TEXT,
  date             TEXT NOT NULL,
  entered_on       TEXT NOT NULL,
  note             TEXT,
  entry_id         INTEGER NOT NULL REFERENCES journal_entries(id),
  user_id          INTEGER REFERENCES users(id),
  voided_at        TEXT,
  void_reason      TEXT,
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX share_transactions_account ON share_transactions(share_account_id);

-- A dividend paid to every shareholder in one entry, and each holder's row of it.
CREATE TABLE dividends (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  basis           TEXT NOT NULL CHECK (basis IN ('rate', 'percent', 'pool')),
  value           TEXT NOT NULL,
  total           INTEGER NOT NULL,
  period_from     TEXT,
  period_to       TEXT,
  date            TEXT NOT NULL,
  note            TEXT,
  entry_id        INTEGER REFERENCES journal_entries(id),
  user_id         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE dividend_rows (
  dividend_id     INTEGER NOT NULL REFERENCES dividends(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  share_account_id INTEGER NOT NULL REFERENCES share_accounts(id),
  shares          INTEGER NOT NULL,
  capital         INTEGER NOT NULL,
  amount          INTEGER NOT NULL,
  PRIMARY KEY (dividend_id, member_id)
);

-- A held write's decision: the reject reason, and the answer of the write that approval ran.
ALTER TABLE approval_requests ADD COLUMN decision_reason TEXT;
ALTER TABLE approval_requests ADD COLUMN result TEXT;
