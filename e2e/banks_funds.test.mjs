// The society's money as the owner runs it on a small phone: a new bank, a deposit typed as
// people type it, a refused withdrawal, a cash → bank transfer, a cash adjustment with its
// reason, and the general ledger, every figure read against the server's books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { pickRangeDays, PIN, readDb as readStackDb, shot, smallPhone as smallPhoneOf, societyDay, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

/**
 * A digit's place in this string is its value: ৩ stands at index 3. The helpers below use it in
 * both directions.
 */
const BN = '০১২৩৪৫৬৭৮৯';
/** The number in a money text on screen (Bengali digits, grouping and the symbol dropped; a minus kept). */
const figure = (text) => {
  // Turns "৳১,২৫০.৭৫" into "৳1,250.75"; the next line then drops the symbol and the comma and
  // reads 1250.75.
  const plain = [...text].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('');
  const n = Number(plain.replace(/[^0-9.]/g, ''));
  // Takes the true minus sign as well as a hyphen, and lets a currency symbol stand between the
  // sign and the digits, so "−৳৩০০" reads as -300.
  return /[\u2212-]\s*\S*\d/.test(plain) ? -n : n;
};

/**
 * Kept for the whole file: the first call to api signs in, and every later call, in any of the
 * tests, reuses the token.
 */
let token = null;
/**
 * Gives back the status and the parsed body without throwing on a refusal, so a caller that cares
 * about success must check the status itself. An undefined body is left undefined, since fetch
 * rejects a GET request that carries one.
 */
async function api(method, url, body) {
  if (token == null) {
    const login = await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: OWNER, pin: PIN }) });
    token = (await login.json()).token;
  }
  const r = await fetch(`${current().url}/api/v1${url}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json() };
}

/**
 * The count of journal entries serves as proof that something was or was not posted: a refused or
 * cancelled step has to leave it as it was.
 */
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);
/**
 * Gives the balance in paisa, unlike the bank endpoints used below, which answer in taka. A key
 * that is not among the accounts makes it throw.
 */
const fund = async (key) => (await api('GET', '/accounts')).body.accounts.find((a) => a.key === key).balance;

/** Waits until the element's money text reads `want` (taka). */
async function shows(page, testId, want, name) {
  // The function runs inside the browser, where this file's constants and figure() cannot be
  // reached. The wanted number and the digits are therefore passed in, and the parsing is written
  // out again.
  await page
    .waitForFunction(
      ([id, w, digits]) => {
        const el = globalThis.document.querySelector(`[data-testid="${id}"]`);
        // Returning false makes the wait try again, so an element that has not been drawn yet is
        // no failure until the time runs out.
        if (!el) return false;
        const plain = [...el.textContent].map((c) => (digits.includes(c) ? String(digits.indexOf(c)) : c)).join('');
        const n = Number(plain.replace(/[^0-9.]/g, ''));
        // The margin is half a paisa, which absorbs floating-point noise but still tells 1250.75
        // from 1250.74. Only the true minus sign makes a number negative here; a plain hyphen is
        // ignored, so a negative figure drawn with a hyphen would not match.
        return Math.abs((/\u2212/.test(plain) ? -n : n) - w) < 0.005;
      },
      [testId, want, BN],
      WAIT,
    )
    .catch(async (e) => {
      // The picture is taken before the error is rebuilt with the text then on screen, so a failed
      // wait tells what was shown as well as what was wanted.
      await shot(page, `${name}_mismatch`);
      throw new Error(`${testId} does not show ${want}: ${await page.getByTestId(testId).innerText().catch(() => 'none')}`, { cause: e });
    });
}

/** Types on the calculator pad from the keyboard and confirms once the display reads `display`. */
async function typeAmount(page, keys, display) {
  // The pad is confirmed only after its display reads the full number, so no key can still be on
  // its way. The display shows Latin digits even for Bengali keys: ১০০০ is awaited as 1000.
  // Waiting for the pad to go leaves the form beneath free for the next tap.
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type(keys);
  await page.getByTestId('digit-pad-display').getByText(display, { exact: true }).waitFor(WAIT);
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('digit-pad').waitFor({ state: 'detached', ...WAIT });
}

test('the owner adds a bank, deposits with paisa and Bengali digits, and the screens follow the books', async () => {
  // Two decimals have to be on before any screen is read, because the figures below differ by
  // single paisa and a rounded display would never match them.
  assert.equal((await api('PUT', '/settings', { decimal_places: 2 })).status, 200);
  const page = await smallPhoneOf(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('BanksScreen'));
  const list = (await api('GET', '/banks')).body;
  // The bank endpoints answer in taka, so this total is compared as it is, without dividing by
  // 100.
  await shows(page, 'banks-total-balance', list.meta.total_balance, 'banks_total');

  // A name of spaces keeps the button off; the opening balance typed on the pad.
  await page.getByTestId('bank-new').click();
  await page.getByTestId('bank-form-name').fill('   ');
  assert.equal(await page.getByTestId('bank-form-save').isDisabled(), true);
  await page.getByTestId('bank-form-name').fill('ইসলামী ব্যাংক');
  await page.getByTestId('bank-form-branch').fill('উত্তরা');
  await page.getByTestId('bank-form-opening').click();
  await typeAmount(page, '১০০০', '1000');
  // An account number in words is refused under its box, everything typed kept, nothing stored.
  const banksBefore = (await api('GET', '/banks')).body.data.length;
  await page.getByTestId('bank-form-account-no').fill('পাসবুক দেখুন');
  await page.getByTestId('bank-form-save').click();
  await page.getByTestId('bank-form-account-no-error').getByText('অ্যাকাউন্ট নম্বর ঠিক নেই — শুধু অঙ্ক লিখুন').waitFor(WAIT);
  await page.getByTestId('snack-text').getByText('অ্যাকাউন্ট নম্বর ঠিক নেই', { exact: false }).waitFor(WAIT);
  assert.equal(await page.getByTestId('bank-form-name').inputValue(), 'ইসলামী ব্যাংক');
  assert.equal(await page.getByTestId('bank-form-account-no').inputValue(), 'পাসবুক দেখুন');
  // The number of banks on the server is the proof that the refused form stored nothing; the
  // form's own state could not show that.
  assert.equal((await api('GET', '/banks')).body.data.length, banksBefore);
  await shot(page, 'bank_form_account_no_refused');
  // Typed in Bengali digits with the bank's grouping: read as its digits, and the message goes.
  await page.getByTestId('bank-form-account-no').fill('২০৫০-১২৩৪ ৫৬');
  await page.getByTestId('bank-form-account-no-error').waitFor({ state: 'detached', ...WAIT });
  // The box keeps what was typed; the server reads its digits.
  assert.equal(await page.getByTestId('bank-form-account-no').inputValue(), '২০৫০-১২৩৪ ৫৬');
  await shot(page, 'bank_form');
  await page.getByTestId('bank-form-save').click();
  await page.getByTestId('snack-text').getByText('ব্যাংক যোগ হয়েছে').waitFor(WAIT);
  const made = (await api('GET', '/banks')).body;
  const bank = made.data.find((b) => b.name === 'ইসলামী ব্যাংক');
  assert.equal(bank.balance, 1000);
  // The hyphen and the space are dropped and the Bengali digits turned into Latin ones: ২০৫০-১২৩৪
  // ৫৬ is stored as 2050123456.
  assert.equal(bank.account_no, '2050123456');
  await shows(page, 'banks-total-balance', made.meta.total_balance, 'banks_total_after');
  await shot(page, 'banks_list');

  // A deposit: a blank amount refused, then 250.75 typed in Bengali digits with a stray letter the pad ignores.
  await page.getByTestId(`bank-card-${bank.id}`).click();
  // The opening balance typed on the form is the starting point for the sums that follow: 1000 +
  // 250.75 = 1250.75.
  await shows(page, 'bank-balance', 1000, 'bank_opening');
  const before = entries();
  await page.getByTestId('bank-deposit').click();
  // Sent with no amount on purpose. The sheet stays open after the refusal, so the amount can be
  // typed straight into it.
  await page.getByTestId('bank-sheet-submit').click();
  await page.getByTestId('snack-text').getByText('একটি সংখ্যা দিন').waitFor(WAIT);
  await page.getByTestId('bank-sheet-amount').click();
  await typeAmount(page, '২৫০.৭x৫', '250.75');
  // The spaces around the note are deliberate: the note is read back below without them.
  await page.getByTestId('bank-sheet-note').fill(' সপ্তাহের জমা ');
  assert.equal(entries(), before, 'nothing is stored before the sheet is sent');
  // Read before the sheet is sent, because both the deposit and its later void are measured
  // against this figure.
  const cashBefore = await fund('cash');
  await page.getByTestId('bank-sheet-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 250.75);
  await shot(page, 'bank_deposit_receipt');
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  const detail = (await api('GET', `/banks/${bank.id}?page=1&per_page=20`)).body;
  assert.equal(detail.data.balance, 1250.75);
  assert.equal(detail.transactions[0].note, 'সপ্তাহের জমা');
  // Cash is counted in paisa, so 250.75 taka is 25075 here, while the bank's balance just above is
  // in taka.
  assert.equal(await fund('cash'), cashBefore - 25075, 'the deposit came out of cash');
  await shows(page, 'bank-balance', detail.data.balance, 'bank_after_deposit');
  await page.getByTestId(`bank-txn-${detail.transactions[0].id}`).getByText('সপ্তাহের জমা').waitFor(WAIT);
  await page.getByTestId('bank-ledger-ok').waitFor(WAIT);
  await shot(page, 'bank_detail');

  // A withdrawal above the balance is refused in the sheet and stores nothing.
  const beforeWithdraw = entries();
  // The amount typed next, 1250.76, is one paisa more than the balance of 1250.75, the smallest
  // sum that has to be refused.
  await page.getByTestId('bank-withdraw').click();
  await page.getByTestId('bank-sheet-amount').click();
  await typeAmount(page, '1250.76', '1250.76');
  await page.getByTestId('bank-sheet-submit').click();
  await page.getByTestId('snack-text').getByText('পর্যাপ্ত ব্যালেন্স নেই').waitFor(WAIT);
  await shot(page, 'bank_withdraw_refused');
  // The refusal leaves the sheet open, so it is closed by hand before the bank page's menu is
  // used.
  await page.getByTestId('bank-sheet-close').click();
  assert.equal(entries(), beforeWithdraw);

  // The reconciliation against a statement one paisa short.
  await page.getByTestId('bank-menu').click();
  await page.getByTestId('bank-menu-reconciliation').click();
  await page.getByTestId('recon-none').waitFor(WAIT);
  await page.getByTestId('recon-statement').click();
  await typeAmount(page, '1250.74', '1250.74');
  await page.getByTestId('recon-mismatch').waitFor(WAIT);
  // The difference is the statement minus the books: 1250.74 - 1250.75 = -0.01. The sign is part
  // of the check, since shows() compares signed numbers.
  await shows(page, 'recon-difference', -0.01, 'recon_difference');
  await shot(page, 'bank_reconciliation');

  // The period is one range: today as its first and its last day.
  const today = societyDay();
  await page.getByTestId('recon-period').click();
  // The same day is picked twice, as the range's start and as its end.
  await pickRangeDays(page, today, today);
  // The server is asked with the same period and statement balance as the screen, so the count and
  // the difference on the page are compared with its answer and not with figures worked out here.
  const recon = (await api('GET', `/banks/${bank.id}/reconciliation?from=${today}&to=${today}&statement_balance=1250.74`)).body.data;
  assert.equal(recon.from, today);
  assert.equal(recon.to, today);
  // The page shows the count in Bengali digits, so each decimal digit is looked up on its own: 12
  // would become ১২.
  const count = [...String(recon.transactions.length)].map((c) => BN[Number(c)]).join('');
  await page.getByTestId('recon-count').getByText(`${count}টি`).waitFor(WAIT);
  await shows(page, 'recon-difference', recon.difference, 'recon_one_day');
  await shot(page, 'bank_reconciliation_one_day');

  // The deposit is voided from its row's menu; bank and cash go back to where they were.
  await page.goBack();
  // Returns from the reconciliation to the bank's page, where the rows with their void menus are.
  const txn = detail.transactions[0].id;
  await page.getByTestId(`bank-txn-void-${txn}`).click();
  await page.getByTestId(`bank-txn-void-${txn}-delete`).click();
  await page.getByTestId('void-reason').fill('ভুল অঙ্কে এন্ট্রি');
  await page.getByTestId('void-yes').click();
  await page.getByTestId('snack-text').getByText('লেনদেন বাতিল হয়েছে — উল্টো এন্ট্রি পোস্ট হয়েছে।').waitFor(WAIT);
  // The void posts an opposite entry and erases nothing, yet the balance has to come back exactly
  // to the reading taken before the deposit.
  assert.equal(await fund('cash'), cashBefore, 'the void put the deposit back into cash');
  const voided = (await api('GET', `/banks/${bank.id}?page=1&per_page=20`)).body;
  assert.equal(voided.data.balance, 1000);
  await shows(page, 'bank-balance', voided.data.balance, 'bank_after_void');
  // The voided deposit stays in the list, its reverse entry above it, as the dialog said.
  const reverse = voided.transactions[0];
  // The list runs newest first, so the reversal stands at 0 and the voided deposit has moved from
  // 0 to 1.
  assert.equal(voided.transactions[1].id, txn);
  // Undoing a deposit takes money out of the bank, so its reversal is listed as a withdrawal and
  // its row carries a minus.
  assert.equal(reverse.type, 'withdraw');
  await page.getByTestId(`bank-txn-${reverse.id}`).getByText(reverse.note, { exact: true }).waitFor(WAIT);
  assert.match(await page.getByTestId(`bank-txn-${reverse.id}`).innerText(), /\u2212/);
  await page.getByTestId(`bank-txn-${txn}`).waitFor(WAIT);
  await shot(page, 'bank_after_void');
});

test('the owner moves cash to the bank wallet and corrects cash with a reason; the balances and the ledger equal the books', async () => {
  const page = await smallPhoneOf(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('AccountsScreen'));
  const start = (await api('GET', '/accounts')).body;
  // The accounts endpoint answers in paisa and the screen shows taka, hence the division by 100
  // here and in the later checks on accounts and ledger.
  await shows(page, 'account-cash-balance', start.accounts.find((a) => a.key === 'cash').balance / 100, 'accounts_cash');

  // 500 typed in Bengali digits with a stray letter: the field keeps the text and says it is no
  // amount, nothing can be saved; with the letter taken off, the Bengali digits are 500.
  await page.getByTestId('accounts-transfer').click();
  await page.getByTestId('transfer-to-cash').isDisabled();
  await page.getByTestId('transfer-amount').fill('৫০০x');
  assert.equal(await page.getByTestId('transfer-amount').inputValue(), '৫০০x');
  await page.getByText('সঠিক পরিমাণ দিন').first().waitFor(WAIT);
  assert.equal(await page.getByTestId('form-sheet-save').isEnabled(), false);
  // Removes the stray x and leaves ৫০০, which the form accepts as 500.
  await page.getByTestId('transfer-amount').press('Backspace');
  await shot(page, 'transfer_sheet');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('form-sheet').waitFor({ state: 'detached', ...WAIT });
  // A fresh answer taken after the sheet has closed; it also becomes the base for the adjustment
  // and for the ledger void further down.
  const moved = (await api('GET', '/accounts')).body;
  const bal = (b, key) => b.accounts.find((a) => a.key === key).balance;
  // 500 taka is 50000 paisa. Both sides are checked, so the sum taken from cash must be the sum
  // the bank received.
  assert.equal(bal(moved, 'cash'), bal(start, 'cash') - 50000);
  assert.equal(bal(moved, 'bank'), bal(start, 'bank') + 50000);
  await shows(page, 'account-cash-balance', bal(moved, 'cash') / 100, 'accounts_cash_moved');
  await shows(page, 'account-bank-balance', bal(moved, 'bank') / 100, 'accounts_bank_moved');
  await shot(page, 'accounts_after_transfer');

  // A minus above what cash holds is shown red and cannot be saved; a minus of 300 with its reason is.
  await page.getByTestId('accounts-adjust').click();
  await page.getByTestId('adjust-new').click();
  await page.getByTestId('adjust-minus').click();
  // The smallest whole taka sum above what cash holds: with 1234567 paisa, 12345.67 taka, it gives
  // 12346.
  await page.getByTestId('adjust-amount').fill(String(Math.floor(bal(moved, 'cash') / 100) + 1));
  await page.getByTestId('adjust-reason').fill('ক্যাশ গুনে কম পাওয়া গেছে');
  await page.getByTestId('adjust-too-much').waitFor(WAIT);
  assert.equal(await page.getByTestId('adjust-save').isDisabled(), true);
  await shot(page, 'adjust_too_much');
  const beforeAdjust = entries();
  await page.getByTestId('adjust-amount').fill('৩০০');
  await page.getByTestId('adjust-preview').waitFor(WAIT);
  // The preview only works out the result, so no entry may exist until the save button is pressed.
  assert.equal(entries(), beforeAdjust);
  await page.getByTestId('adjust-save').click();
  await page.getByTestId('snack-text').getByText('অ্যাডজাস্টমেন্ট সেভ হয়েছে').waitFor(WAIT);
  const adjusted = (await api('GET', '/accounts/adjustments')).body;
  assert.equal(adjusted.data[0].reason, 'ক্যাশ গুনে কম পাওয়া গেছে');
  // The ৩০০ typed on the form comes back as 30000 paisa; the newest adjustment stands first in the
  // list.
  assert.equal(adjusted.data[0].amount, 30000);
  await shows(page, 'adjust-balance-cash', adjusted.balances.find((b) => b.key === 'cash').balance / 100, 'adjust_cash');
  await shot(page, 'adjustments');

  // The general ledger's totals are the server's, before and after a void from its detail.
  await page.evaluate(() => void globalThis.__journeys.open('GeneralLedgerScreen'));
  const ledger = (await api('GET', '/ledger?type=all&page=1')).body;
  await shows(page, 'ledger-received', ledger.summary.received / 100, 'ledger_received');
  await shows(page, 'ledger-payment', ledger.summary.payment / 100, 'ledger_payment');
  await shows(page, 'ledger-net', ledger.summary.net / 100, 'ledger_net');
  await shot(page, 'general_ledger');
  const first = ledger.data[0];
  // Also guards the sums below: the row deleted next has to be a payment, or the payment total
  // would not fall by its amount.
  assert.equal(first.kind, 'payment', 'the newest entry is the adjustment');
  // Row 0 on the screen is the entry held in first, because both lists begin with the newest
  // entry.
  await page.getByTestId('ledger-row-0').click();
  await page.getByTestId('ledger-delete').click();
  await page.getByTestId('delete-reason-input').fill('ভুল করে করা হয়েছিল');
  await page.getByTestId('delete-reason-confirm').click();
  await page.getByTestId('snack-text').getByText('ডিলিট সম্পন্ন — রিভার্সালসহ').waitFor(WAIT);
  const after = (await api('GET', '/ledger?type=all&page=1')).body;
  // Deleting takes the entry's amount out of the payment total: with the 300 taka adjustment, the
  // total falls by 30000 paisa.
  assert.equal(after.summary.payment, ledger.summary.payment - first.amount);
  await shows(page, 'ledger-payment', after.summary.payment / 100, 'ledger_payment_after');
  await shows(page, 'ledger-net', after.summary.net / 100, 'ledger_net_after');
  await shot(page, 'general_ledger_after_delete');
  // Compared with the balance after the transfer, not with the one at the start, because only the
  // adjustment was undone and the 500 taka stay in the bank.
  assert.equal(await fund('cash'), bal(moved, 'cash'), 'the void gave the 300 back to cash');

  // A swipe from the end asks for the reason too; cancelled, it changes nothing.
  const box = await page.getByTestId('ledger-row-0').boundingBox();
  // The drag starts 20 pixels inside the row's right edge and runs left in two stages, 60 pixels
  // first and then on to 40 pixels from the left edge. The steps send moves in between, so the
  // page sees a moving pointer and not a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.getByTestId('delete-reason-dialog').waitFor(WAIT);
  const beforeSwipe = entries();
  await page.getByTestId('delete-reason-cancel').click();
  await page.getByTestId('delete-reason-dialog').waitFor({ state: 'detached', ...WAIT });
  // Cancelling must leave the books as they were when the dialog was open; the count is read only
  // after the dialog has gone.
  assert.equal(entries(), beforeSwipe);

  await page.getByTestId('ledger-print').click();
  await page.getByTestId('ledger-print-page').waitFor(WAIT);
  // The print page has to show the total from after the deletion, which is why it is compared with
  // the second answer and not the first.
  await shows(page, 'ledger-print-net', after.summary.net / 100, 'ledger_print');
  await shot(page, 'ledger_print_view');
  // The wait for the download starts together with the tap; started afterwards, it could miss a
  // file that comes quickly.
  const [picture] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.getByTestId('ledger-share').click()]);
  assert.match(picture.suggestedFilename(), /^ব্রিন্ডর-খতিয়ান-\d+\.png$/);
});

// All figures are taken relative to the balances read at the start, so whatever the earlier tests
// left in the books does not matter.
test('a cash → bKash transfer is voided from the bKash ledger with its reason, and the balances go back', async () => {
  const page = await smallPhoneOf(current(), OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('AccountsScreen'));
  const start = (await api('GET', '/accounts')).body;
  const bal = (b, key) => b.accounts.find((a) => a.key === key).balance;
  await shows(page, 'account-bkash-balance', bal(start, 'bkash') / 100, 'bkash_start');
  await page.getByTestId('accounts-transfer').click();
  await page.getByTestId('transfer-to-bkash').click();
  await page.getByTestId('transfer-amount').fill('২০০');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('form-sheet').waitFor({ state: 'detached', ...WAIT });
  await shows(page, 'account-bkash-balance', bal(start, 'bkash') / 100 + 200, 'bkash_moved');

  await page.getByTestId('account-bkash').click();
  const ledger = (await api('GET', '/accounts/bkash/ledger')).body;
  // The transfer is the newest line of the bKash ledger, and its 200 taka stand in the "in" column
  // as 20000 paisa.
  assert.equal(ledger.data[0].in, 20000);
  await shows(page, 'ledger-balance', ledger.balance / 100, 'bkash_ledger');
  // The void menu on the row is named by this reference, so it is kept for both attempts and for
  // the last check that the menu is gone.
  const reference = ledger.data[0].reference;
  // A blank reason sends nothing.
  const before = entries();
  await page.getByTestId(`transfer-void-${reference}`).click();
  await shot(page, 'transfer_void_menu');
  await page.getByTestId(`transfer-void-${reference}-delete`).click();
  await page.getByTestId('void-reason').fill('   ');
  await page.getByTestId('void-yes').click();
  // Confirming with only spaces closes the dialog without posting anything, so the menu has to be
  // opened again for the real reason.
  await page.getByTestId('void-dialog').waitFor({ state: 'detached', ...WAIT });
  assert.equal(entries(), before);
  await page.getByTestId(`transfer-void-${reference}`).click();
  await page.getByTestId(`transfer-void-${reference}-delete`).click();
  await page.getByTestId('void-reason').fill('ভুল অ্যাকাউন্টে গেছে');
  await shot(page, 'transfer_void_reason');
  await page.getByTestId('void-yes').click();
  await page.getByTestId('snack-text').getByText('ট্রান্সফার বাতিল হয়েছে — উল্টো এন্ট্রি পোস্ট হয়েছে।').waitFor(WAIT);
  // One void has to restore both sides, so bKash and cash are each compared with their starting
  // balance.
  assert.equal(await fund('bkash'), bal(start, 'bkash'));
  assert.equal(await fund('cash'), bal(start, 'cash'));
  await shows(page, 'ledger-balance', bal(start, 'bkash') / 100, 'bkash_after_void');
  // The reverse entry stands in the ledger above the transfer it reverses, as the dialog said; nothing is erased or voided twice.
  await page.getByTestId('posting-0').getByText('বাতিল: ট্রান্সফার: নগদ → বিকাশ').waitFor(WAIT);
  assert.match(await page.getByTestId('posting-0').innerText(), /\u2212/);
  // The reversal's text contains the transfer's own text, so the exact match is what tells the
  // original line from its reversal.
  await page.getByTestId('posting-1').getByText('ট্রান্সফার: নগদ → বিকাশ', { exact: true }).waitFor(WAIT);
  // count() does not wait, so it is read after both lines have been seen in their new places, when
  // the list has already been redrawn.
  assert.equal(await page.getByTestId(`transfer-void-${reference}`).count(), 0);
  await shot(page, 'bkash_ledger_after_void');
  await page.goBack();
  // The accounts page showed 200 more before the ledger was opened; on the way back it has to show
  // the balance after the void.
  await shows(page, 'account-bkash-balance', bal(start, 'bkash') / 100, 'bkash_back');
});
