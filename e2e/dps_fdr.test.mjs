// DPS and FDR as staff meet them on a small phone: a DPS opened from a scheme with an opening
// deposit, an instalment collected with its fine (amounts typed as people type them), a
// withdrawal, the close on the server's preview; an FDR opened, its profit paid into general
// savings, an FDR deleted with its reason. Every figure is read against the server's books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { apiAs, BN, figure, readDb as readStackDb, shot, smallPhone as smallPhoneOf, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const smallPhone = (phone) => smallPhoneOf(current(), phone);

const round2 = (v) => Math.round(v * 100) / 100;

const api = (method, url, body) => apiAs(current(), method, url, OWNER, body);

const dpsOf = async (id) => (await api('GET', `/dps/${id}`)).body.data;
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);
const fundTotal = async () => (await api('GET', '/accounts/balance')).body.total;

/** Waits until the element shows the amount (to the paisa). */
async function shows(page, testId, taka) {
  await page
    .waitForFunction(
      ([id, want, digits]) => {
        // The page on top is the last of its kind in the document; the first number in its text.
        const el = [...globalThis.document.querySelectorAll(`[data-testid="${id}"]`)].at(-1);
        if (!el) return false;
        const m = /\d[\d,]*(?:\.\d+)?/.exec([...el.textContent].map((c) => (digits.includes(c) ? String(digits.indexOf(c)) : c)).join(''));
        return m != null && Math.abs(Number(m[0].replace(/,/g, '')) - want) < 0.005;
      },
      [testId, taka, BN],
      WAIT,
    )
    .catch(async (e) => {
      await shot(page, `dps_fdr_mismatch_${testId}`);
      throw new Error(`${testId} does not show ${taka}: ${await page.getByTestId(testId).last().innerText().catch(() => 'none')}`, { cause: e });
    });
}

/** A member of the demo society without a DPS or FDR of their own. */
const FRESH_MEMBER = `SELECT id, name FROM members m WHERE deleted_at IS NULL AND organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1)
  AND NOT EXISTS (SELECT 1 FROM dps_accounts d WHERE d.member_id = m.id) AND NOT EXISTS (SELECT 1 FROM fdr_accounts f WHERE f.member_id = m.id) ORDER BY account LIMIT 1`;

test('a DPS opened from a scheme, an instalment collected with its fine, a withdrawal and the close, each as the books hold it', async () => {
  assert.equal((await api('PUT', '/settings', { decimal_places: 2 })).status, 200);
  const member = readDb((db) => db.prepare(FRESH_MEMBER).get());
  const scheme = (await api('GET', '/products?module=dps')).body.data[0];
  const page = await smallPhone(OWNER);
  await page.evaluate((p) => void globalThis.__journeys.open('MemberDpsScreen', p), { memberId: String(member.id), memberName: member.name });
  await page.getByTestId('member-dps-empty').waitFor(WAIT);
  await page.getByTestId('member-dps-new').click();
  await page.getByTestId('open-dps-screen').waitFor(WAIT);
  await page.getByTestId(`open-dps-scheme-${scheme.id}`).click();
  assert.equal(await page.getByTestId('open-dps-installment').inputValue(), String(scheme.installment_amount), 'the scheme fills its instalment');
  await page.getByTestId('open-dps-end').waitFor(WAIT);

  // An opening deposit in Bengali digits; a fine with a stray letter is refused and nothing is stored.
  await page.getByTestId('open-dps-initial').fill('১০০০.৫০');
  await page.getByTestId('open-dps-penalty').fill('২০x');
  await page.getByTestId('open-dps-penalty-error').waitFor(WAIT);
  const before = entries();
  await page.getByTestId('open-dps-submit').click();
  await page.getByTestId('snack-text').getByText('সঠিক পরিমাণ দিন').waitFor(WAIT);
  assert.equal(entries(), before);
  assert.equal(await page.getByTestId('open-dps-initial').inputValue(), '১০০০.৫০', 'nothing typed is lost');
  await page.getByTestId('open-dps-penalty').fill('২০');
  await shot(page, 'dps_open_form');
  await page.getByTestId('open-dps-submit').click();
  await page.getByTestId('open-dps-done').waitFor(WAIT);
  await shot(page, 'dps_opened');
  await page.getByTestId('success-dialog-ok').click();
  await page.getByTestId('member-dps-screen').waitFor(WAIT);
  const mine = (await api('GET', `/members/${member.id}/dps`)).body.data;
  assert.equal(mine.length, 1);
  assert.equal(mine[0].paid, 1000.5, 'the opening deposit is the first instalment');
  await shows(page, 'member-dps-total', 1000.5);

  // The account as the books hold it: paid, balance and each instalment's state.
  await page.getByTestId(`dps-card-${mine[0].id}`).click();
  await page.getByTestId('dps-account-screen').waitFor(WAIT);
  const opened = await dpsOf(mine[0].id);
  await shows(page, 'dps-account-paid', opened.account.paid);
  await shows(page, 'dps-account-balance', opened.account.balance);
  const statusWord = { 0: 'বকেয়া', 1: 'আদায়', 2: 'মিসড' };
  const rows = opened.schedules.data ?? opened.schedules;
  for (let i = 0; i < Math.min(3, rows.length); i++) {
    assert.equal(await page.getByTestId(`dps-schedule-${i}-status`).innerText(), statusWord[rows[i].status] ?? rows[i].status_label);
  }
  await shot(page, 'dps_account_opened');
  await page.goBack();
  await page.getByTestId('dps-account-screen').waitFor({ state: 'detached', ...WAIT });

  // The member's profile tile counts the account and its deposit, as the books do.
  await page.evaluate((p) => void globalThis.__journeys.open('MemberProfileScreen', p), { memberId: String(member.id) });
  await page.getByTestId('tile-dps').getByText('১ টি', { exact: false }).waitFor(WAIT);
  await shows(page, 'tile-dps', 1);
  assert.match(await page.getByTestId('tile-dps').innerText(), /১,০০০\.৫০/);
  await page.getByTestId('tile-fdr').waitFor(WAIT);
  await page.getByTestId('tile-passbook').waitFor(WAIT);
  await shot(page, 'dps_member_profile_tiles');
  await page.goBack();

  // An account behind on its instalments: the fine it owes comes with the next collection.
  const behind = readDb((db) =>
    db.prepare("SELECT d.id, m.name FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.status = 'running' ORDER BY d.id").all(),
  );
  let target = null;
  for (const b of behind) {
    const d = await dpsOf(b.id);
    if (d.account.pending_penalty > 0) {
      target = { ...b, detail: d };
      break;
    }
  }
  assert.ok(target, 'the demo society has an account with a fine due');
  await page.evaluate((p) => void globalThis.__journeys.open('DpsAccountScreen', p), { accountId: String(target.id), memberName: target.name });
  await page.getByTestId('dps-account-fine').waitFor(WAIT);
  await shows(page, 'dps-account-fine-amount', target.detail.account.pending_penalty);
  await shows(page, 'dps-account-paid', target.detail.account.paid);
  const fine = target.detail.account.pending_penalty;
  await page.getByTestId('dps-collect').click();
  await page.getByTestId('dps-collect-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('dps-collect-penalty').inputValue()), fine, 'the fine due starts in its box');
  // 500.50 typed on the keyboard in Bengali digits, with a stray letter the pad ignores.
  await page.getByTestId('dps-collect-amount').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type('৫০০.৫x০');
  await page.getByTestId('digit-pad-display').getByText('500.50').waitFor(WAIT);
  await page.getByTestId('digit-pad-ok').click();
  await shows(page, 'dps-collect-total', 500.5 + fine);
  await shot(page, 'dps_collect_sheet');
  const fundsBefore = await fundTotal();
  await page.getByTestId('dps-collect-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), round2(500.5 + fine), 'the receipt is the instalment and the fine');
  await shot(page, 'dps_collect_receipt');
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  const collected = await dpsOf(target.id);
  assert.equal(collected.account.paid, round2(target.detail.account.paid + 500.5));
  assert.equal(collected.account.pending_penalty, 0, 'the fine is paid');
  await shows(page, 'dps-account-paid', collected.account.paid);
  await shows(page, 'dps-account-balance', collected.account.balance);
  assert.equal(await page.getByTestId('dps-account-fine').count(), 0);

  // A withdrawal above what the account holds is refused in the sheet and stores nothing.
  await page.getByTestId('dps-withdraw').click();
  await page.getByTestId('dps-withdraw-sheet').waitFor(WAIT);
  await page.getByTestId('dps-withdraw-amount').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type(String(Math.ceil(collected.account.balance) + 1));
  await page.getByTestId('digit-pad-ok').click();
  const beforeWithdraw = entries();
  await page.getByTestId('dps-withdraw-submit').click();
  await page.getByTestId('snack-text').getByText('জমার চেয়ে বেশি উত্তোলন করা যাবে না').waitFor(WAIT);
  assert.equal(entries(), beforeWithdraw);
  await page.getByTestId('dps-withdraw-amount').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  // Start the amount again: clear what the pad holds, then 100.
  for (let i = 0; i < 12; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('100');
  await page.getByTestId('digit-pad-ok').click();
  await shows(page, 'dps-withdraw-amount-value', 100);
  await page.getByTestId('dps-withdraw-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 100);
  await shot(page, 'dps_withdraw_receipt');
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  const withdrawn = await dpsOf(target.id);
  assert.equal(withdrawn.account.balance, round2(collected.account.balance - 100));
  await shows(page, 'dps-account-balance', withdrawn.account.balance);

  // The close on the server's preview: the member is paid the balance and the profit.
  const preview = (await api('GET', `/dps/${target.id}/close-preview`)).body.data;
  await page.getByTestId('dps-close').click();
  await page.getByTestId('dps-close-sheet').waitFor(WAIT);
  await shows(page, 'dps-close-paid', preview.paid);
  const payout = round2(preview.balance + preview.profit_suggested);
  await shows(page, 'dps-close-payout', payout);
  await shot(page, 'dps_close_sheet');
  await page.getByTestId('dps-close-submit').click();
  await page.getByTestId('snack-text').getByText('হিসাব বন্ধ হয়েছে').waitFor(WAIT);
  const closed = await dpsOf(target.id);
  assert.equal(closed.account.status, 'closed');
  await page.getByTestId('dps-collect').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'dps_closed');
  // The fund balances: in came the instalment and fine, out went the withdrawal and the payout.
  const fundsAfter = await fundTotal();
  const moved = round2(500.5 + fine - 100 - payout);
  assert.ok(Math.abs(fundsAfter - fundsBefore - moved) < 0.005 || Math.abs(fundsAfter - fundsBefore - moved * 100) < 0.5, `funds moved ${fundsAfter - fundsBefore}, expected ${moved}`);
});

test('an FDR opened within its scheme, its profit paid into general savings, and an FDR deleted with its reason', async () => {
  const member = readDb((db) => db.prepare(FRESH_MEMBER).get());
  const fdrScheme = (await api('GET', '/products?module=fdr')).body.data[0];
  const db = new Database(current().dataFile);
  try {
    db.prepare('UPDATE products SET min_amount = 60000 WHERE id = ?').run(fdrScheme.id);
  } finally {
    db.close();
  }
  const page = await smallPhone(OWNER);
  await page.evaluate((p) => void globalThis.__journeys.open('MemberFdrScreen', p), { memberId: String(member.id), memberName: member.name });
  await page.getByTestId('member-fdr-new').click();
  await page.getByTestId('open-fdr-screen').waitFor(WAIT);
  await page.getByTestId(`open-fdr-scheme-${fdrScheme.id}`).click();
  // Below the scheme's minimum: said under the box, and the form cannot be sent.
  await page.getByTestId('open-fdr-amount').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type('৫০০');
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('open-fdr-amount-error').getByText('সর্বনিম্ন ৳ ৬০০').waitFor(WAIT);
  assert.equal(await page.getByTestId('open-fdr-submit').isDisabled(), true);
  await shot(page, 'fdr_open_below_minimum');
  await page.getByTestId('open-fdr-amount').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  for (let i = 0; i < 8; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type('10000');
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('open-fdr-amount-error').waitFor({ state: 'detached', ...WAIT });
  await shows(page, 'open-fdr-expected', round2((10000 * fdrScheme.interest_rate * fdrScheme.duration_months) / 1200));
  await page.getByTestId('open-fdr-submit').click();
  await page.getByTestId('open-fdr-done').waitFor(WAIT);
  const opened = (await api('GET', `/members/${member.id}/fdr`)).body.data;
  assert.equal(opened.length, 1);
  await shows(page, 'open-fdr-done-profit', opened[0].profit);
  await shot(page, 'fdr_opened');
  await page.getByTestId('success-dialog-ok').click();
  await page.getByTestId(`fdr-card-${opened[0].id}`).waitFor(WAIT);

  // An FDR with profit to pay: paid into the member's general savings, which rise by as much.
  const running = readDb((d) => d.prepare("SELECT f.id, f.member_id, m.name FROM fdr_accounts f JOIN members m ON m.id = f.member_id WHERE f.status = 'running' ORDER BY f.id").all());
  let payable = null;
  for (const f of running) {
    const a = (await api('GET', `/fdr/${f.id}`)).body.data.account;
    if (a.available_profit > 0) {
      payable = { ...f, available: a.available_profit };
      break;
    }
  }
  assert.ok(payable, 'the demo society has an FDR with profit to pay');
  const savings = async () => (await api('GET', `/members/${payable.member_id}/general`)).body.data.account?.balance ?? 0;
  const savingsBefore = await savings();
  await page.evaluate((p) => void globalThis.__journeys.open('FdrAccountScreen', p), { accountId: String(payable.id), memberName: payable.name });
  await page.getByTestId('fdr-account-screen').waitFor(WAIT);
  await shows(page, 'fdr-account-available', payable.available);
  await page.getByTestId('fdr-pay-profit').click();
  await page.getByTestId('fdr-pay-sheet').waitFor(WAIT);
  await shows(page, 'fdr-pay-amount-value', payable.available);
  await page.getByTestId('fdr-pay-to-general').click();
  await page.getByTestId('fdr-pay-method-cash').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'fdr_pay_sheet');
  await page.getByTestId('fdr-pay-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), payable.available);
  await shot(page, 'fdr_pay_receipt');
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await savings(), round2(savingsBefore + payable.available), 'the savings balance rose by the profit paid');
  await shows(page, 'fdr-account-available', 0);
  await page.goBack();
  await page.getByTestId('fdr-account-screen').waitFor({ state: 'detached', ...WAIT });

  // The new FDR deleted: a blank reason is refused and stores nothing; with one, it goes.
  await page.evaluate((p) => void globalThis.__journeys.open('FdrAccountScreen', p), { accountId: String(opened[0].id), memberName: member.name });
  await page.getByTestId('fdr-account-amount').waitFor(WAIT);
  // A nominee given on the account's page: saved, said so, and shown on the page as the server keeps it.
  await page.getByTestId('nominee-tile').click();
  await page.getByTestId('nominee-editor').waitFor(WAIT);
  await page.getByTestId('nominee-name-0').fill('রহিমা খাতুন');
  await page.getByTestId('nominee-relation-0').fill('মা');
  await page.getByTestId('nominee-save').click();
  await page.getByTestId('snack-text').getByText('নমিনি সেভ হয়েছে').waitFor(WAIT);
  await page.getByTestId('nominee-line-0').getByText('রহিমা খাতুন', { exact: false }).waitFor(WAIT);
  assert.deepEqual(
    (await api('GET', `/fdr/${opened[0].id}`)).body.data.account.nominees.map((n) => [n.name, n.relation]),
    [['রহিমা খাতুন', 'মা']],
  );
  await shot(page, 'fdr_nominee_saved');
  const beforeDelete = entries();
  await page.getByTestId('fdr-delete').click();
  await page.getByTestId('fdr-delete-reason').fill('   ');
  await page.getByTestId('fdr-delete-confirm').click();
  await page.getByTestId('snack-text').getByText('ডিলিটের কারণ দিন।').waitFor(WAIT);
  assert.equal(entries(), beforeDelete);
  await page.getByTestId('fdr-delete').click();
  await page.getByTestId('fdr-delete-reason').fill('ভুল সদস্যের নামে খোলা');
  await shot(page, 'fdr_delete_reason');
  await page.getByTestId('fdr-delete-confirm').click();
  await page.getByTestId('snack-text').getByText('এফডিআর হিসাব মুছে ফেলা হয়েছে').waitFor(WAIT);
  assert.equal((await api('GET', `/fdr/${opened[0].id}`)).status, 404);
  assert.equal((await api('GET', `/members/${member.id}/fdr`)).body.data.length, 0);
  assert.ok(entries() > beforeDelete, 'the deletion reverses the opening in the books');
});

test('an FDR another phone opens and closes shows on the profile, its FDR list and its page as they come back into view', async () => {
  const member = readDb((d) =>
    d.prepare("SELECT m.id, m.name FROM members m WHERE m.deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM fdr_accounts f WHERE f.member_id = m.id AND f.status <> 'deleted') ORDER BY m.id DESC LIMIT 1").get(),
  );
  const page = await smallPhone(OWNER);
  await page.evaluate((p) => void globalThis.__journeys.open('MemberProfileScreen', p), { memberId: String(member.id) });
  await page.getByTestId('tile-fdr').getByText('০ টি', { exact: false }).waitFor(WAIT);

  // The other phone opens an FDR of 25,000.50 for the member.
  const other = await api('POST', `/members/${member.id}/fdr/open`, { amount: '25000.50', duration_months: 12, interest_rate: '9', profit_type: 'fixed' });
  assert.equal(other.status, 201);
  const fdrId = String(other.body.data.id);
  await page.getByTestId('tile-fdr').click();
  await page.getByTestId('member-fdr-screen').waitFor(WAIT);
  await page.getByTestId(`fdr-card-${fdrId}`).waitFor(WAIT);
  // Back on the profile: its tile counts the new FDR, to the paisa.
  await page.goBack();
  await page.getByTestId('tile-fdr').getByText('১ টি', { exact: false }).waitFor(WAIT);
  assert.match(await page.getByTestId('tile-fdr').innerText(), /২৫,০০০\.৫০/);
  await shot(page, 'fdr_other_phone_profile');

  // The FDR's page is open when the other phone closes it: back in view, the closing row names the principal returned.
  await page.evaluate((p) => void globalThis.__journeys.open('FdrAccountScreen', p), { accountId: fdrId, memberName: member.name });
  await page.getByTestId('fdr-account-screen').waitFor(WAIT);
  await page.getByTestId('fdr-txn-0').getByText('জমা (আসল)').waitFor(WAIT);
  assert.equal((await api('POST', `/fdr/${fdrId}/close`, { method: 'cash' })).status, 200);
  await page.evaluate((p) => void globalThis.__journeys.open('MemberProfileScreen', p), { memberId: String(member.id) });
  await page.getByTestId('member-profile-screen').last().waitFor(WAIT);
  await page.goBack();
  const closing = page.getByTestId('fdr-txn-0');
  await closing.getByText('ক্লোজিং — আসল ফেরত').waitFor(WAIT);
  const rows = (await api('GET', `/fdr/${fdrId}`)).body.data.transactions.data;
  assert.equal(figure(await page.getByTestId('fdr-txn-0-amount').innerText()), rows[0].withdraw);
  await shot(page, 'fdr_other_phone_closed');
});
