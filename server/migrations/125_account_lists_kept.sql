-- The members who hold general savings, kept per society in the same transaction as each change
-- that can make or unmake one: a member on the roll (not deleted) with a general savings account,
-- or with kept sums on the general savings head under their own sub-account. `savings_holders`
-- holds one row a holder; `savings_holder_counts` their number per society. The general savings
-- accounts list counts its whole list from the count and tests its page's members against the
-- rows, instead of looking up every member's account and sums.
CREATE TABLE savings_holders (
  organization_id INTEGER NOT NULL,
  member_id       INTEGER NOT NULL,
  PRIMARY KEY (organization_id, member_id)
) WITHOUT ROWID;

CREATE TABLE savings_holder_counts (
  organization_id INTEGER PRIMARY KEY,
  holders         INTEGER NOT NULL DEFAULT 0
);

-- The holders found afresh, for the checks that compare them.
CREATE VIEW savings_holders_fresh AS
SELECT m.organization_id, m.id AS member_id
  FROM members m
 WHERE m.deleted_at IS NULL
   AND (EXISTS (SELECT 1 FROM general_accounts g WHERE g.organization_id = m.organization_id AND g.member_id = m.id)
        OR EXISTS (SELECT 1 FROM sub_account_kept k
                    WHERE k.account_id IN (SELECT id FROM chart_accounts WHERE key = 'savings_general')
                      AND k.sub_account = 'savings:' || m.id AND k.organization_id = m.organization_id));

INSERT INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh;
INSERT INTO savings_holder_counts (organization_id, holders) SELECT organization_id, COUNT(*) FROM savings_holders GROUP BY organization_id;

CREATE TRIGGER savings_holders_insert AFTER INSERT ON savings_holders BEGIN
  INSERT INTO savings_holder_counts (organization_id, holders) VALUES (NEW.organization_id, 1)
      ON CONFLICT (organization_id) DO UPDATE SET holders = holders + 1;
END;
CREATE TRIGGER savings_holders_delete AFTER DELETE ON savings_holders BEGIN
  UPDATE savings_holder_counts SET holders = holders - 1 WHERE organization_id = OLD.organization_id;
END;

-- Each trigger below finds the member's standing afresh: their row is taken away and written
-- again when they hold savings now.
CREATE TRIGGER savings_holders_account_insert AFTER INSERT ON general_accounts BEGIN
  DELETE FROM savings_holders WHERE organization_id = NEW.organization_id AND member_id = NEW.member_id;
  INSERT INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh WHERE member_id = NEW.member_id AND organization_id = NEW.organization_id;
END;
CREATE TRIGGER savings_holders_account_delete AFTER DELETE ON general_accounts BEGIN
  DELETE FROM savings_holders WHERE organization_id = OLD.organization_id AND member_id = OLD.member_id;
  INSERT INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh WHERE member_id = OLD.member_id AND organization_id = OLD.organization_id;
END;
CREATE TRIGGER savings_holders_account_update AFTER UPDATE OF organization_id, member_id ON general_accounts BEGIN
  DELETE FROM savings_holders WHERE (organization_id = OLD.organization_id AND member_id = OLD.member_id) OR (organization_id = NEW.organization_id AND member_id = NEW.member_id);
  INSERT OR IGNORE INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh
   WHERE (member_id = OLD.member_id AND organization_id = OLD.organization_id) OR (member_id = NEW.member_id AND organization_id = NEW.organization_id);
END;

-- A general savings sub-account's first kept sums, or its last going: the member it names (by
-- the number after `savings:`; the fresh test then holds them to the sub-account's exact name).
CREATE TRIGGER savings_holders_sums_insert AFTER INSERT ON sub_account_kept WHEN NEW.sub_account LIKE 'savings:%' BEGIN
  DELETE FROM savings_holders WHERE organization_id = NEW.organization_id AND member_id = CAST(substr(NEW.sub_account, 9) AS INTEGER);
  INSERT INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh
   WHERE member_id = CAST(substr(NEW.sub_account, 9) AS INTEGER) AND organization_id = NEW.organization_id;
END;
CREATE TRIGGER savings_holders_sums_delete AFTER DELETE ON sub_account_kept WHEN OLD.sub_account LIKE 'savings:%' BEGIN
  DELETE FROM savings_holders WHERE organization_id = OLD.organization_id AND member_id = CAST(substr(OLD.sub_account, 9) AS INTEGER);
  INSERT INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh
   WHERE member_id = CAST(substr(OLD.sub_account, 9) AS INTEGER) AND organization_id = OLD.organization_id;
END;
CREATE TRIGGER savings_holders_sums_update AFTER UPDATE OF account_id, sub_account, organization_id ON sub_account_kept
  WHEN OLD.sub_account LIKE 'savings:%' OR NEW.sub_account LIKE 'savings:%' BEGIN
  DELETE FROM savings_holders WHERE (organization_id = OLD.organization_id AND member_id = CAST(substr(OLD.sub_account, 9) AS INTEGER))
                                 OR (organization_id = NEW.organization_id AND member_id = CAST(substr(NEW.sub_account, 9) AS INTEGER));
  INSERT OR IGNORE INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh
   WHERE (member_id = CAST(substr(OLD.sub_account, 9) AS INTEGER) AND organization_id = OLD.organization_id)
      OR (member_id = CAST(substr(NEW.sub_account, 9) AS INTEGER) AND organization_id = NEW.organization_id);
END;

-- A member taken off the roll or back onto it, moved to another society, added or erased.
CREATE TRIGGER savings_holders_member_update AFTER UPDATE OF deleted_at, organization_id ON members BEGIN
  DELETE FROM savings_holders WHERE member_id = OLD.id AND organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh WHERE member_id = NEW.id;
END;
CREATE TRIGGER savings_holders_member_insert AFTER INSERT ON members BEGIN
  DELETE FROM savings_holders WHERE member_id = NEW.id AND organization_id = NEW.organization_id;
  INSERT INTO savings_holders (organization_id, member_id) SELECT organization_id, member_id FROM savings_holders_fresh WHERE member_id = NEW.id;
END;
CREATE TRIGGER savings_holders_member_delete AFTER DELETE ON members BEGIN
  DELETE FROM savings_holders WHERE member_id = OLD.id AND organization_id = OLD.organization_id;
END;

-- The DPS accounts the DPS list holds (those of a member on the roll), one row an account with its
-- status, its member's area (0 for none) and its instalment deposits as `dps_kept` keeps them, and
-- their number and deposits per society, status and area: the list's whole count and total paid
-- read these few rows instead of every account.
CREATE TABLE dps_listed (
  dps_id          INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  status          TEXT NOT NULL,
  area_id         INTEGER NOT NULL,
  deposits        INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE dps_list_totals (
  organization_id INTEGER NOT NULL,
  status          TEXT NOT NULL,
  area_id         INTEGER NOT NULL,
  accounts        INTEGER NOT NULL DEFAULT 0,
  deposits        INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, status, area_id)
) WITHOUT ROWID;

-- The same rows found afresh, for the checks that compare them.
CREATE VIEW dps_listed_fresh AS
SELECT d.id AS dps_id, d.organization_id, d.status, COALESCE(m.area_id, 0) AS area_id, COALESCE(k.deposits, 0) AS deposits
  FROM dps_accounts d JOIN members m ON m.id = d.member_id LEFT JOIN dps_kept k ON k.dps_id = d.id
 WHERE m.deleted_at IS NULL;

INSERT INTO dps_listed (dps_id, organization_id, status, area_id, deposits) SELECT dps_id, organization_id, status, area_id, deposits FROM dps_listed_fresh;
INSERT INTO dps_list_totals (organization_id, status, area_id, accounts, deposits)
SELECT organization_id, status, area_id, COUNT(*), SUM(deposits) FROM dps_listed GROUP BY organization_id, status, area_id;

CREATE TRIGGER dps_listed_insert AFTER INSERT ON dps_listed BEGIN
  INSERT INTO dps_list_totals (organization_id, status, area_id, accounts, deposits) VALUES (NEW.organization_id, NEW.status, NEW.area_id, 1, NEW.deposits)
      ON CONFLICT (organization_id, status, area_id) DO UPDATE SET accounts = accounts + 1, deposits = deposits + excluded.deposits;
END;
CREATE TRIGGER dps_listed_delete AFTER DELETE ON dps_listed BEGIN
  UPDATE dps_list_totals SET accounts = accounts - 1, deposits = deposits - OLD.deposits
   WHERE organization_id = OLD.organization_id AND status = OLD.status AND area_id = OLD.area_id;
END;
CREATE TRIGGER dps_listed_deposits AFTER UPDATE OF deposits ON dps_listed BEGIN
  UPDATE dps_list_totals SET deposits = deposits + NEW.deposits - OLD.deposits
   WHERE organization_id = NEW.organization_id AND status = NEW.status AND area_id = NEW.area_id;
END;

-- An account written, changed or erased, or its kept figures written or erased: its row found afresh.
CREATE TRIGGER dps_listed_account_insert AFTER INSERT ON dps_accounts BEGIN
  DELETE FROM dps_listed WHERE dps_id = NEW.id;
  INSERT INTO dps_listed (dps_id, organization_id, status, area_id, deposits) SELECT dps_id, organization_id, status, area_id, deposits FROM dps_listed_fresh WHERE dps_id = NEW.id;
END;
CREATE TRIGGER dps_listed_account_update AFTER UPDATE OF organization_id, member_id, status ON dps_accounts BEGIN
  DELETE FROM dps_listed WHERE dps_id IN (OLD.id, NEW.id);
  INSERT INTO dps_listed (dps_id, organization_id, status, area_id, deposits) SELECT dps_id, organization_id, status, area_id, deposits FROM dps_listed_fresh WHERE dps_id = NEW.id;
END;
CREATE TRIGGER dps_listed_account_delete AFTER DELETE ON dps_accounts BEGIN
  DELETE FROM dps_listed WHERE dps_id = OLD.id;
END;
CREATE TRIGGER dps_listed_kept_insert AFTER INSERT ON dps_kept BEGIN
  DELETE FROM dps_listed WHERE dps_id = NEW.dps_id;
  INSERT INTO dps_listed (dps_id, organization_id, status, area_id, deposits) SELECT dps_id, organization_id, status, area_id, deposits FROM dps_listed_fresh WHERE dps_id = NEW.dps_id;
END;
CREATE TRIGGER dps_listed_kept_deposits AFTER UPDATE OF deposits ON dps_kept WHEN OLD.deposits IS NOT NEW.deposits BEGIN
  UPDATE dps_listed SET deposits = NEW.deposits WHERE dps_id = NEW.dps_id;
END;
CREATE TRIGGER dps_listed_kept_delete AFTER DELETE ON dps_kept BEGIN
  UPDATE dps_listed SET deposits = 0 WHERE dps_id = OLD.dps_id;
END;

-- A member moved to another area, taken off the roll or back onto it, added or erased: their accounts follow.
CREATE TRIGGER dps_listed_member_update AFTER UPDATE OF area_id, deleted_at ON members BEGIN
  DELETE FROM dps_listed WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id);
  INSERT INTO dps_listed (dps_id, organization_id, status, area_id, deposits)
  SELECT dps_id, organization_id, status, area_id, deposits FROM dps_listed_fresh WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id);
END;
CREATE TRIGGER dps_listed_member_insert AFTER INSERT ON members BEGIN
  DELETE FROM dps_listed WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id);
  INSERT INTO dps_listed (dps_id, organization_id, status, area_id, deposits)
  SELECT dps_id, organization_id, status, area_id, deposits FROM dps_listed_fresh WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id);
END;
CREATE TRIGGER dps_listed_member_delete AFTER DELETE ON members BEGIN
  DELETE FROM dps_listed WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = OLD.id);
END;
