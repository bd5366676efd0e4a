-- Taan groups: rotating savings groups whose members hold seats, pay every period and take the
-- pot in turn. Money is integer paisa. The fund itself lives in the books (liability head
-- 'taan_fund', sub-account 'taan:<group>', each contribution line carrying its member); these
-- tables hold the terms, the schedule, the draws and what each entry was entered as.

CREATE TABLE taan_groups (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  name             TEXT NOT NULL,
  contribution     INTEGER NOT NULL CHECK (contribution > 0),
  period_type      TEXT NOT NULL CHECK (period_type IN ('daily', 'weekly', 'monthly')),
  start_date       TEXT NOT NULL,
  draw_rule        TEXT NOT NULL CHECK (draw_rule IN ('auto', 'preset', 'manual')),
  payout_policy    TEXT NOT NULL CHECK (payout_policy IN ('collected', 'full')),
  penalty_per_day  INTEGER NOT NULL DEFAULT 0 CHECK (penalty_per_day >= 0),
  manager_fee_bp   INTEGER NOT NULL DEFAULT 0 CHECK (manager_fee_bp >= 0 AND manager_fee_bp <= 10000),
  deleted_at       TEXT,
  delete_reason    TEXT,
  created_by       INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX taan_groups_org ON taan_groups(organization_id);

-- The group's members in the order they were added (the preset draw order).
CREATE TABLE taan_members (
  group_id   INTEGER NOT NULL REFERENCES taan_groups(id),
  member_id  INTEGER NOT NULL REFERENCES members(id),
  shares     INTEGER NOT NULL CHECK (shares BETWEEN 1 AND 10),
  position   INTEGER NOT NULL,
  PRIMARY KEY (group_id, member_id)
);

-- One period a seat; drawn once, paid out once.
CREATE TABLE taan_periods (
  id                INTEGER PRIMARY KEY,
  group_id          INTEGER NOT NULL REFERENCES taan_groups(id),
  period_no         INTEGER NOT NULL,
  due_date          TEXT NOT NULL,
  winner_member_id  INTEGER REFERENCES members(id),
  draw_method       TEXT CHECK (draw_method IS NULL OR draw_method IN ('auto', 'preset', 'manual')),
  draw_reason       TEXT,
  draw_seed         TEXT,
  draw_pool         TEXT,
  draw_index        INTEGER,
  drawn_at          TEXT,
  drawn_by          INTEGER REFERENCES users(id),
  payout_entry_id   INTEGER REFERENCES journal_entries(id),
  paid_at           TEXT,
  gross             INTEGER,
  manager_fee       INTEGER,
  arrears_deducted  INTEGER,
  payout_amount     INTEGER,
  payout_method     TEXT,
  payout_note       TEXT,
  verify_code       TEXT,
  UNIQUE (group_id, period_no)
);

-- One row a contribution: its entry (none when settled out of the member's own payout).
CREATE TABLE taan_contributions (
  id                INTEGER PRIMARY KEY,
  organization_id   INTEGER NOT NULL REFERENCES organizations(id),
  group_id          INTEGER NOT NULL REFERENCES taan_groups(id),
  period_id         INTEGER NOT NULL REFERENCES taan_periods(id),
  member_id         INTEGER NOT NULL REFERENCES members(id),
  entry_id          INTEGER REFERENCES journal_entries(id),
  amount            INTEGER NOT NULL,
  penalty           INTEGER NOT NULL DEFAULT 0,
  penalty_original  INTEGER NOT NULL DEFAULT 0,
  method            TEXT,
  paid_on           TEXT NOT NULL,
  note              TEXT,
  from_payout       INTEGER NOT NULL DEFAULT 0,
  voided_at         TEXT,
  created_by        INTEGER REFERENCES users(id),
  created_at        TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX taan_contributions_period ON taan_contributions(period_id);
CREATE UNIQUE INDEX taan_contributions_live ON taan_contributions(period_id, member_id) WHERE voided_at IS NULL;
