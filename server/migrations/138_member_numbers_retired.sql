-- A member number that leaves its member (erased by a purge or a reset, or changed for another)
-- is kept here, so that it is never given to another member, even when asked for by number:
-- the counter only keeps the next number handed out above it. The member it named may take it
-- back (a number changed by mistake and put right).
CREATE TABLE member_numbers_retired (
  organization_id INTEGER NOT NULL,
  account         INTEGER NOT NULL,
  member_id       INTEGER NOT NULL,
  PRIMARY KEY (organization_id, account)
) WITHOUT ROWID;

CREATE TRIGGER member_number_retired_erased AFTER DELETE ON members
BEGIN
  INSERT OR IGNORE INTO member_numbers_retired (organization_id, account, member_id) VALUES (OLD.organization_id, OLD.account, OLD.id);
END;
CREATE TRIGGER member_number_retired_renumbered AFTER UPDATE OF account ON members WHEN OLD.account <> NEW.account
BEGIN
  INSERT OR IGNORE INTO member_numbers_retired (organization_id, account, member_id) VALUES (OLD.organization_id, OLD.account, OLD.id);
END;

-- Existing data files: the numbers of the members purged before.
INSERT OR IGNORE INTO member_numbers_retired (organization_id, account, member_id)
  SELECT organization_id, account, member_id FROM member_purges WHERE account IS NOT NULL AND member_id IS NOT NULL;
