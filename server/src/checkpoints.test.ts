import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkpointAside } from './checkpoints';
import { openDb } from './db';

const empty = path.join(os.tmpdir(), 'no-migrations');

describe('the log copied back aside', () => {
  let dir: string;
  beforeAll(() => fs.mkdirSync(empty, { recursive: true }));
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checkpoints-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('copies every page written into the file, starts the log again after, and leaves the file whole when stopped', async () => {
    const file = path.join(dir, 'books.db');
    const db = openDb(file, empty);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    const c = checkpointAside(db, { busyMs: 1, idleMs: 5 })!;
    // The server's connection leaves the copying to the thread, up to its fallback.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(10_000);
    const write = (n: number) => db.transaction(() => Array.from({ length: n }, (_, i) => db.prepare('INSERT INTO t (v) VALUES (?)').run('x'.repeat(200 + i))))();
    for (let i = 0; i < 50; i++) write(20);
    let pass = await c.passed();
    while (pass.copied < pass.log) pass = await c.passed();
    const full = pass.log;
    expect(full).toBeGreaterThan(50);
    // A write after a whole copy writes from the start of the log, so the log stays short.
    write(1);
    pass = await c.passed();
    expect(pass.log).toBeLessThan(full);
    await c.stop();
    // Without the thread the connection copies by itself again.
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    write(5);
    db.close();
    const again = openDb(file, empty);
    expect((again.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n).toBe(1006);
    again.close();
  });

  it('has nothing to copy for a database in memory', () => {
    const db = openDb(':memory:', empty);
    expect(checkpointAside(db)).toBeNull();
    db.close();
  });
});
