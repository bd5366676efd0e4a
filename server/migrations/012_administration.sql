-- Roles: ready-made templates (no society, is_system 1) and each society's own roles.
CREATE TABLE roles (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER REFERENCES organizations(id),
  name            TEXT NOT NULL,
  name_bn         TEXT,
  slug            TEXT NOT NULL,
  is_system       INTEGER NOT NULL DEFAULT 0,
  permissions     TEXT NOT NULL DEFAULT '[]',    -- JSON list of permission keys
  created_at      TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX roles_org ON roles(organization_id);

CREATE TABLE user_roles (
  user_id INTEGER NOT NULL REFERENCES users(id),
  role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, role_id)
);
CREATE INDEX user_roles_role ON user_roles(role_id);

-- A per-user exception to what the roles give: granted 1 adds the key, 0 takes it away.
CREATE TABLE user_permission_overrides (
  user_id INTEGER NOT NULL REFERENCES users(id),
  slug    TEXT NOT NULL,
  granted INTEGER NOT NULL,
  PRIMARY KEY (user_id, slug)
);

-- users.permissions stays the effective list the sign-in checks read; it is recomputed from the
-- roles and the overrides whenever either changes.
ALTER TABLE users ADD COLUMN tracking_exempt INTEGER NOT NULL DEFAULT 0;

CREATE TABLE holidays (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  date            TEXT NOT NULL,                 -- YYYY-MM-DD
  name            TEXT NOT NULL,
  active          INTEGER NOT NULL DEFAULT 1,
  UNIQUE (organization_id, date)
);

ALTER TABLE organizations ADD COLUMN registration_no TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN telegram TEXT NOT NULL DEFAULT '';
ALTER TABLE organizations ADD COLUMN logo_url TEXT;
ALTER TABLE organizations ADD COLUMN deleted_at TEXT;

INSERT INTO roles (organization_id, name, name_bn, slug, is_system, permissions) VALUES
 (NULL, 'Manager', 'ম্যানেজার', 'manager', 1, '["members.view","members.create","members.edit","members.charge","areas.manage","savings.deposit","savings.withdraw","loans.view","loans.apply","loans.approve","loans.disburse","loans.collect","loans.close","loans.reschedule","loans.waive","dps.view","dps.collect","fdr.view","vouchers.view","vouchers.create","cash.closing","bank.view","approvals.view","reports.view","tracking.view","activity.view","sms.send_bulk"]'),
 (NULL, 'Accountant', 'হিসাবরক্ষক', 'accountant', 1, '["members.view","loans.view","vouchers.view","vouchers.create","cash.closing","bank.view","reports.view","inventory.view"]'),
 (NULL, 'Cashier', 'ক্যাশিয়ার', 'cashier', 1, '["members.view","savings.deposit","savings.withdraw","dps.view","dps.collect","vouchers.view","vouchers.create","cash.closing","reports.view"]'),
 (NULL, 'Collector', 'আদায়কারী', 'collector', 1, '["members.view","savings.deposit","dps.collect","loans.view","loans.collect","sms.send_bulk"]');
