-- What each loan's standing collections paid, kept beside its transactions in the same
-- transaction as one is written, voided or erased: per loan, the principal, profit and fines of
-- its transactions not voided, and how many they are. A loan's page and its schedule read the
-- loan's paid figures from here instead of every collection of the loan's past.
CREATE TABLE loan_paid_kept (
  loan_id         INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  principle       INTEGER NOT NULL DEFAULT 0,
  profit          INTEGER NOT NULL DEFAULT 0,
  penalty         INTEGER NOT NULL DEFAULT 0,
  transactions    INTEGER NOT NULL DEFAULT 0
);

-- The same figures summed afresh, for the checks that compare them.
CREATE VIEW loan_paid_kept_fresh AS
SELECT loan_id, MIN(organization_id) AS organization_id, SUM(principle) AS principle, SUM(profit) AS profit, SUM(penalty) AS penalty, COUNT(*) AS transactions
  FROM loan_transactions WHERE voided_at IS NULL GROUP BY loan_id;

INSERT INTO loan_paid_kept (loan_id, organization_id, principle, profit, penalty, transactions)
SELECT loan_id, organization_id, principle, profit, penalty, transactions FROM loan_paid_kept_fresh;

CREATE TRIGGER loan_paid_kept_insert AFTER INSERT ON loan_transactions WHEN NEW.voided_at IS NULL BEGIN
  INSERT INTO loan_paid_kept (loan_id, organization_id, principle, profit, penalty, transactions) VALUES (NEW.loan_id, NEW.organization_id, NEW.principle, NEW.profit, NEW.penalty, 1)
      ON CONFLICT (loan_id) DO UPDATE SET principle = principle + excluded.principle, profit = profit + excluded.profit, penalty = penalty + excluded.penalty, transactions = transactions + 1;
END;

CREATE TRIGGER loan_paid_kept_update AFTER UPDATE OF loan_id, organization_id, principle, profit, penalty, voided_at ON loan_transactions BEGIN
  UPDATE loan_paid_kept SET principle = principle - OLD.principle, profit = profit - OLD.profit, penalty = penalty - OLD.penalty, transactions = transactions - 1
   WHERE loan_id = OLD.loan_id AND OLD.voided_at IS NULL;
  INSERT INTO loan_paid_kept (loan_id, organization_id, principle, profit, penalty, transactions)
  SELECT NEW.loan_id, NEW.organization_id, NEW.principle, NEW.profit, NEW.penalty, 1 WHERE NEW.voided_at IS NULL
      ON CONFLICT (loan_id) DO UPDATE SET principle = principle + excluded.principle, profit = profit + excluded.profit, penalty = penalty + excluded.penalty, transactions = transactions + 1;
  DELETE FROM loan_paid_kept WHERE loan_id = OLD.loan_id AND transactions = 0;
END;

CREATE TRIGGER loan_paid_kept_delete AFTER DELETE ON loan_transactions WHEN OLD.voided_at IS NULL BEGIN
  UPDATE loan_paid_kept SET principle = principle - OLD.principle, profit = profit - OLD.profit, penalty = penalty - OLD.penalty, transactions = transactions - 1 WHERE loan_id = OLD.loan_id;
  DELETE FROM loan_paid_kept WHERE loan_id = OLD.loan_id AND transactions = 0;
END;
