import type { Db } from '../db';
import { sql } from '../books/sql';
import { ApiError, invalid } from '../errors';
import { headOfMethod, loanOutstanding, memberSavingsBalance, paisaToTaka, post, voidEntry, type LineInput } from '../books';
import { guarantorsShown } from '../files/file_links';
import { buildSchedule, splitOnSchedule, type Frequency, type InterestMethod } from './schedule';
import { societyDayOfStored, wireMomentOf } from '../society_clock';

type Json = Record<string, unknown>;

export interface LoanRow {
  id: number;
  /** Advanced by every change of its decided terms; a decision names the one it saw. */
  version: number;
  organization_id: number;
  code: string;
  member_id: number;
  product_id: number | null;
  invest_date: string;
  start_date: string | null;
  expire_date: string | null;
  close_date: string | null;
  close_note: string | null;
  close_mode: string | null;
  invest_amount: number;
  interest_amount: number;
  discount_amount: number;
  written_off: number;
  installment_total: number;
  installment_amount: number;
  profit_percent: number;
  interest_method: InterestMethod;
  frequency: Frequency;
  guarantors: string;
  status: string;
  reject_reason: string | null;
  reschedule_count: number;
  rescheduled_at: string | null;
  /** The user who applied. */
  created_by: number | null;
  created_at: string;
}

export interface InstallmentRow {
  id: number;
  loan_id: number;
  generation: number;
  seq: number;
  installment_date: string;
  principle: number;
  profit: number;
  paid_frozen: number | null;
  status: number | null;
  created_at: string;
}

export interface InstallmentState extends InstallmentRow {
  amount: number;
  paid: number;
  /** 0 due, 1 paid, 2 partly paid, 3 unpaid after its date, 4 waived, 5 cancelled. */
  state: number;
}

const STATUS_LABELS = ['due', 'paid', 'partial', 'unpaid', 'waived', 'cancelled'];

export const loanNotFound = () => new ApiError(404, 'লোন পাওয়া যায়নি', 'Loan not found');
export const isOpenStatus = (s: string) => s === 'disbursed' || s === 'running';

export const subAccountOf = (loanId: number) => `loan:${loanId}`;

export function loanRow(db: Db, org: number, id: number): LoanRow | null {
  return (sql(db, 'SELECT * FROM loans WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as LoanRow | undefined) ?? null;
}

/** Principal and profit collected on the loan (voided collections left out). */
export function paidOf(db: Db, loanId: number): { principal: number; profit: number; penalty: number } {
  // The loan's standing collections as kept beside them (`loan_paid_kept`): one row, however long its past.
  const r = sql(db, 'SELECT principle AS p, profit AS f, penalty AS pen FROM loan_paid_kept WHERE loan_id = ?').get(loanId) as { p: number; f: number; pen: number } | undefined;
  return { principal: r?.p ?? 0, profit: r?.f ?? 0, penalty: r?.pen ?? 0 };
}

/** The loan's standing collections summed afresh from its transactions. */
export function paidOfSummed(db: Db, loanId: number): { principal: number; profit: number; penalty: number } {
  const r = db
    .prepare('SELECT COALESCE(SUM(principle), 0) AS p, COALESCE(SUM(profit), 0) AS f, COALESCE(SUM(penalty), 0) AS pen FROM loan_transactions WHERE loan_id = ? AND voided_at IS NULL')
    .get(loanId) as { p: number; f: number; pen: number };
  return { principal: r.p, profit: r.f, penalty: r.pen };
}

function paidBeforeGeneration(db: Db, loanId: number): number {
  const r = sql(db, 'SELECT paid_before FROM loan_reschedules WHERE loan_id = ? ORDER BY id DESC LIMIT 1').get(loanId) as { paid_before: number } | undefined;
  return r?.paid_before ?? 0;
}

/**
 * The schedule with what is paid on each instalment: the collections of the current terms
 * fill its instalments in order; instalments of earlier terms keep what they held when the
 * terms changed.
 */
export function scheduleOf(db: Db, loan: LoanRow, today: string): InstallmentState[] {
  const rows = sql(db, 'SELECT * FROM loan_installments WHERE loan_id = ? ORDER BY generation, seq').all(loan.id) as InstallmentRow[];
  const paid = paidOf(db, loan.id);
  return statesOf(loan, rows, paid.principal + paid.profit, paidBeforeGeneration(db, loan.id), today);
}

/**
 * A loan's instalments (in generation and sequence order) with what is paid on each and its state
 * on `today`, from what its collections paid in all and what they had paid when its terms last changed.
 */
export function statesOf(loan: LoanRow, rows: readonly InstallmentRow[], paidTotal: number, paidBefore: number, today: string): InstallmentState[] {
  let left = paidTotal - paidBefore;
  // Nothing falls due on a loan before its first day: its application, its pay-out.
  const from = [loan.invest_date, loan.start_date].reduce<string>((a, d) => (d != null && d > a ? d : a), '');
  return rows.map((r) => {
    const amount = r.principle + r.profit;
    let got: number;
    if (r.generation === loan.reschedule_count) {
      got = Math.max(0, Math.min(left, amount));
      left -= got;
    } else got = r.paid_frozen ?? 0;
    const state = r.status != null ? r.status : got >= amount ? 1 : r.installment_date < today && r.installment_date >= from ? 3 : got > 0 ? 2 : 0;
    return { ...r, amount, paid: got, state };
  });
}

export function overdueOf(schedule: readonly InstallmentState[], today: string, lateFee: number): { count: number; amount: number; penalty: number; since: string | null } {
  const late = schedule.filter((s) => (s.state === 2 || s.state === 3) && s.installment_date < today);
  return {
    count: late.length,
    amount: late.reduce((sum, s) => sum + s.amount - s.paid, 0),
    penalty: late.length * lateFee,
    since: late[0]?.installment_date ?? null,
  };
}

function productRow(db: Db, org: number, id: number | null): Json | null {
  if (id == null) return null;
  return (sql(db, 'SELECT * FROM loan_products WHERE id = ? AND organization_id = ?').get(id, org) as Json | undefined) ?? null;
}

export function productJson(p: Json): Json {
  const money = (v: unknown) => (v == null ? null : paisaToTaka(Number(v)));
  return {
    id: String(p.id),
    name: p.name,
    interest_rate: p.interest_rate,
    interest_method: p.interest_method,
    frequency: p.frequency,
    max_installments: p.max_installments,
    min_amount: money(p.min_amount),
    max_amount: money(p.max_amount),
    processing_fee: paisaToTaka(Number(p.processing_fee ?? 0)),
    late_fee: paisaToTaka(Number(p.late_fee ?? 0)),
  };
}

export function guarantorsOf(loan: LoanRow): Json[] {
  try {
    const v = JSON.parse(loan.guarantors) as unknown;
    return Array.isArray(v) ? (v as Json[]) : [];
  } catch {
    return [];
  }
}

/** A loan as the app reads it: decimal taka, figures from the books and the schedule. */
export function loanJson(db: Db, loan: LoanRow, today: string, schedule?: InstallmentState[]): Json {
  const rows = schedule ?? scheduleOf(db, loan, today);
  const product = productRow(db, loan.organization_id, loan.product_id);
  const od = overdueOf(rows, today, Number(product?.late_fee ?? 0));
  const paid = paidOf(db, loan.id);
  const member = sql(db, 'SELECT id, name, account, mobile, area_id FROM members WHERE id = ?').get(loan.member_id) as
    | { id: number; name: string; account: number; mobile: string; area_id: number | null }
    | undefined;
  const owed = loanOutstanding(db, loan.organization_id, subAccountOf(loan.id));
  const t = paisaToTaka;
  const current = rows.filter((r) => r.generation === loan.reschedule_count);
  const paidCount = rows.filter((r) => r.state === 1).length;
  return {
    id: String(loan.id),
    version: loan.version,
    code: loan.code,
    member_id: String(loan.member_id),
    member: member ? { id: String(member.id), name: member.name, account: member.account, mobile: member.mobile } : null,
    member_name: member?.name ?? '',
    category_id: loan.product_id == null ? null : String(loan.product_id),
    area_id: member?.area_id == null ? null : String(member.area_id),
    invest_date: loan.invest_date,
    start_date: loan.start_date,
    expire_date: loan.expire_date,
    close_date: loan.close_date,
    close_note: loan.close_note,
    close_mode: loan.close_mode,
    invest_amount: t(loan.invest_amount),
    interest_amount: t(loan.interest_amount),
    total_amount: t(loan.invest_amount + loan.interest_amount),
    discount_amount: t(loan.discount_amount),
    net_amount: t(loan.invest_amount + loan.interest_amount - loan.discount_amount),
    paid_principle: t(paid.principal),
    paid_profit: t(paid.profit),
    paid_total: t(paid.principal + paid.profit),
    outstanding: t(Math.max(0, owed.total)),
    installment_principle: t(current[0]?.principle ?? 0),
    installment_profit: t(current[0]?.profit ?? 0),
    installment_amount: t(loan.installment_amount),
    installment_total: loan.installment_total,
    installment_paid: paidCount,
    penalty: t(od.penalty),
    profit_percent: loan.profit_percent,
    interest_method: loan.interest_method,
    frequency: loan.frequency,
    guarantors: guarantorsShown(db, loan.organization_id, guarantorsOf(loan)),
    security_docs: [],
    status: loan.status,
    reject_reason: loan.reject_reason,
    reschedule_count: loan.reschedule_count,
    rescheduled_at: loan.rescheduled_at,
    overdue_count: od.count,
    overdue_amount: t(od.amount),
    overdue_since: od.since,
    category: product ? productJson(product) : null,
    created_at: loan.created_at,
  };
}

export function installmentJson(loan: LoanRow, s: InstallmentState): Json {
  const t = paisaToTaka;
  return {
    id: String(s.id),
    invest_id: String(loan.id),
    member_id: String(loan.member_id),
    area_id: null,
    installment_date: s.installment_date,
    installment_amount: t(s.amount),
    principle: t(s.principle),
    profit: t(s.profit),
    paid_amount: t(s.paid),
    outstanding: t(s.state >= 4 ? 0 : s.amount - s.paid),
    status: s.state,
    status_label: STATUS_LABELS[s.state] ?? 'due',
    created_at: s.created_at,
  };
}

export function transactionJson(db: Db, r: Json): Json {
  const t = (v: unknown) => paisaToTaka(Number(v ?? 0));
  const by = r.user_id == null ? undefined : (sql(db, 'SELECT name FROM users WHERE id = ?').get(r.user_id) as { name: string } | undefined);
  return {
    id: String(r.id),
    code: r.code,
    invest_id: String(r.loan_id),
    kind: r.kind,
    moment: wireMomentOf(r.created_at as string | null),
    date: r.date,
    principle: t(r.principle),
    profit: t(r.profit),
    amount: t(Number(r.principle) + Number(r.profit) + Number(r.penalty)),
    penalty: t(r.penalty),
    savings_id: Number(r.from_savings) ? `savings:${String(r.loan_id)}` : null,
    note: r.note,
    method: r.method,
    process_by_name: by?.name ?? null,
    // Dated after the society's day it was entered on: recorded in advance.
    is_advance: typeof r.date === 'string' && typeof r.created_at === 'string' && r.date > societyDayOfStored(db, Number(r.organization_id), r.created_at),
    created_at: r.created_at,
  };
}

/** Where a page of a loan's transactions starts: below the transaction of this id (they are listed newest first). */
export function loanCursorOf(raw: string | undefined | null): number | null {
  return /^\d{1,15}$/.test(raw ?? '') ? Number(raw) : null;
}

/**
 * One page of the loan's standing transactions, newest first as the loan's page lists them, from
 * just below the transaction `after` (the top when null), with the cursor of the page below.
 */
export function loanTransactionsPage(db: Db, loan: LoanRow, per: number, after: number | null): { data: Json[]; per_page: number; next_cursor: string | null } {
  const rows = db
    .prepare(`SELECT * FROM loan_transactions WHERE loan_id = @loan AND voided_at IS NULL AND id < @after ORDER BY id DESC LIMIT @limit`)
    .all({ loan: loan.id, after: after ?? Number.MAX_SAFE_INTEGER, limit: per + 1 }) as Json[];
  const more = rows.length > per;
  if (more) rows.pop();
  return { data: rows.map((r) => transactionJson(db, r)), per_page: per, next_cursor: more ? String(rows[rows.length - 1].id) : null };
}

/**
 * The loan's page: its figures, schedule, overdue state, term changes and transactions. With a
 * page size the transactions come a page at a time (`loanTransactionsPage`); without one, whole.
 */
export function loanDetailJson(db: Db, loan: LoanRow, today: string, per?: number): Json {
  const schedule = scheduleOf(db, loan, today);
  const product = productRow(db, loan.organization_id, loan.product_id);
  const od = overdueOf(schedule, today, Number(product?.late_fee ?? 0));
  const page = per == null ? null : loanTransactionsPage(db, loan, per, null);
  const txns = page == null ? (sql(db, 'SELECT * FROM loan_transactions WHERE loan_id = ? AND voided_at IS NULL ORDER BY id DESC').all(loan.id) as Json[]) : [];
  const res = sql(db, 'SELECT * FROM loan_reschedules WHERE loan_id = ? ORDER BY id DESC').all(loan.id) as Json[];
  const t = (v: unknown) => paisaToTaka(Number(v ?? 0));
  return {
    loan: loanJson(db, loan, today, schedule),
    od: { overdue_count: od.count, overdue_amount: t(od.amount), overdue_since: od.since },
    overdue: { count: od.count, amount: t(od.amount), penalty: t(od.penalty) },
    schedule: schedule.map((s) => installmentJson(loan, s)),
    transactions: page == null ? txns.map((r) => transactionJson(db, r)) : page.data,
    ...(page == null ? {} : { transactions_page: { per_page: page.per_page, next_cursor: page.next_cursor } }),
    reschedules: res.map((r) => {
      const by = r.user_id == null ? undefined : (sql(db, 'SELECT name FROM users WHERE id = ?').get(r.user_id) as { name: string } | undefined);
      return {
        id: String(r.id),
        effective_date: r.effective_date,
        reason: r.reason,
        old_profit_percent: r.old_profit_percent,
        new_profit_percent: r.new_profit_percent,
        old_installment_amount: t(r.old_installment_amount),
        new_installment_amount: t(r.new_installment_amount),
        old_installments_left: r.old_installments_left,
        new_installments: r.new_installments,
        old_frequency: r.old_frequency,
        new_frequency: r.new_frequency,
        new_base_amount: t(r.new_base_amount),
        waived_profit: t(r.waived_profit),
        capitalized_profit: t(r.capitalized_profit),
        new_expire_date: r.new_expire_date,
        by: by?.name ?? null,
      };
    }),
  };
}

/** Writes a schedule generation and sets the loan's instalment figures and last date. */
export function writeSchedule(
  db: Db,
  loan: LoanRow,
  terms: { principal: number; rate: number; installments: number; method: InterestMethod; frequency: Frequency; startDate: string; firstDate?: string | null },
  generation: number,
): ReturnType<typeof buildSchedule> {
  const schedule = buildSchedule(terms);
  const add = sql(db, 'INSERT INTO loan_installments (loan_id, generation, seq, installment_date, principle, profit) VALUES (?, ?, ?, ?, ?, ?)');
  for (const s of schedule.installments) add.run(loan.id, generation, s.seq, s.date, s.principle, s.profit);
  return schedule;
}

/**
 * The split of a collected sum into principal and profit by the loan's schedule: each
 * instalment's profit is met before its principal, in order; beyond the schedule the sum is
 * principal. Neither part goes beyond what the books say is owed. Paisa in, paisa out.
 * Refuses (422) a sum above what the loan still owes.
 */
export function splitLoanCollection(db: Db, org: number, loanId: number, amount: number): { principal: number; profit: number } {
  const loan = loanRow(db, org, loanId);
  if (!loan) throw loanNotFound();
  const owed = loanOutstanding(db, org, subAccountOf(loan.id));
  if (amount > owed.total) {
    throw invalid({ amount: ['বকেয়ার চেয়ে বেশি আদায় করা যায় না'] }, 'বকেয়ার চেয়ে বেশি আদায় করা যায় না', 'The amount is more than the loan owes');
  }
  const rows = sql(db, 'SELECT principle, profit FROM loan_installments WHERE loan_id = ? AND generation = ? ORDER BY seq').all(loan.id, loan.reschedule_count) as {
    principle: number;
    profit: number;
  }[];
  const paid = paidOf(db, loan.id);
  const split = splitOnSchedule(rows, paid.principal + paid.profit - paidBeforeGeneration(db, loan.id), amount);
  // The books have the last word: never more profit or principal than is owed.
  const profit = Math.min(Math.max(0, owed.profit), split.profit);
  return { principal: amount - profit, profit };
}

export interface CollectInput {
  amount: number;
  penalty: number;
  date: string;
  method: string;
  bankId?: number | null;
  fromSavings: boolean;
  note: string | null;
  userId: number;
  /** The head the money goes into instead of the method's (a collector's wallet). */
  into?: { account: string | number; subAccount?: string | null };
}

/**
 * One instalment collection: the split, its entry in the books and its record. Shared by the
 * online collect and the collection push. Returns the transaction's id.
 */
export function collectOnLoan(db: Db, loan: LoanRow, input: CollectInput): number {
  const org = loan.organization_id;
  if (!isOpenStatus(loan.status)) throw new ApiError(422, 'এই লোনে আদায় নেওয়া যায় না', 'This loan does not take collections');
  if (!(input.amount > 0)) throw invalid({ amount: ['টাকার পরিমাণ লিখুন'] });
  const split = splitLoanCollection(db, org, loan.id, input.amount);
  const total = input.amount + input.penalty;
  const lines: LineInput[] = [];
  if (input.fromSavings) {
    const balance = memberSavingsBalance(db, org, loan.member_id, 'savings_general', `savings:${loan.member_id}`);
    if (balance < total) throw invalid({ from_savings: ['সঞ্চয়ে যথেষ্ট টাকা নেই'] }, 'সঞ্চয়ে যথেষ্ট টাকা নেই', 'The savings do not hold enough');
    lines.push({ account: 'savings_general', debit: total, memberId: loan.member_id, subAccount: `savings:${loan.member_id}` });
  } else if (input.into) {
    lines.push({ account: input.into.account, debit: total, subAccount: input.into.subAccount });
  } else {
    const head = headOfMethod(db, org, input.method, input.bankId ?? undefined);
    if (head == null) throw invalid({ method: ['হিসাবটি পাওয়া যায়নি'] });
    lines.push({ account: head, debit: total });
  }
  const sub = subAccountOf(loan.id);
  if (split.principal > 0) lines.push({ account: 'loans_receivable', credit: split.principal, memberId: loan.member_id, subAccount: sub });
  if (split.profit > 0) {
    lines.push({ account: 'loan_profit_receivable', credit: split.profit, memberId: loan.member_id, subAccount: sub });
    lines.push({ account: 'unearned_loan_profit', debit: split.profit, memberId: loan.member_id, subAccount: sub });
    lines.push({ account: 'loan_profit_income', credit: split.profit, memberId: loan.member_id, subAccount: sub });
  }
  if (input.penalty > 0) lines.push({ account: 'late_fee', credit: input.penalty, memberId: loan.member_id, subAccount: sub });
  const entry = post(db, {
    organizationId: org,
    date: input.date,
    narration: 'লোন কিস্তি আদায়',
    reference: loan.code,
    userId: input.userId,
    source: { type: 'loan_collection', id: loan.id },
    lines,
  });
  const r = db
    .prepare(
      `INSERT INTO loan_transactions (organization_id, loan_id, code, kind, date, principle, profit, penalty, from_savings, method, note, entry_id, user_id)
       VALUES (?, ?, '', 'collect', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(org, loan.id, input.date, split.principal, split.profit, input.penalty, input.fromSavings ? 1 : 0, input.fromSavings ? 'savings' : input.method, input.note, entry.id, input.userId);
  const id = Number(r.lastInsertRowid);
  sql(db, 'UPDATE loan_transactions SET code = ? WHERE id = ?').run(`LT-${String(id).padStart(6, '0')}`, id);
  if (loan.status === 'disbursed') sql(db, "UPDATE loans SET status = 'running' WHERE id = ?").run(loan.id);
  return id;
}

/** Voids a collection: the reversing entry, and the record marked voided. */
export function voidLoanTransaction(db: Db, org: number, txnId: number, userId: number, reason: string, date: string): void {
  const t = sql(db, 'SELECT * FROM loan_transactions WHERE id = ? AND organization_id = ?').get(txnId, org) as Json | undefined;
  if (!t || t.voided_at != null) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
  const loan = loanRow(db, org, Number(t.loan_id));
  if (!loan || loan.status === 'closed') throw new ApiError(422, 'বন্ধ লোনের লেনদেন মোছা যায় না', 'A closed loan’s transactions cannot be removed');
  const newest = sql(db, 'SELECT id FROM loan_transactions WHERE loan_id = ? AND voided_at IS NULL ORDER BY id DESC LIMIT 1').get(loan.id) as { id: number };
  if (newest.id !== txnId) throw new ApiError(422, 'শুধু সর্বশেষ লেনদেনটি মোছা যায়', 'Only the newest transaction can be removed');
  voidEntry(db, { organizationId: org, entryId: Number(t.entry_id), userId, date, reason, log: { module: 'loan', deletableType: 'loan_transaction', deletableId: txnId, code: loan.code } });
  sql(db, "UPDATE loan_transactions SET voided_at = datetime('now'), void_reason = ? WHERE id = ?").run(reason, txnId);
}

/**
 * Pays a loan out: its schedule from the day, the principal from the chosen money head (less
 * the processing fee, which is income), and the profit of its life as receivable.
 */
export function disburseLoan(db: Db, loan: LoanRow, input: { date: string; fee: number; head: number; userId: number }): void {
  const plan = writeSchedule(
    db,
    loan,
    { principal: loan.invest_amount, rate: loan.profit_percent, installments: loan.installment_total, method: loan.interest_method, frequency: loan.frequency, startDate: input.date },
    0,
  );
  const sub = subAccountOf(loan.id);
  const lines: LineInput[] = [
    { account: 'loans_receivable', debit: loan.invest_amount, memberId: loan.member_id, subAccount: sub },
    { account: input.head, credit: loan.invest_amount - input.fee },
  ];
  if (input.fee > 0) lines.push({ account: 'loan_processing_fee', credit: input.fee, memberId: loan.member_id, subAccount: sub });
  if (plan.interest > 0) {
    lines.push({ account: 'loan_profit_receivable', debit: plan.interest, memberId: loan.member_id, subAccount: sub });
    lines.push({ account: 'unearned_loan_profit', credit: plan.interest, memberId: loan.member_id, subAccount: sub });
  }
  post(db, { organizationId: loan.organization_id, date: input.date, narration: 'লোন বিতরণ', reference: loan.code, userId: input.userId, source: { type: 'loan_disbursement', id: loan.id }, lines });
  sql(db, "UPDATE loans SET status = 'disbursed', start_date = ?, expire_date = ?, interest_amount = ?, installment_amount = ? WHERE id = ?").run(
    input.date,
    plan.installments[plan.installments.length - 1].date,
    plan.interest,
    plan.perInstallment,
    loan.id,
  );
}
