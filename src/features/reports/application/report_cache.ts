import { atom } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { ApiException } from '@/core/network/api_exception';
import { appStoreProvider } from '@/core/providers/providers';
import { sessionScope } from '@/features/members/application/member_providers';
import { isJsonObject, type Json } from '../data/report_reading';
import { ToviraReportCacheDb } from '../data/report_cache_db';

/** The one report cache of the app; its keys belong to whoever is signed in when it is used. */
export const toviraReportCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new ToviraReportCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

/**
 * The network-first rule of every cached report: the fresh answer is stored and shown; only
 * when no answer came at all is the saved copy of the same key shown, marked. A server's
 * refusal never falls back, and a broken or missing copy gives the offline error.
 */
export async function networkFirst<T>(
  cache: ToviraReportCacheDb,
  key: string,
  load: () => Promise<T>,
  record: { toJson(v: T): Json; fromJson(j: Json): T; marked(v: T): T },
): Promise<T> {
  let fresh: T;
  try {
    fresh = await load();
  } catch (e) {
    if (!(e instanceof ApiException) || e.statusCode != null) throw e;
    let saved: unknown = null;
    try {
      saved = await cache.get(key);
      if (isJsonObject(saved)) return record.marked(record.fromJson({ ...saved }));
    } catch {
      // A copy that cannot be read is no copy: the offline error stands.
    }
    throw e;
  }
  try {
    await cache.put(key, record.toJson(fresh));
  } catch {
    // The fresh figures are shown all the same; the older copy stays.
  }
  return fresh;
}
