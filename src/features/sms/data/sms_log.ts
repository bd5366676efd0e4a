import { L10n } from '@/core/l10n/l10n';
import { smsInt, smsText } from './sms_models';

type Json = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is Json => v != null && typeof v === 'object' && !Array.isArray(v);

/** The totals over the society's SMS log (or over the rows of a page of a search of it). */
export class SmsLogStats {
  private constructor(
    readonly total: number,
    readonly sent: number,
    readonly failed: number,
    readonly credits: number,
    readonly waiting: number,
    readonly resendable: number,
  ) {}

  static readonly zero = new SmsLogStats(0, 0, 0, 0, 0, 0);

  static fromJson(v: unknown): SmsLogStats {
    if (!isMap(v)) return SmsLogStats.zero;
    return new SmsLogStats(smsInt(v.total), smsInt(v.sent), smsInt(v.failed), smsInt(v.credits), smsInt(v.waiting), smsInt(v.resendable));
  }

  plus(o: SmsLogStats): SmsLogStats {
    return new SmsLogStats(this.total + o.total, this.sent + o.sent, this.failed + o.failed, this.credits + o.credits, this.waiting + o.waiting, this.resendable + o.resendable);
  }
}

/** One page of the log: its rows as the server gave them, its totals and where the next page starts. */
export class SmsLogPage {
  private constructor(
    readonly rows: readonly Json[],
    readonly stats: SmsLogStats,
    /** The totals are of the whole log; otherwise (a search) of this page's rows alone. */
    readonly wholeLog: boolean,
    /** The failed messages of the whole log that may go again, whatever the search. */
    readonly logResendable: number,
    /** The id older rows are read after; null on the last page. */
    readonly nextCursor: string | null,
    /** A search too short to search the whole log was answered from its newest rows alone. */
    readonly newestOnly: boolean = false,
  ) {}

  static fromJson(body: Json): SmsLogPage {
    const rows = Array.isArray(body.data) ? body.data.filter(isMap).map((r) => ({ ...r })) : [];
    const stats = SmsLogStats.fromJson(body.stats);
    const whole = body.stats_of !== 'page';
    const next = body.has_more === true ? smsText(body.next_cursor) : '';
    return new SmsLogPage(rows, stats, whole, whole ? stats.resendable : smsInt(body.log_resendable), next === '' ? null : next, body.newest_only === true);
  }
}

/** What sending every failed message again did. */
export class SmsResendResult {
  private constructor(
    readonly attempted: number,
    readonly sent: number,
    readonly failed: number,
    readonly remaining: number,
    readonly balanceAfter: number | null,
  ) {}

  static fromJson(m: Json): SmsResendResult {
    return new SmsResendResult(smsInt(m.attempted), smsInt(m.sent), smsInt(m.failed), smsInt(m.remaining), m.balance_after == null ? null : smsInt(m.balance_after));
  }
}

export type SmsLogStatus = 'sent' | 'failed' | 'waiting';

/** What a row shows: sent wins; then failed by the flag, or, without it, unless still waiting. */
export function smsLogStatus(row: Json): SmsLogStatus {
  if (row.sent === true) return 'sent';
  return smsLogFailed(row) ? 'failed' : 'waiting';
}

export function smsLogFailed(row: Json): boolean {
  if (row.failed === true) return true;
  if (row.failed != null) return false;
  const status = smsText(row.status);
  return !(row.sent === true || status === 'pending' || status === 'queued');
}

/** A row's credits: a number truncated; missing or null is one. */
export function smsLogCredits(row: Json): number {
  const v = row.sms_count;
  if (v == null) return 1;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : smsInt(v);
}

/** The id to resend a row by, or null when it offers no resend. */
export function smsLogResendId(row: Json): string | null {
  const id = smsText(row.id);
  return row.can_resend === true && id !== '' ? id : null;
}

const MODULES: Readonly<Record<string, string>> = {
  bulk: 'বাল্ক SMS',
  balance_summary: 'স্থিতির SMS',
  collection_receipt: 'আদায়ের রসিদ',
  savings_deposit: 'সঞ্চয় জমা',
  member_charge: 'সদস্য চার্জ',
  share_dividend: 'শেয়ারের লভ্যাংশ',
  loan_reminder: 'কিস্তির রিমাইন্ডার',
  loan_overdue: 'মেয়াদোত্তীর্ণ কিস্তি',
  app_access: 'অ্যাপে ঢোকার তথ্য',
};

/** The sending module as people read it; a module this app does not know shows as the server names it. */
export function smsModuleLabel(module: string): string {
  return Object.hasOwn(MODULES, module) ? L10n.t(MODULES[module]) : module;
}
