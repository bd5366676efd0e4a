-- Everyone who made a request or changed its terms before its decision: each is its maker, and
-- none of them may decide it (the society's owner apart). One row per person and item, kept
-- however many times they saved it, so a later save by someone else never hides an earlier one.
-- `kind` names the item's table: 'loan', 'cc_loan', 'member_application'.
CREATE TABLE request_makers (
  organization_id INTEGER NOT NULL,
  kind            TEXT NOT NULL,
  item_id         INTEGER NOT NULL,
  user_id         INTEGER NOT NULL,
  made_at         TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (kind, item_id, user_id)
) WITHOUT ROWID;

-- What older files hold: who applied and who last changed a loan, who opened a line.
INSERT OR IGNORE INTO request_makers (organization_id, kind, item_id, user_id, made_at)
  SELECT organization_id, 'loan', id, created_by, created_at FROM loans WHERE created_by IS NOT NULL;
INSERT OR IGNORE INTO request_makers (organization_id, kind, item_id, user_id, made_at)
  SELECT organization_id, 'loan', id, edited_by, created_at FROM loans WHERE edited_by IS NOT NULL;
INSERT OR IGNORE INTO request_makers (organization_id, kind, item_id, user_id, made_at)
  SELECT organization_id, 'cc_loan', id, created_by, created_at FROM cc_loans WHERE created_by IS NOT NULL;
