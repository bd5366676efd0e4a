-- Each standing payment kept in `collection_kept` carries its entry's kind and taker, set as the
-- row is written (an entry's kind and taker never change), so one area's staff collection reads
-- the period's payments down this index alone, without visiting their entries.
ALTER TABLE collection_kept ADD COLUMN kind TEXT;
ALTER TABLE collection_kept ADD COLUMN user_id INTEGER;
UPDATE collection_kept SET (kind, user_id) = (SELECT e.source_type, e.created_by FROM journal_entries e WHERE e.id = collection_kept.entry_id);
CREATE TRIGGER collection_kept_taker AFTER INSERT ON collection_kept BEGIN
  UPDATE collection_kept SET (kind, user_id) = (SELECT e.source_type, e.created_by FROM journal_entries e WHERE e.id = NEW.entry_id) WHERE entry_id = NEW.entry_id;
END;
CREATE INDEX collection_kept_takers ON collection_kept(organization_id, entry_date, member_id, kind, user_id, amount);
