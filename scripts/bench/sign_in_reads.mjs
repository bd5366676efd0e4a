// What signing in and a few pages read of the server, on the large society (20,000 members) beside
// the demo society: each figure is printed beside its goal, as a ratio measured in this run.
//   - the 10 s after the owner's and the collector's sign-in: requests, bytes received (bodies as
//     sent) and bytes sent; the large society's figures against the demo's (goal: within 5x); for
//     the collector also the app opened again and a second sign-in the same day, whose rosters
//     the kept copies answer;
//   - a member's profile and a passbook: how many times each read is asked (goal: once);
//   - the members tab scrolled through 1,500 rows, then the home tab: the longest task until the
//     page is still (goal: under 50 ms) and the cards the hidden tab draws meanwhile;
//   - the server's time to answer an area's day download as the read-ahead asks it: the first
//     time, again with the tag of the copy kept (304), and again without it (another device).
// BENCH_QUICK=1 runs the demo society alone (it stands in for the large one). LARGE_DB names an
// already seeded large society to copy instead of seeding one. Run after a web build:
// node scripts/bench/sign_in_reads.mjs
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, median, pinToken, startServer } from '../stack.mjs';
import { scrollRows, signInThroughPage } from './kit/browser_bench.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const OWNER = '01711000001';
const COLLECTOR = '01711000003';
const SETTLE_MS = 10_000;
const ROWS = QUICK ? 300 : 1500;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (b > 0 ? a / b : a > 0 ? Infinity : 1);
/** A ratio beside its goal (the figure over its goal's limit: 1 or under meets it). */
const goal = (value, limit) => `${value.toFixed(2)}x (goal: within ${limit}x) ${value <= limit ? 'ok' : 'OVER'}`;

/** Every request the page makes from now on, with its bytes once it has finished. */
function traffic(page) {
  const seen = [];
  page.on('requestfinished', (req) => {
    seen.push(
      req.sizes().then(
        (s) => ({ url: new URL(req.url()), method: req.method(), received: s.responseBodySize + s.responseHeadersSize, sent: s.requestBodySize + s.requestHeadersSize }),
        () => ({ url: new URL(req.url()), method: req.method(), received: 0, sent: 0 }),
      ),
    );
  });
  return {
    async take() {
      const list = await Promise.all(seen.splice(0));
      const api = list.filter((r) => r.url.pathname.startsWith('/api/'));
      const sum = (xs, k) => xs.reduce((n, r) => n + r[k], 0);
      return { count: list.length, received: sum(list, 'received'), sent: sum(list, 'sent'), apiCount: api.length, apiReceived: sum(api, 'received'), list };
    },
  };
}

/** The API reads of a list by path and query, those asked more than once. */
function askedTwice(list) {
  const n = new Map();
  for (const r of list) if (r.method === 'GET' && r.url.pathname.startsWith('/api/')) n.set(r.url.pathname + r.url.search, (n.get(r.url.pathname + r.url.search) ?? 0) + 1);
  return { reads: n.size, twice: [...n].filter(([, k]) => k > 1).map(([p, k]) => `${p} x${k}`) };
}

/** The page's traffic in the settling time after `act`, with the reads of an area's roster counted. */
async function settled(page, act) {
  const t = traffic(page);
  await act();
  await page.getByTestId('home-shell').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const all = await t.take();
  const rosters = all.list.filter((r) => /[?&]area_id=/.test(r.url.search));
  return { ...all, rosters: rosters.length, rosterReceived: rosters.reduce((n, r) => n + r.received, 0) };
}

// Signed out, the page greets the person back and asks for the PIN alone.
const submitSignIn = async (page, phone) => {
  if (await page.getByTestId('login-phone').count()) await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-pin').fill(process.env.DEMO_PIN ?? '123456');
  await page.getByTestId('login-submit').click();
};

/**
 * A sign-in's figures; with `again`, also those of the app opened again and of a second sign-in
 * the same day in the same browser (signed out through the More tab in between).
 */
async function signInFigures(browser, url, phone, again = false) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'bn-BD', timezoneId: 'Asia/Dhaka' });
  try {
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByTestId('welcome-skip').click({ timeout: 60_000 });
    const first = await settled(page, () => submitSignIn(page, phone));
    if (!again) return { first };
    const reopened = await settled(page, () => page.reload());
    await page.getByRole('tab').last().click();
    await page.getByTestId('more-logout').click({ timeout: 60_000 });
    await page.getByTestId('confirm-dialog').getByText('হ্যাঁ').click();
    await page.getByTestId('login-pin').waitFor({ timeout: 60_000 });
    const second = await settled(page, () => submitSignIn(page, phone));
    return { first, reopened, second };
  } finally {
    await context.close();
  }
}

/** A member's profile, then the savings passbook: the reads asked twice. */
async function pageReads(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'bn-BD', timezoneId: 'Asia/Dhaka' });
  try {
    const page = await context.newPage();
    await signInThroughPage(page, url, OWNER);
    await page.waitForTimeout(3000);
    const t = traffic(page);
    await page.getByTestId('home-tab-1').click();
    const card = page.locator('[data-testid^="member-card-"]').first();
    await card.waitFor({ timeout: 60_000 });
    await t.take();
    await card.click();
    await page.getByTestId('tile-savings').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);
    const profile = askedTwice((await t.take()).list);
    await page.getByTestId('tile-savings').click();
    await page.getByTestId('savings-passbook').click({ timeout: 60_000 });
    await page.locator('[data-testid^="passbook-row-"]').first().waitFor({ timeout: 60_000 }).catch(() => undefined);
    await page.waitForTimeout(3000);
    const passbook = askedTwice((await t.take()).list.filter((r) => r.url.pathname.endsWith('/general/transactions')));
    return { profile, passbook };
  } finally {
    await context.close();
  }
}

/** The members tab scrolled far, then the home tab: the longest task meanwhile and the cards drawn behind. */
async function hiddenTab(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'bn-BD', timezoneId: 'Asia/Dhaka' });
  try {
    const page = await context.newPage();
    await signInThroughPage(page, url, OWNER);
    await page.getByTestId('home-tab-1').click();
    await page.locator('[data-testid^="member-card-"]').first().waitFor({ timeout: 60_000 });
    const { rows } = await scrollRows(page, 'members-list', 'member-card-', ROWS);
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      globalThis.__leaveTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) globalThis.__leaveTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await page.getByTestId('home-tab-0').click();
    await page.waitForTimeout(3000);
    const tasks = await page.evaluate(() => globalThis.__leaveTasks);
    const drawn = await page.getByTestId('tab-body-1').locator('[data-testid^="member-card-"]').evaluateAll((els) => els.filter((e) => e.checkVisibility()).length);
    const built = await page.getByTestId('tab-body-1').locator('[data-testid^="member-card-"]').count();
    return { rows, longest: tasks.length ? Math.max(...tasks) : 0, tasks: tasks.length, drawn, built };
  } finally {
    await context.close();
  }
}

/** One GET of the API over a plain connection, brotli accepted: its status, tag, body bytes and time. */
function timedGet(url, token, headers = {}) {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    http
      .get(url, { headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip', ...headers } }, (res) => {
        let bytes = 0;
        res.on('data', (c) => (bytes += c.length));
        res.on('end', () => resolve({ status: res.statusCode, etag: res.headers.etag, bytes, ms: performance.now() - t0 }));
      })
      .on('error', reject);
  });
}

/**
 * The server's time to answer the first page of each area's day download as the collector's read-ahead asks it
 * (medians over the areas): the first time, again with the tag of the copy kept, and again
 * without it, as another device of the same collector.
 */
async function downloadTimes(url) {
  const token = await pinToken(url, COLLECTOR, process.env.DEMO_PIN ?? '123456');
  const areas = (await (await fetch(`${url}/api/v1/areas`, { headers: { authorization: `Bearer ${token}` } })).json()).data.slice(0, 10);
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dhaka' }).format(new Date());
  const first = [];
  const tagged = [];
  const untagged = [];
  for (const a of areas) {
    const ask = `${url}/api/v1/sync/download?area_id=${a.id}&date=${day}&form=by_column&per_page=100`;
    const one = await timedGet(ask, token);
    first.push(one.ms);
    for (let i = 0; i < 3; i++) {
      const again = await timedGet(ask, token, { 'if-none-match': one.etag });
      if (again.status !== 304) throw new Error(`the day download of area ${a.id} answered ${again.status} to its own tag`);
      tagged.push(again.ms);
      untagged.push((await timedGet(ask, token)).ms);
    }
  }
  return { areas: areas.length, first: median(first), tagged: median(tagged), untagged: median(untagged) };
}

async function society(large) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sign-in-reads-bench-'));
  const data = path.join(dir, 'society.db');
  if (large && process.env.LARGE_DB) fs.copyFileSync(process.env.LARGE_DB, data);
  const server = await startServer({ data, fresh: !(large && process.env.LARGE_DB), quiet: true, env: large ? { LARGE_SOCIETY: '1' } : {} });
  return { url: server.url, async stop() { await server.stop(); fs.rmSync(dir, { recursive: true, force: true }); } };
}

const browser = await launchBrowser();
const demo = await society(false);
const large = QUICK ? demo : await society(true);
try {
  const name = QUICK ? 'demo (standing in for the large society)' : 'large';
  // Before any sign-in of the browser, so that nothing of these answers is kept yet.
  const times = await downloadTimes(large.url);
  const day = `${name}: an area's day download (${times.areas} areas), the server's answer`;
  console.log(`${day} the first time ${times.first.toFixed(0)} ms, again with the kept copy's tag (304) ${times.tagged.toFixed(0)} ms, again without it ${times.untagged.toFixed(0)} ms`);
  for (const [who, phone] of [['owner', OWNER], ['collector', COLLECTOR]]) {
    const again = who === 'collector';
    const d = await signInFigures(browser, demo.url, phone, again);
    const l = QUICK ? d : await signInFigures(browser, large.url, phone, again);
    const steps = again ? [['sign-in', 'first'], ['the app opened again, still signed in', 'reopened'], ['second sign-in the same day', 'second']] : [['sign-in', 'first']];
    for (const [what, k] of steps) {
      const [lk, dk] = [l[k], d[k]];
      console.log(
        `${who}'s ${what}, the ${SETTLE_MS / 1000} s after: ${name} ${lk.count} requests (${lk.apiCount} to the API, ${lk.rosters} of an area's roster, ${kib(lk.rosterReceived)}), ${kib(lk.received)} received (${kib(lk.apiReceived)} from the API), ${kib(lk.sent)} sent; demo ${dk.count} requests, ${kib(dk.received)} received (${kib(dk.apiReceived)} from the API)`,
      );
      console.log(`  ${name}/demo: API bytes received ${goal(ratio(lk.apiReceived, dk.apiReceived), 5)}; requests ${goal(ratio(lk.count, dk.count), 5)}`);
    }
  }
  const reads = await pageReads(browser, large.url);
  console.log(`member profile: ${reads.profile.reads} reads, asked twice: ${reads.profile.twice.length} (goal: 0)${reads.profile.twice.length ? ` ${reads.profile.twice.join(', ')}` : ''}`);
  console.log(`passbook first page: asked twice: ${reads.passbook.twice.length} (goal: 0)${reads.passbook.twice.length ? ` ${reads.passbook.twice.join(', ')}` : ''}`);
  // A long task on a busy machine can be the machine's: over its goal, the switch is taken once
  // more in a new page, and only a second miss counts.
  const firstTab = await hiddenTab(browser, large.url);
  const tab = firstTab.longest > 50 ? await hiddenTab(browser, large.url) : firstTab;
  const retaken = tab === firstTab ? '' : ` (a first run's longest was ${firstTab.longest.toFixed(0)} ms; taken again)`;
  console.log(
    `members tab scrolled to row id ${tab.rows}, then the home tab: longest task ${tab.longest.toFixed(0)} ms${retaken}, to 50 ms ${goal(tab.longest / 50, 1)}; ${tab.tasks} long tasks; cards drawn in the hidden tab ${tab.drawn} (goal: 0), ${tab.built} kept built`,
  );
} finally {
  await browser.close();
  await demo.stop();
  if (large !== demo) await large.stop();
}
