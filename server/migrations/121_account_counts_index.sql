-- Accounts counted by society and standing, down their own indexes (the profile page's counts).
CREATE INDEX general_accounts_standing ON general_accounts(organization_id, active);
CREATE INDEX dps_accounts_standing ON dps_accounts(organization_id, status);
CREATE INDEX fdr_accounts_standing ON fdr_accounts(organization_id, status);
