/*
 * Signs in through the browser, waits until the widget store holds the server's cash figure, signs
 * out and reloads, then checks what the store holds. The first wait matters: without it the later
 * checks could pass on a store that never held the figure.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, reloadPage, signedIn, takaBn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const SIGN_IN = 'লগইন করুন — তথ্য দেখতে';
const current = useStack();

/** What the home-screen widgets would show, as the browser's widget store holds it. */
const widgets = (page) => page.evaluate(() => Object.fromEntries(globalThis.__homeWidgets?.data ?? []));

test('after a sign-out and a new start the home-screen widgets ask for a sign-in and no longer show the last user’s figures', async () => {
  const page = await signedIn(current(), OWNER);
  await page.setViewportSize({ width: 360, height: 640 });
  const home = (await apiAs(current(), 'GET', '/dashboard', OWNER)).body;
  // The wait below compares with ===, so this text must match the stored one character for
  // character.
  const cash = takaBn(home.cash_balance);
  // Signed in, the widgets carry the society's cash.
  await page.waitForFunction((text) => globalThis.__homeWidgets?.data.get('cash_amount') === text, cash, WAIT);

  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-screen').waitFor(WAIT);
  await page.getByTestId('more-logout').scrollIntoViewIfNeeded();
  await page.getByTestId('more-logout').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'হ্যাঁ' }).click();
  await page.getByTestId('login-screen').waitFor(WAIT);

  // The phone is started anew: the widget store keeps what was written before.
  await reloadPage(page);
  await page.getByTestId('login-screen').waitFor(WAIT);
  // The login screen can show before the store is rewritten, so the wait is on the stored text
  // itself.
  await page.waitForFunction((text) => globalThis.__homeWidgets?.data.get('cash_updated') === text, SIGN_IN, WAIT);
  // One snapshot serves the checks below; the due and received keys get no wait of their own, so
  // they must be written by the time cash_updated changes.
  const shown = await widgets(page);
  assert.deepEqual(
    [shown.cash_updated, shown.due_updated, shown.recv_updated],
    [SIGN_IN, SIGN_IN, SIGN_IN],
  );
  for (const key of ['cash_amount', 'due_amount', 'recv_amount']) assert.equal(shown[key], '—', key);
  // Looks through every key, and inside longer texts, for the old figure; each stored value must
  // be a string for includes to work so.
  assert.ok(!Object.values(shown).some((v) => v.includes(cash)), `no widget still shows ${cash}`);
});
