// The member portal as a member meets it on a small phone, and a certificate as an officer makes it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { bnDigits, loginPage, PIN, readDb as readStackDb, shot, signedIn, societyDay, submitLogin, takaBn as taka, until, useStack, WAIT } from './harness.mjs';

const MEMBER = '01711000004';
const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

async function api(method, path, token, body) {
  const r = await fetch(`${current().url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

const tokenOf = async (phone) => (await api('POST', '/auth/login-pin', null, { phone, pin: PIN })).body.token;

/** The home's sections slide into place as they appear: an element's box once it stays put. */
async function settledBox(locator, what) {
  let seen = null;
  return until(
    async () => {
      const now = await locator.boundingBox();
      const still = now != null && seen != null && now.x === seen.x && now.y === seen.y;
      seen = now;
      return still ? now : null;
    },
    (b) => b != null,
    `${what} stays in place`,
  );
}

/** The member signed in on a 360 by 640 phone, the portal open. */
async function memberPage() {
  const page = await loginPage(current(), { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await submitLogin(page, MEMBER);
  await page.getByTestId('member-shell').waitFor(WAIT);
  return page;
}

const memberId = () => readDb((db) => db.prepare('SELECT member_id FROM users WHERE phone = ?').get(MEMBER).member_id);
const generalSavings = (id) =>
  readDb(
    (db) =>
      db
        .prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.member_id = ? AND a.key = 'savings_general'")
        .get(id).n,
  );

test('the member sees their own books: home, statement and the notices meant for members', async () => {
  const page = await memberPage();
  const id = memberId();
  // The home's general savings are the books' balance of the member's savings head.
  await page.getByTestId('tile-general-value').waitFor(WAIT);
  assert.equal(await page.getByTestId('tile-general-value').innerText(), taka(generalSavings(id)));
  await page.getByTestId('member-owed').filter({ hasText: '৳' }).waitFor(WAIT);
  await page.waitForTimeout(1200);
  await shot(page, 'member-home');

  // The holdings donut follows the finger round its ring and shows the total again once it is lifted.
  const summary = (await api('GET', '/member/finance', await tokenOf(MEMBER))).body.data.summary;
  const slices = [
    ['সঞ্চয়', summary.general],
    ['ডিপিএস', summary.dps],
    ['এফডিআর', summary.fdr],
    ['শেয়ার', summary.share_amount],
  ].filter(([, amount]) => amount >= 1);
  const total = slices.reduce((t, [, a]) => t + a, 0);
  const donut = page.getByTestId('portfolio-donut');
  await donut.scrollIntoViewIfNeeded();
  const box = await settledBox(donut, 'the donut');
  // A point on the ring in the middle of slice i, the slices running clockwise from 12 o'clock.
  const onSlice = (i) => {
    const before = slices.slice(0, i).reduce((t, [, a]) => t + a, 0);
    const turn = (before + slices[i][1] / 2) / total;
    return [box.x + box.width / 2 + 49 * Math.sin(turn * 2 * Math.PI), box.y + box.height / 2 - 49 * Math.cos(turn * 2 * Math.PI)];
  };
  // The chart library draws its centre label twice, one over the other: the first copy is read.
  const centre = async () => (await donut.innerText()).trim().split(/\n+/).slice(0, 2).join(' ');
  assert.ok(slices.length >= 2, 'the demo member holds at least two kinds of savings');
  await page.mouse.move(...onSlice(0));
  // The ring measures itself when touched, so the label follows the finger a moment later.
  await page.mouse.down();
  await until(centre, `${slices[0][0]} ${taka(slices[0][1])}`, 'the first slice under the finger');
  const last = slices.length - 1;
  await page.mouse.move(...onSlice(last), { steps: 8 });
  await until(centre, `${slices[last][0]} ${taka(slices[last][1])}`, 'the last slice under the finger');
  await shot(page, 'member-home-donut');
  await page.mouse.up();
  await until(centre, `মোট ${taka(total)}`, 'the total once the finger is lifted');
  await page.getByText('ডিপিএস অগ্রগতি').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1000);
  await shot(page, 'member-home-progress');
  await page.getByTestId('member-hero').scrollIntoViewIfNeeded();

  // A tile opens its module: the loan's sheet, then "see all" opens the statement on the loan's lines.
  await page.getByTestId('tile-loan').click();
  await page.getByTestId('account-detail-loan').waitFor(WAIT);
  const owed = (await (await fetch(`${current().url}/api/v1/member/finance`, { headers: { authorization: `Bearer ${await tokenOf(MEMBER)}` } })).json()).data.summary.loan_outstanding;
  assert.equal(await page.getByTestId('account-detail-balance').innerText(), taka(owed));
  await page.waitForTimeout(1000);
  await shot(page, 'member-loan-sheet');
  await page.getByTestId('account-detail-see-all').click();
  await page.getByTestId('account-detail-loan').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('member-statement').waitFor(WAIT);
  await shot(page, 'member-statement-loan');
  assert.equal(await page.getByTestId('statement-chip-loan').getAttribute('aria-selected'), 'true');
  await page.getByTestId('member-nav-home').click();

  // The statement: its in and out totals are the sums of its lines.
  await page.getByTestId('member-nav-statement').click();
  await page.getByTestId('member-statement').waitFor(WAIT);
  const token = await tokenOf(MEMBER);
  const rows = (await api('GET', '/member/finance', token)).body.data.rows;
  // The loan filter the sheet set is kept; "all" shows every line.
  assert.equal(await page.getByTestId('statement-chip-loan').getAttribute('aria-selected'), 'true');
  await page.getByTestId('statement-chip-all').click();
  // Deposits and withdrawals add the deposit accounts' lines; the loan's stand under their own names,
  // its money out the principal the books paid out and never its profit.
  const sumOf = (keep, k) => rows.filter((r) => keep(r.module)).reduce((t, r) => t + Math.round(r[k] * 100), 0);
  const lent = (m) => m === 'loan' || m === 'cc';
  assert.equal(await page.getByTestId('statement-total-in').innerText(), taka(sumOf((m) => !lent(m), 'in')));
  assert.equal(await page.getByTestId('statement-total-out').innerText(), taka(sumOf((m) => !lent(m), 'out')));
  const principal = readDb(
    (db) => db.prepare("SELECT COALESCE(SUM(invest_amount), 0) AS n FROM loans WHERE member_id = ? AND status IN ('disbursed', 'running', 'closed') AND deleted_at IS NULL").get(id).n,
  );
  const repaid = readDb(
    (db) =>
      db.prepare("SELECT COALESCE(SUM(t.principle + t.profit), 0) AS n FROM loan_transactions t JOIN loans l ON l.id = t.loan_id WHERE l.member_id = ? AND t.kind = 'collect' AND t.voided_at IS NULL").get(id).n,
  );
  assert.ok(principal > 0, 'the demo member has a loan paid out');
  assert.equal(await page.getByTestId('statement-total-paid-out').innerText(), taka(principal));
  assert.equal(await page.getByTestId('statement-total-repaid').innerText(), taka(repaid));
  assert.equal(sumOf(lent, 'out'), principal);
  await page.getByTestId('statement-chip-savings').click();
  const savingsIn = rows.filter((r) => r.module === 'savings').reduce((t, r) => t + Math.round(r.in * 100), 0);
  assert.equal(await page.getByTestId('statement-total-in').innerText(), taka(savingsIn));
  await shot(page, 'member-statement');

  // The notices: the member-only one shows, the staff-only one does not.
  await page.getByTestId('member-nav-notices').click();
  await page.getByTestId('member-notices').waitFor(WAIT);
  const board = await page.getByTestId('member-notices').innerText();
  assert.match(board, /সদস্যদের জন্য: অনলাইনে কিস্তি/);
  assert.doesNotMatch(board, /মাসিক হিসাব মেলানো/);
  await shot(page, 'member-notices');

  // Another member's figures are refused; so are the member routes to the staff.
  const other = readDb((db) => db.prepare('SELECT id FROM members WHERE id <> ? ORDER BY id LIMIT 1').get(id).id);
  assert.equal((await api('GET', `/member/finance?member_id=${other}`, token)).status, 403);
  assert.equal((await api('GET', '/member/finance', await tokenOf(OWNER))).status, 403);
});

test("at 360 px the charts' month names stand whole, and a touched point's tooltip stands inside its card", async () => {
  const page = await memberPage();
  const MONTHS = ['জানু', 'ফেব', 'মার্চ', 'এপ্রি', 'মে', 'জুন', 'জুলা', 'আগ', 'সেপ্ট', 'অক্টো', 'নভে', 'ডিসে'];
  const month = Number(societyDay().slice(5, 7));
  const six = Array.from({ length: 6 }, (_, i) => MONTHS[(month - 6 + i + 12) % 12]);
  const flow = page.getByTestId('chart-flow');
  await flow.scrollIntoViewIfNeeded();
  // Each month's name under the bars is the whole name, never cut to a bar's width.
  await until(async () => (await flow.innerText()).split(/\s+/).filter((w) => MONTHS.includes(w)), six, 'the six months named whole under the bars');
  const growth = page.getByTestId('chart-growth');
  await growth.scrollIntoViewIfNeeded();
  const card = await settledBox(growth, 'the growth chart');
  // This month's point is the last, at the right edge: its tooltip opens to its left, inside the card.
  await page.mouse.move(card.x + 12 + 252, card.y + 120);
  await page.mouse.down();
  await page.mouse.move(card.x + 13 + 252, card.y + 121);
  const tip = await until(
    () => growth.locator('text=/৳/').evaluateAll((els) => els.filter((e) => e.textContent.includes('\n')).map((e) => ({ text: e.textContent, ...e.getBoundingClientRect().toJSON() }))[0] ?? null),
    (t) => t != null,
    "the last point's tooltip",
  );
  await shot(page, 'member-growth-tooltip');
  await page.mouse.up();
  assert.equal(tip.text.split('\n')[0], six[5]);
  assert.ok(tip.left >= card.x && tip.right <= card.x + card.width && tip.top >= card.y, `the tooltip ${JSON.stringify(tip)} stands inside the card ${JSON.stringify(card)}`);
  // One line for the month and one for the figure: never a letter a line.
  assert.ok(tip.height < 48, `the tooltip is two lines high, not ${tip.height}`);
});

test('the member pays a due loan instalment through the checkout; bad amounts pay nothing', async () => {
  const page = await memberPage();
  const token = await tokenOf(MEMBER);
  const due = (await api('GET', '/member/payables', token)).body.data.payables.find((p) => p.type === 'loan');
  const loanId = Number(due.ref);
  const card = `due-loan-${due.ref}`;
  const payments = () => readDb((db) => db.prepare('SELECT COUNT(*) AS n FROM online_payments').get().n);
  const before = payments();

  await page.getByTestId('member-pay-online').click();
  await page.getByTestId(card).waitFor(WAIT);
  const input = page.getByTestId(`${card}-input`);
  const pay = page.getByTestId(`${card}-pay`);
  // The field starts at what is owed, paisa and all, in the page's digits.
  const owed = due.amount_due % 100 === 0 ? String(due.amount_due / 100) : (due.amount_due / 100).toFixed(2);
  assert.equal(await input.inputValue(), bnDigits(owed));
  // Nothing, a stray letter, a second point: the button stays off and the box says why.
  for (const bad of ['0', '১২x', '1.2.3']) {
    await input.fill(bad);
    assert.equal(await pay.isDisabled(), true, `${bad} may not be paid`);
    assert.equal(await page.getByTestId(`${card}-problem`).innerText(), 'কত টাকা দেবেন লিখুন।');
  }
  // More than the due: the portal's message, and nothing started.
  await input.fill(bnDigits(String(due.amount_due / 100 + 1)));
  await pay.click();
  await page.getByText('বকেয়ার চেয়ে বেশি দেওয়া যায় না।').waitFor(WAIT);
  assert.equal(payments(), before);

  // Cancelled on the checkout page: the cancelled message, and nothing is posted.
  await input.fill(bnDigits((due.amount_due / 100).toFixed(2)));
  await pay.click();
  await page.getByTestId('member-pay-now').click();
  await page.frameLocator('iframe[data-testid="payment-web-view"]').locator('#pay-cancel').click();
  await page.getByText('জমা বাতিল হয়েছে — কোনো টাকা কাটা হয়নি।').waitFor({ timeout: 40_000 });
  assert.equal(readDb((db) => db.prepare("SELECT COUNT(*) AS n FROM loan_transactions WHERE loan_id = ? AND method = 'bkash'").get(loanId).n), 0);

  // The due to the paisa, typed in Bengali digits.
  await input.fill(bnDigits((due.amount_due / 100).toFixed(2)));
  await shot(page, 'member-dues');
  await pay.click();
  await page.getByTestId('member-pay-confirm').waitFor(WAIT);
  assert.equal(await page.getByTestId('confirm-deposit').innerText(), taka(due.amount_due));
  await shot(page, 'member-pay-confirm');
  await page.getByTestId('member-pay-now').click();
  await page.getByTestId('payment-web-view-screen').waitFor(WAIT);
  await page.frameLocator('iframe[data-testid="payment-web-view"]').locator('#pay-success').click();
  await page.getByTestId('member-pay-receipt').waitFor({ timeout: 40_000 });
  const deposit = await page.getByTestId('receipt-deposit').innerText();
  assert.equal(deposit, taka(due.amount_due));
  await shot(page, 'member-pay-receipt');

  // The receipt's amount is on the loan's statement, posted once.
  const taken = readDb((db) => db.prepare("SELECT principle + profit AS amount FROM loan_transactions WHERE loan_id = ? AND method = 'bkash'").all(loanId));
  assert.deepEqual(taken.map((t) => t.amount), [due.amount_due]);
  await page.getByTestId('member-receipt-ok').click();
  // The paid due leaves the list.
  await page.getByTestId(card).waitFor({ state: 'detached', ...WAIT });
});

test('in English the portal shows no Bengali of its own', async () => {
  const page = await memberPage();
  await page.getByTestId('member-language').click();
  await page.getByTestId('member-nav-home').filter({ hasText: 'Home' }).waitFor(WAIT);
  const data = readDb((db) => {
    const out = [];
    for (const { name } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).raw().iterate()) for (const v of row) if (typeof v === 'string') out.push(v);
    }
    return out.join('\n');
  });
  const found = [];
  // What each tab shows once it has its answer.
  const shown = { home: 'member-hero', statement: 'member-statement', notices: 'member-notices', profile: 'member-profile' };
  for (const tab of ['home', 'statement', 'notices', 'profile']) {
    await page.getByTestId(`member-nav-${tab}`).click();
    await page.getByTestId(shown[tab]).waitFor(WAIT);
    const text = await page.getByTestId('member-shell').innerText();
    for (const line of text.split('\n').map((l) => l.trim()).filter(Boolean)) {
      const words = line.match(/[\u0980-\u09F2\u09F4-\u09FF]+/g) ?? [];
      if (words.some((w) => !data.includes(w))) found.push(`${tab}: ${line}`);
    }
    await shot(page, `member-en-${tab}`);
  }
  assert.deepEqual(found, []);
});

test('an officer previews a DPS certificate and saves it as a 2760 by 1950 picture', async () => {
  const page = await signedIn(current(), OWNER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.evaluate(() => globalThis.__openScreen('CertificateHubScreen'));
  await page.getByTestId('certificate-kind-dps').click();
  await page.getByTestId('certificate-account-0').click();
  await page.getByTestId('certificate-preview').waitFor(WAIT);
  await page.getByTestId('certificate-amount').waitFor(WAIT);
  // The landscape certificate is fitted to the phone's width, its whole width in view; zoomed in,
  // it grows past the view and the page scrolls across to its far edge.
  const card = page.getByTestId('certificate-scroll').locator('[data-testid="certificate-amount"]');
  // Fitted once the preview has measured its room and the card (a layout pass after it shows).
  await page
    .waitForFunction(() => {
      const el = globalThis.document.querySelector('[data-testid="certificate-scroll-x"]');
      return el != null && el.clientWidth > 0 && el.scrollWidth <= el.clientWidth + 1;
    }, null, WAIT)
    .catch(() => {});
  const fitted = await page.getByTestId('certificate-scroll-x').evaluate((el) => [el.scrollWidth, el.clientWidth]);
  assert.ok(fitted[0] <= fitted[1] + 1 && fitted[1] <= 360, `the certificate is ${fitted[0]} wide in a view of ${fitted[1]}`);
  assert.ok(await card.isVisible());
  await page.getByTestId('preview-zoom-in').click();
  await page.getByTestId('preview-zoom-in').click();
  await page.waitForFunction(() => {
    const el = globalThis.document.querySelector('[data-testid="certificate-scroll-x"]');
    return el != null && el.scrollWidth > el.clientWidth * 2;
  }, null, WAIT);
  await page.getByTestId('certificate-scroll-x').evaluate((el) => (el.scrollLeft = el.scrollWidth));
  assert.ok((await page.getByTestId('certificate-scroll-x').evaluate((el) => el.scrollLeft)) > 200);
  await shot(page, 'certificate-preview');
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), page.getByTestId('certificate-share').click()]);
  assert.match(download.suggestedFilename(), /^তোভিরা-সার্টিফিকেট-\d+\.png$/);
  const png = fs.readFileSync(await download.path());
  assert.equal(png.subarray(1, 4).toString('latin1'), 'PNG');
  assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [2760, 1950]);
  fs.copyFileSync(await download.path(), `${await shot(page, 'certificate-after-share')}.certificate.png`);
});
