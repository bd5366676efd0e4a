-- The society's SMS log: one row per message handed to the gateway (or refused), as sent,
-- a PIN masked. A resend is a new row; the old row keeps its place and notes when it went again.
CREATE TABLE sms_logs (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  recipient        TEXT NOT NULL,
  member_id        INTEGER,                         -- kept as a plain number: a data reset leaves the log
  message          TEXT NOT NULL,
  sms_count        INTEGER NOT NULL CHECK (sms_count > 0),
  status           TEXT NOT NULL CHECK (status IN ('sent', 'pending', 'failed')),
  module           TEXT NOT NULL,
  error_message    TEXT,
  -- The message carried a password: the row keeps it masked and it is never sent again.
  credential       INTEGER NOT NULL DEFAULT 0,
  resent_at        TEXT,
  resent_as        INTEGER REFERENCES sms_logs(id),
  user_id          INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX sms_logs_org ON sms_logs(organization_id, id);

-- A society's own wording and switch of an automatic message; no row means the default, on.
CREATE TABLE sms_templates (
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  event            TEXT NOT NULL,
  body_bn          TEXT NOT NULL DEFAULT '',
  body_en          TEXT NOT NULL DEFAULT '',
  enabled          INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1)),
  updated_at       TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (organization_id, event)
);
