import { DEMO, testServer } from '../test_server';
import { COLLECTION_KINDS, addDays, daysCollection, loanOutstanding, memberSavings, post, voidEntry } from '../books';
import { societyClockText, societyToday } from '../society_clock';

const s = testServer({ members: 40 });
const manager = s.tokenOf(DEMO.manager);
const collector = s.tokenOf(DEMO.collector);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const today = societyToday(s.db, org);
const from = addDays(today, -40);
const get = async (path: string) => {
  const res = await s.call('GET', path, undefined, manager);
  expect([path, res.statusCode]).toEqual([path, 200]);
  return res.json().data;
};
const kinds = Object.keys(COLLECTION_KINDS);
const paisa = (taka: number) => Math.round(taka * 100);

function booksCollection(start: string, end: string): number {
  let total = 0;
  for (let d = start; d <= end; d = addDays(d, 1)) total += daysCollection(s.db, org, d, { sourceTypes: kinds }).total;
  return total;
}

test('every operational report refuses a collector (403) and answers the manager', async () => {
  const member = (s.db.prepare('SELECT id FROM members LIMIT 1').get() as { id: number }).id;
  for (const p of ['/reports/collection', '/reports/collection-detail', `/reports/passbook/${member}`, `/reports/passbook/${member}/html`, '/reports/loans-outstanding', '/reports/loans-outstanding-html', '/reports/loan-writeoffs']) {
    expect([p, (await s.call('GET', p, undefined, collector)).statusCode]).toEqual([p, 403]);
    expect([p, (await s.call('GET', p, undefined, manager)).statusCode]).toEqual([p, 200]);
  }
  expect((await s.call('GET', '/reports/collection?khat=rent', undefined, manager)).statusCode).toBe(422);
  expect((await s.call('GET', `/reports/collection?from=${today}&to=${from}`, undefined, manager)).statusCode).toBe(422);
  expect((await s.call('GET', '/reports/passbook/999999', undefined, manager)).statusCode).toBe(404);
});

test('the collection sheet, its detail and the books agree, and a void drops out of all of them', async () => {
  const sheet = await get(`/reports/collection?from=${from}&to=${today}`);
  const books = booksCollection(from, today);
  expect(books).toBeGreaterThan(0);
  expect(paisa(sheet.totals.total)).toBe(books);
  const sum = (rows: Array<{ total: number }>) => rows.reduce((t, r) => t + paisa(r.total), 0);
  expect(sum(sheet.days)).toBe(books);
  expect(sum(sheet.collectors)).toBe(books);
  for (const d of sheet.days) expect(paisa(d.total)).toBe(daysCollection(s.db, org, d.date, { sourceTypes: kinds }).total);
  const modules = ['savings', 'dps', 'loan', 'fdr', 'share'];
  expect(modules.reduce((t, m) => t + paisa(sheet.totals[m]), 0)).toBe(books);

  const detail = await get(`/reports/collection-detail?from=${from}&to=${today}`);
  expect(paisa(detail.total)).toBe(books);
  expect(detail.count).toBe(detail.rows.length);
  expect(detail.truncated).toBe(false);
  expect(detail.rows.reduce((t: number, r: { amount: number }) => t + paisa(r.amount), 0)).toBe(books);

  // One head, one collector: the parts of the whole.
  const savings = await get(`/reports/collection-detail?from=${from}&to=${today}&khat=savings`);
  expect(paisa(savings.total)).toBe(paisa(sheet.totals.savings));
  expect(savings.rows.every((r: { khat: string }) => r.khat === 'savings')).toBe(true);

  const victim = s.db
    .prepare(
      `SELECT e.id, SUM(l.debit) AS amount FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id
        WHERE e.source_type = 'savings_deposit' AND e.entry_date >= ? AND a.group_key IN ('cash', 'bank', 'wallet', 'fund') AND e.voids_entry_id IS NULL GROUP BY e.id LIMIT 1`,
    )
    .get(from) as { id: number; amount: number };
  const owner = (s.db.prepare('SELECT member_id FROM journal_lines WHERE entry_id = ? AND member_id IS NOT NULL').get(victim.id) as { member_id: number }).member_id;
  voidEntry(s.db, { organizationId: org, entryId: victim.id, userId: null, date: today, reason: 'ভুল এন্ট্রি' });
  const after = await get(`/reports/collection?from=${from}&to=${today}`);
  expect(paisa(after.totals.total)).toBe(books - victim.amount);
  expect(paisa((await get(`/reports/collection-detail?from=${from}&to=${today}`)).total)).toBe(books - victim.amount);
  // The passbook shows both the deposit and its reversal, marked, and closes at the books' savings.
  const book = await get(`/reports/passbook/${owner}`);
  expect(paisa(book.accounts.general.balance)).toBe(memberSavings(s.db, org, owner).savings_general ?? 0);
  expect(book.rows.filter((r: { voided: boolean; is_void: boolean }) => r.voided || r.is_void).length).toBe(2);
});

test('a member passbook closes at the member savings of the books, over a period too', async () => {
  const members = s.db.prepare("SELECT DISTINCT member_id AS id FROM journal_lines WHERE member_id IS NOT NULL LIMIT 5").all() as Array<{ id: number }>;
  for (const { id } of members) {
    const book = await get(`/reports/passbook/${id}`);
    expect(paisa(book.accounts.general.balance)).toBe(memberSavings(s.db, org, id).savings_general ?? 0);
    // The last savings row carries the closing balance; in less out over the rows adds up to it from zero.
    const savings = book.rows.filter((r: { module: string }) => r.module === 'savings');
    if (savings.length) {
      expect(paisa(savings[savings.length - 1].balance)).toBe(paisa(book.accounts.general.balance));
      expect(savings.reduce((t: number, r: { in: number; out: number }) => t + paisa(r.in) - paisa(r.out), 0)).toBe(paisa(book.accounts.general.balance));
    }
    const late = await get(`/reports/passbook/${id}?from=${today}&to=${today}`);
    expect(late.rows.every((r: { date: string }) => r.date === today)).toBe(true);
  }
});

test('loans outstanding answer the books of each loan, and closed loans leave the live list', async () => {
  const live = await get('/reports/loans-outstanding');
  expect(live.status).toBe('live');
  expect(live.rows.length).toBeGreaterThan(0);
  for (const r of live.rows) {
    expect(r.status).toBe('running');
    expect(paisa(r.outstanding)).toBe(loanOutstanding(s.db, org, `loan:${r.id}`).total);
  }
  expect(paisa(live.totals.outstanding)).toBe(live.rows.reduce((t: number, r: { outstanding: number }) => t + paisa(r.outstanding), 0));
  const all = await get('/reports/loans-outstanding?status=all');
  const closed = await get('/reports/loans-outstanding?status=closed');
  expect(all.rows.length).toBe(live.rows.length + closed.rows.length);
  const w = await get('/reports/loan-writeoffs');
  expect(w.totals.count).toBe(w.rows.length);
});

test("today's returns list the day's payouts one by one and add up to the dashboard's figure; online collections start empty", async () => {
  const member = (
    s.db
      .prepare("SELECT member_id AS id FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'savings_general' AND member_id IS NOT NULL GROUP BY member_id ORDER BY SUM(l.credit) - SUM(l.debit) DESC LIMIT 1")
      .get() as { id: number }
  ).id;
  const out = await s.call('POST', `/members/${member}/general/withdraw`, { amount: '12.50', method: 'cash' }, manager);
  expect([out.statusCode, out.statusCode === 201 ? '' : out.body]).toEqual([201, '']);
  // An FDR's profit paid out in cash is money returned to a member as well.
  post(s.db, {
    organizationId: org,
    date: today,
    narration: 'এফডিআর মুনাফা প্রদান',
    userId: null,
    source: { type: 'fdr_payout', id: 1 },
    lines: [
      { account: 'savings_profit_payable', debit: 777, memberId: member, subAccount: 'fdr:1' },
      { account: 'cash', credit: 777 },
    ],
  });
  const r = await get('/reports/today-returns');
  expect(r.count).toBe(r.items.length);
  expect(r.items.some((i: { amount: number; title: string }) => i.amount === 1250)).toBe(true);
  expect(r.items.some((i: { amount: number; kind: string }) => i.amount === 777 && i.kind === 'এফডিআর মুনাফা প্রদান')).toBe(true);
  expect(r.total).toBe(r.items.reduce((t: number, i: { amount: number }) => t + i.amount, 0));
  expect(r.total).toBe(((await s.call('GET', '/dashboard', undefined, manager)).json() as { today: { return: number } }).today.return);
  expect((await s.call('GET', '/reports/today-returns', undefined, collector)).statusCode).toBe(403);

  const online = (await s.call('GET', '/reports/online-collection?status=paid&type=all', undefined, manager)).json();
  expect(online).toMatchObject({ data: [], meta: { count: 0, deposit: 0, truncated: false } });
  expect((await s.call('GET', '/reports/online-collection', undefined, collector)).statusCode).toBe(403);
});

test('the yearly tracker gives every member twelve months whose sums are the live credits of the year, totals on every page', async () => {
  const year = Number(today.slice(0, 4));
  const t = await get(`/reports/yearly-tracker?module=general&year=${year}`);
  const members = (s.db.prepare('SELECT COUNT(*) AS n FROM members WHERE organization_id = ?').get(org) as { n: number }).n;
  expect(t.rows).toHaveLength(members);
  const credits = s.db
    .prepare(
      `SELECT COALESCE(SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
        WHERE a.key = 'savings_general' AND l.member_id IS NOT NULL AND l.entry_date BETWEEN ? AND ? AND e.voids_entry_id IS NULL
          AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
    )
    .get(`${year}-01-01`, `${year}-12-31`) as { n: number };
  expect(paisa(t.totals.total)).toBe(credits.n);
  expect(t.rows.reduce((x: number, r: { total: number }) => x + paisa(r.total), 0)).toBe(credits.n);
  for (const r of t.rows) expect(paisa(r.total)).toBe(r.months.reduce((x: number, v: number) => x + paisa(v), 0));
  const page = await get(`/reports/yearly-tracker?module=general&year=${year}&page=2&per_page=15`);
  expect(page.rows).toEqual(t.rows.slice(15, 30));
  expect(page.totals).toEqual(t.totals);
  expect(page.meta).toMatchObject({ current_page: 2, total: members });
  expect(t.has_target).toBe(false);
  expect(t.rows[0].target).toBeUndefined();

  // DPS has a schedule: each member's target is the year's instalments up to the account's close,
  // the due what is unpaid of it.
  const dps = await get(`/reports/yearly-tracker?module=dps&year=${year}`);
  expect(dps.has_target).toBe(true);
  const asked = s.db
    .prepare(
      `SELECT d.member_id AS id, SUM(x.amount) AS n FROM dps_schedule x JOIN dps_accounts d ON d.id = x.dps_id
        WHERE d.organization_id = ? AND x.installment_date BETWEEN ? AND ?
          AND d.status IN ('running', 'closed') AND (d.close_date IS NULL OR x.installment_date <= d.close_date) GROUP BY d.member_id`,
    )
    .all(org, `${year}-01-01`, `${year}-12-31`) as Array<{ id: number; n: number }>;
  expect(paisa(dps.totals.target)).toBe(asked.reduce((x, r) => x + r.n, 0));
  expect(asked.length).toBeGreaterThan(0);
  for (const r of dps.rows) expect(paisa(r.due)).toBe(Math.max(0, paisa(r.target) - paisa(r.total)));
  expect(paisa(dps.totals.due)).toBe(dps.rows.reduce((x: number, r: { due: number }) => x + paisa(r.due), 0));
  expect((await get(`/reports/yearly-tracker?module=loan&year=${year}`)).has_target).toBe(true);
  expect((await s.call('GET', `/reports/yearly-tracker?module=rent&year=${year}`, undefined, manager)).statusCode).toBe(422);
  expect((await s.call('GET', `/reports/yearly-tracker?module=general&year=${year}`, undefined, collector)).statusCode).toBe(403);
});

test('the overall report lists its sections, and its key figures are the collection sheet and loans outstanding of the same period', async () => {
  const manifest = await get(`/reports/overall?from=${from}&to=${today}`);
  expect(manifest.sections.map((x: { key: string }) => x.key)).toEqual(['kpi', 'attention', 'collection', 'members', 'cash', 'loans']);
  const kpi = await get(`/reports/overall?section=kpi&from=${from}&to=${today}`);
  const sheet = await get(`/reports/collection?from=${from}&to=${today}`);
  const loans = await get('/reports/loans-outstanding');
  const value = (link: string) => kpi.stats.find((x: { link?: string }) => x.link === link).value as string;
  expect(paisa(Number(value('collection').replace(/[^0-9.]/g, '')))).toBe(paisa(sheet.totals.total));
  expect(paisa(Number(value('loans_outstanding').replace(/[^0-9.]/g, '')))).toBe(paisa(loans.totals.outstanding));
  // Every figure link is one the app knows how to open.
  const links = ['members', 'collection', 'cash', 'dps', 'fdr', 'share', 'loan', 'loans_outstanding', 'defaulters', 'income_expense', 'approvals', 'projects', 'meetings', 'directors', 'sms', 'users'];
  for (const key of ['attention', 'collection', 'members', 'cash', 'loans']) {
    const sec = await get(`/reports/overall?section=${key}&from=${from}&to=${today}`);
    expect(sec.stats_en.length).toBe(sec.stats.length);
    for (const x of [...kpi.stats, ...sec.stats]) if (x.link != null) expect(links).toContain(x.link);
    for (const t of sec.tables) for (const r of t.rows) expect(r.length).toBe(t.columns.length);
  }
  expect((await s.call('GET', '/reports/overall?section=nope', undefined, manager)).statusCode).toBe(422);
  expect((await s.call('GET', '/reports/overall', undefined, collector)).statusCode).toBe(403);
});

test('the instalment target adds its rows into its totals, and what was received is the period’s loan collections', async () => {
  const d = await get(`/reports/installment-target?from=${from}&to=${today}`);
  expect(d.count).toBe(d.rows.length);
  expect(d.rows.length).toBeGreaterThan(0);
  for (const k of ['loan_amount', 'receivable', 'received', 'new_due', 'overdue', 'advance_pay', 'from_due_collect'])
    expect([k, paisa(d.totals[k])]).toEqual([k, d.rows.reduce((x: number, r: Record<string, number>) => x + paisa(r[k]), 0)]);
  for (const r of d.rows) expect(paisa(r.received)).toBe(paisa(r.from_due_collect) + paisa(r.advance_pay) + Math.min(paisa(r.received) - paisa(r.from_due_collect), paisa(r.receivable)));
  const books = s.db
    .prepare(
      `SELECT COALESCE(SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
        JOIN loans lo ON 'loan:' || lo.id = l.sub_account
        WHERE a.key IN ('loans_receivable', 'loan_profit_receivable') AND e.source_type = 'loan_collection' AND l.entry_date BETWEEN ? AND ?
          AND lo.status IN ('disbursed', 'running') AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
    )
    .get(from, today) as { n: number };
  expect(paisa(d.totals.received)).toBe(books.n);
  const byNumber = await get(`/reports/installment-target?from=${from}&to=${today}&order_by=account`);
  const numbers = byNumber.rows.map((r: { member_account: number }) => r.member_account);
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  expect((await s.call('GET', '/reports/installment-target', undefined, collector)).statusCode).toBe(403);
});

test("a collected entry's time is the society's clock, as the collection page gives it, not the stored UTC", async () => {
  const detail = await get(`/reports/collection-detail?from=${from}&to=${today}`);
  for (const row of detail.rows.slice(0, 5) as Array<{ id: number; time: string }>) {
    const stored = (s.db.prepare('SELECT created_at FROM journal_entries WHERE id = ?').get(row.id) as { created_at: string }).created_at;
    const clock = societyClockText(s.db, org, new Date(`${stored.replace(' ', 'T')}Z`)).slice(11, 16);
    // Bangladesh is six hours ahead of UTC, so the stored time's own hours are never the answer.
    expect([row.id, row.time]).toEqual([row.id, clock]);
    expect(row.time).not.toBe(stored.slice(11, 16));
  }
});

test('the passbook read a page at a time gives the rows, balances and totals of the whole statement', async () => {
  // The member with the most accounts, given a back-dated deposit among later ones and a void.
  const { id } = s.db
    .prepare('SELECT member_id AS id FROM journal_lines WHERE member_id IS NOT NULL AND sub_account IS NOT NULL GROUP BY member_id ORDER BY COUNT(DISTINCT sub_account) DESC, member_id LIMIT 1')
    .get() as { id: number };
  const ids: string[] = [];
  for (const [amount, date] of [[310, addDays(today, -1)], [45.5, addDays(today, -30)], [20, today]] as const) {
    const r = await s.call('POST', `/members/${id}/general/deposit`, { amount, date, method: 'cash' }, manager);
    expect(r.statusCode).toBe(201);
    ids.push(r.json().data.id);
  }
  expect((await s.call('DELETE', `/general/transactions/${ids[0]}`, { reason: 'ভুল এন্ট্রি' }, s.tokenOf(DEMO.owner))).statusCode).toBe(200);
  type Row = { module: string; date: string; in: number; out: number; balance: number; voided: boolean; is_void: boolean };
  const cases: Array<[string, string]> = [
    ['', ''],
    [`from=${addDays(today, -35)}&to=${today}`, ''],
    [`from=${addDays(today, -35)}&to=${addDays(today, -1)}`, 'savings'],
    ['', 'loan'],
  ];
  for (const [period, module] of cases) {
    const whole = await get(`/reports/passbook/${id}?${period}`);
    const rows = (whole.rows as Row[]).filter((r) => module === '' || r.module === module);
    const pages = [];
    let cursor: string | null = null;
    do {
      const part = await get(`/reports/passbook/${id}?${period}&per_page=3${module ? `&module=${module}` : ''}${cursor ? `&cursor=${cursor}` : ''}`);
      pages.push(part);
      cursor = part.next_cursor;
      expect(part.has_more).toBe(cursor != null);
    } while (cursor != null && pages.length < 100);
    const label = `${period} ${module}`;
    expect([label, pages.flatMap((p) => p.rows)]).toEqual([label, rows]);
    expect([label, pages[0].accounts]).toEqual([label, whole.accounts]);
    const paid = rows.reduce((n, r) => n + paisa(r.in), 0);
    const taken = rows.reduce((n, r) => n + paisa(r.out), 0);
    expect([label, pages[0].totals]).toEqual([label, { in: paid / 100, out: taken / 100, net: (paid - taken) / 100, count: rows.length }]);
  }
  const all = await get(`/reports/passbook/${id}`);
  expect(all.rows.filter((r: Row) => r.voided || r.is_void).length).toBeGreaterThanOrEqual(2);
  expect(new Set(all.rows.map((r: Row) => r.module)).size).toBeGreaterThan(1);
  expect((await s.call('GET', `/reports/passbook/${id}?per_page=3&cursor=x'--`, undefined, manager)).statusCode).toBe(422);
});

test('the collection detail read a page at a time by its cursor is the whole answer, row for row, with its count and sums on every page', async () => {
  const area = (s.db.prepare('SELECT area_id AS id FROM members WHERE area_id IS NOT NULL GROUP BY area_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { id: number }).id;
  for (const filter of [`from=${from}&to=${today}`, `from=${from}&to=${today}&khat=savings`, `from=${from}&to=${today}&area_id=${area}`]) {
    const whole = await get(`/reports/collection-detail?${filter}`);
    expect([filter, whole.truncated, whole.next_cursor]).toEqual([filter, false, undefined]);
    for (const per of [7, 200]) {
      const pages = [];
      let cursor: string | null = null;
      do {
        const part = await get(`/reports/collection-detail?${filter}&per_page=${per}${cursor ? `&cursor=${cursor}` : ''}`);
        expect([filter, part.count, part.total, part.totals, part.truncated, part.has_more]).toEqual([filter, whole.count, whole.total, whole.totals, false, part.next_cursor != null]);
        pages.push(part);
        cursor = part.next_cursor;
      } while (cursor != null && pages.length <= whole.count);
      expect([filter, per, pages.flatMap((p) => p.rows)]).toEqual([filter, per, whole.rows]);
    }
  }
  // A cursor alone reads the page after it at the default size.
  const first = await get(`/reports/collection-detail?from=${from}&to=${today}&per_page=1`);
  const after = await get(`/reports/collection-detail?from=${from}&to=${today}&cursor=${first.next_cursor}`);
  expect(after.rows[0]).toEqual((await get(`/reports/collection-detail?from=${from}&to=${today}`)).rows[1]);
  for (const cursor of ["x'--", '2026-01-01', '2026-02-30.12', '2026-01-01.12.3', '20260101.12']) {
    expect([cursor, (await s.call('GET', `/reports/collection-detail?per_page=5&cursor=${encodeURIComponent(cursor)}`, undefined, manager)).statusCode]).toEqual([cursor, 422]);
  }
});
