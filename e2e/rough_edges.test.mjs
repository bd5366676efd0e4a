// Paths a person takes that once ended on a developer's text, a figure shown as nothing, or a
// hint that led the money the wrong way: each walked on a small phone in the society's zone.
// The second is a new society on the set-up wizard's whole-taka format, its owner bringing in
// capital with paisa.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { amountBn, figure, readDb as readStackDb, shot, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';
import { api as apiIn, bengali, fromReports, onPad, registered, tokenOf } from './new_society_steps.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);

test('the browser back button brings a member profile back whole after the page left it for home and an income', async () => {
  const page = await smallPhone(OWNER);
  const refusedReads = [];
  page.on('response', (r) => r.status() === 403 && refusedReads.push(`${r.request().method()} ${new URL(r.url()).pathname}`));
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
  assert.deepEqual(refusedReads, []);
  assert.deepEqual(current().consoleErrors, []);
});

/** An expense typed on the home's quick action; the snack it ends with. */
async function spend(page, taka) {
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('quick-action-expense').click();
  await page.getByTestId('money-entry-screen').waitFor(WAIT);
  await page.getByTestId('money-new-head').waitFor(WAIT);
  if ((await page.locator('[data-testid^="money-tile-"]').count()) === 0) {
    // A new society has no expense head yet: the owner makes one, and types its amount at once.
    await page.getByTestId('money-new-head').click();
    await page.getByTestId('money-new-head-dialog-input').fill('ভাড়া');
    await page.getByTestId('money-new-head-dialog-ok').click();
  } else await page.locator('[data-testid^="money-tile-"]').first().click();
  await page.getByTestId('amount-entry-screen').waitFor(WAIT);
  for (const k of String(taka)) await page.getByTestId(`amount-key-${k}`).click();
  await page.getByTestId('amount-confirm').click();
  const snack = page.getByTestId('snack-text').last();
  await snack.waitFor(WAIT);
  const text = await snack.innerText();
  await leave(page, 'money-entry-screen');
  return text;
}

/** Goes back from the page, unless it went by itself. */
async function leave(page, testId) {
  await page.waitForTimeout(300);
  if (await page.getByTestId(testId).last().isVisible()) await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId(testId).waitFor({ state: 'detached', ...WAIT });
}

test("a new society's owner brings in capital as the refusal tells, and every figure of a paisa is shown as it is", async () => {
  const stack = current();
  const phone = '01755000911';
  const page = await registered(stack, { phone, typed: bengali });
  // (The sign-up itself is another journey's; what follows it is this one's.)
  const errorsAfterSignUp = current().consoleErrors.length;
  const refusedReads = [];
  page.on('response', (r) => r.status() === 403 && refusedReads.push(`${r.request().method()} ${new URL(r.url()).pathname}`));
  const org = readDb((db) => db.prepare("SELECT organization_id AS id FROM users WHERE phone = ? AND user_type = 'user'").get(phone).id);
  const setting = readDb((db) => db.prepare("SELECT value FROM organization_settings WHERE organization_id = ? AND key = 'decimal_places'").get(org));
  assert.equal(JSON.parse(setting?.value ?? '0'), 0, "the wizard's whole-taka format");
  const books = (key) =>
    readDb((db) =>
      db.prepare('SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS net FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.key = ?').get(org, key).net,
    );

  // Nothing in the box: the refusal says where money comes in, the owner's capital by a manual journal.
  const refused = await spend(page, 500);
  assert.match(refused, /মূলধন/, refused);
  assert.match(refused, /ম্যানুয়াল জার্নাল/, refused);
  assert.doesNotMatch(refused, /ক্যাশ সমন্বয়/, 'a cash adjustment credits other income, not capital');

  // The owner does it on screen: cash debited, capital credited, ৳ ১,৭৫০.৫০.
  await fromReports(page, 'ম্যানুয়াল জার্নাল', 'manual-journal-screen');
  await page.getByTestId('journal-line-0-code').click();
  await onPad(page, '1000');
  await page.getByTestId('journal-line-0-debit').click();
  await onPad(page, '1750.50');
  await page.getByTestId('journal-line-1-code').click();
  await onPad(page, '3100');
  await page.getByTestId('journal-line-1-credit').click();
  await onPad(page, '1750.50');
  await page.getByTestId('journal-post').click();
  await page.getByTestId('snack-text').getByText('ম্যানুয়াল জার্নাল পোস্ট হয়েছে', { exact: false }).waitFor(WAIT);
  assert.deepEqual([books('cash'), books('capital')], [175050, -175050], 'the capital is booked under the capital head');
  const income = readDb((db) => db.prepare("SELECT COUNT(*) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.type = 'income'").get(org).n);
  assert.equal(income, 0, 'the first day shows no surplus of the capital');
  await leave(page, 'manual-journal-screen');

  // A 25-paisa expense, then one more than the box holds: the refusal names the balance to the paisa.
  const token = await tokenOf(stack, phone);
  const head = readDb((db) => db.prepare("SELECT id FROM voucher_categories WHERE organization_id = ? AND type = 'expense' ORDER BY id LIMIT 1").get(org).id);
  assert.equal((await apiIn(stack, 'POST', '/vouchers', token, { type: 'expense', amount: 0.25, category_id: head, approve: true })).status, 201);
  const over = await spend(page, 2000);
  assert.ok(over.includes(`৳\u00A0${amountBn(175025)}`), `the refusal shows ৳ ১,৭৫০.২৫: ${over}`);

  // The day's closing counted to the whole taka: a 25-paisa shortfall, never shown as none.
  await fromReports(page, 'ক্যাশ ক্লোজিং', 'cash-closing-screen');
  for (const [note, n] of [[1000, 1], [500, 1], [100, 2], [50, 1]]) for (let i = 0; i < n; i++) await page.getByTestId(`closing-plus-${note}`).click();
  await page.getByTestId('closing-short').getByText(amountBn(25), { exact: false }).waitFor(WAIT);
  await shot(page, 'rough_edges_closing_short');
  await page.getByTestId('closing-save').click();
  assert.match(await page.getByTestId('closing-saved-difference').innerText(), new RegExp(`ঘাটতি: ৳\u00A0${amountBn(25)}`));
  await page.getByTestId('success-dialog-ok').click();
  await leave(page, 'cash-closing-screen');

  // The cash book: its shown rows and totals add up to its own shown closing.
  await fromReports(page, 'ক্যাশবুক', 'cashbook-screen');
  const read = async (id) => figure(await page.getByTestId(id).last().innerText());
  const [opening, totalIn, totalOut, closing] = [await read('cashbook-opening-amount'), await read('cashbook-total-in'), await read('cashbook-total-out'), await read('cashbook-closing-amount')];
  assert.equal(closing, 1750.25, 'the closing to the paisa, as the balance it is, in the whole-taka format');
  assert.equal(opening + totalIn - totalOut, closing, `${opening} + ${totalIn} − ${totalOut}`);
  const rows = await page.locator('[data-testid^="cashbook-row-"]').allInnerTexts();
  const moves = rows.map((t) => {
    const m = /([+\u2212]) ৳\u00A0([০-৯,.]+)/.exec(t);
    return (m[1] === '+' ? 1 : -1) * figure(m[2]);
  });
  assert.equal(rows.length, 2);
  assert.equal(opening + moves.reduce((a, b) => a + b, 0), closing, `rows ${moves.join(', ')}`);
  await shot(page, 'rough_edges_cashbook');
  assert.deepEqual(refusedReads, [], 'the page asks nothing the owner may not read');
  assert.deepEqual(current().consoleErrors.slice(errorsAfterSignUp).filter((e) => !/status of 422/.test(e)), []);
});
