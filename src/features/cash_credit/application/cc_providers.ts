import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { ApiClient } from '@/core/network/api_client';
import { CcDetail, CcListPage, CcMovesPage } from '../data/cc_models';
import type { CcListQuery } from './cc_rules';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;

/** The first page (50) of lines of a status, area and search, with the server's totals over every match. */
export const ccListProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<CcListPage> => {
    const [status, areaId, search] = JSON.parse(key) as [string, string | null, string | null];
    const q: CcListQuery = { status: status || 'active', areaId, search };
    const answer = (await get(apiClientProvider).ccLoans({ status: q.status, areaId: q.areaId, search: q.search })) as Json;
    return CcListPage.fromJson(answer);
  }),
);

/** How many movements a line's page reads at a time. */
export const CC_MOVES_PER_PAGE = 20;

/** One line with the first page of its movements (the pages after it: `readCcMovesPage`). */
export const ccDetailProvider = atomFamilyOf((id: string) =>
  autoDisposeAtom(async (get): Promise<CcDetail> => CcDetail.fromJson((await get(apiClientProvider).ccLoanDetail(id, CC_MOVES_PER_PAGE)) as Json)),
);

/** The page of a line's movements that starts at `cursor`. */
export async function readCcMovesPage(api: ApiClient, id: string, cursor: string): Promise<CcMovesPage> {
  return CcMovesPage.fromJson((await api.ccLoanTransactions(id, { cursor, perPage: CC_MOVES_PER_PAGE })) as Json);
}

/** The request of a report tab: the tab, and for the statement (tab 1) its range's first and last day. */
export const ccReportKey = (tab: number, from: string, to: string): string => JSON.stringify(tab === 1 ? [tab, from, to] : [tab]);

/** One cash-credit report as the server answers it: balances (0), the statement of a range (1), the pledges held (2). */
export const ccReportProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<unknown> => {
    const [tab, from, to] = JSON.parse(key) as [number, string?, string?];
    const api = get(apiClientProvider);
    return tab === 0 ? api.ccOutstandingReport() : tab === 1 ? api.ccStatementReport({ from: from ?? '', to: to ?? '' }) : api.ccPledgesReport();
  }),
);
