import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { AppStore } from '@/core/providers/notifier';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { DharDetail, DharList, DharReport, type DharTransaction } from '../data/dhar_models';
import { PagedListController, StatementController, pagedListFamily, withPaging } from '@/core/providers/paged_list';
import type { Getter } from 'jotai';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;

/** The list query: a status and a trimmed search, as one key. */
export const dharListKey = (status: string, search: string): string => JSON.stringify([status, search.trim()]);

const listKeys = new Set<string>();

/** One page of the list of `dharListKey`'s query. */
export async function readDharPage(api: ApiClient, key: string, page: number): Promise<DharList> {
  const [status, search] = JSON.parse(key) as [string, string];
  return DharList.fromJson((await api.dharAccounts(status, search === '' ? null : search, page)) as Json);
}

/** The first page of a query (the pages after it: `readDharPage`). */
export const dharListProvider = atomFamilyOf((key: string) => {
  listKeys.add(key);
  return autoDisposeAtom(async (get): Promise<DharList> => readDharPage(get(apiClientProvider), key, 1));
});

/** One account a page of its statement at a time, newest entry first (`StatementController`). */
export class DharStatementController extends StatementController<DharDetail, DharTransaction> {
  constructor(read: (page: number, perPage: number) => Promise<Json>, autoLoad = true) {
    super({ read, entries: (a) => DharDetail.entriesOf(a), detail: (a) => DharDetail.fromJson(a), countOf: (d) => d.transactions.length }, autoLoad);
  }
}

/** An account by its id, with its statement a page at a time; it lives while a screen watches it. */
export const dharDetailProvider = pagedListFamily((get: Getter, id: string) => {
  const api = get(apiClientProvider);
  return new DharStatementController((page, perPage) => api.dharAccount(id, page, perPage) as Promise<Json>, false);
});

/** The entries of a range across accounts, a page at a time, with the totals of every entry of the range. */
export class DharReportController extends PagedListController<DharTransaction> {
  private _totals: { give: number; take: number } | null = null;

  constructor(read: (page: number, perPage: number) => Promise<Json>, autoLoad = true) {
    super(
      {
        fetch: async (page, perPage) => withPaging(await read(page, perPage)),
        parse: DharReport.entriesOf,
        head: (a) => {
          const report = DharReport.fromJson(a);
          this._totals = { give: report.give, take: report.take };
        },
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }

  /** The range's totals given and taken, from its latest first page; null before one came. */
  get totals(): { give: number; take: number } | null {
    return this._totals;
  }
}

/** A range of the report (`dharRangeKey`): its entries a page at a time; it lives while a screen watches it. */
export const dharReportProvider = pagedListFamily((get: Getter, key: string) => {
  const api = get(apiClientProvider);
  const [from, to] = JSON.parse(key) as [string, string];
  return new DharReportController((page, perPage) => api.dharTransactions(from, to, page, perPage) as Promise<Json>, false);
});

/** The report's key of a range: from and to as year-month-day texts. */
export const dharRangeKey = (from: string, to: string): string => JSON.stringify([from, to]);

/** Every list of the family reads again. */
export function refreshDharLists(store: AppStore): void {
  for (const key of listKeys) store.set(dharListProvider(key));
}

/** After a write: the account shown (its rows kept until the new first page is in), every list and the home figures read again. */
export function afterDharWrite(store: AppStore, statement: DharStatementController | null): void {
  if (statement != null) void statement.load({ keepItems: true });
  refreshDharLists(store);
  refreshHome(store);
}
