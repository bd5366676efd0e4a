-- Each member's days of paying in (a line naming the member in a standing deposit, DPS instalment,
-- loan collection, FDR or share purchase: neither a void nor voided), one row a day with the
-- number of such lines, the member's paying day before it ('' for the first), and the member's
-- society, standing (active and not removed) and area, kept as lines, voids and members are
-- written, changed and erased, in the same transaction. A member who paid nothing in a period
-- [from, to] but has paid since has one row spanning the whole period: the first day after `to`,
-- whose day before is before `from`. Each row is classed by the days it spans (under 2, 4, 8, ...
-- 8192 days: classes 0 to 12; 13 for longer or a day that is no date; -1 for a member's first
-- day), so the rows spanning a day are read down one index, class by class, from that day less
-- the class's longest span up to the day.
CREATE TABLE member_pay_days (
  member_id       INTEGER NOT NULL,
  day             TEXT NOT NULL,
  organization_id INTEGER NOT NULL,
  lines           INTEGER NOT NULL,
  prev            TEXT NOT NULL DEFAULT '',
  standing        INTEGER NOT NULL,
  area_id         INTEGER,
  span_class      INTEGER NOT NULL DEFAULT -1,
  PRIMARY KEY (member_id, day)
) WITHOUT ROWID;
CREATE INDEX member_pay_days_span ON member_pay_days(organization_id, span_class, prev, day, standing, area_id);
CREATE INDEX member_pay_days_area_span ON member_pay_days(organization_id, area_id, span_class, prev, day, standing);

-- A row's class follows its day before.
CREATE TRIGGER member_pay_days_span_insert AFTER INSERT ON member_pay_days BEGIN
  UPDATE member_pay_days SET span_class = CASE WHEN NEW.prev = '' THEN -1
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 2 THEN 0
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 4 THEN 1
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 8 THEN 2
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 16 THEN 3
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 32 THEN 4
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 64 THEN 5
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 128 THEN 6
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 256 THEN 7
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 512 THEN 8
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 1024 THEN 9
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 2048 THEN 10
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 4096 THEN 11
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 8192 THEN 12
              ELSE 13 END
   WHERE member_id = NEW.member_id AND day = NEW.day;
END;
CREATE TRIGGER member_pay_days_span_update AFTER UPDATE OF prev ON member_pay_days BEGIN
  UPDATE member_pay_days SET span_class = CASE WHEN NEW.prev = '' THEN -1
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 2 THEN 0
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 4 THEN 1
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 8 THEN 2
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 16 THEN 3
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 32 THEN 4
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 64 THEN 5
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 128 THEN 6
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 256 THEN 7
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 512 THEN 8
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 1024 THEN 9
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 2048 THEN 10
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 4096 THEN 11
              WHEN julianday(NEW.day) - julianday(NEW.prev) < 8192 THEN 12
              ELSE 13 END
   WHERE member_id = NEW.member_id AND day = NEW.day;
END;

-- The same rows found afresh from the lines and the members, for the checks that compare them.
CREATE VIEW member_pay_days_fresh AS
SELECT member_id, day, organization_id, lines, prev, standing, area_id, CASE WHEN prev = '' THEN -1
              WHEN julianday(day) - julianday(prev) < 2 THEN 0
              WHEN julianday(day) - julianday(prev) < 4 THEN 1
              WHEN julianday(day) - julianday(prev) < 8 THEN 2
              WHEN julianday(day) - julianday(prev) < 16 THEN 3
              WHEN julianday(day) - julianday(prev) < 32 THEN 4
              WHEN julianday(day) - julianday(prev) < 64 THEN 5
              WHEN julianday(day) - julianday(prev) < 128 THEN 6
              WHEN julianday(day) - julianday(prev) < 256 THEN 7
              WHEN julianday(day) - julianday(prev) < 512 THEN 8
              WHEN julianday(day) - julianday(prev) < 1024 THEN 9
              WHEN julianday(day) - julianday(prev) < 2048 THEN 10
              WHEN julianday(day) - julianday(prev) < 4096 THEN 11
              WHEN julianday(day) - julianday(prev) < 8192 THEN 12
              ELSE 13 END AS span_class
  FROM (SELECT member_id, day, organization_id, lines, COALESCE(LAG(day) OVER (PARTITION BY member_id ORDER BY day), '') AS prev, standing, area_id
  FROM (SELECT l.member_id, l.entry_date AS day, m.organization_id, COUNT(*) AS lines, (m.active = 1 AND m.deleted_at IS NULL) AS standing, m.area_id
          FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN members m ON m.id = l.member_id
         WHERE e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase') AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
         GROUP BY l.member_id, l.entry_date));

INSERT INTO member_pay_days (member_id, day, organization_id, lines, prev, standing, area_id)
SELECT member_id, day, organization_id, lines, prev, standing, area_id FROM member_pay_days_fresh;

CREATE TRIGGER member_pay_days_member_update AFTER UPDATE OF organization_id, active, deleted_at, area_id ON members
  WHEN OLD.organization_id IS NOT NEW.organization_id OR OLD.area_id IS NOT NEW.area_id
    OR (OLD.active = 1 AND OLD.deleted_at IS NULL) IS NOT (NEW.active = 1 AND NEW.deleted_at IS NULL) BEGIN
  UPDATE member_pay_days SET organization_id = NEW.organization_id, standing = (NEW.active = 1 AND NEW.deleted_at IS NULL), area_id = NEW.area_id
   WHERE member_id = NEW.id;
END;
CREATE TRIGGER member_pay_days_member_delete AFTER DELETE ON members BEGIN
  DELETE FROM member_pay_days WHERE member_id = OLD.id;
END;

-- A standing payment's line counts on its member's day, putting the day in (with the day before
-- it) when it is the first, and the member's next day takes it as the day before; an erased one
-- counts off, and the last of a day takes the day out.
CREATE TRIGGER member_pay_days_line_insert AFTER INSERT ON journal_lines
  WHEN NEW.member_id IS NOT NULL
   AND EXISTS (SELECT 1 FROM journal_entries e WHERE e.id = NEW.entry_id AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase') AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)) BEGIN
  UPDATE member_pay_days SET lines = lines + 1 WHERE member_id = NEW.member_id AND day = NEW.entry_date;
  INSERT INTO member_pay_days (member_id, day, organization_id, lines, prev, standing, area_id)
  SELECT m.id, NEW.entry_date, m.organization_id, 1,
         COALESCE((SELECT MAX(d.day) FROM member_pay_days d WHERE d.member_id = m.id AND d.day < NEW.entry_date), ''),
         (m.active = 1 AND m.deleted_at IS NULL), m.area_id
    FROM members m
   WHERE m.id = NEW.member_id AND NOT EXISTS (SELECT 1 FROM member_pay_days d WHERE d.member_id = m.id AND d.day = NEW.entry_date);
  UPDATE member_pay_days SET prev = COALESCE((SELECT MAX(p.day) FROM member_pay_days p WHERE p.member_id = member_pay_days.member_id AND p.day < member_pay_days.day), '')
   WHERE member_id = NEW.member_id AND day = (SELECT MIN(n.day) FROM member_pay_days n WHERE n.member_id = NEW.member_id AND n.day > NEW.entry_date);
END;
CREATE TRIGGER member_pay_days_line_delete AFTER DELETE ON journal_lines
  WHEN OLD.member_id IS NOT NULL
   AND EXISTS (SELECT 1 FROM journal_entries e WHERE e.id = OLD.entry_id AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase') AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)) BEGIN
  UPDATE member_pay_days SET lines = lines - 1 WHERE member_id = OLD.member_id AND day = OLD.entry_date;
  DELETE FROM member_pay_days WHERE member_id = OLD.member_id AND day = OLD.entry_date AND lines <= 0;
  UPDATE member_pay_days SET prev = COALESCE((SELECT MAX(p.day) FROM member_pay_days p WHERE p.member_id = member_pay_days.member_id AND p.day < member_pay_days.day), '')
   WHERE member_id = OLD.member_id AND day = (SELECT MIN(n.day) FROM member_pay_days n WHERE n.member_id = OLD.member_id AND n.day > OLD.entry_date);
END;

-- A void counts its entry's payments off their days (the entry stood until then: an entry has one
-- void at most); an erased void counts them on again.
CREATE TRIGGER member_pay_days_void_insert AFTER INSERT ON journal_entries
  WHEN NEW.voids_entry_id IS NOT NULL
   AND EXISTS (SELECT 1 FROM journal_entries e WHERE e.id = NEW.voids_entry_id AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase') AND +e.voids_entry_id IS NULL) BEGIN
  UPDATE member_pay_days SET lines = lines - (SELECT COUNT(*) FROM journal_lines x WHERE x.entry_id = NEW.voids_entry_id AND x.member_id = member_pay_days.member_id AND x.entry_date = member_pay_days.day)
   WHERE member_id IN (SELECT x.member_id FROM journal_lines x WHERE x.entry_id = NEW.voids_entry_id AND x.member_id IS NOT NULL) AND day IN (SELECT x.entry_date FROM journal_lines x WHERE x.entry_id = NEW.voids_entry_id AND x.member_id IS NOT NULL);
  DELETE FROM member_pay_days
   WHERE member_id IN (SELECT x.member_id FROM journal_lines x WHERE x.entry_id = NEW.voids_entry_id AND x.member_id IS NOT NULL) AND day IN (SELECT x.entry_date FROM journal_lines x WHERE x.entry_id = NEW.voids_entry_id AND x.member_id IS NOT NULL) AND lines <= 0;
  UPDATE member_pay_days SET prev = COALESCE((SELECT MAX(p.day) FROM member_pay_days p WHERE p.member_id = member_pay_days.member_id AND p.day < member_pay_days.day), '')
   WHERE member_id IN (SELECT x.member_id FROM journal_lines x WHERE x.entry_id = NEW.voids_entry_id AND x.member_id IS NOT NULL)
     AND day IN (SELECT (SELECT MIN(n.day) FROM member_pay_days n WHERE n.member_id = x.member_id AND n.day > x.entry_date)
                   FROM journal_lines x WHERE x.entry_id = NEW.voids_entry_id AND x.member_id IS NOT NULL);
END;
CREATE TRIGGER member_pay_days_void_delete AFTER DELETE ON journal_entries
  WHEN OLD.voids_entry_id IS NOT NULL
   AND EXISTS (SELECT 1 FROM journal_entries e WHERE e.id = OLD.voids_entry_id AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase') AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)) BEGIN
  UPDATE member_pay_days SET lines = lines + (SELECT COUNT(*) FROM journal_lines x WHERE x.entry_id = OLD.voids_entry_id AND x.member_id = member_pay_days.member_id AND x.entry_date = member_pay_days.day)
   WHERE member_id IN (SELECT x.member_id FROM journal_lines x WHERE x.entry_id = OLD.voids_entry_id AND x.member_id IS NOT NULL) AND day IN (SELECT x.entry_date FROM journal_lines x WHERE x.entry_id = OLD.voids_entry_id AND x.member_id IS NOT NULL);
  INSERT INTO member_pay_days (member_id, day, organization_id, lines, prev, standing, area_id)
  SELECT m.id, x.entry_date, m.organization_id, COUNT(*),
         COALESCE((SELECT MAX(d.day) FROM member_pay_days d WHERE d.member_id = m.id AND d.day < x.entry_date), ''),
         (m.active = 1 AND m.deleted_at IS NULL), m.area_id
    FROM journal_lines x JOIN members m ON m.id = x.member_id
   WHERE x.entry_id = OLD.voids_entry_id AND NOT EXISTS (SELECT 1 FROM member_pay_days d WHERE d.member_id = m.id AND d.day = x.entry_date)
   GROUP BY m.id, x.entry_date;
  UPDATE member_pay_days SET prev = COALESCE((SELECT MAX(p.day) FROM member_pay_days p WHERE p.member_id = member_pay_days.member_id AND p.day < member_pay_days.day), '')
   WHERE member_id IN (SELECT x.member_id FROM journal_lines x WHERE x.entry_id = OLD.voids_entry_id AND x.member_id IS NOT NULL)
     AND day IN (SELECT (SELECT MIN(n.day) FROM member_pay_days n WHERE n.member_id = x.member_id AND n.day > x.entry_date)
                   FROM journal_lines x WHERE x.entry_id = OLD.voids_entry_id AND x.member_id IS NOT NULL);
END;
