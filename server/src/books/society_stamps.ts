import type { Db } from '../db';
import { booksStamp, memoOn, sql } from './sql';

/** The society's loan stamp: it moves on every change of its loans, instalments, collections and reschedules. */
export function loanStamp(db: Db, organizationId: number): number {
  const row = sql(db, 'SELECT version FROM loan_stamp WHERE organization_id = ?').get(organizationId) as { version: number } | undefined;
  return row?.version ?? 0;
}

/** The society's roster stamp: it moves on every change of its members, areas, collectors' areas, users and loan products. */
export function rosterStamp(db: Db, organizationId: number): number {
  const row = sql(db, 'SELECT version FROM roster_stamp WHERE organization_id = ?').get(organizationId) as { version: number } | undefined;
  return row?.version ?? 0;
}

/**
 * A figure over the society's loans and their books, read again only when the society's books or
 * loans changed since it was last read under the same key (with `roster`, its members, areas,
 * users, collectors' areas and loan products too: a figure that shows them). At most a few dozen
 * keys are kept.
 */
export function memoByLoans<T>(db: Db, organizationId: number, key: string, read: () => T, roster = false): T {
  const stamp = `${booksStamp(db, organizationId)}|${loanStamp(db, organizationId)}|${roster ? rosterStamp(db, organizationId) : ''}`;
  return memoOn(db, 'loans', 50, organizationId, key, stamp, read);
}
