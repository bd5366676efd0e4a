-- A month's members, entries and amount over every member of `member_collection_months`, kept in
-- the same transaction as each of those rows comes, moves and goes: a month's collection by member
-- reads its totals in one row, and its first page down the amount index, instead of every payer.
CREATE TABLE collection_month_totals (
  organization_id INTEGER NOT NULL,
  month           TEXT NOT NULL,
  members         INTEGER NOT NULL DEFAULT 0,
  entries         INTEGER NOT NULL DEFAULT 0,
  amount          INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, month)
) WITHOUT ROWID;
INSERT INTO collection_month_totals (organization_id, month, members, entries, amount)
SELECT organization_id, month, COUNT(*), SUM(entries), SUM(amount) FROM member_collection_months WHERE true GROUP BY 1, 2;

CREATE TRIGGER member_collection_months_insert AFTER INSERT ON member_collection_months BEGIN
  INSERT INTO collection_month_totals (organization_id, month, members, entries, amount) VALUES (NEW.organization_id, NEW.month, 1, NEW.entries, NEW.amount)
    ON CONFLICT (organization_id, month) DO UPDATE SET members = members + 1, entries = entries + excluded.entries, amount = amount + excluded.amount;
END;
CREATE TRIGGER member_collection_months_update AFTER UPDATE ON member_collection_months BEGIN
  UPDATE collection_month_totals SET entries = entries - OLD.entries, amount = amount - OLD.amount WHERE organization_id = OLD.organization_id AND month = OLD.month;
  UPDATE collection_month_totals SET entries = entries + NEW.entries, amount = amount + NEW.amount WHERE organization_id = NEW.organization_id AND month = NEW.month;
END;
CREATE TRIGGER member_collection_months_delete AFTER DELETE ON member_collection_months BEGIN
  UPDATE collection_month_totals SET members = members - 1, entries = entries - OLD.entries, amount = amount - OLD.amount
   WHERE organization_id = OLD.organization_id AND month = OLD.month;
  DELETE FROM collection_month_totals WHERE organization_id = OLD.organization_id AND month = OLD.month AND members = 0;
END;

-- A month's payers read largest first down this index.
CREATE INDEX member_collection_months_amount ON member_collection_months(organization_id, month, amount);
