-- The dashboards' figures on a large society: every head's sums in one pass over the society's
-- lines, the loans still owing by their sub-accounts, and the member counts, each read from an
-- index that holds all it needs.
CREATE INDEX journal_lines_org_account ON journal_lines(organization_id, account_id, debit, credit);
CREATE INDEX journal_lines_account_sub ON journal_lines(account_id, sub_account, debit, credit) WHERE sub_account IS NOT NULL;
CREATE INDEX members_org_counts ON members(organization_id, deleted_at, active);

-- Lines are never changed (a trigger refuses it) but may be erased with a member's or a society's
-- data. Each erasure is counted here, so that sums kept from earlier reads know to start again.
CREATE TABLE journal_line_erasures (
  organization_id INTEGER PRIMARY KEY,
  count           INTEGER NOT NULL
);
CREATE TRIGGER journal_lines_erased AFTER DELETE ON journal_lines
BEGIN
  INSERT INTO journal_line_erasures (organization_id, count) VALUES (OLD.organization_id, 1)
    ON CONFLICT (organization_id) DO UPDATE SET count = count + 1;
END;
