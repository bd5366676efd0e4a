/*
 * Checks the browser's openEngine and its helpers against a fake expo engine and fake browser
 * objects, so no real database, pool or network is used. The fake engine writes what it is asked
 * into arrays at the top, and the tests compare those with what openEngine should have sent.
 * openEngine keeps its state in module variables, so tests that need a fresh run reset the modules
 * and import it again inside the test, while the arrays live on here and are emptied by hand.
 */
import type { SqlDatabase } from './sqlite';

const opened: string[] = [];
const deleted: string[] = [];
const closed: string[] = [];
const pragmas: string[] = [];
/** How many opens or deletes the engine is working on at once, and the most seen. */
const mockEngine = { busy: 0, most: 0 };
/**
 * The pause between counting up and counting down is what makes an overlap visible: a second call
 * arriving within those 5 ms raises `most` to 2. Under fake timers it ends only when a test
 * advances the clock.
 */
async function mockEngineStep(): Promise<void> {
  mockEngine.busy += 1;
  mockEngine.most = Math.max(mockEngine.most, mockEngine.busy);
  await new Promise((resolve) => setTimeout(resolve, 5));
  mockEngine.busy -= 1;
}

jest.mock('./sqlite_expo', () => ({
  openExpoDatabase: async (name: string): Promise<Partial<SqlDatabase>> => {
    opened.push(name);
    await mockEngineStep();
    // Each statement is noted with the file of its connection, which shows which connection a
    // handle really writes to.
    return { execAsync: async (sql: string) => void pragmas.push(`${name}: ${sql}`), closeAsync: async () => void closed.push(name) };
  },
  deleteExpoDatabase: async (name: string) => {
    deleted.push(name);
    await mockEngineStep();
    // The name is recorded before the failure, so the test can see that the delete was tried and
    // that openEngine still went on to open.
    if (name === 'missing.db') throw new Error('no such file');
  },
}));

describe('local databases in the browser', () => {
  it('gives the outbox its own file and every other database one shared file, removing their old files once', async () => {
    const { openEngine, OWN_FILE, SHARED_FILE } = await import('./sqlite_engine.web');
    const { OUTBOX_DB_NAME } = await import('./outbox_db');
    // If the two names differed, openEngine would treat the outbox as a shared database and delete
    // its own file on the first open.
    expect(OWN_FILE).toBe(OUTBOX_DB_NAME);

    await openEngine(OUTBOX_DB_NAME);
    const member = await openEngine('tovira_member_cache.db');
    const loan = await openEngine('tovira_loan_cache.db');
    await openEngine('missing.db');
    await openEngine('tovira_member_cache.db');

    expect(opened).toEqual([OUTBOX_DB_NAME, SHARED_FILE]);
    // Temporary files would take places in the pool too: they are kept in memory.
    expect(pragmas).toEqual([`${OUTBOX_DB_NAME}: PRAGMA temp_store = MEMORY`, `${SHARED_FILE}: PRAGMA temp_store = MEMORY`]);
    // The member cache is opened twice but deleted once, because its name is remembered after the
    // first open. The outbox must not appear here at all.
    expect(deleted).toEqual(['tovira_member_cache.db', 'tovira_loan_cache.db', 'missing.db']);
    // One user's close leaves the shared connection to the others.
    await member.closeAsync();
    await loan.execAsync('SELECT 1');
    expect(pragmas).toHaveLength(3);
    expect(closed).toEqual([]);
  });

  it('sends the opens of start-up to the engine one at a time, so its worker starts once', async () => {
    jest.resetModules();
    mockEngine.most = 0;
    const { openEngine } = await import('./sqlite_engine.web');
    const { OUTBOX_DB_NAME } = await import('./outbox_db');
    // These four calls make five engine steps: the outbox open, three deletes and one open of the
    // shared file.
    const all = await Promise.all([openEngine(OUTBOX_DB_NAME), openEngine('tovira_member_cache.db'), openEngine('tovira_loan_cache.db'), openEngine('missing.db')]);
    expect(all).toHaveLength(4);
    expect(mockEngine.most).toBe(1);
  });
});

describe('the first open of a run, while the page that was left still holds files of the pool', () => {
  // heldFiles counts a file as held by this error name alone; any other error counts as free.
  const held = () => Object.assign(new Error('held elsewhere'), { name: 'NoModificationAllowedError' });
  /** A pool directory whose files are held for as many asks to write as given (Infinity: for good). */
  function fakePool(heldFor: number[], { answers = true } = {}) {
    const asked = heldFor.map(() => 0);
    const dropped = { writers: 0 };
    const directory = {
      async *values() {
        yield { kind: 'directory' as const };
        for (const [i, n] of heldFor.entries()) {
          yield {
            kind: 'file' as const,
            createWritable: async () => {
              asked[i] += 1;
              // With 2, the first two asks throw and the third gets a writer; with 0 the first ask
              // already succeeds.
              if (asked[i] <= n) throw held();
              return { abort: async () => void (dropped.writers += 1) };
            },
          };
        }
      },
    };
    const root = { getDirectoryHandle: async (name: string) => (name === 'expo-sqlite' ? directory : Promise.reject(new Error(name))) };
    const storage = { getDirectory: () => (answers ? Promise.resolve(root) : new Promise<never>(() => undefined)) };
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...realNavigator, storage } });
    return { asked, dropped };
  }

  const realNavigator = globalThis.navigator as object | undefined;
  beforeEach(() => {
    jest.resetModules();
    // The fake clock moves Date.now as well as setTimeout, so the wait's deadline and its pauses
    // stay in step.
    jest.useFakeTimers();
    opened.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: realNavigator });
  });

  it('opens once every file is let go, dropping each writer unused, and later opens do not wait', async () => {
    const pool = fakePool([2, 0]);
    const { openEngine } = await import('./sqlite_engine.web');
    const { OUTBOX_DB_NAME } = await import('./outbox_db');
    const outbox = openEngine(OUTBOX_DB_NAME);
    // The pool is looked at after 0, 50 and 150 ms (pauses of 50, then 100). At 100 ms the first
    // file has refused twice; the third look finds it free.
    await jest.advanceTimersByTimeAsync(100);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    await outbox;
    expect(opened).toEqual([OUTBOX_DB_NAME]);
    // Asked three times each; every writer given was dropped (three of the free file, one of the other).
    expect(pool.asked).toEqual([3, 3]);
    expect(pool.dropped.writers).toBe(4);

    const member = openEngine('tovira_member_cache.db');
    // Enough for the delete and the shared open, 5 ms each.
    await jest.advanceTimersByTimeAsync(20);
    await member;
    expect(pool.asked).toEqual([3, 3]);
  });

  it.each([
    ['a file is never let go', { heldFor: [0, Infinity], answers: true }, 0],
    ['the file system never answers', { heldFor: [0], answers: false }, 1000],
  ])('opens anyway when %s, after the limit', async (_, { heldFor, answers }, later) => {
    fakePool(heldFor, { answers });
    const { openEngine, POOL_WAIT_MS } = await import('./sqlite_engine.web');
    // A held file ends the wait at 4000 ms; a silent file system is cut off by the outer timer at
    // 5000 ms. The check 10 ms before proves the wait, and the 30 ms after it leave room for the
    // engine's own 5 ms.
    const limit = POOL_WAIT_MS + later;
    const outbox = openEngine('tovira_lite_outbox.db');
    await jest.advanceTimersByTimeAsync(limit - 10);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(30);
    await outbox;
    expect(opened).toEqual(['tovira_lite_outbox.db']);
  });
});

describe('a pool left short by a reload during its first start', () => {
  function directoryOf(files: number, { canCreate = true } = {}) {
    const made: string[] = [];
    const directory = {
      async *values() {
        yield { kind: 'directory' as const };
        // The count includes the files made so far, so a second listing would show the topped-up
        // pool.
        for (let i = 0; i < files + made.length; i++) yield { kind: 'file' as const, createWritable: async () => ({ abort: async () => undefined }) };
      },
      ...(canCreate ? { getFileHandle: async (name: string) => void made.push(name) } : {}),
    };
    return { directory, made };
  }

  it.each([
    // A new browser: the engine makes its whole pool itself.
    [0, 0],
    [2, 4],
    [5, 1],
    [6, 0],
    [8, 0],
  ])('with %i files, adds %i empty ones', async (files, added) => {
    const { topUpPool, POOL_SIZE } = await import('./sqlite_engine.web');
    const { directory, made } = directoryOf(files);
    expect(await topUpPool(directory)).toBe(added);
    expect(made).toHaveLength(added);
    // Names must differ, since asking twice for one name would give the same file and leave the
    // pool short.
    expect(new Set(made).size).toBe(added);
    if (added > 0) expect(files + made.length).toBe(POOL_SIZE);
  });

  it('adds nothing where files cannot be made', async () => {
    const { topUpPool } = await import('./sqlite_engine.web');
    expect(await topUpPool(directoryOf(2, { canCreate: false }).directory)).toBe(0);
  });
});

describe("the engine's own files", () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    delete (globalThis as { document?: unknown }).document;
  });

  it('are fetched before the engine first starts: offline the open fails at once and the next one, online, fetches them again and opens', async () => {
    jest.resetModules();
    opened.length = 0;
    const { openEngine, EngineNotFetchedError, ENGINE_FILES_META } = await import('./sqlite_engine.web');
    const files = '/_expo/static/js/web/worker-0123.js /assets/wa-sqlite.wasm';
    (globalThis as { document?: unknown }).document = {
      querySelector: (s: string) => (s === `meta[name="${ENGINE_FILES_META}"]` ? { getAttribute: (n: string) => (n === 'content' ? files : null) } : null),
    };
    const asked: string[] = [];
    let online = false;
    globalThis.fetch = (async (url: string) => {
      asked.push(url);
      if (!online) throw new TypeError('Failed to fetch');
      return { ok: true, status: 200, arrayBuffer: async () => new ArrayBuffer(1) };
    }) as unknown as typeof fetch;

    // The failed fetch also clears the remembered promise, which is what lets the next open ask
    // again.
    await expect(openEngine('tovira_member_cache.db')).rejects.toBeInstanceOf(EngineNotFetchedError);
    // The engine was never started: its worker would wait for a script that cannot come.
    expect(opened).toEqual([]);

    online = true;
    // Both files were already asked for while offline, as the fetches start together.
    asked.length = 0;
    await openEngine('tovira_member_cache.db');
    expect(asked).toEqual(files.split(' '));
    expect(opened).toHaveLength(1);
    // Fetched once a run.
    await openEngine('tovira_loan_cache.db');
    expect(asked).toHaveLength(2);
  });
});
