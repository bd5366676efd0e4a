import type { Db } from '../db';
import { sql } from '../books/sql';
import { societySqlShift } from '../society_clock';
import { CC_PROFIT_RECEIVABLE, CC_RECEIVABLE } from '../cash_credit/cc_store';
import { GENERAL_HEAD, monthDueDate, policyOf } from '../savings/savings_store';

/** What members owe by module (paisa), each a sum over the members who owe in it. */
export interface DuesByModule {
  savings: number;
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
}

/**
 * Which members a reading of the dues covers: the whole society, or only the members marked as
 * changed since the society's dues were kept (`member_dues_stale`, marked by the writes themselves).
 */
type Scope = 'whole' | 'marked';

/** The clause that keeps a reading to the marked members, on a member id column. */
const within = (scope: Scope, column: string) => (scope === 'whole' ? '' : `AND ${column} IN (SELECT member_id FROM member_dues_stale WHERE organization_id = @org)`);

/** The society's rows of a table: a reading of the marked members finds them by member instead ("+" keeps SQLite off the society's index). */
const ofSociety = (scope: Scope, column: string) => `${scope === 'marked' ? '+' : ''}${column} = @org`;

/** A member's due in one module, from one of the member's accounts (paisa). */
interface Due {
  member: number;
  due: number;
}

function loanDues(db: Db, org: number, day: string, scope: Scope): Array<{ loan: number; member: number; due: number }> {
  return sql(
    db,
    `WITH lo AS (
       SELECT l.id, l.member_id, l.reschedule_count, MAX(COALESCE(l.invest_date, ''), COALESCE(l.start_date, '')) AS first_day,
              COALESCE((SELECT SUM(t.principle + t.profit) FROM loan_transactions t WHERE t.loan_id = l.id AND t.organization_id = @org AND t.voided_at IS NULL), 0)
                - COALESCE((SELECT r.paid_before FROM loan_reschedules r WHERE r.loan_id = l.id ORDER BY r.id DESC LIMIT 1), 0) AS paid
         FROM loans l WHERE ${ofSociety(scope, 'l.organization_id')} AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running') ${within(scope, 'l.member_id')}
     ),
     rows AS (
       SELECT lo.id AS loan_id, lo.member_id, lo.first_day, i.installment_date AS day, i.status, i.principle + i.profit AS amount,
              lo.paid - (SUM(i.principle + i.profit) OVER (PARTITION BY i.loan_id ORDER BY i.seq ROWS UNBOUNDED PRECEDING) - (i.principle + i.profit)) AS left_before
         FROM lo JOIN loan_installments i ON i.loan_id = lo.id AND i.generation = lo.reschedule_count
     )
     SELECT loan_id AS loan, member_id AS member, SUM(amount - MAX(0, MIN(left_before, amount))) AS due FROM rows
      WHERE day <= @day AND day >= first_day AND (status IS NULL OR status IN (0, 2, 3))
      GROUP BY loan_id HAVING due > 0`,
  ).all({ org, day }) as Array<{ loan: number; member: number; due: number }>;
}

/**
 * The unpaid part of every loan instalment dated on or before the day, loan by loan (running
 * loans that owe something only): the loan's live collections fill the instalments of its
 * present terms in order, as the loan page's schedule does; waived and cancelled instalments
 * owe nothing.
 */
export function loanDuesByLoan(db: Db, org: number, day: string): Array<{ loan: number; member: number; due: number }> {
  return loanDues(db, org, day, 'whole');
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
 * The DPS instalments dated on the day that the deposits do not cover yet, by running account in
 * account order: the deposits cover the schedule in order up to the account's first instalment
 * they leave uncovered (kept with what they leave of it), so of the day's instalments that one owes
 * what is left of it and every later one its whole amount. The books keep what each account owes
 * on each day, so the day's accounts come down its index; `limit` and `offset` take a page of them.
 */
export function dpsDueToday(db: Db, org: number, day: string, limit = -1, offset = 0): DpsDueToday[] {
  return sql(
    db,
    `SELECT d.id AS dpsId, d.code, COALESCE(m.name, '') AS memberName, COALESCE(m.account, 0) AS memberAccount, k.due
       FROM dps_due_days k JOIN dps_accounts d ON d.id = k.dps_id
       LEFT JOIN members m ON m.id = d.member_id
      WHERE k.organization_id = @org AND k.day = @day
      ORDER BY k.dps_id LIMIT @limit OFFSET @offset`,
  ).all({ org, day, limit, offset }) as DpsDueToday[];
}

/** The day's DPS figures alone: the accounts with something due on it and what they owe (paisa), one kept row. */
export function dpsDueTodayTotals(db: Db, org: number, day: string): { total: number; count: number } {
  const r = sql(db, 'SELECT due, accounts FROM dps_day_dues WHERE organization_id = ? AND day = ?').get(org, day) as { due: number; accounts: number } | undefined;
  return { total: r?.due ?? 0, count: r?.accounts ?? 0 };
}

/**
 * The uncovered part of every DPS instalment dated on or before the day on running accounts.
 * The instalment deposits cover an account's instalments in order (withdrawals uncover
 * nothing), as the DPS page's schedule does; its dates rise with its order, so what is
 * uncovered up to the day is what fell due by then less the deposits.
 */
function dpsDues(db: Db, org: number, day: string, scope: Scope): Due[] {
  // The account's kept figures name its first instalment the deposits leave uncovered (with what
  // they leave of it): nothing is due before its date; from it, what is left of it and every later
  // instalment dated by the day.
  return sql(
    db,
    `SELECT d.member_id AS member,
            CASE WHEN k.next_date IS NULL OR k.next_date > @day THEN 0
                 ELSE CASE WHEN k.next_date >= COALESCE(m.join_date, '') THEN k.next_due ELSE 0 END
                      + COALESCE((SELECT SUM(s.amount) FROM dps_schedule s WHERE s.dps_id = d.id AND s.seq > k.next_seq AND s.installment_date <= @day AND s.installment_date >= COALESCE(m.join_date, '')), 0) END AS due
       FROM dps_accounts d JOIN dps_kept k ON k.dps_id = d.id LEFT JOIN members m ON m.id = d.member_id
      WHERE ${ofSociety(scope, 'd.organization_id')} AND d.status = 'running' ${within(scope, 'd.member_id')}`,
  ).all({ org, day }) as Due[];
}

/**
 * Cash credit owed now on running lines: the profit the books hold as receivable, and the
 * principal too once the line's term has ended.
 */
function cashCreditDues(db: Db, org: number, day: string, scope: Scope): Due[] {
  const owed = (key: string) => `MAX(0, COALESCE((SELECT SUM(l.debit) - SUM(l.credit) FROM journal_lines l
      WHERE l.account_id IN (SELECT id FROM chart_accounts WHERE organization_id = @org AND key = ${key}) AND l.sub_account = 'cc:' || c.id), 0))`;
  return sql(
    db,
    `SELECT c.member_id AS member, ${owed('@profit')} + CASE WHEN c.expire_date IS NOT NULL AND c.expire_date <= @day THEN ${owed('@principal')} ELSE 0 END AS due
       FROM cc_loans c WHERE ${ofSociety(scope, 'c.organization_id')} AND c.deleted_at IS NULL AND c.status = 'running' ${within(scope, 'c.member_id')}`,
  ).all({ org, day, profit: CC_PROFIT_RECEIVABLE, principal: CC_RECEIVABLE }) as Due[];
}

/**
 * The fixed monthly general savings left unpaid this month once its due day has come: the
 * member's own amount (else the society's default) less what the month's live entries put into
 * the member's general savings, as the savings page reads it. An entry counts with what it
 * credits when it is dated in the month; a void takes off what its entry credited (the void's
 * debits) when that entry is dated in the month, whatever the void's own date.
 */
function fixedSavingsDues(db: Db, org: number, day: string, scope: Scope): Due[] {
  const policy = policyOf(db, org);
  if (policy.fixed_enabled !== 1) return [];
  const month = day.slice(0, 7);
  if (monthDueDate(month, policy.due_day) > day) return [];
  const head = (sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, GENERAL_HEAD) as { id: number } | undefined)?.id;
  if (head == null) return [];
  return sql(
    db,
    `SELECT member, MAX(0, expected - credited + voided) AS due FROM (
       SELECT g.member_id AS member, COALESCE(g.fixed_amount, @standard) AS expected,
              COALESCE((SELECT SUM(l.credit) FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
                         WHERE l.account_id = @head AND l.sub_account = 'savings:' || g.member_id AND l.entry_date BETWEEN @from AND @day AND e.voids_entry_id IS NULL), 0) AS credited,
              COALESCE((SELECT SUM(v.debit) FROM journal_lines o JOIN journal_entries ve ON ve.voids_entry_id = o.entry_id JOIN journal_lines v ON v.entry_id = ve.id
                         WHERE o.account_id = @head AND o.sub_account = 'savings:' || g.member_id AND o.entry_date BETWEEN @from AND @day
                           AND o.id = (SELECT MIN(f.id) FROM journal_lines f WHERE f.entry_id = o.entry_id AND f.account_id = @head AND f.sub_account = o.sub_account)
                           AND v.account_id = @head AND v.sub_account = o.sub_account), 0) AS voided
         FROM general_accounts g JOIN members m ON m.id = g.member_id
        WHERE g.organization_id = @org AND g.active = 1 AND m.deleted_at IS NULL AND COALESCE(g.fixed_amount, @standard) > 0 ${within(scope, 'g.member_id')}
          -- Nothing is owed for a month whose due day fell before the account's opening (or its first money) or the member's joining.
          AND COALESCE(m.join_date, '') <= @due
          AND MIN(date(g.created_at, @shift), COALESCE((SELECT MIN(f.entry_date) FROM journal_lines f WHERE f.account_id = @head AND f.sub_account = 'savings:' || g.member_id), '9999-12-31')) <= @due)`,
  ).all({ org, head, day, due: monthDueDate(month, policy.due_day), shift: societySqlShift(db, org), from: `${month}-01`, standard: policy.fixed_amount > 0 ? policy.fixed_amount : 0 }) as Due[];
}

/**
 * Taan contributions left unpaid: every seat's contribution of each period that is due (or
 * already paid out) without a live contribution of the member, as the group's standings count
 * arrears.
 */
function taanDues(db: Db, org: number, day: string, scope: Scope): Due[] {
  return sql(
    db,
    `SELECT t.member_id AS member, SUM(g.contribution * t.shares) AS due
       FROM taan_groups g JOIN taan_members t ON t.group_id = g.id JOIN taan_periods p ON p.group_id = g.id JOIN members m ON m.id = t.member_id
      WHERE g.organization_id = @org AND g.deleted_at IS NULL AND (p.due_date <= @day OR p.paid_at IS NOT NULL) AND p.due_date >= COALESCE(m.join_date, '') ${within(scope, 't.member_id')}
        AND NOT EXISTS (SELECT 1 FROM taan_contributions c WHERE c.period_id = p.id AND c.member_id = t.member_id AND c.voided_at IS NULL)
      GROUP BY t.member_id`,
  ).all({ org, day }) as Due[];
}

const MODULES = ['savings', 'loan', 'dps', 'cash_credit', 'taan'] as const;

/** One member's dues by module (paisa). */
type MemberRow = DuesByModule & { member: number };

/** Each member's dues on the day, summed afresh over the books and schedules: only members who owe. */
function duesOf(db: Db, org: number, day: string, scope: Scope): MemberRow[] {
  const byMember = new Map<number, MemberRow>();
  const parts: Array<[keyof DuesByModule, Due[]]> = [
    ['savings', fixedSavingsDues(db, org, day, scope)],
    ['loan', loanDues(db, org, day, scope)],
    ['dps', dpsDues(db, org, day, scope)],
    ['cash_credit', cashCreditDues(db, org, day, scope)],
    ['taan', taanDues(db, org, day, scope)],
  ];
  for (const [module, rows] of parts) {
    for (const r of rows) {
      if (!(r.due > 0)) continue;
      let row = byMember.get(r.member);
      if (!row) {
        row = { member: r.member, savings: 0, loan: 0, dps: 0, cash_credit: 0, taan: 0 };
        byMember.set(r.member, row);
      }
      row[module] += r.due;
    }
  }
  return [...byMember.values()];
}

const rowTotal = (r: DuesByModule) => r.savings + r.loan + r.dps + r.cash_credit + r.taan;

function summed(rows: MemberRow[]): MemberDues {
  const byModule: DuesByModule = { savings: 0, loan: 0, dps: 0, cash_credit: 0, taan: 0 };
  for (const r of rows) for (const m of MODULES) byModule[m] += r[m];
  return { total: rowTotal(byModule), members: rows.length, byModule };
}

interface KeptSociety extends DuesByModule {
  day: string;
  members: number;
}

/**
 * Marks the members whose dues a later day may change, from the kept day to the day: loan and DPS
 * instalments and taan periods falling due in between, cash-credit terms ending, and (when the
 * monthly savings are due already) the general savings entries dated in between. Whether the
 * monthly savings fall due in between is the caller's to tell.
 */
function markFallen(db: Db, org: number, from: string, to: string): void {
  const mark = (select: string, extra: Record<string, unknown> = {}) =>
    sql(db, `INSERT OR IGNORE INTO member_dues_stale (organization_id, member_id) ${select}`).run({ org, from, to, ...extra });
  mark(`SELECT lo.organization_id, lo.member_id FROM loan_installments i JOIN loans lo ON lo.id = i.loan_id
         WHERE i.installment_date > @from AND i.installment_date <= @to AND lo.organization_id = @org`);
  mark(`SELECT d.organization_id, d.member_id FROM dps_kept k JOIN dps_accounts d ON d.id = k.dps_id
         WHERE k.organization_id = @org AND k.next_date <= @to
           AND EXISTS (SELECT 1 FROM dps_schedule s WHERE s.dps_id = k.dps_id AND s.seq >= k.next_seq AND s.installment_date > @from AND s.installment_date <= @to)`);
  mark('SELECT organization_id, member_id FROM cc_loans WHERE organization_id = @org AND expire_date > @from AND expire_date <= @to');
  mark(`SELECT g.organization_id, t.member_id FROM taan_periods p JOIN taan_groups g ON g.id = p.group_id JOIN taan_members t ON t.group_id = g.id
         WHERE g.organization_id = @org AND p.due_date > @from AND p.due_date <= @to`);
  const head = (sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, GENERAL_HEAD) as { id: number } | undefined)?.id;
  if (head != null && policyOf(db, org).fixed_enabled === 1) {
    mark(
      `SELECT @org, CAST(substr(l.sub_account, 9) AS INTEGER) FROM journal_lines l
        WHERE l.account_id = @head AND l.entry_date > @from AND l.entry_date <= @to AND l.sub_account LIKE 'savings:%'`,
      { head },
    );
  }
}

/**
 * Whether dues kept for one day can be brought to a later one by summing again only the members
 * whose instalments, terms or entries fall in between: not when the day is earlier, nor when the
 * monthly savings start over (a new month) or fall due for every saver in between.
 */
function rolls(db: Db, org: number, kept: string, day: string): boolean {
  if (day < kept) return false;
  const policy = policyOf(db, org);
  if (policy.fixed_enabled !== 1) return true;
  if (kept.slice(0, 7) !== day.slice(0, 7)) return false;
  const due = monthDueDate(day.slice(0, 7), policy.due_day);
  return !(due > kept && due <= day);
}

/**
 * Brings the society's kept dues to the day: as they are when nothing that concerns a member was
 * written since; the marked members summed afresh, the society's sums moved by their difference,
 * when only those were, or when a later day of the month brings only some members' instalments
 * due; the whole society summed afresh when the monthly savings start over or fall due, for an
 * earlier day, or when the society's heads or savings policy changed.
 */
function settled(db: Db, org: number, day: string): KeptSociety {
  return db.transaction((): KeptSociety => {
    const kept = sql(db, 'SELECT day, members, savings, loan, dps, cash_credit, taan FROM society_dues WHERE organization_id = ?').get(org) as KeptSociety | undefined;
    const rolled = kept != null && kept.day !== day && rolls(db, org, kept.day, day);
    if (rolled) markFallen(db, org, kept.day, day);
    const marked = (sql(db, 'SELECT EXISTS (SELECT 1 FROM member_dues_stale WHERE organization_id = ?) AS any').get(org) as { any: number }).any === 1;
    if (kept?.day === day && !marked) return kept;
    const insert = sql(db, 'INSERT INTO member_dues (organization_id, member_id, savings, loan, dps, cash_credit, taan) VALUES (@org, @member, @savings, @loan, @dps, @cash_credit, @taan)');
    let next: KeptSociety;
    if (kept != null && (kept.day === day || rolled)) {
      const rows = duesOf(db, org, day, 'marked');
      const old = sql(
        db,
        `SELECT COUNT(*) AS members, COALESCE(SUM(savings), 0) AS savings, COALESCE(SUM(loan), 0) AS loan, COALESCE(SUM(dps), 0) AS dps,
                COALESCE(SUM(cash_credit), 0) AS cash_credit, COALESCE(SUM(taan), 0) AS taan
           FROM member_dues WHERE organization_id = @org ${within('marked', 'member_id')}`,
      ).get({ org }) as DuesByModule & { members: number };
      sql(db, `DELETE FROM member_dues WHERE organization_id = @org ${within('marked', 'member_id')}`).run({ org });
      for (const r of rows) insert.run({ org, ...r });
      const now = summed(rows);
      next = { day, members: kept.members - old.members + now.members, savings: 0, loan: 0, dps: 0, cash_credit: 0, taan: 0 };
      for (const m of MODULES) next[m] = kept[m] - old[m] + now.byModule[m];
    } else {
      const rows = duesOf(db, org, day, 'whole');
      sql(db, 'DELETE FROM member_dues WHERE organization_id = ?').run(org);
      for (const r of rows) insert.run({ org, ...r });
      const now = summed(rows);
      next = { day, members: now.members, ...now.byModule };
    }
    sql(
      db,
      `INSERT INTO society_dues (organization_id, day, members, savings, loan, dps, cash_credit, taan) VALUES (@org, @day, @members, @savings, @loan, @dps, @cash_credit, @taan)
         ON CONFLICT (organization_id) DO UPDATE SET day = excluded.day, members = excluded.members, savings = excluded.savings, loan = excluded.loan,
           dps = excluded.dps, cash_credit = excluded.cash_credit, taan = excluded.taan`,
    ).run({ org, ...next });
    sql(db, 'DELETE FROM member_dues_stale WHERE organization_id = ?').run(org);
    return next;
  })();
}

/**
 * What members owe the society on the day across fixed monthly savings, loans, DPS, cash credit
 * and taan groups: savings, instalments and contributions fallen due and not paid, and cash
 * credit owed now. Read from the dues the society keeps per member, brought to the day first.
 */
export function memberDues(db: Db, organizationId: number, day: string): MemberDues {
  const kept = settled(db, organizationId, day);
  const byModule: DuesByModule = { savings: kept.savings, loan: kept.loan, dps: kept.dps, cash_credit: kept.cash_credit, taan: kept.taan };
  return { total: rowTotal(byModule), members: kept.members, byModule };
}

/** Each member who owes on the day, with what by module (paisa), from the kept dues. */
export function keptDuesByMember(db: Db, organizationId: number, day: string): Map<number, DuesByModule> {
  settled(db, organizationId, day);
  const rows = sql(db, 'SELECT member_id AS member, savings, loan, dps, cash_credit, taan FROM member_dues WHERE organization_id = ?').all(organizationId) as MemberRow[];
  return new Map(rows.map(({ member, ...r }) => [member, r]));
}

/** Each member who owes on the day, with what by module (paisa), summed afresh over the books; nothing is kept. */
export function freshDuesByMember(db: Db, organizationId: number, day: string): Map<number, DuesByModule> {
  return new Map(duesOf(db, organizationId, day, 'whole').map(({ member, ...r }) => [member, r]));
}
