-- What the books hold for each member on the member heads, kept beside the lines in the same
-- transaction as each line is written or erased: `savings`, `dps`, `fdr` and `share` owed to the
-- member, `loan` (principal and profit) the member owes, each on its head; `held`, the signed sum
-- over every head of the member savings, shares and loans groups (an asset head counts debit less
-- credit, the others credit less debit); `last`, the latest day of a line on those groups; `lines`,
-- the lines counted. A row stands while the member has a line on those heads. The top depositors
-- read the largest rows down their index, and the dormant accounts the rows whose last day is old,
-- instead of every line of every member.
CREATE TABLE member_kept (
  organization_id INTEGER NOT NULL,
  member_id       INTEGER NOT NULL,
  savings         INTEGER NOT NULL DEFAULT 0,
  dps             INTEGER NOT NULL DEFAULT 0,
  fdr             INTEGER NOT NULL DEFAULT 0,
  share           INTEGER NOT NULL DEFAULT 0,
  loan            INTEGER NOT NULL DEFAULT 0,
  held            INTEGER NOT NULL DEFAULT 0,
  last            TEXT,
  lines           INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, member_id)
) WITHOUT ROWID;
CREATE INDEX member_kept_deposits ON member_kept(organization_id, savings + dps + fdr);
CREATE INDEX member_kept_last ON member_kept(organization_id, last);

-- The same figures summed afresh from the lines, for the checks that compare them.
CREATE VIEW member_kept_fresh AS
SELECT l.organization_id, l.member_id,
       SUM(CASE WHEN a.key = 'savings_general' THEN l.credit - l.debit ELSE 0 END) AS savings,
       SUM(CASE WHEN a.key = 'savings_dps' THEN l.credit - l.debit ELSE 0 END) AS dps,
       SUM(CASE WHEN a.key = 'savings_fdr' THEN l.credit - l.debit ELSE 0 END) AS fdr,
       SUM(CASE WHEN a.key = 'share_capital' THEN l.credit - l.debit ELSE 0 END) AS share,
       SUM(CASE WHEN a.key IN ('loans_receivable', 'loan_profit_receivable') THEN l.debit - l.credit ELSE 0 END) AS loan,
       SUM(CASE WHEN a.group_key IN ('member_savings', 'shares', 'loans') THEN CASE WHEN a.type = 'asset' THEN l.debit - l.credit ELSE l.credit - l.debit END ELSE 0 END) AS held,
       MAX(CASE WHEN a.group_key IN ('member_savings', 'shares', 'loans') THEN l.entry_date END) AS last,
       COUNT(*) AS lines
  FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
 WHERE l.member_id IS NOT NULL
   AND (a.key IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
        OR a.group_key IN ('member_savings', 'shares', 'loans'))
 GROUP BY l.organization_id, l.member_id;

INSERT INTO member_kept (organization_id, member_id, savings, dps, fdr, share, loan, held, last, lines)
SELECT organization_id, member_id, savings, dps, fdr, share, loan, held, last, lines FROM member_kept_fresh;

CREATE TRIGGER member_kept_line_insert AFTER INSERT ON journal_lines WHEN NEW.member_id IS NOT NULL BEGIN
  INSERT INTO member_kept (organization_id, member_id, savings, dps, fdr, share, loan, held, last, lines)
  SELECT NEW.organization_id, NEW.member_id,
         CASE WHEN a.key = 'savings_general' THEN NEW.credit - NEW.debit ELSE 0 END,
         CASE WHEN a.key = 'savings_dps' THEN NEW.credit - NEW.debit ELSE 0 END,
         CASE WHEN a.key = 'savings_fdr' THEN NEW.credit - NEW.debit ELSE 0 END,
         CASE WHEN a.key = 'share_capital' THEN NEW.credit - NEW.debit ELSE 0 END,
         CASE WHEN a.key IN ('loans_receivable', 'loan_profit_receivable') THEN NEW.debit - NEW.credit ELSE 0 END,
         CASE WHEN a.group_key IN ('member_savings', 'shares', 'loans') THEN CASE WHEN a.type = 'asset' THEN NEW.debit - NEW.credit ELSE NEW.credit - NEW.debit END ELSE 0 END,
         CASE WHEN a.group_key IN ('member_savings', 'shares', 'loans') THEN NEW.entry_date END,
         1
    FROM chart_accounts a
   WHERE a.id = NEW.account_id
     AND (a.key IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
          OR a.group_key IN ('member_savings', 'shares', 'loans'))
      ON CONFLICT (organization_id, member_id) DO UPDATE SET savings = savings + excluded.savings, dps = dps + excluded.dps, fdr = fdr + excluded.fdr,
        share = share + excluded.share, loan = loan + excluded.loan, held = held + excluded.held,
        last = COALESCE(MAX(last, excluded.last), last, excluded.last), lines = lines + 1;
END;

-- An erased line comes off again; when it stood on the member's last day, the last day is found
-- again among the member's remaining lines.
CREATE TRIGGER member_kept_line_delete AFTER DELETE ON journal_lines WHEN OLD.member_id IS NOT NULL BEGIN
  UPDATE member_kept SET
         savings = savings - CASE WHEN a.key = 'savings_general' THEN OLD.credit - OLD.debit ELSE 0 END,
         dps = dps - CASE WHEN a.key = 'savings_dps' THEN OLD.credit - OLD.debit ELSE 0 END,
         fdr = fdr - CASE WHEN a.key = 'savings_fdr' THEN OLD.credit - OLD.debit ELSE 0 END,
         share = share - CASE WHEN a.key = 'share_capital' THEN OLD.credit - OLD.debit ELSE 0 END,
         loan = loan - CASE WHEN a.key IN ('loans_receivable', 'loan_profit_receivable') THEN OLD.debit - OLD.credit ELSE 0 END,
         held = held - CASE WHEN a.group_key IN ('member_savings', 'shares', 'loans') THEN CASE WHEN a.type = 'asset' THEN OLD.debit - OLD.credit ELSE OLD.credit - OLD.debit END ELSE 0 END,
         lines = lines - 1
    FROM chart_accounts a
   WHERE a.id = OLD.account_id
     AND (a.key IN ('savings_general', 'savings_dps', 'savings_fdr', 'share_capital', 'loans_receivable', 'loan_profit_receivable')
          OR a.group_key IN ('member_savings', 'shares', 'loans'))
     AND member_kept.organization_id = OLD.organization_id AND member_kept.member_id = OLD.member_id;
  UPDATE member_kept SET last = (
           SELECT MAX(l.entry_date) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
            WHERE l.member_id = OLD.member_id AND l.organization_id = OLD.organization_id AND a.group_key IN ('member_savings', 'shares', 'loans'))
   WHERE organization_id = OLD.organization_id AND member_id = OLD.member_id AND last <= OLD.entry_date;
  DELETE FROM member_kept WHERE organization_id = OLD.organization_id AND member_id = OLD.member_id AND lines = 0;
END;
