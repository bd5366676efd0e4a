import { openSqlDatabase, type SqlDatabase, type SqlOpener } from './sqlite';

/**
 * The offline copy of one feature's last good server answers: a small key/value table in a
 * database file of the feature's own (key, JSON text, time of the write). Reads are
 * network-first everywhere; the copy is written after each good answer and read only when a
 * call got no answer at all.
 *
 * Every key is stored under the signed-in account's scope (society and user), so a second
 * account on the same phone never sees the first one's saved lists; `clearAll` empties every
 * cache when a session ends.
 */
export class FeatureCacheDb {
  private handle: Promise<SqlDatabase> | null = null;

  constructor(
    readonly fileName: string,
    readonly tableName: string,
    private readonly scope: () => string | null,
    private readonly opener: SqlOpener = openSqlDatabase,
    private readonly directory?: string,
  ) {
    if (!/^[a-z_]+$/.test(tableName)) throw new Error('a cache table name is lower-case letters and "_"');
    openCaches.add(this);
  }

  private get _database(): Promise<SqlDatabase> {
    if (this.handle == null) {
      const opening = this.opener(this.fileName, this.directory).then(async (db) => {
        await db.execAsync(
          `CREATE TABLE IF NOT EXISTS ${this.tableName} (k TEXT PRIMARY KEY, v TEXT NOT NULL, updated_at INTEGER NOT NULL)`,
        );
        return db;
      });
      // A failed open is tried again at the next call.
      opening.catch(() => {
        if (this.handle === opening) this.handle = null;
      });
      this.handle = opening;
    }
    return this.handle;
  }

  private scoped(key: string): string | null {
    const scope = this.scope();
    return scope == null ? null : `${scope}|${key}`;
  }

  /** The value saved under the key for the signed-in account, or null. */
  async get(key: string): Promise<unknown> {
    const k = this.scoped(key);
    if (k == null) return null;
    const db = await this._database;
    const row = await db.getFirstAsync<{ v: string }>(`SELECT v FROM ${this.tableName} WHERE k = ? LIMIT 1`, [k]);
    return row == null ? null : (JSON.parse(row.v) as unknown);
  }

  /** Saves the value under the key for the signed-in account, replacing an earlier one. */
  async put(key: string, value: unknown): Promise<void> {
    const k = this.scoped(key);
    if (k == null) return;
    const db = await this._database;
    await db.runAsync(`INSERT OR REPLACE INTO ${this.tableName} (k, v, updated_at) VALUES (?, ?, ?)`, [
      k,
      JSON.stringify(value),
      Date.now(),
    ]);
  }

  /**
   * Forgets the signed-in account's saved answers whose keys start with `family` and sort before
   * `key` (for keys ending in a date, the family's earlier days), keeping `key` and any later.
   */
  async forgetEarlier(family: string, key: string): Promise<void> {
    const from = this.scoped(family);
    const to = this.scoped(key);
    if (from == null || to == null || !key.startsWith(family)) return;
    const db = await this._database;
    // Every text between the family's prefix and the key starts with that prefix.
    await db.runAsync(`DELETE FROM ${this.tableName} WHERE k >= ? AND k < ?`, [from, to]);
  }

  /** Forgets every saved answer of every account (a cache not opened in this run holds only keys of their own accounts). */
  async clear(): Promise<void> {
    if (this.handle == null) return;
    const db = await this._database;
    await db.runAsync(`DELETE FROM ${this.tableName}`);
  }
}

const openCaches = new Set<FeatureCacheDb>();

/** Empties every feature cache made in this run (at sign-out and when acting as another account ends). */
export async function clearFeatureCaches(): Promise<void> {
  await Promise.all([...openCaches].map((c) => c.clear().catch(() => undefined)));
}

/** The scope of a signed-in account: society and user, or null when nobody is signed in. */
export function accountScope(organizationId: string | null | undefined, userId: string | null | undefined): string | null {
  if (!userId) return null;
  return `${organizationId ?? ''}:${userId}`;
}
