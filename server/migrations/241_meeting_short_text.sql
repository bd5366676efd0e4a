-- Every run of one and of two characters in each meeting's title and code (lower-cased as SQLite's
-- lower() does, the ASCII letters), per society, in the meetings list's order (newest first): a
-- search of one or two characters reads the meetings holding its run down this index, a page at a
-- time, and checks each against the search itself, rather than walking every meeting the society
-- has held. Kept in the same transaction as a meeting is written, changed or erased.
CREATE TABLE meeting_short_grams (
  organization_id INTEGER NOT NULL,
  gram            TEXT NOT NULL,
  moment          TEXT NOT NULL,
  meeting_id      INTEGER NOT NULL,
  PRIMARY KEY (organization_id, gram, moment, meeting_id)
) WITHOUT ROWID;

-- The same runs cut afresh, for the checks that compare them.
CREATE VIEW meeting_short_grams_fresh AS
SELECT DISTINCT m.organization_id, substr(m.text, p.n, w.n) AS gram, m.moment, m.id AS meeting_id
  FROM (SELECT id, organization_id, moment, lower(title) AS text FROM meetings UNION ALL SELECT id, organization_id, moment, lower(code) FROM meetings) m
  JOIN name_gram_places p ON p.n <= length(m.text)
  JOIN (SELECT 1 AS n UNION ALL SELECT 2) w ON p.n + w.n - 1 <= length(m.text);

INSERT INTO meeting_short_grams (organization_id, gram, moment, meeting_id) SELECT organization_id, gram, moment, meeting_id FROM meeting_short_grams_fresh;

CREATE TRIGGER meeting_short_grams_insert AFTER INSERT ON meetings BEGIN
  INSERT OR IGNORE INTO meeting_short_grams (organization_id, gram, moment, meeting_id)
  SELECT NEW.organization_id, substr(t.text, p.n, w.n), NEW.moment, NEW.id
    FROM (SELECT lower(NEW.title) AS text UNION ALL SELECT lower(NEW.code)) t
    JOIN name_gram_places p ON p.n <= length(t.text)
    JOIN (SELECT 1 AS n UNION ALL SELECT 2) w ON p.n + w.n - 1 <= length(t.text);
END;

CREATE TRIGGER meeting_short_grams_update AFTER UPDATE OF title, code, moment, organization_id ON meetings
  WHEN OLD.title IS NOT NEW.title OR OLD.code IS NOT NEW.code OR OLD.moment IS NOT NEW.moment OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  DELETE FROM meeting_short_grams WHERE organization_id = OLD.organization_id AND meeting_id = OLD.id
     AND (gram, moment) IN (SELECT substr(t.text, p.n, w.n), OLD.moment
                              FROM (SELECT lower(OLD.title) AS text UNION ALL SELECT lower(OLD.code)) t
                              JOIN name_gram_places p ON p.n <= length(t.text)
                              JOIN (SELECT 1 AS n UNION ALL SELECT 2) w ON p.n + w.n - 1 <= length(t.text));
  INSERT OR IGNORE INTO meeting_short_grams (organization_id, gram, moment, meeting_id)
  SELECT NEW.organization_id, substr(t.text, p.n, w.n), NEW.moment, NEW.id
    FROM (SELECT lower(NEW.title) AS text UNION ALL SELECT lower(NEW.code)) t
    JOIN name_gram_places p ON p.n <= length(t.text)
    JOIN (SELECT 1 AS n UNION ALL SELECT 2) w ON p.n + w.n - 1 <= length(t.text);
END;

CREATE TRIGGER meeting_short_grams_delete AFTER DELETE ON meetings BEGIN
  DELETE FROM meeting_short_grams WHERE organization_id = OLD.organization_id AND meeting_id = OLD.id
     AND (gram, moment) IN (SELECT substr(t.text, p.n, w.n), OLD.moment
                              FROM (SELECT lower(OLD.title) AS text UNION ALL SELECT lower(OLD.code)) t
                              JOIN name_gram_places p ON p.n <= length(t.text)
                              JOIN (SELECT 1 AS n UNION ALL SELECT 2) w ON p.n + w.n - 1 <= length(t.text));
END;
