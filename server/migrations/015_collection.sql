-- DPS accounts with their monthly schedules (as much of DPS as field collection needs), the
-- record of every field collection (which member, which head, who took it), and the
-- collection SMS notices. Money is integer paisa; the figures themselves live in the books.
CREATE TABLE dps_accounts (
  id                 INTEGER PRIMARY KEY,
  organization_id    INTEGER NOT NULL REFERENCES organizations(id),
  member_id          INTEGER NOT NULL REFERENCES members(id),
  code               TEXT NOT NULL,
  installment_amount INTEGER NOT NULL,
  start_date         TEXT NOT NULL,
  months             INTEGER NOT NULL,
  status             TEXT NOT NULL DEFAULT 'running',
  created_at         TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, code)
);
CREATE INDEX dps_accounts_member ON dps_accounts(member_id);

CREATE TABLE dps_schedule (
  id               INTEGER PRIMARY KEY,
  dps_id           INTEGER NOT NULL REFERENCES dps_accounts(id),
  seq              INTEGER NOT NULL,
  installment_date TEXT NOT NULL,
  amount           INTEGER NOT NULL
);
CREATE INDEX dps_schedule_account ON dps_schedule(dps_id, seq);

CREATE TABLE field_collections (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  uuid            TEXT NOT NULL,
  kind            TEXT NOT NULL,                     -- 'savings', 'dps' or 'loan'
  member_id       INTEGER NOT NULL REFERENCES members(id),
  account_ref     TEXT,                              -- 'dps:4', 'loan:17'
  amount          INTEGER NOT NULL,
  method          TEXT NOT NULL,
  date            TEXT NOT NULL,
  entry_id        INTEGER,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, uuid)
);
CREATE INDEX field_collections_day ON field_collections(organization_id, date);

CREATE TABLE collection_notices (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  amount          INTEGER NOT NULL,
  date            TEXT,
  body            TEXT NOT NULL,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
