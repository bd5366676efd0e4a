-- Each member's name cut into runs of three characters, one run a place (the last two places
-- padded with char(1)), per society: the names' index that a search of names reads instead of
-- every member of the society. The runs are cut from the name lower-cased as SQLite's lower()
-- does (the ASCII letters), with the two signs whose lower case is of the ASCII letters (the
-- Kelvin sign, the capital I with a dot) written as their lower case; a search takes only runs
-- of its query that such a fold leaves as its lower case (ASCII characters and characters
-- without case), and checks each name it finds against the query itself. Kept in the same
-- transaction as a member is written, renamed, moved or erased.
CREATE TABLE name_gram_places (n INTEGER PRIMARY KEY);
INSERT INTO name_gram_places (n) WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < 1000) SELECT n FROM k;

CREATE TABLE member_name_grams (
  organization_id INTEGER NOT NULL,
  gram            TEXT NOT NULL,
  member_id       INTEGER NOT NULL,
  PRIMARY KEY (organization_id, gram, member_id)
) WITHOUT ROWID;

-- The same runs cut afresh, for the checks that compare them.
CREATE VIEW member_name_grams_fresh AS
SELECT DISTINCT m.organization_id, substr(m.folded || char(1, 1), p.n, 3) AS gram, m.id AS member_id
  FROM (SELECT id, organization_id, replace(replace(lower(name), char(8490), 'k'), char(304), 'i' || char(775)) AS folded FROM members) m
  JOIN name_gram_places p ON p.n <= length(m.folded);

INSERT INTO member_name_grams (organization_id, gram, member_id) SELECT organization_id, gram, member_id FROM member_name_grams_fresh;

CREATE TRIGGER member_name_grams_insert AFTER INSERT ON members BEGIN
  INSERT OR IGNORE INTO member_name_grams (organization_id, gram, member_id)
  SELECT DISTINCT NEW.organization_id, substr(f.folded || char(1, 1), p.n, 3), NEW.id
    FROM (SELECT replace(replace(lower(NEW.name), char(8490), 'k'), char(304), 'i' || char(775)) AS folded) f
    JOIN name_gram_places p ON p.n <= length(f.folded);
END;

CREATE TRIGGER member_name_grams_update AFTER UPDATE OF name, organization_id ON members
  WHEN OLD.name IS NOT NEW.name OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  DELETE FROM member_name_grams WHERE organization_id = OLD.organization_id AND member_id = OLD.id
     AND gram IN (SELECT substr(f.folded || char(1, 1), p.n, 3)
                    FROM (SELECT replace(replace(lower(OLD.name), char(8490), 'k'), char(304), 'i' || char(775)) AS folded) f
                    JOIN name_gram_places p ON p.n <= length(f.folded));
  INSERT OR IGNORE INTO member_name_grams (organization_id, gram, member_id)
  SELECT DISTINCT NEW.organization_id, substr(f.folded || char(1, 1), p.n, 3), NEW.id
    FROM (SELECT replace(replace(lower(NEW.name), char(8490), 'k'), char(304), 'i' || char(775)) AS folded) f
    JOIN name_gram_places p ON p.n <= length(f.folded);
END;

CREATE TRIGGER member_name_grams_delete AFTER DELETE ON members BEGIN
  DELETE FROM member_name_grams WHERE organization_id = OLD.organization_id AND member_id = OLD.id
     AND gram IN (SELECT substr(f.folded || char(1, 1), p.n, 3)
                    FROM (SELECT replace(replace(lower(OLD.name), char(8490), 'k'), char(304), 'i' || char(775)) AS folded) f
                    JOIN name_gram_places p ON p.n <= length(f.folded));
END;
