-- What each instalment of a running plan still asks, kept beside the schedules, the collections
-- and the plans in the same transaction as an instalment is written, moved or rescheduled, a
-- collection is taken, voided or erased and a plan is completed, closed or erased: one row per
-- instalment of a plan standing 'active' whose `due` (its amount less its standing collections)
-- is above zero, with its day. The due sheet reads a page of these rows down the day index and
-- sums its figures from them, instead of every instalment of every running plan.
CREATE TABLE inventory_instalment_dues (
  schedule_id      INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL,
  plan_id          INTEGER NOT NULL,
  installment_date TEXT NOT NULL,
  due              INTEGER NOT NULL
);
CREATE INDEX inventory_instalment_dues_day ON inventory_instalment_dues(organization_id, installment_date, due);
CREATE INDEX inventory_instalment_dues_plan ON inventory_instalment_dues(plan_id);

-- The same rows worked out afresh, for the checks that compare them and for the triggers, which
-- work out again the rows of the instalments a change touches.
CREATE VIEW inventory_instalment_dues_fresh AS
SELECT schedule_id, organization_id, plan_id, installment_date, due FROM (
  SELECT s.id AS schedule_id, pl.organization_id, s.plan_id, s.installment_date,
         s.installment_amount - COALESCE((SELECT SUM(p.amount) FROM inventory_installment_payments p WHERE p.schedule_id = s.id AND p.plan_id = s.plan_id AND p.voided_at IS NULL), 0) AS due
    FROM inventory_installment_schedules s JOIN inventory_installment_plans pl ON pl.id = s.plan_id WHERE pl.status = 'active')
 WHERE due > 0;

INSERT INTO inventory_instalment_dues (schedule_id, organization_id, plan_id, installment_date, due)
SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh;

-- Instalments.
CREATE TRIGGER inventory_instalment_dues_schedule_insert AFTER INSERT ON inventory_installment_schedules BEGIN
  INSERT INTO inventory_instalment_dues (schedule_id, organization_id, plan_id, installment_date, due)
  SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh WHERE schedule_id = NEW.id;
END;

CREATE TRIGGER inventory_instalment_dues_schedule_update AFTER UPDATE OF id, plan_id, installment_date, installment_amount ON inventory_installment_schedules BEGIN
  DELETE FROM inventory_instalment_dues WHERE schedule_id IN (OLD.id, NEW.id);
  INSERT INTO inventory_instalment_dues (schedule_id, organization_id, plan_id, installment_date, due)
  SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh WHERE schedule_id = NEW.id;
END;

CREATE TRIGGER inventory_instalment_dues_schedule_delete AFTER DELETE ON inventory_installment_schedules BEGIN
  DELETE FROM inventory_instalment_dues WHERE schedule_id = OLD.id;
END;

-- Collections, on the instalment they were taken on (and the one they were on before a change).
CREATE TRIGGER inventory_instalment_dues_payment_insert AFTER INSERT ON inventory_installment_payments BEGIN
  DELETE FROM inventory_instalment_dues WHERE schedule_id = NEW.schedule_id;
  INSERT INTO inventory_instalment_dues (schedule_id, organization_id, plan_id, installment_date, due)
  SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh WHERE schedule_id = NEW.schedule_id;
END;

CREATE TRIGGER inventory_instalment_dues_payment_update AFTER UPDATE OF schedule_id, plan_id, amount, voided_at ON inventory_installment_payments BEGIN
  DELETE FROM inventory_instalment_dues WHERE schedule_id IN (OLD.schedule_id, NEW.schedule_id);
  INSERT INTO inventory_instalment_dues (schedule_id, organization_id, plan_id, installment_date, due)
  SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh WHERE schedule_id IN (OLD.schedule_id, NEW.schedule_id);
END;

CREATE TRIGGER inventory_instalment_dues_payment_delete AFTER DELETE ON inventory_installment_payments BEGIN
  DELETE FROM inventory_instalment_dues WHERE schedule_id = OLD.schedule_id;
  INSERT INTO inventory_instalment_dues (schedule_id, organization_id, plan_id, installment_date, due)
  SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh WHERE schedule_id = OLD.schedule_id;
END;

-- Plans: a plan completed, closed or opened again takes its instalments off the sheet or back on.
CREATE TRIGGER inventory_instalment_dues_plan_update AFTER UPDATE OF id, organization_id, status ON inventory_installment_plans BEGIN
  DELETE FROM inventory_instalment_dues WHERE plan_id IN (OLD.id, NEW.id);
  INSERT INTO inventory_instalment_dues (schedule_id, organization_id, plan_id, installment_date, due)
  SELECT schedule_id, organization_id, plan_id, installment_date, due FROM inventory_instalment_dues_fresh WHERE plan_id = NEW.id;
END;

CREATE TRIGGER inventory_instalment_dues_plan_delete AFTER DELETE ON inventory_installment_plans BEGIN
  DELETE FROM inventory_instalment_dues WHERE plan_id = OLD.id;
END;
