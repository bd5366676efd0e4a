-- What each running DPS account leaves uncovered of the instalments dated on each day, from its
-- next uncovered instalment on (what is left of that one, the whole of each later one), one row a
-- day with something due, kept in the same transaction as the account's kept figures, status or
-- schedule change; and beside it each society's day: the accounts with something due that day and
-- what they owe in all. Today's collectible reads a day's figures from one row, its list down the
-- day's index.
CREATE TABLE dps_due_days (
  dps_id          INTEGER NOT NULL,
  organization_id INTEGER NOT NULL,
  day             TEXT NOT NULL,
  due             INTEGER NOT NULL,
  PRIMARY KEY (dps_id, day)
) WITHOUT ROWID;
CREATE INDEX dps_due_days_day ON dps_due_days(organization_id, day, dps_id, due);

CREATE TABLE dps_day_dues (
  organization_id INTEGER NOT NULL,
  day             TEXT NOT NULL,
  accounts        INTEGER NOT NULL DEFAULT 0,
  due             INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, day)
) WITHOUT ROWID;

-- The same rows summed afresh from the accounts, their kept next instalment and their schedules.
CREATE VIEW dps_due_days_fresh AS
SELECT d.id AS dps_id, d.organization_id, s.installment_date AS day, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
  FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
  JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
 WHERE d.status = 'running' AND k.organization_id = d.organization_id
 GROUP BY d.id, s.installment_date HAVING due > 0;

CREATE TRIGGER dps_due_days_insert AFTER INSERT ON dps_due_days BEGIN
  INSERT INTO dps_day_dues (organization_id, day, accounts, due) VALUES (NEW.organization_id, NEW.day, 1, NEW.due)
    ON CONFLICT (organization_id, day) DO UPDATE SET accounts = accounts + 1, due = due + excluded.due;
END;
CREATE TRIGGER dps_due_days_delete AFTER DELETE ON dps_due_days BEGIN
  UPDATE dps_day_dues SET accounts = accounts - 1, due = due - OLD.due WHERE organization_id = OLD.organization_id AND day = OLD.day;
  DELETE FROM dps_day_dues WHERE organization_id = OLD.organization_id AND day = OLD.day AND accounts = 0 AND due = 0;
END;

INSERT INTO dps_due_days (dps_id, organization_id, day, due) SELECT dps_id, organization_id, day, due FROM dps_due_days_fresh;

-- An account's days are written again whenever what they come from moves: its next uncovered
-- instalment (a line, a schedule row), its society or its status.
CREATE TRIGGER dps_due_days_kept_update AFTER UPDATE OF next_seq, next_due, next_date, organization_id ON dps_kept BEGIN
  DELETE FROM dps_due_days WHERE dps_id = NEW.dps_id;
  INSERT INTO dps_due_days (dps_id, organization_id, day, due)
  SELECT d.id, d.organization_id, s.installment_date, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
    FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
    JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
   WHERE d.id = NEW.dps_id AND d.status = 'running' AND k.organization_id = d.organization_id
   GROUP BY s.installment_date HAVING due > 0;
END;
CREATE TRIGGER dps_due_days_account_update AFTER UPDATE OF status, organization_id ON dps_accounts BEGIN
  DELETE FROM dps_due_days WHERE dps_id = NEW.id;
  INSERT INTO dps_due_days (dps_id, organization_id, day, due)
  SELECT d.id, d.organization_id, s.installment_date, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
    FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
    JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
   WHERE d.id = NEW.id AND d.status = 'running' AND k.organization_id = d.organization_id
   GROUP BY s.installment_date HAVING due > 0;
END;
CREATE TRIGGER dps_due_days_schedule_update AFTER UPDATE ON dps_schedule BEGIN
  DELETE FROM dps_due_days WHERE dps_id IN (OLD.dps_id, NEW.dps_id);
  INSERT INTO dps_due_days (dps_id, organization_id, day, due)
  SELECT d.id, d.organization_id, s.installment_date, SUM(CASE WHEN s.seq = k.next_seq THEN k.next_due ELSE s.amount END) AS due
    FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id
    JOIN dps_schedule s ON s.dps_id = d.id AND s.seq >= k.next_seq AND k.next_date <= s.installment_date
   WHERE d.id IN (OLD.dps_id, NEW.dps_id) AND d.status = 'running' AND k.organization_id = d.organization_id
   GROUP BY d.id, s.installment_date HAVING due > 0;
END;
CREATE TRIGGER dps_due_days_kept_delete AFTER DELETE ON dps_kept BEGIN
  DELETE FROM dps_due_days WHERE dps_id = OLD.dps_id;
END;
