import type { Db } from '../db';
import { sql } from '../books/sql';
import { DPS_INSTALMENT } from '../collection/collection_store';
import { CC_PROFIT_RECEIVABLE, CC_RECEIVABLE } from '../cash_credit/cc_store';

/** What members owe by module (paisa), each a sum over the members who owe in it. */
export interface DuesByModule {
  loan: number;
  dps: number;
  cash_credit: number;
  taan: number;
}

export interface MemberDues {
  /** All members' dues together (paisa). */
  total: number;
  /** How many members owe anything. */
  members: number;
  byModule: DuesByModule;
  /** Each member who owes, with what, in paisa. */
  byMember: Map<number, number>;
}

/**
 * The unpaid part of every loan instalment dated on or before the day, loan by loan (running
 * loans that owe something only): the loan's live collections fill the instalments of its
 * present terms in order, as the loan page's schedule does; waived and cancelled instalments
 * owe nothing.
 */
export function loanDuesByLoan(db: Db, org: number, day: string): Array<{ loan: number; member: number; due: number }> {
  return sql(
    db,
    `WITH paid AS (
       SELECT loan_id, SUM(principle + profit) AS amount FROM loan_transactions WHERE organization_id = @org AND voided_at IS NULL GROUP BY loan_id
     ),
     rows AS (
       SELECT lo.id AS loan_id, lo.member_id, i.installment_date AS day, i.status, i.principle + i.profit AS amount,
              COALESCE(p.amount, 0)
                - COALESCE((SELECT r.paid_before FROM loan_reschedules r WHERE r.loan_id = lo.id ORDER BY r.id DESC LIMIT 1), 0)
                - (SUM(i.principle + i.profit) OVER (PARTITION BY i.loan_id ORDER BY i.seq ROWS UNBOUNDED PRECEDING) - (i.principle + i.profit)) AS left_before
         FROM loans lo JOIN loan_installments i ON i.loan_id = lo.id AND i.generation = lo.reschedule_count
         LEFT JOIN paid p ON p.loan_id = lo.id
        WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status IN ('disbursed', 'running')
     )
     SELECT loan_id AS loan, member_id AS member, SUM(amount - MAX(0, MIN(left_before, amount))) AS due FROM rows
      WHERE day <= @day AND (status IS NULL OR status IN (0, 2, 3))
      GROUP BY loan_id HAVING due > 0`,
  ).all({ org, day }) as Array<{ loan: number; member: number; due: number }>;
}

/** Each DPS account's instalment deposits in the books (paisa), by its sub-account. */
const DPS_DEPOSITS = `deposits AS (
       SELECT l.sub_account AS sub, SUM(l.credit - l.debit) AS amount
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.organization_id = @org AND a.key = 'savings_dps' AND e.source_type = @source AND l.sub_account LIKE 'dps:%'
        GROUP BY l.sub_account
     )`;

/**
 * The uncovered part of every DPS instalment dated on or before the day on running accounts.
 * The instalment deposits cover an account's instalments in order (withdrawals uncover
 * nothing), as the DPS page's schedule does; its dates rise with its order, so what is
 * uncovered up to the day is what fell due by then less the deposits.
 */
function dpsDues(db: Db, org: number, day: string): Array<{ member: number; due: number }> {
  return sql(
    db,
    `WITH ${DPS_DEPOSITS},
     fallen AS (
       SELECT s.dps_id, SUM(s.amount) AS amount FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id
        WHERE d.organization_id = @org AND d.status = 'running' AND s.installment_date <= @day GROUP BY s.dps_id
     )
     SELECT d.member_id AS member, SUM(MAX(0, f.amount - COALESCE(dep.amount, 0))) AS due
       FROM fallen f JOIN dps_accounts d ON d.id = f.dps_id LEFT JOIN deposits dep ON dep.sub = 'dps:' || d.id
      GROUP BY d.member_id`,
  ).all({ org, day, source: DPS_INSTALMENT }) as Array<{ member: number; due: number }>;
}

/** A DPS instalment dated on the day and not yet covered, with its account and member. */
export interface DpsDueToday {
  dpsId: number;
  code: string;
  memberName: string;
  memberAccount: number;
  /** The uncovered part (paisa). */
  due: number;
}

/**
 * The DPS instalments dated on the day that the deposits do not cover yet, by account: what
 * the deposits leave after the instalments before the day, taken from the day's instalment.
 */
export function dpsDueToday(db: Db, org: number, day: string): DpsDueToday[] {
  return sql(
    db,
    `WITH ${DPS_DEPOSITS},
     due_on AS (
       SELECT s.dps_id, s.amount FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id
        WHERE d.organization_id = @org AND d.status = 'running' AND s.installment_date = @day
     ),
     before AS (
       SELECT s.dps_id, SUM(s.amount) AS amount FROM due_on t JOIN dps_schedule s ON s.dps_id = t.dps_id AND s.installment_date < @day GROUP BY s.dps_id
     ),
     rows AS (
       SELECT d.id AS dpsId, d.code, m.name AS memberName, m.account AS memberAccount,
              t.amount - MAX(0, MIN(COALESCE(dep.amount, 0) - COALESCE(b.amount, 0), t.amount)) AS due
         FROM due_on t JOIN dps_accounts d ON d.id = t.dps_id JOIN members m ON m.id = d.member_id
         LEFT JOIN before b ON b.dps_id = t.dps_id LEFT JOIN deposits dep ON dep.sub = 'dps:' || d.id
     )
     SELECT * FROM rows WHERE due > 0 ORDER BY dpsId`,
  ).all({ org, day, source: DPS_INSTALMENT }) as DpsDueToday[];
}

/**
 * Cash credit owed now on running lines: the profit the books hold as receivable, and the
 * principal too once the line's term has ended.
 */
function cashCreditDues(db: Db, org: number, day: string): Array<{ member: number; due: number }> {
  return sql(
    db,
    `SELECT member, SUM(MAX(0, owed)) AS due FROM (
       SELECT c.member_id AS member, a.key, SUM(l.debit - l.credit) AS owed
         FROM cc_loans c JOIN journal_lines l ON l.organization_id = @org AND l.sub_account = 'cc:' || c.id
         JOIN chart_accounts a ON a.id = l.account_id
        WHERE c.organization_id = @org AND c.deleted_at IS NULL AND c.status = 'running'
          AND (a.key = @profit OR (a.key = @principal AND c.expire_date IS NOT NULL AND c.expire_date <= @day))
        GROUP BY c.id, a.key
     ) GROUP BY member`,
  ).all({ org, day, profit: CC_PROFIT_RECEIVABLE, principal: CC_RECEIVABLE }) as Array<{ member: number; due: number }>;
}

/**
 * Taan contributions left unpaid: every seat's contribution of each period that is due (or
 * already paid out) without a live contribution of the member, as the group's standings count
 * arrears.
 */
function taanDues(db: Db, org: number, day: string): Array<{ member: number; due: number }> {
  return sql(
    db,
    `SELECT t.member_id AS member, SUM(g.contribution * t.shares) AS due
       FROM taan_groups g JOIN taan_members t ON t.group_id = g.id JOIN taan_periods p ON p.group_id = g.id
      WHERE g.organization_id = @org AND g.deleted_at IS NULL AND (p.due_date <= @day OR p.paid_at IS NOT NULL)
        AND NOT EXISTS (SELECT 1 FROM taan_contributions c WHERE c.period_id = p.id AND c.member_id = t.member_id AND c.voided_at IS NULL)
      GROUP BY t.member_id`,
  ).all({ org, day }) as Array<{ member: number; due: number }>;
}

/**
 * What members owe the society on the day across loans, DPS, cash credit and taan groups:
 * instalments and contributions fallen due and not paid, and cash credit owed now. Every part
 * is a query over the books and the schedules kept beside them.
 */
export function memberDues(db: Db, organizationId: number, day: string): MemberDues {
  const byMember = new Map<number, number>();
  const byModule: DuesByModule = { loan: 0, dps: 0, cash_credit: 0, taan: 0 };
  const parts: Array<[keyof DuesByModule, Array<{ member: number; due: number }>]> = [
    ['loan', loanDuesByLoan(db, organizationId, day)],
    ['dps', dpsDues(db, organizationId, day)],
    ['cash_credit', cashCreditDues(db, organizationId, day)],
    ['taan', taanDues(db, organizationId, day)],
  ];
  for (const [module, rows] of parts) {
    for (const r of rows) {
      if (!(r.due > 0)) continue;
      byModule[module] += r.due;
      byMember.set(r.member, (byMember.get(r.member) ?? 0) + r.due);
    }
  }
  let total = 0;
  for (const v of byMember.values()) total += v;
  return { total, members: byMember.size, byModule, byMember };
}
