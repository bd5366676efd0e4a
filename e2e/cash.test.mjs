// The society's cash as staff meet it on a small phone: an expense voucher typed with paisa,
// Bengali digits and a stray letter, held for approval, approved, printed and voided, with the
// cash book following the books at each step; a quick income; a day-end closing by note count.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { apiAs, BN, readDb as readStackDb, shot, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
/**
 * useStack hands back a function, so the helpers below call current() at the moment they run
 * instead of keeping a stack fixed at load time.
 */
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);

const api = (method, url, phone, body) => apiAs(current(), method, url, phone, body);

/** Today's cash book as the server's books give it. */
const book = async () => (await api('GET', '/cash/book', OWNER)).body.data;
/**
 * Read before and after an action: an unchanged count shows that nothing reached the journal.
 */
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);
/**
 * The head must already exist: with no row of that name, get() gives undefined and reading id
 * throws.
 */
const headId = (name) => readDb((db) => db.prepare('SELECT id FROM voucher_categories WHERE name = ?').get(name).id);

/** Waits until the element's money text reads `taka`. */
async function shows(page, testId, taka) {
  // The function below runs inside the browser and cannot see this test's variables, so the id,
  // the wanted figure and the Bengali digits travel in as an argument.
  await page
    .waitForFunction(
      ([id, want, digits]) => {
        // The one drawn: a tab out of view keeps its boxes but draws nothing.
        const el = [...globalThis.document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.checkVisibility());
        if (!el) return false;
        // Each Bengali digit becomes its index in BN, then all but digits, dot and minus is
        // dropped: ৳ ১,২৫০.৭৫ reads as 1250.75. The element must hold a single amount, as the
        // digits of two would run together.
        const n = Number([...el.textContent].map((c) => (digits.includes(c) ? String(digits.indexOf(c)) : c)).join('').replace(/[^0-9.-]/g, ''));
        // Half a paisa of tolerance absorbs floating-point remainders while still telling
        // neighbouring paisa apart. Text that parses to NaN compares false, so the wait goes on.
        return Math.abs(n - want) < 0.005;
      },
      [testId, taka, BN],
      WAIT,
    )
    .catch(async (e) => {
      // On a timeout the screen is captured first, then the error names what the element did show.
      // The inner catch keeps a missing element from hiding the mismatch itself.
      await shot(page, `cash_mismatch_${testId}`);
      throw new Error(`${testId} does not show ${taka}: ${await page.getByTestId(testId).first().innerText().catch(() => 'none')}`, { cause: e });
    });
}

/** Scrolls the cash book down, as a person does, until a row with the text is on the screen. */
async function rowShown(page, text) {
  const list = page.getByTestId('cashbook-body').last();
  const row = list.getByText(text).first();
  // isVisible answers at once without waiting, so each turn checks, then scrolls one step. The
  // bound of 60 turns, 30,000 pixels in all, ends the search when the row never comes.
  for (let i = 0; i < 60 && !(await row.isVisible().catch(() => false)); i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before each scroll.
    await list.hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
  // The loop can also end by running out of turns; this wait is what then fails the test.
  await row.waitFor(WAIT);
}

/** Scrolls the cash book down to its end, where the period's totals and its closing stand under the last row. */
async function toClosing(page) {
  const list = page.getByTestId('cashbook-body').last();
  const closing = list.getByTestId('cashbook-closing');
  for (let i = 0; i < 80 && !(await closing.isVisible().catch(() => false)); i++) {
    await list.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(120);
  }
  await closing.waitFor(WAIT);
}

async function openCashbook(page) {
  // With void the page function returns undefined, so evaluate neither waits for nor passes back
  // the result of open. The wait on the next line is what tells that the screen has arrived.
  await page.evaluate(() => void globalThis.__journeys.open('CashbookScreen'));
  await page.getByTestId('cashbook-screen').last().waitFor(WAIT);
}

test('an expense voucher waits for approval, is approved, printed and voided, and the cash book follows the books', async () => {
  assert.equal((await api('PUT', '/settings', OWNER, { decimal_places: 2 })).status, 200);
  const db = new Database(current().dataFile);
  try {
    // OR IGNORE lets this run when an organization already has the rule, without a duplicate or an
    // error.
    db.prepare("INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, 'expense' FROM organizations").run();
  } finally {
    db.close();
  }
  // The baseline for the whole test: unchanged while the voucher is pending, lower by 1250.75 once
  // approved, and reached again after the void.
  const start = (await book()).closing;
  const rent = headId('ভাড়া');

  // The manager writes it: a blank head name adds nothing; the amount typed in Bengali digits with paisa and a stray letter.
  const manager = await smallPhone(MANAGER);
  await manager.evaluate(() => void globalThis.__journeys.open('VoucherFormScreen', { type: 'expense' }));
  await manager.getByTestId('voucher-form-screen').waitFor(WAIT);
  const heads = readDb((d) => d.prepare('SELECT COUNT(*) AS n FROM voucher_categories').get().n);
  await manager.getByTestId('voucher-head-new').click();
  await manager.getByTestId('voucher-new-head-dialog-input').fill('   ');
  await manager.getByTestId('voucher-new-head-dialog-ok').click();
  // The heads are counted only after the dialog has gone, so the count is not taken while it is
  // still handling the blank name.
  await manager.getByTestId('voucher-new-head-dialog').waitFor({ state: 'detached', ...WAIT });
  assert.equal(readDb((d) => d.prepare('SELECT COUNT(*) AS n FROM voucher_categories').get().n), heads, 'a blank head name stores nothing');
  assert.equal(await manager.getByTestId('voucher-save').isDisabled(), true, 'no head and no amount: nothing to save');
  await manager.getByTestId(`voucher-head-${rent}`).click();
  await manager.getByTestId('voucher-amount').click();
  await manager.getByTestId('digit-pad').waitFor(WAIT);
  // The x is dropped by the pad, so ১২৫০.৭x৫ must come out as 1250.75 on its display.
  await manager.keyboard.type('১২৫০.৭x৫');
  await manager.getByTestId('digit-pad-display').getByText('1250.75').waitFor(WAIT);
  await manager.getByTestId('digit-pad-ok').click();
  await manager.getByTestId('voucher-amount-text').getByText('১,২৫০.৭৫', { exact: false }).waitFor(WAIT);
  await manager.getByTestId('voucher-note').fill('গুদামের ভাড়া');
  await shot(manager, 'cash_voucher_form');
  const before = entries();
  await manager.getByTestId('voucher-save').click();
  await manager.getByTestId('success-dialog').getByText('ভাউচার জমা হয়েছে').waitFor(WAIT);
  await shot(manager, 'cash_voucher_pending');
  await manager.getByTestId('success-dialog-ok').click();
  await manager.getByTestId('voucher-form-screen').waitFor({ state: 'detached', ...WAIT });
  const v = readDb((d) => d.prepare("SELECT id, code, amount, status, entry_id FROM vouchers WHERE note = 'গুদামের ভাড়া'").get());
  // The database holds whole paisa, so 1250.75 taka is 125075, written 1250_75 to keep the two
  // parts readable. A null entry_id means no journal entry belongs to the voucher yet.
  assert.deepEqual([v.amount, v.status, v.entry_id], [1250_75, 'pending', null]);
  assert.equal(entries(), before, 'a pending voucher posts nothing');
  assert.equal((await book()).closing, start);

  // The owner approves it from the pending list: the cash book's closing falls by it.
  const owner = await smallPhone(OWNER);
  await owner.evaluate(() => void globalThis.__journeys.open('VouchersScreen', { expenseTab: true }));
  await owner.getByTestId('vouchers-screen').waitFor(WAIT);
  await owner.getByTestId('vouchers-status-pending').click();
  await owner.getByTestId(`voucher-card-${v.id}`).click();
  await owner.getByTestId('voucher-detail').waitFor(WAIT);
  await shot(owner, 'cash_voucher_detail');
  await owner.getByTestId('voucher-approve').click();
  await owner.getByTestId('confirm-dialog').getByRole('button', { name: 'অনুমোদন' }).click();
  await owner.getByTestId('snack-text').getByText('ভাউচার অনুমোদন হয়েছে').waitFor(WAIT);
  const approved = (await book()).closing;
  // The book's figures are taka with a fraction, and subtracting them can leave a tiny remainder.
  // Rounding the difference to whole paisa makes an exact comparison possible.
  assert.equal(Math.round((start - approved) * 100), 1250_75);
  // The card leaves the pending list before the filter changes, so the next click on the same test
  // id lands on the card in the approved list.
  await owner.getByTestId(`voucher-card-${v.id}`).waitFor({ state: 'detached', ...WAIT });
  await owner.getByTestId('vouchers-status-approved').click();
  await owner.getByTestId(`voucher-card-${v.id}`).click();
  await owner.getByTestId('voucher-print').click();
  await owner.getByTestId('voucher-preview-screen').waitFor(WAIT);
  await owner.getByTestId('voucher-print-status').getByText('অনুমোদিত').waitFor(WAIT);
  await shows(owner, 'voucher-print-total', 1250.75);
  // The card at its own 720 points, scrolled sideways and down on the phone, never shrunk to it.
  const card = await owner.getByTestId('voucher-print-card').boundingBox();
  assert.ok(Math.abs(card.width - 720) < 1, `the card is ${card.width} wide`);
  assert.ok(await owner.getByTestId('voucher-preview-scroll-x').evaluate((el) => el.scrollWidth > el.clientWidth), 'the card scrolls sideways');
  await shot(owner, 'cash_voucher_preview');
  // The listener is set up before the click and awaited after it; a download starting straight
  // after the click would otherwise be missed.
  const download = owner.waitForEvent('download', WAIT);
  await owner.getByTestId('voucher-share-png').click();
  const png = await download;
  assert.equal(png.suggestedFilename(), `${v.code}.png`);
  const bytes = (await import('node:fs')).readFileSync(await png.path());
  // A PNG file begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  await owner.getByTestId('app-bar-back').locator('visible=true').click();

  await openCashbook(owner);
  // The row is looked for before the closing because both helpers scroll downwards only; from the
  // end of the list a row higher up would not be reached.
  await rowShown(owner, 'গুদামের ভাড়া');
  await toClosing(owner);
  await shows(owner, 'cashbook-closing-amount', approved);
  await shot(owner, 'cash_cashbook_after_approval');
  await owner.getByTestId('app-bar-back').locator('visible=true').click();

  // Voided with a reason: the reversal brings the closing back.
  await owner.getByTestId(`voucher-card-${v.id}`).click();
  await owner.getByTestId('voucher-void').click();
  await owner.getByTestId('delete-reason-input').fill('ভুল খাতে লেখা');
  await owner.getByTestId('delete-reason-confirm').click();
  await owner.getByTestId('snack-text').getByText('ডিলিট সম্পন্ন — রিভার্সালসহ').waitFor(WAIT);
  const voided = (await book()).closing;
  // Compared in whole paisa with the figure from before the voucher: approval and reversal
  // together must leave no difference.
  assert.equal(Math.round(voided * 100), Math.round(start * 100));
  await openCashbook(owner);
  await rowShown(owner, 'রিভার্সাল');
  await toClosing(owner);
  await shows(owner, 'cashbook-closing-amount', voided);
  await shot(owner, 'cash_cashbook_after_void');
  assert.deepEqual(current().consoleErrors, []);
});

test('a quick income of 350 taka is saved approved and reaches the cash book', async () => {
  // Read afresh, since cash may already have been moved by an earlier test; only the change from
  // here on is checked.
  const start = (await book()).closing;
  const owner = await smallPhone(OWNER);
  await owner.evaluate(() => void globalThis.__journeys.open('MoneyEntryScreen', { expense: false }));
  await owner.getByTestId('money-entry-screen').waitFor(WAIT);
  await owner.getByTestId(`money-tile-${headId('অনুদান')}`).click();
  await owner.getByTestId('amount-entry-screen').waitFor(WAIT);
  // On a 640 high phone the whole pad, its last row too, stands above the confirm button.
  const lastRow = await owner.getByTestId('amount-key-back').boundingBox();
  const button = await owner.getByTestId('amount-confirm').boundingBox();
  // Page coordinates grow downwards, so top plus height is the lower edge of the last key row.
  assert.ok(lastRow.y + lastRow.height <= button.y, `the last keys end at ${lastRow.y + lastRow.height}, the button starts at ${button.y}`);
  for (const k of ['3', '5', '0']) await owner.getByTestId(`amount-key-${k}`).click();
  await owner.getByTestId('amount-confirm').click();
  await owner.getByTestId('voucher-print-offer').waitFor(WAIT);
  await owner.getByTestId('snack-text').getByText('সেভ হয়েছে', { exact: false }).waitFor(WAIT);
  await shot(owner, 'cash_quick_income_saved');
  await owner.getByTestId('voucher-print-offer-ok').click();
  await owner.getByTestId('money-entry-screen').waitFor({ state: 'detached', ...WAIT });
  const after = (await book()).closing;
  assert.equal(Math.round((after - start) * 100), 350_00);
  const v = readDb((d) => d.prepare("SELECT status, amount, method FROM vouchers WHERE type = 'income' ORDER BY id DESC LIMIT 1").get());
  assert.deepEqual(v, { status: 'approved', amount: 350_00, method: 'cash' });
  await openCashbook(owner);
  await toClosing(owner);
  await shows(owner, 'cashbook-closing-amount', after);
  assert.deepEqual(current().consoleErrors, []);
});

test('a day-end closing counted 50 taka short is saved with the books figure', async () => {
  // A whole-taka book first, so that the count can fall short by exactly 50.
  let b = (await book()).closing;
  // For a book of 4321.25 this gives 432125 % 100 = 25, and the income posted below is then 0.75,
  // bringing the book to 4322.
  const paisa = Math.round(b * 100) % 100;
  if (paisa !== 0) {
    const fix = await api('POST', '/vouchers', OWNER, { type: 'income', amount: ((100 - paisa) / 100).toFixed(2), category_id: headId('অনুদান'), approve: true });
    assert.equal(fix.status, 201);
    // The income has moved the book, so the figure is read again before the count is derived from
    // it.
    b = (await book()).closing;
  }
  // With a book of 12,987 the count is 12,937: 12 thousands and a rest of 937, entered as 9
  // hundreds, 3 tens and 7 ones. The book must hold at least 50 taka, or the count would be
  // negative.
  const counted = Math.round(b) - 50;
  const thousands = Math.floor(counted / 1000);
  const rest = counted - thousands * 1000;
  const owner = await smallPhone(OWNER);
  await owner.evaluate(() => void globalThis.__journeys.open('CashClosingScreen'));
  await owner.getByTestId('cash-closing-screen').waitFor(WAIT);
  await shows(owner, 'closing-book', b);
  const count = async (d, n) => {
    await owner.getByTestId(`closing-count-${d}`).click();
    await owner.getByTestId('digit-pad').waitFor(WAIT);
    await owner.keyboard.type([...String(n)].map((c) => BN[Number(c)]).join(''));
    // No key typed after the pad opens is lost: the pad shows every one of them.
    assert.equal(await owner.getByTestId('digit-pad-display').innerText(), String(n));
    await owner.getByTestId('digit-pad-ok').click();
    // The pad must be gone before the next count opens it, or the wait for a pad could be met by
    // the old one.
    await owner.getByTestId('digit-pad').waitFor({ state: 'detached', ...WAIT });
  };
  await count(1000, thousands);
  // The rest in 100s, 10s and ones, with a plus and a minus on the way.
  await count(100, Math.floor(rest / 100));
  await count(10, Math.floor((rest % 100) / 10));
  // One plus too many, taken back by the minus: for 7 ones it is eight up and one down. Both
  // buttons are thus used even when no ones are needed.
  for (let i = 0; i < (rest % 10) + 1; i++) await owner.getByTestId('closing-plus-1').click();
  await owner.getByTestId('closing-minus-1').click();
  await shows(owner, 'closing-counted', counted);
  await owner.getByTestId('closing-short').getByText('৫০.০০', { exact: false }).waitFor(WAIT);
  await shot(owner, 'cash_closing_count');
  await owner.getByTestId('closing-save').click();
  await owner.getByTestId('closing-saved-difference').getByText('ঘাটতি', { exact: false }).waitFor(WAIT);
  await shot(owner, 'cash_closing_saved');
  await owner.getByTestId('success-dialog-ok').click();
  const saved = readDb((d) => d.prepare('SELECT today_amount, counted_amount FROM cash_closings ORDER BY id DESC LIMIT 1').get());
  // Both columns are in paisa. today_amount keeps what the books said, not what was counted, so
  // the shortage can be worked out from the stored row.
  assert.deepEqual(saved, { today_amount: Math.round(b * 100), counted_amount: counted * 100 });
  const list = (await api('GET', '/cash/closings', OWNER)).body.data;
  // The server gives the difference as counted minus book, in taka, so a shortage is negative; the
  // screen checks look only for the amount ৫০.০০.
  assert.equal(list[0].difference, -50);
  await owner.getByTestId('closing-history').waitFor(WAIT);
  await owner.getByTestId(`closing-card-difference-${list[0].id}`).getByText('৫০.০০', { exact: false }).waitFor(WAIT);
  await shot(owner, 'cash_closing_history');
  assert.deepEqual(current().consoleErrors, []);
});
