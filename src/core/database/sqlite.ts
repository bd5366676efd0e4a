import { openEngine } from './sqlite_engine';

export { DatabaseInUseError } from './database_in_use';

/** A value bound to a `?` placeholder. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/**
 * The asynchronous SQLite handle the app's local databases use. On the phone and in the
 * browser it is expo-sqlite's own database object; under Node (tests, tools) a thin layer over
 * better-sqlite3 with the same calls, so the same SQL runs everywhere.
 */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params?: ReadonlyArray<SqlValue>): Promise<SqlRunResult>;
  getFirstAsync<T>(source: string, params?: ReadonlyArray<SqlValue>): Promise<T | null>;
  getAllAsync<T>(source: string, params?: ReadonlyArray<SqlValue>): Promise<T[]>;
  /** Runs the task between BEGIN and COMMIT; a failure rolls back and is passed on. */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name in the app's database directory. */
export type SqlOpener = (name: string, directory?: string) => Promise<SqlDatabase>;

/**
 * Opens a local database. The engine is picked per platform when the app is bundled:
 * expo-sqlite on Android and in the browser, better-sqlite3 under Node.
 */
export const openSqlDatabase: SqlOpener = (name, directory) => openEngine(name, directory);

/** The schema version kept in the file (`PRAGMA user_version`). */
export async function userVersion(db: SqlDatabase): Promise<number> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}
