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
// LARGE_DB names an already seeded large society to copy instead of seeding one.
if (process.env.LARGE_DB) fs.copyFileSync(process.env.LARGE_DB, path.join(dir, 'society.db'));
const server = await startServer({ data: path.join(dir, 'society.db'), fresh: !process.env.LARGE_DB, quiet: true, env: { LARGE_SOCIETY: '1' } });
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

  // A members list pushed (a picker, a dashboard card) after the members tab was built: the tab,
  // hidden behind it, shares the pages the pushed list loads.
  const pushedRun = async () => {
    const pushed = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const second = await pushed.newPage();
    await signInThroughPage(second, server.url, OWNER);
    await second.getByTestId('home-tab-1').click();
    await second.locator('[data-testid^="member-card-"]').first().waitFor({ timeout: 60_000 });
    await second.getByTestId('home-tab-0').click();
    // The tap is handled in the task after it, taking every pushed page off the tabs: a page is
    // pushed once home is chosen, as a person's next tap always comes after it.
    await second.locator('[data-testid="home-tab-0"][aria-selected="true"]').waitFor({ timeout: 10_000 });
    await openWatchingLongTasks(second, 'MembersScreen');
    await second.getByTestId('members-screen').filter({ visible: true }).locator('[data-testid^="member-card-"]').first().waitFor({ timeout: 60_000 });
    const behind = await scrollRows(second, 'members-list', 'member-card-', process.env.BENCH_QUICK === '1' ? 200 : 2000);
    const behindLong = await longTasks(second);
    const drawnBehind = await second.getByTestId('tab-body-1').locator('[data-testid^="member-card-"]').count();
    await pushed.close();
    return { behind, behindLong, drawnBehind };
  };
  // A long task on a busy machine can be the machine's: over its goal, the pushed list is timed
  // again in a new page, up to twice, and only a miss in every run counts.
  const runs = [await pushedRun()];
  while (runs[runs.length - 1].behindLong.length > 0 && runs.length < 3) runs.push(await pushedRun());
  const { behind, behindLong, drawnBehind } = runs[runs.length - 1];
  const missed = runs.slice(0, -1).map((r, i) => `run ${i + 1} had ${r.behindLong.length}, longest ${Math.max(...r.behindLong).toFixed(0)} ms`);
  const firstMiss = missed.length > 0 ? ` (${missed.join('; ')}; timed again)` : '';

  console.log(`members tab, 20,000 members: first page drawn ${median(online).toFixed(0)} ms online, ${median(offline).toFixed(0)} ms offline from the saved page (median of ${RUNS})`);
  console.log(`members scroll: reached row id ${rows} in ${seconds.toFixed(1)} s; ${long.length} long tasks (over 50 ms), longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms`);
  console.log(
    `pushed members list, the members tab built behind it: reached row id ${behind.rows} in ${behind.seconds.toFixed(1)} s; ${behindLong.length} long tasks (over 50 ms), longest ${behindLong.length ? Math.max(...behindLong).toFixed(0) : 0} ms (goal: none over 50 ms)${firstMiss}${behindLong.length > 0 ? ' OVER' : ''}; rows drawn in the tab behind: ${drawnBehind}`,
  );
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
