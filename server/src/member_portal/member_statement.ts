import type { Db } from '../db';
import { sql } from '../books/sql';
import { debitNormal, type AccountType } from '../books/chart';
import { accountSumsUpTo, keptOfAccount } from '../books/kept';
import { narrationIn } from '../books/narrations';

/** The portal's modules in the order their lines of one entry stand in the statement. */
export const PORTAL_MODULES = ['savings', 'dps', 'fdr', 'share', 'loan'] as const;
export type PortalModule = (typeof PORTAL_MODULES)[number];

/** One of the member's accounts as the portal's statement reads it: its heads, its sub-account and its name when a line has no narration. */
export interface PortalAccount {
  module: PortalModule;
  /** The account's own id (0 for the general savings), the order of its module's accounts. */
  id: number;
  subAccount: string;
  heads: readonly string[];
  fallback: readonly [string, string];
}

/** A statement line as the portal shows it, in paisa. */
export interface StatementLine {
  module: string;
  date: string;
  entryId: number;
  description: string;
  descriptionEn: string;
  in: number;
  out: number;
  /**
   * What the entry added to what is owed without money moving (a loan's profit charged, less
   * profit waived): neither money in nor money out, so never in their totals.
   */
  owed: number;
  balance: number;
}

/** One entry's lines on a loan's two heads, and the profit it took as income on the loan (paisa). */
export interface LoanEntrySums {
  principalDebit: number;
  principalCredit: number;
  profitDebit: number;
  profitCredit: number;
  /** The profit income the entry recognised on the loan: the part of the profit credit the member paid. */
  profitIncome: number;
}

/**
 * What one entry on a loan was, as its lines are: the principal paid out is money out, the
 * principal and the profit repaid are money in, and profit charged (less profit waived, or turned
 * into principal) changes what is owed without any money moving.
 */
export function loanMovement(s: LoanEntrySums): { in: number; out: number; owed: number } {
  const { principal, profit } = loanHeadMovement(s);
  return { in: principal.in + profit.in, out: principal.out + profit.out, owed: principal.owed + profit.owed };
}

/**
 * `loanMovement` on each of the loan's two heads: on the principal, money out is the principal
 * paid out (less any profit turned into principal) and money in the principal repaid; on the
 * profit, money in is the profit paid and nothing is money out. What each head moved beyond
 * that is owed.
 */
export function loanHeadMovement(s: LoanEntrySums): Record<'principal' | 'profit', { in: number; out: number; owed: number }> {
  const profitPaid = Math.max(0, Math.min(s.profitCredit, s.profitIncome));
  const profitUnpaid = s.profitCredit - profitPaid;
  // Profit turned into principal moves no money: the principal it adds was not paid out.
  const capitalised = Math.max(0, Math.min(s.principalDebit, profitUnpaid));
  const principalOut = s.principalDebit - capitalised;
  return {
    principal: { in: s.principalCredit, out: principalOut, owed: capitalised },
    profit: { in: profitPaid, out: 0, owed: s.profitDebit - s.profitCredit + profitPaid },
  };
}

/**
 * The loan profit income an entry (on its day) recognised on the sub-account (credit less debit,
 * paisa): read down the head's index of the sub-account's days to the entry's day, a few lines
 * however long the loan's past.
 */
export function profitIncomeOf(db: Db, org: number, entry: { entryId: number; date: string }, subAccount: string): number {
  const r = sql(
    db,
    `SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
      WHERE a.organization_id = ? AND a.key = 'loan_profit_income' AND l.sub_account = ? AND l.entry_date = ? AND l.entry_id = ?`,
  ).get(org, subAccount, entry.date, entry.entryId) as { n: number };
  return r.n;
}

/** One statement row: one entry's lines on one account joined, in paisa. */
export interface PortalRow extends StatementLine {
  module: PortalModule;
  rank: number;
  accountId: number;
}

/** Where a newest-first page starts: just below this row. */
export interface PortalCursor {
  date: string;
  entryId: number;
  rank: number;
  accountId: number;
}

export const PORTAL_CURSOR = '^\\d{4}-\\d{2}-\\d{2}\\.\\d{1,15}\\.[0-4]\\.\\d{1,15}$';

export function portalCursorOf(text: string | undefined): PortalCursor | null {
  if (text == null) return null;
  const [date, entryId, rank, accountId] = text.split('.');
  return { date, entryId: Number(entryId), rank: Number(rank), accountId: Number(accountId) };
}

export function portalCursorText(r: PortalRow): string {
  return `${r.date}.${r.entryId}.${r.rank}.${r.accountId}`;
}

/** Newer first: day, entry, then the module and account order (the reverse of the statement's oldest-first order). */
function newerFirst(a: { date: string; entryId: number; rank: number; accountId: number }, b: typeof a): number {
  if (a.date !== b.date) return a.date > b.date ? -1 : 1;
  if (a.entryId !== b.entryId) return b.entryId - a.entryId;
  if (a.rank !== b.rank) return b.rank - a.rank;
  return b.accountId - a.accountId;
}

interface Head {
  id: number;
  key: string;
  type: AccountType;
}

function headsOf(db: Db, org: number, keys: readonly string[]): Head[] {
  return sql(db, 'SELECT id, key, type FROM chart_accounts WHERE organization_id = ? AND key IN (SELECT value FROM json_each(?)) ORDER BY id').all(org, JSON.stringify(keys)) as Head[];
}

const signed = (type: AccountType, debit: number, credit: number) => (debitNormal(type) ? debit - credit : credit - debit);

interface LineRow {
  id: number;
  entryId: number;
  date: string;
  debit: number;
  credit: number;
  narration: string | null;
}

interface EntryAcc {
  entryId: number;
  date: string;
  debit: number;
  credit: number;
  move: number;
  lastLine: number;
  narration: string | null;
  /** Debit and credit on each head, by its key. */
  byHead: Record<string, { debit: number; credit: number }>;
}

/**
 * Up to `need` whole entries of one head of an account, newest first, below the cursor's day and
 * entry (its entry itself too when `withEntry`), read from the account's index of days.
 */
function headEntries(db: Db, head: Head, subAccount: string, cursor: PortalCursor | null, withEntry: boolean, need: number): EntryAcc[] {
  const where = cursor
    ? `AND l.entry_date <= @date AND (l.entry_date < @date OR l.entry_id ${withEntry ? '<=' : '<'} @entry)`
    : '';
  const stmt = sql(
    db,
    `SELECT l.id, l.entry_id AS entryId, l.entry_date AS date, l.debit, l.credit, e.narration
       FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
      WHERE l.account_id = @head AND l.sub_account = @sub ${where}
      ORDER BY l.entry_date DESC, l.id DESC LIMIT @limit`,
  );
  let limit = need * 2 + 2;
  for (;;) {
    const lines = stmt.all({ head: head.id, sub: subAccount, date: cursor?.date ?? null, entry: cursor?.entryId ?? null, limit }) as LineRow[];
    const entries: EntryAcc[] = [];
    for (const l of lines) {
      let last = entries[entries.length - 1];
      if (!last || last.entryId !== l.entryId) {
        last = { entryId: l.entryId, date: l.date, debit: 0, credit: 0, move: 0, lastLine: l.id, narration: l.narration, byHead: { [head.key]: { debit: 0, credit: 0 } } };
        entries.push(last);
      }
      last.byHead[head.key].debit += l.debit;
      last.byHead[head.key].credit += l.credit;
      last.debit += l.debit;
      last.credit += l.credit;
      last.move += signed(head.type, l.debit, l.credit);
      last.lastLine = Math.max(last.lastLine, l.id);
    }
    const whole = lines.length < limit;
    // The oldest entry read may lack lines beyond the limit: it counts only when every line was read.
    if (!whole) entries.pop();
    if (whole || entries.length >= need) return entries.slice(0, need);
    limit *= 2;
  }
}

/** A loan entry's sums from its lines on each head. */
export function loanSumsOf(byHead: Readonly<Record<string, { debit: number; credit: number }>>, profitIncome: number): LoanEntrySums {
  const p = byHead.loans_receivable ?? { debit: 0, credit: 0 };
  const r = byHead.loan_profit_receivable ?? { debit: 0, credit: 0 };
  return { principalDebit: p.debit, principalCredit: p.credit, profitDebit: r.debit, profitCredit: r.credit, profitIncome };
}

/** A deposit account's entry: credit is money in, debit money out; an entry on both sides counts what it moved. */
export function savingsMovement(debit: number, credit: number): { in: number; out: number; owed: number } {
  if (debit > 0 && credit > 0) {
    const net = credit - debit;
    return { in: Math.max(net, 0), out: Math.max(-net, 0), owed: 0 };
  }
  return { in: credit, out: debit, owed: 0 };
}

/** Up to `need` rows of one account below the cursor, newest first, with the balance after each. */
function accountRows(db: Db, org: number, account: PortalAccount, rank: number, cursor: PortalCursor | null, need: number): PortalRow[] {
  const heads = headsOf(db, org, account.heads);
  const withEntry = cursor != null && (rank < cursor.rank || (rank === cursor.rank && account.id < cursor.accountId));
  const byEntry = new Map<number, EntryAcc>();
  for (const head of heads) {
    for (const e of headEntries(db, head, account.subAccount, cursor, withEntry, need)) {
      const had = byEntry.get(e.entryId);
      if (!had) byEntry.set(e.entryId, { ...e, byHead: { ...e.byHead } });
      else {
        Object.assign(had.byHead, e.byHead);
        had.debit += e.debit;
        had.credit += e.credit;
        had.move += e.move;
        had.lastLine = Math.max(had.lastLine, e.lastLine);
      }
    }
  }
  const entries = [...byEntry.values()].sort((a, b) => (a.date !== b.date ? (a.date > b.date ? -1 : 1) : b.entryId - a.entryId)).slice(0, need);
  if (entries.length === 0) return [];
  const top = entries[0];
  let balance = heads.reduce((t, h) => {
    const s = accountSumsUpTo(db, h.id, account.subAccount, { day: top.date, line: top.lastLine });
    return t + signed(h.type, s.debit, s.credit);
  }, 0);
  const rows: PortalRow[] = [];
  for (const e of entries) {
    const moved = account.module === 'loan' ? loanMovement(loanSumsOf(e.byHead, profitIncomeOf(db, org, e, account.subAccount))) : savingsMovement(e.debit, e.credit);
    rows.push({
      module: account.module,
      rank,
      accountId: account.id,
      date: e.date,
      entryId: e.entryId,
      // The server's phrases in the page's digits, and in English; a narration a person typed as written.
      description: e.narration ? narrationIn(e.narration, 'bn') : account.fallback[0],
      descriptionEn: e.narration ? narrationIn(e.narration, 'en') : account.fallback[1],
      in: moved.in,
      out: moved.out,
      owed: moved.owed,
      balance,
    });
    balance -= e.move;
  }
  return rows;
}

/**
 * One newest-first page of the member's statement over the given accounts: the rows just below
 * the cursor (from the newest without one), and the cursor of the page after it, or null on the last.
 * Each account reads a page's worth of its newest rows below the cursor, so a page costs the same
 * whatever the member's history.
 */
export function statementPage(db: Db, org: number, accounts: readonly PortalAccount[], cursor: PortalCursor | null, perPage: number): { rows: PortalRow[]; next: string | null } {
  const all: PortalRow[] = [];
  for (const a of accounts) all.push(...accountRows(db, org, a, PORTAL_MODULES.indexOf(a.module), cursor, perPage + 1));
  all.sort(newerFirst);
  const rows = all.slice(0, perPage);
  return { rows, next: all.length > perPage ? portalCursorText(rows[rows.length - 1]) : null };
}

/** Money in and out of one account over its whole history, from its kept sums (paisa). */
export function keptInOut(db: Db, org: number, account: PortalAccount): { in: number; out: number } {
  let moneyIn = 0;
  let moneyOut = 0;
  for (const h of headsOf(db, org, account.heads)) {
    const k = keptOfAccount(db, h.id, account.subAccount);
    moneyIn += k.credit;
    moneyOut += k.debit;
  }
  return { in: moneyIn, out: moneyOut };
}

/** Money in and out per month ('YYYY-MM') of the given accounts, from their kept months (paisa), oldest first. */
export function keptMonths(db: Db, org: number, accounts: readonly PortalAccount[]): Array<{ month: string; in: number; out: number }> {
  const by = new Map<string, { month: string; in: number; out: number }>();
  for (const a of accounts) {
    for (const h of headsOf(db, org, a.heads)) {
      const rows = sql(db, 'SELECT month, debit, credit FROM sub_account_months WHERE account_id = ? AND sub_account = ?').all(h.id, a.subAccount) as Array<{ month: string; debit: number; credit: number }>;
      for (const r of rows) {
        const m = by.get(r.month) ?? { month: r.month, in: 0, out: 0 };
        m.in += r.credit;
        m.out += r.debit;
        by.set(r.month, m);
      }
    }
  }
  return [...by.values()].sort((a, b) => (a.month < b.month ? -1 : 1));
}
