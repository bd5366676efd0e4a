import type Database from 'better-sqlite3';

/** The database the books run on (the server's `Db`, named here so the books' lowest module imports nothing of the server's). */
type Db = Database.Database;

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement of the books, prepared once per database. */
export function sql(db: Db, text: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let s = statements.get(text);
  if (!s) {
    s = db.prepare(text);
    statements.set(text, s);
  }
  return s;
}

const runners = new WeakMap<Db, (work: () => unknown) => unknown>();

/**
 * Runs `work` in one transaction (a savepoint inside the caller's), through one wrapper made
 * once per database rather than a new one for every write.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  let run = runners.get(db);
  if (!run) {
    run = db.transaction((w: () => unknown) => w());
    runners.set(db, run);
  }
  return run(work) as T;
}

/** The society's books stamp: it moves on every change of the society's entries. */
export function booksStamp(db: Db, organizationId: number): number {
  const row = sql(db, 'SELECT version FROM books_stamp WHERE organization_id = ?').get(organizationId) as { version: number } | undefined;
  return row?.version ?? 0;
}

const memos = new WeakMap<Db, Map<string, Map<string, { stamp: string | number; value: unknown }>>>();

/**
 * A figure kept per society under `key` in one of the kept sets (`set`, each holding at most
 * `most` keys), read again only when `stamp` (what the figure's rows are checked by) moved since.
 */
export function memoOn<T>(db: Db, set: string, most: number, organizationId: number, key: string, stamp: string | number, read: () => T): T {
  let sets = memos.get(db);
  if (!sets) memos.set(db, (sets = new Map()));
  let kept = sets.get(set);
  if (!kept) sets.set(set, (kept = new Map()));
  const k = `${organizationId}|${key}`;
  const hit = kept.get(k);
  if (hit && hit.stamp === stamp) return hit.value as T;
  const value = read();
  kept.delete(k);
  kept.set(k, { stamp, value });
  if (kept.size > most) kept.delete(kept.keys().next().value as string);
  return value;
}

/**
 * A figure over the society's books, read again only when its books changed since it was last
 * read under the same key: a summary over every row beside a page of them.
 */
export function memoByBooks<T>(db: Db, organizationId: number, key: string, read: () => T): T {
  return memoOn(db, 'books', 200, organizationId, key, booksStamp(db, organizationId), read);
}

/**
 * Where a society's books stand: the stamp, its last line written and when one of its lines was
 * last erased. All three are the society's own and never show a value twice, whatever another
 * society writes or erases.
 */
export interface BooksMark {
  version: number;
  lastLine: number;
  erased: number;
}

export function booksMark(db: Db, organizationId: number): BooksMark {
  const row = sql(db, 'SELECT version, last_line AS lastLine, erased FROM books_stamp WHERE organization_id = ?').get(organizationId) as BooksMark | undefined;
  return row ?? { version: 0, lastLine: 0, erased: 0 };
}

/**
 * How a figure kept at one mark is brought to another: as it is ("same"), by adding the society's
 * lines written after the kept mark's last line ("since": lines were only written meanwhile, and
 * each new line's id is above every standing line's), or read whole again ("whole").
 */
export function sinceMark(kept: BooksMark | undefined, now: BooksMark): 'same' | 'since' | 'whole' {
  if (kept == null) return 'whole';
  if (kept.version === now.version) return 'same';
  return kept.erased === now.erased && kept.lastLine <= now.lastLine ? 'since' : 'whole';
}
