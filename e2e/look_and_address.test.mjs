/* global getComputedStyle -- used inside the page */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loginPage, useStack, WAIT } from './harness.mjs';

const current = useStack();
const COLLECTOR = '01711000003';

/** A login page whose text-size setting (index 0 to 5) was saved before the app started. */
async function loginPageAtTextSize(index) {
  const page = await current().newPage();
  await page.addInitScript((i) => {
    if (!localStorage.getItem('pref_ui_density')) localStorage.setItem('pref_ui_density', String(i));
  }, index);
  await page.goto(current().url + '/');
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('login-screen').waitFor(WAIT);
  return page;
}

/** The font size of the first text of a surface in the app's type family (icons left out). */
const textSizeIn = (locator) =>
  locator.evaluate((root) => {
    for (const el of root.querySelectorAll('div[dir="auto"]')) {
      const style = getComputedStyle(el);
      if (style.fontFamily.includes('Kalpurush')) return parseFloat(style.fontSize);
    }
    return null;
  });

test('the tab keeps the app title on every page, and no phone number reaches the address or the history', async () => {
  const page = await loginPage(current());
  assert.equal(await page.title(), 'ব্রিন্ডর ভুডো');
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  assert.equal(await page.title(), 'ব্রিন্ডর ভুডো');
  await page.getByTestId('request-otp-phone').fill(COLLECTOR);
  await page.getByTestId('request-otp-send').click();
  await page.getByTestId('otp-screen').waitFor(WAIT);
  const url = new URL(page.url());
  assert.equal(url.pathname, '/otp');
  assert.equal(url.search, '');
  assert.equal(await page.title(), 'ব্রিন্ডর ভুডো');
  // Back through the history: no entry carries the number either.
  const visited = [page.url()];
  await page.goBack();
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  visited.push(page.url());
  for (const u of visited) assert.doesNotMatch(u, new RegExp(COLLECTOR.slice(1)));
});

test('the largest text size reaches the help sheet, and the PIN field keeps its show button inside', async () => {
  const normal = await loginPageAtTextSize(2);
  await normal.getByRole('button', { name: 'সাহায্য' }).first().click();
  const normalSize = await textSizeIn(normal.getByTestId('help-sheet'));

  const large = await loginPageAtTextSize(5);
  const pin = large.getByTestId('login-pin');
  const field = pin.locator('xpath=..');
  const eye = large.getByRole('button', { name: 'pin-visibility' });
  const [f, e] = [await field.boundingBox(), await eye.boundingBox()];
  assert.ok(e.x >= f.x && e.x + e.width <= f.x + f.width + 0.5, `show button ${JSON.stringify(e)} outside the field ${JSON.stringify(f)}`);
  assert.ok(f.x + f.width <= 400, 'the field leaves the screen');
  const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'society-look-'));
  await large.screenshot({ path: path.join(shots, 'login-text-1.3.png') });
  await large.getByRole('button', { name: 'সাহায্য' }).first().click();
  const largeSize = await textSizeIn(large.getByTestId('help-sheet'));
  await large.screenshot({ path: path.join(shots, 'help-sheet-text-1.3.png') });
  console.log(`screenshots in ${shots}`);
  assert.ok(Math.abs(largeSize / normalSize - 1.3 / 0.9) < 0.02, `help sheet text ${normalSize}px -> ${largeSize}px`);
});

test('in English the tab title is the English name', async () => {
  const page = await loginPage(current());
  await page.getByTestId('login-register').click();
  await page.getByTestId('country-screen').waitFor(WAIT);
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByText('App language').waitFor();
  assert.equal(await page.title(), 'Brindor Vudo');
});

test('the pages log no errors in the console', () => {
  assert.deepEqual(current().consoleErrors, []);
});
