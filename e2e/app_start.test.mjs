/*
 * Opens the app in a browser page and checks its start: the splash page gives way to the welcome
 * page, a chosen language outlives a reload, and the console stays empty. Every test works on the
 * one stack that useStack gives through current(), with pages of its own. The last test reads the
 * error list kept on that stack, so it has to stay after the tests whose pages it judges.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, reloadPage, useStack, WAIT } from './harness.mjs';

const current = useStack();

test('the app opens on the splash page and moves on to the signed-out page', async () => {
  const page = await current().newPage();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(current().url + '/');
  await page.getByTestId('splash-screen').waitFor(WAIT);
  // The logo is the mark's picture, and the four chips stand in one row on a 360-point screen.
  const logo = page.getByTestId('splash-screen').getByTestId('brand-logo');
  await logo.waitFor(WAIT);
  // An image that failed to load also reports complete, so a naturalWidth above 0 is what proves
  // that the picture arrived.
  await page.waitForFunction(() => [...globalThis.document.querySelectorAll('[data-testid="splash-screen"] [data-testid="brand-logo"] img, [data-testid="splash-screen"] img')].some((i) => i.complete && i.naturalWidth > 0), null, WAIT);
  // Tops are rounded so that a fraction of a pixel does not count as a second row.
  const chips = await page.getByTestId('splash-chip').evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return { top: Math.round(r.top), left: r.left, right: r.right, text: e.textContent }; }));
  assert.equal(chips.length, 4);
  assert.equal(new Set(chips.map((c) => c.top)).size, 1, `one row: ${JSON.stringify(chips)}`);
  // The first and last chip stand for the whole row, and 360 is the viewport width set above.
  assert.ok(chips[0].left >= 0 && chips[3].right <= 360, `within the screen: ${JSON.stringify(chips)}`);
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  assert.match(page.url(), /\/welcome$/);
});

test('switching the language changes the page texts and survives a reload', async () => {
  const page = await languagePage(current());
  await page.getByText('অ্যাপের ভাষা').waitFor();
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByText('App language').waitFor();
  // count() does not wait, so it is read only once the English text is showing.
  assert.equal(await page.getByText('অ্যাপের ভাষা').count(), 0);
  // A reload starts again at the splash page and lands on the login page, still in English.
  await reloadPage(page);
  await page.getByTestId('login-screen').waitFor(WAIT);
  await page.getByText('Open a new society').waitFor(WAIT);
  await page.getByTestId('login-register').click();
  await page.getByRole('radio', { name: /বাংলা/ }).click();
  await page.getByText('অ্যাপের ভাষা').waitFor();
});

test('the pages log no errors in the console', () => {
  assert.deepEqual(current().consoleErrors, []);
});
