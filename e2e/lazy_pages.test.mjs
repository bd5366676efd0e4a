import { test } from 'node:test';
import assert from 'node:assert/strict';
import { languagePage, useStack, WAIT } from './harness.mjs';

const current = useStack();

/** The app's JavaScript files a page fetched, by name without the hash. */
function scriptLog(page) {
  const names = [];
  page.on('request', (r) => {
    const m = r.url().match(/\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/);
    if (m) names.push(m[1]);
  });
  return names;
}

test('the first file holds the boot and the splash only; each later page arrives in its own file', async () => {
  const html = await (await fetch(current().url + '/')).text();
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const code = (await Promise.all(first.map(async (src) => (await fetch(current().url + src)).text()))).join('\n');
  assert.match(code, /splash-screen/);
  for (const testID of ['welcome-screen', 'login-screen', 'country-screen', 'otp-screen', 'home-shell']) {
    assert.doesNotMatch(code, new RegExp(testID), `${testID} is in the first file`);
  }

  const page = await current().newPage();
  const fetched = scriptLog(page);
  await page.goto(current().url + '/');
  await page.getByTestId('splash-screen').waitFor(WAIT);
  await page.getByTestId('welcome-screen').waitFor(WAIT);
  // A new phone's welcome and sign-in pages come with the boot's own first page; the app's
  // shell and the later code wait until the user starts on them.
  assert.ok(fetched.includes('first_sign_in_page'), fetched.join(' '));
  for (const later of ['app_root', '__later', 'welcome_screen', 'request_otp_screen']) assert.ok(!fetched.includes(later), `${later}: ${fetched.join(' ')}`);
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('login-screen').waitFor(WAIT);
  assert.ok(!fetched.includes('app_root'), fetched.join(' '));
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  assert.ok(fetched.includes('app_root') && fetched.includes('request_otp_screen'), fetched.join(' '));
});

test('in English, a page opened for the first time comes in English, also after a reload on a deep path', async () => {
  const page = await languagePage(current());
  const fetched = scriptLog(page);
  await page.getByRole('radio', { name: /English/ }).click();
  await page.getByText('App language').waitFor();
  assert.ok(fetched.includes('en_sign_in') && fetched.includes('en_rest'), fetched.join(' '));
  // A reload on the deep path starts again at the splash and lands on the login page.
  await page.goto(current().url + '/country');
  await page.getByTestId('login-screen').waitFor(WAIT);
  await page.getByText('Open a new society').waitFor(WAIT);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('request-otp-screen').waitFor(WAIT);
  assert.ok(fetched.includes('request_otp_screen'));
  assert.ok(fetched.filter((n) => n === 'en_rest').length >= 2, 'the reload fetched the dictionary again');
});

test('the pages log no errors in the console', () => {
  assert.deepEqual(current().consoleErrors, []);
});
