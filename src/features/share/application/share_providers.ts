/*
 * Supplies the share screens with schemes, one member's shares and the paged list of holders.
 * Answers come from the API client and are turned into models here. Only the member view has a
 * fallback: a good answer is written to the cache, and that copy is served when a later request
 * gets no answer. The holders list keeps its totals beside the paged state, updated from the first
 * page.
 */
import { atom, type Getter } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { PagedListController, pagedListFamily, withPaging } from '@/core/providers/paged_list';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isOnlineProvider, sessionScope } from '../../members/application/member_providers';
import { MemberShareView, ShareAccount, ShareProduct } from '../data/share_models';
import { ShareCacheDb } from '../data/share_cache';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

export const shareCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  // The scope is a function, so the session is read when the cache asks for it rather than fixed
  // at creation; without a store it is null.
  return new ShareCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

export const shareOnlineProvider = isOnlineProvider;

/** The society's share schemes (no saved copy). */
export const shareProductsProvider = autoDisposeAtom(async (get): Promise<ShareProduct[]> => {
  const list = (await get(apiClientProvider).shareProducts()) as unknown[];
  // A scheme without a status counts as active; one with any other status is dropped.
  return (list ?? []).filter(isObject).filter((p) => (p.status ?? 'active') === 'active').map(ShareProduct.fromJson);
});

/** A member's shares, network first, the saved copy marked offline when no answer came. */
export const memberShareProvider = atomFamilyOf((memberId: string) =>
  autoDisposeAtom(async (get): Promise<MemberShareView> => {
    const cache = get(shareCacheProvider);
    const key = `share:member:${memberId}`;
    try {
      const view = MemberShareView.fromJson((await get(apiClientProvider).memberShare(memberId)) as Json);
      // A failed write is swallowed, because the fresh view is still good to show.
      await cache.put(key, view.toJson()).catch(() => undefined);
      return view;
    } catch (e) {
      // A null status code means no answer came. An error the server did answer with is rethrown,
      // so a refusal is not hidden behind old data.
      if (e instanceof ApiException && e.statusCode == null) {
        try {
          const saved = await cache.get(key);
          if (isObject(saved)) return MemberShareView.fromJson(saved).copyWith();
        } catch {
          // no usable copy
        }
      }
      // Reached also when the saved copy is absent or unreadable, so the caller sees the request's
      // own error and not the cache's.
      throw e;
    }
  }),
);

/** The holders list with the society's totals of the first page's answer. */
export class ShareAccountsController extends PagedListController<ShareAccount> {
  totalShares = 0;
  totalAmount = 0;

  constructor(fetchPage: (page: number, search: string, areaId: string | null) => Promise<Json>, autoLoad = true) {
    super(
      {
        fetch: async (page, _per, search, filters) => withPaging(await fetchPage(page, search, filters.area ?? null)),
        parse: (a) => (Array.isArray(a.data) ? a.data.filter(isObject).map(ShareAccount.fromJson) : []),
        // Uses this, which exists only once super() has returned; the two fields are also set to 0
        // at that point, so totals stored earlier would be lost.
        head: (a) => {
          this.totalShares = typeof a.total_shares === 'number' ? Math.trunc(a.total_shares) : 0;
          this.totalAmount = typeof a.total_amount === 'number' ? a.total_amount : 0;
        },
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }

  setArea(areaId: string | null): Promise<void> {
    return this.setFilter('area', areaId);
  }
}

export const shareAccountsProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return new ShareAccountsController((page, search, areaId) => api.shareAccounts({ areaId, page, search }) as Promise<Json>, false);
});
