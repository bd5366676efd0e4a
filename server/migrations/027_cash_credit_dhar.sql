-- Cash-credit lines against pledged goods, the dhar ledger of money lent to outsiders, and the
-- delete log that every executed void writes beside its reversing entry. Money is integer
-- paisa; balances, profit due and the dhar receivable live in the books (sub-accounts 'cc:<id>'
-- and 'dhar:<id>'), these tables hold the terms and what each entry was entered as.

CREATE TABLE cc_loans (
  id                     INTEGER PRIMARY KEY,
  organization_id        INTEGER NOT NULL REFERENCES organizations(id),
  member_id              INTEGER NOT NULL REFERENCES members(id),
  code                   TEXT NOT NULL,
  credit_limit           INTEGER NOT NULL CHECK (credit_limit > 0),
  -- The rate in hundredths of a percent (1.5% is 150), so that profit is reckoned exactly.
  rate_bp                INTEGER NOT NULL DEFAULT 0 CHECK (rate_bp >= 0),
  rate_basis             TEXT NOT NULL DEFAULT 'monthly' CHECK (rate_basis IN ('monthly', 'yearly')),
  frequency              TEXT NOT NULL DEFAULT 'monthly' CHECK (frequency IN ('daily', 'weekly', 'monthly')),
  profit_basis           TEXT NOT NULL DEFAULT 'daily' CHECK (profit_basis IN ('daily', 'period')),
  status                 TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected', 'running', 'closed')),
  open_date              TEXT NOT NULL,
  start_date             TEXT,
  expire_date            TEXT,
  close_date             TEXT,
  -- The last day whose profit is posted (inclusive); profit runs from the day after.
  accrued_to             TEXT,
  collateral_type        TEXT CHECK (collateral_type IS NULL OR collateral_type IN ('gold', 'land', 'document', 'vehicle', 'other')),
  collateral_items       TEXT NOT NULL DEFAULT '[]',
  collateral_value       INTEGER NOT NULL DEFAULT 0,
  collateral_holder      TEXT,
  collateral_note        TEXT,
  collateral_released_at TEXT,
  guarantors             TEXT NOT NULL DEFAULT '[]',
  note                   TEXT,
  reject_reason          TEXT,
  deleted_at             TEXT,
  delete_reason          TEXT,
  created_by             INTEGER REFERENCES users(id),
  created_at             TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, code)
);
CREATE INDEX cc_loans_member ON cc_loans(member_id);
CREATE INDEX cc_loans_status ON cc_loans(organization_id, status);

-- One row a cash-credit entry: a withdrawal, a collection, a posted profit or a waiver.
CREATE TABLE cc_transactions (
  entry_id        INTEGER PRIMARY KEY REFERENCES journal_entries(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  cc_loan_id      INTEGER NOT NULL REFERENCES cc_loans(id),
  kind            TEXT NOT NULL CHECK (kind IN ('withdraw', 'collect', 'accrual', 'waiver')),
  method          TEXT,
  from_savings    INTEGER NOT NULL DEFAULT 0,
  note            TEXT,
  user_id         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX cc_transactions_loan ON cc_transactions(cc_loan_id);

CREATE TABLE dhar_accounts (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  code            TEXT NOT NULL,
  name            TEXT NOT NULL,
  mobile          TEXT,
  address         TEXT,
  note            TEXT,
  active          INTEGER NOT NULL DEFAULT 1,
  deleted_at      TEXT,
  delete_reason   TEXT,
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, code)
);

CREATE TABLE dhar_transactions (
  entry_id        INTEGER PRIMARY KEY REFERENCES journal_entries(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  dhar_account_id INTEGER NOT NULL REFERENCES dhar_accounts(id),
  kind            TEXT NOT NULL CHECK (kind IN ('give', 'take')),
  method          TEXT NOT NULL,
  bank_id         INTEGER,
  details         TEXT,
  user_id         INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX dhar_transactions_account ON dhar_transactions(dhar_account_id);

-- One row an executed void: what was reversed, its amount, why, who asked, who approved and
-- the reversing entry. Written in the transaction of the void; never changed but for the
-- approver, filled in when an approval carried the void out.
CREATE TABLE delete_logs (
  id                        INTEGER PRIMARY KEY,
  organization_id           INTEGER NOT NULL REFERENCES organizations(id),
  module                    TEXT NOT NULL,
  deletable_type            TEXT NOT NULL,
  deletable_id              TEXT,
  code                      TEXT,
  amount                    INTEGER,
  reason                    TEXT,
  entry_id                  INTEGER NOT NULL REFERENCES journal_entries(id),
  reversal_journal_entry_id INTEGER NOT NULL UNIQUE REFERENCES journal_entries(id),
  requested_by              INTEGER REFERENCES users(id),
  approved_by               INTEGER REFERENCES users(id),
  deleted_at                TEXT NOT NULL,
  created_at                TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX delete_logs_day ON delete_logs(organization_id, deleted_at);
CREATE INDEX delete_logs_module ON delete_logs(organization_id, module, deleted_at);
