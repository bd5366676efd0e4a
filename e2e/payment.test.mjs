/*
 * Drives the payment web view and the amount entry page in a browser and checks the answer each
 * hands back to the code that opened it. A screen is opened through page.evaluate and its promise
 * is kept in result, not awaited, because it settles only when the screen has finished; awaiting
 * it at once would hang the test. The test then works the screen and reads the answer afterwards.
 * The tests work on the stack behind current(), and two of them also read its consoleErrors list.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PIN, signedIn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();

/** The owner signed in on a fresh page whose storage lets the journeys open screens by name. */
const signedInPage = () => signedIn(current(), OWNER, { journeys: true });

/**
 * Gives back the parsed body alone and drops the HTTP status, so a refused call shows up as
 * missing fields in the caller. A null body is sent as no body at all, which GET needs: fetch
 * throws on a GET with one.
 */
async function api(method, path, body, token) {
  const res = await fetch(current().url + '/api/v1' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

async function ownerToken() {
  // The login answer carries its token at the top level, while the payment calls wrap theirs in
  // data.
  return (await api('POST', '/auth/login-pin', { phone: OWNER, pin: PIN })).token;
}

test('the checkout page, opened by its name, ends with the state of the server’s result page', async () => {
  const page = await signedInPage();
  const token = await ownerToken();
  const started = (await api('POST', '/payment/start', { purpose: 'sms', gateway: 'bkash', amount: 250 }, token)).data;
  const result = page.evaluate((url) => globalThis.__journeys.open('PaymentWebViewScreen', { url, title: 'বিকাশ পেমেন্ট', color: 0xffe2136e }), started.redirect_url);
  await page.getByTestId('payment-web-view-screen').waitFor(WAIT);
  // The checkout address stays out of the browser's address bar and history.
  assert.ok(!page.url().includes(started.reference), page.url());
  await page.frameLocator('iframe[data-testid="payment-web-view"]').locator('#pay-success').click();
  assert.equal(await result, 'success');
  await page.getByTestId('payment-web-view-screen').waitFor({ state: 'detached', ...WAIT });
  // The screen's answer alone would not show that the server recorded the payment, so its status
  // is read too.
  assert.equal((await api('GET', `/payment/status/${started.reference}`, null, token)).data.state, 'success');
});

test('a result page of another origin is ignored; closing the page answers nothing', async () => {
  const page = await signedInPage();
  const other = current().url.replace('127.0.0.1', 'localhost') + '/api/v1/payment/bkash/result?state=success';
  const result = page.evaluate((url) => globalThis.__journeys.open('PaymentWebViewScreen', { url, title: 'বিকাশ পেমেন্ট', color: 0xffe2136e }), other);
  await page.getByTestId('payment-web-view-screen').waitFor(WAIT);
  await page.getByTestId('payment-loading').waitFor({ state: 'detached', ...WAIT });
  // A screen that stays open gives no event to wait for, so a wrong close gets a full second to
  // happen.
  await page.waitForTimeout(1000);
  assert.ok(await page.getByTestId('payment-web-view-screen').isVisible());
  await page.getByTestId('payment-close').click();
  assert.equal(await result, null);
  // The app's security policy frames no page of another origin.
  assert.ok(current().consoleErrors.some((e) => /CSP violation: frame-src http:\/\/localhost/.test(e)), 'the other origin is refused a frame');
});

test('a payment left pending on the checkout page ends "success" once the server settles it', async () => {
  const page = await signedInPage();
  const result = page.evaluate(() => globalThis.__journeys.pay({ purpose: 'sms', amount: 100, gateway: 'bkash' }));
  await page.getByTestId('payment-web-view-screen').waitFor(WAIT);
  await page.frameLocator('iframe[data-testid="payment-web-view"]').locator('#pay-pending').click();
  await page.getByTestId('payment-web-view-screen').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await result, 'success');
  assert.deepEqual(current().consoleErrors.filter((e) => !/Cross-Origin|ERR_BLOCKED|blocked|CSP violation: frame-src http:\/\/localhost/i.test(e)), []);
});

test('the amount page asks before the browser’s back leaves a keyed amount, and answers paisa on confirm', async () => {
  const page = await signedInPage();
  const params = { title: 'বিদ্যুৎ বিল', confirmLabel: 'খরচ হলো', color: 0xffc62828, gradient: { colors: [0xfff2564e, 0xffc62828] }, helpKey: 'money_expense', isExpense: true };
  const result = page.evaluate((p) => globalThis.__journeys.open('AmountEntryScreen', p), params);
  await page.getByTestId('amount-entry-screen').waitFor(WAIT);
  await page.getByTestId('amount-key-5').click();
  await page.getByTestId('amount-key-0').click();
  await page.goBack();
  await page.getByTestId('confirm-dialog').waitFor(WAIT);
  await page.getByText('না, থাকুন').click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', ...WAIT });
  assert.ok(await page.getByTestId('amount-entry-screen').isVisible());
  await page.getByTestId('amount-confirm').click();
  const answer = await result;
  // Keys 5 and 0 make 50 taka, answered in paisa as 50 × 100 = 5000. It also shows that staying on
  // the page kept the keyed amount.
  assert.equal(answer.amount, 5000);
  assert.equal(answer.extras, null);
  assert.ok(typeof answer.method === 'string' && answer.method !== '');
});
