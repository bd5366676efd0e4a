-- Every head's sums, kept beside the lines in the same transaction as each line is written or
-- erased: per head and day, and per head over the whole books. `debit`, `credit` and `lines` take
-- every line; `live_debit` and `live_credit` only the lines of live entries (an entry that is
-- neither a void nor voided). A void's line takes what it reverses off the live sums of the
-- voided entry's day, so a day's live sums are those of its entries still standing.
-- A whole-book statement, a dashboard or a period's totals read these few rows instead of every
-- line of the society's history.
CREATE TABLE head_days (
  account_id      INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  organization_id INTEGER NOT NULL,
  debit           INTEGER NOT NULL DEFAULT 0,
  credit          INTEGER NOT NULL DEFAULT 0,
  lines           INTEGER NOT NULL DEFAULT 0,
  live_debit      INTEGER NOT NULL DEFAULT 0,
  live_credit     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, entry_date)
) WITHOUT ROWID;
CREATE INDEX head_days_org ON head_days(organization_id, entry_date);

CREATE TABLE head_totals (
  account_id      INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  debit           INTEGER NOT NULL DEFAULT 0,
  credit          INTEGER NOT NULL DEFAULT 0,
  lines           INTEGER NOT NULL DEFAULT 0,
  live_debit      INTEGER NOT NULL DEFAULT 0,
  live_credit     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX head_totals_org ON head_totals(organization_id);

INSERT INTO head_days (account_id, entry_date, organization_id, debit, credit, lines, live_debit, live_credit)
SELECT l.account_id, l.entry_date, l.organization_id, SUM(l.debit), SUM(l.credit), COUNT(*),
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) THEN l.debit ELSE 0 END),
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) THEN l.credit ELSE 0 END)
  FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
 GROUP BY l.account_id, l.entry_date;

INSERT INTO head_totals (account_id, organization_id, debit, credit, lines, live_debit, live_credit)
SELECT account_id, MIN(organization_id), SUM(debit), SUM(credit), SUM(lines), SUM(live_debit), SUM(live_credit) FROM head_days GROUP BY account_id;

-- The books stamp now moves on every line written or erased as well as on every entry, and takes
-- its values from one clock for all societies, so no society's stamp ever shows a value it has
-- shown before, whatever is erased. `last_line` is the society's last line written; `erased` the
-- clock when a line of the society was last erased (or written below its last line): a figure kept
-- with a stamp may add the society's lines after its `last_line` while `erased` stands still.
CREATE TABLE books_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  n  INTEGER NOT NULL
);
INSERT INTO books_clock (id, n) VALUES (1, COALESCE((SELECT MAX(version) FROM books_stamp), 0));
ALTER TABLE books_stamp ADD COLUMN last_line INTEGER NOT NULL DEFAULT 0;
ALTER TABLE books_stamp ADD COLUMN erased INTEGER NOT NULL DEFAULT 0;
INSERT INTO books_stamp (organization_id, version, last_line)
SELECT organization_id, 0, MAX(id) FROM journal_lines WHERE true GROUP BY organization_id
    ON CONFLICT (organization_id) DO UPDATE SET last_line = excluded.last_line;

DROP TRIGGER books_stamp_insert;
DROP TRIGGER books_stamp_update;
DROP TRIGGER books_stamp_delete;
CREATE TRIGGER books_stamp_insert AFTER INSERT ON journal_entries BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO books_stamp (organization_id, version) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER books_stamp_update AFTER UPDATE ON journal_entries BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO books_stamp (organization_id, version) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER books_stamp_delete AFTER DELETE ON journal_entries BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO books_stamp (organization_id, version) VALUES (OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;

CREATE TRIGGER journal_lines_kept_insert AFTER INSERT ON journal_lines BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO books_stamp (organization_id, version, last_line) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1), NEW.id)
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version, erased = CASE WHEN excluded.last_line < last_line THEN excluded.version ELSE erased END,
      last_line = MAX(last_line, excluded.last_line);
  INSERT INTO head_days (account_id, entry_date, organization_id, debit, credit, lines, live_debit, live_credit)
  SELECT NEW.account_id, NEW.entry_date, NEW.organization_id, NEW.debit, NEW.credit, 1,
         CASE WHEN e.voids_entry_id IS NULL THEN NEW.debit ELSE 0 END, CASE WHEN e.voids_entry_id IS NULL THEN NEW.credit ELSE 0 END
    FROM journal_entries e WHERE e.id = NEW.entry_id
      ON CONFLICT (account_id, entry_date) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, lines = lines + 1,
        live_debit = live_debit + excluded.live_debit, live_credit = live_credit + excluded.live_credit;
  -- A void's line takes its reversed line off the voided entry's day.
  INSERT INTO head_days (account_id, entry_date, organization_id, live_debit, live_credit)
  SELECT NEW.account_id, o.entry_date, NEW.organization_id, -NEW.credit, -NEW.debit
    FROM journal_entries e JOIN journal_entries o ON o.id = e.voids_entry_id WHERE e.id = NEW.entry_id
      ON CONFLICT (account_id, entry_date) DO UPDATE SET live_debit = live_debit + excluded.live_debit, live_credit = live_credit + excluded.live_credit;
  INSERT INTO head_totals (account_id, organization_id, debit, credit, lines, live_debit, live_credit)
  SELECT NEW.account_id, NEW.organization_id, NEW.debit, NEW.credit, 1,
         CASE WHEN e.voids_entry_id IS NULL THEN NEW.debit ELSE -NEW.credit END, CASE WHEN e.voids_entry_id IS NULL THEN NEW.credit ELSE -NEW.debit END
    FROM journal_entries e WHERE e.id = NEW.entry_id
      ON CONFLICT (account_id) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, lines = lines + 1,
        live_debit = live_debit + excluded.live_debit, live_credit = live_credit + excluded.live_credit;
END;

-- An erased line comes off again: its entry (and a void's voided entry) still stand while it does,
-- as the lines' and voids' references require.
CREATE TRIGGER journal_lines_kept_delete AFTER DELETE ON journal_lines BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO books_stamp (organization_id, version, erased) VALUES (OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1), (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version, erased = excluded.erased;
  UPDATE head_days SET debit = debit - OLD.debit, credit = credit - OLD.credit, lines = lines - 1,
         live_debit = live_debit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.debit ELSE 0 END,
         live_credit = live_credit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.credit ELSE 0 END
   WHERE account_id = OLD.account_id AND entry_date = OLD.entry_date;
  UPDATE head_days SET live_debit = live_debit + OLD.credit, live_credit = live_credit + OLD.debit
   WHERE account_id = OLD.account_id
     AND entry_date = (SELECT o.entry_date FROM journal_entries e JOIN journal_entries o ON o.id = e.voids_entry_id WHERE e.id = OLD.entry_id);
  UPDATE head_totals SET debit = debit - OLD.debit, credit = credit - OLD.credit, lines = lines - 1,
         live_debit = live_debit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.debit ELSE -OLD.credit END,
         live_credit = live_credit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.credit ELSE -OLD.debit END
   WHERE account_id = OLD.account_id;
  DELETE FROM head_days
   WHERE account_id = OLD.account_id AND lines = 0 AND live_debit = 0 AND live_credit = 0
     AND entry_date IN (OLD.entry_date, (SELECT o.entry_date FROM journal_entries e JOIN journal_entries o ON o.id = e.voids_entry_id WHERE e.id = OLD.entry_id));
  DELETE FROM head_totals WHERE account_id = OLD.account_id AND lines = 0;
END;
