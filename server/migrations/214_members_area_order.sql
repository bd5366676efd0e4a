-- An area's standing members in member number order: the day's download of an area is read a
-- stretch of members at a time down this index, each stretch costing what it holds.
CREATE INDEX members_area_order ON members(organization_id, area_id, account, id) WHERE deleted_at IS NULL;
