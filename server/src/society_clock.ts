import Database from 'better-sqlite3';
import { sql as preparedSql } from './books/sql';
import { isProduction } from './environment';

/** The server's database (as `db.ts` names it; written here so the clock imports nothing above it). */
type Db = Database.Database;

/** Minutes ahead of UTC of each country's society clock. */
const OFFSETS: Record<string, number> = { BD: 360, IN: 330, NP: 345 };

/**
 * The clock set for tests: it read `at` (milliseconds since 1970) at the real instant `since`
 * and runs on from there. Null: the real clock. Undefined: the environment is not read yet.
 */
let setClock: { at: number; since: number } | null | undefined;

/** The setting that starts the server's clock at a moment of its own ("2026-12-27T20:30:00Z"). */
export const TEST_CLOCK_SETTING = 'SOCIETY_TEST_CLOCK';

function refuseInProduction(): void {
  if (isProduction()) throw new Error(`${TEST_CLOCK_SETTING} is a test setting: a production server runs on the real clock`);
}

/** A moment written with its zone ("…Z" or "…+06:00"), in milliseconds; anything else throws. */
function momentOf(text: string): number {
  const at = /(?:Z|[+-]\d\d:?\d\d)$/i.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(at)) throw new Error(`${TEST_CLOCK_SETTING} must be a moment with its zone, such as 2026-12-27T20:30:00Z: ${text}`);
  return at;
}

function clockFromEnvironment(): { at: number; since: number } | null {
  const text = process.env[TEST_CLOCK_SETTING]?.trim();
  if (!text) return null;
  refuseInProduction();
  // The journey runner names the real instant the clock read that moment, so that the page's
  // clock and the server's agree however long the server took to start.
  const since = Number(process.env[`${TEST_CLOCK_SETTING}_SINCE`]);
  return { at: momentOf(text), since: Number.isFinite(since) && since > 0 ? since : Date.now() };
}

/**
 * Throws when the test clock is set on a production server; the server calls it as it starts,
 * so such a server never runs.
 */
export function checkClockSetting(): void {
  if (setClock === undefined) setClock = clockFromEnvironment();
}

/** The server's "now" in milliseconds: the real clock, or the test clock when one is set. */
export function serverNowMs(): number {
  if (setClock === undefined) setClock = clockFromEnvironment();
  return setClock ? setClock.at + (Date.now() - setClock.since) : Date.now();
}

/** The server's "now". Every moment and "today" the server writes or compares starts here. */
export function serverNow(): Date {
  return new Date(serverNowMs());
}

/**
 * For tests: runs the server's clock on from `moment` (a moment with its zone), or back on the
 * real clock for null. Databases opened through `openDb` read SQL's 'now' from this clock too.
 */
export function setTestClock(moment: string | Date | null): void {
  refuseInProduction();
  if (moment == null) {
    setClock = null;
    return;
  }
  setClock = { at: typeof moment === 'string' ? momentOf(moment) : moment.getTime(), since: Date.now() };
  for (const ref of clocked) {
    const db = ref.deref();
    if (db?.open) installSqlClock(db);
  }
}

/** SQL's date and time functions, which read 'now' (or no time at all) as the current moment. */
const SQL_TIME_FUNCTIONS = ['date', 'time', 'datetime', 'julianday', 'unixepoch', 'strftime'] as const;

/** Databases opened while no test clock was set, which take SQL's clock when one is set later. */
const clocked: WeakRef<Db>[] = [];
const withSqlClock = new WeakSet<Db>();
let realSql: Db | null = null;

/**
 * Makes SQL's 'now' (column defaults such as datetime('now') included) read the server's clock
 * on this database when a test clock is set; with the real clock, SQL keeps its own functions.
 */
export function followServerClock(db: Db): void {
  if (isProduction()) return;
  if (setClock === undefined) setClock = clockFromEnvironment();
  if (setClock) installSqlClock(db);
  else {
    for (let i = clocked.length - 1; i >= 0; i--) if (!clocked[i].deref()?.open) clocked.splice(i, 1);
    clocked.push(new WeakRef(db));
  }
}

function installSqlClock(db: Db): void {
  if (withSqlClock.has(db)) return;
  withSqlClock.add(db);
  // The functions are worked out by SQLite itself, on a connection of its own that keeps them.
  realSql ??= new Database(':memory:');
  const sql = realSql;
  const statements = new Map<string, Database.Statement>();
  for (const name of SQL_TIME_FUNCTIONS) {
    const timeAt = name === 'strftime' ? 1 : 0;
    // Declared deterministic, as SQLite's own functions stand for it: a date worked out from a
    // stored date (an index on a maturity day) is, and 'now' holds for the whole statement either
    // way. Without it an index over a date of the row cannot be built or written under this clock.
    db.function(name, { varargs: true, deterministic: true }, (...args: unknown[]) => {
      if (args.length <= timeAt) args[timeAt] = 'now';
      const time = args[timeAt];
      if (typeof time === 'string' && time.trim().toLowerCase() === 'now' && setClock) args[timeAt] = serverNow().toISOString().slice(0, 23).replace('T', ' ');
      const key = `${name}/${args.length}`;
      let statement = statements.get(key);
      if (!statement) {
        statement = sql.prepare(`SELECT ${name}(${args.map(() => '?').join(', ')})`).pluck();
        statements.set(key, statement);
      }
      return statement.get(...args);
    });
  }
}

/**
 * Each country's clock as minutes ahead of UTC. SQL keeps the same numbers in
 * `society_clock_offsets` for the figures it sorts by the society's day; a test holds the two equal.
 */
export function countryClockOffsets(): Record<string, number> {
  return { ...OFFSETS };
}

function countryOffset(db: Db, organizationId: number): number {
  const row = preparedSql(db, 'SELECT country FROM organizations WHERE id = ?').get(organizationId) as { country: string } | undefined;
  return OFFSETS[row?.country ?? 'BD'] ?? OFFSETS.BD;
}

/** Today's date (YYYY-MM-DD) on the clock of a country ("BD", "IN", "NP"), Bangladesh's for any other. */
export function countryToday(country: string, now: Date = serverNow()): string {
  return new Date(now.getTime() + (OFFSETS[country] ?? OFFSETS.BD) * 60_000).toISOString().slice(0, 10);
}

/** Minutes the society's clock runs ahead of UTC. */
export function societyOffsetMinutes(db: Db, organizationId: number): number {
  return countryOffset(db, organizationId);
}

/**
 * The society clock's shift from UTC as an SQL date modifier ("360 minutes"): date(created_at,
 * shift) is the society's day of a stored moment.
 */
export function societySqlShift(db: Db, organizationId: number): string {
  return `${countryOffset(db, organizationId)} minutes`;
}

/** The society's calendar date today (YYYY-MM-DD), by its country's clock. */
export function societyToday(db: Db, organizationId: number, now: Date = serverNow()): string {
  return societyDayOf(db, organizationId, now);
}

/** The society's calendar date (YYYY-MM-DD) of a moment. */
export function societyDayOf(db: Db, organizationId: number, at: Date): string {
  return new Date(at.getTime() + countryOffset(db, organizationId) * 60_000).toISOString().slice(0, 10);
}

/** A moment as the society's clock shows it: "YYYY-MM-DD HH:MM:SS". */
export function societyClockText(db: Db, organizationId: number, at: Date): string {
  return new Date(at.getTime() + countryOffset(db, organizationId) * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A moment on the wire: ISO 8601 in UTC with its zone ("2026-12-27T20:30:03Z"). */
export function wireMoment(at: Date = serverNow()): string {
  return at.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * A moment stored as SQL writes it ("2026-12-27 20:30:03", UTC without a zone) or already with
 * a zone, as the wire carries it: with its zone. Null and empty stay null; a date alone stays.
 */
export function wireMomentOf(stored: string | null | undefined): string | null {
  if (stored == null || stored === '') return null;
  const m = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d(?::\d\d)?)(\.\d+)?(Z|[+-]\d\d:?\d\d)?$/i.exec(stored.trim());
  if (!m) return stored;
  return `${m[1]}T${m[2].length === 5 ? `${m[2]}:00` : m[2]}${m[3] ?? ''}${m[4] ? m[4].toUpperCase() : 'Z'}`;
}

/** The instant a stored moment names (SQL's "2026-12-27 20:30:03" is UTC), or null. */
export function storedMoment(stored: string | null | undefined): Date | null {
  const wire = wireMomentOf(stored);
  const at = wire != null && wire.length > 10 ? Date.parse(wire) : NaN;
  return Number.isFinite(at) ? new Date(at) : null;
}

/** The society's day (YYYY-MM-DD) on which a stored moment fell; a date alone is that day. */
export function societyDayOfStored(db: Db, organizationId: number, stored: string): string {
  const at = storedMoment(stored);
  return at ? societyDayOf(db, organizationId, at) : stored.slice(0, 10);
}

/** The society clock's zone as a moment writes it ("+06:00", "+05:45"). */
export function societyZone(db: Db, organizationId: number): string {
  const minutes = countryOffset(db, organizationId);
  const a = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${String(Math.trunc(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
}

/**
 * A stored moment (SQL's UTC "2026-12-29 23:07:10") as the society's clock writes it, with its
 * zone: "2026-12-30T05:07:10+06:00". Null when nothing is stored.
 */
export function societyMomentOf(db: Db, org: number): (stored: string | null | undefined) => string | null {
  const zone = societyZone(db, org);
  return (stored) => {
    const at = storedMoment(stored);
    return at ? `${societyClockText(db, org, at).replace(' ', 'T')}${zone}` : null;
  };
}
