/**
 * @jest-environment node
 *
 * The outbox drained to the real local server through a proxy that loses connections, holds
 * answers past the client's receive timeout and answers 500, at random but bounded.
 */
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../server/src/app';
import { issueToken } from '../../../server/src/auth';
import { openDb, type Db } from '../../../server/src/db';
import { seed } from '../../../server/src/seed';
import { OutboxDb } from '@/core/database/outbox_db';
import { openSqlDatabase } from '@/core/database/sqlite';
import { ApiClient } from '@/core/network/api_client';
import { ApiTransport, AUTH_TOKEN_KEY } from '@/core/network/api_transport';
import { FAULTS, faultyProxy, type Fault, type FaultyProxy } from '@/core/network/testing/faulty_proxy';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { SyncEngine } from './sync_engine';
import { until } from './sync_test_kit';

// Ten minutes replaces Jest's default of five seconds a test, because thousands of rows have to
// get through timeouts, lost connections and repeated pushes.
jest.setTimeout(600_000);

const WRITES = 4000;
/**
 * Serves both sides: the client gives up after 400 ms, while the proxy holds a delayed answer for
 * twice that, 800 ms. Derived this way, a delay still outlasts the client when the number changes.
 */
const RECEIVE_TIMEOUT_MS = 400;

/** A small seeded generator, so that a failing run can be repeated. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so equal seeds give equal sequences.
  let s = seed >>> 0;
  return () => {
    // The addition wraps at 2^32. Because the constant is odd, the state passes through every
    // 32-bit value before it repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` multiplies modulo 2^32; a plain `*` could exceed 2^53 and lose the low bits that
    // the mixing needs.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR yields a signed number, so `>>> 0` makes it unsigned before the division by 2^32. The
    // result is at least 0 and below 1, so a rate of 0 never gives a fault and a rate of 1 would
    // always give one.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface CountingProxy extends FaultyProxy {
  counts: Record<Fault | 'passed', number>;
}

/**
 * Each request meets, with probability `rate`, the next of the faults; after `maxFaults` faults
 * or `maxMs` milliseconds everything passes through.
 */
async function randomFaults(target: number, opts: { seed: number; rate: number; maxFaults: number; maxMs: number }): Promise<CountingProxy> {
  const next = random(opts.seed);
  const counts: CountingProxy['counts'] = { drop_before: 0, drop_after: 0, delay: 0, error_before: 0, error_after: 0, passed: 0 };
  const started = Date.now();
  let faults = 0;
  const proxy = await faultyProxy(target, {
    delayMs: RECEIVE_TIMEOUT_MS * 2,
    faultFor: () => {
      // The caps are checked before `next()`, so no number is drawn once either is reached. The
      // seed fixes the sequence of decisions, but which request meets which decision also depends
      // on the order of arrival and, through `maxMs`, on the clock.
      if (faults < opts.maxFaults && Date.now() - started < opts.maxMs && next() < opts.rate) {
        // Whether a request meets a fault is random; which one goes round, so each kind occurs.
        const fault = FAULTS[faults % FAULTS.length];
        // Raised only after the pick, so the number of earlier faults is the index: the first
        // fault takes `FAULTS[0]`, the second `FAULTS[1]`, and so on round the list.
        faults++;
        counts[fault]++;
        return fault;
      }
      counts.passed++;
      return null;
    },
  });
  // The spread keeps a reference to the same `counts` object that `faultFor` updates, so a test
  // reads live numbers. It copies own properties only, so `url` and `close` must be own properties
  // of what `faultyProxy` returns.
  return { ...proxy, counts };
}

describe('draining through a faulty network', () => {
  let db: Db;
  let app: FastifyInstance;
  let proxy: CountingProxy;

  // Closes from the outside in: the proxy, then the server, and the database last because the
  // server uses it until it has closed. The optional calls cover a test that failed before its
  // setup was complete.
  afterEach(async () => {
    await proxy?.close();
    await app?.close();
    db?.close();
  });

  it('delivers every queued write to the server exactly once and leaves no row pending', async () => {
    db = openDb(':memory:');
    seed(db);
    app = buildApp({ db, log: () => undefined });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const serverPort = (app.server.address() as AddressInfo).port;
    proxy = await randomFaults(serverPort, { seed: 20240305, rate: 0.5, maxFaults: 60, maxMs: 60_000 });

    const secure = new MemorySecureStore();
    const collector = db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get() as { id: number };
    await secure.write(AUTH_TOKEN_KEY, issueToken(db, collector.id));
    // The client is given the proxy's address, not the server's, so each push is exposed to the
    // faults.
    const transport = new ApiTransport(secure, undefined, `${proxy.url}/api/v1`);
    transport.transport.defaults.timeout = RECEIVE_TIMEOUT_MS;
    const api = new ApiClient(transport.transport);

    const outbox = new OutboxDb({ open: () => openSqlDatabase(':memory:'), newUuid: () => crypto.randomUUID() });
    // Without `network` the engine keeps its initial `online = true`, so drains that leave rows
    // pending also lead to follow-up drains and retries of its own beside the loop below.
    const engine = new SyncEngine(outbox, (items) => api.syncPush(items));
    const owner = { organizationId: '1', userId: String(collector.id) };
    await engine.setAccount(owner);
    const queued: string[] = [];
    const refused = new Set<string>();
    for (let i = 0; i < WRITES; i++) {
      // Every 250th write lacks a name: the server refuses it, the row ends failed, not pending.
      const name = i % 250 === 0 ? '' : `সদস্য ${i}`;
      // Goes straight to the store, because `engine.queue` would start a drain after each row;
      // here all the rows wait before the first real drain. The mobile number is padded to eleven
      // digits: `i` = 7 gives 01800000007.
      const uuid = await outbox.enqueue('member', 'create', { name, mobile: `018${String(i).padStart(8, '0')}` }, null, owner);
      queued.push(uuid);
      if (name === '') refused.add(uuid);
    }
    // The rows were added without the engine, so its published number is stale until it is read
    // again.
    await engine.refreshCounts();
    expect(engine.unsyncedCount.value).toBe(WRITES);

    let drains = 0;
    // Refused rows end as failed and leave `pending()`, so the loop can finish with them still in
    // the outbox. A call that is skipped because another drain runs also counts towards the 200,
    // which stops a stuck outbox long before the Jest timeout.
    while ((await outbox.pending()).length > 0) {
      if (++drains > 200) throw new Error('the outbox did not empty');
      await engine.drainNow();
    }

    const onServer = db.prepare('SELECT uuid, COUNT(*) AS n FROM members GROUP BY uuid').all() as { uuid: string; n: number }[];
    // A lost answer makes the client push a row again that the server may already have saved; a
    // second member under the same uuid would show here as `n` = 2.
    expect(onServer.every((r) => r.n === 1)).toBe(true);
    const expected = queued.filter((u) => !refused.has(u));
    expect(new Set(onServer.map((r) => r.uuid))).toEqual(new Set(expected));
    // Refused writes leave no entry: 4000 writes less the 16 without a name (0, 250, up to 3750)
    // make 3984.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sync_items').get()).toEqual({ n: expected.length });
    // Member numbers were given once each, without gaps from repeated pushes.
    expect(db.prepare('SELECT COUNT(DISTINCT account) AS n, MAX(account) AS top FROM members').get()).toEqual({ n: expected.length, top: expected.length });

    expect(await outbox.pending()).toEqual([]);
    expect(engine.unsyncedCount.value).toBe(refused.size);
    const failed = await outbox.unsynced('member');
    expect(new Set(failed.map((f) => f.uuid))).toEqual(refused);
    expect(failed.every((f) => f.status === 'failed' && f.errorEn === "Enter the member's name")).toBe(true);

    // Each kind of fault really happened.
    for (const f of FAULTS) expect(proxy.counts[f]).toBeGreaterThan(0);
    expect(proxy.counts.passed).toBeGreaterThan(0);
    engine.dispose();
  });

  it('keeps two accounts of one phone apart, and settles a batch around a poisoned, an oversized and a changed row', async () => {
    db = openDb(':memory:');
    seed(db);
    // The user inserted next names organization 2, so this row must get id 2. That holds only
    // while the seed leaves 1 as the highest id.
    db.prepare("INSERT INTO organizations (name) VALUES ('দ্বিতীয় সমিতি')").run();
    db.prepare("INSERT INTO users (organization_id, user_type, name, phone, permissions) VALUES (2, 'staff', 'অন্য', '01711000020', '[\"members.create\"]')").run();
    app = buildApp({ db, log: () => undefined });
    await app.listen({ port: 0, host: '127.0.0.1' });
    proxy = await randomFaults((app.server.address() as AddressInfo).port, { seed: 77, rate: 0.4, maxFaults: 25, maxMs: 60_000 });

    const userA = (db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get() as { id: number }).id;
    const userB = (db.prepare("SELECT id FROM users WHERE phone = '01711000020'").get() as { id: number }).id;
    const A = { organizationId: '1', userId: String(userA) };
    const B = { organizationId: '2', userId: String(userB) };
    const secure = new MemorySecureStore();
    const transport = new ApiTransport(secure, undefined, `${proxy.url}/api/v1`);
    transport.transport.defaults.timeout = RECEIVE_TIMEOUT_MS;
    const api = new ApiClient(transport.transport);
    const outbox = new OutboxDb({ open: () => openSqlDatabase(':memory:'), newUuid: () => crypto.randomUUID() });
    const engine = new SyncEngine(outbox, (items) => api.syncPush(items));
    // The token changes before the account, because `setAccount` starts a drain at once and its
    // push must already carry the new user's token.
    const signIn = async (owner: typeof A | null, userId: number | null) => {
      if (userId == null) await secure.delete(AUTH_TOKEN_KEY);
      else await secure.write(AUTH_TOKEN_KEY, issueToken(db, userId));
      await engine.setAccount(owner);
    };
    const drainAll = async () => {
      for (let n = 0; (await engine.unsentCount()) > 0; n++) {
        if (n > 100) throw new Error('the outbox did not empty');
        // A skipped result means another drain is running, so the loop waits for it to end instead
        // of using up its 100 turns.
        if ((await engine.drainNow()).skipped) await until(() => !engine.drain.busy, 5_000);
      }
    };

    // A queues offline; then B signs in on the same phone and queues and drains.
    await signIn(A, userA);
    // With no account `drainNow` sends nothing. The rows below are stored with A as their explicit
    // owner, since `engine.queue` would throw `NoAccountError` now.
    await engine.setAccount(null);
    const rowsOfA: string[] = [];
    for (let i = 0; i < 300; i++) rowsOfA.push(await outbox.enqueue('member', 'create', { name: `ক ${i}` }, null, A));
    await signIn(B, userB);
    const rowsOfB: string[] = [];
    const special: Record<string, string> = {};
    for (let i = 0; i < 300; i++) {
      let payload: Record<string, unknown> = { name: `খ ${i}` };
      // `JSON.parse` creates `__proto__` as an ordinary own key. In an object literal it would set
      // the prototype instead, and the key would be missing from the payload sent.
      if (i === 40) payload = JSON.parse('{"name":"বিষ","__proto__":{"admin":true}}') as Record<string, unknown>;
      // Each of these characters takes three bytes in UTF-8, so the note alone is about 90 kB.
      if (i === 120) payload = { name: 'বড়', note: 'ন'.repeat(30_000) };
      const uuid = await outbox.enqueue('member', 'create', payload, null, B);
      if (i === 40) special.poisoned = uuid;
      if (i === 120) special.oversized = uuid;
      rowsOfB.push(uuid);
    }
    await drainAll();
    // A settled uuid sent again with other content.
    await engine.queue('member', 'create', { name: 'বদলানো' }, rowsOfB[0]);
    await drainAll();

    const created = (org: number) =>
      db.prepare('SELECT uuid, created_by FROM members WHERE organization_id = ? ORDER BY id').all(org) as { uuid: string; created_by: number }[];
    const expectedB = rowsOfB.filter((u) => u !== special.poisoned && u !== special.oversized);
    // Sorted arrays, unlike sets, would also reveal a uuid that was created twice.
    expect(created(2).map((m) => m.uuid).sort()).toEqual([...expectedB].sort());
    expect(created(2).every((m) => m.created_by === userB)).toBe(true);
    expect(created(1)).toEqual([]);
    // B's drains must neither send nor settle A's rows, so all 300 are still pending.
    expect(await outbox.pendingCount(A)).toBe(300);
    const failedB = (await outbox.unsynced('member', B)).filter((e) => e.status === 'failed');
    expect(failedB.map((f) => [f.uuid, f.errorEn])).toEqual([
      [special.poisoned, 'The entry has a field name that is not allowed'],
      [special.oversized, 'The entry is too large'],
      [rowsOfB[0], 'This entry was already saved with other content'],
    ]);
    expect(db.prepare("SELECT name FROM members WHERE uuid = ?").get(rowsOfB[0])).toEqual({ name: 'খ 0' });

    // A signs in again: their rows go to their society, as made by them.
    await signIn(null, null);
    await signIn(A, userA);
    await drainAll();
    expect(created(1).map((m) => m.uuid).sort()).toEqual([...rowsOfA].sort());
    expect(created(1).every((m) => m.created_by === userA)).toBe(true);
    // 300 rows of A and 298 of B make 598 members, so the refused rows and the changed resend
    // added none.
    expect(db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 300 + expectedB.length });
    expect(proxy.counts.passed).toBeGreaterThan(0);
    engine.dispose();
  });
});
