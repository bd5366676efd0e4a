-- The shop's lists are read a page at a time down an index in each list's order: a supplier's
-- ledger by kind (payments, purchase bills, single stock-ins on its account), each by day, moment
-- and id; and an item's stock log summed after a place, read from the index alone.
CREATE INDEX inventory_supplier_payments_ledger ON inventory_supplier_payments(supplier_id, pay_date, created_at, id) WHERE voided_at IS NULL;
CREATE INDEX inventory_docs_supplier_ledger ON inventory_docs(supplier_id, doc_date, created_at, id) WHERE kind = 'purchase' AND voided_at IS NULL;
CREATE INDEX inventory_movements_supplier_ledger ON inventory_movements(supplier_id, move_date, created_at, id) WHERE doc_id IS NULL AND type = 'in' AND voided_at IS NULL;
CREATE INDEX inventory_stock_logs_item_sum ON inventory_stock_logs(item_id, log_date, id, qty);
