-- What each member owes (fixed monthly savings, loan instalments, DPS instalments, cash credit and
-- taan contributions fallen due and unpaid), kept for one day per society, with the society's sums.
-- Dues move with the calendar as well as with the books, so the figures stand on the day in
-- `society_dues.day`. Every write that may change a member's dues marks the member in
-- `member_dues_stale` in its own transaction (by the triggers below); the next reading of the dues
-- sums those members afresh and moves the society's sums by the difference. A society without a
-- row in `society_dues`, or read for another day, is summed whole again.
-- `member_dues` holds only the members who owe something, in paisa.
CREATE TABLE member_dues (
  organization_id INTEGER NOT NULL,
  member_id       INTEGER NOT NULL,
  savings         INTEGER NOT NULL DEFAULT 0,
  loan            INTEGER NOT NULL DEFAULT 0,
  dps             INTEGER NOT NULL DEFAULT 0,
  cash_credit     INTEGER NOT NULL DEFAULT 0,
  taan            INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, member_id)
) WITHOUT ROWID;

CREATE TABLE society_dues (
  organization_id INTEGER PRIMARY KEY,
  day             TEXT NOT NULL,
  members         INTEGER NOT NULL DEFAULT 0,
  savings         INTEGER NOT NULL DEFAULT 0,
  loan            INTEGER NOT NULL DEFAULT 0,
  dps             INTEGER NOT NULL DEFAULT 0,
  cash_credit     INTEGER NOT NULL DEFAULT 0,
  taan            INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE member_dues_stale (
  organization_id INTEGER NOT NULL,
  member_id       INTEGER NOT NULL,
  PRIMARY KEY (organization_id, member_id)
) WITHOUT ROWID;

-- Lines: a member's own line, a general savings line ("savings:<member>"), a DPS account's line
-- ("dps:<account>") and a cash-credit line ("cc:<line>") mark the member. A void's lines mark
-- what the void takes back (entries themselves are never changed).
CREATE TRIGGER member_dues_lines_insert AFTER INSERT ON journal_lines WHEN NEW.sub_account IS NOT NULL OR NEW.member_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id)
  SELECT NEW.organization_id, m FROM (
    SELECT NEW.member_id AS m
    UNION ALL SELECT CAST(substr(NEW.sub_account, 9) AS INTEGER) WHERE NEW.sub_account LIKE 'savings:%'
    UNION ALL SELECT member_id FROM dps_accounts WHERE NEW.sub_account LIKE 'dps:%' AND id = CAST(substr(NEW.sub_account, 5) AS INTEGER)
    UNION ALL SELECT member_id FROM cc_loans WHERE NEW.sub_account LIKE 'cc:%' AND id = CAST(substr(NEW.sub_account, 4) AS INTEGER)
  ) WHERE m IS NOT NULL;
END;
CREATE TRIGGER member_dues_lines_delete AFTER DELETE ON journal_lines WHEN OLD.sub_account IS NOT NULL OR OLD.member_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id)
  SELECT OLD.organization_id, m FROM (
    SELECT OLD.member_id AS m
    UNION ALL SELECT CAST(substr(OLD.sub_account, 9) AS INTEGER) WHERE OLD.sub_account LIKE 'savings:%'
    UNION ALL SELECT member_id FROM dps_accounts WHERE OLD.sub_account LIKE 'dps:%' AND id = CAST(substr(OLD.sub_account, 5) AS INTEGER)
    UNION ALL SELECT member_id FROM cc_loans WHERE OLD.sub_account LIKE 'cc:%' AND id = CAST(substr(OLD.sub_account, 4) AS INTEGER)
  ) WHERE m IS NOT NULL;
END;
-- The society's heads and its savings policy concern every member: the society is summed whole again.
CREATE TRIGGER member_dues_heads_insert AFTER INSERT ON chart_accounts BEGIN
  DELETE FROM society_dues WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER member_dues_heads_update AFTER UPDATE OF key, organization_id ON chart_accounts BEGIN
  DELETE FROM society_dues WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER member_dues_heads_delete AFTER DELETE ON chart_accounts BEGIN
  DELETE FROM society_dues WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER member_dues_policy_insert AFTER INSERT ON savings_policy BEGIN
  DELETE FROM society_dues WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER member_dues_policy_update AFTER UPDATE ON savings_policy BEGIN
  DELETE FROM society_dues WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER member_dues_policy_delete AFTER DELETE ON savings_policy BEGIN
  DELETE FROM society_dues WHERE organization_id = OLD.organization_id;
END;

-- Members and their general savings accounts.
CREATE TRIGGER member_dues_members_update AFTER UPDATE OF deleted_at, organization_id ON members BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.id), (NEW.organization_id, NEW.id);
END;
CREATE TRIGGER member_dues_members_delete AFTER DELETE ON members BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.id);
END;
CREATE TRIGGER member_dues_general_insert AFTER INSERT ON general_accounts BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_general_update AFTER UPDATE ON general_accounts BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id), (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_general_delete AFTER DELETE ON general_accounts BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id);
END;

-- Loans, their instalments, collections and reschedules.
CREATE TRIGGER member_dues_loans_insert AFTER INSERT ON loans BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_loans_update AFTER UPDATE ON loans BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id), (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_loans_delete AFTER DELETE ON loans BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id);
END;
CREATE TRIGGER member_dues_installments_insert AFTER INSERT ON loan_installments BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id = NEW.loan_id;
END;
CREATE TRIGGER member_dues_installments_update AFTER UPDATE ON loan_installments BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id IN (OLD.loan_id, NEW.loan_id);
END;
CREATE TRIGGER member_dues_installments_delete AFTER DELETE ON loan_installments BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id = OLD.loan_id;
END;
CREATE TRIGGER member_dues_loan_tx_insert AFTER INSERT ON loan_transactions BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id = NEW.loan_id;
END;
CREATE TRIGGER member_dues_loan_tx_update AFTER UPDATE ON loan_transactions BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id IN (OLD.loan_id, NEW.loan_id);
END;
CREATE TRIGGER member_dues_loan_tx_delete AFTER DELETE ON loan_transactions BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id = OLD.loan_id;
END;
CREATE TRIGGER member_dues_reschedules_insert AFTER INSERT ON loan_reschedules BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id = NEW.loan_id;
END;
CREATE TRIGGER member_dues_reschedules_update AFTER UPDATE ON loan_reschedules BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id IN (OLD.loan_id, NEW.loan_id);
END;
CREATE TRIGGER member_dues_reschedules_delete AFTER DELETE ON loan_reschedules BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM loans WHERE id = OLD.loan_id;
END;

-- DPS accounts and their schedules (their deposits are lines, above).
CREATE TRIGGER member_dues_dps_insert AFTER INSERT ON dps_accounts BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_dps_update AFTER UPDATE ON dps_accounts BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id), (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_dps_delete AFTER DELETE ON dps_accounts BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id);
END;
CREATE TRIGGER member_dues_dps_schedule_insert AFTER INSERT ON dps_schedule BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM dps_accounts WHERE id = NEW.dps_id;
END;
CREATE TRIGGER member_dues_dps_schedule_update AFTER UPDATE ON dps_schedule BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM dps_accounts WHERE id IN (OLD.dps_id, NEW.dps_id);
END;
CREATE TRIGGER member_dues_dps_schedule_delete AFTER DELETE ON dps_schedule BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, member_id FROM dps_accounts WHERE id = OLD.dps_id;
END;

-- Cash-credit lines (their postings are lines, above).
CREATE TRIGGER member_dues_cc_insert AFTER INSERT ON cc_loans BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_cc_update AFTER UPDATE ON cc_loans BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id), (NEW.organization_id, NEW.member_id);
END;
CREATE TRIGGER member_dues_cc_delete AFTER DELETE ON cc_loans BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) VALUES (OLD.organization_id, OLD.member_id);
END;

-- Taan groups: a group's terms or periods concern all its members, a seat or a contribution its member.
CREATE TRIGGER member_dues_taan_groups_update AFTER UPDATE ON taan_groups BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id)
  SELECT g.organization_id, t.member_id FROM taan_groups g JOIN taan_members t ON t.group_id = g.id WHERE g.id IN (OLD.id, NEW.id);
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT OLD.organization_id, t.member_id FROM taan_members t WHERE t.group_id = OLD.id;
END;
CREATE TRIGGER member_dues_taan_groups_delete BEFORE DELETE ON taan_groups BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT OLD.organization_id, t.member_id FROM taan_members t WHERE t.group_id = OLD.id;
END;
CREATE TRIGGER member_dues_taan_members_insert AFTER INSERT ON taan_members BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, NEW.member_id FROM taan_groups WHERE id = NEW.group_id;
END;
CREATE TRIGGER member_dues_taan_members_update AFTER UPDATE ON taan_members BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, OLD.member_id FROM taan_groups WHERE id = OLD.group_id;
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, NEW.member_id FROM taan_groups WHERE id = NEW.group_id;
END;
CREATE TRIGGER member_dues_taan_members_delete AFTER DELETE ON taan_members BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, OLD.member_id FROM taan_groups WHERE id = OLD.group_id;
END;
CREATE TRIGGER member_dues_taan_periods_insert AFTER INSERT ON taan_periods BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id)
  SELECT g.organization_id, t.member_id FROM taan_groups g JOIN taan_members t ON t.group_id = g.id WHERE g.id = NEW.group_id;
END;
CREATE TRIGGER member_dues_taan_periods_update AFTER UPDATE ON taan_periods BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id)
  SELECT g.organization_id, t.member_id FROM taan_groups g JOIN taan_members t ON t.group_id = g.id WHERE g.id IN (OLD.group_id, NEW.group_id);
END;
CREATE TRIGGER member_dues_taan_periods_delete AFTER DELETE ON taan_periods BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id)
  SELECT g.organization_id, t.member_id FROM taan_groups g JOIN taan_members t ON t.group_id = g.id WHERE g.id = OLD.group_id;
END;
CREATE TRIGGER member_dues_taan_contributions_insert AFTER INSERT ON taan_contributions BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, NEW.member_id FROM taan_groups WHERE id = NEW.group_id;
END;
CREATE TRIGGER member_dues_taan_contributions_update AFTER UPDATE ON taan_contributions BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, OLD.member_id FROM taan_groups WHERE id = OLD.group_id;
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, NEW.member_id FROM taan_groups WHERE id = NEW.group_id;
END;
CREATE TRIGGER member_dues_taan_contributions_delete AFTER DELETE ON taan_contributions BEGIN
  INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) SELECT organization_id, OLD.member_id FROM taan_groups WHERE id = OLD.group_id;
END;
