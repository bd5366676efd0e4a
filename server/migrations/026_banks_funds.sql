-- Cash adjustments: a wallet's book balance corrected to what is really there, posted against
-- other income (plus) or other expense (minus). The balances before and after are what the
-- books showed when it was made; the entry is the money, this row its record.
CREATE TABLE cash_adjustments (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  uuid            TEXT NOT NULL,
  wallet          TEXT NOT NULL,
  direction       TEXT NOT NULL CHECK (direction IN ('plus', 'minus')),
  amount          INTEGER NOT NULL CHECK (amount > 0),
  balance_before  INTEGER NOT NULL,
  balance_after   INTEGER NOT NULL,
  reason          TEXT NOT NULL,
  entry_id        INTEGER NOT NULL REFERENCES journal_entries(id),
  entry_date      TEXT NOT NULL,
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, uuid)
);

-- A bank taken off the society's list; its head and entries stay in the books.
ALTER TABLE banks ADD COLUMN deleted_at TEXT;
