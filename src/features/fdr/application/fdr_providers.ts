import { atom, type Getter } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { PagedListController, pagedListFamily } from '@/core/providers/paged_list';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import { FdrAccount, FdrAccountDetail, FdrList, FdrMaturingList, FdrProduct, fdrAmount } from '../data/fdr_models';
import { FdrCacheDb, fdrAccountKey, fdrListKey } from '../data/fdr_cache';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export const fdrCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new FdrCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

export const fdrOnlineProvider = isOnlineProvider;

/** Moves on after every FDR write, so each member's list, the maturing lists and the society's list read again. */
export const fdrListsEpochProvider = atom(0);

function rowsOf(answer: Json): FdrAccount[] {
  const rows = answer.data;
  if (rows == null) return [];
  if (!Array.isArray(rows)) throw new TypeError('"data" must be a list');
  return rows.map((r) => {
    if (!isObject(r)) throw new TypeError('a row must be an object');
    return FdrAccount.fromJson(r);
  });
}

/** The society's running FDRs, 20 a page, with the principal of all that match (from page 1). */
export class FdrAccountsController extends PagedListController<FdrAccount> {
  private _totalAmount = 0;

  constructor(fetchPage: (page: number, search: string, areaId: string | null) => Promise<Json>, autoLoad = true) {
    super(
      {
        fetch: async (page, _perPage, search, filters) => {
          const answer = await fetchPage(page, search, filters.area_id ?? null);
          const meta = isObject(answer.meta) ? answer.meta : {};
          return { ...answer, ...meta };
        },
        parse: rowsOf,
        head: (a) => {
          this._totalAmount = fdrAmount(a.total_amount);
        },
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }

  get totalAmount(): number {
    return this._totalAmount;
  }

  setArea(areaId: string | null): Promise<void> {
    return this.setFilter('area_id', areaId);
  }
}

export const fdrAccountsProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return new FdrAccountsController((page, search, areaId) => api.fdrAccounts({ page, search, areaId }) as Promise<Json>, false);
});

export const fdrProductsProvider = autoDisposeAtom(async (get): Promise<FdrProduct[]> => {
  const rows = (await get(apiClientProvider).fdrProducts()) as unknown[];
  return rows.filter(isObject).map(FdrProduct.fromJson);
});

/** One FDR with its ledger, network first; with no answer at all the saved copy, marked offline. */
export const fdrAccountProvider = atomFamilyOf((accountId: string) =>
  autoDisposeAtom(async (get): Promise<FdrAccountDetail> => {
    const cache = get(fdrCacheProvider);
    let answer: Json;
    try {
      answer = (await get(apiClientProvider).fdrAccount(accountId)) as Json;
    } catch (e) {
      if (e instanceof ApiException && e.statusCode == null) {
        try {
          const saved = await cache.get(fdrAccountKey(accountId));
          if (isObject(saved)) return FdrAccountDetail.fromJson(saved).copyWith();
        } catch {
          // no usable copy
        }
      }
      throw e;
    }
    await cache.put(fdrAccountKey(accountId), answer).catch(() => undefined);
    return FdrAccountDetail.fromJson(answer);
  }),
);

/** One member's FDRs, network first, the parsed list saved for offline reading. */
export const memberFdrProvider = atomFamilyOf((memberId: string) =>
  autoDisposeAtom(async (get): Promise<FdrList> => {
    get(fdrListsEpochProvider);
    const cache = get(fdrCacheProvider);
    let answer: unknown;
    try {
      answer = await get(apiClientProvider).memberFdr(memberId);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode == null) {
        try {
          const saved = await cache.get(fdrListKey(memberId));
          if (saved != null) return new FdrList(FdrList.fromJson(saved).accounts, true);
        } catch {
          // no usable copy
        }
      }
      throw e;
    }
    try {
      await cache.put(fdrListKey(memberId), FdrList.fromJson(answer).toJson());
    } catch {
      // a copy that cannot be written is no reason to fail the read
    }
    return FdrList.fromJson(answer);
  }),
);

/** The accounts maturing within that many days (no screen reads it yet). */
export const fdrMaturingProvider = atomFamilyOf((withinDays: number) =>
  autoDisposeAtom(async (get): Promise<FdrMaturingList> => {
    get(fdrListsEpochProvider);
    const answer = await get(apiClientProvider).fdrMaturing(withinDays);
    return FdrMaturingList.fromJson(isObject(answer) ? answer : {});
  }),
);
