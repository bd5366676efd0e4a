import { DatabaseInUseError } from './database_in_use';
import type { SqlDatabase } from './sqlite';

/**
 * The browser engine: expo-sqlite, fetched with the first database that is opened (not with the
 * first page). expo-sqlite keeps every database of the origin in one pool of files that only one
 * tab can hold, so the tab first takes a lock for as long as it lives: a second tab is told that
 * the app is open elsewhere instead of failing inside the engine.
 */
const LOCK_NAME = 'tovira-lite-local-databases';

interface LockManager {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<void>;
}

let held: Promise<boolean> | null = null;

/** True once this tab holds the lock (or the browser has no locks); asked again while another tab holds it. */
function holdLock(): Promise<boolean> {
  if (held == null) {
    const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
    if (locks == null) return Promise.resolve(true);
    held = new Promise<boolean>((answer) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          answer(lock != null);
          // Kept until the tab closes.
          return lock != null ? new Promise<void>(() => undefined) : Promise.resolve();
        })
        .catch(() => answer(true));
    }).then((ok) => {
      if (!ok) held = null;
      return ok;
    });
  }
  return held;
}

export async function openEngine(name: string, directory?: string): Promise<SqlDatabase> {
  if (!(await holdLock())) throw new DatabaseInUseError();
  const { openExpoDatabase } = await import('./sqlite_expo');
  return openExpoDatabase(name, directory);
}
