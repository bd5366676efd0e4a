import type { Db } from '../db';
import { paisaToTaka } from '../books';
import { sql } from '../books/sql';
import type { Json } from '../http';
import { societyDayOfStored, societyMomentOf } from '../society_clock';
import { entryJson, figuresOf, liveEntries, memberJson, membersOf, projectJson, refuse, tableOf, type EntryTable, type ProjectRow } from './project_store';

/** A contract project's accounting periods: their range, closing, figures and settlement state. */

export interface PeriodRow {
  id: number;
  project_id: number;
  period_start: string;
  period_end: string;
  note: string | null;
  closed_at: string | null;
  revenue: number | null;
  expense: number | null;
  net_profit: number | null;
  mgmt_fee: number | null;
  distributable: number | null;
}

export function periodRow(db: Db, projectId: number, id: number): PeriodRow | null {
  return (sql(db, 'SELECT * FROM project_periods WHERE id = ? AND project_id = ?').get(id, projectId) as PeriodRow | undefined) ?? null;
}

export function periodsOf(db: Db, projectId: number): PeriodRow[] {
  return sql(db, 'SELECT * FROM project_periods WHERE project_id = ? ORDER BY period_start, id').all(projectId) as PeriodRow[];
}

export interface PeriodFigures {
  revenue: number;
  expense: number;
  netProfit: number;
  mgmtFee: number;
  distributable: number;
  /** Signed like the result: what is still to distribute (profit) or to take off capital (loss, negative). */
  remaining: number;
  settled: number;
  status: 'open' | 'closed' | 'distributed';
}

/** The management fee: its percent of a profit, rounded half up to the paisa; none on a loss. */
export function mgmtFeeOf(netProfit: number, feeBp: number): number {
  return netProfit > 0 ? Number((BigInt(netProfit) * BigInt(feeBp) + 5000n) / 10000n) : 0;
}

/**
 * A period's figures. An open period shows the income and expense dated within it so far; a
 * closed one its fixed closing figures, and what is still to settle: the distributable amount
 * less what its live settlement entries moved.
 */
export function periodFigures(db: Db, p: ProjectRow, period: PeriodRow): PeriodFigures {
  if (period.closed_at == null) {
    const f = figuresOf(liveEntries(db, p.id, { from: period.period_start, to: period.period_end }));
    return { revenue: f.income, expense: f.expense, netProfit: f.profit, mgmtFee: 0, distributable: 0, remaining: 0, settled: 0, status: 'open' };
  }
  const net = period.net_profit ?? 0;
  const distributable = period.distributable ?? 0;
  const settlement = liveEntries(db, p.id, { periodId: period.id });
  const settled = net < 0 ? settlement.reduce((s, e) => s + e.lossBorne, 0) : settlement.reduce((s, e) => s + e.profitPaid, 0);
  const remaining = net < 0 ? -(Math.abs(distributable) - settled) : distributable - settled;
  return {
    revenue: period.revenue ?? 0,
    expense: period.expense ?? 0,
    netProfit: net,
    mgmtFee: period.mgmt_fee ?? 0,
    distributable,
    remaining,
    settled,
    status: remaining === 0 && settled > 0 ? 'distributed' : 'closed',
  };
}

export function periodJson(db: Db, p: ProjectRow, period: PeriodRow): Json {
  const f = periodFigures(db, p, period);
  return {
    id: String(period.id),
    period_start: period.period_start,
    period_end: period.period_end,
    note: period.note,
    status: f.status,
    revenue: paisaToTaka(f.revenue),
    expense: paisaToTaka(f.expense),
    net_profit: paisaToTaka(f.netProfit),
    mgmt_fee: paisaToTaka(f.mgmtFee),
    distributable: paisaToTaka(f.distributable),
    remaining: paisaToTaka(f.remaining),
    closed_at: societyMomentOf(db, p.organization_id)(period.closed_at),
  };
}

/**
 * Refuses a reversed range, one outside the project's days (from its first day, its start or the
 * day it was made, to its end when it has one) and one that overlaps another period of the project.
 */
export function checkPeriodRange(db: Db, p: ProjectRow, start: string, end: string, exceptId: number | null): void {
  if (end < start) throw refuse('period_end', 'শেষের তারিখ শুরুর তারিখের আগে হতে পারে না', 'The end date cannot be before the start date');
  const first = p.start_date ?? societyDayOfStored(db, p.organization_id, p.created_at);
  if (start < first) {
    throw refuse('period_start', `হিসাবকাল প্রকল্পের শুরুর দিনের (${first}) আগে শুরু হতে পারে না`, `A period cannot start before the project's first day (${first})`);
  }
  if (p.end_date != null && end > p.end_date) {
    throw refuse('period_end', `হিসাবকাল প্রকল্পের শেষের দিনের (${p.end_date}) পরে শেষ হতে পারে না`, `A period cannot end after the project's end date (${p.end_date})`);
  }
  const clash = sql(db, 'SELECT period_start, period_end FROM project_periods WHERE project_id = ? AND id IS NOT ? AND period_start <= ? AND period_end >= ?').get(p.id, exceptId, end, start) as
    | { period_start: string; period_end: string }
    | undefined;
  if (clash) {
    throw refuse('period_start', `এই সময়ের সঙ্গে আরেকটি হিসাবকাল মিলে যায় (${clash.period_start} → ${clash.period_end})`, `This range overlaps another period (${clash.period_start} → ${clash.period_end})`);
  }
}

/** Closes a period: its income and expense so far are fixed, with the fee and what is to be shared. */
export function closePeriod(db: Db, p: ProjectRow, period: PeriodRow, userId: number): void {
  const f = figuresOf(liveEntries(db, p.id, { from: period.period_start, to: period.period_end }));
  const fee = mgmtFeeOf(f.profit, p.management_fee_bp);
  sql(db, "UPDATE project_periods SET closed_at = datetime('now'), revenue = ?, expense = ?, net_profit = ?, mgmt_fee = ?, distributable = ?, closed_by = ? WHERE id = ?").run(
    f.income,
    f.expense,
    f.profit,
    fee,
    f.profit - fee,
    userId,
    period.id,
  );
}

/** A project with its members, its entries by table and its periods. */
export function projectDetail(db: Db, p: ProjectRow): Json {
  const entries = liveEntries(db, p.id);
  const members = membersOf(db, p.id, entries);
  const newest = [...entries].reverse();
  const of = (t: EntryTable) => newest.filter((e) => tableOf(e.kind) === t).map(entryJson);
  const notes = (sql(db, 'SELECT COUNT(*) AS n FROM project_notes WHERE project_id = ?').get(p.id) as { n: number }).n;
  return {
    ...projectJson(db, p, figuresOf(entries), members.length),
    description: p.description,
    notes_count: notes,
    members: members.map(memberJson),
    investments: of('investments'),
    contributions: of('contributions'),
    vouchers: of('vouchers'),
    periods: periodsOf(db, p.id).map((period) => periodJson(db, p, period)),
  };
}
