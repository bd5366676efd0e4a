-- One account's lines on a head in the order of their days (and, within a day, as posted): a
-- passbook's page is read from its newest end without sorting the account's whole history.
CREATE INDEX IF NOT EXISTS journal_lines_sub_day ON journal_lines(account_id, sub_account, entry_date) WHERE sub_account IS NOT NULL;
