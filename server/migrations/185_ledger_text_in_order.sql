-- The general ledger's order as one number per entry: the society, the entry's day and its id, so
-- that a search reads the entries holding its text newest first down the text index itself and
-- stops at its page. The day counts 372 a year from 1900 (31 a month), which keeps the days in
-- order without a date function; ids below 2^32 and society ids below 2^14 keep the key in 63 bits.
ALTER TABLE journal_entries ADD COLUMN ledger_key INTEGER GENERATED ALWAYS AS (
  (organization_id << 49)
  + (((CAST(substr(entry_date, 1, 4) AS INTEGER) - 1900) * 372 + (CAST(substr(entry_date, 6, 2) AS INTEGER) - 1) * 31 + CAST(substr(entry_date, 9, 2) AS INTEGER)) << 32)
  + id) VIRTUAL;
CREATE UNIQUE INDEX journal_entries_ledger_key ON journal_entries(ledger_key);
-- The entries a user wrote, in the ledger's order: a search that matches an author's name.
CREATE INDEX journal_entries_author_key ON journal_entries(created_by, ledger_key);

-- The entries' text index again, its rows named by the ledger key instead of the entry's id.
DROP TRIGGER ledger_text_insert;
DROP TRIGGER ledger_text_delete;
DROP TRIGGER ledger_text_update;
DROP TABLE ledger_text;
CREATE VIRTUAL TABLE ledger_text USING fts5(narration, reference, content = 'journal_entries', content_rowid = 'ledger_key', tokenize = 'trigram');
INSERT INTO ledger_text (ledger_text) VALUES ('rebuild');

CREATE TRIGGER ledger_text_insert AFTER INSERT ON journal_entries BEGIN
  INSERT INTO ledger_text (rowid, narration, reference) VALUES (NEW.ledger_key, NEW.narration, NEW.reference);
END;
CREATE TRIGGER ledger_text_delete AFTER DELETE ON journal_entries BEGIN
  INSERT INTO ledger_text (ledger_text, rowid, narration, reference) VALUES ('delete', OLD.ledger_key, OLD.narration, OLD.reference);
END;
CREATE TRIGGER ledger_text_update AFTER UPDATE OF narration, reference, entry_date, organization_id ON journal_entries BEGIN
  INSERT INTO ledger_text (ledger_text, rowid, narration, reference) VALUES ('delete', OLD.ledger_key, OLD.narration, OLD.reference);
  INSERT INTO ledger_text (rowid, narration, reference) VALUES (NEW.ledger_key, NEW.narration, NEW.reference);
END;

-- When an entry of the society last changed or went other than by new lines: a figure kept over
-- the society's entries and brought up to date by the lines written since is read whole again
-- once this moves. It takes its values from the books clock, so it never shows one twice.
ALTER TABLE books_stamp ADD COLUMN reshaped INTEGER NOT NULL DEFAULT 0;
CREATE TRIGGER books_stamp_reshaped_update AFTER UPDATE ON journal_entries BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO books_stamp (organization_id, version, reshaped) VALUES (OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1), (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version, reshaped = excluded.reshaped;
  INSERT INTO books_stamp (organization_id, version, reshaped) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1), (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version, reshaped = excluded.reshaped;
END;
CREATE TRIGGER books_stamp_reshaped_delete AFTER DELETE ON journal_entries BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO books_stamp (organization_id, version, reshaped) VALUES (OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1), (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version, reshaped = excluded.reshaped;
END;
