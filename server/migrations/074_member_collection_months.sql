-- What each member paid in each month, kept beside the lines in the same transaction as each line
-- or entry is written or erased. `collection_kept` holds every standing payment entry (a member's
-- deposit, instalment, loan collection, FDR or share purchase that is neither a void nor voided)
-- with what it brought into the money heads, when that is above zero; `member_collection_months`
-- sums them per member and month. A month's collection by member reads these rows instead of
-- every line of the month.
CREATE VIEW collection_fresh AS
SELECT id AS entry_id, organization_id, entry_date, member_id, amount FROM (
  SELECT e.id, e.organization_id, e.entry_date,
         (SELECT MAX(x.member_id) FROM journal_lines x WHERE x.entry_id = e.id) AS member_id,
         (SELECT SUM(l.debit - l.credit) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.entry_id = e.id AND a.organization_id = e.organization_id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) AS amount
    FROM journal_entries e
   WHERE e.voids_entry_id IS NULL
     AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')
     AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id))
 WHERE amount > 0;

CREATE TABLE collection_kept (
  entry_id        INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  entry_date      TEXT NOT NULL,
  member_id       INTEGER,
  amount          INTEGER NOT NULL
);
CREATE INDEX collection_kept_day ON collection_kept(organization_id, entry_date);

-- `member_id` 0 stands for an entry without a member.
CREATE TABLE member_collection_months (
  organization_id INTEGER NOT NULL,
  month           TEXT NOT NULL,
  member_id       INTEGER NOT NULL,
  entries         INTEGER NOT NULL DEFAULT 0,
  amount          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, month, member_id)
) WITHOUT ROWID;

INSERT INTO collection_kept (entry_id, organization_id, entry_date, member_id, amount)
SELECT entry_id, organization_id, entry_date, member_id, amount FROM collection_fresh;
INSERT INTO member_collection_months (organization_id, month, member_id, entries, amount)
SELECT organization_id, substr(entry_date, 1, 7), COALESCE(member_id, 0), COUNT(*), SUM(amount) FROM collection_kept GROUP BY 1, 2, 3;

CREATE TRIGGER collection_kept_insert AFTER INSERT ON collection_kept BEGIN
  INSERT INTO member_collection_months (organization_id, month, member_id, entries, amount)
  VALUES (NEW.organization_id, substr(NEW.entry_date, 1, 7), COALESCE(NEW.member_id, 0), 1, NEW.amount)
    ON CONFLICT (organization_id, month, member_id) DO UPDATE SET entries = entries + 1, amount = amount + excluded.amount;
END;
CREATE TRIGGER collection_kept_delete AFTER DELETE ON collection_kept BEGIN
  UPDATE member_collection_months SET entries = entries - 1, amount = amount - OLD.amount
   WHERE organization_id = OLD.organization_id AND month = substr(OLD.entry_date, 1, 7) AND member_id = COALESCE(OLD.member_id, 0);
  DELETE FROM member_collection_months
   WHERE organization_id = OLD.organization_id AND month = substr(OLD.entry_date, 1, 7) AND member_id = COALESCE(OLD.member_id, 0) AND entries = 0;
END;

-- A line written or erased sets its entry's row afresh; a void's line takes the voided entry off.
CREATE TRIGGER collection_lines_insert AFTER INSERT ON journal_lines BEGIN
  DELETE FROM collection_kept WHERE entry_id = NEW.entry_id;
  INSERT INTO collection_kept (entry_id, organization_id, entry_date, member_id, amount)
  SELECT entry_id, organization_id, entry_date, member_id, amount FROM collection_fresh WHERE entry_id = NEW.entry_id;
  DELETE FROM collection_kept WHERE entry_id = (SELECT voids_entry_id FROM journal_entries WHERE id = NEW.entry_id);
END;
CREATE TRIGGER collection_lines_delete AFTER DELETE ON journal_lines BEGIN
  DELETE FROM collection_kept WHERE entry_id = OLD.entry_id;
  INSERT INTO collection_kept (entry_id, organization_id, entry_date, member_id, amount)
  SELECT entry_id, organization_id, entry_date, member_id, amount FROM collection_fresh WHERE entry_id = OLD.entry_id;
END;
-- An erased entry leaves; an erased void puts the entry it voided back as it now stands.
CREATE TRIGGER collection_entries_delete AFTER DELETE ON journal_entries BEGIN
  DELETE FROM collection_kept WHERE entry_id = OLD.id;
  DELETE FROM collection_kept WHERE entry_id = OLD.voids_entry_id;
  INSERT INTO collection_kept (entry_id, organization_id, entry_date, member_id, amount)
  SELECT entry_id, organization_id, entry_date, member_id, amount FROM collection_fresh WHERE entry_id = OLD.voids_entry_id;
END;
-- A void inserted: its voided entry stops standing even before the void's lines are written.
CREATE TRIGGER collection_voids_insert AFTER INSERT ON journal_entries WHEN NEW.voids_entry_id IS NOT NULL BEGIN
  DELETE FROM collection_kept WHERE entry_id = NEW.voids_entry_id;
END;
