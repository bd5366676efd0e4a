/*
 * Drives the accounting statements and the manual journal over HTTP against one demo society,
 * comparing answers in taka with the books' own figures in paisa. Most requests go out as the
 * manager, with a collector to show refusals. The tests share a database, so one that changes a
 * setting or a head's name puts it back before it ends, and later tests count on that. Journals
 * posted along the way stay in the books, which is why checks compare with a figure read just
 * before or look for a particular entry.
 */
import { DEMO, testServer } from '../test_server';
import { balanceOf, findAccount, setApprovalRequired, trialBalance } from '../books';

const s = testServer();
const manager = s.tokenOf(DEMO.manager);
const collector = s.tokenOf(DEMO.collector);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
/**
 * The `!` takes the head as present; a key the demo chart lacks would fail where its id is read.
 */
const head = (key: string) => findAccount(s.db, org, key)!;
/**
 * Counts entries of the whole database, so an unchanged count shows that a refused or held journal
 * wrote no entry.
 */
const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
/**
 * Posts as the manager with the full path. The idempotency header is added only when a key is
 * given, so calls without one are separate requests.
 */
const journal = (body: unknown, key?: string) =>
  s.app.inject({ method: 'POST', url: '/api/v1/journal/manual', payload: body as object, headers: { authorization: `Bearer ${manager}`, ...(key ? { 'idempotency-key': key } : {}) } });

test('every statement and download refuses a collector and answers the manager', async () => {
  const paths = [
    '/reports/trial-balance',
    '/reports/balance-sheet',
    '/reports/income-expense',
    '/reports/receipts-payments',
    `/reports/ledger/${head('cash').id}`,
    `/reports/ledger/${head('cash').id}/html`,
    '/reports/accounts-trial',
    '/reports/accounts-balance',
    '/reports/profit-loss',
    '/reports/accounts-pdf?report=trial',
    '/reports/accounts-excel?report=pl',
    '/reports/calendar?month=2026-12',
  ];
  // Both roles ask for the same path, so a 403 for the collector cannot come from a bad path: the
  // manager gets 200 there.
  for (const p of paths) {
    expect([p, (await s.call('GET', p, undefined, collector)).statusCode]).toEqual([p, 403]);
    expect([p, (await s.call('GET', p, undefined, manager)).statusCode]).toEqual([p, 200]);
  }
  expect((await journal({ lines: [] }, undefined)).statusCode).toBe(422);
  // The collector's body has no lines either, yet the answer is 403 and not 422, so permission is
  // settled before the body is judged.
  const refused = await s.app.inject({ method: 'POST', url: '/api/v1/journal/manual', payload: {}, headers: { authorization: `Bearer ${collector}` } });
  expect(refused.statusCode).toBe(403);
});

test('the statements answer the books in taka: a balanced trial balance and balance sheet', async () => {
  const tb = (await s.call('GET', '/reports/trial-balance', undefined, manager)).json().data;
  expect(tb.balanced).toBe(true);
  expect(tb.total_debit).toBe(tb.total_credit);
  const cash = tb.groups.find((g: { type: string }) => g.type === 'asset').accounts.find((a: { code: string }) => a.code === '1000');
  // The route answers in taka and the books in paisa, hence the division by 100.
  expect(cash.closing).toBe(balanceOf(s.db, org, 'cash') / 100);
  const bs = (await s.call('GET', '/reports/balance-sheet', undefined, manager)).json().data;
  expect(bs.balanced).toBe(true);
  expect(bs.total_assets).toBe(bs.total_liabilities_equity);
  // The bank parent holds its banks as children, its balance theirs together.
  const banks = bs.assets.rows.find((r: { code: string }) => r.code === '1100');
  expect(banks.children.length).toBe(2);
  // Adding decimal taka in floating point can leave a tiny remainder, so sums made in the test are
  // compared to six places instead of exactly.
  expect(banks.balance).toBeCloseTo(banks.children.reduce((t: number, c: { balance: number }) => t + c.balance, 0), 6);
  const rp = (await s.call('GET', '/reports/receipts-payments?from=2026-11-01&to=2026-12-31', undefined, manager)).json().data;
  // Opening plus receipts less payments must land on the final balance: 1000 + 300 - 200 gives
  // 1100.
  expect(rp.opening_balance + rp.receipts.total - rp.payments.total).toBeCloseTo(rp.final_balance, 6);
  expect((await s.call('GET', '/reports/trial-balance?from=2026-13-01', undefined, manager)).statusCode).toBe(422);
});

test('a bad manual journal is refused with the first problem and leaves the books as they were', async () => {
  const before = entries();
  const cash = head('cash').id;
  const rent = head('office_rent').id;
  // Some cases break two rules, which pins the order of the checks. A line with 10 on both sides
  // also leaves the totals at 10 against 20, but the message is about the line. The 10.005 pair
  // balances, so only its third decimal can refuse it.
  const cases: Array<[unknown, string]> = [
    [{ lines: [{ account: cash, debit: 10 }] }, 'কমপক্ষে ২টি লাইন লাগবে'],
    [{ lines: [{ account: '  ', debit: 10 }, { account: cash, credit: 10 }] }, 'প্রতিটি লাইনে অ্যাকাউন্ট দিন'],
    [{ lines: [{ account: rent, debit: 10, credit: 10 }, { account: cash, credit: 10 }] }, 'একটি লাইনে ডেবিট বা ক্রেডিট — যেকোনো একটি দিন'],
    [{ lines: [{ account: rent }, { account: cash, credit: 10 }] }, 'প্রতিটি লাইনে ডেবিট বা ক্রেডিট দিন'],
    [{ lines: [{ account: rent, debit: 10.005 }, { account: cash, credit: 10.005 }] }, 'টাকার অঙ্কে দুই ঘরের বেশি দশমিক চলবে না'],
    [{ lines: [{ account: '9999', debit: 10 }, { account: cash, credit: 10 }] }, 'অ্যাকাউন্ট পাওয়া যায়নি'],
    [{ lines: [{ account: rent, debit: 100 }, { account: cash, credit: 99.99 }] }, 'মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে'],
    [{ date: '2099-01-01', lines: [{ account: rent, debit: 1 }, { account: cash, credit: 1 }] }, 'আজকের পরের তারিখে লেনদেন করা যায় না'],
  ];
  for (const [body, message] of cases) {
    const res = await journal(body);
    expect([res.statusCode, res.json().message]).toEqual([422, message]);
  }
  // A locked entry day takes no other date.
  s.db.prepare('UPDATE organizations SET entry_date = ? WHERE id = ?').run(JSON.stringify({ date: '2026-12-01', locked: true }), org);
  const locked = await journal({ date: '2026-11-30', lines: [{ account: rent, debit: 1 }, { account: cash, credit: 1 }] });
  expect(locked.statusCode).toBe(422);
  // Unlocked again before the test ends, because later tests post journals through the same
  // society.
  s.db.prepare('UPDATE organizations SET entry_date = ? WHERE id = ?').run(JSON.stringify({ date: null, locked: false }), org);
  expect(entries()).toBe(before);
});

test('a manual journal by id and by code posts once under its key and shows in both ledgers, marked manual', async () => {
  const cashBefore = balanceOf(s.db, org, 'cash');
  // The two lines name their accounts differently, by code and by id, and give the same amount as
  // a number and as text. The spaces around the memo must be trimmed away.
  const body = { date: '2026-12-01', memo: '  ভাড়া  ', lines: [{ account: '5200', debit: 1500.5 }, { account: head('cash').id, credit: '1500.50' }] };
  const first = await journal(body, 'mj-1');
  expect(first.statusCode).toBe(201);
  // Repeating the request under the same key must return the first answer, entry id included. The
  // cash check below would be off by another 150050 paisa if it had posted twice.
  const again = await journal(body, 'mj-1');
  expect(again.json()).toEqual(first.json());
  const id = first.json().data.id;
  expect(first.json().data.memo).toBe('ভাড়া');
  expect(balanceOf(s.db, org, 'cash')).toBe(cashBefore - 1500_50);
  for (const key of ['office_rent', 'cash']) {
    // Asks for the single day with the largest page, so the entry is looked for among as many rows
    // as one answer can hold.
    const l = (await s.call('GET', `/reports/ledger/${head(key).id}?from=2026-12-01&to=2026-12-01&per_page=500`, undefined, manager)).json().data;
    const row = l.rows.find((r: { journal_entry_id: number }) => r.journal_entry_id === id);
    // The computed key picks the side: the rent ledger shows 1500.5 as a debit and the cash ledger
    // shows it as a credit.
    expect(row).toMatchObject({ is_manual: true, memo: 'ভাড়া', [key === 'cash' ? 'credit' : 'debit']: 1500.5 });
  }
  expect(trialBalance(s.db, org).balanced).toBe(true);
});

test('a journal the society holds for approval is kept, not posted', async () => {
  setApprovalRequired(s.db, org, 'edit', true);
  const before = entries();
  // A held journal answers 202 with a pending request, unlike the 201 of a posted one.
  const res = await journal({ lines: [{ account: '5300', debit: 5 }, { account: '1000', credit: 5 }] });
  expect(res.statusCode).toBe(202);
  expect(res.json().approval_request.status).toBe('pending');
  expect(entries()).toBe(before);
  // Turned off again, since the escaping test below needs its journal posted at once to find it in
  // the ledger.
  setApprovalRequired(s.db, org, 'edit', false);
});

test('the ledger comes in pages with the whole period\'s figures on each, a void and its original both shown', async () => {
  const cash = head('cash').id;
  const p1 = (await s.call('GET', `/reports/ledger/${cash}?per_page=3&page=1`, undefined, manager)).json();
  const p2 = (await s.call('GET', `/reports/ledger/${cash}?per_page=3&page=2`, undefined, manager)).json();
  expect(p1.meta).toMatchObject({ current_page: 1, per_page: 3 });
  // More than six lines are needed so that page 2 is a full page with rows of its own.
  expect(p1.data.meta.total).toBeGreaterThan(6);
  expect([p2.data.opening, p2.data.closing, p2.data.total_debit]).toEqual([p1.data.opening, p1.data.closing, p1.data.total_debit]);
  const last = p1.data.rows[2];
  const next = p2.data.rows[0];
  // The running balance carries on over the page break. If page 1 ends at 500 and page 2 opens
  // with a debit of 20, that row must show 520.
  expect(next.balance).toBeCloseTo(last.balance + next.debit - next.credit, 6);
  // One above the limit is refused, not cut down to 500.
  expect((await s.call('GET', `/reports/ledger/${cash}?per_page=501`, undefined, manager)).statusCode).toBe(422);
  expect((await s.call('GET', '/reports/ledger/999999', undefined, manager)).statusCode).toBe(404);
  // Looks for an entry that voids another and touches cash; the checks below apply only when the
  // books hold one.
  const voided = s.db.prepare("SELECT e.id FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id WHERE e.voids_entry_id IS NOT NULL AND l.account_id = ? LIMIT 1").get(cash) as { id: number } | undefined;
  if (voided) {
    const all = (await s.call('GET', `/reports/ledger/${cash}?per_page=500`, undefined, manager)).json().data.rows;
    // Collects the whole ledger, since a void and its original may lie on different pages: 1,200
    // lines make 3 pages, of which the loop fetches the second and third.
    const pages = Math.ceil(p1.data.meta.total / 500);
    const rows = [...all];
    for (let p = 2; p <= pages; p++) rows.push(...(await s.call('GET', `/reports/ledger/${cash}?per_page=500&page=${p}`, undefined, manager)).json().data.rows);
    expect(rows.some((r: { is_void: boolean }) => r.is_void)).toBe(true);
    expect(rows.some((r: { voided: boolean }) => r.voided)).toBe(true);
  }
});

test('the ledger page escapes what it prints and sends no script', async () => {
  // The memo carries markup into the stationery ledger, where it must appear as escaped text and
  // no script tag of any kind may be present.
  await journal({ memo: '<script>alert(1)</script>', lines: [{ account: '5300', debit: 1 }, { account: '1000', credit: 1 }] });
  const res = await s.call('GET', `/reports/ledger/${head('stationery').id}/html`, undefined, manager);
  expect(res.headers['content-type']).toMatch(/text\/html/);
  expect(res.body).not.toContain('<script>');
  expect(res.body).toContain('&lt;script&gt;');
});

test('the downloads are a real PDF and a comma-separated sheet a spreadsheet reads as UTF-8, with safe names', async () => {
  const pdf = await s.call('GET', '/reports/accounts-pdf?report=balance', undefined, manager);
  expect(pdf.headers['content-type']).toBe('application/pdf');
  // Checks the bytes themselves, as a content type alone would not show that the body is a PDF.
  expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  const csv = await s.call('GET', '/reports/accounts-excel?report=trial', undefined, manager);
  expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
  expect(csv.headers['content-disposition']).toMatch(/^attachment; filename="trial-balance-\d{4}-\d{2}-\d{2}\.csv"$/);
  // These three bytes are the UTF-8 byte order mark, by which a spreadsheet knows the encoding and
  // shows Bengali text correctly.
  expect([...csv.rawPayload.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  expect((await s.call('GET', '/reports/accounts-excel?report=../x', undefined, manager)).statusCode).toBe(422);
});

test('the sheet speaks the language the app asks in, its amounts are numbers and its texts never run as formulas', async () => {
  const rows = async (lang: string, report = 'trial') => {
    const r = await s.app.inject({ method: 'GET', url: `/api/v1/reports/accounts-excel?report=${report}`, headers: { authorization: `Bearer ${manager}`, 'accept-language': lang } });
    // `TextDecoder` drops the byte order mark by default, so the first line comes back without it.
    return new TextDecoder().decode(new Uint8Array(r.rawPayload)).split('\r\n');
  };
  const bn = await rows('bn');
  expect(bn[1]).toMatch(/^রেওয়ামিল — [০-৯]+ \S+ [০-৯]{4}$/);
  expect(bn[3]).toBe('কোড,হিসাবের নাম,ডেবিট,ক্রেডিট');
  const total = bn.find((l) => l.startsWith(',মোট,'));
  // The title's date uses Bengali digits, but amounts must keep plain digits, two decimals and no
  // thousands separator, or a spreadsheet would read them as text.
  expect(total).toMatch(/^,মোট,\d+\.\d{2},\d+\.\d{2}$/);
  const [, , debit, credit] = total!.split(',');
  expect(debit).toBe(credit);
  expect(bn.some((l) => l.includes('নগদ'))).toBe(true);
  expect(bn.join('\n')).not.toContain('Cash in hand');
  const en = await rows('en');
  for (const t of ['Trial balance', 'Code,Account,Debit,Credit', 'Cash in hand']) expect([t, en.join('\n').includes(t)]).toEqual([t, true]);
  // A head named as a formula stays text.
  const cash = head('cash');
  const was = (s.db.prepare('SELECT name_bn FROM chart_accounts WHERE id = ?').get(cash.id) as { name_bn: string }).name_bn;
  s.db.prepare('UPDATE chart_accounts SET name_bn = ? WHERE id = ?').run('=HYPERLINK("x","y")', cash.id);
  try {
    // A leading apostrophe keeps the cell from being run as a formula. The name also holds commas
    // and quotes, so the cell is wrapped in quotes and its inner ones are doubled.
    expect((await rows('bn')).find((l) => l.includes('HYPERLINK'))).toContain(`"'=HYPERLINK(""x"",""y"")"`);
  } finally {
    // Restored in `finally`, so a failed check does not leave the formula as the name of cash for
    // the tests that follow.
    s.db.prepare('UPDATE chart_accounts SET name_bn = ? WHERE id = ?').run(was, cash.id);
  }
});

test('the calendar gives each day\'s income and expense in paisa and the month\'s totals', async () => {
  const month = '2026-12';
  const cal = (await s.call('GET', `/reports/calendar?month=${month}`, undefined, manager)).json().data;
  const ie = (await s.call('GET', `/reports/income-expense?from=${month}-01&to=${month}-31`, undefined, manager)).json().data;
  // The days are summed in paisa, whole numbers, so exact equality holds here without rounding.
  expect(cal.total.income).toBe(Object.values(cal.days as Record<string, { income: number }>).reduce((t, d) => t + d.income, 0));
  expect(cal.total.profit).toBe(cal.total.income - cal.total.expense);
  // The demo month has no voided income or expense, so the two agree.
  expect([cal.total.income / 100, cal.total.expense / 100]).toEqual([ie.income.total, ie.expense.total]);
  expect((await s.call('GET', '/reports/calendar?month=2026-13', undefined, manager)).statusCode).toBe(422);
});
