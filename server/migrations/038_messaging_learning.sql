-- The support chat with the app's maker, the staff chat, the feature-request board, and the
-- learning content (release notes, tutorial videos, study articles).

-- One support conversation per user. sender_type: 'user' (the user), 'admin' (the support desk),
-- 'ai' (the automatic answerer).
CREATE TABLE support_messages (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  sender_type     TEXT NOT NULL CHECK (sender_type IN ('user', 'admin', 'ai')),
  sender_label    TEXT NOT NULL DEFAULT '',
  body            TEXT NOT NULL DEFAULT '',
  reply_to_id     INTEGER REFERENCES support_messages(id),
  kind            TEXT NOT NULL DEFAULT 'text' CHECK (kind IN ('text', 'image', 'voice')),
  media_token     TEXT UNIQUE,
  audio_duration  INTEGER,
  deleted         INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT NOT NULL
);
CREATE INDEX support_messages_user ON support_messages(user_id, id);

-- Per user: how far the support side has seen, how far the user has read, and when the
-- automatic answer is due (ms since the epoch; NULL when nothing waits).
CREATE TABLE support_threads (
  user_id         INTEGER PRIMARY KEY REFERENCES users(id),
  seen_upto_id    INTEGER NOT NULL DEFAULT 0,
  read_upto_id    INTEGER NOT NULL DEFAULT 0,
  ai_due_at       INTEGER
);

CREATE TABLE support_reactions (
  message_id      INTEGER NOT NULL REFERENCES support_messages(id),
  user_id         INTEGER NOT NULL REFERENCES users(id),
  emoji           TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id)
);

-- Pictures and recordings of the support chat, served on their unguessable token until they expire.
CREATE TABLE support_media (
  token           TEXT PRIMARY KEY,
  mime            TEXT NOT NULL,
  bytes           BLOB NOT NULL,
  expires_at      INTEGER NOT NULL
);

-- Staff chat: one group thread per society and one direct thread per pair (user_a < user_b).
CREATE TABLE chat_threads (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  kind            TEXT NOT NULL CHECK (kind IN ('group', 'dm')),
  user_a          INTEGER REFERENCES users(id),
  user_b          INTEGER REFERENCES users(id),
  created_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  CHECK ((kind = 'group' AND user_a IS NULL AND user_b IS NULL) OR (kind = 'dm' AND user_a < user_b))
);
CREATE UNIQUE INDEX chat_threads_group ON chat_threads(organization_id) WHERE kind = 'group';
CREATE UNIQUE INDEX chat_threads_pair ON chat_threads(organization_id, user_a, user_b) WHERE kind = 'dm';

CREATE TABLE chat_messages (
  id              INTEGER PRIMARY KEY,
  thread_id       INTEGER NOT NULL REFERENCES chat_threads(id),
  sender_id       INTEGER NOT NULL REFERENCES users(id),
  body            TEXT NOT NULL,
  created_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX chat_messages_thread ON chat_messages(thread_id, id);

CREATE TABLE chat_reads (
  thread_id       INTEGER NOT NULL REFERENCES chat_threads(id),
  user_id         INTEGER NOT NULL REFERENCES users(id),
  read_upto_id    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (thread_id, user_id)
);

-- Feature requests to the app's maker. The maker publishes a request and replies; a new one
-- waits unpublished.
CREATE TABLE feature_requests (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER REFERENCES organizations(id),
  user_id         INTEGER REFERENCES users(id),
  title           TEXT NOT NULL DEFAULT '',
  message         TEXT NOT NULL,
  status          TEXT NOT NULL DEFAULT 'submitted',
  is_published    INTEGER NOT NULL DEFAULT 0,
  admin_reply     TEXT,
  app_version     TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

CREATE TABLE feature_votes (
  request_id      INTEGER NOT NULL REFERENCES feature_requests(id),
  user_id         INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (request_id, user_id)
);

CREATE TABLE feature_files (
  token           TEXT PRIMARY KEY,
  request_id      INTEGER NOT NULL REFERENCES feature_requests(id),
  position        INTEGER NOT NULL,
  name            TEXT NOT NULL,
  mime            TEXT NOT NULL,
  bytes           BLOB NOT NULL
);

-- Release notes the version history shows, newest first by position.
CREATE TABLE changelog_entries (
  id              INTEGER PRIMARY KEY,
  position        INTEGER NOT NULL,
  version         TEXT NOT NULL,
  build           TEXT NOT NULL,
  date            TEXT NOT NULL,
  time            TEXT NOT NULL,
  developer       TEXT NOT NULL,
  changes         TEXT NOT NULL,          -- JSON list of Bengali lines
  changes_en      TEXT NOT NULL,          -- JSON list of English lines
  is_fix          INTEGER NOT NULL DEFAULT 0,
  feedback        TEXT,
  feedback_en     TEXT
);

CREATE TABLE tutorial_videos (
  id              INTEGER PRIMARY KEY,
  position        INTEGER NOT NULL,
  title           TEXT NOT NULL,
  section         TEXT NOT NULL,
  youtube_url     TEXT NOT NULL,
  thumbnail       TEXT,
  hashtags        TEXT NOT NULL DEFAULT '',
  module_key      TEXT NOT NULL DEFAULT ''
);

CREATE TABLE tutorial_video_views (
  id              INTEGER PRIMARY KEY,
  video_id        INTEGER NOT NULL REFERENCES tutorial_videos(id),
  user_id         INTEGER REFERENCES users(id),
  platform        TEXT NOT NULL DEFAULT '',
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE study_topics (
  id              INTEGER PRIMARY KEY,
  position        INTEGER NOT NULL,
  slug            TEXT NOT NULL UNIQUE,
  name            TEXT NOT NULL,
  icon            TEXT NOT NULL,
  color           TEXT NOT NULL
);

CREATE TABLE study_articles (
  id              INTEGER PRIMARY KEY,
  topic_id        INTEGER NOT NULL REFERENCES study_topics(id),
  slug            TEXT NOT NULL UNIQUE,
  title           TEXT NOT NULL,
  excerpt         TEXT NOT NULL DEFAULT '',
  body            TEXT NOT NULL,           -- Markdown
  minutes         INTEGER NOT NULL DEFAULT 1,
  author_name     TEXT NOT NULL DEFAULT '',
  author_name_bn  TEXT NOT NULL DEFAULT '',
  author_url      TEXT,
  author_title    TEXT,
  published_at    TEXT NOT NULL
);

CREATE TABLE study_reads (
  id              INTEGER PRIMARY KEY,
  article_id      INTEGER NOT NULL REFERENCES study_articles(id),
  user_id         INTEGER REFERENCES users(id),
  seconds         INTEGER NOT NULL,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Readers' comments and votes; a comment shows once the maker approves it.
CREATE TABLE study_comments (
  id              INTEGER PRIMARY KEY,
  article_id      INTEGER NOT NULL REFERENCES study_articles(id),
  user_id         INTEGER REFERENCES users(id),
  name            TEXT NOT NULL DEFAULT '',
  body            TEXT,
  helpful         INTEGER,
  approved        INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
