-- What each taker wrote, kind by kind, kept beside the entries and lines in the same transaction
-- as each is written or erased: `entry_kinds_kept` holds per society, taker (0 for none) and kind
-- the entries written (voids among them), those standing (neither a void nor voided) and the
-- debits of the standing entries' lines. A staff member's figures and the counts a reset shows
-- read these rows instead of the society's whole journal. `member_plain_lines` counts each
-- member's lines outside any sub-account, so the members holding such lines are its rows.
CREATE TABLE entry_kinds_kept (
  organization_id INTEGER NOT NULL,
  created_by      INTEGER NOT NULL,
  source_type     TEXT NOT NULL,
  entries         INTEGER NOT NULL DEFAULT 0,
  standing        INTEGER NOT NULL DEFAULT 0,
  standing_debit  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, created_by, source_type)
) WITHOUT ROWID;

CREATE VIEW entry_kinds_fresh AS
SELECT e.organization_id, COALESCE(e.created_by, 0) AS created_by, e.source_type, COUNT(*) AS entries,
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) THEN 1 ELSE 0 END) AS standing,
       SUM(CASE WHEN e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
                THEN (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id) ELSE 0 END) AS standing_debit
  FROM journal_entries e
 GROUP BY e.organization_id, COALESCE(e.created_by, 0), e.source_type;

INSERT INTO entry_kinds_kept (organization_id, created_by, source_type, entries, standing, standing_debit)
SELECT organization_id, created_by, source_type, entries, standing, standing_debit FROM entry_kinds_fresh;

-- An entry written counts at once; it stands unless it is a void (no void can name it yet).
CREATE TRIGGER entry_kinds_entry_insert AFTER INSERT ON journal_entries BEGIN
  INSERT INTO entry_kinds_kept (organization_id, created_by, source_type, entries, standing, standing_debit)
  VALUES (NEW.organization_id, COALESCE(NEW.created_by, 0), NEW.source_type, 1, CASE WHEN NEW.voids_entry_id IS NULL THEN 1 ELSE 0 END, 0)
      ON CONFLICT (organization_id, created_by, source_type) DO UPDATE SET entries = entries + 1, standing = standing + excluded.standing;
END;
-- A void written: the entry it voids stops standing, its lines' debits with it.
CREATE TRIGGER entry_kinds_void_insert AFTER INSERT ON journal_entries
  WHEN NEW.voids_entry_id IS NOT NULL AND (SELECT voids_entry_id IS NULL FROM journal_entries WHERE id = NEW.voids_entry_id) BEGIN
  UPDATE entry_kinds_kept SET standing = standing - 1,
         standing_debit = standing_debit - (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = NEW.voids_entry_id)
   WHERE (organization_id, created_by, source_type) = (SELECT organization_id, COALESCE(created_by, 0), source_type FROM journal_entries WHERE id = NEW.voids_entry_id);
END;
-- A line of a standing entry adds its debit, and takes it off again when erased while its entry stands.
CREATE TRIGGER entry_kinds_line_insert AFTER INSERT ON journal_lines WHEN NEW.debit <> 0 BEGIN
  UPDATE entry_kinds_kept SET standing_debit = standing_debit + NEW.debit
   WHERE (organization_id, created_by, source_type) = (SELECT e.organization_id, COALESCE(e.created_by, 0), e.source_type FROM journal_entries e
                                                        WHERE e.id = NEW.entry_id AND e.voids_entry_id IS NULL
                                                          AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id));
END;
CREATE TRIGGER entry_kinds_line_delete AFTER DELETE ON journal_lines WHEN OLD.debit <> 0 BEGIN
  UPDATE entry_kinds_kept SET standing_debit = standing_debit - OLD.debit
   WHERE (organization_id, created_by, source_type) = (SELECT e.organization_id, COALESCE(e.created_by, 0), e.source_type FROM journal_entries e
                                                        WHERE e.id = OLD.entry_id AND e.voids_entry_id IS NULL
                                                          AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id));
END;
-- An erased entry leaves with the lines it still holds; an erased void puts its entry back as it
-- now stands; a row goes once it counts nothing.
CREATE TRIGGER entry_kinds_entry_delete AFTER DELETE ON journal_entries BEGIN
  UPDATE entry_kinds_kept SET entries = entries - 1,
         standing = standing - (CASE WHEN OLD.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.id) THEN 1 ELSE 0 END),
         standing_debit = standing_debit - (CASE WHEN OLD.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.id)
                                                 THEN (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = OLD.id) ELSE 0 END)
   WHERE organization_id = OLD.organization_id AND created_by = COALESCE(OLD.created_by, 0) AND source_type = OLD.source_type;
  UPDATE entry_kinds_kept SET standing = standing + 1,
         standing_debit = standing_debit + (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = OLD.voids_entry_id)
   WHERE OLD.voids_entry_id IS NOT NULL
     AND (organization_id, created_by, source_type) = (SELECT organization_id, COALESCE(created_by, 0), source_type FROM journal_entries
                                                        WHERE id = OLD.voids_entry_id AND voids_entry_id IS NULL);
  DELETE FROM entry_kinds_kept WHERE organization_id = OLD.organization_id AND created_by = COALESCE(OLD.created_by, 0) AND source_type = OLD.source_type AND entries = 0;
END;

CREATE TABLE member_plain_lines (
  organization_id INTEGER NOT NULL,
  member_id       INTEGER NOT NULL,
  lines           INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, member_id)
) WITHOUT ROWID;

CREATE VIEW member_plain_lines_fresh AS
SELECT organization_id, member_id, COUNT(*) AS lines FROM journal_lines
 WHERE member_id IS NOT NULL AND sub_account IS NULL GROUP BY organization_id, member_id;

INSERT INTO member_plain_lines (organization_id, member_id, lines) SELECT organization_id, member_id, lines FROM member_plain_lines_fresh;

CREATE TRIGGER member_plain_lines_insert AFTER INSERT ON journal_lines WHEN NEW.member_id IS NOT NULL AND NEW.sub_account IS NULL BEGIN
  INSERT INTO member_plain_lines (organization_id, member_id, lines) VALUES (NEW.organization_id, NEW.member_id, 1)
      ON CONFLICT (organization_id, member_id) DO UPDATE SET lines = lines + 1;
END;
CREATE TRIGGER member_plain_lines_delete AFTER DELETE ON journal_lines WHEN OLD.member_id IS NOT NULL AND OLD.sub_account IS NULL BEGIN
  UPDATE member_plain_lines SET lines = lines - 1 WHERE organization_id = OLD.organization_id AND member_id = OLD.member_id;
  DELETE FROM member_plain_lines WHERE organization_id = OLD.organization_id AND member_id = OLD.member_id AND lines = 0;
END;

-- The members an SMS may reach, counted in their own index.
CREATE INDEX members_sms_reachable ON members(organization_id, deleted_at, active, sms_notify) WHERE TRIM(mobile) <> '';
-- A user's entries by day (the activity pages count them over a range).
CREATE INDEX journal_entries_taker_day ON journal_entries(created_by, entry_date);
-- The members a staff member added.
CREATE INDEX members_added_by ON members(organization_id, created_by) WHERE deleted_at IS NULL;
-- Members by mobile and by NID, where an application looks for those already on the books.
CREATE INDEX members_trimmed_mobile ON members(organization_id, TRIM(mobile));
CREATE INDEX members_nid ON members(organization_id, json_extract(payload, '$.nid')) WHERE json_valid(payload);
