import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { CcDetail, CcListPage } from '../data/cc_models';
import type { CcListQuery } from './cc_rules';

type Json = Record<string, unknown>;

/** The first page (50) of lines of a status, area and search, with the server's totals over every match. */
export const ccListProvider = atomFamilyOf((key: string) =>
  atomWithRefresh(async (get): Promise<CcListPage> => {
    const [status, areaId, search] = JSON.parse(key) as [string, string | null, string | null];
    const q: CcListQuery = { status: status || 'active', areaId, search };
    const answer = (await get(apiClientProvider).ccLoans({ status: q.status, areaId: q.areaId, search: q.search })) as Json;
    return CcListPage.fromJson(answer);
  }),
);

/** One line with its movements. */
export const ccDetailProvider = atomFamilyOf((id: string) =>
  atomWithRefresh(async (get): Promise<CcDetail> => CcDetail.fromJson((await get(apiClientProvider).ccLoanDetail(id)) as Json)),
);
