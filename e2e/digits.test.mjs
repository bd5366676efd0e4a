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

test('figures use Bengali digits in Bengali and ASCII digits in English', async () => {
  const page = await stack.newPage();
  await page.goto(stack.url + '/');
  await page.getByText('সংস্করণ ৩.৬৩.০ (বিল্ড ২২১)').waitFor({ timeout: 15_000 });
  await page.getByTestId('language-switch').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByText('App language').waitFor();
  await page.reload();
  await page.getByText('Version 3.63.0 (build 221)').waitFor({ timeout: 15_000 });
  assert.deepEqual(stack.consoleErrors, []);
});
