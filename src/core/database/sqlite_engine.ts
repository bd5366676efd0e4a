/**
 * The Node engine (Jest, benchmarks and other tools): better-sqlite3 behind the same
 * asynchronous calls as expo-sqlite. The app bundles pick sqlite_engine.android.ts or
 * sqlite_engine.web.ts instead, so this file never reaches a phone or a browser.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { SqlDatabase, SqlValue } from './sqlite';

/** Without a directory (or with the name ":memory:") the database lives in memory only. */
export async function openEngine(name: string, directory?: string): Promise<SqlDatabase> {
  let file = ':memory:';
  if (directory && name !== ':memory:') {
    fs.mkdirSync(directory, { recursive: true });
    file = path.join(directory, name);
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  return new NodeSqlDatabase(db);
}

class NodeSqlDatabase implements SqlDatabase {
  /** Statements by their text: preparing costs more than running a small one. */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(source: string): Database.Statement {
    let stmt = this.statements.get(source);
    if (stmt == null) {
      stmt = this.db.prepare(source);
      if (this.statements.size < 200) this.statements.set(source, stmt);
    }
    return stmt;
  }

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, params: ReadonlyArray<SqlValue> = []): Promise<{ lastInsertRowId: number; changes: number }> {
    const r = this.prepare(source).run(...params);
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
  }

  async getFirstAsync<T>(source: string, params: ReadonlyArray<SqlValue> = []): Promise<T | null> {
    const stmt = this.prepare(source);
    if (!stmt.reader) {
      stmt.run(...params);
      return null;
    }
    return (stmt.get(...params) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, params: ReadonlyArray<SqlValue> = []): Promise<T[]> {
    const stmt = this.prepare(source);
    if (!stmt.reader) {
      stmt.run(...params);
      return [];
    }
    return stmt.all(...params) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}
