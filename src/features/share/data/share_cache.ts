import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/** The shares' offline copy: "share:member:<member id>", the member's share view as last read. */
export class ShareCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_share_cache.db', 'share_cache', scope, opener, directory);
  }
}
