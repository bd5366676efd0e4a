-- One account's sums on a head per month of its lines' days (`month` 'YYYY-MM'), kept beside the
-- lines in the same transaction as each line is written or erased: `debit`, `credit` and `lines`
-- over the lines dated in that month. A row stands while the month has a line. An account's sums
-- up to any point of its lines are the months before the point's month and the point's month's
-- lines up to it, so a deep page of a statement costs a few rows however old the account is.
CREATE TABLE sub_account_months (
  account_id      INTEGER NOT NULL,
  sub_account     TEXT NOT NULL,
  month           TEXT NOT NULL,
  organization_id INTEGER NOT NULL,
  debit           INTEGER NOT NULL DEFAULT 0,
  credit          INTEGER NOT NULL DEFAULT 0,
  lines           INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, sub_account, month)
) WITHOUT ROWID;

-- The same figures summed afresh from the lines, for the checks that compare them.
CREATE VIEW sub_account_months_fresh AS
SELECT account_id, sub_account, substr(entry_date, 1, 7) AS month, MIN(organization_id) AS organization_id,
       SUM(debit) AS debit, SUM(credit) AS credit, COUNT(*) AS lines
  FROM journal_lines WHERE sub_account IS NOT NULL
 GROUP BY account_id, sub_account, substr(entry_date, 1, 7);

INSERT INTO sub_account_months (account_id, sub_account, month, organization_id, debit, credit, lines)
SELECT account_id, sub_account, month, organization_id, debit, credit, lines FROM sub_account_months_fresh;

-- Each account's sums also keep `last_at`, the moment its latest entry was written (the latest
-- `created_at` of the entries of its lines), which the savings accounts list shows as the last
-- transaction instead of reading every entry of the holder.
ALTER TABLE sub_account_kept ADD COLUMN last_at TEXT;
UPDATE sub_account_kept SET last_at = f.last_at
  FROM (SELECT l.account_id, l.sub_account, COALESCE(l.member_id, 0) AS member_id, MAX(e.created_at) AS last_at
          FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
         WHERE l.sub_account IS NOT NULL GROUP BY l.account_id, l.sub_account, COALESCE(l.member_id, 0)) f
 WHERE f.account_id = sub_account_kept.account_id AND f.sub_account = sub_account_kept.sub_account AND f.member_id = sub_account_kept.member_id;

DROP VIEW sub_account_kept_fresh;
CREATE VIEW sub_account_kept_fresh AS
SELECT l.account_id, l.sub_account, COALESCE(l.member_id, 0) AS member_id, MIN(l.organization_id) AS organization_id,
       SUM(l.debit) AS debit, SUM(l.credit) AS credit, COUNT(*) AS lines,
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) THEN l.debit ELSE 0 END) AS live_debit,
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) THEN l.credit ELSE 0 END) AS live_credit,
       MAX(e.created_at) AS last_at
  FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
 WHERE l.sub_account IS NOT NULL
 GROUP BY l.account_id, l.sub_account, COALESCE(l.member_id, 0);

DROP TRIGGER sub_account_kept_line_insert;
CREATE TRIGGER sub_account_kept_line_insert AFTER INSERT ON journal_lines WHEN NEW.sub_account IS NOT NULL BEGIN
  INSERT INTO sub_account_kept (account_id, sub_account, member_id, organization_id, debit, credit, lines, live_debit, live_credit, last_at)
  SELECT NEW.account_id, NEW.sub_account, COALESCE(NEW.member_id, 0), NEW.organization_id, NEW.debit, NEW.credit, 1,
         CASE WHEN e.voids_entry_id IS NULL THEN NEW.debit ELSE -NEW.credit END, CASE WHEN e.voids_entry_id IS NULL THEN NEW.credit ELSE -NEW.debit END, e.created_at
    FROM journal_entries e WHERE e.id = NEW.entry_id
      ON CONFLICT (account_id, sub_account, member_id) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, lines = lines + 1,
        live_debit = live_debit + excluded.live_debit, live_credit = live_credit + excluded.live_credit,
        last_at = COALESCE(MAX(last_at, excluded.last_at), last_at, excluded.last_at);
  INSERT INTO sub_account_months (account_id, sub_account, month, organization_id, debit, credit, lines)
  VALUES (NEW.account_id, NEW.sub_account, substr(NEW.entry_date, 1, 7), NEW.organization_id, NEW.debit, NEW.credit, 1)
      ON CONFLICT (account_id, sub_account, month) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, lines = lines + 1;
END;

-- An erased line comes off again (its entry still stands while it does); a row goes with its last
-- line, and an account whose latest entry lost its line finds its latest moment again among the
-- lines it has left.
DROP TRIGGER sub_account_kept_line_delete;
CREATE TRIGGER sub_account_kept_line_delete AFTER DELETE ON journal_lines WHEN OLD.sub_account IS NOT NULL BEGIN
  UPDATE sub_account_kept SET debit = debit - OLD.debit, credit = credit - OLD.credit, lines = lines - 1,
         live_debit = live_debit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.debit ELSE -OLD.credit END,
         live_credit = live_credit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.credit ELSE -OLD.debit END
   WHERE account_id = OLD.account_id AND sub_account = OLD.sub_account AND member_id = COALESCE(OLD.member_id, 0);
  DELETE FROM sub_account_kept WHERE account_id = OLD.account_id AND sub_account = OLD.sub_account AND member_id = COALESCE(OLD.member_id, 0) AND lines = 0;
  UPDATE sub_account_kept SET last_at = (
           SELECT MAX(e.created_at) FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
            WHERE l.account_id = OLD.account_id AND l.sub_account = OLD.sub_account AND COALESCE(l.member_id, 0) = COALESCE(OLD.member_id, 0))
   WHERE account_id = OLD.account_id AND sub_account = OLD.sub_account AND member_id = COALESCE(OLD.member_id, 0)
     AND last_at <= COALESCE((SELECT created_at FROM journal_entries WHERE id = OLD.entry_id), last_at);
  UPDATE sub_account_months SET debit = debit - OLD.debit, credit = credit - OLD.credit, lines = lines - 1
   WHERE account_id = OLD.account_id AND sub_account = OLD.sub_account AND month = substr(OLD.entry_date, 1, 7);
  DELETE FROM sub_account_months WHERE account_id = OLD.account_id AND sub_account = OLD.sub_account AND month = substr(OLD.entry_date, 1, 7) AND lines = 0;
END;
