-- DPS terms beyond what field collection needed (scheme, frequency, rate, the fine of a missed
-- instalment, ledger number, nominees, close date), what each DPS entry was entered as, and
-- fixed deposits with their entries. Money is integer paisa; the figures live in the books.
ALTER TABLE dps_accounts ADD COLUMN product_id INTEGER REFERENCES products(id);
ALTER TABLE dps_accounts ADD COLUMN frequency TEXT NOT NULL DEFAULT 'monthly' CHECK (frequency IN ('daily', 'weekly', 'monthly'));
ALTER TABLE dps_accounts ADD COLUMN interest_rate REAL NOT NULL DEFAULT 0;
ALTER TABLE dps_accounts ADD COLUMN profit_method TEXT NOT NULL DEFAULT 'product';
ALTER TABLE dps_accounts ADD COLUMN penalty INTEGER NOT NULL DEFAULT 0;
ALTER TABLE dps_accounts ADD COLUMN ledger TEXT;
ALTER TABLE dps_accounts ADD COLUMN note TEXT;
ALTER TABLE dps_accounts ADD COLUMN nominees TEXT NOT NULL DEFAULT '[]';
ALTER TABLE dps_accounts ADD COLUMN close_date TEXT;

CREATE TABLE dps_transactions (
  entry_id        INTEGER PRIMARY KEY REFERENCES journal_entries(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  dps_id          INTEGER NOT NULL REFERENCES dps_accounts(id),
  kind            TEXT NOT NULL CHECK (kind IN ('deposit', 'withdraw', 'close')),
  method          TEXT,
  note            TEXT,
  user_id         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX dps_transactions_account ON dps_transactions(dps_id);

CREATE TABLE fdr_accounts (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  code            TEXT NOT NULL,
  product_id      INTEGER REFERENCES products(id),
  amount          INTEGER NOT NULL CHECK (amount > 0),
  interest_rate   REAL NOT NULL,
  months          INTEGER NOT NULL CHECK (months > 0),
  profit_type     TEXT NOT NULL CHECK (profit_type IN ('monthly', 'fixed')),
  profit          INTEGER NOT NULL,
  monthly_profit  INTEGER NOT NULL,
  start_date      TEXT NOT NULL,
  end_date        TEXT NOT NULL,
  status          TEXT NOT NULL DEFAULT 'running' CHECK (status IN ('running', 'closed', 'deleted')),
  close_date      TEXT,
  nominees        TEXT NOT NULL DEFAULT '[]',
  note            TEXT,
  delete_reason   TEXT,
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, code)
);
CREATE INDEX fdr_accounts_member ON fdr_accounts(member_id);

-- One row an FDR entry: the opening deposit, a profit cycle (never two for one cycle), a payout, the close.
CREATE TABLE fdr_transactions (
  entry_id        INTEGER PRIMARY KEY REFERENCES journal_entries(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  fdr_id          INTEGER NOT NULL REFERENCES fdr_accounts(id),
  kind            TEXT NOT NULL CHECK (kind IN ('open', 'profit', 'payout', 'close')),
  cycle           INTEGER,
  method          TEXT,
  to_general      INTEGER NOT NULL DEFAULT 0,
  note            TEXT,
  user_id         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE UNIQUE INDEX fdr_profit_cycle ON fdr_transactions(fdr_id, cycle) WHERE kind = 'profit';
CREATE INDEX fdr_transactions_account ON fdr_transactions(fdr_id);
