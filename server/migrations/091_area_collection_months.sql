-- Each member's month of payments in `member_collection_months` carries the area the member is in
-- now (none for a payment without a member, or of a member in no area), set as the row comes and
-- moved as the member moves; `area_collection_months` sums those rows per area and month. One
-- area's collection by member reads its month's totals in one row, and its first page down the
-- area's amount index, instead of every payer of the month.
ALTER TABLE member_collection_months ADD COLUMN area_id INTEGER;

-- The month totals over the whole society follow what a row holds, not where it stands.
DROP TRIGGER member_collection_months_update;
CREATE TRIGGER member_collection_months_update AFTER UPDATE OF entries, amount ON member_collection_months BEGIN
  UPDATE collection_month_totals SET entries = entries - OLD.entries, amount = amount - OLD.amount WHERE organization_id = OLD.organization_id AND month = OLD.month;
  UPDATE collection_month_totals SET entries = entries + NEW.entries, amount = amount + NEW.amount WHERE organization_id = NEW.organization_id AND month = NEW.month;
END;

UPDATE member_collection_months SET area_id = (SELECT m.area_id FROM members m WHERE m.id = member_collection_months.member_id AND m.organization_id = member_collection_months.organization_id);

DROP TRIGGER collection_kept_insert;
CREATE TRIGGER collection_kept_insert AFTER INSERT ON collection_kept BEGIN
  INSERT INTO member_collection_months (organization_id, month, member_id, entries, amount, area_id)
  VALUES (NEW.organization_id, substr(NEW.entry_date, 1, 7), COALESCE(NEW.member_id, 0), 1, NEW.amount,
          (SELECT area_id FROM members WHERE id = NEW.member_id AND organization_id = NEW.organization_id))
    ON CONFLICT (organization_id, month, member_id) DO UPDATE SET entries = entries + 1, amount = amount + excluded.amount;
END;

-- An area's payers of a month read largest first down this index.
CREATE INDEX member_collection_months_area ON member_collection_months(organization_id, area_id, month, amount) WHERE area_id IS NOT NULL;

CREATE TABLE area_collection_months (
  organization_id INTEGER NOT NULL,
  area_id         INTEGER NOT NULL,
  month           TEXT NOT NULL,
  members         INTEGER NOT NULL DEFAULT 0,
  entries         INTEGER NOT NULL DEFAULT 0,
  amount          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, area_id, month)
) WITHOUT ROWID;
INSERT INTO area_collection_months (organization_id, area_id, month, members, entries, amount)
SELECT organization_id, area_id, month, COUNT(*), SUM(entries), SUM(amount) FROM member_collection_months WHERE area_id IS NOT NULL GROUP BY 1, 2, 3;

CREATE TRIGGER area_collection_months_insert AFTER INSERT ON member_collection_months WHEN NEW.area_id IS NOT NULL BEGIN
  INSERT INTO area_collection_months (organization_id, area_id, month, members, entries, amount) VALUES (NEW.organization_id, NEW.area_id, NEW.month, 1, NEW.entries, NEW.amount)
    ON CONFLICT (organization_id, area_id, month) DO UPDATE SET members = members + 1, entries = entries + excluded.entries, amount = amount + excluded.amount;
END;
-- A payment more or less of a member who stays where they are.
CREATE TRIGGER area_collection_months_update AFTER UPDATE OF entries, amount ON member_collection_months
  WHEN NEW.area_id IS NOT NULL AND OLD.area_id IS NEW.area_id BEGIN
  UPDATE area_collection_months SET entries = entries + NEW.entries - OLD.entries, amount = amount + NEW.amount - OLD.amount
   WHERE organization_id = NEW.organization_id AND area_id = NEW.area_id AND month = NEW.month;
END;
-- A member's month moved from one area (or none) to another (or none).
CREATE TRIGGER area_collection_months_moved AFTER UPDATE OF area_id ON member_collection_months WHEN OLD.area_id IS NOT NEW.area_id BEGIN
  UPDATE area_collection_months SET members = members - 1, entries = entries - OLD.entries, amount = amount - OLD.amount
   WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND month = OLD.month;
  DELETE FROM area_collection_months WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND month = OLD.month AND members = 0;
  INSERT INTO area_collection_months (organization_id, area_id, month, members, entries, amount)
  SELECT NEW.organization_id, NEW.area_id, NEW.month, 1, NEW.entries, NEW.amount WHERE NEW.area_id IS NOT NULL
    ON CONFLICT (organization_id, area_id, month) DO UPDATE SET members = members + 1, entries = entries + excluded.entries, amount = amount + excluded.amount;
END;
CREATE TRIGGER area_collection_months_delete AFTER DELETE ON member_collection_months WHEN OLD.area_id IS NOT NULL BEGIN
  UPDATE area_collection_months SET members = members - 1, entries = entries - OLD.entries, amount = amount - OLD.amount
   WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND month = OLD.month;
  DELETE FROM area_collection_months WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND month = OLD.month AND members = 0;
END;

-- A member's months are found by the society's months (one key each). A member moved to another
-- area or society, erased while payments of theirs stand (only where the books' references are
-- not enforced), or added under an id such payments name, sets their months' area afresh.
CREATE TRIGGER member_collection_months_member_moved AFTER UPDATE OF area_id, organization_id ON members
  WHEN OLD.area_id IS NOT NEW.area_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE member_collection_months SET area_id = CASE WHEN organization_id = NEW.organization_id THEN NEW.area_id END
   WHERE organization_id IN (OLD.organization_id, NEW.organization_id) AND member_id = NEW.id
     AND month IN (SELECT month FROM collection_month_totals WHERE organization_id IN (OLD.organization_id, NEW.organization_id));
END;
CREATE TRIGGER member_collection_months_member_delete AFTER DELETE ON members WHEN OLD.area_id IS NOT NULL BEGIN
  UPDATE member_collection_months SET area_id = NULL
   WHERE organization_id = OLD.organization_id AND member_id = OLD.id AND month IN (SELECT month FROM collection_month_totals WHERE organization_id = OLD.organization_id);
END;
CREATE TRIGGER member_collection_months_member_insert AFTER INSERT ON members WHEN NEW.area_id IS NOT NULL BEGIN
  UPDATE member_collection_months SET area_id = NEW.area_id
   WHERE organization_id = NEW.organization_id AND member_id = NEW.id AND month IN (SELECT month FROM collection_month_totals WHERE organization_id = NEW.organization_id);
END;

-- The triggers that re-home a member's payments per area and day reach those payments by their
-- key, from the member's lines ("+" keeps SQLite off the payments' day index, which would read
-- every payment of the society).
DROP TRIGGER area_day_takings_member_moved;
DROP TRIGGER area_day_takings_member_delete;
DROP TRIGGER area_day_takings_member_insert;
-- A member's payments are found through their lines (each kept payment's member has a line in it).
-- Moved: their sums leave the old area's days and join the new one's.
CREATE TRIGGER area_day_takings_member_moved AFTER UPDATE OF area_id, organization_id ON members
  WHEN OLD.area_id IS NOT NEW.area_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE area_day_takings SET entries = entries - x.n, amount = amount - x.paid
    FROM (SELECT k.entry_date, k.kind, COALESCE(k.user_id, 0) AS user_id, COUNT(*) AS n, SUM(k.amount) AS paid
            FROM collection_kept k
           WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND +k.member_id = OLD.id AND +k.organization_id = OLD.organization_id
           GROUP BY 1, 2, 3) x
   WHERE area_day_takings.organization_id = OLD.organization_id AND area_day_takings.area_id = OLD.area_id
     AND area_day_takings.entry_date = x.entry_date AND area_day_takings.kind = x.kind AND area_day_takings.user_id = x.user_id;
  DELETE FROM area_day_takings
   WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND entries = 0
     AND entry_date IN (SELECT k.entry_date FROM collection_kept k WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND +k.member_id = OLD.id);
  INSERT INTO area_day_takings (organization_id, area_id, entry_date, kind, user_id, entries, amount)
  SELECT NEW.organization_id, NEW.area_id, k.entry_date, k.kind, COALESCE(k.user_id, 0), COUNT(*), SUM(k.amount)
    FROM collection_kept k
   WHERE NEW.area_id IS NOT NULL AND k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = NEW.id) AND +k.member_id = NEW.id AND +k.organization_id = NEW.organization_id
   GROUP BY 3, 4, 5
      ON CONFLICT (organization_id, area_id, entry_date, kind, user_id) DO UPDATE SET entries = entries + excluded.entries, amount = amount + excluded.amount;
END;
-- Erased while payments of theirs stand (only where the books' references are not enforced): their
-- sums leave the area; a member added under an id such payments name brings them in.
CREATE TRIGGER area_day_takings_member_delete AFTER DELETE ON members WHEN OLD.area_id IS NOT NULL BEGIN
  UPDATE area_day_takings SET entries = entries - x.n, amount = amount - x.paid
    FROM (SELECT k.entry_date, k.kind, COALESCE(k.user_id, 0) AS user_id, COUNT(*) AS n, SUM(k.amount) AS paid
            FROM collection_kept k
           WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND +k.member_id = OLD.id AND +k.organization_id = OLD.organization_id
           GROUP BY 1, 2, 3) x
   WHERE area_day_takings.organization_id = OLD.organization_id AND area_day_takings.area_id = OLD.area_id
     AND area_day_takings.entry_date = x.entry_date AND area_day_takings.kind = x.kind AND area_day_takings.user_id = x.user_id;
  DELETE FROM area_day_takings
   WHERE organization_id = OLD.organization_id AND area_id = OLD.area_id AND entries = 0
     AND entry_date IN (SELECT k.entry_date FROM collection_kept k WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = OLD.id) AND +k.member_id = OLD.id);
END;
CREATE TRIGGER area_day_takings_member_insert AFTER INSERT ON members WHEN NEW.area_id IS NOT NULL BEGIN
  INSERT INTO area_day_takings (organization_id, area_id, entry_date, kind, user_id, entries, amount)
  SELECT NEW.organization_id, NEW.area_id, k.entry_date, k.kind, COALESCE(k.user_id, 0), COUNT(*), SUM(k.amount)
    FROM collection_kept k
   WHERE k.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = NEW.id) AND +k.member_id = NEW.id AND +k.organization_id = NEW.organization_id
   GROUP BY 3, 4, 5
      ON CONFLICT (organization_id, area_id, entry_date, kind, user_id) DO UPDATE SET entries = entries + excluded.entries, amount = amount + excluded.amount;
END;
