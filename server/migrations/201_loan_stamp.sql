-- A society's loan stamp: it moves on every change of the society's loans, their instalments,
-- their collections (and the paid figures kept beside them) and their reschedules, taking the
-- books' clock, so a value is never seen twice whatever another society writes. Figures kept
-- between requests over the running loans' schedules are read again only when it moved.
CREATE TABLE loan_stamp (
  organization_id INTEGER PRIMARY KEY,
  version         INTEGER NOT NULL DEFAULT 0
);

CREATE TRIGGER loan_stamp_loans_insert AFTER INSERT ON loans BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_loans_update AFTER UPDATE ON loans BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
  INSERT INTO loan_stamp (organization_id, version) SELECT OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1) WHERE OLD.organization_id <> NEW.organization_id
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_loans_delete AFTER DELETE ON loans BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) VALUES (OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;

CREATE TRIGGER loan_stamp_installments_insert AFTER INSERT ON loan_installments BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM loans WHERE id = NEW.loan_id
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_installments_update AFTER UPDATE ON loan_installments BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM loans WHERE id IN (OLD.loan_id, NEW.loan_id)
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_installments_delete AFTER DELETE ON loan_installments BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM loans WHERE id = OLD.loan_id
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;

CREATE TRIGGER loan_stamp_transactions_insert AFTER INSERT ON loan_transactions BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_transactions_update AFTER UPDATE ON loan_transactions BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id, NEW.organization_id)) WHERE true
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_transactions_delete AFTER DELETE ON loan_transactions BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) VALUES (OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;

CREATE TRIGGER loan_stamp_paid_insert AFTER INSERT ON loan_paid_kept BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) VALUES (NEW.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_paid_update AFTER UPDATE ON loan_paid_kept BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT value, (SELECT n FROM books_clock WHERE id = 1) FROM json_each(json_array(OLD.organization_id, NEW.organization_id)) WHERE true
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_paid_delete AFTER DELETE ON loan_paid_kept BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) VALUES (OLD.organization_id, (SELECT n FROM books_clock WHERE id = 1))
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;

CREATE TRIGGER loan_stamp_reschedules_insert AFTER INSERT ON loan_reschedules BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM loans WHERE id = NEW.loan_id
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_reschedules_update AFTER UPDATE ON loan_reschedules BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM loans WHERE id IN (OLD.loan_id, NEW.loan_id)
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
CREATE TRIGGER loan_stamp_reschedules_delete AFTER DELETE ON loan_reschedules BEGIN
  UPDATE books_clock SET n = n + 1 WHERE id = 1;
  INSERT INTO loan_stamp (organization_id, version) SELECT organization_id, (SELECT n FROM books_clock WHERE id = 1) FROM loans WHERE id = OLD.loan_id
    ON CONFLICT (organization_id) DO UPDATE SET version = excluded.version;
END;
