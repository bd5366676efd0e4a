import { atomWithRefresh } from 'jotai/utils';
import { sessionProvider } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { SettingsCatalog } from '../data/settings_models';

/** Where the last catalogue received is kept, per society and user, for reading offline. */
export function settingsCacheKey(organizationId: string, userId: string): string {
  return `cache_org_settings:${organizationId}:${userId}`;
}

/**
 * The society's settings catalogue from GET /settings (refresh it after a save). When no answer
 * comes (offline) it is the copy saved on this device, marked offline; otherwise the error.
 */
export const settingsProvider = atomWithRefresh(async (get): Promise<SettingsCatalog> => {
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
});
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
