import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ApiError, refuse } from '../errors';
import { MONEY_GROUPS, addAccount, findAccount, paisaToTaka, post, voidEntry, type AccountType, type LineInput } from '../books';
import { sql } from '../books/sql';
import type { Json } from '../http';
import { sendProjectSms, type SmsOutcome } from './project_sms';
import { amountIn } from '../texts';
import { societyMomentOf, societyZone } from '../society_clock';
import { keepProjectStarted } from '../books/dated_balances';

/**
 * The projects' books. Every line of a project's entry carries the sub-account 'project:<id>';
 * member lines also carry the member. Heads:
 *   project_investment  asset      the society's money put into its projects
 *   project_capital     liability  members' capital in a project (per member)
 *   project_income      income     the profit part of money returned by a project
 *   project_profit_paid expense    profit paid to members (payouts' profit part, distributions)
 *   project_loss_borne  income     a period's loss taken off partners' capital (no cash moves)
 * Income and expense entries post to their voucher category's head.
 */
export const HEAD = {
  investment: 'project_investment',
  capital: 'project_capital',
  income: 'project_income',
  profitPaid: 'project_profit_paid',
  lossBorne: 'project_loss_borne',
} as const;

const HEADS: ReadonlyArray<{ key: string; code: string; name: string; nameBn: string; type: AccountType; group: string }> = [
  { key: HEAD.investment, code: '1600', name: 'Investment in projects', nameBn: 'প্রকল্পে বিনিয়োগ', type: 'asset', group: 'receivable' },
  { key: HEAD.capital, code: '2600', name: "Members' project capital", nameBn: 'সদস্যদের প্রকল্প মূলধন', type: 'liability', group: 'payable' },
  { key: HEAD.income, code: '4600', name: 'Project income', nameBn: 'প্রকল্পের আয়', type: 'income', group: 'other_income' },
  { key: HEAD.lossBorne, code: '4610', name: 'Project loss borne by partners', nameBn: 'অংশীদারদের বহন করা প্রকল্প ক্ষতি', type: 'income', group: 'other_income' },
  { key: HEAD.profitPaid, code: '5600', name: 'Project profit paid to members', nameBn: 'প্রকল্পের মুনাফা বণ্টন', type: 'expense', group: 'expense' },
];

export const projectSub = (id: number) => `project:${id}`;

export function ensureProjectHeads(db: Db, org: number): void {
  for (const h of HEADS) {
    if (findAccount(db, org, h.key)) continue;
    const taken = sql(db, 'SELECT 1 FROM chart_accounts WHERE organization_id = ? AND code = ?').get(org, h.code) !== undefined;
    addAccount(db, org, { key: h.key, name: h.name, nameBn: h.nameBn, type: h.type, group: h.group, ...(taken ? {} : { code: h.code }) });
  }
}

export { refuse };
export const projectNotFound = () => new ApiError(404, 'প্রকল্প পাওয়া যায়নি', 'Project not found');

export type ContractType = 'normal' | 'musharakah' | 'mudarabah';
export type EntryKind = 'invest' | 'return' | 'contribution' | 'payout' | 'loss' | 'income' | 'expense';
export type EntryTable = 'investments' | 'contributions' | 'vouchers';
export const MONEY_KINDS = ['invest', 'return', 'income', 'expense', 'contribution', 'payout'] as const;
export type MoneyKind = (typeof MONEY_KINDS)[number];

export const tableOf = (kind: EntryKind): EntryTable =>
  kind === 'invest' || kind === 'return' ? 'investments' : kind === 'contribution' || kind === 'payout' || kind === 'loss' ? 'contributions' : 'vouchers';

export interface ProjectRow {
  id: number;
  organization_id: number;
  name: string;
  description: string;
  status: 'active' | 'paused' | 'completed';
  progress: number;
  budget: number;
  monthly_target: number;
  location: string | null;
  start_date: string | null;
  end_date: string | null;
  contract_type: ContractType;
  profit_ratio_mode: 'capital' | 'agreed';
  management_fee_bp: number;
  created_at: string;
}

export function projectRow(db: Db, org: number, id: number): ProjectRow | null {
  return (sql(db, 'SELECT * FROM projects WHERE id = ? AND organization_id = ?').get(id, org) as ProjectRow | undefined) ?? null;
}

/**
 * A project's dates as they would be saved: the end is not before its first day (its start, or
 * the day it was made when it has none), and the first day of a project that holds money does
 * not move past its earliest live entry nor its first period, and the end not before its last
 * period's end. `made` is the society's day the project was made on.
 */
export function checkProjectDates(db: Db, dates: { start: string | null; end: string | null; made: string }, was: ProjectRow | null): void {
  const first = dates.start ?? dates.made;
  if (dates.end != null && dates.end < first) {
    throw refuse('end_date', `প্রকল্পের শেষের তারিখ শুরুর দিনের (${first}) আগে হতে পারে না`, `The project's end date cannot be before its first day (${first})`);
  }
  if (was == null) return;
  // Its periods stay within its days.
  const span = sql(db, 'SELECT MIN(period_start) AS first, MAX(period_end) AS last FROM project_periods WHERE project_id = ?').get(was.id) as { first: string | null; last: string | null };
  if (span.first != null && span.first < first) {
    throw refuse('start_date', `প্রকল্পের হিসাবকাল ${span.first} তারিখে শুরু — শুরুর তারিখ এর পরে হতে পারে না`, `The project has a period from ${span.first}: its start date cannot be later than that`);
  }
  if (span.last != null && dates.end != null && span.last > dates.end) {
    throw refuse('end_date', `প্রকল্পের হিসাবকাল ${span.last} তারিখ পর্যন্ত — শেষের তারিখ এর আগে হতে পারে না`, `The project has a period up to ${span.last}: its end date cannot be before that`);
  }
  if (first === (was.start_date ?? dates.made)) return;
  const earliest = liveEntries(db, was.id)[0]?.date;
  if (earliest != null && earliest < first) {
    throw refuse('start_date', `প্রকল্পে ${earliest} তারিখ থেকে লেনদেন আছে — শুরুর তারিখ এর পরে হতে পারে না`, `The project holds money from ${earliest}: its start date cannot be later than that`);
  }
}

export const CONTRACT_LABEL: Record<ContractType, string> = { normal: 'সাধারণ', musharakah: 'মুশারাকা', mudarabah: 'মুদারাবা' };
export const CONTRACT_LABEL_EN: Record<ContractType, string> = { normal: 'Ordinary', musharakah: 'Musharakah', mudarabah: 'Mudarabah' };

// ---------------------------------------------------------------------------------------------
// Entries: what each live entry moved, read from its journal lines.

/** One live entry of a project (neither voided nor a void) with what its lines moved, in paisa. */
export interface LiveEntry {
  id: number;
  entryId: number;
  kind: EntryKind;
  memberId: number | null;
  memberName: string | null;
  memberAccount: number | null;
  categoryId: number | null;
  categoryName: string | null;
  method: string | null;
  bankId: number | null;
  note: string | null;
  periodId: number | null;
  distribution: string | null;
  date: string;
  createdAt: string;
  /** Its date with the society's clock time it was entered at, and the zone of that clock. */
  moment: string;
  /** The entry's size: the total of one side. */
  amount: number;
  invested: number;
  returned: number;
  contributed: number;
  capitalOut: number;
  realized: number;
  profitPaid: number;
  lossBorne: number;
  income: number;
  expense: number;
  moneyIn: number;
  moneyOut: number;
}

const MONEY = MONEY_GROUPS.map((g) => `'${g}'`).join(', ');

const LIVE_SELECT = `
  SELECT pe.id, pe.organization_id, pe.entry_id, pe.kind, pe.member_id, m.name AS member_name, m.account AS member_account, pe.category_id, c.name AS category_name,
         pe.method, pe.bank_id, pe.note, pe.period_id, pe.distribution, e.entry_date, pe.created_at,
         SUM(l.debit) AS amount,
         SUM(CASE WHEN a.key = '${HEAD.investment}' THEN l.debit ELSE 0 END) AS invested,
         SUM(CASE WHEN a.key = '${HEAD.investment}' THEN l.credit ELSE 0 END) AS returned,
         SUM(CASE WHEN a.key = '${HEAD.capital}' THEN l.credit ELSE 0 END) AS contributed,
         SUM(CASE WHEN a.key = '${HEAD.capital}' THEN l.debit ELSE 0 END) AS capital_out,
         SUM(CASE WHEN a.key = '${HEAD.income}' THEN l.credit - l.debit ELSE 0 END) AS realized,
         SUM(CASE WHEN a.key = '${HEAD.profitPaid}' THEN l.debit - l.credit ELSE 0 END) AS profit_paid,
         SUM(CASE WHEN a.key = '${HEAD.lossBorne}' THEN l.credit - l.debit ELSE 0 END) AS loss_borne,
         SUM(CASE WHEN a.type = 'income' AND a.key <> '${HEAD.lossBorne}' THEN l.credit - l.debit ELSE 0 END) AS income,
         SUM(CASE WHEN a.type = 'expense' AND a.key <> '${HEAD.profitPaid}' THEN l.debit - l.credit ELSE 0 END) AS expense,
         SUM(CASE WHEN a.group_key IN (${MONEY}) THEN l.debit ELSE 0 END) AS money_in,
         SUM(CASE WHEN a.group_key IN (${MONEY}) THEN l.credit ELSE 0 END) AS money_out
    FROM project_entries pe
    JOIN journal_entries e ON e.id = pe.entry_id
    JOIN journal_lines l ON l.entry_id = e.id
    JOIN chart_accounts a ON a.id = l.account_id
    LEFT JOIN members m ON m.id = pe.member_id
    LEFT JOIN voucher_categories c ON c.id = pe.category_id
   WHERE NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = pe.entry_id)`;

interface LiveRow {
  id: number;
  organization_id: number;
  entry_id: number;
  kind: EntryKind;
  member_id: number | null;
  member_name: string | null;
  member_account: number | null;
  category_id: number | null;
  category_name: string | null;
  method: string | null;
  bank_id: number | null;
  note: string | null;
  period_id: number | null;
  distribution: string | null;
  entry_date: string;
  created_at: string;
  amount: number;
  invested: number;
  returned: number;
  contributed: number;
  capital_out: number;
  realized: number;
  profit_paid: number;
  loss_borne: number;
  income: number;
  expense: number;
  money_in: number;
  money_out: number;
}

/** An entry's moment: its own date, at the society's clock time it was entered. */
function entryMoments(db: Db, rows: readonly LiveRow[]): (r: LiveRow) => string {
  if (rows.length === 0) return () => '';
  const org = rows[0].organization_id;
  const at = societyMomentOf(db, org);
  const zone = societyZone(db, org);
  return (r) => `${r.entry_date}T${at(r.created_at)?.slice(11) ?? `00:00:00${zone}`}`;
}

const toLive = (r: LiveRow, moment: (r: LiveRow) => string): LiveEntry => ({
  id: r.id,
  entryId: r.entry_id,
  kind: r.kind,
  memberId: r.member_id,
  memberName: r.member_name,
  memberAccount: r.member_account,
  categoryId: r.category_id,
  categoryName: r.category_name,
  method: r.method,
  bankId: r.bank_id,
  note: r.note,
  periodId: r.period_id,
  distribution: r.distribution,
  date: r.entry_date,
  createdAt: r.created_at,
  moment: moment(r),
  amount: r.amount,
  invested: r.invested,
  returned: r.returned,
  contributed: r.contributed,
  capitalOut: r.capital_out,
  realized: r.realized,
  profitPaid: r.profit_paid,
  lossBorne: r.loss_borne,
  income: r.income,
  expense: r.expense,
  moneyIn: r.money_in,
  moneyOut: r.money_out,
});

export interface EntryFilter {
  from?: string | null;
  to?: string | null;
  periodId?: number;
}

/** A project's live entries, oldest first (by date, then as entered). */
export function liveEntries(db: Db, projectId: number, filter: EntryFilter = {}): LiveEntry[] {
  const where = ['pe.project_id = ?'];
  const args: unknown[] = [projectId];
  const add = (clause: string, value: unknown) => {
    where.push(clause);
    args.push(value);
  };
  if (filter.from) add('e.entry_date >= ?', filter.from);
  if (filter.to) add('e.entry_date <= ?', filter.to);
  if (filter.periodId != null) add('pe.period_id = ?', filter.periodId);
  const rows = sql(db, `${LIVE_SELECT} AND ${where.join(' AND ')} GROUP BY pe.id ORDER BY e.entry_date, pe.id`).all(...args) as LiveRow[];
  const moment = entryMoments(db, rows);
  return rows.map((r) => toLive(r, moment));
}

/** One live entry of the project in the given table, or null. */
export function liveEntry(db: Db, projectId: number, table: EntryTable, id: number): LiveEntry | null {
  const row = sql(db, `${LIVE_SELECT} AND pe.project_id = ? AND pe.id = ? GROUP BY pe.id`).get(projectId, id) as LiveRow | undefined;
  if (!row) return null;
  const e = toLive(row, entryMoments(db, [row]));
  return tableOf(e.kind) === table ? e : null;
}

/** The profit part of an entry: a return's project income, a payout's profit paid. */
export const profitOf = (e: LiveEntry) => e.realized + e.profitPaid;

// ---------------------------------------------------------------------------------------------
// Figures

export interface Figures {
  income: number;
  expense: number;
  profit: number;
  invested: number;
  returned: number;
  netInvestment: number;
  contributed: number;
  capitalOut: number;
  memberCapital: number;
  realizedProfit: number;
  distributedProfit: number;
  lossAllocated: number;
  paidOut: number;
}

/** The sums of the entries' lines. */
export function figuresOf(entries: readonly LiveEntry[]): Figures {
  const sum = (f: (e: LiveEntry) => number) => entries.reduce((s, e) => s + f(e), 0);
  const income = sum((e) => e.income);
  const expense = sum((e) => e.expense);
  const invested = sum((e) => e.invested);
  const returned = sum((e) => e.returned);
  const contributed = sum((e) => e.contributed);
  const capitalOut = sum((e) => e.capitalOut);
  return {
    income,
    expense,
    profit: income - expense,
    invested,
    returned,
    netInvestment: invested - returned,
    contributed,
    capitalOut,
    memberCapital: contributed - capitalOut,
    realizedProfit: sum((e) => e.realized),
    distributedProfit: sum((e) => e.profitPaid),
    lossAllocated: sum((e) => e.lossBorne),
    paidOut: sum((e) => (e.kind === 'payout' ? e.moneyOut : 0)),
  };
}

/**
 * The profit the project made that payouts may take: income less expense, with the losses its
 * partners already bore off their capital put back (a loss they bore is not made good again out
 * of a later profit).
 */
export function profitMade(f: Figures): number {
  return f.profit + f.lossAllocated;
}

/** The profit the project made that no payout has taken yet. */
export function undistributedProfit(f: Figures): number {
  return Math.max(0, profitMade(f) - f.distributedProfit);
}

export interface MemberMoney {
  memberId: number;
  name: string;
  account: number | null;
  mobile: string;
  role: 'partner' | 'rabb_ul_maal' | 'mudarib';
  sharePct: number | null;
  contributed: number;
  profitTaken: number;
  lossTaken: number;
  net: number;
}

/** The project's members, in the order they joined, with their figures from the entries. */
export function membersOf(db: Db, projectId: number, entries: readonly LiveEntry[] = liveEntries(db, projectId)): MemberMoney[] {
  const rows = sql(
    db,
    `SELECT pm.member_id, pm.role, pm.profit_share_pct, m.name, m.account, m.mobile FROM project_members pm JOIN members m ON m.id = pm.member_id
      WHERE pm.project_id = ? ORDER BY pm.added_at, pm.rowid`,
  ).all(projectId) as { member_id: number; role: MemberMoney['role']; profit_share_pct: number | null; name: string; account: number | null; mobile: string }[];
  return rows.map((r) => {
    const own = entries.filter((e) => e.memberId === r.member_id);
    const sum = (f: (e: LiveEntry) => number) => own.reduce((s, e) => s + f(e), 0);
    const contributed = sum((e) => e.contributed);
    const capitalOut = sum((e) => e.capitalOut);
    return {
      memberId: r.member_id,
      name: r.name,
      account: r.account,
      mobile: r.mobile ?? '',
      role: r.role,
      sharePct: r.profit_share_pct,
      contributed,
      profitTaken: sum((e) => e.profitPaid),
      lossTaken: sum((e) => (e.kind === 'loss' ? e.capitalOut : 0)),
      net: contributed - capitalOut,
    };
  });
}

export function addProjectMember(db: Db, projectId: number, memberId: number): void {
  sql(db, 'INSERT OR IGNORE INTO project_members (project_id, member_id) VALUES (?, ?)').run(projectId, memberId);
}

// ---------------------------------------------------------------------------------------------
// Splits

/**
 * Splits `amount` paisa by whole-number weights: each part is the floor of its exact share, and
 * the paisa left over go one each to the largest remainders (the earlier row on a tie), so the
 * parts always add up to the amount. BigInt keeps the products exact.
 */
export function splitByWeights(amount: number, weights: readonly number[]): number[] {
  const total = weights.reduce((s, w) => s + BigInt(w), 0n);
  if (total === 0n) return weights.map(() => 0);
  const a = BigInt(amount);
  const exact = weights.map((w) => a * BigInt(w));
  const parts = exact.map((x) => x / total);
  let left = amount - parts.reduce((s, p) => s + Number(p), 0);
  const order = exact.map((x, i) => ({ i, rem: x % total })).sort((p, q) => (q.rem > p.rem ? 1 : q.rem < p.rem ? -1 : p.i - q.i));
  const out = parts.map(Number);
  for (const { i } of order) {
    if (left <= 0) break;
    out[i] += 1;
    left -= 1;
  }
  return out;
}

export interface ShareRow {
  memberId: number;
  name: string;
  account: number | null;
  mobile: string;
  /** Percent of the split's base (capital or agreed share). */
  stake: number;
  share: number;
}

/**
 * How an amount is shared: by capital among the members holding capital, or, for profit in
 * agreed mode, by the agreed shares. A loss is always shared by capital, and in a mudarabah the
 * manager bears none of it.
 */
export function shareRows(project: ProjectRow, members: readonly MemberMoney[], amount: number, what: 'profit' | 'loss'): ShareRow[] {
  const agreed = what === 'profit' && project.contract_type !== 'normal' && project.profit_ratio_mode === 'agreed';
  const takers = agreed
    ? members.filter((m) => (m.sharePct ?? 0) > 0)
    : members.filter((m) => m.net > 0 && !(what === 'loss' && project.contract_type === 'mudarabah' && m.role === 'mudarib'));
  // Agreed shares weigh in thousandths of a percent, capital in paisa.
  const weights = takers.map((m) => (agreed ? Math.round((m.sharePct ?? 0) * 1000) : m.net));
  const total = weights.reduce((s, w) => s + w, 0);
  const parts = splitByWeights(amount, weights);
  return takers.map((m, i) => ({
    memberId: m.memberId,
    name: m.name,
    account: m.account,
    mobile: m.mobile,
    stake: total > 0 ? Math.round((weights[i] / total) * 100_000) / 1000 : 0,
    share: parts[i],
  }));
}

export const shareJson = (r: ShareRow): Json => ({
  member_id: String(r.memberId),
  name: r.name,
  account: r.account,
  stake: r.stake,
  share: paisaToTaka(r.share),
});

// ---------------------------------------------------------------------------------------------
// Posting

export interface MoneyInput {
  kind: MoneyKind | 'loss';
  amount: number;
  /** Returns and payouts: the principal part (the rest is profit); the whole amount when not given. */
  principal?: number;
  memberId?: number | null;
  /** The money head (fund account) and what it was chosen as. */
  head?: number;
  method?: string | null;
  bankId?: number | null;
  /** Income and expense: the category and the head it posts to. */
  categoryId?: number | null;
  categoryHead?: number;
  date: string;
  note?: string | null;
  periodId?: number | null;
  distribution?: string | null;
  replacesId?: number | null;
  userId: number;
}

const NARRATION: Record<EntryKind, string> = {
  invest: 'প্রকল্পে বিনিয়োগ',
  return: 'প্রকল্প থেকে ফেরত',
  contribution: 'প্রকল্পে সদস্যের মূলধন জমা',
  payout: 'প্রকল্প থেকে সদস্যকে পে-আউট',
  loss: 'প্রকল্পের ক্ষতি বণ্টন',
  income: 'প্রকল্পের আয়',
  expense: 'প্রকল্পের খরচ',
};

/** Posts one entry of the project and records what it was entered as; answers the row's id. */
export function postProjectEntry(db: Db, p: ProjectRow, m: MoneyInput): number {
  const org = p.organization_id;
  ensureProjectHeads(db, org);
  const sub = projectSub(p.id);
  const A = m.amount;
  if (!(A > 0)) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
  const principal = m.principal ?? A;
  if (principal > A) throw refuse('principal', 'আসল টাকার পরিমাণের চেয়ে বেশি হতে পারে না', 'The principal cannot be more than the amount');
  const profit = A - principal;
  keepProjectStarted(db, org, p.id, m.date);
  const money = (side: 'debit' | 'credit'): LineInput => ({ account: m.head!, [side]: A, subAccount: sub, memo: m.method ?? '' });
  const member = m.memberId ?? null;
  let lines: LineInput[];
  switch (m.kind) {
    case 'invest':
      lines = [{ account: HEAD.investment, debit: A, subAccount: sub }, money('credit')];
      break;
    case 'return':
      lines = [money('debit'), { account: HEAD.investment, credit: principal, subAccount: sub }, { account: HEAD.income, credit: profit, subAccount: sub }];
      break;
    case 'contribution':
      lines = [money('debit'), { account: HEAD.capital, credit: A, memberId: member, subAccount: sub }];
      break;
    case 'payout':
      lines = [
        { account: HEAD.capital, debit: principal, memberId: member, subAccount: sub },
        { account: HEAD.profitPaid, debit: profit, memberId: member, subAccount: sub },
        money('credit'),
      ];
      break;
    case 'loss':
      lines = [
        { account: HEAD.capital, debit: A, memberId: member, subAccount: sub },
        { account: HEAD.lossBorne, credit: A, memberId: member, subAccount: sub },
      ];
      break;
    case 'income':
      lines = [money('debit'), { account: m.categoryHead!, credit: A, subAccount: sub }];
      break;
    case 'expense':
      lines = [{ account: m.categoryHead!, debit: A, subAccount: sub }, money('credit')];
      break;
  }
  const entry = post(db, {
    organizationId: org,
    date: m.date,
    narration: `${NARRATION[m.kind]} — ${p.name}${m.note ? `: ${m.note}` : ''}`,
    reference: `PRJ-${p.id}`,
    userId: m.userId,
    source: { type: `project_${m.kind}`, id: p.id },
    lines: lines.filter((l) => (l.debit ?? l.credit ?? 0) > 0),
  });
  const r = sql(
    db,
    `INSERT INTO project_entries (project_id, organization_id, entry_id, kind, member_id, category_id, method, bank_id, note, distribution, period_id, replaces_id, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(p.id, org, entry.id, m.kind, member, m.categoryId ?? null, m.method ?? null, m.bankId ?? null, m.note ?? null, m.distribution ?? null, m.periodId ?? null, m.replacesId ?? null, m.userId);
  if (member != null) addProjectMember(db, p.id, member);
  return Number(r.lastInsertRowid);
}

/** Voids a live entry with its reason: the books write the reversal, nothing is erased. */
export function voidProjectEntry(db: Db, p: ProjectRow, e: LiveEntry, reason: string, userId: number, today: string): number {
  return voidEntry(db, {
    organizationId: p.organization_id,
    entryId: e.entryId,
    userId,
    date: today,
    reason,
    log: { module: 'projects', deletableType: `project_${e.kind}`, deletableId: e.id, code: `PRJ-${p.id}` },
  }).id;
}

export const newDistributionKey = () => randomUUID();

export interface PayShares {
  head: number;
  method: string;
  bankId: number | null;
  note: string | null;
  date: string;
  userId: number;
  periodId?: number;
  sms: boolean;
  /** How the SMS names what the share came from ("মুনাফা বিতরণে"). */
  what: string;
}

/** Money in a Bengali SMS text: "৳১,২৫০.৫০". */
export const smsTaka = (paisa: number) => `৳${amountIn(paisa, 'bn')}`;

/**
 * Pays each row's share of profit out of the money head, one payout per member under one
 * distribution key, and sends each member an SMS when asked.
 */
export function payShareRows(db: Db, log: (line: string) => void, p: ProjectRow, rows: readonly ShareRow[], pay: PayShares): { distribution_id: string; rows: Json[]; sms: SmsOutcome } {
  const key = newDistributionKey();
  const paid = rows.filter((r) => r.share > 0);
  for (const r of paid) {
    postProjectEntry(db, p, { kind: 'payout', amount: r.share, principal: 0, memberId: r.memberId, head: pay.head, method: pay.method, bankId: pay.bankId, date: pay.date, note: pay.note, periodId: pay.periodId ?? null, distribution: key, userId: pay.userId });
  }
  const sms = pay.sms
    ? sendProjectSms(db, p.organization_id, log, paid.map((r) => ({ mobile: r.mobile, memberId: r.memberId, text: `${p.name}: ${pay.what} আপনার ভাগ ${smsTaka(r.share)} দেওয়া হয়েছে।` })), pay.userId, 'each')
    : { sent: 0, failed: 0, skipped: 0 };
  return { distribution_id: key, rows: rows.map(shareJson), sms };
}

// ---------------------------------------------------------------------------------------------
// JSON

export function entryJson(e: LiveEntry): Json {
  const base: Json = {
    id: String(e.id),
    type: e.kind,
    amount: paisaToTaka(e.amount),
    profit: paisaToTaka(profitOf(e)),
    date: e.date,
    moment: e.moment,
    note: e.note,
    method: e.method,
    bank_id: e.bankId == null ? null : String(e.bankId),
  };
  const table = tableOf(e.kind);
  if (table === 'contributions') return { ...base, member: e.memberName, member_id: e.memberId == null ? null : String(e.memberId), period_id: e.periodId == null ? null : String(e.periodId) };
  if (table === 'vouchers') return { ...base, profit: 0, category: e.categoryName, category_id: e.categoryId == null ? null : String(e.categoryId) };
  return base;
}

export function projectJson(db: Db, p: ProjectRow, f: Figures, membersCount: number): Json {
  return {
    id: String(p.id),
    name: p.name,
    status: p.status,
    progress: p.progress,
    members_count: membersCount,
    income: paisaToTaka(f.income),
    expense: paisaToTaka(f.expense),
    profit: paisaToTaka(f.profit),
    net_investment: paisaToTaka(f.netInvestment),
    member_capital: paisaToTaka(f.memberCapital),
    realized_profit: paisaToTaka(f.realizedProfit),
    distributed_profit: paisaToTaka(f.distributedProfit),
    budget: paisaToTaka(p.budget),
    monthly_target: paisaToTaka(p.monthly_target),
    contract_type: p.contract_type,
    contract_label: CONTRACT_LABEL[p.contract_type],
    contract_label_en: CONTRACT_LABEL_EN[p.contract_type],
    profit_ratio_mode: p.profit_ratio_mode,
    management_fee_pct: p.management_fee_bp / 100,
    location: p.location,
    start_date: p.start_date,
    end_date: p.end_date,
    created_at: societyMomentOf(db, p.organization_id)(p.created_at),
  };
}

export function memberJson(m: MemberMoney): Json {
  return {
    id: String(m.memberId),
    name: m.name,
    account: m.account,
    contributed: paisaToTaka(m.contributed),
    profit_taken: paisaToTaka(m.profitTaken),
    loss_taken: paisaToTaka(m.lossTaken),
    net: paisaToTaka(m.net),
    role: m.role,
    profit_share_pct: m.sharePct,
  };
}

export function projectSummary(db: Db, p: ProjectRow): Json {
  const n = (sql(db, 'SELECT COUNT(*) AS n FROM project_members WHERE project_id = ?').get(p.id) as { n: number }).n;
  return projectJson(db, p, figuresOf(liveEntries(db, p.id)), n);
}
