// A bank added today takes no money dated before it, as the owner meets it on a small phone: a
// deposit dated last week is refused naming the day the bank was added, on a Bengali page and
// then on an English one; the sheet stays open with the amount typed, and the same sheet takes
// the deposit once its date is moved to the bank's first day.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, englishSignedIn, messageDay, readDb as readStackDb, shot, smallPhone, societyDay, typeOnPad, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const api = (method, url, body) => apiAs(current(), method, url, OWNER, body);
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);

const dayText = messageDay;

async function pickDay(page, day) {
  await page.getByTestId('bank-sheet-date').click();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-ok').click();
  await page.getByTestId('date-picker-input').waitFor({ state: 'detached', ...WAIT });
}

/** Opens the bank's page and its deposit sheet with `amount` typed and the date set to `day`. */
async function depositSheet(page, bankId, amount, day) {
  await page.evaluate(() => void globalThis.__journeys.open('BanksScreen'));
  await page.getByTestId(`bank-card-${bankId}`).click();
  await page.getByTestId('bank-deposit').click();
  await page.getByTestId('bank-sheet-amount').click();
  await typeOnPad(page, amount);
  await pickDay(page, day);
}

/** Sends the sheet and waits for the refusal's text in the snack; nothing is stored. */
async function refusedWith(page, text, name) {
  const before = entries();
  await page.getByTestId('bank-sheet-submit').click();
  await page
    .getByTestId('snack-text')
    .getByText(text)
    .waitFor(WAIT)
    .catch(async (e) => {
      await shot(page, name);
      throw e;
    });
  assert.equal(entries(), before, 'a refused deposit stores nothing');
  await page.getByTestId('bank-sheet-submit').waitFor(WAIT);
}

test('a bank added today refuses a deposit dated last week naming the day it was added, in Bengali and then in English; on that day it takes it', async () => {
  const name = 'নতুন কৃষি ব্যাংক';
  const made = await api('POST', '/banks', { name });
  assert.equal(made.status, 201, JSON.stringify(made.body).slice(0, 300));
  const bankId = made.body.data.id;
  const today = societyDay(0);
  const lastWeek = societyDay(-7);

  const bn = await smallPhone(current(), OWNER);
  await depositSheet(bn, bankId, '300', lastWeek);
  await refusedWith(bn, `ব্যাংক "${name}" ${dayText(today, 'bn')} তারিখে যোগ করা হয়েছে — তার আগের তারিখে এতে লেনদেন হয় না`, 'first_days_bank_bn');
  await shot(bn, 'first_days_bank_refused_bn');
  await bn.close();

  const en = await englishSignedIn(current(), OWNER, { journeys: true });
  await en.setViewportSize({ width: 360, height: 640 });
  await depositSheet(en, bankId, '300', lastWeek);
  await refusedWith(en, `The bank "${name}" was added on ${dayText(today, 'en')}: no money moves on it before that day`, 'first_days_bank_en');
  // The sheet keeps the amount typed; only the date is mended.
  assert.match(await en.getByTestId('bank-sheet-amount').innerText(), /300/);
  await pickDay(en, today);
  await en.getByTestId('bank-sheet-submit').click();
  await en.getByTestId('receipt-sheet').waitFor(WAIT);
  const deposit = readDb((db) =>
    db.prepare("SELECT e.entry_date AS day, l.debit FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN banks b ON b.ledger_account_id = l.account_id WHERE b.id = ? AND e.source_type = 'bank_deposit'").get(bankId),
  );
  assert.deepEqual(deposit, { day: today, debit: 300_00 });
  await en.close();
});
