import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { AppStore } from '@/core/providers/notifier';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { DharDetail, DharList, DharReport } from '../data/dhar_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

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

export const dharDetailProvider = atomFamilyOf((id: string) =>
  autoDisposeAtom(async (get): Promise<DharDetail> => {
    const answer = (await get(apiClientProvider).dharAccount(id)) as Json;
    return DharDetail.fromJson(isObject(answer.data) ? answer.data : answer);
  }),
);

/** A range of the report: from and to as year-month-day texts. */
export const dharReportProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<DharReport> => {
    const [from, to] = JSON.parse(key) as [string, string];
    return DharReport.fromJson((await get(apiClientProvider).dharTransactions(from, to)) as Json);
  }),
);

/** Every list of the family reads again. */
export function refreshDharLists(store: AppStore): void {
  for (const key of listKeys) store.set(dharListProvider(key));
}

/** After a write: the account, every list and the home figures read again. */
export function afterDharWrite(store: AppStore, id: string | null): void {
  if (id != null) store.set(dharDetailProvider(id));
  refreshDharLists(store);
  refreshHome(store);
}
