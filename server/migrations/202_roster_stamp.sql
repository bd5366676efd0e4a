-- A society's roster stamp: it moves on every change of the society's members, its areas and the
-- names of its users, taking the books' clock (never a value seen twice), so that a figure kept
-- between requests that shows members' names, numbers or areas is read again when they change.
CREATE TABLE roster_stamp (
  organization_id INTEGER PRIMARY KEY,
  version         INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER roster_stamp_members_insert AFTER INSERT ON members BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_members_update AFTER UPDATE ON members BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id, NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_members_delete AFTER DELETE ON members BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_areas_insert AFTER INSERT ON areas BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_areas_update AFTER UPDATE ON areas BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id, NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_areas_delete AFTER DELETE ON areas BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_users_name AFTER UPDATE OF name, organization_id ON users BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id, NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
