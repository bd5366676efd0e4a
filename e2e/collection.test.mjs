/*
 * Drives the collection screens in a browser: savings and instalments taken from one member found
 * by number or by scanned label, an area's members staged and saved together, and the cash then
 * taken in by the office. The tests that take money both go through `collectAll`, which fills and
 * closes the sheet the caller has opened. Each test signs in afresh on the stack `current()` gives
 * and ends by requiring that stack's list of console errors to be empty.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BN, readDb, signedIn, societyDay, until, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const current = useStack();

const signIn = (phone) => signedIn(current(), phone);

const MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const bn = (n) => String(n).replace(/\d/g, (d) => BN[Number(d)]);
/** A "YYYY-MM-DD" day as the page writes it: "২৮ ডিসেম্বর ২০২৬". */
const shortDate = (day) => {
  // Number drops the leading zeros, which `bn` would otherwise keep digit for digit: month "03"
  // becomes 3 and picks MONTHS[2], মার্চ, and day "05" is written ৫.
  const [y, m, d] = day.split('-').map(Number);
  return `${bn(d)} ${MONTHS[m - 1]} ${bn(y)}`;
};

/** Fills savings and every offered instalment in the open sheet, then saves it. */
async function collectAll(page, savings) {
  // The caller must already have done what opens the sheet; it is only waited for here.
  const sheet = page.getByTestId('quick-collect-sheet');
  await sheet.waitFor(WAIT);
  await page.getByTestId('quick-collect-savings').fill(savings);
  // Each quick-fill chip goes once its field holds an amount: wait for it to go before the next.
  const fills = sheet.locator('[data-testid$="-fill"]');
  // The count is taken once, but `fills.first()` is looked up anew on each turn, so it is the next
  // unfilled chip once the last has gone. Three chips wait for 2, 1 and then 0; a sheet with none
  // goes straight to saving.
  for (let n = await fills.count(); n > 0; n--) {
    await fills.first().click();
    await until(() => fills.count(), n - 1, 'a quick-fill chip goes once its field holds an amount');
  }
  await page.getByTestId('quick-collect-save').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
}

test('a collector takes savings, a DPS instalment and a loan instalment from a member found by number, gets the receipt, and the same member again by the label QR', async () => {
  const page = await signIn(COLLECTOR);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CommonCollectionScreen')), true);
  await page.getByTestId('common-account').fill('7');
  await page.getByTestId('common-go').click();
  await collectAll(page, '100');
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  const amount = await page.getByTestId('receipt-amount').innerText();
  assert.match(amount, /৳/);
  const card = await page.getByTestId('receipt-card').innerText();
  // These rows show that the quick-fill chips were saved along with the typed savings.
  for (const row of ['সাধারণ সঞ্চয়', 'সঞ্চয় স্থিতি', 'ডিপিএস', 'লোন কিস্তি']) assert.ok(card.includes(row), `${row} in ${card}`);
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('আজ আমার আদায়').waitFor(WAIT);

  // The passbook label of the same member: the server says it was already collected today.
  await page.getByTestId('common-scan').click();
  // The label ends in the same 7 that was typed as the number above.
  await page.getByTestId('code-scanner-text').fill('BDL:M:1:7');
  await page.getByTestId('code-scanner-ok').click();
  await page.getByText('আজ ইতিমধ্যে আদায় হয়েছে').waitFor(WAIT);
  // Exact, because getByText otherwise matches any text that merely contains these letters.
  await page.getByText('না', { exact: true }).click();
  await page.getByTestId('common-member').waitFor(WAIT);

  // A code that is no member label.
  await page.getByTestId('common-scan').click();
  await page.getByTestId('code-scanner-text').fill('hello');
  await page.getByTestId('code-scanner-ok').click();
  await page.getByTestId('common-error').waitFor(WAIT);
  assert.deepEqual(current().consoleErrors, []);
});

test('a collector opens an area, stages three members, saves all at once and gets a receipt for each', async () => {
  const page = await signIn(COLLECTOR);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectionAreaScreen')), true);
  // The day the books key the collection to: the society's, whatever the hour.
  const today = societyDay();
  await page.getByTestId('collection-date').getByText(shortDate(today)).waitFor(WAIT);
  await page.locator('[data-testid^="area-"]').first().click();
  await page.getByTestId('roster-tally').getByText(shortDate(today)).waitFor(WAIT);
  const cards = page.locator('[data-testid^="roster-member-"]');
  await cards.first().waitFor(WAIT);
  // Savings of 50, 51 and 52. Here the sheet's own save only stages the member; the receipts come
  // after the roster's save.
  for (let i = 0; i < 3; i++) {
    await cards.nth(i).click();
    await collectAll(page, String(50 + i));
  }
  await page.getByTestId('roster-save-all').click();
  // One receipt per member, one after another.
  const names = [];
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('receipt-sheet').waitFor(WAIT);
    // The card's whole text, not just a name, is what is compared between receipts.
    const name = await page.getByTestId('receipt-card').innerText();
    assert.ok(!names.includes(name), 'each receipt is another member’s');
    names.push(name);
    await page.getByTestId('receipt-close').click();
    // Ends when the card's text changes or, after the last receipt, when there is no card and the
    // text is undefined. Without it the next turn could read the receipt just closed.
    await page.waitForFunction((before) => globalThis.document.querySelector('[data-testid="receipt-card"]')?.innerText !== before, name, WAIT);
  }
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('roster-save-all').waitFor({ state: 'detached', ...WAIT });
  // Looks only at the twelve highest entry ids, so with a highest of 100 at 89 to 100, and keeps
  // those this collector made. DISTINCT folds them to one day if they agree; no entries at all
  // would fail too.
  const days = readDb(current(), (db) =>
    db.prepare("SELECT DISTINCT e.entry_date AS d FROM journal_entries e JOIN users u ON u.id = e.created_by WHERE u.phone = ? AND e.id > (SELECT MAX(id) - 12 FROM journal_entries)").all(COLLECTOR).map((r) => r.d),
  );
  assert.deepEqual(days, [today], 'the roster saves on the day it names');
  assert.deepEqual(current().consoleErrors, []);
});

test('the office sees what the collector holds and takes the cash in; the wallet then holds nothing', async () => {
  const page = await signIn('01711000001');
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectorWalletsScreen')), true);
  const collect = page.locator('[data-testid^="wallet-collect-"]').first();
  await collect.waitFor(WAIT);
  const held = await page.getByTestId('wallets-total-held').innerText();
  // Keeps the digits of either script, then blanks a figure made only of zeros: "৳ ০" becomes
  // empty and fails, "৳ ১৫০" stays ১৫০.
  assert.notEqual(held.replace(/[^০-৯0-9]/g, '').replace(/^[০0]+$/, ''), '', `the collector holds money: ${held}`);
  await collect.click();
  await page.getByTestId('wallet-collect-sheet').waitFor(WAIT);
  await page.getByTestId('wallet-collect-submit').click();
  await page.getByTestId('wallet-collect-sheet').waitFor({ state: 'detached', ...WAIT });
  // `first()` is looked up again, so this passes only when no wallet at all offers its cash for
  // collection.
  await page.locator('[data-testid^="wallet-collect-"]').first().waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(current().consoleErrors, []);
});
