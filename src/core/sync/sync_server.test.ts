/**
 * @jest-environment node
 *
 * Offline creation against the real local server: queued while the server is down, drained
 * when the connection comes back.
 */
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

import crypto from 'node:crypto';
import net, { type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../server/src/app';
import { issueToken } from '../../../server/src/auth';
import { openDb, type Db } from '../../../server/src/db';
import { seed } from '../../../server/src/seed';
import { OutboxDb } from '@/core/database/outbox_db';
import { openSqlDatabase } from '@/core/database/sqlite';
import { Shapes } from '@/core/network/answer_shapes';
import { ApiClient } from '@/core/network/api_client';
import { ApiTransport, AUTH_TOKEN_KEY } from '@/core/network/api_transport';
import { POST } from '@/core/network/endpoint_kit';
import { TestAppLifecycle } from '@/core/platform/app_lifecycle';
import { TestNetworkState } from '@/core/platform/network_state';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { OfflineWriter } from './offline_writer';
import { RETRY_FIRST_MS, SyncEngine } from './sync_engine';
import { until } from './sync_test_kit';

// The second test alone may wait 20 seconds for the retry, well past Jest's default of five
// seconds a test.
jest.setTimeout(600_000);

/**
 * Finds a port before the server exists, since the client's base address is fixed while nothing
 * listens there yet. The system picks the port for 0, and it is read before the probe closes
 * because `address()` gives null afterwards.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('offline creation with the local server', () => {
  let db: Db | null = null;
  let app: FastifyInstance | null = null;
  afterEach(async () => {
    await app?.close();
    db?.close();
  });

  it('queues writes while the server is down and drains them when a connection is reported', async () => {
    const port = await freePort();
    db = openDb(':memory:');
    seed(db);
    const collector = db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get() as { id: number };
    const secure = new MemorySecureStore();
    await secure.write(AUTH_TOKEN_KEY, issueToken(db, collector.id));
    const transport = new ApiTransport(secure, undefined, `http://127.0.0.1:${port}/api/v1`);
    transport.transport.defaults.timeout = 2_000;
    const api = new ApiClient(transport.transport);

    // While no connection is reported, queued writes still start drains, but `afterDrain` arms no
    // retry timer. That is what lets the test expect silence until the network changes.
    const network = new TestNetworkState(['none']);
    const engine = new SyncEngine(
      new OutboxDb({ open: () => openSqlDatabase(':memory:'), newUuid: () => crypto.randomUUID() }),
      (items) => api.syncPush(items),
      { network, lifecycle: new TestAppLifecycle() },
    );
    await engine.setAccount({ organizationId: '1', userId: String(collector.id) });
    // Called after `setAccount`, so the count it reads and the drain it starts belong to this
    // account.
    await engine.init();
    const writer = new OfflineWriter(engine);

    const uuids: string[] = [];
    for (const name of ['আমেনা', 'বকুল', 'চম্পা']) {
      const uuid = crypto.randomUUID();
      uuids.push(uuid);
      const body = { name, mobile: '01811000000' };
      // The direct call fails on the closed port and the write is queued instead, which the
      // `offline: true` result reports. The uuid is chosen beforehand, so the member created later
      // can be matched with it.
      const result = await writer.run(() => api._call(() => POST('/members', body), Shapes.dataObject), { uuid, ...body });
      expect(result).toEqual({ data: null, offline: true });
    }
    expect(engine.unsyncedCount.value).toBe(3);
    // The last write's drain has to fail while the server is still down; if it were still running,
    // it could reach the new server and spoil the check for zero members.
    await until(() => !engine.drain.busy);

    app = buildApp({ db, log: () => undefined });
    await app.listen({ port, host: '127.0.0.1' });
    await new Promise((r) => setTimeout(r, 50));
    expect(db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 }); // nothing drains on its own

    // The reported connection sets `online` and starts the drain that delivers the three rows.
    network.set(['wifi']);
    await until(() => engine.unsyncedCount.value === 0);
    const members = db.prepare('SELECT uuid, name FROM members ORDER BY id').all();
    // Ordered by the server's id, the list also proves that the rows arrived in the order they
    // were queued.
    expect(members).toEqual([
      { uuid: uuids[0], name: 'আমেনা' },
      { uuid: uuids[1], name: 'বকুল' },
      { uuid: uuids[2], name: 'চম্পা' },
    ]);
    engine.dispose();
  });

  it('drains on its own after a server outage while the device stays connected, with no event', async () => {
    const port = await freePort();
    db = openDb(':memory:');
    seed(db);
    const collector = db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get() as { id: number };
    const secure = new MemorySecureStore();
    await secure.write(AUTH_TOKEN_KEY, issueToken(db, collector.id));
    const transport = new ApiTransport(secure, undefined, `http://127.0.0.1:${port}/api/v1`);
    transport.transport.defaults.timeout = 2_000;
    const api = new ApiClient(transport.transport);
    const engine = new SyncEngine(
      new OutboxDb({ open: () => openSqlDatabase(':memory:'), newUuid: () => crypto.randomUUID() }),
      (items) => api.syncPush(items),
      { network: new TestNetworkState(['wifi']), lifecycle: new TestAppLifecycle() },
    );
    await engine.setAccount({ organizationId: '1', userId: String(collector.id) });
    await engine.init();
    // Each call starts a drain against a closed port. The first failure arms the 3-second retry;
    // later ones find a timer already set, so they neither postpone it nor lengthen the wait.
    for (let i = 0; i < 30; i++) await engine.enqueue({ name: `সদস্য ${i}` });
    await until(() => !engine.drain.busy);
    expect(engine.unsyncedCount.value).toBe(30);

    app = buildApp({ db, log: () => undefined });
    await app.listen({ port, host: '127.0.0.1' });
    // Measured once the server listens. If the first retry fires just before that, the next comes
    // 6 seconds later, which stays within the limit of 3 × 3 s + 2 s = 11 s.
    const back = Date.now();
    // The 20 seconds exceed that limit on purpose of order: a late drain then fails on the
    // measured time, not on this wait.
    await until(() => engine.unsyncedCount.value === 0, 20_000);
    // Within the first waits of the retry (3 s, then 6 s), not at some later event.
    expect(Date.now() - back).toBeLessThan(RETRY_FIRST_MS * 3 + 2_000);
    // Exactly 30 members shows that the failed attempts before the outage ended left no
    // duplicates.
    expect(db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 30 });
    // Clears a retry timer that may still be set and removes the engine's observers, so nothing
    // drains after the server has closed.
    engine.dispose();
  });
});
