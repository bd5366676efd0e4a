import { atom, type Getter } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { cursorPagedSource, PagedListController, pagedListFamily, withPaging } from '@/core/providers/paged_list';
import { sessionProvider } from '@/core/auth/auth_controller';
import { rejectionReason } from '@/core/sync/outbox_changes';
import { isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import { GeneralAccount, GeneralAccountRow, GeneralAccountView, GeneralTransaction, chainPendingDeposits } from '../data/savings_models';
import { SavingsCacheDb } from '../data/savings_cache';
import { pendingDepositsProvider } from './pending_deposits';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one savings cache of the app, scoped to whoever is signed in when it is used. */
export const savingsCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new SavingsCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

/** The device's online state under the savings' name. */
export const savingsOnlineProvider = isOnlineProvider;

const cacheKey = (memberId: string) => `general:${memberId}`;

/**
 * A member's general savings, network first: a good answer is saved as it came; when no answer
 * came at all the saved copy is shown marked offline; a refusal of the server is never replaced.
 */
export const generalAccountProvider = atomFamilyOf((memberId: string) =>
  autoDisposeAtom(async (get): Promise<GeneralAccountView> => {
    const cache = get(savingsCacheProvider);
    const api = get(apiClientProvider);
    let answer: Json;
    try {
      answer = (await api.generalAccount(memberId)) as Json;
    } catch (e) {
      if (e instanceof ApiException && e.statusCode == null) {
        try {
          const saved = await cache.get(cacheKey(memberId));
          if (isObject(saved)) return GeneralAccountView.fromJson(saved, true);
        } catch {
          // no usable copy
        }
      }
      throw e;
    }
    await cache.put(cacheKey(memberId), answer).catch(() => undefined);
    return GeneralAccountView.fromJson(answer);
  }),
);

/**
 * The member's deposits still in the outbox (refused ones with the server's reason) as passbook
 * rows, the one queued last first, chained on the last server balance seen (0 without one).
 */
export const pendingRowsProvider = atomFamilyOf((memberId: string) =>
  atom(async (get): Promise<GeneralTransaction[]> => {
    const entries = await get(pendingDepositsProvider(memberId));
    if (entries.length === 0) return [];
    let start = 0;
    try {
      const saved = await get(savingsCacheProvider).get(cacheKey(memberId));
      if (isObject(saved) && isObject(saved.account)) start = GeneralAccount.fromJson(saved.account).balance;
    } catch {
      start = 0;
    }
    try {
      const oldestFirst = [...entries].reverse();
      return chainPendingDeposits(oldestFirst.map((e) => ({ payload: e.payload as Json, rejection: rejectionReason(e) })), start);
    } catch {
      return [];
    }
  }),
);

/** The rows of a page answer: its "data" list of objects. */
function rowsOf<T>(answer: Json, read: (j: Json) => T): T[] {
  const rows = answer.data;
  if (rows == null) return [];
  if (!Array.isArray(rows)) throw new TypeError('"data" must be a list');
  return rows.map((r) => {
    if (!isObject(r)) throw new TypeError('a row must be an object');
    return read(r);
  });
}

/** The holders of a general savings account, 20 a page, searched by name, number or mobile. */
export class GeneralAccountsController extends PagedListController<GeneralAccountRow> {
  constructor(fetchPage: (page: number, search: string) => Promise<Json>, autoLoad = true) {
    super(
      {
        fetch: async (page, _perPage, search) => withPaging(await fetchPage(page, search)),
        parse: (a) => rowsOf(a, GeneralAccountRow.fromJson),
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }
}

export const generalAccountsListProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return new GeneralAccountsController((page, search) => api.generalAccounts({ page, search }) as Promise<Json>, false);
});

/**
 * One member's passbook, page by page (the paging keys sit beside the rows): each page after the
 * first is asked from the `next_cursor` its page before handed back, so a page deep in an old
 * account costs the server what the first does; a page whose cursor is not known is asked by its
 * number. A page that hands back no cursor is the last.
 */
export class PassbookController extends PagedListController<GeneralTransaction> {
  constructor(fetchPage: (page: number, cursor: string | null) => Promise<Json>, autoLoad = true) {
    super(cursorPagedSource({ fetch: (page, cursor) => fetchPage(page, cursor), parse: (a) => rowsOf(a, GeneralTransaction.fromJson) }), {}, autoLoad);
  }
}

export const passbookProvider = pagedListFamily((get: Getter, memberId: string) => {
  const api = get(apiClientProvider);
  return new PassbookController((page, cursor) => api.generalTransactions(memberId, page, cursor) as Promise<Json>, false);
});
