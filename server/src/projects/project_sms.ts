import type { Db } from '../db';
import { sendBatch, sendOne } from '../sms/sms_sender';

export interface SmsOutcome {
  sent: number;
  failed: number;
  /** Members without a mobile number on record. */
  skipped: number;
}

export interface ProjectSms {
  mobile: string;
  text: string;
  memberId: number;
}

const MODULE = 'project';

/**
 * The project's SMS through the SMS module (credit taken, a log row per message). A message the
 * members asked for as a whole (the project SMS, the dues reminders) goes all or nothing: a
 * credit that does not cover it refuses the send (422 with the figures). Messages that follow a
 * money write (a share paid) go one by one, so a lack of credit never undoes the payment: those
 * left unsent are logged as failed, to be sent again.
 */
export function sendProjectSms(db: Db, org: number, log: (line: string) => void, to: readonly ProjectSms[], userId: number | null, mode: 'batch' | 'each'): SmsOutcome {
  const going = to.filter((r) => r.mobile.trim() !== '').map((r) => ({ to: r.mobile.trim(), text: r.text, memberId: r.memberId }));
  const skipped = to.length - going.length;
  if (going.length === 0) return { sent: 0, failed: 0, skipped };
  if (mode === 'batch') {
    const r = sendBatch(db, log, org, MODULE, going, userId);
    return { sent: r.sent, failed: r.failed, skipped };
  }
  const sent = going.filter((m) => sendOne(db, log, org, MODULE, m, userId)).length;
  return { sent, failed: going.length - sent, skipped };
}
