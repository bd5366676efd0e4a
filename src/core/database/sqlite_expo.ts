import * as ExpoSQLite from 'expo-sqlite';
import type { SqlDatabase, SqlValue } from './sqlite';

/** The phone and browser engine: expo-sqlite, in its default database directory. */
export async function openExpoDatabase(name: string, directory?: string): Promise<SqlDatabase> {
  const db = await ExpoSQLite.openDatabaseAsync(name, undefined, directory);
  const bind = (params: ReadonlyArray<SqlValue> | undefined): SqlValue[] => (params ? [...params] : []);
  return {
    execAsync: (source) => db.execAsync(source),
    runAsync: async (source, params) => {
      const r = await db.runAsync(source, bind(params));
      return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
    },
    getFirstAsync: <T>(source: string, params?: ReadonlyArray<SqlValue>) => db.getFirstAsync<T>(source, bind(params)),
    getAllAsync: <T>(source: string, params?: ReadonlyArray<SqlValue>) => db.getAllAsync<T>(source, bind(params)),
    withTransactionAsync: (task) => db.withTransactionAsync(task),
    closeAsync: () => db.closeAsync(),
  };
}

/** Removes a database file that is not open; a missing file is no error. */
export async function deleteExpoDatabase(name: string, directory?: string): Promise<void> {
  await ExpoSQLite.deleteDatabaseAsync(name, directory);
}
