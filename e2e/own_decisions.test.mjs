// The maker is not the checker: the manager applies for a loan for a member on a small phone, then
// tries to approve it from the loan's page and is told why not, in Bengali and in English; the
// owner approves it from the same page.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { englishSignedIn, readDb as readStackDb, shot, signedIn, typeOnPad, useStack, WAIT, writeDb as writeStackDb } from './harness.mjs';

/**
 * Phone numbers serve as the sign-in names here, and the manager's is also looked up in
 * users.phone to learn his id.
 */
const OWNER = '01711000001';
const MANAGER = '01711000002';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

const OWN_BN = 'নিজের অনুরোধে নিজে সিদ্ধান্ত দেওয়া যায় না — অন্য কেউ অনুমোদন করবেন';
const OWN_EN = 'You cannot decide your own request: someone else must approve it';

/** The refusal stands in the snack bar, faded in whole. */
async function refusalShown(page, text) {
  // The text is waited for first because the opacity check below passes when no snack-text element
  // exists: its loop would have nothing to walk.
  await page.getByTestId('snack-text').getByText(text).waitFor(WAIT);
  // The page function's argument comes before the options, so null fills that place; without it
  // WAIT would be taken as the argument and its timeout would not apply.
  await page.waitForFunction(
    () => {
      // A parent's fade does not change its child's computed opacity, so the walk goes from the
      // text up to the root. One ancestor still at 0.4 keeps the wait going, and the screenshot is
      // not taken of a half-drawn bar.
      for (let n = globalThis.document.querySelector('[data-testid="snack-text"]'); n; n = n.parentElement) if (globalThis.getComputedStyle(n).opacity !== '1') return false;
      return true;
    },
    null,
    WAIT,
  );
}

const writeDb = (fn) => writeStackDb(current(), fn);

async function openLoan(page, loanId) {
  // The id goes in as an argument because the function runs in the page, where the test's
  // variables do not exist.
  assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), String(loanId)), true);
  await page.getByTestId('loan-hero').waitFor(WAIT);
}

/** Taps approve on the loan's page and confirms it. */
async function approve(page, confirmLabel) {
  await page.getByTestId('loan-approve').click();
  // The label is sought inside the dialog and matched exactly, so the same words elsewhere on the
  // page are not tapped. Nothing here waits for the outcome: the caller waits for the refusal or
  // for the new status.
  await page.getByTestId('confirm-dialog').getByText(confirmLabel, { exact: true }).click();
}

async function englishManager() {
  const page = await englishSignedIn(current(), MANAGER);
  await page.setViewportSize({ width: 360, height: 640 });
  return page;
}

test('the manager who applied for a loan is told on its page, in the page’s language, that someone else must approve it; the owner then can', async () => {
  // A member without any loan, so that the later lookup by member_id can find just the loan
  // applied for here.
  const member = readDb((db) => db.prepare('SELECT m.id, m.name FROM members m WHERE m.deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM loans l WHERE l.member_id = m.id) ORDER BY m.account LIMIT 1').get());
  const product = readDb((db) => db.prepare("SELECT id FROM loan_products WHERE interest_method = 'flat' AND frequency = 'monthly' ORDER BY id LIMIT 1").get());
  const managerId = readDb((db) => db.prepare('SELECT id FROM users WHERE phone = ?').get(MANAGER).id);

  const page = await signedIn(current(), MANAGER);
  await page.setViewportSize({ width: 360, height: 640 });
  assert.equal(await page.evaluate((m) => globalThis.__openScreen('MemberLoansScreen', { memberId: String(m.id), memberName: m.name }), member), true);
  await page.getByTestId('member-loans-screen').waitFor(WAIT);
  await page.getByTestId('member-loans-apply').click();
  await page.getByTestId('loan-application-screen').waitFor(WAIT);
  await page.getByTestId(`loan-product-${product.id}`).click();
  await page.getByTestId('loan-apply-amount').click();
  await typeOnPad(page, '8000');
  await page.getByTestId('loan-apply-count').click();
  await typeOnPad(page, '12');
  await page.getByTestId('loan-guarantor-0-name').fill('জামিনদার এক');
  // Saving it approved would be deciding his own: his form does not offer it.
  assert.equal(await page.getByTestId('loan-apply-approve').count(), 0);
  await page.getByTestId('loan-apply-submit').click();
  await page.getByTestId('success-dialog-ok').click();
  await page.getByTestId('member-loans-screen').waitFor(WAIT);
  const loan = readDb((db) => db.prepare('SELECT id, status, created_by FROM loans WHERE member_id = ?').get(member.id));
  // Both facts are what the refusals below rest on: the loan still waits for a decision, and the
  // manager is recorded as its maker.
  assert.deepEqual({ status: loan.status, by: loan.created_by }, { status: 'pending', by: managerId });

  // His own application: the refusal is the server's, shown in Bengali, and the loan still waits.
  await openLoan(page, loan.id);
  await approve(page, 'অনুমোদন করুন');
  await refusalShown(page, OWN_BN);
  await shot(page, 'own_decisions_refused');
  assert.equal(readDb((db) => db.prepare('SELECT status FROM loans WHERE id = ?').get(loan.id).status), 'pending');
  // The approve button is still offered after the refusal, so the loan can be decided from this
  // page later.
  await page.getByTestId('loan-approve').waitFor(WAIT);

  // The same on an English page.
  const english = await englishManager();
  // The same loan is used again, which works because the first refusal left it pending. The
  // owner's approval has to come last, since it ends that state.
  await openLoan(english, loan.id);
  await approve(english, 'Approve');
  await refusalShown(english, OWN_EN);
  await shot(english, 'own_decisions_refused_english');
  assert.equal(readDb((db) => db.prepare('SELECT status FROM loans WHERE id = ?').get(loan.id).status), 'pending');

  // The owner approves it from its page.
  const owner = await signedIn(current(), OWNER);
  await owner.setViewportSize({ width: 360, height: 640 });
  await openLoan(owner, loan.id);
  await approve(owner, 'অনুমোদন করুন');
  await owner.getByTestId('loan-status').getByText('অনুমোদিত').waitFor(WAIT);
  // Read once the page shows the approved status: approve() returns right after the tap, when the
  // server may not have written the change yet.
  assert.equal(readDb((db) => db.prepare('SELECT status FROM loans WHERE id = ?').get(loan.id).status), 'approved');
});

test('the manager who wrote a voucher held for approval is told on the vouchers page that someone else must approve it', async () => {
  const managerId = readDb((db) => db.prepare('SELECT id FROM users WHERE phone = ?').get(MANAGER).id);
  // The society holds expenses for approval, and the manager may approve vouchers.
  writeDb((db) => {
    // An expense rule already kept for an organization is left as it is.
    db.prepare("INSERT OR IGNORE INTO approval_rules (organization_id, kind) SELECT id, 'expense' FROM organizations").run();
    // The path '$[#]' means the place just past the array's end, so json_insert appends: ["a","b"]
    // becomes ["a","b","vouchers.approve"]. It is written before the manager signs in, so his
    // session starts with the permission and the refusal is about authorship, not about a missing
    // right.
    db.prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'vouchers.approve') WHERE id = ?").run(managerId);
  });
  const v = readDb((db) => db.prepare("SELECT id FROM vouchers WHERE status = 'pending' AND type = 'expense' AND process_by = ? ORDER BY id LIMIT 1").get(managerId));
  // Stops here with a clear message when there is no such voucher, rather than on reading v.id
  // below.
  assert.ok(v, 'the demo holds a pending expense the manager wrote');

  const page = await signedIn(current(), MANAGER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  // With void the call's result is not handed back to the test, so the wait on the next line is
  // what tells that the screen is up.
  await page.evaluate(() => void globalThis.__journeys.open('VouchersScreen', { expenseTab: true }));
  await page.getByTestId('vouchers-screen').waitFor(WAIT);
  await page.getByTestId('vouchers-status-pending').click();
  await page.getByTestId(`voucher-card-${v.id}`).click();
  await page.getByTestId('voucher-detail').waitFor(WAIT);
  await page.getByTestId('voucher-approve').click();
  // Found by its role, so the same word in the dialog's title or text is not taken for the button.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'অনুমোদন' }).click();
  await refusalShown(page, OWN_BN);
  await shot(page, 'own_decisions_voucher_refused');
  // The whole row is compared: besides staying pending, the voucher must have no entry tied to it.
  assert.deepEqual(readDb((db) => db.prepare('SELECT status, entry_id FROM vouchers WHERE id = ?').get(v.id)), { status: 'pending', entry_id: null });
});
