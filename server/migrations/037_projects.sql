-- Investment projects: ordinary ones and profit-sharing contracts (musharakah, mudarabah).
-- Money is integer paisa. Every figure (investment, members' capital, income, expense, profit
-- paid, a period's settlement) lives in the books on sub-account 'project:<id>'; these tables
-- hold the projects' terms, what each entry was entered as, the periods' closing figures and
-- the notes.

CREATE TABLE projects (
  id                 INTEGER PRIMARY KEY,
  organization_id    INTEGER NOT NULL REFERENCES organizations(id),
  name               TEXT NOT NULL,
  description        TEXT NOT NULL DEFAULT '',
  status             TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'paused', 'completed')),
  progress           INTEGER NOT NULL DEFAULT 0 CHECK (progress BETWEEN 0 AND 100),
  budget             INTEGER NOT NULL DEFAULT 0 CHECK (budget >= 0),            -- paisa
  monthly_target     INTEGER NOT NULL DEFAULT 0 CHECK (monthly_target >= 0),    -- paisa per member
  location           TEXT,
  start_date         TEXT,
  end_date           TEXT,
  contract_type      TEXT NOT NULL DEFAULT 'normal' CHECK (contract_type IN ('normal', 'musharakah', 'mudarabah')),
  profit_ratio_mode  TEXT NOT NULL DEFAULT 'capital' CHECK (profit_ratio_mode IN ('capital', 'agreed')),
  -- Percent of a period's profit kept by the society, in hundredths of a percent (2.5% = 250).
  management_fee_bp  INTEGER NOT NULL DEFAULT 0 CHECK (management_fee_bp BETWEEN 0 AND 10000),
  created_by         INTEGER REFERENCES users(id),
  created_at         TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX projects_org ON projects(organization_id);

-- The members taking part, with their role and agreed profit share in percent.
CREATE TABLE project_members (
  project_id         INTEGER NOT NULL REFERENCES projects(id),
  member_id          INTEGER NOT NULL REFERENCES members(id),
  role               TEXT NOT NULL DEFAULT 'partner' CHECK (role IN ('partner', 'rabb_ul_maal', 'mudarib')),
  profit_share_pct   REAL CHECK (profit_share_pct IS NULL OR profit_share_pct BETWEEN 0 AND 100),
  added_at           TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (project_id, member_id)
);

-- Accounting periods of a contract project. The closing figures are fixed when it closes;
-- what is still to settle is the books' figure of its settlement entries.
CREATE TABLE project_periods (
  id                 INTEGER PRIMARY KEY,
  project_id         INTEGER NOT NULL REFERENCES projects(id),
  period_start       TEXT NOT NULL,
  period_end         TEXT NOT NULL,
  note               TEXT,
  closed_at          TEXT,
  revenue            INTEGER,
  expense            INTEGER,
  net_profit         INTEGER,
  mgmt_fee           INTEGER,
  distributable      INTEGER,
  closed_by          INTEGER REFERENCES users(id),
  CHECK (period_start <= period_end)
);
CREATE INDEX project_periods_project ON project_periods(project_id);

-- What each journal entry of a project was entered as. One row per entry; a void is found in
-- the books (an entry whose voids_entry_id names it), an edit names the row it replaced.
CREATE TABLE project_entries (
  id                 INTEGER PRIMARY KEY,
  project_id         INTEGER NOT NULL REFERENCES projects(id),
  organization_id    INTEGER NOT NULL REFERENCES organizations(id),
  entry_id           INTEGER NOT NULL UNIQUE REFERENCES journal_entries(id),
  kind               TEXT NOT NULL CHECK (kind IN ('invest', 'return', 'contribution', 'payout', 'loss', 'income', 'expense')),
  member_id          INTEGER REFERENCES members(id),
  category_id        INTEGER REFERENCES voucher_categories(id),
  method             TEXT,
  bank_id            INTEGER,
  note               TEXT,
  -- A distribution or a period settlement the row belongs to.
  distribution       TEXT,
  period_id          INTEGER REFERENCES project_periods(id),
  replaces_id        INTEGER REFERENCES project_entries(id),
  created_by         INTEGER REFERENCES users(id),
  created_at         TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX project_entries_project ON project_entries(project_id);
CREATE INDEX project_entries_period ON project_entries(period_id) WHERE period_id IS NOT NULL;

CREATE TABLE project_notes (
  id                 INTEGER PRIMARY KEY,
  project_id         INTEGER NOT NULL REFERENCES projects(id),
  kind               TEXT NOT NULL DEFAULT 'note',
  title              TEXT NOT NULL,
  body               TEXT NOT NULL DEFAULT '',
  created_by         INTEGER REFERENCES users(id),
  created_at         TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at         TEXT
);
CREATE INDEX project_notes_project ON project_notes(project_id);
