-- The fingerprint of what each settled sync write carried (entity, operation and payload): a
-- uuid that comes again with other content is refused instead of being taken as a repeat.
-- Writes settled before this have none and are taken as the same.
ALTER TABLE sync_items ADD COLUMN body_hash TEXT;
