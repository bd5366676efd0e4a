// The attendance page of the large society's general meeting (every one of 20,000 members
// invited): the time from opening it to its first rows drawn, and the long frames of a scroll
// through 2,000 rows. Run after a web build: node scripts/bench/meeting_attendance.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { launchBrowser, startLargeServer } from '../stack.mjs';
import { longTasks, openWatchingLongTasks, scrollRows, signInThroughPage } from './kit/browser_bench.mjs';

const MANAGER = '01711000002';
const RUNS = process.env.BENCH_QUICK === '1' ? 1 : 5;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'attendance-bench-'));
const data = path.join(dir, 'society.db');
const server = await startLargeServer({ data, quiet: true });
const browser = await launchBrowser();
try {
  const db = new Database(data, { readonly: true, fileMustExist: true });
  const meeting = db.prepare("SELECT id FROM meetings WHERE scope = 'member' AND deleted_at IS NULL ORDER BY id LIMIT 1").get();
  const invited = db.prepare('SELECT COUNT(*) AS n FROM members WHERE active = 1 AND deleted_at IS NULL').get().n;
  db.close();

  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript(() => globalThis.localStorage.setItem('journeys', '1'));
  const page = await context.newPage();
  await signInThroughPage(page, server.url, MANAGER);

  const open = async () => {
    const t0 = await page.evaluate(() => performance.now());
    await page.evaluate((id) => globalThis.__openScreen('MeetingAttendanceScreen', { id: String(id) }), meeting.id);
    await page.getByTestId('attendee-0').waitFor({ timeout: 120_000 });
    const t1 = await page.evaluate(() => performance.now());
    await page.getByTestId('meeting-attendance-screen').getByTestId('app-bar-back').click();
    await page.getByTestId('meeting-attendance-screen').waitFor({ state: 'detached', timeout: 10_000 });
    return t1 - t0;
  };
  await open();
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await open());

  // A scroll through 2,000 rows, counting tasks that took over 50 ms: those of the opening (the
  // roster read and seeded) apart from those of the scroll itself.
  await openWatchingLongTasks(page, 'MeetingAttendanceScreen', { id: String(meeting.id) });
  await page.getByTestId('attendee-0').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  const opening = await longTasks(page, { take: true });
  const { rows, seconds } = await scrollRows(page, 'attendance-list', 'attendee-');
  const long = await longTasks(page);
  console.log(`meeting attendance, ${invited.toLocaleString('en')} members invited: first rows drawn ${median(times).toFixed(0)} ms (median of ${RUNS})`);
  const longest = (xs) => (xs.length ? Math.max(...xs).toFixed(0) : 0);
  console.log(`attendance opening: ${opening.length} long tasks (over 50 ms), longest ${longest(opening)} ms`);
  console.log(`attendance scroll: reached row ${rows} in ${seconds.toFixed(1)} s; ${long.length} long tasks (over 50 ms), longest ${longest(long)} ms`);
} finally {
  await browser.close();
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
