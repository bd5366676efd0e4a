-- Loan products of a society's catalogue, loans, their schedules, collections and term changes.
-- Money is integer paisa; rates are percentages.
CREATE TABLE loan_products (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  name             TEXT NOT NULL,
  interest_rate    REAL NOT NULL DEFAULT 0,
  interest_method  TEXT NOT NULL DEFAULT 'flat',    -- 'flat', 'simple' or 'reducing'
  frequency        TEXT,                            -- 'daily', 'weekly', 'monthly'
  max_installments INTEGER,
  min_amount       INTEGER,
  max_amount       INTEGER,
  processing_fee   INTEGER NOT NULL DEFAULT 0,
  late_fee         INTEGER NOT NULL DEFAULT 0,      -- per instalment unpaid after its date
  active           INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE loans (
  id                 INTEGER PRIMARY KEY,
  organization_id    INTEGER NOT NULL REFERENCES organizations(id),
  code               TEXT NOT NULL,
  member_id          INTEGER NOT NULL REFERENCES members(id),
  product_id         INTEGER REFERENCES loan_products(id),
  invest_date        TEXT NOT NULL,
  start_date         TEXT,
  expire_date        TEXT,
  close_date         TEXT,
  close_note         TEXT,
  close_mode         TEXT,
  invest_amount      INTEGER NOT NULL,              -- principal lent (plus any profit capitalised)
  interest_amount    INTEGER NOT NULL,              -- profit charged over the loan's life
  discount_amount    INTEGER NOT NULL DEFAULT 0,    -- profit forgiven at close
  written_off        INTEGER NOT NULL DEFAULT 0,    -- principal booked as a loss
  installment_total  INTEGER NOT NULL,
  installment_amount INTEGER NOT NULL,
  profit_percent     REAL NOT NULL,
  interest_method    TEXT NOT NULL DEFAULT 'flat',
  frequency          TEXT NOT NULL DEFAULT 'monthly',
  guarantors         TEXT NOT NULL DEFAULT '[]',    -- JSON list, as the app sent it (plus photo URLs)
  status             TEXT NOT NULL DEFAULT 'pending',
  reject_reason      TEXT,
  reschedule_count   INTEGER NOT NULL DEFAULT 0,
  rescheduled_at     TEXT,
  close_entry_id     INTEGER,                      -- the entry of a close that moved no money (waiver, write-off)
  created_by         INTEGER REFERENCES users(id),
  created_at         TEXT NOT NULL DEFAULT (datetime('now')),
  deleted_at         TEXT,
  UNIQUE (organization_id, code)
);
CREATE INDEX loans_org_status ON loans(organization_id, status);
CREATE INDEX loans_member ON loans(member_id);

-- One instalment of a schedule. `generation` counts reschedules: a term change cancels the
-- open instalments of the old generation (status 5) and writes a new one. `status` is stored
-- only for waived (4) and cancelled (5) rows; the others follow from the collections.
CREATE TABLE loan_installments (
  id                 INTEGER PRIMARY KEY,
  loan_id            INTEGER NOT NULL REFERENCES loans(id),
  generation         INTEGER NOT NULL DEFAULT 0,
  seq                INTEGER NOT NULL,
  installment_date   TEXT NOT NULL,
  principle          INTEGER NOT NULL,
  profit             INTEGER NOT NULL,
  paid_frozen        INTEGER,                      -- what was paid on it when its generation ended
  status             INTEGER,
  created_at         TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX loan_installments_loan ON loan_installments(loan_id, generation, seq);
CREATE INDEX loan_installments_date ON loan_installments(installment_date);

CREATE TABLE loan_transactions (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  loan_id         INTEGER NOT NULL REFERENCES loans(id),
  code            TEXT NOT NULL,
  kind            TEXT NOT NULL DEFAULT 'collect',  -- 'collect' or 'close'
  date            TEXT NOT NULL,
  principle       INTEGER NOT NULL,
  profit          INTEGER NOT NULL,
  penalty         INTEGER NOT NULL DEFAULT 0,
  from_savings    INTEGER NOT NULL DEFAULT 0,
  method          TEXT,
  note            TEXT,
  entry_id        INTEGER NOT NULL,
  user_id         INTEGER REFERENCES users(id),
  voided_at       TEXT,
  void_reason     TEXT,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX loan_transactions_loan ON loan_transactions(loan_id);

CREATE TABLE loan_reschedules (
  id                     INTEGER PRIMARY KEY,
  loan_id                INTEGER NOT NULL REFERENCES loans(id),
  effective_date         TEXT NOT NULL,
  reason                 TEXT NOT NULL,
  old_profit_percent     REAL NOT NULL,
  new_profit_percent     REAL NOT NULL,
  old_installment_amount INTEGER NOT NULL,
  new_installment_amount INTEGER NOT NULL,
  old_installments_left  INTEGER NOT NULL,
  new_installments       INTEGER NOT NULL,
  old_frequency          TEXT,
  new_frequency          TEXT,
  new_base_amount        INTEGER NOT NULL,
  waived_profit          INTEGER NOT NULL,
  capitalized_profit     INTEGER NOT NULL,
  new_expire_date        TEXT,
  paid_before            INTEGER NOT NULL,          -- principal and profit collected before it
  entry_id               INTEGER,
  user_id                INTEGER REFERENCES users(id),
  created_at             TEXT NOT NULL DEFAULT (datetime('now'))
);
