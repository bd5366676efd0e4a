import { atom } from 'jotai';
import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import { BankDetail, BankList, BankReconciliation, type BankAccount, type BankTxn } from '../data/bank_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { REREAD_PAGES_MAX } from '@/core/providers/paged_list';

const noAnswer = (e: unknown): e is ApiException => e instanceof ApiException && e.statusCode == null;

/** The bank feature's offline copy: "bank:list" and page 1 of each bank, "bank:acc:<id>". */
export class BankCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_bank_cache.db', 'bank_cache', scope, opener, directory);
  }
}

export const BANK_LIST_KEY = 'bank:list';
export const bankAccountKey = (id: string) => `bank:acc:${id}`;

export const bankCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new BankCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

export const bankOnlineProvider = isOnlineProvider;

/** Reads the list from the server, else (no answer at all) the saved copy marked as such. */
export async function readBankList(api: ApiClient, cache: FeatureCacheDb): Promise<BankList> {
  try {
    const list = BankList.fromJson(await api.banksIndex());
    await cache.put(BANK_LIST_KEY, BankList.toJson(list)).catch(() => undefined);
    return list;
  } catch (e) {
    if (!noAnswer(e)) throw e;
    const saved = await cache.get(BANK_LIST_KEY).catch(() => null);
    if (saved == null || typeof saved !== 'object') throw e;
    return BankList.copyWith(BankList.fromJson(saved), true);
  }
}

export const banksListProvider = autoDisposeAtom(async (get): Promise<BankList> => readBankList(get(apiClientProvider), get(bankCacheProvider)));

export interface BankDetailState {
  readonly bank: BankAccount | null;
  readonly rows: readonly BankTxn[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  /** A read again of an account already shown that failed: the account and rows kept are the ones read before. */
  readonly failed: string | null;
  /** The next page's reading failed: said at the list's end with a retry, the rows above kept. */
  readonly moreError: string | null;
  readonly page: number;
  readonly lastPage: number;
  readonly total: number;
  readonly cached: boolean;
}

export const initialBankDetailState: BankDetailState = { bank: null, rows: [], loading: true, loadingMore: false, error: null, failed: null, moreError: null, page: 1, lastPage: 1, total: 0, cached: false };

const errorText = (e: unknown): string => messageOf(e);

/**
 * One bank's detail page by page: network first, the saved first page when no answer came.
 * Failures stay in the state; the rows already shown stay with them.
 */
export class BankDetailController {
  private current: BankDetailState = initialBankDetailState;
  private readonly listeners = new Set<() => void>();
  private alive = true;
  /** Bumped by every load; the answers of older ones are dropped, so a late answer never replaces a newer one. */
  private generation = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly cache: FeatureCacheDb,
    readonly id: string,
  ) {}

  get state(): BankDetailState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  private set(next: BankDetailState): void {
    if (!this.alive) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  private fromDetail(d: BankDetail, cached: boolean): BankDetailState {
    return { bank: d.bank, rows: d.transactions, page: d.currentPage, lastPage: d.lastPage, total: d.total, loading: false, loadingMore: false, error: null, failed: null, moreError: null, cached };
  }

  /**
   * Reads the bank again from its first page. With the server's rows shown it reads as many pages
   * as they hold (up to `REREAD_PAGES_MAX`) and swaps them in at once, so the person keeps their
   * place; a failure keeps them and says so. With nothing read from the server yet, a load that
   * gets no answer shows the saved first page.
   */
  async load(): Promise<void> {
    const gen = ++this.generation;
    const before = this.current;
    const kept = before.bank != null && !before.cached;
    const pages = kept ? Math.min(Math.max(1, before.page), REREAD_PAGES_MAX) : 1;
    // A next page still on its way belongs to the rows this load replaces: its answer is dropped.
    this.set({ ...before, loading: true, loadingMore: false, error: null, failed: null, moreError: null });
    try {
      const first = BankDetail.fromJson(await this.api.bank(this.id, 1));
      if (gen !== this.generation) return;
      let next = this.fromDetail(first, false);
      for (let p = next.page + 1; p <= pages && next.page < next.lastPage; p++) {
        const d = BankDetail.fromJson(await this.api.bank(this.id, p));
        if (gen !== this.generation) return;
        next = { ...next, rows: [...next.rows, ...d.transactions], page: d.currentPage, lastPage: d.lastPage, total: d.total };
      }
      this.set(next);
      await this.cache.put(bankAccountKey(this.id), BankDetail.toJson(first)).catch(() => undefined);
    } catch (e) {
      if (gen !== this.generation) return;
      if (noAnswer(e) && !kept) {
        const saved = await this.cache.get(bankAccountKey(this.id)).catch(() => null);
        if (gen !== this.generation) return;
        if (saved != null && typeof saved === 'object') {
          try {
            this.set(this.fromDetail(BankDetail.fromJson(saved), true));
            return;
          } catch {
            // A saved copy that no longer reads counts as none.
          }
        }
      }
      // A malformed answer ends the load as an error too, so the page never stays loading.
      const error = errorText(e);
      this.set({ ...this.current, loading: false, error, failed: this.current.bank != null ? error : null });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.current;
    if (s.loading || s.loadingMore || s.cached || s.page >= s.lastPage) return;
    const gen = this.generation;
    this.set({ ...s, loadingMore: true, moreError: null });
    try {
      const d = BankDetail.fromJson(await this.api.bank(this.id, s.page + 1));
      if (gen !== this.generation) return;
      this.set({ ...this.current, bank: d.bank, rows: [...this.current.rows, ...d.transactions], loadingMore: false, page: d.currentPage, lastPage: d.lastPage, total: d.total });
    } catch (e) {
      if (gen === this.generation) this.set({ ...this.current, loadingMore: false, moreError: errorText(e) });
    }
  }
}

/** The key of one reconciliation: bank, period (YYYY-MM-DD) and the statement text ("" for none). */
export interface ReconciliationQuery {
  readonly bankId: string;
  readonly from: string;
  readonly to: string;
  readonly statement: string;
}

const reconciliationFamily = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<BankReconciliation> => {
    const q = JSON.parse(key) as ReconciliationQuery;
    const answer = await get(apiClientProvider).bankReconciliation(q.bankId, { from: q.from, to: q.to, statementBalance: q.statement === '' ? null : q.statement });
    return BankReconciliation.fromJson(answer);
  }),
);

const keyOf = (q: ReconciliationQuery): string => JSON.stringify({ bankId: q.bankId, from: q.from, to: q.to, statement: q.statement });

/** The same four texts give the same request; a changed period or statement asks again. */
export const bankReconciliationProvider = (q: ReconciliationQuery) => reconciliationFamily(keyOf(q));
