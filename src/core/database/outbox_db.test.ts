/*
 * Runs OutboxDb against real SQLite databases, in memory for most cases and in temporary files for
 * the upgrades. Rows enter through enqueue as pending, are read back by the screen and drain
 * queries, and leave the pending state when they are marked or settled. Many tests also look at
 * the same database through a raw handle, to check stored columns that the outbox's own reads do
 * not return. The upgrade cases first write an older file with better-sqlite3, then let the first
 * use of the outbox bring it to version 3.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { OUTBOX_DB_NAME, OutboxDb, OutboxOpenTimeout } from './outbox_db';
import { openSqlDatabase, type SqlDatabase } from './sqlite';

/**
 * The counter runs on through the whole file, so a test that expects a generated uuid has to build
 * it from the current seq instead of a fixed number.
 */
let seq = 0;
const uuid = () => `u-${++seq}`;

function memoryOutbox(now: () => number = Date.now): { outbox: OutboxDb; db: () => Promise<SqlDatabase> } {
  let handle: Promise<SqlDatabase> | null = null;
  // The promise is kept so that the outbox and the test share one database; a second open of
  // ":memory:" would give a separate, empty one.
  const open = () => (handle ??= openSqlDatabase(':memory:'));
  return { outbox: new OutboxDb({ open, newUuid: uuid, now }), db: open };
}

describe('outbox database', () => {
  it('creates the table at version 3 with exactly the columns, in order', async () => {
    const { outbox, db } = memoryOutbox();
    // Any use of the outbox would do here: it creates the table, which db() alone does not, since
    // that only opens the handle.
    await outbox.unsyncedCount();
    const h = await db();
    const cols = await h.getAllAsync<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>('PRAGMA table_info(outbox)');
    // SQLite reports defaults as SQL text, which is why 0 appears as '0' and pending keeps its
    // inner quotes.
    expect(cols.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual([
      ['id', 'INTEGER', 0, null, 1],
      ['entity', 'TEXT', 1, null, 0],
      ['op', 'TEXT', 1, null, 0],
      ['uuid', 'TEXT', 1, null, 0],
      ['payload', 'TEXT', 1, null, 0],
      ['attempts', 'INTEGER', 1, '0', 0],
      ['status', 'TEXT', 1, "'pending'", 0],
      ['client_seq', 'INTEGER', 1, '0', 0],
      ['server_id', 'TEXT', 0, null, 0],
      ['error_bn', 'TEXT', 0, null, 0],
      ['error_en', 'TEXT', 0, null, 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['updated_at', 'INTEGER', 0, null, 0],
      ['organization_id', 'TEXT', 0, null, 0],
      ['user_id', 'TEXT', 0, null, 0],
    ]);
    expect(await h.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 3 });
    // A UNIQUE constraint would add an automatic index to this list, so the check also shows that
    // the table has none, on uuid or elsewhere.
    expect(await h.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([{ name: 'outbox_status' }]);
  });

  it('keeps the uuid it is given, makes one only when none or a blank one is given, and numbers rows by their id', async () => {
    // The clock returns a fraction to show that stored times are cut to whole milliseconds: 123.7
    // at the end becomes 123, not 124.
    const { outbox, db } = memoryOutbox(() => 1_700_000_000_123.7);
    const given = await outbox.enqueue('member', 'create', { name: 'ক' }, 'fixed-uuid');
    const none = await outbox.enqueue('member', 'create', { name: 'খ' });
    const blank = await outbox.enqueue('member', 'create', { name: 'গ' }, '  ');
    expect(given).toBe('fixed-uuid');
    expect(none).not.toBe(blank);
    const rows = await (await db()).getAllAsync<Record<string, unknown>>('SELECT * FROM outbox ORDER BY id');
    expect(rows.map((r) => [r.uuid, r.client_seq, r.id, r.status, r.attempts, r.created_at, r.updated_at])).toEqual([
      ['fixed-uuid', 1, 1, 'pending', 0, 1_700_000_000_123, 1_700_000_000_123],
      [none, 2, 2, 'pending', 0, 1_700_000_000_123, 1_700_000_000_123],
      [blank, 3, 3, 'pending', 0, 1_700_000_000_123, 1_700_000_000_123],
    ]);
    expect(JSON.parse(rows[0].payload as string)).toEqual({ name: 'ক' });
  });

  it('opens the file once when the first uses come together', async () => {
    let opens = 0;
    const outbox = new OutboxDb({
      open: () => {
        opens++;
        return openSqlDatabase(':memory:');
      },
      newUuid: uuid,
    });
    // None of the three calls waits for another, so all of them ask for the database before it is
    // open. The count's own result is left unchecked here; the two rows are counted afterwards.
    await Promise.all([outbox.enqueue('member', 'create', {}), outbox.enqueue('member', 'create', {}), outbox.unsyncedCount()]);
    expect(opens).toBe(1);
    expect(await outbox.unsyncedCount()).toBe(2);
  });

  it('fails a use whose opening does not answer in time, never runs that write later, and goes ahead once the opening is done', async () => {
    // Each call to open puts its promise's resolve function here, so the test decides when the
    // opening answers.
    let answer: (db: SqlDatabase) => void = () => undefined;
    // The real database is opened separately, so the test can hand it over late and still inspect
    // it afterwards.
    const real = openSqlDatabase(':memory:');
    let opens = 0;
    const outbox = new OutboxDb({
      open: () => {
        opens++;
        return new Promise<SqlDatabase>((resolve) => (answer = resolve));
      },
      newUuid: uuid,
      openLimitMs: 20,
    });
    await expect(outbox.enqueue('member', 'create', { name: 'ক' }, 'given-up')).rejects.toBeInstanceOf(OutboxOpenTimeout);
    // A second use during the stalled opening times out as well, but must not start another
    // opening; the count of opens stays at 1 to the end.
    await expect(outbox.unsyncedCount()).rejects.toBeInstanceOf(OutboxOpenTimeout);

    answer(await real);
    await outbox.enqueue('member', 'create', { name: 'খ' }, 'kept');
    expect(opens).toBe(1);
    // The timed-out write was reported as failed, so it must not appear once the database arrives.
    // If it did, a caller that had tried again would have queued the record twice.
    expect(await (await real).getAllAsync('SELECT uuid FROM outbox')).toEqual([{ uuid: 'kept' }]);
  });

  it('reads windows of 200 for the screens and 1000 for the drain; rows of one millisecond keep their order for the drain', async () => {
    // With the clock fixed at 5, every row has the same created_at, so time alone cannot put them
    // in order.
    const { outbox } = memoryOutbox(() => 5);
    for (let i = 0; i < 1500; i++) await outbox.enqueue('member', 'create', { i });
    expect(await outbox.pending()).toHaveLength(200);
    const drain = await outbox.pendingForDrain();
    expect(drain).toHaveLength(1000);
    // The drain gets the oldest 1000 of the 1500 rows, payloads 0 to 999, in the order they were
    // queued.
    expect(drain.map((d) => d.payload.i)).toEqual([...Array(1000).keys()]);
    expect(drain[0]).toEqual({ id: 1, entity: 'member', op: 'create', uuid: drain[0].uuid, payload: { i: 0 }, clientSeq: 1 });
  });

  it('counts pending and failed rows as unsynced, not synced ones; settles rows with their server id and reasons', async () => {
    const { outbox, db } = memoryOutbox();
    const ids: number[] = [];
    for (let i = 0; i < 4; i++) {
      await outbox.enqueue('member', 'create', { i });
      // A new table numbers its rows from 1, so the ids can be worked out without reading them
      // back.
      ids.push(i + 1);
    }
    await outbox.markSynced(ids[0], '77');
    await outbox.markFailed(ids[1], 'নাম নেই', 'No name');
    await outbox.bumpAttempt(ids[2]);
    await outbox.bumpAttempt(ids[2]);
    // One failed and two pending rows make 3. A bumped attempt leaves its row pending and only
    // raises the counter.
    expect(await outbox.unsyncedCount()).toBe(3);
    const rows = await (await db()).getAllAsync<Record<string, unknown>>('SELECT id, status, server_id, error_bn, error_en, attempts FROM outbox ORDER BY id');
    expect(rows).toEqual([
      { id: 1, status: 'synced', server_id: '77', error_bn: null, error_en: null, attempts: 0 },
      { id: 2, status: 'failed', server_id: null, error_bn: 'নাম নেই', error_en: 'No name', attempts: 0 },
      { id: 3, status: 'pending', server_id: null, error_bn: null, error_en: null, attempts: 2 },
      { id: 4, status: 'pending', server_id: null, error_bn: null, error_en: null, attempts: 0 },
    ]);
    // pending leaves out the failed row 2, whereas unsynced keeps it together with its reasons, so
    // that a refused record can still be shown.
    expect((await outbox.pending()).map((p) => p.id)).toEqual([3, 4]);
    const shown = await outbox.unsynced('member');
    expect(shown.map((s) => [s.id, s.status, s.errorEn])).toEqual([
      [2, 'failed', 'No name'],
      [3, 'pending', null],
      [4, 'pending', null],
    ]);
    expect(await outbox.unsynced('general_deposit')).toEqual([]);
  });

  it('reads a row whose payload is not a JSON object as unreadable instead of failing the whole read', async () => {
    const { outbox, db } = memoryOutbox();
    await outbox.enqueue('member', 'create', { name: 'ক' });
    await outbox.enqueue('member', 'create', { name: 'খ' });
    const h = await db();
    // The payloads are damaged through the raw handle. The first is not JSON at all; the second
    // parses, but to an array where an object is needed.
    await h.runAsync('UPDATE outbox SET payload = ? WHERE id = 1', ['{broken']);
    await h.runAsync('UPDATE outbox SET payload = ? WHERE id = 2', ['[1,2]']);
    await outbox.enqueue('member', 'create', { name: 'গ' });
    const items = await outbox.pendingForDrain();
    // Unreadable rows stay in the list with an empty payload and an error, so their ids remain
    // known and the good row behind them is still delivered.
    expect(items.map((i) => [i.id, i.payload, i.payloadError != null])).toEqual([
      [1, {}, true],
      [2, {}, true],
      [3, { name: 'গ' }, false],
    ]);
  });

  it('upgrades a version 1 file: its rows become pending with client sequence 0 and keep their uuids', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-'));
    try {
      const v1 = new Database(path.join(dir, OUTBOX_DB_NAME));
      v1.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, entity TEXT NOT NULL, op TEXT NOT NULL,
        uuid TEXT NOT NULL, payload TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL)`);
      v1.prepare('INSERT INTO outbox (entity, op, uuid, payload, attempts, created_at) VALUES (?, ?, ?, ?, ?, ?)').run('member', 'create', 'old-1', '{"name":"পুরনো"}', 3, 10);
      // A new SQLite file reports version 0, so the number has to be written by hand for the file
      // to count as version 1.
      v1.pragma('user_version = 1');
      v1.close();

      const outbox = new OutboxDb({ open: () => openSqlDatabase(OUTBOX_DB_NAME, dir), newUuid: uuid, now: () => 20 });
      // The first use runs the upgrade, so this insert already depends on the columns that version
      // 1 lacks.
      await outbox.enqueue('member', 'create', { name: 'নতুন' });
      const items = await outbox.pendingForDrain();
      // The old row gets sequence 0, while the new one takes its id, 2. The expected uuid is built
      // after the enqueue, when seq already holds the number just handed out.
      expect(items.map((i) => [i.id, i.uuid, i.clientSeq, i.payload.name])).toEqual([
        [1, 'old-1', 0, 'পুরনো'],
        [2, 'u-' + seq, 2, 'নতুন'],
      ]);
      expect(await outbox.unsyncedCount()).toBe(2);
      // A connection of its own reads the file, showing that the upgrade was written to disk and
      // that the old row kept its 3 attempts.
      const check = new Database(path.join(dir, OUTBOX_DB_NAME));
      expect(check.pragma('user_version', { simple: true })).toBe(3);
      expect((check.prepare('SELECT status, attempts FROM outbox WHERE id = 1').get() as object)).toEqual({ status: 'pending', attempts: 3 });
      check.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('upgrades a version 2 file keeping its rows, which belong to no account until the first one claims them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-'));
    try {
      const v2 = new Database(path.join(dir, OUTBOX_DB_NAME));
      // Version 2 has the status and reason columns but no organization_id or user_id, so its rows
      // cannot name an owner.
      v2.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, entity TEXT NOT NULL, op TEXT NOT NULL, uuid TEXT NOT NULL,
        payload TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL DEFAULT 'pending', client_seq INTEGER NOT NULL DEFAULT 0,
        server_id TEXT, error_bn TEXT, error_en TEXT, created_at INTEGER NOT NULL, updated_at INTEGER)`);
      const put = v2.prepare('INSERT INTO outbox (entity, op, uuid, payload, status, client_seq, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
      put.run('member', 'create', 'old-p', '{"name":"ক"}', 'pending', 1, 10);
      put.run('member', 'create', 'old-f', '{"name":""}', 'failed', 2, 11);
      put.run('member', 'create', 'old-s', '{"name":"খ"}', 'synced', 3, 12);
      v2.pragma('user_version = 2');
      v2.close();

      const outbox = new OutboxDb({ open: () => openSqlDatabase(OUTBOX_DB_NAME, dir), newUuid: uuid });
      const me = { organizationId: '1', userId: '3' };
      // Without an account the count covers every owner and finds the pending and the failed row;
      // with an account it finds none, because the old rows are still unowned.
      expect(await outbox.unsyncedCount()).toBe(2);
      expect(await outbox.unsyncedCount(me)).toBe(0);
      expect(await outbox.claimUnowned(me)).toBe(2);
      // The first claim took both unsynced rows, so a later account finds nothing left to claim
      // and cannot take them over.
      expect(await outbox.claimUnowned({ organizationId: '2', userId: '4' })).toBe(0);
      expect((await outbox.unsynced(undefined, me)).map((e) => [e.uuid, e.status])).toEqual([
        ['old-p', 'pending'],
        ['old-f', 'failed'],
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps each account to its own rows in every read', async () => {
    const { outbox } = memoryOutbox();
    // Accounts a and b share a society, and a and c share a user id, so a filter on only one of
    // the two parts would mix up their rows.
    const a = { organizationId: '1', userId: '3' };
    const b = { organizationId: '1', userId: '4' };
    const c = { organizationId: '2', userId: '3' };
    await outbox.enqueue('member', 'create', { n: 'a' }, null, a);
    await outbox.enqueue('member', 'create', { n: 'b' }, null, b);
    await outbox.enqueue('general_deposit', 'create', { n: 'c' }, null, c);
    const names = (rows: ReadonlyArray<{ payload: Record<string, unknown> }>) => rows.map((r) => r.payload.n);
    expect(names(await outbox.pendingForDrain(a))).toEqual(['a']);
    expect(names(await outbox.pending(b))).toEqual(['b']);
    expect(names(await outbox.unsynced('general_deposit', c))).toEqual(['c']);
    expect(names(await outbox.unsynced('member', c))).toEqual([]);
    // Account c does have a pending row, but it is a general_deposit, so counting only members
    // gives 0. With no account given, all 3 rows count.
    expect([await outbox.unsyncedCount(a), await outbox.pendingCount(c, ['member']), await outbox.pendingCount()]).toEqual([1, 0, 3]);
  });

  it('settles a list of rows all at once or not at all, and never takes a queued row into a settling that fails', async () => {
    const { outbox, db } = memoryOutbox();
    for (let i = 0; i < 3; i++) await outbox.enqueue('member', 'create', { i });
    const h = await db();
    // The settling is deliberately not awaited, so that the enqueue below is issued while it is
    // still under way.
    const settling = outbox.settle([
      { id: 1, status: 'synced', serverId: '9' },
      { id: 2, status: 'failed', errorBn: 'না', errorEn: 'No' },
      // A value the database cannot take fails the third update.
      { id: 3, status: 'synced', serverId: { not: 'text' } as unknown as string },
    ]);
    const queued = outbox.enqueue('member', 'create', { i: 3 });
    await expect(settling).rejects.toThrow();
    await queued;
    // Rows 1 and 2 are pending again although their updates came before the failing one, and the
    // fourth row survived the rollback.
    expect((await h.getAllAsync<{ status: string }>('SELECT status FROM outbox ORDER BY id')).map((r) => r.status)).toEqual(['pending', 'pending', 'pending', 'pending']);
    // Settling a row as pending returns it to the queue and counts one attempt; settling it as
    // synced leaves the counter alone.
    await outbox.settle([{ id: 1, status: 'synced' }, { id: 2, status: 'pending' }]);
    expect(await h.getAllAsync('SELECT status, attempts FROM outbox WHERE id < 3 ORDER BY id')).toEqual([
      { status: 'synced', attempts: 0 },
      { status: 'pending', attempts: 1 },
    ]);
  });
});
