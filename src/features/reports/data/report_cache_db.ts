import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/**
 * The reports' offline copy ("tovira_reports_cache.db"): the last good answer of a cached
 * report under "reports:<kind>:<parameters joined by ':'>", scoped to the signed-in society and
 * user like every feature cache, and emptied when a session ends.
 */
export class ToviraReportCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_reports_cache.db', 'report_cache', scope, opener, directory);
  }
}

/** "reports:" and the kind, then each parameter as it is (an absent one as the empty text), joined by ":". */
export function reportCacheKey(kind: string, parts: ReadonlyArray<string | number | null | undefined> = []): string {
  return ['reports', kind, ...parts.map((p) => (p == null ? '' : String(p)))].join(':');
}
