// A collector's day on a phone-sized page, at the usual text size and at the largest: three
// members on the area sheet (one with paisa in Bengali digits, one filled with "কিস্তি বসান"),
// a leave and a reload with entries staged, an instalment with a fine on the loan's own page;
// then the wallet, the day's tally and the owner's today's collections against the books, and a
// handover of exactly what the wallet holds.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { apiAs, readDb, signedIn, typeOnPad, until, useStack, WAIT } from './harness.mjs';

const COLLECTOR = '01711000003';
const OWNER = '01711000001';
const BN = '০১২৩৪৫৬৭৮৯';
const current = useStack();
const shots = fs.mkdtempSync(path.join(os.tmpdir(), 'collector-day-'));

/** Paisa of a shown amount ("৳ ২,৩৩৩.৩৩"). */
const paisaOf = (text) => Math.round(Number([...text].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, '')) * 100);

const collectorId = () => readDb(current(), (db) => db.prepare('SELECT id FROM users WHERE phone = ?').get(COLLECTOR).id);
const walletOfBooks = (id) =>
  readDb(current(), (db) => db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'staff_cash' AND l.sub_account = ?").get(`staff:${id}`).n);
/** What members paid in today by the books (money into the money heads), by one taker or all. */
const takenToday = (userId = null) =>
  readDb(current(), (db) => {
    const today = db.prepare("SELECT MAX(entry_date) AS d FROM journal_entries WHERE source_type IN ('savings_deposit','dps_instalment','loan_collection')").get().d;
    return db
      .prepare(
        `SELECT COALESCE(SUM(n), 0) AS n FROM (SELECT (SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
           WHERE l.entry_id = e.id AND a.group_key IN ('cash','bank','wallet','fund')) AS n
           FROM journal_entries e WHERE e.entry_date = ? AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
             AND e.source_type IN ('savings_deposit','dps_instalment','loan_collection') AND (? IS NULL OR e.created_by = ?)) WHERE n > 0`,
      )
      .get(today, userId, userId).n;
  });

async function phonePage(phone, textSize) {
  const stack = current();
  const page = await signedIn(stack, phone);
  await page.setViewportSize({ width: 390, height: 844 });
  if (textSize != null) {
    await page.evaluate((i) => localStorage.setItem('pref_ui_density', String(i)), textSize);
    await page.goto(stack.url + '/');
  }
  await page.getByTestId('home-shell').waitFor(WAIT).catch(async (e) => {
    await page.screenshot({ path: path.join(shots, `home-${phone}-${textSize}.png`) });
    console.log(`screenshots in ${shots}`);
    throw e;
  });
  return page;
}

/** The area sheet of the first area, from the area list (the screen the day's collection notice opens). */
async function openAreaSheet(page) {
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectionAreaScreen')), true);
  await page.locator('[data-testid^="area-"]').first().click();
  await page.getByTestId('roster-tally').waitFor(WAIT);
  await page.locator('[data-testid^="roster-member-"]').first().waitFor(WAIT);
}

async function day(textSize, tag) {
  const page = await phonePage(COLLECTOR, textSize);
  const me = collectorId();
  const walletBefore = walletOfBooks(me);
  const takenBefore = takenToday(me);
  await openAreaSheet(page);
  const cards = page.locator('[data-testid^="roster-member-"]');
  const sheet = page.getByTestId('quick-collect-sheet');

  // 1: paisa in Bengali digits, after a stray letter that is refused with a message.
  await cards.nth(0).click();
  await sheet.waitFor(WAIT);
  await page.getByTestId('quick-collect-savings').fill('৫০০.৫a');
  await page.getByTestId('quick-collect-savings-error').waitFor(WAIT);
  await page.getByTestId('quick-collect-savings').fill('৫০০.৫০');
  await page.screenshot({ path: path.join(shots, `${tag}-quick-collect.png`) });
  // The sheet reads whole: no amount box is squeezed under its label.
  for (const box of await sheet.locator('[data-testid$="-field"]').all()) {
    const b = await box.boundingBox();
    assert.ok(b.width >= 300, `${tag}: a field of the sheet is ${b.width}px wide`);
  }
  await page.getByTestId('quick-collect-save').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  // 2: every instalment filled with "কিস্তি বসান"; each fill shows the instalment, not the balance.
  await cards.nth(1).click();
  await sheet.waitFor(WAIT);
  const fills = sheet.locator('[data-testid$="-fill"]');
  for (let n = await fills.count(); n > 0; n--) {
    await fills.first().click();
    await until(() => fills.count(), n - 1, `${tag}: a quick-fill chip goes once its field holds an amount`);
  }
  if ((await sheet.locator('[data-testid$="-clear"]').count()) === 0) await page.getByTestId('quick-collect-savings').fill('200');
  await page.getByTestId('quick-collect-save').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  // Leave with two staged: asked, kept; a reload; the same area gives them back.
  const staged = paisaOf(await page.getByTestId('roster-tally-total').innerText());
  assert.ok(staged > 50050, `${tag}: staged ${staged}`);
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('roster-leave-keep').click();
  await page.getByTestId('roster-tally').waitFor({ state: 'detached', ...WAIT });
  await page.goto(current().url + '/');
  await page.getByTestId('home-shell').waitFor(WAIT);
  await openAreaSheet(page);
  assert.equal(paisaOf(await page.getByTestId('roster-tally-total').innerText()), staged, `${tag}: the staged entries came back`);

  // 3: a plain amount, then save all and close the receipts.
  await cards.nth(2).click();
  await sheet.waitFor(WAIT);
  await page.getByTestId('quick-collect-savings').fill('1,000');
  await page.getByTestId('quick-collect-save').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('roster-save-all').click();
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('receipt-sheet').waitFor(WAIT);
    const name = await page.getByTestId('receipt-card').innerText();
    await page.getByTestId('receipt-close').click();
    await page.waitForFunction((before) => globalThis.document.querySelector('[data-testid="receipt-card"]')?.innerText !== before, name, WAIT);
  }
  await page.getByTestId('roster-save-all').waitFor({ state: 'detached', ...WAIT });

  // An instalment with a fine on a loan's own page: a loan behind on its instalments, for the
  // sheet offers a fine only where one can be owed.
  const running = readDb(current(), (db) => db.prepare("SELECT id FROM loans WHERE status IN ('running','disbursed') ORDER BY id DESC").all());
  let loan = null;
  for (const r of running) {
    const detail = await apiAs(current(), 'GET', `/loans/${r.id}`, OWNER);
    if (detail.body.data.overdue.count > 0) {
      loan = r;
      break;
    }
  }
  assert.ok(loan, 'the demo society has a loan behind on its instalments');
  assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), String(loan.id)), true);
  await page.getByTestId('loan-hero').waitFor(WAIT);
  await page.getByTestId('loan-collect').click();
  await page.getByTestId('loan-collect-sheet').waitFor(WAIT);
  await page.getByTestId('loan-collect-amount').click();
  await typeOnPad(page, '500');
  // The fine is typed in its own box, in Bengali digits as a collector types it.
  await page.getByTestId('loan-collect-penalty').fill('১১০');
  await page.getByTestId('loan-collect-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });

  // The books: what the collector took is in their wallet; the sheet's tally, of what is staged, is empty.
  const taken = takenToday(me);
  const walletAfter = walletOfBooks(me);
  assert.ok(taken - takenBefore > 50050 + 100000 + 61000, `${tag}: taken ${taken - takenBefore}`);
  assert.equal(walletAfter - walletBefore, taken - takenBefore, `${tag}: the wallet took in all that was taken, the loan page's instalment and fine too`);
  await page.goBack();
  await page.getByTestId('roster-tally').waitFor(WAIT);
  await until(async () => paisaOf(await page.getByTestId('roster-tally-total').innerText()), 0, `${tag}: nothing is left staged`);
  await page.screenshot({ path: path.join(shots, `${tag}-roster.png`) });

  // The collector's own wallet card shows the books' wallet.
  await page.goto(current().url + '/');
  const mine = page.getByTestId('wallet-home-mine');
  await mine.waitFor(WAIT);
  assert.equal(paisaOf(await mine.innerText()), walletAfter, `${tag}: my wallet card`);

  // The owner's today's collections equal the books' sum of everyone's takings today.
  const owner = await phonePage(OWNER, textSize);
  assert.equal(await owner.evaluate(() => globalThis.__openScreen('CommonCollectionScreen')), true);
  const total = owner.getByTestId('common-recent-total').last();
  await total.waitFor(WAIT);
  await owner.screenshot({ path: path.join(shots, `${tag}-owner-day.png`) });
  const go = await owner.getByTestId('common-go').last().boundingBox();
  assert.ok(go.x + go.width <= 390.5, `${tag}: the search button ends at ${go.x + go.width}px`);
  await until(async () => paisaOf(await total.innerText()), takenToday(), `${tag}: the owner's today's collections`);

  // The handover of exactly what the wallet holds, typed over the prefilled amount, leaves it at zero.
  assert.equal(await owner.evaluate(() => globalThis.__openScreen('CollectorWalletsScreen')), true);
  await owner.getByTestId(`wallet-collect-${me}`).click();
  await owner.getByTestId('wallet-collect-sheet').waitFor(WAIT);
  const box = owner.getByTestId('wallet-collect-amount');
  await box.click();
  await box.press('End');
  const held = walletOfBooks(me);
  await box.pressSequentially(String(held / 100));
  assert.equal(paisaOf(await box.inputValue()), held, `${tag}: typing replaced the prefilled amount`);
  await owner.getByTestId('wallet-collect-submit').click();
  await owner.getByTestId('wallet-collect-sheet').waitFor({ state: 'detached', ...WAIT });
  assert.equal(walletOfBooks(me), 0, `${tag}: the wallet holds nothing after the handover`);
  assert.deepEqual(current().consoleErrors, []);
}

test("a collector's day at 390 by 844: the wallet, the tally and the owner's day equal the books, and a handover empties the wallet", async () => {
  await day(null, 'normal');
});

test("the same day at the largest text size", async () => {
  await day(5, 'large');
  console.log(`screenshots in ${shots}`);
});
