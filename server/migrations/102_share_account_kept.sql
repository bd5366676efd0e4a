-- The shares each share account holds, kept beside its transactions in the same transaction as each
-- is written, voided or erased: `shares`, the sum of its standing purchases less its standing
-- returns; `transactions`, the standing ones counted. A row stands while the account has a
-- standing transaction. A member's share account and passbook read the shares held from this row
-- instead of every trade of the member's past.
CREATE TABLE share_account_kept (
  share_account_id INTEGER PRIMARY KEY,
  organization_id  INTEGER NOT NULL,
  shares           INTEGER NOT NULL DEFAULT 0,
  transactions     INTEGER NOT NULL DEFAULT 0
);

-- The same figures summed afresh from the transactions, for the checks that compare them.
CREATE VIEW share_account_kept_fresh AS
SELECT share_account_id, MIN(organization_id) AS organization_id, SUM(shares) AS shares, COUNT(*) AS transactions
  FROM share_transactions WHERE voided_at IS NULL GROUP BY share_account_id;

INSERT INTO share_account_kept (share_account_id, organization_id, shares, transactions)
SELECT share_account_id, organization_id, shares, transactions FROM share_account_kept_fresh;

CREATE TRIGGER share_account_kept_insert AFTER INSERT ON share_transactions WHEN NEW.voided_at IS NULL BEGIN
  INSERT INTO share_account_kept (share_account_id, organization_id, shares, transactions) VALUES (NEW.share_account_id, NEW.organization_id, NEW.shares, 1)
      ON CONFLICT (share_account_id) DO UPDATE SET shares = shares + excluded.shares, transactions = transactions + 1;
END;

-- A voided (or otherwise changed) transaction comes off as it stood and goes on again as it stands now.
CREATE TRIGGER share_account_kept_update AFTER UPDATE OF share_account_id, organization_id, shares, voided_at ON share_transactions BEGIN
  UPDATE share_account_kept SET shares = shares - OLD.shares, transactions = transactions - 1
   WHERE share_account_id = OLD.share_account_id AND OLD.voided_at IS NULL;
  INSERT INTO share_account_kept (share_account_id, organization_id, shares, transactions)
  SELECT NEW.share_account_id, NEW.organization_id, NEW.shares, 1 WHERE NEW.voided_at IS NULL
      ON CONFLICT (share_account_id) DO UPDATE SET shares = shares + excluded.shares, transactions = transactions + 1;
  DELETE FROM share_account_kept WHERE share_account_id = OLD.share_account_id AND transactions = 0;
END;

CREATE TRIGGER share_account_kept_delete AFTER DELETE ON share_transactions WHEN OLD.voided_at IS NULL BEGIN
  UPDATE share_account_kept SET shares = shares - OLD.shares, transactions = transactions - 1 WHERE share_account_id = OLD.share_account_id;
  DELETE FROM share_account_kept WHERE share_account_id = OLD.share_account_id AND transactions = 0;
END;

-- A member's savings on heads whose lines name no account of theirs ('savings:17'), read beside
-- the sums kept per account: the few such lines of one member, found at once.
CREATE INDEX journal_lines_member_no_account ON journal_lines(member_id, account_id) WHERE member_id IS NOT NULL AND sub_account IS NULL;
