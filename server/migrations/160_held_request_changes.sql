-- What a held write will do, as its checker reads it (JSON): an edit's fields old and new, a
-- money write's amount and where it moves, a journal's lines, a delete's record. Older requests
-- have none and are shown by their title and amount as before.
ALTER TABLE approval_requests ADD COLUMN held_change TEXT;
