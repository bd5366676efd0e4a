// A new society's first working day on a small phone, typed on a Bengali keyboard and again in English: five members,
// a loan product and a DPS scheme made on their forms, a loan applied for, approved and paid out
// from the member's pages; then its collector's first round on the area's roster, online and
// with the phone offline, and the handover of the day's money, each figure checked against the
// server's books; the day's closing counted to the cash, the cash book and the trial balance.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { figure, readDb as readStackDb, shot, shownIs, signedIn, typeOnPad, until, useStack, WAIT } from './harness.mjs';
import { api as apiIn, bengali, registered as registeredIn, societyOf as societyIn, tokenOf as tokenIn } from './new_society_steps.mjs';

const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

const AREA = 'দক্ষিণ পাড়া';
const MEMBERS = [
  ['রহিমা খাতুন', '01755000301'],
  ['করিম মিয়া', '01755000302'],
  ['সুফিয়া বেগম', '01755000303'],
  ['আব্দুল হক', '01755000304'],
  ['নাসরিন আক্তার', '01755000305'],
];

/** The net of money heads of the society by key, debit less credit, in paisa. */
const booksOf = (orgId, keys) =>
  Object.fromEntries(
    readDb((db) =>
      db
        .prepare(
          `SELECT a.key, SUM(l.debit) - SUM(l.credit) AS net FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
            WHERE l.organization_id = ? AND a.key IN (${keys.map(() => '?').join(',')}) GROUP BY a.key`,
        )
        .all(orgId, ...keys)
        .map((r) => [r.key, r.net]),
    ),
  );

/** Fills a scheme form's box with `text` as typed; the box keeps it without a refusal. */
async function fillScheme(page, key, text) {
  await page.getByTestId(`scheme-${key}`).fill(text);
  assert.equal(await page.getByTestId(`scheme-${key}-error`).count(), 0, `${key} takes ${text}`);
}

/** What a collector's wallet holds by the books, in paisa. */
const walletOf = (userId) =>
  readDb((db) => db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'staff_cash' AND l.sub_account = ?").get(`staff:${userId}`).n);

/** A figure as a new society shows money: to the whole taka, its setting of decimal places being 0. */
/** Taka of paisa to the paisa, as a figure a person acts on is shown whatever the society's places. */
const exactTaka = (paisa) => paisa / 100;

/** Taka of paisa as the run's keyboard types it: "১১২০", "১১২০.৫০". */
const typedTaka = (run, paisa) => run.typed(paisa % 100 === 0 ? String(paisa / 100) : (paisa / 100).toFixed(2));

for (const run of [
  { lang: 'Bengali digits', english: false, typed: bengali, owner: '01799000301', collector: '01733000301' },
  { lang: 'English', english: true, typed: (t) => t, owner: '01799000302', collector: '01733000302' },
]) {
  /** What each journey of the run leaves for the next: the owner's page and token, the society, the loan. */
  const day = {};

  test(`a new society's first day in ${run.lang}: five members, a loan product, a DPS scheme and a loan paid out from the screens`, async () => {
    const page = await registeredIn(current(), { phone: run.owner, english: run.english, typed: run.typed });
    const society = societyIn(current(), run.owner);
    const token = await tokenIn(current(), run.owner);

    // Five members, the first one adding the area from the picker; mobiles typed in Bengali digits.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
    await page.getByTestId('members-screen').waitFor(WAIT);
    for (const [i, [name, mobile]] of MEMBERS.entries()) {
      await page.getByTestId('members-new').click();
      await page.getByTestId('member-form-screen').waitFor(WAIT);
      await page.getByTestId('member-name').fill(name);
      await page.getByTestId('member-mobile').fill(run.typed(mobile));
      await page.getByTestId('member-area').click();
      await page.getByTestId('member-area-options').waitFor(WAIT);
      if (i === 0) {
        await page.getByTestId('member-area-option-__add_area__').click();
        await page.getByTestId('add-area-dialog').waitFor(WAIT);
        await page.getByTestId('add-area-name').fill(AREA);
        await page.getByTestId('add-area-add').click();
        await page.getByTestId('add-area-dialog').waitFor({ state: 'detached', ...WAIT });
      } else {
        await page.getByTestId('member-area-options').getByText(AREA).click();
      }
      await page.getByTestId('member-area').getByText(AREA).waitFor(WAIT);
      await page.getByTestId('member-save').click();
      await page.getByTestId('member-form-screen').waitFor({ state: 'detached', ...WAIT });
    }
    const kept = readDb((db) =>
      db
        .prepare('SELECT m.name, m.mobile, a.name AS area FROM members m JOIN areas a ON a.id = m.area_id WHERE m.organization_id = ? AND m.deleted_at IS NULL ORDER BY m.id')
        .all(society.id),
    );
    assert.deepEqual(
      kept,
      MEMBERS.map(([name, mobile]) => ({ name, mobile, area: AREA })),
    );
    assert.equal(readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM areas WHERE organization_id = ?').get(society.id).n), 1);

    // A loan product: 12% flat, monthly, at most 10 instalments, the figures in Bengali digits.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('SchemeListScreen', { module: 'loan' })), true);
    await page.getByTestId('scheme-list-empty').waitFor(WAIT);
    await page.getByTestId('scheme-add').click();
    await page.getByTestId('scheme-form-screen').waitFor(WAIT);
    await fillScheme(page, 'name', 'সাধারণ লোন');
    await fillScheme(page, 'rate', run.typed('12'));
    await page.getByTestId('scheme-method-flat').click();
    await page.getByTestId('scheme-save').click();
    await page.getByTestId('scheme-form-screen').waitFor({ state: 'detached', ...WAIT });
    const product = readDb((db) => db.prepare('SELECT * FROM loan_products WHERE organization_id = ?').all(society.id));
    assert.equal(product.length, 1);
    assert.equal(product[0].name, 'সাধারণ লোন');
    assert.equal(product[0].interest_rate, 12, JSON.stringify(product[0]));
    await page.getByTestId(`scheme-card-${product[0].id}`).waitFor(WAIT);

    // A DPS scheme: 500 a month for 12 months at 8%.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('SchemeListScreen', { module: 'dps' })), true);
    await page.getByTestId('scheme-list-empty').last().waitFor(WAIT);
    await page.getByTestId('scheme-add').last().click();
    await page.getByTestId('scheme-form-screen').last().waitFor(WAIT);
    await fillScheme(page, 'name', 'মাসিক ৫০০');
    await page.getByTestId('scheme-frequency-monthly').click();
    await fillScheme(page, 'installment', run.typed('500'));
    await fillScheme(page, 'term', run.typed('12'));
    await fillScheme(page, 'rate', run.typed('8'));
    await page.getByTestId('scheme-save').click();
    await page.getByTestId('scheme-form-screen').waitFor({ state: 'detached', ...WAIT });
    const scheme = readDb((db) => db.prepare("SELECT * FROM products WHERE organization_id = ? AND module = 'dps'").all(society.id));
    assert.equal(scheme.length, 1, JSON.stringify(scheme));
    assert.deepEqual([scheme[0].installment_amount, scheme[0].duration_months], [500_00, 12], JSON.stringify(scheme[0]));
    await page.getByTestId(`scheme-card-${scheme[0].id}`).last().waitFor(WAIT);

    // A loan of 10,000 on the product, 10 monthly instalments, applied for on the member's loans.
    const [first] = readDb((db) => db.prepare('SELECT id, name FROM members WHERE organization_id = ? ORDER BY id').all(society.id));
    assert.equal(await page.evaluate((m) => globalThis.__openScreen('MemberLoansScreen', { memberId: String(m.id), memberName: m.name }), first), true);
    await page.getByTestId('member-loans-screen').last().waitFor(WAIT);
    await page.getByTestId('member-loans-apply').last().click();
    await page.getByTestId('loan-application-screen').waitFor(WAIT);
    await page.getByTestId(`loan-product-${product[0].id}`).click();
    await page.getByTestId('loan-apply-amount').click();
    await typeOnPad(page, '10000');
    await page.getByTestId('loan-apply-count').click();
    await typeOnPad(page, '12');
    await page.getByTestId('loan-guarantor-0-name').fill('জামিনদার এক');
    await page.getByTestId('loan-apply-submit').click();
    await page.getByTestId('success-dialog-ok').click();
    await page.getByTestId('member-loans-screen').last().waitFor(WAIT);
    const loan = readDb((db) => db.prepare('SELECT * FROM loans WHERE member_id = ?').get(first.id));
    await shot(page, 'new_society_day_applied');
    assert.equal(loan.status, 'pending', JSON.stringify(loan));
    assert.equal(loan.invest_amount, 10_000_00, JSON.stringify(loan));

    // Approved on its page; paid out once the owner's capital is in as an income voucher.
    await page.getByTestId(`loan-card-${loan.id}`).last().click();
    await page.getByTestId('loan-approve').click();
    await page.getByTestId('confirm-dialog').getByText(run.english ? 'Approve' : 'অনুমোদন করুন', { exact: true }).click();
    await page.getByTestId('loan-status').getByText(run.english ? /Approved/i : 'অনুমোদিত').waitFor(WAIT);
    // The owner's capital comes in on the quick income page, on its own keys.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('MoneyEntryScreen', { expense: false })), true);
    await page.getByTestId('money-entry-screen').waitFor(WAIT);
    // A new society has no income heads yet: the owner adds one, which opens its amount page.
    await page.getByTestId('money-new-head').click();
    await page.getByTestId('money-new-head-dialog-input').fill('মূলধন');
    await page.getByTestId('money-new-head-dialog-ok').click();
    await page.getByTestId('amount-entry-screen').waitFor(WAIT);
    for (const k of '20000') await page.getByTestId(`amount-key-${k}`).click();
    await page.getByTestId('amount-confirm').click();
    await page.getByTestId('voucher-print-offer').waitFor(WAIT);
    await page.getByTestId('voucher-print-offer-ok').click();
    await page.getByTestId('money-entry-screen').waitFor({ state: 'detached', ...WAIT });
    const voucher = readDb((db) => db.prepare("SELECT status, amount, method FROM vouchers WHERE organization_id = ? AND type = 'income'").all(society.id));
    assert.deepEqual(voucher, [{ status: 'approved', amount: 20_000_00, method: 'cash' }]);
    await page.getByTestId('loan-status').getByText(run.english ? /Approved/i : 'অনুমোদিত').waitFor(WAIT);
    await page.getByTestId('loan-disburse').click();
    await page.getByTestId('loan-disburse-sheet').waitFor(WAIT);
    await page.getByTestId('loan-disburse-fee').click();
    await typeOnPad(page, '100');
    await page.getByTestId('loan-disburse-submit').click();
    await page.getByTestId('loan-disburse-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('loan-status').getByText(run.english ? /Disbursed/i : 'বিতরণকৃত').waitFor(WAIT);
    // 20,000 in, 10,000 out, the 100 fee kept: cash 10,100; the member owes the principal.
    assert.deepEqual(booksOf(society.id, ['cash', 'loans_receivable']), { cash: 10_100_00, loans_receivable: 10_000_00 });
    assert.equal(figure(await page.getByTestId('loan-hero').innerText()) > 0, true);
    await shot(page, 'new_society_day_loan');
    Object.assign(day, { page, token, society, loan: readDb((db) => db.prepare('SELECT * FROM loans WHERE id = ?').get(loan.id)), member: first });
  });

  test(`in ${run.lang}, the collector takes the loan's instalment on the roster, online and then staged offline, and hands the day's money over`, async () => {
    const { page, society, loan, member } = day;
    assert.ok(loan, 'the first journey paid a loan out');

    // The collector, added on the staff form with a password typed in Bengali digits.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('UsersScreen')), true);
    await page.getByTestId('users-new-staff').click();
    await page.getByTestId('staff-form').waitFor(WAIT);
    await page.getByTestId('staff-name').fill('সালমা বেগম');
    await page.getByTestId('staff-phone').fill(run.typed(run.collector));
    await page.getByTestId('staff-password').fill(run.typed('975310'));
    await page.getByTestId('staff-role-collector').click();
    await page.getByTestId('staff-add').click();
    await page.getByTestId('staff-credentials').waitFor(WAIT);
    await page.getByTestId('staff-credentials-ok').click();
    const collector = readDb((db) => db.prepare('SELECT id, organization_id FROM users WHERE phone = ?').get(run.collector));
    assert.equal(collector.organization_id, society.id);

    // Their first sign-in, on their own phone (in Bengali, the app's first language), asks for a PIN of their own.
    const phone = await signedIn(current(), run.collector, { pin: '975310', home: false, journeys: true });
    await phone.setViewportSize({ width: 360, height: 640 });
    await phone.getByTestId('set-pin-screen').waitFor(WAIT);
    await typeOnPad(phone, '246810');
    await typeOnPad(phone, '246810');
    await phone.getByTestId('home-shell').waitFor(WAIT);
    await phone.waitForFunction(() => globalThis.__journeys != null, null, WAIT);

    // The roster of the area: the member's instalment typed in Bengali digits and saved online.
    const areaId = readDb((db) => db.prepare('SELECT id FROM areas WHERE organization_id = ?').get(society.id).id);
    assert.equal(await phone.evaluate(() => globalThis.__openScreen('CollectionAreaScreen')), true);
    await phone.getByTestId(`area-${areaId}`).click();
    await phone.getByTestId('roster-tally').waitFor(WAIT);
    const card = phone.locator('[data-testid^="roster-member-"]').filter({ hasText: member.name }).first();
    const sheet = phone.getByTestId('quick-collect-sheet');
    const instalment = loan.installment_amount;
    const collectOne = async () => {
      await card.click();
      await sheet.waitFor(WAIT);
      await phone.getByTestId(`quick-collect-loan-${loan.id}`).fill(typedTaka(run, instalment));
      await phone.getByTestId('quick-collect-save').click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
    };
    const receipts = async () => {
      await phone.getByTestId('receipt-sheet').waitFor(WAIT);
      assert.equal(Math.round(figure(await phone.getByTestId('receipt-amount').innerText()) * 100), instalment);
      await phone.getByTestId('receipt-close').click();
      await phone.getByTestId('roster-save-all').waitFor({ state: 'detached', ...WAIT });
    };
    await collectOne();
    await phone.getByTestId('roster-save-all').click();
    await receipts();
    const taken = () =>
      readDb((db) => db.prepare("SELECT COUNT(*) AS n, COALESCE(SUM(principle + profit + penalty), 0) AS sum FROM loan_transactions WHERE loan_id = ? AND kind = 'collect'").get(loan.id));
    assert.deepEqual(taken(), { n: 1, sum: instalment });
    assert.equal(walletOf(collector.id), instalment);

    // The next one staged with the phone offline: save-all keeps it; online it is sent once.
    await collectOne();
    await phone.context().setOffline(true);
    await phone.getByText('অফলাইনে অ্যাপ চালিয়ে যান').click();
    await phone.getByTestId('offline-gate').waitFor({ state: 'detached', ...WAIT });
    await phone.getByTestId('roster-save-all').click();
    await phone.getByTestId('snack-text').getByText('ইন্টারনেট নেই — জমা সেভ করা যায়নি').waitFor(WAIT);
    assert.equal(taken().n, 1, 'nothing reached the server while offline');
    await phone.context().setOffline(false);
    await phone.getByTestId('roster-save-all').click();
    await receipts();
    assert.deepEqual(taken(), { n: 2, sum: 2 * instalment });
    assert.equal(walletOf(collector.id), 2 * instalment);
    await until(async () => Math.round(figure(await phone.getByTestId('roster-tally-total').innerText()) * 100), 0, "the roster's tally holds what is staged: nothing once saved");
    await shot(phone, 'new_society_day_roster');

    // The handover: the owner takes what the wallet holds, typed in Bengali digits; the wallet is
    // empty and the society's cash holds it.
    const cashBefore = booksOf(society.id, ['cash']).cash;
    assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectorWalletsScreen')), true);
    await page.getByTestId(`wallet-collect-${collector.id}`).click();
    await page.getByTestId('wallet-collect-sheet').waitFor(WAIT);
    await page.getByTestId('wallet-collect-amount').fill(typedTaka(run, 2 * instalment));
    await page.getByTestId('wallet-collect-submit').click();
    await page.getByTestId('wallet-collect-sheet').waitFor({ state: 'detached', ...WAIT });
    assert.equal(walletOf(collector.id), 0);
    assert.equal(booksOf(society.id, ['cash']).cash - cashBefore, 2 * instalment);
    Object.assign(day, { collector, instalment });
  });

  test(`in ${run.lang}, the day's closing counts the cash the books hold, and the cash book and trial balance show the day's books`, async () => {
    const { page, society } = day;
    assert.ok(day.instalment, 'the collector handed the day over');
    const cash = booksOf(society.id, ['cash']).cash;
    // 20,000 in, 10,000 out, the 100 fee, then two instalments handed over.
    assert.equal(cash, 10_100_00 + 2 * day.instalment);

    // The closing: the book's figure on the screen, the notes counted in Bengali digits to it.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('CashClosingScreen')), true);
    await page.getByTestId('cash-closing-screen').waitFor(WAIT);
    // The book's figure is set against the count: to the paisa, as the count is then short by them.
    await shownIs(page, 'closing-book', exactTaka(cash), 'new_society_day');
    const taka = Math.floor(cash / 100);
    for (const [note, n] of [
      [1000, Math.floor(taka / 1000)],
      [100, Math.floor((taka % 1000) / 100)],
      [10, Math.floor((taka % 100) / 10)],
      [1, taka % 10],
    ]) {
      if (n === 0) continue;
      await page.getByTestId(`closing-count-${note}`).click();
      await page.getByTestId('digit-pad').waitFor(WAIT);
      await page.keyboard.type(run.typed(String(n)));
      await page.getByTestId('digit-pad-ok').click();
      await page.getByTestId('digit-pad').waitFor({ state: 'detached', ...WAIT });
    }
    await shownIs(page, 'closing-counted', taka, 'new_society_day');
    await page.getByTestId('closing-save').click();
    await page.getByTestId('closing-saved').waitFor(WAIT);
    await shot(page, 'new_society_day_closing');
    await page.getByTestId('success-dialog-ok').click();
    const closing = readDb((db) => db.prepare('SELECT today_amount, counted_amount FROM cash_closings WHERE organization_id = ? ORDER BY id DESC').all(society.id));
    assert.deepEqual(closing, [{ today_amount: cash, counted_amount: taka * 100 }]);

    // The cash book ends the day at the books' cash.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('CashbookScreen')), true);
    await shownIs(page, 'cashbook-closing-amount', exactTaka(cash), 'new_society_day', { last: true });

    // The trial balance: the server's totals, balanced, with the cash at the books' figure.
    const tb = (await apiIn(current(), 'GET', '/reports/trial-balance', day.token)).body.data;
    assert.equal(tb.total_debit, tb.total_credit, JSON.stringify(tb));
    const cashRow = tb.groups.flatMap((g) => g.accounts).find((a) => a.code === '1000');
    assert.equal(Math.round(cashRow.closing * 100), cash);
    assert.equal(await page.evaluate(() => globalThis.__openScreen('TrialBalanceScreen')), true);
    await page.getByTestId('trial-balance-body').last().waitFor(WAIT);
    await shownIs(page, 'tb-total-debit', exactTaka(Math.round(tb.total_debit * 100)), 'new_society_day', { last: true });
    await shownIs(page, 'tb-total-credit', exactTaka(Math.round(tb.total_credit * 100)), 'new_society_day', { last: true });
    assert.equal(await page.getByTestId('report-mismatch').count(), 0);
    await shot(page, 'new_society_day_trial_balance');
  });
}
