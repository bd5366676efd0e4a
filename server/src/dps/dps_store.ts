import type { Db } from '../db';
import { statementEntries, statementPage, statementRows, type StatementAfter, type StatementEntry } from './account_statement';
import { ApiError } from '../errors';
import { addDays, headOfMethod, paisaToTaka, post, type LineInput } from '../books';
import { sql } from '../books/sql';
import { duesStartOn } from '../books/first_days';
import { roundHalfAway } from '../../../src/core/utils/rounding';
import { addMonths, periodAfter } from '../loans/schedule';
import { DPS_INSTALMENT, dpsFigures, dpsSubAccount, type DpsFigures, type DpsRow } from '../collection/collection_store';
import { societyDayOfStored } from '../society_clock';
import { amountIn } from '../texts';
import { DPS_CODE, takeNumber } from '../numbering/number_counters';

export { DPS_INSTALMENT, dpsFigures, postDpsCollect, type DpsCollect, type DpsFigures } from '../collection/collection_store';

type Json = Record<string, unknown>;

export type DpsFrequency = 'daily' | 'weekly' | 'monthly';

/** A DPS account with the terms the opening form gives. */
export interface DpsAccountRow extends DpsRow {
  product_id: number | null;
  frequency: DpsFrequency;
  interest_rate: number;
  profit_method: string;
  penalty: number;
  ledger: string | null;
  note: string | null;
  nominees: string;
  close_date: string | null;
  created_at: string;
}

/** Source types of the books' DPS entries: instalments (with their fines), withdrawals, closes. */
export const DPS_WITHDRAWAL = 'dps_withdrawal';
export const DPS_CLOSE = 'dps_close';

export const dpsNotFound = () => new ApiError(404, 'ডিপিএস হিসাব পাওয়া যায়নি', 'DPS account not found');

export function dpsRow(db: Db, org: number, id: number): DpsAccountRow | null {
  return (sql(db, 'SELECT * FROM dps_accounts WHERE id = ? AND organization_id = ?').get(id, org) as DpsAccountRow | undefined) ?? null;
}

/** The end of a term: the start moved on by the months, by the calendar (31 January + 1 = end of February). */
export const termEnd = (start: string, months: number) => addMonths(start, months);

/** The instalment dates of a term: one a day, week or month from the start, before the end. */
export function instalmentDates(start: string, months: number, frequency: DpsFrequency): string[] {
  const end = termEnd(start, months);
  const dates: string[] = [];
  for (let k = 0; ; k++) {
    const d = periodAfter(start, frequency, k);
    if (d >= end || dates.length >= 20_000) break;
    dates.push(d);
  }
  return dates;
}

/** Whole months from a to b: the month count, one less when b's day of month falls before a's. */
export function wholeMonths(a: string, b: string): number {
  const [ya, ma, da] = a.split('-').map(Number);
  const [yb, mb, db] = b.split('-').map(Number);
  return (yb - ya) * 12 + (mb - ma) - (db < da ? 1 : 0);
}

export interface DpsOpenInput {
  organizationId: number;
  memberId: number;
  code: string;
  productId: number | null;
  frequency: DpsFrequency;
  installment: number;
  months: number;
  rate: number;
  profitMethod: string;
  penalty: number;
  startDate: string;
  ledger: string | null;
  note: string | null;
  nominees: unknown[];
}

/** Opens a DPS account with its schedule by its frequency from the start date. */
export function openDpsAccount(db: Db, input: DpsOpenInput): number {
  const r = sql(
    db,
    `INSERT INTO dps_accounts (organization_id, member_id, code, installment_amount, start_date, months, product_id, frequency, interest_rate, profit_method, penalty, ledger, note, nominees)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    input.organizationId,
    input.memberId,
    input.code,
    input.installment,
    input.startDate,
    input.months,
    input.productId,
    input.frequency,
    input.rate,
    input.profitMethod,
    input.penalty,
    input.ledger,
    input.note,
    JSON.stringify(input.nominees),
  );
  const id = Number(r.lastInsertRowid);
  const add = sql(db, 'INSERT INTO dps_schedule (dps_id, seq, installment_date, amount) VALUES (?, ?, ?, ?)');
  instalmentDates(input.startDate, input.months, input.frequency).forEach((d, k) => add.run(id, k + 1, d, input.installment));
  return id;
}

/** The society's next DPS code, D00001 upwards, never one handed out before. */
export function nextDpsCode(db: Db, org: number): string {
  return `D${String(takeNumber(db, org, DPS_CODE)).padStart(5, '0')}`;
}

export interface ScheduledInstalment {
  id: number;
  seq: number;
  installment_date: string;
  amount: number;
  paid: number;
  /** 0 due, 1 collected, 2 missed. */
  status: 0 | 1 | 2;
}

/**
 * The schedule as the instalment deposits cover it in order (withdrawals do not uncover an
 * instalment): collected when covered, missed when its date is before today and it is not. An
 * instalment dated before the account's first day (its opening, its member's joining) is never
 * missed, nor fined.
 */
export function dpsScheduleOf(db: Db, dps: DpsRow, deposits: number, today: string): ScheduledInstalment[] {
  const rows = sql(db, 'SELECT id, seq, installment_date, amount FROM dps_schedule WHERE dps_id = ? ORDER BY seq').all(dps.id) as Omit<ScheduledInstalment, 'paid' | 'status'>[];
  const from = duesStartOn(db, dps.organization_id, dpsSubAccount(dps.id)) ?? '';
  let left = deposits;
  return rows.map((r) => {
    const paid = Math.max(0, Math.min(left, r.amount));
    left -= paid;
    const status = paid >= r.amount ? 1 : r.installment_date < today && r.installment_date >= from ? 2 : 0;
    return { ...r, paid, status };
  });
}

export interface DpsState {
  figures: DpsFigures;
  schedule: ScheduledInstalment[];
  missed: number;
  pendingPenalty: number;
  nextDue: string | null;
  summary: { due: number; collected: number; missed: number; overdue_amount: number };
  target: number;
}

export function dpsState(db: Db, dps: DpsAccountRow, today: string): DpsState {
  const figures = dpsFigures(db, dps.organization_id, dps.id);
  const schedule = dpsScheduleOf(db, dps, figures.deposits, today);
  const missedRows = dps.status === 'running' ? schedule.filter((s) => s.status === 2) : [];
  const missed = missedRows.length;
  const pendingPenalty = Math.max(0, missed * dps.penalty - figures.penaltiesPaid);
  const open = schedule.find((s) => s.status !== 1);
  return {
    figures,
    schedule,
    missed,
    pendingPenalty,
    nextDue: dps.status === 'running' ? (open?.installment_date ?? null) : null,
    summary: {
      due: schedule.filter((s) => s.status === 0).length,
      collected: schedule.filter((s) => s.status === 1).length,
      missed: schedule.filter((s) => s.status === 2).length,
      overdue_amount: paisaToTaka(missedRows.reduce((n, s) => n + s.amount - s.paid, 0)),
    },
    target: schedule.reduce((n, s) => n + s.amount, 0),
  };
}

function nomineesOf(raw: string): unknown[] {
  try {
    const v: unknown = JSON.parse(raw);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

export const nomineeList = nomineesOf;

export interface MemberBrief {
  id: number;
  name: string;
  account: number;
  mobile: string | null;
  area_id: number | null;
}

export function memberBrief(db: Db, org: number, memberId: number): MemberBrief | null {
  return (sql(db, 'SELECT id, name, account, mobile, area_id FROM members WHERE id = ? AND organization_id = ?').get(memberId, org) as MemberBrief | undefined) ?? null;
}

export const memberWire = (m: MemberBrief | null): Json =>
  m ? { id: String(m.id), name: m.name, account: m.account, mobile: m.mobile ?? '', area_id: m.area_id == null ? null : String(m.area_id) } : {};

/** One DPS account as the app reads it (decimal taka). */
export function dpsAccountJson(db: Db, dps: DpsAccountRow, today: string, state = dpsState(db, dps, today)): Json {
  const product = dps.product_id == null ? null : (sql(db, 'SELECT id, name FROM products WHERE id = ?').get(dps.product_id) as { id: number; name: string } | undefined);
  const member = memberBrief(db, dps.organization_id, dps.member_id);
  const end = termEnd(dps.start_date, dps.months);
  return {
    id: String(dps.id),
    code: dps.code,
    product_id: product ? String(product.id) : null,
    product_name: product?.name ?? '',
    member_id: String(dps.member_id),
    member: memberWire(member),
    member_name: member?.name ?? '',
    frequency: dps.frequency,
    installment_amount: paisaToTaka(dps.installment_amount),
    duration_months: dps.months,
    interest_rate: dps.interest_rate,
    profit_method: dps.profit_method,
    paid: paisaToTaka(state.figures.deposits),
    target_amount: paisaToTaka(state.target),
    balance: paisaToTaka(state.figures.balance),
    status: dps.status,
    start_date: dps.start_date,
    end_date: end,
    close_date: dps.close_date,
    matured: today >= end,
    next_due_date: state.nextDue,
    penalty: paisaToTaka(dps.penalty),
    pending_penalty: paisaToTaka(state.pendingPenalty),
    penalties_paid: paisaToTaka(state.figures.penaltiesPaid),
    ledger: dps.ledger,
    note: dps.note,
    nominees: nomineesOf(dps.nominees),
    schedule_summary: state.summary,
  };
}

export const scheduleJson = (s: ScheduledInstalment): Json => ({
  id: String(s.id),
  installment_no: s.seq,
  installment_date: s.installment_date,
  amount: paisaToTaka(s.amount),
  paid_amount: paisaToTaka(s.paid),
  status: s.status,
});

/** A DPS statement row's own figures. */
const dpsRowShape = (db: Db, org: number) => (r: StatementEntry) => ({
  amount: paisaToTaka(r.credit),
  withdraw: paisaToTaka(r.debit),
  penalty: paisaToTaka(r.penalty),
  type: r.voids_entry_id != null ? 'void' : r.source_type === DPS_WITHDRAWAL ? 'withdraw' : r.source_type === DPS_CLOSE ? 'close' : r.source_type === DPS_INSTALMENT ? 'saving' : r.source_type,
  // Dated after the society's day on which it was entered (the books keep UTC moments).
  is_advance: r.entry_date > societyDayOfStored(db, org, r.created_at),
});

/** The account's ledger from the books, newest first, with the running balance. */
export function dpsTransactions(db: Db, org: number, dpsId: number): Json[] {
  return statementRows(statementEntries(db, 'dps', org, dpsSubAccount(dpsId)), 'DP', dpsRowShape(db, org)) as Json[];
}

/** One page of the account's ledger, newest first, rows as `dpsTransactions` has them, from just below `after`. */
export function dpsTransactionsPage(db: Db, org: number, dpsId: number, per: number, after: StatementAfter | null): { data: Json[]; per_page: number; next_cursor: string | null } {
  const page = statementPage(db, 'dps', org, dpsSubAccount(dpsId), 'DP', dpsRowShape(db, org), per, after);
  return { ...page, data: page.data as Json[] };
}

/**
 * One entry's row as the ledger shows it, with its running balance: a new entry dated today is the
 * newest row, read as a page of one; a back-dated one is found in the whole ledger.
 */
export function dpsTransactionRow(db: Db, org: number, dpsId: number, entryId: number): Json | undefined {
  const newest = dpsTransactionsPage(db, org, dpsId, 1, null).data[0];
  if (newest?.id === String(entryId)) return newest;
  return dpsTransactions(db, org, dpsId).find((t) => t.id === String(entryId));
}

/** The head a money method moves, or the refusal naming the field. */
export function moneyHead(db: Db, org: number, method: string, bankId: number | null | undefined): number {
  const head = headOfMethod(db, org, method, bankId ?? null);
  if (head == null) {
    const field = method === 'bank' ? 'bank_id' : 'method';
    throw new ApiError(422, 'হিসাবটি পাওয়া যায়নি', 'The account was not found', { [field]: ['হিসাবটি পাওয়া যায়নি'] }, { [field]: ['The account was not found'] });
  }
  return head;
}

export function withdrawDps(db: Db, dps: DpsAccountRow, w: { amount: number; date: string; method: string; head: number; note: string | null; userId: number }): number {
  if (dps.status !== 'running') throw new ApiError(422, 'বন্ধ ডিপিএস থেকে উত্তোলন করা যায় না', 'A closed DPS cannot be withdrawn from');
  const { balance } = dpsFigures(db, dps.organization_id, dps.id);
  if (w.amount > balance) {
    throw new ApiError(422, `জমার চেয়ে বেশি তোলা যায় না — জমা ${amountIn(balance, 'bn')} টাকা`, `Cannot withdraw more than paid — ${amountIn(balance, 'en')} taka`, { amount: ['জমার চেয়ে বেশি তোলা যায় না'] }, { amount: ['Cannot withdraw more than paid'] });
  }
  const entry = post(db, {
    organizationId: dps.organization_id,
    date: w.date,
    narration: 'ডিপিএস উত্তোলন',
    reference: dps.code,
    userId: w.userId,
    source: { type: DPS_WITHDRAWAL, id: dps.id },
    lines: [
      { account: 'savings_dps', debit: w.amount, memberId: dps.member_id, subAccount: dpsSubAccount(dps.id), memo: w.note ?? '' },
      { account: w.head, credit: w.amount },
    ],
  });
  sql(db, 'INSERT INTO dps_transactions (entry_id, organization_id, dps_id, kind, method, note, user_id) VALUES (?, ?, ?, ?, ?, ?, ?)').run(entry.id, dps.organization_id, dps.id, 'withdraw', w.method, w.note, w.userId);
  return entry.id;
}

/** The balance at the end of a day, from the books. */
function balanceOn(db: Db, org: number, dpsId: number, day: string): number {
  const r = sql(
    db,
    `SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE l.organization_id = ? AND l.sub_account = ? AND a.key = 'savings_dps' AND l.entry_date <= ?`,
  ).get(org, dpsSubAccount(dpsId), day) as { n: number };
  return r.n;
}

export interface ClosePreview {
  paid: number;
  balance: number;
  profit: number;
  matured: boolean;
  rate: number;
  method: string;
  months: number;
}

/**
 * The profit a close would suggest: flat = paid × rate × months elapsed / 1200; otherwise the
 * month-end balances of the months elapsed × rate / 1200; rounded half away from zero to the paisa.
 */
export function dpsClosePreview(db: Db, dps: DpsAccountRow, today: string): ClosePreview {
  const { balance, deposits } = dpsFigures(db, dps.organization_id, dps.id);
  const months = Math.max(0, Math.min(dps.months, wholeMonths(dps.start_date, today)));
  const rate = dps.interest_rate;
  let profit: number;
  if (dps.profit_method === 'flat') profit = roundHalfAway((deposits * rate * months) / 1200);
  else {
    let sum = 0;
    for (let k = 1; k <= months; k++) sum += balanceOn(db, dps.organization_id, dps.id, addDays(addMonths(dps.start_date, k), -1));
    profit = roundHalfAway((sum * rate) / 1200);
  }
  return { paid: deposits, balance, profit: Math.max(0, profit), matured: today >= termEnd(dps.start_date, dps.months), rate, method: dps.profit_method, months };
}

/**
 * Closes a DPS: the profit is the society's expense credited to the account, the charge its
 * income, and the member is paid the balance plus profit less charge.
 */
export function closeDps(db: Db, dps: DpsAccountRow, c: { profit: number; charge: number; date: string; method: string; head: number; note: string | null; userId: number }): number {
  if (dps.status !== 'running') throw new ApiError(422, 'ডিপিএসটি আগেই বন্ধ', 'The DPS is already closed');
  const { balance } = dpsFigures(db, dps.organization_id, dps.id);
  const holds = balance + c.profit;
  if (c.charge > holds) {
    throw new ApiError(422, `চার্জ হিসাবের টাকার চেয়ে বেশি — আছে ${amountIn(holds, 'bn')} টাকা`, `The charge is more than the account holds — ${amountIn(holds, 'en')} taka`, { charge: ['চার্জ হিসাবের টাকার চেয়ে বেশি'] }, { charge: ['The charge is more than the account holds'] });
  }
  const sub = dpsSubAccount(dps.id);
  const lines: LineInput[] = [];
  if (c.profit > 0) {
    lines.push({ account: 'savings_profit_expense', debit: c.profit, memberId: dps.member_id, subAccount: sub });
    lines.push({ account: 'savings_dps', credit: c.profit, memberId: dps.member_id, subAccount: sub, memo: 'ডিপিএস মুনাফা' });
  }
  if (holds > 0) lines.push({ account: 'savings_dps', debit: holds, memberId: dps.member_id, subAccount: sub, memo: c.note ?? '' });
  if (c.charge > 0) lines.push({ account: 'other_income', credit: c.charge, memberId: dps.member_id, subAccount: sub, memo: 'ডিপিএস বন্ধের চার্জ' });
  if (holds - c.charge > 0) lines.push({ account: c.head, credit: holds - c.charge });
  let entryId = 0;
  if (lines.length >= 2) {
    const entry = post(db, { organizationId: dps.organization_id, date: c.date, narration: 'ডিপিএস বন্ধ', reference: dps.code, userId: c.userId, source: { type: DPS_CLOSE, id: dps.id }, lines });
    entryId = entry.id;
    sql(db, 'INSERT INTO dps_transactions (entry_id, organization_id, dps_id, kind, method, note, user_id) VALUES (?, ?, ?, ?, ?, ?, ?)').run(entry.id, dps.organization_id, dps.id, 'close', c.method, c.note, c.userId);
  }
  sql(db, "UPDATE dps_accounts SET status = 'closed', close_date = ? WHERE id = ?").run(c.date, dps.id);
  return entryId;
}

/** The DPS entry a row may be voided from: an instalment or a withdrawal of a running account, not a void, not voided. */
export function voidableDpsEntry(db: Db, org: number, entryId: number): { dps: DpsAccountRow; entryId: number } {
  const e = sql(db, 'SELECT id, source_type, source_id, voids_entry_id FROM journal_entries WHERE id = ? AND organization_id = ?').get(entryId, org) as
    | { id: number; source_type: string; source_id: string | null; voids_entry_id: number | null }
    | undefined;
  const missing = () => new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
  if (!e || (e.source_type !== DPS_INSTALMENT && e.source_type !== DPS_WITHDRAWAL && e.source_type !== DPS_CLOSE)) throw missing();
  const dps = /^\d+$/.test(e.source_id ?? '') ? dpsRow(db, org, Number(e.source_id)) : null;
  if (!dps) throw missing();
  if (e.voids_entry_id != null) throw new ApiError(422, 'বাতিলের এন্ট্রি আবার বাতিল করা যায় না', 'A reversal cannot be voided');
  if (sql(db, 'SELECT 1 FROM journal_entries WHERE voids_entry_id = ?').get(e.id)) throw new ApiError(422, 'লেনদেনটি আগেই বাতিল হয়েছে', 'The transaction is already voided');
  if (e.source_type === DPS_CLOSE || dps.status !== 'running') throw new ApiError(422, 'বন্ধ ডিপিএসের লেনদেন বাতিল করা যায় না', 'A closed DPS cannot have its rows voided');
  return { dps, entryId: e.id };
}
