// A member's purge preview and a refused purge, on the large society (20,000 members with history)
// beside the demo: the saver with the most deposits of each, then the same saver after the cash
// was spent down to one taka from their first day on, so that erasing them would leave cash in
// hand below zero. LARGE_DB names an already seeded large society to copy.
// Printed: the preview's time, the balance check alone, and the refused purge (which erases
// nothing), with the member's lines and the cash head's days. Figures are printed, never judged.
// Run: npx tsx scripts/bench/member_purge.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { openDb, type Db } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { post } from '../../server/src/books';
import { purgeScope, purgeShortfall } from '../../server/src/members/member_purge';
import { injectTimer, median, openLargeSociety } from './kit/bench_kit';

const RUNS = process.env.BENCH_QUICK === '1' ? 1 : 5;
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;

function timed(runs: number, fn: () => unknown): number {
  fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

async function bench(name: string, db: Db): Promise<void> {
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const owner = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
  // The saver with the most deposits, and their lines of every kind.
  const saver = db
    .prepare(
      "SELECT l.member_id AS id FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = 'savings_general' AND l.credit > 0 GROUP BY l.member_id ORDER BY COUNT(*) DESC LIMIT 1",
    )
    .get(org) as { id: number };
  const member = db.prepare('SELECT m.id, m.account, (SELECT COUNT(*) FROM journal_lines l WHERE l.member_id = m.id) AS lines FROM members m WHERE m.id = ?').get(saver.id) as {
    id: number;
    account: number;
    lines: number;
  };
  const cashDays = (db.prepare("SELECT COUNT(*) AS n FROM head_days d JOIN chart_accounts a ON a.id = d.account_id WHERE a.organization_id = ? AND a.key = 'cash'").get(org) as { n: number }).n;
  const app = buildApp({ db, log: () => undefined });
  const token = issueToken(db, owner);
  const { times } = injectTimer(app, token, RUNS);
  const url = `/members/${member.id}/purge-preview`;
  const purge = () => app.inject({ method: 'DELETE', url: `/api/v1/members/${member.id}/purge`, headers: { authorization: `Bearer ${token}` }, payload: { reason: 'bench', confirm_account: member.account } });
  const check = () => purgeShortfall(db, org, purgeScope(db, org, member.id));

  const open = await times(url);
  console.log(`${name}: member of ${member.lines} lines, cash in hand on ${cashDays} days`);
  console.log(`  GET purge-preview: ${ms(open.ms)}, ${(open.bytes / 1024).toFixed(1)} KiB (${open.status})`);
  console.log(`  balance check alone: ${ms(timed(RUNS, check))}`);

  // The cash spent on the member's first day, down to one taka at its lowest from then on: now
  // erasing the member's deposits would leave it below zero.
  const first = (db.prepare('SELECT MIN(entry_date) AS d FROM journal_lines WHERE member_id = ?').get(member.id) as { d: string }).d;
  const low = (
    db
      .prepare(
        `SELECT MIN(b) AS low FROM (SELECT SUM(d.debit - d.credit) OVER (ORDER BY d.entry_date) AS b, d.entry_date AS day FROM head_days d JOIN chart_accounts a ON a.id = d.account_id
           WHERE a.organization_id = ? AND a.key = 'cash') WHERE day >= ?`,
      )
      .get(org, first) as { low: number }
  ).low;
  post(db, { organizationId: org, date: first, narration: 'bench', userId: owner, source: { type: 'journal' }, lines: [{ account: 'salary', debit: low - 100 }, { account: 'cash', credit: low - 100 }] });
  const refused = await purge();
  console.log(`  the purge answers ${refused.statusCode}: ${String(refused.json().message_en)}`);
  const times422: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    await purge();
    times422.push(performance.now() - t);
  }
  console.log(`  cash spent: GET purge-preview ${ms((await times(url)).ms)}, refused DELETE purge ${ms(median(times422))} (${refused.statusCode})`);
  await app.close();
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-purge-bench-'));
  try {
    const demo = openDb(path.join(dir, 'demo.db'));
    seed(demo, seedOptions({}));
    await bench('demo society', demo);
    demo.close();
    const large = openLargeSociety(path.join(dir, 'large.db'));
    await bench('large society', large);
    large.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

void main();
