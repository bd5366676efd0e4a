import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { serverNow, followServerClock } from './society_clock';
import { installDecidedVersions } from './approvals/decided_columns';

export type Db = Database.Database;

export const MIGRATIONS_DIR = path.resolve(__dirname, '..', 'migrations');

/** Opens the data file (":memory:" for tests) and applies the numbered migrations not yet applied. */
export function openDb(file: string, migrationsDir: string = MIGRATIONS_DIR): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  followServerClock(db);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, migrationsDir);
  installDecidedVersions(db);
  return db;
}

export function migrate(db: Db, dir: string): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)');
  const applied = new Set((db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version));
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d+_.+\.sql$/.test(f))
    .sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
  const done: string[] = [];
  for (const f of files) {
    const version = parseInt(f, 10);
    if (applied.has(version)) continue;
    const sql = fs.readFileSync(path.join(dir, f), 'utf8');
    const rebuilt = autoincrementTables(sql);
    // Tables are rebuilt with foreign keys off (it cannot change inside a transaction), so that
    // dropping the old table neither cascades nor is refused; the keys are checked before commit.
    const keys = rebuilt.length > 0 && (db.pragma('foreign_keys', { simple: true }) as number) === 1;
    if (keys) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        for (const table of rebuilt) rebuildWithAutoincrement(db, table);
        if (rebuilt.length > 0 && (db.pragma('foreign_key_check') as unknown[]).length > 0) throw new Error(`${f}: the rebuilt tables break a foreign key`);
        db.exec(sql);
        db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(version, f, serverNow().toISOString());
      })();
    } finally {
      if (keys) db.pragma('foreign_keys = ON');
    }
    done.push(f);
  }
  return done;
}

/** The tables a migration names on its `-- autoincrement:` lines. */
function autoincrementTables(sql: string): string[] {
  return [...sql.matchAll(/^-- autoincrement:(.*)$/gm)].flatMap((m) => m[1].trim().split(/\s+/)).filter((t) => t !== '');
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Rebuilds `table`, keeping every row and its id, with `id INTEGER PRIMARY KEY AUTOINCREMENT`: a
 * new id is then above every id the table ever held, not merely above the rows it holds now, so
 * that a number made from an id is never handed out again after rows are erased. The rows wait in
 * a temporary copy while the table is made again under its own name (no rename, so views and
 * other tables' triggers and keys, which name it, read the new one unchanged); its indexes and
 * triggers are then made again in the order they were made. Runs inside the migration's
 * transaction with foreign keys off.
 */
function rebuildWithAutoincrement(db: Db, table: string): void {
  const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as { sql: string } | undefined;
  if (!row) throw new Error(`no table ${table} to rebuild`);
  if (/\bAUTOINCREMENT\b/i.test(row.sql)) return;
  const key = /\bid\s+INTEGER\s+PRIMARY\s+KEY\b/i;
  if (!key.test(row.sql)) throw new Error(`${table} has no id INTEGER PRIMARY KEY to keep`);
  const dependents = db
    .prepare("SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY rowid")
    .all(table) as { sql: string }[];
  const columns = (db.prepare(`PRAGMA table_info(${quoted(table)})`).all() as { name: string }[]).map((c) => quoted(c.name)).join(', ');
  const kept = quoted(`${table}__kept`);
  db.exec(`CREATE TEMP TABLE ${kept} AS SELECT ${columns} FROM ${quoted(table)}`);
  db.exec(`DROP TABLE ${quoted(table)}`);
  db.exec(row.sql.replace(key, (k) => `${k} AUTOINCREMENT`));
  db.exec(`INSERT INTO ${quoted(table)} (${columns}) SELECT ${columns} FROM temp.${kept}`);
  db.exec(`DROP TABLE temp.${kept}`);
  for (const d of dependents) db.exec(d.sql);
}
