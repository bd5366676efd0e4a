import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { showSnack } from '@/core/ui/snack_host';
import { FilteredListController, useFilteredList, type ListReread } from '@/shared/lists/filtered_list';
import { Director, DirectorDetail, DirectorTransaction, moneyOf } from '../data/director_models';
import { PagedListController, StatementController, pagedListFamily, withPaging } from '@/core/providers/paged_list';
import { atom, type Getter } from 'jotai';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);
const countOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/**
 * Bumped by a change to the board made away from its list (a director deleted on its page): the
 * list reads again on each, also when the change ends after the person has gone back to it.
 */
export const directorsChangedProvider = atom(0);

/** What the directors list shows: the directors in their manual order, the server's totals and the filter. */
export class DirectorListState {
  constructor(
    readonly items: readonly Director[] = [],
    readonly loading: boolean = true,
    readonly error: string | null = null,
    readonly total: number = 0,
    readonly totalBalance: number = 0,
    readonly search: string = '',
    readonly status: string = 'all',
  ) {}

  /** A copy with the given fields; `error: null` clears the error, leaving it out keeps it. */
  copyWith(o: Partial<{ items: readonly Director[]; loading: boolean; error: string | null; total: number; totalBalance: number; search: string; status: string }>): DirectorListState {
    return new DirectorListState(
      o.items ?? this.items,
      o.loading ?? this.loading,
      'error' in o ? (o.error ?? null) : this.error,
      o.total ?? this.total,
      o.totalBalance ?? this.totalBalance,
      o.search ?? this.search,
      o.status ?? this.status,
    );
  }
}

/**
 * The directors list: loads, filters, searches and keeps the manual order. The answer of a load
 * that a newer one has overtaken is dropped, so the list always shows the latest filter's.
 */
export class DirectorListController extends FilteredListController<DirectorListState> {
  constructor(store: AppStore) {
    super(store, new DirectorListState());
  }

  protected async fetch(search: string, status: string): Promise<(s: DirectorListState) => DirectorListState> {
    const answer = (await this.store.get(apiClientProvider).directors(search, status)) as Json;
    const meta = isObject(answer.meta) ? answer.meta : {};
    const items = listOf(answer.data).map((d) => Director.fromJson(d));
    return (s) => s.copyWith({ items, total: countOf(meta.total), totalBalance: typeof meta.total_balance === 'number' ? meta.total_balance : 0 });
  }

  /** Shows the new order at once and sends the listed ids; a failure says so and brings back the server's order. */
  async reorder(items: readonly Director[]): Promise<void> {
    this.state = this.state.copyWith({ items });
    try {
      await this.store.get(apiClientProvider).rearrangeDirectors(items.map((d) => d.id));
    } catch (e) {
      showSnack(this.store, messageOf(ApiException.failureOf(e)), 'error');
      await this.load();
    }
  }
}

/**
 * The directors list of one screen: a fresh controller each time a screen opens it (status
 * "all", no search), loaded at once and let go when the screen goes.
 */
export function useDirectorList(): { state: DirectorListState; controller: DirectorListController; reread: ListReread } {
  // The list reads after its form and detail pages close, as they say; a return alone reads nothing.
  return useFilteredList<DirectorListState, DirectorListController>((store) => new DirectorListController(store), { onReturn: false });
}

/** One director, its history a page at a time, newest entry first (`StatementController`). */
export class DirectorStatementController extends StatementController<DirectorDetail, DirectorTransaction> {
  constructor(read: (page: number, perPage: number) => Promise<Json>, autoLoad = true) {
    super(
      {
        read,
        entries: (a) => listOf(a.transactions).map((t) => DirectorTransaction.fromJson(t)),
        detail: (a) => DirectorDetail.fromJson(a),
        countOf: (d) => d.director.transactionCount ?? d.transactions.length,
      },
      autoLoad,
    );
  }
}

/** A director by id, with its history a page at a time; it lives while a screen watches it. */
export const directorDetailProvider = pagedListFamily((get: Getter, id: string) => {
  const api = get(apiClientProvider);
  return new DirectorStatementController((page, perPage) => api.director(id, page, perPage) as Promise<Json>, false);
});

/** The key of the combined ledger: two filters with the same four texts are the same ledger. */
export class DirectorKhataFilter {
  constructor(
    readonly directorId: string | null = null,
    readonly kind: string | null = null,
    readonly from: string | null = null,
    readonly to: string | null = null,
  ) {}

  get key(): string {
    return JSON.stringify([this.directorId ?? '', this.kind ?? '', this.from ?? '', this.to ?? '']);
  }

  equals(other: DirectorKhataFilter): boolean {
    return this.key === other.key;
  }

  static ofKey(key: string): DirectorKhataFilter {
    const [d, k, f, t] = JSON.parse(key) as string[];
    const or = (s: string) => (s === '' ? null : s);
    return new DirectorKhataFilter(or(d), or(k), or(f), or(t));
  }
}

/** The combined ledger: the rows and the deposit and withdrawal totals of the filtered set. */
export class DirectorKhata {
  constructor(
    readonly rows: readonly DirectorTransaction[],
    readonly deposit: number,
    readonly withdraw: number,
  ) {}

  get net(): number {
    return this.deposit - this.withdraw;
  }

  static fromJson(j: Json): DirectorKhata {
    const meta = isObject(j.meta) ? j.meta : {};
    return new DirectorKhata(
      listOf(j.data).map((t) => DirectorTransaction.fromJson(t)),
      typeof meta.deposit === 'number' ? meta.deposit : moneyOf(meta.deposit),
      typeof meta.withdraw === 'number' ? meta.withdraw : moneyOf(meta.withdraw),
    );
  }
}

/**
 * The combined ledger of one filter a page at a time, newest entry first, with the deposit and
 * withdrawal totals of every entry that matches (from each first page).
 */
export class DirectorKhataController extends PagedListController<DirectorTransaction> {
  private _totals: { deposit: number; withdraw: number } | null = null;

  constructor(read: (page: number, perPage: number) => Promise<Json>, autoLoad = true) {
    super(
      {
        fetch: async (page, perPage) => withPaging(await read(page, perPage)),
        parse: (a) => listOf(a.data).map((t) => DirectorTransaction.fromJson(t)),
        head: (a) => {
          const k = DirectorKhata.fromJson(a);
          this._totals = { deposit: k.deposit, withdraw: k.withdraw };
        },
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }

  /** The filter's totals, from its latest first page; null before one came. */
  get totals(): { deposit: number; withdraw: number } | null {
    return this._totals;
  }
}

/** One ledger per filter key (`DirectorKhataFilter.key`); it lives while a screen watches it. */
export const directorKhataProvider = pagedListFamily((get: Getter, key: string) => {
  const api = get(apiClientProvider);
  const f = DirectorKhataFilter.ofKey(key);
  return new DirectorKhataController((page, perPage) => api.directorTransactions({ directorId: f.directorId, kind: f.kind, from: f.from, to: f.to }, page, perPage) as Promise<Json>, false);
});
