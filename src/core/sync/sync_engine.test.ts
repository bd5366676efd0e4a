/*
 * Runs the sync engine from sign-in to settled rows with Jest, over an outbox in memory, a
 * scripted server that records its pushes, and timers the test fires by hand. Rows enter through
 * the engine, the offline writer or the outbox itself; a drain pushes them, and the tests then
 * read counts, row statuses and recorded waits. Sign-ins, connection changes and enqueues start
 * drains in the background, so tests wait with `until` for an idle drain before they assert or go
 * on. The later groups build the whole app store and replace its outbox, network and `syncPush`.
 */
import { AxiosError } from 'axios';
import { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { L10n } from '@/core/l10n/l10n';
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { TestAppLifecycle } from '@/core/platform/app_lifecycle';
import { TestNetworkState } from '@/core/platform/network_state';
import { createAppStore, disposeAppStore, offlineWriterProvider, outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import { pendingMembersProvider } from '@/features/members/application/pending_members';
import { pendingDepositsProvider } from '@/features/savings/application/pending_deposits';
import { pendingDpsCollectsProvider } from '@/features/dps/application/pending_instalments';
import { connectivityProvider, networkStateProvider, onlineStates } from './connectivity';
import { rejectionReason } from './outbox_changes';
import { OfflineWriter } from './offline_writer';
import { NoAccountError, RETRY_FIRST_MS, RETRY_LAST_MS, SyncEngine, type RetryTimers } from './sync_engine';
import type { PushItem } from './sync_drain_service';
import { OutboxDb } from '@/core/database/outbox_db';
import { acceptAll, deferred, memoryOutbox, scriptedServer, until, type ScriptedServer } from './sync_test_kit';

/**
 * Built without a response, so it carries no status: a drain puts the rows back to pending, and
 * the offline writer queues the payload instead of passing the error on.
 */
const offline = () => ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
/**
 * Carries a status, which marks it as an answer of the server; the offline writer must hand it to
 * its caller rather than queue the payload.
 */
const refused = () => ApiException.from({ response: { status: 422, data: { message: 'নাম দিন', errors: { name: ['নাম দিন'] } } } });

const ME = { organizationId: '1', userId: '3' };

/** An engine signed in as ME, over an outbox in memory; rows queued straight into the outbox are claimed by ME on first use. */
function engineWith(server: ScriptedServer = scriptedServer()) {
  const { outbox, sql } = memoryOutbox();
  const network = new TestNetworkState(['wifi']);
  const lifecycle = new TestAppLifecycle();
  const timers = new ManualTimers();
  const engine = new SyncEngine(outbox, server.push, { network, lifecycle, timers });
  engine.useStoredAccount(Promise.resolve(ME));
  // Not awaited, so the helper stays synchronous and a test may queue rows while the sign-in is
  // still under way. Tests that need a quiet engine await `settled` first.
  const signedIn = engine.setAccount(ME);
  /** Resolves once the drain of the sign-in has ended. */
  const settled = async () => {
    // The order matters: before the sign-in is done its drain may not have begun, and `busy` would
    // read false too early.
    await signedIn;
    await until(() => !engine.drain.busy);
  };
  return { engine, outbox, sql, network, lifecycle, server, timers, settled };
}

/** Timers the test fires by hand; each remembers its wait. */
class ManualTimers implements RetryTimers {
  readonly waiting = new Map<number, { task: () => void; ms: number }>();
  /**
   * Keeps the wait of cancelled and fired timers too, so a test can check the whole sequence of
   * waits after `waiting` has emptied.
   */
  readonly waits: number[] = [];
  private next = 1;
  setTimeout(task: () => void, ms: number): unknown {
    const id = this.next++;
    this.waiting.set(id, { task, ms });
    this.waits.push(ms);
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.waiting.delete(handle as number);
  }
  /** Runs the timers due now. */
  fire(): void {
    // Copied and cleared before the tasks run: a task that sets a new timer leaves it in `waiting`
    // for the next `fire`, where clearing afterwards would lose it.
    const due = [...this.waiting.entries()];
    this.waiting.clear();
    for (const [, t] of due) t.task();
  }
}

describe('sync engine', () => {
  it('starts with the count and a drain, and drains on a reported connection and on return to the foreground only', async () => {
    const { engine, outbox, network, lifecycle, server } = engineWith();
    await outbox.enqueue('member', 'create', { i: 0 }, null, ME);
    await engine.init();
    expect(engine.unsyncedCount.value).toBe(1);
    await until(() => engine.unsyncedCount.value === 0);
    // The sign-in and `init` both lead to draining, yet the one row must reach the server in a
    // single push.
    expect(server.calls).toHaveLength(1);

    // The spy still runs the real drain. It is set after the first row is sent, so the start-up
    // drains are not in its count.
    const drains = jest.spyOn(engine.drain, 'drain');
    network.set(['none']);
    lifecycle.report('paused');
    lifecycle.report('inactive');
    expect(drains).not.toHaveBeenCalled();
    // Three reports, three calls: mobile after none, a changed list while already online, and the
    // return to the foreground. Calls are counted, not pushes, because a call made during a
    // running drain returns as skipped, and this outbox is empty anyway.
    network.set(['mobile']);
    network.set(['wifi', 'mobile']);
    lifecycle.report('resumed');
    expect(drains).toHaveBeenCalledTimes(3);

    // Both subscriptions must end with the engine; a listener left behind would go on starting
    // drains for an engine no longer in use.
    engine.dispose();
    expect(network.listenerCount).toBe(0);
    expect(lifecycle.observers.size).toBe(0);
  });

  it('tells the count listeners only of a new number, and the change listeners of every status change', async () => {
    const server = scriptedServer((items) => ({ results: items.map((i) => ({ uuid: i.uuid, status: 'rejected', error: { message_bn: 'না', message_en: 'No' } })) }));
    const { engine, outbox, settled } = engineWith(server);
    // Lets the drain of the sign-in end while the outbox is empty; otherwise it could take the row
    // and `drainNow` below would have nothing to fail.
    await settled();
    await outbox.enqueue('member', 'create', { i: 0 }, null, ME);
    // Brings the count to 1 before the listeners are attached, so the step from 0 to 1 is not
    // among the numbers they collect.
    await engine.refreshCounts();
    const counts: number[] = [];
    let changes = 0;
    engine.unsyncedCount.addListener(() => counts.push(engine.unsyncedCount.value));
    engine.changes.addListener(() => changes++);
    expect(await engine.drainNow()).toEqual({ synced: 0, failed: 1, skipped: false, retried: 0 });
    expect(counts).toEqual([]); // pending to failed keeps the number at 1
    expect(changes).toBe(1);
    await engine.drainNow(); // nothing left to push: nothing changed
    expect(changes).toBe(1);
  });

  it('queues a member creation under the uuid it is given, counts it and pushes it', async () => {
    const { engine, server } = engineWith();
    // Queueing while signed out is refused with `NoAccountError`, so the account has to be in
    // place first.
    await until(() => engine.account != null);
    const uuid = await engine.enqueue({ uuid: 'keep-me', name: 'ক' }, 'keep-me');
    expect(uuid).toBe('keep-me');
    expect(engine.unsyncedCount.value).toBe(1);
    await until(() => engine.unsyncedCount.value === 0);
    // The entity and operation were not passed: a plain `enqueue` stands for creating a member. As
    // the first row of a new outbox it gets sequence 1.
    expect(server.calls[0]).toEqual([{ uuid: 'keep-me', entity: 'member', op: 'create', payload: { uuid: 'keep-me', name: 'ক' }, client_seq: 1 }]);
  });

  it('keeps a row its uuid through failed pushes: every retry sends the same uuid', async () => {
    let fail = 2;
    const server = scriptedServer((items) => {
      // The check reads the value before lowering it: 2 and 1 throw, 0 lets the third push
      // through.
      if (fail-- > 0) throw offline();
      return acceptAll(items);
    });
    const { engine, sql, timers } = engineWith(server);
    await until(() => engine.account != null);
    await engine.enqueue({ name: 'ক' });
    for (let push = 1; push <= 3; push++) {
      await until(() => server.calls.length === push && !engine.drain.busy);
      // A second wait is needed because `busy` falls before the engine has seen the drain's result
      // and set its retry timer. In the third round the row is sent, the count is 0, and `fire`
      // finds nothing to run.
      await until(() => timers.waiting.size > 0 || engine.unsyncedCount.value === 0);
      timers.fire();
    }
    expect(new Set(server.calls.map((c: PushItem[]) => c[0].uuid)).size).toBe(1);
    // Three pushes leave `attempts` at 2, the number that ended without an answer.
    expect(await (await sql()).getFirstAsync('SELECT status, attempts FROM outbox')).toEqual({ status: 'synced', attempts: 2 });
  });
});

describe('accounts and retries', () => {
  const OTHER = { organizationId: '2', userId: '8' };

  it('sends each account only its own rows: others wait for their owner, nothing is sent or queued while signed out', async () => {
    const sent: Array<[string, unknown]> = [];
    // Changed by hand just before an account switch, so every payload is recorded with the account
    // signed in when it was pushed.
    let owner = 'me';
    const server = scriptedServer((items) => {
      for (const i of items) sent.push([owner, i.payload.n]);
      return acceptAll(items);
    });
    const { engine, outbox, settled } = engineWith(server);
    await settled();
    await engine.setAccount(null);
    await outbox.enqueue('member', 'create', { n: 'mine' }, null, ME);
    await outbox.enqueue('member', 'create', { n: 'theirs' }, null, OTHER);
    // Both rows are pending at this point, but with nobody signed in the drain may not touch
    // either of them.
    expect(await engine.drainNow()).toMatchObject({ synced: 0 });
    await expect(engine.enqueue({ n: 'nobody' })).rejects.toBeInstanceOf(NoAccountError);
    expect(await engine.unsentCount()).toBe(0);

    // Set before `setAccount`, because the sign-in starts a drain that may push before the awaited
    // call returns.
    owner = 'other';
    await engine.setAccount(OTHER);
    // The outbox holds two rows; the count is 1 because it covers the signed-in account alone.
    expect(engine.unsyncedCount.value).toBe(1);
    expect(await engine.unsentCount()).toBe(1);
    // The count can reach 0 while the drain is still finishing, so both are awaited before the
    // next account signs in.
    await until(() => engine.unsyncedCount.value === 0 && !engine.drain.busy);
    owner = 'me';
    await engine.setAccount(ME);
    await until(() => engine.unsyncedCount.value === 0 && !engine.drain.busy);
    expect(sent).toEqual([
      ['other', 'theirs'],
      ['me', 'mine'],
    ]);
  });

  it('retries on its own after a growing wait while rows stay pending online, and stops once they are sent, offline or signed out', async () => {
    let up = false;
    const server = scriptedServer((items) => {
      if (!up) throw offline();
      return acceptAll(items);
    });
    const { engine, network, timers, settled } = engineWith(server);
    await settled();
    await engine.init();
    await engine.enqueue({ n: 1 });
    const retried = async (times: number) => {
      for (let i = 0; i < times; i++) {
        // Asking for exactly one timer also shows that retries do not pile up. The idle drain
        // matters because a timer fired during a running one would only give a skipped drain.
        await until(() => timers.waiting.size === 1 && !engine.drain.busy);
        timers.fire();
      }
    };
    await retried(8);
    // After the first wait come 6, 12, 24, 48 and 96 seconds, then the wait stays at
    // `RETRY_LAST_MS`. The slice keeps the eight waits that were fired, since the last drain may
    // already have set a ninth.
    expect(timers.waits.slice(0, 8)).toEqual([RETRY_FIRST_MS, 6_000, 12_000, 24_000, 48_000, 96_000, RETRY_LAST_MS, RETRY_LAST_MS]);
    network.set(['none']);
    expect(timers.waiting.size).toBe(0);
    network.set(['wifi']); // starts a drain, which fails again and waits the first wait
    await until(() => timers.waiting.size === 1 && !engine.drain.busy);
    expect(timers.waits.at(-1)).toBe(RETRY_FIRST_MS);
    // The row is still pending, but its account has left, so the timer must go as well: a retry
    // now would have no account to send for.
    await engine.setAccount(null);
    expect(timers.waiting.size).toBe(0);
    // Signing in again drains at once; the server is still down, so a single new timer follows.
    await engine.setAccount(ME);
    await until(() => timers.waiting.size === 1 && !engine.drain.busy);

    up = true;
    await retried(1);
    await until(() => engine.unsyncedCount.value === 0 && !engine.drain.busy);
    expect(timers.waiting.size).toBe(0);
    engine.dispose();
  });

  it('follows a drain that left rows pending at once: more rows than one window, and a write queued while it ran', async () => {
    const gate = deferred<void>();
    let first = true;
    const server = scriptedServer(async (items) => {
      if (first) {
        // Cleared before the wait, so the first push alone is held at the gate and later ones are
        // answered directly.
        first = false;
        await gate.promise;
      }
      return acceptAll(items);
    });
    const { engine, outbox, timers, settled } = engineWith(server);
    await settled();
    for (let i = 0; i < 1501; i++) await outbox.enqueue('member', 'create', { i }, null, ME);
    const running = engine.drainNow();
    // Once the first push hangs at the gate the drain is certainly running, which makes the next
    // enqueue arrive in the middle of it.
    await until(() => server.calls.length === 1);
    await engine.enqueue({ i: 'late' }); // its drain is skipped: the running one is followed
    gate.resolve();
    await running;
    await until(async () => (await outbox.pendingCount(ME)) === 0 && !engine.drain.busy);
    // 1501 rows plus the late one. A row sent twice would raise the total, so this also checks
    // that the follow-up drains repeat nothing.
    expect(server.calls.flat()).toHaveLength(1502);
    // The rest went out in drains that followed directly; had the engine used its retry wait, a
    // wait would be recorded here.
    expect(timers.waits).toEqual([]);
  });
});

describe('outbox faults', () => {
  const OTHER = { organizationId: '2', userId: '8' };
  /** Answers like the server: a uuid (in any case) stored once; again with other content is refused. */
  const keyed = () => {
    const stored = new Map<string, string>();
    return scriptedServer((items) => ({
      results: items.map((i) => {
        // Answers carry this lower-case key even when the row was queued in capitals, so the drain
        // has to compare uuids without regard to case.
        const key = i.uuid.toLowerCase();
        const body = JSON.stringify(i.payload);
        if (!stored.has(key)) {
          stored.set(key, body);
          return { uuid: key, status: 'accepted', server_id: 1 };
        }
        // The same content again is a duplicate, which the drain settles as synced; other content
        // under a known uuid is rejected, which it settles as failed.
        return stored.get(key) === body ? { uuid: key, status: 'duplicate', server_id: 1 } : { uuid: key, status: 'rejected', error: { message_bn: 'অন্য তথ্য' } };
      }),
    }));
  };

  it('never puts one uuid twice in a batch, settles each row by its own answer, and reads answers in any case', async () => {
    const server = keyed();
    const { engine, outbox, sql, settled } = engineWith(server);
    await settled();
    const uuid = 'AAAAAAAA-1111-4111-8111-AAAAAAAAAAAA';
    await outbox.enqueue('member', 'create', { n: 1 }, uuid, ME);
    await outbox.enqueue('member', 'create', { n: 2 }, uuid.toLowerCase(), ME);
    await outbox.enqueue('member', 'create', { n: 3 }, null, ME);
    await engine.drainNow();
    // Row 2 has the uuid of row 1 in other letters, so it closes the first batch and opens the
    // next, which row 3 then joins. In one batch the later answer would replace the earlier in the
    // map, and both rows would be settled by it.
    expect(server.calls.map((c) => c.map((i) => i.payload.n))).toEqual([[1], [2, 3]]);
    const rows = await (await sql()).getAllAsync<{ status: string }>('SELECT status FROM outbox ORDER BY id');
    // Row 2 fails because the server already holds `{"n":1}` under that uuid and is now offered
    // `{"n":2}`.
    expect(rows.map((r) => r.status)).toEqual(['synced', 'failed', 'synced']);
  });

  it('queues a row and its sequence in one transaction: a failure between them leaves no row', async () => {
    const { sql } = memoryOutbox();
    let failing = true;
    const outbox = new OutboxDb({
      open: async () => {
        const db = await sql();
        return new Proxy(db, {
          // Only the statement that writes the sequence fails, and only while `failing` is set;
          // the insert before it goes through, which is the gap the transaction has to cover.
          get: (t, k) =>
            k === 'runAsync'
              ? (q: string, p?: unknown) => (failing && q.startsWith('UPDATE outbox SET client_seq') ? Promise.reject(new Error('killed')) : t.runAsync(q, p as never))
              : (t as never)[k],
        });
      },
      newUuid: () => 'u-1',
    });
    await expect(outbox.enqueue('member', 'create', { n: 1 }, null, ME)).rejects.toThrow('killed');
    failing = false;
    await outbox.enqueue('member', 'create', { n: 2 }, null, ME);
    expect(await (await sql()).getAllAsync('SELECT client_seq FROM outbox WHERE client_seq = 0')).toEqual([]);
    // Two enqueues, one pending row: the first was rolled back whole. Left in place, it would have
    // kept sequence 0, which the drain reads as a row from before sequences.
    expect(await outbox.pendingCount(ME)).toBe(1);
  });

  it('sends rows from before owners were kept only as the account the stored session names; anyone else sees them held', async () => {
    const server = scriptedServer();
    const { outbox, sql } = memoryOutbox();
    const engine = new SyncEngine(outbox, server.push, { timers: new ManualTimers() });
    engine.useStoredAccount(Promise.resolve(ME));
    // Queued without an owner, as older rows were; the stored session is what decides who may
    // claim it.
    await outbox.enqueue('member', 'create', { n: 'old' }, null, null);
    await engine.setAccount(OTHER);
    await until(() => !engine.drain.busy);
    // Held rows are reported apart from the account's own, so the user can learn of a row this
    // account cannot send.
    expect(engine.held.value).toBe(1);
    expect(server.calls).toEqual([]);
    await engine.setAccount(ME);
    await until(async () => (await outbox.pendingCount(ME)) === 0 && !engine.drain.busy);
    expect(engine.held.value).toBe(0);
    expect(server.calls.flat().map((i) => i.payload.n)).toEqual(['old']);
    // Without a stored session nobody may send them.
    const again = new SyncEngine(outbox, server.push, { timers: new ManualTimers() });
    await outbox.enqueue('member', 'create', { n: 'older' }, null, null);
    // The same account as before, but this engine was given no stored session, so signing in does
    // not prove that the row is its own.
    await again.setAccount(ME);
    expect(again.held.value).toBe(1);
    // One row without an organisation remains, the second; the first got its owner when it was
    // claimed.
    expect((await (await sql()).getAllAsync<{ n: number }>('SELECT COUNT(*) n FROM outbox WHERE organization_id IS NULL'))[0].n).toBe(1);
  });

  it('starts the retry wait over after a drain that settled anything', async () => {
    let call = 0;
    const server = scriptedServer((items) => {
      call++;
      // Two offline pushes, then one that settles the first row and leaves the second unanswered.
      if (call <= 2) throw offline();
      // The third push answers for the first row alone. A row without an entry in `results` stays
      // pending, so this drain counts one synced and one retried.
      return { results: call === 3 ? [{ uuid: items[0].uuid, status: 'accepted' }] : acceptAll(items).results };
    });
    const { engine, timers, settled } = engineWith(server);
    await settled();
    await engine.init();
    await engine.enqueue({ n: 1 });
    await engine.enqueue({ n: 2 });
    for (let i = 0; i < 3; i++) {
      await until(() => timers.waiting.size === 1 && !engine.drain.busy);
      timers.fire();
    }
    await until(() => !engine.drain.busy);
    // Two unanswered pushes raise the wait to 6 seconds. The third settled one row, so the wait
    // begins again at the first step although another row is still pending.
    expect(timers.waits.slice(0, 3)).toEqual([RETRY_FIRST_MS, 6_000, RETRY_FIRST_MS]);
    engine.dispose();
  });
});

describe('offline writer', () => {
  it('answers with the server answer when there is one', async () => {
    const { engine, outbox } = engineWith();
    const writer = new OfflineWriter(engine);
    expect(await writer.run(async () => ({ id: 9 }), { uuid: 'u' })).toEqual({ data: { id: 9 }, offline: false });
    expect(await outbox.unsyncedCount()).toBe(0);
  });

  it.each<[string, () => unknown]>([
    ['a refusal with a status', refused],
    ['an error that is not the server client’s', () => new TypeError('bad')],
  ])('passes on %s and queues nothing', async (_n, error) => {
    const { engine, outbox } = engineWith();
    const writer = new OfflineWriter(engine);
    const thrown = error();
    // `toBe` asks for the very same error object, so callers can still read its status and field
    // errors; a wrapped copy would not pass.
    await expect(writer.run(() => Promise.reject(thrown), { uuid: 'u' })).rejects.toBe(thrown);
    expect(await outbox.unsyncedCount()).toBe(0);
  });

  it('queues the payload under its own uuid when no answer came', async () => {
    // The server is down for the engine too, so the drain started by the queueing leaves the row
    // pending for the checks below.
    const server = scriptedServer(() => {
      throw offline();
    });
    const { engine, outbox } = engineWith(server);
    const writer = new OfflineWriter(engine);
    expect(await writer.run(() => Promise.reject(offline()), { uuid: 'form-uuid', name: 'ক' })).toEqual({ data: null, offline: true });
    // The uuid inside the payload becomes the row's uuid. If the lost request did reach the
    // server, the later push then repeats a known uuid instead of naming a new one.
    expect((await outbox.pending()).map((p) => [p.uuid, p.entity, p.op, p.payload])).toEqual([['form-uuid', 'member', 'create', { uuid: 'form-uuid', name: 'ক' }]]);
    expect(engine.unsyncedCount.value).toBe(1);
  });
});

describe('pending lists and the online state', () => {
  const stores: Array<ReturnType<typeof createAppStore>> = [];
  function appStore() {
    const store = createAppStore(MemoryBackedPrefs.inMemory(), new MemorySecureStore());
    stores.push(store);
    const { outbox } = memoryOutbox();
    const network = new TestNetworkState(['wifi']);
    // Put in before a test reads `syncEngineProvider`, so that the engine is built over this
    // outbox and network.
    store.set(outboxDbProvider, outbox);
    store.set(networkStateProvider, network);
    return { store, outbox, network };
  }

  // Mocks on the `ApiClient` prototype and the language are shared by the whole process and would
  // leak into later tests. `splice(0)` empties the list, so no store is carried over; the first
  // test has already disposed its own, so disposing must bear a second call.
  afterEach(() => {
    // The engines' retry timers end with their stores.
    for (const store of stores.splice(0)) disposeAppStore(store);
    jest.restoreAllMocks();
    L10n.sync('bn');
  });

  it('lists offline members while pending, keeps a refused one with the server reason, and drops accepted ones', async () => {
    let verdict: 'offline' | 'reject-first' = 'offline';
    // Mocked on the prototype because the store builds its own client, which the test does not
    // hold.
    jest.spyOn(ApiClient.prototype, 'syncPush').mockImplementation(async (items: ReadonlyArray<unknown>) => {
      if (verdict === 'offline') throw offline();
      return {
        results: (items as PushItem[]).map((i) =>
          i.payload.name === 'ক' ? { uuid: i.uuid, status: 'rejected', error: { message_bn: 'নম্বর আগেই আছে', message_en: 'Number in use' } } : { uuid: i.uuid, status: 'accepted' },
        ),
      };
    });
    const { store } = appStore();
    await store.get(syncEngineProvider).setAccount(ME);
    const lists: string[][] = [];
    // An empty listener keeps the list provider mounted, so that it follows the outbox changes
    // between the reads.
    const unsub = store.sub(pendingMembersProvider, () => undefined);
    const names = async () => (await store.get(pendingMembersProvider)).map((m) => `${m.name}:${m.entry.status}`);

    const writer = store.get(offlineWriterProvider);
    await writer.run(() => Promise.reject(offline()), { uuid: 'a', name: 'ক', mobile: '01811000000' });
    await writer.run(() => Promise.reject(offline()), { uuid: 'b', name: 'খ' });
    await until(async () => (await names()).length === 2);
    lists.push(await names());

    verdict = 'reject-first';
    const engine = store.get(syncEngineProvider);
    // A drain still running would make `drainNow` return at once as skipped, and the exact result
    // expected next would not match.
    await until(() => !engine.drain.busy);
    expect(await engine.drainNow()).toEqual({ synced: 1, failed: 1, skipped: false, retried: 0 });
    await until(async () => (await names()).length === 1);
    lists.push(await names());
    expect(lists).toEqual([
      ['ক:pending', 'খ:pending'],
      ['ক:failed'],
    ]);
    const [refusedMember] = await store.get(pendingMembersProvider);
    expect(refusedMember).toMatchObject({ uuid: 'a', mobile: '01811000000' });
    // The row keeps the server's reason in both languages and the choice is made on reading: the
    // same entry gives the other text once the language changes.
    expect(rejectionReason(refusedMember.entry)).toBe('নম্বর আগেই আছে');
    L10n.sync('en');
    expect(rejectionReason(refusedMember.entry)).toBe('Number in use');
    unsub();
    disposeAppStore(store);
  });

  it('lists the waiting deposits of one member and instalments of one account, the one queued last first', async () => {
    // With every push unanswered, rows stay pending however many drains run, so the lists hold
    // still.
    jest.spyOn(ApiClient.prototype, 'syncPush').mockRejectedValue(offline());
    const { store, outbox } = appStore();
    await store.get(syncEngineProvider).setAccount(ME);
    // The ids are queued as a number here and as text below; both 7 and '7' must be found under
    // the key '7', while the row of member 8 is left out.
    await outbox.enqueue('general_deposit', 'create', { member_id: 7, amount: '100' }, null, ME);
    await outbox.enqueue('general_deposit', 'create', { member_id: '8', amount: '200' }, null, ME);
    await outbox.enqueue('general_deposit', 'create', { member_id: '7', amount: '300' }, null, ME);
    await outbox.enqueue('dps_collect', 'create', { account_id: 3, amount: '50' }, null, ME);
    const unsubs = [store.sub(pendingDepositsProvider('7'), () => undefined), store.sub(pendingDpsCollectsProvider('3'), () => undefined)];
    expect((await store.get(pendingDepositsProvider('7'))).map((r) => r.payload.amount)).toEqual(['300', '100']);
    expect((await store.get(pendingDpsCollectsProvider('3'))).map((r) => r.payload.amount)).toEqual(['50']);

    // Written straight to the outbox, past the engine, so `refreshCounts` is called before the
    // mounted list is expected to show it.
    await outbox.enqueue('dps_collect', 'create', { account_id: '3', amount: '60' }, null, ME);
    await store.get(syncEngineProvider).refreshCounts();
    await until(async () => (await store.get(pendingDpsCollectsProvider('3'))).length === 2);
    expect((await store.get(pendingDpsCollectsProvider('3'))).map((r) => r.payload.amount)).toEqual(['60', '50']);
    unsubs.forEach((u) => u());
  });

  it('gives the online state from the first check, then each change, dropping repeats; a failed check counts as online', async () => {
    const { store, network } = appStore();
    // Set before anything subscribes, so the first false comes from the check and not from a
    // reported change.
    network.kinds = ['none'];
    const seen: boolean[] = [];
    const unsub = store.sub(connectivityProvider, () => undefined);
    await until(() => store.get(connectivityProvider) === false);
    // Subscribed after the first value has arrived, so `seen` collects changes alone: true for the
    // first wifi, nothing for the next two reports, false for none.
    const follow = store.sub(connectivityProvider, () => seen.push(store.get(connectivityProvider) as boolean));
    network.set(['wifi']);
    network.set(['wifi']);
    network.set(['wifi', 'mobile']);
    network.set(['none']);
    expect(seen).toEqual([true, false]); // equal values reach a subscriber once
    follow();
    unsub();

    // The stream itself gives two different online lists as true twice.
    const stream: boolean[] = [];
    const sub = onlineStates(network).subscribe({ next: (v) => stream.push(v) });
    // The first check has to deliver its false before changes are reported; otherwise the order of
    // the values would be uncertain.
    await until(() => stream.length === 1);
    // Traced: none again is dropped, mobile gives true, mobile again is dropped, and mobile with
    // wifi is a different list and gives true once more. The none after unsubscribing must add no
    // fourth value.
    network.set(['none']);
    network.set(['mobile']);
    network.set(['mobile']);
    network.set(['mobile', 'wifi']);
    sub.unsubscribe();
    network.set(['none']);
    expect(stream).toEqual([false, true, true]);

    // A new store is needed, since the first one has already had its first check. The failure is
    // switched on before subscribing so that this check meets it.
    const broken = appStore();
    broken.network.failCheck = true;
    const u2 = broken.store.sub(connectivityProvider, () => undefined);
    await until(() => broken.store.get(connectivityProvider) === true);
    u2();
  });
});
