import { atom, useStore, type Atom, type Getter, type WritableAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { PagedListController, pagedListFamily } from '@/core/providers/paged_list';
import { loadableOf } from '@/core/providers/loadable';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import { sessionProvider } from '@/core/auth/auth_controller';
import { useAtomValue } from 'jotai';
import { sessionScope } from '../../members/application/member_providers';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import {
  Achievement,
  LadderRung,
  Leaderboard,
  Paged,
  PartnerDashboard,
  PartnerEarnings,
  PartnerLevel,
  PartnerTerms,
  PartnerWallet,
  ReferralItem,
  ShareContent,
  WalletEntry,
  WithdrawQuota,
  WithdrawRequest,
  answerCount,
  strictMap,
  strictRows,
  type Json,
} from '../data/partner_models';

/** The partner programme's offline copy: the last dashboard answer of each range, per account. */
export class PartnerCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_partner_cache.db', 'partner_cache', scope, opener, directory);
  }
}

/** The key of a range's stored dashboard; the account's scope is added by the cache. */
export const dashboardCacheKey = (range: number) => `partner_dashboard_cache_v1:${range}`;

export const partnerCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new PartnerCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

/** A dashboard and, when it is the stored copy shown for want of an answer, the time it was saved. */
export interface DashboardView {
  readonly dashboard: PartnerDashboard;
  readonly savedAt: Date | null;
}

interface DashboardCache {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
}

/**
 * Network first. A good answer is stored for this account and range; when no answer came (offline,
 * a time-out) or the server failed (a 5xx), the stored copy of the same range is shown, marked
 * with its time. A refusal (a 4xx: the account may no longer see it) is shown as such, never
 * covered by an old copy.
 */
export async function loadDashboard(fetch: (range: number) => Promise<Json>, cache: DashboardCache, range: number, now: () => number = Date.now): Promise<DashboardView> {
  try {
    const body = await fetch(range);
    await cache.put(dashboardCacheKey(range), { saved_at: now(), body }).catch(() => undefined);
    return { dashboard: PartnerDashboard.fromJson(body), savedAt: null };
  } catch (e) {
    if (e instanceof ApiException && (e.statusCode == null || e.statusCode >= 500)) {
      try {
        const saved = await cache.get(dashboardCacheKey(range));
        if (saved != null && typeof saved === 'object' && !Array.isArray(saved)) {
          const { saved_at, body } = saved as { saved_at?: unknown; body?: unknown };
          if (body != null && typeof body === 'object' && !Array.isArray(body) && typeof saved_at === 'number') {
            return { dashboard: PartnerDashboard.fromJson({ ...(body as Json) }), savedAt: new Date(saved_at) };
          }
        }
      } catch {
        // no usable copy: the call's own error shows
      }
    }
    throw e;
  }
}

/** The hub's range in days; it lives as long as the app. */
export const partnerRangeProvider = atom(30);

export const partnerDashboardProvider = autoDisposeAtom(async (get): Promise<DashboardView> => {
  const range = get(partnerRangeProvider);
  const api = get(apiClientProvider);
  return loadDashboard((r) => api.partnerDashboard(r), get(partnerCacheProvider), range);
});

// ---------------------------------------------------------------- referrals

/** The referral list's status filter (null: all); it lives as long as the app. */
export const referralFilterProvider = atom<string | null>(null);

/** A partner list's page as the paged list reads it: its rows, and its paging read leniently (a page the answer does not name is the one asked). */
function pageAnswer(body: Json, page: number): Json {
  const paged = Paged.of(body, (j) => j);
  return { data: body.data, current_page: paged.currentPage > 0 ? paged.currentPage : page, last_page: paged.lastPage, total: paged.total };
}

/**
 * The referrals of one status filter ('' for all), newest first, a page at a time as the list is
 * scrolled; each filter's list lives while a screen shows it and starts afresh at the next opening.
 */
export const partnerReferralsProvider = pagedListFamily((get: Getter, filter: string) => {
  const api = get(apiClientProvider);
  return new PagedListController<ReferralItem>(
    {
      fetch: async (page) => pageAnswer(await api.partnerReferrals(filter === '' ? null : filter, page), page),
      parse: (answer) => [...Paged.of(answer, ReferralItem.fromJson).items],
      cacheKey: () => null,
    },
    {},
    false,
  );
});

export const partnerReferralProvider = atomFamilyOf((id: number) =>
  autoDisposeAtom(async (get): Promise<ReferralItem> => ReferralItem.fromJson(await get(apiClientProvider).partnerReferral(id))),
);

// ---------------------------------------------------------------- share and terms

export const partnerShareContentProvider = autoDisposeAtom(async (get): Promise<ShareContent> => ShareContent.fromJson(await get(apiClientProvider).partnerShareContent()));

export const partnerTermsProvider = autoDisposeAtom(async (get): Promise<PartnerTerms> => PartnerTerms.fromJson(await get(apiClientProvider).partnerTerms()));

// ---------------------------------------------------------------- wallet and withdrawals

export interface WalletView {
  readonly earnings: PartnerEarnings;
  readonly recent: readonly WalletEntry[];
  readonly wallet: PartnerWallet;
}

export const partnerWalletProvider = autoDisposeAtom(async (get): Promise<WalletView> => {
  const body = await get(apiClientProvider).partnerWallet();
  return {
    wallet: PartnerWallet.fromJson(strictMap(body.balances, 'balances')),
    earnings: PartnerEarnings.fromJson(strictMap(body.earnings, 'earnings')),
    recent: strictRows(body.recent, 'recent').map(WalletEntry.fromJson),
  };
});

/** The wallet's statement newest first, a page at a time as it is scrolled; it starts afresh at each opening. */
export const partnerWalletEntriesProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return new PagedListController<WalletEntry>(
    {
      fetch: async (page) => pageAnswer(await api.partnerWalletTransactions(page), page),
      parse: (answer) => [...Paged.of(answer, WalletEntry.fromJson).items],
      cacheKey: () => null,
    },
    {},
    false,
  );
});

export interface WithdrawalsView {
  readonly items: readonly WithdrawRequest[];
  readonly quota: WithdrawQuota;
}

export const partnerWithdrawalsProvider = autoDisposeAtom(async (get): Promise<WithdrawalsView> => {
  const body = await get(apiClientProvider).partnerWithdrawals();
  return { quota: WithdrawQuota.fromJson(strictMap(body.quota, 'quota')), items: strictRows(body.data, 'data').map(WithdrawRequest.fromJson) };
});

// ---------------------------------------------------------------- levels, achievements, leaderboard

export const partnerLevelsProvider = autoDisposeAtom(async (get) => {
  const body = await get(apiClientProvider).partnerLevels();
  return { current: PartnerLevel.fromJson(strictMap(body.current, 'current')), ladder: strictRows(body.ladder, 'ladder').map(LadderRung.fromJson) };
});

export const partnerAchievementsProvider = autoDisposeAtom(async (get) => {
  const body = await get(apiClientProvider).partnerAchievements();
  return { items: strictRows(body.data, 'data').map(Achievement.fromJson), total: answerCount(body.total_count), unlocked: answerCount(body.unlocked_count) };
});

/** The leaderboard's chosen metric and period; it lives as long as the app. */
export const leaderboardTabProvider = atom({ metric: 'earnings', period: 'monthly' });

export const partnerLeaderboardProvider = autoDisposeAtom(async (get): Promise<Leaderboard> => {
  const tab = get(leaderboardTabProvider);
  return Leaderboard.fromJson(await get(apiClientProvider).partnerLeaderboard(tab.metric, tab.period));
});

// ---------------------------------------------------------------- screen helpers

type Refreshable<T> = WritableAtom<Promise<T>, [], void>;

/**
 * What a screen shows of a provider: its state, the data kept through a reload (`reloading`
 * while it runs, `failed` once it failed, for the screen to say over the data), as
 * `KeptLoadNotice` reads it.
 */
export type Shown<T> = KeptLoadable<T> & { readonly reloading: boolean };

/**
 * A provider read by a screen as partner screens want it: loaded afresh at each opening (it is
 * marked stale when the screen goes) and again when the screen comes back into view or the
 * connection returns, the data on screen kept while a pull or an invalidation reloads it and
 * after such a reload failed, and the loading state again when `resetKey` changes (a new range
 * or filter), which never shows the answer of the request before.
 */
export function usePartnerLoad<T>(source: Refreshable<T>, resetKey: unknown = null): Shown<T> & { refresh: () => void } {
  const store = useStore();
  const load = useAtomValue(loadableOf(source as Atom<Promise<T>>));
  const kept = useRef<{ key: unknown; data: T } | null>(null);
  useEffect(() => () => store.set(source), [store, source]);
  const refresh = () => store.set(source);
  useReadAgain(refresh);
  if (kept.current != null && kept.current.key !== resetKey) kept.current = null;
  if (load.state === 'hasData') {
    kept.current = { key: resetKey, data: load.data };
    return { state: 'hasData', data: load.data, rereading: false, failed: null, reloading: false, refresh };
  }
  if (kept.current == null) return { ...load, reloading: false, refresh } as Shown<T> & { refresh: () => void };
  const data = kept.current.data;
  return load.state === 'loading'
    ? { state: 'hasData', data, rereading: true, failed: null, reloading: true, refresh }
    : { state: 'hasData', data, rereading: false, failed: load.error, reloading: false, refresh };
}
