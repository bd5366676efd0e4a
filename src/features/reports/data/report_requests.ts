import { L10n } from '@/core/l10n/l10n';
import type { ApiException } from '@/core/network/api_exception';
import { roundHalfAway } from '@/core/utils/rounding';
import { Read, type Json } from './report_reading';
import { messageOf } from '@/core/network/api_exception';

/** One line of a manual journal as typed: the head's id (integer) or code (text), and taka on one side. */
export interface ManualJournalLineInput {
  account: number | string | null;
  debit: number | null;
  credit: number | null;
}

/** The posted journal: its number. */
export class ManualJournalResult {
  constructor(readonly id: number) {}
  static fromJson(j: Json): ManualJournalResult {
    return new ManualJournalResult(Read.int(j.id));
  }
}

const given = (v: string | null | undefined): v is string => v != null && v !== '';
const paisa = (v: number | null) => roundHalfAway((v ?? 0) * 100);
/** A side holds money when it comes to a paisa at least: 0.004 taka is sent as 0, so it holds none. */
const positive = (v: number | null) => v != null && paisa(v) >= 1;

export const ToviraReportRequests = {
  collectionParams(areaId: string | null | undefined, from: string | null | undefined, to: string | null | undefined, userId: number | null | undefined): Json {
    const out: Json = {};
    if (given(from)) out.from = from;
    if (given(to)) out.to = to;
    if (given(areaId)) out.area_id = areaId;
    if (userId != null) out.user_id = userId;
    return out;
  },
  /** The detail's query; with `page`, one page of `perPage` entries after `cursor` (from the start without one). */
  collectionDetailParams(
    areaId: string | null | undefined,
    from: string | null | undefined,
    khat: string | null | undefined,
    to: string | null | undefined,
    userId: number | null | undefined,
    page?: { perPage: number; cursor?: string | null },
  ): Json {
    const out = ToviraReportRequests.collectionParams(areaId, from, to, userId);
    if (given(khat)) out.khat = khat;
    if (page != null) {
      out.per_page = page.perPage;
      if (given(page.cursor)) out.cursor = page.cursor;
    }
    return out;
  },
  loanWriteOffsParams(from: string | null | undefined, to: string | null | undefined): Json {
    const out: Json = {};
    if (given(from)) out.from = from;
    if (given(to)) out.to = to;
    return out;
  },
  loansOutstandingParams(areaId: string | null | undefined, status: string): Json {
    const out: Json = {};
    if (given(areaId)) out.area_id = areaId;
    out.status = status;
    return out;
  },

  sumDebitPaisa(lines: readonly ManualJournalLineInput[]): number {
    return lines.reduce((t, l) => t + paisa(l.debit), 0);
  },
  sumCreditPaisa(lines: readonly ManualJournalLineInput[]): number {
    return lines.reduce((t, l) => t + paisa(l.credit), 0);
  },
  isBalanced(lines: readonly ManualJournalLineInput[]): boolean {
    const d = ToviraReportRequests.sumDebitPaisa(lines);
    return d >= 1 && d === ToviraReportRequests.sumCreditPaisa(lines);
  },

  /** The first problem of the lines, translated, or null when they may be posted. */
  manualJournalError(lines: readonly ManualJournalLineInput[]): string | null {
    if (lines.length < 2) return L10n.t('কমপক্ষে ২টি লাইন লাগবে');
    for (const l of lines) {
      if (l.account == null || (typeof l.account !== 'number' && l.account.trim() === '')) return L10n.t('প্রতিটি লাইনে অ্যাকাউন্ট দিন');
      if (positive(l.debit) && positive(l.credit)) return L10n.t('একটি লাইনে ডেবিট বা ক্রেডিট — যেকোনো একটি দিন');
      if (!positive(l.debit) && !positive(l.credit)) return L10n.t('প্রতিটি লাইনে ডেবিট বা ক্রেডিট দিন');
    }
    return ToviraReportRequests.isBalanced(lines) ? null : L10n.t('মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে');
  },

  /**
   * The body of POST /journal/manual; the caller checks the lines first. Each amount goes as the
   * paisa the totals counted it at (10.004 taka as 10), since the books keep paisa.
   */
  manualJournal(date: string, lines: readonly ManualJournalLineInput[], memo: string): Json {
    const body: Json = {};
    if (date !== '') body.date = date;
    const m = memo.trim();
    if (m !== '') body.memo = m;
    body.lines = lines.map((l) => {
      const line: Json = { account: l.account };
      if (positive(l.debit)) line.debit = paisa(l.debit) / 100;
      if (positive(l.credit)) line.credit = paisa(l.credit) / 100;
      return line;
    });
    return body;
  },

  errorMessage(error: ApiException): string {
    const m = messageOf(error);
    return m !== '' ? m : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি');
  },
};
