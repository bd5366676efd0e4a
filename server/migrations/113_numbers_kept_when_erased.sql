-- A number counted within a society that leaves its record, erased with the record or changed
-- for another, is noted in number_counters as it goes, whoever wrote it (the app, the demo's
-- seeding, an older server): the next number handed out is above it. The numbers are read as
-- number_counters.ts reads them.
CREATE TRIGGER numbers_member_erased AFTER DELETE ON members
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'member', OLD.account)
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_member_renumbered AFTER UPDATE OF account ON members WHEN OLD.account <> NEW.account
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'member', OLD.account)
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_loan_erased AFTER DELETE ON loans WHEN OLD.code GLOB 'L[0-9]*'
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'loan', CAST(substr(OLD.code, 2) AS INTEGER))
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_dps_erased AFTER DELETE ON dps_accounts WHEN OLD.code GLOB 'D[0-9]*'
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'dps', CAST(substr(OLD.code, 2) AS INTEGER))
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_fdr_erased AFTER DELETE ON fdr_accounts WHEN OLD.code GLOB 'F[0-9]*'
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'fdr', CAST(substr(OLD.code, 2) AS INTEGER))
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_cash_credit_erased AFTER DELETE ON cc_loans WHEN OLD.code GLOB 'CC-[0-9]*'
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'cash_credit', CAST(substr(OLD.code, 4) AS INTEGER))
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_dhar_erased AFTER DELETE ON dhar_accounts WHEN OLD.code GLOB 'DHR-[0-9]*'
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'dhar', CAST(substr(OLD.code, 5) AS INTEGER))
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_bank_erased AFTER DELETE ON journal_entries WHEN OLD.reference GLOB 'BT-[0-9]*'
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'bank', CAST(substr(OLD.reference, 4) AS INTEGER))
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
CREATE TRIGGER numbers_meeting_erased AFTER DELETE ON meetings WHEN OLD.code GLOB 'SB-[0-9][0-9][0-9][0-9]-[0-9]*'
BEGIN
  INSERT INTO number_counters (organization_id, kind, last) VALUES (OLD.organization_id, 'meeting:' || substr(OLD.code, 4, 4), CAST(substr(OLD.code, 9) AS INTEGER))
    ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last);
END;
