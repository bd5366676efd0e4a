// npm run bench: the web build's initial JavaScript size and the time to the signed-out page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { buildWeb, freePort, launchBrowser, root, startServer } from './stack.mjs';

buildWeb();
const dist = path.join(root, 'dist');
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const src of scripts) {
  const bytes = fs.readFileSync(path.join(dist, src.replace(/^\//, '')));
  raw += bytes.length;
  gzip += zlib.gzipSync(bytes, { level: 9 }).length;
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`initial JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip (${scripts.length} file${scripts.length === 1 ? '' : 's'})`);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'society-bench-'));
const server = await startServer({ port: await freePort(), data: path.join(dir, 'society.db'), fresh: true, quiet: true });
const browser = await launchBrowser();
const times = [];
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    // The splash page holds for 2 seconds by design; the figure includes that wait.
    const started = Date.now();
    await page.goto(server.url + '/');
    await page.getByTestId('welcome-screen').waitFor({ timeout: 30_000 });
    times.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
times.sort((a, b) => a - b);
console.log(`open to signed-out page: median ${times[2]} ms of 5 runs (${times.join(', ')} ms), including the 2 s splash`);

// Further benchmarks live beside this script, one file each.
const benchDir = path.join(root, 'scripts', 'bench');
if (fs.existsSync(benchDir)) {
  for (const f of fs.readdirSync(benchDir).filter((f) => /\.(mjs|ts)$/.test(f)).sort()) {
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(benchDir, f)], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exitCode = 1;
  }
}
