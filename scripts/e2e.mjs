// npm run e2e [-- e2e/a.test.mjs …]: exports the web build when what goes into it changed, then
// runs the browser journeys, each file in a worker process of its own (its own server on a
// free port, its own data file and browser), several at a time. A file's report is printed
// when it ends (as it goes, when only one runs); the slowest files are named at the end.
//
// E2E_WORKERS sets how many files run at once (default: half the machine's cores, at most 8);
// E2E_FILE_MINUTES the time after which a hung file is stopped (default 20: the longest files, the
// shares of the screen walk, take about 10); E2E_CLOCK runs the files at a moment of their own,
// server and pages together (e2e/harness.mjs).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, chromiumPath, root } from './stack.mjs';

chromiumPath(); // fail at once, not in every file, when there is no browser
buildWeb({ force: process.env.CI === 'true' });

const named = process.argv.slice(2);
const files = (named.length > 0 ? named : fs.readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.mjs')).map((f) => path.join('e2e', f))).map(
  (f) => path.relative(root, path.resolve(f)),
);

// Each file drives a browser (several processes) and a server: half the cores leaves room
// for them and for the machine's own work.
const cores = os.availableParallelism?.() ?? os.cpus().length;
const workers = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS) || Math.min(8, Math.floor(cores / 2))));
const fileLimitMs = (Number(process.env.E2E_FILE_MINUTES) || 20) * 60_000;
const live = workers === 1 || files.length === 1;

// The slowest files start first, so that the run ends sooner: by the times of the last run on
// this machine, else by the times kept beside the journeys (e2e/times.json, a fresh clone's
// order), else as a file of a few minutes, a little before the files known to be quick.
const timesFile = path.join(root, 'node_modules', '.cache', 'society-e2e', 'times.json');
const readTimes = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return {}; // no earlier run
  }
};
const lastTimes = readTimes(timesFile);
const keptTimes = readTimes(path.join(root, 'e2e', 'times.json'));
const UNKNOWN_MS = 150_000;
const expected = (file) => lastTimes[file] ?? keptTimes[file] ?? UNKNOWN_MS;
const queue = [...files].sort((a, b) => expected(b) - expected(a) || a.localeCompare(b));

const running = new Set();
const results = [];
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function runFile(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
      cwd: root,
      detached: true, // its own process group: a stop reaches its server and browser too
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    child.stdout?.on('data', (c) => (output += c));
    child.stderr?.on('data', (c) => (output += c));
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      kill(child);
    }, fileLimitMs);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      const ms = Date.now() - started;
      const ok = code === 0 && !timedOut;
      results.push({ file, ms, ok });
      const why = timedOut ? ` (stopped after ${fileLimitMs / 60_000} min)` : signal ? ` (${signal})` : '';
      console.log(`${ok ? '✔' : '✖'} ${file} ${seconds(ms)}${why}`);
      if (!live && (!ok || process.env.E2E_VERBOSE)) console.log(output.replace(/^/gm, '  │ '));
      resolve();
    });
  });
}

function kill(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) kill(child);
    process.exit(130);
  });
}

const started = Date.now();
console.log(`Running ${files.length} journey file(s), ${workers} at a time…`);
await Promise.all(
  Array.from({ length: workers }, async () => {
    while (queue.length > 0) await runFile(queue.shift());
  }),
);

const failed = results.filter((r) => !r.ok);
const slowest = [...results].sort((a, b) => b.ms - a.ms).slice(0, 5);
console.log('');
console.log('Slowest files:');
for (const r of slowest) console.log(`  ${seconds(r.ms).padStart(8)}  ${r.file}`);
console.log(`${results.length - failed.length} of ${results.length} file(s) passed in ${seconds(Date.now() - started)} (${workers} at a time).`);
if (failed.length > 0) console.log(`Failed: ${failed.map((r) => r.file).join(', ')}`);

fs.mkdirSync(path.dirname(timesFile), { recursive: true });
fs.writeFileSync(timesFile, JSON.stringify({ ...lastTimes, ...Object.fromEntries(results.map((r) => [r.file, r.ms])) }, null, 1));
process.exit(failed.length > 0 ? 1 : 0);
