-- The society-wide index of line sums led the planner away from the member and sub-account
-- indexes (a member's savings read every line of the society). The sums of every head are read
-- by head through the account index instead.
DROP INDEX IF EXISTS journal_lines_org_account;
