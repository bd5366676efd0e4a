-- Each society's members per month of joining and of leaving (being removed), kept in the same
-- transaction as members are added, changed, removed and erased, so the members card reads a
-- year's twelve months instead of counting every member who joined in them.
--   joined:   members whose joining day (the join date, else the day the row was made) lies in
--             the month, removed or not;
--   standing: members whose joining day's text starts with the month and who are not removed;
--   removed:  members whose removal day lies in the month.
-- A day "lies in" month M when its first ten characters sort between M-01 and M's last day: the
-- month's days and nothing else, whatever text a row holds.
CREATE TABLE member_months (
  organization_id INTEGER NOT NULL,
  month           TEXT NOT NULL,
  joined          INTEGER NOT NULL DEFAULT 0,
  standing        INTEGER NOT NULL DEFAULT 0,
  removed         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, month)
) WITHOUT ROWID;

-- One row per member and mark, from the members as they stand: what the kept months sum.
CREATE VIEW member_month_marks AS
SELECT organization_id, CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END AS month,
       1 AS joined, 0 AS standing, 0 AS removed
  FROM (SELECT organization_id, substr(COALESCE(join_date, created_at), 1, 10) AS d FROM members)
UNION ALL
SELECT organization_id, substr(COALESCE(join_date, created_at), 1, 7), 0, 1, 0 FROM members WHERE deleted_at IS NULL
UNION ALL
SELECT organization_id, CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END,
       0, 0, 1
  FROM (SELECT organization_id, substr(deleted_at, 1, 10) AS d FROM members WHERE deleted_at IS NOT NULL);

-- The same months summed afresh, for the checks that compare them.
CREATE VIEW member_months_fresh AS
SELECT organization_id, month, SUM(joined) AS joined, SUM(standing) AS standing, SUM(removed) AS removed
  FROM member_month_marks WHERE month IS NOT NULL GROUP BY organization_id, month;

INSERT INTO member_months (organization_id, month, joined, standing, removed)
SELECT organization_id, month, joined, standing, removed FROM member_months_fresh;

-- A member written adds its marks; a change takes off the marks of the row as it stood and adds
-- those of the row as it stands; an erasure takes its marks off. Months left empty go.
CREATE TRIGGER member_months_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT NEW.organization_id, month, SUM(joined), SUM(standing), SUM(removed) FROM (
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END AS month,
           1 AS joined, 0 AS standing, 0 AS removed
      FROM (SELECT substr(COALESCE(NEW.join_date, NEW.created_at), 1, 10) AS d)
    UNION ALL
    SELECT substr(COALESCE(NEW.join_date, NEW.created_at), 1, 7), 0, 1, 0 WHERE NEW.deleted_at IS NULL
    UNION ALL
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END, 0, 0, 1
      FROM (SELECT substr(NEW.deleted_at, 1, 10) AS d) WHERE d IS NOT NULL
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
END;

CREATE TRIGGER member_months_update AFTER UPDATE OF organization_id, join_date, created_at, deleted_at ON members
  WHEN OLD.organization_id IS NOT NEW.organization_id OR OLD.join_date IS NOT NEW.join_date OR OLD.created_at IS NOT NEW.created_at OR OLD.deleted_at IS NOT NEW.deleted_at
BEGIN
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT OLD.organization_id, month, -SUM(joined), -SUM(standing), -SUM(removed) FROM (
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END AS month,
           1 AS joined, 0 AS standing, 0 AS removed
      FROM (SELECT substr(COALESCE(OLD.join_date, OLD.created_at), 1, 10) AS d)
    UNION ALL
    SELECT substr(COALESCE(OLD.join_date, OLD.created_at), 1, 7), 0, 1, 0 WHERE OLD.deleted_at IS NULL
    UNION ALL
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END, 0, 0, 1
      FROM (SELECT substr(OLD.deleted_at, 1, 10) AS d) WHERE d IS NOT NULL
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT NEW.organization_id, month, SUM(joined), SUM(standing), SUM(removed) FROM (
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END AS month,
           1 AS joined, 0 AS standing, 0 AS removed
      FROM (SELECT substr(COALESCE(NEW.join_date, NEW.created_at), 1, 10) AS d)
    UNION ALL
    SELECT substr(COALESCE(NEW.join_date, NEW.created_at), 1, 7), 0, 1, 0 WHERE NEW.deleted_at IS NULL
    UNION ALL
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END, 0, 0, 1
      FROM (SELECT substr(NEW.deleted_at, 1, 10) AS d) WHERE d IS NOT NULL
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
  DELETE FROM member_months WHERE organization_id = OLD.organization_id AND joined = 0 AND standing = 0 AND removed = 0;
END;

CREATE TRIGGER member_months_delete AFTER DELETE ON members BEGIN
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT OLD.organization_id, month, -SUM(joined), -SUM(standing), -SUM(removed) FROM (
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END AS month,
           1 AS joined, 0 AS standing, 0 AS removed
      FROM (SELECT substr(COALESCE(OLD.join_date, OLD.created_at), 1, 10) AS d)
    UNION ALL
    SELECT substr(COALESCE(OLD.join_date, OLD.created_at), 1, 7), 0, 1, 0 WHERE OLD.deleted_at IS NULL
    UNION ALL
    SELECT CASE WHEN substr(d, 8, 1) = '-' AND substr(d, 9) BETWEEN '01' AND strftime('%d', substr(d, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d, 1, 7) END, 0, 0, 1
      FROM (SELECT substr(OLD.deleted_at, 1, 10) AS d) WHERE d IS NOT NULL
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
  DELETE FROM member_months WHERE organization_id = OLD.organization_id AND joined = 0 AND standing = 0 AND removed = 0;
END;
