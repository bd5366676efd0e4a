// The member portal on the large society (LARGE_SOCIETY, 20,000 members with history): the
// server's time for GET /member/finance of the demo member (six months of history), and in the
// browser the time from that answer arriving to the home's figures drawn.
// Run: npx tsx scripts/bench/member_portal.ts (after a web build).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, startLargeServer } from '../stack.mjs';
import { median, pinToken, routeTimes } from './kit/bench_kit';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 10);
const MEMBER = '01711000004';
const PIN = process.env.DEMO_PIN ?? '123456';
const ms = (n: number) => `${n.toFixed(1)} ms`;
const summary = (xs: number[]) => (xs.length === 1 ? ms(xs[0]) : `median ${ms(median(xs))}, slowest ${ms(Math.max(...xs))} (${xs.length} runs)`);

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-portal-bench-'));
  const server = await startLargeServer({ data: path.join(dir, 'society.db'), quiet: true });
  const browser = await launchBrowser();
  try {
    const token = await pinToken(server.url, MEMBER, PIN);
    const times = await routeTimes(server.url, '/member/finance', token, RUNS);
    console.log(`GET /member/finance, large society: ${summary(times)} (target under 50 ms)`);

    const drawn: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bn-BD' });
      const page = await context.newPage();
      await page.goto(server.url + '/');
      await page.getByTestId('welcome-skip').click({ timeout: 60_000 });
      await page.getByTestId('login-phone').fill(MEMBER);
      await page.getByTestId('login-pin').fill(PIN);
      const answered = page.waitForResponse((r) => r.url().includes('/api/v1/member/finance'), { timeout: 60_000 });
      await page.getByTestId('login-submit').click();
      await answered;
      const t = performance.now();
      await page.getByTestId('tile-general-value').waitFor({ timeout: 60_000 });
      if (i > 0) drawn.push(performance.now() - t);
      await context.close();
    }
    console.log(`finance answer to the member home's figures drawn, large society: ${summary(drawn)} (target within 1 s)`);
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
