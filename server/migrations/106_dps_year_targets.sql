-- What each member's DPS schedules ask of them per year (`year` 'YYYY'), kept beside the schedules
-- in the same transaction as an instalment is scheduled, changed or erased and as an account opens,
-- closes or changes hands: `target`, the instalments falling due in the year of the member's running
-- and closed accounts up to each account's close, and `installments`, how many. A row stands while
-- it counts an instalment. The DPS tracker reads a page of members' targets, and its total due,
-- from these rows instead of every instalment of the year.
CREATE TABLE dps_year_targets (
  organization_id INTEGER NOT NULL,
  year            TEXT NOT NULL,
  member_id       INTEGER NOT NULL,
  target          INTEGER NOT NULL DEFAULT 0,
  installments    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, year, member_id)
) WITHOUT ROWID;

-- The same figures summed afresh from the schedules, for the checks that compare them.
CREATE VIEW dps_year_targets_fresh AS
SELECT d.organization_id, substr(s.installment_date, 1, 4) AS year, d.member_id, SUM(s.amount) AS target, COUNT(*) AS installments
  FROM dps_schedule s JOIN dps_accounts d ON d.id = s.dps_id
 WHERE d.status IN ('running', 'closed') AND (d.close_date IS NULL OR s.installment_date <= d.close_date)
 GROUP BY 1, 2, 3;

INSERT INTO dps_year_targets (organization_id, year, member_id, target, installments)
SELECT organization_id, year, member_id, target, installments FROM dps_year_targets_fresh;

CREATE TRIGGER dps_year_targets_schedule_insert AFTER INSERT ON dps_schedule BEGIN
  INSERT INTO dps_year_targets (organization_id, year, member_id, target, installments)
  SELECT d.organization_id, substr(NEW.installment_date, 1, 4), d.member_id, NEW.amount, 1 FROM dps_accounts d
   WHERE d.id = NEW.dps_id AND d.status IN ('running', 'closed') AND (d.close_date IS NULL OR NEW.installment_date <= d.close_date)
      ON CONFLICT (organization_id, year, member_id) DO UPDATE SET target = target + excluded.target, installments = installments + 1;
END;

CREATE TRIGGER dps_year_targets_schedule_delete AFTER DELETE ON dps_schedule BEGIN
  UPDATE dps_year_targets SET target = target - OLD.amount, installments = installments - 1
   WHERE (organization_id, year, member_id) IN (
     SELECT d.organization_id, substr(OLD.installment_date, 1, 4), d.member_id FROM dps_accounts d
      WHERE d.id = OLD.dps_id AND d.status IN ('running', 'closed') AND (d.close_date IS NULL OR OLD.installment_date <= d.close_date));
  DELETE FROM dps_year_targets
   WHERE installments = 0 AND (organization_id, year, member_id) IN (SELECT d.organization_id, substr(OLD.installment_date, 1, 4), d.member_id FROM dps_accounts d WHERE d.id = OLD.dps_id);
END;

-- An instalment changed: what it asked comes off as it was and goes on as it is.
CREATE TRIGGER dps_year_targets_schedule_update AFTER UPDATE OF dps_id, installment_date, amount ON dps_schedule BEGIN
  UPDATE dps_year_targets SET target = target - OLD.amount, installments = installments - 1
   WHERE (organization_id, year, member_id) IN (
     SELECT d.organization_id, substr(OLD.installment_date, 1, 4), d.member_id FROM dps_accounts d
      WHERE d.id = OLD.dps_id AND d.status IN ('running', 'closed') AND (d.close_date IS NULL OR OLD.installment_date <= d.close_date));
  DELETE FROM dps_year_targets
   WHERE installments = 0 AND (organization_id, year, member_id) IN (SELECT d.organization_id, substr(OLD.installment_date, 1, 4), d.member_id FROM dps_accounts d WHERE d.id = OLD.dps_id);
  INSERT INTO dps_year_targets (organization_id, year, member_id, target, installments)
  SELECT d.organization_id, substr(NEW.installment_date, 1, 4), d.member_id, NEW.amount, 1 FROM dps_accounts d
   WHERE d.id = NEW.dps_id AND d.status IN ('running', 'closed') AND (d.close_date IS NULL OR NEW.installment_date <= d.close_date)
      ON CONFLICT (organization_id, year, member_id) DO UPDATE SET target = target + excluded.target, installments = installments + 1;
END;

-- An account closed, reopened or moved to another member: its instalments come off as they counted
-- and go on as they count now.
CREATE TRIGGER dps_year_targets_account_update AFTER UPDATE OF status, close_date, member_id, organization_id ON dps_accounts
  WHEN OLD.status IS NOT NEW.status OR OLD.close_date IS NOT NEW.close_date OR OLD.member_id IS NOT NEW.member_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE dps_year_targets SET target = target - d.asked, installments = installments - d.counted
    FROM (SELECT substr(installment_date, 1, 4) AS during, SUM(amount) AS asked, COUNT(*) AS counted FROM dps_schedule
           WHERE dps_id = OLD.id AND OLD.status IN ('running', 'closed') AND (OLD.close_date IS NULL OR installment_date <= OLD.close_date) GROUP BY 1) d
   WHERE organization_id = OLD.organization_id AND member_id = OLD.member_id AND year = d.during;
  DELETE FROM dps_year_targets WHERE organization_id = OLD.organization_id AND member_id = OLD.member_id AND installments = 0
     AND year IN (SELECT substr(installment_date, 1, 4) FROM dps_schedule WHERE dps_id = OLD.id);
  INSERT INTO dps_year_targets (organization_id, year, member_id, target, installments)
  SELECT NEW.organization_id, substr(installment_date, 1, 4), NEW.member_id, SUM(amount), COUNT(*) FROM dps_schedule
   WHERE dps_id = NEW.id AND NEW.status IN ('running', 'closed') AND (NEW.close_date IS NULL OR installment_date <= NEW.close_date)
   GROUP BY 2
      ON CONFLICT (organization_id, year, member_id) DO UPDATE SET target = target + excluded.target, installments = installments + excluded.installments;
END;
