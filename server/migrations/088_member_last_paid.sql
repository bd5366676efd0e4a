-- Each member's latest day of paying in (a line naming the member in a standing deposit, DPS
-- instalment, loan collection, FDR or share purchase: neither a void nor voided), '' while there
-- is none, with whether the member stands (active and not removed). A row stands for every member,
-- kept as members are added, changed and erased and as lines and voids are written or erased, in
-- the same transaction. The irregular members of a period ending after every member's last payment
-- are the standing members whose last day falls before the period: read down this index, instead
-- of every member's lines.
CREATE TABLE member_last_paid (
  member_id       INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  standing        INTEGER NOT NULL,
  last_paid       TEXT NOT NULL DEFAULT ''
);
CREATE INDEX member_last_paid_day ON member_last_paid(organization_id, standing, last_paid);

-- The same figures found afresh from the members and their lines, for the checks that compare them.
CREATE VIEW member_last_paid_fresh AS
SELECT m.id AS member_id, m.organization_id, (m.active = 1 AND m.deleted_at IS NULL) AS standing,
       COALESCE((SELECT MAX(l.entry_date) FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
                  WHERE l.member_id = m.id AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')
                    AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)), '') AS last_paid
  FROM members m;

INSERT INTO member_last_paid (member_id, organization_id, standing, last_paid)
SELECT member_id, organization_id, standing, last_paid FROM member_last_paid_fresh;

CREATE TRIGGER member_last_paid_member_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_last_paid (member_id, organization_id, standing, last_paid)
  SELECT member_id, organization_id, standing, last_paid FROM member_last_paid_fresh WHERE member_id = NEW.id;
END;
CREATE TRIGGER member_last_paid_member_update AFTER UPDATE OF organization_id, active, deleted_at ON members BEGIN
  UPDATE member_last_paid SET organization_id = NEW.organization_id, standing = (NEW.active = 1 AND NEW.deleted_at IS NULL) WHERE member_id = NEW.id;
END;
CREATE TRIGGER member_last_paid_member_delete AFTER DELETE ON members BEGIN
  DELETE FROM member_last_paid WHERE member_id = OLD.id;
END;

-- A standing payment's line moves its member's last day on; an erased line on that day has the day
-- found again.
CREATE TRIGGER member_last_paid_line_insert AFTER INSERT ON journal_lines WHEN NEW.member_id IS NOT NULL BEGIN
  UPDATE member_last_paid SET last_paid = NEW.entry_date
   WHERE member_id = NEW.member_id AND last_paid < NEW.entry_date
     AND EXISTS (SELECT 1 FROM journal_entries e
                  WHERE e.id = NEW.entry_id AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')
                    AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id));
END;
CREATE TRIGGER member_last_paid_line_delete AFTER DELETE ON journal_lines WHEN OLD.member_id IS NOT NULL BEGIN
  UPDATE member_last_paid SET last_paid = (SELECT f.last_paid FROM member_last_paid_fresh f WHERE f.member_id = OLD.member_id)
   WHERE member_id = OLD.member_id AND last_paid = OLD.entry_date;
END;

-- A void takes its entry's payments off their members' last day; an erased void puts them back.
CREATE TRIGGER member_last_paid_void_insert AFTER INSERT ON journal_entries WHEN NEW.voids_entry_id IS NOT NULL BEGIN
  UPDATE member_last_paid SET last_paid = (SELECT f.last_paid FROM member_last_paid_fresh f WHERE f.member_id = member_last_paid.member_id)
   WHERE member_id IN (SELECT l.member_id FROM journal_lines l WHERE l.entry_id = NEW.voids_entry_id AND l.member_id IS NOT NULL)
     AND last_paid IN (SELECT l.entry_date FROM journal_lines l WHERE l.entry_id = NEW.voids_entry_id);
END;
CREATE TRIGGER member_last_paid_void_delete AFTER DELETE ON journal_entries WHEN OLD.voids_entry_id IS NOT NULL BEGIN
  UPDATE member_last_paid SET last_paid = (SELECT f.last_paid FROM member_last_paid_fresh f WHERE f.member_id = member_last_paid.member_id)
   WHERE member_id IN (SELECT l.member_id FROM journal_lines l WHERE l.entry_id = OLD.voids_entry_id AND l.member_id IS NOT NULL);
END;
