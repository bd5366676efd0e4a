-- The board of directors and the society's meetings. A director's money lives in the books
-- (liability head 'director_deposits', sub-account 'director:<id>'); director_transactions says
-- what each entry was entered as. Meetings keep their attendance lines, one a person.

CREATE TABLE directors (
  id               INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  name             TEXT NOT NULL,
  mobile           TEXT NOT NULL DEFAULT '',
  email            TEXT NOT NULL DEFAULT '',
  designation      TEXT NOT NULL DEFAULT '',
  profession       TEXT NOT NULL DEFAULT '',
  address          TEXT NOT NULL DEFAULT '',
  biography        TEXT NOT NULL DEFAULT '',
  post             TEXT NOT NULL DEFAULT '',
  publish          INTEGER NOT NULL DEFAULT 0 CHECK (publish IN (0, 1)),
  active           INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1)),
  position         INTEGER NOT NULL DEFAULT 0,
  photo            TEXT,
  deleted_at       TEXT,
  delete_reason    TEXT,
  created_by       INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX directors_org ON directors(organization_id, position);

CREATE TABLE director_transactions (
  entry_id         INTEGER PRIMARY KEY REFERENCES journal_entries(id),
  organization_id  INTEGER NOT NULL REFERENCES organizations(id),
  director_id      INTEGER NOT NULL REFERENCES directors(id),
  kind             TEXT NOT NULL CHECK (kind IN ('deposit', 'withdraw')),
  method           TEXT NOT NULL,
  bank_id          INTEGER,
  details          TEXT,
  capture          TEXT,
  user_id          INTEGER REFERENCES users(id),
  created_at       TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX director_transactions_director ON director_transactions(director_id);

CREATE TABLE meetings (
  id                INTEGER PRIMARY KEY,
  organization_id   INTEGER NOT NULL REFERENCES organizations(id),
  code              TEXT NOT NULL,
  title             TEXT NOT NULL,
  moment            TEXT NOT NULL,
  place             TEXT NOT NULL DEFAULT '',
  host              TEXT NOT NULL DEFAULT '',
  host_designation  TEXT NOT NULL DEFAULT '',
  agenda            TEXT NOT NULL DEFAULT '',
  notes             TEXT NOT NULL DEFAULT '',
  scope             TEXT NOT NULL CHECK (scope IN ('director', 'member', 'both')),
  status            TEXT NOT NULL CHECK (status IN ('scheduled', 'done', 'canceled')),
  deleted_at        TEXT,
  created_by        INTEGER REFERENCES users(id),
  created_at        TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (organization_id, code)
);
CREATE INDEX meetings_org ON meetings(organization_id, moment);

-- One line a person the meeting invited; a save replaces the meeting's whole list.
CREATE TABLE meeting_attendance (
  meeting_id  INTEGER NOT NULL REFERENCES meetings(id),
  kind        TEXT NOT NULL CHECK (kind IN ('director', 'member')),
  ref_id      INTEGER NOT NULL,
  status      TEXT NOT NULL CHECK (status IN ('present', 'absent', 'leave')),
  note        TEXT,
  PRIMARY KEY (meeting_id, kind, ref_id)
);
CREATE INDEX meeting_attendance_person ON meeting_attendance(kind, ref_id);
