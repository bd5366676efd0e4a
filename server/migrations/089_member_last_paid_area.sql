-- Each member's kept last day of paying also carries the member's area, kept as members move, so
-- one area's irregular members are counted down this index alone and a page of them reads the
-- members' rows only for the names it shows.
ALTER TABLE member_last_paid ADD COLUMN area_id INTEGER;
UPDATE member_last_paid SET area_id = (SELECT m.area_id FROM members m WHERE m.id = member_last_paid.member_id);
CREATE INDEX member_last_paid_area ON member_last_paid(organization_id, area_id, standing, last_paid);

DROP VIEW member_last_paid_fresh;
CREATE VIEW member_last_paid_fresh AS
SELECT m.id AS member_id, m.organization_id, (m.active = 1 AND m.deleted_at IS NULL) AS standing,
       COALESCE((SELECT MAX(l.entry_date) FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
                  WHERE l.member_id = m.id AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')
                    AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)), '') AS last_paid,
       m.area_id
  FROM members m;

DROP TRIGGER member_last_paid_member_insert;
CREATE TRIGGER member_last_paid_member_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_last_paid (member_id, organization_id, standing, last_paid, area_id)
  SELECT member_id, organization_id, standing, last_paid, area_id FROM member_last_paid_fresh WHERE member_id = NEW.id;
END;
DROP TRIGGER member_last_paid_member_update;
CREATE TRIGGER member_last_paid_member_update AFTER UPDATE OF organization_id, active, deleted_at, area_id ON members BEGIN
  UPDATE member_last_paid SET organization_id = NEW.organization_id, standing = (NEW.active = 1 AND NEW.deleted_at IS NULL), area_id = NEW.area_id
   WHERE member_id = NEW.id;
END;
