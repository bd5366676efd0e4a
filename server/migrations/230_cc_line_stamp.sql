-- Each cash-credit line's stamp: it moves on every change of the line's row (its terms, status,
-- posted-through day, pledge), of its entries and of the books' lines on its sub-account
-- ('cc:<id>'), taking the books' clock, so a value is never seen twice. The figures the lists and
-- reports show of a line (what is owed, drawn and repaid, today's running profit) are kept beside
-- it with the stamp and the day they were worked out on, and worked out again only when either moved.
CREATE TABLE cc_line_stamp (
  cc_loan_id      INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  version         INTEGER NOT NULL DEFAULT 0
);
INSERT INTO cc_line_stamp (cc_loan_id, organization_id, version) SELECT id, organization_id, 0 FROM cc_loans WHERE true;

CREATE TABLE cc_line_kept (
  cc_loan_id      INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  stamp           INTEGER NOT NULL,
  day             TEXT NOT NULL,
  principal       INTEGER NOT NULL,
  profit          INTEGER NOT NULL,
  drawn           INTEGER NOT NULL,
  principal_paid  INTEGER NOT NULL,
  profit_paid     INTEGER NOT NULL,
  waived          INTEGER NOT NULL,
  running         INTEGER,
  next_posting_on TEXT
);
CREATE INDEX cc_line_kept_society ON cc_line_kept(organization_id);

CREATE TRIGGER cc_line_stamp_loans_insert AFTER INSERT ON cc_loans BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO cc_line_stamp (cc_loan_id, organization_id, version) VALUES (NEW.id, NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (cc_loan_id) DO UPDATE SET organization_id = excluded.organization_id, version = excluded.version;
END;
CREATE TRIGGER cc_line_stamp_loans_update AFTER UPDATE ON cc_loans BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO cc_line_stamp (cc_loan_id, organization_id, version) VALUES (NEW.id, NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (cc_loan_id) DO UPDATE SET organization_id = excluded.organization_id, version = excluded.version;
END;
CREATE TRIGGER cc_line_stamp_loans_delete AFTER DELETE ON cc_loans BEGIN
  DELETE FROM cc_line_kept WHERE cc_loan_id = OLD.id;
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  UPDATE cc_line_stamp SET version = (SELECT n FROM books_clock WHERE id = 1) WHERE cc_loan_id = OLD.id;
END;

CREATE TRIGGER cc_line_stamp_transactions_insert AFTER INSERT ON cc_transactions BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  UPDATE cc_line_stamp SET version = (SELECT n FROM books_clock WHERE id = 1) WHERE cc_loan_id = NEW.cc_loan_id;
END;
CREATE TRIGGER cc_line_stamp_transactions_update AFTER UPDATE ON cc_transactions BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  UPDATE cc_line_stamp SET version = (SELECT n FROM books_clock WHERE id = 1) WHERE cc_loan_id IN (OLD.cc_loan_id, NEW.cc_loan_id);
END;
CREATE TRIGGER cc_line_stamp_transactions_delete AFTER DELETE ON cc_transactions BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  UPDATE cc_line_stamp SET version = (SELECT n FROM books_clock WHERE id = 1) WHERE cc_loan_id = OLD.cc_loan_id;
END;

CREATE TRIGGER cc_line_stamp_lines_insert AFTER INSERT ON journal_lines WHEN NEW.sub_account LIKE 'cc:%' BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  UPDATE cc_line_stamp SET version = (SELECT n FROM books_clock WHERE id = 1) WHERE cc_loan_id = CAST(substr(NEW.sub_account, 4) AS INTEGER);
END;
CREATE TRIGGER cc_line_stamp_lines_update AFTER UPDATE ON journal_lines WHEN OLD.sub_account LIKE 'cc:%' OR NEW.sub_account LIKE 'cc:%' BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  UPDATE cc_line_stamp SET version = (SELECT n FROM books_clock WHERE id = 1)
   WHERE cc_loan_id IN (CASE WHEN OLD.sub_account LIKE 'cc:%' THEN CAST(substr(OLD.sub_account, 4) AS INTEGER) END,
                        CASE WHEN NEW.sub_account LIKE 'cc:%' THEN CAST(substr(NEW.sub_account, 4) AS INTEGER) END);
END;
CREATE TRIGGER cc_line_stamp_lines_delete AFTER DELETE ON journal_lines WHEN OLD.sub_account LIKE 'cc:%' BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  UPDATE cc_line_stamp SET version = (SELECT n FROM books_clock WHERE id = 1) WHERE cc_loan_id = CAST(substr(OLD.sub_account, 4) AS INTEGER);
END;
