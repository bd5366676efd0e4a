// npm run bench: what a user waits for, on the web build beside a floor app (one page on the same
// Expo, React Native and react-native-web, scripts/bench/floor/), both built in the same run and
// served by the local server as a phone's browser meets them (390x844, compressed answers as the
// browser asks for them):
//   - the scripts asked for from the first request until the sign-in page's fields are usable
//     (count, bytes as sent, bytes gzipped), the largest of them, and the ratios to the floor's
//     whole download; the fonts asked for meanwhile apart, then both together; what the first input starts fetching (the rest of the app, while the user
//     types) counts to signing in;
//   - the time until the sign-in page is usable, with the splash's own wait reported apart;
//   - from pressing "sign in" until the home figures show, and the members, loans and collection
//     tabs, each with the scripts it fetched;
// then every further benchmark in scripts/bench/. BENCH_RUNS sets the runs (medians of them);
// BENCH_QUICK=1 makes one pass of everything (one pair, no medians), as CI does. A figure over its
// goal is printed marked OVER, and any line so marked, in this script or any bench, fails the run.
/* global window, document, MutationObserver -- read inside the page */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawn } from 'node:child_process';
import Database from 'better-sqlite3';
import { buildWeb, launchBrowser, root, startServer } from './stack.mjs';
import { exportWeb } from './web_export.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '123456';
const VIEWPORT = { width: 390, height: 844 };
/** The sign-in road's scripts and fonts, as sent, at most this many times the floor's whole download. */
const ROAD_GOAL = 2.5;
const WAIT = { timeout: 60_000 };
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'society-bench-'));

buildWeb();
const floorDist = path.join(work, 'floor');
console.log('Building the floor app…');
exportWeb({ projectRoot: path.join(root, 'scripts', 'bench', 'floor'), outDir: floorDist });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const gzipSize = (buf) => zlib.gzipSync(buf, { level: 9 }).length;

/** What the road counts: the scripts, and the fonts (the icon font and the Bengali type). */
const COUNTED = new Set(['script', 'font']);
const scriptsOf = (list) => list.filter((f) => f.kind === 'script');
const fontsOf = (list) => list.filter((f) => f.kind === 'font');

/**
 * Records the scripts and fonts a page fetches: name, bytes as sent (the body on the wire), gzipped. A
 * mark splits them by when they were asked for: `take({ before })` gives those requested before
 * the mark and keeps the later ones for the next call.
 */
function scriptLog(page) {
  const seen = [];
  const pending = [];
  const requested = new Map();
  let count = 0;
  page.on('request', (req) => {
    if (COUNTED.has(req.resourceType())) requested.set(req, count++);
  });
  page.on('response', (res) => {
    const kind = res.request().resourceType();
    if (!COUNTED.has(kind)) return;
    pending.push(
      (async () => {
        const [sizes, body] = await Promise.all([res.request().sizes(), res.body()]);
        const name = new URL(res.url()).pathname.split('/').pop().replace(/-[0-9a-f]{32}\.js$/, '');
        seen.push({ name, kind, sent: sizes.responseBodySize, raw: body.length, gzip: gzipSize(body), order: requested.get(res.request()) ?? count });
      })().catch(() => undefined),
    );
  });
  return {
    /** The point between the scripts asked for so far and those asked for later. */
    mark() {
      return count;
    },
    /** The scripts fetched since the last call (of them, with `before`, those asked for before that mark). */
    async take({ before = Infinity } = {}) {
      await Promise.all(pending.splice(0));
      const now = seen.filter((f) => f.order < before);
      const later = seen.filter((f) => f.order >= before);
      seen.splice(0, seen.length, ...later);
      return now;
    },
  };
}

const now = (page) => page.evaluate(() => performance.now());

/** The floor: its whole download and the time until its text is painted. */
async function floorRun(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'bn-BD' });
  try {
    const page = await context.newPage();
    const scripts = scriptLog(page);
    await page.goto(url);
    await page.getByText('Floor page').waitFor(WAIT);
    const shown = await now(page);
    return { shown, scripts: await scripts.take() };
  } finally {
    await context.close();
  }
}

/**
 * The app as a new phone meets it: the splash, the welcome page skipped, the sign-in page's
 * fields usable; then signed in until the home figures show, then the tabs.
 */
async function appRun(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'bn-BD' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      // The moments the splash appears and goes, from navigation start.
      const marks = (window.__road = { splashIn: null, splashOut: null });
      const mo = new MutationObserver(() => {
        if (marks.splashOut != null && document.querySelector('[data-testid="welcome-screen"]') != null) return mo.disconnect();
        const splash = document.querySelector('[data-testid="splash-screen"]');
        if (splash != null && marks.splashIn == null) marks.splashIn = performance.now();
        // The boot's splash hands over to the app's; the last leave is when the splash went.
        if (splash == null && marks.splashIn != null) marks.splashOut = performance.now();
      });
      mo.observe(document, { childList: true, subtree: true });
    });
    const scripts = scriptLog(page);
    await page.goto(url);
    await page.getByTestId('welcome-skip').click(WAIT);
    const phone = page.getByTestId('login-phone');
    await phone.waitFor(WAIT);
    // What the phone asked for until the page could be used; what the first input starts
    // fetching (the rest of the app, while the user types) counts to signing in.
    const usableMark = scripts.mark();
    await phone.fill(OWNER); // resolves once the field takes input
    const usable = await now(page);
    const road = await page.evaluate(() => window.__road);
    const signInScripts = await scripts.take({ before: usableMark });

    await page.getByTestId('login-pin').fill(PIN);
    const pressed = await now(page);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('today-value-cash').waitFor(WAIT);
    await page.getByTestId('kpi-value-members').waitFor(WAIT);
    const home = (await now(page)) - pressed;
    const homeScripts = await scripts.take();

    // What a page asked for before the next one opened (a chart library still on its way when
    // the figures showed) counts to that page, not to the next.
    const tab = async (open, ready) => {
      const opened = scripts.mark();
      const t = await now(page);
      await open();
      await ready().waitFor(WAIT);
      const ms = (await now(page)) - t;
      const earlier = await scripts.take({ before: opened });
      return { ms, earlier, scripts: await scripts.take() };
    };
    const members = await tab(
      () => page.getByTestId('home-tab-1').click(),
      () => page.locator('[data-testid^="member-card-"]').first(),
    );
    const collection = await tab(
      () => page.getByTestId('home-tab-2').click(),
      () => page.getByTestId('common-account'),
    );
    const loans = await tab(
      () => page.evaluate(() => globalThis.__openScreen('LoansScreen')),
      () => page.locator('[data-testid^="loan-card-"]').first(),
    );
    homeScripts.push(...members.earlier);
    members.scripts.push(...collection.earlier);
    collection.scripts.push(...loans.earlier);
    return { road, usable, signInScripts, home, homeScripts, members, collection, loans };
  } finally {
    await context.close();
  }
}

const appServer = await startServer({ data: path.join(work, 'society.db'), fresh: true, quiet: true });
const floorServer = await startServer({ data: path.join(work, 'floor.db'), web: floorDist, fresh: true, quiet: true });
const browser = await launchBrowser();
const runs = { app: [], floor: [] };
try {
  if (!QUICK) {
    // One unmeasured pass of each warms the servers and the machine.
    await floorRun(browser, floorServer.url + '/');
    await appRun(browser, appServer.url + '/');
  }
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
    for (const which of order) {
      if (which === 'floor') runs.floor.push(await floorRun(browser, floorServer.url + '/'));
      else runs.app.push(await appRun(browser, appServer.url + '/'));
    }
  }
} finally {
  await browser.close();
  await appServer.stop();
  await floorServer.stop();
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${Math.round(n)} ms`;
const sum = (list, k) => list.reduce((n, f) => n + f[k], 0);
const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);
const of = (xs) => (xs.length === 1 ? ms(xs[0]) : `${ms(median(xs))} (median of ${xs.length}: ${xs.map((x) => Math.round(x)).join(', ')})`);

// The scripts are the same in every run; the first run's list is the one shown.
const floorAll = runs.floor[0].scripts;
const floor = scriptsOf(floorAll);
const roadAll = runs.app[0].signInScripts;
const road = scriptsOf(roadAll);
const roadFonts = fontsOf(roadAll);
const largest = [...road].sort((a, b) => b.gzip - a.gzip)[0];
console.log('');
console.log(`${pad('scripts', 44)}${lpad('count', 7)}${lpad('as sent', 13)}${lpad('gzipped', 13)}`);
const line = (label, list) => console.log(`${pad(label, 44)}${lpad(list.length, 7)}${lpad(kib(sum(list, 'sent')), 13)}${lpad(kib(sum(list, 'gzip')), 13)}`);
line('floor app, whole download', floor);
line('app, before the sign-in page is usable', road);
console.log(`  ${'ratio to the floor'.padEnd(42)}${lpad('', 7)}${lpad((sum(road, 'sent') / sum(floor, 'sent')).toFixed(2), 13)}${lpad((sum(road, 'gzip') / sum(floor, 'gzip')).toFixed(2), 13)}`);
for (const f of [...road].sort((a, b) => b.gzip - a.gzip)) console.log(`    ${pad(f.name, 40)}${lpad('', 7)}${lpad(kib(f.sent), 13)}${lpad(kib(f.gzip), 13)}`);
console.log(`largest script before sign-in: ${largest.name}, ${kib(largest.gzip)} gzipped (${kib(largest.raw)} raw, ${kib(largest.sent)} as sent)`);
line('fonts, before the sign-in page is usable', roadFonts);
for (const f of [...roadFonts].sort((a, b) => b.gzip - a.gzip)) console.log(`    ${pad(f.name.replace(/\.[0-9a-f]{32}\.(ttf|woff2)$/, '.$1'), 40)}${lpad('', 7)}${lpad(kib(f.sent), 13)}${lpad(kib(f.gzip), 13)}`);
line('scripts and fonts, before the sign-in page is usable', roadAll);
const roadRatio = sum(roadAll, 'sent') / sum(floorAll, 'sent');
console.log(`  ${'ratio to the floor (scripts and fonts)'.padEnd(42)}${lpad('', 7)}${lpad(roadRatio.toFixed(2), 13)}${lpad((sum(roadAll, 'gzip') / sum(floorAll, 'gzip')).toFixed(2), 13)}`);
console.log(`  the sign-in road with its fonts, as sent, to the floor: ${roadRatio.toFixed(2)}x (goal: within ${ROAD_GOAL}x) ${roadRatio <= ROAD_GOAL ? 'ok' : 'OVER'}`);
if (roadRatio > ROAD_GOAL) process.exitCode = 1;
line('from the first input through the home page', scriptsOf(runs.app[0].homeScripts));
line('fonts, from the first input through the home page', fontsOf(runs.app[0].homeScripts));
line('members tab', scriptsOf(runs.app[0].members.scripts));
line('collection tab', scriptsOf(runs.app[0].collection.scripts));
line('loans page', scriptsOf(runs.app[0].loans.scripts));

const app = runs.app;
console.log('');
console.log(`floor page shown: ${of(runs.floor.map((r) => r.shown))}`);
console.log(`splash shown: ${of(app.map((r) => r.road.splashIn))} after navigation; on screen ${of(app.map((r) => r.road.splashOut - r.road.splashIn))} (its own wait 2000 ms from start)`);
console.log(`sign-in fields usable: ${of(app.map((r) => r.usable))} after navigation; ${of(app.map((r) => r.usable - r.road.splashOut))} after the splash went`);
console.log(`"sign in" pressed until the home figures show: ${of(app.map((r) => r.home))}`);
console.log(`members tab until its first member: ${of(app.map((r) => r.members.ms))}`);
console.log(`collection tab until its account field: ${of(app.map((r) => r.collection.ms))}`);
console.log(`loans page until its first loan: ${of(app.map((r) => r.loans.ms))}`);
fs.rmSync(work, { recursive: true, force: true });

// Further benchmarks live beside this script, one file each.
const benchDir = path.join(root, 'scripts', 'bench');
// The large society is seeded once (about a minute and a half) for every benchmark that reads it,
// each copying the file, unless LARGE_DB names one already; seeded again should the society's day
// turn meanwhile, as its history is dated back from the day it was seeded.
const givenLarge = process.env.LARGE_DB;
const largeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'society-bench-large-'));
const largeFile = path.join(largeDir, 'large.db');
/** The society's day now: the demo society keeps Bangladesh's clock, six hours ahead of UTC. */
const societyDay = () => new Date(Date.now() + 6 * 3_600_000).toISOString().slice(0, 10);
let largeDay = null;
async function largeSociety() {
  if (givenLarge) return givenLarge;
  if (largeDay !== societyDay()) {
    largeDay = societyDay();
    for (const f of fs.readdirSync(largeDir)) fs.rmSync(path.join(largeDir, f), { force: true });
    await (await startServer({ data: largeFile, fresh: true, quiet: true, env: { LARGE_SOCIETY: '1' } })).stop();
    // Whatever way the server went, the file alone holds the society: each benchmark copies only it.
    const db = new Database(largeFile);
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
  }
  return largeFile;
}
/** A line a bench marks as over its goal: the word OVER on its own, in capitals. */
const OVER_LINE = /(^|[\s(])OVER([\s;,)]|$)/;

/** Runs one bench with its output passed through as it comes; resolves to its exit status and the lines it marked OVER. */
function runBench(file, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), file], { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env });
    const over = [];
    let rest = '';
    const scan = (text) => {
      const lines = (rest + text).split('\n');
      rest = lines.pop() ?? '';
      for (const l of lines) if (OVER_LINE.test(l)) over.push(l.trim());
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      scan(chunk.toString('utf8'));
    });
    child.on('close', (code, signal) => {
      scan('\n');
      resolve({ status: code, signal, over });
    });
  });
}

/** What failed the run, gathered for the last lines (a long run's log is often read from its end). */
const failures = [];
if (roadRatio > ROAD_GOAL) failures.push(`the sign-in road: ${roadRatio.toFixed(2)}x of the floor (goal: within ${ROAD_GOAL}x)`);
if (!process.env.BENCH_ONLY_STARTUP) {
  for (const f of fs.readdirSync(benchDir).filter((f) => /\.(mjs|ts)$/.test(f)).sort()) {
    console.log(`\n— ${f}`);
    const env = { ...process.env, LARGE_DB: await largeSociety() };
    const r = await runBench(path.join(benchDir, f), env);
    if (r.status !== 0) {
      console.log(`${f} failed (${r.status ?? r.signal})`);
      failures.push(`${f} failed (${r.status ?? r.signal})`);
      process.exitCode = 1;
    }
    // Every bench's figure over its goal fails the run, whether or not the bench itself judged it.
    if (r.over.length > 0) {
      console.log(`${f}: ${r.over.length} line(s) OVER their goal`);
      for (const l of r.over) failures.push(`${f}: ${l}`);
      process.exitCode = 1;
    }
  }
}
if (failures.length > 0) {
  console.log(`\nThe bench failed on ${failures.length} count(s):`);
  for (const l of failures) console.log(`  ${l}`);
} else console.log('\nEvery bench ran and every figure met its goal.');
fs.rmSync(largeDir, { recursive: true, force: true });
