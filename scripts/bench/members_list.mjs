// The members tab on the large society (20,000 members): the time from opening the list to
// its first page drawn, online and offline from the saved first page, and the long frames of a
// scroll through 2,000 rows. Run after a web build: node scripts/bench/members_list.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, startServer } from '../stack.mjs';
import { longTasks, openWatchingLongTasks, scrollRows, signInThroughPage } from './kit/browser_bench.mjs';

const OWNER = '01711000001';
const RUNS = process.env.BENCH_QUICK === '1' ? 1 : 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'members-bench-'));
const server = await startServer({ data: path.join(dir, 'society.db'), fresh: true, quiet: true, env: { LARGE_SOCIETY: '1' } });
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  await signInThroughPage(page, server.url, OWNER);

  const open = async () => {
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate(() => globalThis.__openScreen('MembersScreen'));
    await page.locator('[data-testid^="member-card-"]').first().waitFor({ timeout: 60_000 });
    const t1 = await page.evaluate(() => performance.now());
    await page.getByTestId('members-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('members-screen').waitFor({ state: 'detached', timeout: 10_000 });
    return t1 - t0;
  };
  await open();
  const online = [];
  for (let i = 0; i < RUNS; i++) online.push(await open());
  await context.setOffline(true);
  // The offline page covers the app; a person who goes on working taps "continue offline".
  const goOn = page.getByText('অফলাইনে অ্যাপ চালিয়ে যান');
  await goOn.waitFor({ timeout: 60_000 });
  await goOn.click();
  await page.getByTestId('offline-gate').waitFor({ state: 'detached', timeout: 60_000 });
  const offline = [];
  for (let i = 0; i < RUNS; i++) offline.push(await open());
  await context.setOffline(false);

  // A scroll through 2,000 rows (100 pages of 20), counting frames that took over 50 ms.
  await openWatchingLongTasks(page, 'MembersScreen');
  await page.locator('[data-testid^="member-card-"]').first().waitFor({ timeout: 60_000 });
  const { rows, seconds } = await scrollRows(page, 'members-list', 'member-card-');
  const long = await longTasks(page);
  console.log(`members tab, 20,000 members: first page drawn ${median(online).toFixed(0)} ms online, ${median(offline).toFixed(0)} ms offline from the saved page (median of ${RUNS})`);
  console.log(`members scroll: reached row id ${rows} in ${seconds.toFixed(1)} s; ${long.length} long tasks (over 50 ms), longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
