import type { Db } from '../db';
import { sql } from '../books/sql';
import { loanStamp } from '../books/society_stamps';
import { statesOf, type InstallmentRow, type InstallmentState, type LoanRow } from './loan_store';

/** The society's running loans (paid out, not closed, not erased) in id order, each with its schedule's states on a day. */
export interface RunningSchedules {
  loans: LoanRow[];
  states: Map<number, InstallmentState[]>;
  /** Figures worked out from these schedules, kept with them under a name. */
  derived: Map<string, unknown>;
}

/**
 * The running loans and their schedules read afresh: four reads for the whole society (the loans,
 * their instalments, what their collections paid, and what had been paid at each one's last
 * reschedule), the states worked out as `scheduleOf` works them out for one loan.
 */
export function freshRunningSchedules(db: Db, organizationId: number, day: string): RunningSchedules {
  const running = "l.organization_id = ? AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running')";
  const loans = sql(db, `SELECT l.* FROM loans l WHERE ${running} ORDER BY l.id`).all(organizationId) as LoanRow[];
  const rows = sql(db, `SELECT i.* FROM loans l JOIN loan_installments i ON i.loan_id = l.id WHERE ${running} ORDER BY i.loan_id, i.generation, i.seq`).all(
    organizationId,
  ) as InstallmentRow[];
  const paid = sql(db, `SELECT k.loan_id AS id, k.principle + k.profit AS paid FROM loans l JOIN loan_paid_kept k ON k.loan_id = l.id WHERE ${running}`).all(organizationId) as Array<{
    id: number;
    paid: number;
  }>;
  const before = sql(
    db,
    `SELECT r.loan_id AS id, r.paid_before AS paid FROM loans l JOIN loan_reschedules r ON r.loan_id = l.id
      WHERE ${running} AND r.id = (SELECT MAX(x.id) FROM loan_reschedules x WHERE x.loan_id = l.id)`,
  ).all(organizationId) as Array<{ id: number; paid: number }>;
  const paidOf = new Map(paid.map((p) => [p.id, p.paid]));
  const beforeOf = new Map(before.map((p) => [p.id, p.paid]));
  const byLoan = new Map<number, InstallmentRow[]>();
  for (const r of rows) {
    let list = byLoan.get(r.loan_id);
    if (!list) byLoan.set(r.loan_id, (list = []));
    list.push(r);
  }
  const states = new Map<number, InstallmentState[]>();
  for (const loan of loans) states.set(loan.id, statesOf(loan, byLoan.get(loan.id) ?? [], paidOf.get(loan.id) ?? 0, beforeOf.get(loan.id) ?? 0, day));
  return { loans, states, derived: new Map() };
}

const kept = new WeakMap<Db, Map<number, { stamp: number; day: string; value: RunningSchedules }>>();

/**
 * The running loans and their schedules on a day, kept between requests per society and read
 * again only when the society's loan stamp moved or the day is another. The rows handed out are
 * shared: a caller reads them and never changes them.
 */
export function runningSchedules(db: Db, organizationId: number, day: string): RunningSchedules {
  let societies = kept.get(db);
  if (!societies) kept.set(db, (societies = new Map()));
  const stamp = loanStamp(db, organizationId);
  const hit = societies.get(organizationId);
  if (hit && hit.stamp === stamp && hit.day === day) return hit.value;
  const value = freshRunningSchedules(db, organizationId, day);
  societies.set(organizationId, { stamp, day, value });
  return value;
}

/**
 * The unpaid part of every instalment of a running loan's present terms dated on or before `day`
 * (and not before the loan's first day), loan by loan, for the loans that owe something: waived
 * and cancelled instalments owe nothing. Read from the kept schedules of the society's `today`.
 */
export function keptLoanDues(db: Db, organizationId: number, today: string, day: string): Array<{ loan: number; member: number; due: number }> {
  const kept = runningSchedules(db, organizationId, today);
  const key = `dues ${day}`;
  const hit = kept.derived.get(key) as Array<{ loan: number; member: number; due: number }> | undefined;
  if (hit) return hit;
  const { loans, states } = kept;
  const out: Array<{ loan: number; member: number; due: number }> = [];
  for (const l of loans) {
    const first = [l.invest_date, l.start_date].reduce<string>((a, d) => (d != null && d > a ? d : a), '');
    let due = 0;
    for (const s of states.get(l.id)!) {
      if (s.generation !== l.reschedule_count || s.installment_date > day || s.installment_date < first) continue;
      if (s.status != null && ![0, 2, 3].includes(s.status)) continue;
      due += s.amount - s.paid;
    }
    if (due > 0) out.push({ loan: l.id, member: l.member_id, due });
  }
  if (kept.derived.size > 8) kept.derived.clear();
  kept.derived.set(key, out);
  return out;
}
