import { atom, type Getter } from 'jotai';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { PagedListController, pagedListFamily } from '@/core/providers/paged_list';
import { sessionProvider } from '@/core/auth/auth_controller';
import { outboxUnsyncedCountProvider, payloadText, rejectionReason } from '@/core/sync/outbox_changes';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { stagedOf, stagedWritesProvider } from '@/features/collection/application/staged_writes';
import { isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import { DpsAccount, DpsAccountDetail, DpsList, DpsProduct, DpsTransaction, dpsNumber, nextCursorOf } from '../data/dps_models';
import { DpsCacheDb, dpsAccountKey, dpsListKey } from '../data/dps_cache';
import { pendingDpsCollectsProvider } from './pending_instalments';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one DPS cache of the app, scoped to whoever is signed in when it is used. */
export const dpsCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new DpsCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

/** Moves on after every DPS write, so the lists that show an account read it again. */
export const dpsListsEpochProvider = atom(0);

/** The device's online state under the DPS name. */
export const dpsOnlineProvider = isOnlineProvider;

function rowsOf(answer: Json): DpsAccount[] {
  const rows = answer.data;
  if (rows == null) return [];
  if (!Array.isArray(rows)) throw new TypeError('"data" must be a list');
  return rows.map((r) => {
    if (!isObject(r)) throw new TypeError('a row must be an object');
    return DpsAccount.fromJson(r);
  });
}

/**
 * The society's running DPS accounts, 20 a page, by area ("area_id" filter) and search, with
 * the server's count and total deposit of all that match (read from page 1, as sent).
 */
export class DpsAccountsController extends PagedListController<DpsAccount> {
  private _totalPaid = 0;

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
          this._totalPaid = dpsNumber(a.total_paid);
        },
        cacheKey: () => null,
      },
      {},
      autoLoad,
    );
  }

  get totalPaid(): number {
    return this._totalPaid;
  }

  setArea(areaId: string | null): Promise<void> {
    return this.setFilter('area_id', areaId);
  }
}

export const dpsAccountsProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return new DpsAccountsController((page, search, areaId) => api.dpsAccounts({ page, search, areaId }) as Promise<Json>, false);
});

/** The DPS schemes offered when an account is opened. */
export const dpsProductsProvider = autoDisposeAtom(async (get): Promise<DpsProduct[]> => {
  const rows = (await get(apiClientProvider).dpsProducts()) as unknown[];
  return rows.filter(isObject).map(DpsProduct.fromJson);
});

/** The rows of one page of an account's history. */
export const DPS_HISTORY_PAGE = 20;

/** One page of an account's history below `cursor`, newest first, and where the page after it starts. */
export async function readDpsHistoryPage(api: ApiClient, accountId: string, cursor: string): Promise<{ rows: DpsTransaction[]; nextCursor: string | null }> {
  const answer = (await api.dpsTransactions(accountId, { cursor, perPage: DPS_HISTORY_PAGE })) as Json;
  const rows = answer.data;
  if (rows != null && !Array.isArray(rows)) throw new TypeError('"data" must be a list');
  return {
    rows: (rows ?? []).map((r) => {
      if (!isObject(r)) throw new TypeError('a row must be an object');
      return DpsTransaction.fromJson(r);
    }),
    nextCursor: nextCursorOf(answer),
  };
}

/**
 * One account with its schedule and the newest page of its ledger (the pages below it are read
 * as the screen scrolls, from `nextCursor`), network first; with no answer at all the saved copy
 * is shown marked offline. Read when a screen opens it and again when the screen asks (after a
 * write, a pull, or a waiting collection that was sent); dropped once no screen shows it.
 */
export const dpsAccountProvider = atomFamilyOf((accountId: string) =>
  autoDisposeAtom(async (get): Promise<DpsAccountDetail> => {
    const cache = get(dpsCacheProvider);
    let answer: Json;
    try {
      answer = (await get(apiClientProvider).dpsAccount(accountId, DPS_HISTORY_PAGE)) as Json;
    } catch (e) {
      if (e instanceof ApiException && e.statusCode == null) {
        try {
          const saved = await cache.get(dpsAccountKey(accountId));
          if (isObject(saved)) return DpsAccountDetail.fromJson(saved).copyWith();
        } catch {
          // no usable copy
        }
      }
      throw e;
    }
    await cache.put(dpsAccountKey(accountId), answer).catch(() => undefined);
    return DpsAccountDetail.fromJson(answer);
  }),
);

/**
 * One member's DPS accounts, network first with the saved copy offline; read again when the
 * number of rows waiting in the outbox changes, and dropped once no screen shows them.
 */
export const memberDpsProvider = atomFamilyOf((memberId: string) =>
  autoDisposeAtom(async (get): Promise<DpsList> => {
    get(outboxUnsyncedCountProvider);
    get(dpsListsEpochProvider);
    const cache = get(dpsCacheProvider);
    let answer: unknown;
    try {
      answer = await get(apiClientProvider).memberDps(memberId);
    } catch (e) {
      if (e instanceof ApiException && e.statusCode == null) {
        try {
          const saved = await cache.get(dpsListKey(memberId));
          if (saved != null) return new DpsList(DpsList.fromJson(saved).accounts, true);
        } catch {
          // no usable copy
        }
      }
      throw e;
    }
    const list = DpsList.fromJson(answer);
    await cache.put(dpsListKey(memberId), list.toJson()).catch(() => undefined);
    return list;
  }),
);

/**
 * The account's collects not yet on the server as pending ledger rows: those staged in a field
 * batch and those still in the outbox, the one staged or queued last first, their balances
 * running on from the saved account's balance (its instalment when a collect has no amount); any
 * failure gives none. Each row's code is its write's uuid.
 */
export const pendingDpsRowsProvider = atomFamilyOf((accountId: string) =>
  atom(async (get): Promise<DpsTransaction[]> => {
    const staged = stagedOf(get(stagedWritesProvider), 'dps_collect')
      .filter((w) => payloadText(w, 'account_id') === accountId)
      .map((w) => ({ ...w.payload, uuid: w.uuid }))
      .reverse();
    try {
      const queued = (await get(pendingDpsCollectsProvider(accountId))).filter((e) => rejectionReason(e) == null).map((e) => ({ ...e.payload, uuid: e.payload.uuid ?? e.uuid }));
      const payloads = [...staged, ...queued];
      if (payloads.length === 0) return [];
      let balance = 0;
      let fallback = 0;
      try {
        const saved = await get(dpsCacheProvider).get(dpsAccountKey(accountId));
        if (isObject(saved)) {
          const account = DpsAccountDetail.fromJson(saved).account;
          balance = account.balance;
          fallback = account.installmentAmount;
        }
      } catch {
        balance = 0;
        fallback = 0;
      }
      const rows: DpsTransaction[] = [];
      for (const p of [...payloads].reverse()) {
        const row = DpsTransaction.fromOutboxCollect(p, fallback, balance);
        balance = row.balance;
        rows.push(row);
      }
      return rows.reverse();
    } catch {
      return [];
    }
  }),
);

/** The account's collects the server refused, each with its amount and the server's reason, newest first. */
export const refusedDpsCollectsProvider = atomFamilyOf((accountId: string) =>
  atom(async (get): Promise<Array<{ amount: number; reason: string }>> => {
    try {
      const entries = await get(pendingDpsCollectsProvider(accountId));
      return entries.flatMap((e) => {
        const reason = rejectionReason(e);
        return reason == null ? [] : [{ amount: dpsNumber(isObject(e.payload) ? e.payload.amount : null), reason }];
      });
    } catch {
      return [];
    }
  }),
);

/**
 * What the account screen shows with collects still waiting: the pending amounts added to the
 * paid and held figures, and one due instalment per pending row marked collected, in schedule order.
 */
export function withPending(detail: DpsAccountDetail, pending: readonly DpsTransaction[]): DpsAccountDetail {
  if (pending.length === 0) return detail;
  const sum = pending.reduce((s, r) => s + r.amount, 0);
  let left = pending.length;
  const schedules = detail.schedules.map((s) => {
    if (left > 0 && s.isDue) {
      left -= 1;
      return s.markCollected(s.amount);
    }
    return s;
  });
  return new DpsAccountDetail(detail.account.applyOptimisticCollect(sum), schedules, [...pending, ...detail.transactions], detail.offline, detail.nextCursor);
}
