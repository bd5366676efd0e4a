-- Members' names and mobiles cut into runs of three characters (SQLite's trigram index, read from
-- the members themselves), so that a search of the members list or the savings holders finds the
-- members holding its text by the index instead of reading every member of the society. Kept with
-- each member as it is written, renamed, given another number or erased.
CREATE VIRTUAL TABLE member_text USING fts5(name, mobile, content = 'members', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO member_text (member_text) VALUES ('rebuild');

CREATE TRIGGER member_text_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_text (rowid, name, mobile) VALUES (NEW.id, NEW.name, NEW.mobile);
END;
CREATE TRIGGER member_text_delete AFTER DELETE ON members BEGIN
  INSERT INTO member_text (member_text, rowid, name, mobile) VALUES ('delete', OLD.id, OLD.name, OLD.mobile);
END;
CREATE TRIGGER member_text_update AFTER UPDATE OF name, mobile ON members BEGIN
  INSERT INTO member_text (member_text, rowid, name, mobile) VALUES ('delete', OLD.id, OLD.name, OLD.mobile);
  INSERT INTO member_text (rowid, name, mobile) VALUES (NEW.id, NEW.name, NEW.mobile);
END;
