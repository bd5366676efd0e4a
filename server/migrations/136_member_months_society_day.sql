-- The members card's months by the society's day: a member removed (or made, when no joining
-- date is written) at 02:30 on the 1st by the society's clock belongs to the new month, not to
-- the month the UTC date of the moment still names. The months are worked out as before
-- (see 131_member_months.sql), but from
--   the joining day: the join date as written, else the society's day of the moment the row was made;
--   the removal day: the society's day of the removal moment.
-- A moment is a date with a time of day ("2026-12-31 20:30:00", "2026-12-31T20:30:00Z"), read by
-- SQL's own date functions; any other text keeps its first ten characters as the day it names.
-- The society's clock is its country's (society_clock_shifts): when a society's country, or a
-- country's clock, changes, its months are sorted again from its members.
DROP TRIGGER member_months_insert;
DROP TRIGGER member_months_update;
DROP TRIGGER member_months_delete;
DROP VIEW member_months_fresh;
DROP VIEW member_month_marks;

-- One row per member and mark, from the members as they stand: what the kept months sum.
CREATE VIEW member_month_marks AS
SELECT d.organization_id, CASE ks.k WHEN 1 THEN CASE WHEN substr(d.j, 8, 1) = '-' AND substr(d.j, 9) BETWEEN '01' AND strftime('%d', substr(d.j, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.j, 1, 7) END
                    WHEN 2 THEN substr(d.j, 1, 7)
                    ELSE CASE WHEN substr(d.r, 8, 1) = '-' AND substr(d.r, 9) BETWEEN '01' AND strftime('%d', substr(d.r, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.r, 1, 7) END END AS month,
       ks.k = 1 AS joined, ks.k = 2 AS standing, ks.k = 3 AS removed
  FROM (SELECT m.organization_id, m.deleted_at,
               substr(COALESCE(m.join_date, CASE WHEN m.created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(m.created_at, COALESCE(s.shift, (SELECT minutes || ' minutes' FROM society_clock_offsets WHERE country = 'BD'))) END, m.created_at), 1, 10) AS j,
               substr(COALESCE(CASE WHEN m.deleted_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(m.deleted_at, COALESCE(s.shift, (SELECT minutes || ' minutes' FROM society_clock_offsets WHERE country = 'BD'))) END, m.deleted_at), 1, 10) AS r
          FROM members m LEFT JOIN society_clock_shifts s ON s.organization_id = m.organization_id) d
  JOIN (SELECT 1 AS k UNION ALL SELECT 2 UNION ALL SELECT 3) ks ON ks.k = 1 OR (ks.k = 2 AND d.deleted_at IS NULL) OR (ks.k = 3 AND d.deleted_at IS NOT NULL);

-- The same months summed afresh, for the checks that compare them.
CREATE VIEW member_months_fresh AS
SELECT organization_id, month, SUM(joined) AS joined, SUM(standing) AS standing, SUM(removed) AS removed
  FROM member_month_marks WHERE month IS NOT NULL GROUP BY organization_id, month;

DELETE FROM member_months;
INSERT INTO member_months (organization_id, month, joined, standing, removed)
SELECT organization_id, month, joined, standing, removed FROM member_months_fresh;

-- A member written adds its marks; a change takes off the marks of the row as it stood and adds
-- those of the row as it stands; an erasure takes its marks off. Months left empty go.
CREATE TRIGGER member_months_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT NEW.organization_id, month, SUM(joined), SUM(standing), SUM(removed) FROM (
    SELECT CASE ks.k WHEN 1 THEN CASE WHEN substr(d.j, 8, 1) = '-' AND substr(d.j, 9) BETWEEN '01' AND strftime('%d', substr(d.j, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.j, 1, 7) END
                    WHEN 2 THEN substr(d.j, 1, 7)
                    ELSE CASE WHEN substr(d.r, 8, 1) = '-' AND substr(d.r, 9) BETWEEN '01' AND strftime('%d', substr(d.r, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.r, 1, 7) END END AS month,
       ks.k = 1 AS joined, ks.k = 2 AS standing, ks.k = 3 AS removed
      FROM (SELECT substr(COALESCE(NEW.join_date, CASE WHEN NEW.created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(NEW.created_at, s.shift) END, NEW.created_at), 1, 10) AS j,
               substr(COALESCE(CASE WHEN NEW.deleted_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(NEW.deleted_at, s.shift) END, NEW.deleted_at), 1, 10) AS r
              FROM (SELECT COALESCE((SELECT shift FROM society_clock_shifts WHERE organization_id = NEW.organization_id), (SELECT minutes || ' minutes' FROM society_clock_offsets WHERE country = 'BD')) AS shift) s) d
      JOIN (SELECT 1 AS k UNION ALL SELECT 2 UNION ALL SELECT 3) ks ON ks.k = 1 OR (ks.k = 2 AND NEW.deleted_at IS NULL) OR (ks.k = 3 AND NEW.deleted_at IS NOT NULL)
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
END;

CREATE TRIGGER member_months_update AFTER UPDATE OF organization_id, join_date, created_at, deleted_at ON members
  WHEN OLD.organization_id IS NOT NEW.organization_id OR OLD.join_date IS NOT NEW.join_date OR OLD.created_at IS NOT NEW.created_at OR OLD.deleted_at IS NOT NEW.deleted_at
BEGIN
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT OLD.organization_id, month, -SUM(joined), -SUM(standing), -SUM(removed) FROM (
    SELECT CASE ks.k WHEN 1 THEN CASE WHEN substr(d.j, 8, 1) = '-' AND substr(d.j, 9) BETWEEN '01' AND strftime('%d', substr(d.j, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.j, 1, 7) END
                    WHEN 2 THEN substr(d.j, 1, 7)
                    ELSE CASE WHEN substr(d.r, 8, 1) = '-' AND substr(d.r, 9) BETWEEN '01' AND strftime('%d', substr(d.r, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.r, 1, 7) END END AS month,
       ks.k = 1 AS joined, ks.k = 2 AS standing, ks.k = 3 AS removed
      FROM (SELECT substr(COALESCE(OLD.join_date, CASE WHEN OLD.created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(OLD.created_at, s.shift) END, OLD.created_at), 1, 10) AS j,
               substr(COALESCE(CASE WHEN OLD.deleted_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(OLD.deleted_at, s.shift) END, OLD.deleted_at), 1, 10) AS r
              FROM (SELECT COALESCE((SELECT shift FROM society_clock_shifts WHERE organization_id = OLD.organization_id), (SELECT minutes || ' minutes' FROM society_clock_offsets WHERE country = 'BD')) AS shift) s) d
      JOIN (SELECT 1 AS k UNION ALL SELECT 2 UNION ALL SELECT 3) ks ON ks.k = 1 OR (ks.k = 2 AND OLD.deleted_at IS NULL) OR (ks.k = 3 AND OLD.deleted_at IS NOT NULL)
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT NEW.organization_id, month, SUM(joined), SUM(standing), SUM(removed) FROM (
    SELECT CASE ks.k WHEN 1 THEN CASE WHEN substr(d.j, 8, 1) = '-' AND substr(d.j, 9) BETWEEN '01' AND strftime('%d', substr(d.j, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.j, 1, 7) END
                    WHEN 2 THEN substr(d.j, 1, 7)
                    ELSE CASE WHEN substr(d.r, 8, 1) = '-' AND substr(d.r, 9) BETWEEN '01' AND strftime('%d', substr(d.r, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.r, 1, 7) END END AS month,
       ks.k = 1 AS joined, ks.k = 2 AS standing, ks.k = 3 AS removed
      FROM (SELECT substr(COALESCE(NEW.join_date, CASE WHEN NEW.created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(NEW.created_at, s.shift) END, NEW.created_at), 1, 10) AS j,
               substr(COALESCE(CASE WHEN NEW.deleted_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(NEW.deleted_at, s.shift) END, NEW.deleted_at), 1, 10) AS r
              FROM (SELECT COALESCE((SELECT shift FROM society_clock_shifts WHERE organization_id = NEW.organization_id), (SELECT minutes || ' minutes' FROM society_clock_offsets WHERE country = 'BD')) AS shift) s) d
      JOIN (SELECT 1 AS k UNION ALL SELECT 2 UNION ALL SELECT 3) ks ON ks.k = 1 OR (ks.k = 2 AND NEW.deleted_at IS NULL) OR (ks.k = 3 AND NEW.deleted_at IS NOT NULL)
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
  DELETE FROM member_months WHERE organization_id = OLD.organization_id AND joined = 0 AND standing = 0 AND removed = 0;
END;

CREATE TRIGGER member_months_delete AFTER DELETE ON members BEGIN
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT OLD.organization_id, month, -SUM(joined), -SUM(standing), -SUM(removed) FROM (
    SELECT CASE ks.k WHEN 1 THEN CASE WHEN substr(d.j, 8, 1) = '-' AND substr(d.j, 9) BETWEEN '01' AND strftime('%d', substr(d.j, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.j, 1, 7) END
                    WHEN 2 THEN substr(d.j, 1, 7)
                    ELSE CASE WHEN substr(d.r, 8, 1) = '-' AND substr(d.r, 9) BETWEEN '01' AND strftime('%d', substr(d.r, 1, 7) || '-01', '+1 month', '-1 day') THEN substr(d.r, 1, 7) END END AS month,
       ks.k = 1 AS joined, ks.k = 2 AS standing, ks.k = 3 AS removed
      FROM (SELECT substr(COALESCE(OLD.join_date, CASE WHEN OLD.created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(OLD.created_at, s.shift) END, OLD.created_at), 1, 10) AS j,
               substr(COALESCE(CASE WHEN OLD.deleted_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-9][0-9]*' THEN date(OLD.deleted_at, s.shift) END, OLD.deleted_at), 1, 10) AS r
              FROM (SELECT COALESCE((SELECT shift FROM society_clock_shifts WHERE organization_id = OLD.organization_id), (SELECT minutes || ' minutes' FROM society_clock_offsets WHERE country = 'BD')) AS shift) s) d
      JOIN (SELECT 1 AS k UNION ALL SELECT 2 UNION ALL SELECT 3) ks ON ks.k = 1 OR (ks.k = 2 AND OLD.deleted_at IS NULL) OR (ks.k = 3 AND OLD.deleted_at IS NOT NULL)
  ) WHERE month IS NOT NULL GROUP BY month
  ON CONFLICT (organization_id, month) DO UPDATE SET joined = joined + excluded.joined, standing = standing + excluded.standing, removed = removed + excluded.removed;
  DELETE FROM member_months WHERE organization_id = OLD.organization_id AND joined = 0 AND standing = 0 AND removed = 0;
END;

-- The members by the stored day they left and the moment itself, and those with no joining date
-- written by the day and moment their row was made: the member reports that count a month's
-- joiners and leavers by the society's day read the few members stored within a day of the
-- month's edges down these alone.
DROP INDEX members_left_day;
CREATE INDEX members_left_moment ON members(organization_id, substr(deleted_at, 1, 10), deleted_at);
CREATE INDEX members_made_moment ON members(organization_id, substr(created_at, 1, 10), created_at) WHERE join_date IS NULL;

-- A society's clock changed with its country: its months sorted again from its members.
CREATE TRIGGER member_months_country AFTER UPDATE OF country ON organizations WHEN OLD.country IS NOT NEW.country BEGIN
  DELETE FROM member_months WHERE organization_id = NEW.id;
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT organization_id, month, joined, standing, removed FROM member_months_fresh WHERE organization_id = NEW.id;
END;

-- A country's clock set, changed or taken off: every society's months sorted again.
CREATE TRIGGER member_months_clock_insert AFTER INSERT ON society_clock_offsets BEGIN
  DELETE FROM member_months;
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT organization_id, month, joined, standing, removed FROM member_months_fresh;
END;

CREATE TRIGGER member_months_clock_update AFTER UPDATE ON society_clock_offsets BEGIN
  DELETE FROM member_months;
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT organization_id, month, joined, standing, removed FROM member_months_fresh;
END;

CREATE TRIGGER member_months_clock_delete AFTER DELETE ON society_clock_offsets BEGIN
  DELETE FROM member_months;
  INSERT INTO member_months (organization_id, month, joined, standing, removed)
  SELECT organization_id, month, joined, standing, removed FROM member_months_fresh;
END;
