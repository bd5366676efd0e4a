import type { Db } from '../db';
import { ApiError } from '../errors';
import { headOfMethod, isCalendarDate, keptAnswer, loanOutstanding, memberSavingsBalance, paisaToTaka, post, takaToPaisa, type LineInput } from '../books';
import { collectOnLoan, loanRow, overdueOf, scheduleOf, subAccountOf, isOpenStatus, type LoanRow } from '../loans/loan_store';
import { periodAfter } from '../loans/schedule';
import { sql } from '../books/sql';
import { moneyDate } from '../http/request';
import { amountIn } from '../texts';

type Json = Record<string, unknown>;

/** The staff-cash head holds what each collector took and has not handed over yet. */
export const WALLET_HEAD = 'staff_cash';
export const walletOf = (userId: number) => `staff:${userId}`;

/** A write the collection push refuses, in both languages. */
export class CollectionRefusal extends ApiError {
  constructor(bn: string, en: string) {
    super(422, bn, en);
  }
}

export interface CollectContext {
  db: Db;
  organizationId: number;
  userId: number;
  today: string;
}

export interface DpsRow {
  id: number;
  organization_id: number;
  member_id: number;
  code: string;
  installment_amount: number;
  start_date: string;
  months: number;
  status: string;
  /** The fine of each missed instalment (paisa). */
  penalty?: number;
}

export interface DpsInstalment {
  id: number;
  seq: number;
  installment_date: string;
  amount: number;
  paid: number;
}

export const dpsSubAccount = (id: number) => `dps:${id}`;

/** Source type of the books' DPS instalment entries (with their fines). */
export const DPS_INSTALMENT = 'dps_instalment';

/** What the books hold for one DPS: its balance, the instalment deposits and the fines paid, in paisa. */
export interface DpsFigures {
  balance: number;
  deposits: number;
  penaltiesPaid: number;
}

export function dpsFigures(db: Db, org: number, dpsId: number): DpsFigures {
  // The account's deposits and fines as kept beside its lines, and its balance from the sums the
  // books keep per head and sub-account: a few rows, however long the account's past.
  const kept = sql(db, 'SELECT deposits, fines FROM dps_kept WHERE dps_id = ? AND organization_id = ?').get(dpsId, org) as { deposits: number; fines: number } | undefined;
  if (kept == null) return dpsFiguresSummed(db, org, dpsId);
  const balance = sql(
    db,
    `SELECT COALESCE(SUM(k.credit - k.debit), 0) AS n FROM sub_account_kept k
      WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key = 'savings_dps') AND k.sub_account = ?`,
  ).get(org, dpsSubAccount(dpsId)) as { n: number };
  return { balance: balance.n, deposits: kept.deposits, penaltiesPaid: kept.fines };
}

/** The same figures summed afresh from every line of the account's sub-account. */
export function dpsFiguresSummed(db: Db, org: number, dpsId: number): DpsFigures {
  const r = sql(
    db,
    `SELECT COALESCE(SUM(CASE WHEN a.key = 'savings_dps' THEN l.credit - l.debit END), 0) AS balance,
            COALESCE(SUM(CASE WHEN a.key = 'savings_dps' AND e.source_type = ? THEN l.credit - l.debit END), 0) AS deposits,
            COALESCE(SUM(CASE WHEN a.key = 'late_fee' THEN l.credit - l.debit END), 0) AS penalties
       FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.organization_id = ? AND l.sub_account = ?`,
  ).get(DPS_INSTALMENT, org, dpsSubAccount(dpsId)) as { balance: number; deposits: number; penalties: number };
  return { balance: r.balance, deposits: r.deposits, penaltiesPaid: r.penalties };
}

export interface DpsCollect {
  amount: number;
  penalty: number;
  date: string;
  method: string;
  note: string | null;
  userId: number;
  /** Where the money goes: the method's head, or the collector's wallet. */
  into: LineInput;
}

/**
 * One instalment collection, the online collect and the collection push alike: the amount
 * credits the account's sub-account, a fine the late-fee income (kept against the account).
 */
export function postDpsCollect(db: Db, dps: DpsRow, c: DpsCollect): number {
  if (dps.status !== 'running') throw new ApiError(422, 'এই ডিপিএসে জমা নেওয়া যায় না', 'This DPS account does not take deposits');
  if (c.amount > 0) {
    const target = (sql(db, 'SELECT COALESCE(SUM(amount), 0) AS n FROM dps_schedule WHERE dps_id = ?').get(dps.id) as { n: number }).n;
    const left = Math.max(0, target - dpsFigures(db, dps.organization_id, dps.id).deposits);
    if (target > 0 && c.amount > left) {
      const bn = `ডিপিএসে আর সর্বোচ্চ ৳${amountIn(left, 'en')} জমা নেওয়া যায়`;
      const en = `The DPS can take at most ৳${amountIn(left, 'en')} more`;
      throw new ApiError(422, bn, en, { amount: [bn] }, { amount: [en] });
    }
  }
  const lines: LineInput[] = [{ ...c.into, debit: c.amount + c.penalty }];
  if (c.amount > 0) lines.push({ account: 'savings_dps', credit: c.amount, memberId: dps.member_id, subAccount: dpsSubAccount(dps.id), memo: c.note ?? '' });
  if (c.penalty > 0) lines.push({ account: 'late_fee', credit: c.penalty, memberId: dps.member_id, subAccount: dpsSubAccount(dps.id), memo: 'ডিপিএস জরিমানা' });
  const entry = post(db, {
    organizationId: dps.organization_id,
    date: c.date,
    narration: 'ডিপিএস কিস্তি জমা',
    reference: dps.code,
    userId: c.userId,
    source: { type: DPS_INSTALMENT, id: dps.id },
    lines,
  });
  sql(db, 'INSERT INTO dps_transactions (entry_id, organization_id, dps_id, kind, method, note, user_id) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    entry.id,
    dps.organization_id,
    dps.id,
    'deposit',
    c.method,
    c.note,
    c.userId,
  );
  return entry.id;
}


function text(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Opens a DPS account with its monthly schedule from the start date. */
export function openDps(db: Db, input: { organizationId: number; memberId: number; code: string; installment: number; startDate: string; months: number }): number {
  const r = db
    .prepare('INSERT INTO dps_accounts (organization_id, member_id, code, installment_amount, start_date, months) VALUES (?, ?, ?, ?, ?, ?)')
    .run(input.organizationId, input.memberId, input.code, input.installment, input.startDate, input.months);
  const id = Number(r.lastInsertRowid);
  const add = db.prepare('INSERT INTO dps_schedule (dps_id, seq, installment_date, amount) VALUES (?, ?, ?, ?)');
  for (let k = 0; k < input.months; k++) add.run(id, k + 1, periodAfter(input.startDate, 'monthly', k), input.installment);
  return id;
}

export function dpsBalance(db: Db, dps: DpsRow): number {
  return memberSavingsBalance(db, dps.organization_id, dps.member_id, 'savings_dps', dpsSubAccount(dps.id));
}

/** The schedule with what the instalment deposits so far cover, instalment by instalment in order (withdrawals uncover nothing). */
export function dpsSchedule(db: Db, dps: DpsRow): DpsInstalment[] {
  const rows = db.prepare('SELECT id, seq, installment_date, amount FROM dps_schedule WHERE dps_id = ? ORDER BY seq').all(dps.id) as Omit<DpsInstalment, 'paid'>[];
  let left = dpsFigures(db, dps.organization_id, dps.id).deposits;
  return rows.map((r) => {
    const paid = Math.max(0, Math.min(left, r.amount));
    left -= paid;
    return { ...r, paid };
  });
}

/**
 * The due-sheet row of a DPS account on a day: its first instalment not fully paid whose date
 * is on or before the day, with the instalments behind; none when nothing is due.
 */
export function dpsDueRow(db: Db, dps: DpsRow, day: string): Json | null {
  if (dps.status !== 'running') return null;
  const open = dpsSchedule(db, dps).filter((s) => s.paid < s.amount && s.installment_date <= day);
  if (open.length === 0) return null;
  const next = open[0];
  const overdue = open.filter((s) => s.installment_date < day).length;
  const fine = Math.max(0, overdue * (dps.penalty ?? 0) - dpsFigures(db, dps.organization_id, dps.id).penaltiesPaid);
  return {
    schedule_id: String(next.id),
    savings_id: String(dps.id),
    account_code: dps.code,
    installment_amount: paisaToTaka(next.amount - next.paid),
    installment_date: next.installment_date,
    balance: paisaToTaka(dpsBalance(db, dps)),
    pending_penalty: paisaToTaka(fine),
    overdue_installments: overdue,
    status: overdue > 0 ? 3 : 0,
  };
}

export function memberJson(m: Json): Json {
  return { id: String(m.id), account: m.account, name: m.name, mobile: m.mobile ?? '', area_id: m.area_id == null ? null : String(m.area_id) };
}

/** The most rows one page of the DPS due sheet gives. */
export const DUE_SHEET_PAGE = 100;
export const DUE_SHEET_PAGE_MAX = 200;

/**
 * The DPS instalments due in an area (or the whole society) on a day, each account's row as
 * `dpsDueRow` gives it, read from the figures the books keep per account (`dps_kept`): an account
 * is due when its next instalment not fully covered falls on or before the day, so `count` and
 * `total_due`, the whole area's, sum one kept row per account. With `paging` the rows are that
 * page's alone (in member number order), and the instalments behind are counted for those rows only.
 */
export function dueSheet(db: Db, organizationId: number, areaId: number | null, day: string, paging?: { page: number; perPage: number }): Json {
  const perPage = paging ? Math.max(1, Math.trunc(paging.perPage)) : -1;
  const page = paging ? Math.max(1, Math.trunc(paging.page)) : 1;
  const rows = sql(
    db,
    `WITH totals AS (
       SELECT COUNT(*) AS n_all, COALESCE(SUM(next_due), 0) AS due_all FROM dps_kept
        WHERE organization_id = @org AND standing = 1 AND ${areaId == null ? '' : 'area_id = @area AND '}next_date <= @day),
     page AS (
       SELECT d.id, d.code, COALESCE(d.penalty, 0) AS penalty, d.member_id, m.account AS m_account, m.name AS m_name, m.mobile AS m_mobile, m.area_id AS m_area,
              k.next_seq, k.next_date AS installment_date, k.next_due AS due, k.balance, k.fines AS penalties
         FROM members m CROSS JOIN dps_accounts d CROSS JOIN dps_kept k
        WHERE m.organization_id = @org AND (@area IS NULL OR m.area_id = @area)
          AND d.member_id = m.id AND k.dps_id = d.id AND k.organization_id = @org AND k.standing = 1 AND k.next_date <= @day
        ORDER BY m.account, d.id LIMIT @per OFFSET @off)
     SELECT totals.n_all, totals.due_all, p.*,
            (SELECT s.id FROM dps_schedule s WHERE s.dps_id = p.id AND s.seq = p.next_seq ORDER BY s.id LIMIT 1) AS schedule_id,
            -- Every instalment from the next one on is still open: those dated before the day are behind.
            (SELECT COUNT(*) FROM dps_schedule s WHERE s.dps_id = p.id AND s.seq >= p.next_seq AND s.amount > 0 AND s.installment_date < @day) AS overdue
       FROM totals LEFT JOIN page p ON 1
      ORDER BY p.m_account, p.id`,
  ).all({ org: organizationId, area: areaId, day, per: perPage, off: perPage < 0 ? 0 : (page - 1) * perPage }) as Array<{
    n_all: number;
    due_all: number;
    id: number | null;
    code: string;
    penalty: number;
    member_id: number;
    m_account: number;
    m_name: string;
    m_mobile: string | null;
    m_area: number | null;
    balance: number;
    penalties: number;
    schedule_id: number;
    installment_date: string;
    due: number;
    overdue: number;
  }>;
  const count = rows[0]?.n_all ?? 0;
  const out = rows
    .filter((r) => r.id != null)
    .map((r) => ({
      schedule_id: String(r.schedule_id),
      savings_id: String(r.id),
      account_code: r.code,
      installment_amount: paisaToTaka(r.due),
      installment_date: r.installment_date,
      balance: paisaToTaka(r.balance),
      pending_penalty: paisaToTaka(Math.max(0, r.overdue * r.penalty - r.penalties)),
      overdue_installments: r.overdue,
      status: r.overdue > 0 ? 3 : 0,
      member: memberJson({ id: r.member_id, account: r.m_account, name: r.m_name, mobile: r.m_mobile, area_id: r.m_area }),
    }));
  const whole = { date: day, rows: out, count, total_due: paisaToTaka(rows[0]?.due_all ?? 0) };
  if (!paging) return whole;
  return { ...whole, page, per_page: perPage, last_page: Math.max(1, Math.ceil(count / perPage)) };
}

/** A running loan as the collection roster reads it (decimal taka). */
export function loanDueJson(db: Db, loan: LoanRow, today: string): Json {
  const schedule = scheduleOf(db, loan, today);
  const next = schedule.find((s) => s.state === 0 || s.state === 2 || s.state === 3);
  const outstanding = loanOutstanding(db, loan.organization_id, subAccountOf(loan.id)).total;
  return {
    id: String(loan.id),
    member_id: String(loan.member_id),
    code: loan.code,
    status: loan.status,
    installment_amount: paisaToTaka(loan.installment_amount),
    outstanding: paisaToTaka(outstanding),
    overdue_count: overdueOf(schedule, today, 0).count,
    next_due: next
      ? { schedule_id: String(next.id), installment_date: next.installment_date, installment_amount: paisaToTaka(next.amount), paid_amount: paisaToTaka(next.paid), status: next.state }
      : null,
  };
}

export function openLoansOf(db: Db, organizationId: number, where: { areaId?: number | null; memberId?: number }): LoanRow[] {
  const args: unknown[] = [organizationId];
  let filter = '';
  if (where.areaId != null) {
    filter += ' AND m.area_id = ?';
    args.push(where.areaId);
  }
  if (where.memberId != null) {
    filter += ' AND l.member_id = ?';
    args.push(where.memberId);
  }
  return db
    .prepare(`SELECT l.* FROM loans l JOIN members m ON m.id = l.member_id WHERE l.organization_id = ? AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running')${filter} ORDER BY l.id`)
    .all(...args) as LoanRow[];
}

// ---- The collection push's writes ----

interface Parsed {
  amount: number;
  date: string;
  method: string;
  note: string | null;
}

/** Amount, date, method and note of a collection payload, or the refusal. */
function parse(ctx: CollectContext, payload: Json, switchKey: string): Parsed {
  const amount = takaToPaisa(payload.amount);
  if (amount == null || amount <= 0) throw new CollectionRefusal('টাকার পরিমাণ ঠিক নেই', 'The amount is not valid');
  let date: string | undefined;
  if (payload.date != null && payload.date !== '') {
    if (!isCalendarDate(payload.date)) throw new CollectionRefusal('তারিখ ঠিক নেই', 'The date is not valid');
    date = payload.date;
  }
  // The same date rule as the online collection: the back-dating window and switch, advance days.
  const day = moneyDate(ctx.db, ctx.organizationId, date, { switchKey, advance: 'field_collection', today: ctx.today });
  const method = text(payload.method) || 'cash';
  const note = text(payload.note) || null;
  return { amount, date: day, method, note };
}

/**
 * Where cash a staff user takes from a member goes on a loan's own page: the staff member's
 * wallet, as with field collection, so that what they hold is what they took; null for anyone
 * else (the office's own cash head) and for other methods.
 */
export function staffCashInto(db: Db, organizationId: number, userId: number, method: string): { account: string; subAccount: string } | null {
  if (method !== 'cash') return null;
  const u = db.prepare("SELECT 1 FROM users WHERE id = ? AND organization_id = ? AND user_type = 'staff'").get(userId, organizationId);
  return u ? { account: WALLET_HEAD, subAccount: walletOf(userId) } : null;
}

/**
 * Cash a staff user takes goes into that user's wallet (which the wallet pages list and a
 * handover empties); cash the owner takes is the society's cash at once. Any other method goes
 * into its own head.
 */
function moneyLine(ctx: CollectContext, method: string, amount: number): LineInput {
  const wallet = staffCashInto(ctx.db, ctx.organizationId, ctx.userId, method);
  if (wallet) return { ...wallet, debit: amount };
  const head = headOfMethod(ctx.db, ctx.organizationId, method) ?? (method === 'bank' ? firstBankHead(ctx) : null);
  if (head == null) throw new CollectionRefusal('মাধ্যমটি পাওয়া যায়নি', 'The payment method was not found');
  return { account: head, debit: amount };
}

function firstBankHead(ctx: CollectContext): number | null {
  const r = ctx.db.prepare('SELECT ledger_account_id AS id FROM banks WHERE organization_id = ? ORDER BY id LIMIT 1').get(ctx.organizationId) as { id: number } | undefined;
  return r?.id ?? null;
}

function memberOf(ctx: CollectContext, raw: unknown): Json {
  const id = text(raw);
  const m = /^\d{1,15}$/.test(id)
    ? (ctx.db.prepare('SELECT * FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(Number(id), ctx.organizationId) as Json | undefined)
    : undefined;
  if (!m) throw new CollectionRefusal('সদস্য পাওয়া যায়নি', 'Member not found');
  return m;
}

function record(ctx: CollectContext, uuid: string, kind: string, memberId: number, ref: string | null, p: Parsed, entryId: number): number {
  const r = ctx.db
    .prepare('INSERT INTO field_collections (organization_id, uuid, kind, member_id, account_ref, amount, method, date, entry_id, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(ctx.organizationId, uuid, kind, memberId, ref, p.amount, p.method, p.date, entryId, ctx.userId);
  return Number(r.lastInsertRowid);
}

export interface Settled {
  serverId: string;
  duplicate?: boolean;
}

/** A uuid an online write or an earlier push already used is settled. */
function already(ctx: CollectContext, uuid: string): Settled | null {
  const row = ctx.db.prepare('SELECT id FROM field_collections WHERE organization_id = ? AND uuid = ?').get(ctx.organizationId, uuid) as { id: number } | undefined;
  if (row) return { serverId: String(row.id), duplicate: true };
  if (keptAnswer(ctx.db, ctx.organizationId, ctx.userId, uuid)) return { serverId: '', duplicate: true };
  return null;
}

export function collectGeneralDeposit(ctx: CollectContext, uuid: string, payload: Json): Settled {
  const done = already(ctx, uuid);
  if (done) return done;
  const m = memberOf(ctx, payload.member_id);
  const p = parse(ctx, payload, 'back_date_general_deposit');
  const memberId = Number(m.id);
  const entry = post(ctx.db, {
    organizationId: ctx.organizationId,
    date: p.date,
    narration: 'সাধারণ সঞ্চয় জমা',
    userId: ctx.userId,
    source: { type: 'savings_deposit', id: uuid },
    lines: [moneyLine(ctx, p.method, p.amount), { account: 'savings_general', credit: p.amount, memberId, subAccount: `savings:${memberId}`, memo: p.note ?? '' }],
  });
  return { serverId: String(record(ctx, uuid, 'savings', memberId, `savings:${memberId}`, p, entry.id)) };
}

export function collectDps(ctx: CollectContext, uuid: string, payload: Json): Settled {
  const done = already(ctx, uuid);
  if (done) return done;
  const id = text(payload.account_id);
  const dps = /^\d{1,15}$/.test(id)
    ? (ctx.db.prepare('SELECT * FROM dps_accounts WHERE id = ? AND organization_id = ?').get(Number(id), ctx.organizationId) as DpsRow | undefined)
    : undefined;
  if (!dps) throw new CollectionRefusal('ডিপিএস হিসাব পাওয়া যায়নি', 'DPS account not found');
  if (dps.status !== 'running') throw new CollectionRefusal('এই ডিপিএসে জমা নেওয়া যায় না', 'This DPS account does not take deposits');
  const p = parse(ctx, payload, 'back_date_dps_deposit');
  const entryId = postDpsCollect(ctx.db, dps, { amount: p.amount, penalty: 0, date: p.date, method: p.method, note: p.note, userId: ctx.userId, into: moneyLine(ctx, p.method, p.amount) });
  return { serverId: String(record(ctx, uuid, 'dps', dps.member_id, dpsSubAccount(dps.id), p, entryId)) };
}

export function collectLoan(ctx: CollectContext, uuid: string, payload: Json): Settled {
  const done = already(ctx, uuid);
  if (done) return done;
  const id = text(payload.loan_id);
  const loan = /^\d{1,15}$/.test(id) ? loanRow(ctx.db, ctx.organizationId, Number(id)) : null;
  if (!loan) throw new CollectionRefusal('লোন পাওয়া যায়নি', 'Loan not found');
  if (!isOpenStatus(loan.status)) throw new CollectionRefusal('এই লোনে আদায় নেওয়া যায় না', 'This loan does not take collections');
  const p = parse(ctx, payload, 'back_date_installment_collection');
  const money = moneyLine(ctx, p.method, p.amount);
  try {
    const txnId = collectOnLoan(ctx.db, loan, {
      amount: p.amount,
      penalty: 0,
      date: p.date,
      method: p.method,
      fromSavings: false,
      note: p.note,
      userId: ctx.userId,
      into: { account: money.account, subAccount: money.subAccount },
    });
    const entryId = (ctx.db.prepare('SELECT entry_id FROM loan_transactions WHERE id = ?').get(txnId) as { entry_id: number }).entry_id;
    return { serverId: String(record(ctx, uuid, 'loan', loan.member_id, subAccountOf(loan.id), p, entryId)) };
  } catch (e) {
    if (e instanceof ApiError && e.statusCode === 422) throw new CollectionRefusal(e.messageBn, e.messageEn);
    throw e;
  }
}
