-- What the members of each area paid in per day, kind of entry and taker, over the standing
-- payments of `collection_kept`, kept in the same transaction as each of those rows comes and goes.
-- The area is the member's present one: a member moved to another area (or society) takes every
-- payment they made along, and one staff collection of an area reads these few rows instead of
-- every payment of the period. `user_id` 0 stands for an entry without a taker; a payment without
-- a member, or of a member in no area, is in no area's row.
CREATE TABLE area_day_takings (
  organization_id INTEGER NOT NULL,
  area_id         INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  kind            TEXT NOT NULL,
  user_id         INTEGER NOT NULL,
  entries         INTEGER NOT NULL DEFAULT 0,
  amount          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, area_id, entry_date, kind, user_id)
) WITHOUT ROWID;

-- The same sums taken afresh from the lines.
CREATE VIEW area_day_takings_fresh AS
SELECT c.organization_id, m.area_id, c.entry_date, e.source_type AS kind, COALESCE(e.created_by, 0) AS user_id, COUNT(*) AS entries, SUM(c.amount) AS amount
  FROM collection_fresh c JOIN journal_entries e ON e.id = c.entry_id JOIN members m ON m.id = c.member_id AND m.organization_id = c.organization_id
 WHERE m.area_id IS NOT NULL
 GROUP BY 1, 2, 3, 4, 5;

INSERT INTO area_day_takings (organization_id, area_id, entry_date, kind, user_id, entries, amount)
SELECT k.organization_id, m.area_id, k.entry_date, k.kind, COALESCE(k.user_id, 0), COUNT(*), SUM(k.amount)
  FROM collection_kept k JOIN members m ON m.id = k.member_id AND m.organization_id = k.organization_id
 WHERE m.area_id IS NOT NULL
 GROUP BY 1, 2, 3, 4, 5;

-- A payment's kind and taker are its entry's (the row's own are written just after it).
CREATE TRIGGER area_day_takings_insert AFTER INSERT ON collection_kept WHEN NEW.member_id IS NOT NULL BEGIN
  INSERT INTO area_day_takings (organization_id, area_id, entry_date, kind, user_id, entries, amount)
  SELECT NEW.organization_id, m.area_id, NEW.entry_date, e.source_type, COALESCE(e.created_by, 0), 1, NEW.amount
    FROM members m, journal_entries e
   WHERE m.id = NEW.member_id AND m.organization_id = NEW.organization_id AND m.area_id IS NOT NULL AND e.id = NEW.entry_id
      ON CONFLICT (organization_id, area_id, entry_date, kind, user_id) DO UPDATE SET entries = entries + 1, amount = amount + excluded.amount;
END;
CREATE TRIGGER area_day_takings_delete AFTER DELETE ON collection_kept WHEN OLD.member_id IS NOT NULL BEGIN
  UPDATE area_day_takings SET entries = entries - 1, amount = amount - OLD.amount
   WHERE organization_id = OLD.organization_id AND area_id = (SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id)
     AND entry_date = OLD.entry_date AND kind = OLD.kind AND user_id = COALESCE(OLD.user_id, 0);
  DELETE FROM area_day_takings
   WHERE organization_id = OLD.organization_id AND area_id = (SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id)
     AND entry_date = OLD.entry_date AND kind = OLD.kind AND user_id = COALESCE(OLD.user_id, 0) AND entries = 0;
END;

-- A member's payments are found through their lines (each kept payment's member has a line in it).
-- Moved: their sums leave the old area's days and join the new one's.
CREATE TRIGGER area_day_takings_member_moved AFTER UPDATE OF area_id, organization_id ON members
  WHEN OLD.area_id IS NOT NEW.area_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE area_day_takings SET entries = entries - x.n, amount = amount - x.paid
    FROM (SELECT k.entry_date, k.kind, COALESCE(k.user_id, 0) AS user_id, COUNT(*) AS n, SUM(k.amount) AS paid
            FROM collection_kept k
           WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND k.member_id = OLD.id AND k.organization_id = OLD.organization_id
           GROUP BY 1, 2, 3) x
   WHERE area_day_takings.organization_id = OLD.organization_id AND area_day_takings.area_id = OLD.area_id
     AND area_day_takings.entry_date = x.entry_date AND area_day_takings.kind = x.kind AND area_day_takings.user_id = x.user_id;
  DELETE FROM area_day_takings
   WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND entries = 0
     AND entry_date IN (SELECT k.entry_date FROM collection_kept k WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND k.member_id = OLD.id);
  INSERT INTO area_day_takings (organization_id, area_id, entry_date, kind, user_id, entries, amount)
  SELECT NEW.organization_id, NEW.area_id, k.entry_date, k.kind, COALESCE(k.user_id, 0), COUNT(*), SUM(k.amount)
    FROM collection_kept k
   WHERE NEW.area_id IS NOT NULL AND k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = NEW.id) AND k.member_id = NEW.id AND k.organization_id = NEW.organization_id
   GROUP BY 3, 4, 5
      ON CONFLICT (organization_id, area_id, entry_date, kind, user_id) DO UPDATE SET entries = entries + excluded.entries, amount = amount + excluded.amount;
END;
-- Erased while payments of theirs stand (only where the books' references are not enforced): their
-- sums leave the area; a member added under an id such payments name brings them in.
CREATE TRIGGER area_day_takings_member_delete AFTER DELETE ON members WHEN OLD.area_id IS NOT NULL BEGIN
  UPDATE area_day_takings SET entries = entries - x.n, amount = amount - x.paid
    FROM (SELECT k.entry_date, k.kind, COALESCE(k.user_id, 0) AS user_id, COUNT(*) AS n, SUM(k.amount) AS paid
            FROM collection_kept k
           WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND k.member_id = OLD.id AND k.organization_id = OLD.organization_id
           GROUP BY 1, 2, 3) x
   WHERE area_day_takings.organization_id = OLD.organization_id AND area_day_takings.area_id = OLD.area_id
     AND area_day_takings.entry_date = x.entry_date AND area_day_takings.kind = x.kind AND area_day_takings.user_id = x.user_id;
  DELETE FROM area_day_takings
   WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND entries = 0
     AND entry_date IN (SELECT k.entry_date FROM collection_kept k WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND k.member_id = OLD.id);
END;
CREATE TRIGGER area_day_takings_member_insert AFTER INSERT ON members WHEN NEW.area_id IS NOT NULL BEGIN
  INSERT INTO area_day_takings (organization_id, area_id, entry_date, kind, user_id, entries, amount)
  SELECT NEW.organization_id, NEW.area_id, k.entry_date, k.kind, COALESCE(k.user_id, 0), COUNT(*), SUM(k.amount)
    FROM collection_kept k
   WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = NEW.id) AND k.member_id = NEW.id AND k.organization_id = NEW.organization_id
   GROUP BY 3, 4, 5
      ON CONFLICT (organization_id, area_id, entry_date, kind, user_id) DO UPDATE SET entries = entries + excluded.entries, amount = amount + excluded.amount;
END;
