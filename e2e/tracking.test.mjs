/* global document */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { signedIn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const COLLECTOR = '01711000003';
const current = useStack();

/** The society switches staff tracking on, as its settings page would. */
function trackStaff() {
  // With fileMustExist a wrong path throws here; without it the library would create an empty
  // database and the insert would fail on a missing table.
  const db = new Database(current().dataFile, { fileMustExist: true });
  try {
    // The society is the one with the lowest id. OR REPLACE lets a row that is already there be
    // written anew, so calling this again on the same data does not fail on a duplicate key.
    db.prepare("INSERT OR REPLACE INTO tracking_settings (organization_id, enabled, work_start, work_end) VALUES ((SELECT id FROM organizations ORDER BY id LIMIT 1), 1, '00:00', '00:00')").run();
  } finally {
    db.close();
  }
}

test('a tracked collector without location permission is held at the location gate until the browser grants it', async () => {
  trackStaff();
  const page = await signedIn(current(), COLLECTOR);
  await page.getByTestId('location-gate').waitFor(WAIT);
  await page.getByText('লোকেশন চালু করুন').waitFor(WAIT);

  // The browser refuses: the page stays, ready to ask again.
  await page.getByTestId('location-gate-allow').click();
  // The gate is still on screen while the request is being answered, so the visibility check below
  // proves something only once the button can be pressed again.
  await page.waitForFunction(() => document.querySelector('[data-testid="location-gate-allow"]')?.getAttribute('aria-disabled') !== 'true', null, WAIT);
  assert.equal(await page.getByTestId('location-gate').isVisible(), true);

  const context = page.context();
  // Permission is given for this origin, and a position is set before the second tap, so the
  // browser has an answer ready when the page asks.
  await context.grantPermissions(['geolocation'], { origin: current().url });
  await context.setGeolocation({ latitude: 23.8069, longitude: 90.3687, accuracy: 10 });
  await page.getByTestId('location-gate-allow').click();
  await page.getByTestId('location-gate').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('home-shell').waitFor(WAIT);

  // The More menu offers staff locations only to those who may see them.
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-screen').waitFor(WAIT);
  // count() does not wait, so a zero means something only because the More screen is already
  // shown.
  assert.equal(await page.getByText('স্টাফ লোকেশন').count(), 0);
  assert.deepEqual(current().consoleErrors, []);
});

test('the owner of a tracking society finds the staff-location entry in the More menu', async () => {
  trackStaff();
  const page = await signedIn(current(), OWNER);
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-screen').waitFor(WAIT);
  await page.getByTestId('more-search').fill('লোকেশন');
  await page.getByText('স্টাফ লোকেশন').first().waitFor(WAIT);
  // Checked last, after the menu has been used, so a gate that came up late would be counted too.
  assert.equal(await page.getByTestId('location-gate').count(), 0);
});
