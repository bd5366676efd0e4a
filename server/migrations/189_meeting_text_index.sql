-- The meetings' titles and codes cut into runs of three characters, so that a search of the
-- meetings reads the ones holding its text rather than every meeting the society has held; and
-- the meetings of one status in the list's order, so a page of one status stops at its page.
-- Kept with each meeting as it is written, changed or erased.
CREATE VIRTUAL TABLE meeting_text USING fts5(title, code, content = 'meetings', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO meeting_text (meeting_text) VALUES ('rebuild');

CREATE TRIGGER meeting_text_insert AFTER INSERT ON meetings BEGIN
  INSERT INTO meeting_text (rowid, title, code) VALUES (NEW.id, NEW.title, NEW.code);
END;
CREATE TRIGGER meeting_text_delete AFTER DELETE ON meetings BEGIN
  INSERT INTO meeting_text (meeting_text, rowid, title, code) VALUES ('delete', OLD.id, OLD.title, OLD.code);
END;
CREATE TRIGGER meeting_text_update AFTER UPDATE OF title, code ON meetings BEGIN
  INSERT INTO meeting_text (meeting_text, rowid, title, code) VALUES ('delete', OLD.id, OLD.title, OLD.code);
  INSERT INTO meeting_text (rowid, title, code) VALUES (NEW.id, NEW.title, NEW.code);
END;

CREATE INDEX meetings_status_list ON meetings(organization_id, status, moment);
