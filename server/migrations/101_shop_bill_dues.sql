-- Each customer's credit bill still owing, kept beside the bills and the collections in the same
-- transaction as a bill is written, rewritten, voided or erased and as a collection takes from it,
-- is voided or erased: one row per standing cash-or-credit sale bill in a customer's name, with
-- its day and `due`, what it came to after discount less what was paid at the sale and what
-- standing collections took from it, while that is above zero. The dues book counts a customer's
-- open bills from these rows instead of every credit bill of the customer's past.
CREATE TABLE inventory_bill_dues (
  doc_id          INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  customer_uuid   TEXT NOT NULL,
  doc_date        TEXT NOT NULL,
  due             INTEGER NOT NULL
);
CREATE INDEX inventory_bill_dues_customer ON inventory_bill_dues(organization_id, customer_uuid, doc_date);

-- A collection's parts found by the collection, for its void.
CREATE INDEX inventory_customer_payment_parts_payment ON inventory_customer_payment_parts(payment_id);

-- The same rows worked out afresh, for the checks that compare them and for the triggers, which
-- work out again the rows of the bills a change touches.
CREATE VIEW inventory_bill_dues_fresh AS
SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM (
  SELECT d.id AS doc_id, d.organization_id, d.customer_uuid, d.doc_date,
         d.total - d.discount - d.paid - COALESCE((SELECT SUM(pp.amount) FROM inventory_customer_payment_parts pp JOIN inventory_customer_payments p ON p.id = pp.payment_id
                                                   WHERE pp.doc_id = d.id AND p.voided_at IS NULL), 0) AS due
    FROM inventory_docs d WHERE d.kind = 'sell' AND d.voided_at IS NULL AND d.customer_uuid IS NOT NULL AND d.total - d.discount - d.paid > 0)
 WHERE due > 0;

INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due) SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh;

CREATE TRIGGER inventory_bill_dues_doc_insert AFTER INSERT ON inventory_docs WHEN NEW.kind = 'sell' AND NEW.customer_uuid IS NOT NULL BEGIN
  INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due) SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh WHERE doc_id = NEW.id;
END;

CREATE TRIGGER inventory_bill_dues_doc_update AFTER UPDATE OF organization_id, kind, customer_uuid, doc_date, total, discount, paid, voided_at ON inventory_docs BEGIN
  DELETE FROM inventory_bill_dues WHERE doc_id = NEW.id;
  INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due) SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh WHERE doc_id = NEW.id;
END;

CREATE TRIGGER inventory_bill_dues_doc_delete AFTER DELETE ON inventory_docs BEGIN
  DELETE FROM inventory_bill_dues WHERE doc_id = OLD.id;
END;

CREATE TRIGGER inventory_bill_dues_part_insert AFTER INSERT ON inventory_customer_payment_parts WHEN NEW.doc_id IS NOT NULL BEGIN
  DELETE FROM inventory_bill_dues WHERE doc_id = NEW.doc_id;
  INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due) SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh WHERE doc_id = NEW.doc_id;
END;

CREATE TRIGGER inventory_bill_dues_part_delete AFTER DELETE ON inventory_customer_payment_parts WHEN OLD.doc_id IS NOT NULL BEGIN
  DELETE FROM inventory_bill_dues WHERE doc_id = OLD.doc_id;
  INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due) SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh WHERE doc_id = OLD.doc_id;
END;

CREATE TRIGGER inventory_bill_dues_part_update AFTER UPDATE OF payment_id, doc_id, amount ON inventory_customer_payment_parts BEGIN
  DELETE FROM inventory_bill_dues WHERE doc_id IN (OLD.doc_id, NEW.doc_id);
  INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due) SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh WHERE doc_id IN (OLD.doc_id, NEW.doc_id);
END;

CREATE TRIGGER inventory_bill_dues_payment_update AFTER UPDATE OF voided_at ON inventory_customer_payments BEGIN
  DELETE FROM inventory_bill_dues WHERE doc_id IN (SELECT doc_id FROM inventory_customer_payment_parts WHERE payment_id = NEW.id);
  INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due)
  SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh WHERE doc_id IN (SELECT doc_id FROM inventory_customer_payment_parts WHERE payment_id = NEW.id);
END;

CREATE TRIGGER inventory_bill_dues_payment_delete AFTER DELETE ON inventory_customer_payments BEGIN
  DELETE FROM inventory_bill_dues WHERE doc_id IN (SELECT doc_id FROM inventory_customer_payment_parts WHERE payment_id = OLD.id);
  INSERT INTO inventory_bill_dues (doc_id, organization_id, customer_uuid, doc_date, due)
  SELECT doc_id, organization_id, customer_uuid, doc_date, due FROM inventory_bill_dues_fresh WHERE doc_id IN (SELECT doc_id FROM inventory_customer_payment_parts WHERE payment_id = OLD.id);
END;
