-- What each customer bought, kept beside the sale bills in the same transaction as each bill is
-- written, rewritten, voided or erased: per society and customer, over the standing sale bills
-- (cash, credit and instalment) in the customer's name, `bills` counted, `bought` (what they came
-- to after discount) and `paid` (what was paid on them at the sale). A row stands while the
-- customer has a standing bill. The customer report and the customer's page read these rows
-- instead of every bill of the shop's past.
CREATE TABLE inventory_customer_kept (
  organization_id INTEGER NOT NULL,
  customer_uuid   TEXT NOT NULL,
  bills           INTEGER NOT NULL DEFAULT 0,
  bought          INTEGER NOT NULL DEFAULT 0,
  paid            INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, customer_uuid)
) WITHOUT ROWID;

-- The same figures summed afresh, for the checks that compare them.
CREATE VIEW inventory_customer_kept_fresh AS
SELECT organization_id, customer_uuid, COUNT(*) AS bills, SUM(total - discount) AS bought, SUM(paid) AS paid FROM inventory_docs
 WHERE kind IN ('sell', 'sell_installment') AND voided_at IS NULL AND customer_uuid IS NOT NULL GROUP BY organization_id, customer_uuid;

INSERT INTO inventory_customer_kept (organization_id, customer_uuid, bills, bought, paid) SELECT organization_id, customer_uuid, bills, bought, paid FROM inventory_customer_kept_fresh;

CREATE TRIGGER inventory_customer_kept_insert AFTER INSERT ON inventory_docs
  WHEN NEW.kind IN ('sell', 'sell_installment') AND NEW.voided_at IS NULL AND NEW.customer_uuid IS NOT NULL BEGIN
  INSERT INTO inventory_customer_kept (organization_id, customer_uuid, bills, bought, paid) VALUES (NEW.organization_id, NEW.customer_uuid, 1, NEW.total - NEW.discount, NEW.paid)
      ON CONFLICT (organization_id, customer_uuid) DO UPDATE SET bills = bills + 1, bought = bought + excluded.bought, paid = paid + excluded.paid;
END;

-- A rewrite takes the bill's old figures off its old customer and adds its new ones to its new customer.
CREATE TRIGGER inventory_customer_kept_update AFTER UPDATE OF organization_id, kind, customer_uuid, total, discount, paid, voided_at ON inventory_docs BEGIN
  UPDATE inventory_customer_kept SET bills = bills - 1, bought = bought - (OLD.total - OLD.discount), paid = paid - OLD.paid
   WHERE organization_id = OLD.organization_id AND customer_uuid = OLD.customer_uuid AND OLD.kind IN ('sell', 'sell_installment') AND OLD.voided_at IS NULL;
  DELETE FROM inventory_customer_kept WHERE organization_id = OLD.organization_id AND customer_uuid = OLD.customer_uuid AND bills = 0;
  INSERT INTO inventory_customer_kept (organization_id, customer_uuid, bills, bought, paid)
  SELECT NEW.organization_id, NEW.customer_uuid, 1, NEW.total - NEW.discount, NEW.paid
   WHERE NEW.kind IN ('sell', 'sell_installment') AND NEW.voided_at IS NULL AND NEW.customer_uuid IS NOT NULL
      ON CONFLICT (organization_id, customer_uuid) DO UPDATE SET bills = bills + 1, bought = bought + excluded.bought, paid = paid + excluded.paid;
END;

CREATE TRIGGER inventory_customer_kept_delete AFTER DELETE ON inventory_docs
  WHEN OLD.kind IN ('sell', 'sell_installment') AND OLD.voided_at IS NULL AND OLD.customer_uuid IS NOT NULL BEGIN
  UPDATE inventory_customer_kept SET bills = bills - 1, bought = bought - (OLD.total - OLD.discount), paid = paid - OLD.paid
   WHERE organization_id = OLD.organization_id AND customer_uuid = OLD.customer_uuid;
  DELETE FROM inventory_customer_kept WHERE organization_id = OLD.organization_id AND customer_uuid = OLD.customer_uuid AND bills = 0;
END;

-- The shop's other reads go down indexes to what they show: an item's latest standing purchase
-- price and its newest movements, a supplier's standing bills and stock-ins, a customer's credit
-- bills still owing at the sale, and a customer's instalment plans.
CREATE INDEX inventory_movements_last_cost ON inventory_movements(item_id, move_date, id)
  WHERE type = 'in' AND subtype IS NULL AND voided_at IS NULL AND unit_cost IS NOT NULL;
CREATE INDEX inventory_movements_item_day ON inventory_movements(item_id, move_date, id);
CREATE INDEX inventory_movements_supplier ON inventory_movements(supplier_id, id) WHERE supplier_id IS NOT NULL AND voided_at IS NULL;
CREATE INDEX inventory_docs_supplier ON inventory_docs(supplier_id, id) WHERE supplier_id IS NOT NULL AND voided_at IS NULL;
CREATE INDEX inventory_docs_customer_credit ON inventory_docs(organization_id, customer_uuid, doc_date)
  WHERE kind = 'sell' AND voided_at IS NULL AND total - discount - paid > 0;
CREATE INDEX inventory_installment_plans_customer ON inventory_installment_plans(customer_id, status);
CREATE INDEX inventory_stock_logs_item_day ON inventory_stock_logs(item_id, log_date, id);
