// The Reports tab as staff meet it on a small phone: the collector takes three deposits, the
// manager finds them in the collection sheet and its detail with the books' sums, keeps a
// favourite over a reload, reads a member's passbook through the member search, and a collector
// is refused.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PIN, readDb as readStackDb, reloadPage, shot, smallPhone as smallPhoneOf, until, useStack, WAIT } from './harness.mjs';

/** Each live collection entry of the first society dated from ? to ?, with the money it brought into cash, bank and wallets. */
const COLLECTED_ENTRIES = `SELECT SUM(CASE WHEN a.group_key IN ('cash', 'bank', 'wallet', 'fund') THEN l.debit - l.credit ELSE 0 END) AS net
     FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id
    WHERE e.entry_date BETWEEN ? AND ? AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
      AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase')
      AND e.organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1)
    GROUP BY e.id`;

const MANAGER = '01711000002';
const COLLECTOR = '01711000003';
const current = useStack();
const readDb = (fn) => readStackDb(current(), fn);
const BN = '০১২৩৪৫৬৭৮৯';
const figure = (text) => Number([...text].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c === '−' ? '-' : c)).join('').replace(/[^0-9.-]/g, ''));
/** A shown money text against taka: to the paisa when the society shows decimals, else to the whole taka. */
function assertShown(text, taka, what) {
  const shown = figure(text);
  const want = /[.]/.test(text) ? taka : Math.round(taka);
  assert.equal(shown, want, `${what}: ${text} against ${taka}`);
}
const bn = (s) => String(s).replace(/\d/g, (d) => BN[Number(d)]);

// One sign-in per phone and server: a run of deposits signs in once, as a phone does, not once each
// (the server refuses a burst of sign-ins).
const tokens = new Map();
async function tokenOf(phone) {
  const key = `${current().url} ${phone}`;
  if (!tokens.has(key)) {
    const login = await fetch(`${current().url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin: PIN }) });
    const { token } = await login.json();
    assert.ok(token, `${phone} signs in (${login.status})`);
    tokens.set(key, token);
  }
  return tokens.get(key);
}

async function api(method, url, phone, body) {
  const token = await tokenOf(phone);
  const r = await fetch(`${current().url}/api/v1${url}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: await r.json().catch(() => null) };
}

const open = (page, name, params) => page.evaluate(([n, p]) => void globalThis.__journeys.open(n, p), [name, params]);

/** Today's member payments in the books: what each live entry of the five kinds brought into the money heads (taka). */
function booksBetween(from, to) {
  const paisa = readDb(
    (db) =>
      db
        .prepare(
          `SELECT COALESCE(SUM(net), 0) AS n FROM (${COLLECTED_ENTRIES}) WHERE net > 0`,
        )
        .get(from, to).n,
  );
  return paisa / 100;
}

/** Scrolls a virtualised grid down until the row naming `last` is drawn (pages load on the way). */
async function scrollGridToEnd(page, testId, last) {
  const grid = page.getByTestId(testId).last();
  for (let i = 0; i < 60; i++) {
    if ((await grid.getByText(last, { exact: true }).count()) > 0) break;
    await grid.getByTestId(testId === 'summary-table' ? 'summary-row' : 'tracker-row').last().hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await grid.getByText(last, { exact: true }).last().waitFor(WAIT);
}

test('three deposits reach the collection sheet and its detail with the books sums; a favourite survives a reload; the passbook matches the books', async () => {
  const members = readDb((db) => db.prepare('SELECT id, name, account FROM members WHERE organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) ORDER BY account LIMIT 3').all());
  for (const [i, m] of members.entries()) {
    const r = await api('POST', `/members/${m.id}/general/deposit`, COLLECTOR, { amount: ['120.50', '75', '300.25'][i], method: 'cash' });
    assert.ok(r.status === 200 || r.status === 201, `deposit ${r.status} ${JSON.stringify(r.body)}`);
  }
  const today = (await api('GET', '/reports/collection', MANAGER)).body.data.to;
  const books = booksBetween(today, today);
  assert.ok(books >= 495.75, `the books hold today's deposits: ${books}`);

  const page = await smallPhone(MANAGER);
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('report-serial-list').last().waitFor(WAIT);
  await page.getByTestId('report-entry-78').last().waitFor(WAIT);
  // The collection sheet becomes a favourite: number 1 on top, the rest numbered on without a gap.
  await page.getByTestId('report-star-2').last().click();
  await page.getByTestId('report-favourites').last().getByText('আদায় শীট — দিন ও আদায়কারী ভিত্তিক').waitFor(WAIT);
  await shot(page, 'operational_catalogue_favourite');
  await reloadPage(page);
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('report-favourites').last().getByText('আদায় শীট — দিন ও আদায়কারী ভিত্তিক').waitFor(WAIT);

  // From the favourite: today's sheet, then its detail, each with the books' sum.
  await page.getByTestId('report-entry-1').last().click();
  await page.getByTestId('collection-summary').last().waitFor(WAIT);
  assertShown(await page.getByTestId('collection-total').last().innerText(), books, 'sheet total');
  await shot(page, 'operational_collection_summary');
  await page.getByTestId('collection-mode-detail').last().click();
  await page.getByTestId('collection-detail').last().waitFor(WAIT);
  assertShown(await page.getByTestId('collection-detail-total').last().innerText(), books, 'detail total');
  for (const m of members) await page.getByTestId('collection-detail').last().getByText(m.name, { exact: true }).first().waitFor(WAIT);
  await page.getByTestId('khat-loan').last().click();
  await page.getByTestId('collection-detail').last().waitFor(WAIT);
  await shot(page, 'operational_collection_detail');

  // The passbook: the member found by number typed in Bengali digits; its savings line is the books' balance.
  const m = members[0];
  await open(page, 'MemberPassbookScreen', {});
  await page.getByTestId('passbook-member').last().click();
  const picker = page.getByTestId('report-member-picker');
  await picker.waitFor(WAIT);
  await page.getByTestId('report-member-list').getByRole('button').first().waitFor(WAIT);
  // The sheet is dragged from its list, not only its handle: up it grows, and a drag down closes it.
  const tall = async () => (await picker.boundingBox()).height;
  const opened = await tall();
  const grab = async (dy) => {
    const box = await page.getByTestId('report-member-list').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + (dy * i) / 8);
    await page.mouse.up();
  };
  await grab(-60);
  assert.ok((await tall()) > opened + 30, `the sheet grew from ${opened} to ${await tall()}`);
  await grab(500);
  await picker.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('passbook-member').last().click();
  await picker.waitFor(WAIT);
  await page.getByTestId('report-member-search').fill(bn(m.account));
  await page.getByTestId(`report-member-${m.account}`).click();
  await page.getByTestId('passbook-body').last().waitFor(WAIT);
  const general = (await api('GET', `/members/${m.id}/general`, MANAGER)).body;
  const balance = general.data.account.balance;
  assertShown(await page.getByTestId('passbook-account-0').last().innerText(), Number(balance), 'savings balance');
  const fromSearch = await page.getByTestId('passbook-row').count();
  await shot(page, 'operational_passbook');
  // Opened for the same member directly (as the profile does): the same lines.
  await open(page, 'MemberPassbookScreen', { memberId: String(m.id), memberName: m.name });
  await page.getByTestId('passbook-body').last().waitFor(WAIT);
  const whole = (await api('GET', `/reports/passbook/${m.id}`, MANAGER)).body.data.rows;
  assert.equal(figure(await page.getByTestId('passbook-count').last().innerText()), whole.length, 'the count is the whole statement');
  assert.ok(fromSearch > 0);

  // A statement longer than a page: back-dated deposits, read page by page as the savings list is scrolled to its end.
  const day = (n) => new Date(Date.parse(`${today}T00:00:00Z`) - n * 86_400_000).toISOString().slice(0, 10);
  for (let i = 1; i <= 40; i++) assert.equal((await api('POST', `/members/${m.id}/general/deposit`, MANAGER, { amount: '10', method: 'cash', date: day(i) })).status, 201);
  const closing = (await api('GET', `/members/${m.id}/general`, MANAGER)).body.data.account.balance;
  const saved = (await api('GET', `/reports/passbook/${m.id}`, MANAGER)).body.data.rows.filter((r) => r.module === 'savings');
  await page.getByTestId('passbook-module-savings').last().click();
  const list = page.getByTestId('passbook-body').last();
  await list.getByTestId('passbook-row').first().waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('passbook-count').last().innerText()), saved.length, 'the count is every savings row');
  assert.ok(saved.length > 40);
  // The row drawn lowest (a recycled list keeps its cells in any order) is the newest once the list is at its end.
  const lowest = async () => {
    const tiles = await list.getByTestId('passbook-row').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().top, e.innerText]));
    return figure(tiles.sort((a, b) => b[0] - a[0])[0][1].split('\n').pop().split('৳').pop());
  };
  const want = Math.round(Number(closing));
  for (let i = 0; i < 40 && Math.round(await lowest()) !== want; i++) {
    await list.getByTestId('passbook-row').last().hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  await shot(page, 'operational_passbook_end');
  assert.equal(Math.round(await lowest()), want, 'the newest row closes at the account balance');
  // The export holds every row, not the pages read so far: its table's total names the whole count.
  await page.getByTestId('report-export').last().click();
  await page.getByTestId('report-preview').last().waitFor({ timeout: 60_000 });
  await page.getByTestId('report-paper').last().getByText(`${bn(saved.length)}টি`, { exact: true }).last().waitFor(WAIT);

  // Loans outstanding: the total due is the server's.
  await open(page, 'LoansOutstandingScreen');
  await page.getByTestId('loans-body').last().waitFor(WAIT);
  const loans = (await api('GET', '/reports/loans-outstanding?status=live', MANAGER)).body.data;
  assertShown(await page.getByTestId('loans-total-outstanding').last().innerText(), loans.totals.outstanding, 'loans due');
  await shot(page, 'operational_loans_outstanding');

  // The member balances summary from the catalogue: every member's row, the last one reached by scrolling.
  const summary = (await api('GET', '/reports/summary?type=member_balances', MANAGER)).body.data;
  await open(page, 'ReportSerialScreen');
  await page.getByTestId('report-serial-list').last().getByText('সদস্যের ব্যালেন্স রিপোর্ট').click();
  await page.getByTestId('summary-table').last().waitFor(WAIT);
  // Only the rows in view are drawn: scrolling down reaches the last member and the total row.
  const drawn = await page.getByTestId('summary-table').last().getByTestId('summary-row').count();
  assert.ok(drawn > 0 && drawn < summary.rows.length, `${drawn} of ${summary.rows.length} rows drawn`);
  const last = summary.rows[summary.rows.length - 1][0];
  await scrollGridToEnd(page, 'summary-table', last);
  await page.getByTestId('summary-table').last().getByTestId('grid-total').getByText(summary.total[0], { exact: true }).waitFor(WAIT);
  await shot(page, 'operational_member_balances_end');

  // The irregular members of this month, then of today, from the catalogue: the total row counts the
  // active members the books show paying nothing in, and scrolling reaches the last of them by number
  // (none this month: the empty state).
  const irregular = (from) =>
    readDb((db) =>
      db
        .prepare(
          `SELECT m.name FROM members m
            WHERE m.organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) AND m.active = 1 AND m.deleted_at IS NULL
              AND NOT EXISTS (SELECT 1 FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
                               WHERE l.member_id = m.id AND l.entry_date BETWEEN ? AND ? AND e.voids_entry_id IS NULL
                                 AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
                                 AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection', 'fdr_open', 'share_purchase'))
            ORDER BY m.account`,
        )
        .all(from, today)
        .map((r) => r.name),
    );
  await open(page, 'ReportSerialScreen');
  await page.getByTestId('report-serial-list').last().getByText('অনিয়মিত সদস্য তালিকা').click();
  const irregularTable = page.getByTestId('summary-table').last();
  for (const [from, chip] of [[`${today.slice(0, 8)}01`, null], [today, 'আজ']]) {
    if (chip) await page.getByText(chip, { exact: true }).last().click();
    const names = irregular(from);
    // Everyone may have paid this month; today most members have not.
    if (names.length === 0 && !chip) {
      await page.getByTestId('report-empty').last().waitFor(WAIT);
      continue;
    }
    assert.ok(names.length > 0, `someone paid nothing in since ${from}`);
    await irregularTable.waitFor(WAIT);
    await scrollGridToEnd(page, 'summary-table', names[names.length - 1]);
    await irregularTable.getByTestId('grid-total').getByText(bn(names.length), { exact: true }).waitFor(WAIT);
  }
  await shot(page, 'operational_irregular_members');

  // The savings tracker of this year: a row per member, as the server sends them.
  const year = Number(today.slice(0, 4));
  const tracker = (await api('GET', `/reports/yearly-tracker?module=general&year=${year}`, MANAGER)).body.data;
  await open(page, 'YearlyTrackerScreen', { module: 'general' });
  await page.getByTestId('tracker-grid').last().waitFor(WAIT);
  await scrollGridToEnd(page, 'tracker-grid', tracker.rows[tracker.rows.length - 1].name);
  // Sideways the months move under the frozen name column.
  const grid = page.getByTestId('tracker-grid').last();
  const name = grid.getByText(tracker.rows[tracker.rows.length - 1].name, { exact: true }).last();
  const before = await name.boundingBox();
  const total = grid.getByTestId('grid-total').getByText('সর্বমোট', { exact: true });
  await total.hover();
  await page.mouse.wheel(600, 0);
  await page.waitForTimeout(300);
  const after = await name.boundingBox();
  assert.ok(Math.abs(after.x - before.x) < 2, `the name column stays put (${before.x} → ${after.x})`);
  await shot(page, 'operational_tracker_sideways');
  await shot(page, 'operational_tracker');
  // The overall report's key figure: this month's collection in the books.
  await open(page, 'OverallReportScreen');
  await page.getByTestId('overall-stat-value-collection').last().waitFor(WAIT);
  assertShown(await page.getByTestId('overall-stat-value-collection').last().innerText(), booksBetween(`${today.slice(0, 8)}01`, today), 'overall collection');
  await shot(page, 'operational_overall');
  // A jump from the index opens the last section and brings its card to rest 5 % down the list.
  const manifest = (await api('GET', `/reports/overall?from=${today.slice(0, 8)}01&to=${today}`, MANAGER)).body.data;
  // The last section whose card the list can bring that far up (a card near the end stops where the list ends).
  const lastKey = await page.evaluate((keys) => {
    const lists = globalThis.document.querySelectorAll('[data-testid="overall-body"]');
    const list = lists[lists.length - 1];
    const reach = list.scrollHeight - list.clientHeight;
    const top = list.getBoundingClientRect().top;
    const within = keys.filter((k) => {
      const cards = globalThis.document.querySelectorAll(`[data-testid="overall-card-${k}"]`);
      const y = cards[cards.length - 1].getBoundingClientRect().top - top + list.scrollTop;
      return y - 0.05 * list.clientHeight <= reach && y > 0.2 * list.clientHeight;
    });
    return within[within.length - 1];
  }, manifest.sections.map((x) => x.key));
  assert.ok(lastKey, 'a section stands down the list, within reach of the jump');
  await page.getByTestId(`overall-index-${lastKey}`).last().click();
  const listBox = await page.getByTestId('overall-body').last().boundingBox();
  await until(
    async () => Math.round((await page.getByTestId(`overall-card-${lastKey}`).last().boundingBox()).y - listBox.y),
    (y) => Math.abs(y - 0.05 * listBox.height) <= 2,
    'the card jumped to stands 5 % down the list',
  );
  await shot(page, 'operational_overall_jump');
  // Tapping the period already chosen asks the server again: the cards close and the key figures come back.
  const again = page.waitForRequest((r) => r.url().includes('/reports/overall') && !r.url().includes('section='));
  await page.getByText('চলতি মাস', { exact: true }).last().click();
  await again;
  await page.getByTestId('overall-stat-value-collection').last().waitFor(WAIT);
  // The instalment target of this month: the server's loan count.
  const target = (await api('GET', `/reports/installment-target?from=${today.slice(0, 8)}01&to=${today}&order_by=date&collection_filter=regular`, MANAGER)).body.data;
  await open(page, 'InstallmentTargetScreen');
  await page.getByTestId('target-count').last().waitFor(WAIT);
  assert.equal(figure(await page.getByTestId('target-count').last().innerText()), target.count);
  await shot(page, 'operational_installment_target');
  await open(page, 'TodayReturnsScreen');
  await page.getByTestId('today-returns-body').last().waitFor(WAIT);
  await page.close();
});

/** How many live member payments of the five kinds the books hold over the days. */
const booksCountBetween = (from, to) =>
  readDb(
    (db) =>
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM (${COLLECTED_ENTRIES}) WHERE net > 0`,
        )
        .get(from, to).n,
  );

test("the month's collection detail, more entries than a page, scrolls to its last entry, and its count and sum are the books'", async () => {
  const today = (await api('GET', '/reports/collection', MANAGER)).body.data.to;
  const monthStart = `${today.slice(0, 8)}01`;
  // More entries than one page of the list, whatever day of the month it is.
  const members = readDb((db) => db.prepare('SELECT id FROM members WHERE organization_id = (SELECT id FROM organizations ORDER BY id LIMIT 1) ORDER BY account LIMIT 5').all());
  for (let i = 0; booksCountBetween(monthStart, today) <= 120; i++) {
    const r = await api('POST', `/members/${members[i % members.length].id}/general/deposit`, COLLECTOR, { amount: String(10 + i), method: 'cash' });
    assert.ok(r.status === 200 || r.status === 201, `deposit ${r.status}`);
  }
  const count = booksCountBetween(monthStart, today);
  const books = booksBetween(monthStart, today);
  const first = (await api('GET', `/reports/collection-detail?from=${monthStart}&to=${today}&per_page=50`, MANAGER)).body.data;
  assert.equal(first.has_more, true, 'the month is more than one page');

  const page = await smallPhone(MANAGER);
  await open(page, 'CollectionReportScreen', { detail: true, monthStart: true });
  const list = page.getByTestId('collection-detail').last();
  await list.waitFor(WAIT);
  assertShown(await page.getByTestId('collection-detail-total').last().innerText(), books, 'detail total');
  assert.equal(figure(await page.getByTestId('collection-detail-count').last().innerText()), count, 'detail count');
  // Down to the end: the pages after the first come as the list nears its end.
  const end = page.getByTestId('collection-end');
  for (let i = 0; i < 400 && (await end.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(120);
  }
  await end.last().waitFor(WAIT);
  assert.equal(figure(await end.last().innerText()), count, `every entry reached: ${await end.last().innerText()}`);
  await shot(page, 'operational_collection_detail_end');
  // The file holds every entry of the month, read page after page, not the pages on screen.
  const asked = [];
  page.on('request', (r) => {
    if (r.url().includes('/reports/collection-detail')) asked.push(new URL(r.url()).searchParams);
  });
  await page.getByTestId('report-export').last().click();
  await page.getByTestId('report-preview').last().waitFor({ timeout: 60_000 });
  const whole = asked.filter((q) => q.get('per_page') === '200');
  assert.equal(whole.length, Math.ceil(count / 200), `the file read ${whole.length} pages of 200 for ${count} entries`);
  assert.equal(whole.filter((q) => q.get('cursor') == null).length, 1, 'one read from the start');
  assert.equal(await page.getByTestId('report-paper').last().getByText('পড়ার সময় এন্ট্রি বদলেছে', { exact: false }).count(), 0, 'no entry changed under the read');
  await page.goBack();
  await list.waitFor(WAIT);
  // Another head starts the list over from its own first page.
  await page.getByTestId('khat-loan').last().click();
  await page.getByTestId('collection-detail').last().waitFor(WAIT);
  const loans = (await api('GET', `/reports/collection-detail?from=${monthStart}&to=${today}&khat=loan&per_page=1`, MANAGER)).body.data.count;
  await until(async () => figure(await page.getByTestId('collection-detail-count').last().innerText()), loans, 'the loan head count');
  await page.close();
});

test('a collector opening the catalogue and the collection sheet is refused, and the server says 403', async () => {
  assert.equal((await api('GET', '/reports/collection', COLLECTOR)).status, 403);
  const page = await smallPhone(COLLECTOR);
  await open(page, 'ReportSerialScreen');
  await page.getByTestId('report-serial-refused').last().waitFor(WAIT);
  await open(page, 'CollectionReportScreen');
  await page.getByTestId('report-error').last().getByText('এই রিপোর্ট দেখার অনুমতি আপনার নেই').waitFor(WAIT);
  await shot(page, 'operational_collector_refused');
  await page.close();
});

const smallPhone = (phone) => smallPhoneOf(current(), phone);
