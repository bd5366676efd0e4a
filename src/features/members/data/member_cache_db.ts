import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/**
 * The member feature's offline copy: "members:first" (page 1 of the default list),
 * "areas" (the area list) and "member:<id>" (one member's profile).
 */
export class MemberCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_member_cache.db', 'member_cache', scope, opener, directory);
  }
}
