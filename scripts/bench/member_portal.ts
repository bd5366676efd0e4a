// The member portal on the large society (LARGE_SOCIETY, 20,000 members with history), for the
// demo member as seeded (six months of history, the young member) and again after AGED_DEPOSITS
// general savings deposits over past days (the aged member): the app's own first read of the
// member's finance in the browser (what it asks, its bytes and its time from asking to the whole
// answer, and from the answer to the home's figures drawn), beside the server's time and bytes
// for that read and for the whole statement older apps still read.
// Run: npx tsx scripts/bench/member_portal.ts (after a web build).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { openDb } from '../../server/src/db';
import { societyToday } from '../../server/src/society_clock';
import { depositGeneral } from '../../server/src/savings/savings_store';
import { launchBrowser, startLargeServer, startServer } from '../stack.mjs';
import { median, pinToken } from './kit/bench_kit';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 10);
const AGED_DEPOSITS = QUICK ? 300 : 3000;
const MEMBER = '01711000004';
const PIN = process.env.DEMO_PIN ?? '123456';
const ms = (n: number) => `${n.toFixed(1)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

interface Read {
  ms: number;
  bytes: number;
}

/** The median time of `RUNS` GETs of a route after a warming one, and its answer's bytes (as JSON, before any compression). */
async function serverRead(url: string, route: string, token: string): Promise<Read> {
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS + 1; i++) {
    const t = performance.now();
    const res = await fetch(`${url}/api/v1${route}`, { headers: { authorization: `Bearer ${token}` } });
    bytes = (await res.arrayBuffer()).byteLength;
    if (res.status !== 200) throw new Error(`${route} answered ${res.status}`);
    if (i > 0) times.push(performance.now() - t);
  }
  return { ms: median(times), bytes };
}

interface AppRead {
  asked: string;
  read: Read;
  drawn: number;
}

/** The app signing the member in, `RUNS` times after a warming one: its finance read (the route asked, bytes, asking to whole answer) and the answer to the home's figures drawn. */
async function appRead(browser: Browser, url: string): Promise<AppRead> {
  const reads: number[] = [];
  const drawn: number[] = [];
  let asked = '';
  let bytes = 0;
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bn-BD' });
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByTestId('welcome-skip').click({ timeout: 60_000 });
    await page.getByTestId('login-phone').fill(MEMBER);
    await page.getByTestId('login-pin').fill(PIN);
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/member/finance'), { timeout: 60_000 });
    await page.getByTestId('login-submit').click();
    const response = await answered;
    const body = await response.body();
    const arrived = performance.now();
    await response.finished();
    // The browser's own time from sending the request to the answer's last byte.
    const timing = response.request().timing();
    await page.getByTestId('tile-general-value').waitFor({ timeout: 60_000 });
    if (i > 0) {
      reads.push(timing.responseEnd - timing.requestStart);
      drawn.push(performance.now() - arrived);
    }
    const u = new URL(response.url());
    asked = u.pathname.replace('/api/v1', '') + u.search;
    bytes = body.length;
    await context.close();
  }
  return { asked, read: { ms: median(reads), bytes }, drawn: median(drawn) };
}

async function figures(browser: Browser, url: string) {
  const token = await pinToken(url, MEMBER, PIN);
  const app = await appRead(browser, url);
  return { app, paged: await serverRead(url, '/member/finance?statement=page', token), whole: await serverRead(url, '/member/finance', token) };
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-portal-bench-'));
  const data = path.join(dir, 'society.db');
  const browser = await launchBrowser();
  try {
    let server = await startLargeServer({ data, quiet: true });
    const young = await figures(browser, server.url);
    await server.stop();

    // The same member after years of deposits, made straight in the books while no server runs.
    const db = openDb(data);
    const { member_id: member, organization_id: org } = db.prepare('SELECT member_id, organization_id FROM users WHERE phone = ?').get(MEMBER) as { member_id: number; organization_id: number };
    const user = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
    const today = societyToday(db, org);
    const dayBefore = (n: number) => new Date(Date.parse(`${today}T00:00:00Z`) - n * 43_200_000).toISOString().slice(0, 10);
    db.transaction(() => {
      db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(dayBefore(AGED_DEPOSITS + 2), member);
      for (let i = 0; i < AGED_DEPOSITS; i++) depositGeneral(db, org, member, { amount: 100_00 + (i % 50), date: dayBefore(AGED_DEPOSITS - i), method: 'cash', bankId: null, note: null, userId: user });
    })();
    db.close();
    server = await startServer({ data, quiet: true });
    const aged = await figures(browser, server.url);
    await server.stop();

    const line = (name: string, y: Read, a: Read) =>
      console.log(`${name.padEnd(58)}${kib(y.bytes).padStart(11)}${ms(y.ms).padStart(10)}${kib(a.bytes).padStart(11)}${ms(a.ms).padStart(10)}${(a.ms / y.ms).toFixed(1).padStart(7)}x`);
    console.log(`member portal, large society: the young member, then after ${AGED_DEPOSITS} deposits (median of ${RUNS})`);
    console.log(`${''.padEnd(58)}${'young'.padStart(21)}${'aged'.padStart(21)}${'aged/young'.padStart(12)}`);
    line(`the app's first read in the browser (${aged.app.asked})`, young.app.read, aged.app.read);
    line('  the server, that read', young.paged, aged.paged);
    line('  the server, the whole statement (older apps)', young.whole, aged.whole);
    console.log(`${"the app's finance answer to the home's figures drawn".padEnd(58)}${ms(young.app.drawn).padStart(21)}${ms(aged.app.drawn).padStart(21)}${(aged.app.drawn / young.app.drawn).toFixed(1).padStart(11)}x  (target within 1 s)`);
    if (young.app.asked !== aged.app.asked) console.log(`(the young member's app asked ${young.app.asked})`);
  } finally {
    await browser.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
