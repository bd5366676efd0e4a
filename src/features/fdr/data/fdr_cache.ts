import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/** The FDR offline copy: "fdr:acc:<id>" (the account answer as received) and "fdr:list:<member id>". */
export class FdrCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_fdr_cache.db', 'fdr_cache', scope, opener, directory);
  }
}

export const fdrAccountKey = (id: string) => `fdr:acc:${id}`;
export const fdrListKey = (memberId: string) => `fdr:list:${memberId}`;
