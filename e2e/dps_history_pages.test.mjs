// A DPS account with a long history on a small phone: its page comes with the newest page of
// collections, reads the older ones by the cursor each page hands back as it is scrolled to its
// end, and shows every row as the server's whole answer has it, the account's total its own — once
// on an English page, once on a Bengali one, where a later page that fails leaves a retry row in
// Bengali and the rows shown.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiCaller, bnDigits, boxNow, englishSignedIn, pageAtRest, readDb as readStackDb, shot, shownIs, smallPhone, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const MONEY_SPACE = '\u00A0';
const current = useStack();

/** Integer paisa as the DPS page writes an amount with paisa: "৳ 1,234.25", in the page's digits. */
const takaIn = (paisa, bengali) => {
  const abs = Math.abs(Math.round(paisa));
  const whole = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `${whole}.${String(abs % 100).padStart(2, '0')}`;
  return `৳${MONEY_SPACE}${bengali ? bnDigits(text) : text}`;
};

let account;
/** The account as the server answers it whole: its figures and every transaction, newest first. */
let whole;

/** Opens the account and gives it its history, once for both journeys. */
async function makeAccount() {
  if (account != null) return;
  const call = await apiCaller(current(), OWNER);

  const member = readStackDb(current(), (db) =>
    db.prepare('SELECT id, name FROM members WHERE deleted_at IS NULL AND active = 1 AND id NOT IN (SELECT member_id FROM dps_accounts) ORDER BY account LIMIT 1').get(),
  );
  const opened = await call('POST', `/members/${member.id}/dps/open`, { installment_amount: 1000, duration_months: 12 });
  assert.equal(opened.status, 201, JSON.stringify(opened.body));
  const made = { id: opened.body.data.id, memberName: member.name };
  // Forty-five collections, well past two pages of twenty, each of its own amount with paisa.
  for (let i = 0; i < 45; i++) {
    const r = await call('POST', `/dps/${made.id}/collect`, { amount: 100.25 + i, method: 'cash' });
    assert.equal(r.status, 201, JSON.stringify(r.body));
  }
  whole = (await call('GET', `/dps/${made.id}`)).body.data;
  assert.equal(whole.transactions.data.length, 45);
  const first = (await call('GET', `/dps/${made.id}?per_page=20`)).body.data;
  assert.deepEqual(
    first.transactions.data.map((t) => t.id),
    whole.transactions.data.slice(0, 20).map((t) => t.id),
  );
  assert.ok(first.transactions.next_cursor, 'the first page hands back a cursor');
  account = made;
}

/** Opens the account's page and records the reads of its history. */
async function openAccount(page) {
  await makeAccount();
  const asked = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    const path = u.pathname.replace('/api/v1', '');
    if (path === `/dps/${account.id}` || path === `/dps/${account.id}/transactions`) asked.push(`${path}${u.search}`);
  });
  await page.evaluate((p) => void globalThis.__journeys.open('DpsAccountScreen', p), { accountId: String(account.id), memberName: account.memberName });
  await page.getByTestId('dps-account-screen').waitFor(WAIT);
  await page.getByTestId('dps-account-header').waitFor(WAIT);
  // The total and the balance are the account's own, whatever part of the history is read.
  await shownIs(page, 'dps-account-paid', whole.account.paid, 'dps_pages');
  await shownIs(page, 'dps-account-balance', whole.account.balance, 'dps_pages');
  return asked;
}

/** Scrolls the list until `row` shows (each scroll bringing the next page when near the end). */
async function scrollTo(page, row) {
  await page.getByTestId('dps-account-header').hover();
  // Scrolled until the row shows, however long the pages take to come.
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await row.isVisible()); ) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await row.waitFor(WAIT);
}

/** Each transaction's row, in the server's order, reads its amount, in the page's digits, once. */
async function rowsMatch(page, bengali) {
  // From the top of the page down, a little at a time: the list draws only the rows near the view.
  await page.getByTestId('dps-account-list').hover();
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -100_000);
  await page.getByTestId('dps-account-header').waitFor(WAIT);
  const rows = whole.transactions.data;
  for (let n = 0; n < rows.length; n++) {
    const t = rows[n];
    const row = page.getByTestId(`dps-txn-${n}`);
    // A step at a time, each drawn before the next, so that a busy page is not scrolled past the row.
    for (const end = Date.now() + WAIT.timeout; Date.now() < end && (await row.count()) === 0; ) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    assert.equal(await row.count(), 1, `row ${n} is shown once`);
    const amount = await page.getByTestId(`dps-txn-${n}-amount`).innerText();
    assert.equal(amount, `+ ${takaIn(Math.round(t.amount * 100), bengali)}`, `row ${n} (${t.id}) shows its amount ${t.amount}`);
    const text = await row.innerText();
    assert.equal(/[০-৯]/.test(text), bengali, `row ${n} writes its figures in the page's digits: ${text}`);
    assert.equal(/[0-9]/.test(text), !bengali, `row ${n} writes its figures in the page's digits: ${text}`);
    if (n > 0) {
      // Once the list has placed the rows it has just drawn.
      let boxes = [];
      for (let i = 0; i < 20; i++) {
        // A row the list has let go of has no box: read as it stands, never waited for.
        boxes = await Promise.all([boxNow(page, `dps-txn-${n - 1}`), boxNow(page, `dps-txn-${n}`)]);
        if (boxes.some((b) => b == null) || boxes[1].y > boxes[0].y) break;
        await page.waitForTimeout(100);
      }
      const [a, b] = boxes;
      if (a != null && b != null && !(b.y > a.y)) {
        await shot(page, `dps_pages_order_${n}`);
        assert.fail(`row ${n} lies below row ${n - 1}: ${JSON.stringify([a, b])}`);
      }
    }
  }
  assert.equal(await page.getByTestId(`dps-txn-${rows.length}`).count(), 0, 'no row beyond the history');
}

test('on an English page the account reads its older collections page by page as it is scrolled, each row as the server has it', async () => {
  const page = await englishSignedIn(current(), MANAGER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  const asked = await openAccount(page);
  const count = whole.transactions.data.length;
  // Only the first page came with the account.
  assert.equal(await page.getByTestId(`dps-txn-${count - 1}`).count(), 0);
  // Asked once, also when the page is left to settle.
  await pageAtRest(page);
  assert.deepEqual(asked, [`/dps/${account.id}?per_page=20`]);
  await scrollTo(page, page.getByTestId(`dps-txn-${count - 1}`));
  await shot(page, 'dps_pages_end_en');
  // Each later page from the cursor the page before handed back: the day and entry of its last row.
  const later = asked.slice(1);
  assert.equal(later.length, 2, `the later pages were asked as ${later.join(', ')}`);
  assert.ok(later.every((q) => q.startsWith(`/dps/${account.id}/transactions?per_page=20&cursor=`)), `the later pages were asked as ${later.join(', ')}`);
  const below = whole.transactions.data[19];
  assert.ok(later[0].endsWith(`cursor=${below.date}.${below.id}`), `the second page starts below the first page's last row: ${later[0]}`);
  await rowsMatch(page, false);
  await page.close();
});

test('on a Bengali page a later page that fails leaves a retry row in Bengali and the rows shown, and the retry brings the rest', async () => {
  const page = await smallPhone(current(), MANAGER);
  let failed = 0;
  await page.route(`**/api/v1/dps/*/transactions**`, (route) =>
    failed++ === 0 ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'সার্ভারে সমস্যা', message_bn: 'সার্ভারে সমস্যা', message_en: 'Server trouble' }) }) : route.continue(),
  );
  await openAccount(page);
  const retry = page.getByTestId('dps-history-retry');
  await scrollTo(page, retry);
  assert.equal(await retry.innerText(), 'আরও লোড করা যায়নি — আবার চেষ্টা করুন');
  // The first page's rows stay, and no later one came.
  await page.getByTestId('dps-txn-19').waitFor({ state: 'attached', ...WAIT });
  assert.equal(await page.getByTestId('dps-txn-20').count(), 0);
  await shot(page, 'dps_pages_retry_bn');
  await retry.click();
  const count = whole.transactions.data.length;
  await scrollTo(page, page.getByTestId(`dps-txn-${count - 1}`));
  await rowsMatch(page, true);
  await page.close();
});
