/*
 * Runs the summary report endpoint against one in-memory-style fixture shared by the whole file
 * and checks its answers against the books and against each other. Reads go through `get`, which
 * insists on a 200 and unwraps `data`; displayed amounts come back through `paisa` so they can be
 * compared as integers with what the ledger helpers return. The tests run from the catalogue as a
 * whole, through paging and digit grouping, to the decimal places setting. Only the last test
 * writes to the database, and it puts the settings back when it ends.
 */
import { DEMO, testServer } from '../test_server';
import { fundBalances, memberSavings } from '../books';
import { SUMMARY_TYPES } from './summary_routes';

const s = testServer({ members: 30 });
const manager = s.tokenOf(DEMO.manager);
const collector = s.tokenOf(DEMO.collector);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const get = async (q: string) => {
  const res = await s.call('GET', `/reports/summary?${q}`, undefined, manager);
  // The query sits in both arrays so that a failure shows which request broke; the loops below
  // pair values with `type` for the same reason.
  expect([q, res.statusCode]).toEqual([q, 200]);
  return res.json().data;
};
/**
 * Takes a bare number only: a currency sign would give NaN. Rounding removes floating point error,
 * as "1.15" times 100 is 114.99999999999999 and must become 115.
 */
const paisa = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

// Every key of the catalogue and whether the server fills it from the books yet; a module
// issue that starts keeping a kind of record moves its keys to `books`.
const STATE: Record<string, 'books' | 'empty'> = {
  collection_staff: 'books', member_collection: 'books', member_balances: 'books', member_by_area: 'books', irregular_members: 'books',
  savings_deposit_monthly: 'books', savings_withdraw_monthly: 'books', savings_daily: 'books', savings_capacity: 'books', dps_summary: 'books',
  dps_deposit_monthly: 'books', dps_withdraw_monthly: 'books', fdr_report: 'books', loan_disbursement: 'books', loan_schedule: 'books',
  loan_recovery: 'books', loan_recovery_monthly: 'books', loan_area_summary: 'books', share_collection_daily: 'books', share_dividend: 'books',
  par: 'books', loan_aging: 'books', defaulters: 'books', loan_provision: 'books', cash_flow: 'books',
  maturity: 'books', loan_deposit_ratio: 'books', dormant_accounts: 'books', top_borrowers: 'books', top_depositors: 'books',
  member_growth: 'books', product_profit: 'books', collector_performance: 'books', profit_distribution: 'books', interest_accrual: 'books',
  cash_position: 'books', expense_analysis: 'books', bank_statement: 'books', sms_delivery: 'books',
};

test('the 39 summary types each answer their columns, from the books or (not kept yet) with no rows; a collector is refused', async () => {
  // Compared in both directions, so a type added to or dropped from the catalogue fails here until
  // `STATE` follows.
  expect(Object.keys(SUMMARY_TYPES).sort()).toEqual(Object.keys(STATE).sort());
  expect(Object.keys(STATE)).toHaveLength(39);
  for (const [type, state] of Object.entries(STATE)) {
    expect([type, (await s.call('GET', `/reports/summary?type=${type}`, undefined, collector)).statusCode]).toEqual([type, 403]);
    const d = await get(`type=${type}&from=2020-01-01`);
    expect(d.columns.length).toBe(d.align.length);
    expect(d.columns_en.length).toBe(d.columns.length);
    // Only an `empty` entry constrains the rows; a `books` entry passes with any number of them.
    expect([type, state === 'books' ? true : d.rows.length === 0]).toEqual([type, true]);
    for (const r of d.rows) expect([type, r.length]).toEqual([type, d.columns.length]);
  }
  expect((await s.call('GET', '/reports/summary?type=rent', undefined, manager)).statusCode).toBe(422);
  // `__proto__` resolves on an ordinary object through its prototype, so a bare lookup would find
  // something; it must be refused like any unknown type.
  expect((await s.call('GET', '/reports/summary?type=__proto__', undefined, manager)).statusCode).toBe(422);
});

test('member balances total every member on every page and page when asked; cash position is the fund balances', async () => {
  const whole = await get('type=member_balances');
  const members = s.db.prepare('SELECT id FROM members WHERE organization_id = ?').all(org) as Array<{ id: number }>;
  expect(whole.rows).toHaveLength(members.length);
  expect(whole.meta).toBeUndefined();
  // A member with no general savings figure counts as zero, which keeps the sum from turning into
  // NaN.
  const savings = members.reduce((t, m) => t + (memberSavings(s.db, org, m.id).savings_general ?? 0), 0);
  expect(paisa(whole.total[2])).toBe(savings);
  const first = await get('type=member_balances&page=1&per_page=7');
  expect(first.rows).toHaveLength(7);
  // A part-filled last page counts as a page: 30 members at 7 a page would give 5 pages, the last
  // with 2 rows.
  expect(first.meta).toEqual({ current_page: 1, last_page: Math.ceil(members.length / 7), per_page: 7, total: members.length });
  expect(first.total).toEqual(whole.total);
  const joined = [];
  for (let p = 1; p <= first.meta.last_page; p++) joined.push(...(await get(`type=member_balances&page=${p}&per_page=7`)).rows);
  // Holds only if the row order is the same in every request; a shifting order would repeat or
  // lose members between pages.
  expect(joined).toEqual(whole.rows);

  const cash = await get('type=cash_position');
  expect(paisa(cash.total[1])).toBe(fundBalances(s.db, org).total);
});

test('every table with a row per member answers at most the page asked for, with the same total on every page, and its pages join into the whole', async () => {
  // Taken from the catalogue, so a newly paged type is covered without a change here. The next
  // check stops an empty list from passing silently.
  const paged = Object.entries(SUMMARY_TYPES).filter(([, t]) => t.paged).map(([k]) => k);
  expect(paged).toEqual(expect.arrayContaining(['member_collection', 'member_balances', 'dormant_accounts']));
  for (const type of paged) {
    const q = `type=${type}&from=2020-01-01`;
    const whole = await get(q);
    const first = await get(`${q}&page=1&per_page=4`);
    expect([type, first.rows.length <= 4]).toEqual([type, true]);
    expect([type, first.meta.total]).toEqual([type, whole.rows.length]);
    const joined = [...first.rows];
    // Page 1 is already in `joined`, so the loop starts at 2 and does not run for a table that
    // fits on one page.
    for (let p = 2; p <= first.meta.last_page; p++) {
      const page = await get(`${q}&page=${p}&per_page=4`);
      expect([type, page.rows.length <= 4, page.total]).toEqual([type, true, first.total]);
      joined.push(...page.rows);
    }
    expect([type, joined]).toEqual([type, whole.rows]);
    expect([type, first.total]).toEqual([type, whole.total]);
  }
  // Makes sure at least one table needs more than one page of 4, so the joining above is really
  // exercised.
  expect((await get('type=member_collection&from=2020-01-01')).rows.length).toBeGreaterThan(4);
});

test('the overall report and the summary tables group amounts by thousands, as the statements do', async () => {
  // The statements' grouping: three digits a group, whatever the size ("1,234,567.00", never "12,34,567.00").
  const grouped = (p: number) => (p / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const cash = fundBalances(s.db, org).total;
  // 100,000.00 taka, held in paisa, is the smallest amount where the two groupings differ
  // ("100,000.00" against "1,00,000.00"); below it the comparison would prove nothing.
  expect(cash).toBeGreaterThanOrEqual(100_000_00);
  const overall = (await s.call('GET', '/reports/overall?section=kpi', undefined, manager)).json().data;
  const stat = overall.stats_en.find((x: { label: string }) => x.label === 'Cash and bank');
  expect(stat.value).toBe(`৳\u00A0${grouped(cash)}`);
  const sheet = await get('type=cash_position');
  expect(sheet.total[1]).toBe(grouped(cash));
  const balances = await get('type=member_balances');
  // Parses the cell and formats it again: "1,23,456.00" would come back as "123,456.00" and fail.
  for (const row of balances.rows) expect(row[2]).toBe(grouped(paisa(row[2])));
});

test('the summary tables and the overall report in a whole-taka society drop only the places of whole figures, whatever the rounding setting: a figure with paisa keeps them', async () => {
  // Called before and after the settings change with the same requests in the same order, so the
  // two flattened lists can be compared by position.
  const read = async () => {
    const tables = [];
    for (const type of ['member_balances', 'loan_disbursement', 'cash_position']) tables.push(await get(`type=${type}&from=2020-01-01`));
    for (const section of ['kpi', 'collection', 'cash', 'loans']) {
      const res = await s.call('GET', `/reports/overall?section=${section}&from=2020-01-01`, undefined, manager);
      expect(res.statusCode).toBe(200);
      tables.push(res.json().data);
    }
    return tables;
  };
  // Collects strings at any depth, in order, and drops numbers, booleans and null; the `v &&` is
  // needed because `typeof null` is "object".
  const strings = (v: unknown): string[] => (typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(strings) : []);
  const before = (await read()).flatMap(strings);
  s.db.prepare("UPDATE organization_settings SET value = '0' WHERE organization_id = ? AND key = 'decimal_places'").run(org);
  // Setting values are JSON text, hence the inner quotes. With `floor` in force, a figure such as
  // 12.75 must still show its paisa rather than become 12.
  s.db.prepare("INSERT INTO organization_settings (organization_id, key, value) VALUES (?, 'amount_rounding', '\"floor\"')").run(org);
  try {
    const after = (await read()).flatMap(strings);
    expect(after.length).toBe(before.length);
    // Anchored at both ends so that labels and dates fall through and must stay unchanged. Group 2
    // leaves out the currency sign, which `paisa` cannot parse.
    const amount = /^(৳\u00A0)?(-?[\d,]+\.\d{2})$/;
    let amounts = 0;
    let withPaisa = 0;
    before.forEach((text, i) => {
      const m = amount.exec(text);
      if (!m) return expect(after[i]).toBe(text);
      amounts += 1;
      // "1,250.00" is 125000 paisa, remainder 0, so "1,250" is expected; "1,250.50" leaves 50 and
      // must keep its places.
      if (paisa(m[2]) % 100 === 0) return expect(after[i]).toBe(text.replace(/\.00$/, ''));
      withPaisa += 1;
      expect(after[i]).toBe(text);
    });
    // These two counts keep the loop from passing without having met enough amounts, or any with
    // paisa.
    expect(amounts).toBeGreaterThan(20);
    expect(withPaisa).toBeGreaterThan(0);
  } finally {
    // Runs even when an assertion throws, because the server and its database are shared by the
    // whole file.
    s.db.prepare("UPDATE organization_settings SET value = '2' WHERE organization_id = ? AND key = 'decimal_places'").run(org);
    s.db.prepare("DELETE FROM organization_settings WHERE organization_id = ? AND key = 'amount_rounding'").run(org);
  }
});
