import type { Getter } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { SiteConfig, SiteStats } from '../data/site_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Readonly<Record<string, unknown>>;

/**
 * The page configuration, read afresh from the server: no cache and no offline copy, so a
 * failure (offline included, or a reader's type error) is the value's error. Every write of the
 * website screens refreshes it, and no screen patches it.
 */
export const siteConfigProvider = autoDisposeAtom(async (get: Getter): Promise<SiteConfig> => {
  const answer = (await get(apiClientProvider).siteConfig()) as Json;
  return SiteConfig.fromJson(answer);
});

/** The page's view counts. */
export const siteStatsProvider = autoDisposeAtom(async (get: Getter): Promise<SiteStats> => {
  const answer = (await get(apiClientProvider).siteStats()) as Json;
  return SiteStats.fromJson(answer);
});
