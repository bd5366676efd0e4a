import type { Db } from '../db';
import { ApiError } from '../errors';
import { storedSettings } from '../settings/settings_routes';
import { debitSend, smsCredit } from './sms_credit';
import { smsSegments } from './sms_segments';

/** One message for one recipient. */
export interface OutgoingSms {
  readonly to: string;
  readonly text: string;
  readonly memberId?: number | null;
  /**
   * The text as it may be kept (the log row, the sent-messages record) when the message carries
   * a password; such a message is never sent again.
   */
  readonly stored?: string;
}

export interface SendBatchResult {
  readonly recipients: number;
  readonly sent: number;
  readonly failed: number;
  readonly segments: number;
  readonly charged: number;
  readonly balanceAfter: number;
  readonly logIds: readonly number[];
}

/** A send the society's credit does not cover: 422 with the figures, nothing sent. */
export class SmsShortfall extends ApiError {
  constructor(
    readonly needed: number,
    readonly available: number,
    readonly recipients: number,
    readonly segmentsPerSms: number,
  ) {
    super(422, 'SMS ব্যালেন্স যথেষ্ট নয় — আগে রিচার্জ করুন', 'Not enough SMS credit — recharge first');
  }

  override body(): Record<string, unknown> {
    return { ...super.body(), needed: this.needed, available: this.available, recipients: this.recipients, segments_per_sms: this.segmentsPerSms };
  }
}

const FAILED_NUMBER = 'নম্বরটিতে SMS পাঠানো যায়নি';
const NO_CREDIT = 'SMS ক্রেডিট শেষ — রিচার্জের পর আবার পাঠান';

/** What the local gateway delivers to: 10 to 15 digits, a leading "+" allowed. */
export const deliverable = (to: string): boolean => /^\+?\d{10,15}$/.test(to);

/** Whether the society sends through a gateway of its own (then no credit is taken). */
export const ownGateway = (db: Db, org: number): boolean => storedSettings(db, org).get('sms_own_gateway') === true;

function writeRow(
  db: Db,
  org: number,
  module: string,
  m: OutgoingSms,
  segments: number,
  status: 'sent' | 'failed',
  error: string | null,
  userId: number | null,
): number {
  const kept = m.stored ?? m.text;
  const id = Number(
    db
      .prepare('INSERT INTO sms_logs (organization_id, recipient, member_id, message, sms_count, status, module, error_message, credential, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(org, m.to, m.memberId ?? null, kept, segments, status, module, error, m.stored != null ? 1 : 0, userId).lastInsertRowid,
  );
  if (status === 'sent') db.prepare("INSERT INTO sent_messages (channel, recipient, body) VALUES ('sms', ?, ?)").run(m.to, kept);
  return id;
}

/**
 * Sends the messages of one society's action, all or nothing: the credit must cover every
 * deliverable message (segments each, by the shared counter) or `SmsShortfall` is thrown and
 * nothing is written. Each message gets its log row; a number the gateway cannot reach fails
 * and costs nothing. Run inside the caller's transaction (or `idempotent()`).
 */
export function sendBatch(db: Db, log: (line: string) => void, org: number, module: string, messages: readonly OutgoingSms[], userId: number | null = null): SendBatchResult {
  const parts = messages.map((m) => smsSegments(m.text));
  const going = messages.map((m) => deliverable(m.to));
  const own = ownGateway(db, org);
  const needed = own ? 0 : parts.reduce((n, p, i) => n + (going[i] ? p : 0), 0);
  return db.transaction(() => {
    if (!debitSend(db, org, needed, module)) {
      throw new SmsShortfall(needed, smsCredit(db, org).current_balance, messages.length, messages.length > 0 ? Math.max(...parts) : 0);
    }
    const logIds: number[] = [];
    let sent = 0;
    messages.forEach((m, i) => {
      if (going[i]) {
        logIds.push(writeRow(db, org, module, m, parts[i], 'sent', null, userId));
        log(`SMS to ${m.to}: ${m.text}`);
        sent++;
      } else logIds.push(writeRow(db, org, module, m, parts[i], 'failed', FAILED_NUMBER, userId));
    });
    return {
      recipients: messages.length,
      sent,
      failed: messages.length - sent,
      segments: parts.reduce((a, b) => a + b, 0),
      charged: needed,
      balanceAfter: smsCredit(db, org).current_balance,
      logIds,
    };
  })();
}

/**
 * One automatic message (a receipt, a notice): sent when the credit covers it; otherwise it is
 * logged as failed, resendable, and costs nothing. Answers whether it went.
 */
export function sendOne(db: Db, log: (line: string) => void, org: number, module: string, m: OutgoingSms, userId: number | null = null): boolean {
  try {
    return sendBatch(db, log, org, module, [m], userId).sent === 1;
  } catch (e) {
    if (!(e instanceof SmsShortfall)) throw e;
    writeRow(db, org, module, m, smsSegments(m.text), 'failed', NO_CREDIT, userId);
    return false;
  }
}

interface LogRow {
  id: number;
  recipient: string;
  member_id: number | null;
  message: string;
  module: string;
}

/** Failed rows that may go again: not a password's, not sent again already. */
export const RESENDABLE = "status = 'failed' AND credential = 0 AND resent_at IS NULL";

/**
 * Sends failed rows again as new rows (all or nothing on credit, like any batch); each old row
 * notes when it went again and as which row.
 */
export function resendRows(db: Db, log: (line: string) => void, org: number, ids: readonly number[], userId: number | null): SendBatchResult {
  const rows = ids.map((id) => db.prepare(`SELECT id, recipient, member_id, message, module FROM sms_logs WHERE organization_id = ? AND id = ? AND ${RESENDABLE}`).get(org, id) as LogRow | undefined);
  const found = rows.filter((r): r is LogRow => r != null);
  return db.transaction(() => {
    // Each row goes under its own module, so the log still says what the message was for.
    const results = new Map<number, number>();
    const byModule = new Map<string, LogRow[]>();
    for (const r of found) byModule.set(r.module, [...(byModule.get(r.module) ?? []), r]);
    const needed = ownGateway(db, org) ? 0 : found.reduce((n, r) => n + (deliverable(r.recipient) ? smsSegments(r.message) : 0), 0);
    const available = smsCredit(db, org).current_balance;
    if (needed > available) throw new SmsShortfall(needed, available, found.length, found.length > 0 ? Math.max(...found.map((r) => smsSegments(r.message))) : 0);
    let sent = 0;
    let segments = 0;
    let charged = 0;
    for (const [module, list] of byModule) {
      const r = sendBatch(db, log, org, module, list.map((x) => ({ to: x.recipient, text: x.message, memberId: x.member_id })), userId);
      list.forEach((x, i) => results.set(x.id, r.logIds[i]));
      sent += r.sent;
      segments += r.segments;
      charged += r.charged;
    }
    const mark = db.prepare("UPDATE sms_logs SET resent_at = datetime('now'), resent_as = ? WHERE id = ?");
    for (const [old, fresh] of results) mark.run(fresh, old);
    return { recipients: found.length, sent, failed: found.length - sent, segments, charged, balanceAfter: smsCredit(db, org).current_balance, logIds: found.map((r) => results.get(r.id) ?? 0) };
  })();
}
