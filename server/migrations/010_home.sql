-- The society's notices, who has acknowledged which, and the home's usage figures.

CREATE TABLE notices (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  title           TEXT NOT NULL,
  message         TEXT NOT NULL DEFAULT '',
  notice_for      INTEGER NOT NULL DEFAULT 0 CHECK (notice_for IN (0, 1, 2)),  -- 0 everyone, 1 staff, 2 members
  active          INTEGER NOT NULL DEFAULT 1,
  web_publish     INTEGER NOT NULL DEFAULT 0,
  show_until      TEXT,                          -- YYYY-MM-DD, the last day it shows
  banner_color    TEXT NOT NULL DEFAULT 'green',
  link_url        TEXT,
  speed           INTEGER NOT NULL DEFAULT 18,
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at      TEXT
);
CREATE INDEX notices_org ON notices(organization_id, active);

CREATE TABLE notice_acks (
  notice_id  INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (notice_id, user_id)
);

-- The user's own profile photo (a data URL of the uploaded picture).
ALTER TABLE users ADD COLUMN photo_url TEXT;
