import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { openStack } from './harness.mjs';

let stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

test('the app opens on the splash page and moves on to the signed-out page', async () => {
  const page = await stack.newPage();
  await page.goto(stack.url + '/');
  await page.getByTestId('splash-screen').waitFor({ timeout: 15_000 });
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
  assert.match(page.url(), /\/welcome$/);
});

test('switching the language changes the page texts and survives a reload', async () => {
  const page = await stack.newPage();
  await page.goto(stack.url + '/');
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15_000 });
  await page.getByText('অ্যাপের ভাষা').waitFor();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByText('App language').waitFor();
  await page.getByText('Welcome').waitFor();
  assert.equal(await page.getByText('অ্যাপের ভাষা').count(), 0);
  await page.reload();
  await page.getByText('App language').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'বাংলা' }).click();
  await page.getByText('অ্যাপের ভাষা').waitFor();
});

test('the pages log no errors in the console', () => {
  assert.deepEqual(stack.consoleErrors, []);
});
