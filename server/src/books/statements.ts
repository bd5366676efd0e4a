import type { Db } from '../db';
import type { AccountType } from './chart';
import { keptHeadsThrough } from './kept';
import { fundBalances, fundHeadIds, signed, type Range } from './queries';
import { sql } from './sql';

// The society's statements: the balance sheet as of a day, income and expenditure, receipts and
// payments over a range, and a month's income and expense by day.

export interface BalanceSheetNode {
  id: number;
  code: string;
  name: string;
  nameBn: string;
  /** The head's own balance with its sub-heads', on its normal side. */
  balance: number;
  children: BalanceSheetNode[];
}

export interface BalanceSheet {
  asOf: string | null;
  assets: BalanceSheetNode[];
  liabilities: BalanceSheetNode[];
  equity: BalanceSheetNode[];
  totalAssets: number;
  totalLiabilities: number;
  /** The recorded capital heads, without the surplus. */
  totalEquity: number;
  /** Income less expense up to the date: the surplus not yet closed into capital. */
  surplus: number;
  balanced: boolean;
}

/**
 * The balance sheet as of a date: the asset, liability and capital heads as the chart's tree
 * (a head's balance takes in its sub-heads'), heads without lines and without sub-heads with
 * lines left out. Income less expense so far is the surplus, which stands under capital.
 */
export function balanceSheet(db: Db, organizationId: number, asOf?: string | null): BalanceSheet {
  // Each head's sums from those the books keep: the whole books less the days after the date.
  const kept = keptHeadsThrough(db, organizationId, asOf);
  const rows = (
    sql(db, 'SELECT id, code, name, name_bn, type, parent_id FROM chart_accounts WHERE organization_id = ? ORDER BY code, id').all(organizationId) as Array<{
      id: number;
      code: string;
      name: string;
      name_bn: string;
      type: AccountType;
      parent_id: number | null;
    }>
  ).map((a) => {
    const k = kept.get(a.id);
    return { ...a, lines: k?.lines ?? 0, debit: k?.debit ?? 0, credit: k?.credit ?? 0 };
  });
  let surplus = 0;
  const byId = new Map<number, (typeof rows)[number]>();
  for (const r of rows) {
    byId.set(r.id, r);
    if (r.type === 'income') surplus += r.credit - r.debit;
    if (r.type === 'expense') surplus -= r.debit - r.credit;
  }
  const kids = new Map<number | null, (typeof rows)[number][]>();
  for (const r of rows) {
    const parent = r.parent_id != null && byId.get(r.parent_id)?.type === r.type ? r.parent_id : null;
    const list = kids.get(parent) ?? [];
    list.push(r);
    kids.set(parent, list);
  }
  const build = (r: (typeof rows)[number]): BalanceSheetNode | null => {
    const children = (kids.get(r.id) ?? []).map(build).filter((n): n is BalanceSheetNode => n != null);
    if (r.lines === 0 && children.length === 0) return null;
    const own = signed(r.type, r.debit, r.credit);
    return { id: r.id, code: r.code, name: r.name, nameBn: r.name_bn, balance: own + children.reduce((t, c) => t + c.balance, 0), children };
  };
  const top = (type: AccountType) =>
    (kids.get(null) ?? []).filter((r) => r.type === type).map(build).filter((n): n is BalanceSheetNode => n != null);
  const assets = top('asset');
  const liabilities = top('liability');
  const equity = top('equity');
  const sum = (ns: BalanceSheetNode[]) => ns.reduce((t, n) => t + n.balance, 0);
  const totalAssets = sum(assets);
  const totalLiabilities = sum(liabilities);
  const totalEquity = sum(equity);
  return {
    asOf: asOf ?? null,
    assets,
    liabilities,
    equity,
    totalAssets,
    totalLiabilities,
    totalEquity,
    surplus,
    balanced: totalAssets === totalLiabilities + totalEquity + surplus,
  };
}

export interface HeadAmount {
  id: number;
  code: string;
  name: string;
  nameBn: string;
  amount: number;
}

/** Income and expense over a range: each head's movement on its normal side, heads that moved nothing left out. */
export function incomeExpense(db: Db, organizationId: number, range: Range = {}): { income: HeadAmount[]; expense: HeadAmount[]; incomeTotal: number; expenseTotal: number; net: number } {
  const rows = sql(
    db,
    `SELECT a.id, a.code, a.name, a.name_bn AS nameBn, a.type,
            SUM(CASE WHEN a.type = 'income' THEN l.credit - l.debit ELSE l.debit - l.credit END) AS amount
       FROM chart_accounts a JOIN journal_lines l ON l.account_id = a.id
      WHERE a.organization_id = ? AND a.type IN ('income', 'expense')
        AND (? IS NULL OR l.entry_date >= ?) AND (? IS NULL OR l.entry_date <= ?)
      GROUP BY a.id HAVING amount <> 0 ORDER BY a.code, a.id`,
  ).all(organizationId, range.from ?? null, range.from ?? null, range.to ?? null, range.to ?? null) as Array<HeadAmount & { type: AccountType }>;
  return incomeAndExpenditure(rows);
}

/** Income and expenditure from the income and expense heads' amounts: each side's heads in order, and the totals. */
export function incomeAndExpenditure(rows: ReadonlyArray<HeadAmount & { type: AccountType }>): { income: HeadAmount[]; expense: HeadAmount[]; incomeTotal: number; expenseTotal: number; net: number } {
  const pick = (type: AccountType) => rows.filter((r) => r.type === type).map(({ type: _t, ...r }) => r);
  const income = pick('income');
  const expense = pick('expense');
  const incomeTotal = income.reduce((t, r) => t + r.amount, 0);
  const expenseTotal = expense.reduce((t, r) => t + r.amount, 0);
  return { income, expense, incomeTotal, expenseTotal, net: incomeTotal - expenseTotal };
}

/**
 * Receipts and payments over a range, on the cash basis: for every entry that moved a fund
 * account's head, its other lines, a credit being money received from that head and a debit
 * money paid to it. An entry and its void that both fall in the range cancel and are left out;
 * one whose partner falls outside it stands, as the opening or the closing holds that partner.
 * Opening and closing are the fund balances the day before `from` and on `to`, so that
 * opening + receipts − payments = closing.
 */
export function receiptsPayments(
  db: Db,
  organizationId: number,
  range: Range = {},
): { receipts: HeadAmount[]; payments: HeadAmount[]; receiptsTotal: number; paymentsTotal: number; opening: number; closing: number } {
  const from = range.from ?? null;
  const to = range.to ?? null;
  const heads = JSON.stringify(fundHeadIds(db, organizationId));
  const rows = sql(
    db,
    `SELECT a.id, a.code, a.name, a.name_bn AS nameBn, SUM(l.credit) AS received, SUM(l.debit) AS paid
       FROM journal_entries e
       JOIN journal_lines l ON l.entry_id = e.id
       JOIN chart_accounts a ON a.id = l.account_id
      WHERE e.organization_id = ? AND (? IS NULL OR e.entry_date >= ?) AND (? IS NULL OR e.entry_date <= ?)
        AND l.account_id NOT IN (SELECT value FROM json_each(?))
        AND EXISTS (SELECT 1 FROM journal_lines m WHERE m.entry_id = e.id AND m.account_id IN (SELECT value FROM json_each(?)))
        AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id AND (? IS NULL OR v.entry_date >= ?) AND (? IS NULL OR v.entry_date <= ?))
        AND NOT (e.voids_entry_id IS NOT NULL AND EXISTS (SELECT 1 FROM journal_entries o WHERE o.id = e.voids_entry_id AND (? IS NULL OR o.entry_date >= ?) AND (? IS NULL OR o.entry_date <= ?)))
      GROUP BY a.id ORDER BY a.code, a.id`,
  ).all(organizationId, from, from, to, to, heads, heads, from, from, to, to, from, from, to, to) as Array<Omit<HeadAmount, 'amount'> & { received: number; paid: number }>;
  return receiptsAndPayments(db, organizationId, range, rows);
}

/**
 * Receipts and payments from what each other head received from and paid to the money heads over
 * the range: each side's heads in order and totals, with the fund balances the day before `from`
 * and on `to` as opening and closing.
 */
export function receiptsAndPayments(
  db: Db,
  organizationId: number,
  range: Range,
  rows: ReadonlyArray<Omit<HeadAmount, 'amount'> & { received: number; paid: number }>,
): { receipts: HeadAmount[]; payments: HeadAmount[]; receiptsTotal: number; paymentsTotal: number; opening: number; closing: number } {
  const receipts: HeadAmount[] = [];
  const payments: HeadAmount[] = [];
  for (const { received, paid, ...head } of rows) {
    if (received > 0) receipts.push({ ...head, amount: received });
    if (paid > 0) payments.push({ ...head, amount: paid });
  }
  const opening = range.from ? fundBalances(db, organizationId, dayBefore(range.from)).total : 0;
  const closing = fundBalances(db, organizationId, range.to ?? null).total;
  return {
    receipts,
    payments,
    receiptsTotal: receipts.reduce((t, r) => t + r.amount, 0),
    paymentsTotal: payments.reduce((t, r) => t + r.amount, 0),
    opening,
    closing,
  };
}

function dayBefore(date: string): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/**
 * Income and expense of each day of a month ('2026-03'), from the day's entries on the income
 * and expense heads, voided entries and voids left out; days with nothing are absent.
 */
export function calendarMonth(db: Db, organizationId: number, month: string): { days: Record<string, { income: number; expense: number }>; income: number; expense: number } {
  // The heads' kept sums per day of the entries that stand (a voided entry and its void are both
  // left out: a void's lines are taken off the voided entry's day), so the month reads a row per
  // head and day instead of every line the society posted in it.
  const rows = sql(
    db,
    `SELECT h.entry_date AS day,
            SUM(CASE WHEN a.type = 'income' THEN h.live_credit - h.live_debit ELSE 0 END) AS income,
            SUM(CASE WHEN a.type = 'expense' THEN h.live_debit - h.live_credit ELSE 0 END) AS expense
       FROM head_days h JOIN chart_accounts a ON a.id = h.account_id
      WHERE h.organization_id = ? AND h.entry_date >= ? AND h.entry_date <= ? AND a.type IN ('income', 'expense')
      GROUP BY h.entry_date ORDER BY h.entry_date`,
  ).all(organizationId, `${month}-01`, `${month}-31`) as Array<{ day: string; income: number; expense: number }>;
  const days: Record<string, { income: number; expense: number }> = {};
  let income = 0;
  let expense = 0;
  for (const r of rows) {
    if (r.income === 0 && r.expense === 0) continue;
    days[r.day] = { income: r.income, expense: r.expense };
    income += r.income;
    expense += r.expense;
  }
  return { days, income, expense };
}
