import { atom } from 'jotai';
import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { sessionProvider } from '@/core/auth/auth_controller';
import { areasProvider, isOnlineProvider, sessionScope } from '@/features/members/application/member_providers';
import { settingsProvider } from '@/features/settings/application/settings_providers';
import { BackdatePolicy as SocietyBackdatePolicy, catalogAtHandProvider } from '@/features/settings/application/settings_rules';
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

/** A page of the day's download as the roster keeps it: where it starts, where the next starts (null: the last) and its tag. */
interface KeptPage {
  cursor: string | null;
  next: string | null;
  etag: string | null;
}

/** The most pages one day's download is read in: an area of a hundred thousand members. */
const MOST_PAGES = 500;

const keptPagesOf = (v: unknown): KeptPage[] | null =>
  Array.isArray(v) && v.length > 0 && v.every((p) => isObject(p) && (p.cursor === null || typeof p.cursor === 'string') && (p.next === null || typeof p.next === 'string'))
    ? (v as Json[]).map((p) => ({ cursor: p.cursor as string | null, next: p.next as string | null, etag: typeof p.etag === 'string' ? p.etag : null }))
    : null;

/** The cursor of the page after an answer's; null on the last. A page that says more follows without saying where cannot be read on. */
function nextOf(data: Json): string | null {
  if (data.has_more !== true) return null;
  if (typeof data.next_cursor !== 'string' || data.next_cursor === '') throw new TypeError('a page of the download says more follows but not where');
  return data.next_cursor;
}

/** A download that failed after some of its pages came: what it failed with. */
class DownloadCutShort extends Error {
  constructor(readonly failure: unknown) {
    super('the download failed part-way');
  }
}

/** One page of the download; a failure once pages came is told apart as the download cut short. */
async function askPage(api: ApiClient, areaId: string, date: string, etag: string | null, cursor: string | null, partWay: boolean) {
  try {
    return await api.syncDownloadIfChanged(areaId, date, etag, cursor);
  } catch (e) {
    throw partWay && e instanceof ApiException ? new DownloadCutShort(e) : e;
  }
}

/**
 * Every page of an area's day download, each after the cursor the page before handed back until
 * one says no more follows, each asked with the tag of the kept copy of that page: `unchanged`
 * when every page is the kept one. A page answered unchanged while another changed is asked
 * again whole. A failure once pages came ends the read as cut short: nothing read so far counts.
 */
async function downloadDay(api: ApiClient, areaId: string, date: string, kept: KeptPage[] | null, retried = false): Promise<{ unchanged: true } | { unchanged: false; days: AreaDay[]; pages: KeptPage[] }> {
  const got: Array<{ page: KeptPage; data: Json | null }> = [];
  const seen = new Set<string>();
  let cursor: string | null = null;
  for (;;) {
    if (got.length >= MOST_PAGES || (cursor != null && seen.has(cursor))) throw new TypeError('the download does not come to an end');
    if (cursor != null) seen.add(cursor);
    const mine: KeptPage | null = kept?.[got.length]?.cursor === cursor ? kept[got.length] : null;
    const answer = await askPage(api, areaId, date, mine?.etag ?? null, cursor, got.length > 0);
    if (!answer.changed) {
      if (mine == null) throw new TypeError('a page of the download was answered unchanged without a kept copy');
      got.push({ page: mine, data: null });
      cursor = mine.next;
    } else {
      const next = nextOf(answer.data);
      got.push({ page: { cursor, next, etag: answer.etag }, data: answer.data });
      cursor = next;
    }
    if (cursor == null) break;
  }
  if (kept != null && got.length === kept.length && got.every((g) => g.data == null)) return { unchanged: true };
  for (const g of got) {
    if (g.data != null) continue;
    const answer = await askPage(api, areaId, date, null, g.page.cursor, true);
    if (!answer.changed) throw new TypeError('a page of the download was answered unchanged without a tag');
    // The stretch this page covers moved meanwhile: the pages are read again from the first.
    if (nextOf(answer.data) !== g.page.next) {
      if (retried) throw new TypeError('the download kept moving while it was read');
      return downloadDay(api, areaId, date, null, true);
    }
    g.data = answer.data;
    g.page = { ...g.page, etag: answer.etag };
  }
  return { unchanged: false, days: got.map((g) => readAreaDay(g.data!)), pages: got.map((g) => g.page) };
}

/** The pages of a day as one: every page's loans, due rows and members, and the due sheet's count and total (the whole area's) from the first. */
function mergedDay(days: AreaDay[]): AreaDay {
  const sheets = days.map((d) => d.sheet);
  const first = sheets[0];
  return {
    loans: days.flatMap((d) => d.loans),
    sheet: first == null || sheets.some((x) => x == null) ? null : { ...first, rows: sheets.flatMap((x) => (Array.isArray(x!.rows) ? x!.rows : [])) },
    members: days.some((d) => d.members == null) ? null : days.flatMap((d) => d.members!),
  };
}

/**
 * The roster of an area on a date from the DPS due sheet, the area's members and the area's
 * loans; the last good roster of that area and date when the device got no answer. The day's
 * download of the area brings them as tables, a stretch of the area's members a page, every page
 * read in turn until one says no more follows, each asked with the tag of the copy of it kept with
 * the roster: while every page is unchanged, the kept roster is the roster and nothing more comes.
 * A download that fails part-way counts for nothing and leaves the kept roster as it was. What a
 * download leaves out is read page after page, and a roster built so keeps no tags.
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
  const keptPages = kept ? keptPagesOf(kept.pages) : null;
  let day: AreaDay = { loans: [], sheet: null, members: null };
  let pages: KeptPage[] | null = null;
  try {
    const answer = await downloadDay(api, areaId, date, keptPages);
    if (answer.unchanged && kept) return CollectionRoster.fromJson(kept);
    if (!answer.unchanged) {
      day = mergedDay(answer.days);
      pages = answer.pages;
    }
  } catch (e) {
    // Cut short, the download leaves the kept roster as it was; with none kept it goes on as a failed download.
    if (e instanceof DownloadCutShort && (kept || noAnswer(e.failure))) return fromCache(e.failure);
    if (noAnswer(e)) return fromCache(e);
    if (!(e instanceof ApiException) && !(e instanceof DownloadCutShort)) throw e;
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
  const tagged = whole && pages != null && pages.every((p) => p.etag != null);
  await cache.put(key, { ...roster.toJson(), ...(tagged ? { pages } : {}) }).catch(() => undefined);
  return roster;
}

export const collectionRosterProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<CollectionRoster> => {
    const [areaId, date] = key.split('|');
    return loadRoster(get(apiClientProvider), get(collectionCacheProvider), areaId, date);
  }),
);
export const rosterFamilyKey = (areaId: string, date: string) => `${areaId}|${date}`;

/**
 * Today's collections. A failed call fails the read: the page says so (over the rows it kept),
 * never that nothing was collected.
 */
export const collectionRecentProvider = autoDisposeAtom(async (get): Promise<Json> => {
  const answer = await get(apiClientProvider).collectionRecent();
  return isObject(answer) ? answer : {};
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

/** The policy of the collection's three keys from the settings catalogue; the empty one while it loads. */
export const collectionBackdatePolicyProvider = atom(async (get): Promise<BackdatePolicy> => {
  // Read by the society's one back-dating rule: only the boolean false forbids, days as a lenient integer.
  const policyOf = (catalog: SettingsCatalog): BackdatePolicy => {
    const rule = SocietyBackdatePolicy.fromCatalog(catalog, COLLECTION_BACKDATE_KEYS);
    return new BackdatePolicy(new Map(Object.entries(rule.allowed)), rule.maxDays);
  };
  try {
    return policyOf(await get(settingsProvider));
  } catch {
    // A read that fails after a good one keeps the rules read before.
    const kept = get(catalogAtHandProvider);
    return kept == null ? BackdatePolicy.empty : policyOf(kept);
  }
});
