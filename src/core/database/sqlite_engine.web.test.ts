import type { SqlDatabase } from './sqlite';

const opened: string[] = [];
const deleted: string[] = [];
const closed: string[] = [];
const pragmas: string[] = [];

jest.mock('./sqlite_expo', () => ({
  openExpoDatabase: async (name: string): Promise<Partial<SqlDatabase>> => {
    opened.push(name);
    return { execAsync: async (sql: string) => void pragmas.push(`${name}: ${sql}`), closeAsync: async () => void closed.push(name) };
  },
  deleteExpoDatabase: async (name: string) => {
    deleted.push(name);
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
});
