// npm run bench: the start-up of the web build beside a floor app (one page on the same Expo,
// React Native and react-native-web, scripts/bench/floor/), built in the same run: the initial
// and total JavaScript, and the median time from navigation to the first contentful paint and
// to the first page's text, over alternating runs. Then the lazily loaded files, then every
// further benchmark in scripts/bench/.
/* global window -- read inside the page */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { buildWeb, freePort, launchBrowser, root, startServer } from './stack.mjs';
import { exportWeb } from './web_export.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'society-bench-'));

buildWeb();
const appDist = path.join(root, 'dist');
const floorDist = path.join(work, 'floor');
console.log('Building the floor app…');
exportWeb({ projectRoot: path.join(root, 'scripts', 'bench', 'floor'), outDir: floorDist });

function jsFiles(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const bytes = fs.readFileSync(path.join(dir, f));
      return { src: `/_expo/static/js/web/${f}`, name: f.replace(/-[0-9a-f]{32}\.js$/, ''), raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
    });
}

function sizes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const files = jsFiles(dist);
  const sum = (list, k) => list.reduce((n, f) => n + f[k], 0);
  const first = files.filter((f) => initial.has(f.src));
  return {
    initialRaw: sum(first, 'raw'),
    initialGzip: sum(first, 'gzip'),
    totalRaw: sum(files, 'raw'),
    totalGzip: sum(files, 'gzip'),
    initialFiles: first.length,
    later: files.filter((f) => !initial.has(f.src)).sort((a, b) => b.gzip - a.gzip),
  };
}

// Installed before any page script: records the first contentful paint (a paint observer) and
// the moment the first page's text is in the document and painted (a mutation observer, then
// the next frame), both from navigation start.
const probe = (text) => `
  (() => {
    const marks = (window.__startup = { fcp: null, text: null });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint' && marks.fcp == null) marks.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    const seen = () => document.body != null && document.body.textContent.includes(${JSON.stringify(text)});
    const mo = new MutationObserver(() => {
      if (marks.text != null || !seen()) return;
      mo.disconnect();
      requestAnimationFrame(() => { marks.text = performance.now(); });
    });
    mo.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function measure(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe(text));
    await page.goto(url);
    await page.waitForFunction(() => window.__startup && window.__startup.fcp != null && window.__startup.text != null, null, { timeout: 30_000 });
    return await page.evaluate(() => window.__startup);
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const appSizes = sizes(appDist);
const floorSizes = sizes(floorDist);

const appServer = await startServer({ port: await freePort(), data: path.join(work, 'society.db'), fresh: true, quiet: true });
const floorServer = await startServer({ port: await freePort(), data: path.join(work, 'floor.db'), web: floorDist, fresh: true, quiet: true });
const browser = await launchBrowser();
const runs = { app: [], floor: [] };
let welcome = [];
try {
  // One unmeasured load of each warms the servers and the machine.
  await measure(browser, floorServer.url + '/', 'Floor page');
  await measure(browser, appServer.url + '/', 'তোভিরার সম্পূর্ণ ডিজিটাল হিসাব');
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? ['floor', 'app'] : ['app', 'floor'];
    for (const which of order) {
      if (which === 'floor') runs.floor.push(await measure(browser, floorServer.url + '/', 'Floor page'));
      else runs.app.push(await measure(browser, appServer.url + '/', 'তোভিরার সম্পূর্ণ ডিজিটাল হিসাব'));
    }
  }
  // The signed-out page comes after the splash's two-second wait; shown for reference.
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(appServer.url + '/');
    await page.getByTestId('welcome-screen').waitFor({ timeout: 30_000 });
    welcome.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await appServer.stop();
  await floorServer.stop();
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const rows = [
  ['initial JavaScript, raw', appSizes.initialRaw, floorSizes.initialRaw, kib],
  ['initial JavaScript, gzip', appSizes.initialGzip, floorSizes.initialGzip, kib],
  ['total JavaScript, raw', appSizes.totalRaw, floorSizes.totalRaw, kib],
  ['total JavaScript, gzip', appSizes.totalGzip, floorSizes.totalGzip, kib],
  [`first contentful paint (median of ${RUNS})`, median(runs.app.map((r) => r.fcp)), median(runs.floor.map((r) => r.fcp)), ms],
  [`first page's text (median of ${RUNS})`, median(runs.app.map((r) => r.text)), median(runs.floor.map((r) => r.text)), ms],
];
const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);
console.log('');
console.log(`${pad('', 40)}${lpad('app', 12)}${lpad('floor', 12)}${lpad('app/floor', 11)}`);
for (const [label, a, f, fmt] of rows) console.log(`${pad(label, 40)}${lpad(fmt(a), 12)}${lpad(fmt(f), 12)}${lpad((a / f).toFixed(2), 11)}`);
console.log(`first contentful paint, app runs: ${runs.app.map((r) => r.fcp.toFixed(0)).join(', ')} ms; floor runs: ${runs.floor.map((r) => r.fcp.toFixed(0)).join(', ')} ms`);
console.log(`open to the signed-out page (after the splash's 2 s wait): median ${median(welcome)} ms of ${welcome.length} (${welcome.join(', ')} ms)`);
console.log('');
console.log(`initial files of the app: ${appSizes.initialFiles}; files loaded later (${appSizes.later.length}):`);
for (const f of appSizes.later) console.log(`  ${pad(f.name, 34)}${lpad(kib(f.raw), 12)} raw${lpad(kib(f.gzip), 12)} gzip`);
fs.rmSync(work, { recursive: true, force: true });

// Further benchmarks live beside this script, one file each.
const benchDir = path.join(root, 'scripts', 'bench');
if (fs.existsSync(benchDir) && !process.env.BENCH_ONLY_STARTUP) {
  for (const f of fs.readdirSync(benchDir).filter((f) => /\.(mjs|ts)$/.test(f)).sort()) {
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(benchDir, f)], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exitCode = 1;
  }
}
