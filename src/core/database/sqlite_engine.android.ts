import type { SqlDatabase } from './sqlite';

/** expo-sqlite, fetched with the first database that is opened (not with the first page). */
export async function openEngine(name: string, directory?: string): Promise<SqlDatabase> {
  const { openExpoDatabase } = await import('./sqlite_expo');
  return openExpoDatabase(name, directory);
}
