import type { Atom, Getter } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { apiClientProvider } from '@/core/providers/providers';
import type { ApiClient } from '@/core/network/api_client';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { isJsonObject, type Json } from '../data/report_reading';
import {
  BalanceSheetReport,
  ChartAccountOption,
  IncomeExpenseReport,
  LedgerStatement,
  ReceiptsPaymentsReport,
  ReportDashboard,
  TrialBalanceReport,
} from '../data/report_records';
import { reportCacheKey } from '../data/report_cache_db';
import { ToviraReportRequests } from '../data/report_requests';
import { CollectionDetail, CollectionReport, InstallmentTargetReport, LoanWriteOffReport, LoansOutstandingReport, PassbookReport } from '../data/operational_records';
import { networkFirst, toviraReportCacheProvider } from './report_cache';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

const objectOf = (v: unknown): Json => {
  if (!isJsonObject(v)) throw new TypeError('the report answer is not an object');
  return v;
};

export interface PeriodParams {
  from?: string | null;
  to?: string | null;
}

export interface LedgerParams extends PeriodParams {
  accountId: number;
}

/** Parameter records as family keys: equal fields, one key. */
const keyOf = (p: object): string => JSON.stringify(p, Object.keys(p).sort());

function familyOf<P extends object, T>(load: (p: P, get: Getter) => Promise<T>) {
  const members = atomFamilyOf((key: string) => autoDisposeAtom((get) => load(JSON.parse(key) as P, get)));
  const family = (p: P) => members(keyOf(p));
  family.remove = (p: P, only?: Atom<unknown>) => members.remove(keyOf(p), only as ReturnType<typeof members> | undefined);
  return family;
}

/** The society's figures of today, network first with the saved copy; none for users without "reports.view". */
export const toviraDashboardProvider = autoDisposeAtom(async (get): Promise<ReportDashboard | null> => {
  if (get(sessionProvider)?.can('reports.view') !== true) return null;
  const api = get(apiClientProvider);
  return networkFirst(get(toviraReportCacheProvider), reportCacheKey('dashboard'), async () => ReportDashboard.fromJson(objectOf(await api.toviraReportDashboard())), {
    toJson: (d) => d.toJson(),
    fromJson: ReportDashboard.fromJson,
    marked: (d) => d.copyWith(),
  });
});

/** Every head of the society's chart, with or without a balance, classes in the trial balance's order and each by code. */
export const chartAccountOptionsProvider = autoDisposeAtom(async (get): Promise<ChartAccountOption[]> =>
  (await get(apiClientProvider).chartAccounts()).map((j) => ChartAccountOption.fromJson(objectOf(j))),
);

export const balanceSheetReportProvider = familyOf(async (p: { asOf: string }, get) =>
  BalanceSheetReport.fromJson(objectOf(await get(apiClientProvider).toviraBalanceSheet(p.asOf))),
);

export const trialBalanceReportProvider = familyOf(async (p: PeriodParams, get) =>
  TrialBalanceReport.fromJson(objectOf(await get(apiClientProvider).toviraTrialBalance({ from: p.from, to: p.to }))),
);

export const incomeExpenseReportProvider = familyOf(async (p: PeriodParams, get) =>
  IncomeExpenseReport.fromJson(objectOf(await get(apiClientProvider).toviraIncomeExpense(p.from, p.to))),
);

export const receiptsPaymentsReportProvider = familyOf(async (p: PeriodParams, get) =>
  ReceiptsPaymentsReport.fromJson(objectOf(await get(apiClientProvider).toviraReceiptsPayments(p.from, p.to))),
);

/** Rows of a ledger asked for at once; a long ledger comes in further pages on request. */
export const LEDGER_PAGE_SIZE = 200;

/** The first page of a ledger, with the whole period's opening, totals and closing. */
export const ledgerStatementProvider = familyOf(async (p: LedgerParams, get) =>
  LedgerStatement.fromJson(objectOf(await get(apiClientProvider).toviraLedger(p.accountId, p.from, p.to, { page: 1, perPage: LEDGER_PAGE_SIZE }))),
);

/** One further page of a ledger. */
export async function ledgerPage(api: { toviraLedger: typeof import('@/core/network/api_client').ApiClient.prototype.toviraLedger }, p: LedgerParams, page: number, perPage = LEDGER_PAGE_SIZE): Promise<LedgerStatement> {
  return LedgerStatement.fromJson(objectOf(await api.toviraLedger(p.accountId, p.from, p.to, { page, perPage })));
}

/** The month calendar's answer ("data"), amounts in paisa. */
export const calendarReportProvider = atomFamilyOf((month: string) => autoDisposeAtom(async (get) => objectOf(await get(apiClientProvider).reportCalendar(month))));

/** The accounts tabs' statements: the whole answer, paisa, flat. */
export const accountsTrialProvider = autoDisposeAtom(async (get) => objectOf(await get(apiClientProvider).trialBalance()));
export const accountsBalanceProvider = autoDisposeAtom(async (get) => objectOf(await get(apiClientProvider).balanceSheet()));
export const profitLossProvider = autoDisposeAtom(async (get) => objectOf(await get(apiClientProvider).profitLoss()));


export interface CollectionParams {
  areaId?: string | null;
  from: string;
  to: string;
  userId?: number | null;
}
export interface CollectionDetailParams extends CollectionParams {
  khat?: string | null;
}

const cachedOf = <T extends { toJson(): Json; copyWith(): T }>(fromJson: (j: Json) => T) => ({
  toJson: (v: T) => v.toJson(),
  fromJson,
  marked: (v: T) => v.copyWith(),
});

/** The collection sheet by day and collector, network first with the saved copy of the same filter. */
export const collectionReportProvider = familyOf(async (p: CollectionParams, get) => {
  const api = get(apiClientProvider);
  return networkFirst(
    get(toviraReportCacheProvider),
    reportCacheKey('collection', [p.from, p.to, p.areaId, p.userId]),
    async () => CollectionReport.fromJson(objectOf(await api.toviraCollectionReport(ToviraReportRequests.collectionParams(p.areaId, p.from, p.to, p.userId)))),
    cachedOf(CollectionReport.fromJson),
  );
});

/** Entries of the collection detail read at a time as its list is scrolled. */
export const COLLECTION_PAGE = 50;
/** Entries of each page read for a file of the whole period: the most the server sends at a time. */
export const COLLECTION_FILE_PAGE = 200;

const detailQueryOf = (p: CollectionDetailParams, perPage: number, cursor: string | null = null) =>
  ToviraReportRequests.collectionDetailParams(p.areaId, p.from, p.khat, p.to, p.userId, { perPage, cursor });

/** The first page of the collected entries, with the whole period's count and sums, network first with the saved copy of the same filter. */
export const collectionDetailProvider = familyOf(async (p: CollectionDetailParams, get) => {
  const api = get(apiClientProvider);
  return networkFirst(
    get(toviraReportCacheProvider),
    reportCacheKey('collection-detail-page', [p.from, p.to, p.areaId, p.userId, p.khat]),
    async () => CollectionDetail.fromJson(objectOf(await api.toviraCollectionDetail(detailQueryOf(p, COLLECTION_PAGE)))),
    cachedOf(CollectionDetail.fromJson),
  );
});

/** The page of the collected entries after `cursor`. */
export async function readCollectionDetailPage(api: ApiClient, p: CollectionDetailParams, cursor: string): Promise<CollectionDetail> {
  return CollectionDetail.fromJson(objectOf(await api.toviraCollectionDetail(detailQueryOf(p, COLLECTION_PAGE, cursor))));
}

/**
 * Every collected entry of the period for a file, read page after page to the end, `progress`
 * told the rows read and the period's count after each page. The count and sums are those of the
 * first page; a failed page fails the whole read, so a file never leaves entries out unnoticed.
 */
export async function readWholeCollectionDetail(api: ApiClient, p: CollectionDetailParams, progress: (read: number, count: number) => void = () => undefined): Promise<CollectionDetail> {
  const first = CollectionDetail.fromJson(objectOf(await api.toviraCollectionDetail(detailQueryOf(p, COLLECTION_FILE_PAGE))));
  const rows = [...first.rows];
  progress(rows.length, first.count);
  const seen = new Set<string>();
  for (let cursor = first.nextCursor; cursor != null; ) {
    if (seen.has(cursor)) throw new Error('the collection detail handed back a cursor already read');
    seen.add(cursor);
    const page = CollectionDetail.fromJson(objectOf(await api.toviraCollectionDetail(detailQueryOf(p, COLLECTION_FILE_PAGE, cursor))));
    rows.push(...page.rows);
    progress(rows.length, first.count);
    cursor = page.rows.length > 0 ? page.nextCursor : null;
  }
  return new CollectionDetail(first.from, first.to, first.areaId, first.userId, first.khat, first.count, false, first.total, first.totals, rows);
}

export const loansOutstandingReportProvider = familyOf(async (p: { areaId?: string | null; status: string }, get) => {
  const api = get(apiClientProvider);
  return networkFirst(
    get(toviraReportCacheProvider),
    reportCacheKey('loans', [p.status, p.areaId]),
    async () => LoansOutstandingReport.fromJson(objectOf(await api.toviraLoansOutstanding(ToviraReportRequests.loansOutstandingParams(p.areaId, p.status)))),
    cachedOf(LoansOutstandingReport.fromJson),
  );
});

/** Rows of the passbook read at a time as its list is scrolled. */
export const PASSBOOK_PAGE = 30;

/** The passbook's first page of one module (null: every module), with the period's totals. */
export const passbookProvider = familyOf(async (p: PeriodParams & { memberId: string; module?: string | null }, get) => {
  const api = get(apiClientProvider);
  const module = p.module == null || p.module === 'all' ? null : p.module;
  return networkFirst(
    get(toviraReportCacheProvider),
    reportCacheKey('passbook-page', [p.memberId, p.from, p.to, module]),
    async () => PassbookReport.fromJson(objectOf(await api.toviraPassbook(p.memberId, p.from, p.to, { perPage: PASSBOOK_PAGE, module }))),
    cachedOf(PassbookReport.fromJson),
  );
});

/** The page of the passbook after `cursor`. */
export async function readPassbookPage(api: ApiClient, p: PeriodParams & { memberId: string; module?: string | null }, cursor: string): Promise<PassbookReport> {
  const module = p.module == null || p.module === 'all' ? null : p.module;
  return PassbookReport.fromJson(objectOf(await api.toviraPassbook(p.memberId, p.from, p.to, { perPage: PASSBOOK_PAGE, cursor, module })));
}

/** The whole statement of the period, every module, for a file or a message. */
export async function readWholePassbook(api: ApiClient, p: PeriodParams & { memberId: string }): Promise<PassbookReport> {
  return PassbookReport.fromJson(objectOf(await api.toviraPassbook(p.memberId, p.from, p.to)));
}

export const loanWriteOffReportProvider = familyOf(async (p: PeriodParams, get) =>
  LoanWriteOffReport.fromJson(objectOf(await get(apiClientProvider).toviraLoanWriteOffs(ToviraReportRequests.loanWriteOffsParams(p.from, p.to)))),
);

export interface InstallmentTargetParams {
  areaId?: string | null;
  categoryId?: string | null;
  collectionFilter: string;
  from?: string | null;
  orderBy: string;
  to?: string | null;
}

export const installmentTargetReportProvider = familyOf(async (p: InstallmentTargetParams, get) =>
  InstallmentTargetReport.fromJson(
    objectOf(await get(apiClientProvider).toviraInstallmentTarget({ from: p.from, to: p.to, areaId: p.areaId, categoryId: p.categoryId, orderBy: p.orderBy, collectionFilter: p.collectionFilter })),
  ),
);
