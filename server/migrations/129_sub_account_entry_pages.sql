-- A sub-account's entries newest first, a page at a time: the lines of one sub-account by day and
-- entry, so an account page reads the rows it shows (and its next page from just below the last
-- one) instead of every line of the account's past.
CREATE INDEX IF NOT EXISTS journal_lines_sub_entry ON journal_lines(organization_id, sub_account, entry_date, entry_id) WHERE sub_account IS NOT NULL;
