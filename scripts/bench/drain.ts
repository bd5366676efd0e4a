// The time to drain 10,000 queued writes to the local server, beside the time to insert the
// same rows straight into SQLite in one transaction. Run: npx tsx scripts/bench/drain.ts
import axios from 'axios';
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { openDb } from '../../server/src/db';
import { seed } from '../../server/src/seed';
import { OUTBOX_DB_NAME, OutboxDb, type JsonMap } from '../../src/core/database/outbox_db';
import { openSqlDatabase } from '../../src/core/database/sqlite';
import { SyncDrainService } from '../../src/core/sync/sync_drain_service';

const ROWS = 10_000;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'drain-bench-'));
  const db = openDb(path.join(dir, 'society.db'));
  seed(db);
  const app = buildApp({ db, log: () => undefined });
  try {
    // Port 0 lets the system choose a free port, so the real number can be read from the server's
    // address only after listen has resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const collector = db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get() as { id: number };
    const http = axios.create({
      baseURL: `http://127.0.0.1:${port}/api/v1`,
      headers: { Authorization: `Bearer ${issueToken(db, collector.id)}`, Accept: 'application/json' },
      timeout: 20_000,
    });

    // The index padded to eight digits makes every mobile number distinct and 11 digits long:
    // 01800000000 for the first row, 01800009999 for the last.
    const payloads: JsonMap[] = Array.from({ length: ROWS }, (_, i) => ({ name: `সদস্য ${i + 1}`, mobile: `018${String(i).padStart(8, '0')}` }));
    // Made before any timing starts and used by both the outbox and the raw insert, so the two
    // store the same rows and neither measurement includes generating ids.
    const uuids = payloads.map(() => crypto.randomUUID());

    // The outbox on disk, as on the phone.
    const outbox = new OutboxDb({ open: () => openSqlDatabase(OUTBOX_DB_NAME, path.join(dir, 'phone')), newUuid: () => crypto.randomUUID() });
    const owner = { organizationId: '1', userId: String(collector.id) };
    let t = performance.now();
    // Each write is awaited before the next starts, so queueMs is the cost of 10,000 separate
    // enqueues, as opposed to the single transaction timed further down.
    for (let i = 0; i < ROWS; i++) await outbox.enqueue('member', 'create', payloads[i], uuids[i], owner);
    const queueMs = performance.now() - t;

    // The service hands over a batch of items and gets back the push result. The first data is
    // axios's response body, the second the field of that body holding the result.
    const drain = new SyncDrainService(outbox, async (items) => (await http.post('/sync/push', { items })).data.data as JsonMap);
    t = performance.now();
    let drains = 0;
    let synced = 0;
    // A single drain need not empty the outbox, so it repeats until this owner has nothing
    // pending. The counter stops a row that stays pending from looping forever: the 101st pass
    // throws.
    while ((await outbox.pendingCount(owner)) > 0) {
      if (++drains > 100) throw new Error('the outbox did not empty');
      synced += (await drain.drain({ owner })).synced;
    }
    const drainMs = performance.now() - t;
    const onServer = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    // Checks both ends before any figure is printed: what the drains reported and what the server
    // stored. The count covers the whole members table, so it matches only if the seed put no
    // members there.
    if (synced !== ROWS || onServer !== ROWS) throw new Error(`synced ${synced}, on the server ${onServer}, of ${ROWS}`);

    // The same rows straight into SQLite, one transaction.
    const raw = new Database(path.join(dir, 'raw.db'));
    raw.pragma('journal_mode = WAL');
    raw.exec(`CREATE TABLE outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, entity TEXT NOT NULL, op TEXT NOT NULL, uuid TEXT NOT NULL,
      payload TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, status TEXT NOT NULL DEFAULT 'pending',
      client_seq INTEGER NOT NULL DEFAULT 0, server_id TEXT, error_bn TEXT, error_en TEXT, created_at INTEGER NOT NULL, updated_at INTEGER)`);
    const insert = raw.prepare("INSERT INTO outbox (entity, op, uuid, payload, client_seq, created_at, updated_at) VALUES ('member', 'create', ?, ?, ?, ?, ?)");
    // The clock starts after the table and statement are ready, so only the inserts, their JSON
    // encoding and the commit are timed.
    t = performance.now();
    raw.transaction(() => {
      const now = Date.now();
      for (let i = 0; i < ROWS; i++) insert.run(uuids[i], JSON.stringify(payloads[i]), i + 1, now, now);
    })();
    const rawMs = performance.now() - t;
    raw.close();

    const ms = (v: number) => `${Math.round(v)} ms`;
    // The number of pushes is worked out, not counted: 10,000 / 200 = 50. A drain of 5,000 ms
    // would print as 2,000 writes/s.
    console.log(
      `outbox drain of ${ROWS.toLocaleString('en-US')} writes to the local server: ${ms(drainMs)} (${drains} drains, ` +
        `${Math.ceil(ROWS / 200)} pushes of 200; ${Math.round(ROWS / (drainMs / 1000)).toLocaleString('en-US')} writes/s)`,
    );
    console.log(`  beside: the same rows inserted straight into SQLite in one transaction: ${ms(rawMs)}; queued one by one into the outbox: ${ms(queueMs)}`);
  } finally {
    // The app closes before the database its routes use, and the directory holding the files goes
    // last.
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
