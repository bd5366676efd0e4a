import type { SqlDatabase } from './sqlite';

const opened: string[] = [];
const deleted: string[] = [];
const closed: string[] = [];
const pragmas: string[] = [];
/** How many opens or deletes the engine is working on at once, and the most seen. */
const mockEngine = { busy: 0, most: 0 };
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
    return { execAsync: async (sql: string) => void pragmas.push(`${name}: ${sql}`), closeAsync: async () => void closed.push(name) };
  },
  deleteExpoDatabase: async (name: string) => {
    deleted.push(name);
    await mockEngineStep();
    if (name === 'missing.db') throw new Error('no such file');
  },
}));

describe('local databases in the browser', () => {
  it('gives the outbox its own file and every other database one shared file, removing their old files once', async () => {
    const { openEngine, OWN_FILE, SHARED_FILE } = await import('./sqlite_engine.web');
    const { OUTBOX_DB_NAME } = await import('./outbox_db');
    expect(OWN_FILE).toBe(OUTBOX_DB_NAME);

    await openEngine(OUTBOX_DB_NAME);
    const member = await openEngine('tovira_member_cache.db');
    const loan = await openEngine('tovira_loan_cache.db');
    await openEngine('missing.db');
    await openEngine('tovira_member_cache.db');

    expect(opened).toEqual([OUTBOX_DB_NAME, SHARED_FILE]);
    // Temporary files would take places in the pool too: they are kept in memory.
    expect(pragmas).toEqual([`${OUTBOX_DB_NAME}: PRAGMA temp_store = MEMORY`, `${SHARED_FILE}: PRAGMA temp_store = MEMORY`]);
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
    const all = await Promise.all([openEngine(OUTBOX_DB_NAME), openEngine('tovira_member_cache.db'), openEngine('tovira_loan_cache.db'), openEngine('missing.db')]);
    expect(all).toHaveLength(4);
    expect(mockEngine.most).toBe(1);
  });
});
