import type { Db } from '../db';
import { booksMark, sinceMark, sql, type BooksMark } from '../books/sql';
import { DPS_INSTALMENT } from '../collection/collection_store';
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

interface KeptDeposits {
  mark: BooksMark;
  bySub: Map<string, number>;
}

// Each DPS account's instalment deposits as last read, with the society's books mark they stand
// on: while none of the society's lines was erased, a later read adds the society's lines written
// after the mark's last line; otherwise it reads them all again.
const keptDeposits = new WeakMap<Db, Map<number, KeptDeposits>>();

/** Each DPS account's instalment deposits in the books (paisa), by its sub-account. */
function dpsDeposits(db: Db, org: number): Map<string, number> {
  const head = (sql(db, "SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'savings_dps'").get(org) as { id: number } | undefined)?.id;
  if (head == null) return new Map();
  const mark = booksMark(db, org);
  const kept = db.inTransaction ? undefined : keptDeposits.get(db)?.get(org);
  const how = sinceMark(kept?.mark, mark);
  if (kept && how === 'same') return kept.bySub;
  const fresh = kept == null || how === 'whole';
  // A kept map is only reached outside a transaction, so adding to it in place is safe.
  const bySub = fresh ? new Map<string, number>() : kept.bySub;
  // The lines written since are read by their ids ("+" keeps SQLite off the head's index, which
  // would walk every line of the head); a whole reading goes down the head's index.
  const rows = sql(
    db,
    `SELECT l.sub_account AS sub, SUM(l.credit - l.debit) AS amount FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
      WHERE ${fresh ? '' : '+'}l.account_id = @head AND l.sub_account LIKE 'dps:%' AND e.source_type = @source AND l.id > @after AND l.id <= @last
      GROUP BY l.sub_account`,
  ).all({ head, source: DPS_INSTALMENT, after: fresh ? 0 : kept.mark.lastLine, last: mark.lastLine }) as Array<{ sub: string; amount: number }>;
  for (const r of rows) bySub.set(r.sub, (bySub.get(r.sub) ?? 0) + r.amount);
  if (!db.inTransaction) {
    if (!keptDeposits.has(db)) keptDeposits.set(db, new Map());
    keptDeposits.get(db)?.set(org, { mark, bySub });
  }
  return bySub;
}

/** A running DPS account with what its schedule holds up to a day and on it (paisa). */
interface DpsFallen {
  id: number;
  member: number;
  code: string;
  /** Every instalment dated on or before the day, together. */
  through: number;
  /** The instalment dated on the day; 0 when none is. */
  onDay: number;
}

interface KeptFallen {
  key: string;
  accounts: DpsFallen[];
}

// The running accounts' schedules summed up to a day, kept until the day, the accounts (opened,
// closed, moved to another member) or the schedules change: schedule rows are only added with
// their account, and removed with it, so each account's own terms (amount, months, start, how
// often) stand for its schedule, and an id handed out again to another account is told apart.
const keptFallen = new WeakMap<Db, Map<number, KeptFallen>>();

function dpsFallen(db: Db, org: number, day: string): DpsFallen[] {
  const version = sql(
    db,
    `SELECT COUNT(*) || ':' || COALESCE(MAX(id), 0) || ':' || COALESCE(SUM(CASE WHEN status = 'running' THEN id END), 0) || ':' || COALESCE(SUM(member_id * id), 0)
            || ':' || COALESCE(SUM(id * (installment_amount + 7 * months + julianday(start_date) + 3 * length(frequency))), 0) AS v
       FROM dps_accounts WHERE organization_id = @org`,
  ).get({ org }) as { v: string };
  const key = `${day}/${version.v}`;
  const kept = db.inTransaction ? undefined : keptFallen.get(db)?.get(org);
  if (kept?.key === key) return kept.accounts;
  const accounts = sql(
    db,
    `SELECT d.id, d.member_id AS member, d.code,
            COALESCE(SUM(CASE WHEN s.installment_date <= @day THEN s.amount END), 0) AS through,
            COALESCE(SUM(CASE WHEN s.installment_date = @day THEN s.amount END), 0) AS onDay
       FROM dps_accounts d JOIN dps_schedule s ON s.dps_id = d.id
      WHERE d.organization_id = @org AND d.status = 'running'
      GROUP BY d.id ORDER BY d.id`,
  ).all({ org, day }) as DpsFallen[];
  if (!db.inTransaction) {
    if (!keptFallen.has(db)) keptFallen.set(db, new Map());
    keptFallen.get(db)?.set(org, { key, accounts });
  }
  return accounts;
}

/**
 * The uncovered part of every DPS instalment dated on or before the day on running accounts.
 * The instalment deposits cover an account's instalments in order (withdrawals uncover
 * nothing), as the DPS page's schedule does; its dates rise with its order, so what is
 * uncovered up to the day is what fell due by then less the deposits.
 */
function dpsDues(db: Db, org: number, day: string): Array<{ member: number; due: number }> {
  const deposits = dpsDeposits(db, org);
  return dpsFallen(db, org, day).map((a) => ({ member: a.member, due: Math.max(0, a.through - (deposits.get(`dps:${a.id}`) ?? 0)) }));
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
  const deposits = dpsDeposits(db, org);
  const due = dpsFallen(db, org, day)
    .filter((a) => a.onDay > 0)
    .map((a) => {
      const before = a.through - a.onDay;
      const covered = Math.max(0, Math.min((deposits.get(`dps:${a.id}`) ?? 0) - before, a.onDay));
      return { account: a, due: a.onDay - covered };
    })
    .filter((r) => r.due > 0);
  if (due.length === 0) return [];
  const members = new Map(
    (sql(db, 'SELECT id, name, account FROM members WHERE organization_id = ?').all(org) as Array<{ id: number; name: string; account: number }>).map((m) => [m.id, m]),
  );
  return due.map(({ account: a, due: paisa }) => ({
    dpsId: a.id,
    code: a.code,
    memberName: members.get(a.member)?.name ?? '',
    memberAccount: members.get(a.member)?.account ?? 0,
    due: paisa,
  }));
}

/**
 * Cash credit owed now on running lines: the profit the books hold as receivable, and the
 * principal too once the line's term has ended.
 */
function cashCreditDues(db: Db, org: number, day: string): Array<{ member: number; due: number }> {
  return sql(
    db,
    `SELECT c.member_id AS member, SUM(MAX(0, b.owed)) AS due FROM (
       SELECT l.sub_account AS sub, a.key, SUM(l.debit) - SUM(l.credit) AS owed FROM chart_accounts a JOIN journal_lines l ON l.account_id = a.id
        WHERE a.organization_id = @org AND a.key IN (@profit, @principal) AND l.sub_account LIKE 'cc:%'
        GROUP BY l.sub_account, a.key
     ) b JOIN cc_loans c ON 'cc:' || c.id = b.sub
      WHERE c.organization_id = @org AND c.deleted_at IS NULL AND c.status = 'running'
        AND (b.key = @profit OR (c.expire_date IS NOT NULL AND c.expire_date <= @day))
      GROUP BY c.member_id`,
  ).all({ org, day, profit: CC_PROFIT_RECEIVABLE, principal: CC_RECEIVABLE }) as Array<{ member: number; due: number }>;
}

interface KeptPaid {
  key: string;
  mark: BooksMark;
  bySub: Map<string, number>;
}

// What this month's live entries put into each member's general savings, as last read, with the
// society's books mark it stands on; a later read adds the society's lines written after it (a
// void takes off what the entry it reverses put in). A new day or an erasure of the society's
// lines reads them all again.
const keptPaid = new WeakMap<Db, Map<number, KeptPaid>>();

function savingsPaidThisMonth(db: Db, org: number, head: number, from: string, day: string): Map<string, number> {
  const mark = booksMark(db, org);
  const key = `${head}/${from}/${day}`;
  const kept = db.inTransaction ? undefined : keptPaid.get(db)?.get(org);
  const how = kept?.key === key ? sinceMark(kept.mark, mark) : 'whole';
  if (kept && how === 'same') return kept.bySub;
  const fresh = kept == null || how === 'whole';
  // A kept map is only reached outside a transaction, so adding to it in place is safe.
  const bySub = fresh ? new Map<string, number>() : kept.bySub;
  // An entry counts with what it credits when it is dated in the month; a void takes off what
  // its entry credited (the void's debits) when that entry is dated in the month. The lines written
  // since are read by their ids ("+" keeps SQLite off the head's index); a whole reading goes down it.
  const rows = sql(
    db,
    `SELECT l.sub_account AS sub,
            SUM(CASE WHEN e.voids_entry_id IS NULL THEN (CASE WHEN l.entry_date BETWEEN @from AND @day THEN l.credit ELSE 0 END)
                     ELSE -(CASE WHEN o.entry_date BETWEEN @from AND @day THEN l.debit ELSE 0 END) END) AS amount
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id LEFT JOIN journal_entries o ON o.id = e.voids_entry_id
      WHERE ${fresh ? '' : '+'}l.account_id = @head AND l.sub_account LIKE 'savings:%' AND l.id > @after AND l.id <= @last
      GROUP BY l.sub_account`,
  ).all({ head, from, day, after: fresh ? 0 : kept.mark.lastLine, last: mark.lastLine }) as Array<{ sub: string; amount: number }>;
  for (const r of rows) if (r.amount !== 0) bySub.set(r.sub, (bySub.get(r.sub) ?? 0) + r.amount);
  if (!db.inTransaction) {
    if (!keptPaid.has(db)) keptPaid.set(db, new Map());
    keptPaid.get(db)?.set(org, { key, mark, bySub });
  }
  return bySub;
}

interface KeptSavers {
  key: string;
  savers: Array<{ member: number; expected: number }>;
}

// The members expected to save each month with their amounts, kept until the accounts, the
// members or the society's default change.
const keptSavers = new WeakMap<Db, Map<number, KeptSavers>>();

function fixedSavers(db: Db, org: number, standard: number): Array<{ member: number; expected: number }> {
  const version = sql(
    db,
    `SELECT (SELECT COUNT(*) || ':' || COALESCE(MAX(id), 0) || ':' || COALESCE(SUM(active * id), 0) || ':' || COALESCE(SUM((COALESCE(fixed_amount, -1) + 2) * id), 0)
               FROM general_accounts WHERE organization_id = @org)
            || '/' || (SELECT COUNT(*) || ':' || COALESCE(SUM(id), 0) FROM members WHERE organization_id = @org AND deleted_at IS NOT NULL) AS v`,
  ).get({ org }) as { v: string };
  const key = `${standard}/${version.v}`;
  const kept = db.inTransaction ? undefined : keptSavers.get(db)?.get(org);
  if (kept?.key === key) return kept.savers;
  const savers = sql(
    db,
    `SELECT g.member_id AS member, COALESCE(g.fixed_amount, @standard) AS expected
       FROM general_accounts g JOIN members m ON m.id = g.member_id
      WHERE g.organization_id = @org AND g.active = 1 AND m.deleted_at IS NULL AND COALESCE(g.fixed_amount, @standard) > 0`,
  ).all({ org, standard }) as Array<{ member: number; expected: number }>;
  if (!db.inTransaction) {
    if (!keptSavers.has(db)) keptSavers.set(db, new Map());
    keptSavers.get(db)?.set(org, { key, savers });
  }
  return savers;
}

/**
 * The fixed monthly general savings left unpaid this month once its due day has come: the
 * member's own amount (else the society's default) less what the month's live entries put into
 * the member's general savings, as the savings page reads it.
 */
function fixedSavingsDues(db: Db, org: number, day: string): Array<{ member: number; due: number }> {
  const policy = policyOf(db, org);
  if (policy.fixed_enabled !== 1) return [];
  const month = day.slice(0, 7);
  const dueDate = monthDueDate(month, policy.due_day);
  if (dueDate > day) return [];
  const head = (sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key = ?').get(org, GENERAL_HEAD) as { id: number } | undefined)?.id;
  if (head == null) return [];
  const paid = savingsPaidThisMonth(db, org, head, `${month}-01`, day);
  return fixedSavers(db, org, policy.fixed_amount > 0 ? policy.fixed_amount : 0).map((a) => ({ member: a.member, due: Math.max(0, a.expected - (paid.get(`savings:${a.member}`) ?? 0)) }));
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
 * What members owe the society on the day across fixed monthly savings, loans, DPS, cash credit
 * and taan groups: savings, instalments and contributions fallen due and not paid, and cash
 * credit owed now. Every part
 * is a query over the books and the schedules kept beside them.
 */
export function memberDues(db: Db, organizationId: number, day: string): MemberDues {
  const byMember = new Map<number, number>();
  const byModule: DuesByModule = { savings: 0, loan: 0, dps: 0, cash_credit: 0, taan: 0 };
  const parts: Array<[keyof DuesByModule, Array<{ member: number; due: number }>]> = [
    ['savings', fixedSavingsDues(db, organizationId, day)],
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
