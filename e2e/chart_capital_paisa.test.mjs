// A new society's owner on a small phone, on the set-up wizard's whole-taka format: the capital is
// booked by finding its head in the journal's picker by its Bengali and its English name, and the
// figures a person acts on (a journal's two totals, a net of 25 paisa, a 50-paisa shortfall) are
// shown to the paisa on the screens, the accounts PDF and the spreadsheet.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { amountBn, readDb as readStackDb, shot, useStack, WAIT } from './harness.mjs';
import { api, bengali, fromReports, onPad, registered, tokenOf } from './new_society_steps.mjs';

const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

/** Goes back from the page, unless it went by itself. */
async function leave(page, testId) {
  if (await page.getByTestId(testId).last().isVisible()) await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId(testId).waitFor({ state: 'detached', ...WAIT });
}

/** The texts of the account picker's options now shown, by their codes. */
const optionCodes = async (page) => (await page.locator('[data-testid^="account-option-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((id) => id.slice('account-option-'.length));

const taka = (paisa) => `৳\u00A0${amountBn(paisa)}`;

test('a new owner books capital found as "মূলধন" and as "Capital", and a whole-taka society shows every gap to the paisa', async () => {
  const stack = current();
  const phone = '01755000923';
  const page = await registered(stack, { phone, typed: bengali });
  // (The sign-up itself is another journey's; what follows it is this one's.)
  const errorsAfterSignUp = current().consoleErrors.length;
  const refusedReads = [];
  page.on('response', (r) => r.status() === 403 && refusedReads.push(`${r.request().method()} ${new URL(r.url()).pathname}`));
  const org = readDb((db) => db.prepare("SELECT organization_id AS id FROM users WHERE phone = ? AND user_type = 'user'").get(phone).id);
  const places = readDb((db) => db.prepare("SELECT value FROM organization_settings WHERE organization_id = ? AND key = 'decimal_places'").get(org));
  assert.equal(JSON.parse(places?.value ?? '0'), 0, "the wizard's whole-taka format");
  const books = (key) =>
    readDb((db) => db.prepare('SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS net FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.key = ?').get(org, key).net);

  await fromReports(page, 'ম্যানুয়াল জার্নাল', 'manual-journal-screen');
  // The code pad's example is a code of the chart.
  await page.getByTestId('journal-line-0-code').click();
  await page.getByText('অ্যাকাউন্ট কোড লিখুন (যেমন ১০০০)').waitFor(WAIT);
  await onPad(page, '1000');
  await page.getByTestId('journal-line-0-debit').click();
  await onPad(page, '1000.25');

  // The capital head has no balance yet: the picker offers it all the same, by either name.
  await page.getByTestId('journal-line-1-account').click();
  await page.getByTestId('account-picker').waitFor(WAIT);
  await page.getByTestId('account-option-1000').waitFor(WAIT);
  const search = page.getByTestId('account-picker-search');
  await search.fill('মূলধন');
  await page.getByTestId('account-option-3100').waitFor(WAIT);
  assert.ok((await optionCodes(page)).includes('3100'));
  assert.match(await page.getByTestId('account-option-3100').innerText(), /মূলধন/);
  await shot(page, 'chart_capital_bengali');
  await search.fill('Capital');
  await page.getByTestId('account-option-1000').waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual((await optionCodes(page)).filter((c) => c.startsWith('3')).includes('3100'), true);
  await page.getByTestId('account-option-3100').click();
  await page.getByTestId('account-picker').waitFor({ state: 'detached', ...WAIT });
  assert.match(await page.getByTestId('journal-line-1-account').innerText(), /৩১০০ মূলধন/);

  // A 25-paisa gap between the sides is seen in the totals, never two equal figures.
  await page.getByTestId('journal-line-1-credit').click();
  await onPad(page, '1000');
  const totals = await page.getByTestId('journal-totals').innerText();
  assert.ok(totals.includes(taka(100025)) && new RegExp(`${taka(100000)}(?![.০-৯])`).test(totals), totals);
  await page.getByTestId('journal-status').getByText('মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে').waitFor(WAIT);
  await shot(page, 'chart_capital_gap');
  await page.getByTestId('journal-line-1-credit').click();
  await onPad(page, '1000.25');
  await page.getByTestId('journal-status').getByText('জার্নাল ব্যালেন্সড', { exact: false }).waitFor(WAIT);
  await page.getByTestId('journal-post').click();
  await page.getByTestId('snack-text').getByText('ম্যানুয়াল জার্নাল পোস্ট হয়েছে', { exact: false }).waitFor(WAIT);
  assert.deepEqual([books('cash'), books('capital')], [100025, -100025], 'the capital is booked under the capital head');
  await leave(page, 'manual-journal-screen');

  // Income of 75 paisa and an expense of 50: a net of 25 paisa, never "৳ 1 · ৳ 1 · ৳ 0".
  const token = await tokenOf(stack, phone);
  for (const lines of [
    [{ account: '1000', debit: 0.75 }, { account: '4900', credit: 0.75 }],
    [{ account: '5100', debit: 0.5 }, { account: '1000', credit: 0.5 }],
  ]) assert.equal((await api(stack, 'POST', '/journal/manual', token, { lines })).status, 201);
  await fromReports(page, 'লাভ-ক্ষতি / আয়-ব্যয় হিসাব', 'income-expense-screen');
  await page.getByTestId('ie-income-total').getByText(taka(75), { exact: false }).waitFor(WAIT);
  assert.match(await page.getByTestId('ie-expense-total').innerText(), new RegExp(taka(50)));
  assert.match(await page.getByTestId('ie-net').innerText(), new RegExp(taka(25)));
  await shot(page, 'chart_capital_net');
  await leave(page, 'income-expense-screen');

  // The accounts PDF and the spreadsheet write the same 25 paisa.
  const file = async (path) => {
    const r = await fetch(`${stack.url}/api/v1${path}`, { headers: { authorization: `Bearer ${token}`, 'accept-language': 'en' } });
    assert.equal(r.status, 200, path);
    return Buffer.from(await r.arrayBuffer());
  };
  const pdf = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', '-', '-'], { input: await file('/reports/accounts-pdf?report=pl') }).toString('utf8');
  assert.match(pdf, /Net (profit|surplus)\s+0\.25\b/, pdf);
  assert.match(pdf, /\b0\.75\b/);
  assert.match(pdf, /\b0\.50\b/);
  const csv = (await file('/reports/accounts-excel?report=pl')).toString('utf8');
  assert.match(csv, /,0\.25\r\n/, csv);

  // The day's closing counted to the whole taka on a box of ৳ 1,000.50: 50 paisa short, never "৳ 1".
  await fromReports(page, 'ক্যাশ ক্লোজিং', 'cash-closing-screen');
  await page.getByTestId('closing-plus-1000').click();
  await page.getByTestId('closing-short').getByText(amountBn(50), { exact: false }).waitFor(WAIT);
  assert.match(await page.getByTestId('closing-short').innerText(), new RegExp(taka(50)));
  await shot(page, 'chart_capital_closing');
  assert.deepEqual(refusedReads, [], 'the pages ask nothing the owner may not read');
  assert.deepEqual(current().consoleErrors.slice(errorsAfterSignUp).filter((e) => !/status of 422/.test(e)), []);
});
