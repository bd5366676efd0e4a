-- The SMS log newest first per society as one number per row (the society, then the row's id),
-- and its messages and recipients cut into runs of three characters under that number, so that a
-- search of the log reads the rows holding its text newest first down the index and stops at
-- its page. Kept with each row as it is written, changed or erased.
ALTER TABLE sms_logs ADD COLUMN log_key INTEGER GENERATED ALWAYS AS ((organization_id << 40) + id) VIRTUAL;
CREATE UNIQUE INDEX sms_logs_log_key ON sms_logs(log_key);
CREATE VIRTUAL TABLE sms_log_text USING fts5(message, recipient, content = 'sms_logs', content_rowid = 'log_key', tokenize = 'trigram');
INSERT INTO sms_log_text (sms_log_text) VALUES ('rebuild');

CREATE TRIGGER sms_log_text_insert AFTER INSERT ON sms_logs BEGIN
  INSERT INTO sms_log_text (rowid, message, recipient) VALUES (NEW.log_key, NEW.message, NEW.recipient);
END;
CREATE TRIGGER sms_log_text_delete AFTER DELETE ON sms_logs BEGIN
  INSERT INTO sms_log_text (sms_log_text, rowid, message, recipient) VALUES ('delete', OLD.log_key, OLD.message, OLD.recipient);
END;
CREATE TRIGGER sms_log_text_update AFTER UPDATE OF message, recipient, organization_id ON sms_logs BEGIN
  INSERT INTO sms_log_text (sms_log_text, rowid, message, recipient) VALUES ('delete', OLD.log_key, OLD.message, OLD.recipient);
  INSERT INTO sms_log_text (rowid, message, recipient) VALUES (NEW.log_key, NEW.message, NEW.recipient);
END;

-- The log's figures per society, as its page shows them over the whole log: rows, sent, failed,
-- credits spent, waiting, and failed rows that may go again. Kept with each row.
CREATE TABLE sms_log_stats (
  organization_id INTEGER PRIMARY KEY,
  total      INTEGER NOT NULL DEFAULT 0,
  sent       INTEGER NOT NULL DEFAULT 0,
  failed     INTEGER NOT NULL DEFAULT 0,
  credits    INTEGER NOT NULL DEFAULT 0,
  waiting    INTEGER NOT NULL DEFAULT 0,
  resendable INTEGER NOT NULL DEFAULT 0
);
INSERT INTO sms_log_stats (organization_id, total, sent, failed, credits, waiting, resendable)
SELECT organization_id, COUNT(*), SUM(status = 'sent'), SUM(status = 'failed'), COALESCE(SUM(CASE WHEN status = 'sent' THEN sms_count END), 0),
       SUM(status = 'pending'), SUM(status = 'failed' AND credential = 0 AND resent_at IS NULL)
  FROM sms_logs WHERE true GROUP BY organization_id;

CREATE TRIGGER sms_log_stats_insert AFTER INSERT ON sms_logs BEGIN
  INSERT INTO sms_log_stats (organization_id, total, sent, failed, credits, waiting, resendable)
  VALUES (NEW.organization_id, 1, NEW.status = 'sent', NEW.status = 'failed', CASE WHEN NEW.status = 'sent' THEN NEW.sms_count ELSE 0 END,
          NEW.status = 'pending', NEW.status = 'failed' AND NEW.credential = 0 AND NEW.resent_at IS NULL)
    ON CONFLICT (organization_id) DO UPDATE SET total = total + 1, sent = sent + excluded.sent, failed = failed + excluded.failed,
      credits = credits + excluded.credits, waiting = waiting + excluded.waiting, resendable = resendable + excluded.resendable;
END;
CREATE TRIGGER sms_log_stats_delete AFTER DELETE ON sms_logs BEGIN
  UPDATE sms_log_stats SET total = total - 1, sent = sent - (OLD.status = 'sent'), failed = failed - (OLD.status = 'failed'),
         credits = credits - CASE WHEN OLD.status = 'sent' THEN OLD.sms_count ELSE 0 END, waiting = waiting - (OLD.status = 'pending'),
         resendable = resendable - (OLD.status = 'failed' AND OLD.credential = 0 AND OLD.resent_at IS NULL)
   WHERE organization_id = OLD.organization_id;
END;
CREATE TRIGGER sms_log_stats_update AFTER UPDATE OF organization_id, status, sms_count, credential, resent_at ON sms_logs BEGIN
  UPDATE sms_log_stats SET total = total - 1, sent = sent - (OLD.status = 'sent'), failed = failed - (OLD.status = 'failed'),
         credits = credits - CASE WHEN OLD.status = 'sent' THEN OLD.sms_count ELSE 0 END, waiting = waiting - (OLD.status = 'pending'),
         resendable = resendable - (OLD.status = 'failed' AND OLD.credential = 0 AND OLD.resent_at IS NULL)
   WHERE organization_id = OLD.organization_id;
  INSERT INTO sms_log_stats (organization_id, total, sent, failed, credits, waiting, resendable)
  VALUES (NEW.organization_id, 1, NEW.status = 'sent', NEW.status = 'failed', CASE WHEN NEW.status = 'sent' THEN NEW.sms_count ELSE 0 END,
          NEW.status = 'pending', NEW.status = 'failed' AND NEW.credential = 0 AND NEW.resent_at IS NULL)
    ON CONFLICT (organization_id) DO UPDATE SET total = total + 1, sent = sent + excluded.sent, failed = failed + excluded.failed,
      credits = credits + excluded.credits, waiting = waiting + excluded.waiting, resendable = resendable + excluded.resendable;
END;
