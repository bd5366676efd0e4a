-- A society's entries of a kind on a day, read down their own index: a day's payouts (a handful of
-- kinds) read the entries of those kinds on the day, not every entry the day holds.
CREATE INDEX journal_entries_kind_day ON journal_entries(organization_id, source_type, entry_date);
