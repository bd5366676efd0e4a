-- The SMS log by society and moment, so that a period's delivery figures read the period's rows.
CREATE INDEX sms_logs_org_time ON sms_logs(organization_id, created_at);
