import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, reloadPage, useStack, WAIT } from './harness.mjs';

const current = useStack();

test('the app opens on the splash page and moves on to the signed-out page', async () => {
  const page = await current().newPage();
  await page.goto(current().url + '/');
  await page.getByTestId('splash-screen').waitFor(WAIT);
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  assert.match(page.url(), /\/welcome$/);
});

test('switching the language changes the page texts and survives a reload', async () => {
  const page = await languagePage(current());
  await page.getByText('অ্যাপের ভাষা').waitFor();
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByText('App language').waitFor();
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
