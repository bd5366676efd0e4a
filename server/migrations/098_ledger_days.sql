-- The general ledger's rows counted per society, day and block of entry ids, kept beside the lines
-- in the same transaction as each line or entry is written or erased: a row is a live entry
-- (neither a void nor voided) with money on one of its society's money heads (an active fund
-- account's head, a bank's head, or the bank group's head), counted as money received (more came
-- into the money heads than went out), a payment (the reverse) or a transfer (as much in as out).
-- `ledger_blocks` counts a day's rows in blocks of 64 ids (`block` is the id divided by 64) and
-- `ledger_days` sums each day's blocks, so a page asked by its number finds its day by walking the
-- days from the newest, its block by walking that day's blocks, and then walks at most one
-- block's entries before its first row.
CREATE TABLE ledger_blocks (
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  block           INTEGER NOT NULL,
  received        INTEGER NOT NULL DEFAULT 0,
  payment         INTEGER NOT NULL DEFAULT 0,
  transfer        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, entry_date, block)
) WITHOUT ROWID;

CREATE TABLE ledger_days (
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  received        INTEGER NOT NULL DEFAULT 0,
  payment         INTEGER NOT NULL DEFAULT 0,
  transfer        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, entry_date)
) WITHOUT ROWID;

-- Each society's money heads, as the ledger reads them.
CREATE VIEW money_heads AS
SELECT organization_id, chart_account_id AS account_id FROM fund_accounts WHERE active = 1 AND chart_account_id IS NOT NULL
UNION SELECT organization_id, ledger_account_id FROM banks WHERE ledger_account_id IS NOT NULL
UNION SELECT organization_id, id FROM chart_accounts WHERE key = 'bank';

-- The rows counted afresh from the lines.
CREATE VIEW ledger_blocks_fresh AS
SELECT organization_id, entry_date, id / 64 AS block,
       SUM(money_in > money_out) AS received, SUM(money_out > money_in) AS payment, SUM(money_in = money_out) AS transfer
  FROM (SELECT e.organization_id, e.entry_date, e.id, SUM(l.debit) AS money_in, SUM(l.credit) AS money_out
          FROM journal_entries e
          JOIN journal_lines l ON l.entry_id = e.id
          JOIN money_heads h ON h.organization_id = e.organization_id AND h.account_id = l.account_id
         WHERE e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
         GROUP BY e.organization_id, e.entry_date, e.id)
 WHERE money_in <> 0 OR money_out <> 0
 GROUP BY organization_id, entry_date, id / 64;

INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh;
INSERT INTO ledger_days (organization_id, entry_date, received, payment, transfer)
SELECT organization_id, entry_date, SUM(received), SUM(payment), SUM(transfer) FROM ledger_blocks GROUP BY organization_id, entry_date;

-- A day's counts follow its blocks'.
CREATE TRIGGER ledger_blocks_insert AFTER INSERT ON ledger_blocks BEGIN
  INSERT INTO ledger_days (organization_id, entry_date, received, payment, transfer)
  VALUES (NEW.organization_id, NEW.entry_date, NEW.received, NEW.payment, NEW.transfer)
      ON CONFLICT (organization_id, entry_date) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;
CREATE TRIGGER ledger_blocks_update AFTER UPDATE ON ledger_blocks BEGIN
  UPDATE ledger_days SET received = received + NEW.received - OLD.received, payment = payment + NEW.payment - OLD.payment, transfer = transfer + NEW.transfer - OLD.transfer
   WHERE organization_id = NEW.organization_id AND entry_date = NEW.entry_date;
END;
CREATE TRIGGER ledger_blocks_delete AFTER DELETE ON ledger_blocks BEGIN
  UPDATE ledger_days SET received = received - OLD.received, payment = payment - OLD.payment, transfer = transfer - OLD.transfer
   WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date;
END;

-- A line on a money head of a live entry moves its entry from the kind it had without the line to
-- the kind it has with it (`i` and `o` the money that came in and went out with it, `wi` and `wo`
-- without it); an erased line moves it back. The heads are those of the entry's society.
CREATE TRIGGER ledger_rows_line_insert AFTER INSERT ON journal_lines
  WHEN EXISTS (SELECT 1 FROM money_heads h WHERE h.account_id = NEW.account_id AND h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.entry_id))
BEGIN
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT * FROM (
    SELECT organization_id, entry_date, block,
           ((i <> 0 OR o <> 0) AND i > o) - ((wi <> 0 OR wo <> 0) AND wi > wo) AS r,
           ((i <> 0 OR o <> 0) AND o > i) - ((wi <> 0 OR wo <> 0) AND wo > wi) AS p,
           ((i <> 0 OR o <> 0) AND i = o) - ((wi <> 0 OR wo <> 0) AND wi = wo) AS t
      FROM (SELECT organization_id, entry_date, block, i, o, i - NEW.debit AS wi, o - NEW.credit AS wo FROM (
              SELECT e.organization_id, e.entry_date, e.id / 64 AS block,
                     (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = NEW.entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.entry_id))) AS i,
                     (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = NEW.entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.entry_id))) AS o
                FROM journal_entries e
               WHERE e.id = NEW.entry_id AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id))))
   WHERE r <> 0 OR p <> 0 OR t <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;
CREATE TRIGGER ledger_rows_line_delete AFTER DELETE ON journal_lines
  WHEN EXISTS (SELECT 1 FROM money_heads h WHERE h.account_id = OLD.account_id AND h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.entry_id))
BEGIN
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT * FROM (
    SELECT organization_id, entry_date, block,
           ((i <> 0 OR o <> 0) AND i > o) - ((wi <> 0 OR wo <> 0) AND wi > wo) AS r,
           ((i <> 0 OR o <> 0) AND o > i) - ((wi <> 0 OR wo <> 0) AND wo > wi) AS p,
           ((i <> 0 OR o <> 0) AND i = o) - ((wi <> 0 OR wo <> 0) AND wi = wo) AS t
      FROM (SELECT organization_id, entry_date, block, i, o, i + OLD.debit AS wi, o + OLD.credit AS wo FROM (
              SELECT e.organization_id, e.entry_date, e.id / 64 AS block,
                     (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = OLD.entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.entry_id))) AS i,
                     (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = OLD.entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.entry_id))) AS o
                FROM journal_entries e
               WHERE e.id = OLD.entry_id AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id))))
   WHERE r <> 0 OR p <> 0 OR t <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;

-- A void written takes the entry it voids off its day, before the void's own lines (which count
-- for nothing) are written. An erased live entry takes whatever lines it still has off its day; an
-- erased void puts the entry it voided back as that entry now stands.
CREATE TRIGGER ledger_rows_void_insert AFTER INSERT ON journal_entries WHEN NEW.voids_entry_id IS NOT NULL BEGIN
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, -((i <> 0 OR o <> 0) AND i > o), -((i <> 0 OR o <> 0) AND o > i), -((i <> 0 OR o <> 0) AND i = o) FROM (
    SELECT e.organization_id, e.entry_date, e.block,
           (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = NEW.voids_entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.voids_entry_id))) AS i,
           (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = NEW.voids_entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.voids_entry_id))) AS o
      FROM (SELECT x.organization_id, x.entry_date, x.id / 64 AS block FROM journal_entries x WHERE x.id = NEW.voids_entry_id) e
     WHERE (SELECT voids_entry_id FROM journal_entries WHERE id = NEW.voids_entry_id) IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = NEW.voids_entry_id AND v.id <> NEW.id))
   WHERE i <> 0 OR o <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;
CREATE TRIGGER ledger_rows_entry_delete AFTER DELETE ON journal_entries BEGIN
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, -((i <> 0 OR o <> 0) AND i > o), -((i <> 0 OR o <> 0) AND o > i), -((i <> 0 OR o <> 0) AND i = o) FROM (
    SELECT e.organization_id, e.entry_date, e.block,
           (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = OLD.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = OLD.organization_id)) AS i,
           (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = OLD.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = OLD.organization_id)) AS o
      FROM (SELECT OLD.organization_id AS organization_id, OLD.entry_date AS entry_date, OLD.id / 64 AS block) e
     WHERE OLD.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.id))
   WHERE i <> 0 OR o <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, ((i <> 0 OR o <> 0) AND i > o), ((i <> 0 OR o <> 0) AND o > i), ((i <> 0 OR o <> 0) AND i = o) FROM (
    SELECT e.organization_id, e.entry_date, e.block,
           (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = OLD.voids_entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.voids_entry_id))) AS i,
           (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = OLD.voids_entry_id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.voids_entry_id))) AS o
      FROM (SELECT x.organization_id, x.entry_date, x.id / 64 AS block FROM journal_entries x WHERE x.id = OLD.voids_entry_id) e
     WHERE OLD.voids_entry_id IS NOT NULL AND (SELECT voids_entry_id FROM journal_entries WHERE id = OLD.voids_entry_id) IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.voids_entry_id))
   WHERE i <> 0 OR o <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;

-- A head that joins or leaves the money heads (a fund account made, put away or pointed at another
-- head, a bank made or erased, a head given the bank group's key) changes the kind of every entry
-- with a line on it, in every day: when it has lines, its society's days are counted afresh.
CREATE TRIGGER ledger_rows_fund_insert AFTER INSERT ON fund_accounts
  WHEN NEW.active = 1 AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.chart_account_id) BEGIN
  DELETE FROM ledger_blocks WHERE organization_id = NEW.organization_id;
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER ledger_rows_fund_update AFTER UPDATE OF active, chart_account_id, organization_id ON fund_accounts
  WHEN (OLD.active IS NOT NEW.active OR OLD.chart_account_id IS NOT NEW.chart_account_id OR OLD.organization_id IS NOT NEW.organization_id)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id IN (OLD.chart_account_id, NEW.chart_account_id)) BEGIN
  DELETE FROM ledger_blocks WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER ledger_rows_fund_delete AFTER DELETE ON fund_accounts
  WHEN OLD.active = 1 AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = OLD.chart_account_id) BEGIN
  DELETE FROM ledger_blocks WHERE organization_id = OLD.organization_id;
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER ledger_rows_bank_insert AFTER INSERT ON banks
  WHEN EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.ledger_account_id) BEGIN
  DELETE FROM ledger_blocks WHERE organization_id = NEW.organization_id;
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER ledger_rows_bank_update AFTER UPDATE OF ledger_account_id, organization_id ON banks
  WHEN (OLD.ledger_account_id IS NOT NEW.ledger_account_id OR OLD.organization_id IS NOT NEW.organization_id)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id IN (OLD.ledger_account_id, NEW.ledger_account_id)) BEGIN
  DELETE FROM ledger_blocks WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER ledger_rows_bank_delete AFTER DELETE ON banks
  WHEN EXISTS (SELECT 1 FROM journal_lines WHERE account_id = OLD.ledger_account_id) BEGIN
  DELETE FROM ledger_blocks WHERE organization_id = OLD.organization_id;
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER ledger_rows_head_update AFTER UPDATE OF key, organization_id ON chart_accounts
  WHEN (OLD.key IS NOT NEW.key OR OLD.organization_id IS NOT NEW.organization_id) AND 'bank' IN (OLD.key, NEW.key)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.id) BEGIN
  DELETE FROM ledger_blocks WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, received, payment, transfer FROM ledger_blocks_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
