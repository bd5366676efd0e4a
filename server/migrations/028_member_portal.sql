-- A member's own login finds its member (users.member_id) by this index.
CREATE INDEX IF NOT EXISTS users_member ON users(member_id) WHERE member_id IS NOT NULL;


-- What a member pays online: the due it settles and its charges, beside the gateway's payment
-- of the same reference. The deposit is posted once, when the gateway has confirmed it.
CREATE TABLE member_payments (
  reference       TEXT PRIMARY KEY REFERENCES online_payments(reference),
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  user_id         INTEGER NOT NULL REFERENCES users(id),
  type            TEXT NOT NULL CHECK (type IN ('loan', 'dps', 'savings')),
  ref             TEXT NOT NULL,
  deposit         INTEGER NOT NULL CHECK (deposit > 0),
  service_charge  INTEGER NOT NULL DEFAULT 0,
  gateway_charge  INTEGER NOT NULL DEFAULT 0,
  you_pay         INTEGER NOT NULL,
  entry_id        INTEGER REFERENCES journal_entries(id),
  trx_id          TEXT,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX member_payments_member ON member_payments(member_id);
