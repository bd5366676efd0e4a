import type { Db } from '../db';
import { sql } from '../books/sql';
import { changesDecided } from './decided_columns';

/**
 * The makers of a request: whoever made it and whoever changed its terms before its decision,
 * each kept once, so the guard of decisions can refuse all of them (the owner apart).
 */

/** The items whose terms more than one person may set: the table each lives in. */
export type MadeKind = 'loan' | 'cc_loan' | 'member_application';

/** One item a decision is about. */
export interface MadeItem {
  kind: MadeKind;
  id: number;
}

/** Records `userId` among the makers of the item (once, however often he saves it). */
export function recordMaker(db: Db, org: number, item: MadeItem, userId: number | null): void {
  if (userId == null) return;
  sql(db, 'INSERT OR IGNORE INTO request_makers (organization_id, kind, item_id, user_id) VALUES (?, ?, ?, ?)').run(org, item.kind, item.id, userId);
}

/** Everyone recorded as a maker of the item. */
export function makersOf(db: Db, item: MadeItem): number[] {
  return (sql(db, 'SELECT user_id FROM request_makers WHERE kind = ? AND item_id = ?').all(item.kind, item.id) as { user_id: number }[]).map((r) => r.user_id);
}

/** Forgets the makers of a society's items of these kinds, gone for good (its records cleared). */
export function forgetMakers(db: Db, org: number, kinds: readonly MadeKind[]): void {
  sql(db, 'DELETE FROM request_makers WHERE organization_id = ? AND kind IN (SELECT value FROM json_each(?))').run(org, JSON.stringify(kinds));
}

/**
 * Records `userId` among the makers of the item when a save changed one of its decided columns
 * (the stored row before and after it): a save of the same terms again makes no one a maker.
 */
export function recordChangeMaker(db: Db, org: number, item: MadeItem, before: object, after: object, userId: number | null): void {
  if (changesDecided(item.kind, before, after)) recordMaker(db, org, item, userId);
}
