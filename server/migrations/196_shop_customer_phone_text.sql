-- The shop's customers' phones searched as their names are: the names and the phones' digits
-- (Bengali digits kept as ASCII ones, as a search reads them) cut into runs of three characters,
-- so that a search by a number reads the customers holding it rather than every customer.
DROP TRIGGER inventory_customer_text_insert;
DROP TRIGGER inventory_customer_text_delete;
DROP TRIGGER inventory_customer_text_update;
DROP TABLE inventory_customer_text;

CREATE VIRTUAL TABLE inventory_customer_text USING fts5(name, phone, tokenize = 'trigram');
INSERT INTO inventory_customer_text (rowid, name, phone) SELECT id, name, replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(COALESCE(phone, ''), '০', '0'), '১', '1'), '২', '2'), '৩', '3'), '৪', '4'), '৫', '5'), '৬', '6'), '৭', '7'), '৮', '8'), '৯', '9') FROM inventory_customers WHERE true;

CREATE TRIGGER inventory_customer_text_insert AFTER INSERT ON inventory_customers BEGIN
  INSERT INTO inventory_customer_text (rowid, name, phone) VALUES (NEW.id, NEW.name, replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(COALESCE(NEW.phone, ''), '০', '0'), '১', '1'), '২', '2'), '৩', '3'), '৪', '4'), '৫', '5'), '৬', '6'), '৭', '7'), '৮', '8'), '৯', '9'));
END;
CREATE TRIGGER inventory_customer_text_delete AFTER DELETE ON inventory_customers BEGIN
  DELETE FROM inventory_customer_text WHERE rowid = OLD.id;
END;
CREATE TRIGGER inventory_customer_text_update AFTER UPDATE OF name, phone ON inventory_customers BEGIN
  DELETE FROM inventory_customer_text WHERE rowid = OLD.id;
  INSERT INTO inventory_customer_text (rowid, name, phone) VALUES (NEW.id, NEW.name, replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(COALESCE(NEW.phone, ''), '০', '0'), '১', '1'), '২', '2'), '৩', '3'), '৪', '4'), '৫', '5'), '৬', '6'), '৭', '7'), '৮', '8'), '৯', '9'));
END;
