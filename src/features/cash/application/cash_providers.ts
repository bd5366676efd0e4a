import { atom, type Getter } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { PagedListController, pagedListFamily } from '@/core/providers/paged_list';
import type { AppStore } from '@/core/providers/notifier';
import type { ApiClient } from '@/core/network/api_client';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import { CashClosing, Cashbook, CashRead, Voucher, VoucherCategory, isJson, type Json } from '../data/cash_models';
import { CashCacheDb, CATEGORIES_KEY, bookKey } from '../data/cash_cache';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/** The one cash cache of the app, scoped to whoever is signed in when it is used. */
export const cashCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new CashCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

/** The device's online state under the cash feature's name. */
export const cashOnlineProvider = isOnlineProvider;

/** The filters of one voucher list; a blank value is no filter. */
export interface VoucherQuery {
  readonly categoryId?: string | null;
  readonly from?: string | null;
  readonly status?: string | null;
  readonly to?: string | null;
  readonly type: string;
  readonly userId?: string | null;
}

/** The family key of a query: equal filters give the same list. */
export function voucherQueryKey(q: VoucherQuery): string {
  return JSON.stringify([q.type, q.status ?? null, q.categoryId || null, q.from || null, q.to || null, q.userId || null]);
}

const liveLists = new Set<PagedListController<Voucher>>();

/** The voucher list of one query (pages of 20, read by "meta"); it has no saved copy. */
export const vouchersControllerProvider = pagedListFamily((get: Getter, key: string) => {
  const [type, status, categoryId, from, to, userId] = JSON.parse(key) as (string | null)[];
  const api = get(apiClientProvider);
  const controller = new PagedListController<Voucher>(
    {
      fetch: async (page) => {
        const answer = (await api.vouchers({ type: type ?? 'expense', status, categoryId, from, to, userId, page })) as Json;
        const meta = isJson(answer.meta) ? answer.meta : {};
        // The paging keys as the list reads them; a missing key is page 1 of 1.
        return { data: answer.data, current_page: CashRead.intOrNull(meta.current_page) ?? 1, last_page: CashRead.intOrNull(meta.last_page) ?? 1, total: CashRead.int(meta.total) };
      },
      parse: (answer) => CashRead.list(answer.data).map(Voucher.fromJson),
      cacheKey: () => null,
    },
    {},
    false,
  );
  const dispose = controller.dispose.bind(controller);
  controller.dispose = () => {
    liveLists.delete(controller);
    dispose();
  };
  liveLists.add(controller);
  return controller;
});

/**
 * Every voucher list shown reloads page 1 with its filters (after any change to a voucher),
 * keeping its rows on screen until the fresh page is in.
 */
export function reloadVoucherLists(_store?: AppStore): void {
  for (const c of liveLists) void c.load({ keepItems: true });
}

type Cache = Pick<CashCacheDb, 'get' | 'put'>;

/**
 * Network first; with no answer at all the saved copy under the key, when there is one of the
 * right shape; otherwise the server's error.
 */
async function withSavedCopy<T>(cache: Cache, key: string, fetch: () => Promise<T>, save: (v: T) => unknown, restore: (saved: unknown) => T | null): Promise<T> {
  try {
    const value = await fetch();
    await cache.put(key, save(value)).catch(() => undefined);
    return value;
  } catch (e) {
    if (!(e instanceof ApiException) || e.statusCode != null) throw e;
    let kept: T | null = null;
    try {
      kept = restore(await cache.get(key));
    } catch {
      kept = null;
    }
    if (kept == null) throw e;
    return kept;
  }
}

/** All heads of both types and every status, or offline their saved list. */
export function readVoucherCategories(api: Pick<ApiClient, 'voucherCategories'>, cache: Cache): Promise<VoucherCategory[]> {
  return withSavedCopy(
    cache,
    CATEGORIES_KEY,
    async () => CashRead.list(await api.voucherCategories()).map(VoucherCategory.fromJson),
    (list) => list.map((c) => c.toJson()),
    (saved) => (Array.isArray(saved) ? CashRead.list(saved).map(VoucherCategory.fromJson) : null),
  );
}

/** The cash book of a period, or offline the saved copy of the same period, marked offline. */
export function readCashbook(api: Pick<ApiClient, 'cashBook'>, cache: Cache, from: string, to: string): Promise<Cashbook> {
  return withSavedCopy(
    cache,
    bookKey(from, to),
    async () => Cashbook.fromJson((await api.cashBook(from, to)) as Json),
    (b) => b.toJson(),
    (saved) => (isJson(saved) ? Cashbook.fromJson(saved).copyWith({ offline: true }) : null),
  );
}

/** A later page of a period's cash book, straight from the server (the first page is the saved one). */
export async function readCashbookPage(api: Pick<ApiClient, 'cashBook'>, from: string, to: string, page: number): Promise<Cashbook> {
  return Cashbook.fromJson((await api.cashBook(from, to, page)) as Json);
}

export const voucherCategoriesProvider = autoDisposeAtom((get): Promise<VoucherCategory[]> => readVoucherCategories(get(apiClientProvider), get(cashCacheProvider)));

/** The cash book of a period, keyed "from|to" (year-month-day texts). */
export const cashbookProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom((get): Promise<Cashbook> => {
    const [from, to] = key.split('|');
    return readCashbook(get(apiClientProvider), get(cashCacheProvider), from, to);
  }),
);

export const cashbookKey = (from: string, to: string) => `${from}|${to}`;

/** The latest 100 closings, in the server's order; failures are the provider's error. */
export const cashClosingsProvider = autoDisposeAtom(async (get): Promise<CashClosing[]> => {
  const answer = (await get(apiClientProvider).cashClosings()) as Json;
  return CashRead.list(answer.data).map(CashClosing.fromJson);
});
