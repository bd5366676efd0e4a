-- A society's books stamp: a number that moves on every change of its entries, so that a figure
-- over the whole books (a summary beside a page of rows) is read again only when they changed.
CREATE TABLE books_stamp (
  organization_id INTEGER PRIMARY KEY,
  version         INTEGER NOT NULL DEFAULT 0
);
CREATE TRIGGER books_stamp_insert AFTER INSERT ON journal_entries BEGIN
  INSERT INTO books_stamp (organization_id, version) VALUES (NEW.organization_id, 1)
    ON CONFLICT (organization_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER books_stamp_update AFTER UPDATE ON journal_entries BEGIN
  INSERT INTO books_stamp (organization_id, version) VALUES (NEW.organization_id, 1)
    ON CONFLICT (organization_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER books_stamp_delete AFTER DELETE ON journal_entries BEGIN
  INSERT INTO books_stamp (organization_id, version) VALUES (OLD.organization_id, 1)
    ON CONFLICT (organization_id) DO UPDATE SET version = version + 1;
END;
