-- The version of each decided record: advanced by every change of a decided column (the
-- triggers are made from the server's table of decided columns when the data file opens), and
-- named by every decision, so that a decision is on what its checker was shown.
ALTER TABLE loans ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE cc_loans ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE vouchers ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE approval_requests ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE member_applications ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
ALTER TABLE site_loan_requests ADD COLUMN version INTEGER NOT NULL DEFAULT 1;
