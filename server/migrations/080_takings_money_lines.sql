-- What an entry takes in moves only with its lines on the money heads (a void's lines take the
-- voided entry off as the void is written), so a line on any other head leaves the day's takings
-- as they are and costs its posting nothing more.
DROP TRIGGER takings_lines_insert;
DROP TRIGGER takings_lines_delete;
CREATE TRIGGER takings_lines_insert AFTER INSERT ON journal_lines
  WHEN EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = NEW.account_id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) BEGIN
  DELETE FROM takings_kept WHERE entry_id = NEW.entry_id;
  INSERT INTO takings_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM takings_fresh WHERE entry_id = NEW.entry_id;
END;
CREATE TRIGGER takings_lines_delete AFTER DELETE ON journal_lines
  WHEN EXISTS (SELECT 1 FROM chart_accounts a WHERE a.id = OLD.account_id AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) BEGIN
  DELETE FROM takings_kept WHERE entry_id = OLD.entry_id;
  INSERT INTO takings_kept (entry_id, organization_id, entry_date, source_type, created_by, amount)
  SELECT entry_id, organization_id, entry_date, source_type, created_by, amount FROM takings_fresh WHERE entry_id = OLD.entry_id;
END;
