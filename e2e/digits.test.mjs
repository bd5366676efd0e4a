/*
 * Reads the same version line in both languages: Bengali digits on a fresh page, ASCII digits
 * after English is picked.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, reloadPage, useStack, WAIT } from './harness.mjs';

const current = useStack();

test('figures use Bengali digits in Bengali and ASCII digits in English', async () => {
  const page = await current().newPage();
  await page.goto(current().url + '/');
  await page.getByText('সংস্করণ ৩.৬৩.০ (বিল্ড ২২১)').waitFor(WAIT);

  const english = await languagePage(current());
  await english.getByRole('radio', { name: /English/ }).click();
  await english.getByText('App language').waitFor();
  // The English line is awaited only after this reload, so the choice has to outlast the page's
  // in-memory state.
  await reloadPage(english);
  await english.getByText('Version 3.63.0 (build 221)').waitFor(WAIT);
  assert.deepEqual(current().consoleErrors, []);
});
