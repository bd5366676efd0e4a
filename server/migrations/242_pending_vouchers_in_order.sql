-- The vouchers of one status in their order, so that a page of the vouchers waiting for approval
-- reads its rows down the index instead of every voucher the society has written.
CREATE INDEX vouchers_status ON vouchers(organization_id, status);
