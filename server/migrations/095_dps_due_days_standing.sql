-- A day's DPS dues count the accounts that stand, as the due sheet does: running, of a member who
-- is active and not deleted (`dps_kept.standing`). An account's days are written again when its
-- standing moves too, so a member made inactive or deleted leaves today's collectible and one made
-- active again comes back.
DROP VIEW dps_due_days_fresh;
CREATE VIEW dps_due_days_fresh AS
SELECT d.id AS dps_id, d.organization_id, s.installment_date AS day, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
  FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
  JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
 WHERE d.status = 'running' AND k.standing = 1 AND k.organization_id = d.organization_id
 GROUP BY d.id, s.installment_date HAVING due > 0;

DROP TRIGGER dps_due_days_kept_update;
CREATE TRIGGER dps_due_days_kept_update AFTER UPDATE OF next_seq, next_due, next_date, organization_id, standing ON dps_kept BEGIN
  DELETE FROM dps_due_days WHERE dps_id = NEW.dps_id;
  INSERT INTO dps_due_days (dps_id, organization_id, day, due)
  SELECT d.id, d.organization_id, s.installment_date, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
    FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
    JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
   WHERE d.id = NEW.dps_id AND d.status = 'running' AND k.standing = 1 AND k.organization_id = d.organization_id
   GROUP BY s.installment_date HAVING due > 0;
END;
DROP TRIGGER dps_due_days_account_update;
CREATE TRIGGER dps_due_days_account_update AFTER UPDATE OF status, organization_id ON dps_accounts BEGIN
  DELETE FROM dps_due_days WHERE dps_id = NEW.id;
  INSERT INTO dps_due_days (dps_id, organization_id, day, due)
  SELECT d.id, d.organization_id, s.installment_date, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
    FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
    JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
   WHERE d.id = NEW.id AND d.status = 'running' AND k.standing = 1 AND k.organization_id = d.organization_id
   GROUP BY s.installment_date HAVING due > 0;
END;
DROP TRIGGER dps_due_days_schedule_update;
CREATE TRIGGER dps_due_days_schedule_update AFTER UPDATE ON dps_schedule BEGIN
  DELETE FROM dps_due_days WHERE dps_id IN (OLD.dps_id, NEW.dps_id);
  INSERT INTO dps_due_days (dps_id, organization_id, day, due)
  SELECT d.id, d.organization_id, s.installment_date, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
    FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
    JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
   WHERE d.id IN (OLD.dps_id, NEW.dps_id) AND d.status = 'running' AND k.standing = 1 AND k.organization_id = d.organization_id
   GROUP BY d.id, s.installment_date HAVING due > 0;
END;

-- The accounts that do not stand leave the days they are kept on (the society's day sums follow).
DELETE FROM dps_due_days WHERE dps_id IN (SELECT dps_id FROM dps_kept WHERE standing = 0);
