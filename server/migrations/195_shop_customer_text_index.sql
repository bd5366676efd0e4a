-- The shop's customers' names cut into runs of three characters, so that a search of the
-- customers by name reads the ones holding its text rather than every customer of the shop.
-- Kept with each customer as it is written, renamed or erased.
CREATE VIRTUAL TABLE inventory_customer_text USING fts5(name, content = 'inventory_customers', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO inventory_customer_text (inventory_customer_text) VALUES ('rebuild');

CREATE TRIGGER inventory_customer_text_insert AFTER INSERT ON inventory_customers BEGIN
  INSERT INTO inventory_customer_text (rowid, name) VALUES (NEW.id, NEW.name);
END;
CREATE TRIGGER inventory_customer_text_delete AFTER DELETE ON inventory_customers BEGIN
  INSERT INTO inventory_customer_text (inventory_customer_text, rowid, name) VALUES ('delete', OLD.id, OLD.name);
END;
CREATE TRIGGER inventory_customer_text_update AFTER UPDATE OF name ON inventory_customers BEGIN
  INSERT INTO inventory_customer_text (inventory_customer_text, rowid, name) VALUES ('delete', OLD.id, OLD.name);
  INSERT INTO inventory_customer_text (rowid, name) VALUES (NEW.id, NEW.name);
END;
