-- Each item's stock on hand, kept beside its stock log in the same transaction as each row of it is
-- written or erased: `qty`, the sum of the log (hundredths of the item's unit); `logs`, the rows
-- counted. A row stands while the item has a row in the log. With the stock head's sums per item
-- kept in `sub_account_kept`, the shop's dashboard and stock lists read these few rows instead of
-- every stock row and stock line of the shop's past. The log is never changed in place: its rows
-- are written and, by a reset, erased.
CREATE TABLE inventory_stock_kept (
  organization_id INTEGER NOT NULL,
  item_id         INTEGER NOT NULL,
  qty             INTEGER NOT NULL DEFAULT 0,
  logs            INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, item_id)
) WITHOUT ROWID;

-- The same figures summed afresh, for the checks that compare them.
CREATE VIEW inventory_stock_kept_fresh AS
SELECT organization_id, item_id, SUM(qty) AS qty, COUNT(*) AS logs FROM inventory_stock_logs GROUP BY organization_id, item_id;

INSERT INTO inventory_stock_kept (organization_id, item_id, qty, logs) SELECT organization_id, item_id, qty, logs FROM inventory_stock_kept_fresh;

CREATE TRIGGER inventory_stock_kept_insert AFTER INSERT ON inventory_stock_logs BEGIN
  INSERT INTO inventory_stock_kept (organization_id, item_id, qty, logs) VALUES (NEW.organization_id, NEW.item_id, NEW.qty, 1)
      ON CONFLICT (organization_id, item_id) DO UPDATE SET qty = qty + excluded.qty, logs = logs + 1;
END;

CREATE TRIGGER inventory_stock_kept_delete AFTER DELETE ON inventory_stock_logs BEGIN
  UPDATE inventory_stock_kept SET qty = qty - OLD.qty, logs = logs - 1 WHERE organization_id = OLD.organization_id AND item_id = OLD.item_id;
  DELETE FROM inventory_stock_kept WHERE organization_id = OLD.organization_id AND item_id = OLD.item_id AND logs = 0;
END;
