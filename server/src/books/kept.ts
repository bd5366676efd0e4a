import type { Db } from '../db';
import type { AccountType } from './chart';
import { sql } from './sql';

/**
 * A head's sums as the books keep them beside the lines (every line, and the lines of live
 * entries apart), written in the same transaction as each line.
 */
export interface KeptHead {
  id: number;
  key: string;
  type: AccountType;
  debit: number;
  credit: number;
  lines: number;
  liveDebit: number;
  liveCredit: number;
}

/** Every head of the society that has lines, with its sums over the whole books, by head id. */
export function keptHeads(db: Db, organizationId: number): Map<number, KeptHead> {
  const rows = sql(
    db,
    `SELECT a.id, a.key, a.type, t.debit, t.credit, t.lines, t.live_debit AS liveDebit, t.live_credit AS liveCredit
       FROM head_totals t JOIN chart_accounts a ON a.id = t.account_id
      WHERE t.organization_id = ?`,
  ).all(organizationId) as KeptHead[];
  return new Map(rows.map((r) => [r.id, r]));
}

export interface KeptSums {
  debit: number;
  credit: number;
  lines: number;
}

/**
 * One head's sums over its lines dated on or before `asOf` (every line when there is none): the
 * whole books' sums less the days after it, so a statement as of a recent day reads a few rows.
 */
export function keptSumsThrough(db: Db, accountId: number, asOf?: string | null): KeptSums {
  const whole = sql(db, 'SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit, COALESCE(SUM(lines), 0) AS lines FROM head_totals WHERE account_id = ?').get(
    accountId,
  ) as KeptSums;
  if (asOf == null) return whole;
  const after = sql(
    db,
    'SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit, COALESCE(SUM(lines), 0) AS lines FROM head_days WHERE account_id = ? AND entry_date > ?',
  ).get(accountId, asOf) as KeptSums;
  return { debit: whole.debit - after.debit, credit: whole.credit - after.credit, lines: whole.lines - after.lines };
}

/** One head's sums over its lines dated before `day`: the whole books' sums less the days from it on. */
export function keptSumsBefore(db: Db, accountId: number, day: string): KeptSums {
  const whole = keptSumsThrough(db, accountId);
  const later = keptSumsBetween(db, accountId, day, '9999-12-31');
  return { debit: whole.debit - later.debit, credit: whole.credit - later.credit, lines: whole.lines - later.lines };
}

/** One head's sums over its lines dated from `from` to `to`, both included. */
export function keptSumsBetween(db: Db, accountId: number, from: string, to: string): KeptSums {
  return sql(
    db,
    'SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit, COALESCE(SUM(lines), 0) AS lines FROM head_days WHERE account_id = ? AND entry_date >= ? AND entry_date <= ?',
  ).get(accountId, from, to) as KeptSums;
}

const NONE: KeptSums = { debit: 0, credit: 0, lines: 0 };

/**
 * Each head's sums over its lines dated from `day` on (after it, with `after`), by head id: the
 * society's days from there to its last, whatever lies before.
 */
export function keptDaysFrom(db: Db, organizationId: number, day: string, after = false): { of: (accountId: number) => KeptSums } {
  const rows = sql(
    db,
    `SELECT account_id AS id, SUM(debit) AS debit, SUM(credit) AS credit, SUM(lines) AS lines FROM head_days
      WHERE organization_id = ? AND entry_date ${after ? '>' : '>='} ? GROUP BY account_id`,
  ).all(organizationId, day) as Array<KeptSums & { id: number }>;
  const byId = new Map(rows.map((r) => [r.id, r]));
  return { of: (accountId) => byId.get(accountId) ?? NONE };
}

/** The society's heads with their sums over the lines dated on or before `asOf` (every line without it), by head id. */
export function keptHeadsThrough(db: Db, organizationId: number, asOf?: string | null): Map<number, KeptHead> {
  const heads = keptHeads(db, organizationId);
  if (asOf == null) return heads;
  const later = keptDaysFrom(db, organizationId, asOf, true);
  for (const h of heads.values()) {
    const l = later.of(h.id);
    h.debit -= l.debit;
    h.credit -= l.credit;
    h.lines -= l.lines;
  }
  return heads;
}

/** One account's sums on a head (a sub-account such as 'savings:17'), every line and the live ones apart. */
export interface KeptAccount extends KeptSums {
  liveDebit: number;
  liveCredit: number;
}

/** One account's sums on a head over its whole history, as the books keep them: zero when it has no lines. */
export function keptOfAccount(db: Db, accountId: number, subAccount: string): KeptAccount {
  return sql(
    db,
    `SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit, COALESCE(SUM(lines), 0) AS lines,
            COALESCE(SUM(live_debit), 0) AS liveDebit, COALESCE(SUM(live_credit), 0) AS liveCredit
       FROM sub_account_kept WHERE account_id = ? AND sub_account = ?`,
  ).get(accountId, subAccount) as KeptAccount;
}

/** A point in one account's lines, in their order (day, then line): a line is up to it when on an earlier day or on its day with an id up to `line`. */
export interface LinePoint {
  day: string;
  line: number;
}

/**
 * One account's sums over its lines up to `point`: the account's kept months before the point's
 * month, and the lines of that month up to the point read from the account's index, so a point
 * anywhere in an account of any age reads a few rows.
 */
export function accountSumsUpTo(db: Db, accountId: number, subAccount: string, point: LinePoint, whole: KeptSums = keptOfAccount(db, accountId, subAccount)): KeptSums {
  if (whole.lines === 0) return { debit: 0, credit: 0, lines: 0 };
  const month = point.day.slice(0, 7);
  const args = { head: accountId, sub: subAccount, month, start: `${month}-01`, day: point.day, line: point.line };
  const before = sql(
    db,
    `SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit, COALESCE(SUM(lines), 0) AS lines FROM sub_account_months
      WHERE account_id = @head AND sub_account = @sub AND month < @month`,
  ).get(args) as KeptSums;
  const within = sql(
    db,
    `SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit, COUNT(*) AS lines FROM journal_lines
      WHERE account_id = @head AND sub_account = @sub AND entry_date >= @start AND entry_date <= @day AND (entry_date < @day OR id <= @line)`,
  ).get(args) as KeptSums;
  return { debit: before.debit + within.debit, credit: before.credit + within.credit, lines: before.lines + within.lines };
}
