import multipart from '@fastify/multipart';
import { ccTotals } from '../cash_credit/cc_store';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { duePayables } from '../cash/cash_store';
import type { Db } from '../db';
import { forbidden, invalid } from '../errors';
import { can, currentUser, requireAuth, requirePermission, type AuthUser } from '../auth';
import { addDays, daysCollection, debitNormal, fundBalances, keptHeads, type KeptHead } from '../books';
import { memoByBooks, sql } from '../books/sql';
import { loanBooks } from '../books/report_queries';
import { memoByLoans } from '../books/society_stamps';
import { societyToday } from '../society_clock';
import { F, isName, requireAny, Type } from '../http';
import { societyStaff } from '../fund_accounts/fund_account_routes';
import { keptLoanDues, runningSchedules } from '../loans/kept_schedules';
import { dpsDueToday, dpsDueTodayTotals, memberDues } from './member_dues';
import { walletRows } from '../staff_wallets/staff_wallet_routes';
import { amountIn, bnDigits } from '../texts';
import { asciiDigits } from '../http/digits';

type Staff = AuthUser & { organizationId: number };

/** Entries that pay money out to members (withdrawals and returns). */
/** The kinds of entry that pay members' own money back out: withdrawals, DPS and FDR closings and FDR profit paid, share returns. */
export const PAYOUT_SOURCES = ['savings_withdrawal', 'dps_withdrawal', 'dps_close', 'fdr_withdrawal', 'fdr_payout', 'fdr_close', 'share_return'];
const EXPENSE_SOURCES = ['voucher_expense'];
/**
 * Money members paid in: what "today's deposits" counts. An owner's income voucher, a transfer
 * between the society's own heads or a cash adjustment is money in, but no member's deposit.
 */
export const MEMBER_DEPOSIT_SOURCES = ['savings_deposit', 'collection', 'dps_instalment', 'fdr_open', 'share_purchase', 'loan_collection', 'cc_transaction'];

/** Money heads credited by one day's entries of the given kinds (voided entries and voids left out). */
export function daysPayout(db: Db, organizationId: number, date: string, sourceTypes: readonly string[]): number {
  // `+e.voids_entry_id`: the day's entries are found by date, not by walking every entry that is no void.
  // Summed once per change of the society's books and kept until the next.
  const kinds = JSON.stringify(sourceTypes);
  return memoByBooks(db, organizationId, `day payout ${date} ${kinds}`, () => {
    const row = sql(
      db,
      `SELECT COALESCE(SUM(l.credit), 0) AS amount
         FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id
        WHERE e.organization_id = ? AND e.entry_date = ? AND +e.voids_entry_id IS NULL
          AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
          AND a.group_key IN ('cash', 'bank', 'wallet', 'fund') AND l.credit > 0
          AND e.source_type IN (SELECT value FROM json_each(?))`,
    ).get(organizationId, date, kinds) as { amount: number };
    return row.amount;
  });
}

type HeadSums = KeptHead;

/**
 * The sums of every head of the society that has lines, by head id, as the books keep them
 * beside the lines: a few rows, whatever the books' age, and right whatever any society erased.
 */
export function headSums(db: Db, organizationId: number): Map<number, HeadSums> {
  return keptHeads(db, organizationId);
}

/** Balances on each head's normal side, read from the grouped sums; 0 for a head without lines. */
/** What the collectors hold, as the wallet pages list them (their wallets' balances added). */
function heldByCollectors(db: Db, organizationId: number): number {
  return walletRows(db, organizationId).reduce((n, w) => n + (w.balance as number), 0);
}

function balancesOf(sums: Map<number, HeadSums>) {
  const byKey = new Map([...sums.values()].map((h) => [h.key, h]));
  const signedOf = (h: HeadSums | undefined) => (h == null ? 0 : debitNormal(h.type) ? h.debit - h.credit : h.credit - h.debit);
  return {
    ofKey: (key: string) => signedOf(byKey.get(key)),
    ofId: (id: number | null) => (id == null ? 0 : signedOf(sums.get(id))),
    /** The head's sums over the lines of live entries (voided entries and voids left out). */
    liveOfKey: (key: string) => {
      const h = byKey.get(key);
      return { debit: h?.liveDebit ?? 0, credit: h?.liveCredit ?? 0 };
    },
  };
}

/** Every fund account with its balance ("bank" is the bank head and every bank's own head), and their total. */
function fundsOf(db: Db, organizationId: number, balances: ReturnType<typeof balancesOf>) {
  const funds = sql(db, 'SELECT id, slug, name, chart_account_id FROM fund_accounts WHERE organization_id = ? AND active = 1 ORDER BY sort_order, id').all(organizationId) as {
    id: number;
    slug: string;
    name: string;
    chart_account_id: number | null;
  }[];
  const banks = sql(db, 'SELECT ledger_account_id FROM banks WHERE organization_id = ?').all(organizationId) as { ledger_account_id: number | null }[];
  const bank = balances.ofKey('bank') + banks.reduce((t, b) => t + balances.ofId(b.ledger_account_id), 0);
  const accounts = funds.map((f) => ({ id: f.id, slug: f.slug, name: f.name, balance: f.slug === 'bank' ? bank : balances.ofId(f.chart_account_id) }));
  return { accounts, total: accounts.reduce((t, a) => t + a.balance, 0) };
}

/**
 * Debits and credits of the loan heads over live entries: what was lent with its profit, and what
 * came back (a voided instalment and its reversal count for neither); and the loans still owing.
 */
function loanFigures(db: Db, organizationId: number, balances: ReturnType<typeof balancesOf>) {
  const principal = balances.liveOfKey('loans_receivable');
  const profit = balances.liveOfKey('loan_profit_receivable');
  // Counted once per change of the society's books and kept until the next.
  const running = memoByBooks(
    db,
    organizationId,
    'loans owing',
    () =>
      sql(
        db,
        `SELECT COUNT(*) AS n FROM (SELECT l.sub_account FROM chart_accounts a JOIN journal_lines l ON l.account_id = a.id
          WHERE a.organization_id = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND l.sub_account IS NOT NULL
          GROUP BY l.sub_account HAVING SUM(l.debit) - SUM(l.credit) > 0)`,
      ).get(organizationId) as { n: number },
  );
  return { disbursed: principal.debit, payable: principal.debit + profit.debit, collected: principal.credit + profit.credit, running: running.n };
}

/** The society's members not removed and the active among them, as the books keep them beside the members. */
function memberCounts(db: Db, organizationId: number): { total: number; active: number } {
  return (sql(db, 'SELECT total, active FROM member_counts WHERE organization_id = ?').get(organizationId) as { total: number; active: number } | undefined) ?? { total: 0, active: 0 };
}

/** A society's kept joiners and leavers per month, from `first` to `last` ('YYYY-MM'), by month. */
function memberMonths(db: Db, organizationId: number, first: string, last: string): Map<string, { joined: number; standing: number; removed: number }> {
  const rows = sql(db, 'SELECT month, joined, standing, removed FROM member_months WHERE organization_id = ? AND month BETWEEN ? AND ?').all(organizationId, first, last) as {
    month: string;
    joined: number;
    standing: number;
    removed: number;
  }[];
  return new Map(rows.map((r) => [r.month, r]));
}

/** The balances both dashboards show: heads, funds, loans and members, every one a query over the books. */
function standingFigures(db: Db, organizationId: number) {
  const balances = balancesOf(headSums(db, organizationId));
  const heads = Object.fromEntries(['savings_general', 'savings_dps', 'savings_fdr', 'loans_receivable', 'loan_profit_receivable', 'cash', 'wallet:bkash'].map((k) => [k, balances.ofKey(k)]));
  const funds = fundsOf(db, organizationId, balances);
  return { heads, funds, bank: funds.accounts.find((a) => a.slug === 'bank')?.balance ?? 0, loans: loanFigures(db, organizationId, balances), members: memberCounts(db, organizationId) };
}

/** The home dashboard's figures, every amount integer paisa and every one a query over the books. */
export function dashboardFigures(db: Db, organizationId: number, today: string) {
  const { heads, funds, bank, loans, members } = standingFigures(db, organizationId);
  const savings = heads.savings_general + heads.savings_dps + heads.savings_fdr;
  const cc = ccTotals(db, organizationId);
  const dues = memberDues(db, organizationId, today);
  return {
    cash_balance: heads.cash,
    accounts_total: funds.total,
    ...duePayables(db, organizationId, today),
    today: {
      collection: daysCollection(db, organizationId, today, { sourceTypes: MEMBER_DEPOSIT_SOURCES }).total,
      return: daysPayout(db, organizationId, today, PAYOUT_SOURCES),
      expense: daysPayout(db, organizationId, today, EXPENSE_SOURCES),
    },
    // What members owe by today across the modules, and how many of them owe anything.
    due_breakdown: { members: dues.total, ...dues.byModule },
    due_total: dues.total,
    pending_drivers: dues.members,
    totals: {
      total_savings: savings,
      total_loan_outstanding: heads.loans_receivable + heads.loan_profit_receivable,
      loan_breakdown: { count: loans.running, disbursed: loans.disbursed, collected: loans.collected, net: loans.payable },
      total_cc_outstanding: cc.principal + cc.profit,
      cc_breakdown: { count: cc.count, due_profit: cc.profit },
      member_count: members.total,
      member_breakdown: { active: members.active },
      funds_breakdown: { cash: heads.cash, bank, bkash: heads['wallet:bkash'] },
      savings_breakdown: { general: heads.savings_general, dps: heads.savings_dps, fdr: heads.savings_fdr },
    },
  };
}

/** Each day's collection of the last `days` days, oldest first. */
export function collectionTrend(db: Db, organizationId: number, today: string, days: number) {
  const points = [];
  for (let i = days - 1; i >= 0; i--) {
    const date = addDays(today, -i);
    points.push({ label: `${Number(date.slice(8, 10))}/${Number(date.slice(5, 7))}`, date, amount: daysCollection(db, organizationId, date).total });
  }
  return points;
}

const bn = bnDigits;
const grouped = (n: number) => Math.trunc(n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
/** An amount shown on the page: the symbol held to its figure by a no-break space. */
const takaText = (paisa: number, bengali: boolean) => `৳\u00A0${amountIn(paisa, bengali ? 'bn' : 'en')}`;

/** The drill-down page of one dashboard card, composed by the server in both languages. */
export function overviewOf(db: Db, organizationId: number, card: string, today: string) {
  const f = dashboardFigures(db, organizationId, today);
  const pair = (bnLabel: string, enLabel: string, paisa: number) => ({ bn: { label: bnLabel, value: takaText(paisa, true) }, en: { label: enLabel, value: takaText(paisa, false) } });
  const count = (bnLabel: string, enLabel: string, n: number) => ({ bn: { label: bnLabel, value: bn(grouped(n)) }, en: { label: enLabel, value: grouped(n) } });
  const months: { label: string; label_en: string; from: string; to: string }[] = [];
  const [y, m] = today.split('-').map(Number);
  for (let i = 11; i >= 0; i--) {
    const d = new Date(Date.UTC(y, m - 1 - i, 1));
    const from = d.toISOString().slice(0, 10);
    const to = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).toISOString().slice(0, 10);
    const mm = d.getUTCMonth() + 1;
    months.push({ label: bn(`${mm}/${d.getUTCFullYear() % 100}`), label_en: `${mm}/${d.getUTCFullYear() % 100}`, from, to });
  }
  // Each month's movement of the heads, from their kept sums per day.
  const monthNet = (keys: string[], sign: 1 | -1) =>
    months.map((mo) => {
      const r = sql(
        db,
        `SELECT COALESCE(SUM(h.debit), 0) AS debit, COALESCE(SUM(h.credit), 0) AS credit FROM head_days h
          WHERE h.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key IN (SELECT value FROM json_each(?))) AND h.entry_date BETWEEN ? AND ?`,
      ).get(organizationId, JSON.stringify(keys), mo.from, mo.to) as { debit: number; credit: number };
      return sign * (r.debit - r.credit);
    });
  const series = (bnLabel: string, enLabel: string, values: number[], money: boolean) => ({
    series: { label: bnLabel, points: values.map((v, i) => ({ label: months[i].label, value: money ? v / 100 : v, display: money ? takaText(v, true) : bn(grouped(v)) })) },
    series_en: { label: enLabel, points: values.map((v, i) => ({ label: months[i].label_en, display: money ? takaText(v, false) : grouped(v) })) },
  });
  const stats = (list: { bn: unknown; en: unknown }[]) => ({ stats: list.map((s) => s.bn), stats_en: list.map((s) => s.en) });
  const t = f.totals;

  if (card === 'funds') {
    const funds = fundBalances(db, organizationId);
    const head = pair('মোট তহবিল', 'Total funds', funds.total);
    const banks = sql(db, 'SELECT b.name, b.ledger_account_id FROM banks b WHERE b.organization_id = ? AND b.active = 1 ORDER BY b.id').all(organizationId) as {
      name: string;
      ledger_account_id: number;
    }[];
    const bankRows = banks.map((b) => {
      const r = sql(db, 'SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) AS bal FROM head_totals WHERE account_id = ?').get(b.ledger_account_id) as { bal: number };
      return [b.name, takaText(r.bal, true)];
    });
    return {
      title: 'তহবিলের বিস্তারিত',
      title_en: 'Funds in detail',
      headline: head.bn,
      headline_en: head.en,
      ...stats([...funds.accounts.map((a) => pair(a.name, a.name, a.balance)), pair('মাঠকর্মীদের হাতে', 'Held by collectors', heldByCollectors(db, organizationId))]),
      ...series('মাসিক আয় - ব্যয়', 'Receipts minus payments by month', monthNet(['cash', 'bank', 'wallet:bkash'], 1), true),
      rows: { title: 'ব্যাংক হিসাব', columns: ['ব্যাংক', 'ব্যালেন্স'], align: [0, 1], rows: bankRows },
      rows_en: { title: 'Bank accounts', columns: ['Bank', 'Balance'], rows: bankRows.map((r) => [r[0], asciiDigits(r[1])]) },
    };
  }
  if (card === 'members') {
    const mc = memberCounts(db, organizationId);
    // The active members of each area, counted once per change of the society's roster and kept.
    const areas = memoByLoans(
      db,
      organizationId,
      'active members by area',
      () =>
        sql(
          db,
          `SELECT a.name, (SELECT COUNT(*) FROM members m WHERE m.organization_id = a.organization_id AND m.area_id = a.id AND m.active = 1 AND m.deleted_at IS NULL) AS n
             FROM areas a WHERE a.organization_id = ? AND a.active = 1 ORDER BY n DESC, a.name`,
        ).all(organizationId) as { name: string; n: number }[],
      true,
    );
    // Each month's members who joined less those who left (were removed) in it, and this month's
    // joiners still on the books, from the months the books keep beside the members.
    const kept = memberMonths(db, organizationId, months[0].from.slice(0, 7), months[months.length - 1].from.slice(0, 7));
    const perMonth = months.map((mo) => {
      const k = kept.get(mo.from.slice(0, 7));
      return k ? k.joined - k.removed : 0;
    });
    const joined = { n: kept.get(today.slice(0, 7))?.standing ?? 0 };
    const head = count('সক্রিয় সদস্য', 'Active members', mc.active);
    return {
      title: 'সদস্যদের বিস্তারিত',
      title_en: 'Members in detail',
      headline: head.bn,
      headline_en: head.en,
      ...stats([
        count('সক্রিয়', 'Active', mc.active),
        count('নিষ্ক্রিয়', 'Inactive', mc.total - mc.active),
        count('মোট সদস্য', 'All members', mc.total),
        count('এই মাসে যুক্ত', 'Joined this month', joined.n),
        count('এলাকা', 'Areas', areas.length),
      ]),
      ...series('মাসে যোগ দেওয়া − বিদায়', 'Joined minus left by month', perMonth, false),
      rows: { title: 'এলাকাভিত্তিক সক্রিয় সদস্য', columns: ['এলাকা', 'সদস্য'], align: [0, 1], rows: areas.map((a) => [a.name, bn(grouped(a.n))]) },
      rows_en: { title: 'Active members by area', columns: ['Area', 'Members'], rows: areas.map((a) => [a.name, grouped(a.n)]) },
    };
  }
  if (card === 'loans') {
    const lb = t.loan_breakdown;
    const head = pair('অপরিশোধিত লোন', 'Unpaid loans', t.total_loan_outstanding);
    // In default: running loans with an instalment dated before today left unpaid.
    const late = keptLoanDues(db, organizationId, today, addDays(today, -1));
    // The running loans that owe most, from what the books keep per loan.
    const largest = loanBooks(db, organizationId, { status: 'open' })
      .filter((l) => l.outstanding > 0)
      .sort((x, y) => y.outstanding - x.outstanding || x.memberAccount - y.memberAccount)
      .slice(0, 10)
      .map((l) => ({ name: l.memberName, account: l.memberAccount, code: l.code, owed: l.outstanding }));
    return {
      title: 'লোনের বিস্তারিত',
      title_en: 'Loans in detail',
      headline: head.bn,
      headline_en: head.en,
      ...stats([
        count('চলমান লোন', 'Running loans', lb.count),
        pair('বিতরণকৃত আসল', 'Principal disbursed', lb.disbursed),
        pair('মোট পরিশোধযোগ্য', 'Payable', lb.net),
        pair('আদায়', 'Collected', lb.collected),
        count('খেলাপি লোন', 'Loans in default', late.length),
        pair('মেয়াদোত্তীর্ণ কিস্তি', 'Overdue instalments', late.reduce((n, l) => n + l.due, 0)),
      ]),
      ...series('মাসিক লোন আদায়', 'Loan money collected by month', monthNet(['loans_receivable', 'loan_profit_receivable'], -1).map((v) => Math.max(0, v)), true),
      rows: {
        title: 'সবচেয়ে বড় বকেয়া',
        columns: ['সদস্য', 'লোন', 'বকেয়া'],
        align: [0, 0, 1],
        rows: largest.map((r) => [`${r.name} (${bn(String(r.account))})`, r.code, takaText(r.owed, true)]),
      },
      rows_en: { title: 'Largest outstanding balances', columns: ['Member', 'Loan', 'Outstanding'], rows: largest.map((r) => [`${r.name} (${r.account})`, r.code, takaText(r.owed, false)]) },
    };
  }
  // savings, and any other card
  const sb = t.savings_breakdown;
  // A member's savings (general, DPS and FDR: the member savings heads) as the books keep them per member.
  const top = sql(
    db,
    `SELECT m.name, m.account, k.savings + k.dps + k.fdr AS bal FROM member_kept k JOIN members m ON m.id = k.member_id
      WHERE k.organization_id = ? AND k.savings + k.dps + k.fdr > 0 ORDER BY k.savings + k.dps + k.fdr DESC, m.account LIMIT 10`,
  ).all(organizationId) as { name: string; account: number; bal: number }[];
  // Members with savings: every member the books keep holdings for (counted per area beside the
  // holdings) but the few whose savings come to nothing, those read down the savings index.
  const savers = sql(
    db,
    `SELECT (SELECT COALESCE(SUM(members), 0) FROM area_holdings WHERE organization_id = @org)
          - (SELECT COUNT(*) FROM member_kept k WHERE k.organization_id = @org AND k.savings + k.dps + k.fdr <= 0) AS n`,
  ).get({ org: organizationId }) as { n: number };
  const accounts = savingsAccountCounts(db, organizationId);
  const head = pair('মোট সঞ্চয়', 'Total savings', t.total_savings);
  return {
    title: 'সঞ্চয়ের বিস্তারিত',
    title_en: 'Savings in detail',
    headline: head.bn,
    headline_en: head.en,
    ...stats([
      pair('সাধারণ সঞ্চয়', 'General savings', sb.general),
      pair('ডিপিএস', 'DPS', sb.dps),
      pair('এফডিআর', 'FDR', sb.fdr),
      count('সঞ্চয়ী সদস্য', 'Members with savings', savers.n),
      count('চলমান ডিপিএস', 'Running DPS accounts', accounts.dps),
      count('চলমান এফডিআর', 'Running FDR accounts', accounts.fdr),
    ]),
    ...series('মাসিক জমা - উত্তোলন', 'Deposits minus withdrawals by month', monthNet(['savings_general', 'savings_dps', 'savings_fdr'], -1), true),
    rows: { title: 'শীর্ষ ১০ সঞ্চয়কারী', columns: ['সদস্য', 'সঞ্চয়'], align: [0, 1], rows: top.map((r) => [`${r.name} (${bn(String(r.account))})`, takaText(r.bal, true)]) },
    rows_en: { title: 'Ten largest savers', columns: ['Member', 'Savings'], rows: top.map((r) => [`${r.name} (${r.account})`, takaText(r.bal, false)]) },
  };
}

/**
 * The unpaid part (paisa) of each loan instalment dated today and not settled, loans in id order:
 * those of members who are active and not deleted, whom the collection screens find.
 */
function loanDuesToday(db: Db, organizationId: number, today: string): { memberId: number; code: string; due: number }[] {
  const kept = runningSchedules(db, organizationId, today);
  let dues = kept.derived.get('due today') as Array<{ memberId: number; code: string; due: number }> | undefined;
  if (!dues) {
    dues = kept.loans.flatMap((l) =>
      kept.states
        .get(l.id)!
        .filter((s) => s.installment_date === today && [0, 2].includes(s.state) && s.amount - s.paid > 0)
        .map((s) => ({ memberId: l.member_id, code: l.code, due: s.amount - s.paid })),
    );
    kept.derived.set('due today', dues);
  }
  // The members' standing is read as it is now: a member set inactive leaves today's list at once.
  const standing = sql(db, 'SELECT 1 FROM members WHERE id = ? AND active = 1 AND deleted_at IS NULL');
  return dues.filter((d) => standing.get(d.memberId) != null);
}

/** Today's collectible rows a page holds unless asked otherwise, and at most. */
export const COLLECTIBLE_PAGE = 50;
export const COLLECTIBLE_PAGE_MAX = 200;

const takaFigures = (b: { total: number; count: number }) => ({ total: b.total / 100, count: b.count });

/** Today's collectible figures without its rows, as the home card shows them (taka): the DPS side is one kept row. */
export function todayCollectibleTotals(db: Db, organizationId: number, today: string, loans = loanDuesToday(db, organizationId, today)) {
  const loan = { total: loans.reduce((t, l) => t + l.due, 0), count: loans.length };
  const dps = dpsDueTodayTotals(db, organizationId, today);
  return { date: today, total: (loan.total + dps.total) / 100, count: loan.count + dps.count, loan: takaFigures(loan), dps: takaFigures(dps) };
}

/**
 * Today's collectible instalments: each loan and DPS instalment dated today and not settled,
 * with its unpaid part (taka), loans first. With `paging` the rows are that page's alone, the
 * figures still the whole day's.
 */
export function todayCollectible(db: Db, organizationId: number, today: string, paging?: { page: number; perPage: number }) {
  const memberOf = (id: number) => {
    const m = sql(db, 'SELECT name, account FROM members WHERE id = ?').get(id) as { name: string; account: number } | undefined;
    return { name: m?.name ?? '', account: m?.account ?? null };
  };
  const loans = loanDuesToday(db, organizationId, today);
  const figures = todayCollectibleTotals(db, organizationId, today, loans);
  const perPage = paging ? Math.max(1, Math.trunc(paging.perPage)) : -1;
  const page = paging ? Math.max(1, Math.trunc(paging.page)) : 1;
  const from = perPage < 0 ? 0 : (page - 1) * perPage;
  const loanRows = (perPage < 0 ? loans : loans.slice(from, from + perPage)).map((l) => ({ module: 'loan', member: memberOf(l.memberId), account_code: l.code, amount: l.due / 100 }));
  const dpsLimit = perPage < 0 ? -1 : perPage - loanRows.length;
  const dpsRows =
    dpsLimit === 0
      ? []
      : dpsDueToday(db, organizationId, today, dpsLimit, Math.max(0, from - loans.length)).map((d) => ({
          module: 'dps',
          member: { name: d.memberName, account: d.memberAccount },
          account_code: d.code,
          amount: d.due / 100,
        }));
  const whole = { ...figures, rows: [...loanRows, ...dpsRows] };
  if (!paging) return whole;
  return { ...whole, page, per_page: perPage, last_page: Math.max(1, Math.ceil(figures.count / perPage)) };
}

/** The collection modules of the reports dashboard, by the source kinds of the day's entries. */
const MODULE_OF_SOURCE: Readonly<Record<string, string>> = {
  savings_deposit: 'savings',
  collection: 'savings',
  dps_instalment: 'dps',
  fdr_open: 'fdr',
  share_purchase: 'share',
  loan_collection: 'loan',
  voucher_income: 'voucher',
  transfer: 'transfer',
  cash_adjustment: 'adjustment',
  journal: 'journal',
};

/** The society's accounts of today as the reports dashboard reads them, in taka. */
export function reportsDashboard(db: Db, organizationId: number, today: string) {
  const { heads, bank, members } = standingFigures(db, organizationId);
  const day = daysCollection(db, organizationId, today);
  const inByModule: Record<string, number> = {};
  for (const [source, paisa] of Object.entries(day.bySource)) {
    const m = MODULE_OF_SOURCE[source] ?? 'other';
    inByModule[m] = (inByModule[m] ?? 0) + paisa;
  }
  const out = daysPayout(db, organizationId, today, [...PAYOUT_SOURCES, ...EXPENSE_SOURCES, 'loan_disbursement']);
  const loanToday = sql(
    db,
    `SELECT COALESCE(SUM(CASE WHEN a.key = 'loans_receivable' THEN l.credit END), 0) AS principal,
            COALESCE(SUM(CASE WHEN a.key = 'loan_profit_receivable' THEN l.credit END), 0) AS profit
       FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id
      WHERE e.organization_id = ? AND e.entry_date = ? AND e.source_type = 'loan_collection' AND +e.voids_entry_id IS NULL
        AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
  ).get(organizationId, today) as { principal: number; profit: number };
  const t = (p: number) => p / 100;
  return {
    date: today,
    collection: { in: Object.fromEntries(Object.entries(inByModule).map(([k, v]) => [k, t(v)])), total_in: t(day.total), total_out: t(out) },
    cash: { in_hand: t(heads.cash), bank_total: t(bank) },
    liabilities: { total: t(heads.savings_general + heads.savings_dps + heads.savings_fdr) },
    loans_outstanding: t(heads.loans_receivable + heads.loan_profit_receivable),
    loan_collection: { principal: t(loanToday.principal), profit: t(loanToday.profit), total: t(loanToday.principal + loanToday.profit) },
    members: { total: members.total, active: members.active },
  };
}

/** Open savings accounts of members on the books: general accounts kept active, DPS and FDR accounts running. */
export function savingsAccountCounts(db: Db, organizationId: number): { general: number; dps: number; fdr: number } {
  return sql(
    db,
    // The standing accounts less those of the society's deleted members, each counted down an
    // index: the few deleted members are walked, never every account's member.
    `SELECT (SELECT COUNT(*) FROM general_accounts g WHERE g.organization_id = @org AND g.active = 1)
          - (SELECT COUNT(*) FROM members m CROSS JOIN general_accounts g ON g.organization_id = m.organization_id AND g.member_id = m.id
              WHERE m.organization_id = @org AND m.deleted_at IS NOT NULL AND g.active = 1) AS general,
            (SELECT COUNT(*) FROM dps_accounts d WHERE d.organization_id = @org AND d.status = 'running')
          - (SELECT COUNT(*) FROM members m CROSS JOIN dps_accounts d ON d.member_id = m.id
              WHERE m.organization_id = @org AND m.deleted_at IS NOT NULL AND d.organization_id = @org AND d.status = 'running') AS dps,
            (SELECT COUNT(*) FROM fdr_accounts f WHERE f.organization_id = @org AND f.status = 'running')
          - (SELECT COUNT(*) FROM members m CROSS JOIN fdr_accounts f ON f.member_id = m.id
              WHERE m.organization_id = @org AND m.deleted_at IS NOT NULL AND f.organization_id = @org AND f.status = 'running') AS fdr`,
  ).get({ org: organizationId }) as { general: number; dps: number; fdr: number };
}

/** Share capital on the books (paisa), the members holding shares and the shares they hold (voided trades left out). */
function shareFigures(db: Db, organizationId: number): { capital: number; holders: number; shares: number } {
  const capital = balancesOf(headSums(db, organizationId)).ofKey('share_capital');
  const held = sql(
    db,
    `SELECT COUNT(*) AS holders, COALESCE(SUM(n), 0) AS shares FROM (
       SELECT SUM(t.shares) AS n FROM share_transactions t WHERE t.organization_id = ? AND t.voided_at IS NULL GROUP BY t.share_account_id HAVING SUM(t.shares) > 0)`,
  ).get(organizationId) as { holders: number; shares: number };
  return { capital, ...held };
}

const booksReader = (user: AuthUser) => can(user, 'accounts.view') || can(user, 'reports.view');

/**
 * The keys of those who take members' money or read the reports: only they see the society's
 * day (its collections, payouts and expenses, the collection trend, what members owe and
 * today's collectible instalments).
 */
export const DAY_FIGURE_READERS = ['collection.collect', 'savings.deposit', 'dps.collect', 'loans.collect', 'reports.view'] as const;
const dayReader = (user: AuthUser) => DAY_FIGURE_READERS.some((k) => can(user, k));

/** Whether the user may open a card's drill-down: each card asks for the permission of its figures. */
/** The keys that read at least one overview card. */
export const OVERVIEW_READERS = ['accounts.view', 'reports.view', 'members.view', 'loans.view', 'savings.view'] as const;

export function overviewAllowed(user: AuthUser, card: string): boolean {
  if (card === 'funds') return booksReader(user);
  if (card === 'members') return can(user, 'members.view');
  if (card === 'loans') return can(user, 'loans.view');
  return can(user, 'savings.view');
}

/**
 * The dashboard answer without the society-wide figures the user may not read: the cash and
 * funds of the books, the unpaid expenses, the savings and the cash-credit totals.
 */
export function dashboardFor(user: AuthUser, figures: ReturnType<typeof dashboardFigures>) {
  const { cash_balance, accounts_total, payable_due_count, payable_due_amount, totals, today, due_breakdown, due_total, pending_drivers, ...rest } = figures;
  const { funds_breakdown, savings_breakdown, total_savings, total_cc_outstanding, cc_breakdown, total_loan_outstanding, loan_breakdown, member_count, member_breakdown, ...kept } = totals;
  return {
    ...(booksReader(user) ? { cash_balance, accounts_total } : {}),
    ...(can(user, 'vouchers.view') || can(user, 'vouchers.create') ? { payable_due_count, payable_due_amount } : {}),
    ...(dayReader(user) ? { today, due_breakdown, due_total, pending_drivers } : {}),
    ...rest,
    totals: {
      ...kept,
      ...(can(user, 'loans.view') ? { total_loan_outstanding, loan_breakdown } : {}),
      ...(can(user, 'members.view') ? { member_count, member_breakdown } : {}),
      ...(booksReader(user) ? { funds_breakdown } : {}),
      ...(can(user, 'savings.view') ? { total_savings, savings_breakdown } : {}),
      ...(can(user, 'cc.view') ? { total_cc_outstanding, cc_breakdown } : {}),
    },
  };
}

/** The profile page: the user, the society and the figures the user may see. */
export function profileStatsOf(db: Db, user: Staff, today: string) {
  const u = sql(db, 'SELECT name, phone, email, role, user_type, phone_verified, pin_hash, created_at, photo_url FROM users WHERE id = ?').get(user.id) as {
    name: string;
    phone: string;
    email: string | null;
    role: string;
    user_type: string;
    phone_verified: number;
    pin_hash: string | null;
    created_at: string;
    photo_url: string | null;
  };
  const o = sql(db, 'SELECT name, business_type, established_on, registration_no, phone, address FROM organizations WHERE id = ?').get(user.organizationId) as {
    name: string;
    business_type: string;
    established_on: string | null;
    registration_no: string;
    phone: string;
    address: string;
  };
  const f = dashboardFigures(db, user.organizationId, today);
  const stats: Record<string, unknown> = {};
  if (can(user, 'members.view')) {
    const mc = memberCounts(db, user.organizationId);
    stats.members = { total: mc.total, active: mc.active, inactive: mc.total - mc.active };
  }
  if (can(user, 'savings.view')) {
    const sb = f.totals.savings_breakdown;
    const n = savingsAccountCounts(db, user.organizationId);
    stats.savings = { total: f.totals.total_savings, general: { amount: sb.general, count: n.general }, dps: { amount: sb.dps, count: n.dps }, fdr: { amount: sb.fdr, count: n.fdr } };
  }
  if (can(user, 'share.view')) {
    stats.share = shareFigures(db, user.organizationId);
  }
  if (can(user, 'loans.view')) {
    const lb = f.totals.loan_breakdown;
    stats.loan = { outstanding: f.totals.total_loan_outstanding, disbursed: lb.disbursed, collected: lb.collected, count: lb.count };
  }
  if (can(user, 'accounts.view') || can(user, 'reports.view')) {
    const fb = f.totals.funds_breakdown;
    stats.funds = { total: f.accounts_total, cash: fb.cash, bank: fb.bank, bkash: fb.bkash };
  }
  const monthStart = today.slice(0, 8) + '01';
  let month = 0;
  for (let d = monthStart; d <= today; d = addDays(d, 1)) month += daysCollection(db, user.organizationId, d).total;
  stats.collection = { today: f.today.collection, month };
  const age = o.established_on ? Math.floor((Date.parse(today) - Date.parse(o.established_on)) / (365.25 * 86_400_000)) : 0;
  return {
    profile: {
      name: u.name,
      user_type: u.user_type,
      role: u.user_type === 'staff' ? u.role : '',
      organization: o.name,
      joined_at: u.created_at.replace(' ', 'T') + 'Z',
      photo_url: u.photo_url,
      phone: u.phone,
      email: u.email ?? '',
      phone_verified: u.phone_verified === 1,
      has_pin: u.pin_hash != null,
    },
    organization: { name: o.name, business_type: o.business_type, established_on: o.established_on ?? '', age_years: Math.max(0, age), registration_no: o.registration_no, phone: o.phone, address: o.address },
    stats,
  };
}

/**
 * The home dashboard, its collection trend, today's collectible instalments, the card
 * drill-downs and the user's own profile page.
 */
export const dashboardRoutes: RouteModule = (app, { db }) => {
  // The society check runs with sign-in, before a query is read: a member gets 403, not 422.
  const staffOnly = async (request: FastifyRequest) => {
    societyStaff(request);
  };
  const auth = { onRequest: [requireAuth(db), staffOnly] };
  const staffRead = { ...auth, config: { audience: 'staff' as const } };
  const dayAuth = { onRequest: [requireAuth(db), staffOnly, requireAny(...DAY_FIGURE_READERS)] };
  const TrendQuery = Type.Object({ days: F.optional(F.int({ min: 1, max: 90, message: ['দিন ১ থেকে ৯০', 'Days must be 1 to 90'] })) });
  const OverviewQuery = Type.Object({ card: F.optional(Type.String({ maxLength: 40 })) });

  app.get('/dashboard', staffRead, async (request) => {
    const user = societyStaff(request);
    return dashboardFor(user, dashboardFigures(db, user.organizationId, societyToday(db, user.organizationId)));
  });

  app.get('/dashboard/collection-trend', { ...dayAuth, schema: { querystring: TrendQuery } }, async (request) => {
    const user = societyStaff(request);
    const days = request.query.days ?? 7;
    return { data: { days, points: collectionTrend(db, user.organizationId, societyToday(db, user.organizationId), days) } };
  });

  // Loan and DPS instalments falling due today with what is still unpaid on them (taka): every
  // row at once, or a page of them with the whole day's figures when a page is asked for.
  const CollectibleQuery = Type.Object({ page: F.page(1), per_page: F.page(COLLECTIBLE_PAGE, COLLECTIBLE_PAGE_MAX) });
  app.get('/today-collectible', { ...dayAuth, schema: { querystring: CollectibleQuery } }, async (request) => {
    const user = societyStaff(request);
    const today = societyToday(db, user.organizationId);
    const { page, per_page: perPage } = request.query;
    const paging = page == null && perPage == null ? undefined : { page: page ?? 1, perPage: perPage ?? COLLECTIBLE_PAGE };
    return { data: todayCollectible(db, user.organizationId, today, paging) };
  });

  // The same day's figures without its rows: what the home card shows.
  app.get('/today-collectible/totals', dayAuth, async (request) => {
    const user = societyStaff(request);
    const today = societyToday(db, user.organizationId);
    return { data: todayCollectibleTotals(db, user.organizationId, today) };
  });

  app.get('/reports/overview', { ...auth, config: { audience: { anyOf: OVERVIEW_READERS } }, schema: { querystring: OverviewQuery } }, async (request) => {
    const user = societyStaff(request);
    const card = request.query.card ?? 'savings';
    if (!overviewAllowed(user, card)) throw forbidden();
    return { data: overviewOf(db, user.organizationId, card, societyToday(db, user.organizationId)) };
  });

  app.get('/reports/dashboard', { onRequest: [requireAuth(db), staffOnly, requirePermission('reports.view')] }, async (request) => {
    const user = societyStaff(request);
    return { data: reportsDashboard(db, user.organizationId, societyToday(db, user.organizationId)) };
  });

  app.get('/me/stats', staffRead, async (request) => {
    const user = societyStaff(request);
    return profileStatsOf(db, user, societyToday(db, user.organizationId));
  });

  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: 1_048_576, files: 1, fields: 10 } });
    scope.post('/me/profile', { preHandler: [requireAuth(db)] }, async (request) => {
      const user = currentUser(request);
      const fields: Record<string, string> = {};
      let photo: { mime: string; bytes: Buffer } | null = null;
      if (request.isMultipart()) {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'photo') photo = { mime: part.mimetype, bytes };
          } else {
            fields[part.fieldname] = String(part.value ?? '');
          }
        }
      } else if (request.body && typeof request.body === 'object') {
        for (const [k, v] of Object.entries(request.body as Record<string, unknown>)) fields[k] = String(v ?? '');
      }
      const name = (fields.name ?? '').trim();
      const email = (fields.email ?? '').trim();
      const errors: Record<string, string[]> = {};
      if (!isName(name) || name.length > 100) errors.name = ['নাম লিখুন'];
      if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = ['ইমেইল ঠিক নেই'];
      if (photo && !['image/jpeg', 'image/png', 'image/webp'].includes(photo.mime)) errors.photo = ['ছবি JPG, PNG বা WebP হতে হবে'];
      if (Object.keys(errors).length > 0) throw invalid(errors);
      const taken = email === '' ? undefined : sql(db, 'SELECT id FROM users WHERE email = ? AND id != ?').get(email, user.id);
      if (taken) throw invalid({ email: ['এই ইমেইল অন্য অ্যাকাউন্টে আছে'] });
      const photoUrl = photo ? `data:${photo.mime};base64,${photo.bytes.toString('base64')}` : null;
      db.prepare('UPDATE users SET name = ?, email = COALESCE(?, email), photo_url = COALESCE(?, photo_url) WHERE id = ?').run(name, email === '' ? null : email, photoUrl, user.id);
      return { data: { name, email }, message: 'প্রোফাইল আপডেট হয়েছে', message_bn: 'প্রোফাইল আপডেট হয়েছে', message_en: 'The profile is updated' };
    });
  });
};
