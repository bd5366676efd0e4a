import type { Db } from '../db';
import { sql } from '../books/sql';

/**
 * Numbers counted within a society: a member's number, the codes of loans, DPS, FDR, cash-credit
 * and credit accounts, bank transaction codes and the meetings of a year. A number handed out
 * names its record for ever, so the next one is above every one the society holds now and every
 * one it held before: `number_counters` keeps the last handed out here and, by triggers, each
 * number that leaves its record (erased by a member's purge or a reset of the society's data, or
 * changed for another), whoever wrote it. The triggers read the numbers as the kinds below do.
 */
export interface NumberKind {
  /** The counter's key in `number_counters`. */
  kind: string;
  /** The table holding the numbers and the number of a row, as SQL over that table. */
  table: string;
  number: string;
  /** A condition on the table's rows that hold a number of this kind, or none. */
  where?: string;
}

const digitsAfter = (column: string, prefix: string) => ({
  number: `CAST(substr(${column}, ${prefix.length + 1}) AS INTEGER)`,
  where: `${column} GLOB '${prefix}[0-9]*'`,
});

export const MEMBER_NUMBER: NumberKind = { kind: 'member', table: 'members', number: 'account' };
export const LOAN_CODE: NumberKind = { kind: 'loan', table: 'loans', ...digitsAfter('code', 'L') };
export const DPS_CODE: NumberKind = { kind: 'dps', table: 'dps_accounts', ...digitsAfter('code', 'D') };
export const FDR_CODE: NumberKind = { kind: 'fdr', table: 'fdr_accounts', ...digitsAfter('code', 'F') };
export const CASH_CREDIT_CODE: NumberKind = { kind: 'cash_credit', table: 'cc_loans', ...digitsAfter('code', 'CC-') };
export const DHAR_CODE: NumberKind = { kind: 'dhar', table: 'dhar_accounts', ...digitsAfter('code', 'DHR-') };
export const BANK_CODE: NumberKind = { kind: 'bank', table: 'journal_entries', ...digitsAfter('reference', 'BT-') };
/** The meetings of one year, numbered from 1 each year. */
export const meetingCode = (year: string): NumberKind => {
  if (!/^\d{4}$/.test(year)) throw new Error(`not a year: ${year}`);
  return { kind: `meeting:${year}`, table: 'meetings', ...digitsAfter('code', `SB-${year}-`) };
};

function heldTop(db: Db, org: number, k: NumberKind): number {
  const where = k.where ? ` AND ${k.where}` : '';
  return (sql(db, `SELECT COALESCE(MAX(${k.number}), 0) AS top FROM ${k.table} WHERE organization_id = ?${where}`).get(org) as { top: number }).top;
}

function lastHanded(db: Db, org: number, kind: string): number {
  return (sql(db, 'SELECT last FROM number_counters WHERE organization_id = ? AND kind = ?').get(org, kind) as { last: number } | undefined)?.last ?? 0;
}

/** The number the next `takeNumber` would hand out, to show before a record is made. */
export function peekNumber(db: Db, org: number, k: NumberKind): number {
  return Math.max(lastHanded(db, org, k.kind), heldTop(db, org, k)) + 1;
}

/** Hands out the society's next number of the kind; call it in the transaction that writes the record. */
export function takeNumber(db: Db, org: number, k: NumberKind): number {
  const n = peekNumber(db, org, k);
  sql(db, 'INSERT INTO number_counters (organization_id, kind, last) VALUES (?, ?, ?) ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last)').run(
    org,
    k.kind,
    n,
  );
  return n;
}
