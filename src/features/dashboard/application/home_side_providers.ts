
import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { readInt, mapOf } from './answer_figures';

const numOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : 0);

/** The society's accounts of today (taka), with the reports' saved copy offline; none for users without "reports.view". */
export { toviraDashboardProvider } from '@/features/reports/application/report_providers';

/**
 * Requests waiting for the user's decision; 0 without "approvals.view". A failed read fails, so a
 * badge read again keeps the count it showed (and shows none when it never had one).
 */
export const approvalsPendingCountProvider = atomWithRefresh(async (get): Promise<number> => {
  if (get(sessionProvider)?.can('approvals.view') !== true) return 0;
  return readInt(mapOf(await get(apiClientProvider).approvalsSummary()).total);
});

/** Unread staff-chat messages (the chat's own count). */
export { chatUnreadProvider } from '@/features/chat/application/chat_providers';

export interface LoanDueBucket {
  readonly count: number;
  /** Taka still owed on the bucket's instalments. */
  readonly amount: number;
}

export interface LoanDueBuckets {
  readonly overdue: LoanDueBucket;
  readonly today: LoanDueBucket;
  readonly tomorrow: LoanDueBucket;
}

/**
 * The due instalments as overdue, today and tomorrow: the server's counts and sums over the whole
 * list where the answer carries them, else the rows sorted by the society's today.
 */
export function loanDueBucketsOf(answer: JsonMap): LoanDueBuckets {
  const data = isJsonMap(answer.data) ? answer.data : answer;
  if (isJsonMap(data.totals)) {
    const totals = data.totals;
    const of = (k: string): LoanDueBucket => {
      const b = mapOf(totals[k]);
      return { count: readInt(b.count), amount: numOf(b.amount) };
    };
    return { overdue: of('overdue'), today: of('today'), tomorrow: of('tomorrow') };
  }
  const today = String(data.today ?? '');
  const rows = Array.isArray(data.rows) ? data.rows : [];
  const acc = { overdue: { count: 0, amount: 0 }, today: { count: 0, amount: 0 }, tomorrow: { count: 0, amount: 0 } };
  for (const r of rows) {
    const s = mapOf(mapOf(r).schedule);
    const date = String(s.installment_date ?? '');
    const b = date < today ? acc.overdue : date === today ? acc.today : acc.tomorrow;
    b.count += 1;
    b.amount += numOf(s.outstanding);
  }
  return acc;
}

export function bucketsEmpty(b: LoanDueBuckets): boolean {
  return b.overdue.count + b.today.count + b.tomorrow.count === 0;
}

/** The loan instalments due up to tomorrow; none for users who may not see them. */
export const loanDueBucketsProvider = atomWithRefresh(async (get): Promise<LoanDueBuckets | null> => {
  const s = get(sessionProvider);
  if (s?.can('loans.view') !== true && s?.can('loans.collect') !== true) return null;
  // One row is asked: the figures are the answer's totals, over every due instalment.
  return loanDueBucketsOf(await get(apiClientProvider).loansDue(null, '', { perPage: 1 }));
});

