-- A meeting's attendance lines counted per kind and status, kept beside the lines in the same
-- transaction as a line is written, changed or erased. The roster's figures above its first page
-- read these instead of every line of a general meeting of the whole society.
CREATE TABLE meeting_attendance_kept (
  meeting_id INTEGER NOT NULL,
  kind       TEXT NOT NULL,
  status     TEXT NOT NULL,
  lines      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (meeting_id, kind, status)
) WITHOUT ROWID;

-- The same figures counted afresh, for the checks that compare them.
CREATE VIEW meeting_attendance_kept_fresh AS
SELECT meeting_id, kind, status, COUNT(*) AS lines FROM meeting_attendance GROUP BY meeting_id, kind, status;

INSERT INTO meeting_attendance_kept (meeting_id, kind, status, lines)
SELECT meeting_id, kind, status, lines FROM meeting_attendance_kept_fresh;

CREATE TRIGGER meeting_attendance_kept_insert AFTER INSERT ON meeting_attendance BEGIN
  INSERT INTO meeting_attendance_kept (meeting_id, kind, status, lines) VALUES (NEW.meeting_id, NEW.kind, NEW.status, 1)
      ON CONFLICT (meeting_id, kind, status) DO UPDATE SET lines = lines + 1;
END;

CREATE TRIGGER meeting_attendance_kept_update AFTER UPDATE OF meeting_id, kind, status ON meeting_attendance BEGIN
  UPDATE meeting_attendance_kept SET lines = lines - 1 WHERE meeting_id = OLD.meeting_id AND kind = OLD.kind AND status = OLD.status;
  INSERT INTO meeting_attendance_kept (meeting_id, kind, status, lines) VALUES (NEW.meeting_id, NEW.kind, NEW.status, 1)
      ON CONFLICT (meeting_id, kind, status) DO UPDATE SET lines = lines + 1;
END;

CREATE TRIGGER meeting_attendance_kept_delete AFTER DELETE ON meeting_attendance BEGIN
  UPDATE meeting_attendance_kept SET lines = lines - 1 WHERE meeting_id = OLD.meeting_id AND kind = OLD.kind AND status = OLD.status;
END;
