/*
 * Walks loans through the browser and checks each result against the database behind the running
 * stack. The longest test carries one loan from application to closing over three sessions: the
 * owner applies, pays out, reschedules and closes, the manager approves, and the collector takes
 * the money. Its steps must keep their order, since each one needs the state the step before left
 * in the books. Two shorter tests use loans already in the data, for a guarantor's photo and the
 * due list. Amounts are whole paisa in the database and taka in Bengali digits on screen, so
 * comparisons divide by 100 or read the text through `figure`.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { jpegSize, photoShown, pickPicture, readDb as readStackDb, signedIn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();

/**
 * `current()` is called at each read rather than once at load, so the query goes to the stack of
 * that moment.
 */
const readDb = (fn) => readStackDb(current(), fn);

/**
 * Each character's index is its value ('৭' is at index 7), which is what `figure` relies on.
 */
const BN = '০১২৩৪৫৬৭৮৯';
/** The number in a money text on screen (Bengali digits, grouping and the symbol dropped). */
const figure = (text) => Number([...text].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));

/**
 * The balance in paisa over every journal line of the `cash` account. It takes in all the
 * society's movements, so callers compare two readings rather than expect a fixed figure.
 */
const cashInHand = () =>
  readDb((db) => db.prepare("SELECT SUM(l.debit) - SUM(l.credit) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'").get().n);
/**
 * What one loan owes in paisa: debits less credits on its own sub-account, principal and profit
 * receivable together. COALESCE turns the NULL sum of a loan with no such lines into 0.
 */
const booksOwed = (loanId) =>
  readDb(
    (db) =>
      db
        .prepare(
          "SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.sub_account = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable')",
        )
        .get(`loan:${loanId}`).n,
  );

const signIn = (phone) => signedIn(current(), phone);

/**
 * Fills the number field whose tap has just opened the pad. `digits` is a string pressed one
 * character at a time, so '12' is 1, then 2. C goes first, because the pad may open holding the
 * field's present value and the digits would add to it. The wait for the pad to go keeps the
 * caller's next tap, or next pad, from meeting this one.
 */
async function typeOnPad(page, digits) {
  const pad = page.getByTestId('digit-pad');
  await pad.waitFor(WAIT);
  await pad.getByRole('button', { name: 'C', exact: true }).click();
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
  await page.getByTestId('digit-pad-ok').click();
  await pad.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Row ids come from the database as numbers while the screen's param is passed as text, hence the
 * `String`. The caller can read the account once the hero box is drawn.
 */
async function openAccount(page, loanId) {
  assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), String(loanId)), true);
  await page.getByTestId('loan-hero').waitFor(WAIT);
}

/**
 * The account screen's outstanding equals what the books say the loan owes, to the paisa (the
 * seeded society shows two decimal places).
 */
async function agreesWithBooks(page, loanId) {
  // The books are read once, before the wait, so the action that changes them must have been saved
  // by the time this is called. 1120000 paisa becomes 11200.
  const owed = booksOwed(loanId) / 100;
  const shown = owed;
  // Polls, because the screen may redraw some time after the books change. The function runs
  // inside the browser, where this module's `BN` and `figure` don't exist, so the digit reading is
  // repeated in it. A box not drawn yet counts as not agreeing and is tried again.
  await page.waitForFunction(
    ([want]) => {
      const el = globalThis.document.querySelector('[data-testid="loan-outstanding"]');
      if (!el) return false;
      const BN = '০১২৩৪৫৬৭৮৯';
      const n = Number([...el.textContent].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));
      // Half a paisa of room: enough for floating point error, too little to let a difference of
      // one paisa through.
      return Math.abs(n - want) < 0.005;
    },
    [shown],
    WAIT,
  );
  // The books' figure goes back in taka so that a caller can also pin the exact amount; agreement
  // alone would pass if both sides were wrong alike.
  return owed;
}

test('a loan is applied for, approved, paid out, collected twice, rescheduled and closed with a discount, the screen agreeing with the books', async () => {
  // A member with no loan at all, so that the later lookup by `member_id` can find only the loan
  // made here.
  const member = readDb((db) =>
    db.prepare('SELECT m.id, m.name FROM members m WHERE NOT EXISTS (SELECT 1 FROM loans l WHERE l.member_id = m.id) ORDER BY m.account DESC LIMIT 1').get(),
  );
  // The expected sums below hold for a flat, monthly product: 10000 borrowed comes to 11200 owed,
  // and 11200 / 12 gives the 933.33 an instalment.
  const product = readDb((db) => db.prepare("SELECT id FROM loan_products WHERE interest_method = 'flat' AND frequency = 'monthly' ORDER BY id LIMIT 1").get());

  const owner = await signIn(OWNER);
  assert.equal(await owner.evaluate((m) => globalThis.__openScreen('MemberLoansScreen', { memberId: String(m.id), memberName: m.name }), member), true);
  await owner.getByTestId('member-loans-screen').waitFor(WAIT);
  await owner.getByTestId('member-loans-apply').click();
  await owner.getByTestId('loan-application-screen').waitFor(WAIT);
  await owner.getByTestId(`loan-product-${product.id}`).click();
  await owner.getByTestId('loan-apply-amount').click();
  await typeOnPad(owner, '10000');
  await owner.getByTestId('loan-apply-count').getByText('কিস্তির সংখ্যা').waitFor(WAIT);
  await owner.getByTestId('loan-apply-count').click();
  await typeOnPad(owner, '12');
  await owner.getByTestId('loan-apply-per').getByText('৯৩৩.৩৩', { exact: false }).waitFor(WAIT);
  // The first guarantor's row is there from the start and is sent without a mobile number; the
  // second needs the add button. Both must reach the database.
  await owner.getByTestId('loan-guarantor-0-name').fill('জামিনদার এক');
  await owner.getByTestId('loan-guarantor-add').click();
  await owner.getByTestId('loan-guarantor-1-name').fill('জামিনদার দুই');
  await owner.getByTestId('loan-guarantor-1-mobile').fill('01700000002');
  await owner.getByTestId('loan-apply-submit').click();
  const applied = owner.getByTestId('success-dialog');
  await applied.getByText('লোন আবেদন জমা হয়েছে').waitFor(WAIT);
  await applied.getByText('অনুমোদনের অপেক্ষায় থাকবে।').waitFor(WAIT);
  await applied.getByText('প্রতি কিস্তি:', { exact: false }).waitFor(WAIT);
  await owner.getByTestId('success-dialog-ok').click();
  await owner.getByTestId('member-loans-screen').waitFor(WAIT);
  // Read only after the success dialog, when the application has been saved.
  const loan = readDb((db) => db.prepare('SELECT id, status, guarantors FROM loans WHERE member_id = ?').get(member.id));
  assert.equal(loan.status, 'pending');
  assert.equal(JSON.parse(loan.guarantors).length, 2);
  await owner.getByTestId(`loan-card-${loan.id}`).waitFor(WAIT);

  const manager = await signIn(MANAGER);
  await openAccount(manager, loan.id);
  await manager.getByTestId('loan-approve').click();
  await manager.getByTestId('confirm-dialog').getByText('অনুমোদন করুন').click();
  await manager.getByTestId('loan-status').getByText('অনুমোদিত').waitFor(WAIT);

  // Taken just before the payout, so the difference measures this loan's money alone.
  const cashBefore = cashInHand();
  await openAccount(owner, loan.id);
  await owner.getByTestId('loan-disburse').click();
  await owner.getByTestId('loan-disburse-sheet').waitFor(WAIT);
  // With the fee set to 0, the principal is the only amount the payout should move in cash.
  await owner.getByTestId('loan-disburse-fee').click();
  await typeOnPad(owner, '0');
  await owner.getByTestId('loan-disburse-submit').click();
  await owner.getByTestId('loan-status').getByText('বিতরণকৃত').waitFor(WAIT);
  assert.equal(cashBefore - cashInHand(), 10_000_00, 'the cash in hand falls by the principal');
  assert.equal(await agreesWithBooks(owner, loan.id), 11200);

  const collector = await signIn(COLLECTOR);
  await openAccount(collector, loan.id);
  // No amount is typed in either round: the sheet itself must offer one instalment, 933.33.
  for (let i = 0; i < 2; i++) {
    await collector.getByTestId('loan-collect').click();
    await collector.getByTestId('loan-collect-sheet').waitFor(WAIT);
    // Nothing is overdue and no fine is due: the sheet asks for no fine.
    assert.equal(await collector.getByTestId('loan-collect-fine').count(), 0);
    await collector.getByTestId('loan-collect-submit').click();
    await collector.getByTestId('receipt-sheet').waitFor(WAIT);
    const amount = figure(await collector.getByTestId('receipt-amount').innerText());
    assert.equal(amount, 933.33);
    await collector.getByTestId('receipt-close').click();
    // The next round waits for the same receipt id, so a receipt still on screen would be taken
    // for the new one.
    await collector.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });
  }
  // 11200 less 1866.66 leaves 9333.34.
  assert.equal(await agreesWithBooks(collector, loan.id), 11200 - 2 * 933.33);
  assert.equal(readDb((db) => db.prepare('SELECT SUM(penalty) AS p FROM loan_transactions WHERE loan_id = ?').get(loan.id).p), 0);

  // The account lists the collections newest first, each opening its receipt; the schedule counts what is collected.
  const newest = readDb((db) => db.prepare('SELECT code, principle, profit, penalty FROM loan_transactions WHERE loan_id = ? AND voided_at IS NULL ORDER BY id DESC LIMIT 1').get(loan.id));
  const row = collector.getByTestId('loan-txn-0');
  await row.getByText(`আদায় ${newest.code}`).waitFor(WAIT);
  // Only the text between the plus sign and the end of its line is the amount. `figure` joins
  // every digit it is given, so the digits of the code would run into it.
  assert.equal(figure((await row.innerText()).split('+')[1].split('\n')[0]), (newest.principle + newest.profit + newest.penalty) / 100);
  await collector.getByTestId('loan-txn-1').waitFor(WAIT);
  // Instalments wholly paid by what the books took in principal and profit.
  const paidCount = readDb((db) => {
    const { taken } = db.prepare('SELECT SUM(principle + profit) AS taken FROM loan_transactions WHERE loan_id = ? AND voided_at IS NULL').get(loan.id);
    // Rounded down, so an instalment paid in part doesn't count: 186666 / 93333 gives 2. Fines are
    // left out of the sum, as they pay off no instalment.
    return Math.floor(taken / db.prepare('SELECT installment_amount FROM loans WHERE id = ?').get(loan.id).installment_amount);
  });
  assert.equal(paidCount, 2);
  const count = await collector.getByTestId('loan-schedule-count').innerText();
  // The paid count stands before the slash. Without the split, a text such as ২/১২ would read as
  // 212.
  assert.equal(figure(count.split('/')[0]), paidCount);
  await row.click();
  await collector.getByTestId('receipt-sheet').getByText(newest.code).waitFor(WAIT);
  await collector.getByTestId('receipt-close').click();
  await collector.getByTestId('receipt-sheet').waitFor({ state: 'detached', ...WAIT });

  // The owner's page has stayed on this account since the payout, while the collections were made
  // in the collector's session.
  await owner.getByTestId('loan-reschedule').click();
  await owner.getByTestId('loan-reschedule-screen').waitFor(WAIT);
  await owner.getByTestId('reschedule-frequency-weekly').click();
  await owner.getByTestId('reschedule-preview').waitFor(WAIT);
  await owner.getByTestId('reschedule-reason').fill('সদস্যের আয় কমেছে');
  await owner.getByTestId('reschedule-save').click();
  await owner.getByText('লোন রি-শিডিউল হয়েছে').waitFor(WAIT);
  assert.equal(readDb((db) => db.prepare('SELECT reschedule_count, frequency FROM loans WHERE id = ?').get(loan.id)).frequency, 'weekly');
  // Only the agreement is checked here; the amount returned is not held to a fixed figure after
  // the new schedule.
  await agreesWithBooks(owner, loan.id);

  await owner.getByTestId('loan-close').click();
  await owner.getByTestId('loan-close-sheet').waitFor(WAIT);
  await owner.getByTestId('loan-close-mode-discount').click();
  await owner.getByTestId('loan-close-discount').click();
  // Typed in taka; the loan keeps it as 10000 paisa, checked below.
  await typeOnPad(owner, '100');
  await owner.getByTestId('loan-close-submit').click();
  await owner.getByTestId('receipt-sheet').waitFor(WAIT);
  await owner.getByTestId('receipt-close').click();
  await owner.getByTestId('loan-status').getByText('সমাপ্ত').waitFor(WAIT);
  // The final payment and the discount together must clear both receivables to the last paisa.
  assert.equal(booksOwed(loan.id), 0);
  assert.equal(readDb((db) => db.prepare('SELECT discount_amount FROM loans WHERE id = ?').get(loan.id)).discount_amount, 100_00);

  await owner.getByTestId('loan-application-form').click();
  await owner.getByTestId('loan-application-form-screen').waitFor(WAIT);
  // The page at its own size, scrolled sideways and down on a phone: never shrunk to the screen.
  await atOwnWidth(owner, 'loan-application-form-card', 'loan-form-scroll-x', 794);
  // The listener is set before the tap and awaited after it; set later, it could miss a download
  // that starts at once.
  const form = owner.waitForEvent('download', WAIT);
  await owner.getByTestId('loan-form-pdf').click();
  assert.match((await form).suggestedFilename(), /^লোন-আবেদন-L\d+-.+\.pdf$/);
  await owner.getByTestId('app-bar-back').locator('visible=true').click();

  // The schedule: a card in Bengali, shared as a one-page PDF whose page is the card's picture.
  await owner.getByTestId('loan-schedule-print').click();
  const preview = owner.getByTestId('loan-schedule-preview-screen');
  await preview.waitFor(WAIT);
  await preview.getByText('লোন কিস্তির সূচি ও পরিশোধ স্টেটমেন্ট').waitFor(WAIT);
  await preview.getByText('আদায়ের ইতিহাস').waitFor(WAIT);
  await atOwnWidth(owner, 'loan-schedule-card', 'loan-schedule-scroll-x', 720);
  const download = owner.waitForEvent('download', WAIT);
  await owner.getByTestId('loan-schedule-pdf').click();
  const schedule = await download;
  assert.match(schedule.suggestedFilename(), /^loan-schedule-L\d+\.pdf$/);
  const { PDFDocument, PDFDict, PDFName } = await import('@cantoo/pdf-lib');
  const doc = await PDFDocument.load((await import('node:fs')).readFileSync(await schedule.path()));
  assert.equal(doc.getPageCount(), 1, 'one page');
  const page = doc.getPage(0);
  // A4 is 210 mm wide, which is 595.28 PDF points at 72 to the inch.
  assert.ok(Math.abs(page.getWidth() - 595.28) < 0.01, 'A4 wide');
  const resources = page.node.Resources();
  assert.equal(resources.lookupMaybe(PDFName.of('XObject'), PDFDict)?.keys().length, 1, 'the page is one picture');
  // A page without a font dictionary counts as zero fonts. The picture check above has no such
  // default, so a page without pictures fails it.
  assert.equal(resources.lookupMaybe(PDFName.of('Font'), PDFDict)?.keys().length ?? 0, 0, 'no text drawn in a PDF font');
  assert.deepEqual(current().consoleErrors, []);
});

test('a guarantor’s photo is picked from the gallery, uploaded and shown on the loan’s card', async () => {
  // The pattern matches a JSON list that opens with an object, which passes over loans whose list
  // is empty and makes sure that card 0 exists.
  const loan = readDb((db) => db.prepare("SELECT id FROM loans WHERE guarantors LIKE '[{%' AND deleted_at IS NULL ORDER BY id LIMIT 1").get());
  const page = await signIn(OWNER);
  await openAccount(page, loan.id);
  const card = page.getByTestId('loan-guarantor-card-0');
  await card.waitFor(WAIT);
  await pickPicture(page, ['loan-guarantor-photo-0', 'guarantor-photo-gallery']);
  await page.getByText('জামিনদারের ছবি যোগ হয়েছে').waitFor(WAIT);
  // The message awaited above marks the photo as added, so the name is read only after it.
  const name = readDb((db) => JSON.parse(db.prepare('SELECT guarantors FROM loans WHERE id = ?').get(loan.id).guarantors)[0].photo_url);
  assert.match(name, /^[0-9a-f]{32}\.(png|jpg)$/, 'the loan keeps the file name only');
  const stored = readDb((db) => db.prepare('SELECT mime, bytes FROM stored_files WHERE name = ?').get(name));
  assert.equal(stored.mime, 'image/jpeg');
  // The size is read from the stored bytes, so it is the uploaded picture that must be square, not
  // just its display.
  assert.deepEqual(jpegSize(stored.bytes), { width: 40, height: 40 }, 'padded to a square');
  await card.getByTestId('member-photo').waitFor(WAIT);
  await photoShown(page, name);
  assert.deepEqual(current().consoleErrors, []);
});

test('a loan due tomorrow is in the due screen’s tomorrow tab', async () => {
  const page = await signIn(COLLECTOR);
  // The tab is chosen by the screen's params, without a tap. This test makes no loan, so the data
  // must already hold one due tomorrow.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('LoanDueScreen', { tab: 'tomorrow' })), true);
  await page.getByTestId('loan-due-screen').waitFor(WAIT);
  await page.getByTestId('loan-due-row-0').waitFor(WAIT);
  await page.getByTestId('loan-due-tab-overdue').click();
  await page.getByTestId('loan-due-row-0').waitFor(WAIT);
  assert.deepEqual(current().consoleErrors, []);
});

/** A printable card drawn at its own width inside a view that scrolls sideways over it. */
async function atOwnWidth(page, cardId, scrollId, width) {
  await page.getByTestId(cardId).waitFor(WAIT);
  const box = await page.getByTestId(cardId).boundingBox();
  // The box is measured as drawn, scaling included, so a card shrunk to fit the phone would come
  // out narrower than `width`. Less than one pixel of difference is let through for rounding.
  assert.ok(Math.abs(box.width - width) < 1, `${cardId} is ${box.width} wide`);
  // True only while the view is narrower than the card, so the page must have a phone's width.
  const sideways = await page.getByTestId(scrollId).evaluate((el) => el.scrollWidth > el.clientWidth);
  assert.ok(sideways, `${scrollId} scrolls sideways`);
}
