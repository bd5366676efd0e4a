-- The entries' references alone cut into runs of three characters, named by the ledger key: what a
-- search's summary reads for the entries only their reference holds, without the narrations' runs
-- (a common word of the narrations is in no reference).
CREATE VIRTUAL TABLE ledger_reference_text USING fts5(reference, content = 'journal_entries', content_rowid = 'ledger_key', tokenize = 'trigram');
INSERT INTO ledger_reference_text (ledger_reference_text) VALUES ('rebuild');

CREATE TRIGGER ledger_reference_text_insert AFTER INSERT ON journal_entries BEGIN
  INSERT INTO ledger_reference_text (rowid, reference) VALUES (NEW.ledger_key, NEW.reference);
END;
CREATE TRIGGER ledger_reference_text_delete AFTER DELETE ON journal_entries BEGIN
  INSERT INTO ledger_reference_text (ledger_reference_text, rowid, reference) VALUES ('delete', OLD.ledger_key, OLD.reference);
END;
CREATE TRIGGER ledger_reference_text_update AFTER UPDATE OF reference, entry_date, organization_id ON journal_entries BEGIN
  INSERT INTO ledger_reference_text (ledger_reference_text, rowid, reference) VALUES ('delete', OLD.ledger_key, OLD.reference);
  INSERT INTO ledger_reference_text (rowid, reference) VALUES (NEW.ledger_key, NEW.reference);
END;
