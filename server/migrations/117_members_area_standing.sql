-- A society's members by area with whether they stand (not removed, active): an area's member
-- counts are read down this index alone, the area's own members, never the whole society.
CREATE INDEX members_org_area_standing ON members(organization_id, area_id, deleted_at, active);
