// The delete log on the large society (20,000 members) with a few thousand executed voids: the
// first page of GET /delete-logs (100 rows, its count over the whole range) for this month and
// for all time, and filtered to one module. Run: npx tsx scripts/bench/delete_logs.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { injectTimer, openLargeSociety } from './kit/bench_kit';
import { voidEntry } from '../../server/src/books';
import { societyToday } from '../../server/src/society_clock';

const RUNS = process.env.BENCH_QUICK === '1' ? 1 : 5;
const VOIDS = 3000;
/**
 * Times under 10 ms keep two decimals, so 3.456 prints as 3.46 ms, while 12.6 prints as 13 ms.
 */
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'delete-logs-bench-'));
  try {
    const db = openLargeSociety(path.join(dir, 'large.db'));
    const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const owner = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
    const today = societyToday(db, org);
    // Picks the newest savings deposits that can still be voided: the entry is not itself a void,
    // and no other entry names it in voids_entry_id. VOIDS is a ceiling, so a society with fewer
    // such deposits gives fewer voids.
    const deposits = db
      .prepare("SELECT id FROM journal_entries e WHERE organization_id = ? AND source_type = 'savings_deposit' AND voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) ORDER BY id DESC LIMIT ?")
      .all(org, VOIDS) as { id: number }[];
    // One transaction around the whole loop commits once instead of once per void, and a void that
    // throws rolls back those before it.
    db.transaction(() => {
      for (const d of deposits) voidEntry(db, { organizationId: org, entryId: d.id, userId: owner, date: today, reason: 'bench' });
    })();
    const logged = (db.prepare('SELECT COUNT(*) AS n FROM delete_logs').get() as { n: number }).n;
    console.log(`large society: ${logged} logged voids`);
    const app = buildApp({ db, log: () => undefined });
    const token = issueToken(db, owner);
    const { times } = injectTimer(app, token, RUNS);
    // Keeps the year and month with their dashes and sets the day to 01, so YYYY-MM-17 becomes
    // YYYY-MM-01.
    const month = `${today.slice(0, 8)}01`;
    for (const [label, url] of [
      ['this month', `/delete-logs?from=${month}&to=${today}`],
      ['all time', '/delete-logs'],
      ['one module', `/delete-logs?from=${month}&to=${today}&module=general`],
    ] as const) {
      // Each URL is asked once uncounted, then RUNS times. The time is the median, while size and
      // status come from the first counted answer.
      const r = await times(url);
      console.log(`GET /delete-logs first page, ${label}: ${ms(r.ms)}, ${(r.bytes / 1024).toFixed(1)} KiB (${r.status})`);
    }
    await app.close();
    db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
