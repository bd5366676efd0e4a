// Paths a person takes that once ended on a developer's text, a figure shown as nothing, or a
// hint that led the money the wrong way: each walked on a small phone in the society's zone.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readDb as readStackDb, shot, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);

test('the browser back button brings a member profile back whole after the page left it for home and an income', async () => {
  const page = await smallPhone(OWNER);
  const member = readDb((db) =>
    db.prepare("SELECT m.id, m.name FROM members m JOIN loans l ON l.member_id = m.id WHERE l.status = 'running' ORDER BY m.id LIMIT 1").get(),
  );
  const loan = readDb((db) => db.prepare("SELECT id FROM loans WHERE member_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(member.id));

  await page.getByTestId('home-tab-1').click();
  await page.getByTestId('members-search').last().fill(member.name);
  await page.getByTestId(`member-card-${member.id}`).first().click();
  const profile = page.getByTestId('member-profile-screen');
  await profile.getByText(member.name).first().waitFor(WAIT);
  await page.getByTestId('tile-loans').click();
  await page.getByTestId('member-loans-screen').waitFor(WAIT);
  await page.getByTestId(`loan-card-${loan.id}`).click();
  await page.getByTestId('loan-account-screen').waitFor(WAIT);

  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('loan-account-screen').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('quick-action-income').click();
  await page.getByTestId('money-entry-screen').waitFor(WAIT);
  await page.locator('[data-testid^="money-tile-"]').first().click();
  await page.getByTestId('amount-entry-screen').waitFor(WAIT);
  for (const k of ['1', '0']) await page.getByTestId(`amount-key-${k}`).click();
  await page.getByTestId('amount-confirm').click();
  await page.getByTestId('voucher-print-offer').waitFor(WAIT);
  await page.getByTestId('voucher-print-offer-ok').click();
  await page.getByTestId('money-entry-screen').waitFor({ state: 'detached', ...WAIT });

  await page.goBack();
  // The page the history gives back reads its own member again.
  await profile.getByText(member.name).first().waitFor(WAIT);
  await page.getByTestId('member-net').waitFor(WAIT);
  await shot(page, 'rough_edges_back_to_profile');
  assert.doesNotMatch(await page.locator('body').innerText(), /refused path segment|Error|undefined/, 'no developer text on the page');
  // Back once more: the loans page the profile was left for lies further on; the one below it is the members list.
  await page.goBack();
  await profile.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('home-shell').waitFor(WAIT);
  assert.deepEqual(current().consoleErrors.filter((e) => !/403/.test(e)), []);
});
