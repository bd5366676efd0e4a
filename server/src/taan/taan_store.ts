/*
 * Keeps rotating-pot groups and their books: members pay a fixed contribution a share each period,
 * one seat wins the pot, and the payout closes the period. Reads gather a group's rows into a
 * GroupState, and the figures, JSON and reports are worked out from that snapshot plus a few
 * journal sums. A period moves from collections and a draw, in either order, to a payout that
 * needs the draw and ends collections. Money movements are posted as journal entries first, and
 * the returned entry id is then stored on the contribution or period row. Amounts are integers in
 * hundredths of a taka.
 */
import { crc32 } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { addAccount, findAccount, post, voidEntry, withBalancesCheckedAtEnd, type AccountType, type LineInput } from '../books';
import { sql } from '../books/sql';
import type { Json } from '../http';
import { refuse } from '../cash_credit/cc_store';

/**
 * These keys name ledger accounts, and queries match journal lines on them. Changing a value would
 * cut existing postings off from the balances.
 */
export const TAAN_FUND = 'taan_fund';
export const TAAN_RECEIVABLE = 'taan_receivable';
export const TAAN_FEE = 'taan_fee_income';
export const LATE_FEE = 'late_fee';
/**
 * All groups share one fund account and are told apart by this sub-account alone. Postings and
 * balance queries must both use this helper, or a group's money would drop out of its own balance.
 */
export const taanSub = (groupId: number) => `taan:${groupId}`;

export type PeriodType = 'daily' | 'weekly' | 'monthly';
export type DrawRule = 'auto' | 'preset' | 'manual';
export type PayoutPolicy = 'collected' | 'full';

export interface GroupRow {
  id: number;
  organization_id: number;
  name: string;
  /**
   * What one share pays each period, in hundredths; a member with two shares owes twice this.
   */
  contribution: number;
  period_type: PeriodType;
  start_date: string;
  draw_rule: DrawRule;
  payout_policy: PayoutPolicy;
  penalty_per_day: number;
  /**
   * Hundredths of a percent of the gross: 250 means 2.5 %.
   */
  manager_fee_bp: number;
}

/**
 * The draw columns stay null until a winner is picked and the payout columns until the money
 * leaves. winner_member_id marks a drawn period and paid_at a closed one; other code tests those
 * two fields for the period's stage.
 */
export interface PeriodRow {
  id: number;
  group_id: number;
  period_no: number;
  due_date: string;
  winner_member_id: number | null;
  draw_method: DrawRule | null;
  draw_reason: string | null;
  /**
   * Seed, pool and index are set together, and only by an automatic draw; preset and manual
   * winners leave all three null.
   */
  draw_seed: string | null;
  /**
   * JSON array of member ids with one entry a ticket, so a member with two wins left appears
   * twice.
   */
  draw_pool: string | null;
  draw_index: number | null;
  drawn_at: string | null;
  payout_entry_id: number | null;
  paid_at: string | null;
  gross: number | null;
  manager_fee: number | null;
  arrears_deducted: number | null;
  payout_amount: number | null;
  payout_method: string | null;
  payout_note: string | null;
  verify_code: string | null;
}

export interface SeatHolder {
  member_id: number;
  shares: number;
  /**
   * Counted from 1 in the order given at creation. The preset rule hands out the pots in this
   * order.
   */
  position: number;
  name: string;
  /** The member's joining day: no period due before it is owed by them, nor fined. */
  join_date: string | null;
}

/**
 * At most one live row exists for a member in a period, because collect refuses a second one. A
 * voided row stays in the table and is filtered out on reading.
 */
interface ContributionRow {
  id: number;
  period_id: number;
  member_id: number;
  /**
   * Null for a contribution settled out of a payout: its posting is part of the payout's entry.
   */
  entry_id: number | null;
  amount: number;
  penalty: number;
  /**
   * What the rule asked at the time of payment. Beside penalty it shows how much was forgiven.
   */
  penalty_original: number;
  method: string | null;
  paid_on: string;
  note: string | null;
  from_payout: number;
}

export const groupNotFound = () => new ApiError(404, 'টান তোভিরা পাওয়া যায়নি', 'Taan group not found');
export const periodNotFound = () => new ApiError(404, 'দফা পাওয়া যায়নি', 'Period not found');

function ensureHead(db: Db, org: number, key: string, type: AccountType, group: string, name: string, nameBn: string): void {
  // Adds the account only when the key is absent, so repeated calls make no duplicates and leave
  // an existing account as it is.
  if (!findAccount(db, org, key)) addAccount(db, org, { key, name, nameBn, type, group });
}

/**
 * createGroup calls this first, so the fund, receivable and fee accounts exist before a group can
 * post to them.
 */
export function ensureTaanHeads(db: Db, org: number): void {
  ensureHead(db, org, TAAN_FUND, 'liability', 'payable', 'Taan group funds', 'টান তহবিল');
  ensureHead(db, org, TAAN_RECEIVABLE, 'asset', 'receivable', 'Taan contributions receivable', 'টানের চাঁদা পাওনা');
  ensureHead(db, org, TAAN_FEE, 'income', 'fee_income', 'Taan manager fee', 'টান ম্যানেজার ফি');
}

/**
 * The due dates of a cycle: the start date first, then one step a period. Daily and weekly steps
 * add calendar days; a monthly step keeps the day of month, a day past the month's end rolling
 * into the next month (31 January gives 3 March), and the next step goes on from that day.
 */
export function taanSchedule(start: string, type: PeriodType, count: number): string[] {
  const dates: string[] = [];
  let [y, m, d] = start.split('-').map(Number);
  while (dates.length < count) {
    // Works in UTC throughout: toISOString prints the UTC day, so a date built in local time could
    // come out a day off.
    const at = new Date(Date.UTC(y, m - 1, d));
    dates.push(at.toISOString().slice(0, 10));
    // Date.UTC carries overflow by itself: month index 12 becomes January of the next year, and a
    // daily step from 2026-12-31 gives 2027-01-01.
    const next = type === 'monthly' ? new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate())) : new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate() + (type === 'daily' ? 1 : 7)));
    [y, m, d] = [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
  }
  return dates;
}

/** Whole days from `a` to `b` (negative when b is earlier). */
function daysBetween(a: string, b: string): number {
  // Both ends are UTC midnights, so the difference is a whole number of days.
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
}

/**
 * The late penalty of an unpaid seat: the group's penalty a day times whole days past the due
 * date; none for a period due before the member joined.
 */
export function rulePenalty(g: GroupRow, dueDate: string, today: string, joined: string | null = null): number {
  // ISO dates compare correctly as plain strings. A period due on the joining day itself is still
  // fined.
  if (joined != null && dueDate < joined) return 0;
  // A day late costs one day's penalty and the due date itself costs nothing: 1250 a day, due on
  // the 10th and paid on the 13th, gives 3750. Shares do not multiply it.
  return g.penalty_per_day * Math.max(0, daysBetween(dueDate, today));
}

/** The draw's pick: CRC-32 of the seed's UTF-8 bytes, modulo the number of tickets. */
export function drawIndex(seed: string, poolSize: number): number {
  // crc32 gives an unsigned number, so the index lies in 0 to poolSize − 1. The pool must not be
  // empty, since modulo 0 is NaN; draw refuses that case beforehand.
  return crc32(Buffer.from(seed, 'utf8')) % poolSize;
}

export function groupRow(db: Db, org: number, id: number): GroupRow | null {
  return (sql(db, 'SELECT * FROM taan_groups WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as GroupRow | undefined) ?? null;
}

export function periodsOf(db: Db, groupId: number): PeriodRow[] {
  // The order is relied on: currentPeriod takes the first unpaid row of this list.
  return sql(db, 'SELECT * FROM taan_periods WHERE group_id = ? ORDER BY period_no').all(groupId) as PeriodRow[];
}

export function periodRow(db: Db, g: GroupRow, periodId: number): PeriodRow {
  // Checks the group but not the society, so g must already come from a lookup limited to the
  // society, such as groupRow.
  const p = sql(db, 'SELECT * FROM taan_periods WHERE id = ? AND group_id = ?').get(periodId, g.id) as PeriodRow | undefined;
  if (!p) throw periodNotFound();
  return p;
}

export function seatHolders(db: Db, groupId: number): SeatHolder[] {
  // Members who were deleted later are not filtered out: they keep their seat, and the pot and
  // number of periods stay as agreed.
  return sql(db, 'SELECT t.member_id, t.shares, t.position, m.name, m.join_date FROM taan_members t JOIN members m ON m.id = t.member_id WHERE t.group_id = ? ORDER BY t.position').all(groupId) as SeatHolder[];
}

function liveContributions(db: Db, groupId: number): ContributionRow[] {
  return sql(db, 'SELECT * FROM taan_contributions WHERE group_id = ? AND voided_at IS NULL ORDER BY id').all(groupId) as ContributionRow[];
}

/** The running period: the first not yet paid out; null once the cycle is done. */
export function currentPeriod(periods: PeriodRow[]): PeriodRow | null {
  return periods.find((p) => p.paid_at == null) ?? null;
}

/** What each member has paid into the fund: the books' member lines of the group's sub-account, payouts left out. */
function paidByMember(db: Db, org: number, groupId: number): Map<number, number> {
  // Sums the lines that carry a member. A due settled from the pot counts as paid in, since its
  // memo is 'from_payout'. COALESCE on the memo matters: comparing NULL with 'payout' yields NULL
  // and would drop lines without a memo.
  const rows = sql(
    db,
    `SELECT l.member_id AS member, COALESCE(SUM(l.credit) - SUM(l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND a.key = ? AND l.sub_account = ? AND l.member_id IS NOT NULL AND COALESCE(l.memo, '') <> 'payout' GROUP BY l.member_id`,
  ).all(org, TAAN_FUND, taanSub(groupId)) as { member: number; n: number }[];
  return new Map(rows.map((r) => [r.member, r.n]));
}

/** The fund's balance for the group: what came in less what went out, by the books. */
export function fundBalance(db: Db, org: number, groupId: number): { credit: number; debit: number; balance: number } {
  // Unlike the sum by member, this takes in every line of the sub-account, including payout
  // debits, which carry no member.
  const r = sql(
    db,
    `SELECT COALESCE(SUM(l.credit), 0) AS credit, COALESCE(SUM(l.debit), 0) AS debit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND a.key = ? AND l.sub_account = ?`,
  ).get(org, TAAN_FUND, taanSub(groupId)) as { credit: number; debit: number };
  return { ...r, balance: r.credit - r.debit };
}

interface Seat {
  member_id: number;
  name: string;
  join_date: string | null;
  shares: number;
  due: number;
  contribution: ContributionRow | null;
  hasReceived: boolean;
}

/**
 * Joins each holder to one period. The due is the whole amount for all the member's shares,
 * 100_000 × 2 for two, as there are no part payments. hasReceived looks at all periods, so it is
 * true from the member's first paid-out win, even if another share has yet to win.
 */
function seatsOf(g: GroupRow, holders: SeatHolder[], periods: PeriodRow[], contributions: ContributionRow[], p: PeriodRow): Seat[] {
  return holders.map((h) => ({
    member_id: h.member_id,
    name: h.name,
    join_date: h.join_date,
    shares: h.shares,
    due: g.contribution * h.shares,
    contribution: contributions.find((c) => c.period_id === p.id && c.member_id === h.member_id) ?? null,
    hasReceived: periods.some((q) => q.paid_at != null && q.winner_member_id === h.member_id),
  }));
}

/**
 * Counts contributions without penalties. After a payout it also includes the winner's due if that
 * was settled from the pot.
 */
const collectedOf = (contributions: ContributionRow[], periodId: number) => contributions.filter((c) => c.period_id === periodId).reduce((s, c) => s + c.amount, 0);

/**
 * A snapshot taken by groupState. Writes do not update it, so a caller that has stored something
 * must load a new one before showing or deciding anything further.
 */
export interface GroupState {
  g: GroupRow;
  holders: SeatHolder[];
  periods: PeriodRow[];
  contributions: ContributionRow[];
  today: string;
}

export function groupState(db: Db, g: GroupRow, today: string): GroupState {
  return { g, holders: seatHolders(db, g.id), periods: periodsOf(db, g.id), contributions: liveContributions(db, g.id), today };
}

/**
 * The full pot of one period if every seat pays: four shares at 100_000 make 400_000.
 */
const potOf = (s: GroupState) => s.g.contribution * s.holders.reduce((n, h) => n + h.shares, 0);

function seatJson(s: GroupState, seat: Seat, p: PeriodRow): Json {
  const c = seat.contribution;
  return {
    member_id: String(seat.member_id),
    name: seat.name,
    shares: seat.shares,
    paid: c != null,
    paid_on: c?.paid_on ?? null,
    method: c?.method ?? null,
    amount: c?.amount ?? 0,
    due: seat.due,
    penalty: c == null && p.paid_at == null ? rulePenalty(s.g, p.due_date, s.today, seat.join_date) : (c?.penalty ?? 0),
    has_received: seat.hasReceived,
    contribution_id: c ? String(c.id) : null,
    from_payout: c?.from_payout === 1,
  };
}

export function periodJson(s: GroupState, p: PeriodRow): Json {
  const winner = p.winner_member_id == null ? null : s.holders.find((h) => h.member_id === p.winner_member_id);
  return {
    id: String(p.id),
    period_no: p.period_no,
    due_date: p.due_date,
    pot_amount: potOf(s),
    collected_amount: collectedOf(s.contributions, p.id),
    seats: seatsOf(s.g, s.holders, s.periods, s.contributions, p).map((seat) => seatJson(s, seat, p)),
    winner_member_id: p.winner_member_id == null ? null : String(p.winner_member_id),
    winner: winner?.name ?? null,
    draw_method: p.draw_method,
    draw_reason: p.draw_reason,
    draw_seed: p.draw_seed,
    draw_pool: p.draw_pool == null ? null : (JSON.parse(p.draw_pool) as number[]).map(String),
    draw_index: p.draw_index,
    drawn_at: p.drawn_at,
    paid_at: p.paid_at,
    arrears_deducted: p.arrears_deducted ?? 0,
    manager_fee: p.manager_fee ?? 0,
    payout_amount: p.payout_amount ?? 0,
  };
}

/** One standing a member: paid in (by the books), taken out, and still owed for periods already due. */
export function standings(db: Db, s: GroupState): Json[] {
  const paid = paidByMember(db, s.g.organization_id, s.g.id);
  return s.holders.map((h) => {
    // The due kept back from the pot counts as received, because the same sum is credited as paid
    // in. A winner handed 290_000 with 100_000 kept back has received 390_000 and paid 100_000, so
    // net is 290_000. The manager's fee is in neither figure.
    const received = s.periods.filter((p) => p.paid_at != null && p.winner_member_id === h.member_id).reduce((n, p) => n + (p.payout_amount ?? 0) + (p.arrears_deducted ?? 0), 0);
    // A period counts once it is due, or earlier if it was already paid out, but not if it fell
    // due before the member joined. Every missed one adds the member's full due: two shares at
    // 100_000 and two missed periods make 400_000. Penalties are not included.
    const arrears = s.periods
      .filter((p) => p.due_date <= s.today || p.paid_at != null)
      .filter((p) => h.join_date == null || p.due_date >= h.join_date)
      .filter((p) => !s.contributions.some((c) => c.period_id === p.id && c.member_id === h.member_id))
      .reduce((n) => n + s.g.contribution * h.shares, 0);
    const p = paid.get(h.member_id) ?? 0;
    return {
      member_id: String(h.member_id),
      name: h.name,
      shares: h.shares,
      paid: p,
      received,
      net: received - p,
      arrears,
      has_received: s.periods.some((q) => q.paid_at != null && q.winner_member_id === h.member_id),
    };
  });
}

export function groupSummaryJson(s: GroupState): Json {
  const cur = currentPeriod(s.periods);
  return {
    id: String(s.g.id),
    name: s.g.name,
    status: cur == null ? 'completed' : 'active',
    period_type: s.g.period_type,
    contribution_amount: s.g.contribution,
    pot_amount: potOf(s),
    total_periods: s.periods.length,
    current_period: cur?.period_no ?? s.periods.length,
    paid_count: cur == null ? 0 : s.contributions.filter((c) => c.period_id === cur.id).length,
    members_count: s.holders.length,
    next_due: cur?.due_date ?? null,
  };
}

export function groupJson(db: Db, s: GroupState): Json {
  const cur = currentPeriod(s.periods);
  const st = standings(db, s);
  return {
    ...groupSummaryJson(s),
    start_date: s.g.start_date,
    draw_rule: s.g.draw_rule,
    payout_policy: s.g.payout_policy,
    penalty_per_day: s.g.penalty_per_day,
    manager_fee_bp: s.g.manager_fee_bp,
    at_risk: st.filter((r) => r.has_received === true).reduce((n, r) => n + (r.arrears as number), 0),
    current: cur == null ? null : periodJson(s, cur),
    periods: s.periods.map((p) => ({
      id: String(p.id),
      period_no: p.period_no,
      winner: p.winner_member_id == null ? null : (s.holders.find((h) => h.member_id === p.winner_member_id)?.name ?? null),
      draw_method: p.draw_method,
      draw_reason: p.draw_reason,
      due_date: p.due_date,
      paid_at: p.paid_at,
      payout_amount: p.payout_amount ?? 0,
    })),
    standings: st,
  };
}

export interface CreateInput {
  name: string;
  contribution: number;
  periodType: PeriodType;
  startDate: string;
  drawRule: DrawRule;
  payoutPolicy: PayoutPolicy;
  penaltyPerDay: number;
  managerFeeBp: number;
  members: { memberId: number; shares: number }[];
  userId: number;
}

/**
 * Turns shares into seats and seats into periods, so the cycle has exactly one pot for each share.
 * All refusals come before the first group row is written. Returns the stored row, not the input.
 */
export function createGroup(db: Db, org: number, input: CreateInput): GroupRow {
  ensureTaanHeads(db, org);
  if (input.contribution <= 0) throw refuse('contribution_amount', 'চাঁদার পরিমাণ শূন্যের বেশি হতে হবে', 'The contribution must be more than zero');
  if (input.contribution % 100 !== 0) throw refuse('contribution_amount', 'চাঁদা পুরো টাকায় লিখুন', 'Write the contribution in whole taka');
  if (input.members.length < 2) throw refuse('members', 'অন্তত দুজন সদস্য বাছাই করুন', 'Choose at least two members');
  // A member who wants several seats takes more shares. Two rows for one member would break the
  // lookups by member id, which stop at the first match.
  const ids = new Set(input.members.map((m) => m.memberId));
  if (ids.size !== input.members.length) throw refuse('members', 'একই সদস্য দুবার দেওয়া হয়েছে', 'A member is listed twice');
  for (const m of input.members) {
    const ok = sql(db, 'SELECT name, join_date FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(m.memberId, org) as { name: string; join_date: string | null } | undefined;
    if (!ok) throw refuse('members', 'সদস্য পাওয়া যায়নি', 'Member not found');
    // The first period falls due on the start: a member's money moves only from their joining.
    if (ok.join_date && input.startDate < ok.join_date) {
      throw refuse('start_date', `${ok.name} ${ok.join_date} তারিখে যোগ দিয়েছেন — টান তার আগে শুরু হতে পারে না`, `${ok.name} joined on ${ok.join_date}: the group cannot start before that day`);
    }
  }
  const r = sql(
    db,
    'INSERT INTO taan_groups (organization_id, name, contribution, period_type, start_date, draw_rule, payout_policy, penalty_per_day, manager_fee_bp, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(org, input.name, input.contribution, input.periodType, input.startDate, input.drawRule, input.payoutPolicy, input.penaltyPerDay, input.managerFeeBp, input.userId);
  const id = Number(r.lastInsertRowid);
  input.members.forEach((m, i) => sql(db, 'INSERT INTO taan_members (group_id, member_id, shares, position) VALUES (?, ?, ?, ?)').run(id, m.memberId, m.shares, i + 1));
  const seats = input.members.reduce((n, m) => n + m.shares, 0);
  // Shares of 1, 2 and 1 give four periods numbered from 1, with the first due on the start date.
  taanSchedule(input.startDate, input.periodType, seats).forEach((due, i) => sql(db, 'INSERT INTO taan_periods (group_id, period_no, due_date) VALUES (?, ?, ?)').run(id, i + 1, due));
  return groupRow(db, org, id)!;
}

/** Members who may still win: seats held less pots already drawn, in the group's order. */
export function eligible(s: GroupState): SeatHolder[] {
  // Counts drawn wins, paid out or not. A member with two shares stays in until two periods name
  // them, and a one-share member leaves at the first.
  return s.holders.filter((h) => s.periods.filter((p) => p.winner_member_id === h.member_id).length < h.shares);
}

export function collect(
  db: Db,
  s: GroupState,
  p: PeriodRow,
  input: { memberId: number; method: string; head: number; penalty: number | undefined; note: string | null; userId: number },
): { contributionId: number; receipt: Json } {
  // Only a paid-out period is closed. Nothing ties the payment to the running period, so a later
  // one can be paid in advance, and its penalty is then 0.
  if (p.paid_at != null) throw refuse('period', 'এই দফার তহবিল হস্তান্তর হয়ে গেছে — আর আদায় নেওয়া যায় না', 'This period was paid out: it takes no more contributions');
  const seat = seatsOf(s.g, s.holders, s.periods, s.contributions, p).find((x) => x.member_id === input.memberId);
  if (!seat) throw refuse('member_id', 'সদস্য এই তোভিরায় নেই', 'The member is not in this group');
  if (seat.contribution) throw refuse('member_id', 'এই দফার চাঁদা আগেই নেওয়া হয়েছে', 'This period’s contribution was already taken');
  const original = rulePenalty(s.g, p.due_date, s.today, seat.join_date);
  // `??` and not `||`: a given 0 must waive the penalty, whereas `||` would put the rule's amount
  // back.
  const penalty = input.penalty ?? original;
  const org = s.g.organization_id;
  // The money received equals the two credits: 103_750 in, 100_000 to the fund and 3750 to late
  // fees. The penalty stays out of the fund and so is never part of the pot. The source is the
  // period's id, not the contribution's, and deleteGroup finds the entries by it.
  const entry = post(db, {
    organizationId: org,
    date: s.today,
    narration: `টানের চাঁদা — ${s.g.name}, ${p.period_no} নং দফা — ${seat.name}`,
    reference: `TAAN-${s.g.id}-${p.period_no}`,
    userId: input.userId,
    source: { type: 'taan_contribution', id: p.id },
    lines: [
      { account: input.head, debit: seat.due + penalty, memo: input.method },
      { account: TAAN_FUND, credit: seat.due, subAccount: taanSub(s.g.id), memberId: seat.member_id },
      ...(penalty > 0 ? [{ account: LATE_FEE, credit: penalty, memberId: seat.member_id }] : []),
    ],
  });
  // Stored after posting because the row needs the entry's id, which a later void uses to reverse
  // the money.
  const r = sql(
    db,
    'INSERT INTO taan_contributions (organization_id, group_id, period_id, member_id, entry_id, amount, penalty, penalty_original, method, paid_on, note, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(org, s.g.id, p.id, seat.member_id, entry.id, seat.due, penalty, original, input.method, s.today, input.note, input.userId);
  return {
    contributionId: Number(r.lastInsertRowid),
    receipt: {
      kind: 'contribution',
      group: s.g.name,
      period_no: p.period_no,
      member: seat.name,
      paid_on: s.today,
      method: input.method,
      note: input.note,
      reference: `TAAN-${s.g.id}-${p.period_no}`,
      amount: seat.due,
      total: seat.due + penalty,
      penalty,
      penalty_original: original,
      penalty_forgiven: Math.max(0, original - penalty),
      shares: seat.shares,
    },
  };
}

export function voidContribution(db: Db, org: number, id: number, reason: string, userId: number, today: string): { groupId: number } {
  const c = sql(db, 'SELECT c.*, p.paid_at, g.name AS group_name FROM taan_contributions c JOIN taan_periods p ON p.id = c.period_id JOIN taan_groups g ON g.id = c.group_id WHERE c.id = ? AND c.organization_id = ? AND c.voided_at IS NULL AND g.deleted_at IS NULL').get(id, org) as
    | (ContributionRow & { group_id: number; paid_at: string | null; group_name: string })
    | undefined;
  // A contribution already voided, one of a deleted group and one of another society all end here,
  // so a second void cannot reverse the entry twice.
  if (!c) throw new ApiError(404, 'চাঁদা পাওয়া যায়নি', 'Contribution not found');
  // Such a row has no entry of its own to reverse; the payout's entry covers it.
  if (c.from_payout === 1 || c.entry_id == null) throw refuse('id', 'তহবিল থেকে কাটা চাঁদা বাতিল করা যায় না', 'A contribution settled from the payout cannot be voided');
  // Its money has already gone out with the pot, and reversing it alone would leave the period's
  // fund short.
  if (c.paid_at != null) throw refuse('id', 'হস্তান্তর হয়ে যাওয়া দফার চাঁদা বাতিল করা যায় না', 'A contribution of a paid-out period cannot be voided');
  voidEntry(db, { organizationId: org, entryId: c.entry_id, userId, date: today, reason, log: { module: 'taan', deletableType: 'taan_contribution', deletableId: c.id, code: `${c.group_name} · ${c.id}` } });
  // The row is kept and only marked. Once it is no longer live, the seat counts as unpaid and
  // collect accepts it again.
  sql(db, "UPDATE taan_contributions SET voided_at = datetime('now') WHERE id = ?").run(c.id);
  return { groupId: c.group_id };
}

/**
 * Picks and records the winner without moving money. A member named by hand goes first and works
 * under any draw rule; otherwise the group's rule decides. An optional seed fixes the automatic
 * pick, and a random one is made when it is absent.
 */
export function draw(db: Db, s: GroupState, p: PeriodRow, input: { manual: { memberId: number; reason: string } | null; userId: number; now: string; seed?: string }): void {
  if (p.paid_at != null || p.winner_member_id != null) throw refuse('period', 'এই দফার ড্র আগেই হয়েছে', 'This period was already drawn');
  const cur = currentPeriod(s.periods);
  // Periods are drawn strictly in turn: the next one opens only when the one before is paid out,
  // not merely drawn.
  if (cur == null || cur.id !== p.id) throw refuse('period', 'শুধু চলতি দফার ড্র করা যায়', 'Only the running period can be drawn');
  const pool = eligible(s);
  if (pool.length === 0) throw refuse('period', 'ড্র করার মতো কেউ নেই', 'Nobody is left to draw');
  let winner: number;
  let seed: string | null = null;
  let tickets: number[] | null = null;
  let index: number | null = null;
  let method: DrawRule;
  if (input.manual) {
    if (input.manual.reason.trim() === '') throw refuse('reason', 'কারণ লিখুন', 'Write the reason');
    if (!pool.some((h) => h.member_id === input.manual!.memberId)) throw refuse('member_id', 'এই সদস্য এবার পাওয়ার যোগ্য নন', 'This member cannot win this period');
    winner = input.manual.memberId;
    method = 'manual';
  } else if (s.g.draw_rule === 'manual') {
    throw refuse('method', 'এই তোভিরায় প্রাপক নিজে বাছাই করতে হয় — সদস্য ও কারণ দিন', 'This group picks each winner by hand: give a member and a reason');
  } else if (s.g.draw_rule === 'preset') {
    // The pool keeps the group's order, so shares of 1, 2 and 1 give the pots to the first member,
    // then twice to the second, then to the third.
    winner = pool[0].member_id;
    method = 'preset';
  } else {
    // One ticket a seat still to win, members in id order; anyone can check the pick from the seed.
    tickets = [...pool]
      .sort((a, b) => a.member_id - b.member_id)
      .flatMap((h) => Array<number>(h.shares - s.periods.filter((q) => q.winner_member_id === h.member_id).length).fill(h.member_id));
    // The seed is sixteen hex characters, and the checksum runs over those characters as text, not
    // over the eight bytes behind them. Anyone repeating the pick has to do the same.
    seed = input.seed ?? randomBytes(8).toString('hex');
    index = drawIndex(seed, tickets.length);
    // With tickets a, b, b, c an index of 2 gives b, who holds two of the four chances.
    winner = tickets[index];
    method = 'auto';
  }
  // Pool and index are stored beside the seed, because the tickets left cannot be read off the
  // group once later periods have been drawn.
  sql(db, 'UPDATE taan_periods SET winner_member_id = ?, draw_method = ?, draw_reason = ?, draw_seed = ?, draw_pool = ?, draw_index = ?, drawn_at = ?, drawn_by = ? WHERE id = ?').run(
    winner,
    method,
    input.manual?.reason.trim() ?? null,
    seed,
    tickets ? JSON.stringify(tickets) : null,
    index,
    input.now,
    input.userId,
    p.id,
  );
}

/** The payout's figures: what the winner takes and where it comes from, under the group's policy. */
export function payoutFigures(s: GroupState, p: PeriodRow): { collected: number; winnerDue: number; shortfall: { memberId: number; due: number }[]; gross: number; fee: number; net: number } {
  const seats = seatsOf(s.g, s.holders, s.periods, s.contributions, p);
  const collected = collectedOf(s.contributions, p.id);
  const w = seats.find((x) => x.member_id === p.winner_member_id);
  // The whole due or nothing: a winner who has paid leaves 0 here, and one who has not has the
  // contribution kept back from the pot.
  const winnerDue = w && !w.contribution ? w.due : 0;
  // Under 'collected' the unpaid seats simply make the pot smaller. Under 'full' each becomes a
  // debt of that member, and the winner's own seat is left out because winnerDue covers it.
  const shortfall = s.g.payout_policy === 'full' ? seats.filter((x) => x.member_id !== p.winner_member_id && !x.contribution).map((x) => ({ memberId: x.member_id, due: x.due })) : [];
  const gross = collected + winnerDue + shortfall.reduce((n, x) => n + x.due, 0);
  // The fee is taken on the gross, including sums not yet collected, and rounds down: 30_300 at
  // 250 basis points is 757.5 and gives 757.
  const fee = Math.trunc((gross * s.g.manager_fee_bp) / 10000);
  // Gross 400_000 with a fee of 10_000 and 100_000 still due from the winner leaves 290_000 to
  // hand over.
  const net = Math.min(gross, Math.max(0, gross - fee - winnerDue));
  return { collected, winnerDue, shortfall, gross, fee, net };
}

export function payout(
  db: Db,
  s: GroupState,
  p: PeriodRow,
  input: { method: string; head: number; note: string | null; allowZero: boolean; userId: number; now: string },
): Json {
  if (p.winner_member_id == null) throw refuse('period', 'আগে ড্র করুন', 'Draw the winner first');
  if (p.paid_at != null) throw refuse('period', 'এই দফার তহবিল আগেই হস্তান্তর হয়েছে', 'This period was already paid out');
  const f = payoutFigures(s, p);
  const winner = s.holders.find((h) => h.member_id === p.winner_member_id)!;
  // Without the flag the refusal tells the user that the due would be kept back; sending the
  // request again with the flag accepts that.
  if (f.winnerDue > 0 && !input.allowZero) {
    throw refuse('member_id', `${winner.name} এই দফার চাঁদা দেননি — তাঁর চাঁদা তহবিল থেকে কেটে রাখা হবে`, `${winner.name} has not paid this period: the contribution would be kept back from the pot`);
  }
  const org = s.g.organization_id;
  const sub = taanSub(s.g.id);
  // For 300_000 collected, 100_000 due from the winner and a fee of 10_000, the fund is debited
  // 400_000 and credited 100_000, with 290_000 paid out and 10_000 to fees. The fund drops by just
  // the 300_000 it held. Under 'full', the missing sums are debited to the receivable, one line a
  // member.
  const entry = post(db, {
    organizationId: org,
    date: s.today,
    narration: `টানের তহবিল হস্তান্তর — ${s.g.name}, ${p.period_no} নং দফা — ${winner.name}`,
    reference: `TAAN-${s.g.id}-${p.period_no}`,
    userId: input.userId,
    source: { type: 'taan_payout', id: p.id },
    lines: ([
      { account: TAAN_FUND, debit: f.collected + f.winnerDue, subAccount: sub, memo: 'payout' },
      ...(f.winnerDue > 0 ? [{ account: TAAN_FUND, credit: f.winnerDue, subAccount: sub, memberId: winner.member_id, memo: 'from_payout' }] : []),
      ...f.shortfall.map((x) => ({ account: TAAN_RECEIVABLE, debit: x.due, subAccount: sub, memberId: x.memberId })),
      ...(f.net > 0 ? [{ account: input.head, credit: f.net, memo: input.method }] : []),
      ...(f.fee > 0 ? [{ account: TAAN_FEE, credit: f.fee }] : []),
    ] as LineInput[]).filter((l) => (l.debit ?? 0) > 0 || (l.credit ?? 0) > 0),
  });
  // Gives the winner a contribution row, so that the seat counts as paid in later reads. It has no
  // entry id, because the credit above already books it, and it carries no penalty.
  if (f.winnerDue > 0) {
    sql(db, 'INSERT INTO taan_contributions (organization_id, group_id, period_id, member_id, entry_id, amount, penalty, penalty_original, method, paid_on, from_payout, created_by) VALUES (?, ?, ?, ?, NULL, ?, 0, 0, NULL, ?, 1, ?)').run(
      org,
      s.g.id,
      p.id,
      winner.member_id,
      f.winnerDue,
      s.today,
      input.userId,
    );
  }
  const verify = `TV-${p.id}-${entry.id}`;
  // Setting paid_at closes the period: it stops collections and voids and makes the next period
  // the running one. The figures are stored as they were at payout.
  sql(db, 'UPDATE taan_periods SET payout_entry_id = ?, paid_at = ?, gross = ?, manager_fee = ?, arrears_deducted = ?, payout_amount = ?, payout_method = ?, payout_note = ?, verify_code = ? WHERE id = ?').run(
    entry.id,
    input.now,
    f.gross,
    f.fee,
    f.winnerDue,
    f.net,
    input.method,
    input.note,
    verify,
    p.id,
  );
  return {
    kind: 'payout',
    group: s.g.name,
    period_no: p.period_no,
    member: winner.name,
    paid_on: s.today,
    method: input.method,
    note: input.note,
    reference: `TAAN-${s.g.id}-${p.period_no}`,
    amount: f.net,
    gross: f.gross,
    manager_fee: f.fee,
    arrears_deducted: f.winnerDue,
    verify_code: verify,
  };
}

/** Deletes a group: every live entry of it voided today with the reason, then the group hidden. */
export function deleteGroup(db: Db, g: GroupRow, reason: string, userId: number, today: string): number {
  // Entries are found through the periods, as both kinds carry the period's id as their source;
  // source ids are matched as text, hence the cast. Reversals and entries already voided are
  // skipped, so none is reversed twice. Newest first puts a payout before the contributions that
  // fed it.
  const entries = sql(
    db,
    `SELECT e.id FROM journal_entries e WHERE e.organization_id = ? AND e.voids_entry_id IS NULL AND e.source_type IN ('taan_contribution', 'taan_payout')
       AND e.source_id IN (SELECT CAST(id AS TEXT) FROM taan_periods WHERE group_id = ?)
       AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) ORDER BY e.id DESC`,
  ).all(g.organization_id, g.id) as { id: number }[];
  // The group's entries go back together: the balances are judged once all are reversed.
  withBalancesCheckedAtEnd(db, () => {
    for (const e of entries) {
      voidEntry(db, { organizationId: g.organization_id, entryId: e.id, userId, date: today, reason, log: { module: 'taan', deletableType: 'taan_group', deletableId: g.id, code: g.name } });
    }
  });
  // Also marks the rows settled from a pot, which have no entry of their own and were undone with
  // the payout's entry.
  sql(db, "UPDATE taan_contributions SET voided_at = datetime('now') WHERE group_id = ? AND voided_at IS NULL").run(g.id);
  // The group row stays in the table. groupRow no longer finds it, so later requests for it get a
  // 404.
  sql(db, "UPDATE taan_groups SET deleted_at = datetime('now'), delete_reason = ? WHERE id = ?").run(reason || null, g.id);
  return entries.length;
}

/**
 * Every type answers with rows, and closing adds totals. 'standings' has no case of its own and is
 * served by the default, as any unknown type would be.
 */
export function report(db: Db, s: GroupState, type: string): Json {
  switch (type) {
    case 'summary':
      return {
        rows: s.periods.map((p) => {
          // Contributions only, so shortfall is what the seats have not paid towards the full pot,
          // for future periods too.
          const collected = collectedOf(s.contributions, p.id);
          return {
            period_no: p.period_no,
            winner: p.winner_member_id == null ? null : (s.holders.find((h) => h.member_id === p.winner_member_id)?.name ?? null),
            due_date: p.due_date,
            collected,
            shortfall: Math.max(0, potOf(s) - collected),
            paid: p.payout_amount ?? 0,
          };
        }),
      };
    case 'draws':
      return {
        rows: s.periods
          .filter((p) => p.winner_member_id != null)
          .map((p) => ({
            period_no: p.period_no,
            method: p.draw_method,
            winner: s.holders.find((h) => h.member_id === p.winner_member_id)?.name ?? null,
            reason: p.draw_reason,
            seed: p.draw_seed,
            pool_size: p.draw_pool == null ? 0 : (JSON.parse(p.draw_pool) as unknown[]).length,
            index: p.draw_index,
            drawn_at: p.drawn_at,
          })),
      };
    case 'arrears':
      return { rows: standings(db, s).filter((r) => (r.arrears as number) > 0) };
    case 'closing': {
      const fund = fundBalance(db, s.g.organization_id, s.g.id);
      const rows = standings(db, s);
      // Two views are compared here: these sums come from the contribution and period rows, while
      // fund comes from the journal. balanced is true only when both leave the same amount in the
      // fund.
      const collected = s.contributions.reduce((n, c) => n + c.amount, 0);
      // Money lent from the receivable never passed through the fund and is taken off. A gross of
      // 400_000 with 300_000 lent counts as 100_000 paid out, matching the 100_000 collected.
      const disbursed = s.periods.reduce((n, p) => n + (p.paid_at != null ? (p.gross ?? 0) - shortfallOf(db, s, p) : 0), 0);
      // What came in is what the rows say each member paid in (a voided contribution counts
      // neither way); what went out is the rest of the fund's movement.
      const paidIn = rows.reduce((n, r) => n + (r.paid as number), 0);
      return { rows, collected: paidIn, disbursed: paidIn - fund.balance, balance: fund.balance, balanced: collected - disbursed === fund.balance };
    }
    default:
      return { rows: standings(db, s) };
  }
}

/** The part of a paid-out period's gross that was lent from the receivable rather than taken from the fund. */
function shortfallOf(db: Db, s: GroupState, p: PeriodRow): number {
  // A period not yet paid out has no entry and so nothing lent. For the others the sum is read
  // from the payout's own lines, so it stays the same when later payments change who still owes.
  if (p.payout_entry_id == null) return 0;
  const r = sql(db, `SELECT COALESCE(SUM(l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? AND a.key = ?`).get(p.payout_entry_id, TAAN_RECEIVABLE) as { n: number };
  return r.n;
}
