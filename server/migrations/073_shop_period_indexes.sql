-- A period's shop books read what touches the period: movements by their day, and the bills and
-- movements whose entry the books reversed on one of its days.
CREATE INDEX IF NOT EXISTS inventory_movements_org_day ON inventory_movements(organization_id, move_date);
CREATE INDEX IF NOT EXISTS inventory_movements_entry ON inventory_movements(entry_id) WHERE entry_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS inventory_docs_entry ON inventory_docs(entry_id) WHERE entry_id IS NOT NULL;
