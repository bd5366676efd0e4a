-- What was collected from each customer after the sale, kept beside the collections in the same
-- transaction as a collection is written, voided, moved or erased: per customer, the standing
-- due collections (`dues`, counted in `due_rows`) and the standing instalment collections on the
-- customer's plans (`instalments`, counted in `instalment_rows`). A row stands while the customer
-- has a standing collection. The customer's page reads what was paid from it instead of every
-- collection of the customer's past.
CREATE TABLE inventory_customer_collected (
  customer_id     INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  dues            INTEGER NOT NULL DEFAULT 0,
  due_rows        INTEGER NOT NULL DEFAULT 0,
  instalments     INTEGER NOT NULL DEFAULT 0,
  instalment_rows INTEGER NOT NULL DEFAULT 0
);

-- The same figures summed afresh, for the checks that compare them.
CREATE VIEW inventory_customer_collected_fresh AS
SELECT customer_id, MIN(organization_id) AS organization_id, SUM(dues) AS dues, SUM(due_rows) AS due_rows, SUM(instalments) AS instalments, SUM(instalment_rows) AS instalment_rows FROM (
  SELECT customer_id, organization_id, amount AS dues, 1 AS due_rows, 0 AS instalments, 0 AS instalment_rows FROM inventory_customer_payments WHERE voided_at IS NULL
  UNION ALL
  SELECT pl.customer_id, pl.organization_id, 0, 0, p.amount, 1 FROM inventory_installment_payments p JOIN inventory_installment_plans pl ON pl.id = p.plan_id WHERE p.voided_at IS NULL)
 GROUP BY customer_id;

INSERT INTO inventory_customer_collected (customer_id, organization_id, dues, due_rows, instalments, instalment_rows)
SELECT customer_id, organization_id, dues, due_rows, instalments, instalment_rows FROM inventory_customer_collected_fresh;

-- Due collections.
CREATE TRIGGER inventory_customer_collected_due_insert AFTER INSERT ON inventory_customer_payments WHEN NEW.voided_at IS NULL BEGIN
  INSERT INTO inventory_customer_collected (customer_id, organization_id, dues, due_rows) VALUES (NEW.customer_id, NEW.organization_id, NEW.amount, 1)
      ON CONFLICT (customer_id) DO UPDATE SET dues = dues + excluded.dues, due_rows = due_rows + 1;
END;

CREATE TRIGGER inventory_customer_collected_due_update AFTER UPDATE OF customer_id, amount, voided_at ON inventory_customer_payments BEGIN
  UPDATE inventory_customer_collected SET dues = dues - OLD.amount, due_rows = due_rows - 1 WHERE customer_id = OLD.customer_id AND OLD.voided_at IS NULL;
  INSERT INTO inventory_customer_collected (customer_id, organization_id, dues, due_rows) SELECT NEW.customer_id, NEW.organization_id, NEW.amount, 1 WHERE NEW.voided_at IS NULL
      ON CONFLICT (customer_id) DO UPDATE SET dues = dues + excluded.dues, due_rows = due_rows + 1;
  DELETE FROM inventory_customer_collected WHERE customer_id = OLD.customer_id AND due_rows = 0 AND instalment_rows = 0;
END;

CREATE TRIGGER inventory_customer_collected_due_delete AFTER DELETE ON inventory_customer_payments WHEN OLD.voided_at IS NULL BEGIN
  UPDATE inventory_customer_collected SET dues = dues - OLD.amount, due_rows = due_rows - 1 WHERE customer_id = OLD.customer_id;
  DELETE FROM inventory_customer_collected WHERE customer_id = OLD.customer_id AND due_rows = 0 AND instalment_rows = 0;
END;

-- Instalment collections, on the customer of their plan.
CREATE TRIGGER inventory_customer_collected_instalment_insert AFTER INSERT ON inventory_installment_payments WHEN NEW.voided_at IS NULL BEGIN
  INSERT INTO inventory_customer_collected (customer_id, organization_id, instalments, instalment_rows)
  SELECT customer_id, organization_id, NEW.amount, 1 FROM inventory_installment_plans WHERE id = NEW.plan_id
      ON CONFLICT (customer_id) DO UPDATE SET instalments = instalments + excluded.instalments, instalment_rows = instalment_rows + 1;
END;

CREATE TRIGGER inventory_customer_collected_instalment_update AFTER UPDATE OF plan_id, amount, voided_at ON inventory_installment_payments BEGIN
  UPDATE inventory_customer_collected SET instalments = instalments - OLD.amount, instalment_rows = instalment_rows - 1
   WHERE customer_id = (SELECT customer_id FROM inventory_installment_plans WHERE id = OLD.plan_id) AND OLD.voided_at IS NULL;
  INSERT INTO inventory_customer_collected (customer_id, organization_id, instalments, instalment_rows)
  SELECT customer_id, organization_id, NEW.amount, 1 FROM inventory_installment_plans WHERE id = NEW.plan_id AND NEW.voided_at IS NULL
      ON CONFLICT (customer_id) DO UPDATE SET instalments = instalments + excluded.instalments, instalment_rows = instalment_rows + 1;
  DELETE FROM inventory_customer_collected WHERE customer_id = (SELECT customer_id FROM inventory_installment_plans WHERE id = OLD.plan_id) AND due_rows = 0 AND instalment_rows = 0;
END;

CREATE TRIGGER inventory_customer_collected_instalment_delete AFTER DELETE ON inventory_installment_payments WHEN OLD.voided_at IS NULL BEGIN
  UPDATE inventory_customer_collected SET instalments = instalments - OLD.amount, instalment_rows = instalment_rows - 1
   WHERE customer_id = (SELECT customer_id FROM inventory_installment_plans WHERE id = OLD.plan_id);
  DELETE FROM inventory_customer_collected WHERE customer_id = (SELECT customer_id FROM inventory_installment_plans WHERE id = OLD.plan_id) AND due_rows = 0 AND instalment_rows = 0;
END;

-- A plan given to another customer takes its standing collections with it.
CREATE TRIGGER inventory_customer_collected_plan_customer AFTER UPDATE OF customer_id ON inventory_installment_plans WHEN OLD.customer_id IS NOT NEW.customer_id BEGIN
  UPDATE inventory_customer_collected
     SET instalments = instalments - (SELECT COALESCE(SUM(amount), 0) FROM inventory_installment_payments WHERE plan_id = NEW.id AND voided_at IS NULL),
         instalment_rows = instalment_rows - (SELECT COUNT(*) FROM inventory_installment_payments WHERE plan_id = NEW.id AND voided_at IS NULL)
   WHERE customer_id = OLD.customer_id;
  INSERT INTO inventory_customer_collected (customer_id, organization_id, instalments, instalment_rows)
  SELECT NEW.customer_id, NEW.organization_id, SUM(amount), COUNT(*) FROM inventory_installment_payments WHERE plan_id = NEW.id AND voided_at IS NULL HAVING COUNT(*) > 0
      ON CONFLICT (customer_id) DO UPDATE SET instalments = instalments + excluded.instalments, instalment_rows = instalment_rows + excluded.instalment_rows;
  DELETE FROM inventory_customer_collected WHERE customer_id = OLD.customer_id AND due_rows = 0 AND instalment_rows = 0;
END;
