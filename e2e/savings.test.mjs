// General savings as staff meet it on a small phone: a member's account, a deposit typed with
// paisa and Bengali digits, a withdrawal, a void with its reason, a held withdrawal and bad input.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { amountBn, apiAs, BN, figure, PIN, readDb as readStackDb, shot, smallPhone as smallPhoneOf, typeOnPad, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
/**
 * What useStack gives back is a function, so the helpers below ask for the running stack at each
 * call instead of holding one from the time the module loads. The file calls it once, and its
 * tests take care not to trip over each other's members and requests.
 */
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

const api = (method, url, phone, body) => apiAs(current(), method, url, phone, body);

/**
 * Read as the owner whoever is signed in on the page, so the figure does not hang on the rights of
 * the user under test. The balance is in taka, while the tables keep money in paisa. The status is
 * not looked at: an answer without an account throws here.
 */
const serverBalance = async (memberId) => (await api('GET', `/members/${memberId}/general`, OWNER)).body.data.account.balance;
/**
 * Counts the journal entries of the whole database, not of one member, so a before-and-after
 * comparison holds as long as nothing else posts in between.
 */
const entries = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get().n);

const smallPhone = (phone) => smallPhoneOf(current(), phone);

/** The balance the account screen shows, once it agrees with the books. */
async function shownBalanceIs(page, taka) {
  // The function is polled inside the browser, where this module's variables do not exist, so the
  // wanted amount and the Bengali digits travel with it as arguments.
  await page
    .waitForFunction(
    ([want, digits]) => {
      const el = globalThis.document.querySelector('[data-testid="savings-balance"]');
      if (!el) return false;
      // Each Bengali digit becomes its index in the digit list, then whatever is not a digit or a
      // point is dropped: "৳১,২৩৪.৫০" becomes "৳1,234.50", then 1234.5.
      const n = Number([...el.textContent].map((c) => (digits.includes(c) ? String(digits.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));
      // Half a paisa of slack, since callers pass sums such as start + 500.5 that floating point
      // may not hold exactly; a difference of one whole paisa (0.01) still fails.
      return Math.abs(n - want) < 0.005;
    },
    [taka, BN],
    WAIT,
  )
    .catch(async (e) => {
      await shot(page, 'savings_balance_mismatch');
      // A bare timeout would not say what the screen showed, so the error names it and keeps the
      // timeout as its cause. The inner catch lets a missing element read as "none" instead of
      // replacing this error with its own.
      throw new Error(`the balance shown is not ${taka}: ${await page.getByTestId('savings-balance').innerText().catch(() => 'none')}`, { cause: e });
    });
}

/** A member of the demo society (the first society; the set-up seed keeps others). */
const MEMBER_SQL = (order) =>
  `SELECT id, name FROM members WHERE deleted_at IS NULL AND organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) ORDER BY account ${order} LIMIT 1`;

// With S the balance at the start, the books go S, S + 500.50 after the deposit, S + 300.50 after
// the withdrawal, and S + 500.50 again once the withdrawal is voided. Each step is checked on the
// server and then on the screen.
test('the owner deposits with paisa, withdraws, voids the withdrawal, and the screen follows the books', async () => {
  // Amounts shown to the paisa, so that the screen can be read against the books exactly.
  assert.equal((await api('PUT', '/settings', OWNER, { decimal_places: 2 })).status, 200);
  // The first account by order. The two approval tests take the last one, so in a society of more
  // than one member their held requests touch another passbook.
  const member = readDb((db) => db.prepare(MEMBER_SQL('ASC')).get());
  const page = await smallPhone(OWNER);
  // With void the callback returns nothing, so evaluate does not wait on whatever open gives back;
  // the wait for the screen's test id is what tells that it has opened.
  await page.evaluate(() => void globalThis.__journeys.open('GeneralMembersScreen'));
  await page.getByTestId('general-members-screen').waitFor(WAIT);
  await page.getByTestId('general-members-search').fill(member.name);
  await page.getByTestId(`general-member-${member.id}`).click();
  await page.getByTestId('savings-account-screen').waitFor(WAIT);
  // Later expectations are reckoned from this figure, so the test does not depend on what the seed
  // gave the member.
  const start = await serverBalance(member.id);
  await shownBalanceIs(page, start);

  // A blank amount is refused in the sheet and stores nothing.
  const before = entries();
  await page.getByTestId('savings-deposit').click();
  await page.getByTestId('savings-amount-sheet').waitFor(WAIT);
  await page.getByTestId('savings-submit').click();
  await page.getByTestId('snack-text').getByText('একটি সংখ্যা দিন').waitFor(WAIT);
  // 500.50 typed on the keyboard in Bengali digits, with a stray letter the pad ignores.
  await page.getByTestId('savings-amount').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type('৫০০.৫x০');
  // The pad's display is matched in ASCII digits and the sheet's value two steps on in Bengali
  // ones, so the two waits look for the same amount in different scripts.
  await page.getByTestId('digit-pad-display').getByText('500.50').waitFor(WAIT);
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('savings-amount-value').getByText('৫০০.৫০', { exact: false }).waitFor(WAIT);
  // The count was taken before the blank submit, so this covers both that refusal and the amount
  // typed on the pad.
  assert.equal(entries(), before, 'nothing is stored before the sheet is sent');
  await page.getByTestId('savings-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 500.5);
  await shot(page, 'savings_deposit_receipt');
  await page.getByTestId('receipt-close').click();
  // The receipt must be gone from the page before the account screen under it is read and its
  // buttons are pressed.
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  // The sum is rounded to whole paisa because strict equality would trip over floating point: 1.1
  // + 2.2 gives 3.3000000000000003, which times 100, rounded and divided by 100 is 3.3.
  assert.equal(await serverBalance(member.id), Math.round((start + 500.5) * 100) / 100);
  await shownBalanceIs(page, start + 500.5);

  // A withdrawal of 200 on the pad.
  await page.getByTestId('savings-withdraw').click();
  await page.getByTestId('savings-amount').click();
  await typeOnPad(page, '200');
  await page.getByTestId('savings-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 200);
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  const afterWithdraw = await serverBalance(member.id);
  assert.equal(afterWithdraw, Math.round((start + 300.5) * 100) / 100);
  await shownBalanceIs(page, afterWithdraw);
  await shot(page, 'savings_account_after_withdraw');

  // More than the savings hold: the server's refusal names the balance in Bengali digits, as the app writes it.
  const heldText = amountBn(afterWithdraw * 100);
  const beforeRefusal = entries();
  await page.getByTestId('savings-withdraw').click();
  await page.getByTestId('savings-amount').click();
  // A whole number above whatever the member holds, so no decimal point has to be typed: a balance
  // of 1300.50 gives 1301 + 1000 = 2301.
  await typeOnPad(page, String(Math.ceil(afterWithdraw) + 1000));
  await page.getByTestId('savings-submit').click();
  await page.getByTestId('snack-text').getByText(`সঞ্চয়ে যথেষ্ট টাকা নেই — বর্তমান স্থিতি ${heldText} টাকা`).waitFor(WAIT);
  assert.equal(entries(), beforeRefusal, 'a refused withdrawal stores nothing');
  // The refusal keeps the sheet and the amount typed, to be corrected or closed.
  await page.getByTestId('savings-amount-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('savings-amount-value').innerText()), Math.ceil(afterWithdraw) + 1000);
  await shot(page, 'savings_withdraw_refused');
  await page.getByTestId('savings-amount-sheet-close').click();
  await page.getByTestId('savings-amount-sheet').waitFor({ state: 'detached', ...WAIT });

  // The withdrawal voided from the passbook: the reason is required.
  await page.getByTestId('savings-passbook').click();
  await page.getByTestId('passbook-screen').waitFor(WAIT);
  // Row 0 is the newest entry. Seeing that it is a withdrawal first makes sure that the menu
  // opened next belongs to the ৳200 just taken out.
  await page.getByTestId('passbook-row-0').getByText('উত্তোলন').waitFor(WAIT);
  await page.getByTestId('passbook-menu-0').click();
  await page.getByTestId('passbook-menu-0-delete').click();
  await page.getByTestId('delete-reason-dialog').waitFor(WAIT);
  // Spaces alone, which a plain test for an empty string would let through, must count as no
  // reason.
  await page.getByTestId('delete-reason-input').fill('   ');
  await page.getByTestId('delete-reason-confirm').click();
  await page.getByTestId('delete-reason-error').getByText('কারণ লিখতে হবে').waitFor(WAIT);
  await page.getByTestId('delete-reason-input').fill('ভুল সদস্যের ঘরে');
  // The guide opens from the dialog as its own page, with its help button; back, the dialog stands with the reason typed.
  await page.getByTestId('delete-reason-guide').click();
  await page.getByTestId('correction-guide-screen').locator('visible=true').waitFor(WAIT);
  await page.getByTestId('help-correction_guide').locator('visible=true').waitFor(WAIT);
  assert.equal(await page.getByTestId('delete-reason-dialog').count(), 0, 'the dialog waits under the guide');
  // Other screens' app bars carry this same test id, and a click on a locator that matches several
  // elements is an error, so the search is narrowed to the one drawn on top.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('delete-reason-dialog').waitFor(WAIT);
  assert.equal(await page.getByTestId('delete-reason-input').inputValue(), 'ভুল সদস্যের ঘরে');
  await shot(page, 'savings_void_reason');
  await page.getByTestId('delete-reason-confirm').click();
  await page.getByTestId('snack-text').getByText('ডিলিট সম্পন্ন — রিভার্সালসহ').waitFor(WAIT);
  // Voiding a withdrawal puts a deposit on top of the passbook. Both rows read 200, so the amount
  // below could not tell them apart; waiting for the word for a deposit does, and it also waits
  // for the list to be refreshed.
  await page.getByTestId('passbook-row-0').getByText('জমা').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('passbook-row-0-amount').innerText()), 200, 'the reversal is the newest row');
  await shot(page, 'savings_passbook_after_void');
  const afterVoid = await serverBalance(member.id);
  assert.equal(afterVoid, Math.round((start + 500.5) * 100) / 100);
  // Back on the account screen that was left showing start + 300.5, which has to take up the
  // balance after the void.
  await page.goBack();
  await shownBalanceIs(page, afterVoid);

  // Letters in the fixed amount are refused under the box, kept as typed, and nothing changes;
  // the amount written as people write it ("৫০০ টাকা") is taken.
  const fixedNow = () => readDb((db) => db.prepare('SELECT fixed_amount FROM general_accounts WHERE member_id = ?').get(member.id).fixed_amount);
  const fixedBefore = fixedNow();
  await page.getByTestId('savings-fixed-edit').click();
  // The amount spelled out as a word, with no digit in it.
  await page.getByTestId('savings-fixed-input').fill('পাঁচশ');
  await page.getByTestId('savings-fixed-save').click();
  await page.getByTestId('savings-fixed-input-error').getByText('সঠিক পরিমাণ দিন').waitFor(WAIT);
  assert.equal(await page.getByTestId('savings-fixed-input').inputValue(), 'পাঁচশ');
  assert.equal(fixedNow(), fixedBefore);
  await page.getByTestId('savings-fixed-input').fill('৫০০ টাকা');
  await page.getByTestId('savings-fixed-save').click();
  await page.getByTestId('savings-fixed-dialog').waitFor({ state: 'detached', ...WAIT });
  // The function itself is handed over, not its value, so the column can be read again until it
  // changes. It is kept in paisa, hence 50000 for ৳500.
  await until(fixedNow, 50000, 'the fixed amount is ৳500');
});

test('a withdrawal while the society holds withdrawals is sent for approval, with no receipt', async () => {
  const member = readDb((db) => db.prepare(MEMBER_SQL('DESC')).get());
  // A connection of its own for writing, closed in the finally block even when the statement
  // throws, so that it does not stay open beside the server's own use of the file.
  const db = new Database(current().dataFile);
  try {
    // One rule for each society. OR IGNORE lets a rule that is already there stand, and the row
    // remains for later tests on the same stack.
    db.prepare("INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, 'withdraw' FROM organizations").run();
  } finally {
    db.close();
  }
  // Asked before any page opens, so that a manager who may not see this member fails here with the
  // server's answer, and not later as a screen that timed out.
  const seen = await api('GET', `/members/${member.id}/general`, MANAGER);
  assert.equal(seen.status, 200, JSON.stringify({ member, seen: seen.body }).slice(0, 300));
  const page = await smallPhone(MANAGER);
  await page.evaluate((p) => void globalThis.__journeys.open('SavingsAccountScreen', p), { memberId: String(member.id), memberName: member.name });
  await page.getByTestId('savings-account-screen').waitFor(WAIT);
  await page.getByTestId('savings-balance').waitFor(WAIT).catch(async (e) => {
    await shot(page, 'savings_manager_open');
    // Thrown again after the screenshot, so the test still fails with the first error.
    throw e;
  });
  const start = await serverBalance(member.id);
  const before = entries();
  await page.getByTestId('savings-withdraw').click();
  await page.getByTestId('savings-amount').click();
  await typeOnPad(page, '100');
  await page.getByTestId('savings-submit').click();
  const snack = page.getByTestId('snack-text').getByText('উত্তোলনের পরিমাণ সীমার বেশি — অনুমোদনের অপেক্ষায় পাঠানো হয়েছে');
  await snack.waitFor(WAIT);
  await shot(page, 'savings_withdraw_held');
  // count() answers at once without waiting, so finding no receipt means something because the
  // snack bar has already shown how the withdrawal ended. The unchanged books below rest on that
  // same order.
  assert.equal(await page.getByTestId('receipt-sheet').count(), 0);
  assert.equal(entries(), before);
  assert.equal(await serverBalance(member.id), start);
  // Counts the pending withdrawals of the whole database, so one left over from elsewhere on the
  // stack would make it 2.
  assert.equal(readDb((d) => d.prepare("SELECT COUNT(*) AS n FROM approval_requests WHERE type = 'withdraw' AND status = 'pending'").get().n), 1);
});

// The path runs through three users: the owner deposits through the API, the collector asks for
// the void on one phone, and the manager decides on another. The balance must stay put until the
// last step.
test("a collector's void is held, the manager approves it in the approval centre, and the account shows the reversal", async () => {
  const member = readDb((db) => db.prepare(MEMBER_SQL('DESC')).get());
  const db = new Database(current().dataFile);
  try {
    db.prepare("INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, 'delete' FROM organizations").run();
    // The path '$[#]' names the place just past the end of a JSON array, and the pairs are applied
    // in turn, so ["a"] becomes ["a","savings.view","savings.delete"]. It is written before the
    // collector's page is opened.
    db.prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'savings.view', '$[#]', 'savings.delete') WHERE phone = ?").run(COLLECTOR);
    // Clears what earlier tests left, such as the held withdrawal of this same member, so the
    // lookup below can take the one pending deletion without sorting.
    db.prepare("DELETE FROM approval_requests").run();
  } finally {
    db.close();
  }
  const deposit = await api('POST', `/members/${member.id}/general/deposit`, OWNER, { amount: '75.25', method: 'cash' });
  assert.equal(deposit.status, 201);
  // Read after the deposit, so it already holds the 75.25; the approval later brings the balance
  // to start − 75.25, which is where it stood before.
  const start = await serverBalance(member.id);

  const collector = await smallPhone(COLLECTOR);
  await collector.evaluate((p) => void globalThis.__journeys.open('PassbookScreen', p), { memberId: String(member.id), memberName: member.name });
  await collector.getByTestId('passbook-screen').waitFor(WAIT);
  // Makes sure that row 0 is the deposit just made before its menu is used.
  await collector.getByTestId('passbook-row-0-amount').getByText('৭৫.২৫', { exact: false }).waitFor(WAIT);
  await collector.getByTestId('passbook-menu-0').click();
  await collector.getByTestId('passbook-menu-0-delete').click();
  await collector.getByTestId('delete-reason-input').fill('ভুল সদস্য');
  await collector.getByTestId('delete-reason-confirm').click();
  await collector.getByTestId('snack-text').getByText('ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে').waitFor(WAIT);
  await shot(collector, 'savings_void_held');
  assert.equal(await serverBalance(member.id), start, 'nothing moves before the decision');

  const manager = await smallPhone(MANAGER);
  await manager.evaluate(() => void globalThis.__journeys.open('ApprovalCenterScreen'));
  await manager.getByTestId('approval-center-screen').waitFor(WAIT);
  // The card's test ids carry the request's id, which the page does not otherwise tell. The row
  // exists by now, because the collector has already seen the snack bar saying it was sent.
  const held = readDb((d) => d.prepare("SELECT id FROM approval_requests WHERE type = 'delete' AND status = 'pending'").get());
  const card = manager.getByTestId(`approval-card-request-${held.id}`);
  await card.waitFor(WAIT);
  assert.equal(figure(await manager.getByTestId(`approval-amount-request-${held.id}`).innerText()), 75.25);
  await shot(manager, 'approvals_centre');
  await manager.getByTestId(`approval-approve-request-${held.id}`).click();
  // Matching is by substring unless exact is set, so any longer text in the dialog that holds this
  // word would match as well and make the click ambiguous.
  await manager.getByTestId('confirm-dialog').getByText('অনুমোদন', { exact: true }).click();
  // The card leaving the list is the sign that the decision went through; reading the balance
  // before that could still find the old figure.
  await card.waitFor({ state: 'detached', ...WAIT });
  assert.equal(await serverBalance(member.id), Math.round((start - 75.25) * 100) / 100);
  assert.equal(readDb((d) => d.prepare('SELECT status FROM approval_requests WHERE id = ?').get(held.id).status), 'approved');

  await manager.evaluate((p) => void globalThis.__journeys.open('SavingsAccountScreen', p), { memberId: String(member.id), memberName: member.name });
  await manager.getByTestId('savings-account-screen').waitFor(WAIT);
  await shownBalanceIs(manager, await serverBalance(member.id));
  await manager.getByTestId('savings-passbook').click();
  // The mirror of the first test: a voided deposit shows as a withdrawal of the same amount.
  await manager.getByTestId('passbook-row-0').getByText('উত্তোলন').waitFor(WAIT);
  assert.equal(figure(await manager.getByTestId('passbook-row-0-amount').innerText()), 75.25, 'the reversal is the newest row');
  await shot(manager, 'savings_passbook_after_approval');
});

// The member must have no share account, since the empty page, the certificate that is missing at
// first and the exact counts (5, then 5 − 2 = 3) all rest on starting from nothing.
test('a member buys 5 shares and returns 2; a dividend by rate per share adds up and raises the savings by its row', async () => {
  const member = readDb((db) =>
    db.prepare("SELECT id, name FROM members WHERE deleted_at IS NULL AND organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) AND id NOT IN (SELECT member_id FROM share_accounts) ORDER BY account LIMIT 1").get(),
  );
  // The product keeps its price in paisa. It is read instead of written here, so the receipts are
  // checked as 5 and 2 times whatever the seed set.
  const price = readDb((db) => db.prepare("SELECT share_price FROM products WHERE module = 'share' AND status = 'active' ORDER BY id LIMIT 1").get().share_price) / 100;
  const page = await smallPhone(OWNER);
  // The holders list first: it counts the new holder once the person comes back to it.
  await page.evaluate(() => void globalThis.__journeys.open('ShareScreen'));
  await page.getByTestId('share-holders-count').waitFor(WAIT);
  const holders = figure(await page.getByTestId('share-holders-count').innerText());
  // Opened over the holders list, which stays below; going back to it later shows whether its
  // count takes in the new holder.
  await page.evaluate((p) => void globalThis.__journeys.open('MemberShareScreen', p), { memberId: String(member.id), memberName: member.name });
  await page.getByTestId('member-share-empty').waitFor(WAIT);
  // Without an account there is no certificate yet; the owner's dividend chip is there.
  await page.getByTestId('member-share-dividend').waitFor(WAIT);
  assert.equal(await page.getByTestId('member-share-certificate').count(), 0);
  await page.getByTestId('member-share-buy').click();
  await page.getByTestId('share-trade-sheet').waitFor(WAIT);
  await page.getByTestId('share-count').click();
  await page.getByTestId('digit-pad').waitFor(WAIT);
  await page.keyboard.type('৫');
  await page.getByTestId('digit-pad-ok').click();
  await page.getByTestId('share-count-value').getByText('৫ টি').waitFor(WAIT);
  await page.getByTestId('share-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 5 * price);
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('member-share-count').getByText('৫ টি').waitFor(WAIT);
  assert.equal((await api('GET', `/members/${member.id}/share`, OWNER)).body.data.account.share, 5);
  // The holders list below has an app bar of its own, so the back button is looked for inside the
  // member's screen.
  await page.getByTestId('member-share-screen').getByTestId('app-bar-back').click();
  // amountBn takes hundredths for plain counts too: 12 holders before means 13 now, passed as
  // 1300.
  await page.getByTestId('share-holders-count').getByText(`${amountBn((holders + 1) * 100)} জন`, { exact: false }).waitFor(WAIT);
  await page.evaluate((p) => void globalThis.__journeys.open('MemberShareScreen', p), { memberId: String(member.id), memberName: member.name });
  await page.getByTestId('member-share-certificate').click();
  await page.getByTestId('certificate-preview').waitFor(WAIT);
  await page.getByTestId('certificate-preview').getByTestId('app-bar-back').click();
  await page.getByTestId('certificate-preview').waitFor({ state: 'detached', ...WAIT });

  // A return above the shares held is refused in the sheet; 2 go through.
  await page.getByTestId('member-share-return').click();
  await page.getByTestId('share-count').click();
  await typeOnPad(page, '6');
  await page.getByTestId('share-count-error').getByText('সর্বোচ্চ ৫টি শেয়ার ফেরত দেওয়া যাবে').waitFor(WAIT);
  await shot(page, 'share_return_above_held');
  // Counted after the refused 6, so the check below says that the return of 2 posts exactly one
  // entry.
  const before = entries();
  await page.getByTestId('share-count').click();
  await typeOnPad(page, '2');
  await page.getByTestId('share-submit').click();
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('receipt-amount').innerText()), 2 * price);
  await page.getByTestId('receipt-close').click();
  await page.getByTestId('member-share-count').getByText('৩ টি').waitFor(WAIT);
  assert.equal(entries(), before + 1);
  const account = (await api('GET', `/members/${member.id}/share`, OWNER)).body.data.account;
  assert.deepEqual([account.share, account.amount], [3, 3 * price]);
  await shot(page, 'share_member_after_return');

  // A dividend of 2.50 a share, from the one entry of the app bar's more menu.
  const savingsBefore = await serverBalance(member.id);
  await page.getByTestId('member-share-more').click();
  await page.getByTestId('member-share-more-dividend').click();
  await page.getByTestId('share-dividend-screen').waitFor(WAIT);
  await page.getByTestId('dividend-value').click();
  await typeOnPad(page, '2.50');
  await page.getByTestId('dividend-value-text').getByText('২.৫', { exact: false }).waitFor(WAIT);
  await page.getByTestId('dividend-submit').click();
  await page.getByTestId('confirm-dialog').getByText('বিতরণ করুন').click();
  await page.getByTestId('dividend-result').waitFor(WAIT);
  await shot(page, 'share_dividend_result');
  const total = figure(await page.getByTestId('dividend-total').innerText());
  // Both ends of the test id are matched, so a row's other cells are not counted as amounts.
  const count = await page.locator('[data-testid$="-amount"][data-testid^="dividend-row-"]').count();
  let sum = 0;
  for (let i = 0; i < count; i++) sum += figure(await page.getByTestId(`dividend-row-${i}-amount`).innerText());
  // Compared in whole paisa, because adding many decimals one by one can drift in the last places.
  assert.equal(Math.round(sum * 100), Math.round(total * 100), 'the rows shown add up to the total');
  const row = readDb((db) => db.prepare('SELECT amount, shares FROM dividend_rows WHERE member_id = ? ORDER BY dividend_id DESC LIMIT 1').get(member.id));
  // The row keeps paisa: 3 shares at 2.50 make 7.50, so 750. The newest dividend is the one read,
  // in case the member has older rows.
  assert.deepEqual([row.shares, row.amount], [3, 750]);
  assert.equal(Math.round((await serverBalance(member.id)) * 100), Math.round(savingsBefore * 100) + row.amount);
});

test('a DPS scheme is created and edited, and the loan product a loan uses is not deleted', async () => {
  const page = await smallPhone(OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SchemeListScreen', { module: 'dps' }));
  await page.getByTestId('scheme-list-screen').waitFor(WAIT);
  await page.getByTestId('scheme-add').click();
  await page.getByTestId('scheme-form-screen').waitFor(WAIT);
  await page.getByTestId('scheme-name').fill('সাপ্তাহিক ২০০');
  await page.getByTestId('scheme-frequency-weekly').click();
  // A stray letter is refused in place and the text kept; Bengali digits are read as typed.
  await page.getByTestId('scheme-installment').fill('২০০x');
  await page.getByTestId('scheme-installment-error').getByText('সঠিক পরিমাণ দিন').waitFor(WAIT);
  assert.equal(await page.getByTestId('scheme-installment').inputValue(), '২০০x');
  await page.getByTestId('scheme-installment').fill('২০০');
  await page.getByTestId('scheme-term').click();
  await page.getByTestId('scheme-term').pressSequentially('৬');
  await page.getByTestId('scheme-rate').click();
  await page.getByTestId('scheme-rate').pressSequentially('৭.৫');
  await shot(page, 'scheme_form_dps');
  await page.getByTestId('scheme-save').click();
  await page.getByTestId('scheme-list-screen').waitFor(WAIT);
  const made = readDb((db) => db.prepare("SELECT * FROM products WHERE module = 'dps' AND name = 'সাপ্তাহিক ২০০'").get());
  // Money is in paisa, written with a separator before the last two digits: 200_00 is 20000, or
  // ৳200. The term is in months and the rate is kept as typed.
  assert.deepEqual([made.frequency, made.installment_amount, made.duration_months, made.interest_rate], ['weekly', 200_00, 6, 7.5]);
  await page.getByTestId(`scheme-card-${made.id}`).click();
  await page.getByTestId('scheme-form-screen').waitFor(WAIT);
  await page.getByTestId('scheme-installment').fill('250');
  await page.getByTestId('scheme-status-inactive').click();
  await page.getByTestId('scheme-save').click();
  await page.getByTestId(`scheme-card-${made.id}`).getByText('নিষ্ক্রিয়').waitFor(WAIT);
  await shot(page, 'scheme_list_dps');
  const edited = readDb((db) => db.prepare('SELECT installment_amount, status FROM products WHERE id = ?').get(made.id));
  assert.deepEqual([edited.installment_amount, edited.status], [250_00, 'inactive']);

  // A product that a loan still on the books points to, since that link is what must block the
  // deletion.
  const used = readDb((db) => db.prepare('SELECT product_id FROM loans WHERE product_id IS NOT NULL AND deleted_at IS NULL LIMIT 1').get().product_id);
  // Leaves the savings schemes' list first, so that two lists of the same screen, with the same
  // test ids, are not stacked.
  await page.goBack();
  await page.evaluate(() => void globalThis.__journeys.open('SchemeListScreen', { module: 'loan' }));
  await page.getByTestId(`scheme-delete-${used}`).click();
  await page.getByTestId('confirm-dialog').getByText('মুছুন').click();
  await page.getByTestId('snack-text').getByText('মুছা যাবে না', { exact: false }).waitFor(WAIT);
  await shot(page, 'scheme_delete_refused');
  // get() gives undefined when no row matches, so the check fails if the product has gone.
  assert.ok(readDb((db) => db.prepare('SELECT 1 AS ok FROM loan_products WHERE id = ?').get(used)), 'the product stays');
});

test('the FDR scheme form names its two payout chips and says what each means', async () => {
  const page = await smallPhone(OWNER);
  await page.evaluate(() => void globalThis.__journeys.open('SchemeFormScreen', { module: 'fdr' }));
  await page.getByTestId('scheme-form-screen').waitFor(WAIT);
  await page.getByText('মেয়াদশেষে (fixed)', { exact: true }).waitFor(WAIT);
  // No chip has been touched yet, so this also shows that payout at maturity is the form's first
  // choice.
  await page.getByText('পুরো মুনাফা মেয়াদপূর্তিতে একবারে জমা হবে; বন্ধ করার সময় পরিশোধ হবে।').waitFor(WAIT);
  await page.getByText('মাসিক (monthly)', { exact: true }).click();
  await page.getByText('প্রতি মাসে মুনাফা এফডিআরের মুনাফা সেকশনে জমা হবে (auto) — সদস্য চাইলে উত্তোলন করবে।').waitFor(WAIT);
});

test('the passbook scrolled to its end pages by the cursor each page hands back and shows every row with the balance the books give it', async () => {
  // A member of some fifty rows, well past two pages: the second by number, whom no other journey here moves.
  const member = readDb((db) => db.prepare(`${MEMBER_SQL('ASC')} OFFSET 1`).get());
  // Signed in once for them all, as the sign-in refuses a phone that signs in over and over.
  const { url } = current();
  const { token } = await (await fetch(`${url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: OWNER, pin: PIN }) })).json();
  // Deposits of 10, 11 and so on up to 57 taka, so the balance differs from row to row and a row
  // out of place shows.
  for (let i = 0; i < 48; i++) {
    const r = await fetch(`${url}/api/v1/members/${member.id}/general/deposit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ amount: 10 + i, method: 'cash' }),
    });
    assert.equal(r.status, 201);
  }
  const first = (await api('GET', `/general/transactions?member_id=${member.id}&page=1&per_page=100`, OWNER)).body.data;
  const rows = first.data;
  // More than 40 rows means at least three pages of 20, and at most 100 means that this one answer
  // holds them all, which the comparison by index below needs.
  assert.ok(first.total > 40 && first.total <= 100, `the member has ${first.total} rows`);

  const page = await smallPhone(OWNER);
  const asked = [];
  // Listening starts before the passbook is opened, so its very first request is caught too.
  page.on('request', (r) => {
    if (r.url().includes('/general/transactions')) asked.push(new URL(r.url()).searchParams);
  });
  await page.evaluate(() => void globalThis.__journeys.open('GeneralMembersScreen'));
  await page.getByTestId('general-members-screen').waitFor(WAIT);
  await page.getByTestId('general-members-search').fill(member.name);
  await page.getByTestId(`general-member-${member.id}`).click();
  await page.getByTestId('savings-account-screen').waitFor(WAIT);
  await page.getByTestId('savings-passbook').click();
  await page.getByTestId('passbook-row-0').waitFor(WAIT);
  const last = rows.length - 1;
  const end = page.getByTestId(`passbook-row-${last}`);
  // The wheel scrolls what lies under the pointer, so the pointer is put over the list first.
  await page.getByTestId('passbook-row-0').hover();
  // Stops once the last row is in sight, or after 60 turns of 1500 px so that a list that no
  // longer loads cannot hold the test for good; the wait below then fails.
  for (let i = 0; i < 60 && !(await end.isVisible()); i++) await page.mouse.wheel(0, 1500);
  await end.waitFor(WAIT);
  // The first and last rows, and those on either side of each page's edge (19 and 20, 39 and 40),
  // where a row repeated or skipped between pages would shift the balances.
  for (const i of [0, 19, 20, 39, 40, last]) {
    // The list draws only the rows near the view: scrolled toward the row until it is drawn.
    const row = page.getByTestId(`passbook-row-${i}`);
    for (const stop = Date.now() + WAIT.timeout; Date.now() < stop && (await row.count()) === 0; ) {
      const drawn = await page.locator('[data-testid^="passbook-row-"][data-testid$="-balance"]').evaluateAll((els) => els.map((e) => Number(/passbook-row-(\d+)-balance/.exec(e.getAttribute('data-testid'))?.[1])));
      // Up when the wanted row lies above the first one drawn, otherwise down. The direction is
      // worked out anew each turn, so a step that goes too far is made good by the next.
      await page.mouse.wheel(0, drawn.length > 0 && i < Math.min(...drawn) ? -600 : 600);
      await page.waitForTimeout(50);
    }
    await row.scrollIntoViewIfNeeded();
    assert.equal(figure(await page.getByTestId(`passbook-row-${i}-balance`).innerText()), rows[i].balance, `row ${i}'s balance`);
  }
  await shot(page, 'savings_passbook_end');
  // The first page by number, each later one from the cursor the page before it handed back.
  assert.equal(asked[0].get('cursor'), null);
  const later = asked.slice(1);
  assert.ok(later.length >= 2 && later.every((q) => q.get('cursor') != null), `the pages after the first were asked by ${later.map((q) => q.toString()).join(', ')}`);
  assert.ok(later[0].get('cursor').startsWith(`${rows[19].date}.`), 'the second page starts below the first page’s last row');
});
