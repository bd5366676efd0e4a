/*
 * Stores location pings in a local SQLite table until they are deleted by id. Pings go in with
 * `add` and come out oldest first through `pending`, whose ids are later handed to `deleteIds`;
 * reading removes nothing, so a ping not deleted comes back on the next read. All three share one
 * lazily opened database.
 */
import { openSqlDatabase, userVersion, type SqlDatabase } from '@/core/database/sqlite';

export const TRACKING_DB_NAME = 'tovira_lite_tracking.db';
export const MAX_PENDING = 200;

type Json = Record<string, unknown>;

/** Pings taken while offline wait here until they are uploaded, also across restarts. */
export class TrackingBuffer {
  private db: Promise<SqlDatabase> | null = null;

  constructor(
    private readonly open: () => Promise<SqlDatabase> = () => openSqlDatabase(TRACKING_DB_NAME),
    private readonly now: () => number = () => Date.now(),
  ) {}

  private handle(): Promise<SqlDatabase> {
    // Holds the promise, not the finished database, so calls that overlap during opening share one
    // open and one table setup.
    this.db ??= (async () => {
      const db = await this.open();
      if ((await userVersion(db)) < 1) {
        // The version is raised only after the table exists; if setup stops between the two steps,
        // `IF NOT EXISTS` lets it run again.
        await db.execAsync('CREATE TABLE IF NOT EXISTS tracking_pings (id INTEGER PRIMARY KEY AUTOINCREMENT, payload TEXT NOT NULL, created_at INTEGER NOT NULL)');
        await db.execAsync('PRAGMA user_version = 1');
      }
      return db;
    })().catch((e: unknown) => {
      // Forgetting the failed promise lets the next call open afresh instead of receiving the same
      // rejection forever.
      this.db = null;
      throw e;
    });
    return this.db;
  }

  async add(ping: Json): Promise<void> {
    const db = await this.handle();
    await db.runAsync('INSERT INTO tracking_pings (payload, created_at) VALUES (?, ?)', [JSON.stringify(ping), Math.trunc(this.now())]);
  }

  /** The oldest rows first, at most 200; a row that does not decode comes with no ping. */
  async pending(): Promise<Array<{ id: number; ping: Json | null }>> {
    const db = await this.handle();
    const rows = await db.getAllAsync<{ id: number; payload: string }>('SELECT id, payload FROM tracking_pings ORDER BY id ASC LIMIT ?', [MAX_PENDING]);
    return rows.map((r) => {
      try {
        return { id: r.id, ping: JSON.parse(r.payload) as Json };
      } catch {
        // The id is kept so the caller can still delete the unreadable row.
        return { id: r.id, ping: null };
      }
    });
  }

  async deleteIds(ids: readonly number[]): Promise<void> {
    // With no ids the statement would read `IN ()` and match nothing, so the database is not even
    // opened.
    if (ids.length === 0) return;
    const db = await this.handle();
    await db.runAsync(`DELETE FROM tracking_pings WHERE id IN (${ids.map(() => '?').join(',')})`, [...ids]);
  }
}
