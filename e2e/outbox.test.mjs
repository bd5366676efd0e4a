import { test } from 'node:test';
import assert from 'node:assert/strict';
import { signedIn, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const IN_USE = 'অ্যাপটি অন্য একটি ট্যাবে খোলা আছে';
const current = useStack();

test('a second tab of the app is told that the app is open elsewhere, and takes over once the first is closed', async () => {
  const first = await signedIn(current(), COLLECTOR);

  // The same browser profile: the second tab is signed in too, but the local databases are the first tab's.
  const second = await first.context().newPage();
  await second.goto(current().url + '/');
  await second.getByTestId('home-shell').waitFor(WAIT);
  await second.getByText(IN_USE).waitFor(WAIT);
  assert.equal(await first.getByText(IN_USE).count(), 0);

  await first.close();
  await second.reload();
  await second.getByTestId('home-shell').waitFor(WAIT);
  // The lock is free again: the outbox opens here without a word.
  await second.waitForTimeout(3000);
  assert.equal(await second.getByText(IN_USE).count(), 0);
});
