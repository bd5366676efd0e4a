-- Members' general savings read largest first, and counted and summed, down this index.
CREATE INDEX member_kept_savings ON member_kept(organization_id, savings);
