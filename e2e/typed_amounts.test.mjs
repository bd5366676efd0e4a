// Amounts typed as people type them, at the size of a small phone: Bengali digits, paisa, a
// stray letter, and the tap straight after the last key; each booked figure read from the books.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiAs, continueOffline, loginPage, readDb, reloadPage, shot, shownIs, smallPhone, submitLogin, until, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const COLLECTOR = '01711000003';
const current = useStack();

/** What a collector's wallet holds by the books, in paisa. */
const walletOfBooks = (id) =>
  readDb(current(), (db) => db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'staff_cash' AND l.sub_account = ?").get(`staff:${id}`).n);
const userId = (phone) => readDb(current(), (db) => db.prepare('SELECT id FROM users WHERE phone = ?').get(phone).id);

test('a handover typed over a refused amount and tapped at once books the amount the field shows', async () => {
  const page = await smallPhone(current(), OWNER);
  const me = userId(COLLECTOR);
  const member = readDb(current(), (db) => db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get().id);
  // The collector's field collection puts the cash in the wallet.
  const item = { uuid: crypto.randomUUID(), entity: 'general_deposit', op: 'create', payload: { member_id: member, amount: '5000', method: 'cash' } };
  // The ৳5,000 deposit is more than the two handovers below take together: 145100 + 102050 =
  // 247150 paisa, or ৳2,471.50.
  const pushed = await apiAs(current(), 'POST', '/sync/push', COLLECTOR, { items: [item] });
  // The response body is the failure message, so a refused item shows the server's reason.
  assert.equal(pushed.body?.data?.accepted, 1, JSON.stringify(pushed.body));
  const before = walletOfBooks(me);
  // The books count in paisa, so 200000 is ৳2,000, more than either single handover.
  assert.ok(before > 200000, `the collector holds money: ${before}`);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectorWalletsScreen')), true);
  await page.getByTestId(`wallet-collect-${me}`).click();
  await page.getByTestId('wallet-collect-sheet').waitFor(WAIT);
  const box = page.getByTestId('wallet-collect-amount');
  const submit = page.getByTestId('wallet-collect-submit');
  // More than is held: refused in place, nothing booked.
  await box.fill('৯৯৯৯৯৯৯');
  await submit.click();
  await page.getByText('সঠিক পরিমাণ দিন').first().waitFor(WAIT);
  // The refusal leaves the sheet open with ৯৯৯৯৯৯৯ in the field, and the first round of the loop
  // starts from exactly that state.
  assert.equal(walletOfBooks(me), before);
  // The field selected again and typed over, the tap with no pause.
  for (const [typed, paisa] of [
    ['১৪৫১', 145100],
    ['১০২০.৫০', 102050],
  ]) {
    // Read anew in each round, because the round before has already lowered the wallet.
    const held = walletOfBooks(me);
    // In the first round the sheet is still open from the refusal. A booked handover removes it,
    // so the second round has to open it again.
    if (!(await page.getByTestId('wallet-collect-sheet').isVisible())) {
      await page.getByTestId(`wallet-collect-${me}`).click();
      await page.getByTestId('wallet-collect-sheet').waitFor(WAIT);
    }
    // A tap on the field selects what it holds; the keys follow at once.
    await box.click();
    // The keys go one by one, as from a keyboard, where fill would set the value in a single step.
    // If the tap had not selected the old text, ১৪৫১ would be added to the refused digits and the
    // amount would be wrong.
    await box.pressSequentially(typed);
    await submit.click();
    await page.getByTestId('wallet-collect-sheet').waitFor({ state: 'detached', ...WAIT });
    // The wallet's fall is the amount booked: ১০২০.৫০ is ৳1,020.50 and must take away 102050
    // paisa, so a lost last key or dropped paisa shows up here.
    assert.equal(held - walletOfBooks(me), paisa, `${typed} booked as typed`);
  }
  assert.deepEqual(current().consoleErrors, []);
});

/** What the society's own transfers moved by the books, in paisa. */
const transferredByBooks = () =>
  readDb(current(), (db) => db.prepare("SELECT COALESCE(SUM(l.debit), 0) AS n FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE e.source_type = 'transfer'").get().n);

test('a whole-taka transfer refuses paisa in place, keeps the text, and books Bengali digits as typed', async () => {
  const page = await smallPhone(current(), OWNER);
  // Transfers already in the books are part of this figure, so the test compares the difference at
  // the end and not the total.
  const before = transferredByBooks();
  assert.equal(await page.evaluate(() => globalThis.__openScreen('AccountsScreen')), true);
  await page.getByTestId('accounts-transfer').click();
  const box = page.getByTestId('transfer-amount');
  await box.click();
  await box.pressSequentially('150.50');
  await page.getByTestId('transfer-amount-error').filter({ hasText: 'পয়সা ছাড়া পুরো টাকা দিন' }).waitFor(WAIT);
  assert.equal(await box.inputValue(), '150.50', 'the typed text is kept');
  // The sheet's save button must be off while the error stands, so the amount with paisa cannot be
  // sent at all.
  assert.equal(await page.getByTestId('form-sheet-save').isEnabled(), false);
  // The refused text was kept, so it has to be emptied first, or the new digits would follow
  // 150.50.
  await box.fill('');
  await box.pressSequentially('১৫০');
  await page.getByTestId('form-sheet-save').click();
  await page.getByTestId('form-sheet').waitFor({ state: 'detached', ...WAIT });
  // ১৫০ is ৳150, or 15000 paisa. The query adds up debits alone; with the credits added too, a
  // balanced entry would count twice.
  assert.equal(transferredByBooks() - before, 15000, 'the transfer booked ৳150');
  assert.deepEqual(current().consoleErrors, []);
});

test('offline right after signing in: the member form and the collection roster open, a member is saved to the outbox and a collection is staged', async () => {
  const page = await smallPhone(current(), COLLECTOR);
  // The screens that work offline, and what they show, are fetched while the connection is there:
  // the journey goes offline once the page has fetched nothing for two seconds.
  const open = new Set();
  // Starting from now makes a page that is already idle wait the full two seconds as well.
  let quietSince = Date.now();
  page.on('request', (r) => open.add(r));
  // Failed requests count as ended too; otherwise one failure would stay in the set and the page
  // would never seem quiet.
  for (const e of ['requestfinished', 'requestfailed'])
    page.on(e, (r) => {
      // A request begun before the listeners were attached is not in the set. Removing it does
      // nothing, but its end still restarts the clock.
      open.delete(r);
      quietSince = Date.now();
    });
  // Both conditions are needed: an empty set alone also occurs in the short gap between one answer
  // and the request that follows from it.
  await until(() => open.size === 0 && Date.now() - quietSince > 2000, true, 'the page goes quiet after the sign-in');
  await page.context().setOffline(true);
  await continueOffline(page);
  assert.equal(await page.evaluate(() => globalThis.__openScreen('MembersScreen')), true);
  await page.getByTestId('members-new').click();
  await page.getByTestId('member-form-screen').waitFor(WAIT);
  await page.getByTestId('member-name').fill('অফলাইনের সদস্য');
  // Typed in Bengali digits on purpose; the last part of the test looks for the same number in
  // ASCII digits on the server.
  await page.getByTestId('member-mobile').pressSequentially('০১৭৫৫০০০৩৩৩');
  await page.getByTestId('member-area').click();
  await shot(page, 'offline_member_areas');
  await page.getByTestId('member-area-options').getByText('পল্লবী').click();
  await page.getByTestId('member-save').click();
  await page.getByTestId('member-card-pending').waitFor({ timeout: 40_000 });
  await shot(page, 'offline_member_saved');

  // The area list, as the day's collection notice opens it.
  assert.equal(await page.evaluate(() => globalThis.__openScreen('CollectionAreaScreen')), true);
  await shot(page, 'offline_collection');
  // The ids of the area chips also begin with area-, so they are shut out by name; the first match
  // is then a card of the list.
  const areaCard = page.locator('[data-testid^="area-"]:not([data-testid^="area-chip"])').first();
  // The rest of the test id is the area's number: area-7 gives 7. The query further down uses it
  // to pick a member of the same area.
  const areaId = Number((await areaCard.getAttribute('data-testid')).slice('area-'.length));
  await areaCard.click();
  await page.getByTestId('roster-tally').waitFor(WAIT);
  await page.locator('[data-testid^="roster-member-"]').first().click();
  await page.getByTestId('quick-collect-sheet').waitFor(WAIT);
  await page.getByTestId('quick-collect-savings').pressSequentially('২৫০.৫০');
  await page.getByTestId('quick-collect-save').click();
  await page.getByTestId('quick-collect-sheet').waitFor({ state: 'detached', ...WAIT });
  // ২৫০.৫০ typed as text is compared as the number 250.5, while the browser is still offline.
  await shownIs(page, 'roster-tally-total', 250.5, 'offline_roster');
  // Every active member of the area came with the read-ahead: the one with the highest number is found offline.
  const last = readDb(current(), (db) => db.prepare('SELECT account FROM members WHERE area_id = ? AND active = 1 AND deleted_at IS NULL ORDER BY account DESC LIMIT 1').get(areaId));
  // Looking for the highest account number would show up a roster that was fetched only in part,
  // since a list in account order loses its end first.
  await page.getByTestId('roster-search').fill(String(last.account));
  await page.getByTestId(`roster-member-${last.account}`).waitFor(WAIT);

  // Back online, the member reaches the server with the phone in ASCII digits.
  await page.context().setOffline(false);
  // The connection is restored first, so the reload can fetch the page and the member saved
  // offline can be sent.
  await reloadPage(page);
  await page.getByTestId('home-shell').waitFor(WAIT);
  // Until the member arrives there is no row; the optional access and the null turn that into a
  // value that can be compared again and again, not an error.
  const stored = () => readDb(current(), (db) => db.prepare("SELECT mobile FROM members WHERE name = 'অফলাইনের সদস্য'").get()?.mobile ?? null);
  await until(stored, '01755000333', 'the member saved offline reaches the books');
  // Offline, the browser reports what it could not fetch, and the feedback sound whose clip it never fetched.
  assert.deepEqual(current().consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::|no supported source/.test(e)), []);
});

test('a member on another address of the server than the one it names pays through the checkout and gets the receipt', async () => {
  const stack = current();
  const other = new URL(stack.url);
  // Both names lead to the same machine and the port is kept, but to the browser they are
  // different origins. The page is therefore loaded from an origin that differs from the one in
  // stack.url.
  other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  // A copy of the stack with another url goes to the login. The original object still serves the
  // API calls and database reads.
  const page = await loginPage({ ...stack, url: other.origin }, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await submitLogin(page, '01711000004');
  await page.getByTestId('member-shell').waitFor(WAIT);
  // Despite its name, this holds the whole payable of the member's loan: ref builds the test ids
  // and finds the loan in the books, and amount_due is the sum to pay.
  const token = (await apiAs(stack, 'GET', '/member/payables', '01711000004')).body.data.payables.find((p) => p.type === 'loan');
  const card = `due-loan-${token.ref}`;
  await page.getByTestId('member-pay-online').click();
  // The due is in paisa. For example, 125050 becomes 1250.50 and then ১২৫০.৫০: each digit is
  // swapped for its Bengali form and the point stays.
  await page.getByTestId(`${card}-input`).fill([...(token.amount_due / 100).toFixed(2)].map((c) => ('0123456789'.includes(c) ? '০১২৩৪৫৬৭৮৯'[Number(c)] : c)).join(''));
  await page.getByTestId(`${card}-pay`).click();
  await page.getByTestId('member-pay-now').click();
  await page.getByTestId('payment-web-view-screen').waitFor(WAIT);
  // The checkout runs in an iframe, which the page's own locators do not reach into, hence
  // frameLocator.
  await page.frameLocator('iframe[data-testid="payment-web-view"]').locator('#pay-success').click();
  await page.getByTestId('member-pay-receipt').waitFor({ timeout: 40_000 });
  // Principal and profit are summed together because the payment may be split between them; their
  // total must equal the due.
  const paid = readDb(stack, (db) => db.prepare("SELECT COALESCE(SUM(principle + profit), 0) AS n FROM loan_transactions WHERE loan_id = ? AND method = 'bkash'").get(Number(token.ref)).n);
  assert.equal(paid, token.amount_due, 'the due is on the loan, to the paisa');
  // Looks at content-policy messages alone, so other console output does not fail this test.
  assert.deepEqual(stack.consoleErrors.filter((e) => /Content Security Policy|CSP violation/.test(e)), []);
});

test("the seeded manager opens a member's DPS, its opening deposit typed in Bengali digits with paisa and tapped at once", async () => {
  const stack = current();
  // The member has no DPS account yet, which is what makes the count of exactly one at the end a
  // proof that this form opened it.
  const member = readDb(stack, (db) =>
    db.prepare('SELECT id, name FROM members m WHERE deleted_at IS NULL AND NOT EXISTS (SELECT 1 FROM dps_accounts d WHERE d.member_id = m.id) ORDER BY account DESC LIMIT 1').get(),
  );
  const scheme = (await apiAs(stack, 'GET', '/products?module=dps', '01711000002')).body.data[0];
  const page = await smallPhone(stack, '01711000002');
  await page.evaluate((p) => void globalThis.__journeys.open('MemberDpsScreen', p), { memberId: String(member.id), memberName: member.name });
  await page.getByTestId('member-dps-new').click();
  await page.getByTestId('open-dps-screen').waitFor(WAIT);
  await page.getByTestId(`open-dps-scheme-${scheme.id}`).click();
  // The end field is awaited after the scheme is chosen, so the deposit is not typed while the
  // form is still changing.
  await page.getByTestId('open-dps-end').waitFor(WAIT);
  await page.getByTestId('open-dps-initial').click();
  await page.getByTestId('open-dps-initial').pressSequentially('৫০০.২৫');
  await page.getByTestId('open-dps-submit').click();
  await page.getByTestId('open-dps-done').waitFor(WAIT);
  // Read back from the server under another login than the manager's, so the figure does not rest
  // on what the manager's page shows.
  const opened = (await apiAs(stack, 'GET', `/members/${member.id}/dps`, '01711000001')).body.data;
  assert.equal(opened.length, 1);
  // The API gives this figure in taka, unlike the paisa in the journal: ৫০০.২৫ must come back as
  // 500.25.
  assert.equal(opened[0].paid, 500.25, 'the opening deposit as typed');
});
