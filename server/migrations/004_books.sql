-- The society's books: a chart of accounts per society, journal entries and their lines in
-- integer paisa, fund accounts and banks over the chart, idempotency keys of money writes, the
-- approval switch, and the society's areas.

-- One head of the chart. `key` is the stable name code uses ('cash', 'savings_general',
-- 'bank:3'); `code` the number a statement prints. `type` is the account class, `group_key`
-- the statement group it sits in.
CREATE TABLE chart_accounts (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  key             TEXT NOT NULL,
  code            TEXT NOT NULL,
  name            TEXT NOT NULL,                     -- English
  name_bn         TEXT NOT NULL,
  type            TEXT NOT NULL CHECK (type IN ('asset', 'liability', 'equity', 'income', 'expense')),
  group_key       TEXT NOT NULL,
  parent_id       INTEGER REFERENCES chart_accounts(id),
  is_system       INTEGER NOT NULL DEFAULT 1,
  active          INTEGER NOT NULL DEFAULT 1,
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, key),
  UNIQUE (organization_id, code)
);
CREATE INDEX chart_accounts_group ON chart_accounts(organization_id, group_key);

-- One posting. A void is a further entry whose `voids_entry_id` names the entry it reverses;
-- nothing is updated or erased.
CREATE TABLE journal_entries (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  entry_date      TEXT NOT NULL,                     -- YYYY-MM-DD, the society's calendar date
  narration       TEXT NOT NULL DEFAULT '',
  reference       TEXT,                              -- the source's code (receipt, voucher)
  source_type     TEXT NOT NULL,                     -- 'savings_deposit', 'loan_disbursement', 'journal' ...
  source_id       TEXT,                              -- the source record's id
  created_by      INTEGER REFERENCES users(id),
  voids_entry_id  INTEGER UNIQUE REFERENCES journal_entries(id),
  reason          TEXT,                              -- why a void was made
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX journal_entries_date ON journal_entries(organization_id, entry_date);
CREATE INDEX journal_entries_source ON journal_entries(organization_id, source_type, source_id);

CREATE TABLE journal_lines (
  id              INTEGER PRIMARY KEY,
  entry_id        INTEGER NOT NULL REFERENCES journal_entries(id),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  account_id      INTEGER NOT NULL REFERENCES chart_accounts(id),
  entry_date      TEXT NOT NULL,                     -- the entry's date, for range queries
  debit           INTEGER NOT NULL DEFAULT 0,        -- paisa
  credit          INTEGER NOT NULL DEFAULT 0,        -- paisa
  member_id       INTEGER REFERENCES members(id),    -- whose money, where a member's
  sub_account     TEXT,                              -- the feature's own account: 'loan:17', 'dps:4'
  memo            TEXT NOT NULL DEFAULT '',
  CHECK (typeof(debit) = 'integer' AND typeof(credit) = 'integer'),
  CHECK ((debit > 0 AND credit = 0) OR (credit > 0 AND debit = 0))
);
CREATE INDEX journal_lines_account ON journal_lines(account_id, entry_date, debit, credit);
CREATE INDEX journal_lines_entry ON journal_lines(entry_id);
CREATE INDEX journal_lines_member ON journal_lines(member_id, account_id) WHERE member_id IS NOT NULL;
CREATE INDEX journal_lines_sub ON journal_lines(organization_id, sub_account) WHERE sub_account IS NOT NULL;

CREATE TRIGGER journal_entries_no_update BEFORE UPDATE ON journal_entries
BEGIN SELECT RAISE(ABORT, 'journal entries are never changed: post a void'); END;
CREATE TRIGGER journal_lines_no_update BEFORE UPDATE ON journal_lines
BEGIN SELECT RAISE(ABORT, 'journal lines are never changed: post a void'); END;

-- The money methods a form offers: cash, the banks together, mobile wallets and the society's
-- own accounts. Each but "bank" sits on one chart account; "bank" is every bank's account.
CREATE TABLE fund_accounts (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  slug             TEXT NOT NULL,
  name             TEXT NOT NULL,
  icon             TEXT NOT NULL DEFAULT 'payments',
  color            TEXT NOT NULL DEFAULT 'green',
  sort_order       INTEGER NOT NULL DEFAULT 0,
  is_default       INTEGER NOT NULL DEFAULT 0,
  chart_account_id INTEGER REFERENCES chart_accounts(id),
  active           INTEGER NOT NULL DEFAULT 1,
  created_at       TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, slug)
);

-- The society's bank accounts, each with its own head under the bank group.
CREATE TABLE banks (
  id                INTEGER PRIMARY KEY,
  organization_id   INTEGER NOT NULL REFERENCES organizations(id),
  name              TEXT NOT NULL,
  branch_name       TEXT,
  account_name      TEXT,
  account_no        TEXT,
  ledger_account_id INTEGER NOT NULL REFERENCES chart_accounts(id),
  opening_balance   INTEGER NOT NULL DEFAULT 0,      -- paisa, as posted when the bank was added
  active            INTEGER NOT NULL DEFAULT 1,
  created_at        TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX banks_org ON banks(organization_id);

-- Money writes by Idempotency-Key, per society and user: the first answer, kept to be repeated.
CREATE TABLE idempotency_keys (
  organization_id INTEGER NOT NULL,                  -- 0 for a user of no society
  user_id         INTEGER NOT NULL REFERENCES users(id),
  key             TEXT NOT NULL,
  request_hash    TEXT NOT NULL,                     -- sha-256 of method, path and body
  status_code     INTEGER NOT NULL,
  response        TEXT NOT NULL,                     -- JSON
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (organization_id, user_id, key)
);

-- The approval switch: a kind of write listed here for a society waits for a decision
-- ('*' is every guarded kind). Requests made while it is on.
CREATE TABLE approval_rules (
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  kind            TEXT NOT NULL,
  PRIMARY KEY (organization_id, kind)
);

CREATE TABLE approval_requests (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  type            TEXT NOT NULL,                     -- 'income', 'expense', 'loan', 'withdraw', 'delete', 'edit', 'loan_waive'
  status          TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  title           TEXT,
  note            TEXT,
  amount          INTEGER,                           -- paisa
  member_id       INTEGER REFERENCES members(id),
  method          TEXT NOT NULL,
  path            TEXT NOT NULL,
  payload         TEXT NOT NULL,                     -- JSON body of the held write
  requested_by    INTEGER NOT NULL REFERENCES users(id),
  decided_by      INTEGER REFERENCES users(id),
  decided_at      TEXT,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX approval_requests_org ON approval_requests(organization_id, status);

-- Areas (field zones) of a society; a member belongs to one.
CREATE TABLE areas (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  name            TEXT NOT NULL,
  collector_id    INTEGER REFERENCES users(id),
  active          INTEGER NOT NULL DEFAULT 1,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX areas_org ON areas(organization_id);
ALTER TABLE members ADD COLUMN area_id INTEGER REFERENCES areas(id);
