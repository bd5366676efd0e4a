-- What each member brought in on each member head (general savings, DPS, FDR, shares, the loan
-- heads) per month of its lines' days, kept beside the lines in the same transaction as each line
-- or entry is written or erased: `credit` and `lines` over the credits of live entries (neither a
-- void nor voided) that name the member. Beside each member's months ('YYYY-MM') stand the
-- member's row per year (`month` 'YYYY') and for all time (`month` ''), and the society's row per
-- month over every member (`member_id` 0). A
-- void takes what the voided entry brought off the voided entry's own months, whatever day the
-- void is dated; an erased void puts it back. A row stands while it has a line. A year's tracker
-- reads one page of members' rows and the society's months instead of every credit ever made.
CREATE TABLE member_credit_months (
  account_id      INTEGER NOT NULL,
  member_id       INTEGER NOT NULL,
  month           TEXT NOT NULL,
  organization_id INTEGER NOT NULL,
  credit          INTEGER NOT NULL DEFAULT 0,
  lines           INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, member_id, month)
) WITHOUT ROWID;

-- The same figures summed afresh from the lines, for the checks that compare them.
CREATE VIEW member_credit_lines_live AS
SELECT l.account_id, l.member_id, substr(l.entry_date, 1, 7) AS month, l.organization_id, l.credit
  FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id
 WHERE l.member_id IS NOT NULL AND l.credit > 0
   AND a.key IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
   AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id);

CREATE VIEW member_credit_months_fresh AS
SELECT account_id, member_id, month, MIN(organization_id) AS organization_id, SUM(credit) AS credit, COUNT(*) AS lines FROM member_credit_lines_live GROUP BY 1, 2, 3
UNION ALL
SELECT account_id, member_id, '', MIN(organization_id), SUM(credit), COUNT(*) FROM member_credit_lines_live GROUP BY 1, 2
UNION ALL
SELECT account_id, member_id, substr(month, 1, 4), MIN(organization_id), SUM(credit), COUNT(*) FROM member_credit_lines_live GROUP BY 1, 2, 3
UNION ALL
SELECT account_id, 0, month, MIN(organization_id), SUM(credit), COUNT(*) FROM member_credit_lines_live GROUP BY 1, 3;

INSERT INTO member_credit_months (account_id, member_id, month, organization_id, credit, lines)
SELECT account_id, member_id, month, organization_id, credit, lines FROM member_credit_months_fresh;

-- The four rows each credit counts in: the member's month, all time and year, the society's month.
CREATE VIEW member_credit_rows AS
SELECT 0 AS which UNION ALL SELECT 1 UNION ALL SELECT 2 UNION ALL SELECT 3;

CREATE TRIGGER member_credit_line_insert AFTER INSERT ON journal_lines
  WHEN NEW.member_id IS NOT NULL AND NEW.credit > 0
   AND (SELECT key FROM chart_accounts WHERE id = NEW.account_id) IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
   AND (SELECT voids_entry_id IS NULL FROM journal_entries WHERE id = NEW.entry_id)
   AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = NEW.entry_id) BEGIN
  INSERT INTO member_credit_months (account_id, member_id, month, organization_id, credit, lines)
  SELECT NEW.account_id, CASE w.which WHEN 2 THEN 0 ELSE NEW.member_id END, CASE w.which WHEN 1 THEN '' WHEN 3 THEN substr(NEW.entry_date, 1, 4) ELSE substr(NEW.entry_date, 1, 7) END,
         NEW.organization_id, NEW.credit, 1
    FROM member_credit_rows w WHERE true
      ON CONFLICT (account_id, member_id, month) DO UPDATE SET credit = credit + excluded.credit, lines = lines + 1;
END;

-- An erased line of a live entry comes off again (its entry still stands while it does).
CREATE TRIGGER member_credit_line_delete AFTER DELETE ON journal_lines
  WHEN OLD.member_id IS NOT NULL AND OLD.credit > 0
   AND (SELECT key FROM chart_accounts WHERE id = OLD.account_id) IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
   AND NOT EXISTS (SELECT 1 FROM journal_entries WHERE id = OLD.entry_id AND voids_entry_id IS NOT NULL)
   AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.entry_id) BEGIN
  UPDATE member_credit_months SET credit = credit - OLD.credit, lines = lines - 1
   WHERE account_id = OLD.account_id
     AND ((member_id = OLD.member_id AND month IN (substr(OLD.entry_date, 1, 7), substr(OLD.entry_date, 1, 4), '')) OR (member_id = 0 AND month = substr(OLD.entry_date, 1, 7)));
  DELETE FROM member_credit_months
   WHERE account_id = OLD.account_id AND lines = 0
     AND ((member_id = OLD.member_id AND month IN (substr(OLD.entry_date, 1, 7), substr(OLD.entry_date, 1, 4), '')) OR (member_id = 0 AND month = substr(OLD.entry_date, 1, 7)));
END;

-- The credits of one entry on the member heads, by the rows they count in.
CREATE VIEW member_credit_entry_rows AS
SELECT l.entry_id, l.account_id, CASE w.which WHEN 2 THEN 0 ELSE l.member_id END AS member_id,
       CASE w.which WHEN 1 THEN '' WHEN 3 THEN substr(l.entry_date, 1, 4) ELSE substr(l.entry_date, 1, 7) END AS month, l.organization_id, l.credit
  FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id, member_credit_rows w
 WHERE l.member_id IS NOT NULL AND l.credit > 0
   AND a.key IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable');

-- A void written: the entry it voids stops being live (when it was: not a void, not voided before).
CREATE TRIGGER member_credit_void_insert AFTER INSERT ON journal_entries
  WHEN NEW.voids_entry_id IS NOT NULL
   AND (SELECT voids_entry_id IS NULL FROM journal_entries WHERE id = NEW.voids_entry_id)
   AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = NEW.voids_entry_id AND v.id <> NEW.id) BEGIN
  UPDATE member_credit_months SET credit = credit - d.gone, lines = lines - d.counted
    FROM (SELECT account_id AS head, member_id AS who, month AS during, SUM(credit) AS gone, COUNT(*) AS counted
            FROM member_credit_entry_rows WHERE entry_id = NEW.voids_entry_id GROUP BY 1, 2, 3) d
   WHERE account_id = d.head AND member_id = d.who AND month = d.during;
  DELETE FROM member_credit_months
   WHERE lines = 0 AND (account_id, member_id, month) IN (SELECT account_id, member_id, month FROM member_credit_entry_rows WHERE entry_id = NEW.voids_entry_id);
END;

-- A void erased: the entry it voided is live again (when nothing else voids it).
CREATE TRIGGER member_credit_void_delete AFTER DELETE ON journal_entries
  WHEN OLD.voids_entry_id IS NOT NULL
   AND (SELECT voids_entry_id IS NULL FROM journal_entries WHERE id = OLD.voids_entry_id)
   AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.voids_entry_id) BEGIN
  INSERT INTO member_credit_months (account_id, member_id, month, organization_id, credit, lines)
  SELECT account_id, member_id, month, MIN(organization_id), SUM(credit), COUNT(*) FROM member_credit_entry_rows WHERE entry_id = OLD.voids_entry_id GROUP BY 1, 2, 3
      ON CONFLICT (account_id, member_id, month) DO UPDATE SET credit = credit + excluded.credit, lines = lines + excluded.lines;
END;
