import { Shapes, type JsonMap } from '../answer_shapes';
import { GET, POST, type Fields, ifNotEmpty, ifSet, op } from '../endpoint_kit';
import { path } from '../path';

type Id = string | number;
type DateText = string | null | undefined;

export interface PeriodFilter {
  from?: DateText;
  to?: DateText;
}

export interface AreaPeriodFilter extends PeriodFilter {
  areaId?: Id | null;
}

function dated(from: DateText, to: DateText): Fields {
  return { from: ifNotEmpty(from), to: ifNotEmpty(to) };
}

/**
 * Figures and statements computed by the server: the reports dashboard, overall, summary,
 * online-collection and yearly reports, cash-credit reports, accounting statements and their
 * files, operational reports, the deletion log, and the approval centre.
 */
export const reportEndpoints = {
  toviraReportDashboard: op(() => GET('/reports/dashboard'), Shapes.dataOrWhole),
  /** The overall report's outline, read before its sections. */
  overallReport: op(
    (o: AreaPeriodFilter = {}) => GET('/reports/overall', { ...dated(o.from, o.to), area_id: ifNotEmpty(o.areaId) }),
    Shapes.dataObject,
  ),
  overallSection: op(
    (section: string, o: AreaPeriodFilter = {}) =>
      GET('/reports/overall', { section, ...dated(o.from, o.to), area_id: ifNotEmpty(o.areaId) }),
    Shapes.dataObject,
  ),
  /**
   * `collectorId` 0 is sent; only an absent collector is left out. With `paging`, a table of a
   * row per member answers that page and its `meta`; other tables answer whole.
   */
  summaryReport: op(
    (type: string, o: AreaPeriodFilter & { collectorId?: number | null; bankId?: Id | null } = {}, paging?: { page: number; perPage: number }) =>
      GET('/reports/summary', {
        type,
        ...dated(o.from, o.to),
        area_id: ifNotEmpty(o.areaId),
        collector_id: ifSet(o.collectorId),
        bank_id: ifNotEmpty(o.bankId),
        page: ifSet(paging?.page),
        per_page: ifSet(paging?.perPage),
      }),
    Shapes.dataObject,
  ),
  /** Paid online collections of one type (integer paisa). */
  onlineCollectionReport: op(
    (o: PeriodFilter & { type: string }) =>
      GET('/reports/online-collection', { status: 'paid', type: o.type, ...dated(o.from, o.to) }),
    Shapes.whole,
  ),
  /** With `paging`, one page of the members and its `meta`, the totals over all of them. */
  yearlyTracker: op(
    (module: string, year: number, areaId?: Id | null, paging?: { page: number; perPage: number }) =>
      GET('/reports/yearly-tracker', { module, year, area_id: ifNotEmpty(areaId), page: ifSet(paging?.page), per_page: ifSet(paging?.perPage) }),
    Shapes.dataObject,
  ),
  ccPledgesReport: op(() => GET('/reports/cc-pledges', { held: 'held' }), Shapes.dataOrWhole),
  ccStatementReport: op((query: JsonMap) => GET('/reports/cc-statement', query), Shapes.dataOrWhole),
  ccOutstandingReport: op(() => GET('/reports/cc-outstanding', { status: 'running' }), Shapes.dataOrWhole),

  toviraTrialBalance: op(
    (o: PeriodFilter = {}) => GET('/reports/trial-balance', dated(o.from, o.to)),
    Shapes.dataOrWhole,
  ),
  /** Every head of the society's chart, with or without lines: id, code, name, name_bn, type. */
  chartAccounts: op(() => GET('/reports/chart-accounts'), Shapes.dataList),
  toviraBalanceSheet: op((asOf?: DateText) => GET('/reports/balance-sheet', { as_of: ifNotEmpty(asOf) }), Shapes.dataOrWhole),
  toviraIncomeExpense: op((from?: DateText, to?: DateText) => GET('/reports/income-expense', dated(from, to)), Shapes.dataOrWhole),
  toviraReceiptsPayments: op(
    (from?: DateText, to?: DateText) => GET('/reports/receipts-payments', dated(from, to)),
    Shapes.dataOrWhole,
  ),
  /** One page of a ledger (the server's first page of its own size when none is asked for). */
  toviraLedger: op(
    (accountId: Id, from?: DateText, to?: DateText, paging?: { page: number; perPage: number }) =>
      GET(path`/reports/ledger/${accountId}`, { ...dated(from, to), page: ifSet(paging?.page), per_page: ifSet(paging?.perPage) }),
    Shapes.dataOrWhole,
  ),
  /** The server-rendered page, exactly as received. */
  ledgerReportHtml: op(
    (accountId: Id, from?: DateText, to?: DateText) =>
      GET(path`/reports/ledger/${accountId}/html`, dated(from, to), { answer: 'text' }),
    Shapes.text,
  ),

  trialBalance: op(() => GET('/reports/accounts-trial'), Shapes.whole),
  balanceSheet: op(() => GET('/reports/accounts-balance'), Shapes.whole),
  profitLoss: op(() => GET('/reports/profit-loss'), Shapes.whole),
  /** `report` is "trial", "balance" or "pl". */
  accountsPdf: op((report: string) => GET('/reports/accounts-pdf', { report }, { answer: 'bytes' }), Shapes.bytes),
  accountsExcel: op((report: string) => GET('/reports/accounts-excel', { report }, { answer: 'bytes' }), Shapes.bytes),

  toviraCollectionReport: op((query: JsonMap) => GET('/reports/collection', query), Shapes.dataOrWhole),
  toviraCollectionDetail: op((query: JsonMap) => GET('/reports/collection-detail', query), Shapes.dataOrWhole),
  toviraInstallmentTarget: op(
    (o: AreaPeriodFilter & { categoryId?: Id | null; orderBy?: string | null; collectionFilter?: string | null } = {}) =>
      GET('/reports/installment-target', {
        ...dated(o.from, o.to),
        area_id: ifNotEmpty(o.areaId),
        category_id: ifNotEmpty(o.categoryId),
        order_by: ifNotEmpty(o.orderBy),
        collection_filter: ifNotEmpty(o.collectionFilter),
      }),
    Shapes.dataOrWhole,
  ),
  toviraLoanWriteOffs: op((query: JsonMap) => GET('/reports/loan-writeoffs', query), Shapes.dataOrWhole),
  toviraLoansOutstanding: op((query: JsonMap) => GET('/reports/loans-outstanding', query), Shapes.dataOrWhole),
  loansOutstandingHtml: op(
    (query: JsonMap) => GET('/reports/loans-outstanding-html', query, { answer: 'text' }),
    Shapes.text,
  ),
  /** With `page`, one page of the statement (of one module) after its cursor, with the period's totals; without, all of it. */
  toviraPassbook: op(
    (memberId: Id, from?: DateText, to?: DateText, page?: { perPage: number; cursor?: string | null; module?: string | null }) =>
      GET(path`/reports/passbook/${memberId}`, {
        ...dated(from, to),
        ...(page ? { per_page: page.perPage, cursor: ifNotEmpty(page.cursor), module: ifNotEmpty(page.module) } : {}),
      }),
    Shapes.dataOrWhole,
  ),
  passbookHtml: op(
    (memberId: Id, from?: DateText, to?: DateText) =>
      GET(path`/reports/passbook/${memberId}/html`, dated(from, to), { answer: 'text' }),
    Shapes.text,
  ),
  /** `month` is year-month. */
  reportCalendar: op((month: string) => GET('/reports/calendar', { month }), Shapes.dataObject),
  todayReturns: op(() => GET('/reports/today-returns'), Shapes.dataObjectOrEmpty),

  /** One page of up to 100 deleted records: the first, or the one numbered `page`. */
  deleteLogs: op(
    (o: PeriodFilter & { module?: string | null; page?: number | null } = {}) =>
      GET('/delete-logs', { ...dated(o.from, o.to), module: ifNotEmpty(o.module), page: ifSet(o.page), per_page: 100 }),
    Shapes.whole,
  ),
  deleteLogsHtml: op((query: JsonMap) => GET('/reports/delete-logs-html', query, { answer: 'text' }), Shapes.text),

  /** One page of the pending approval requests (of one kind, or all): the page after the cursor the page before handed back, or the first. */
  approvals: op(
    (o: { kind?: string | null; cursor?: string | null; perPage?: number } = {}) =>
      GET('/approvals', { kind: ifNotEmpty(o.kind), cursor: o.cursor || 'top', per_page: o.perPage ?? 20 }),
    Shapes.whole,
  ),
  approvalsSummary: op(() => GET('/approvals/summary'), Shapes.dataOrWhole),
  approvalsDecide: op((body: JsonMap) => POST('/approvals/decide', body), Shapes.dataOrWhole),
  approvalsDecideBatch: op((body: JsonMap) => POST('/approvals/decide-batch', body), Shapes.dataOrWhole),
};
