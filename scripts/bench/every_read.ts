// Every read the app can ask (the GET rows of its request tables), on the large society (20,000
// members with history) beside the demo society, each with the arguments a screen gives, timed
// through the app in process, runs of the two societies alternating. Printed per read: both
// times (medians), the ratio beside its goal (3x the demo, or its answer's growth where the answer
// itself grows more) and both answers' sizes. A read over its goal is timed again with more runs,
// judged by the fastest run of each society (the read's own cost, least disturbed by a busy
// machine), and only a second miss counts: it is marked OVER and fails the run (CI's quick bench among
// them), unless it is one of the few reads named in EXCUSED (and in the README) with why. A read
// within a millisecond of the demo's is within any goal: a busy machine's pause is that long.
// A read the owner may not make is asked as the member (the portal's reads) or the
// super-administrator (the platform's own pages); one that answers neither is named with its status.
// LARGE_DB names an already seeded large society to copy; BENCH_QUICK=1 makes three runs of each.
// Run: npx tsx scripts/bench/every_read.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { openDb, type Db } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { societyToday } from '../../server/src/society_clock';
import { ACCOUNTS_REPORTS } from '../../server/src/reports/accounts_files';
import { REPORT_TYPES } from '../../server/src/inventory/sales/sales_reports';
import { SUMMARY_TYPES } from '../../server/src/reports/summary_routes';
import { endpointReads } from './kit/endpoint_reads';
import { median, openLargeSociety } from './kit/bench_kit';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 3 : Number(process.env.BENCH_RUNS ?? 5);
/** The runs of a read timed again after a first miss. */
const RETRY_RUNS = Math.max(7, 2 * RUNS);
const GOAL = 3;
/** How much longer than the demo's a read may take whatever the ratio: a scheduler's or collector's pause. */
const SLACK_MS = 1;
/**
 * The reads that cannot meet their goal on the large society, each with why (the README names
 * them too): they are printed as over their goal, excused, and do not fail the run (a line marked
 * OVER fails the whole bench run, scripts/bench.mjs).
 */
const EXCUSED: Record<string, string> = {};
/**
 * The reads that answer a page of a list the society makes long (the due instalments, an area's
 * day download): a page holds as much on the large society as on the demo, so the goal is 3x the
 * demo's page whatever the two answers' sizes.
 */
const PAGES = new Set(['loansDue', 'syncDownload', 'syncDownloadIfChanged']);
const root = path.resolve(__dirname, '..', '..');
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** The choices a screen offers for a key that picks among answers: each is timed. */
const CHOICES: Record<string, readonly string[]> = {
  '/reports/summary type': Object.keys(SUMMARY_TYPES),
  '/reports/overview card': ['savings', 'members', 'loans', 'funds'],
  '/reports/overall section': ['kpi', 'attention', 'collection', 'members', 'cash', 'loans'],
  '/reports/accounts-pdf report': ACCOUNTS_REPORTS,
  '/reports/accounts-excel report': ACCOUNTS_REPORTS,
  '/inventory-report-data type': REPORT_TYPES,
  '/inventory-report-html type': REPORT_TYPES,
  '/vouchers type': ['income', 'expense'],
  '/products module': ['loan', 'dps', 'fdr'],
  '/reports/yearly-tracker module': ['general', 'dps'],
  '/site/items kind': ['committee', 'news', 'gallery'],
};

interface Society {
  name: string;
  db: Db;
  org: number;
  app: ReturnType<typeof buildApp>;
  owner: string;
  member: string | null;
  admin: string | null;
  today: string;
}

function open(name: string, db: Db): Society {
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const user = (role: string) => (db.prepare('SELECT id FROM users WHERE role = ? AND organization_id = ? ORDER BY id LIMIT 1').get(role, org) as { id: number } | undefined)?.id;
  const member = user('member');
  const admin = (db.prepare("SELECT id FROM users WHERE role = 'superadmin' ORDER BY id LIMIT 1").get() as { id: number } | undefined)?.id;
  return {
    name,
    db,
    org,
    app: buildApp({ db, log: () => undefined }),
    owner: issueToken(db, user('owner')!),
    member: member ? issueToken(db, member) : null,
    admin: admin ? issueToken(db, admin) : null,
    today: societyToday(db, org),
  };
}

interface Answer {
  ms: number;
  bytes: number;
  status: number;
}

async function ask(s: Society, url: string, token: string): Promise<Answer> {
  const t = performance.now();
  const r = await s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` } });
  return { ms: performance.now() - t, bytes: r.rawPayload.length, status: r.statusCode };
}

/** The request and token a read answers to: the first of its forms answered to the owner, else the member (the portal), else the super-administrator. */
async function firstAnswered(s: Society, urls: string[]): Promise<{ url: string; token: string; status: number }> {
  let last = { url: urls[0], token: s.owner, status: 0 };
  for (const url of urls) {
    for (const token of [s.owner, s.member, s.admin]) {
      if (!token) continue;
      const r = await ask(s, url, token);
      if (r.status < 400) return { url, token, status: r.status };
      if (token === s.owner) last = { url, token, status: r.status };
    }
  }
  return last;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'every-read-'));
  try {
    const large = open('large', openLargeSociety(path.join(dir, 'large.db')));
    const demoDb = openDb(path.join(dir, 'demo.db'));
    seed(demoDb, seedOptions({}));
    const demo = open('demo', demoDb);
    // Each society's reads with its own records; paired by name, as a screen asks both.
    const readsOf = async (s: Society) => new Map((await endpointReads(root, s.db, s.org, s.today, CHOICES)).map((r) => [r.name, r.urls]));
    const largeReads = await readsOf(large);
    const demoReads = await readsOf(demo);
    const names = [...new Set([...largeReads.keys(), ...demoReads.keys()])].sort();
    console.log(`${names.length} reads of the request tables, large society (20,000 members) beside the demo, median of ${RUNS}; goal ${GOAL}x the demo (or within ${SLACK_MS} ms of it)`);
    let over = 0;
    let timed = 0;
    for (const name of names) {
      const lu = largeReads.get(name) ?? [];
      const du = demoReads.get(name) ?? [];
      if (lu.length === 0 || du.length === 0) {
        console.log(`  ${name}: not timed (no record of its kind in ${lu.length === 0 ? 'the large society' : 'the demo society'})`);
        continue;
      }
      const la = await firstAnswered(large, lu);
      const da = await firstAnswered(demo, du);
      if (la.status >= 400 || da.status >= 400) {
        console.log(`  ${name} ${la.url}: not timed (answered ${la.status} on the large society, ${da.status} on the demo)`);
        continue;
      }
      const timeBoth = async (runs: number) => {
        const l: Answer[] = [];
        const d: Answer[] = [];
        for (let i = 0; i < runs; i++) {
          l.push(await ask(large, la.url, la.token));
          d.push(await ask(demo, da.url, da.token));
        }
        return { l, d, lm: median(l.map((a) => a.ms)), dm: median(d.map((a) => a.ms)) };
      };
      // The fastest of each society's runs: the read's own cost, least disturbed by the machine.
      const fastest = (x: { l: Answer[]; d: Answer[] }) => ({ ...x, lm: Math.min(...x.l.map((a) => a.ms)), dm: Math.min(...x.d.map((a) => a.ms)) });
      timed++;
      // A read whose answer grows with what the society holds (an area's day for its collector, a
      // period's print page) costs what it answers: its goal is its answer's growth, when over 3x.
      let t = await timeBoth(RUNS);
      const grown = t.l[0].bytes / Math.max(t.d[0].bytes, 1);
      const page = PAGES.has(name);
      const goal = page ? GOAL : Math.max(GOAL, grown);
      const goalText = page ? `goal ${GOAL}x, a page` : grown > GOAL ? `goal: within its answer's growth, ${grown.toFixed(1)}x` : `goal ${GOAL}x`;
      const missed = (x: { lm: number; dm: number }) => x.lm / Math.max(x.dm, 0.01) > goal && x.lm - x.dm > SLACK_MS;
      let again = '';
      if (missed(t)) {
        // A busy machine can slow one handful of runs: timed once more, and only a second miss counts.
        t = fastest(await timeBoth(RETRY_RUNS));
        again = `, again over ${RETRY_RUNS} runs, the fastest of each`;
      }
      const ratio = t.lm / Math.max(t.dm, 0.01);
      let mark = '';
      if (missed(t)) {
        const why = EXCUSED[name];
        mark = why ? ` over its goal, excused (named in the README: ${why})` : ' OVER';
        if (!why) over++;
      }
      console.log(`  ${name} ${la.url}: ${ms(t.lm)} vs ${ms(t.dm)}, ${ratio.toFixed(1)}x (${goalText}${again})${mark}; ${kib(t.l[0].bytes)} vs ${kib(t.d[0].bytes)}`);
    }
    console.log(`every read: ${timed} timed, ${over} over their goal`);
    if (over > 0) process.exitCode = 1;
    await large.app.close();
    await demo.app.close();
    large.db.close();
    demo.db.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
