import { apiClientProvider } from '@/core/providers/providers';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { serverText, serverTexts } from '@/core/l10n/server_text';
import { Bn, calendarNames } from '@/core/utils/bn';
import { BUILT_IN_RELEASES } from '../data/built_in_releases';
import { CONTRIBUTORS } from '../data/contributors';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Readonly<Record<string, unknown>>;

/** Where the last good answer of the release list is kept. */
export const CHANGELOG_CACHE_KEY = 'changelog_cache';

export interface AppVersion {
  readonly version: string;
  readonly build: string;
  readonly date: string;
  readonly time: string;
  readonly developer: string;
  readonly changes: readonly string[];
  readonly isFix: boolean;
  readonly feedback: string | null;
}

const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v));
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : []);

export class ReleaseFormatError extends Error {}

export const AppVersion = {
  fromJson(v: unknown): AppVersion {
    if (v == null || typeof v !== 'object' || Array.isArray(v)) throw new ReleaseFormatError('a release is an object');
    const m = v as Json;
    const feedback = serverText(m.feedback == null ? null : textOf(m.feedback), m.feedback_en == null ? null : textOf(m.feedback_en));
    return {
      version: textOf(m.version),
      build: textOf(m.build),
      date: textOf(m.date),
      time: textOf(m.time),
      developer: m.developer == null ? CONTRIBUTORS[0].name : textOf(m.developer),
      changes: serverTexts(texts(m.changes), texts(m.changes_en)),
      isFix: m.is_fix === true,
      feedback: feedback === '' ? null : feedback,
    };
  },
};

const BN_MONTHS = calendarNames.slice(0, 12);

/**
 * A release's date and time as the page shows them. They come as Bengali display texts
 * ("২০ ডিসেম্বর ২০২৬", "সকাল ১০:১৫"); an English page reads them as "20 December 2026" and
 * "10:15 AM". A text of another shape keeps its words, with its digits made ASCII.
 */
export function releaseWhen(r: Pick<AppVersion, 'date' | 'time'>, english: boolean): string {
  if (!english) return `${r.date} • ${r.time}`;
  const date = Bn.toEnDigits(r.date).replace(/[\u0980-\u09FF]+/g, (w) => {
    const i = BN_MONTHS.indexOf(w);
    return i < 0 ? w : Bn.monthName(i + 1);
  });
  const t = Bn.toEnDigits(r.time).trim();
  const m = /^(রাত|ভোর|সকাল|দুপুর|বিকাল|সন্ধ্যা)\s+(\d{1,2}):(\d{2})$/.exec(t);
  if (!m) return `${date} • ${t}`;
  const h = Number(m[2]);
  // The part of the day says which half: night is 8 to 11 in the evening or 12 to 3 after midnight.
  const pm = m[1] === 'দুপুর' || m[1] === 'বিকাল' || m[1] === 'সন্ধ্যা' || (m[1] === 'রাত' && h >= 6 && h < 12);
  return `${date} • ${h}:${m[3]} ${pm ? 'PM' : 'AM'}`;
}

export const builtInReleases = (): AppVersion[] => BUILT_IN_RELEASES.map((r) => AppVersion.fromJson(r));

/**
 * The releases: the server's list (kept as the stored copy), else the stored copy, else the
 * list built into the app. An empty answer never replaces the stored copy; a damaged stored
 * copy ends in the built-in list.
 */
export async function loadChangelog(fetchList: () => Promise<unknown[]>, prefs: { getString(k: string): string | null; setString(k: string, v: string): Promise<void> }): Promise<AppVersion[]> {
  try {
    const list = await fetchList();
    if (list.length === 0) throw new Error('no releases');
    const parsed = list.map((r) => AppVersion.fromJson(r));
    await prefs.setString(CHANGELOG_CACHE_KEY, JSON.stringify(list));
    return parsed;
  } catch {
    try {
      const stored = prefs.getString(CHANGELOG_CACHE_KEY);
      if (stored == null) return builtInReleases();
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) throw new ReleaseFormatError('stored copy is no list');
      return list.map((r) => AppVersion.fromJson(r));
    } catch {
      return builtInReleases();
    }
  }
}

export const changelogProvider = autoDisposeAtom((get) => loadChangelog(() => get(apiClientProvider).changelog(), get(sharedPrefsProvider)));
