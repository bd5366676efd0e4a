// The sales book over a year of 5,000 bills: the time from opening it to its first rows drawn,
// and the server's answer alone. Run after a web build: node scripts/bench/sales_book.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { launchBrowser, median, pinToken, root, startServer } from '../stack.mjs';
import { signInThroughPage } from './kit/browser_bench.mjs';

/**
 * Has a child process write a data file, starts a server on it, and measures the sales list in two
 * ways over the same year. Plain requests from Node give the server's share, and a phone-sized
 * browser page gives the wait until the first sale row is visible. The first try of each is left
 * out of the medians. The browser, server and folder are cleaned up in the finally block.
 */
const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '123456';
const RUNS = process.env.BENCH_QUICK === '1' ? 1 : 5;
const ms = (v) => `${Math.round(v)} ms`;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sales-book-bench-'));
const data = path.join(dir, 'society.db');
/**
 * The data writer is TypeScript, which this script runs through the tsx command line in a second
 * process. The call blocks until that process ends, so the server below opens a finished file.
 */
const made = spawnSync(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'scripts', 'bench', 'kit', 'sales_book_data.ts'), data], { cwd: root, stdio: 'inherit' });
if (made.status !== 0) throw new Error('the bench data could not be written');
const server = await startServer({ data, fresh: false, quiet: true });
const browser = await launchBrowser();
try {
  // Shifting by six hours makes the UTC date read as the date at UTC+6: 20:00 UTC on the 9th gives
  // the 10th.
  const today = new Date(Date.now() + 6 * 3600_000);
  const to = today.toISOString().slice(0, 10);
  const from = new Date(today.getTime() - 365 * 86_400_000).toISOString().slice(0, 10);
  const token = await pinToken(server.url, OWNER, PIN);
  const answer = [];
  let bills = 0;
  // One request more than RUNS, with the first not counted: five runs send six. The time includes
  // reading and parsing the JSON.
  for (let i = 0; i < RUNS + 1; i++) {
    const t = performance.now();
    const r = await fetch(`${server.url}/api/v1/inventory-sales?from=${from}&to=${to}`, { headers: { authorization: `Bearer ${token}` } });
    const body = await r.json();
    bills = body.data.length;
    if (i > 0) answer.push(performance.now() - t);
  }

  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await signInThroughPage(page, server.url, OWNER);
  const open = async () => {
    // Both readings use the page's clock, since Node's counts from a different start.
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate((p) => globalThis.__openScreen('InventorySalesScreen', p), { from, to });
    await page.locator('[data-testid^="sale-row-"]').first().waitFor({ timeout: 120_000 });
    const t1 = await page.evaluate(() => performance.now());
    // The end time is already taken, so going back is not measured. Waiting until the screen is
    // detached keeps the next opening from finding the old rows.
    await page.getByTestId('inventory-sales-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('inventory-sales-screen').waitFor({ state: 'detached', timeout: 10_000 });
    return t1 - t0;
  };
  await open();
  const drawn = [];
  for (let i = 0; i < RUNS; i++) drawn.push(await open());
  console.log(`sales book over a year (${bills} entries): the server's answer ${ms(median(answer))}; opened until its first rows drawn ${ms(median(drawn))}`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
