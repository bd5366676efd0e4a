/* global getComputedStyle */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { clockNow, leaveAndReturn, reloadPage, signedIn as signedInAs, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const current = useStack();

/** Changes the newest release record in the server's data file, as a release manager would. */
function setRelease(fields) {
  const db = new Database(current().dataFile, { fileMustExist: true });
  try {
    const sets = Object.keys(fields).map((k) => `${k} = @${k}`).join(', ');
    db.prepare(`UPDATE app_releases SET ${sets} WHERE id = (SELECT id FROM app_releases ORDER BY build DESC, id DESC LIMIT 1)`).run(fields);
  } finally {
    db.close();
  }
}

/** A fresh page whose storage lets the journeys open screens by name, signed in. */
const signedIn = (phone) => signedInAs(current(), phone, { journeys: true });

/** A switch's state (the browser build draws it over a checkbox). */
const isOn = (locator) => locator.locator('input').isChecked();

async function openScreen(page, name) {
  await page.waitForFunction(() => globalThis.__journeys != null, null, WAIT);
  // The promise answers when the screen closes; the journey goes on meanwhile.
  await page.evaluate((n) => void globalThis.__journeys.open(n), name);
}

test('maintenance holds the app and lets it go on its own when it ends; a forced update blocks until later', async () => {
  const page = await signedIn(COLLECTOR);
  const ends = new Date(clockNow().getTime() + 65 * 60_000).toISOString();
  setRelease({ maintenance_active: 1, maintenance_message: 'সার্ভার বদল চলছে', maintenance_ends_at: ends });
  await leaveAndReturn(page);
  await page.getByTestId('maintenance-screen').waitFor(WAIT);
  await page.getByText('সার্ভার বদল চলছে').waitFor(WAIT);
  await page.getByTestId('maintenance-countdown').getByText(/আর .* বাকি/).waitFor(WAIT);
  assert.equal(await page.getByTestId('home-shell').isVisible(), false);

  // The page checks again every 15 seconds by itself.
  setRelease({ maintenance_active: 0 });
  await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('maintenance-screen').count(), 0);

  setRelease({ min_build: 222, build: 222, version: '3.64.0', notes: 'নতুন: দ্রুত সিঙ্ক, প্রিন্ট ঠিক', play_store_url: 'https://play.example/app' });
  await reloadPage(page);
  await page.getByTestId('forced-update-screen').waitFor(WAIT);
  await page.getByText('দ্রুত সিঙ্ক').waitFor(WAIT);
  await page.getByText('প্রিন্ট ঠিক').waitFor(WAIT);
  assert.equal(await page.getByTestId('home-shell').isVisible(), false);
  await page.getByTestId('forced-update-later').click();
  await page.getByTestId('home-shell').waitFor(WAIT);
  setRelease({ min_build: 221, build: 221, version: '3.63.0', notes: '', play_store_url: '' });
});

test('the inbox lists the seeded news by day, marks one read on tap and all read at once', async () => {
  const page = await signedIn(COLLECTOR);
  await openScreen(page, 'NotificationsScreen');
  await page.getByTestId('notifications-screen').waitFor(WAIT);
  const groups = page.getByTestId('notifications-group');
  await groups.first().waitFor(WAIT);
  const labels = await groups.evaluateAll((els) => els.map((e) => e.textContent));
  assert.ok(labels[0].startsWith('আজ'), labels.join(' | '));
  assert.ok(labels.some((l) => l.startsWith('গতকাল')));
  assert.ok(labels.some((l) => l.startsWith('আরও পুরনো')));
  await page.getByTestId('notifications-filter-unread').getByText('অপঠিত (৪)').waitFor(WAIT);

  // A tapped item is marked read and opens its page (the day-end summary's page is built now);
  // back in the inbox it counts one unread fewer.
  const unread = page.getByTestId('notification-card-unread');
  assert.equal(await unread.count(), 4);
  await page.getByText('এফডিআর মেয়াদপূর্তি').waitFor(WAIT);
  await unread.filter({ hasText: 'দিনশেষ সারাংশ' }).click();
  // The item is marked read on the server first, then its page opens over the inbox.
  await page.getByTestId('notifications-screen').waitFor({ state: 'hidden', ...WAIT });
  await openScreen(page, 'NotificationsScreen');
  // The inbox in view is the newest one on the stack.
  const inbox = page.getByTestId('notifications-screen').last();
  await inbox.getByTestId('notifications-filter-unread').getByText('অপঠিত (৩)').waitFor(WAIT);
  assert.equal(await inbox.getByTestId('notification-card-unread').count(), 3);

  await inbox.getByTestId('notifications-read-all').click();
  await inbox.getByTestId('notifications-filter-unread').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await inbox.getByTestId('notification-card-unread').count(), 0);
  assert.equal(await inbox.getByTestId('notifications-read-all').count(), 0);
});

test('a push switch saves at once, and goes back with a red message when the server refuses', async () => {
  const page = await signedIn(COLLECTOR);
  await openScreen(page, 'NotificationSettingsScreen');
  const study = page.getByTestId('notification-pref-study');
  await study.waitFor(WAIT);
  assert.equal(await isOn(study), true);
  const saved = page.waitForResponse((r) => r.url().endsWith('/notifications/prefs') && r.request().method() === 'PUT');
  await study.click();
  assert.equal((await saved).status(), 200);
  assert.equal(await isOn(study), false);
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  await openScreen(page, 'NotificationSettingsScreen');
  await page.getByTestId('notification-pref-study').waitFor(WAIT);
  assert.equal(await isOn(page.getByTestId('notification-pref-study')), false);

  await page.route('**/api/v1/notifications/prefs', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ message: 'এই কাজের অনুমতি আপনার নেই', message_bn: 'এই কাজের অনুমতি আপনার নেই', message_en: 'No permission' }) })
      : route.continue(),
  );
  const chat = page.getByTestId('notification-pref-chat');
  await chat.click();
  await page.getByTestId('snack-text').getByText('এই কাজের অনুমতি আপনার নেই').waitFor(WAIT);
  assert.equal(await isOn(chat), true);
  // The bar stands on the theme's red (its shade of #E53935 that white reads on).
  const red = await page.getByTestId('snack-text').evaluate((el) => {
    const isRed = (c) => {
      const m = /^rgb\((\d+),(\d+),(\d+)\)$/.exec(c.replace(/\s/g, ''));
      return m != null && Number(m[1]) > 150 && Number(m[2]) < 90 && Number(m[3]) < 90;
    };
    let n = el;
    while (n && !isRed(getComputedStyle(n).backgroundColor)) n = n.parentElement;
    return n != null;
  });
  assert.ok(red, 'the snack bar is red');
});

test('a newer build is offered once in a sheet over the page, and again only when the app is opened anew', async () => {
  const page = await signedIn(COLLECTOR);
  setRelease({ build: 222, min_build: 221, version: '3.64.0', notes: 'New: faster sync', play_store_url: 'https://play.example/app' });
  await reloadPage(page);
  const sheet = page.getByTestId('optional-update-sheet');
  await sheet.waitFor(WAIT);
  await sheet.getByText('faster sync').waitFor(WAIT);
  await page.getByTestId('optional-update-later').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await leaveAndReturn(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  assert.equal(await sheet.count(), 0);
  await reloadPage(page);
  await sheet.waitFor(WAIT);
  setRelease({ build: 221, version: '3.63.0', notes: '', play_store_url: '' });
});

test('the service pages log no errors in the console', () => {
  // The refused switch is an answered request, which the browser reports as a failed resource.
  const unexpected = current().consoleErrors.filter((e) => !/status of 403/.test(e));
  assert.deepEqual(unexpected, []);
});
