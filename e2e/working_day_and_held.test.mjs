// The society's fixed working day and what a checker is told, on a small phone: with the day
// locked a collector's quick collection shows that day and no other and is entered on it; a
// held delete of a ৳550 loan collection (500 principal, 50 profit) states ৳550; a reschedule held
// on 4,950 owed, refused as moved once 2,000 more is paid, shows its checker the old and new
// instalment.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, messageDay, readDb, shot, smallPhone, societyDay, takaShown, useStack, WAIT, writeDb as writeStackDb } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const writeDb = (fn) => writeStackDb(current(), fn);
const api = (method, url, phone, body) => apiAs(current(), method, url, phone, body);

/** Holds the kinds of write for approval in the demo society. */
const holdKinds = (...kinds) =>
  writeDb((db) => {
    for (const kind of kinds) db.prepare('INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, ? FROM organizations').run(kind);
  });

/** A running loan of the member with the given account, paid out in cash; answers its id. */
async function runningLoan(account, body) {
  const member = readDb(current(), (db) => db.prepare('SELECT id FROM members WHERE account = ? ORDER BY id LIMIT 1').get(account).id);
  const applied = await api('POST', `/members/${member}/loans/apply`, OWNER, { frequency: 'monthly', approve: true, ...body });
  assert.equal(applied.status, 201, JSON.stringify(applied.body));
  const id = applied.body.data.id;
  // Paid out as read: the decision names the version it was shown.
  const read = (await api('GET', `/loans/${id}`, OWNER)).body.data;
  const paid = await api('POST', `/loans/${id}/disburse`, OWNER, { method: 'cash', version: read.loan.version });
  assert.equal(paid.status, 200, JSON.stringify(paid.body));
  return id;
}

/** The owner's approval centre at 360x640. */
async function centre() {
  const page = await smallPhone(current(), OWNER);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('ApprovalCenterScreen')), true);
  await page.getByTestId('approval-center-screen').waitFor(WAIT);
  return page;
}

test('with the working day locked, the quick collection shows the locked day, says so at a tap on it or on "আজ করুন", and is entered on the locked day', async () => {
  const locked = societyDay(-3);
  writeDb((db) => db.prepare('UPDATE organizations SET entry_date = ?').run(JSON.stringify({ date: locked, locked: true })));
  try {
    const page = await smallPhone(current(), COLLECTOR);
    assert.equal(await page.evaluate(() => globalThis.__openScreen('CommonCollectionScreen')), true);
    await page.getByTestId('common-account').fill('7');
    await page.getByTestId('common-go').click();
    const sheet = page.getByTestId('quick-collect-sheet');
    await sheet.waitFor(WAIT);
    // The sheet's own date control shows the locked day; a tap on it, or on "আজ করুন", only says
    // the day is locked, and the day stays.
    const row = sheet.getByTestId('quick-collect-date');
    await row.waitFor(WAIT);
    await row.getByText(messageDay(locked, 'bn'), { exact: true }).waitFor(WAIT);
    await row.click();
    const lockedSay = page.getByText('তোভিরার নির্ধারিত কার্যদিবস — এই তারিখেই এন্ট্রি হবে। বদলাতে হলে মালিককে বলুন।');
    await lockedSay.waitFor(WAIT);
    await shot(page, 'working_day_locked_sheet');
    await lockedSay.waitFor({ state: 'detached', ...WAIT });
    await sheet.getByTestId('quick-collect-today').click();
    await lockedSay.waitFor(WAIT);
    await row.getByText(messageDay(locked, 'bn'), { exact: true }).waitFor(WAIT);
    assert.equal(await sheet.getByTestId('backdate-locked-note').count(), 0);
    const before = readDb(current(), (db) => db.prepare("SELECT COALESCE(MAX(id), 0) AS n FROM journal_entries WHERE source_type = 'savings_deposit'").get().n);
    await page.getByTestId('quick-collect-savings').fill('১২৫');
    await page.getByTestId('quick-collect-save').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('receipt-sheet').waitFor(WAIT);
    const entered = readDb(current(), (db) => db.prepare("SELECT entry_date AS d FROM journal_entries WHERE source_type = 'savings_deposit' AND id > ? ORDER BY id").all(before).map((r) => r.d));
    assert.deepEqual(entered, [locked]);
  } finally {
    writeDb((db) => db.prepare('UPDATE organizations SET entry_date = NULL').run());
  }
});

test('a held delete of a ৳550 loan collection states ৳550 and its principal and profit', async () => {
  const loan = await runningLoan(11, { amount: 5000, profit_percent: 10, installments: 10, interest_method: 'flat' });
  const paid = await api('POST', `/loans/${loan}/collect`, OWNER, { amount: 550, method: 'cash' });
  assert.equal(paid.status, 201, JSON.stringify(paid.body));
  holdKinds('delete');
  const held = await api('DELETE', `/loan/transactions/${paid.body.data.transaction.id}`, MANAGER, { reason: 'ভুল সদস্যের কিস্তি' });
  assert.equal(held.status, 202, JSON.stringify(held.body));
  const id = String((held.body.approval_request ?? held.body.data.approval_request).id);

  const page = await centre();
  const card = page.getByTestId(`approval-card-request-${id}`);
  await card.scrollIntoViewIfNeeded(WAIT);
  assert.equal(await card.getByTestId(`approval-amount-request-${id}`).innerText(), takaShown(550_00));
  await card.getByText(`টাকা: ${takaShown(550_00)}`, { exact: true }).waitFor(WAIT);
  // Opened, it states the whole of it: its principal and profit beside the amount.
  await card.getByTestId(`approval-open-request-${id}`).click();
  const sheet = page.getByTestId(`approval-sheet-request-${id}`);
  await sheet.waitFor(WAIT);
  assert.equal(await sheet.getByTestId(`approval-sheet-request-${id}-amount`).innerText(), takaShown(550_00));
  for (const line of [`আসল: ${takaShown(500_00)}`, `মুনাফা: ${takaShown(50_00)}`]) await sheet.getByText(line, { exact: true }).waitFor(WAIT);
  await shot(page, 'held_delete_550');
  await sheet.getByTestId(`approval-sheet-request-${id}-close`).click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
});

test('a reschedule held on 4,950 owed, refused as moved once 2,000 more is paid, shows the old and new instalment', async () => {
  const loan = await runningLoan(12, { amount: 5000, profit_percent: 0, installments: 100 });
  assert.equal((await api('POST', `/loans/${loan}/collect`, OWNER, { amount: 50, method: 'cash' })).status, 201);
  holdKinds('edit');
  writeDb((db) => {
    const row = db.prepare('SELECT permissions FROM users WHERE phone = ?').get(MANAGER);
    db.prepare('UPDATE users SET permissions = ? WHERE phone = ?').run(JSON.stringify([...new Set([...JSON.parse(row.permissions), 'loans.reschedule'])]), MANAGER);
  });
  const held = await api('POST', `/loans/${loan}/reschedule`, MANAGER, { installments: 100, profit_percent: 0, reason: 'ফসল নষ্ট' });
  assert.equal(held.status, 202, JSON.stringify(held.body));
  const id = String((held.body.approval_request ?? held.body.data.approval_request).id);

  const page = await centre();
  const card = page.getByTestId(`approval-card-request-${id}`);
  await card.scrollIntoViewIfNeeded(WAIT);
  await card.getByText(`কিস্তির টাকা ${takaShown(50_00)} → ${takaShown(49_50)}`, { exact: true }).waitFor(WAIT);
  // Meanwhile 2,000 more comes in: the instalments the checker was shown no longer stand.
  assert.equal((await api('POST', `/loans/${loan}/collect`, OWNER, { amount: 2000, method: 'cash' })).status, 201);
  await card.getByTestId(`approval-approve-request-${id}`).click();
  const dialog = page.getByTestId('confirm-dialog');
  await dialog.waitFor(WAIT);
  await dialog.getByText('অনুমোদন', { exact: true }).click();
  await card.getByTestId(`approval-error-request-${id}`).getByText('আপনি দেখার পর এটি বদলানো হয়েছে — আবার দেখে সিদ্ধান্ত দিন').waitFor(WAIT);
  const moved = card.getByTestId(`approval-moved-request-${id}`);
  await moved.getByText(`কিস্তির টাকা ${takaShown(49_50)} → ${takaShown(29_50)}`, { exact: true }).waitFor(WAIT);
  await moved.getByText(`বাকি আসল ${takaShown(4950_00)} → ${takaShown(2950_00)}`, { exact: true }).waitFor(WAIT);
  await card.getByTestId(`approval-amount-request-${id}`).getByText(takaShown(29_50), { exact: true }).waitFor(WAIT);
  // Nothing of it was stored.
  assert.equal(readDb(current(), (db) => db.prepare('SELECT installment_amount AS n FROM loans WHERE id = ?').get(Number(loan)).n), 50_00);
  await shot(page, 'held_reschedule_moved');
});
