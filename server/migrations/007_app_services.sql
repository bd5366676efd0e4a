-- The full release record: direct package download and a maintenance window.
ALTER TABLE app_releases ADD COLUMN apk_url TEXT;
ALTER TABLE app_releases ADD COLUMN apk_mirror_url TEXT;
ALTER TABLE app_releases ADD COLUMN apk_sha256 TEXT;
ALTER TABLE app_releases ADD COLUMN apk_size INTEGER;
ALTER TABLE app_releases ADD COLUMN app_store_url TEXT NOT NULL DEFAULT '';
ALTER TABLE app_releases ADD COLUMN maintenance_starts_at TEXT;
ALTER TABLE app_releases ADD COLUMN maintenance_ends_at TEXT;

-- Each user's notification inbox. `data` holds the target keys (screen, thread_id, slug) as JSON.
CREATE TABLE notifications (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  type        TEXT NOT NULL DEFAULT '',
  title       TEXT NOT NULL DEFAULT '',
  body        TEXT NOT NULL DEFAULT '',
  data        TEXT,
  batch_id    TEXT,
  read_at     TEXT,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
);
CREATE INDEX notifications_user ON notifications(user_id, id);

-- Which kinds of news a user takes as push; a kind without a row is on.
CREATE TABLE notification_prefs (
  user_id     INTEGER NOT NULL REFERENCES users(id),
  kind        TEXT NOT NULL,
  enabled     INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind)
);
