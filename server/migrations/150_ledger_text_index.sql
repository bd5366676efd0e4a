-- The entries' narrations and references cut into runs of three characters (SQLite's trigram
-- index, read from the entries themselves), so that a search of the general ledger finds the
-- entries holding its text by the index instead of walking the whole books. Kept with each entry
-- as it is written, changed or erased.
CREATE VIRTUAL TABLE ledger_text USING fts5(narration, reference, content = 'journal_entries', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO ledger_text (ledger_text) VALUES ('rebuild');

CREATE TRIGGER ledger_text_insert AFTER INSERT ON journal_entries BEGIN
  INSERT INTO ledger_text (rowid, narration, reference) VALUES (NEW.id, NEW.narration, NEW.reference);
END;
CREATE TRIGGER ledger_text_delete AFTER DELETE ON journal_entries BEGIN
  INSERT INTO ledger_text (ledger_text, rowid, narration, reference) VALUES ('delete', OLD.id, OLD.narration, OLD.reference);
END;
CREATE TRIGGER ledger_text_update AFTER UPDATE OF narration, reference ON journal_entries BEGIN
  INSERT INTO ledger_text (ledger_text, rowid, narration, reference) VALUES ('delete', OLD.id, OLD.narration, OLD.reference);
  INSERT INTO ledger_text (rowid, narration, reference) VALUES (NEW.id, NEW.narration, NEW.reference);
END;
