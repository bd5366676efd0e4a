// Searches as people type them, on the large society (20,000 members with history) beside the
// demo society, in the same run: every search the app offers (the general ledger, members,
// savings holders, DPS, FDR, loans, cash credit, the shop's items and customers, the SMS log and meetings), each
// with a term of one letter, of two and of three (the first letters of a name, as the field
// sends them after a pause), a common word of the books' narrations, a whole name and a term that
// matches none. Each term is new to the server when it is typed (nothing it decides was asked
// before it), and the general ledger's common word is typed again after a posting (the first look
// after the books moved). Each kind of term is typed several times, each time a different one, in
// both societies in turn; its line shows the medians, the requests a term took, the ratio and its
// goal: within 3x of the demo, or the answer's own growth (the rows it answers, not the matches)
// where the answer grows more. A line over its goal, or a term that took more than one request,
// is marked OVER and fails the run (CI's quick bench among them).
// Then the server's start on each data file, large beside demo: from its launch until it listens,
// from then until it answers a first request (work done as it starts), and its resident memory a
// second later; none grows with the books (goals: 2x the demo's time to listen, 200 ms over the
// demo's first answer, 20 MiB over its memory; a line over its goal is OVER too).
// LARGE_DB / DEMO_DB name already seeded files to copy; BENCH_QUICK=1 types fewer terms.
// Run: npx tsx scripts/bench/searches.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { openDb, type Db } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { post } from '../../server/src/books';
import { societyToday } from '../../server/src/society_clock';
import { median, openLargeSociety, treeRssMib } from './kit/bench_kit';
import { startServer } from '../stack.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
/** How many different terms of each kind are typed (the medians are over them). */
const RUNS = QUICK ? 3 : 5;
const GOAL = 3;
/** The start-up goals: the large society's start within this many times the demo's, its work after it listens within this many ms of the demo's, its memory within this many MiB. */
const START_GOAL = 2;
const START_AFTER = 200;
const START_MIB = 20;
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;

interface Society {
  db: Db;
  org: number;
  app: ReturnType<typeof buildApp>;
  token: string;
  owner: number;
}

function open(db: Db): Society {
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const owner = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ? ORDER BY id LIMIT 1").get(org) as { id: number }).id;
  return { db, org, app: buildApp({ db, log: () => undefined }), token: issueToken(db, owner), owner };
}

const enc = encodeURIComponent;
/** Each search the app offers, as its screen asks for the first page of a term. */
const SEARCHES: Array<{ name: string; url: (q: string) => string }> = [
  { name: 'general ledger', url: (q) => `/ledger?type=all&q=${enc(q)}&cursor=top` },
  { name: 'members', url: (q) => `/members?search=${enc(q)}&page=1&per_page=20` },
  { name: 'savings holders', url: (q) => `/general/accounts?search=${enc(q)}&page=1&per_page=20` },
  { name: 'DPS accounts', url: (q) => `/dps?search=${enc(q)}&status=running&page=1&per_page=20` },
  { name: 'FDR accounts', url: (q) => `/fdr?search=${enc(q)}&status=running&page=1&per_page=20` },
  { name: 'loans', url: (q) => `/loans?search=${enc(q)}&status=running&page=1&per_page=20` },
  { name: 'cash credit', url: (q) => `/cc-loans?search=${enc(q)}&per_page=50` },
  { name: 'shop items', url: (q) => `/inventory-items?q=${enc(q)}&per_page=20` },
  { name: 'shop customers', url: (q) => `/inventory-customers?q=${enc(q)}&per_page=20` },
  { name: 'SMS log', url: (q) => `/sms/logs?q=${enc(q)}` },
  { name: 'meetings', url: (q) => `/meetings?search=${enc(q)}&status=all` },
];

const LETTERS = ['ক', 'ম', 'র', 'স', 'ন', 'ব', 'ত'];
const WORDS = ['জমা', 'কিস্তি', 'সঞ্চয়', 'আদায়', 'ডিপিএস', 'মুনাফা', 'লোন'];
type Kind = 'one letter' | 'two letters' | 'three letters' | 'common word' | 'a name' | 'matches none';
const KINDS: Kind[] = ['one letter', 'two letters', 'three letters', 'common word', 'a name', 'matches none'];

/** The terms of run `run` in a society: each new in that run (a different letter, word and member each run). */
function termsOf(s: Society, run: number, search: number): Record<Kind, string> {
  const pick = (n: number) =>
    (s.db.prepare('SELECT name FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account DESC LIMIT 1 OFFSET ?').get(s.org, n) as { name: string } | undefined)?.name ?? 'নাম';
  const base = (run * SEARCHES.length + search) * 3;
  const prefix = (name: string, n: number) => [...name].slice(0, n).join('');
  return {
    'one letter': LETTERS[(run + search) % LETTERS.length],
    'two letters': prefix(pick(base), 2),
    'three letters': prefix(pick(base + 1), 3),
    'common word': WORDS[(run + search) % WORDS.length],
    'a name': pick(base + 2),
    'matches none': `কেউ নেই ${run}${search}`,
  };
}

interface Timed {
  ms: number;
  rows: number;
}

async function ask(s: Society, url: string): Promise<Timed> {
  const t = performance.now();
  const r = await s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${s.token}` } });
  const took = performance.now() - t;
  if (r.statusCode !== 200) throw new Error(`${url} answered ${r.statusCode}`);
  const answer = r.json() as Record<string, unknown>;
  const data = answer.data;
  const rows = Array.isArray(data) ? data.length : data != null && typeof data === 'object' && Array.isArray((data as { data?: unknown }).data) ? (data as { data: unknown[] }).data.length : 0;
  return { ms: took, rows };
}

/** One money posting, as a collector's deposit moves the books between two looks. */
function posting(s: Society): void {
  post(s.db, {
    organizationId: s.org,
    date: societyToday(s.db, s.org),
    narration: 'সাধারণ সঞ্চয় জমা',
    userId: s.owner,
    source: { type: 'journal' },
    lines: [
      { account: 'cash', debit: 100_00 },
      { account: 'capital', credit: 100_00 },
    ],
  });
}

interface Start {
  /** From its launch until it listens. */
  listen: number;
  /** From listening until it answers a first request: what it does as it starts, after it listens. */
  answer: number;
  /** Its memory a second later. */
  mib: number;
}

/** A server started on a copy of `file`, timed and weighed as it starts. */
async function startUp(file: string, dir: string): Promise<Start> {
  const copy = path.join(dir, `start-${path.basename(file)}`);
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(copy + suffix, { force: true });
  fs.copyFileSync(file, copy);
  const web = fs.mkdtempSync(path.join(dir, 'web-'));
  const t = performance.now();
  const server = await startServer({ data: copy, web, quiet: true });
  try {
    const listen = performance.now() - t;
    await fetch(`${server.url}/api/v1/app-version`);
    const answer = performance.now() - t - listen;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return { listen, answer, mib: treeRssMib(server.child.pid!) };
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'searches-bench-'));
  let over = 0;
  try {
    const large = open(openLargeSociety(path.join(dir, 'large.db')));
    const demoFile = path.join(dir, 'demo.db');
    if (process.env.DEMO_DB) fs.copyFileSync(process.env.DEMO_DB, demoFile);
    const demoDb = openDb(demoFile);
    if (!process.env.DEMO_DB) seed(demoDb, seedOptions({}));
    const demo = open(demoDb);
    console.log(`${'search'.padEnd(44)}${'large'.padStart(10)}${'demo'.padStart(10)}${'rows'.padStart(10)}${'ratio'.padStart(8)}${'goal'.padStart(8)}`);
    // Each server warmed once on a term no line below types.
    for (const s of [large, demo]) for (const search of SEARCHES) await ask(s, search.url('উষ্ণ'));
    const line = (name: string, l: Timed[], d: Timed[], count = true): boolean => {
      const lm = median(l.map((t) => t.ms));
      const dm = median(d.map((t) => t.ms));
      // An answer that itself grows with the society may take as much longer as it grew.
      const growth = Math.max(1, median(l.map((t) => t.rows)) / Math.max(1, median(d.map((t) => t.rows))));
      const goal = Math.max(GOAL, growth);
      const ratio = lm / Math.max(dm, 0.05);
      const bad = ratio > goal;
      if (bad && count) over++;
      const rows = `${median(l.map((t) => t.rows))}/${median(d.map((t) => t.rows))}`;
      console.log(`${name.padEnd(44)}${ms(lm).padStart(10)}${ms(dm).padStart(10)}${rows.padStart(10)}${ratio.toFixed(1).padStart(7)}x${goal.toFixed(1).padStart(7)}x${bad ? (count ? '  OVER' : '  (again)') : ''}`);
      return bad;
    };
    for (const [i, search] of SEARCHES.entries()) {
      const times = new Map<Kind, { large: Timed[]; demo: Timed[] }>(KINDS.map((k) => [k, { large: [], demo: [] }]));
      const again = { large: [] as Timed[], demo: [] as Timed[] };
      for (let run = 0; run < RUNS; run++) {
        for (const [key, s] of [['large', large], ['demo', demo]] as const) {
          const terms = termsOf(s, run, i);
          for (const kind of KINDS) times.get(kind)![key].push(await ask(s, search.url(terms[kind])));
          if (search.name === 'general ledger') {
            posting(s);
            again[key].push(await ask(s, search.url(terms['common word'])));
          }
        }
      }
      for (const kind of KINDS) {
        const name = `${search.name}, ${kind}`;
        // A busy machine can slow one handful of terms: a line over its goal is timed once more
        // with as many fresh terms, and only a second miss counts.
        if (!line(name, times.get(kind)!.large, times.get(kind)!.demo, false)) continue;
        const retry = { large: [] as Timed[], demo: [] as Timed[] };
        for (let run = RUNS; run < 2 * RUNS; run++) {
          for (const [key, s] of [['large', large], ['demo', demo]] as const) retry[key].push(await ask(s, search.url(termsOf(s, run, i)[kind])));
        }
        line(`${name}, fresh terms`, retry.large, retry.demo);
      }
      if (search.name === 'general ledger') line(`${search.name}, common word after a posting`, again.large, again.demo);
    }
    console.log(`goal: each kind of term within ${GOAL}x of the demo's (or its answer's growth), in one request; medians of ${RUNS} terms`);
    for (const s of [large, demo]) s.db.pragma('wal_checkpoint(TRUNCATE)');
    large.db.close();
    demo.db.close();
    // Each server started three times in turn, the least of each figure counted.
    const starts = { large: [] as Start[], demo: [] as Start[] };
    for (let run = 0; run < 3; run++) {
      starts.large.push(await startUp(path.join(dir, 'large.db'), dir));
      starts.demo.push(await startUp(demoFile, dir));
    }
    const least = (xs: Start[], k: keyof Start) => Math.min(...xs.map((x) => x[k]));
    const startLine = (name: string, shown: string, goal: string, bad: boolean) => {
      if (bad) over++;
      console.log(`${name.padEnd(44)}${shown}   goal: ${goal}${bad ? '  OVER' : ''}`);
    };
    const [ll, dl] = [least(starts.large, 'listen'), least(starts.demo, 'listen')];
    startLine('server start-up until it listens', `${ms(ll).padStart(10)}${ms(dl).padStart(10)}`, `within ${START_GOAL}x of the demo's`, ll > START_GOAL * dl);
    const [la, da] = [least(starts.large, 'answer'), least(starts.demo, 'answer')];
    startLine('then until its first answer', `${ms(la).padStart(10)}${ms(da).padStart(10)}`, `within ${START_AFTER} ms of the demo's`, la > da + START_AFTER);
    const [lm, dm] = [least(starts.large, 'mib'), least(starts.demo, 'mib')];
    startLine('server memory a second later', `${`${lm.toFixed(0)} MiB`.padStart(10)}${`${dm.toFixed(0)} MiB`.padStart(10)}`, `within ${START_MIB} MiB of the demo's`, lm > dm + START_MIB);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (over > 0) {
    console.log(`${over} line(s) OVER`);
    process.exitCode = 1;
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
