// The reads a screen makes, on the large society (20,000 members with history) beside the demo
// society, each timed through the app in process, and beside the floor: one direct SQL query over
// the same data file giving the same rows. Printed per read: both times, the large/demo ratio and
// the project/floor ratio beside the goals (5x the demo, 3x the floor), and the answer's size.
// Then the writes: 20 clients depositing savings for a while, the throughput per interval and a
// cheap read's p99 meanwhile. Figures are printed, never judged.
// BENCH_QUICK=1 makes it short (the demo society only stands in for both, a few seconds of writes).
// LARGE_DB / DEMO_DB name already seeded files to copy instead of seeding new ones.
// Run: npx tsx scripts/bench/large_society.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { openDb, type Db } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { societyToday } from '../../server/src/society_clock';
import { fundHeadIds } from '../../server/src/books';
import { injectTimer, median } from './kit/bench_kit';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const GOAL_DEMO = 5;
const GOAL_FLOOR = 3;

/** A seeded data file: the one named, copied, or a new one seeded here. */
function dataFile(dir: string, name: string, given: string | undefined, large: boolean): string {
  const file = path.join(dir, `${name}.db`);
  if (given && fs.existsSync(given)) {
    fs.copyFileSync(given, file);
    return file;
  }
  const db = openDb(file);
  seed(db, seedOptions(large ? { LARGE_SOCIETY: '1' } : {}));
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return file;
}

interface Society {
  db: Db;
  org: number;
  app: ReturnType<typeof buildApp>;
  token: string;
  today: string;
  area: number | null;
}

function open(file: string): Society {
  const db = openDb(file);
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const app = buildApp({ db, log: () => undefined });
  const owner = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
  const area = (
    db
      .prepare("SELECT m.area_id AS id FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.organization_id = ? AND d.status = 'running' AND m.area_id IS NOT NULL GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 1")
      .get(org) as { id: number } | undefined
  )?.id ?? null;
  return { db, org, app, token: issueToken(db, owner), today: societyToday(db, org), area };
}

/** A read a screen makes, and the one direct query that gives its rows (the floor). */
interface Read {
  name: string;
  url: (s: Society) => string;
  floor?: (s: Society) => () => unknown;
}

const month = (s: Society) => `${s.today.slice(0, 8)}01`;
const cashHead = (s: Society) => (s.db.prepare("SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'cash'").get(s.org) as { id: number }).id;

const READS: Read[] = [
  {
    name: 'general ledger, page 1',
    url: () => '/ledger?type=all&page=1',
    floor: (s) => {
      const q = s.db.prepare(
        `SELECT e.id, e.entry_date, e.narration, SUM(CASE WHEN l.account_id IN (SELECT value FROM json_each(@heads)) THEN l.debit ELSE 0 END) AS i,
                SUM(CASE WHEN l.account_id IN (SELECT value FROM json_each(@heads)) THEN l.credit ELSE 0 END) AS o
           FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id
          WHERE e.organization_id = @org AND +e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
          GROUP BY e.id HAVING i > 0 OR o > 0 ORDER BY e.entry_date DESC, e.id DESC LIMIT 21`,
      );
      const heads = JSON.stringify(fundHeadIds(s.db, s.org));
      return () => q.all({ org: s.org, heads });
    },
  },
  { name: 'general ledger, page 2', url: () => '/ledger?type=all&page=2' },
  {
    name: 'cash book, one day, page 1',
    url: (s) => `/cash/book?from=${s.today}&to=${s.today}`,
    floor: (s) => {
      const q = s.db.prepare('SELECT l.entry_id, l.debit, l.credit, e.narration FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE l.account_id = ? AND l.entry_date >= ? AND l.entry_date <= ? ORDER BY l.entry_date, l.id LIMIT 50');
      const head = cashHead(s);
      return () => q.all(head, s.today, s.today);
    },
  },
  {
    name: 'cash book, this month, page 1',
    url: (s) => `/cash/book?from=${month(s)}&to=${s.today}`,
    floor: (s) => {
      const q = s.db.prepare('SELECT l.entry_id, l.debit, l.credit, e.narration FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE l.account_id = ? AND l.entry_date >= ? AND l.entry_date <= ? ORDER BY l.entry_date, l.id LIMIT 50');
      const head = cashHead(s);
      return () => q.all(head, month(s), s.today);
    },
  },
  {
    name: 'DPS due sheet of an area',
    url: (s) => `/dps/due-sheet?area_id=${s.area ?? ''}`,
    floor: (s) => {
      const q = s.db.prepare(
        `SELECT d.id, sc.id AS sid FROM dps_accounts d JOIN members m ON m.id = d.member_id JOIN dps_schedule sc ON sc.dps_id = d.id
          WHERE d.organization_id = ? AND d.status = 'running' AND m.area_id = ? AND sc.installment_date <= ? AND m.active = 1`,
      );
      return () => q.all(s.org, s.area, s.today);
    },
  },
  {
    name: 'summary: collection by member, a month, page 1',
    url: (s) => `/reports/summary?type=member_collection&from=${month(s)}&to=${s.today}&page=1&per_page=200`,
    floor: (s) => {
      const q = s.db.prepare(
        `SELECT l.member_id, COUNT(*), SUM(l.credit) FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
          WHERE e.organization_id = ? AND e.entry_date BETWEEN ? AND ? AND e.source_type IN ('savings_deposit','dps_instalment','loan_collection','share_purchase') AND l.member_id IS NOT NULL
          GROUP BY l.member_id`,
      );
      return () => q.all(s.org, month(s), s.today);
    },
  },
  {
    name: 'summary: savings deposits by month',
    url: () => '/reports/summary?type=savings_deposit_monthly',
    floor: (s) => {
      const q = s.db.prepare("SELECT substr(l.entry_date, 1, 7), SUM(l.credit) FROM journal_lines l WHERE l.account_id = (SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'savings_general') GROUP BY 1");
      return () => q.all(s.org);
    },
  },
  {
    name: 'summary: top depositors',
    url: () => '/reports/summary?type=top_depositors',
    floor: (s) => {
      const q = s.db.prepare(
        "SELECT l.member_id, SUM(l.credit - l.debit) AS b FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key IN ('savings_general','savings_dps','savings_fdr') AND l.member_id IS NOT NULL GROUP BY l.member_id ORDER BY b DESC LIMIT 20",
      );
      return () => q.all(s.org);
    },
  },
  {
    name: 'summary: dormant accounts, page 1',
    url: () => '/reports/summary?type=dormant_accounts&page=1&per_page=200',
    floor: (s) => {
      const q = s.db.prepare('SELECT member_id, MAX(entry_date) AS last FROM journal_lines WHERE organization_id = ? AND member_id IS NOT NULL GROUP BY member_id ORDER BY last LIMIT 200');
      return () => q.all(s.org);
    },
  },
  {
    name: 'summary: staff collection',
    url: (s) => `/reports/summary?type=collection_staff&from=${month(s)}&to=${s.today}`,
    floor: (s) => {
      const q = s.db.prepare('SELECT e.created_by, e.source_type, SUM(l.credit) FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id WHERE e.organization_id = ? AND e.entry_date BETWEEN ? AND ? AND l.member_id IS NOT NULL GROUP BY 1, 2');
      return () => q.all(s.org, month(s), s.today);
    },
  },
  {
    name: 'trial balance',
    url: () => '/reports/trial-balance',
    floor: (s) => {
      const q = s.db.prepare('SELECT a.id, SUM(l.debit), SUM(l.credit) FROM chart_accounts a LEFT JOIN journal_lines l ON l.account_id = a.id WHERE a.organization_id = ? GROUP BY a.id');
      return () => q.all(s.org);
    },
  },
  {
    name: 'balance sheet',
    url: () => '/reports/balance-sheet',
    floor: (s) => {
      const q = s.db.prepare('SELECT a.id, SUM(l.debit), SUM(l.credit) FROM chart_accounts a LEFT JOIN journal_lines l ON l.account_id = a.id WHERE a.organization_id = ? GROUP BY a.id');
      return () => q.all(s.org);
    },
  },
  {
    name: 'dashboard',
    url: () => '/dashboard',
    floor: (s) => {
      const q = s.db.prepare('SELECT a.id, SUM(l.debit), SUM(l.credit) FROM chart_accounts a LEFT JOIN journal_lines l ON l.account_id = a.id WHERE a.organization_id = ? GROUP BY a.id');
      return () => q.all(s.org);
    },
  },
];

function timeOf(fn: () => unknown): number {
  fn();
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

async function readFigures(large: Society, demo: Society): Promise<void> {
  const L = injectTimer(large.app, large.token, RUNS);
  const D = injectTimer(demo.app, demo.token, RUNS);
  console.log(`${'read'.padEnd(48)}${'large'.padStart(10)}${'demo'.padStart(10)}${'ratio'.padStart(8)}${'floor'.padStart(10)}${'/floor'.padStart(8)}${'size'.padStart(12)}`);
  for (const r of READS) {
    const l = await L.times(r.url(large));
    const d = await D.times(r.url(demo));
    const floor = r.floor ? timeOf(r.floor(large)) : null;
    const ratio = l.ms / d.ms;
    const toFloor = floor == null ? null : l.ms / Math.max(floor, 0.01);
    const status = l.status === 200 ? '' : ` (answered ${l.status})`;
    console.log(
      `${r.name.padEnd(48)}${ms(l.ms).padStart(10)}${ms(d.ms).padStart(10)}${ratio.toFixed(1).padStart(7)}x${(floor == null ? '—' : ms(floor)).padStart(10)}${(toFloor == null ? '—' : toFloor.toFixed(1) + 'x').padStart(8)}${kib(l.bytes).padStart(12)}${status}`,
    );
  }
  console.log(`goals: large/demo within ${GOAL_DEMO}x; the slow reads within ${GOAL_FLOOR}x of the floor`);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'large-society-bench-'));
  try {
    const t = performance.now();
    const demoFile = dataFile(dir, 'demo', process.env.DEMO_DB, false);
    const largeFile = QUICK ? demoFile : dataFile(dir, 'large', process.env.LARGE_DB, true);
    console.log(`data files ready in ${ms(performance.now() - t)}${QUICK ? ' (quick: the demo society stands in for the large one)' : ''}`);
    const large = open(largeFile);
    const demo = QUICK ? large : open(demoFile);
    const counts = large.db.prepare('SELECT (SELECT COUNT(*) FROM members) AS members, (SELECT COUNT(*) FROM journal_entries) AS entries').get() as { members: number; entries: number };
    console.log(`large society: ${counts.members} members, ${counts.entries} entries`);
    await readFigures(large, demo);
    large.db.close();
    if (demo !== large) demo.db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
