import type { Db } from '../db';
import { sql } from '../books/sql';
import { debitSend } from '../sms/sms_credit';
import { smsSegments } from '../sms/sms_segments';

export interface SmsOutcome {
  sent: number;
  failed: number;
  /** Members without a mobile number on record. */
  skipped: number;
}

/**
 * Sends one text to each recipient that has a mobile number: each message takes its parts in
 * SMS credit, and is written to the log and the sent messages. A message the credit no longer
 * covers is not sent and counts as failed.
 */
export function sendProjectSms(db: Db, org: number, log: (line: string) => void, to: ReadonlyArray<{ mobile: string; text: string }>, note: string): SmsOutcome {
  const out: SmsOutcome = { sent: 0, failed: 0, skipped: 0 };
  for (const r of to) {
    const mobile = r.mobile.trim();
    if (mobile === '') {
      out.skipped += 1;
      continue;
    }
    if (!debitSend(db, org, smsSegments(r.text), note)) {
      out.failed += 1;
      continue;
    }
    sql(db, "INSERT INTO sent_messages (channel, recipient, body) VALUES ('sms', ?, ?)").run(mobile, r.text);
    log(`SMS to ${mobile}: ${r.text}`);
    out.sent += 1;
  }
  return out;
}
