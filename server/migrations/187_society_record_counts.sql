-- How many rows of each kind a society holds, as the data-reset and account-closing pages show
-- them: members (whatever their standing), members with plain lines, DPS accounts, loans, loan
-- products and areas. Kept with each row as it is written, moved to another society or erased.
CREATE TABLE society_record_counts (
  organization_id INTEGER NOT NULL,
  kind            TEXT NOT NULL,
  n               INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (organization_id, kind)
) WITHOUT ROWID;

INSERT INTO society_record_counts (organization_id, kind, n)
SELECT organization_id, 'members', COUNT(*) FROM members WHERE true GROUP BY organization_id
UNION ALL SELECT organization_id, 'plain_lines', COUNT(*) FROM member_plain_lines WHERE true GROUP BY organization_id
UNION ALL SELECT organization_id, 'dps', COUNT(*) FROM dps_accounts WHERE true GROUP BY organization_id
UNION ALL SELECT organization_id, 'loans', COUNT(*) FROM loans WHERE true GROUP BY organization_id
UNION ALL SELECT organization_id, 'products', COUNT(*) FROM loan_products WHERE true GROUP BY organization_id
UNION ALL SELECT organization_id, 'areas', COUNT(*) FROM areas WHERE true GROUP BY organization_id;

CREATE TRIGGER society_counts_members_insert AFTER INSERT ON members BEGIN
  INSERT INTO society_record_counts (organization_id, kind, n) VALUES (NEW.organization_id, 'members', 1) ON CONFLICT (organization_id, kind) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER society_counts_members_delete AFTER DELETE ON members BEGIN
  UPDATE society_record_counts SET n = n - 1 WHERE organization_id = OLD.organization_id AND kind = 'members';
END;
CREATE TRIGGER society_counts_members_moved AFTER UPDATE OF organization_id ON members WHEN OLD.organization_id IS NOT NEW.organization_id BEGIN
  UPDATE society_record_counts SET n = n - 1 WHERE organization_id = OLD.organization_id AND kind = 'members';
  INSERT INTO society_record_counts (organization_id, kind, n) VALUES (NEW.organization_id, 'members', 1) ON CONFLICT (organization_id, kind) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER society_counts_plain_lines_insert AFTER INSERT ON member_plain_lines BEGIN
  INSERT INTO society_record_counts (organization_id, kind, n) VALUES (NEW.organization_id, 'plain_lines', 1) ON CONFLICT (organization_id, kind) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER society_counts_plain_lines_delete AFTER DELETE ON member_plain_lines BEGIN
  UPDATE society_record_counts SET n = n - 1 WHERE organization_id = OLD.organization_id AND kind = 'plain_lines';
END;

CREATE TRIGGER society_counts_dps_insert AFTER INSERT ON dps_accounts BEGIN
  INSERT INTO society_record_counts (organization_id, kind, n) VALUES (NEW.organization_id, 'dps', 1) ON CONFLICT (organization_id, kind) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER society_counts_dps_delete AFTER DELETE ON dps_accounts BEGIN
  UPDATE society_record_counts SET n = n - 1 WHERE organization_id = OLD.organization_id AND kind = 'dps';
END;

CREATE TRIGGER society_counts_loans_insert AFTER INSERT ON loans BEGIN
  INSERT INTO society_record_counts (organization_id, kind, n) VALUES (NEW.organization_id, 'loans', 1) ON CONFLICT (organization_id, kind) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER society_counts_loans_delete AFTER DELETE ON loans BEGIN
  UPDATE society_record_counts SET n = n - 1 WHERE organization_id = OLD.organization_id AND kind = 'loans';
END;

CREATE TRIGGER society_counts_products_insert AFTER INSERT ON loan_products BEGIN
  INSERT INTO society_record_counts (organization_id, kind, n) VALUES (NEW.organization_id, 'products', 1) ON CONFLICT (organization_id, kind) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER society_counts_products_delete AFTER DELETE ON loan_products BEGIN
  UPDATE society_record_counts SET n = n - 1 WHERE organization_id = OLD.organization_id AND kind = 'products';
END;

CREATE TRIGGER society_counts_areas_insert AFTER INSERT ON areas BEGIN
  INSERT INTO society_record_counts (organization_id, kind, n) VALUES (NEW.organization_id, 'areas', 1) ON CONFLICT (organization_id, kind) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER society_counts_areas_delete AFTER DELETE ON areas BEGIN
  UPDATE society_record_counts SET n = n - 1 WHERE organization_id = OLD.organization_id AND kind = 'areas';
END;
