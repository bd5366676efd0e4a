import { atom, type Getter } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { cursorPagedSource, PagedListController, pagedListFamily } from '@/core/providers/paged_list';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import type { ApiClient } from '@/core/network/api_client';
import { Loan, LoanDetail, LoanDueFeed, type LoanDueRow, LoanList, LoanProduct, loanTransactionsChunk, type LoanTransaction, type LoanTransactionsChunk } from '../data/loan';
import { LoanCacheDb } from '../data/loan_cache_db';
import { ownUnsynced, payloadText, rejectionReason } from '@/core/sync/outbox_changes';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/** No answer came (the app's sign of being offline). */
const noAnswer = (e: unknown) => e instanceof ApiException && e.statusCode == null;

/** The one loan cache of the app, scoped to whoever is signed in when it is used. */
export const loanCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new LoanCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

/**
 * The loan's offline collections the server refused, each with its amount (taka) and the server's
 * reason, the one queued last first; read again whenever the outbox changes.
 */
export const refusedLoanCollectsProvider = atomFamilyOf((loanId: string) =>
  autoDisposeAtom(async (get): Promise<Array<{ amount: number; reason: string }>> => {
    const rows = ownUnsynced(get, 'loan_collect');
    try {
      return (await rows).reverse().flatMap((e) => {
        const reason = payloadText(e, 'loan_id') === loanId ? rejectionReason(e) : null;
        return reason == null ? [] : [{ amount: Number(payloadText(e, 'amount')) || 0, reason }];
      });
    } catch {
      return [];
    }
  }),
);

/** The device's online state under the loans' name. Readers count a value not yet known as online. */
export const loanOnlineProvider = isOnlineProvider;

/**
 * A network-first read with the saved copy as the fallback when no answer came at all; a
 * refusal of the server never falls back.
 */
async function networkFirst<T>(cache: LoanCacheDb, key: string, read: () => Promise<T>, toJson: (v: T) => unknown, fromSaved: (saved: unknown) => T | null): Promise<T> {
  let value: T;
  try {
    value = await read();
  } catch (e) {
    if (noAnswer(e)) {
      let saved: T | null = null;
      try {
        saved = fromSaved(await cache.get(key));
      } catch {
        saved = null;
      }
      if (saved != null) return saved;
    }
    throw e;
  }
  await cache.put(key, toJson(value)).catch(() => undefined);
  return value;
}

/** The transactions the loan's page reads at a time, the first page with the account. */
export const LOAN_TXN_PAGE = 20;
/** The page size of a read of every transaction (the printed schedule). */
const WHOLE_READ_PAGE = 100;

/** One loan's account with the first page of its transactions; its saved copy is marked `fromCache`. */
export const loanDetailProvider = atomFamilyOf((loanId: string) =>
  autoDisposeAtom(async (get): Promise<LoanDetail> => {
    const cache = get(loanCacheProvider);
    const api = get(apiClientProvider);
    return networkFirst(
      cache,
      `loan:acc:${loanId}`,
      async () => LoanDetail.fromJson((await api.loanDetail(loanId, LOAN_TXN_PAGE)) as Json),
      (d) => d.toJson(),
      (saved) => (isObject(saved) ? LoanDetail.fromJson(saved).copyWith({ fromCache: true }) : null),
    );
  }),
);

/** The page of the loan's transactions below the cursor the page before handed back. */
export async function readLoanTransactionsPage(api: ApiClient, loanId: string, cursor: string, perPage = LOAN_TXN_PAGE): Promise<LoanTransactionsChunk> {
  return loanTransactionsChunk((await api.loanTransactions(loanId, { cursor, perPage })) as Json);
}

/**
 * Every transaction of the loan, newest first, for what prints them all: the account's own when it
 * already holds them all, else read from the server page after page. A page without rows ends the
 * read, whatever cursor it hands back.
 */
export async function readAllLoanTransactions(api: ApiClient, loanId: string, detail: LoanDetail): Promise<LoanTransaction[]> {
  if (!detail.hasOlderTransactions) return [...detail.transactions];
  const out: LoanTransaction[] = [];
  let cursor: string | null = null;
  do {
    const page: LoanTransactionsChunk = loanTransactionsChunk((await api.loanTransactions(loanId, { cursor, perPage: WHOLE_READ_PAGE })) as Json);
    out.push(...page.rows);
    cursor = page.rows.length > 0 ? page.nextCursor : null;
  } while (cursor != null);
  return out;
}

/** A member's loans with their totals; its saved copy is marked `fromCache`. */
export const memberLoansProvider = atomFamilyOf((memberId: string) =>
  autoDisposeAtom(async (get): Promise<LoanList> => {
    const cache = get(loanCacheProvider);
    const api = get(apiClientProvider);
    return networkFirst(
      cache,
      `loan:member:${memberId}`,
      async () => LoanList.fromJson(await api.memberLoans(memberId)),
      (l) => l.toJson(),
      (saved) => (saved == null ? null : new LoanList(LoanList.fromJson(saved).loans, true)),
    );
  }),
);

/** The society's loan products a loan can be opened on: the active ones (no saved copy). */
export const loanProductsProvider = autoDisposeAtom(async (get): Promise<LoanProduct[]> => {
  const list = (await get(apiClientProvider).loanProducts()) as unknown[];
  return (list ?? []).filter(isObject).filter((p) => (p.status ?? 'active') === 'active').map(LoanProduct.fromJson);
});

/** The loans of one page answer. */
export function parseLoans(answer: Json): Loan[] {
  const rows = answer.data;
  if (rows == null) return [];
  if (!Array.isArray(rows)) throw new TypeError('"data" must be a list');
  return rows.map((r) => {
    if (!isObject(r)) throw new TypeError('a loan must be an object');
    return Loan.fromJson(r);
  });
}

/** The loan list of one status, with the outstanding of every loan it holds. */
export class LoansListController extends PagedListController<Loan> {
  private _totalOutstanding: number | null = 0;

  constructor(
    fetchPage: (page: number, search: string, areaId: string | null) => Promise<Json>,
    readonly status: string,
    autoLoad = true,
  ) {
    super(
      {
        fetch: async (page, _perPage, search, filters) => {
          const answer = await fetchPage(page, search, filters.area ?? null);
          const meta = isObject(answer.meta) ? answer.meta : {};
          return { ...answer, ...meta };
        },
        parse: parseLoans,
        // A search's answer sums none of its matches: the screen then sums the loans it shows.
        head: (a) => {
          this._totalOutstanding = a.total_outstanding == null ? null : typeof a.total_outstanding === 'number' ? a.total_outstanding : Number(a.total_outstanding) || 0;
        },
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }

  /** `meta.total_outstanding` of the latest first page, decimal taka; null when the answer sums none (a search). */
  get totalOutstanding(): number | null {
    return this._totalOutstanding;
  }

  setArea(areaId: string | null): Promise<void> {
    return this.setFilter('area', areaId);
  }
}

/** The loan lists by status ("" every status); each lives while a screen watches it. */
export const loansListProvider = pagedListFamily((get: Getter, status: string) => {
  const api = get(apiClientProvider);
  return new LoansListController((page, search, areaId) => api.loansList({ areaId, page, search, status }) as Promise<Json>, status, false);
});

/** One bucket's count and the taka still owed on it, over the whole due list. */
export interface LoanDueTotal {
  readonly count: number;
  readonly amount: number;
}
export type LoanDueTab = 'today' | 'overdue' | 'tomorrow' | 'all';
export type LoanDueTotals = Readonly<Record<LoanDueTab, LoanDueTotal>>;

const figure = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && Number.isFinite(Number(v)) && v.trim() !== '' ? Number(v) : 0);

/** The answer's counts and sums per bucket; none when it carries none. */
export function loanDueTotalsOf(answer: Json): LoanDueTotals | null {
  const data = isObject(answer.data) ? answer.data : answer;
  if (!isObject(data.totals)) return null;
  const totals = data.totals;
  const of = (k: LoanDueTab): LoanDueTotal => {
    const b = isObject(totals[k]) ? totals[k] : {};
    return { count: Math.trunc(figure(b.count)), amount: figure(b.amount) };
  };
  return { today: of('today'), overdue: of('overdue'), tomorrow: of('tomorrow'), all: of('all') };
}

/**
 * The due instalments up to a day, one bucket (the `bucket` filter) a page at a time, each page
 * after the first asked by the cursor the page before handed back; the counts and sums of every
 * bucket are the server's, over the whole list, from the latest answer.
 */
export class LoanDueController extends PagedListController<LoanDueRow> {
  private _totals: LoanDueTotals | null = null;

  constructor(fetchPage: (bucket: LoanDueTab, cursor: string | null, perPage: number) => Promise<Json>, tab: LoanDueTab, autoLoad = true) {
    super(
      cursorPagedSource({
        fetch: async (_page, cursor, perPage, _search, filters) => {
          const answer = await fetchPage((filters.bucket ?? 'today') as LoanDueTab, cursor, perPage);
          if (!isObject(answer)) throw new TypeError('the due list is not an object');
          const data = isObject(answer.data) ? answer.data : answer;
          const meta = isObject(answer.meta) ? answer.meta : {};
          this._totals = loanDueTotalsOf(answer) ?? this._totals;
          return { rows: data.rows, next_cursor: typeof meta.next_cursor === 'string' ? meta.next_cursor : null, total: typeof meta.total === 'number' ? meta.total : undefined };
        },
        parse: (a) => LoanDueFeed.fromJson({ rows: a.rows ?? [] }).rows as LoanDueRow[],
      }),
      { bucket: tab },
      autoLoad,
    );
  }

  /** Every bucket's count and sum from the latest answer; null before one came. */
  get totals(): LoanDueTotals | null {
    return this._totals;
  }

  setTab(tab: LoanDueTab): Promise<void> {
    return this.setFilter('bucket', tab);
  }
}

/** The family key of the due list up to a day (the society's date text) first shown at a tab. */
export const loanDuePagesKey = (date: string, tab: LoanDueTab) => `${date}|${tab}`;

/** The due list up to a day, opened at a tab (`loanDuePagesKey`); it lives while a screen watches it. */
export const loanDuePagesProvider = pagedListFamily((get: Getter, key: string) => {
  const api = get(apiClientProvider);
  const [date, tab] = key.split('|');
  return new LoanDueController((bucket, cursor, perPage) => api.loansDue(null, date, { bucket, cursor, perPage }) as Promise<Json>, (tab || 'today') as LoanDueTab, false);
});
