// A cash-credit line with a long past on a small phone: its screen comes with the first page of
// movements, reads the older ones by the cursor each page hands back as it is scrolled to its end,
// and shows every row as the server's whole answer has it — once on an English page, once on a
// Bengali one, where a later page that fails leaves a retry row in Bengali and the rows shown.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { apiCaller, bnDigits, boxNow, englishSignedIn, pageAtRest, readDb as readStackDb, shot, shownIs, smallPhone, textNow, useStack, WAIT } from './harness.mjs';

const OWNER = '01711000001';
const MANAGER = '01711000002';
const MONEY_SPACE = '\u00A0';
const current = useStack();

/** Integer paisa as the cash-credit screens write money: "৳ 1,234", "৳ 1,234.50", in the page's digits. */
const takaIn = (paisa, bengali) => {
  const abs = Math.abs(Math.round(paisa));
  const whole = String(Math.trunc(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = `${paisa < 0 ? '-' : ''}${whole}${abs % 100 === 0 ? '' : `.${String(abs % 100).padStart(2, '0')}`}`;
  return `৳${MONEY_SPACE}${bengali ? bnDigits(text) : text}`;
};

let line;
/** The line's movements as the server answers them whole, newest first. */
let whole;

/** Opens the line and gives it its past, once for both journeys. */
async function makeLine() {
  if (line != null) return;
  const call = await apiCaller(current(), OWNER);

  const member = readStackDb(current(), (db) => db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 AND id NOT IN (SELECT member_id FROM cc_loans) ORDER BY account LIMIT 1').get());
  const opened = await call('POST', `/members/${member.id}/cc-loans`, {
    credit_limit: 100_000,
    profit_percent: 1,
    collateral_type: 'gold',
    collateral_items: [{ name: 'চেইন', valuation: 150_000 }],
    approve: true,
  });
  assert.equal(opened.status, 201, JSON.stringify(opened.body));
  line = opened.body.data;
  // Forty-five movements, well past two pages of twenty: two drawings, then a repayment with paisa.
  for (let i = 0; i < 45; i++) {
    const r = i % 3 === 2 ? await call('POST', `/cc-loans/${line.id}/collect`, { amount: 250.5 + i, method: 'cash' }) : await call('POST', `/cc-loans/${line.id}/withdraw`, { amount: 1_000 + i, method: 'cash' });
    assert.equal(r.status, 201, JSON.stringify(r.body));
  }
  whole = (await call('GET', `/cc-loans/${line.id}`)).body;
  assert.ok(whole.transactions.length >= 45, `the line has ${whole.transactions.length} movements`);
  const first = (await call('GET', `/cc-loans/${line.id}?per_page=20`)).body;
  assert.deepEqual(
    first.transactions.map((t) => t.id),
    whole.transactions.slice(0, 20).map((t) => t.id),
  );
  assert.ok(first.transactions_page.next_cursor, 'the first page hands back a cursor');
}

/** Opens the line's screen and records the reads of its movements. */
async function openLine(page) {
  await makeLine();
  const asked = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith(`/api/v1/cc-loans/${line.id}`)) asked.push(`${u.pathname.replace('/api/v1', '')}${u.search}`);
  });
  await page.evaluate((p) => void globalThis.__journeys.open('CcDetailScreen', p), { id: String(line.id) });
  await page.getByTestId('cc-detail-screen').waitFor(WAIT);
  await page.getByTestId(`cc-move-${whole.transactions[0].id}`).waitFor(WAIT);
  await shownIs(page, 'cc-detail-balance', whole.data.balance, 'cc_pages');
  return asked;
}

/** Scrolls the list until `row` shows (each scroll bringing the next page when near the end). */
async function scrollTo(page, row) {
  await page.getByTestId('cc-detail-header').hover();
  // Scrolled until the row shows, however long the pages take to come.
  for (const end = Date.now() + WAIT.timeout; Date.now() < end && !(await row.isVisible()); ) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  await row.waitFor(WAIT);
}

/** Each movement's row, in the server's order, reads its amount and, for money, the balance after it. */
async function rowsMatch(page, bengali, balanceWord) {
  // From the top down, a little at a time: the list draws only the rows near the view.
  await page.getByTestId('cc-detail-list').hover();
  const top = page.getByTestId(`cc-move-${whole.transactions[0].id}`);
  for (let i = 0; i < 40 && !(await top.isVisible() && (await top.boundingBox()).y > 0); i++) await page.mouse.wheel(0, -2000);
  let above = null;
  for (const t of whole.transactions) {
    const row = page.getByTestId(`cc-move-${t.id}`);
    // A step at a time, each drawn before the next, so that a busy page is not scrolled past the
    // row; its text is read in the same look that finds it, as the list recycles its cells.
    let text = await textNow(page, `cc-move-${t.id}`);
    for (const end = Date.now() + WAIT.timeout; Date.now() < end && text == null; text = await textNow(page, `cc-move-${t.id}`)) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    assert.ok(text != null, `row ${t.id} is drawn as the list is scrolled down to it`);
    assert.ok(text.includes(takaIn(Math.round(t.amount * 100), bengali)), `row ${t.id} shows its amount ${t.amount}: ${text}`);
    if (t.type === 'withdraw' || t.type === 'collect') assert.ok(text.includes(`${balanceWord} ${takaIn(Math.round(t.balance * 100), bengali)}`), `row ${t.id} shows the balance ${t.balance}: ${text}`);
    assert.equal(/[০-৯]/.test(text), bengali, `row ${t.id} writes its figures in the page's digits: ${text}`);
    // Below the row before it: the rows come in the server's order, none twice.
    if (above != null) {
      // Once the list has placed the rows it has just drawn.
      let boxes = [];
      for (let i = 0; i < 20; i++) {
        // A row the list has let go of has no box: read as it stands, never waited for.
        boxes = await Promise.all([boxNow(page, `cc-move-${above}`), boxNow(page, `cc-move-${t.id}`)]);
        if (boxes.some((b) => b == null) || boxes[1].y > boxes[0].y) break;
        await page.waitForTimeout(100);
      }
      const [a, b] = boxes;
      if (a != null && b != null) assert.ok(b.y > a.y, `row ${t.id} lies below row ${above}: ${JSON.stringify([a, b])}`);
    }
    // Read above, and never drawn twice (the list may since have let it go as it draws on).
    assert.ok((await row.count()) <= 1, `row ${t.id} is drawn once`);
    above = t.id;
  }
}

test('on an English page the line reads its older movements page by page as it is scrolled, each row as the server has it', async () => {
  const page = await englishSignedIn(current(), MANAGER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  const asked = await openLine(page);
  const last = whole.transactions[whole.transactions.length - 1];
  // Only the first page came with the line.
  assert.equal(await page.getByTestId(`cc-move-${last.id}`).count(), 0);
  // Asked once, also when the page is left to settle.
  await pageAtRest(page);
  assert.deepEqual(asked, [`/cc-loans/${line.id}?per_page=20`]);
  await scrollTo(page, page.getByTestId(`cc-move-${last.id}`));
  await page.getByTestId('cc-moves-end').waitFor(WAIT);
  await shot(page, 'cc_pages_end_en');
  // Each later page from the cursor the page before handed back: the day and entry of its last row.
  const later = asked.slice(1);
  assert.ok(later.length >= 2 && later.every((q) => q.startsWith(`/cc-loans/${line.id}/transactions?per_page=20&cursor=`)), `the later pages were asked as ${later.join(', ')}`);
  assert.ok(later[0].endsWith(`cursor=${whole.transactions[19].moment}.${whole.transactions[19].id}`), `the second page starts below the first page's last row: ${later[0]}`);
  await rowsMatch(page, false, 'Balance');
  await page.close();
});

test('on a Bengali page a later page that fails leaves a retry row in Bengali and the rows shown, and the retry brings the rest', async () => {
  const page = await smallPhone(current(), MANAGER);
  let failed = 0;
  await page.route(`**/api/v1/cc-loans/${line.id}/transactions**`, (route) => (failed++ === 0 ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'সার্ভারে সমস্যা', message_bn: 'সার্ভারে সমস্যা', message_en: 'Server trouble' }) }) : route.continue()));
  await openLine(page);
  const retry = page.getByTestId('cc-moves-retry');
  await scrollTo(page, retry);
  assert.equal(await retry.innerText(), 'আরও লোড করা যায়নি — আবার চেষ্টা করুন');
  // The first page's rows stay.
  await page.getByTestId(`cc-move-${whole.transactions[19].id}`).waitFor({ state: 'attached', ...WAIT });
  await shot(page, 'cc_pages_retry_bn');
  await retry.click();
  const last = whole.transactions[whole.transactions.length - 1];
  await scrollTo(page, page.getByTestId(`cc-move-${last.id}`));
  await page.getByTestId('cc-moves-end').waitFor(WAIT);
  await rowsMatch(page, true, 'স্থিতি');
  await page.close();
});
