import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/** The DPS offline copy: "dps:acc:<id>" (an account's answer as received) and "dps:list:<member id>". */
export class DpsCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_dps_cache.db', 'dps_cache', scope, opener, directory);
  }
}

export const dpsAccountKey = (id: string) => `dps:acc:${id}`;
export const dpsListKey = (memberId: string) => `dps:list:${memberId}`;
