// Long lists read a page at a time on a small phone: the SMS log shows its newest page and the
// older messages on a press, a search's figures say they are of the messages shown and grow as
// more are shown; the meetings list brings the next page as the owner scrolls to its end; a loan
// search sums the loans it shows and says so.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, bnDigits, shot, smallPhone, useStack, WAIT, writeDb } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const api = (url) => apiAs(current(), 'GET', url, OWNER);
const countOf = (page, testId) => page.getByTestId(testId).count();

test('the owner reads the SMS log and the meetings a page at a time, and a loan search sums what it shows', async () => {
  // More messages and meetings than a page holds, older than the demo's own.
  writeDb(current(), (db) => {
    const org = db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get().id;
    const log = db.prepare("INSERT INTO sms_logs (organization_id, recipient, message, sms_count, status, module, created_at) VALUES (?, ?, ?, 1, 'sent', 'bulk', datetime('now', ?))");
    for (let i = 0; i < 60; i++) log.run(org, `0171990${String(i).padStart(4, '0')}`, `পুরোনো নোটিশ ${i + 1}: বার্ষিক সভার তারিখ`, `-${30 + i} days`);
    const meeting = db.prepare("INSERT INTO meetings (organization_id, code, title, moment, scope, status) VALUES (?, ?, ?, ?, 'both', 'done')");
    for (let i = 0; i < 45; i++) meeting.run(org, `SB-2019-${String(i + 1).padStart(3, '0')}`, `পুরোনো সভা ${i + 1}`, `2019-${String(1 + (i % 12)).padStart(2, '0')}-10 10:00:00`);
  });
  const page = await smallPhone(current(), OWNER);

  // The log: its newest page, then the older messages on a press; the whole log's figures throughout.
  await page.evaluate(() => void globalThis.__journeys.open('SmsLogScreen'));
  const first = (await api('/sms/logs')).body;
  assert.equal(first.has_more, true);
  await page.getByTestId('sms-log-row').nth(first.data.length - 1).waitFor(WAIT);
  assert.equal(await countOf(page, 'sms-log-row'), first.data.length);
  await page.getByTestId('sms-stat-total').getByText(bnDigits(first.stats.total), { exact: true }).waitFor(WAIT);
  await page.getByTestId('sms-log-more').click();
  await page.getByTestId('sms-log-row').nth(first.data.length).waitFor(WAIT);
  await shot(page, 'sms_log_older');

  // A search: its figures are of the messages shown, and say so; more shown, the figures grow.
  await page.getByTestId('sms-log-search').fill('নোটিশ');
  await page.getByTestId('sms-log-stats-shown').waitFor(WAIT);
  const found = (await api(`/sms/logs?q=${encodeURIComponent('নোটিশ')}`)).body;
  await page.getByTestId('sms-stat-total').getByText(bnDigits(found.data.length), { exact: true }).waitFor(WAIT);
  await page.getByTestId('sms-log-more').click();
  await page.getByTestId('sms-stat-total').getByText(bnDigits(60), { exact: true }).waitFor(WAIT);
  assert.equal(await countOf(page, 'sms-log-more'), 0, 'every message holding the text is shown');
  await shot(page, 'sms_log_search_shown');

  // The meetings: the first page, and the next ones as the owner scrolls, to the last meeting.
  await page.evaluate(() => void globalThis.__journeys.open('MeetingsScreen'));
  await page.getByTestId('meeting-card-0').waitFor(WAIT);
  const meetings = (await api('/meetings?status=all')).body;
  assert.equal(meetings.meta.has_more, true);
  assert.ok(meetings.meta.total > 2 * meetings.data.length);
  const beyond = page.getByTestId(`meeting-card-${meetings.meta.total - 1}`);
  await page.getByTestId('meeting-card-0').hover();
  // Scrolled until the last meeting shows, however long the pages take to come.
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await beyond.isVisible()); ) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await beyond.waitFor(WAIT);
  await shot(page, 'meetings_next_page');

  // A loan search: the loans it shows summed, said to be of those shown.
  const loan = (await api('/loans?status=active&per_page=1')).body.data[0];
  await page.evaluate(() => void globalThis.__journeys.open('LoansScreen'));
  const search = page.getByTestId('loans-search');
  await search.waitFor(WAIT);
  await search.fill(loan.code);
  await page.getByTestId('loans-total-outstanding').getByText('দেখানো লোনের বকেয়া', { exact: false }).waitFor(WAIT);
  await shot(page, 'loans_search_shown');
});
