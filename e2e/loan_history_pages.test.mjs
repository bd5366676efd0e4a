import { test } from 'node:test';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { BN, englishSignedIn, figure, PIN, readDb, shot, smallPhone, takaShown, useStack, WAIT } from './harness.mjs';

const MANAGER = '01711000002';
const current = useStack();

/** Collections made through the API on top of the demo's, so the loan's history runs over two pages. */
const MORE = 45;

let token = null;
/** One call as the manager, signed in once for the file. */
async function api(method, url, body, headers = {}) {
  const stack = current();
  if (token == null) {
    const login = await fetch(`${stack.url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: MANAGER, pin: PIN }) });
    token = (await login.json()).token;
  }
  const r = await fetch(`${stack.url}/api/v1${url}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

let made = null;
/** A running loan with a long history, made once for the file: its id and every transaction as the server lists them (newest first). */
function longLoan() {
  made ??= (async () => {
    const loan = readDb(current(), (db) => db.prepare("SELECT id FROM loans WHERE status = 'running' AND deleted_at IS NULL ORDER BY id LIMIT 1").get());
    for (let i = 0; i < MORE; i++) {
      const r = await api('POST', `/loans/${loan.id}/collect`, { amount: String(10 + i), method: 'cash' }, { 'idempotency-key': randomUUID() });
      assert.equal(r.status < 300, true, JSON.stringify(r.body));
    }
    const whole = (await api('GET', `/loans/${loan.id}`)).body.data.transactions;
    assert.ok(whole.length > 40, `${whole.length} transactions`);
    return { id: String(loan.id), whole };
  })();
  return made;
}

const open = async (page, loanId) => {
  assert.equal(await page.evaluate((id) => globalThis.__openScreen('LoanAccountScreen', { loanId: id }), loanId), true);
  await page.getByTestId('loan-hero').waitFor(WAIT);
};

/** The rows drawn now (the list draws those near the view, in any order), by their place in the list. */
const drawnRows = (page) =>
  page.locator('[data-testid^="loan-txn-"]').evaluateAll((els) =>
    els.filter((e) => /^loan-txn-\d+$/.test(e.getAttribute('data-testid'))).map((e) => [Number(e.getAttribute('data-testid').split('-').pop()), e.innerText]),
  );

/** Scrolls the account to the end of its history, reading each row as it is drawn; stops early once `stop()` holds. */
async function readToEnd(page, stop = async () => false, seen = new Map()) {
  const list = page.getByTestId('loan-account-list');
  const atEnd = async () =>
    (await page.getByTestId('loan-txn-more').count()) === 0 &&
    (await page.getByTestId('loan-txn-end').count()) > 0 &&
    (await page.getByTestId('loan-txn-end').evaluate((e) => e.getBoundingClientRect().bottom <= globalThis.innerHeight));
  for (let n = 0; n < 300; n++) {
    for (const [i, text] of await drawnRows(page)) seen.set(i, text);
    if ((await atEnd()) || (await stop())) break;
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  for (const [i, text] of await drawnRows(page)) seen.set(i, text);
  return seen;
}

/** Each row against the server's transaction at its place: its code, and its amount in the page's digits. */
function agree(seen, whole, english) {
  assert.equal(seen.size, whole.length, 'every transaction is shown once');
  for (const [i, text] of seen) {
    const t = whole[i];
    const lines = text.split('\n').map((l) => l.trim()).filter(Boolean);
    assert.ok(lines[0].endsWith(t.code ?? ''), `row ${i} is ${t.code}: ${lines[0]}`);
    const amount = lines.find((l) => l.startsWith('+'));
    assert.ok(amount, `row ${i} shows its amount`);
    assert.equal(figure(amount), Number(t.amount), `row ${i}'s amount`);
    if (english) assert.ok(![...amount].some((c) => BN.includes(c)), `an English page writes Latin digits: ${amount}`);
    else assert.equal(amount, `+\u00A0${takaShown(Math.round(Number(t.amount) * 100))}`, `row ${i} in the society's money format`);
  }
}

test('a long loan opens with its newest page and reads the older ones as the list is scrolled to its end, in Bengali', async () => {
  const { id, whole } = await longLoan();
  const page = await smallPhone(current(), MANAGER);
  const asked = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith(`/api/v1/loans/${id}`)) asked.push(u.pathname + u.search);
  });
  await open(page, id);
  assert.deepEqual(asked.slice(0, 1), [`/api/v1/loans/${id}?per_page=20`], 'the account comes with its first page only');
  assert.equal(asked.length, 1, 'and nothing more until the list is scrolled');
  const seen = await readToEnd(page);
  await shot(page, 'loan_history_pages_end');
  agree(seen, whole, false);
  const pages = asked.filter((a) => a.includes('/transactions'));
  assert.ok(pages.length >= 2 && pages.every((a) => /per_page=20&cursor=\d+$/.test(a)), `the later pages by cursor: ${pages.join(', ')}`);
  assert.equal(await page.getByTestId('loan-txn-more-retry').count(), 0);
  assert.deepEqual(current().consoleErrors, []);
});

test('on an English page a later page that fails offers a retry that keeps the rows, and the printed schedule lists every collection', async () => {
  const { id, whole } = await longLoan();
  const page = await englishSignedIn(current(), MANAGER, { journeys: true });
  await page.setViewportSize({ width: 360, height: 640 });
  // The server fails the first ask of a later page.
  let failed = 0;
  await page.route((url) => url.pathname === `/api/v1/loans/${id}/transactions`, (route) => {
    if (failed++ > 0) return route.fallback();
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'সার্ভারে সমস্যা', message_bn: 'সার্ভারে সমস্যা', message_en: 'Server trouble' }) });
  });
  await open(page, id);
  await page.getByText('Transactions', { exact: true }).waitFor(WAIT);
  const retry = page.getByTestId('loan-txn-more-retry');
  const first = await readToEnd(page, async () => (await retry.count()) > 0);
  await retry.getByText('Could not load more — try again').waitFor(WAIT);
  assert.equal(first.size, 20, 'the first page stays shown');
  await shot(page, 'loan_history_pages_retry_en');
  await retry.click();
  const seen = await readToEnd(page, undefined, first);
  agree(seen, whole, true);

  // The schedule's PDF, asked on a fresh page that has read only its first page, lists every collection.
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await open(page, id);
  await page.getByTestId('loan-schedule-print').click();
  const card = page.getByTestId('loan-schedule-card-collections');
  await card.waitFor(WAIT);
  const printed = await card.innerText();
  for (const t of whole.filter((x) => x.code)) assert.ok(printed.includes(t.code), `the schedule lists ${t.code}`);
  // Its history reads as the money came, oldest first, the reverse of the page's newest first.
  const at = whole.filter((x) => x.code).map((x) => printed.indexOf(x.code));
  assert.deepEqual(at, [...at].sort((a, b) => b - a), 'the printed collections run oldest first');
});
