-- Societies, their people and sign-in tokens.
CREATE TABLE organizations (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  phone         TEXT NOT NULL DEFAULT '',
  address       TEXT NOT NULL DEFAULT '',
  country       TEXT NOT NULL DEFAULT 'BD',
  modules       TEXT NOT NULL DEFAULT '[]',     -- JSON list of switched-on module keys
  entry_date    TEXT,                            -- JSON object or NULL
  wallet_labels TEXT,                            -- JSON object or NULL
  created_at    TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER REFERENCES organizations(id),
  user_type       TEXT NOT NULL CHECK (user_type IN ('admin', 'user', 'staff', 'member')),
  name            TEXT NOT NULL,
  phone           TEXT NOT NULL UNIQUE,
  email           TEXT UNIQUE,
  role            TEXT NOT NULL DEFAULT '',
  permissions     TEXT NOT NULL DEFAULT '[]',   -- JSON list of permission keys
  pin_hash        TEXT,                          -- scrypt: salt$hash, hex
  phone_verified  INTEGER NOT NULL DEFAULT 0,
  active          INTEGER NOT NULL DEFAULT 1,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE tokens (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  token_hash  TEXT NOT NULL UNIQUE,              -- sha-256 of the bearer token, hex
  device_uid  TEXT NOT NULL DEFAULT '',
  device_name TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL DEFAULT (datetime('now')),
  last_used_at TEXT,
  revoked_at  TEXT
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE app_releases (
  id          INTEGER PRIMARY KEY,
  platform    TEXT NOT NULL,
  version     TEXT NOT NULL,
  build       INTEGER NOT NULL,
  min_build   INTEGER NOT NULL,
  notes       TEXT NOT NULL DEFAULT '',
  update_source TEXT NOT NULL DEFAULT 'playstore',
  play_store_url TEXT NOT NULL DEFAULT '',
  maintenance_active INTEGER NOT NULL DEFAULT 0,
  maintenance_message TEXT NOT NULL DEFAULT ''
);
