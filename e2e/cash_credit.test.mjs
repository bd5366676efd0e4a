// Cash credit and dhar as staff meet them on a small phone: a line opened against a pledge,
// approved, drawn and collected with amounts typed as people type them, a void with its reason
// that the delete log lists, a settlement and close; a dhar give and take; a collector's void
// held for approval and decided in the approval centre; refusals. Every figure is read against
// the books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { apiAs, figure, readDb as readStackDb, shot, shownIs as shownAs, smallPhone as smallPhoneOf, societyDay, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);
const api = (method, url, phone, body) => apiAs(current(), method, url, phone, body);
/** Waits until a figure on the page reads `want` (to the paisa). */
const shownIs = (page, testId, want) => shownAs(page, testId, want, 'cc');

/** What the books hold for a line: principal and profit owed, in taka. */
const onBooks = (id) =>
  readDb((db) => {
    const of = (key) =>
      db.prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = ? AND l.sub_account = ?').get(key, `cc:${id}`).n / 100;
    return { principal: of('cc_receivable'), profit: of('cc_profit_receivable') };
  });
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);
const dharOwed = (id) =>
  readDb((db) => db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'dhar_receivable' AND l.sub_account = ?").get(`dhar:${id}`).n / 100);

/** Types an amount on the calculator pad as a person does and confirms it. */
async function padAmount(page, typed, shown) {
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type(typed);
  await page.getByTestId('digit-pad-display').getByText(shown, { exact: true }).waitFor(WAIT);
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('digit-pad').waitFor({ state: 'detached', ...WAIT });
}

const closeReceipt = async (page) => {
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
};

test('a line opened against a pledge is approved, drawn, collected with receipts, a collection voided into the delete log, then settled and closed', async () => {
  const member = readDb((db) => db.prepare("SELECT id, name, account FROM members WHERE deleted_at IS NULL AND active = 1 AND id NOT IN (SELECT member_id FROM cc_loans) ORDER BY account LIMIT 1").get());
  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('CcListScreen'));
  await page.getByTestId('cc-list-totals').waitFor(WAIT);
  const list = await api('GET', '/cc-loans?status=active', MANAGER);
  await shownIs(page, 'cc-list-total-balance', list.body.meta.total_balance);
  await shot(page, 'cc_list');

  // The form: a member, the terms and one pledged item; the LTV hint follows the valuation.
  await page.getByTestId('cc-list-new').click();
  await page.getByTestId('cc-form-screen').waitFor(WAIT);
  // The member is chosen on the picker sheet, found by number typed in Bengali digits.
  await page.getByTestId('cc-form-member').click();
  await page.getByTestId('report-member-search').fill(String(member.account).replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[d]));
  await page.getByTestId(`report-member-${member.account}`).click();
  await page.getByTestId('report-member-picker').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('cc-form-member').getByText(member.name, { exact: false }).waitFor(WAIT);
  await page.getByTestId('cc-form-limit').fill('৫০০০০');
  await page.getByTestId('cc-form-rate').fill('1.5');
  await page.getByTestId('cc-form-sample').getByText('৭৫০', { exact: false }).waitFor(WAIT);
  await page.getByTestId('cc-form-add-item').click();
  await page.getByTestId('cc-item-name').fill('স্বর্ণের চেইন');
  await page.getByTestId('cc-item-weight').fill('২ ভরি');
  await page.getByTestId('cc-item-valuation').fill('৮০০০০');
  await page.getByTestId('cc-item-add').click();
  await page.getByTestId('cc-form-ltv').getByText('৬৩%', { exact: false }).waitFor(WAIT);
  await page.getByTestId('cc-form-holder').fill('সমিতির সিন্দুক');
  // Only the owner may save a line approved: the manager's form offers no such switch, and the line waits.
  assert.equal(await page.getByTestId('cc-form-approve').count(), 0);
  await shot(page, 'cc_form');
  await page.getByTestId('cc-form-save').click();
  await page.getByTestId('cc-list-screen').waitFor(WAIT);
  const line = readDb((db) => db.prepare('SELECT id, status, credit_limit, rate_bp, collateral_value FROM cc_loans WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(member.id));
  assert.deepEqual({ ...line, id: undefined }, { id: undefined, status: 'pending', credit_limit: 5_000_000, rate_bp: 150, collateral_value: 8_000_000 });

  await page.evaluate((p) => void globalThis.__journeys.open('CcDetailScreen', p), { id: String(line.id) });
  await page.getByTestId('cc-detail-screen').waitFor(WAIT);
  // The manager opened it: someone else approves it, the owner here.
  await page.getByTestId('cc-action-approve').click();
  await page.getByTestId('snack-text').getByText('নিজের অনুরোধে নিজে সিদ্ধান্ত দেওয়া যায় না — অন্য কেউ অনুমোদন করবেন').waitFor(WAIT);
  // The owner approves the line as he reads it: his decision names the version he was shown.
  const read = (await api('GET', `/cc-loans/${line.id}`, OWNER)).body.data;
  assert.equal((await api('POST', `/cc-loans/${line.id}/approve`, OWNER, { version: read.version })).status, 200);
  await page.goBack();
  await page.getByTestId('cc-detail-screen').waitFor({ state: 'detached', ...WAIT });
  await page.evaluate((p) => void globalThis.__journeys.open('CcDetailScreen', p), { id: String(line.id) });
  await page.getByTestId('cc-action-withdraw').waitFor(WAIT);

  // A withdrawal over the limit is refused in the sheet and stores nothing.
  const before = entries();
  await page.getByTestId('cc-action-withdraw').click();
  await page.getByTestId('cc-money-amount').click();
  await padAmount(page, '৫০০০০.০১', '50000.01');
  await page.getByTestId('cc-money-submit').click();
  await page.getByTestId('snack-text').getByText('মঞ্জুরি সীমায় আর তোলা যাবে', { exact: false }).waitFor(WAIT);
  assert.equal(entries(), before, 'nothing is posted for a refused withdrawal');
  // 20,000.50 in Bengali digits with a stray letter the pad ignores.
  await page.getByTestId('cc-money-amount').click();
  await page.getByTestId('digit-pad-display').waitFor(WAIT);
  await page.keyboard.press('Backspace');
  for (let i = 0; i < 10; i++) await page.keyboard.press('Backspace');
  await padAmount(page, '২০০০০.৫x০', '20000.50');
  await page.getByTestId('cc-money-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 20000.5);
  await shot(page, 'cc_withdraw_receipt');
  await closeReceipt(page);
  assert.deepEqual(onBooks(line.id), { principal: 20000.5, profit: 0 });
  await shownIs(page, 'cc-detail-balance', 20000.5);
  await shownIs(page, 'cc-detail-available', 29999.5);

  // A collection of 1,000.25 with a penalty: a stray letter in the penalty is refused first.
  await page.getByTestId('cc-action-collect').click();
  await page.getByTestId('cc-money-amount').click();
  await padAmount(page, '১০০০.২৫', '1000.25');
  await page.getByTestId('cc-money-penalty').fill('১০x');
  await page.getByTestId('cc-money-submit').click();
  await page.getByTestId('snack-text').getByText('সঠিক পরিমাণ দিন').waitFor(WAIT);
  // A penalty above the amount is the server's to refuse: its word is shown and the sheet keeps what was typed.
  const beforeRefusal = entries();
  await page.getByTestId('cc-money-penalty').fill('২০০০');
  await page.getByTestId('cc-money-submit').click();
  await page.getByTestId('snack-text').getByText('জরিমানা ০ থেকে মোট টাকার মধ্যে হতে হবে').waitFor(WAIT);
  await page.getByTestId('cc-money-sheet').waitFor(WAIT);
  await shownIs(page, 'cc-money-amount-value', 1000.25);
  assert.equal(await page.getByTestId('cc-money-penalty').inputValue(), '২০০০');
  assert.equal(entries(), beforeRefusal, 'nothing is posted for a refused collection');
  await page.getByTestId('cc-money-penalty').fill('১০');
  const due = (await api('GET', `/cc-loans/${line.id}`, MANAGER)).body.data.due_profit;
  await shownIs(page, 'cc-money-split-principal', Math.round((1000.25 - 10 - due) * 100) / 100);
  await shot(page, 'cc_collect_sheet');
  await page.getByTestId('cc-money-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 1000.25);
  await closeReceipt(page);
  const afterCollect = onBooks(line.id);
  assert.equal(afterCollect.principal, Math.round((20000.5 - (1000.25 - 10 - due)) * 100) / 100);
  await shownIs(page, 'cc-detail-balance', afterCollect.principal);

  // The collection voided with a reason: the books reverse it and the delete log lists it.
  const detail = (await api('GET', `/cc-loans/${line.id}`, MANAGER)).body;
  const collect = detail.transactions.find((t) => t.type === 'collect');
  await page.getByTestId(`cc-move-${collect.id}`).click({ delay: 900 });
  // A reason shorter than three letters keeps the dialog open and sends nothing.
  await page.getByTestId('void-dialog-reason').fill('ভু');
  await page.getByTestId('void-dialog-confirm').click();
  await page.getByTestId('void-dialog').waitFor(WAIT);
  assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE voids_entry_id = ?').get(Number(collect.id)).n), 0);
  await page.getByTestId('void-dialog-reason').fill('ভুল এন্ট্রি');
  await page.getByTestId('void-dialog-confirm').click();
  await page.getByTestId('void-dialog').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('snack-text').waitFor(WAIT);
  // The page shows the line reversed once the server has answered, and the books hold the same.
  await shownIs(page, 'cc-detail-balance', 20000.5);
  assert.equal(onBooks(line.id).principal, 20000.5);
  const log = readDb((db) => db.prepare("SELECT id, amount, reason, reversal_journal_entry_id FROM delete_logs WHERE module = 'cc' AND entry_id = ?").get(Number(collect.id)));
  assert.equal(log.reason, 'ভুল এন্ট্রি');

  await page.evaluate(() => void globalThis.__journeys.open('DeleteLogsScreen'));
  await page.getByTestId('delete-logs-screen').waitFor(WAIT);
  // The filter offers savings, DPS and vouchers alone: a credit line's record is among all modules.
  await page.getByTestId('delete-logs-module').getByText('সব মডিউল').waitFor(WAIT);
  await page.getByTestId(`delete-log-${log.id}`).getByText('ভুল এন্ট্রি').waitFor(WAIT);
  await page.getByTestId('delete-logs-module').click();
  const modules = page.getByTestId('delete-logs-module-menu');
  await modules.waitFor(WAIT);
  assert.deepEqual((await modules.getByRole('menuitem').allInnerTexts()).map((t) => t.trim()), ['সব মডিউল', 'সাধারণ সঞ্চয়', 'ডিপিএস', 'ভাউচার']);
  await page.getByTestId('delete-logs-module-option-3').click();
  await page.getByTestId(`delete-log-${log.id}`).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('delete-logs-module').getByText('ভাউচার').waitFor(WAIT);
  await page.getByTestId('delete-logs-module').click();
  await page.getByTestId('delete-logs-module-option-0').click();
  // The log shows the amount in the society's money format (whole taka unless it keeps decimals).
  assert.ok(Math.abs(figure(await page.getByTestId(`delete-log-amount-${log.id}`).innerText()) - log.amount / 100) < 1);
  const total = (await api('GET', '/delete-logs', MANAGER)).body.meta.total;
  assert.equal(figure(await page.getByTestId('delete-logs-total-count').innerText()), total);
  await shot(page, 'delete_logs_cc');

  // Settled in full (the running profit is posted first) and closed.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('delete-logs-screen').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('cc-action-collect').waitFor(WAIT);
  const payoff = (await api('GET', `/cc-loans/${line.id}`, MANAGER)).body.data.snapshot.payoff;
  await page.getByTestId('cc-action-collect').click();
  // The sheet is open before asking whether it offers the settle switch.
  await page.getByTestId('cc-money-amount').waitFor(WAIT);
  if (await page.getByTestId('cc-money-settle').count()) await page.getByTestId('cc-money-settle').click();
  else {
    await page.getByTestId('cc-money-amount').click();
    await padAmount(page, String(payoff), String(payoff));
  }
  await shownIs(page, 'cc-money-amount-value', payoff);
  await page.getByTestId('cc-money-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await closeReceipt(page);
  assert.deepEqual(onBooks(line.id), { principal: 0, profit: 0 });
  await page.getByTestId('cc-action-close').click();
  await page.getByTestId('confirm-dialog').getByText('হ্যাঁ', { exact: true }).click();
  await page.getByTestId('cc-detail-closed').waitFor(WAIT);
  assert.equal(readDb((db) => db.prepare('SELECT status FROM cc_loans WHERE id = ?').get(line.id).status), 'closed');
  await shot(page, 'cc_closed');
});

test('a close while owed is refused on screen, and a collector is refused the pages and the calls', async () => {
  const running = readDb((db) => db.prepare("SELECT id FROM cc_loans WHERE status = 'running' AND deleted_at IS NULL ORDER BY id LIMIT 1").get());
  const page = await smallPhone(MANAGER);
  await page.evaluate((p) => void globalThis.__journeys.open('CcDetailScreen', p), { id: String(running.id) });
  await page.getByTestId('cc-action-close').click();
  const before = entries();
  await page.getByTestId('confirm-dialog').getByText('হ্যাঁ', { exact: true }).click();
  await page.getByTestId('snack-text').getByText('সব আদায়ের পর বন্ধ করুন', { exact: false }).waitFor(WAIT);
  assert.equal(entries(), before, 'a refused close posts nothing');

  const collector = await smallPhone(COLLECTOR);
  await collector.evaluate(() => void globalThis.__journeys.open('CcListScreen'));
  await collector.getByTestId('cc-list-refused').waitFor(WAIT);
  await collector.evaluate(() => void globalThis.__journeys.open('DharListScreen'));
  await collector.getByTestId('dhar-list-refused').waitFor(WAIT);
  await shot(collector, 'cc_collector_refused');
  assert.equal((await api('GET', '/cc-loans', COLLECTOR)).status, 403);
  assert.equal((await api('POST', `/cc-loans/${running.id}/withdraw`, COLLECTOR, { amount: 10 })).status, 403);
  assert.equal((await api('GET', '/delete-logs', COLLECTOR)).status, 403);
});

test('a dhar account gets a give and a take; the preview equals the books afterwards and a take over the balance is refused', async () => {
  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('DharListScreen'));
  await page.getByTestId('dhar-summary').waitFor(WAIT);
  const listed = await api('GET', '/dhar?status=all', MANAGER);
  await shownIs(page, 'dhar-total-owed', listed.body.meta.total_owed);
  // A search typed a key at a time keeps every key in its box while the rows under it are read again.
  await page.getByTestId('dhar-search').pressSequentially('জসিম');
  await page.getByTestId('dhar-list-screen').getByText('জসিম মিয়া').waitFor(WAIT);
  await page.getByTestId('dhar-list-screen').getByText('রফিক সাহেব').waitFor({ ...WAIT, state: 'detached' });
  assert.equal(await page.getByTestId('dhar-search').inputValue(), 'জসিম');
  await page.getByTestId('dhar-new').click();
  await page.getByTestId('dhar-form-name').fill('জসিম উদ্দিন');
  // A mobile typed in Bengali digits with a dash stays as typed in its box; the server keeps its digits.
  await page.getByTestId('dhar-form-mobile').fill('০১৮১২-০০০১১১');
  assert.equal(await page.getByTestId('dhar-form-mobile').inputValue(), '০১৮১২-০০০১১১');
  await page.getByTestId('dhar-form-save').click();
  await page.getByTestId('dhar-detail-screen').waitFor(WAIT);
  const account = readDb((db) => db.prepare("SELECT id, mobile FROM dhar_accounts WHERE name = 'জসিম উদ্দিন' ORDER BY id DESC LIMIT 1").get());
  assert.equal(account.mobile, '01812000111');

  await page.getByTestId('dhar-give').click();
  await page.getByTestId('dhar-money-amount').click();
  // The society shows whole taka here: 5,000 typed in Bengali digits with a stray letter.
  await padAmount(page, '৫০x০০', '5000');
  await page.getByTestId('dhar-money-preview').getByText('৫,০০০', { exact: false }).waitFor(WAIT);
  await page.getByTestId('dhar-money-save').click();
  await page.getByTestId('dhar-detail-screen').waitFor(WAIT);
  await shownIs(page, 'dhar-detail-balance', 5000);
  assert.equal(dharOwed(account.id), 5000);

  await page.getByTestId('dhar-take').click();
  await page.getByTestId('dhar-money-amount').click();
  await padAmount(page, '৬০০০', '6000');
  await page.getByTestId('dhar-money-error').getByText('পাওনার চেয়ে বেশি নেওয়া যাবে না').waitFor(WAIT);
  assert.equal(await page.getByTestId('dhar-money-save').isDisabled(), true);
  await page.getByTestId('dhar-money-amount').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await padAmount(page, '১২০০', '1200');
  const preview = await page.getByTestId('dhar-money-preview').innerText();
  await shot(page, 'dhar_take_preview');
  await page.getByTestId('dhar-money-save').click();
  await page.getByTestId('dhar-detail-screen').waitFor(WAIT);
  assert.equal(dharOwed(account.id), 3800);
  assert.equal(figure(preview.split(/থেকে|to/)[1]), 3800, 'the preview said what the books now hold');
  await shownIs(page, 'dhar-detail-balance', 3800);
  await shot(page, 'dhar_detail');

  // The newest entry is voided from its row's one-item menu: the take is reversed on the books.
  assert.equal(await page.getByTestId('dhar-txn-void').count(), 1, 'only the newest row has the menu');
  await page.getByTestId('dhar-txn-void').click();
  await page.getByTestId('dhar-txn-void-delete').getByText('বাতিল করুন').click();
  await page.getByTestId('void-dialog-reason').fill('ভুল অঙ্ক');
  await page.getByTestId('void-dialog-confirm').click();
  await page.getByTestId('snack-text').getByText('লেনদেনটি বাতিল হয়েছে').waitFor(WAIT);
  await until(() => dharOwed(account.id), 5000, 'the void gives the take back');
  await shownIs(page, 'dhar-detail-balance', 5000);
});

test("a collector's void of a collection is sent for approval, the manager approves it, and the line and the delete log show the reversal", async () => {
  const running = readDb((db) => db.prepare("SELECT id FROM cc_loans WHERE status = 'running' AND deleted_at IS NULL ORDER BY id LIMIT 1").get());
  const collected = await api('POST', `/cc-loans/${running.id}/collect`, MANAGER, { amount: '300', method: 'cash' });
  assert.equal(collected.status, 201);
  const db = new Database(current().dataFile);
  try {
    db.prepare("INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, 'delete' FROM organizations").run();
    db.prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'cc.view', '$[#]', 'cc.delete') WHERE phone = ?").run(COLLECTOR);
    db.prepare('DELETE FROM approval_requests').run();
  } finally {
    db.close();
  }
  const start = onBooks(running.id);
  const collector = await smallPhone(COLLECTOR);
  await collector.evaluate((p) => void globalThis.__journeys.open('CcDetailScreen', p), { id: String(running.id) });
  await collector.getByTestId(`cc-move-${collected.body.data.id}`).click({ delay: 900 });
  await collector.getByTestId('void-dialog-reason').fill('ভুল সদস্য');
  await collector.getByTestId('void-dialog-confirm').click();
  await collector.getByTestId('snack-text').getByText('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে').waitFor(WAIT);
  await collector.getByTestId('cc-detail-screen').waitFor(WAIT);
  await shot(collector, 'cc_void_held');
  assert.deepEqual(onBooks(running.id), start, 'nothing moves before the decision');

  const manager = await smallPhone(MANAGER);
  await manager.evaluate(() => void globalThis.__journeys.open('ApprovalCenterScreen'));
  const held = readDb((d) => d.prepare("SELECT id FROM approval_requests WHERE type = 'delete' AND status = 'pending'").get());
  const card = manager.getByTestId(`approval-card-request-${held.id}`);
  await card.waitFor(WAIT);
  await manager.getByTestId(`approval-approve-request-${held.id}`).click();
  await manager.getByTestId('confirm-dialog').getByText('অনুমোদন', { exact: true }).click();
  await card.waitFor({ state: 'detached', ...WAIT });
  const after = onBooks(running.id);
  assert.equal(after.principal, Math.round((start.principal + collected.body.data.principal) * 100) / 100);
  const log = readDb((d) => d.prepare("SELECT l.id, l.reason, u.name AS approver FROM delete_logs l JOIN users u ON u.id = l.approved_by WHERE l.entry_id = ?").get(Number(collected.body.data.id)));
  assert.equal(log.reason, 'ভুল সদস্য');

  await manager.evaluate((p) => void globalThis.__journeys.open('CcDetailScreen', p), { id: String(running.id) });
  await shownIs(manager, 'cc-detail-balance', after.principal);
  await manager.evaluate(() => void globalThis.__journeys.open('DeleteLogsScreen'));
  await manager.getByTestId(`delete-log-${log.id}`).getByText(`অনুমোদন: ${log.approver}`).waitFor(WAIT);
  await shot(manager, 'delete_logs_approved');
});

/** Scrolls a list until `row` shows, each scroll near the end bringing the next page. */
async function scrollTo(page, list, row) {
  await page.getByTestId(list).hover();
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await row.isVisible()); ) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await row.waitFor(WAIT);
}

test("the dhar report and an account's statement read a page at a time down to the oldest entry, with the totals of every entry", async () => {
  const id = (await api('POST', '/dhar', MANAGER, { name: 'পাতার হিসাব' })).body.data.id;
  for (let i = 1; i <= 24; i++) assert.equal((await api('POST', `/dhar/${id}/give`, MANAGER, { amount: String(i), method: 'cash' })).status, 201);
  const day = societyDay();
  const whole = (await api('GET', `/dhar/transactions?from=${day.slice(0, 8)}01&to=${day}`, MANAGER)).body;
  assert.ok(whole.data.length > 20, 'the month holds more than a page');
  const page = await smallPhone(MANAGER);
  await page.evaluate(() => void globalThis.__journeys.open('DharReportScreen'));
  await shownIs(page, 'dhar-report-give', whole.meta.give);
  await shownIs(page, 'dhar-report-take', whole.meta.take);
  await scrollTo(page, 'dhar-report-list', page.getByTestId(`dhar-report-entry-${whole.data.at(-1).id}`));

  await page.evaluate((p) => void globalThis.__journeys.open('DharDetailScreen', p), { id: String(id), name: '' });
  await shownIs(page, 'dhar-detail-balance', 300);
  // The 24th row down is the first give, of one taka, with one taka owed after it.
  const first = page.getByTestId('dhar-txn-23');
  await scrollTo(page, 'dhar-detail-list', first);
  assert.match(await first.innerText(), /পাওনা ৳\s?১(?![০-৯])/);
  await shot(page, 'dhar_statement_pages');
});
