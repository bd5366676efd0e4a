-- What the books hold for each DPS account, kept beside the lines in the same transaction as each
-- line, schedule row or account is written or erased: `deposits` (its instalment deposits),
-- `balance` (its savings in the member's name), `fines` (the late fees paid on it), and its next
-- instalment not fully covered by the deposits, taking the schedule in order: `next_seq`,
-- `next_date` and `next_due` (what is left of it), all NULL once the deposits cover the whole
-- schedule. A schedule is written in date order, so the account is due on a day exactly when
-- `next_date` is on or before it. Beside them, the member's `area_id`, and `standing`: 1 while the
-- account runs and its member is active and not deleted. An area's due sheet count and total read
-- these rows alone, from their index.
CREATE TABLE dps_kept (
  dps_id          INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  area_id         INTEGER,
  standing        INTEGER NOT NULL DEFAULT 0,
  deposits        INTEGER NOT NULL DEFAULT 0,
  balance         INTEGER NOT NULL DEFAULT 0,
  fines           INTEGER NOT NULL DEFAULT 0,
  next_seq        INTEGER,
  next_date       TEXT,
  next_due        INTEGER
);
CREATE INDEX dps_kept_due ON dps_kept(organization_id, area_id, next_date, next_due) WHERE standing = 1;

-- The same figures summed afresh from the lines and the schedule, for the checks that compare them.
CREATE VIEW dps_kept_fresh AS
WITH figures AS (
  SELECT d.id AS dps_id, d.organization_id, m.area_id, CASE WHEN d.status = 'running' AND m.active = 1 AND m.deleted_at IS NULL THEN 1 ELSE 0 END AS standing,
         (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
           WHERE l.organization_id = d.organization_id AND l.sub_account = 'dps:' || d.id AND a.key = 'savings_dps' AND e.source_type = 'dps_instalment') AS deposits,
         (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.organization_id = d.organization_id AND l.sub_account = 'dps:' || d.id AND l.member_id = d.member_id AND a.key = 'savings_dps') AS balance,
         (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.organization_id = d.organization_id AND l.sub_account = 'dps:' || d.id AND a.key = 'late_fee') AS fines
    FROM dps_accounts d LEFT JOIN members m ON m.id = d.member_id),
runs AS (
  SELECT s.dps_id, s.seq, s.installment_date, s.amount, SUM(s.amount) OVER (PARTITION BY s.dps_id ORDER BY s.seq ROWS UNBOUNDED PRECEDING) AS upto
    FROM dps_schedule s),
open AS (
  SELECT r.*, f.deposits, ROW_NUMBER() OVER (PARTITION BY r.dps_id ORDER BY r.seq) AS k
    FROM runs r JOIN figures f ON f.dps_id = r.dps_id
   WHERE r.amount > 0 AND r.upto > f.deposits)
SELECT f.dps_id, f.organization_id, f.area_id, f.standing, f.deposits, f.balance, f.fines, o.seq AS next_seq, o.installment_date AS next_date,
       o.amount - MAX(0, MIN(o.deposits - (o.upto - o.amount), o.amount)) AS next_due
  FROM figures f LEFT JOIN open o ON o.dps_id = f.dps_id AND o.k = 1;

INSERT INTO dps_kept (dps_id, organization_id, area_id, standing, deposits, balance, fines, next_seq, next_date, next_due)
SELECT dps_id, organization_id, area_id, standing, deposits, balance, fines, next_seq, next_date, next_due FROM dps_kept_fresh;

-- A new account starts from whatever lines already name its sub-account (none, as a rule).
CREATE TRIGGER dps_kept_account_insert AFTER INSERT ON dps_accounts BEGIN
  INSERT INTO dps_kept (dps_id, organization_id, area_id, standing, deposits, balance, fines)
  SELECT NEW.id, NEW.organization_id, (SELECT m.area_id FROM members m WHERE m.id = NEW.member_id),
         COALESCE((SELECT CASE WHEN NEW.status = 'running' AND m.active = 1 AND m.deleted_at IS NULL THEN 1 ELSE 0 END FROM members m WHERE m.id = NEW.member_id), 0),
         (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
           WHERE l.organization_id = NEW.organization_id AND l.sub_account = 'dps:' || NEW.id AND a.key = 'savings_dps' AND e.source_type = 'dps_instalment'),
         (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.organization_id = NEW.organization_id AND l.sub_account = 'dps:' || NEW.id AND l.member_id = NEW.member_id AND a.key = 'savings_dps'),
         (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.organization_id = NEW.organization_id AND l.sub_account = 'dps:' || NEW.id AND a.key = 'late_fee')
      ON CONFLICT (dps_id) DO UPDATE SET organization_id = excluded.organization_id, area_id = excluded.area_id, standing = excluded.standing, deposits = excluded.deposits, balance = excluded.balance, fines = excluded.fines;
END;
CREATE TRIGGER dps_kept_account_update AFTER UPDATE OF organization_id, member_id ON dps_accounts BEGIN
  UPDATE dps_kept SET organization_id = NEW.organization_id, area_id = (SELECT m.area_id FROM members m WHERE m.id = NEW.member_id),
         standing = COALESCE((SELECT CASE WHEN NEW.status = 'running' AND m.active = 1 AND m.deleted_at IS NULL THEN 1 ELSE 0 END FROM members m WHERE m.id = NEW.member_id), 0),
         deposits = (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
                      WHERE l.organization_id = NEW.organization_id AND l.sub_account = 'dps:' || NEW.id AND a.key = 'savings_dps' AND e.source_type = 'dps_instalment'),
         balance = (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                     WHERE l.organization_id = NEW.organization_id AND l.sub_account = 'dps:' || NEW.id AND l.member_id = NEW.member_id AND a.key = 'savings_dps'),
         fines = (SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                   WHERE l.organization_id = NEW.organization_id AND l.sub_account = 'dps:' || NEW.id AND a.key = 'late_fee')
   WHERE dps_id = NEW.id;
  UPDATE dps_kept SET (next_seq, next_date, next_due) = (
    SELECT seq, installment_date, amount - MAX(0, MIN(deposits - (upto - amount), amount))
      FROM (SELECT s.seq, s.installment_date, s.amount, SUM(s.amount) OVER (ORDER BY s.seq ROWS UNBOUNDED PRECEDING) AS upto,
                   (SELECT k.deposits FROM dps_kept k WHERE k.dps_id = NEW.id) AS deposits
              FROM dps_schedule s WHERE s.dps_id = NEW.id)
     WHERE amount > 0 AND upto > deposits ORDER BY seq LIMIT 1)
   WHERE dps_id = NEW.id;
END;
CREATE TRIGGER dps_kept_account_status AFTER UPDATE OF status ON dps_accounts BEGIN
  UPDATE dps_kept SET standing = COALESCE((SELECT CASE WHEN NEW.status = 'running' AND m.active = 1 AND m.deleted_at IS NULL THEN 1 ELSE 0 END FROM members m WHERE m.id = NEW.member_id), 0)
   WHERE dps_id = NEW.id;
END;
-- A member moved to another area, made inactive or deleted takes their accounts along.
CREATE TRIGGER dps_kept_member_update AFTER UPDATE OF area_id, active, deleted_at ON members BEGIN
  UPDATE dps_kept SET area_id = NEW.area_id,
         standing = (SELECT CASE WHEN d.status = 'running' AND NEW.active = 1 AND NEW.deleted_at IS NULL THEN 1 ELSE 0 END FROM dps_accounts d WHERE d.id = dps_kept.dps_id)
   WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id);
END;
CREATE TRIGGER dps_kept_account_delete AFTER DELETE ON dps_accounts BEGIN
  DELETE FROM dps_kept WHERE dps_id = OLD.id;
END;

-- A schedule row written or erased moves the account's next instalment.
CREATE TRIGGER dps_kept_schedule_insert AFTER INSERT ON dps_schedule BEGIN
  UPDATE dps_kept SET (next_seq, next_date, next_due) = (
    SELECT seq, installment_date, amount - MAX(0, MIN(deposits - (upto - amount), amount))
      FROM (SELECT s.seq, s.installment_date, s.amount, SUM(s.amount) OVER (ORDER BY s.seq ROWS UNBOUNDED PRECEDING) AS upto,
                   (SELECT k.deposits FROM dps_kept k WHERE k.dps_id = NEW.dps_id) AS deposits
              FROM dps_schedule s WHERE s.dps_id = NEW.dps_id)
     WHERE amount > 0 AND upto > deposits ORDER BY seq LIMIT 1)
   WHERE dps_id = NEW.dps_id;
END;
CREATE TRIGGER dps_kept_schedule_delete AFTER DELETE ON dps_schedule BEGIN
  UPDATE dps_kept SET (next_seq, next_date, next_due) = (
    SELECT seq, installment_date, amount - MAX(0, MIN(deposits - (upto - amount), amount))
      FROM (SELECT s.seq, s.installment_date, s.amount, SUM(s.amount) OVER (ORDER BY s.seq ROWS UNBOUNDED PRECEDING) AS upto,
                   (SELECT k.deposits FROM dps_kept k WHERE k.dps_id = OLD.dps_id) AS deposits
              FROM dps_schedule s WHERE s.dps_id = OLD.dps_id)
     WHERE amount > 0 AND upto > deposits ORDER BY seq LIMIT 1)
   WHERE dps_id = OLD.dps_id;
END;

-- A line on an account's sub-account adds what it moves; an erased one takes it off again (its
-- entry still stands while it goes, as the lines' references require).
CREATE TRIGGER dps_kept_lines_insert AFTER INSERT ON journal_lines WHEN NEW.sub_account LIKE 'dps:%' BEGIN
  UPDATE dps_kept SET
         deposits = deposits + COALESCE((SELECT CASE WHEN a.key = 'savings_dps' AND e.source_type = 'dps_instalment' THEN NEW.credit - NEW.debit ELSE 0 END
                                  FROM chart_accounts a, journal_entries e WHERE a.id = NEW.account_id AND e.id = NEW.entry_id), 0),
         balance = balance + COALESCE((SELECT CASE WHEN a.key = 'savings_dps' AND NEW.member_id = d.member_id THEN NEW.credit - NEW.debit ELSE 0 END
                                FROM chart_accounts a, dps_accounts d WHERE a.id = NEW.account_id AND d.id = dps_kept.dps_id), 0),
         fines = fines + COALESCE((SELECT CASE WHEN a.key = 'late_fee' THEN NEW.credit - NEW.debit ELSE 0 END FROM chart_accounts a WHERE a.id = NEW.account_id), 0)
   WHERE dps_id = CAST(substr(NEW.sub_account, 5) AS INTEGER) AND NEW.sub_account = 'dps:' || dps_id AND organization_id = NEW.organization_id;
  UPDATE dps_kept SET (next_seq, next_date, next_due) = (
    SELECT seq, installment_date, amount - MAX(0, MIN(deposits - (upto - amount), amount))
      FROM (SELECT s.seq, s.installment_date, s.amount, SUM(s.amount) OVER (ORDER BY s.seq ROWS UNBOUNDED PRECEDING) AS upto,
                   (SELECT k.deposits FROM dps_kept k WHERE k.dps_id = CAST(substr(NEW.sub_account, 5) AS INTEGER)) AS deposits
              FROM dps_schedule s WHERE s.dps_id = CAST(substr(NEW.sub_account, 5) AS INTEGER))
     WHERE amount > 0 AND upto > deposits ORDER BY seq LIMIT 1)
   WHERE dps_id = CAST(substr(NEW.sub_account, 5) AS INTEGER) AND NEW.sub_account = 'dps:' || dps_id AND organization_id = NEW.organization_id;
END;
CREATE TRIGGER dps_kept_lines_delete AFTER DELETE ON journal_lines WHEN OLD.sub_account LIKE 'dps:%' BEGIN
  UPDATE dps_kept SET
         deposits = deposits - COALESCE((SELECT CASE WHEN a.key = 'savings_dps' AND e.source_type = 'dps_instalment' THEN OLD.credit - OLD.debit ELSE 0 END
                                  FROM chart_accounts a, journal_entries e WHERE a.id = OLD.account_id AND e.id = OLD.entry_id), 0),
         balance = balance - COALESCE((SELECT CASE WHEN a.key = 'savings_dps' AND OLD.member_id = d.member_id THEN OLD.credit - OLD.debit ELSE 0 END
                                FROM chart_accounts a, dps_accounts d WHERE a.id = OLD.account_id AND d.id = dps_kept.dps_id), 0),
         fines = fines - COALESCE((SELECT CASE WHEN a.key = 'late_fee' THEN OLD.credit - OLD.debit ELSE 0 END FROM chart_accounts a WHERE a.id = OLD.account_id), 0)
   WHERE dps_id = CAST(substr(OLD.sub_account, 5) AS INTEGER) AND OLD.sub_account = 'dps:' || dps_id AND organization_id = OLD.organization_id;
  UPDATE dps_kept SET (next_seq, next_date, next_due) = (
    SELECT seq, installment_date, amount - MAX(0, MIN(deposits - (upto - amount), amount))
      FROM (SELECT s.seq, s.installment_date, s.amount, SUM(s.amount) OVER (ORDER BY s.seq ROWS UNBOUNDED PRECEDING) AS upto,
                   (SELECT k.deposits FROM dps_kept k WHERE k.dps_id = CAST(substr(OLD.sub_account, 5) AS INTEGER)) AS deposits
              FROM dps_schedule s WHERE s.dps_id = CAST(substr(OLD.sub_account, 5) AS INTEGER))
     WHERE amount > 0 AND upto > deposits ORDER BY seq LIMIT 1)
   WHERE dps_id = CAST(substr(OLD.sub_account, 5) AS INTEGER) AND OLD.sub_account = 'dps:' || dps_id AND organization_id = OLD.organization_id;
END;
