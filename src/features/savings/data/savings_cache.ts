import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/** The savings' offline copy: "general:<member id>", the member's account answer as received. */
export class SavingsCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_savings_cache.db', 'savings_cache', scope, opener, directory);
  }
}
