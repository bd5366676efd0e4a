/*
 * Opens the help sheet from the login screen, without signing in, and checks its text in Bengali
 * and then in English. The Bengali sheet is closed twice, by its button and by a drag, and each
 * time must leave the page before the test goes on. English is chosen on a separate page, which is
 * reloaded to reach the login screen.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, loginPage, reloadPage, useStack, WAIT } from './harness.mjs';

const current = useStack();

async function openLoginHelp(page, label) {
  await page.getByTestId('login-screen').getByRole('button', { name: label, exact: true }).first().click();
  const sheet = page.getByTestId('help-sheet');
  await sheet.waitFor(WAIT);
  return sheet;
}

test('the login help opens in Bengali, and in English once English is chosen', async () => {
  const page = await loginPage(current());
  let sheet = await openLoginHelp(page, 'সাহায্য');
  await sheet.getByText('লগইন', { exact: true }).waitFor(WAIT);
  await sheet.getByText('পিন ভুলে গেছেন?', { exact: true }).waitFor(WAIT);
  await sheet.getByText('বুঝেছি').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  // Dragged down by its handle with the mouse, the sheet follows the pointer and closes on release.
  sheet = await openLoginHelp(page, 'সাহায্য');
  const box = await sheet.boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves down by 60% of the sheet's height, 300 pixels for a sheet of 500, in 12 steps so the
  // page receives a run of move events rather than one jump.
  await page.mouse.move(x, box.y + 20 + box.height * 0.6, { steps: 12 });
  // Waits until the sheet's top is over 40 pixels lower while the button is still down. A missing
  // sheet counts as 0 and does not pass.
  await page.waitForFunction((top) => (globalThis.document.querySelector('[data-testid="help-sheet"]')?.getBoundingClientRect().top ?? 0) > top + 40, box.y, WAIT);
  await page.mouse.up();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  const en = await languagePage(current());
  await en.getByRole('radio', { name: /English/ }).click();
  await en.getByText('App language').waitFor(WAIT);
  await reloadPage(en);
  await en.getByTestId('login-screen').waitFor(WAIT);
  sheet = await openLoginHelp(en, 'Help');
  await sheet.getByText('Sign in', { exact: true }).waitFor(WAIT);
  await sheet.getByText('Forgot PIN?', { exact: true }).waitFor(WAIT);
  assert.equal(await sheet.getByText('লগইন', { exact: true }).count(), 0);
  await sheet.getByText('Got it').click();
});
