import { atom } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { SettingsCatalog } from '../data/settings_models';

/** Where the last catalogue received is kept, per society and user, for reading offline. */
export function settingsCacheKey(organizationId: string, userId: string): string {
  return `cache_org_settings:${organizationId}:${userId}`;
}

/** Moves on when a save asks for the catalogue again; the one read before stays at hand meanwhile. */
const settingsReloads = atom(0);
/**
 * Moves on once the last watcher of the catalogue has gone: the catalogue is dropped with
 * everything kept from it, and the next watcher reads it afresh from the server.
 */
export const settingsLifeProvider = atom(0);
const settingsWatched = atom(false);

const WATCHED: unique symbol = Symbol('watched');
const UNWATCHED: unique symbol = Symbol('unwatched');
const SETTLE: unique symbol = Symbol('settle');
type Signal = typeof WATCHED | typeof UNWATCHED | typeof SETTLE;

/**
 * The society's settings catalogue from GET /settings (write it with no argument to read it again
 * after a save). When no answer comes (offline) it is the copy saved on this device, marked
 * offline; otherwise the error. It lives while something watches it.
 */
export const settingsProvider = atom(
  async (get): Promise<SettingsCatalog> => {
    get(settingsReloads);
    get(settingsLifeProvider);
    const prefs = get(sharedPrefsProvider);
    const api = get(apiClientProvider);
    const session = get(sessionProvider);
    const cacheKey = settingsCacheKey(session?.organizationId ?? '', String(session?.user?.id ?? ''));
    try {
      const { groups } = await api.settings();
      try {
        void prefs.setString(cacheKey, JSON.stringify(groups)).catch(() => undefined);
      } catch {
        // the copy is only for reading offline
      }
      return SettingsCatalog.fromGroups(groups);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode == null) {
        const saved = prefs.getString(cacheKey);
        if (saved != null) {
          let list: unknown = null;
          try {
            list = JSON.parse(saved);
          } catch {
            list = null;
          }
          if (Array.isArray(list)) return SettingsCatalog.fromGroups(list, { offline: true });
        }
      }
      throw error;
    }
  },
  (get, set, signal?: Signal) => {
    if (signal === undefined) set(settingsReloads, (n) => n + 1);
    else if (signal === WATCHED) set(settingsWatched, true);
    else if (signal === UNWATCHED) set(settingsWatched, false);
    else if (!get(settingsWatched)) set(settingsLifeProvider, (n) => n + 1);
  },
);
settingsProvider.onMount = (setSelf) => {
  setSelf(WATCHED);
  return () => {
    setSelf(UNWATCHED);
    // Decided after the commit in which the last watcher left: one that comes in that same
    // commit (a screen swapping its loading view for its content) keeps the catalogue.
    void Promise.resolve().then(() => setSelf(SETTLE));
  };
};
settingsProvider.debugLabel = 'settingsProvider';

/** The catalogue within `ms`, or null when it fails or takes longer. */
export async function settingsWithin(read: () => Promise<SettingsCatalog>, ms: number): Promise<SettingsCatalog | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      read(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), ms);
      }),
    ]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
