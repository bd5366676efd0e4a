-- The member register as the app's list and profile read it: status, SMS notices, the join
-- date and photos. Everything else of the admission form stays in the member's payload.
ALTER TABLE members ADD COLUMN active INTEGER NOT NULL DEFAULT 1;
ALTER TABLE members ADD COLUMN sms_notify INTEGER NOT NULL DEFAULT 1;
ALTER TABLE members ADD COLUMN join_date TEXT;
ALTER TABLE members ADD COLUMN photo_url TEXT;
ALTER TABLE members ADD COLUMN nominee_photo_url TEXT;
ALTER TABLE members ADD COLUMN deleted_at TEXT;
CREATE INDEX members_org_active ON members(organization_id, active, account);
CREATE INDEX members_org_area ON members(organization_id, area_id);

-- An area is a field zone ("area") or a group of members ("group"); staff users are assigned
-- to it for collection.
ALTER TABLE areas ADD COLUMN type TEXT NOT NULL DEFAULT 'area';
CREATE TABLE area_users (
  area_id INTEGER NOT NULL REFERENCES areas(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (area_id, user_id)
);

-- A member's own portal login is a user of type 'member' tied to the member.
ALTER TABLE users ADD COLUMN member_id INTEGER REFERENCES members(id);
-- A PIN made by the server (a member's portal password, a staff password set by the owner): it
-- signs in once, and the account is then asked for a PIN of its own.
ALTER TABLE users ADD COLUMN pin_temporary INTEGER NOT NULL DEFAULT 0;

-- Who erased which member for good, when and why: all that is left of a purged member.
CREATE TABLE member_purges (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL,
  account         INTEGER NOT NULL,
  name            TEXT NOT NULL,
  reason          TEXT NOT NULL,
  removed         TEXT NOT NULL,                  -- JSON: what the preview counted
  purged_by       INTEGER NOT NULL REFERENCES users(id),
  purged_at       TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Charges taken out of members' general savings: one row per member and run, so that the same
-- charge on the same day is not taken twice.
CREATE TABLE member_charges (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  member_id       INTEGER NOT NULL REFERENCES members(id),
  charge_key      TEXT NOT NULL,                   -- the date and the lines of the charge
  entry_id        INTEGER NOT NULL REFERENCES journal_entries(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, member_id, charge_key)
);

-- Uploaded pictures (member and nominee photos), kept under names the server made; served by
-- name, which is random and long, so that an image tag can load it.
CREATE TABLE stored_files (
  name            TEXT PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  mime            TEXT NOT NULL,
  bytes           BLOB NOT NULL,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
