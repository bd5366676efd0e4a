-- A removed staff user stays as the author of the ledger entries they posted (the books never
-- change), but leaves the staff list and can no longer be opened or sign in.
ALTER TABLE users ADD COLUMN removed_at TEXT;
