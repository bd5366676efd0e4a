-- What the members of each area brought in on each member head per month, year and for all time
-- (the same `month` keys as `member_credit_months`), summed from the rows kept per member in the
-- same transaction as each of them changes and as a member moves between areas, joins another
-- society or is erased. Area 0 holds what is kept for members of no area and for members no longer
-- of that society (or erased), so a society's rows together hold every member's rows. A row
-- stands while it counts a line. A year's tracker of one area reads its totals from these rows
-- instead of every member of the area.
CREATE TABLE area_credit_months (
  organization_id INTEGER NOT NULL,
  area_id         INTEGER NOT NULL,
  account_id      INTEGER NOT NULL,
  month           TEXT NOT NULL,
  credit          INTEGER NOT NULL DEFAULT 0,
  lines           INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, area_id, account_id, month)
) WITHOUT ROWID;

-- The same sums afresh from the members' kept rows, for the checks that compare them.
CREATE VIEW area_credit_months_fresh AS
SELECT k.organization_id, COALESCE(m.area_id, 0) AS area_id, k.account_id, k.month, SUM(k.credit) AS credit, SUM(k.lines) AS lines
  FROM member_credit_months k LEFT JOIN members m ON m.id = k.member_id AND m.organization_id = k.organization_id
 WHERE k.member_id <> 0
 GROUP BY 1, 2, 3, 4;

INSERT INTO area_credit_months (organization_id, area_id, account_id, month, credit, lines)
SELECT organization_id, area_id, account_id, month, credit, lines FROM area_credit_months_fresh;

CREATE TRIGGER area_credit_kept_insert AFTER INSERT ON member_credit_months WHEN NEW.member_id <> 0 BEGIN
  INSERT INTO area_credit_months (organization_id, area_id, account_id, month, credit, lines)
  VALUES (NEW.organization_id, COALESCE((SELECT area_id FROM members WHERE id = NEW.member_id AND organization_id = NEW.organization_id), 0),
          NEW.account_id, NEW.month, NEW.credit, NEW.lines)
  ON CONFLICT (organization_id, area_id, account_id, month) DO UPDATE SET credit = credit + excluded.credit, lines = lines + excluded.lines;
END;

-- A member's row changed (or was rekeyed): it leaves the area row it counted in and joins the one
-- it counts in now.
CREATE TRIGGER area_credit_kept_update AFTER UPDATE ON member_credit_months
  WHEN (OLD.member_id <> 0 OR NEW.member_id <> 0)
   AND (OLD.credit <> NEW.credit OR OLD.lines <> NEW.lines OR OLD.account_id <> NEW.account_id OR OLD.member_id <> NEW.member_id
        OR OLD.month <> NEW.month OR OLD.organization_id <> NEW.organization_id) BEGIN
  UPDATE area_credit_months SET credit = credit - OLD.credit, lines = lines - OLD.lines
   WHERE OLD.member_id <> 0 AND organization_id = OLD.organization_id AND account_id = OLD.account_id AND month = OLD.month
     AND area_id = COALESCE((SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id), 0);
  INSERT INTO area_credit_months (organization_id, area_id, account_id, month, credit, lines)
  SELECT NEW.organization_id, COALESCE((SELECT area_id FROM members WHERE id = NEW.member_id AND organization_id = NEW.organization_id), 0),
         NEW.account_id, NEW.month, NEW.credit, NEW.lines
   WHERE NEW.member_id <> 0
  ON CONFLICT (organization_id, area_id, account_id, month) DO UPDATE SET credit = credit + excluded.credit, lines = lines + excluded.lines;
  DELETE FROM area_credit_months
   WHERE lines = 0 AND (organization_id, area_id, account_id, month) IN (
     VALUES (OLD.organization_id, COALESCE((SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id), 0), OLD.account_id, OLD.month),
            (NEW.organization_id, COALESCE((SELECT area_id FROM members WHERE id = NEW.member_id AND organization_id = NEW.organization_id), 0), NEW.account_id, NEW.month));
END;

CREATE TRIGGER area_credit_kept_delete AFTER DELETE ON member_credit_months WHEN OLD.member_id <> 0 BEGIN
  UPDATE area_credit_months SET credit = credit - OLD.credit, lines = lines - OLD.lines
   WHERE organization_id = OLD.organization_id AND account_id = OLD.account_id AND month = OLD.month
     AND area_id = COALESCE((SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id), 0);
  DELETE FROM area_credit_months
   WHERE lines = 0 AND organization_id = OLD.organization_id AND account_id = OLD.account_id AND month = OLD.month
     AND area_id = COALESCE((SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id), 0);
END;

-- A member moved to another area or society: their kept rows (in either society) leave the area
-- they counted in and join the one they count in now.
CREATE TRIGGER area_credit_member_moved AFTER UPDATE OF area_id, organization_id ON members
  WHEN OLD.area_id IS NOT NEW.area_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE area_credit_months SET credit = area_credit_months.credit - k.credit, lines = area_credit_months.lines - k.lines
    FROM (SELECT k.organization_id AS org, k.account_id AS head, k.month AS during, k.credit, k.lines
            FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = OLD.id
           WHERE a.organization_id IN (OLD.organization_id, NEW.organization_id) AND k.organization_id IN (OLD.organization_id, NEW.organization_id)) k
   WHERE area_credit_months.organization_id = k.org AND area_credit_months.account_id = k.head AND area_credit_months.month = k.during
     AND area_credit_months.area_id = CASE WHEN k.org = OLD.organization_id THEN COALESCE(OLD.area_id, 0) ELSE 0 END;
  INSERT INTO area_credit_months (organization_id, area_id, account_id, month, credit, lines)
  SELECT k.organization_id, CASE WHEN k.organization_id = NEW.organization_id THEN COALESCE(NEW.area_id, 0) ELSE 0 END, k.account_id, k.month, k.credit, k.lines
    FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = NEW.id
   WHERE a.organization_id IN (OLD.organization_id, NEW.organization_id) AND k.organization_id IN (OLD.organization_id, NEW.organization_id)
  ON CONFLICT (organization_id, area_id, account_id, month) DO UPDATE SET credit = credit + excluded.credit, lines = lines + excluded.lines;
  DELETE FROM area_credit_months
   WHERE lines = 0 AND organization_id IN (OLD.organization_id, NEW.organization_id) AND area_id IN (COALESCE(OLD.area_id, 0), 0)
     AND (account_id, month) IN (SELECT k.account_id, k.month FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = OLD.id
                                  WHERE a.organization_id IN (OLD.organization_id, NEW.organization_id));
END;

-- A member erased while rows of theirs are kept (only where the books' references are not
-- enforced) counts in area 0; one added under the id such rows name counts in their area.
CREATE TRIGGER area_credit_member_delete AFTER DELETE ON members WHEN OLD.area_id IS NOT NULL BEGIN
  UPDATE area_credit_months SET credit = area_credit_months.credit - k.credit, lines = area_credit_months.lines - k.lines
    FROM (SELECT k.account_id AS head, k.month AS during, k.credit, k.lines FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = OLD.id
           WHERE a.organization_id = OLD.organization_id AND k.organization_id = OLD.organization_id) k
   WHERE area_credit_months.organization_id = OLD.organization_id AND area_credit_months.area_id = OLD.area_id
     AND area_credit_months.account_id = k.head AND area_credit_months.month = k.during;
  INSERT INTO area_credit_months (organization_id, area_id, account_id, month, credit, lines)
  SELECT k.organization_id, 0, k.account_id, k.month, k.credit, k.lines
    FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = OLD.id
   WHERE a.organization_id = OLD.organization_id AND k.organization_id = OLD.organization_id
  ON CONFLICT (organization_id, area_id, account_id, month) DO UPDATE SET credit = credit + excluded.credit, lines = lines + excluded.lines;
  DELETE FROM area_credit_months
   WHERE lines = 0 AND organization_id = OLD.organization_id AND area_id = OLD.area_id
     AND (account_id, month) IN (SELECT k.account_id, k.month FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = OLD.id
                                  WHERE a.organization_id = OLD.organization_id);
END;

CREATE TRIGGER area_credit_member_insert AFTER INSERT ON members WHEN NEW.area_id IS NOT NULL BEGIN
  UPDATE area_credit_months SET credit = area_credit_months.credit - k.credit, lines = area_credit_months.lines - k.lines
    FROM (SELECT k.account_id AS head, k.month AS during, k.credit, k.lines FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = NEW.id
           WHERE a.organization_id = NEW.organization_id AND k.organization_id = NEW.organization_id) k
   WHERE area_credit_months.organization_id = NEW.organization_id AND area_credit_months.area_id = 0
     AND area_credit_months.account_id = k.head AND area_credit_months.month = k.during;
  INSERT INTO area_credit_months (organization_id, area_id, account_id, month, credit, lines)
  SELECT k.organization_id, NEW.area_id, k.account_id, k.month, k.credit, k.lines
    FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = NEW.id
   WHERE a.organization_id = NEW.organization_id AND k.organization_id = NEW.organization_id
  ON CONFLICT (organization_id, area_id, account_id, month) DO UPDATE SET credit = credit + excluded.credit, lines = lines + excluded.lines;
  DELETE FROM area_credit_months
   WHERE lines = 0 AND organization_id = NEW.organization_id AND area_id = 0
     AND (account_id, month) IN (SELECT k.account_id, k.month FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = NEW.id
                                  WHERE a.organization_id = NEW.organization_id);
END;

-- What the DPS schedules of each area's members ask of them per year (`target`), what of it each
-- member left unpaid, summed (`due`: one member's advance never covers another's arrears, what
-- each brought in on the DPS head that year read from `member_credit_months`), and how many
-- members' years are counted (`members`), kept in the same transaction as a member's year target
-- or DPS credits change and as a member moves between areas, joins another society or is erased.
-- Area 0 holds the members of no area, area -1 the targets of members no longer of that society
-- (or erased), which no tracker counts. A year's DPS tracker reads its total due from these rows
-- instead of every member's year.
CREATE TABLE area_dps_year_dues (
  organization_id INTEGER NOT NULL,
  area_id         INTEGER NOT NULL,
  year            TEXT NOT NULL,
  target          INTEGER NOT NULL DEFAULT 0,
  due             INTEGER NOT NULL DEFAULT 0,
  members         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, area_id, year)
) WITHOUT ROWID;
CREATE INDEX dps_year_targets_member ON dps_year_targets(member_id);

-- Each member's year target with the member's area and what they brought in on the DPS head that year.
CREATE VIEW dps_year_target_dues AS
SELECT t.organization_id, t.year, t.member_id, t.target,
       COALESCE((SELECT COALESCE(m.area_id, 0) FROM members m WHERE m.id = t.member_id AND m.organization_id = t.organization_id), -1) AS area_id,
       (SELECT COALESCE(SUM(k.credit), 0) FROM chart_accounts a CROSS JOIN member_credit_months k ON k.account_id = a.id AND k.member_id = t.member_id AND k.month = t.year
         WHERE a.organization_id = t.organization_id AND a.key = 'savings_dps') AS paid
  FROM dps_year_targets t;

-- The same sums afresh from the members' kept targets and credits, for the checks that compare them.
CREATE VIEW area_dps_year_dues_fresh AS
SELECT organization_id, area_id, year, SUM(target) AS target, SUM(max(0, target - paid)) AS due, COUNT(*) AS members
  FROM dps_year_target_dues GROUP BY 1, 2, 3;

INSERT INTO area_dps_year_dues (organization_id, area_id, year, target, due, members)
SELECT organization_id, area_id, year, target, due, members FROM area_dps_year_dues_fresh;

CREATE TRIGGER area_dps_year_dues_target_insert AFTER INSERT ON dps_year_targets BEGIN
  INSERT INTO area_dps_year_dues (organization_id, area_id, year, target, due, members)
  SELECT organization_id, area_id, year, target, max(0, target - paid), 1 FROM dps_year_target_dues
   WHERE organization_id = NEW.organization_id AND year = NEW.year AND member_id = NEW.member_id
      ON CONFLICT (organization_id, area_id, year) DO UPDATE SET target = target + excluded.target, due = due + excluded.due, members = members + 1;
END;

-- A member's year target changed (or was rekeyed): it leaves its area's year as it was and joins
-- the one it counts in now (what the member brought in is as it was).
CREATE TRIGGER area_dps_year_dues_target_update AFTER UPDATE ON dps_year_targets
  WHEN OLD.target <> NEW.target OR OLD.organization_id <> NEW.organization_id OR OLD.year <> NEW.year OR OLD.member_id <> NEW.member_id BEGIN
  UPDATE area_dps_year_dues SET target = target - OLD.target, members = members - 1,
         due = due - max(0, OLD.target - (SELECT COALESCE(SUM(k.credit), 0) FROM chart_accounts a CROSS JOIN member_credit_months k
                                           ON k.account_id = a.id AND k.member_id = OLD.member_id AND k.month = OLD.year
                                          WHERE a.organization_id = OLD.organization_id AND a.key = 'savings_dps'))
   WHERE organization_id = OLD.organization_id AND year = OLD.year
     AND area_id = COALESCE((SELECT COALESCE(m.area_id, 0) FROM members m WHERE m.id = OLD.member_id AND m.organization_id = OLD.organization_id), -1);
  INSERT INTO area_dps_year_dues (organization_id, area_id, year, target, due, members)
  SELECT organization_id, area_id, year, target, max(0, target - paid), 1 FROM dps_year_target_dues
   WHERE organization_id = NEW.organization_id AND year = NEW.year AND member_id = NEW.member_id
      ON CONFLICT (organization_id, area_id, year) DO UPDATE SET target = target + excluded.target, due = due + excluded.due, members = members + 1;
END;

CREATE TRIGGER area_dps_year_dues_target_delete AFTER DELETE ON dps_year_targets BEGIN
  UPDATE area_dps_year_dues SET target = target - OLD.target, members = members - 1,
         due = due - max(0, OLD.target - (SELECT COALESCE(SUM(k.credit), 0) FROM chart_accounts a CROSS JOIN member_credit_months k
                                           ON k.account_id = a.id AND k.member_id = OLD.member_id AND k.month = OLD.year
                                          WHERE a.organization_id = OLD.organization_id AND a.key = 'savings_dps'))
   WHERE organization_id = OLD.organization_id AND year = OLD.year
     AND area_id = COALESCE((SELECT COALESCE(m.area_id, 0) FROM members m WHERE m.id = OLD.member_id AND m.organization_id = OLD.organization_id), -1);
END;

-- What a member brought in on a society's DPS head in a year changed: the member's due that year
-- goes from what it was with the credits before to what it is now.
CREATE TRIGGER area_dps_year_dues_credit_insert AFTER INSERT ON member_credit_months
  WHEN NEW.member_id <> 0 AND length(NEW.month) = 4 AND NEW.credit <> 0 AND (SELECT key FROM chart_accounts WHERE id = NEW.account_id) = 'savings_dps' BEGIN
  UPDATE area_dps_year_dues SET due = due + max(0, d.target - d.paid) - max(0, d.target - (d.paid - NEW.credit))
    FROM (SELECT * FROM dps_year_target_dues
           WHERE organization_id = (SELECT organization_id FROM chart_accounts WHERE id = NEW.account_id) AND year = NEW.month AND member_id = NEW.member_id) d
   WHERE area_dps_year_dues.organization_id = d.organization_id AND area_dps_year_dues.area_id = d.area_id AND area_dps_year_dues.year = d.year;
END;

CREATE TRIGGER area_dps_year_dues_credit_update AFTER UPDATE ON member_credit_months
  WHEN (OLD.credit <> NEW.credit OR OLD.account_id <> NEW.account_id OR OLD.member_id <> NEW.member_id OR OLD.month <> NEW.month)
   AND ((OLD.member_id <> 0 AND length(OLD.month) = 4 AND (SELECT key FROM chart_accounts WHERE id = OLD.account_id) = 'savings_dps')
        OR (NEW.member_id <> 0 AND length(NEW.month) = 4 AND (SELECT key FROM chart_accounts WHERE id = NEW.account_id) = 'savings_dps')) BEGIN
  UPDATE area_dps_year_dues
     SET due = due + max(0, d.target - d.paid)
             - max(0, d.target - (d.paid + OLD.credit - CASE WHEN (OLD.account_id, OLD.member_id, OLD.month) = (NEW.account_id, NEW.member_id, NEW.month) THEN NEW.credit ELSE 0 END))
    FROM (SELECT * FROM dps_year_target_dues
           WHERE organization_id = (SELECT organization_id FROM chart_accounts WHERE id = OLD.account_id AND key = 'savings_dps') AND year = OLD.month AND member_id = OLD.member_id) d
   WHERE OLD.member_id <> 0 AND area_dps_year_dues.organization_id = d.organization_id AND area_dps_year_dues.area_id = d.area_id AND area_dps_year_dues.year = d.year;
  UPDATE area_dps_year_dues SET due = due + max(0, d.target - d.paid) - max(0, d.target - (d.paid - NEW.credit))
    FROM (SELECT * FROM dps_year_target_dues
           WHERE organization_id = (SELECT organization_id FROM chart_accounts WHERE id = NEW.account_id AND key = 'savings_dps') AND year = NEW.month AND member_id = NEW.member_id) d
   WHERE NEW.member_id <> 0 AND (OLD.account_id, OLD.member_id, OLD.month) <> (NEW.account_id, NEW.member_id, NEW.month)
     AND area_dps_year_dues.organization_id = d.organization_id AND area_dps_year_dues.area_id = d.area_id AND area_dps_year_dues.year = d.year;
END;

CREATE TRIGGER area_dps_year_dues_credit_delete AFTER DELETE ON member_credit_months
  WHEN OLD.member_id <> 0 AND length(OLD.month) = 4 AND OLD.credit <> 0 AND (SELECT key FROM chart_accounts WHERE id = OLD.account_id) = 'savings_dps' BEGIN
  UPDATE area_dps_year_dues SET due = due + max(0, d.target - d.paid) - max(0, d.target - (d.paid + OLD.credit))
    FROM (SELECT * FROM dps_year_target_dues
           WHERE organization_id = (SELECT organization_id FROM chart_accounts WHERE id = OLD.account_id) AND year = OLD.month AND member_id = OLD.member_id) d
   WHERE area_dps_year_dues.organization_id = d.organization_id AND area_dps_year_dues.area_id = d.area_id AND area_dps_year_dues.year = d.year;
END;

-- A member moved to another area or society, erased, or added under the id targets name: their
-- years leave the area they counted in and join the one they count in now.
CREATE TRIGGER area_dps_year_dues_member_moved AFTER UPDATE OF area_id, organization_id ON members
  WHEN OLD.area_id IS NOT NEW.area_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE area_dps_year_dues SET target = area_dps_year_dues.target - d.target, due = area_dps_year_dues.due - max(0, d.target - d.paid), members = area_dps_year_dues.members - 1
    FROM (SELECT * FROM dps_year_target_dues WHERE member_id = OLD.id AND organization_id IN (OLD.organization_id, NEW.organization_id)) d
   WHERE area_dps_year_dues.organization_id = d.organization_id AND area_dps_year_dues.year = d.year
     AND area_dps_year_dues.area_id = CASE WHEN d.organization_id = OLD.organization_id THEN COALESCE(OLD.area_id, 0) ELSE -1 END;
  INSERT INTO area_dps_year_dues (organization_id, area_id, year, target, due, members)
  SELECT organization_id, area_id, year, target, max(0, target - paid), 1 FROM dps_year_target_dues
   WHERE member_id = NEW.id AND organization_id IN (OLD.organization_id, NEW.organization_id)
      ON CONFLICT (organization_id, area_id, year) DO UPDATE SET target = target + excluded.target, due = due + excluded.due, members = members + 1;
END;

CREATE TRIGGER area_dps_year_dues_member_delete AFTER DELETE ON members BEGIN
  UPDATE area_dps_year_dues SET target = area_dps_year_dues.target - d.target, due = area_dps_year_dues.due - max(0, d.target - d.paid), members = area_dps_year_dues.members - 1
    FROM (SELECT * FROM dps_year_target_dues WHERE member_id = OLD.id AND organization_id = OLD.organization_id) d
   WHERE area_dps_year_dues.organization_id = d.organization_id AND area_dps_year_dues.year = d.year AND area_dps_year_dues.area_id = COALESCE(OLD.area_id, 0);
  INSERT INTO area_dps_year_dues (organization_id, area_id, year, target, due, members)
  SELECT organization_id, area_id, year, target, max(0, target - paid), 1 FROM dps_year_target_dues WHERE member_id = OLD.id AND organization_id = OLD.organization_id
      ON CONFLICT (organization_id, area_id, year) DO UPDATE SET target = target + excluded.target, due = due + excluded.due, members = members + 1;
END;

CREATE TRIGGER area_dps_year_dues_member_insert AFTER INSERT ON members BEGIN
  UPDATE area_dps_year_dues SET target = area_dps_year_dues.target - d.target, due = area_dps_year_dues.due - max(0, d.target - d.paid), members = area_dps_year_dues.members - 1
    FROM (SELECT * FROM dps_year_target_dues WHERE member_id = NEW.id AND organization_id = NEW.organization_id) d
   WHERE area_dps_year_dues.organization_id = d.organization_id AND area_dps_year_dues.year = d.year AND area_dps_year_dues.area_id = -1;
  INSERT INTO area_dps_year_dues (organization_id, area_id, year, target, due, members)
  SELECT organization_id, area_id, year, target, max(0, target - paid), 1 FROM dps_year_target_dues WHERE member_id = NEW.id AND organization_id = NEW.organization_id
      ON CONFLICT (organization_id, area_id, year) DO UPDATE SET target = target + excluded.target, due = due + excluded.due, members = members + 1;
END;
