/*
 * Takes one newly registered society through its first day in a real page, once per keyboard
 * language. Most steps act on the owner's page and then check the outcome in the stack's data file
 * or through its API, so a screen that looks right over wrong books still fails. The steps form
 * one chain: the area is needed for the member, the member for the loan and the deposit, and the
 * income voucher for the payout. The small helpers bind the shared steps to this file's stack.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readDb as readStackDb, shot, typeOnPad, useStack, WAIT } from './harness.mjs';
import { api as apiIn, bengali, registered as registeredIn, societyOf as societyIn, tokenOf as tokenIn } from './new_society_steps.mjs';

/**
 * The stack is asked for inside each helper call, not once here, so it is looked up while a test
 * runs rather than as the module loads.
 */
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

const registered = (run) => registeredIn(current(), run);
const tokenOf = (phone) => tokenIn(current(), phone);
const api = (method, url, token, body) => apiIn(current(), method, url, token, body);
const societyOf = (phone) => societyIn(current(), phone);

// The phones stay in ASCII digits in both runs, since they are compared with the books and used in
// lookups; only what goes into a form passes through typed. Each run has its own numbers, so a
// lookup by phone cannot match the other run's rows.
for (const run of [
  { lang: 'Bengali digits', english: false, typed: bengali, phone: '01799000201', collector: '01733000201', area: 'উত্তর পাড়া', member: 'রহিমা খাতুন', mobile: '01755000201' },
  { lang: 'English', english: true, typed: (t) => t, phone: '01799000202', collector: '01733000202', area: 'North Para', member: 'Rahima Khatun', mobile: '01755000202' },
]) {
  test(`a new society's first day in ${run.lang}: the wizard, a collector, the first area and member, a first loan refused for want of money then paid out, and a deposit staged offline on the roster`, async () => {
    const page = await registered(run);
    const society = societyOf(run.phone);
    assert.deepEqual([society.phone, society.member_count_now, society.member_target_year], [run.phone, 25, 120]);

    // A collector, the password typed on the owner's keyboard: that password is the one kept.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('UsersScreen')), true);
    await page.getByTestId('users-new-staff').click();
    await page.getByTestId('staff-form').waitFor(WAIT);
    await page.getByTestId('staff-name').fill(run.english ? 'Salma Begum' : 'সালমা বেগম');
    await page.getByTestId('staff-phone').fill(run.typed(run.collector));
    // In the Bengali run the box is filled with Bengali digits and must read back as 975310, so
    // the digits are turned to ASCII before the form is sent.
    await page.getByTestId('staff-password').fill(run.typed('975310'));
    assert.equal(await page.getByTestId('staff-password').inputValue(), '975310');
    await page.getByTestId('staff-role-collector').waitFor(WAIT);
    await page.getByTestId('staff-add').click();
    await page.getByTestId('staff-credentials').waitFor(WAIT);
    assert.equal((await page.getByTestId('staff-credentials-password').textContent()).trim(), '975310');
    await page.getByTestId('staff-credentials-ok').click();
    // Signing in by a direct request proves which password the server kept, not just what the
    // dialog displayed, and leaves the owner's page signed in for the steps that follow.
    const collectorLogin = await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: run.collector, pin: '975310' }) });
    assert.equal(collectorLogin.status, 200, 'the collector signs in with the password the owner typed');

    // The first area, right after the wizard: the picker lists (none yet) instead of refusing.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
    await page.getByTestId('members-screen').waitFor(WAIT);
    await page.getByTestId('members-new').click();
    await page.getByTestId('member-form-screen').waitFor(WAIT);
    await page.getByTestId('member-name').fill(run.member);
    await page.getByTestId('member-mobile').fill(run.typed(run.mobile));
    await page.getByTestId('member-area').click();
    await page.getByTestId('member-area-options').waitFor(WAIT);
    // count() does not wait, so it is read only after the options have appeared. Failing here
    // reports the picker's own message instead of a timeout on the add option below.
    if ((await page.getByTestId('member-area-failed').count()) > 0) {
      await shot(page, 'new_society_area_refused');
      assert.fail(`the first area picker refused: ${await page.getByTestId('member-area-failed').innerText()}`);
    }
    await page.getByTestId('member-area-option-__add_area__').click();
    await page.getByTestId('add-area-dialog').waitFor(WAIT);
    await page.getByTestId('add-area-name').fill(run.area);
    await page.getByTestId('add-area-add').click();
    await page.getByTestId('add-area-dialog').waitFor({ state: 'detached', ...WAIT });
    // The new area must be showing in the field before the save; a member kept without one would
    // drop out of the join below.
    await page.getByTestId('member-area').getByText(run.area).waitFor(WAIT);
    await page.getByTestId('member-save').click();
    // The closed form is the sign that the save is done. The read that follows looks at the data
    // file once, with no retry.
    await page.getByTestId('member-form-screen').waitFor({ state: 'detached', ...WAIT });

    // The server's books: one area and one member of this society, the mobile in ASCII digits.
    const kept = readDb((db) =>
      db
        .prepare('SELECT m.name, m.mobile, a.name AS area FROM members m JOIN areas a ON a.id = m.area_id WHERE m.organization_id = ? AND m.deleted_at IS NULL')
        .all(society.id),
    );
    // The whole list is compared, so a member saved twice fails as surely as a wrong field.
    assert.deepEqual(kept, [{ name: run.member, mobile: run.mobile, area: run.area }]);

    // Found again by the mobile as the keyboard types it.
    await page.getByTestId('members-search').fill(run.typed(run.mobile.slice(-6)));
    // The search was the last six digits, 000201 for 01755000201. The card is matched by its id's
    // prefix and the member's name, as the member's id has not been read yet.
    await page.locator('[data-testid^="member-card-"]').filter({ hasText: run.member }).first().waitFor(WAIT);

    // The first loan, applied and approved; the new society holds no cash yet.
    const token = await tokenOf(run.phone);
    const memberId = readDb((db) => db.prepare('SELECT id FROM members WHERE organization_id = ?').get(society.id).id);
    // The API takes taka while the books hold paisa: 5000 here is 5000_00 in the ledger check.
    // With approve set, only the payout is left to do on the loan's page.
    const applied = await api('POST', `/members/${memberId}/loans/apply`, token, { amount: 5000, installments: 10, frequency: 'monthly', profit_percent: 10, approve: true });
    assert.ok(applied.status < 300, JSON.stringify(applied.body));
    const loanId = readDb((db) => db.prepare('SELECT id FROM loans WHERE member_id = ?').get(memberId).id);
    // The id is passed as an argument because the function runs in the browser, where this test's
    // variables do not exist.
    assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), String(loanId)), true);
    await page.getByTestId('loan-disburse').click();
    const sheet = page.getByTestId('loan-disburse-sheet');
    await sheet.waitFor(WAIT);
    await page.getByTestId('loan-disburse-fee').click();
    await typeOnPad(page, '50');
    await page.getByTestId('loan-disburse-submit').click();
    // Refused for want of money: the balance in the app's money format and where money comes in;
    // the sheet stays with the fee typed.
    const refusal = page.getByTestId('snack-text').filter({ hasText: run.english ? /Not enough balance/ : /পর্যাপ্ত ব্যালেন্স নেই/ });
    await refusal.waitFor(WAIT);
    const said = await refusal.innerText();
    // The lookahead accepts a bare zero, even one ending a sentence with a full stop, but rejects
    // 05 or 0.50. The s flag lets the match run across line breaks to the voucher hint.
    assert.match(said, run.english ? /৳\u00A00(?![0-9]|\.[0-9]).*income voucher/s : /৳\u00A0০(?![০-৯]|\.[০-৯]).*আয় ভাউচার/s);
    await sheet.waitFor(WAIT);
    assert.match(await page.getByTestId('loan-disburse-fee').innerText(), run.english ? /৳\u00A050/ : /৳\u00A0৫০/);

    // Money in (the owner's capital as an income voucher), then the same sheet pays the loan out.
    const income = await api('POST', '/vouchers', token, { type: 'income', amount: 10000, method: 'cash', note: 'capital' });
    assert.ok(income.status < 300, JSON.stringify(income.body));
    // The fee is not typed again: this submit relies on the 50 still in the open sheet, and the
    // cash figure below comes out 50 higher for it.
    await page.getByTestId('loan-disburse-submit').click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('loan-status').getByText(run.english ? /Disbursed/i : 'বিতরণকৃত').waitFor(WAIT);
    // Debit less credit is positive for money held or owed to the society. The ORDER BY fixes the
    // row order, which the list comparison depends on.
    const books = readDb((db) =>
      db
        .prepare(
          `SELECT a.key, SUM(l.debit) - SUM(l.credit) AS net FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
            WHERE l.organization_id = ? AND a.key IN ('cash', 'loans_receivable') GROUP BY a.key ORDER BY a.key`,
        )
        .all(society.id),
    );
    // 10,000 in, 5,000 out less the 50 fee kept: cash 5,050; the member owes the principal.
    assert.deepEqual(books, [
      { key: 'cash', net: 5050_00 },
      { key: 'loans_receivable', net: 5000_00 },
    ]);
    // Today's deposits on the home count no income voucher: no member has paid in yet.
    const home = await api('GET', '/dashboard', token);
    assert.equal(home.body.today.collection, 0);

    // The member's first deposit on the area's roster, staged while offline: save-all says the
    // entry stays on the phone; tapped again online it is sent, once.
    assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectionAreaScreen')), true);
    const areaId = readDb((db) => db.prepare('SELECT id FROM areas WHERE organization_id = ?').get(society.id).id);
    await page.getByTestId(`area-${areaId}`).click();
    await page.getByTestId('roster-tally').waitFor(WAIT);
    await page.locator('[data-testid^="roster-member-"]').first().click();
    const quick = page.getByTestId('quick-collect-sheet');
    await quick.waitFor(WAIT);
    await page.getByTestId('quick-collect-savings').fill(run.typed('200'));
    // Saving this sheet only stages the deposit on the roster; roster-save-all is what sends it.
    // That is why the connection can be cut between the two.
    await page.getByTestId('quick-collect-save').click();
    await quick.waitFor({ state: 'detached', ...WAIT });
    await page.context().setOffline(true);
    await page.getByText(run.english ? 'Continue using the app offline' : 'অফলাইনে অ্যাপ চালিয়ে যান').click();
    await page.getByTestId('offline-gate').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('roster-save-all').click();
    await page.getByTestId('snack-text').getByText(run.english ? 'No internet — the deposit was not saved' : 'ইন্টারনেট নেই — জমা সেভ করা যায়নি').waitFor(WAIT);
    // The entry stays staged on the roster, to be sent by the next save.
    await page.getByTestId('roster-save-all').waitFor(WAIT);
    await page.context().setOffline(false);
    await page.getByTestId('roster-save-all').click();
    await page.getByTestId('receipt-sheet').waitFor(WAIT);
    await page.getByTestId('receipt-close').click();
    await page.getByTestId('roster-save-all').waitFor({ state: 'detached', ...WAIT });
    // Joining the lines repeats an entry, so distinct entries are counted. A deposit sent by both
    // taps would give n 2 and a credit of 400_00.
    const saved = readDb((db) =>
      db
        .prepare("SELECT COUNT(DISTINCT e.id) AS n, SUM(l.credit) AS credit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id WHERE l.member_id = ? AND a.key = 'savings_general'")
        .get(memberId),
    );
    assert.deepEqual(saved, { n: 1, credit: 200_00 });
    // The same figure was 0 after the 10,000 voucher, so the 200 taka, 200_00 in paisa, comes from
    // the deposit alone.
    assert.equal((await api('GET', '/dashboard', token)).body.today.collection, 200_00);
  });
}
