-- A number the society has shown, printed or sent names one record for ever. The tables below
-- are rebuilt, every row and id kept, with AUTOINCREMENT ids: a new id is above every id the
-- table ever held, so neither a member's purge nor a reset of the society's data, both of which
-- erase the newest rows, makes the next entry, receipt or voucher take an erased one's number.
-- autoincrement: journal_entries loan_transactions loans loan_reschedules loan_products products
-- autoincrement: share_transactions share_accounts general_accounts dividends dps_accounts fdr_accounts
-- autoincrement: cc_loans dhar_accounts directors vouchers payables cash_adjustments cash_closings
-- autoincrement: banks fund_accounts delete_logs approval_requests members member_applications
-- autoincrement: member_charges member_purges field_collections collection_notices users organizations
-- autoincrement: site_loan_requests site_messages meetings notices online_payments sms_logs sent_messages
-- autoincrement: sms_credits inventory_docs inventory_customer_payments inventory_supplier_payments
-- autoincrement: inventory_installment_payments inventory_installment_plans inventory_customers
-- autoincrement: inventory_suppliers inventory_items projects project_entries project_periods project_notes
-- autoincrement: taan_groups taan_periods taan_contributions partner_withdrawals partner_commissions
-- autoincrement: partner_ledger

-- A member's id is above those of the members already erased, whose ids the purge record keeps;
-- schemes' ids start above 1000000, apart from the loan products' ids.
INSERT INTO sqlite_sequence (name, seq) SELECT t, 0 FROM (SELECT 'members' AS t UNION ALL SELECT 'products') WHERE t NOT IN (SELECT name FROM sqlite_sequence);
UPDATE sqlite_sequence SET seq = MAX(seq, (SELECT COALESCE(MAX(member_id), 0) FROM member_purges)) WHERE name = 'members';
UPDATE sqlite_sequence SET seq = MAX(seq, 1000000) WHERE name = 'products';

-- Numbers counted within a society (see number_counters.ts): the last handed out of each kind,
-- which stays when the records holding it are erased.
CREATE TABLE number_counters (
  organization_id INTEGER NOT NULL,
  kind            TEXT NOT NULL,
  last            INTEGER NOT NULL,
  PRIMARY KEY (organization_id, kind)
) WITHOUT ROWID;

-- Seeded from what the societies hold now, and the numbers of members already erased.
INSERT INTO number_counters (organization_id, kind, last)
SELECT organization_id, kind, MAX(n) FROM (
  SELECT organization_id, 'member' AS kind, account AS n FROM members
  UNION ALL SELECT organization_id, 'member', account FROM member_purges
  UNION ALL SELECT organization_id, 'loan', CAST(substr(code, 2) AS INTEGER) FROM loans WHERE code GLOB 'L[0-9]*'
  UNION ALL SELECT organization_id, 'dps', CAST(substr(code, 2) AS INTEGER) FROM dps_accounts WHERE code GLOB 'D[0-9]*'
  UNION ALL SELECT organization_id, 'fdr', CAST(substr(code, 2) AS INTEGER) FROM fdr_accounts WHERE code GLOB 'F[0-9]*'
  UNION ALL SELECT organization_id, 'cash_credit', CAST(substr(code, 4) AS INTEGER) FROM cc_loans WHERE code GLOB 'CC-[0-9]*'
  UNION ALL SELECT organization_id, 'dhar', CAST(substr(code, 5) AS INTEGER) FROM dhar_accounts WHERE code GLOB 'DHR-[0-9]*'
  UNION ALL SELECT organization_id, 'bank', CAST(substr(reference, 4) AS INTEGER) FROM journal_entries WHERE reference GLOB 'BT-[0-9]*'
  UNION ALL SELECT organization_id, 'meeting:' || substr(code, 4, 4), CAST(substr(code, 9) AS INTEGER) FROM meetings WHERE code GLOB 'SB-[0-9][0-9][0-9][0-9]-[0-9]*'
)
WHERE n > 0
GROUP BY organization_id, kind;
