import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { serverText, serverTexts } from '@/core/l10n/server_text';
import { APP_BUILD, APP_VERSION } from '@/core/storage/app_version';
import { BUILT_IN_RELEASES } from '../data/built_in_releases';
import { CONTRIBUTORS } from '../data/contributors';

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

export const changelogProvider = atomWithRefresh((get) => loadChangelog(() => get(apiClientProvider).changelog(), get(sharedPrefsProvider)));

const asciiDigits = (s: string) => s.replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d)));

/** The release whose version and build are this app's own (not simply the first in the list). */
export function isCurrentRelease(r: AppVersion, version = APP_VERSION, build = APP_BUILD): boolean {
  return asciiDigits(r.version).replace(/^v/i, '').trim() === version && asciiDigits(r.build).trim() === String(build);
}
