-- The society's own values of the server-defined settings; a setting without a row has its default.
CREATE TABLE organization_settings (
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  key             TEXT NOT NULL,
  value           TEXT NOT NULL,                 -- JSON value
  updated_at      TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (organization_id, key)
);
