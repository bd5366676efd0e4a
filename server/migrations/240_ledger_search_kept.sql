-- The general ledger's search summaries, kept in the data file with the lines that move them: the
-- live entries (neither a void nor voided) summed by society, narration and author (0 for none),
-- what each received (more came into the society's money heads than went out) or paid, by its net.
-- A search's summary is the sums of the narrations and authors it holds, less those counted
-- twice, read from these rows; nothing is summed over the books when the server starts or a
-- person searches. `ledger_search_narrations` keeps each narration's sums over all its authors
-- (with the narrations' index of runs of three characters), `ledger_search_authors` each author's
-- over all narrations; both follow the groups in the same transaction.
CREATE TABLE ledger_search_groups (
  organization_id INTEGER NOT NULL,
  narration       TEXT NOT NULL,
  author          INTEGER NOT NULL,
  received        INTEGER NOT NULL DEFAULT 0,
  payment         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, narration, author)
) WITHOUT ROWID;

CREATE TABLE ledger_search_narrations (
  id              INTEGER PRIMARY KEY,
  organization_id INTEGER NOT NULL,
  narration       TEXT NOT NULL,
  received        INTEGER NOT NULL DEFAULT 0,
  payment         INTEGER NOT NULL DEFAULT 0,
  UNIQUE (organization_id, narration)
);

CREATE TABLE ledger_search_authors (
  organization_id INTEGER NOT NULL,
  author          INTEGER NOT NULL,
  received        INTEGER NOT NULL DEFAULT 0,
  payment         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, author)
) WITHOUT ROWID;

CREATE VIRTUAL TABLE ledger_search_narration_text USING fts5(narration, content = 'ledger_search_narrations', content_rowid = 'id', tokenize = 'trigram');

CREATE TRIGGER ledger_search_narration_text_insert AFTER INSERT ON ledger_search_narrations BEGIN
  INSERT INTO ledger_search_narration_text (rowid, narration) VALUES (NEW.id, NEW.narration);
END;
CREATE TRIGGER ledger_search_narration_text_delete AFTER DELETE ON ledger_search_narrations BEGIN
  INSERT INTO ledger_search_narration_text (ledger_search_narration_text, rowid, narration) VALUES ('delete', OLD.id, OLD.narration);
END;

-- A group's change moves its narration's and its author's sums by as much. A group, narration or
-- author whose sums come to nothing holds no live entry and is dropped, so a narration erased from
-- the books (a purged member's, say) leaves no trace here.
CREATE TRIGGER ledger_search_groups_insert AFTER INSERT ON ledger_search_groups BEGIN
  INSERT INTO ledger_search_narrations (organization_id, narration, received, payment) VALUES (NEW.organization_id, NEW.narration, NEW.received, NEW.payment)
      ON CONFLICT (organization_id, narration) DO UPDATE SET received = received + excluded.received, payment = payment + excluded.payment;
  INSERT INTO ledger_search_authors (organization_id, author, received, payment) VALUES (NEW.organization_id, NEW.author, NEW.received, NEW.payment)
      ON CONFLICT (organization_id, author) DO UPDATE SET received = received + excluded.received, payment = payment + excluded.payment;
END;
CREATE TRIGGER ledger_search_groups_update AFTER UPDATE ON ledger_search_groups BEGIN
  UPDATE ledger_search_narrations SET received = received + NEW.received - OLD.received, payment = payment + NEW.payment - OLD.payment
   WHERE organization_id = NEW.organization_id AND narration = NEW.narration;
  UPDATE ledger_search_authors SET received = received + NEW.received - OLD.received, payment = payment + NEW.payment - OLD.payment
   WHERE organization_id = NEW.organization_id AND author = NEW.author;
  DELETE FROM ledger_search_groups WHERE organization_id = NEW.organization_id AND narration = NEW.narration AND author = NEW.author AND received = 0 AND payment = 0;
  DELETE FROM ledger_search_narrations WHERE organization_id = NEW.organization_id AND narration = NEW.narration AND received = 0 AND payment = 0;
  DELETE FROM ledger_search_authors WHERE organization_id = NEW.organization_id AND author = NEW.author AND received = 0 AND payment = 0;
END;
CREATE TRIGGER ledger_search_groups_delete AFTER DELETE ON ledger_search_groups BEGIN
  UPDATE ledger_search_narrations SET received = received - OLD.received, payment = payment - OLD.payment
   WHERE organization_id = OLD.organization_id AND narration = OLD.narration;
  UPDATE ledger_search_authors SET received = received - OLD.received, payment = payment - OLD.payment
   WHERE organization_id = OLD.organization_id AND author = OLD.author;
  DELETE FROM ledger_search_narrations WHERE organization_id = OLD.organization_id AND narration = OLD.narration AND received = 0 AND payment = 0;
  DELETE FROM ledger_search_authors WHERE organization_id = OLD.organization_id AND author = OLD.author AND received = 0 AND payment = 0;
END;

-- The groups summed afresh from the lines, for the migration, a change of the money heads and the checks.
CREATE VIEW ledger_search_groups_fresh AS
SELECT organization_id, narration, author, SUM(CASE WHEN i > o THEN i - o ELSE 0 END) AS received, SUM(CASE WHEN o > i THEN o - i ELSE 0 END) AS payment
  FROM (SELECT e.organization_id, e.narration, COALESCE(e.created_by, 0) AS author, SUM(l.debit) AS i, SUM(l.credit) AS o
          FROM journal_entries e
          JOIN journal_lines l ON l.entry_id = e.id
          JOIN money_heads h ON h.organization_id = e.organization_id AND h.account_id = l.account_id
         WHERE e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
         GROUP BY e.id)
 GROUP BY organization_id, narration, author
HAVING SUM(CASE WHEN i > o THEN i - o ELSE 0 END) <> 0 OR SUM(CASE WHEN o > i THEN o - i ELSE 0 END) <> 0;

INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh;

-- A line on a money head of a live entry moves its group by what the entry weighs with the line
-- (`i` and `o` the money in and out) less what it weighed without it (`wi`, `wo`); an erased line
-- moves it back. The heads are those of the entry's society.
CREATE TRIGGER ledger_search_line_insert AFTER INSERT ON journal_lines
  WHEN NEW.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = NEW.organization_id AND f.active = 1
                          UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = NEW.organization_id
                          UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = NEW.organization_id AND c.key = 'bank')
BEGIN
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author,
         (CASE WHEN i > o THEN i - o ELSE 0 END) - (CASE WHEN wi > wo THEN wi - wo ELSE 0 END) AS r,
         (CASE WHEN o > i THEN o - i ELSE 0 END) - (CASE WHEN wo > wi THEN wo - wi ELSE 0 END) AS p
    FROM (SELECT e.organization_id, e.narration, COALESCE(e.created_by, 0) AS author, i, o, i - NEW.debit AS wi, o - NEW.credit AS wo
            FROM journal_entries e,
                 (SELECT COALESCE(SUM(l.debit), 0) AS i, COALESCE(SUM(l.credit), 0) AS o FROM journal_lines l
                   WHERE l.entry_id = NEW.entry_id
                     AND l.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = NEW.organization_id AND f.active = 1
                                          UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = NEW.organization_id
                                          UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = NEW.organization_id AND c.key = 'bank'))
           WHERE e.id = NEW.entry_id AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id))
   WHERE r <> 0 OR p <> 0
      ON CONFLICT (organization_id, narration, author) DO UPDATE SET received = received + excluded.received, payment = payment + excluded.payment;
END;

CREATE TRIGGER ledger_search_line_delete AFTER DELETE ON journal_lines
  WHEN OLD.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = OLD.organization_id AND f.active = 1
                          UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = OLD.organization_id
                          UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = OLD.organization_id AND c.key = 'bank')
BEGIN
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author,
         (CASE WHEN i > o THEN i - o ELSE 0 END) - (CASE WHEN wi > wo THEN wi - wo ELSE 0 END) AS r,
         (CASE WHEN o > i THEN o - i ELSE 0 END) - (CASE WHEN wo > wi THEN wo - wi ELSE 0 END) AS p
    FROM (SELECT e.organization_id, e.narration, COALESCE(e.created_by, 0) AS author, i, o, i + OLD.debit AS wi, o + OLD.credit AS wo
            FROM journal_entries e,
                 (SELECT COALESCE(SUM(l.debit), 0) AS i, COALESCE(SUM(l.credit), 0) AS o FROM journal_lines l
                   WHERE l.entry_id = OLD.entry_id
                     AND l.account_id IN (SELECT f.chart_account_id FROM fund_accounts f WHERE f.organization_id = OLD.organization_id AND f.active = 1
                                          UNION ALL SELECT b.ledger_account_id FROM banks b WHERE b.organization_id = OLD.organization_id
                                          UNION ALL SELECT c.id FROM chart_accounts c WHERE c.organization_id = OLD.organization_id AND c.key = 'bank'))
           WHERE e.id = OLD.entry_id AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id))
   WHERE r <> 0 OR p <> 0
      ON CONFLICT (organization_id, narration, author) DO UPDATE SET received = received + excluded.received, payment = payment + excluded.payment;
END;

-- What an entry `x` weighs in its group, signed by `sign`: the money it moves on its society's heads.
-- A void written takes the entry it voids off its group (once: a second void of it changes nothing);
-- an erased live entry takes off what its remaining lines weigh; an erased void puts the entry it
-- voided back as that entry now stands.
CREATE TRIGGER ledger_search_void_insert AFTER INSERT ON journal_entries WHEN NEW.voids_entry_id IS NOT NULL BEGIN
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, -(CASE WHEN i > o THEN i - o ELSE 0 END) AS r, -(CASE WHEN o > i THEN o - i ELSE 0 END) AS p
    FROM (SELECT x.organization_id, x.narration, COALESCE(x.created_by, 0) AS author,
                 (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = x.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = x.organization_id)) AS i,
                 (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = x.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = x.organization_id)) AS o
            FROM journal_entries x
           WHERE x.id = NEW.voids_entry_id AND x.voids_entry_id IS NULL
             AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = x.id AND v.id <> NEW.id))
   WHERE r <> 0 OR p <> 0
      ON CONFLICT (organization_id, narration, author) DO UPDATE SET received = received + excluded.received, payment = payment + excluded.payment;
END;

CREATE TRIGGER ledger_search_entry_delete AFTER DELETE ON journal_entries BEGIN
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, -(CASE WHEN i > o THEN i - o ELSE 0 END) AS r, -(CASE WHEN o > i THEN o - i ELSE 0 END) AS p
    FROM (SELECT OLD.organization_id AS organization_id, OLD.narration AS narration, COALESCE(OLD.created_by, 0) AS author,
                 (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = OLD.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = OLD.organization_id)) AS i,
                 (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = OLD.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = OLD.organization_id)) AS o
           WHERE OLD.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = OLD.id))
   WHERE r <> 0 OR p <> 0
      ON CONFLICT (organization_id, narration, author) DO UPDATE SET received = received + excluded.received, payment = payment + excluded.payment;
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, (CASE WHEN i > o THEN i - o ELSE 0 END) AS r, (CASE WHEN o > i THEN o - i ELSE 0 END) AS p
    FROM (SELECT x.organization_id, x.narration, COALESCE(x.created_by, 0) AS author,
                 (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = x.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = x.organization_id)) AS i,
                 (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = x.id AND l.account_id IN (SELECT h.account_id FROM money_heads h WHERE h.organization_id = x.organization_id)) AS o
            FROM journal_entries x
           WHERE OLD.voids_entry_id IS NOT NULL AND x.id = OLD.voids_entry_id AND x.voids_entry_id IS NULL
             AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = x.id))
   WHERE r <> 0 OR p <> 0
      ON CONFLICT (organization_id, narration, author) DO UPDATE SET received = received + excluded.received, payment = payment + excluded.payment;
END;

-- A head that joins or leaves the money heads (a fund account made, put away or pointed at another
-- head, a bank made or erased, a head given the bank group's key) changes what every entry with a
-- line on it weighs: when it has lines, its society's groups are summed afresh.
CREATE TRIGGER ledger_search_fund_insert AFTER INSERT ON fund_accounts
  WHEN NEW.active = 1 AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.chart_account_id) BEGIN
  DELETE FROM ledger_search_groups WHERE organization_id = NEW.organization_id;
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER ledger_search_fund_update AFTER UPDATE OF active, chart_account_id, organization_id ON fund_accounts
  WHEN (OLD.active IS NOT NEW.active OR OLD.chart_account_id IS NOT NEW.chart_account_id OR OLD.organization_id IS NOT NEW.organization_id)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id IN (OLD.chart_account_id, NEW.chart_account_id)) BEGIN
  DELETE FROM ledger_search_groups WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER ledger_search_fund_delete AFTER DELETE ON fund_accounts
  WHEN OLD.active = 1 AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = OLD.chart_account_id) BEGIN
  DELETE FROM ledger_search_groups WHERE organization_id = OLD.organization_id;
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER ledger_search_bank_insert AFTER INSERT ON banks
  WHEN EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.ledger_account_id) BEGIN
  DELETE FROM ledger_search_groups WHERE organization_id = NEW.organization_id;
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh WHERE organization_id = NEW.organization_id;
END;
CREATE TRIGGER ledger_search_bank_update AFTER UPDATE OF ledger_account_id, organization_id ON banks
  WHEN (OLD.ledger_account_id IS NOT NEW.ledger_account_id OR OLD.organization_id IS NOT NEW.organization_id)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id IN (OLD.ledger_account_id, NEW.ledger_account_id)) BEGIN
  DELETE FROM ledger_search_groups WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
CREATE TRIGGER ledger_search_bank_delete AFTER DELETE ON banks
  WHEN EXISTS (SELECT 1 FROM journal_lines WHERE account_id = OLD.ledger_account_id) BEGIN
  DELETE FROM ledger_search_groups WHERE organization_id = OLD.organization_id;
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER ledger_search_head_update AFTER UPDATE OF key, organization_id ON chart_accounts
  WHEN (OLD.key IS NOT NEW.key OR OLD.organization_id IS NOT NEW.organization_id) AND 'bank' IN (OLD.key, NEW.key)
   AND EXISTS (SELECT 1 FROM journal_lines WHERE account_id = NEW.id) BEGIN
  DELETE FROM ledger_search_groups WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
  INSERT INTO ledger_search_groups (organization_id, narration, author, received, payment)
  SELECT organization_id, narration, author, received, payment FROM ledger_search_groups_fresh WHERE organization_id IN (OLD.organization_id, NEW.organization_id);
END;
