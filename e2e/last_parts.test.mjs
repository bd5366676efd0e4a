// Five small pages as people meet them on a small phone: the More menu's counts and its long press
// that stars an entry; a collector's manual journal refused by the server with every line kept; a
// sale made on an item's page opened from the sales book as its bill and voided there; a project's
// budget typed with paisa refused in place; and the withdrawal form's equal quick amounts.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, figure, readDb as readStackDb, shot, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
/**
 * The stack is reached by calling current() inside tests and helpers, so nothing asks for it while
 * this file is still loading.
 */
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);
/**
 * void drops whatever the opener returns, so evaluate neither waits for it nor carries it back.
 * Each caller must therefore wait for the opened page's own test id before touching it.
 */
const open = (page, name) => page.evaluate((n) => void globalThis.__journeys.open(n), name);
/**
 * The text may sit inside a longer message, and more than one element can match it; first() keeps
 * Playwright from failing on several matches.
 */
const snack = (page, text) => page.getByTestId('snack-text').getByText(text, { exact: false }).first().waitFor(WAIT);

/** Types on the digit pad that is open and closes it with its OK key. */
async function onPad(page, typed) {
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type(typed);
  await page.getByTestId('digit-pad-ok').click();
  // Waiting until the pad is gone matters when fields are filled in a row: otherwise the next call
  // could find the old pad still open and type into the wrong field.
  await page.getByTestId('digit-pad').waitFor({ state: 'detached', ...WAIT });
}

test('the More menu counts each group in Bengali digits and a long press stars an entry without opening it', async () => {
  const page = await smallPhone(OWNER);
  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('more-screen').waitFor(WAIT);
  // Only Bengali digits followed by টি pass, so a count such as "5 টি" in Latin digits would fail
  // here.
  assert.match((await page.getByTestId('more-count-g_settings').innerText()).trim(), /^[০-৯]+ টি$/);
  await page.getByTestId('more-customize').scrollIntoViewIfNeeded();
  assert.match(await page.getByTestId('more-customize').innerText(), /সাজান, প্রিয় করুন — টেনে ক্রম বদলান/);

  // Held for most of a second: the entry is starred and its page is not opened.
  await page.getByTestId('more-printer').scrollIntoViewIfNeeded();
  await page.getByTestId('more-printer').click({ delay: 900 });
  await snack(page, '“রসিদ প্রিন্টার” প্রিয়তে যোগ হলো');
  await page.getByTestId('fav-printer').waitFor(WAIT);
  // count() reads at once without waiting. It comes after the snack and the starred tile have
  // appeared, when a page opened by the press would have had time to show.
  assert.equal(await page.getByTestId('printer-settings-screen').count(), 0);
  await shot(page, 'last_parts_more_favourite');
  // The same long press on the starred tile takes the star away again, which also leaves the menu
  // as the test found it.
  await page.getByTestId('fav-printer').click({ delay: 900 });
  await snack(page, '“রসিদ প্রিন্টার” প্রিয় থেকে সরানো হলো');
  await page.getByTestId('fav-printer').waitFor({ state: 'detached', ...WAIT });
});

test('a collector types a manual journal, meets the server’s refusal above the post button and keeps every line', async () => {
  // Counts only entries whose source is a manual journal, so postings that come from other work
  // don't disturb the comparison.
  const entries = () => readDb((db) => db.prepare("SELECT COUNT(*) AS n FROM journal_entries WHERE source_type = 'journal'").get().n);
  const before = entries();
  const page = await smallPhone(COLLECTOR);
  await open(page, 'ManualJournalScreen');
  await page.getByTestId('manual-journal-screen').waitFor(WAIT);
  for (const [line, code, side] of [[0, '5200', 'debit'], [1, '1000', 'credit']]) {
    await page.getByTestId(`journal-line-${line}-code`).click();
    await onPad(page, code);
    await page.getByTestId(`journal-line-${line}-${side}`).click();
    await onPad(page, '১৫০');
  }
  await page.getByTestId('journal-memo').fill('ভাড়া');
  // The form must call the journal balanced before it is posted; the refusal that follows is then
  // about permission and not about the sums.
  await page.getByTestId('journal-status').getByText('জার্নাল ব্যালেন্সড ✓').waitFor(WAIT);
  await page.getByTestId('journal-post').click();
  await page.getByTestId('journal-server-error').getByText('এই কাজের অনুমতি আপনার নেই').waitFor(WAIT);
  // Read only after the refusal is on the page, when the server has already answered, so an entry
  // it had written would be counted.
  assert.equal(entries(), before);
  assert.match(await page.getByTestId('journal-line-0-account').innerText(), /কোড ৫২০০/);
  assert.equal(figure(await page.getByTestId('journal-line-1-credit').innerText()), 150);
  assert.equal(await page.getByTestId('journal-memo').inputValue(), 'ভাড়া');
  // The post button stays usable after the refusal. A missing attribute gives null, which passes
  // as well.
  assert.notEqual(await page.getByTestId('journal-post').getAttribute('aria-disabled'), 'true');
  await shot(page, 'last_parts_journal_refused');
});

test('a sale made on an item’s page opens from the sales book as its bill, without a receipt and with its edit, and is voided there', async () => {
  const bulb = readDb((db) => db.prepare("SELECT uuid FROM inventory_items WHERE name = 'এলইডি বাল্ব ১২ ওয়াট'").get());
  // Amounts go to the server in paisa: 150_00 is 150 taka and the discount 10_00 is 10 taka, so
  // the bill must show 150 - 10 = 140.
  const sold = await apiAs(current(), 'POST', `/inventory-items/${bulb.uuid}/sell`, MANAGER, { qty: 1, sell_amount: 150_00, discount: 10_00, method: 'cash', customer_name: 'শেষ খাতার ক্রেতা' });
  assert.equal(sold.status, 201, JSON.stringify(sold.body));
  // This one uuid names the row in the sales book, the row written for its voiding and the
  // database record checked at the end.
  const sale = sold.body.data.movement_uuid;

  const page = await smallPhone(MANAGER);
  await open(page, 'InventorySalesScreen');
  await page.getByTestId('inventory-sales-screen').waitFor(WAIT);
  // Only the first two words of the customer's name are typed, so the search has to match part of
  // a name.
  await page.getByTestId('sales-filter-search').fill('শেষ খাতার');
  await page.getByTestId('sales-filter-search').press('Enter');
  await page.getByTestId(`sale-row-${sale}`).click();
  const sheet = page.getByTestId('doc-sheet');
  await sheet.getByText('বিক্রয় বিল').waitFor(WAIT);
  assert.equal(figure(await sheet.getByTestId('doc-net').innerText()), 140);
  await sheet.getByTestId('doc-void').waitFor(WAIT);
  // Checked after the void button has appeared, because count() doesn't wait and would also give 0
  // on a sheet whose buttons were not drawn yet.
  assert.equal(await sheet.getByTestId('doc-receipt').count(), 0);
  // A one-line bill is edited like any other.
  await sheet.getByTestId('doc-edit').waitFor(WAIT);
  await shot(page, 'last_parts_single_sale_bill');

  await sheet.getByTestId('doc-void').click();
  await page.getByTestId('doc-void-reason').fill('ভুল দাম');
  await page.getByTestId('doc-void-yes').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId(`sale-row-${sale}`).getByText('বাতিল হয়েছে').waitFor(WAIT);
  // Voiding keeps the sale's row, now marked as cancelled, and adds a second row whose test id
  // ends in -void.
  await page.getByTestId(`sale-row-${sale}-void`).waitFor(WAIT);
  assert.notEqual(readDb((db) => db.prepare('SELECT voided_at FROM inventory_movements WHERE uuid = ?').get(sale).voided_at), null);
});

test('a project budget with paisa is refused in place and kept; whole taka in Bengali digits is sent', async () => {
  const count = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM projects').get().n);
  const before = count();
  const page = await smallPhone(MANAGER);
  await open(page, 'ProjectsScreen');
  await page.getByTestId('projects-list').waitFor(WAIT);
  await page.getByTestId('projects-new').click();
  const name = 'শেষ অংশের খামার';
  await page.getByTestId('project-create-name').fill(name);
  const budget = page.getByTestId('project-create-budget');
  await budget.fill('১৫০০০.৫০');
  await page.getByTestId('project-create-budget-error').getByText('পয়সা ছাড়া পুরো টাকা দিন').waitFor(WAIT);
  // Save is pressed although the error already shows, to prove that the form itself holds the
  // request back: the sheet stays open, the typed text is kept and no project is added.
  await page.getByTestId('project-create-save').click();
  await shot(page, 'last_parts_project_budget_refused');
  assert.equal(await page.getByTestId('project-create-sheet').count(), 1);
  assert.equal(await budget.inputValue(), '১৫০০০.৫০');
  assert.equal(count(), before);

  await budget.fill('১৫০০০');
  await page.getByTestId('project-create-budget-error').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('project-create-save').click();
  await page.getByTestId('project-create-sheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByText(name).first().waitFor(WAIT);
  // The budget is stored in paisa: ১৫০০০ typed as taka becomes 15000 × 100 = 1500000.
  assert.equal(readDb((db) => db.prepare('SELECT budget FROM projects WHERE name = ?').get(name).budget), 15000_00);
});

test('the withdrawal form shows a chip for each quick amount, two equal ones included', async () => {
  const page = await smallPhone(OWNER);
  // A programme whose minimum is 1,000 taka: the minimum and the 1,000 chip are two chips.
  await page.route('**/api/v1/referral/withdrawals', async (route) => {
    // Only reading the quota is altered; a request with another method goes on to the server
    // untouched.
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    // Only these quota fields are replaced in the server's real answer. With a minimum of 1,000
    // and a maximum of 3,000 taka the chips are the minimum, 1,000, 2,000 and the whole 3,000.
    Object.assign(body.quota, { min_paisa: 100_000, min_display: '৳১,০০০', max_paisa: 300_000, max_display: '৳৩,০০০', can_request: true, needs_terms: false, blocked_reason: null });
    return route.fulfill({ response, json: body });
  });
  // Opened after the route is in place, so that the page's first request already gets the altered
  // quota.
  await open(page, 'PartnerWithdrawScreen');
  await page.getByTestId('partner-withdraw-screen').waitFor(WAIT);
  // The chip with index 3 is the last one expected; once it shows, the loop can read all four.
  await page.getByTestId('partner-quick-3').waitFor(WAIT);
  const chips = [];
  for (let i = 0; i < 4; i++) chips.push((await page.getByTestId(`partner-quick-${i}`).innerText()).trim());
  assert.deepEqual(chips, ['৳১,০০০', '৳১,০০০', '৳২,০০০', 'সব (৳৩,০০০)']);
  assert.equal(await page.getByTestId('partner-quick-4').count(), 0);
  // The second of the two equal chips is tapped, to show that it works by itself. The field takes
  // plain digits, without the currency sign or the comma.
  await page.getByTestId('partner-quick-1').click();
  assert.equal(await page.getByTestId('partner-withdraw-amount').inputValue(), '1000');
  await shot(page, 'last_parts_quick_amounts');
  await page.unroute('**/api/v1/referral/withdrawals');
});
