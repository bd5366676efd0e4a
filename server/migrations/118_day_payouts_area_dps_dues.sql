-- What each standing entry paid out of the money heads, kept beside the lines as `takings_kept`
-- keeps what each brought in: `payouts_kept` holds every live entry (neither a void nor voided)
-- whose money lines take more out than they bring in, with what they take out, and `day_payouts`
-- its sums per society, day, kind of entry and taker. A period's money in and out, by kind or by
-- taker, then reads the period's days instead of every line of its entries.
CREATE VIEW payouts_fresh AS
SELECT id AS entry_id, organization_id, entry_date, source_type, created_by, -amount AS amount FROM (
  SELECT e.id, e.organization_id, e.entry_date, e.source_type, e.created_by,
         (SELECT SUM(l.debit - l.credit) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.entry_id = e.id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) AS amount
    FROM journal_entries e
   WHERE e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id))
 WHERE amount < 0;

CREATE TABLE payouts_kept (
  entry_id        INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  source_type     TEXT NOT NULL,
  created_by      INTEGER,
  amount          INTEGER NOT NULL
);

CREATE TABLE day_payouts (
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  source_type     TEXT NOT NULL,
  created_by      INTEGER NOT NULL,
  entries         INTEGER NOT NULL DEFAULT 0,
  amount          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, entry_date, source_type, created_by)
) WITHOUT ROWID;

INSERT INTO payouts_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM payouts_fresh;
INSERT INTO day_payouts (organization_id, entry_date, source_type, created_by, entries, amount)
SELECT organization_id, entry_date, source_type, COALESCE(created_by, 0), COUNT(*), SUM(amount) FROM payouts_kept GROUP BY 1, 2, 3, 4;

CREATE TRIGGER payouts_kept_insert AFTER INSERT ON payouts_kept BEGIN
  INSERT INTO day_payouts (organization_id, entry_date, source_type, created_by, entries, amount)
  VALUES (NEW.organization_id, NEW.entry_date, NEW.source_type, COALESCE(NEW.created_by, 0), 1, NEW.amount)
    ON CONFLICT (organization_id, entry_date, source_type, created_by) DO UPDATE SET entries = entries + 1, amount = amount + excluded.amount;
END;
CREATE TRIGGER payouts_kept_delete AFTER DELETE ON payouts_kept BEGIN
  UPDATE day_payouts SET entries = entries - 1, amount = amount - OLD.amount
   WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date AND source_type = OLD.source_type AND created_by = COALESCE(OLD.created_by, 0);
  DELETE FROM day_payouts
   WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date AND source_type = OLD.source_type AND created_by = COALESCE(OLD.created_by, 0) AND entries = 0;
END;

-- An entry's payout is summed afresh whenever a money line of it is written or erased; a void
-- takes the entry it voids out, and an erased void puts that entry back as it now stands.
CREATE TRIGGER payouts_lines_insert AFTER INSERT ON journal_lines
  WHEN EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = NEW.account_id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) BEGIN
  DELETE FROM payouts_kept WHERE entry_id = NEW.entry_id;
  INSERT INTO payouts_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM payouts_fresh WHERE entry_id = NEW.entry_id;
END;
CREATE TRIGGER payouts_lines_delete AFTER DELETE ON journal_lines
  WHEN EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = OLD.account_id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) BEGIN
  DELETE FROM payouts_kept WHERE entry_id = OLD.entry_id;
  INSERT INTO payouts_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM payouts_fresh WHERE entry_id = OLD.entry_id;
END;
CREATE TRIGGER payouts_entries_delete AFTER DELETE ON journal_entries BEGIN
  DELETE FROM payouts_kept WHERE entry_id = OLD.id;
  DELETE FROM payouts_kept WHERE entry_id = OLD.voids_entry_id;
  INSERT INTO payouts_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM payouts_fresh WHERE entry_id = OLD.voids_entry_id;
END;
CREATE TRIGGER payouts_voids_insert AFTER INSERT ON journal_entries WHEN NEW.voids_entry_id IS NOT NULL BEGIN
  DELETE FROM payouts_kept WHERE entry_id = NEW.voids_entry_id;
END;

-- Whether a taker wrote any entry of some kinds within a period, down the taker's entries.
CREATE INDEX journal_entries_taker ON journal_entries(organization_id, created_by, source_type, entry_date);

-- What the running DPS accounts' schedules ask, per society, area of the account's member and day
-- of the instalment: a period's DPS target for some areas reads their days instead of every
-- account's schedule. Kept as schedules are written, changed and erased, as an account starts or
-- stops running or passes to another member, and as a member moves to another area or is erased.
CREATE VIEW area_dps_dues_fresh AS
SELECT d.organization_id, m.area_id, s.installment_date AS day, SUM(s.amount) AS amount, COUNT(*) AS rows
  FROM dps_schedule s JOIN dps_accounts d ON d.id = s.dps_id JOIN members m ON m.id = d.member_id
 WHERE d.status = 'running' AND m.area_id IS NOT NULL
 GROUP BY d.organization_id, m.area_id, s.installment_date;

CREATE TABLE area_dps_dues (
  organization_id INTEGER NOT NULL,
  area_id         INTEGER NOT NULL,
  day             TEXT NOT NULL,
  amount          INTEGER NOT NULL DEFAULT 0,
  rows            INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, area_id, day)
) WITHOUT ROWID;

INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
SELECT organization_id, area_id, day, amount, rows FROM area_dps_dues_fresh;

CREATE TRIGGER area_dps_dues_schedule_insert AFTER INSERT ON dps_schedule BEGIN
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT d.organization_id, m.area_id, NEW.installment_date, NEW.amount, 1
    FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.id = NEW.dps_id AND d.status = 'running' AND m.area_id IS NOT NULL
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + 1;
END;
CREATE TRIGGER area_dps_dues_schedule_delete AFTER DELETE ON dps_schedule BEGIN
  UPDATE area_dps_dues SET amount = amount - OLD.amount, rows = rows - 1
   WHERE (organization_id, area_id, day) IN (
     SELECT d.organization_id, m.area_id, OLD.installment_date FROM dps_accounts d JOIN members m ON m.id = d.member_id
      WHERE d.id = OLD.dps_id AND d.status = 'running');
  DELETE FROM area_dps_dues WHERE rows = 0 AND (organization_id, area_id, day) IN (
     SELECT d.organization_id, m.area_id, OLD.installment_date FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.id = OLD.dps_id);
END;
CREATE TRIGGER area_dps_dues_schedule_update AFTER UPDATE OF dps_id, installment_date, amount ON dps_schedule BEGIN
  UPDATE area_dps_dues SET amount = amount - OLD.amount, rows = rows - 1
   WHERE (organization_id, area_id, day) IN (
     SELECT d.organization_id, m.area_id, OLD.installment_date FROM dps_accounts d JOIN members m ON m.id = d.member_id
      WHERE d.id = OLD.dps_id AND d.status = 'running');
  DELETE FROM area_dps_dues WHERE rows = 0 AND (organization_id, area_id, day) IN (
     SELECT d.organization_id, m.area_id, OLD.installment_date FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.id = OLD.dps_id);
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT d.organization_id, m.area_id, NEW.installment_date, NEW.amount, 1
    FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.id = NEW.dps_id AND d.status = 'running' AND m.area_id IS NOT NULL
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + 1;
END;

-- An account's whole schedule leaves the days it stood on as the account was, and joins them as it now is.
CREATE TRIGGER area_dps_dues_account_update AFTER UPDATE OF status, member_id, organization_id ON dps_accounts
  WHEN OLD.status IS NOT NEW.status OR OLD.member_id IS NOT NEW.member_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT OLD.organization_id, m.area_id, s.installment_date, -SUM(s.amount), -COUNT(*)
    FROM dps_schedule s JOIN members m ON m.id = OLD.member_id
   WHERE s.dps_id = OLD.id AND OLD.status = 'running' AND m.area_id IS NOT NULL GROUP BY s.installment_date
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + excluded.rows;
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT NEW.organization_id, m.area_id, s.installment_date, SUM(s.amount), COUNT(*)
    FROM dps_schedule s JOIN members m ON m.id = NEW.member_id
   WHERE s.dps_id = NEW.id AND NEW.status = 'running' AND m.area_id IS NOT NULL GROUP BY s.installment_date
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + excluded.rows;
  DELETE FROM area_dps_dues WHERE rows = 0 AND organization_id IN (OLD.organization_id, NEW.organization_id)
     AND area_id IN (SELECT area_id FROM members WHERE id IN (OLD.member_id, NEW.member_id))
     AND day IN (SELECT installment_date FROM dps_schedule WHERE dps_id = OLD.id);
END;
CREATE TRIGGER area_dps_dues_account_delete AFTER DELETE ON dps_accounts WHEN OLD.status = 'running' BEGIN
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT OLD.organization_id, m.area_id, s.installment_date, -SUM(s.amount), -COUNT(*)
    FROM dps_schedule s JOIN members m ON m.id = OLD.member_id
   WHERE s.dps_id = OLD.id AND m.area_id IS NOT NULL GROUP BY s.installment_date
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + excluded.rows;
  DELETE FROM area_dps_dues WHERE rows = 0 AND organization_id = OLD.organization_id
     AND area_id IN (SELECT area_id FROM members WHERE id = OLD.member_id)
     AND day IN (SELECT installment_date FROM dps_schedule WHERE dps_id = OLD.id);
END;

-- A member's running accounts move with the member to another area, or leave with the member.
CREATE TRIGGER area_dps_dues_member_area AFTER UPDATE OF area_id ON members WHEN OLD.area_id IS NOT NEW.area_id BEGIN
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT d.organization_id, OLD.area_id, s.installment_date, -SUM(s.amount), -COUNT(*)
    FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id
   WHERE d.member_id = OLD.id AND d.status = 'running' AND OLD.area_id IS NOT NULL GROUP BY d.organization_id, s.installment_date
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + excluded.rows;
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT d.organization_id, NEW.area_id, s.installment_date, SUM(s.amount), COUNT(*)
    FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id
   WHERE d.member_id = NEW.id AND d.status = 'running' AND NEW.area_id IS NOT NULL GROUP BY d.organization_id, s.installment_date
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + excluded.rows;
  DELETE FROM area_dps_dues WHERE rows = 0 AND area_id = OLD.area_id
     AND day IN (SELECT s.installment_date FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id WHERE d.member_id = OLD.id);
END;
CREATE TRIGGER area_dps_dues_member_delete AFTER DELETE ON members WHEN OLD.area_id IS NOT NULL BEGIN
  INSERT INTO area_dps_dues (organization_id, area_id, day, amount, rows)
  SELECT d.organization_id, OLD.area_id, s.installment_date, -SUM(s.amount), -COUNT(*)
    FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id
   WHERE d.member_id = OLD.id AND d.status = 'running' GROUP BY d.organization_id, s.installment_date
      ON CONFLICT (organization_id, area_id, day) DO UPDATE SET amount = amount + excluded.amount, rows = rows + excluded.rows;
  DELETE FROM area_dps_dues WHERE rows = 0 AND area_id = OLD.area_id
     AND day IN (SELECT s.installment_date FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id WHERE d.member_id = OLD.id);
END;
