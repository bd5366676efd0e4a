import { atom } from 'jotai';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';

/** Where the favourite report titles are kept (a JSON array of the untranslated titles). */
export const REPORT_FAVOURITES_KEY = 'report_favourites_v1';

/** The stored list: a JSON array's elements as text; anything else (nothing, an object, broken text) none. */
export function readFavourites(stored: string | null): string[] {
  if (stored == null) return [];
  try {
    const v: unknown = JSON.parse(stored);
    return Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))) : [];
  } catch {
    return [];
  }
}

/** The title added at the end, or its first occurrence removed. */
export function toggledFavourite(list: readonly string[], title: string): string[] {
  const next = [...list];
  const at = next.indexOf(title);
  if (at >= 0) next.splice(at, 1);
  else next.push(title);
  return next;
}

const published = atom<string[] | null>(null);

/**
 * The favourite report titles of this device, oldest first. Titles that match no catalogue
 * entry any more are kept: the catalogue shows only the entries it knows.
 */
export const reportFavoritesProvider = atom(
  (get): string[] => get(published) ?? readFavourites(get(sharedPrefsProvider).getString(REPORT_FAVOURITES_KEY)),
  (get, set, title: string) => {
    const next = toggledFavourite(get(reportFavoritesProvider), title);
    set(published, next);
    try {
      // The list is shown at once; a failed write leaves it for this run.
      void get(sharedPrefsProvider).setString(REPORT_FAVOURITES_KEY, JSON.stringify(next)).catch(() => undefined);
    } catch {
      // As above.
    }
  },
);
