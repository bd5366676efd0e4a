-- A head's lines by day carry the line's id before the amounts, so a ledger's lines are read in
-- their order (day, then line) straight down the index: a page of twenty lines reads twenty, not
-- every line of its first day sorted, and the sums over a head's days are still read from it alone.
DROP INDEX journal_lines_account;
CREATE INDEX journal_lines_account ON journal_lines(account_id, entry_date, id, debit, credit);
