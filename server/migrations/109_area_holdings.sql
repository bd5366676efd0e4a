-- What the members of each area hold on the member heads, summed from the holdings kept per
-- member (`member_kept`) in the same transaction as each of them changes. Area 0 holds what is
-- kept for members of no area and for members no longer of that society (or erased), so a
-- society's rows together hold every member's kept holdings. The society's key figures and the
-- members' summary read these few rows instead of one row per member.
CREATE TABLE area_holdings (
  organization_id INTEGER NOT NULL,
  area_id         INTEGER NOT NULL,
  savings         INTEGER NOT NULL DEFAULT 0,
  dps             INTEGER NOT NULL DEFAULT 0,
  fdr             INTEGER NOT NULL DEFAULT 0,
  share           INTEGER NOT NULL DEFAULT 0,
  loan            INTEGER NOT NULL DEFAULT 0,
  members         INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, area_id)
) WITHOUT ROWID;

-- The same sums afresh from the members' kept rows, for the checks that compare them.
CREATE VIEW area_holdings_fresh AS
SELECT k.organization_id, COALESCE(m.area_id, 0) AS area_id,
       SUM(k.savings) AS savings, SUM(k.dps) AS dps, SUM(k.fdr) AS fdr, SUM(k.share) AS share, SUM(k.loan) AS loan, COUNT(*) AS members
  FROM member_kept k LEFT JOIN members m ON m.id = k.member_id AND m.organization_id = k.organization_id
 GROUP BY k.organization_id, COALESCE(m.area_id, 0);

INSERT INTO area_holdings (organization_id, area_id, savings, dps, fdr, share, loan, members)
SELECT organization_id, area_id, savings, dps, fdr, share, loan, members FROM area_holdings_fresh;

CREATE TRIGGER area_holdings_kept_insert AFTER INSERT ON member_kept BEGIN
  INSERT INTO area_holdings (organization_id, area_id, savings, dps, fdr, share, loan, members)
  VALUES (NEW.organization_id, COALESCE((SELECT area_id FROM members WHERE id = NEW.member_id AND organization_id = NEW.organization_id), 0),
          NEW.savings, NEW.dps, NEW.fdr, NEW.share, NEW.loan, 1)
  ON CONFLICT (organization_id, area_id) DO UPDATE SET savings = savings + excluded.savings, dps = dps + excluded.dps, fdr = fdr + excluded.fdr,
    share = share + excluded.share, loan = loan + excluded.loan, members = members + 1;
END;

-- A member's figures changed (a line written or erased): the difference goes to the member's area.
CREATE TRIGGER area_holdings_kept_update AFTER UPDATE OF savings, dps, fdr, share, loan ON member_kept
  WHEN OLD.organization_id = NEW.organization_id AND OLD.member_id = NEW.member_id
   AND (OLD.savings <> NEW.savings OR OLD.dps <> NEW.dps OR OLD.fdr <> NEW.fdr OR OLD.share <> NEW.share OR OLD.loan <> NEW.loan) BEGIN
  UPDATE area_holdings SET savings = savings + NEW.savings - OLD.savings, dps = dps + NEW.dps - OLD.dps, fdr = fdr + NEW.fdr - OLD.fdr,
         share = share + NEW.share - OLD.share, loan = loan + NEW.loan - OLD.loan
   WHERE organization_id = NEW.organization_id
     AND area_id = COALESCE((SELECT area_id FROM members WHERE id = NEW.member_id AND organization_id = NEW.organization_id), 0);
END;

-- A kept row moved to another member or society (not done by the books, but kept right if it is).
CREATE TRIGGER area_holdings_kept_rekeyed AFTER UPDATE OF organization_id, member_id ON member_kept
  WHEN OLD.organization_id <> NEW.organization_id OR OLD.member_id <> NEW.member_id BEGIN
  UPDATE area_holdings SET savings = savings - OLD.savings, dps = dps - OLD.dps, fdr = fdr - OLD.fdr, share = share - OLD.share, loan = loan - OLD.loan, members = members - 1
   WHERE organization_id = OLD.organization_id
     AND area_id = COALESCE((SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id), 0);
  INSERT INTO area_holdings (organization_id, area_id, savings, dps, fdr, share, loan, members)
  VALUES (NEW.organization_id, COALESCE((SELECT area_id FROM members WHERE id = NEW.member_id AND organization_id = NEW.organization_id), 0),
          NEW.savings, NEW.dps, NEW.fdr, NEW.share, NEW.loan, 1)
  ON CONFLICT (organization_id, area_id) DO UPDATE SET savings = savings + excluded.savings, dps = dps + excluded.dps, fdr = fdr + excluded.fdr,
    share = share + excluded.share, loan = loan + excluded.loan, members = members + 1;
END;

CREATE TRIGGER area_holdings_kept_delete AFTER DELETE ON member_kept BEGIN
  UPDATE area_holdings SET savings = savings - OLD.savings, dps = dps - OLD.dps, fdr = fdr - OLD.fdr, share = share - OLD.share, loan = loan - OLD.loan, members = members - 1
   WHERE organization_id = OLD.organization_id
     AND area_id = COALESCE((SELECT area_id FROM members WHERE id = OLD.member_id AND organization_id = OLD.organization_id), 0);
END;

-- A member moved to another area or society: their kept holdings (in either society) leave the
-- area they counted in and join the one they count in now.
CREATE TRIGGER area_holdings_member_moved AFTER UPDATE OF area_id, organization_id ON members
  WHEN OLD.area_id IS NOT NEW.area_id OR OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE area_holdings SET savings = area_holdings.savings - k.savings, dps = area_holdings.dps - k.dps, fdr = area_holdings.fdr - k.fdr,
         share = area_holdings.share - k.share, loan = area_holdings.loan - k.loan, members = area_holdings.members - 1
    FROM member_kept k
   WHERE k.organization_id IN (OLD.organization_id, NEW.organization_id) AND k.member_id = OLD.id
     AND area_holdings.organization_id = k.organization_id
     AND area_holdings.area_id = CASE WHEN k.organization_id = OLD.organization_id THEN COALESCE(OLD.area_id, 0) ELSE 0 END;
  INSERT INTO area_holdings (organization_id, area_id, savings, dps, fdr, share, loan, members)
  SELECT k.organization_id, CASE WHEN k.organization_id = NEW.organization_id THEN COALESCE(NEW.area_id, 0) ELSE 0 END,
         k.savings, k.dps, k.fdr, k.share, k.loan, 1
    FROM member_kept k
   WHERE k.organization_id IN (OLD.organization_id, NEW.organization_id) AND k.member_id = NEW.id
  ON CONFLICT (organization_id, area_id) DO UPDATE SET savings = savings + excluded.savings, dps = dps + excluded.dps, fdr = fdr + excluded.fdr,
    share = share + excluded.share, loan = loan + excluded.loan, members = members + 1;
END;

-- A member erased while holdings of theirs are kept (only where the books' references are not
-- enforced) counts in area 0; one added under the id such holdings name counts in their area.
CREATE TRIGGER area_holdings_member_delete AFTER DELETE ON members WHEN OLD.area_id IS NOT NULL BEGIN
  UPDATE area_holdings SET savings = area_holdings.savings - k.savings, dps = area_holdings.dps - k.dps, fdr = area_holdings.fdr - k.fdr,
         share = area_holdings.share - k.share, loan = area_holdings.loan - k.loan, members = area_holdings.members - 1
    FROM member_kept k
   WHERE k.organization_id = OLD.organization_id AND k.member_id = OLD.id
     AND area_holdings.organization_id = OLD.organization_id AND area_holdings.area_id = OLD.area_id;
  INSERT INTO area_holdings (organization_id, area_id, savings, dps, fdr, share, loan, members)
  SELECT k.organization_id, 0, k.savings, k.dps, k.fdr, k.share, k.loan, 1
    FROM member_kept k WHERE k.organization_id = OLD.organization_id AND k.member_id = OLD.id
  ON CONFLICT (organization_id, area_id) DO UPDATE SET savings = savings + excluded.savings, dps = dps + excluded.dps, fdr = fdr + excluded.fdr,
    share = share + excluded.share, loan = loan + excluded.loan, members = members + 1;
END;
CREATE TRIGGER area_holdings_member_insert AFTER INSERT ON members WHEN NEW.area_id IS NOT NULL BEGIN
  UPDATE area_holdings SET savings = area_holdings.savings - k.savings, dps = area_holdings.dps - k.dps, fdr = area_holdings.fdr - k.fdr,
         share = area_holdings.share - k.share, loan = area_holdings.loan - k.loan, members = area_holdings.members - 1
    FROM member_kept k
   WHERE k.organization_id = NEW.organization_id AND k.member_id = NEW.id
     AND area_holdings.organization_id = NEW.organization_id AND area_holdings.area_id = 0;
  INSERT INTO area_holdings (organization_id, area_id, savings, dps, fdr, share, loan, members)
  SELECT k.organization_id, NEW.area_id, k.savings, k.dps, k.fdr, k.share, k.loan, 1
    FROM member_kept k WHERE k.organization_id = NEW.organization_id AND k.member_id = NEW.id
  ON CONFLICT (organization_id, area_id) DO UPDATE SET savings = savings + excluded.savings, dps = dps + excluded.dps, fdr = fdr + excluded.fdr,
    share = share + excluded.share, loan = loan + excluded.loan, members = members + 1;
END;
