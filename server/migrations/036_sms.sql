-- SMS credit: a ledger of whole credits (a purchase adds, a send takes). The balance is the sum
-- of the ledger, never a stored total. A purchase row is written once per confirmed payment.

CREATE TABLE sms_purchases (
  reference        TEXT PRIMARY KEY REFERENCES online_payments(reference),
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  package_key      TEXT NOT NULL,
  sms_count        INTEGER NOT NULL CHECK (sms_count > 0),
  amount_paisa     INTEGER NOT NULL CHECK (amount_paisa > 0),
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE sms_credits (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  credits          INTEGER NOT NULL CHECK (credits <> 0),
  kind             TEXT NOT NULL CHECK (kind IN ('purchase', 'send')),
  -- The payment a purchase came from; unique, so a payment credits once.
  reference        TEXT UNIQUE,
  note             TEXT,
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX sms_credits_org ON sms_credits(organization_id);
