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
