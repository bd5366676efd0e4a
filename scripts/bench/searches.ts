// Searches as people type them, on the large society (20,000 members with history) beside the
// demo society: the general ledger's, the members list's, the savings holders' and the DPS
// accounts' (the large society's loans, FDRs and lines are a handful). Each term is
// new to the server (a name typed a letter at a time, as the search field sends it after each
// pause, and a name that no one has), nothing it decides is asked before it, and every request the
// screen makes for it is timed: the ledger's screen asks again while an answer comes back short
// with more to come, so a short page would show here as more requests. Printed per search: the
// median time and the most requests a term took in each society, the ratio beside its goal (5x
// the demo, or the answer's own growth where it grows more), and a line over its goal marked OVER.
// LARGE_DB / DEMO_DB name already seeded files to copy; BENCH_QUICK=1 types fewer names.
// Figures are printed, never judged. Run: npx tsx scripts/bench/searches.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { openDb, type Db } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { median, openLargeSociety } from './kit/bench_kit';

const QUICK = process.env.BENCH_QUICK === '1';
/** Names typed in each society: each gives several new terms. */
const NAMES = QUICK ? 2 : 5;
const GOAL = 5;
const PAGE = 20;
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;

interface Society {
  db: Db;
  org: number;
  app: ReturnType<typeof buildApp>;
  token: string;
}

function open(db: Db): Society {
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const owner = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ? ORDER BY id LIMIT 1").get(org) as { id: number }).id;
  return { db, org, app: buildApp({ db, log: () => undefined }), token: issueToken(db, owner) };
}

/** What a person types into a search field, one term per pause: a name a letter at a time from its third, whole at the end. */
function typed(name: string): string[] {
  const chars = [...name];
  const terms: string[] = [];
  for (let n = Math.min(3, chars.length); n <= chars.length; n++) terms.push(chars.slice(0, n).join('').trim());
  return [...new Set(terms.filter((t) => t !== ''))];
}

/** The names typed in a society: members' names, newest members first (each a different one per run), and names that no one has. */
function namesOf(s: Society, run: number): string[] {
  const members = s.db.prepare('SELECT name FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account DESC LIMIT ? OFFSET ?').all(s.org, NAMES, run * NAMES) as { name: string }[];
  return [...members.map((m) => m.name), ...Array.from({ length: NAMES }, (_, i) => `কেউ নেই ${run}${i} জন`)];
}

interface Search {
  name: string;
  /** The first request of a term, and the next one when the screen asks for more (null: it asks no more). */
  first: (q: string) => string;
  more: (answer: Record<string, unknown>, q: string) => string | null;
}

const SEARCHES: Search[] = [
  {
    name: 'general ledger, by the text typed',
    first: (q) => `/ledger?type=all&q=${encodeURIComponent(q)}&cursor=top`,
    more: (a, q) => {
      const rows = Array.isArray(a.data) ? a.data.length : 0;
      return rows < PAGE && a.has_more === true && typeof a.next_cursor === 'string' ? `/ledger?type=all&q=${encodeURIComponent(q)}&cursor=${encodeURIComponent(a.next_cursor)}` : null;
    },
  },
  { name: 'members list, by the text typed', first: (q) => `/members?search=${encodeURIComponent(q)}&page=1&per_page=20`, more: () => null },
  { name: 'savings holders, by the text typed', first: (q) => `/general/accounts?search=${encodeURIComponent(q)}&page=1&per_page=20`, more: () => null },
  { name: 'DPS accounts, by the text typed', first: (q) => `/dps?search=${encodeURIComponent(q)}&status=running&page=1&per_page=20`, more: () => null },
];

interface Typed {
  ms: number;
  requests: number;
  /** The matches the answers counted, or the rows they held. */
  rows: number;
}

/** Every request the screen makes for one term, timed together. */
async function term(s: Society, search: Search, q: string): Promise<Typed> {
  let url: string | null = search.first(q);
  let requests = 0;
  let rows = 0;
  const t = performance.now();
  while (url != null && requests < 200) {
    const r = await s.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${s.token}` } });
    requests++;
    if (r.statusCode !== 200) throw new Error(`${url} answered ${r.statusCode}`);
    const answer = r.json() as Record<string, unknown>;
    // What the answer tells: the matches it counts where it counts them, else the rows it holds.
    const meta = answer.meta as Record<string, unknown> | undefined;
    const total = typeof answer.total === 'number' ? answer.total : typeof meta?.total === 'number' ? meta.total : null;
    rows += total ?? (Array.isArray(answer.data) ? answer.data.length : 0);
    url = search.more(answer, q);
  }
  return { ms: performance.now() - t, requests, rows };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'searches-bench-'));
  try {
    const large = open(openLargeSociety(path.join(dir, 'large.db')));
    const demoFile = path.join(dir, 'demo.db');
    if (process.env.DEMO_DB) fs.copyFileSync(process.env.DEMO_DB, demoFile);
    const demoDb = openDb(demoFile);
    if (!process.env.DEMO_DB) seed(demoDb, seedOptions({}));
    const demo = open(demoDb);
    console.log(`${'search'.padEnd(40)}${'large'.padStart(10)}${'demo'.padStart(10)}${'asks'.padStart(8)}${'ratio'.padStart(8)}${'goal'.padStart(8)}`);
    // The societies' own server warmed once on a term no search below types.
    for (const s of [large, demo]) await term(s, SEARCHES[1], 'উষ্ণ');
    for (const search of SEARCHES) {
      const times: Record<'large' | 'demo', Typed[]> = { large: [], demo: [] };
      for (let run = 0; run < 2; run++) {
        for (const [key, s] of [['large', large], ['demo', demo]] as const) {
          for (const name of namesOf(s, run)) for (const q of typed(name)) times[key].push(await term(s, search, q));
        }
      }
      const l = median(times.large.map((t) => t.ms));
      const d = median(times.demo.map((t) => t.ms));
      const asks = Math.max(...times.large.map((t) => t.requests));
      // An answer that itself grows with the society may take as much longer as it grew.
      const growth = Math.max(1, median(times.large.map((t) => t.rows)) / Math.max(1, median(times.demo.map((t) => t.rows))));
      const goal = Math.max(GOAL, growth);
      const ratio = l / Math.max(d, 0.01);
      console.log(
        `${search.name.padEnd(40)}${ms(l).padStart(10)}${ms(d).padStart(10)}${String(asks).padStart(8)}${ratio.toFixed(1).padStart(7)}x${goal.toFixed(1).padStart(7)}x${ratio > goal || asks > 1 ? '  OVER' : ''}`,
      );
    }
    console.log(`goal: a term within ${GOAL}x of the demo's (or its answer's growth), in one request`);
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
