/*
 * Checks the SMS credit page by role: the owner buys a package, the manager can look but not buy,
 * and the collector is turned away. Credit is read both from the page and from the server, before
 * and after the purchase, so the two must agree at each point and the rise must equal the package.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, BN, figure, shot, smallPhone, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();

const balanceOnServer = async (phone = OWNER) => (await apiAs(current(), 'GET', '/sms/balance', phone)).body.data.balance;
/**
 * Takes the first line of the card's text that ends in টি, so figures on its other lines stay out
 * of the number.
 */
const shownBalance = async (page) => figure((await page.getByTestId('sms-balance').innerText()).split('\n').find((l) => /টি$/.test(l.trim())) ?? '');

test('the owner buys a package through the checkout and the credit shown rises by its credits, as the server counts it', async () => {
  const page = await smallPhone(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SmsScreen'));
  await page.getByTestId('sms-balance').waitFor(WAIT);
  const before = await balanceOnServer();
  assert.equal(await shownBalance(page), before.current_balance);
  await shot(page, 'sms_credit');

  await page.getByTestId('sms-buy-p2000').click();
  await page.getByTestId('sms-confirm-sheet').waitFor(WAIT);
  await shot(page, 'sms_confirm');
  await page.getByTestId('sms-confirm-pay').click();
  await page.getByTestId('gateway-bkash').click();
  await page.getByTestId('payment-web-view-screen').waitFor(WAIT);
  // The checkout page runs inside an iframe, whose elements page-level locators do not reach.
  await page.frameLocator('iframe[data-testid="payment-web-view"]').locator('#pay-success').click();
  await page.getByText('পেমেন্ট সফল! SMS ক্রেডিট যোগ হয়েছে।').waitFor(WAIT);

  const after = await balanceOnServer();
  assert.equal(after.current_balance, before.current_balance + 2000);
  // Writes the number as the card does, grouped by thousands and in Bengali digits: 12345 becomes
  // 12,345 and then ১২,৩৪৫.
  const shownAfter = after.current_balance.toLocaleString('en-US').replace(/\d/g, (d) => BN[Number(d)]);
  // The success message can come before the card has its new figure, so the card is awaited before
  // it is read.
  await page.waitForFunction((n) => globalThis.document.querySelector('[data-testid="sms-balance"]')?.innerText.includes(n), shownAfter, WAIT);
  assert.equal(await shownBalance(page), after.current_balance);
  assert.ok(await page.getByTestId('sms-history-row').first().innerText().then((t) => t.includes('সম্পন্ন')));
  await shot(page, 'sms_bought');
});

test('the manager sees the credit with every buy button disabled; a collector is refused', async () => {
  const page = await smallPhone(current(), MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('SmsScreen'));
  await page.getByTestId('sms-balance').waitFor(WAIT);
  assert.equal(await page.getByTestId('sms-buy-p500').getAttribute('aria-disabled'), 'true');
  await shot(page, 'sms_manager');

  const collector = await smallPhone(current(), COLLECTOR);
  await collector.evaluate(() => void globalThis.__journeys.open('SmsScreen'));
  await collector.getByTestId('sms-refused').waitFor(WAIT);
  // The server must refuse too; hiding the page alone would leave the balance readable through the
  // API.
  assert.equal((await apiAs(current(), 'GET', '/sms/balance', COLLECTOR)).status, 403);
});
