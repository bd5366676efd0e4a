import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/** The loans' offline copy: "loan:acc:<loan id>" (a loan's account) and "loan:member:<member id>" (a member's loans). */
export class LoanCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_loan_cache.db', 'loan_cache', scope, opener, directory);
  }
}
