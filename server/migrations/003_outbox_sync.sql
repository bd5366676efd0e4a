-- Members as the app's outbox creates them, the ledger of settled sync writes, and what the
-- app's own services send (device reports, push tokens, usage, staff locations, adverts).

-- The least member record: the create body kept as the app sent it, the member number given
-- by the server. Member features add their columns.
CREATE TABLE members (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  account         INTEGER NOT NULL,                 -- the member number, one per member in a society
  name            TEXT NOT NULL,
  mobile          TEXT NOT NULL DEFAULT '',
  payload         TEXT NOT NULL,                    -- JSON object, as received
  uuid            TEXT,                             -- the client's uuid of the write that created it
  created_by      INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, account)
);
CREATE UNIQUE INDEX members_uuid ON members(organization_id, uuid) WHERE uuid IS NOT NULL;

-- Every write the sync push has accepted, by the client's uuid within the society: a repeat
-- of the uuid answers "duplicate" and writes nothing. Refused writes are not kept here, so a
-- corrected resend is judged afresh.
CREATE TABLE sync_items (
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  uuid            TEXT NOT NULL,
  entity          TEXT NOT NULL,
  op              TEXT NOT NULL,
  client_seq      INTEGER,
  device_uid      TEXT NOT NULL DEFAULT '',
  user_id         INTEGER NOT NULL REFERENCES users(id),
  server_id       TEXT,
  created_at      TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (organization_id, uuid)
);

-- Reports the app sends and nothing reads back yet: device reports, push set-up log lines,
-- opened notifications, review prompts, screen usage.
CREATE TABLE client_reports (
  id          INTEGER PRIMARY KEY,
  kind        TEXT NOT NULL,
  user_id     INTEGER REFERENCES users(id),
  body        TEXT NOT NULL,                        -- JSON, as received
  created_at  TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX client_reports_user ON client_reports(user_id, kind);

-- Push messaging tokens, one row per token.
CREATE TABLE push_devices (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  token       TEXT NOT NULL UNIQUE,
  platform    TEXT NOT NULL DEFAULT 'android',
  updated_at  TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Staff tracking: the society's settings and the positions staff phones send.
CREATE TABLE tracking_settings (
  organization_id     INTEGER PRIMARY KEY REFERENCES organizations(id),
  enabled             INTEGER NOT NULL DEFAULT 0,
  interval_seconds    INTEGER NOT NULL DEFAULT 60,
  min_distance_meters INTEGER NOT NULL DEFAULT 30,
  work_start          TEXT NOT NULL DEFAULT '09:00',
  work_end            TEXT NOT NULL DEFAULT '17:00'
);

CREATE TABLE location_pings (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER REFERENCES organizations(id),
  user_id         INTEGER NOT NULL REFERENCES users(id),
  event           TEXT NOT NULL,
  latitude        REAL,
  longitude       REAL,
  speed           REAL,
  battery         INTEGER,
  charging        INTEGER NOT NULL DEFAULT 0,
  recorded_at     TEXT,                             -- as the phone wrote it
  payload         TEXT NOT NULL,                    -- JSON, as received
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX location_pings_user ON location_pings(user_id, id);

-- Advertisement slides per placement, and their views and clicks.
CREATE TABLE ads (
  id          INTEGER PRIMARY KEY,
  placement   TEXT NOT NULL,
  title       TEXT NOT NULL DEFAULT '',
  subtitle    TEXT NOT NULL DEFAULT '',
  image_url   TEXT NOT NULL DEFAULT '',
  link_url    TEXT NOT NULL DEFAULT '',
  description TEXT,
  active      INTEGER NOT NULL DEFAULT 1,
  sort        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE ad_events (
  id          INTEGER PRIMARY KEY,
  ad_id       INTEGER NOT NULL REFERENCES ads(id),
  kind        TEXT NOT NULL CHECK (kind IN ('view', 'click')),
  placement   TEXT NOT NULL DEFAULT '',
  user_id     INTEGER REFERENCES users(id),
  created_at  TEXT NOT NULL DEFAULT (datetime('now'))
);
