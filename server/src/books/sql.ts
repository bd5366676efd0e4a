import type Database from 'better-sqlite3';
import type { Db } from '../db';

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
