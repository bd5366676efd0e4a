-- The ledger's row counts are kept by the same rules, written without reading the money heads'
-- view once for each figure: each entry's money in and out is summed once, over the heads listed
-- for its society, so a line on a money head costs one pass over its entry's lines.
DROP TRIGGER ledger_rows_line_insert;
DROP TRIGGER ledger_rows_line_delete;
DROP TRIGGER ledger_rows_void_insert;
DROP TRIGGER ledger_rows_entry_delete;

-- A line on a money head of a live entry moves its entry from the kind it had without the line to
-- the kind it has with it (`i` and `o` the money that came in and went out with it, `wi` and `wo`
-- without it); an erased line moves it back. The heads are those of the entry's society.
CREATE TRIGGER ledger_rows_line_insert AFTER INSERT ON journal_lines
  WHEN NEW.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.entry_id) AND f.active = 1
                          UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.entry_id)
                          UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = (SELECT organization_id FROM journal_entries WHERE id = NEW.entry_id) AND c.key = 'bank')
BEGIN
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, r, p, t FROM (
    SELECT organization_id, entry_date, block,
           ((i <> 0 OR o <> 0) AND i > o) - ((wi <> 0 OR wo <> 0) AND wi > wo) AS r,
           ((i <> 0 OR o <> 0) AND o > i) - ((wi <> 0 OR wo <> 0) AND wo > wi) AS p,
           ((i <> 0 OR o <> 0) AND i = o) - ((wi <> 0 OR wo <> 0) AND wi = wo) AS t
      FROM (SELECT e.organization_id, e.entry_date, e.id / 64 AS block, COALESCE(SUM(l.debit), 0) AS i, COALESCE(SUM(l.credit), 0) AS o,
                   COALESCE(SUM(l.debit), 0) - NEW.debit AS wi, COALESCE(SUM(l.credit), 0) - NEW.credit AS wo
              FROM journal_entries e
              LEFT JOIN journal_lines l ON l.entry_id = e.id AND l.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = e.organization_id AND f.active = 1
             UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = e.organization_id
             UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = e.organization_id AND c.key = 'bank')
             WHERE e.id = NEW.entry_id AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
             GROUP BY e.id))
   WHERE r <> 0 OR p <> 0 OR t <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;
CREATE TRIGGER ledger_rows_line_delete AFTER DELETE ON journal_lines
  WHEN OLD.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.entry_id) AND f.active = 1
                          UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.entry_id)
                          UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = (SELECT organization_id FROM journal_entries WHERE id = OLD.entry_id) AND c.key = 'bank')
BEGIN
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, r, p, t FROM (
    SELECT organization_id, entry_date, block,
           ((i <> 0 OR o <> 0) AND i > o) - ((wi <> 0 OR wo <> 0) AND wi > wo) AS r,
           ((i <> 0 OR o <> 0) AND o > i) - ((wi <> 0 OR wo <> 0) AND wo > wi) AS p,
           ((i <> 0 OR o <> 0) AND i = o) - ((wi <> 0 OR wo <> 0) AND wi = wo) AS t
      FROM (SELECT e.organization_id, e.entry_date, e.id / 64 AS block, COALESCE(SUM(l.debit), 0) AS i, COALESCE(SUM(l.credit), 0) AS o,
                   COALESCE(SUM(l.debit), 0) + OLD.debit AS wi, COALESCE(SUM(l.credit), 0) + OLD.credit AS wo
              FROM journal_entries e
              LEFT JOIN journal_lines l ON l.entry_id = e.id AND l.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = e.organization_id AND f.active = 1
             UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = e.organization_id
             UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = e.organization_id AND c.key = 'bank')
             WHERE e.id = OLD.entry_id AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
             GROUP BY e.id))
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
    SELECT e.organization_id, e.entry_date, e.block, COALESCE(SUM(l.debit), 0) AS i, COALESCE(SUM(l.credit), 0) AS o
      FROM (SELECT x.organization_id, x.entry_date, x.id / 64 AS block FROM journal_entries x WHERE x.id = NEW.voids_entry_id AND x.voids_entry_id IS NULL) e
      JOIN journal_lines l ON l.entry_id = NEW.voids_entry_id AND l.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = e.organization_id AND f.active = 1
             UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = e.organization_id
             UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = e.organization_id AND c.key = 'bank')
     WHERE NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = NEW.voids_entry_id AND v.id <> NEW.id)
     GROUP BY e.organization_id)
   WHERE i <> 0 OR o <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;
CREATE TRIGGER ledger_rows_entry_delete AFTER DELETE ON journal_entries BEGIN
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, -((i <> 0 OR o <> 0) AND i > o), -((i <> 0 OR o <> 0) AND o > i), -((i <> 0 OR o <> 0) AND i = o) FROM (
    SELECT e.organization_id, e.entry_date, e.block, COALESCE(SUM(l.debit), 0) AS i, COALESCE(SUM(l.credit), 0) AS o
      FROM (SELECT OLD.organization_id AS organization_id, OLD.entry_date AS entry_date, OLD.id / 64 AS block) e
      JOIN journal_lines l ON l.entry_id = OLD.id AND l.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = e.organization_id AND f.active = 1
             UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = e.organization_id
             UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = e.organization_id AND c.key = 'bank')
     WHERE OLD.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.id)
     GROUP BY e.organization_id)
   WHERE i <> 0 OR o <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
  INSERT INTO ledger_blocks (organization_id, entry_date, block, received, payment, transfer)
  SELECT organization_id, entry_date, block, ((i <> 0 OR o <> 0) AND i > o), ((i <> 0 OR o <> 0) AND o > i), ((i <> 0 OR o <> 0) AND i = o) FROM (
    SELECT e.organization_id, e.entry_date, e.block, COALESCE(SUM(l.debit), 0) AS i, COALESCE(SUM(l.credit), 0) AS o
      FROM (SELECT x.organization_id, x.entry_date, x.id / 64 AS block FROM journal_entries x WHERE x.id = OLD.voids_entry_id AND x.voids_entry_id IS NULL) e
      JOIN journal_lines l ON l.entry_id = OLD.voids_entry_id AND l.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = e.organization_id AND f.active = 1
             UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = e.organization_id
             UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = e.organization_id AND c.key = 'bank')
     WHERE NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.voids_entry_id)
     GROUP BY e.organization_id)
   WHERE i <> 0 OR o <> 0
      ON CONFLICT (organization_id, entry_date, block) DO UPDATE SET
        received = received + excluded.received, payment = payment + excluded.payment, transfer = transfer + excluded.transfer;
END;
