// The finished pages on a small phone (360x640), each checked against the server's books: the loan
// list by area, a loan's term changes, offline notice and application form, the common collection's
// detail sheets, a wallet statement by date range, and a user's access editor.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import fs from 'node:fs';
import { continueOffline, pickRangeDays, PIN, readDb as readStackDb, signedIn, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const COLLECTOR = '01711000003';
/**
 * `current` is a function: tests and helpers call it when they need the running stack, for its
 * `url` and its `consoleErrors`, and nothing here calls it while the module loads.
 */
const current = useStack();
const SHOTS = path.join(import.meta.dirname, 'artifacts', 'built_screens');
const readDb = (fn) => readStackDb(current(), fn);

/**
 * A digit's place in this string is its value, so `BN[7]` gives '৭' and `BN.indexOf('৭')` gives 7.
 * `bn` and `figure` both rely on that order.
 */
const BN = '০১২৩৪৫৬৭৮৯';
/**
 * Swaps only the digits and leaves everything else, so text already grouped keeps its commas:
 * '25,000' becomes '২৫,০০০'.
 */
const bn = (n) => String(n).replace(/\d/g, (d) => BN[d]);
/** The number in a money text on screen (Bengali digits, grouping and the symbol dropped). */
const figure = (text) => Number([...text].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('').replace(/[^0-9.]/g, ''));
/** Taka as the seeded society shows money: to the paisa. */
const toPaisa = (taka) => Math.round(taka * 100) / 100;

/**
 * Signs in with the PIN on every call, so each request stands alone and can come from a different
 * user. It gives back the parsed body without the HTTP status: a refusal shows up in a caller only
 * through fields that are absent or differ.
 */
async function api(method, url, phone, body) {
  const login = await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin: PIN }) });
  const { token } = await login.json();
  const r = await fetch(`${current().url}/api/v1${url}`, { method, headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) }, body: body ? JSON.stringify(body) : undefined });
  return r.json();
}

/**
 * Makes the screenshot folder before anything else, so a test that starts here can call `snap` at
 * any point. The width of 360 set here is also the edge that `fitsTheWidth` measures against.
 */
async function smallPhone(phone) {
  fs.mkdirSync(SHOTS, { recursive: true });
  const page = await signedIn(current(), phone);
  await page.setViewportSize({ width: 360, height: 640 });
  return page;
}
const snap = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
/**
 * `page.evaluate` passes one argument into the browser, hence the name and params travel as a
 * pair. The answer of `__openScreen` comes back, and callers assert that it is `true` before
 * waiting for the screen.
 */
const open = (page, name, params) => page.evaluate(([n, p]) => globalThis.__openScreen(n, p), [name, params]);

/** Nothing on the page runs past the phone's right edge, but what a sideways scroller holds. */
async function fitsTheWidth(page) {
  // This function runs inside the browser and cannot see variables of the test. It answers test
  // ids and not a yes or no, so a failed comparison with the empty list names the elements that
  // stick out.
  const wide = await page.evaluate(() => {
    // The walk starts at the parent, so an element is excused only when something around it
    // scrolls sideways. A scroller that is itself wider than the phone is still reported.
    const scrolls = (el) => {
      for (let p = el.parentElement; p; p = p.parentElement) if (['auto', 'scroll'].includes(globalThis.getComputedStyle(p).overflowX)) return true;
      return false;
    };
    // One pixel of slack absorbs fractional layout: on a 360-wide page a right edge of 361 passes
    // and 361.5 is reported. Elements of zero width are skipped.
    return [...globalThis.document.querySelectorAll('[data-testid]')]
      .filter((el) => el.getBoundingClientRect().width > 0 && el.getBoundingClientRect().right > globalThis.innerWidth + 1 && !scrolls(el))
      .map((el) => el.getAttribute('data-testid'));
  });
  assert.deepEqual(wide, []);
}

test('the loan list narrows to an area, its count and total due agreeing with the books', async () => {
  const page = await smallPhone(OWNER);
  // Takes the area with the most running loans, so the filter has something to show. The two
  // statuses here are what the page counts as running and what the server is asked for as
  // `status=active`.
  const area = readDb((db) =>
    db
      .prepare(
        `SELECT m.area_id AS id, a.name, COUNT(*) AS n FROM loans l JOIN members m ON m.id = l.member_id JOIN areas a ON a.id = m.area_id
          WHERE l.deleted_at IS NULL AND l.status IN ('disbursed', 'running') GROUP BY m.area_id ORDER BY n DESC LIMIT 1`,
      )
      .get(),
  );
  assert.ok(area && area.n > 0, 'an area with running loans');
  assert.equal(await open(page, 'LoansScreen'), true);
  await page.getByTestId('loans-screen').waitFor(WAIT);
  const chip = page.getByTestId(`loans-area-${area.id}`);
  await chip.click();
  const box = await chip.boundingBox();
  assert.ok(box.height < 48, `the area chip is drawn at its text's height: ${box.height}`);
  // The count in the heading is awaited before the total due is read, so the total is not taken
  // from the list as it stood before the tap.
  await page.getByTestId('loans-screen').getByText(`${bn(area.n)} টি চলমান লোন`).waitFor(WAIT);
  const server = await api('GET', `/loans?status=active&area_id=${area.id}&page=1&per_page=20`, OWNER);
  assert.equal(server.meta.total, area.n);
  const due = figure(await page.getByTestId('loans-total-outstanding').innerText());
  // The server's total is a taka amount in floating point, so it is rounded to two decimals before
  // being compared with the figure read off the screen.
  assert.equal(due, toPaisa(server.meta.total_outstanding));
  // Every card shown is a loan of that area.
  const ids = await page.locator('[data-testid^="loan-card-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid').slice('loan-card-'.length)).filter((id) => /^\d+$/.test(id)));
  const areas = readDb((db) => ids.map((id) => db.prepare('SELECT m.area_id AS a FROM loans l JOIN members m ON m.id = l.member_id WHERE l.id = ?').get(id).a));
  // `every` is true for an empty list, so the length check is what makes a page without cards
  // fail.
  assert.ok(areas.length > 0 && areas.every((a) => a === area.id), JSON.stringify(areas));
  await fitsTheWidth(page);
  await snap(page, 'loans-by-area');
  // Every area again.
  await page.getByTestId('loans-area-all').click();
  // Counts over the same two statuses as the area query, without the join to members and areas.
  const all = readDb((db) => db.prepare("SELECT COUNT(*) AS n FROM loans WHERE deleted_at IS NULL AND status IN ('disbursed', 'running')").get().n);
  await page.getByTestId('loans-screen').getByText(`${bn(all)} টি চলমান লোন`).waitFor(WAIT);
});

test('a rescheduled loan shows its term change, the saved copy offline, and prints its application form', async () => {
  const page = await smallPhone(OWNER);
  // The loan has to be monthly: the test moves it to weekly and later expects the history to read
  // from monthly to weekly. `loan` is read before the change, and its principal is used again for
  // the application form.
  const loan = readDb((db) =>
    db.prepare("SELECT l.id, l.code, l.invest_amount FROM loans l WHERE l.deleted_at IS NULL AND l.status IN ('disbursed', 'running') AND l.frequency = 'monthly' ORDER BY l.id LIMIT 1").get(),
  );
  assert.equal(await open(page, 'LoanAccountScreen', { loanId: String(loan.id) }), true);
  await page.getByTestId('loan-hero').waitFor(WAIT);
  await page.getByTestId('loan-reschedule').click();
  await page.getByTestId('loan-reschedule-screen').waitFor(WAIT);
  await page.getByTestId('reschedule-frequency-weekly').click();
  // The preview is awaited after choosing the new frequency, so the save comes only once the page
  // has worked out the new terms.
  await page.getByTestId('reschedule-preview').waitFor(WAIT);
  await page.getByTestId('reschedule-reason').fill('বন্যায় দোকান বন্ধ');
  await page.getByTestId('reschedule-save').click();
  await page.getByText('লোন রি-শিডিউল হয়েছে').waitFor(WAIT);
  await page.getByTestId('loan-hero').waitFor(WAIT);

  // The highest id is the change just saved, and it is compared with `loan-reschedule-0`, the card
  // at the head of the page's history.
  const row = readDb((db) => db.prepare('SELECT * FROM loan_reschedules WHERE loan_id = ? ORDER BY id DESC LIMIT 1').get(loan.id));
  const history = page.getByTestId('loan-reschedule-0');
  // The account is read again after the change: wait for its newest term change to be this one.
  await history.filter({ hasText: 'কারণ: বন্যায় দোকান বন্ধ' }).waitFor(WAIT);
  await history.scrollIntoViewIfNeeded();
  const text = await history.innerText();
  assert.match(text, /মাসিক → সাপ্তাহিক/);
  assert.match(text, /কারণ: বন্যায় দোকান বন্ধ/);
  assert.ok(text.includes(`কিস্তি ${bn(row.old_installments_left)} → ${bn(row.new_installments)}`), text);
  // The line with the number of instalments has an arrow too, so the taka sign is needed to find
  // the line of amounts. Splitting at the arrow and reading each side turns '৳ ৫৫০ → ৳ ১৩৭.৫০'
  // into 550 and 137.5.
  const [oldEach, newEach] = text.split('\n').find((l) => l.includes('→') && l.includes('৳')).split('→').map(figure);
  // The table holds paisa, so a stored 13750 is compared as 137.5 taka.
  assert.deepEqual([oldEach, newEach], [toPaisa(row.old_installment_amount / 100), toPaisa(row.new_installment_amount / 100)]);
  await snap(page, 'loan-reschedule-history');

  // The application form: the principal as the books hold it, blank lines for the pen.
  await page.getByTestId('loan-application-form').click();
  const card = page.getByTestId('loan-application-form-card');
  await card.waitFor(WAIT);
  const form = await card.innerText();
  // The form puts a no-break space after the taka sign, which an ordinary space would not match. A
  // principal of 12500000 paisa becomes 125000 taka, is grouped the Indian way as 1,25,000 and is
  // then written ১,২৫,০০০.
  assert.ok(form.includes(`৳\u00A0${bn(Math.round(loan.invest_amount / 100).toLocaleString('en-IN'))}`), form.slice(0, 400));
  // The last word looked for is the weekly frequency, so the form must carry the terms as they are
  // after the reschedule.
  for (const t of ['১. আবেদনকারী সদস্য', '২. লোনের বিবরণ', '৩. জামিনদার', 'ঘোষণা', 'সভাপতি / সম্পাদক', 'সাপ্তাহিক']) assert.ok(form.includes(t), t);
  await fitsTheWidth(page);
  await snap(page, 'loan-application-form');
  // The wait for the download begins before the tap and is awaited after it; begun afterwards, it
  // could miss a download that starts at once.
  const download = page.waitForEvent('download', WAIT);
  await page.getByTestId('loan-form-make-pdf').click();
  assert.match((await download).suggestedFilename(), /^লোন-আবেদন-L.*\.pdf$/);
  // Two steps back leave the form and then the account, so the offline part opens the account
  // anew. `visible=true` keeps the tap on the back button in view when several app bars are in the
  // document.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByTestId('app-bar-back').locator('visible=true').click();

  // No connection: the account opens from its saved copy and says so.
  await page.context().setOffline(true);
  await continueOffline(page);
  assert.equal(await open(page, 'LoanAccountScreen', { loanId: String(loan.id) }), true);
  await page.getByTestId('loan-account-cached').getByText('অফলাইন — সেভ করা তথ্য দেখানো হচ্ছে').waitFor(WAIT);
  await snap(page, 'loan-offline');
  await page.context().setOffline(false);
  // The refused requests of the offline read are the point of it, not faults.
  current().consoleErrors.splice(0);
});

test('the common collection explains a member’s dues in sheets, and a deposit typed in Bengali digits shows in the savings sheet as the books hold it', async () => {
  const page = await smallPhone(COLLECTOR);
  // Prefers a member with a running loan, so that the loan sheet further down is checked as well.
  // If there is none, `get()` gives undefined and the first member is used, which leaves only the
  // savings part.
  const member = readDb((db) =>
    db
      .prepare(
        `SELECT m.account FROM members m JOIN loans l ON l.member_id = m.id
          WHERE l.deleted_at IS NULL AND l.status IN ('disbursed', 'running') ORDER BY m.account LIMIT 1`,
      )
      .get() ?? db.prepare('SELECT account FROM members ORDER BY id LIMIT 1').get(),
  );
  // The balance must be read before the deposit is saved, because the test later checks the growth
  // and not the balance itself.
  const before = await api('GET', `/collection/search/${member.account}`, COLLECTOR);
  assert.equal(await open(page, 'CommonCollectionScreen'), true);
  await page.getByTestId('common-account').fill(bn(member.account));
  await page.getByTestId('common-go').click();
  const sheet = page.getByTestId('quick-collect-sheet');
  await sheet.waitFor(WAIT);
  await page.getByTestId('quick-collect-savings').fill('১৫০');
  await page.getByTestId('quick-collect-save').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('receipt-sheet').waitFor(WAIT);
  await page.getByTestId('receipt-close').click();

  // The same member again: the server says they paid today; the summary stays without a new sheet.
  await page.getByTestId('common-account').fill(bn(member.account));
  await page.getByTestId('common-go').click();
  await page.getByText('আজ ইতিমধ্যে আদায় হয়েছে').waitFor(WAIT);
  // The match is exact because these two letters also occur inside longer Bengali words. Answering
  // no declines a second collection.
  await page.getByText('না', { exact: true }).click();
  await page.getByTestId('common-member').waitFor(WAIT);
  const after = await api('GET', `/collection/search/${member.account}`, COLLECTOR);
  const data = after.data ?? after;
  // Balances come in taka, so the difference is multiplied by 100 and rounded to drop
  // floating-point noise: 1250.5 less 1100.5 gives 15000, the 150 taka typed. A member without
  // general savings counts as zero.
  assert.equal(Math.round(((data.general?.balance ?? 0) - ((before.data ?? before).general?.balance ?? 0)) * 100), 150_00);
  await page.getByTestId('common-savings-row').click();
  const detail = page.getByTestId('member-detail-sheet');
  await detail.waitFor(WAIT);
  assert.equal(figure(await detail.getByText(/^৳/).first().innerText()), Math.round(data.general.balance * 100) / 100);
  await snap(page, 'collection-savings-sheet');
  // The sheet has no close button: a tap above it closes it, as a person does.
  await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
  await detail.waitFor({ state: 'detached', ...WAIT });

  // The fallback member may have no loan, and then there is no loan sheet to open.
  if ((data.loan_accounts ?? []).length > 0) {
    await page.getByTestId('common-loan-row').click();
    await detail.waitFor(WAIT);
    const loans = data.loan_accounts;
    for (let i = 0; i < loans.length; i++) {
      const card = await page.getByTestId(`loan-detail-${i}`).innerText();
      assert.ok(card.includes(`৳\u00A0${bn(Number(loans[i].outstanding).toLocaleString('en-IN', { maximumFractionDigits: 2 }))}`) || card.includes('মোট বকেয়া'), card);
      // Both conditions together choose the pattern: a loan with overdue instalments, or whose
      // next due has status 3, must be labelled past its term; otherwise the card must say running
      // or partial.
      assert.match(card, loans[i].overdue_count > 0 || loans[i].next_due?.status === 3 ? /মেয়াদ পার/ : /চলমান|আংশিক/);
    }
    await snap(page, 'collection-loan-sheet');
    await page.getByTestId('overlay-backdrop').last().click({ position: { x: 10, y: 10 } });
    await detail.waitFor({ state: 'detached', ...WAIT });
  }
  await fitsTheWidth(page);
});

test('a wallet statement narrows to a date range with totals from the books, and shows dates as people read them', async () => {
  const page = await smallPhone(OWNER);
  const collector = readDb((db) => db.prepare('SELECT id, name FROM users WHERE phone = ?').get(COLLECTOR));
  // The latest day on which money came into the collector's cash, so the range picked below is
  // sure to hold at least one entry.
  const day = readDb((db) =>
    db
      .prepare("SELECT l.entry_date AS d FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'staff_cash' AND l.sub_account = ? AND l.debit > 0 ORDER BY l.entry_date DESC LIMIT 1")
      .get(`staff:${collector.id}`),
  );
  assert.ok(day, 'the collector holds collected money');
  assert.equal(await open(page, 'WalletStatementScreen', { id: String(collector.id), title: collector.name }), true);
  await page.getByTestId('statement-balance').waitFor(WAIT);
  await page.getByTestId('statement-range').getByText('তারিখ ফিল্টার').waitFor(WAIT);

  await page.getByTestId('statement-range').click();
  // The first day, then the last, in one calendar.
  await pickRangeDays(page, day.d, day.d);
  const [y, m, d] = day.d.split('-').map(Number);
  const months = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
  // For '2025-03-07' the parts are 2025, 3 and 7: `Number` drops the leading zeros, the month list
  // counts from zero, and the result is '৭ মার্চ ২০২৫'.
  const shown = `${bn(d)} ${months[m - 1]} ${bn(y)}`;
  await page.getByTestId('statement-range').getByText(`${shown} — ${shown}`).waitFor(WAIT);
  const server = await api('GET', `/staff-wallets/${collector.id}/statement?from=${day.d}&to=${day.d}`, OWNER);
  // Works out the collected total from the journal itself: debits to the collector's cash on that
  // day, leaving out entries that void another, entries that have been voided, and wallet
  // handovers. The sum is in paisa, like the server's totals, so the screen's figures are compared
  // after dividing by 100.
  const collectedBooks = readDb(
    (db) =>
      db
        .prepare(
          `SELECT COALESCE(SUM(l.debit), 0) AS n FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id
            WHERE a.key = 'staff_cash' AND l.sub_account = ? AND l.entry_date = ? AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
              AND e.source_type <> 'wallet_handover'`,
        )
        .get(`staff:${collector.id}`, day.d).n,
  );
  assert.equal(server.data.totals.collected, collectedBooks);
  const screen = page.getByTestId('wallet-statement-screen');
  // Once the count matches the server's rows for the range, the list has been redrawn and the
  // totals below can be read.
  await screen.getByTestId('statement-count').filter({ hasText: `${bn(server.data.statement.length)} টি` }).waitFor(WAIT);
  assert.equal(figure(await screen.getByTestId('statement-collected').innerText()), collectedBooks / 100);
  assert.equal(figure(await screen.getByTestId('statement-handed-over').innerText()), server.data.totals.handed_over / 100);
  const rows = await screen.innerText();
  // No date may appear in its stored year-month-day form, in Latin or in Bengali digits.
  assert.doesNotMatch(rows, /\d{4}-\d{2}-\d{2}|[০-৯]{4}-[০-৯]{2}-[০-৯]{2}/);
  // Each row is dated as people read it, the range's day (twice in the range bar as well).
  assert.equal(rows.split(shown).length - 1, 2 + server.data.statement.length, rows.slice(0, 600));
  await fitsTheWidth(page);
  await snap(page, 'wallet-range');

  await page.getByLabel('ফিল্টার মুছুন').click();
  await page.getByTestId('statement-range').getByText('তারিখ ফিল্টার').waitFor(WAIT);
});

test('the owner turns one task on for the collector in the access editor, and the books of access hold it', async () => {
  const page = await smallPhone(OWNER);
  const collector = readDb((db) => db.prepare('SELECT id FROM users WHERE phone = ?').get(COLLECTOR));
  assert.equal(await open(page, 'UserAccessScreen', { userId: collector.id }), true);
  await page.getByTestId('access-on-count').waitFor(WAIT);
  // Reads the number off the page at each call, so the same function serves before and after the
  // switch is turned.
  const countOf = async () => figure(await page.getByTestId('access-on-count').innerText());
  const before = await countOf();
  const effective = (await api('GET', `/users/${collector.id}/access`, OWNER)).data.effective;
  const catalog = (await api('GET', '/permissions-catalog', OWNER)).data;
  // What the collector holds now, counted over the catalogue the page lists.
  assert.ok(before > 0);
  // Only slugs in the catalogue are counted, because `effective` may be compared with the page
  // only over the tasks that the page lists.
  assert.equal(before, catalog.flatMap((g) => g.permissions).filter((p) => effective.includes(p.slug)).length);
  await snap(page, 'access-editor');

  // A task the collector lacks, found by its name.
  const task = catalog.flatMap((g) => g.permissions).find((p) => !effective.includes(p.slug) && /রিপোর্ট/.test(p.label_bn));
  assert.ok(task, 'a report task the collector lacks');
  await page.getByTestId('access-search').fill(task.label_bn);
  const toggle = page.getByTestId(`access-switch-${task.slug}`);
  await toggle.scrollIntoViewIfNeeded();
  await toggle.click();
  await page.getByTestId(`access-note-${task.slug}`).getByText('আলাদা করে চালু').waitFor(WAIT);
  // The count moves before anything is saved; the stored side is checked after the save.
  assert.equal(await countOf(), before + 1);
  await fitsTheWidth(page);
  await snap(page, 'access-granted');
  await page.getByTestId('access-save').click();
  await page.getByText('পারমিশন সেভ হয়েছে').waitFor(WAIT);
  const stored = readDb((db) => db.prepare('SELECT slug, granted FROM user_permission_overrides WHERE user_id = ?').all(collector.id));
  // The override row shows that the grant was written, and the server's effective list read next
  // shows that it takes effect.
  assert.ok(stored.some((o) => o.slug === task.slug && o.granted === 1), JSON.stringify(stored));
  assert.ok((await api('GET', `/users/${collector.id}/access`, OWNER)).data.effective.includes(task.slug));
  // Console lines about 4xx answers are set aside; whatever else was logged as an error, a 5xx
  // included, fails the test.
  assert.deepEqual(current().consoleErrors.filter((e) => !/status of 4\d\d/.test(e)), []);
});
