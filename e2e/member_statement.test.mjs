// A member with a long statement reads it on a small phone a page at a time, to its end, per module.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PIN, readDb as readStackDb, shot, societyDay, submitLogin, loginPage, takaBn as taka, until, useStack, WAIT } from './harness.mjs';

const MEMBER = '01711000004';
const OWNER = '01711000001';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);

const tokens = new Map();
async function tokenOf(phone) {
  if (!tokens.has(phone)) {
    const login = await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin: PIN }) });
    tokens.set(phone, (await login.json()).token);
  }
  return tokens.get(phone);
}

async function api(method, path, phone, body) {
  const token = await tokenOf(phone);
  const r = await fetch(`${current().url}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

const paisa = (taka) => Math.round(taka * 100);

/** The line as its card reads: the amount with its sign, then the balance after it. */
/** A line's card as the statement draws it: the money it moved, what it added to or took off what is owed, and the balance after. */
const cardOf = (r) => [
  ...(r.in > 0 || r.out > 0 || !r.owed ? [`${r.in > 0 ? '+' : '\u2212'} ${taka(paisa(r.in > 0 ? r.in : r.out))}`] : []),
  ...(r.owed ? [`${r.owed > 0 ? 'বকেয়ায় যোগ' : 'বকেয়া থেকে বাদ'} ${taka(Math.abs(paisa(r.owed)))}`] : []),
  `স্থিতি ${taka(paisa(r.balance))}`,
];

/**
 * Scrolls the statement to its end, reading every card as it is drawn (the list draws only the
 * cards near the view, in any order): each card's amount and balance lines by its place in the list.
 */
async function readToEnd(page) {
  const seen = new Map();
  const list = page.getByTestId('statement-list');
  const read = async () => {
    const cards = await page.locator('[data-testid^="statement-row-"]').evaluateAll((els) =>
      els.filter((e) => /^statement-row-\d+$/.test(e.dataset.testid ?? e.getAttribute('data-testid'))).map((e) => [Number(e.getAttribute('data-testid').split('-').pop()), e.innerText]),
    );
    for (const [i, text] of cards) seen.set(i, text.split('\n').map((l) => l.trim()).filter(Boolean));
  };
  // The end's text in the view, not only drawn ahead of it.
  const atEnd = async () => (await page.getByTestId('statement-end').count()) > 0 && (await page.getByTestId('statement-end').evaluate((e) => e.getBoundingClientRect().bottom <= globalThis.innerHeight));
  for (let n = 0; n < 200; n++) {
    await read();
    if (await atEnd()) break;
    await list.hover();
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
  }
  await read();
  assert.ok(await atEnd(), 'the end of the statement is reached');
  return [...seen.keys()].sort((a, b) => a - b).map((i) => [i, seen.get(i)]);
}

async function toTop(page) {
  const list = page.getByTestId('statement-list');
  for (let n = 0; n < 100 && !(await page.getByTestId('statement-chip-all').isVisible()); n++) {
    await list.hover();
    await page.mouse.wheel(0, -4000);
    await page.waitForTimeout(80);
  }
}

let seeded = null;
/** The member's statement made long once for the file: seventy-two deposits and six withdrawals over the last eleven weeks, entered by the office. */
async function longStatement() {
  const memberId = readDb((db) => db.prepare('SELECT member_id FROM users WHERE phone = ?').get(MEMBER).member_id);
  seeded ??= (async () => {
    for (let i = 1; i <= 72; i++) {
      const r = await api('POST', `/members/${memberId}/general/deposit`, OWNER, { amount: String(100 + i * 3) + (i % 4 === 0 ? '.50' : ''), method: 'cash', date: societyDay(-i) });
      assert.equal(r.status, 201, JSON.stringify(r.body));
    }
    for (let i = 1; i <= 6; i++) assert.equal((await api('POST', `/members/${memberId}/general/withdraw`, OWNER, { amount: '40', method: 'cash', date: societyDay(-i * 10) })).status, 201);
    // A half-year's share dividend into savings, which the server describes by its period's days.
    const dividend = await api('POST', '/share/dividend', OWNER, { percent_rate: '5', period_from: '2026-01-01', period_to: '2026-06-30' });
    assert.ok([200, 201].includes(dividend.status), JSON.stringify(dividend.body));
  })();
  await seeded;
  return memberId;
}

/** The books' own running balance of the member's general savings, newest first. */
const booksOf = (memberId) =>
  readDb((db) => {
    const lines = db
      .prepare(
        `SELECT l.entry_id, SUM(l.credit - l.debit) AS net FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
          WHERE a.key = 'savings_general' AND l.sub_account = ? GROUP BY l.entry_id, l.entry_date ORDER BY l.entry_date, l.entry_id`,
      )
      .all(`savings:${memberId}`);
    let balance = 0;
    return lines.map((l) => (balance += l.net)).reverse();
  });

/** The member signed in on a 360 by 640 phone; `pages` collects the portal reads the app makes. */
async function memberPage(pages = []) {
  const page = await loginPage(current(), { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/member/')) pages.push(new URL(r.url()).pathname + new URL(r.url()).search);
  });
  await submitLogin(page, MEMBER);
  await page.getByTestId('member-shell').waitFor(WAIT);
  return page;
}

const cardLines = async (locator) => (await locator.innerText()).split('\n').map((l) => l.trim()).filter(Boolean);

test('a member with a long statement scrolls it to its end a page at a time, and a module chip reads that module alone', async () => {
  const memberId = await longStatement();
  // The whole statement as an older app reads it, newest first.
  const whole = (await api('GET', '/member/finance', MEMBER)).body.data.rows.reverse();
  assert.ok(whole.length > 70, `${whole.length} lines`);
  const books = booksOf(memberId);

  const pages = [];
  const page = await memberPage(pages);
  // The home's charts count every savings line of the whole history from the answer's months.
  const lifetimeIn = whole.filter((r) => ['savings', 'dps', 'fdr'].includes(r.module)).reduce((t, r) => t + paisa(r.in), 0);
  await page.getByTestId('chart-growth').scrollIntoViewIfNeeded();
  assert.match(await page.getByTestId('chart-growth').innerText(), new RegExp(`সর্বমোট জমা ${taka(lifetimeIn)}`));
  await page.getByTestId('member-nav-statement').click();
  await page.getByTestId('statement-row-0').waitFor(WAIT);
  // A line the server described reads in the page's digits: the dividend's period in Bengali.
  const dividendAt = whole.findIndex((r) => r.description_en.startsWith('Share dividend ('));
  assert.ok(dividendAt >= 0 && dividendAt < 20, `the dividend at ${dividendAt}`);
  assert.ok((await cardLines(page.getByTestId(`statement-row-${dividendAt}`))).includes('শেয়ার লভ্যাংশ (১ জানুয়ারি ২০২৬ – ৩০ জুন ২০২৬)'));
  // The app reads the statement's first page with its figures, not the whole statement.
  assert.ok(pages.includes('/api/v1/member/finance?statement=page'), pages.join(', '));
  assert.ok(!pages.includes('/api/v1/member/finance'));
  const sum = (rows, k) => rows.reduce((t, r) => t + paisa(r[k]), 0);
  // Deposits and withdrawals add the deposit accounts' lines only; money lent stands under its own names.
  const deposits = whole.filter((r) => r.module !== 'loan' && r.module !== 'cc');
  assert.equal(await page.getByTestId('statement-total-in').innerText(), taka(sum(deposits, 'in')));
  assert.equal(await page.getByTestId('statement-total-out').innerText(), taka(sum(deposits, 'out')));
  await shot(page, 'member-statement-long');

  // Every line once, in the whole statement's order, the last one closing at the oldest line's balance.
  const shown = await readToEnd(page);
  await shot(page, 'member-statement-long-end');
  assert.deepEqual(
    shown.map(([i]) => i),
    whole.map((_, i) => i),
  );
  for (const [i, lines] of shown) assert.deepEqual(lines.slice(-cardOf(whole[i]).length), cardOf(whole[i]), `line ${i}`);
  assert.deepEqual(shown.at(-1)[1].slice(-1), [`স্থিতি ${taka(paisa(whole.at(-1).balance))}`]);
  // Later pages were asked by cursor, each once.
  const later = pages.filter((p) => p.startsWith('/api/v1/member/statement'));
  assert.ok(later.length >= 3 && later.every((p) => p.includes('cursor=')) && new Set(later).size === later.length, later.join(', '));

  // The savings chip: that module's own lines and totals, from its own first page, matching the books line by line.
  await toTop(page);
  await page.getByTestId('statement-chip-savings').click();
  const savings = whole.filter((r) => r.module === 'savings');
  await until(() => page.getByTestId('statement-total-in').innerText(), taka(sum(savings, 'in')), 'the savings money in');
  assert.equal(await page.getByTestId('statement-total-out').innerText(), taka(sum(savings, 'out')));
  await until(async () => (await page.getByTestId('statement-row-0').innerText()).split('\n').map((l) => l.trim()).filter(Boolean).slice(-2), cardOf(savings[0]), 'the newest savings line first');
  const saved = await readToEnd(page);
  assert.equal(saved.length, savings.length);
  assert.equal(books.length, savings.length);
  for (const [i, lines] of saved) assert.equal(lines.at(-1), `স্থিতি ${taka(books[i])}`, `savings line ${i}`);
  await shot(page, 'member-statement-savings-end');
  assert.ok(pages.some((p) => p.includes('module=savings') && !p.includes('cursor=')));
});

test('a later page that fails offline keeps the lines shown until its retry, and the account sheet reads its module to the end', async () => {
  const memberId = await longStatement();
  const whole = (await api('GET', '/member/finance', MEMBER)).body.data.rows.reverse();
  const books = booksOf(memberId);
  const pages = [];
  const page = await memberPage(pages);
  await page.getByTestId('member-nav-statement').click();
  await page.getByTestId('statement-row-0').waitFor(WAIT);
  // The connection drops before the second page.
  let refused = 0;
  await page.route('**/api/v1/member/statement**', (route) => {
    refused++;
    return route.abort('internetdisconnected');
  });
  const list = page.getByTestId('statement-list');
  for (let n = 0; n < 40 && (await page.getByTestId('statement-failed').count()) === 0; n++) {
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await page.getByTestId('statement-failed').scrollIntoViewIfNeeded();
  assert.match(await page.getByTestId('statement-failed').innerText(), /ইন্টারনেট নেই — বাকি লেনদেন আনা যায়নি[\s\S]*আবার চেষ্টা করুন/);
  await shot(page, 'member-statement-offline');
  // The first page stays; scrolling on asks nothing until the retry.
  assert.deepEqual((await cardLines(page.getByTestId('statement-row-19'))).slice(-2), cardOf(whole[19]));
  await list.hover();
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  assert.equal(refused, 1);
  await page.unroute('**/api/v1/member/statement**');
  await page.getByTestId('statement-retry').click();
  await page.getByTestId('statement-row-20').waitFor(WAIT);
  assert.deepEqual((await cardLines(page.getByTestId('statement-row-20'))).slice(-2), cardOf(whole[20]));
  assert.equal(pages.filter((p) => p.startsWith('/api/v1/member/statement')).length, 2);

  // The general savings sheet: the module's lines newest first, read to their end as it scrolls.
  await page.getByTestId('member-nav-home').click();
  await page.getByTestId('tile-general').click();
  await page.getByTestId('account-detail-general').waitFor(WAIT);
  await page.getByTestId('account-detail-row-0').waitFor(WAIT);
  const savings = whole.filter((r) => r.module === 'savings');
  const sum = (k) => savings.reduce((t, r) => t + paisa(r[k]), 0);
  // The sheet's money in is the module's, over its whole history (its figure counts up to it).
  await until(async () => (await page.getByTestId('account-detail-general').innerText()).includes(taka(sum('in'))), true, 'the savings money in');
  const sheet = page.getByTestId('account-detail-lines');
  for (let n = 0; n < 60 && (await page.getByTestId('account-detail-end').count()) === 0; n++) {
    await sheet.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(120);
  }
  await page.getByTestId('account-detail-end').scrollIntoViewIfNeeded();
  await shot(page, 'member-sheet-general-end');
  const rows = await page.locator('[data-testid^="account-detail-row-"]').evaluateAll((els) => els.filter((e) => /^account-detail-row-\d+$/.test(e.getAttribute('data-testid'))).map((e) => e.innerText));
  assert.equal(rows.length, savings.length);
  rows.forEach((text, i) => assert.equal(text.split('\n').map((l) => l.trim()).filter(Boolean).at(-1), `স্থিতি ${taka(books[i])}`, `sheet line ${i}`));
});
