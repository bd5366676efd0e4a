/*
 * Serves the society's accounting statements as read-only routes. A request passes sign-in and
 * permission, then schema checks on its query; the handler takes the society from the user and the
 * period from the query, asks the books for figures in paisa and shapes them into JSON, converting
 * to taka as the last step. The calendar is the exception and answers in paisa. The JSON ledger
 * and its print page share one lookup and differ in page size and output.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { forbidden, invalid, notFound } from '../errors';
import { F, requireAny, Type } from '../http';
import {
  balanceSheet,
  calendarMonth,
  ledgerPage,
  paisaToTaka,
  trialBalance,
  type BalanceSheetNode,
  type HeadAmount,
  type LedgerPage,
} from '../books';
import { societyToday } from '../society_clock';
import { ledgerHtml } from './ledger_html';
import { keptIncomeExpense, keptReceiptsPayments } from './kept_statements';
import { printPage, printPageHeaders } from '../print/print_page';
import { requestLang } from '../texts';
import { narrationIn, shownMemo } from '../books/narrations';

/** The signed-in user's society; a user of none (the platform's administrators) is refused. */
export function societyOf(request: FastifyRequest): number {
  // The society comes from the signed-in user and not from the request, so no query value can
  // point a statement at another society's books.
  const user = currentUser(request);
  // The loose comparison catches both null and undefined. Members are refused even though they
  // belong to a society.
  if (user.organizationId == null || user.userType === 'member') throw forbidden();
  return user.organizationId;
}

/**
 * Each pair is English, then Bengali. The trial balance indexes it by group type without a
 * fallback, so a new account type needs an entry here or that route throws.
 */
const TYPE_LABELS: Record<string, [string, string]> = {
  asset: ['Assets', 'সম্পদ'],
  liability: ['Liabilities', 'দায়'],
  equity: ['Capital', 'মূলধন'],
  income: ['Income', 'আয়'],
  expense: ['Expense', 'ব্যয়'],
};

/**
 * Applied only when a response is built. Sums such as equity plus surplus are made in paisa first,
 * so they stay whole-number arithmetic.
 */
const t = paisaToTaka;

/**
 * Follows the tree to its full depth; a node without children ends the recursion with an empty
 * list.
 */
function nodeJson(n: BalanceSheetNode): Record<string, unknown> {
  return { id: n.id, code: n.code, name: n.name, name_bn: n.nameBn, balance: t(n.balance), children: n.children.map(nodeJson) };
}

const headJson = (h: HeadAmount) => ({ id: h.id, code: h.code, name: h.name, name_bn: h.nameBn, amount: t(h.amount) });

/**
 * The largest page of the JSON ledger and, below it, the size used when the query gives none.
 * Asking for 501 is a 422.
 */
export const LEDGER_PAGE_MAX = 500;
export const LEDGER_PAGE_DEFAULT = 100;
/** The print page holds up to this many lines. */
const LEDGER_PRINT_MAX = 5000;

/** A statement's period: both ends optional real dates. */
const RangeQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()) });

/** The period's ends, null when not sent; a start after the end is a 422. */
function periodOf(q: { from?: string; to?: string }): { from: string | null; to: string | null } {
  const from = q.from ?? null;
  const to = q.to ?? null;
  // Dates written YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough.
  // Equal ends pass and give a one-day period; with either end open there is nothing to compare.
  if (from && to && from > to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
  return { from, to };
}

// A page past the last or larger than the list allows is refused, not clamped, as the app pages by these.
const NUMBER: readonly [string, string] = ['সংখ্যা ঠিক নেই', 'The number is not valid'];
/**
 * Built per route because the page limit differs: 500 lines for JSON and 5,000 for print.
 */
const ledgerQuery = (perPageMax: number) =>
  Type.Object({
    from: F.optional(F.date()),
    to: F.optional(F.date()),
    page: F.optional(F.int({ min: 1, max: 1_000_000, message: NUMBER })),
    per_page: F.optional(F.int({ min: 1, max: perPageMax, message: NUMBER })),
  });
const LedgerParams = Type.Object({ accountId: F.id() });
/**
 * The month part takes 01 to 12 only, so 2026-13, 2026-00 and 2026-1 are refused before the
 * handler runs.
 */
const MonthQuery = Type.Object({ month: Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$' }) });

export function ledgerJson(l: LedgerPage, from: string | null, to: string | null): Record<string, unknown> {
  // Kept inside the ledger's data as well, from where the JSON route copies it to the top level of
  // its answer.
  const meta = { current_page: l.page, last_page: l.lastPage, per_page: l.perPage, total: l.total };
  return {
    account: { id: l.account.id, code: l.account.code, name: l.account.name, name_bn: l.account.nameBn, type: l.account.type },
    from,
    to,
    opening: t(l.opening),
    rows: l.rows.map((r) => ({
      journal_entry_id: r.entryId,
      line_id: r.lineId,
      date: r.date,
      // A person's memo as written; else the entry's narration in the page's digits, and its English.
      memo: shownMemo(r.memo) || narrationIn(r.narration, 'bn'),
      memo_en: shownMemo(r.memo) || narrationIn(r.narration, 'en'),
      is_manual: r.sourceType === 'journal',
      source_type: r.sourceType,
      source_id: r.sourceId,
      debit: t(r.debit),
      credit: t(r.credit),
      balance: t(r.balance),
      voided: r.voided,
      is_void: r.isVoid,
    })),
    total_debit: t(l.totalDebit),
    total_credit: t(l.totalCredit),
    closing: t(l.closing),
    meta,
  };
}

/** The accounting statements, in decimal taka: trial balance, balance sheet, income and expenditure, receipts and payments, ledgers, the month calendar. */
export const statementRoutes: RouteModule = (app, { db }) => {
  // Sign-in comes first because the permission check needs a user. Fastify runs `onRequest` before
  // it validates the query, so a caller without the right gets the refusal and not a hint about
  // their parameters.
  const view = { onRequest: [requireAuth(db), requirePermission('reports.view')] };

  app.get('/reports/trial-balance', { ...view, schema: { querystring: RangeQuery } }, async (request) => {
    const org = societyOf(request);
    const { from, to } = periodOf(request.query);
    // An end left null leaves that side of the period open. The opening, period and closing
    // figures all come from this one call, so the answer's rows and totals belong together.
    const tb = trialBalance(db, org, { from, to });
    return {
      data: {
        from,
        to,
        groups: tb.groups.map((g) => ({
          type: g.type,
          label: TYPE_LABELS[g.type][0],
          label_bn: TYPE_LABELS[g.type][1],
          accounts: g.accounts.map((a) => ({
            id: a.id,
            code: a.code,
            name: a.name,
            name_bn: a.nameBn,
            opening: t(a.opening),
            debit: t(a.debit),
            credit: t(a.credit),
            closing: t(a.closing),
          })),
          total_debit: t(g.periodDebit),
          total_credit: t(g.periodCredit),
        })),
        total_debit: t(tb.periodDebit),
        total_credit: t(tb.periodCredit),
        closing_debit: t(tb.totalDebit),
        closing_credit: t(tb.totalCredit),
        balanced: tb.balanced,
      },
    };
  });

  // Every head of the society's chart, with or without lines, for picking one (a hand journal's
  // line, a ledger to read): in the trial balance's order of classes, then by code.
  app.get('/reports/chart-accounts', { onRequest: [requireAuth(db), requireAny('reports.view', 'accounts.adjust')] }, async (request) => {
    const org = societyOf(request);
    // Heads whose `active` is not 1 are left out. The CASE puts asset, liability, equity and
    // income in that order, and anything else, expense included, after them.
    const heads = db
      .prepare("SELECT id, code, name, name_bn, type FROM chart_accounts WHERE organization_id = ? AND active = 1 ORDER BY CASE type WHEN 'asset' THEN 0 WHEN 'liability' THEN 1 WHEN 'equity' THEN 2 WHEN 'income' THEN 3 ELSE 4 END, code")
      .all(org) as Array<{ id: number; code: string; name: string; name_bn: string; type: string }>;
    return { data: heads.map((h) => ({ id: h.id, code: h.code, name: h.name, name_bn: h.name_bn, type: h.type })) };
  });

  app.get('/reports/balance-sheet', { ...view, schema: { querystring: Type.Object({ as_of: F.optional(F.date()) }) } }, async (request) => {
    const org = societyOf(request);
    // Without `as_of` the sheet is drawn for the society's own today, not the server's date.
    const asOf = request.query.as_of ?? societyToday(db, org);
    const bs = balanceSheet(db, org, asOf);
    // The surplus belongs to no head of the chart, so its row has null id and code. It is listed
    // under equity only when it is not zero, while the equity total includes it either way:
    // capital of 500 with a surplus of -20 totals 480.
    const surplusRow = { id: null, code: null, name: 'Surplus to date', name_bn: 'চলতি উদ্বৃত্ত (আয় − ব্যয়)', balance: t(bs.surplus), children: [] };
    return {
      data: {
        as_of: asOf,
        assets: { rows: bs.assets.map(nodeJson), total: t(bs.totalAssets) },
        liabilities: { rows: bs.liabilities.map(nodeJson), total: t(bs.totalLiabilities) },
        equity: { rows: [...bs.equity.map(nodeJson), ...(bs.surplus !== 0 ? [surplusRow] : [])], total: t(bs.totalEquity + bs.surplus) },
        total_assets: t(bs.totalAssets),
        total_liabilities_equity: t(bs.totalLiabilities + bs.totalEquity + bs.surplus),
        balanced: bs.balanced,
      },
    };
  });

  app.get('/reports/income-expense', { ...view, schema: { querystring: RangeQuery } }, async (request) => {
    const org = societyOf(request);
    const { from, to } = periodOf(request.query);
    // Rows, both totals and the net come from the same result; nothing is summed again here.
    const ie = keptIncomeExpense(db, org, { from, to });
    return {
      data: {
        from,
        to,
        income: { rows: ie.income.map(headJson), total: t(ie.incomeTotal) },
        expense: { rows: ie.expense.map(headJson), total: t(ie.expenseTotal) },
        net_surplus: t(ie.net),
      },
    };
  });

  app.get('/reports/receipts-payments', { ...view, schema: { querystring: RangeQuery } }, async (request) => {
    const org = societyOf(request);
    const { from, to } = periodOf(request.query);
    // The other figures follow from this result. With opening 1000, receipts 300 and payments 200,
    // `company_position` is 100, `total_receive` is 1300 and `final_balance`, taken from the
    // books' closing, should be 1100.
    const rp = keptReceiptsPayments(db, org, { from, to });
    return {
      data: {
        from,
        to,
        receipts: { rows: rp.receipts.map(headJson), total: t(rp.receiptsTotal) },
        payments: { rows: rp.payments.map(headJson), total: t(rp.paymentsTotal) },
        company_position: t(rp.receiptsTotal - rp.paymentsTotal),
        opening_balance: t(rp.opening),
        total_receive: t(rp.opening + rp.receiptsTotal),
        final_balance: t(rp.closing),
      },
    };
  });

  type LedgerQuery = { from?: string; to?: string; page?: number; per_page?: number };
  // Shared by both ledger routes so that society, period and 404 behave alike. The page defaults
  // to 1, and the page size to the fallback the calling route passes in.
  const ledgerOfRequest = (request: FastifyRequest, accountId: number, query: LedgerQuery, perPageFallback: number) => {
    const org = societyOf(request);
    const { from, to } = periodOf(query);
    const l = ledgerPage(db, org, accountId, { from, to }, query.page ?? 1, query.per_page ?? perPageFallback);
    // No ledger for this account id in the user's society is a 404, raised before either route
    // shapes its output.
    if (!l) throw notFound();
    return { l, from, to };
  };

  app.get('/reports/ledger/:accountId', { ...view, schema: { params: LedgerParams, querystring: ledgerQuery(LEDGER_PAGE_MAX) } }, async (request) => {
    const { l, from, to } = ledgerOfRequest(request, request.params.accountId, request.query, LEDGER_PAGE_DEFAULT);
    const data = ledgerJson(l, from, to);
    // The paging figures are sent twice, beside the data and within it, so a reader of either
    // place finds them.
    return { data, meta: data.meta };
  });

  // The print page holds up to 5,000 lines and says so when the period has more.
  app.get('/reports/ledger/:accountId/html', { ...view, schema: { params: LedgerParams, querystring: ledgerQuery(LEDGER_PRINT_MAX) } }, async (request, reply) => {
    // The fallback equals the print limit, so a plain request gets up to 5,000 lines on one page;
    // a smaller `per_page` is still respected.
    const { l, from, to } = ledgerOfRequest(request, request.params.accountId, request.query, LEDGER_PRINT_MAX);
    const org = societyOf(request);
    const name = (db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
    // Headers are set on the reply before the HTML is returned, since the returned text is what
    // sends the response.
    printPageHeaders(db, reply);
    return ledgerHtml(name, l, from, to, printPage(db, requestLang(request), org));
  });

  app.get('/reports/calendar', { ...view, schema: { querystring: MonthQuery } }, async (request) => {
    const org = societyOf(request);
    const { month } = request.query;
    const c = calendarMonth(db, org, month);
    // Amounts go out in paisa, without the conversion the other statements use, so a reader must
    // divide by 100 to compare them. Profit is negative in a month that spends more than it earns.
    return { data: { month, days: c.days, total: { income: c.income, expense: c.expense, profit: c.income - c.expense } } };
  });
};
