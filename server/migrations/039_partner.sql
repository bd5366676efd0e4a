-- The partner programme: the platform's own money, kept apart from every society's books.
-- The commission wallet is a ledger of signed paisa (commission in, withdrawal held, fee,
-- cancellation back, clawback, bonus); every balance is a sum over it, never a stored total.

ALTER TABLE referral_partners ADD COLUMN user_id INTEGER REFERENCES users(id);
ALTER TABLE referral_partners ADD COLUMN leaderboard_anonymous INTEGER NOT NULL DEFAULT 0;
-- The version of the programme terms the partner last accepted (0: never) and when.
ALTER TABLE referral_partners ADD COLUMN terms_version INTEGER NOT NULL DEFAULT 0;
ALTER TABLE referral_partners ADD COLUMN terms_accepted_at TEXT;
CREATE UNIQUE INDEX referral_partners_user ON referral_partners(user_id) WHERE user_id IS NOT NULL;

-- The ladder: a level is reached by paying referrals or by lifetime earnings, whichever first.
CREATE TABLE partner_levels (
  key                  TEXT PRIMARY KEY,
  position             INTEGER NOT NULL UNIQUE,
  name_bn              TEXT NOT NULL,
  min_paid_referrals   INTEGER NOT NULL,
  min_lifetime_paisa   INTEGER NOT NULL,
  extra_commission_bp  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE partner_terms (
  version         INTEGER PRIMARY KEY,
  effective_from  TEXT NOT NULL,
  title           TEXT NOT NULL,
  intro           TEXT NOT NULL,
  sections        TEXT NOT NULL,          -- JSON: [{heading, points: [text]}]
  accept_label    TEXT NOT NULL,
  footer          TEXT NOT NULL DEFAULT ''
);

CREATE TABLE partner_terms_acceptances (
  partner_id  INTEGER NOT NULL REFERENCES referral_partners(id),
  version     INTEGER NOT NULL REFERENCES partner_terms(version),
  accepted_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (partner_id, version)
);

-- A society that signed up with a partner's code. `organization_id` is the society when it
-- signed up on this server; the names are copied at sign-up.
CREATE TABLE partner_referrals (
  id               INTEGER PRIMARY KEY,
  partner_id       INTEGER NOT NULL REFERENCES referral_partners(id),
  organization_id  INTEGER UNIQUE REFERENCES organizations(id),
  org_name         TEXT NOT NULL,
  district         TEXT,
  owner_name       TEXT NOT NULL DEFAULT '',
  owner_phone      TEXT NOT NULL DEFAULT '',
  channel          TEXT NOT NULL DEFAULT '',
  status           TEXT NOT NULL CHECK (status IN ('pending', 'converted', 'under_review', 'expired')),
  signed_up_at     TEXT NOT NULL DEFAULT (datetime('now')),
  converted_at     TEXT
);
CREATE INDEX partner_referrals_partner ON partner_referrals(partner_id);

-- Taps on a partner's link.
CREATE TABLE partner_clicks (
  id          INTEGER PRIMARY KEY,
  partner_id  INTEGER NOT NULL REFERENCES referral_partners(id),
  at          TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX partner_clicks_partner ON partner_clicks(partner_id);

CREATE TABLE partner_share_logs (
  id          INTEGER PRIMARY KEY,
  partner_id  INTEGER NOT NULL REFERENCES referral_partners(id),
  channel     TEXT NOT NULL,
  at          TEXT NOT NULL DEFAULT (datetime('now'))
);

-- One commission per referral: earned by the referred society's first completed payment,
-- withdrawable from `matures_at`.
CREATE TABLE partner_commissions (
  id                 INTEGER PRIMARY KEY,
  partner_id         INTEGER NOT NULL REFERENCES referral_partners(id),
  referral_id        INTEGER NOT NULL UNIQUE REFERENCES partner_referrals(id),
  payment_reference  TEXT,
  base_paisa         INTEGER NOT NULL CHECK (base_paisa >= 0),
  rate_bp            INTEGER NOT NULL CHECK (rate_bp >= 0),
  amount_paisa       INTEGER NOT NULL CHECK (amount_paisa >= 0),
  earned_at          TEXT NOT NULL DEFAULT (datetime('now')),
  matures_at         TEXT NOT NULL
);

CREATE TABLE partner_withdrawals (
  id                 INTEGER PRIMARY KEY,
  partner_id         INTEGER NOT NULL REFERENCES referral_partners(id),
  reference          TEXT NOT NULL UNIQUE,
  amount_paisa       INTEGER NOT NULL CHECK (amount_paisa > 0),
  fee_paisa          INTEGER NOT NULL CHECK (fee_paisa >= 0),
  method             TEXT NOT NULL,
  destination        TEXT NOT NULL,      -- JSON of texts, as given; answers show it masked
  status             TEXT NOT NULL CHECK (status IN ('pending', 'processing', 'completed', 'rejected', 'cancelled')),
  gateway_reference  TEXT,
  reject_reason      TEXT,
  requested_at       TEXT NOT NULL DEFAULT (datetime('now')),
  completed_at       TEXT
);
CREATE INDEX partner_withdrawals_partner ON partner_withdrawals(partner_id);

CREATE TABLE partner_withdrawal_events (
  id             INTEGER PRIMARY KEY,
  withdrawal_id  INTEGER NOT NULL REFERENCES partner_withdrawals(id),
  to_status      TEXT NOT NULL,
  note           TEXT,
  at             TEXT NOT NULL DEFAULT (datetime('now'))
);

-- The wallet. Signed paisa: commission and bonus and release add; hold, fee and clawback take.
-- A commission line counts as pending until its commission matures. Never updated or deleted:
-- a cancelled withdrawal gets its release line, a taken-back commission its clawback line.
CREATE TABLE partner_ledger (
  id             INTEGER PRIMARY KEY,
  partner_id     INTEGER NOT NULL REFERENCES referral_partners(id),
  kind           TEXT NOT NULL CHECK (kind IN ('commission', 'bonus', 'hold', 'fee', 'release', 'clawback')),
  amount_paisa   INTEGER NOT NULL CHECK (amount_paisa <> 0),
  commission_id  INTEGER REFERENCES partner_commissions(id),
  withdrawal_id  INTEGER REFERENCES partner_withdrawals(id),
  note           TEXT NOT NULL DEFAULT '',
  at             TEXT NOT NULL DEFAULT (datetime('now')),
  CHECK ((kind IN ('commission', 'bonus', 'release') AND amount_paisa > 0) OR (kind IN ('hold', 'fee', 'clawback') AND amount_paisa < 0)),
  CHECK (kind <> 'commission' OR commission_id IS NOT NULL),
  CHECK (kind NOT IN ('hold', 'fee', 'release') OR withdrawal_id IS NOT NULL)
);
CREATE INDEX partner_ledger_partner ON partner_ledger(partner_id, at);
-- A commission is earned once and taken back once; a withdrawal is released once.
CREATE UNIQUE INDEX partner_ledger_once ON partner_ledger(kind, commission_id) WHERE kind IN ('commission', 'clawback');
CREATE UNIQUE INDEX partner_ledger_release_once ON partner_ledger(withdrawal_id) WHERE kind = 'release';

CREATE TRIGGER partner_ledger_no_update BEFORE UPDATE ON partner_ledger BEGIN SELECT RAISE(ABORT, 'the partner ledger is append-only'); END;
CREATE TRIGGER partner_ledger_no_delete BEFORE DELETE ON partner_ledger BEGIN SELECT RAISE(ABORT, 'the partner ledger is append-only'); END;
