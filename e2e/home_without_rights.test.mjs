// A staff member who holds no collection or report key opens the home page on a small phone: it
// shows none of the society's day (no collectible card, no collection trend, no day figures), no
// error in their place, and the server refuses those reads to them; a collector sees them.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { apiAs, pageAtRest, shot, signedIn, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const current = useStack();

function setKeys(phone, keys) {
  const db = new Database(current().dataFile);
  try {
    db.prepare('UPDATE users SET permissions = ? WHERE phone = ?').run(JSON.stringify(keys), phone);
  } finally {
    db.close();
  }
}

test('the home of a staff member without collection or report keys shows no day figures and no errors', async () => {
  setKeys(COLLECTOR, ['members.view']);
  for (const url of ['/today-collectible', '/today-collectible/totals', '/dashboard/collection-trend']) {
    assert.equal((await apiAs(current(), 'GET', url, COLLECTOR)).status, 403, url);
  }
  const page = await signedIn(current(), COLLECTOR);
  await page.setViewportSize({ width: 360, height: 640 });
  await pageAtRest(page);
  await page.mouse.wheel(0, 4000);
  await pageAtRest(page);
  assert.equal(await page.getByTestId('today-collectible-card').count(), 0);
  assert.equal(await page.getByText('ডেটা আনা যায়নি').count(), 0, 'no failed read is shown');
  assert.equal(await page.getByTestId('trend-total').count(), 0);
  await shot(page, 'home_without_rights');
  // The bar offers every tab to every user; the reports tab says in place that reports are not theirs.
  assert.equal(await page.getByRole('tab').count(), 5);
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('report-serial-refused').waitFor(WAIT);

  // With a collection key the same user reads the day again.
  setKeys(COLLECTOR, ['members.view', 'collection.collect']);
  assert.equal((await apiAs(current(), 'GET', '/dashboard/collection-trend', COLLECTOR)).status, 200);
  const again = await signedIn(current(), COLLECTOR);
  await again.mouse.wheel(0, 4000);
  await again.getByTestId('home-charts').waitFor(WAIT);
});
