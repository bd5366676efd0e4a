// A cheap read beside writers, on the large society (20,000 members with history) and on the
// demo society in the same run: twenty clients deposit savings as fast as their answers come
// while a signed-in GET /me goes every 50 ms; the read's p99 meanwhile on each society, and their
// ratio. Goal: the large society's p99 within 3x of the demo's (a posting writes the same pages
// on both, so the log's copying back must not land on the reads of the larger file). A line over
// its goal is marked OVER and fails the run.
// LARGE_DB names an already seeded large file to copy; BENCH_QUICK=1 writes for a shorter while.
// Run: npx tsx scripts/bench/reads_beside_writers.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { openLargeSociety, pinToken } from './kit/bench_kit';
import { startServer } from '../stack.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const WRITERS = 20;
const WRITE_SECONDS = QUICK ? 8 : 30;
const READ_EVERY_MS = 50;
const GOAL = 3;
const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '123456';
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(1)} ms`;
const p99 = (xs: number[]) => (xs.length === 0 ? 0 : [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.99))]);

interface Run {
  idle: number;
  beside: number;
  reads: number;
  deposits: number;
  refused: number;
}

async function besideWriters(file: string): Promise<Run> {
  const db = openDb(file);
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const members = (db.prepare('SELECT member_id AS id FROM general_accounts WHERE organization_id = ? ORDER BY member_id LIMIT 400').all(org) as Array<{ id: number }>).map((r) => r.id);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  const server = await startServer({ data: file, quiet: true });
  try {
    const url = server.url;
    const token = await pinToken(url, OWNER, PIN);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    const read = async () => {
      const t = performance.now();
      const r = await fetch(`${url}/api/v1/me`, { headers });
      await r.arrayBuffer();
      if (r.status !== 200) throw new Error(`GET /me answered ${r.status}`);
      return performance.now() - t;
    };
    const idle: number[] = [];
    for (let i = 0; i < 60; i++) idle.push(await read());
    const start = Date.now();
    const until = start + WRITE_SECONDS * 1000;
    let deposits = 0;
    let refused = 0;
    const reads: number[] = [];
    const writer = async (k: number) => {
      for (let i = 0; Date.now() < until; i++) {
        const member = members[(k * 7 + i * WRITERS) % members.length];
        const r = await fetch(`${url}/api/v1/members/${member}/general/deposit`, {
          method: 'POST',
          headers: { ...headers, 'idempotency-key': `beside-${k}-${i}-${start}` },
          body: JSON.stringify({ amount: 10 + (i % 90), method: 'cash' }),
        });
        await r.arrayBuffer();
        if (r.status === 201) deposits++;
        else refused++;
      }
    };
    const reader = async () => {
      while (Date.now() < until) {
        reads.push(await read());
        await new Promise((resolve) => setTimeout(resolve, READ_EVERY_MS));
      }
    };
    await Promise.all([...Array.from({ length: WRITERS }, (_, k) => writer(k)), reader()]);
    return { idle: p99(idle), beside: p99(reads), reads: reads.length, deposits, refused };
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'beside-writers-bench-'));
  try {
    const largeFile = path.join(dir, 'large.db');
    openLargeSociety(largeFile).close();
    const demoFile = path.join(dir, 'demo.db');
    const demoDb = openDb(demoFile);
    seed(demoDb, seedOptions({}));
    demoDb.close();
    // A p99 on a busy machine can be another process's burst: a pair over the goal is run once
    // more, and only a second miss counts.
    let missedOnce = '';
    for (let attempt = 1; ; attempt++) {
      const large = await besideWriters(largeFile);
      const demo = await besideWriters(demoFile);
      for (const [name, r] of [
        ['large', large],
        ['demo', demo],
      ] as const)
        console.log(`${name}: ${r.deposits} deposits by ${WRITERS} writers in ${WRITE_SECONDS} s${r.refused ? `, ${r.refused} refused` : ''}; GET /me p99 ${ms(r.beside)} over ${r.reads} reads, ${ms(r.idle)} idle`);
      const ratio = large.beside / Math.max(demo.beside, 0.05);
      const over = ratio > GOAL;
      if (over && attempt === 1) {
        missedOnce = ` (a first pair was ${ratio.toFixed(1)}x; run again)`;
        console.log(`cheap read p99 beside ${WRITERS} writers, first pair: ${ratio.toFixed(1)}x, over the goal of ${GOAL}x; run again, and only a second miss counts`);
        continue;
      }
      console.log(`cheap read p99 beside ${WRITERS} writers: large ${ms(large.beside)}, demo ${ms(demo.beside)}, ${ratio.toFixed(1)}x (goal: within ${GOAL}x of the demo's)${missedOnce}${over ? '  OVER' : ''}`);
      if (over) process.exitCode = 1;
      break;
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
