-- The society's public web page: its settings (one JSON object), its address, the lists the
-- society fills by hand, the page's daily views, and what visitors send through it.
CREATE TABLE site_configs (
  organization_id  INTEGER PRIMARY KEY REFERENCES organizations(id),
  config           TEXT NOT NULL DEFAULT '{}',      -- JSON object of the editor's keys
  slug             TEXT UNIQUE,
  custom_domain    TEXT UNIQUE,
  domain_verified  INTEGER NOT NULL DEFAULT 0 CHECK (domain_verified IN (0, 1)),
  blocked          INTEGER NOT NULL DEFAULT 0 CHECK (blocked IN (0, 1)),
  blocked_reason   TEXT,
  updated_at       TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Every slug a society has had: an address printed on a poster keeps answering after a change.
CREATE TABLE site_slugs (
  slug             TEXT PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE site_views (
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  day              TEXT NOT NULL,                   -- YYYY-MM-DD
  views            INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, day)
);

CREATE TABLE site_items (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  kind             TEXT NOT NULL CHECK (kind IN ('committee', 'news', 'gallery')),
  title            TEXT NOT NULL DEFAULT '',
  subtitle         TEXT NOT NULL DEFAULT '',
  body             TEXT NOT NULL DEFAULT '',
  image            TEXT,                            -- stored file name
  sort             INTEGER NOT NULL DEFAULT 0,
  active           INTEGER NOT NULL DEFAULT 1,
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX site_items_org ON site_items(organization_id, kind, sort, id);

CREATE TABLE site_messages (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  name             TEXT NOT NULL,
  mobile           TEXT NOT NULL DEFAULT '',
  email            TEXT NOT NULL DEFAULT '',
  message          TEXT NOT NULL,
  is_read          INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX site_messages_org ON site_messages(organization_id, id);

CREATE TABLE member_applications (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  code             TEXT NOT NULL,
  status           TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'info_needed', 'approved', 'rejected')),
  name             TEXT NOT NULL,
  father           TEXT NOT NULL DEFAULT '',
  mother           TEXT NOT NULL DEFAULT '',
  mobile           TEXT NOT NULL,
  nid              TEXT NOT NULL DEFAULT '',
  birthday         TEXT NOT NULL DEFAULT '',
  profession       TEXT NOT NULL DEFAULT '',
  address          TEXT NOT NULL DEFAULT '',
  nominee_name     TEXT NOT NULL DEFAULT '',
  nominee_relation TEXT NOT NULL DEFAULT '',
  referred_by      TEXT NOT NULL DEFAULT '',
  note             TEXT NOT NULL DEFAULT '',
  area_id          INTEGER REFERENCES areas(id),
  decision_reason  TEXT NOT NULL DEFAULT '',
  member_id        INTEGER REFERENCES members(id),
  decided_by       INTEGER REFERENCES users(id),
  decided_at       TEXT,
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX member_applications_org ON member_applications(organization_id, status, id);

CREATE TABLE site_loan_requests (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  code             TEXT NOT NULL,
  name             TEXT NOT NULL,
  mobile           TEXT NOT NULL,
  address          TEXT NOT NULL DEFAULT '',
  member_account   TEXT NOT NULL DEFAULT '',
  amount_paisa     INTEGER NOT NULL CHECK (amount_paisa > 0),
  months           INTEGER NOT NULL CHECK (months > 0),
  purpose          TEXT NOT NULL DEFAULT '',
  status           TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'contacted', 'approved', 'rejected')),
  decision_reason  TEXT NOT NULL DEFAULT '',
  decided_by       INTEGER REFERENCES users(id),
  decided_at       TEXT,
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX site_loan_requests_org ON site_loan_requests(organization_id, status, id);

-- A visitor's mobile proved by a code before the membership form is taken; only the hash is kept.
CREATE TABLE site_phone_codes (
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  mobile           TEXT NOT NULL,
  code_hash        TEXT NOT NULL,
  tries            INTEGER NOT NULL DEFAULT 0,
  expires_at       TEXT NOT NULL,
  PRIMARY KEY (organization_id, mobile)
);
