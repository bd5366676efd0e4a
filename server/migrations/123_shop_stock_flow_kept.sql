-- What came into and went out of each item's stock over its whole past, kept beside the stock log
-- in the same transaction as a row of it is written or erased: per item, the quantities in
-- (`in_qty`, the rows above zero) and out (`out_qty`, the rows below it) and the rows counted
-- (`logs`). An item's stock history asked over every day it has reads its figures from here
-- instead of every row of the item's past.
CREATE TABLE inventory_stock_flow_kept (
  item_id         INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  in_qty          INTEGER NOT NULL DEFAULT 0,
  out_qty         INTEGER NOT NULL DEFAULT 0,
  logs            INTEGER NOT NULL DEFAULT 0
);

-- The same figures summed afresh, for the checks that compare them.
CREATE VIEW inventory_stock_flow_kept_fresh AS
SELECT item_id, MIN(organization_id) AS organization_id, SUM(MAX(qty, 0)) AS in_qty, SUM(MAX(-qty, 0)) AS out_qty, COUNT(*) AS logs
  FROM inventory_stock_logs GROUP BY item_id;

INSERT INTO inventory_stock_flow_kept (item_id, organization_id, in_qty, out_qty, logs)
SELECT item_id, organization_id, in_qty, out_qty, logs FROM inventory_stock_flow_kept_fresh;

CREATE TRIGGER inventory_stock_flow_kept_insert AFTER INSERT ON inventory_stock_logs BEGIN
  INSERT INTO inventory_stock_flow_kept (item_id, organization_id, in_qty, out_qty, logs) VALUES (NEW.item_id, NEW.organization_id, MAX(NEW.qty, 0), MAX(-NEW.qty, 0), 1)
      ON CONFLICT (item_id) DO UPDATE SET in_qty = in_qty + excluded.in_qty, out_qty = out_qty + excluded.out_qty, logs = logs + 1;
END;

CREATE TRIGGER inventory_stock_flow_kept_update AFTER UPDATE OF item_id, organization_id, qty ON inventory_stock_logs BEGIN
  UPDATE inventory_stock_flow_kept SET in_qty = in_qty - MAX(OLD.qty, 0), out_qty = out_qty - MAX(-OLD.qty, 0), logs = logs - 1 WHERE item_id = OLD.item_id;
  INSERT INTO inventory_stock_flow_kept (item_id, organization_id, in_qty, out_qty, logs) VALUES (NEW.item_id, NEW.organization_id, MAX(NEW.qty, 0), MAX(-NEW.qty, 0), 1)
      ON CONFLICT (item_id) DO UPDATE SET in_qty = in_qty + excluded.in_qty, out_qty = out_qty + excluded.out_qty, logs = logs + 1;
  DELETE FROM inventory_stock_flow_kept WHERE item_id = OLD.item_id AND logs = 0;
END;

CREATE TRIGGER inventory_stock_flow_kept_delete AFTER DELETE ON inventory_stock_logs BEGIN
  UPDATE inventory_stock_flow_kept SET in_qty = in_qty - MAX(OLD.qty, 0), out_qty = out_qty - MAX(-OLD.qty, 0), logs = logs - 1 WHERE item_id = OLD.item_id;
  DELETE FROM inventory_stock_flow_kept WHERE item_id = OLD.item_id AND logs = 0;
END;
