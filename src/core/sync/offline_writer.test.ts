/*
 * Checks what a caller of OfflineWriter.run sees when the server gives no answer and the outbox
 * then fails, partly fails or has no account. The online call is always one that rejects without a
 * status code, which sends run on to the engine's enqueue. The faults come from below, through a
 * database that does not open or a wrapper that makes chosen SQL statements throw, so the real
 * engine and outbox code run in between.
 */
import { AxiosError } from 'axios';
import { DatabaseInUseError } from '@/core/database/database_in_use';
import { OutboxDb } from '@/core/database/outbox_db';
import { openSqlDatabase, type SqlDatabase } from '@/core/database/sqlite';
import { enStrings } from '@/core/l10n/en/en_strings';
import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import { LocalSaveError, OfflineWriter } from './offline_writer';
import { NoAccountError, SyncEngine } from './sync_engine';
import { scriptedServer } from './sync_test_kit';

const ME = { organizationId: '1', userId: '3' };
const NOT_SAVED = 'সেভ হয়নি: এন্ট্রিটি ফোনে রাখা যায়নি — অ্যাপটি বন্ধ করে আবার খুলে চেষ্টা করুন';
/**
 * No response is attached, so the exception carries no status code; with one, run would rethrow it
 * and never try the outbox.
 */
const noAnswer = () => Promise.reject(ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK')));

/** A database in memory whose statements fail, from the moment `failing` holds, when `fails` says so. */
function faultyDatabase(fails: (sql: string) => boolean) {
  // The guard looks at this flag on each statement, so a test can let the set-up succeed and start
  // the failures later.
  const state = { failing: false };
  const real = openSqlDatabase(':memory:');
  const guard = (sql: string) => {
    if (state.failing && fails(sql)) throw new Error('SQLITE_IOERR: disk I/O error');
  };
  const db: Promise<SqlDatabase> = real.then((d) => ({
    ...d,
    // The guard runs inside the async function, so its throw reaches the outbox as a rejected
    // promise, as a real disk error would.
    execAsync: async (s) => (guard(s), d.execAsync(s)),
    runAsync: async (s, p) => (guard(s), d.runAsync(s, p)),
    getFirstAsync: async (s, p) => (guard(s), d.getFirstAsync(s, p)),
    getAllAsync: async (s, p) => (guard(s), d.getAllAsync(s, p)),
    withTransactionAsync: (task) => d.withTransactionAsync(task),
  }));
  // Reads through the real connection, past the guard, so the stored rows can be checked while
  // statements still fail.
  return { db, state, rows: async () => (await real).getAllAsync<{ uuid: string }>('SELECT uuid FROM outbox') };
}

/** A writer signed in as ME over an outbox opened by `open`. */
async function writerOver(open: () => Promise<SqlDatabase>) {
  // The generated uuid differs from the ones in the payloads, so a row found as "form-uuid" must
  // have taken it from the payload.
  const engine = new SyncEngine(new OutboxDb({ open, newUuid: () => 'new-uuid' }), scriptedServer().push);
  // Signing in reads the outbox's count; with a database that does not open, that read fails,
  // but the account is followed all the same.
  await engine.setAccount(ME).catch(() => undefined);
  return { writer: new OfflineWriter(engine), engine };
}

describe('an offline write whose outbox cannot keep it', () => {
  it.each<[string, () => Promise<SqlDatabase>]>([
    ['the database does not open', () => Promise.reject(new Error('cannot create file'))],
    ['the engine rejects with no Error at all', () => Promise.reject('worker gone')],
    [
      'the row is refused',
      () => {
        const f = faultyDatabase((sql) => sql.startsWith('INSERT'));
        // Failing from the start is fine here: only statements beginning with INSERT are refused,
        // so the opening is not what fails.
        f.state.failing = true;
        return f.db;
      },
    ],
  ])('reaches the caller as an error the user can read when %s, and reports nothing as queued', async (_case, open) => {
    const { writer, engine } = await writerOver(open);
    // The rejection is turned into a value so that both its class and its message can be checked;
    // a result object would fail the first check.
    const failure = await writer.run(noAnswer, { uuid: 'form-uuid', name: 'ক' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalSaveError);
    expect((failure as Error).message).toBe(NOT_SAVED);
    expect(engine.unsyncedCount.value).toBe(0);
  });

  it('keeps the message of a failure that already says why', async () => {
    const inUse = new DatabaseInUseError();
    const { writer } = await writerOver(() => Promise.reject(inUse));
    // toBe asks for the very same object: localSaveFailure must pass the error on and not wrap it.
    await expect(writer.run(noAnswer, { uuid: 'u' })).rejects.toBe(inUse);

    // setAccount is never called on this engine, so it has no owner to record the row under.
    const signedOut = new OfflineWriter(new SyncEngine(new OutboxDb({ open: () => openSqlDatabase(':memory:') }), scriptedServer().push));
    await expect(signedOut.run(noAnswer, { uuid: 'u' })).rejects.toBeInstanceOf(NoAccountError);
  });

  it('reports a row that was kept as queued even when the count after it cannot be read', async () => {
    const f = faultyDatabase((sql) => sql.includes('COUNT('));
    const { writer } = await writerOver(() => f.db);
    // Switched on after the sign-in, which reads the count too; the one COUNT left to fail is the
    // one following the insert.
    f.state.failing = true;
    expect(await writer.run(noAnswer, { uuid: 'form-uuid' })).toEqual({ data: null, offline: true });
    expect(await f.rows()).toEqual([{ uuid: 'form-uuid' }]);
  });

  it('words the failure in English on an English page', async () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    try {
      // The text is looked up in the constructor, so the error must be built while English is in
      // force.
      expect(new LocalSaveError(new Error('x')).message).toBe('Not saved: the entry could not be kept on this device — close the app, open it again and try again');
    } finally {
      // The language is shared by the tests of this file, so it goes back even when the
      // expectation fails.
      L10n.sync('bn');
    }
  });
});
