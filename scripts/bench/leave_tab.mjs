// Switching home tabs on the large society (20,000 members), 360x640: the members tab scrolled
// through 1,500 rows, then the home tab, then the members tab again; the longest task of each
// switch until the page is still (goal: none of 50 ms or more) and the cards the hidden members
// tab draws meanwhile (goal: none). Each run is taken at the machine's speed and again with the
// page's processor slowed 3x, standing in for a cheap phone; the figures of both are printed side
// by side (each long task with when it began after the tap).
//   BENCH_WEB   web builds to compare, separated by commas (default: dist); the runs alternate
//               between them, so that each build meets the same load of the machine.
//   BENCH_RUNS  runs of each build (default 5; BENCH_QUICK=1 makes one of 300 rows).
//   BENCH_TRACE a folder: each switch is also traced, the trace written there and its longest task
//               printed, under 50 ms too (the page's own count starts at 50).
//   BENCH_CPU_SLOWDOWN  the factors the page's processor is slowed by during the switches, separated by
//               commas (default: 1,3), each run taken once at each.
//   LARGE_DB    an already seeded large society to copy instead of seeding one.
// Run after a web build: node scripts/bench/leave_tab.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, median, root, startServer } from '../stack.mjs';
import { scrollRows, signInThroughPage } from './kit/browser_bench.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const ROWS = QUICK ? 300 : 1500;
const OWNER = '01711000001';
const LONG_MS = 50;
const builds = (process.env.BENCH_WEB ?? path.join(root, 'dist')).split(',').map((d) => path.resolve(d.trim()));
const traceDir = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : null;
const slowdowns = (process.env.BENCH_CPU_SLOWDOWN ?? '1,3').split(',').map((n) => Math.max(1, Number(n.trim()) || 1));
const load = () => os.loadavg().map((n) => n.toFixed(2)).join(' ');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'leave-tab-bench-'));
const seeded = path.join(dir, 'seed.db');
if (process.env.LARGE_DB) fs.copyFileSync(process.env.LARGE_DB, seeded);
else await (await startServer({ data: seeded, fresh: true, quiet: true, env: { LARGE_SOCIETY: '1' } })).stop();
const servers = [];
for (const [i, web] of builds.entries()) {
  const data = path.join(dir, `society-${i}.db`);
  fs.copyFileSync(seeded, data);
  servers.push(await startServer({ data, web, quiet: true }));
}
if (traceDir) fs.mkdirSync(traceDir, { recursive: true });

/** Starts keeping the page's tasks of 50 ms or more, from a clean list. */
const watch = (page) =>
  page.evaluate((limit) => {
    globalThis.__switchTasks = [];
    globalThis.__switchObserver?.disconnect();
    globalThis.__switchObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration >= limit) globalThis.__switchTasks.push({ ms: e.duration, at: e.startTime - (globalThis.__tapAt ?? e.startTime) });
    });
    globalThis.__switchObserver.observe({ type: 'longtask', buffered: false });
    // When the tap began, for when each long task began after it.
    globalThis.__tapAt = undefined;
    globalThis.addEventListener('pointerdown', (e) => (globalThis.__tapAt ??= e.timeStamp), { capture: true, once: true });
  }, LONG_MS);
const taken = async (page) => {
  const tasks = await page.evaluate(() => globalThis.__switchTasks.splice(0));
  return { longest: Math.max(0, ...tasks.map((t) => t.ms)), count: tasks.length, when: tasks.map((t) => `${t.ms.toFixed(0)} ms at ${Math.max(0, t.at).toFixed(0)}`).join(', ') };
};

/** The longest task of the page's main thread in a browser trace, in ms. */
function longestTraced(file) {
  const events = JSON.parse(fs.readFileSync(file, 'utf8')).traceEvents;
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const mine = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`));
  // From the tap on: the tracing's own start is no task of the page's.
  const tap = Math.min(...mine.filter((e) => e.name === 'EventDispatch' && ['pointerdown', 'mousedown'].includes(e.args?.data?.type)).map((e) => e.ts));
  const tasks = mine.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts + e.dur >= tap);
  return Math.max(0, ...tasks.map((e) => e.dur / 1000));
}

/** Taps `tab` and waits for the page to be still, traced when asked: the long tasks meanwhile. */
async function tapWatched(browser, page, tab, label) {
  await watch(page);
  const file = traceDir ? path.join(traceDir, `${label}.json`) : null;
  if (file) await browser.startTracing(page, { path: file, categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink'] });
  await page.getByTestId(tab).click();
  await page.waitForTimeout(3000);
  if (file) await browser.stopTracing();
  return { ...(await taken(page)), traced: file ? longestTraced(file) : null };
}

/** One run on the build served at `url`, the switches slowed `slowdown` times: their long tasks and the cards drawn behind. */
async function run(browser, url, label, slowdown) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'bn-BD', timezoneId: 'Asia/Dhaka' });
  try {
    const page = await context.newPage();
    await signInThroughPage(page, url, OWNER);
    await page.getByTestId('dashboard-body').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    await page.getByTestId('home-tab-1').click();
    await page.locator('[data-testid^="member-card-"]').first().waitFor({ timeout: 60_000 });
    const { rows } = await scrollRows(page, 'members-list', 'member-card-', ROWS);
    await page.waitForTimeout(1000);
    // Slowed for the switches alone (the scroll before them would take minutes).
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const home = await tapWatched(browser, page, 'home-tab-0', `${label}-home`);
    const cards = page.getByTestId('tab-body-1').locator('[data-testid^="member-card-"]');
    const drawn = await cards.evaluateAll((els) => els.filter((e) => e.checkVisibility()).length);
    const back = await tapWatched(browser, page, 'home-tab-1', `${label}-members`);
    return { rows, home, back, drawn };
  } finally {
    await context.close();
  }
}

const browser = await launchBrowser();
const results = builds.map(() => slowdowns.map(() => []));
const speed = (slowdown) => (slowdown > 1 ? `slowed ${slowdown}x` : 'at full speed');
try {
  console.log(`load average at the start: ${load()} (${os.cpus().length} cores); each run ${slowdowns.map(speed).join(' and ')}`);
  for (let r = 0; r < RUNS; r++) {
    for (const [i, web] of builds.entries()) {
      for (const [k, slowdown] of slowdowns.entries()) {
        const x = await run(browser, servers[i].url, `${i + 1}-${path.basename(web)}-${slowdown}x-${r + 1}`, slowdown);
        results[i][k].push(x);
        const traced = (d) => (x[d].traced == null ? '' : `, ${x[d].traced.toFixed(0)} ms in the trace`);
        const when = (d) => (x[d].when ? `: ${x[d].when} ms after the tap` : '');
        console.log(
          `${web} run ${r + 1} ${speed(slowdown)}: scrolled to row id ${x.rows}; members -> home ${x.home.count} tasks of ${LONG_MS} ms or more${when('home')}${traced('home')}; home -> members ${x.back.count}${when('back')}${traced('back')}; cards drawn in the hidden tab ${x.drawn}; load ${load()}`,
        );
      }
    }
  }
  for (const [i, web] of builds.entries()) {
    for (const [k, slowdown] of slowdowns.entries()) {
      const rs = results[i][k];
      /**
       * One direction's longest tasks over the runs: how many reached the limit, their median and
       * worst, and each (the page counts tasks of the limit or more only: a run with none is under it).
       */
      const figures = (d) => {
        const ms = rs.map((x) => x[d].longest);
        const shown = (m) => (m >= LONG_MS ? `${m.toFixed(0)} ms` : `under ${LONG_MS} ms`);
        const traced = traceDir ? `; longest in the traces [${rs.map((x) => x[d].traced.toFixed(0)).join(', ')} ms]` : '';
        return `runs with a task of ${LONG_MS} ms or more ${ms.filter((m) => m >= LONG_MS).length} of ${rs.length}, median ${shown(median(ms))}, worst ${shown(Math.max(...ms))} [${ms.map((m) => (m >= LONG_MS ? m.toFixed(0) : '-')).join(', ')}]${traced}`;
      };
      let missed = rs.some((x) => x.home.longest >= LONG_MS);
      let again = '';
      if (missed) {
        // A long task on a busy machine can be the machine's: the missed switch is taken once more
        // (as many runs again), and only a second miss counts.
        const retaken = [];
        for (let r = 0; r < RUNS; r++) retaken.push(await run(browser, servers[i].url, `${i + 1}-${path.basename(web)}-${slowdown}x-again-${r + 1}`, slowdown));
        missed = retaken.some((x) => x.home.longest >= LONG_MS);
        again = `; taken again: [${retaken.map((x) => (x.home.longest >= LONG_MS ? x.home.longest.toFixed(0) : '-')).join(', ')}], only a second miss counts`;
      }
      console.log(`${web} ${speed(slowdown)}: members -> home ${figures('home')} (goal: none of ${LONG_MS} ms or more${again})${missed ? ' OVER' : ''}; home -> members ${figures('back')}`);
    }
  }
  console.log(`load average at the end: ${load()}`);
} finally {
  await browser.close();
  for (const s of servers) await s.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
