-- Money taken in per society, day, kind of entry and taker, kept beside the lines in the same
-- transaction as each line or entry is written or erased. `takings_kept` holds every standing entry
-- (neither a void nor voided) with what it brought into the money heads (cash, staff cash, banks,
-- wallets, own funds), its debits to them less its credits, when that is above zero; `day_takings`
-- sums them per society, day, kind and taker (`created_by` 0 for an entry without one). A day's
-- collection reads these few rows instead of every line of the day.
CREATE VIEW takings_fresh AS
SELECT id AS entry_id, organization_id, entry_date, source_type, created_by, amount FROM (
  SELECT e.id, e.organization_id, e.entry_date, e.source_type, e.created_by,
         (SELECT SUM(l.debit - l.credit) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.entry_id = e.id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) AS amount
    FROM journal_entries e
   WHERE e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id))
 WHERE amount > 0;

CREATE TABLE takings_kept (
  entry_id        INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  source_type     TEXT NOT NULL,
  created_by      INTEGER,
  amount          INTEGER NOT NULL
);

CREATE TABLE day_takings (
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  source_type     TEXT NOT NULL,
  created_by      INTEGER NOT NULL,
  entries         INTEGER NOT NULL DEFAULT 0,
  amount          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, entry_date, source_type, created_by)
) WITHOUT ROWID;

INSERT INTO takings_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM takings_fresh;
INSERT INTO day_takings (organization_id, entry_date, source_type, created_by, entries, amount)
SELECT organization_id, entry_date, source_type, COALESCE(created_by, 0), COUNT(*), SUM(amount) FROM takings_kept GROUP BY 1, 2, 3, 4;

CREATE TRIGGER takings_kept_insert AFTER INSERT ON takings_kept BEGIN
  INSERT INTO day_takings (organization_id, entry_date, source_type, created_by, entries, amount)
  VALUES (NEW.organization_id, NEW.entry_date, NEW.source_type, COALESCE(NEW.created_by, 0), 1, NEW.amount)
    ON CONFLICT (organization_id, entry_date, source_type, created_by) DO UPDATE SET entries = entries + 1, amount = amount + excluded.amount;
END;
CREATE TRIGGER takings_kept_delete AFTER DELETE ON takings_kept BEGIN
  UPDATE day_takings SET entries = entries - 1, amount = amount - OLD.amount
   WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date AND source_type = OLD.source_type AND created_by = COALESCE(OLD.created_by, 0);
  DELETE FROM day_takings
   WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date AND source_type = OLD.source_type AND created_by = COALESCE(OLD.created_by, 0) AND entries = 0;
END;

-- A line written or erased sets its entry's row afresh; a void's line takes the voided entry off.
CREATE TRIGGER takings_lines_insert AFTER INSERT ON journal_lines BEGIN
  DELETE FROM takings_kept WHERE entry_id = NEW.entry_id;
  INSERT INTO takings_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM takings_fresh WHERE entry_id = NEW.entry_id;
  DELETE FROM takings_kept WHERE entry_id = (SELECT voids_entry_id FROM journal_entries WHERE id = NEW.entry_id);
END;
CREATE TRIGGER takings_lines_delete AFTER DELETE ON journal_lines BEGIN
  DELETE FROM takings_kept WHERE entry_id = OLD.entry_id;
  INSERT INTO takings_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM takings_fresh WHERE entry_id = OLD.entry_id;
END;
-- An erased entry leaves; an erased void puts the entry it voided back as it now stands.
CREATE TRIGGER takings_entries_delete AFTER DELETE ON journal_entries BEGIN
  DELETE FROM takings_kept WHERE entry_id = OLD.id;
  DELETE FROM takings_kept WHERE entry_id = OLD.voids_entry_id;
  INSERT INTO takings_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM takings_fresh WHERE entry_id = OLD.voids_entry_id;
END;
-- A void inserted: its voided entry stops standing even before the void's lines are written.
CREATE TRIGGER takings_voids_insert AFTER INSERT ON journal_entries WHEN NEW.voids_entry_id IS NOT NULL BEGIN
  DELETE FROM takings_kept WHERE entry_id = NEW.voids_entry_id;
END;

-- Each society's members not removed, and the active among them, kept as members are added,
-- changed, removed and erased.
CREATE TABLE member_counts (
  organization_id INTEGER PRIMARY KEY,
  total           INTEGER NOT NULL DEFAULT 0,
  active          INTEGER NOT NULL DEFAULT 0
);
INSERT INTO member_counts (organization_id, total, active)
SELECT organization_id, COUNT(*), COALESCE(SUM(active), 0) FROM members WHERE deleted_at IS NULL GROUP BY organization_id;

CREATE TRIGGER member_counts_insert AFTER INSERT ON members WHEN NEW.deleted_at IS NULL BEGIN
  INSERT INTO member_counts (organization_id, total, active) VALUES (NEW.organization_id, 1, NEW.active)
    ON CONFLICT (organization_id) DO UPDATE SET total = total + 1, active = active + excluded.active;
END;
CREATE TRIGGER member_counts_update AFTER UPDATE OF organization_id, active, deleted_at ON members BEGIN
  UPDATE member_counts SET total = total - 1, active = active - OLD.active WHERE organization_id = OLD.organization_id AND OLD.deleted_at IS NULL;
  INSERT INTO member_counts (organization_id, total, active) SELECT NEW.organization_id, 1, NEW.active WHERE NEW.deleted_at IS NULL
    ON CONFLICT (organization_id) DO UPDATE SET total = total + 1, active = active + excluded.active;
END;
CREATE TRIGGER member_counts_delete AFTER DELETE ON members WHEN OLD.deleted_at IS NULL BEGIN
  UPDATE member_counts SET total = total - 1, active = active - OLD.active WHERE organization_id = OLD.organization_id;
END;
