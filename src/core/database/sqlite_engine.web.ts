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

/**
 * The pool holds six files for the whole origin, and a database takes one for itself and
 * another for its journal while it writes. So in the browser only the outbox, whose rows must
 * never be lost, has a file of its own; the other local databases (the offline copies, the
 * ping buffer) are tables of one shared file, each kept apart by its own table names. None of
 * them runs transactions of its own, so sharing one connection changes nothing they rely on.
 */
export const OWN_FILE = 'tovira_lite_outbox.db';
export const SHARED_FILE = 'tovira_lite_local.db';

let shared: Promise<SqlDatabase> | null = null;

/**
 * The engine's worker starts itself on the first message it is sent, and it does not guard that
 * start against a second message arriving meanwhile: two opens sent together at start-up (the
 * outbox and an offline copy do) can each build a pool of their own over the same files, and the
 * pool that loses then refuses to create files ("cannot create file") for the rest of the run.
 * So opens and deletes reach the engine one after another; queries on an open database do not
 * wait for this.
 */
let engineQueue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(step: () => Promise<T>): Promise<T> {
  const run = engineQueue.then(step, step);
  engineQueue = run.catch(() => undefined);
  return run;
}

/** The browser's private file system, as far as the wait below reads it. */
interface PoolFile {
  kind: 'file';
  createWritable(options: { keepExistingData: boolean }): Promise<{ abort(): Promise<void> }>;
}
interface PoolDirectory {
  values(): AsyncIterable<PoolFile | { kind: 'directory' }>;
  getFileHandle?(name: string, options: { create: boolean }): Promise<unknown>;
}
interface StorageWithFiles {
  getDirectory(): Promise<{ getDirectoryHandle(name: string, options: { create: boolean }): Promise<PoolDirectory> }>;
}

/** The directory the engine keeps its pool of files in. */
const POOL_DIRECTORY = 'expo-sqlite';
/** How long the first open waits at most for the pool's files to be let go, and the first pause. */
export const POOL_WAIT_MS = 4000;
const FIRST_PAUSE_MS = 50;
const LONGEST_PAUSE_MS = 800;

/**
 * How many of the pool's files another context still holds open. A file the engine holds cannot
 * be written from here: asking to write fails at once, and a writer that is given is dropped
 * unused (it writes to a copy of its own, so the file is not touched).
 */
async function heldFiles(directory: PoolDirectory): Promise<number> {
  let held = 0;
  for await (const file of directory.values()) {
    if (file.kind !== 'file') continue;
    try {
      const writer = await file.createWritable({ keepExistingData: false });
      await writer.abort().catch(() => undefined);
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'NoModificationAllowedError') held += 1;
    }
  }
  return held;
}

/** How many files the engine's pool is made of when it makes it (it makes them only when there are none). */
export const POOL_SIZE = 6;

/**
 * The engine makes its pool's files one after another the first time it starts, and never adds
 * any later while at least one is there. A reload during that first start can leave the pool
 * with too few files for the databases and their journals, and every write then fails. An empty
 * file is taken by the engine as a free one (it writes its header when it takes it), so a short
 * pool is filled up to its size here, while no other context holds it. Answers how many were added.
 */
export async function topUpPool(directory: PoolDirectory): Promise<number> {
  if (typeof directory.getFileHandle !== 'function') return 0;
  let files = 0;
  for await (const file of directory.values()) if (file.kind === 'file') files += 1;
  if (files === 0 || files >= POOL_SIZE) return 0;
  for (let i = files; i < POOL_SIZE; i++) {
    await directory.getFileHandle(`pool-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`, { create: true });
  }
  return POOL_SIZE - files;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * After a reload, the worker of the page that was left can hold the pool's files for a moment
 * after that page (and its lock) are gone. The engine's worker takes every file of the pool
 * once, when it starts, and does not try again: started while a file is still held, it stays
 * without a pool for the whole run and every write of the page fails. So the first open of a
 * run waits, pausing a little longer each time, until no file is held any more; after
 * `POOL_WAIT_MS` it opens anyway. True when the files were all free.
 */
async function untilPoolIsFree(): Promise<boolean> {
  const storage = (globalThis.navigator as unknown as { storage?: Partial<StorageWithFiles> } | undefined)?.storage;
  if (typeof storage?.getDirectory !== 'function') return true;
  let over = false;
  const settle = async (): Promise<boolean> => {
    const root = await storage.getDirectory!();
    const directory = await root.getDirectoryHandle(POOL_DIRECTORY, { create: true });
    const deadline = Date.now() + POOL_WAIT_MS;
    for (let wait = FIRST_PAUSE_MS; !over; wait = Math.min(wait * 2, LONGEST_PAUSE_MS)) {
      if ((await heldFiles(directory)) === 0) {
        await topUpPool(directory).catch(() => 0);
        return true;
      }
      const left = deadline - Date.now();
      if (left <= 0) break;
      await pause(Math.min(wait, left));
    }
    return false;
  };
  // Should the file system itself not answer, the limit holds all the same.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), POOL_WAIT_MS + 1000);
  });
  const free = await Promise.race([settle().catch(() => false), limit]);
  over = true;
  clearTimeout(timer);
  return free;
}
let poolFree: Promise<boolean> | null = null;

/** Statement journals, sorts and temporary tables stay in memory, so they take no file of the pool. */
async function inMemoryTemp(db: SqlDatabase): Promise<SqlDatabase> {
  await db.execAsync('PRAGMA temp_store = MEMORY');
  return db;
}
/** The page's meta tag that names the engine's own files (written by the web export). */
export const ENGINE_FILES_META = 'app-engine-files';

/**
 * The engine's own files could not be fetched: the connection went before this build's engine
 * was ever fetched. Nothing local opens until it is; the next open tries again.
 */
export class EngineNotFetchedError extends Error {
  constructor(readonly reason: unknown) {
    super('the local database engine could not be fetched');
    this.name = 'EngineNotFetchedError';
  }
}

let engineFetched: Promise<void> | null = null;

/**
 * Fetches the engine's worker script and the SQLite program it runs, once a run. The engine
 * makes its worker on its first call and never again, and a worker whose script does not come
 * never answers: the opens of the whole run would wait for good (a list reading its saved copy
 * offline would never leave its spinner). Fetched first, the files are in the browser's cache
 * under names that never change, the worker starts offline too, and a fetch that failed fails
 * the open that asked for it and is tried again at the next one. A page without the meta tag (a
 * development server) fetches nothing ahead.
 */
export function fetchEngineFiles(): Promise<void> {
  if (engineFetched == null) {
    const doc = (globalThis as { document?: { querySelector(s: string): { getAttribute(n: string): string | null } | null } }).document;
    const named = doc?.querySelector(`meta[name="${ENGINE_FILES_META}"]`)?.getAttribute('content') ?? '';
    const files = named.split(/\s+/).filter((f) => f !== '');
    const fetching = Promise.all(
      files.map(async (file) => {
        const answer = await fetch(file);
        if (!answer.ok) throw new Error(`${file}: ${answer.status}`);
        await answer.arrayBuffer();
      }),
    ).then(
      () => undefined,
      (e: unknown) => {
        if (engineFetched === fetching) engineFetched = null;
        throw new EngineNotFetchedError(e);
      },
    );
    engineFetched = fetching;
  }
  return engineFetched;
}

/** Names whose own file, left by an older build, has been removed from the pool in this run. */
const swept = new Set<string>();

export async function openEngine(name: string, directory?: string): Promise<SqlDatabase> {
  if (!(await holdLock())) throw new DatabaseInUseError();
  poolFree ??= untilPoolIsFree();
  await poolFree;
  await fetchEngineFiles();
  const { openExpoDatabase, deleteExpoDatabase } = await import('./sqlite_expo');
  if (name === OWN_FILE) return inMemoryTemp(await oneAtATime(() => openExpoDatabase(name, directory)));
  if (!swept.has(name)) {
    swept.add(name);
    // An older build kept this database in a file of its own: give its place in the pool back.
    await oneAtATime(() => deleteExpoDatabase(name, directory)).catch(() => undefined);
  }
  if (shared == null) {
    const opening = oneAtATime(() => openExpoDatabase(SHARED_FILE)).then(inMemoryTemp);
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
    shared = opening;
  }
  const db = await shared;
  // Closing one user's handle leaves the connection open for the others.
  return { ...db, closeAsync: async () => undefined };
}
