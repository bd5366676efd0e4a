import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { DeleteLogPage } from '../data/delete_log_records';
import { networkFirst, toviraReportCacheProvider } from './report_cache';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

export interface DeleteLogQuery {
  from: string | null;
  module: string | null;
  perPage: number | null;
  to: string | null;
}

/** The cache key of a query: each selection of dates, module and page size is its own copy. */
export const deleteLogCacheKey = (q: DeleteLogQuery): string => `reports:delete-logs:${q.from ?? ''}:${q.to ?? ''}:${q.module ?? ''}:${q.perPage ?? ''}`;

/** One page (up to 100) of the delete log of a range and module, the saved copy when offline. */
export const deleteLogReportProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<DeleteLogPage> => {
    const q = JSON.parse(key) as DeleteLogQuery;
    return networkFirst(get(toviraReportCacheProvider), deleteLogCacheKey(q), async () => DeleteLogPage.fromJson((await get(apiClientProvider).deleteLogs({ from: q.from, to: q.to, module: q.module })) as Record<string, unknown>), {
      toJson: (p) => p.toJson(),
      fromJson: (j) => DeleteLogPage.fromJson(j),
      marked: (p) => p.copyWith(),
    });
  }),
);

export const deleteLogKey = (q: DeleteLogQuery): string => JSON.stringify(q);
