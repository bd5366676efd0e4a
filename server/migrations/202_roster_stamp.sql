-- A society's roster stamp: it moves on every change of the society's members, its areas and who
-- collects in them, its users' names and kinds and its loan products, taking the books' clock
-- (never a value seen twice), so that a figure kept between requests that shows members' names,
-- numbers, areas, collectors or products is read again when they change.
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
CREATE TRIGGER roster_stamp_users_name AFTER UPDATE OF name, organization_id, user_type, role ON users BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id, NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_users_insert AFTER INSERT ON users BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_users_delete AFTER DELETE ON users BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_area_users_insert AFTER INSERT ON area_users BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM areas WHERE id = NEW.area_id
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_area_users_delete AFTER DELETE ON area_users BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM areas WHERE id = OLD.area_id
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_products_insert AFTER INSERT ON loan_products BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_products_update AFTER UPDATE ON loan_products BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id, NEW.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER roster_stamp_products_delete AFTER DELETE ON loan_products BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO roster_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id)) WHERE value IS NOT NULL
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
