// The home dashboard on the large society (LARGE_SOCIETY, 20,000 members with history): the
// time from pressing "sign in" to the dashboard's figures drawn in the browser, and the time of
// GET /dashboard alone. Run: npx tsx scripts/bench/dashboard.ts (after a web build).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, launchBrowser, startServer } from '../stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '1234';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dashboard-bench-'));
  const seedStart = performance.now();
  const server = await startServer({ port: await freePort(), data: path.join(dir, 'society.db'), fresh: true, quiet: true, env: { LARGE_SOCIETY: '1' } });
  console.log(`large society seeded and served in ${ms(performance.now() - seedStart)}`);
  const browser = await launchBrowser();
  try {
    // The server's own time for the figures, with a token of the owner.
    const login = await fetch(`${server.url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: OWNER, pin: PIN }) });
    const token = ((await login.json()) as { token?: string; data?: { token?: string } }).token ?? '';
    const api: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const t = performance.now();
      const res = await fetch(`${server.url}/api/v1/dashboard`, { headers: { authorization: `Bearer ${token}` } });
      await res.arrayBuffer();
      if (i > 0) api.push(performance.now() - t);
    }

    const drawn: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'bn-BD' });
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
    console.log(`GET /dashboard on the large society: median ${ms(median(api))}, slowest ${ms(Math.max(...api))} (${RUNS} runs)`);
    console.log(`sign-in to the dashboard's figures drawn: median ${ms(median(drawn))}, slowest ${ms(Math.max(...drawn))} (${RUNS} runs)`);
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
