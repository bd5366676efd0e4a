-- A day of many entries whose ids lie far apart (a society writing its past days in turn) spreads
-- its rows over many blocks of 64 ids. `ledger_chunks` counts each day's rows in chunks of 64
-- blocks (4,096 ids; `chunk` is the block divided by 64), kept from the blocks in the same
-- transaction, so a page asked by its number walks the day's chunks and then one chunk's blocks.
CREATE TABLE ledger_chunks (
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  chunk           INTEGER NOT NULL,
  received        INTEGER NOT NULL DEFAULT 0,
  payment         INTEGER NOT NULL DEFAULT 0,
  transfer        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, entry_date, chunk)
) WITHOUT ROWID;

INSERT INTO ledger_chunks (organization_id, entry_date, chunk, received, payment, transfer)
SELECT organization_id, entry_date, block / 64, SUM(received), SUM(payment), SUM(transfer) FROM ledger_blocks GROUP BY organization_id, entry_date, block / 64;

CREATE TRIGGER ledger_chunks_insert AFTER INSERT ON ledger_blocks BEGIN
  INSERT INTO ledger_chunks (organization_id, entry_date, chunk, received, payment, transfer)
  VALUES (NEW.organization_id, NEW.entry_date, NEW.block / 64, NEW.received, NEW.payment, NEW.transfer)
      ON CONFLICT (organization_id, entry_date, chunk) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;
CREATE TRIGGER ledger_chunks_update AFTER UPDATE ON ledger_blocks BEGIN
  UPDATE ledger_chunks SET received = received + NEW.received - OLD.received, payment = payment + NEW.payment - OLD.payment, transfer = transfer + NEW.transfer - OLD.transfer
   WHERE organization_id = NEW.organization_id AND entry_date = NEW.entry_date AND chunk = NEW.block / 64;
END;
CREATE TRIGGER ledger_chunks_delete AFTER DELETE ON ledger_blocks BEGIN
  UPDATE ledger_chunks SET received = received - OLD.received, payment = payment - OLD.payment, transfer = transfer - OLD.transfer
   WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date AND chunk = OLD.block / 64;
END;
