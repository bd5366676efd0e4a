// A back-dated withdrawal as staff meet it on a small phone: the sheet's date moved back to a day
// the savings then covered, refused because a later day would fall below zero, and taken, from
// the same sheet, at an amount every later day covers.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, readDb as readStackDb, shot, smallPhone as smallPhoneOf, societyDay, typeOnPad, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const api = (method, url, body) => apiAs(current(), method, url, OWNER, body);
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);

test('a back-dated withdrawal that a later day cannot carry is refused with that day and its balance, and one it can is taken', async () => {
  const area = readDb((db) => db.prepare('SELECT id FROM areas WHERE organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) ORDER BY id LIMIT 1').get());
  const made = await api('POST', '/members', { name: 'পেছনের তারিখ', mobile: '01900000077', join: societyDay(-20), area_id: area.id });
  assert.equal(made.status, 201, JSON.stringify(made.body).slice(0, 300));
  const member = made.body.data;
  const opened = await api('POST', `/members/${member.id}/general/open`, {});
  assert.ok(opened.status < 300, JSON.stringify(opened.body).slice(0, 300));
  // 1,000 in ten days ago, 800 out two days ago, 500 in yesterday: today holds 700, two days ago 200.
  for (const [kind, amount, days] of [['deposit', 1000, -10], ['withdraw', 800, -2], ['deposit', 500, -1]]) {
    const r = await api('POST', `/members/${member.id}/general/${kind}`, { amount, method: 'cash', date: societyDay(days) });
    assert.equal(r.status, 201, JSON.stringify(r.body).slice(0, 300));
  }

  const page = await smallPhoneOf(current(), OWNER);
  await page.evaluate((p) => void globalThis.__journeys.open('SavingsAccountScreen', p), { memberId: String(member.id), memberName: member.name });
  await page.getByTestId('savings-account-screen').waitFor(WAIT);
  await page.getByTestId('savings-balance').waitFor(WAIT);

  const withdrawOn = async (amount, day) => {
    await page.getByTestId('savings-withdraw').click().catch(async (e) => {
      await shot(page, 'back_dated_withdraw_button');
      throw e;
    });
    await page.getByTestId('savings-amount-sheet').waitFor(WAIT);
    await page.getByTestId('savings-amount').click();
    await typeOnPad(page, amount);
    await page.getByTestId('savings-date').click();
    await page.getByTestId('date-picker-input').fill(day);
    await page.getByTestId('date-picker-ok').click();
    await page.getByTestId('savings-submit').click();
  };

  // 500 five days ago: that day held 1,000, but two days ago would be left at -300.
  const before = entries();
  await withdrawOn('500', societyDay(-5));
  await page.getByTestId('snack-text').getByText(/সঞ্চয়ে যথেষ্ট টাকা নেই — পরের .+ তারিখে স্থিতি ৳২০০/).waitFor(WAIT).catch(async (e) => {
    await shot(page, 'back_dated_withdraw_refused_missing');
    throw e;
  });
  await shot(page, 'back_dated_withdraw_refused');
  assert.equal(entries(), before, 'a refused withdrawal stores nothing');

  // The refusal keeps the sheet with what was typed; 200 on the same day is what every later day carries.
  await page.getByTestId('savings-amount-sheet').waitFor(WAIT);
  await page.getByTestId('savings-amount').click();
  await typeOnPad(page, '200');
  await page.getByTestId('savings-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await shot(page, 'back_dated_withdraw_taken');
  const balance = (await api('GET', `/members/${member.id}/general`)).body.data.account.balance;
  assert.equal(balance, 500);
});
