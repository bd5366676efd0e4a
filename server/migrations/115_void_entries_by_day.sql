-- The voiding entries of a society by day: a period's reversals (the shop's books and reports ask
-- which of their bills and lines were reversed on the period's days) are read down this index,
-- a few rows, instead of every entry the society posted in the period.
CREATE INDEX journal_entries_voids_by_day ON journal_entries(organization_id, entry_date) WHERE voids_entry_id IS NOT NULL;
