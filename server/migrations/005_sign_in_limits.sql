-- Sign-in limits: what was tried, by which number and from which address, so that code sending,
-- wrong codes and wrong PINs can be limited for a number whether or not it has an account.
CREATE TABLE sign_in_events (
  id       INTEGER PRIMARY KEY,
  kind     TEXT NOT NULL CHECK (kind IN ('code_sent', 'code_wrong', 'pin_wrong')),
  phone    TEXT NOT NULL DEFAULT '',
  address  TEXT NOT NULL DEFAULT '',              -- the client's network address
  at       TEXT NOT NULL                          -- ISO 8601
);
CREATE INDEX sign_in_events_phone ON sign_in_events(kind, phone, at);
CREATE INDEX sign_in_events_address ON sign_in_events(kind, address, at);
