-- Society set-up, device sessions and the platform's super-administrators.

-- What the first-run wizard tells about a new society.
ALTER TABLE organizations ADD COLUMN owner_name TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN business_type TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN district TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN email TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN established_on TEXT;          -- YYYY-MM-DD
ALTER TABLE organizations ADD COLUMN member_count_now INTEGER;
ALTER TABLE organizations ADD COLUMN member_target_year INTEGER;
ALTER TABLE organizations ADD COLUMN source TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN source_note TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN referral_code TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN referral_channel TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN created_by INTEGER REFERENCES users(id);

-- A society's saved settings, one row per key, the value as JSON.
CREATE TABLE IF NOT EXISTS organization_settings (
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  key             TEXT NOT NULL,
  value           TEXT NOT NULL,
  updated_at      TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (organization_id, key)
);

-- Partners whose codes bring new societies.
CREATE TABLE referral_partners (
  id      INTEGER PRIMARY KEY,
  code    TEXT NOT NULL UNIQUE,          -- upper case
  name    TEXT NOT NULL,
  active  INTEGER NOT NULL DEFAULT 1
);

-- Super-administrators sign in by e-mail and password (a salted scrypt hash) and hold
-- capabilities: {"monitor": bool, "app_switch": bool}.
ALTER TABLE users ADD COLUMN password_hash TEXT;
ALTER TABLE users ADD COLUMN admin_caps TEXT;

-- What a device session shows, and the super-administrator's session a token acts for.
ALTER TABLE tokens ADD COLUMN platform TEXT NOT NULL DEFAULT '';
ALTER TABLE tokens ADD COLUMN app_version TEXT NOT NULL DEFAULT '';
ALTER TABLE tokens ADD COLUMN last_ip TEXT NOT NULL DEFAULT '';
ALTER TABLE tokens ADD COLUMN acting_for_token_id INTEGER REFERENCES tokens(id);

-- Every time a super-administrator acted as a user.
CREATE TABLE admin_act_as_log (
  id             INTEGER PRIMARY KEY,
  admin_user_id  INTEGER NOT NULL REFERENCES users(id),
  admin_token_id INTEGER NOT NULL REFERENCES tokens(id),
  user_id        INTEGER NOT NULL REFERENCES users(id),
  token_id       INTEGER NOT NULL REFERENCES tokens(id),
  ip             TEXT NOT NULL DEFAULT '',
  created_at     TEXT NOT NULL DEFAULT (datetime('now'))
);
