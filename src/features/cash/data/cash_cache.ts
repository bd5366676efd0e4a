/*
 * Gives the cash feature its own named store on the shared feature cache, plus the keys under
 * which a period's book and the category list are kept.
 */
import { FeatureCacheDb } from '@/core/database/feature_cache';
import type { SqlOpener } from '@/core/database/sqlite';

/** The cash feature's offline copy: "cash:book:<from>:<to>" and "cash:categories", as received. */
export class CashCacheDb extends FeatureCacheDb {
  constructor(scope: () => string | null, opener?: SqlOpener, directory?: string) {
    super('tovira_cash_cache.db', 'cash_cache', scope, opener, directory);
  }
}

export const bookKey = (from: string, to: string) => `cash:book:${from}:${to}`;
export const CATEGORIES_KEY = 'cash:categories';
