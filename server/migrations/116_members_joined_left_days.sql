-- A society's members by the day they joined and by the day they left (were removed): a month's
-- joiners and leavers are counted down these, the month's members, not the whole society.
CREATE INDEX members_joined_day ON members(organization_id, substr(COALESCE(join_date, created_at), 1, 10));
CREATE INDEX members_left_day ON members(organization_id, substr(deleted_at, 1, 10));
