/*
 * Answers one GET route with a summary table picked by its type key. The handler turns the query
 * into a SummaryFilter, passes it with the society's id to the chosen entry's reader, and wraps
 * the returned table in titles, headings and page figures. Readers are either written inside the
 * catalogue, shaping rows from the books, or taken ready-made from the summary tables module.
 * Amounts stay in paisa while they are grouped, sorted and summed, and become text last, under the
 * society's money format. Cells match by position, so columns, align, rows and total must keep one
 * order and length.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { requireAuth, requirePermission } from '../auth';
import { invalid } from '../errors';
import { F, Type } from '../http';
import { COLLECTION_KINDS, COLLECTION_MODULES, collectionByMember, collectionSums, fundBalances, loanBooks, memberCount, memberHoldingTotals, memberHoldings, topDepositors } from '../books';
import { societyToday } from '../society_clock';
import { societyOf } from './statement_routes';
import { money } from './ledger_html';
import * as T from './summary_tables';
import type { SummaryFilter, SummaryTable } from './summary_kit';
import { withMoneyFormat } from '../texts';
import { societyMoneyFormat } from '../print/print_page';

export type { SummaryFilter, SummaryTable } from './summary_kit';

/**
 * One catalogue entry. Position i means the same column in `columns`, `align`, each row and the
 * total row, so adding or moving a column means changing them all together.
 */
interface SummaryType {
  /**
   * Bangla first, English second: the route sends index 0 as `title` and index 1 as `title_en`.
   */
  title: [string, string];
  /**
   * The same Bangla and English order as the title, one pair per column.
   */
  columns: Array<[string, string]>;
  /** 1 for a figure column (right-aligned), 0 for text. */
  align: number[];
  /** Reads the table from the books; none while the records it needs are not kept here yet. */
  read?: (db: Db, org: number, f: SummaryFilter) => SummaryTable;
  /** The table holds a row per member and pages when asked. */
  paged?: boolean;
}

/**
 * Takes a single argument on purpose: `map(tk)` also passes an index and the array, and this
 * wrapper keeps them from reaching `money`.
 */
const tk = (paisa: number) => money(paisa);
/**
 * The order of this list decides which slot a module's money lands in within the staff collection
 * table.
 */
const M = COLLECTION_MODULES;
/**
 * These headings must follow the order of `COLLECTION_MODULES`, because the staff table places
 * amounts by index in that list and never by heading.
 */
const MODULE_COLUMNS: Array<[string, string]> = [
  ['সঞ্চয়', 'Savings'],
  ['ডিপিএস', 'DPS'],
  ['লোন', 'Loan'],
  ['এফডিআর', 'FDR'],
  ['শেয়ার', 'Share'],
];
/**
 * The declared return type keeps the pair a two-item tuple; inferred, it would widen to `string[]`
 * and no longer fit `title` or `columns`.
 */
const text = (bn: string, en: string): [string, string] => [bn, en];
/**
 * `read` is optional on the type, so `NonNullable` strips the undefined and makes the two helpers
 * below demand a real reader.
 */
type Reader = NonNullable<SummaryType['read']>;
/**
 * Leaves `paged` unset, so the route drops a `page` sent for such a table and answers it whole,
 * without `meta`.
 */
const readBy = (title: [string, string], columns: Array<[string, string]>, align: number[], read: Reader): SummaryType => ({ title, columns, align, read });
/** A table with a row per member: it pages when asked. */
const pagedBy = (title: [string, string], columns: Array<[string, string]>, align: number[], read: Reader): SummaryType => ({ title, columns, align, read, paged: true });

/** Member tables read a page of the members, with the count of them all. */
function pageOf(f: SummaryFilter): { limit: number; offset: number } {
  // Without a page the limit is -1, which SQLite takes as no limit. Pages count from 1: page 3 at
  // 200 a page gives limit 200 and offset 400, while page 1 starts at offset 0.
  return f.page == null ? { limit: -1, offset: 0 } : { limit: f.perPage, offset: (f.page - 1) * f.perPage };
}

/**
 * Every summary the catalogue offers, by its type key, each read from the books and the records
 * beside them.
 */
export const SUMMARY_TYPES: Record<string, SummaryType> = {
  collection_staff: {
    title: text('স্টাফ কালেকশন সামারি', 'Staff collection summary'),
    columns: [text('আদায়কারী', 'Collector'), ...MODULE_COLUMNS, text('মোট', 'Total')],
    align: [0, 1, 1, 1, 1, 1, 1],
    // Folds the sums per collector and kind into one row per collector name. Amounts of 300 in
    // slot 0 and 500 in slot 2 leave 800 in that row's slot 5, and the same additions build the
    // total row.
    read(db, org, f) {
      // A Map keeps insertion order, so collectors are listed in the order their names first turn
      // up in the sums.
      const by = new Map<string, number[]>();
      // Slots 0 to 4 are the modules and slot 5 is the sum across them, matching the headings
      // after the collector's name.
      const total = [0, 0, 0, 0, 0, 0];
      for (const r of collectionSums(db, org, { from: f.from, to: f.to, areaId: f.areaId, userId: f.collectorId })) {
        // Sums with no collector are gathered in one row labelled as offline entries, so their
        // money still counts in the total.
        const name = r.collector ?? 'অফলাইন এন্ট্রি';
        const row = by.get(name) ?? [0, 0, 0, 0, 0, 0];
        // Two steps lead to the slot: the entry's kind gives its module, and the module's place in
        // the list gives the index.
        const i = M.indexOf(COLLECTION_KINDS[r.kind] as (typeof M)[number]);
        row[i] += r.amount;
        row[5] += r.amount;
        total[i] += r.amount;
        total[5] += r.amount;
        // Needed for a name's first sum, whose array is new; for later sums it stores the same
        // array again.
        by.set(name, row);
      }
      // Formatting waits until here because the additions above need numbers.
      return { rows: [...by.entries()].map(([n, v]) => [n, ...v.map(tk)]), total: ['মোট', ...total.map(tk)] };
    },
  },
  member_collection: {
    title: text('সদস্য ভিত্তিক কালেকশন সামারি', 'Collection summary by member'),
    columns: [text('সদস্য', 'Member'), text('নং', 'No.'), text('এন্ট্রি', 'Entries'), text('মোট', 'Total')],
    align: [0, 1, 1, 1],
    paged: true,
    // One call supplies both parts: `rows` is the page asked for, while `entries`, `amount` and
    // `members` fill the total row and the count from which the route works out the last page.
    read(db, org, f) {
      // The total is over every member who paid, on every page.
      const paid = collectionByMember(db, org, { from: f.from, to: f.to, areaId: f.areaId, userId: f.collectorId }, pageOf(f));
      return {
        rows: paid.rows.map((r) => [r.memberName ?? '—', String(r.memberAccount ?? '—'), String(r.count), tk(r.amount)]),
        total: ['মোট', '', String(paid.entries), tk(paid.amount)],
        count: paid.members,
      };
    },
  },
  member_balances: {
    title: text('সদস্যের ব্যালেন্স রিপোর্ট', 'Member balance report'),
    columns: [text('সদস্য', 'Member'), text('নং', 'No.'), text('সঞ্চয়', 'Savings'), text('ডিপিএস', 'DPS'), text('এফডিআর', 'FDR'), text('শেয়ার', 'Share'), text('লোন বাকি', 'Loan due')],
    align: [0, 1, 1, 1, 1, 1, 1],
    paged: true,
    // Passes on the area and the page but not the period, so changing the dates does not change
    // these balances.
    read(db, org, f) {
      // `pageOf` cuts these rows alone; the totals and the count come from separate calls that
      // take no limit.
      const rows = memberHoldings(db, org, { areaId: f.areaId, ...pageOf(f) });
      // The total is over every member, on every page.
      const totals = memberHoldingTotals(db, org, f.areaId);
      // The key is limited to the five money fields, so a misspelt one fails to compile.
      const sum = (k: 'savings' | 'dps' | 'fdr' | 'share' | 'loan') => tk(totals[k]);
      return {
        rows: rows.map((r) => [r.name, String(r.account), tk(r.savings), tk(r.dps), tk(r.fdr), tk(r.share), tk(r.loan)]),
        total: ['মোট', '', sum('savings'), sum('dps'), sum('fdr'), sum('share'), sum('loan')],
        count: memberCount(db, org, f.areaId),
      };
    },
  },
  member_by_area: {
    title: text('এরিয়া ভিত্তিক সদস্য তালিকা', 'Member list by area'),
    columns: [text('সদস্য', 'Member'), text('নং', 'No.'), text('এলাকা', 'Area'), text('মোবাইল', 'Mobile')],
    align: [0, 1, 0, 0],
    paged: true,
    // A list without money: its total row carries the number of members under the account number
    // column.
    read(db, org, f) {
      const rows = memberHoldings(db, org, { areaId: f.areaId, ...pageOf(f) });
      // Read once and used twice, as the figure in the total row and as the count for paging, so
      // the two agree.
      const count = memberCount(db, org, f.areaId);
      return { rows: rows.map((r) => [r.name, String(r.account), r.area ?? '—', r.mobile]), total: ['মোট', String(count), '', ''], count };
    },
  },
  irregular_members: pagedBy(text('অনিয়মিত সদস্য তালিকা', 'Irregular member list'), [text('সদস্য', 'Member'), text('নং', 'No.'), text('শেষ জমা', 'Last payment')], [0, 1, 0], T.irregularMembers),
  savings_deposit_monthly: readBy(text('মাস ভিত্তিক সঞ্চয় জমা রিপোর্ট', 'Monthly savings deposit report'), [text('মাস', 'Month'), text('জমা', 'Deposits')], [0, 1], T.savingsDepositMonthly),
  savings_withdraw_monthly: readBy(text('মাস ভিত্তিক সঞ্চয় উত্তোলন রিপোর্ট', 'Monthly savings withdrawal report'), [text('মাস', 'Month'), text('উত্তোলন', 'Withdrawals')], [0, 1], T.savingsWithdrawMonthly),
  savings_daily: {
    title: text('দিন ভিত্তিক সঞ্চয় আদায়/উত্তোলন', 'Daily savings collection / withdrawal'),
    columns: [text('তারিখ', 'Date'), text('জমা', 'Deposits'), text('উত্তোলন', 'Withdrawals'), text('নিট', 'Net')],
    align: [0, 1, 1, 1],
    // `T.savingsDaily` returns raw days in paisa and not a finished table, so the totals and the
    // net are worked out here before formatting.
    read(db, org, f) {
      const rows = T.savingsDaily(db, org, f);
      const d = rows.reduce((t, r) => t + r.deposit, 0);
      const w = rows.reduce((t, r) => t + r.withdrawal, 0);
      // Net is deposits less withdrawals and may be negative: 50,000 in and 70,000 out gives
      // -20,000 paisa. The total's net equals the sum of the daily nets.
      return { rows: rows.map((r) => [r.date, tk(r.deposit), tk(r.withdrawal), tk(r.deposit - r.withdrawal)]), total: ['মোট', tk(d), tk(w), tk(d - w)] };
    },
  },
  savings_capacity: pagedBy(text('সঞ্চয় ক্যাপাসিটি রিপোর্ট', 'Savings capacity report'), [text('সদস্য', 'Member'), text('সঞ্চয়', 'Savings')], [0, 1], T.savingsCapacity),
  dps_summary: readBy(text('ডিপিএস সংক্রান্ত রিপোর্ট', 'DPS report'), [text('স্কিম', 'Scheme'), text('হিসাব', 'Accounts'), text('জমা', 'Paid')], [0, 1, 1], T.dpsSummary),
  dps_deposit_monthly: readBy(text('মাস ভিত্তিক ডিপিএস জমা রিপোর্ট', 'Monthly DPS deposit report'), [text('মাস', 'Month'), text('জমা', 'Deposits')], [0, 1], T.dpsDepositMonthly),
  dps_withdraw_monthly: readBy(text('মাস ভিত্তিক ডিপিএস উত্তোলন রিপোর্ট', 'Monthly DPS withdrawal report'), [text('মাস', 'Month'), text('উত্তোলন', 'Withdrawals')], [0, 1], T.dpsWithdrawMonthly),
  fdr_report: readBy(text('স্থায়ী আমানত (এফডিআর) রিপোর্ট', 'Fixed deposit (FDR) report'), [text('সদস্য', 'Member'), text('এফডিআর', 'FDR'), text('আসল', 'Principal')], [0, 0, 1], T.fdrReport),
  loan_disbursement: {
    title: text('লোন বিতরণ / বন্ধ রিপোর্ট', 'Loan disbursement / closing report'),
    columns: [text('সদস্য', 'Member'), text('লোন', 'Loan'), text('অবস্থা', 'Status'), text('বিতরণ', 'Disbursed'), text('বাকি', 'Due')],
    align: [0, 0, 0, 1, 1],
    // Lists loans of each status in the chosen area; the period is not applied to them.
    read(db, org, f) {
      const rows = loanBooks(db, org, { status: 'all', areaId: f.areaId });
      // Builds a row with the status words passed in, so the Bangla and English tables come from
      // the same records and differ in that one cell. A status other than `closed` reads as
      // running.
      const line = (r: (typeof rows)[number], [closed, running]: [string, string]) => [r.memberName, r.code, r.status === 'closed' ? closed : running, tk(r.principal), tk(r.outstanding)];
      return {
        rows: rows.map((r) => line(r, ['বন্ধ', 'চলমান'])),
        rowsEn: rows.map((r) => line(r, ['Closed', 'Running'])),
        total: ['মোট', String(rows.length), '', tk(rows.reduce((t, r) => t + r.principal, 0)), tk(rows.reduce((t, r) => t + r.outstanding, 0))],
      };
    },
  },
  loan_schedule: readBy(text('কিস্তির শিডিউল রিপোর্ট', 'Instalment schedule report'), [text('তারিখ', 'Date'), text('কিস্তি', 'Instalments'), text('টাকা', 'Amount')], [0, 1, 1], T.loanSchedule),
  loan_recovery: readBy(text('ঋণ রিকভারি শীট', 'Loan recovery sheet'), [text('সদস্য', 'Member'), text('আদায়যোগ্য', 'Receivable'), text('আদায়', 'Collected')], [0, 1, 1], T.loanRecovery),
  loan_recovery_monthly: readBy(text('সময় ভিত্তিক ঋণ আদায় রিপোর্ট', 'Loan collection report by period'), [text('মাস', 'Month'), text('আদায়', 'Collected')], [0, 1], T.loanRecoveryMonthly),
  loan_area_summary: {
    title: text('এরিয়া ভিত্তিক ঋণ তথ্য (A.W.L.S)', 'Loan figures by area (A.W.L.S)'),
    columns: [text('এলাকা', 'Area'), text('লোন', 'Loans'), text('বিতরণ', 'Disbursed'), text('বাকি', 'Due')],
    align: [0, 1, 1, 1],
    // Groups open loans by area, with loans that have no area gathered under a dash. Two loans of
    // 10,000 and 5,000 in one area give a count of 2 and 15,000 disbursed.
    read(db, org, f) {
      // Per area: `n` counts the loans, `p` adds up their principal and `o` what is still
      // outstanding.
      const by = new Map<string, { n: number; p: number; o: number }>();
      for (const l of loanBooks(db, org, { status: 'open', areaId: f.areaId })) {
        const k = l.area ?? '—';
        const v = by.get(k) ?? { n: 0, p: 0, o: 0 };
        v.n += 1;
        v.p += l.principal;
        v.o += l.outstanding;
        by.set(k, v);
      }
      // Copied into an array because the iterator from `values()` has no use left after one pass,
      // and the total row reduces over it three times.
      const all = [...by.values()];
      return {
        rows: [...by.entries()].map(([k, v]) => [k, String(v.n), tk(v.p), tk(v.o)]),
        total: ['মোট', String(all.reduce((t, v) => t + v.n, 0)), tk(all.reduce((t, v) => t + v.p, 0)), tk(all.reduce((t, v) => t + v.o, 0))],
      };
    },
  },
  share_collection_daily: readBy(text('দিন ভিত্তিক শেয়ার আদায় রিপোর্ট', 'Daily share collection report'), [text('তারিখ', 'Date'), text('শেয়ার', 'Shares'), text('টাকা', 'Amount')], [0, 1, 1], T.shareCollectionDaily),
  share_dividend: readBy(text('শেয়ার লভ্যাংশ রিপোর্ট', 'Share dividend report'), [text('সদস্য', 'Member'), text('লভ্যাংশ', 'Dividend')], [0, 1], T.shareDividend),
  par: readBy(text('পোর্টফোলিও ঝুঁকি (PAR) — ৩০/৬০/৯০ দিন', 'Portfolio at risk (PAR) — 30/60/90 days'), [text('ভাগ', 'Bucket'), text('লোন', 'Loans'), text('বাকি', 'Due')], [0, 1, 1], T.portfolioAtRisk),
  loan_aging: readBy(text('লোন এজিং — বকেয়ার বয়স ভাগ', 'Loan ageing'), [text('বয়স', 'Age'), text('লোন', 'Loans'), text('বকেয়া', 'Overdue')], [0, 1, 1], T.loanAging),
  defaulters: readBy(text('খেলাপি তালিকা (Defaulter List)', 'Defaulter list'), [text('সদস্য', 'Member'), text('লোন', 'Loan'), text('বকেয়া', 'Overdue')], [0, 0, 1], T.defaulters),
  loan_provision: readBy(text('লোন লস প্রভিশন', 'Loan loss provision'), [text('ভাগ', 'Bucket'), text('বাকি', 'Due'), text('প্রভিশন', 'Provision')], [0, 1, 1], T.loanProvision),
  cash_flow: readBy(text('নগদ প্রবাহ স্টেটমেন্ট (Cash Flow)', 'Cash flow statement'), [text('খাত', 'Head'), text('আসা', 'In'), text('যাওয়া', 'Out')], [0, 1, 1], T.cashFlow),
  maturity: readBy(text('মেয়াদপূর্তি রিপোর্ট (আগামী ৯০ দিন)', 'Maturity report (next 90 days)'), [text('সদস্য', 'Member'), text('হিসাব', 'Account'), text('তারিখ', 'Date')], [0, 0, 0], T.maturity),
  loan_deposit_ratio: readBy(text('ঋণ–আমানত অনুপাত (Loan-to-Deposit)', 'Loan-to-deposit ratio'), [text('খাত', 'Item'), text('টাকা', 'Amount')], [0, 1], T.loanDepositRatio),
  dormant_accounts: pagedBy(text('নিষ্ক্রিয় হিসাব (Dormant)', 'Dormant accounts'), [text('সদস্য', 'Member'), text('শেষ লেনদেন', 'Last transaction')], [0, 0], T.dormantAccounts),
  top_borrowers: {
    title: text('টপ ঋণগ্রহীতা (২০)', 'Top 20 borrowers'),
    columns: [text('সদস্য', 'Member'), text('লোন', 'Loan'), text('বাকি', 'Due')],
    align: [0, 0, 1],
    // Sorting comes before the cut, or the twenty would be whichever loans came first. The total
    // covers the listed loans, not the whole portfolio.
    read(db, org, f) {
      const rows = loanBooks(db, org, { status: 'open', areaId: f.areaId })
        .sort((a, b) => b.outstanding - a.outstanding)
        .slice(0, 20);
      return { rows: rows.map((r) => [r.memberName, r.code, tk(r.outstanding)]), total: ['মোট', '', tk(rows.reduce((t, r) => t + r.outstanding, 0))] };
    },
  },
  top_depositors: {
    title: text('টপ আমানতকারী (২০)', 'Top 20 depositors'),
    columns: [text('সদস্য', 'Member'), text('নং', 'No.'), text('আমানত', 'Deposits')],
    align: [0, 1, 1],
    // Declares no filter, so the area and the period leave this table unchanged.
    read(db, org) {
      const rows = topDepositors(db, org, 20);
      // Deposits here mean savings, DPS and FDR together; the row cell and the total both use this
      // sum, so they cannot drift apart.
      const held = (r: { savings: number; dps: number; fdr: number }) => r.savings + r.dps + r.fdr;
      return { rows: rows.map((r) => [r.name, String(r.account), tk(held(r))]), total: ['মোট', '', tk(rows.reduce((t, r) => t + held(r), 0))] };
    },
  },
  member_growth: readBy(text('সদস্য বৃদ্ধি / ঝরে পড়া (১২ মাস)', 'Member growth / drop-out (12 months)'), [text('মাস', 'Month'), text('নতুন', 'Joined'), text('ঝরে পড়া', 'Left')], [0, 1, 1], T.memberGrowth),
  product_profit: readBy(text('পণ্য-ভিত্তিক লাভ (ঋণ)', 'Profit by product (loan)'), [text('পণ্য', 'Product'), text('মুনাফা', 'Profit')], [0, 1], T.productProfit),
  collector_performance: readBy(text('আদায়কারী পারফরম্যান্স', 'Collector performance'), [text('আদায়কারী', 'Collector'), text('লক্ষ্য', 'Target'), text('আদায়', 'Collected')], [0, 1, 1], T.collectorPerformance),
  profit_distribution: readBy(text('মুনাফা / লভ্যাংশ বিতরণ', 'Profit / dividend distribution'), [text('খাত', 'Head'), text('টাকা', 'Amount')], [0, 1], T.profitDistribution),
  interest_accrual: readBy(text('মুনাফা accrual', 'Profit accrual'), [text('হিসাব', 'Account'), text('মুনাফা', 'Profit')], [0, 1], T.interestAccrual),
  cash_position: {
    title: text('ক্যাশ পজিশন রিপোর্ট', 'Cash position report'),
    columns: [text('খাত', 'Head'), text('স্থিতি', 'Balance')],
    align: [0, 1],
    // Here `f` is the fund balances, not the filter: this reader takes no period or area, and its
    // total comes with the balances.
    read(db, org) {
      const f = fundBalances(db, org);
      return { rows: f.accounts.map((a) => [a.name, tk(a.balance)]), total: ['মোট', tk(f.total)] };
    },
  },
  expense_analysis: readBy(text('খরচ এনালাইসিস', 'Expense analysis'), [text('খাত', 'Head'), text('খরচ', 'Spent')], [0, 1], T.expenseAnalysis),
  bank_statement: readBy(text('ব্যাংক স্টেটমেন্ট রিপোর্ট', 'Bank statement report'), [text('তারিখ', 'Date'), text('জমা', 'In'), text('উত্তোলন', 'Out'), text('স্থিতি', 'Balance')], [0, 1, 1, 1], T.bankStatement),
  sms_delivery: readBy(text('এসএমএস ডেলিভারি রিপোর্ট', 'SMS delivery report'), [text('তারিখ', 'Date'), text('পাঠানো', 'Sent'), text('পৌঁছেছে', 'Delivered')], [0, 1, 1], T.smsDelivery),
};

/**
 * The largest page a caller may ask for, enforced by the query schema below.
 */
export const SUMMARY_PAGE_MAX = 500;

/**
 * Checks the shape of the query before the handler runs. `type` is limited in length alone here,
 * as the handler looks it up in the catalogue, and the minimum of 1 on `page` keeps the offset
 * from going negative.
 */
const SummaryQuery = Type.Object({
  type: Type.String({ maxLength: 40 }),
  from: F.optional(F.date()),
  to: F.optional(F.date()),
  area_id: F.optional(F.id()),
  collector_id: F.optional(F.int({ min: 0, max: 2_147_483_647 })),
  bank_id: F.optional(F.id()),
  page: F.optional(F.int({ min: 1, max: 1_000_000 })),
  per_page: F.optional(F.int({ min: 1, max: SUMMARY_PAGE_MAX })),
});

/** The summary tables of the catalogue, finished texts the app shows as they come. */
export const summaryRoutes: RouteModule = (app, { db }) => {
  // Fastify runs these hooks in order and ahead of query validation, so a caller without a session
  // or the permission is turned away before the query is looked at.
  const view = { onRequest: [requireAuth(db), requirePermission('reports.view')] };
  app.get('/reports/summary', { ...view, schema: { querystring: SummaryQuery } }, async (request) => {
    // The society comes from the request's own context and not from a query field, and every read
    // below is bound to it.
    const org = societyOf(request);
    const q = request.query;
    // The own-property test matters because `type` is free text: `constructor` would otherwise
    // find a member inherited from Object and pass for an entry.
    const type = Object.prototype.hasOwnProperty.call(SUMMARY_TYPES, q.type) ? SUMMARY_TYPES[q.type] : null;
    if (!type) throw invalid({ type: ['রিপোর্টের ধরন ঠিক নেই'] }, 'রিপোর্টের ধরন ঠিক নেই', 'The kind of report is not valid');
    // Today by the society's clock, which the default dates below rest on.
    const today = societyToday(db, org);
    // Missing dates mean the current month so far: the first eight characters of today are the
    // year and month with their dashes, to which 01 is added. A `to` in an earlier month sent
    // without `from` is therefore refused below. `page` survives for paged types alone.
    const f: SummaryFilter = {
      from: q.from ?? `${today.slice(0, 8)}01`,
      to: q.to ?? today,
      areaId: q.area_id ?? null,
      collectorId: q.collector_id ?? null,
      bankId: q.bank_id ?? null,
      page: type.paged ? (q.page ?? null) : null,
      perPage: q.per_page ?? 200,
    };
    // Dates written year first sort as text in calendar order, so a string comparison is enough.
    // Equal dates pass and mean a single day.
    if (f.from > f.to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
    // Held in a constant so TypeScript still knows it is defined inside the callback below.
    const read = type.read;
    // The reader runs inside the callback because it turns amounts into text as it goes. An entry
    // without a reader answers with no rows and no total.
    const table: SummaryTable = read ? withMoneyFormat(societyMoneyFormat(db, org), () => read(db, org, f)) : { rows: [], total: null };
    // `rows_en` is sent when the reader supplied English rows. Without an English total, the
    // Bangla one is reused with its first cell replaced by Total; a missing total stays null in
    // both languages.
    const data: Record<string, unknown> = {
      type: q.type,
      title: type.title[0],
      title_en: type.title[1],
      subtitle: `${f.from} — ${f.to}`,
      subtitle_en: `${f.from} — ${f.to}`,
      columns: type.columns.map((c) => c[0]),
      columns_en: type.columns.map((c) => c[1]),
      align: type.align,
      rows: table.rows,
      ...(table.rowsEn ? { rows_en: table.rowsEn } : {}),
      total: table.total ?? null,
      total_en: table.totalEn ?? (table.total ? [type.read ? 'Total' : '', ...table.total.slice(1)] : null),
    };
    // Page figures are added when a paged table was asked for by page, and left out when it was
    // read whole.
    if (f.page != null) {
      // The reader's count spans all pages; 401 members at 200 a page give 3 pages. An empty table
      // still reports one page, so `last_page` is never 0.
      const total = table.count ?? table.rows.length;
      data.meta = { current_page: f.page, last_page: Math.max(1, Math.ceil(total / f.perPage)), per_page: f.perPage, total };
    }
    return { data };
  });
};
