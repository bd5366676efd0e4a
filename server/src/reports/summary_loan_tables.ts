import type { Db } from '../db';
import { sql } from '../books/sql';
import { overdueOf } from '../loans/loan_store';
import { runningSchedules } from '../loans/kept_schedules';
import { memoByLoans } from '../books/society_stamps';
import { asOf, count, LIVE, monthCell, out, sum, tk, type SummaryFilter, type SummaryTable } from './summary_kit';

/** The loan summaries: the running loans, their arrears, ageing, provision, schedule and recovery. */

interface OpenLoan {
  id: number;
  code: string;
  memberName: string;
  memberAccount: number;
  areaId: number | null;
  productId: number | null;
  lateFee: number;
  outstanding: number;
  principalOutstanding: number;
}

/**
 * Running loans with what the books still hold on them, each from its own kept sums on the loan
 * heads (principal and profit), never every loan line of the society.
 */
export function openLoans(db: Db, org: number, areaId: number | null): OpenLoan[] {
  return sql(
    db,
    `WITH heads AS (SELECT id, key FROM chart_accounts WHERE organization_id = @org AND key IN ('loans_receivable', 'loan_profit_receivable'))
     SELECT lo.id, lo.code, m.name AS memberName, m.account AS memberAccount, m.area_id AS areaId, lo.product_id AS productId,
            COALESCE(p.late_fee, 0) AS lateFee,
            (SELECT COALESCE(SUM(k.debit - k.credit), 0) FROM sub_account_kept k WHERE k.account_id IN (SELECT id FROM heads) AND k.sub_account = 'loan:' || lo.id) AS outstanding,
            (SELECT COALESCE(SUM(k.debit - k.credit), 0) FROM sub_account_kept k WHERE k.account_id IN (SELECT id FROM heads WHERE key = 'loans_receivable') AND k.sub_account = 'loan:' || lo.id)
              AS principalOutstanding
       FROM loans lo JOIN members m ON m.id = lo.member_id LEFT JOIN loan_products p ON p.id = lo.product_id
      WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running') AND (@area IS NULL OR m.area_id = @area)
      ORDER BY m.account, lo.id`,
  ).all({ org, area: areaId }) as OpenLoan[];
}

interface LoanArrears {
  id: number;
  memberId: number;
  principalOutstanding: number;
  overdue: number;
  /** Whole days since the oldest instalment left unpaid fell due; 0 when nothing is late. */
  daysLate: number;
}

/**
 * Each running loan with its arrears on the given day (of one area's members when asked), read
 * from its schedule as the loan screens read it and its principal still owed on the books: worked
 * out once per change of the society's loans or books and kept, the area's loans picked from it.
 */
function loanArrears(db: Db, org: number, areaId: number | null, day: string): LoanArrears[] {
  const all = memoByLoans(db, org, `arrears ${day}`, () => {
    const { loans, states } = runningSchedules(db, org, day);
    const owed = new Map(
      (
        sql(
          db,
          `SELECT CAST(substr(k.sub_account, 6) AS INTEGER) AS id, SUM(k.debit - k.credit) AS owed FROM chart_accounts a JOIN sub_account_kept k ON k.account_id = a.id
            WHERE a.organization_id = ? AND a.key = 'loans_receivable' AND k.sub_account LIKE 'loan:%' GROUP BY k.sub_account`,
        ).all(org) as Array<{ id: number; owed: number }>
      ).map((r) => [r.id, r.owed]),
    );
    return loans.map((l) => {
      const od = overdueOf(states.get(l.id)!, day, 0);
      const daysLate = od.since == null ? 0 : Math.round((Date.parse(day) - Date.parse(od.since)) / 86_400_000);
      return { id: l.id, memberId: l.member_id, principalOutstanding: owed.get(l.id) ?? 0, overdue: od.amount, daysLate };
    });
  });
  if (areaId == null) return all;
  const inArea = new Set(
    (sql(db, 'SELECT l.id FROM loans l JOIN members m ON m.id = l.member_id WHERE m.organization_id = ? AND m.area_id = ? AND l.organization_id = ?').all(org, areaId, org) as Array<{ id: number }>).map(
      (r) => r.id,
    ),
  );
  return all.filter((l) => inArea.has(l.id));
}

const AGE_BUCKETS: ReadonlyArray<{ label: readonly [string, string]; min: number; max: number }> = [
  { label: ['১–৩০ দিন', '1–30 days'], min: 1, max: 30 },
  { label: ['৩১–৬০ দিন', '31–60 days'], min: 31, max: 60 },
  { label: ['৬১–৯০ দিন', '61–90 days'], min: 61, max: 90 },
  { label: ['৯০ দিনের বেশি', 'Over 90 days'], min: 91, max: Number.POSITIVE_INFINITY },
];

/**
 * Portfolio at risk: the principal still owed on loans whose oldest unpaid instalment is more
 * than 30, 60 and 90 days late, each against the whole running portfolio.
 */
export function portfolioAtRisk(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const loans = loanArrears(db, org, f.areaId, asOf(db, org, f));
  const portfolio = sum(loans, 'principalOutstanding');
  const rows = [30, 60, 90].map((days) => {
    const late = loans.filter((l) => l.overdue > 0 && l.daysLate > days);
    const owed = sum(late, 'principalOutstanding');
    const share = portfolio > 0 ? ((owed * 100) / portfolio).toFixed(2) : '0.00';
    return [`PAR ${days} (${share}%)`, count(late.length), tk(owed)];
  });
  return out(rows, ['মোট পোর্টফোলিও', count(loans.length), tk(portfolio)]);
}

/** The arrears of running loans by how long the oldest unpaid instalment has been late. */
export function loanAging(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const late = loanArrears(db, org, f.areaId, asOf(db, org, f)).filter((l) => l.overdue > 0);
  const rows = AGE_BUCKETS.map((b) => {
    const inBucket = late.filter((l) => l.daysLate >= b.min && l.daysLate <= b.max);
    return [b.label, count(inBucket.length), tk(sum(inBucket, 'overdue'))];
  });
  return out(rows, ['মোট', count(late.length), tk(sum(late, 'overdue'))]);
}

/** Running loans in arrears, the largest arrears first. */
export function defaulters(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const late = loanArrears(db, org, f.areaId, asOf(db, org, f)).filter((l) => l.overdue > 0);
  const named = new Map(
    (
      sql(db, 'SELECT l.id, l.code, m.name AS memberName, m.account AS memberAccount FROM json_each(?) j JOIN loans l ON l.id = j.value JOIN members m ON m.id = l.member_id').all(
        JSON.stringify(late.map((l) => l.id)),
      ) as Array<{ id: number; code: string; memberName: string; memberAccount: number }>
    ).map((r) => [r.id, r]),
  );
  const rows = late
    .map((l) => ({ ...l, ...named.get(l.id)! }))
    .sort((a, b) => b.overdue - a.overdue || a.memberAccount - b.memberAccount || a.id - b.id);
  return out(rows.map((l) => [`${l.memberName} (${l.memberAccount})`, l.code, tk(l.overdue)]), ['মোট', count(rows.length), tk(sum(rows, 'overdue'))]);
}

/**
 * The society's loan-loss provision on the principal still owed, by how late the loan is. The
 * rates are the usual classification of a microcredit portfolio: standard 1 %, watchful
 * (1–30 days) 5 %, sub-standard (31–180) 25 %, doubtful (181–365) 75 %, bad (over a year) 100 %.
 * Each provision is rounded to the paisa.
 */
export const PROVISION_CLASSES: ReadonlyArray<{ label: readonly [string, string]; min: number; max: number; percent: number }> = [
  { label: ['নিয়মিত (১%)', 'Standard (1%)'], min: 0, max: 0, percent: 1 },
  { label: ['পর্যবেক্ষণ (৫%)', 'Watchful (5%)'], min: 1, max: 30, percent: 5 },
  { label: ['নিম্নমান (২৫%)', 'Sub-standard (25%)'], min: 31, max: 180, percent: 25 },
  { label: ['সন্দেহজনক (৭৫%)', 'Doubtful (75%)'], min: 181, max: 365, percent: 75 },
  { label: ['মন্দ (১০০%)', 'Bad (100%)'], min: 366, max: Number.POSITIVE_INFINITY, percent: 100 },
];

export function loanProvision(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const loans = loanArrears(db, org, f.areaId, asOf(db, org, f));
  let due = 0;
  let provision = 0;
  const rows = PROVISION_CLASSES.map((c) => {
    const inClass = loans.filter((l) => {
      const days = l.overdue > 0 ? l.daysLate : 0;
      return days >= c.min && days <= c.max;
    });
    const owed = sum(inClass, 'principalOutstanding');
    const p = Math.round((owed * c.percent) / 100);
    due += owed;
    provision += p;
    return [c.label, tk(owed), tk(p)];
  });
  return out(rows, ['মোট', tk(due), tk(provision)]);
}

/** The instalments running loans fall due on in the period, day by day. */
export function loanSchedule(db: Db, org: number, f: SummaryFilter): SummaryTable {
  // Kept per change of the society's loans and roster (an area's loans are its members').
  const rows = memoByLoans(db, org, `schedule ${f.from} ${f.to} ${f.areaId}`, () => scheduleDays(db, org, f), true);
  return out(rows.map((r) => [r.date, count(r.n), tk(r.amount)]), ['মোট', count(sum(rows, 'n')), tk(sum(rows, 'amount'))]);
}

function scheduleDays(db: Db, org: number, f: SummaryFilter): Array<{ date: string; n: number; amount: number }> {
  return sql(
    db,
    `SELECT i.installment_date AS date, COUNT(*) AS n, SUM(i.principle + i.profit) AS amount
       FROM loan_installments i JOIN loans lo ON lo.id = i.loan_id JOIN members m ON m.id = lo.member_id
      WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running')
        AND i.generation = lo.reschedule_count AND (i.status IS NULL OR i.status NOT IN (4, 5))
        AND i.installment_date >= @from AND i.installment_date <= @to AND (@area IS NULL OR m.area_id = @area)
      GROUP BY i.installment_date ORDER BY i.installment_date`,
  ).all({ org, from: f.from, to: f.to, area: f.areaId }) as Array<{ date: string; n: number; amount: number }>;
}

/** Loan collections brought in on the loan heads in the period, by loan. */
const LOAN_COLLECTED = `
  SELECT l.sub_account AS sub, SUM(l.credit) AS collected
    FROM chart_accounts a CROSS JOIN journal_lines l ON l.account_id = a.id JOIN journal_entries e ON e.id = l.entry_id
   WHERE a.organization_id = @org AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND +l.organization_id = @org AND e.source_type = 'loan_collection'
     AND l.credit > 0 AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE}
   GROUP BY l.sub_account`;

/**
 * Per running loan: what its schedule asked for in the period and what was collected on it in
 * the period.
 */
export function loanRecovery(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `WITH due AS (
       SELECT i.loan_id, SUM(i.principle + i.profit) AS receivable FROM loan_installments i CROSS JOIN loans lo ON lo.id = i.loan_id
        WHERE lo.organization_id = @org AND i.generation = lo.reschedule_count AND (i.status IS NULL OR i.status NOT IN (4, 5))
          AND i.installment_date >= @from AND i.installment_date <= @to
        GROUP BY i.loan_id
     ), got AS (${LOAN_COLLECTED})
     SELECT m.name, m.account, lo.code, COALESCE(d.receivable, 0) AS receivable, COALESCE(g.collected, 0) AS collected
       FROM loans lo JOIN members m ON m.id = lo.member_id LEFT JOIN due d ON d.loan_id = lo.id LEFT JOIN got g ON g.sub = 'loan:' || lo.id
      WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running', 'closed')
        AND (d.receivable IS NOT NULL OR g.collected IS NOT NULL) AND (@area IS NULL OR m.area_id = @area)
      ORDER BY m.account, lo.id`,
  ).all({ org, from: f.from, to: f.to, area: f.areaId }) as Array<{ name: string; account: number; code: string; receivable: number; collected: number }>;
  return out(
    rows.map((r) => [`${r.name} (${r.code})`, tk(r.receivable), tk(r.collected)]),
    ['মোট', tk(sum(rows, 'receivable')), tk(sum(rows, 'collected'))],
  );
}

/** Loan collections month by month of the period. */
export function loanRecoveryMonthly(db: Db, org: number, f: SummaryFilter): SummaryTable {
  const rows = sql(
    db,
    `SELECT substr(l.entry_date, 1, 7) AS month, SUM(l.credit) AS amount
       FROM chart_accounts a CROSS JOIN journal_lines l ON l.account_id = a.id JOIN journal_entries e ON e.id = l.entry_id
       LEFT JOIN members m ON m.id = l.member_id
      WHERE a.organization_id = @org AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND +l.organization_id = @org AND e.source_type = 'loan_collection'
        AND l.credit > 0 AND l.entry_date >= @from AND l.entry_date <= @to AND ${LIVE} AND (@area IS NULL OR m.area_id = @area)
      GROUP BY month ORDER BY month`,
  ).all({ org, from: f.from, to: f.to, area: f.areaId }) as Array<{ month: string; amount: number }>;
  return out(rows.map((r) => [monthCell(r.month), tk(r.amount)]), ['মোট', tk(sum(rows, 'amount'))]);
}
