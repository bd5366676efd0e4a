-- Sign-in: one-time codes, the messages the server would have sent, wrong-PIN counting,
-- and what a token may do.

ALTER TABLE users ADD COLUMN pin_failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN pin_locked_until TEXT;            -- ISO 8601, while wrong PINs lock the login
ALTER TABLE users ADD COLUMN signup_country TEXT NOT NULL DEFAULT 'BD';
ALTER TABLE users ADD COLUMN biometric_enabled_at TEXT;

-- A token issued by a verified code for registration or PIN reset may set a new PIN without
-- the current one; any other token needs the current PIN (change-pin).
ALTER TABLE tokens ADD COLUMN may_set_pin INTEGER NOT NULL DEFAULT 0;

CREATE TABLE otp_codes (
  id          INTEGER PRIMARY KEY,
  purpose     TEXT NOT NULL CHECK (purpose IN ('register', 'login', 'forgot', 'phone_verify')),
  channel     TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  phone       TEXT NOT NULL DEFAULT '',
  email       TEXT NOT NULL DEFAULT '',
  user_id     INTEGER REFERENCES users(id),                -- the signed-in user of a phone verification
  code_hash   TEXT NOT NULL,                                -- scrypt: salt$hash, hex
  attempts    INTEGER NOT NULL DEFAULT 0,                   -- wrong tries so far
  expires_at  TEXT NOT NULL,                                -- ISO 8601
  used_at     TEXT,
  created_at  TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, purpose);

-- What the server would have handed to the SMS or e-mail gateway.
CREATE TABLE sent_messages (
  id          INTEGER PRIMARY KEY,
  channel     TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  recipient   TEXT NOT NULL,
  body        TEXT NOT NULL,
  created_at  TEXT NOT NULL DEFAULT (datetime('now'))
);
