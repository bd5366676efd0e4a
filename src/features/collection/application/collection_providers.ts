import { atom } from 'jotai';
import { FeatureCacheDb } from '@/core/database/feature_cache';
import { addDaysYmd, parseIso, ymdText } from '@/core/utils/calendar';
import type { SqlOpener } from '@/core/database/sqlite';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { sessionProvider } from '@/core/auth/auth_controller';
import { areasProvider, isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import { settingsProvider } from '@/features/settings/application/settings_providers';
import { catalogAtHandProvider } from '@/features/settings/application/settings_rules';
import type { SettingsCatalog } from '@/features/settings/data/settings_models';
import { readAreaDay, type AreaDay } from '../data/area_day';
import { CollectionRoster } from '../data/collection_records';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const noAnswer = (e: unknown) => e instanceof ApiException && e.statusCode == null;

/** The field collection's offline copy of rosters: "roster:<area id>:<date>". */
export class CollectionCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_collection_cache.db', 'collection_cache', scope, opener, directory);
  }
}

export const rosterKey = (areaId: string, date: string) => `roster:${areaId}:${date}`;

/** The days before a roster's own that the offline copy keeps of the same area. */
export const ROSTER_DAYS_KEPT = 7;

/** The calendar day `n` days before a "YYYY-MM-DD" day, or null for anything else. */
function daysBefore(date: string, n: number): string | null {
  const d = /^\d{4}-\d{2}-\d{2}$/.test(date) ? parseIso(date) : null;
  return d == null ? null : ymdText(addDaysYmd(d, -n));
}

export const collectionCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new CollectionCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

export const collectionAreasProvider = areasProvider;
export const collectionOnlineProvider = isOnlineProvider;

/** The most members one page of the members list gives. */
const PAGE = 100;

/** Every active member of the area, page after page. */
async function areaMembers(api: ApiClient, areaId: string): Promise<unknown[]> {
  const out: unknown[] = [];
  for (let page = 1; page <= 200; page++) {
    const answer = (await api.members('1', PAGE, { areaId, page })) as Json;
    const list = Array.isArray(answer.data) ? answer.data : [];
    out.push(...list);
    const meta = isObject(answer.meta) ? answer.meta : answer;
    const last = typeof meta.last_page === 'number' ? meta.last_page : null;
    if (list.length < PAGE || (last != null && page >= last)) break;
  }
  return out;
}

/** The area's DPS due sheet on a date, page after page: every row, with the area's count and total. */
async function dueSheetWhole(api: ApiClient, areaId: string, date: string): Promise<Json> {
  const first = (await api.dpsDueSheet(areaId, date)) as Json;
  if (!isObject(first)) return {};
  const rows: unknown[] = Array.isArray(first.rows) ? [...first.rows] : [];
  const last = typeof first.last_page === 'number' ? Math.min(first.last_page, 200) : 1;
  for (let page = 2; page <= last; page++) {
    const next = (await api.dpsDueSheet(areaId, date, page)) as Json;
    const list = isObject(next) && Array.isArray(next.rows) ? next.rows : [];
    if (list.length === 0) break;
    rows.push(...list);
  }
  return { ...first, rows };
}

/**
 * The roster of an area on a date from the DPS due sheet, the area's members and the area's
 * loans; the last good roster of that area and date when the device got no answer. The day's
 * download of the area brings them as tables, asked with the tag of the roster kept from it: while
 * the server's answer is unchanged, the kept roster is the roster and nothing more comes. What a
 * download leaves out is read page after page, and a roster built so keeps no tag.
 */
export async function loadRoster(api: ApiClient, cache: CollectionCacheDb, areaId: string, date: string): Promise<CollectionRoster> {
  const key = rosterKey(areaId, date);
  const kept = await cache.get(key).then(
    (v) => (isObject(v) ? v : null),
    () => null,
  );
  const fromCache = (e: unknown): CollectionRoster => {
    if (kept) return CollectionRoster.fromJson(kept);
    throw e;
  };
  const keptTag = kept && typeof kept.etag === 'string' ? kept.etag : null;
  let day: AreaDay = { loans: [], sheet: null, members: null };
  let etag: string | null = null;
  try {
    const answer = await api.syncDownloadIfChanged(areaId, date, keptTag);
    if (!answer.changed && kept) return CollectionRoster.fromJson(kept);
    if (answer.changed) {
      day = readAreaDay(answer.data);
      etag = answer.etag;
    }
  } catch (e) {
    if (noAnswer(e)) return fromCache(e);
    if (!(e instanceof ApiException)) throw e;
  }
  let sheet = day.sheet;
  let members: unknown[] | null = day.members;
  const whole = sheet != null && members != null;
  if (sheet == null) {
    try {
      sheet = await dueSheetWhole(api, areaId, date);
    } catch (e) {
      if (noAnswer(e)) return fromCache(e);
      throw e;
    }
  }
  if (members == null) {
    try {
      members = await areaMembers(api, areaId);
    } catch (e) {
      if (noAnswer(e)) return fromCache(e);
      if (!(e instanceof ApiException)) throw e;
      members = [];
    }
  }
  const roster = CollectionRoster.merge(members, date, sheet, day.loans);
  await cache.put(key, { ...roster.toJson(), ...(whole && etag ? { etag } : {}) }).catch(() => undefined);
  // The area's rosters of days long past are let go, so the copy does not grow with every day
  // a collector stays signed in; a week back is kept for a back-dated roster opened offline.
  const since = daysBefore(date, ROSTER_DAYS_KEPT);
  if (since != null) await cache.forgetEarlier(rosterKey(areaId, ''), rosterKey(areaId, since)).catch(() => undefined);
  return roster;
}

export const collectionRosterProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<CollectionRoster> => {
    const [areaId, date] = key.split('|');
    return loadRoster(get(apiClientProvider), get(collectionCacheProvider), areaId, date);
  }),
);
export const rosterFamilyKey = (areaId: string, date: string) => `${areaId}|${date}`;

/** Today's collections; an empty list when the call fails. */
export const collectionRecentProvider = autoDisposeAtom(async (get): Promise<Json> => {
  try {
    const answer = await get(apiClientProvider).collectionRecent();
    return isObject(answer) ? answer : {};
  } catch {
    return { rows: [], total: 0, count: 0, scope: 'self' };
  }
});

/** Back-dating switches per setting key, and the most days back. */
export class BackdatePolicy {
  static readonly empty = new BackdatePolicy(new Map(), 0);
  constructor(
    private readonly keys: ReadonlyMap<string, boolean>,
    readonly maxBackDays: number,
  ) {}

  allows(key: string): boolean {
    return this.keys.get(key) ?? true;
  }

  get allowsAny(): boolean {
    return ['back_date_general_deposit', 'back_date_dps_deposit', 'back_date_installment_collection'].some((k) => this.allows(k));
  }

  earliest(today: Date, past: Date): Date {
    if (this.maxBackDays < 1) return past;
    const d = new Date(today);
    d.setDate(d.getDate() - this.maxBackDays);
    return d;
  }
}

export const COLLECTION_BACKDATE_KEYS = ['back_date_general_deposit', 'back_date_dps_deposit', 'back_date_installment_collection'] as const;

function wholeOf(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  const m = typeof v === 'string' ? /-?\d+/.exec(v) : null;
  return m ? Number(m[0]) : 0;
}

/** The policy of the collection's three keys from the settings catalogue; the empty one while it loads. */
export const collectionBackdatePolicyProvider = atom(async (get): Promise<BackdatePolicy> => {
  const policyOf = (catalog: SettingsCatalog): BackdatePolicy => {
    const keys = new Map<string, boolean>();
    for (const k of COLLECTION_BACKDATE_KEYS) {
      const s = catalog.find(k);
      if (s) keys.set(k, s.value !== false && s.value !== 'false' && s.value !== 0 && s.value !== '0');
    }
    return new BackdatePolicy(keys, wholeOf(catalog.find('back_date_max_days')?.value));
  };
  try {
    return policyOf(await get(settingsProvider));
  } catch {
    // A read that fails after a good one keeps the rules read before.
    const kept = get(catalogAtHandProvider);
    return kept == null ? BackdatePolicy.empty : policyOf(kept);
  }
});
