-- What the books hold on each account of a head ('savings:17' on the general savings, 'loan:4' on
-- the loan heads), kept beside the lines in the same transaction as each line is written or
-- erased: per head, sub-account and the member the lines name (`member_id` 0 for lines in no
-- member's name), `debit`, `credit` and `lines` over every line, and `live_debit`, `live_credit`
-- over the lines of live entries only (neither a void nor voided; a void's line takes what it
-- reverses off them, as the head sums do). A member's passbook and savings account read their
-- balance, totals and row count, and the accounts a member holds, from these rows instead of the
-- account's whole history.
CREATE TABLE sub_account_kept (
  account_id      INTEGER NOT NULL,
  sub_account     TEXT NOT NULL,
  member_id       INTEGER NOT NULL,
  organization_id INTEGER NOT NULL,
  debit           INTEGER NOT NULL DEFAULT 0,
  credit          INTEGER NOT NULL DEFAULT 0,
  lines           INTEGER NOT NULL DEFAULT 0,
  live_debit      INTEGER NOT NULL DEFAULT 0,
  live_credit     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, sub_account, member_id)
) WITHOUT ROWID;
CREATE INDEX sub_account_kept_member ON sub_account_kept(organization_id, member_id, account_id);

-- The same figures summed afresh from the lines, for the checks that compare them.
CREATE VIEW sub_account_kept_fresh AS
SELECT l.account_id, l.sub_account, COALESCE(l.member_id, 0) AS member_id, MIN(l.organization_id) AS organization_id,
       SUM(l.debit) AS debit, SUM(l.credit) AS credit, COUNT(*) AS lines,
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) THEN l.debit ELSE 0 END) AS live_debit,
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) THEN l.credit ELSE 0 END) AS live_credit
  FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
 WHERE l.sub_account IS NOT NULL
 GROUP BY l.account_id, l.sub_account, COALESCE(l.member_id, 0);

INSERT INTO sub_account_kept (account_id, sub_account, member_id, organization_id, debit, credit, lines, live_debit, live_credit)
SELECT account_id, sub_account, member_id, organization_id, debit, credit, lines, live_debit, live_credit FROM sub_account_kept_fresh;

CREATE TRIGGER sub_account_kept_line_insert AFTER INSERT ON journal_lines WHEN NEW.sub_account IS NOT NULL BEGIN
  INSERT INTO sub_account_kept (account_id, sub_account, member_id, organization_id, debit, credit, lines, live_debit, live_credit)
  SELECT NEW.account_id, NEW.sub_account, COALESCE(NEW.member_id, 0), NEW.organization_id, NEW.debit, NEW.credit, 1,
         CASE WHEN e.voids_entry_id IS NULL THEN NEW.debit ELSE -NEW.credit END, CASE WHEN e.voids_entry_id IS NULL THEN NEW.credit ELSE -NEW.debit END
    FROM journal_entries e WHERE e.id = NEW.entry_id
      ON CONFLICT (account_id, sub_account, member_id) DO UPDATE SET debit = debit + excluded.debit, credit = credit + excluded.credit, lines = lines + 1,
        live_debit = live_debit + excluded.live_debit, live_credit = live_credit + excluded.live_credit;
END;

-- An erased line comes off again (its entry still stands while it does); a row goes with its last line.
CREATE TRIGGER sub_account_kept_line_delete AFTER DELETE ON journal_lines WHEN OLD.sub_account IS NOT NULL BEGIN
  UPDATE sub_account_kept SET debit = debit - OLD.debit, credit = credit - OLD.credit, lines = lines - 1,
         live_debit = live_debit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.debit ELSE -OLD.credit END,
         live_credit = live_credit - CASE WHEN (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.entry_id) IS NULL THEN OLD.credit ELSE -OLD.debit END
   WHERE account_id = OLD.account_id AND sub_account = OLD.sub_account AND member_id = COALESCE(OLD.member_id, 0);
  DELETE FROM sub_account_kept WHERE account_id = OLD.account_id AND sub_account = OLD.sub_account AND member_id = COALESCE(OLD.member_id, 0) AND lines = 0;
END;
