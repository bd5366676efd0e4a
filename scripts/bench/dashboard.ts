// The home dashboard on the large society (LARGE_SOCIETY, 20,000 members with history): the
// server's time for GET /dashboard and GET /reports/dashboard beside the same on the demo
// society, and the time from pressing "sign in" to the dashboard's figures drawn in the browser.
// Run: npx tsx scripts/bench/dashboard.ts (after a web build).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, startLargeServer, startServer } from '../stack.mjs';
import { median, pinToken, routeTimes } from './kit/bench_kit';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 10);
const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '123456';
const ms = (n: number) => `${n.toFixed(0)} ms`;
const ENDPOINTS = ['/dashboard', '/reports/dashboard'];

/** The server's own time for each figure endpoint (the first call warms its caches). */
async function endpointTimes(url: string): Promise<Map<string, number[]>> {
  const token = await pinToken(url, OWNER, PIN);
  const out = new Map<string, number[]>();
  for (const endpoint of ENDPOINTS) out.set(endpoint, await routeTimes(url, endpoint, token, RUNS));
  return out;
}

const summary = (xs: number[]) => (xs.length === 1 ? ms(xs[0]) : `median ${ms(median(xs))}, slowest ${ms(Math.max(...xs))} (${xs.length} runs)`);

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dashboard-bench-'));
  const demo = await startServer({ data: path.join(dir, 'demo.db'), fresh: true, quiet: true });
  let demoTimes: Map<string, number[]>;
  try {
    demoTimes = await endpointTimes(demo.url);
  } finally {
    await demo.stop();
  }
  const seedStart = performance.now();
  const server = await startLargeServer({ data: path.join(dir, 'society.db'), quiet: true });
  console.log(`large society ${process.env.LARGE_DB ? 'copied' : 'seeded'} and served in ${ms(performance.now() - seedStart)}`);
  const browser = await launchBrowser();
  try {
    const large = await endpointTimes(server.url);
    for (const endpoint of ENDPOINTS) {
      const d = demoTimes.get(endpoint) ?? [];
      const l = large.get(endpoint) ?? [];
      console.log(`GET ${endpoint}: large society ${summary(l)}; demo society ${summary(d)}; ${(median(l) / median(d)).toFixed(1)}x`);
    }

    const drawn: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bn-BD' });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.getByTestId('welcome-skip').click({ timeout: 60_000 });
      await page.getByTestId('login-phone').fill(OWNER);
      await page.getByTestId('login-pin').fill(PIN);
      const t = performance.now();
      await page.getByTestId('login-submit').click();
      await page.getByTestId('today-value-cash').waitFor({ timeout: 60_000 });
      await page.getByTestId('kpi-value-members').waitFor({ timeout: 60_000 });
      if (i > 0) drawn.push(performance.now() - t); // the first run warms the server's caches and the browser's files
      await context.close();
    }
    console.log(`sign-in to the dashboard's figures drawn, large society: ${summary(drawn)}`);
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
