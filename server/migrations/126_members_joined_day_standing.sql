-- The members by joining day carry whether they were removed, so a month's joiners who still
-- stand are counted down the index alone, without reading each member's row.
DROP INDEX IF EXISTS members_joined_day;
CREATE INDEX members_joined_day_standing ON members(organization_id, substr(COALESCE(join_date, created_at), 1, 10), deleted_at);
