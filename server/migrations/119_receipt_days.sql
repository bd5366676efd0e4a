-- The receipts and payments of the cash basis, kept beside the lines: for every entry with a line
-- on one of its society's money heads (`money_heads`: the fund accounts' heads, every bank's and
-- the bank parent), its lines on the other heads summed per head (`receipt_lines_kept`: credits
-- are money received from that head, debits money paid to it), and those sums per society, day of
-- the entry and head (`receipt_days`). Every such entry counts, voided or not: a period's
-- statement takes the few entries its voids leave out off again. An entry's rows are summed afresh
-- whenever a line of it is written or erased; a society's rows are summed afresh when a head with
-- lines joins or leaves its money heads.
CREATE VIEW receipt_lines_fresh AS
SELECT e.id AS entry_id, l.account_id, e.organization_id, e.entry_date, SUM(l.credit) AS received, SUM(l.debit) AS paid
  FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id
 WHERE l.account_id NOT IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = e.organization_id)
   AND EXISTS (SELECT 1 FROM journal_lines m WHERE m.entry_id = e.id AND m.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = e.organization_id))
 GROUP BY e.id, l.account_id, e.organization_id, e.entry_date;

CREATE TABLE receipt_lines_kept (
  entry_id        INTEGER NOT NULL,
  account_id      INTEGER NOT NULL,
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  received        INTEGER NOT NULL,
  paid            INTEGER NOT NULL,
  PRIMARY KEY (entry_id, account_id)
) WITHOUT ROWID;
CREATE INDEX receipt_lines_kept_org ON receipt_lines_kept(organization_id);

CREATE TABLE receipt_days (
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  account_id      INTEGER NOT NULL,
  received        INTEGER NOT NULL DEFAULT 0,
  paid            INTEGER NOT NULL DEFAULT 0,
  entries         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, entry_date, account_id)
) WITHOUT ROWID;

INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh;
INSERT INTO receipt_days (organization_id, entry_date, account_id, received, paid, entries)
SELECT organization_id, entry_date, account_id, SUM(received), SUM(paid), COUNT(*) FROM receipt_lines_kept GROUP BY 1, 2, 3;

CREATE TRIGGER receipt_lines_kept_insert AFTER INSERT ON receipt_lines_kept BEGIN
  INSERT INTO receipt_days (organization_id, entry_date, account_id, received, paid, entries)
  VALUES (NEW.organization_id, NEW.entry_date, NEW.account_id, NEW.received, NEW.paid, 1)
    ON CONFLICT (organization_id, entry_date, account_id) DO UPDATE SET received = received + excluded.received, paid = paid + excluded.paid, entries = entries + 1;
END;
CREATE TRIGGER receipt_lines_kept_delete AFTER DELETE ON receipt_lines_kept BEGIN
  UPDATE receipt_days SET received = received - OLD.received, paid = paid - OLD.paid, entries = entries - 1
   WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date AND account_id = OLD.account_id;
  DELETE FROM receipt_days WHERE organization_id = OLD.organization_id AND entry_date = OLD.entry_date AND account_id = OLD.account_id AND entries = 0;
END;

CREATE TRIGGER receipt_lines_line_insert AFTER INSERT ON journal_lines BEGIN
  DELETE FROM receipt_lines_kept WHERE entry_id = NEW.entry_id;
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE entry_id = NEW.entry_id;
END;
CREATE TRIGGER receipt_lines_line_delete AFTER DELETE ON journal_lines BEGIN
  DELETE FROM receipt_lines_kept WHERE entry_id = OLD.entry_id;
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE entry_id = OLD.entry_id;
END;
CREATE TRIGGER receipt_lines_entry_delete AFTER DELETE ON journal_entries BEGIN
  DELETE FROM receipt_lines_kept WHERE entry_id = OLD.id;
END;

-- A head that joins or leaves the money heads changes which entries count and which of their lines.
CREATE TRIGGER receipt_lines_fund_insert AFTER INSERT ON fund_accounts
  WHEN NEW.active = 1 AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.chart_account_id) BEGIN
  DELETE FROM receipt_lines_kept WHERE organization_id = NEW.organization_id;
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER receipt_lines_fund_update AFTER UPDATE OF active, chart_account_id, organization_id ON fund_accounts
  WHEN (OLD.active IS NOT NEW.active OR OLD.chart_account_id IS NOT NEW.chart_account_id OR OLD.organization_id IS NOT NEW.organization_id)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id IN (OLD.chart_account_id, NEW.chart_account_id)) BEGIN
  DELETE FROM receipt_lines_kept WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER receipt_lines_fund_delete AFTER DELETE ON fund_accounts
  WHEN OLD.active = 1 AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = OLD.chart_account_id) BEGIN
  DELETE FROM receipt_lines_kept WHERE organization_id = OLD.organization_id;
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER receipt_lines_bank_insert AFTER INSERT ON banks
  WHEN EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.ledger_account_id) BEGIN
  DELETE FROM receipt_lines_kept WHERE organization_id = NEW.organization_id;
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER receipt_lines_bank_update AFTER UPDATE OF ledger_account_id, organization_id ON banks
  WHEN (OLD.ledger_account_id IS NOT NEW.ledger_account_id OR OLD.organization_id IS NOT NEW.organization_id)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id IN (OLD.ledger_account_id, NEW.ledger_account_id)) BEGIN
  DELETE FROM receipt_lines_kept WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER receipt_lines_bank_delete AFTER DELETE ON banks
  WHEN EXISTS (SELECT 1 FROM journal_lines WHERE account_id = OLD.ledger_account_id) BEGIN
  DELETE FROM receipt_lines_kept WHERE organization_id = OLD.organization_id;
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER receipt_lines_head_update AFTER UPDATE OF key, organization_id ON chart_accounts
  WHEN (OLD.key IS NOT NEW.key OR OLD.organization_id IS NOT NEW.organization_id) AND 'bank' IN (OLD.key, NEW.key)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.id) BEGIN
  DELETE FROM receipt_lines_kept WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO receipt_lines_kept (entry_id, account_id, organization_id, entry_date, received, paid)
  SELECT entry_id, account_id, organization_id, entry_date, received, paid FROM receipt_lines_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
