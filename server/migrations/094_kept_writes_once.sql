-- A posting writes its lines one by one in its own transaction, so a standing payment's kept row
-- was written for its first line (its money, no member yet: the month's figures without a member
-- took it), taken off again at its member's line and written once more, and each time set its kind
-- and taker by a second write. The row is now written once its entry's lines balance, with its kind
-- and taker in the same write: an entry whose lines do not yet balance is one still being written,
-- and any line that leaves it unbalanced takes its row off until the lines balance again. Entries
-- other than payments, and voids (their voided entry leaves as the void is written), are passed by.
DROP TRIGGER collection_lines_insert;
CREATE TRIGGER collection_lines_insert AFTER INSERT ON journal_lines
  WHEN (SELECT e.voids_entry_id IS NULL AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')
          FROM journal_entries e WHERE e.id = NEW.entry_id) BEGIN
  DELETE FROM collection_kept WHERE entry_id = NEW.entry_id;
  INSERT INTO collection_kept (entry_id, organization_id, entry_date, member_id, amount, kind, user_id)
  SELECT c.entry_id, c.organization_id, c.entry_date, c.member_id, c.amount, e.source_type, e.created_by
    FROM collection_fresh c JOIN journal_entries e ON e.id = c.entry_id
   WHERE c.entry_id = NEW.entry_id
     AND (SELECT SUM(l.debit) = SUM(l.credit) FROM journal_lines l WHERE l.entry_id = NEW.entry_id);
END;
-- A row written without its kind (an erased line or void putting an entry back) takes it from its entry.
DROP TRIGGER collection_kept_taker;
CREATE TRIGGER collection_kept_taker AFTER INSERT ON collection_kept WHEN NEW.kind IS NULL BEGIN
  UPDATE collection_kept SET (kind, user_id) = (SELECT e.source_type, e.created_by FROM journal_entries e WHERE e.id = NEW.entry_id) WHERE entry_id = NEW.entry_id;
END;

-- A member's line moves the member's last day only when it is later than the one kept, so the
-- index of last days is written only then, not on every line.
DROP TRIGGER member_kept_line_insert;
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
        share = share + excluded.share, loan = loan + excluded.loan, held = held + excluded.held, lines = lines + 1;
  UPDATE member_kept SET last = NEW.entry_date
   WHERE organization_id = NEW.organization_id AND member_id = NEW.member_id AND (last IS NULL OR last < NEW.entry_date)
     AND EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = NEW.account_id AND a.group_key IN ('member_savings', 'shares', 'loans'));
END;
