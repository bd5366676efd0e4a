-- The running DPS accounts of each scheme (`product_id`, 0 for none) and area (`area_id`, the area
-- of the member an account names, 0 for none or a member who is no more): how many there are and
-- what the books hold on them on the DPS head (`held`, the credits less the debits kept per
-- account in `sub_account_kept`), kept in the same transaction as an account's kept sums change,
-- as an account opens, closes, runs again, changes scheme, member or society or is erased, and as
-- a member moves between areas or is erased. The DPS summary reads these few rows instead of
-- every running account.
CREATE TABLE dps_scheme_kept (
  organization_id INTEGER NOT NULL,
  area_id         INTEGER NOT NULL,
  product_id      INTEGER NOT NULL,
  accounts        INTEGER NOT NULL DEFAULT 0,
  held            INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, area_id, product_id)
) WITHOUT ROWID;

-- Each running account with its area, scheme and what its kept sums on its society's DPS head hold.
CREATE VIEW dps_scheme_accounts AS
SELECT d.id AS dps_id, d.organization_id, COALESCE((SELECT m.area_id FROM members m WHERE m.id = d.member_id), 0) AS area_id, COALESCE(d.product_id, 0) AS product_id,
       (SELECT COALESCE(SUM(k.credit - k.debit), 0) FROM chart_accounts a CROSS JOIN sub_account_kept k ON k.account_id = a.id AND k.sub_account = 'dps:' || d.id
         WHERE a.organization_id = d.organization_id AND a.key = 'savings_dps' AND k.organization_id = d.organization_id) AS held
  FROM dps_accounts d WHERE d.status = 'running';

-- The same figures summed afresh from the accounts and the lines, for the checks that compare them.
CREATE VIEW dps_scheme_kept_fresh AS
SELECT d.organization_id, COALESCE(m.area_id, 0) AS area_id, COALESCE(d.product_id, 0) AS product_id, COUNT(*) AS accounts,
       COALESCE(SUM((SELECT SUM(l.credit - l.debit) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                       WHERE l.organization_id = d.organization_id AND l.sub_account = 'dps:' || d.id AND a.key = 'savings_dps')), 0) AS held
  FROM dps_accounts d LEFT JOIN members m ON m.id = d.member_id
 WHERE d.status = 'running'
 GROUP BY 1, 2, 3;

INSERT INTO dps_scheme_kept (organization_id, area_id, product_id, accounts, held)
SELECT organization_id, area_id, product_id, COUNT(*), SUM(held) FROM dps_scheme_accounts GROUP BY 1, 2, 3;

CREATE TRIGGER dps_scheme_account_insert AFTER INSERT ON dps_accounts WHEN NEW.status = 'running' BEGIN
  INSERT INTO dps_scheme_kept (organization_id, area_id, product_id, accounts, held)
  SELECT organization_id, area_id, product_id, 1, held FROM dps_scheme_accounts WHERE dps_id = NEW.id
      ON CONFLICT (organization_id, area_id, product_id) DO UPDATE SET accounts = accounts + 1, held = held + excluded.held;
END;

-- An account closed, run again, or moved to another scheme, member or society: it leaves the row
-- it counted in and joins the one it counts in now (the view sees it as it is now, so the row it
-- left is found from its old fields).
CREATE TRIGGER dps_scheme_account_update AFTER UPDATE OF status, product_id, member_id, organization_id ON dps_accounts
  WHEN OLD.status IS NOT NEW.status OR OLD.product_id IS NOT NEW.product_id OR OLD.member_id IS NOT NEW.member_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE dps_scheme_kept SET accounts = accounts - 1,
         held = held - (SELECT COALESCE(SUM(k.credit - k.debit), 0) FROM chart_accounts a CROSS JOIN sub_account_kept k ON k.account_id = a.id AND k.sub_account = 'dps:' || OLD.id
                         WHERE a.organization_id = OLD.organization_id AND a.key = 'savings_dps' AND k.organization_id = OLD.organization_id)
   WHERE OLD.status = 'running' AND organization_id = OLD.organization_id AND product_id = COALESCE(OLD.product_id, 0)
     AND area_id = COALESCE((SELECT m.area_id FROM members m WHERE m.id = OLD.member_id), 0);
  INSERT INTO dps_scheme_kept (organization_id, area_id, product_id, accounts, held)
  SELECT organization_id, area_id, product_id, 1, held FROM dps_scheme_accounts WHERE dps_id = NEW.id
      ON CONFLICT (organization_id, area_id, product_id) DO UPDATE SET accounts = accounts + 1, held = held + excluded.held;
END;

CREATE TRIGGER dps_scheme_account_delete AFTER DELETE ON dps_accounts WHEN OLD.status = 'running' BEGIN
  UPDATE dps_scheme_kept SET accounts = accounts - 1,
         held = held - (SELECT COALESCE(SUM(k.credit - k.debit), 0) FROM chart_accounts a CROSS JOIN sub_account_kept k ON k.account_id = a.id AND k.sub_account = 'dps:' || OLD.id
                         WHERE a.organization_id = OLD.organization_id AND a.key = 'savings_dps' AND k.organization_id = OLD.organization_id)
   WHERE organization_id = OLD.organization_id AND product_id = COALESCE(OLD.product_id, 0)
     AND area_id = COALESCE((SELECT m.area_id FROM members m WHERE m.id = OLD.member_id), 0);
END;

-- What an account's kept sums on the DPS head hold changed: the difference goes to the row of the
-- running account they belong to (a kept row rekeyed leaves one account and joins another).
CREATE TRIGGER dps_scheme_sums_insert AFTER INSERT ON sub_account_kept
  WHEN NEW.sub_account LIKE 'dps:%' AND NEW.credit <> NEW.debit
   AND EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = NEW.account_id AND a.organization_id = NEW.organization_id AND a.key = 'savings_dps') BEGIN
  UPDATE dps_scheme_kept SET held = held + NEW.credit - NEW.debit
   WHERE (organization_id, area_id, product_id) IN (
     SELECT d.organization_id, COALESCE((SELECT m.area_id FROM members m WHERE m.id = d.member_id), 0), COALESCE(d.product_id, 0) FROM dps_accounts d
      WHERE d.id = CAST(substr(NEW.sub_account, 5) AS INTEGER) AND 'dps:' || d.id = NEW.sub_account AND d.organization_id = NEW.organization_id AND d.status = 'running');
END;

CREATE TRIGGER dps_scheme_sums_update AFTER UPDATE OF account_id, sub_account, organization_id, debit, credit ON sub_account_kept
  WHEN (OLD.sub_account LIKE 'dps:%' OR NEW.sub_account LIKE 'dps:%')
   AND (OLD.credit - OLD.debit IS NOT NEW.credit - NEW.debit OR OLD.account_id IS NOT NEW.account_id OR OLD.sub_account IS NOT NEW.sub_account OR OLD.organization_id IS NOT NEW.organization_id) BEGIN
  UPDATE dps_scheme_kept SET held = held - (OLD.credit - OLD.debit)
   WHERE EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = OLD.account_id AND a.organization_id = OLD.organization_id AND a.key = 'savings_dps')
     AND (organization_id, area_id, product_id) IN (
     SELECT d.organization_id, COALESCE((SELECT m.area_id FROM members m WHERE m.id = d.member_id), 0), COALESCE(d.product_id, 0) FROM dps_accounts d
      WHERE d.id = CAST(substr(OLD.sub_account, 5) AS INTEGER) AND 'dps:' || d.id = OLD.sub_account AND d.organization_id = OLD.organization_id AND d.status = 'running');
  UPDATE dps_scheme_kept SET held = held + (NEW.credit - NEW.debit)
   WHERE EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = NEW.account_id AND a.organization_id = NEW.organization_id AND a.key = 'savings_dps')
     AND (organization_id, area_id, product_id) IN (
     SELECT d.organization_id, COALESCE((SELECT m.area_id FROM members m WHERE m.id = d.member_id), 0), COALESCE(d.product_id, 0) FROM dps_accounts d
      WHERE d.id = CAST(substr(NEW.sub_account, 5) AS INTEGER) AND 'dps:' || d.id = NEW.sub_account AND d.organization_id = NEW.organization_id AND d.status = 'running');
END;

CREATE TRIGGER dps_scheme_sums_delete AFTER DELETE ON sub_account_kept
  WHEN OLD.sub_account LIKE 'dps:%' AND OLD.credit <> OLD.debit
   AND EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = OLD.account_id AND a.organization_id = OLD.organization_id AND a.key = 'savings_dps') BEGIN
  UPDATE dps_scheme_kept SET held = held - (OLD.credit - OLD.debit)
   WHERE (organization_id, area_id, product_id) IN (
     SELECT d.organization_id, COALESCE((SELECT m.area_id FROM members m WHERE m.id = d.member_id), 0), COALESCE(d.product_id, 0) FROM dps_accounts d
      WHERE d.id = CAST(substr(OLD.sub_account, 5) AS INTEGER) AND 'dps:' || d.id = OLD.sub_account AND d.organization_id = OLD.organization_id AND d.status = 'running');
END;

-- A member moved to another area, erased, or added under the id accounts name: their running
-- accounts leave the area they counted in and join the one they count in now.
CREATE TRIGGER dps_scheme_member_moved AFTER UPDATE OF area_id ON members WHEN OLD.area_id IS NOT NEW.area_id BEGIN
  UPDATE dps_scheme_kept SET accounts = dps_scheme_kept.accounts - s.accounts, held = dps_scheme_kept.held - s.held
    FROM (SELECT organization_id AS org, product_id AS product, COUNT(*) AS accounts, SUM(held) AS held
            FROM dps_scheme_accounts WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id) GROUP BY 1, 2) s
   WHERE dps_scheme_kept.organization_id = s.org AND dps_scheme_kept.product_id = s.product AND dps_scheme_kept.area_id = COALESCE(OLD.area_id, 0);
  INSERT INTO dps_scheme_kept (organization_id, area_id, product_id, accounts, held)
  SELECT organization_id, area_id, product_id, COUNT(*), SUM(held) FROM dps_scheme_accounts WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id) GROUP BY 1, 2, 3
      ON CONFLICT (organization_id, area_id, product_id) DO UPDATE SET accounts = accounts + excluded.accounts, held = held + excluded.held;
END;

CREATE TRIGGER dps_scheme_member_delete AFTER DELETE ON members WHEN OLD.area_id IS NOT NULL BEGIN
  UPDATE dps_scheme_kept SET accounts = dps_scheme_kept.accounts - s.accounts, held = dps_scheme_kept.held - s.held
    FROM (SELECT organization_id AS org, product_id AS product, COUNT(*) AS accounts, SUM(held) AS held
            FROM dps_scheme_accounts WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = OLD.id) GROUP BY 1, 2) s
   WHERE dps_scheme_kept.organization_id = s.org AND dps_scheme_kept.product_id = s.product AND dps_scheme_kept.area_id = OLD.area_id;
  INSERT INTO dps_scheme_kept (organization_id, area_id, product_id, accounts, held)
  SELECT organization_id, area_id, product_id, COUNT(*), SUM(held) FROM dps_scheme_accounts WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = OLD.id) GROUP BY 1, 2, 3
      ON CONFLICT (organization_id, area_id, product_id) DO UPDATE SET accounts = accounts + excluded.accounts, held = held + excluded.held;
END;

CREATE TRIGGER dps_scheme_member_insert AFTER INSERT ON members WHEN NEW.area_id IS NOT NULL BEGIN
  UPDATE dps_scheme_kept SET accounts = dps_scheme_kept.accounts - s.accounts, held = dps_scheme_kept.held - s.held
    FROM (SELECT organization_id AS org, product_id AS product, COUNT(*) AS accounts, SUM(held) AS held
            FROM dps_scheme_accounts WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id) GROUP BY 1, 2) s
   WHERE dps_scheme_kept.organization_id = s.org AND dps_scheme_kept.product_id = s.product AND dps_scheme_kept.area_id = 0;
  INSERT INTO dps_scheme_kept (organization_id, area_id, product_id, accounts, held)
  SELECT organization_id, area_id, product_id, COUNT(*), SUM(held) FROM dps_scheme_accounts WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = NEW.id) GROUP BY 1, 2, 3
      ON CONFLICT (organization_id, area_id, product_id) DO UPDATE SET accounts = accounts + excluded.accounts, held = held + excluded.held;
END;

-- The accounts that mature within a period are read down the day each matures.
CREATE INDEX dps_accounts_maturity ON dps_accounts(organization_id, status, date(start_date, '+' || months || ' months'));
CREATE INDEX fdr_accounts_maturity ON fdr_accounts(organization_id, status, end_date);
