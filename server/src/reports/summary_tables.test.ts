/*
 * Checks the summary route through a test server, comparing its formatted tables with figures read
 * straight from the same database. Requests go through `get`, and `paisa` turns the money texts
 * back into whole numbers for exact comparison. The tests share one server, and some of them post
 * and void entries in it, so they compare before with after or work out the expected figures at
 * that moment. The period's end is read once, before the tests post anything.
 */
import { DEMO, testServer } from '../test_server';
import { bankBalances, incomeExpense, loanBooks, post, savingsByDay, voidEntry } from '../books';
import { monthIn } from '../texts';

/**
 * Shared by all the tests below, so entries posted by one remain in the books for the next.
 */
const s = testServer({ members: 40 });
/**
 * The route demands the `reports.view` permission, so this user has to hold it for `get` to see a
 * 200.
 */
const manager = s.tokenOf(DEMO.manager);
/**
 * The direct queries use this id while the route takes the society from the manager's session;
 * both must name the same society for the figures to match.
 */
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const FROM = '2020-01-01';
/**
 * The date of the latest entry, so a sum up to this day equals a sum with no end date. Several
 * checks below rely on that.
 */
const TO = (s.db.prepare('SELECT MAX(entry_date) AS d FROM journal_entries').get() as { d: string }).d;
/**
 * The query text is put on both sides of the comparison so that a failure shows which request went
 * wrong.
 */
const get = async (q: string) => {
  const res = await s.call('GET', `/reports/summary?${q}`, undefined, manager);
  expect([q, res.statusCode]).toEqual([q, 200]);
  return res.json().data;
};
/**
 * Reverses the money format: 1,250.50 loses its comma and becomes 125050. Rounding is needed
 * because 1.15 * 100 gives 114.99999999999999 in floating point.
 */
const paisa = (text: string) => Math.round(Number(String(text).replace(/,/g, '')) * 100);
/**
 * Adds whole paisa and not decimal amounts, so the sum can be compared exactly.
 */
const column = (rows: string[][], i: number) => rows.reduce((t, r) => t + paisa(r[i]), 0);
/**
 * Reads one figure; the query has to name it `n`.
 */
const plain = (q: string, ...p: unknown[]) => (s.db.prepare(q).get(...p) as { n: number }).n;

test('each table adds up to its total row, and the totals agree with the books read another way', async () => {
  const period = `from=${FROM}&to=${TO}`;
  // Money columns sum to their totals.
  for (const [type, cols] of [
    ['savings_deposit_monthly', [1]], ['savings_withdraw_monthly', [1]], ['dps_deposit_monthly', [1]], ['loan_recovery_monthly', [1]],
    ['loan_schedule', [2]], ['loan_recovery', [1, 2]], ['share_collection_daily', [2]], ['defaulters', [2]], ['loan_aging', [2]],
    ['loan_provision', [1, 2]], ['cash_flow', [1, 2]], ['expense_analysis', [1]], ['fdr_report', [2]], ['dps_summary', [2]], ['product_profit', [1]],
  ] as Array<[string, number[]]>) {
    // Column numbers count from 0, the label column, and index the rows and the total row alike.
    const d = await get(`type=${type}&${period}`);
    for (const c of cols) expect([type, c, column(d.rows, c)]).toEqual([type, c, paisa(d.total[c])]);
  }

  // Monthly savings deposits are the daily ones regrouped.
  const days = savingsByDay(s.db, org, { from: FROM, to: TO });
  // The expected sum comes from `savingsByDay` called directly, a different path from the monthly
  // table's own query.
  expect(paisa((await get(`type=savings_deposit_monthly&${period}`)).total[1])).toBe(days.reduce((t, d) => t + d.deposit, 0));
  expect(paisa((await get(`type=savings_withdraw_monthly&${period}`)).total[1])).toBe(days.reduce((t, d) => t + d.withdrawal, 0));

  // In less out is what the money heads moved by over the period.
  const flow = await get(`type=cash_flow&${period}`);
  // Debits raise these heads and credits lower them. A transfer between two of them cancels out in
  // this sum, which is why it can match a table that leaves such transfers out.
  const moved = plain(
    "SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.group_key IN ('cash', 'bank', 'wallet', 'fund') AND l.entry_date BETWEEN ? AND ?",
    org, FROM, TO,
  );
  expect(paisa(flow.total[1]) - paisa(flow.total[2])).toBe(moved);

  // Spending equals the income and expenditure statement's; the bank statement ends on the banks' balance.
  expect(paisa((await get(`type=expense_analysis&${period}`)).total[1])).toBe(incomeExpense(s.db, org, { from: FROM, to: TO }).expenseTotal);
  const bank = await get(`type=bank_statement&${period}`);
  // Without a bank in the query the statement covers all bank heads together, hence the sum over
  // each bank's balance.
  expect(paisa(bank.total[3])).toBe([...bankBalances(s.db, org, TO).values()].reduce((t, b) => t + b, 0));
  // Row 0 is the opening balance, so it is sliced off both columns: opening plus paid in less
  // taken out must give the closing balance.
  expect(paisa(bank.rows[0][3]) + column(bank.rows.slice(1), 1) - column(bank.rows.slice(1), 2)).toBe(paisa(bank.total[3]));

  // Every running loan falls in exactly one provision class; arrears read the same three ways.
  const open = loanBooks(s.db, org, { status: 'open' });
  expect(paisa((await get(`type=loan_provision&${period}`)).total[1])).toBe(open.reduce((t, l) => t + l.principalOutstanding, 0));
  const aging = await get(`type=loan_aging&${period}`);
  const late = await get(`type=defaulters&${period}`);
  // Both cells are formatted texts of the overdue total, one split by age and one listed by loan,
  // so they can be compared as they stand.
  expect(aging.total[2]).toBe(late.total[2]);
  // Guards the check above, which two empty tables would also pass.
  expect(late.rows.length).toBeGreaterThan(0);
  const par = await get(`type=par&${period}`);
  const parLoans = par.rows.map((r: string[]) => Number(r[1]));
  // The loan counts may not rise from one row to the next. The copy matters: `sort` works in place
  // and would otherwise compare the array with itself.
  expect(parLoans).toEqual([...parLoans].sort((a, b) => b - a));
  expect(Number(par.total[1])).toBe(open.length);

  // The SMS log by day: every message tried, and those the gateway took.
  const sms = await get(`type=sms_delivery&${period}`);
  // The count has no date limits, so it matches only while the period covers the whole SMS log.
  expect(Number(sms.total[1])).toBe(plain('SELECT COUNT(*) AS n FROM sms_logs WHERE organization_id = ?', org));
  expect(Number(sms.total[2])).toBe(plain("SELECT COUNT(*) AS n FROM sms_logs WHERE organization_id = ? AND status = 'sent'", org));

  // Loans against deposits, as the balance sheet's two groups hold them.
  const ldr = await get(`type=loan_deposit_ratio&to=${TO}`);
  const loans = plain("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.group_key = 'loans'", org);
  expect(paisa(ldr.rows[0][1])).toBe(loans);
});

test('a voided deposit leaves the monthly and member tables as they were', async () => {
  // Kept as a baseline because the seeded books already hold deposits in this period.
  const before = await get(`type=savings_deposit_monthly&from=${FROM}&to=${TO}`);
  const member = s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY account LIMIT 1').get(org) as { id: number };
  // A deposit of 25,050 paisa dated on the period's last day, so it falls inside the period read
  // again below.
  const posted = post(s.db, {
    organizationId: org,
    date: TO,
    narration: 'সঞ্চয় জমা',
    userId: null,
    source: { type: 'savings_deposit', id: `general:${member.id}` },
    lines: [
      { account: 'cash', debit: 25_050 },
      { account: 'savings_general', credit: 25_050, memberId: member.id, subAccount: `savings:${member.id}` },
    ],
  });
  const after = await get(`type=savings_deposit_monthly&from=${FROM}&to=${TO}`);
  // Shows that the deposit did reach the table; without this, the check after the void would pass
  // even if it had never been counted.
  expect(paisa(after.total[1]) - paisa(before.total[1])).toBe(25_050);
  voidEntry(s.db, { organizationId: org, entryId: posted.id, userId: null, reason: 'ভুল এন্ট্রি', date: TO });
  expect((await get(`type=savings_deposit_monthly&from=${FROM}&to=${TO}`)).total).toEqual(before.total);
});

test('member tables page into the whole table; the tables carry English twins of their own labels', async () => {
  for (const type of ['irregular_members', 'savings_capacity', 'dormant_accounts']) {
    // With no page in the query the route returns the whole table, the reference for the joined
    // pages.
    const whole = await get(`type=${type}&from=${TO}&to=${TO}`);
    const first = await get(`type=${type}&from=${TO}&to=${TO}&page=1&per_page=6`);
    const joined = [...first.rows];
    // Follows the `last_page` of the first answer. Rows are joined in page order, so a row
    // repeated, skipped or out of order between pages fails the comparison.
    for (let p = 2; p <= first.meta.last_page; p++) joined.push(...(await get(`type=${type}&from=${TO}&to=${TO}&page=${p}&per_page=6`)).rows);
    expect([type, joined]).toEqual([type, whole.rows]);
    expect(first.meta.total).toBe(whole.rows.length);
  }
  const aging = await get('type=loan_aging');
  expect(aging.rows_en.map((r: string[]) => r[0])).toEqual(['1–30 days', '31–60 days', '61–90 days', 'Over 90 days']);
  expect(aging.total_en[0]).toBe('Total');
  // The route's own fallback would put Total here, so this wording has to come from the table's
  // English total.
  expect((await get('type=loan_deposit_ratio')).total_en[0]).toBe('Ratio');
});

/** A monthly table as it was read before: each line of the period looked up against the dead entries. */
function plainMonthly(heads: string[], side: 'credit' | 'debit', from: string, to: string, area: number | null) {
  // A column cannot be a bound parameter, so it is written into the SQL, chosen from two fixed
  // names.
  const amount = side === 'credit' ? 'l.credit' : 'l.debit';
  // The dead set holds both the voids and the entries they void, so neither side of a voided pair
  // is summed.
  return s.db
    .prepare(
      `WITH dead AS MATERIALIZED (
         SELECT voids_entry_id AS id FROM journal_entries WHERE voids_entry_id IS NOT NULL AND +organization_id = @org
         UNION SELECT id FROM journal_entries WHERE voids_entry_id IS NOT NULL AND +organization_id = @org)
       SELECT substr(l.entry_date, 1, 7) AS month, SUM(${amount}) AS amount
         FROM journal_lines l
        WHERE l.account_id IN (SELECT id FROM chart_accounts WHERE organization_id = @org AND key IN (SELECT value FROM json_each(@heads)))
          AND l.entry_date >= @from AND l.entry_date <= @to AND ${amount} > 0
          AND l.entry_id NOT IN (SELECT id FROM dead)
          AND (@area IS NULL OR l.member_id IN (SELECT id FROM members WHERE organization_id = @org AND area_id = @area))
        GROUP BY month ORDER BY month`,
    )
    .all({ org, heads: JSON.stringify(heads), from, to, area }) as Array<{ month: string; amount: number }>;
}

test('the monthly tables hold the same months and sums as every line read against the voided entries', async () => {
  const members = s.db.prepare('SELECT id, area_id FROM members WHERE organization_id = ? AND area_id IS NOT NULL ORDER BY account LIMIT 3').all(org) as Array<{ id: number; area_id: number }>;
  // The sign picks the direction: a positive amount debits cash and credits the member's head, a
  // negative one does the reverse with the sign removed, so both lines carry positive figures.
  const move = (date: string, head: 'savings_general' | 'savings_dps', member: number, amount: number) =>
    post(s.db, {
      organizationId: org,
      date,
      narration: amount > 0 ? 'জমা' : 'উত্তোলন',
      userId: null,
      source: { type: amount > 0 ? 'savings_deposit' : 'savings_withdrawal', id: `general:${member}` },
      lines:
        amount > 0
          ? [{ account: 'cash', debit: amount }, { account: head, credit: amount, memberId: member, subAccount: `savings:${member}` }]
          : [{ account: head, debit: -amount, memberId: member, subAccount: `savings:${member}` }, { account: 'cash', credit: -amount }],
    });
  const [a, b, c] = members;
  // Members of long standing, with savings and cash that the withdrawals below draw on.
  s.db.prepare(`UPDATE members SET join_date = '2020-01-01' WHERE id IN (?, ?, ?)`).run(a.id, b.id, c.id);
  // Covers the 1,500 that this member withdraws in June, leaving 500 of it.
  move('2021-01-04', 'savings_general', a.id, 2_000);
  // A month whose only deposit is voided, a deposit voided in a later month, a voided withdrawal,
  // and deposits posted back into past months after later ones.
  voidEntry(s.db, { organizationId: org, entryId: move('2021-03-15', 'savings_general', a.id, 40_000).id, userId: null, reason: 'ভুল', date: '2021-03-20' });
  move('2021-05-10', 'savings_general', b.id, 12_345);
  // The void is dated long after May, yet the deposit must vanish from May itself: of 12,345 and
  // 7,000 only the first may count there.
  voidEntry(s.db, { organizationId: org, entryId: move('2021-05-11', 'savings_general', c.id, 7_000).id, userId: null, reason: 'ভুল', date: TO });
  // Voided in June, outside the window that ends with May, so the void has to be found even when
  // its own date is not in the period.
  voidEntry(s.db, { organizationId: org, entryId: move('2021-05-12', 'savings_general', b.id, -2_000).id, userId: null, reason: 'ভুল', date: '2021-06-01' });
  move('2021-06-02', 'savings_general', a.id, -1_500);
  // Posted with the source type of a savings deposit but on the DPS head: the monthly tables go by
  // head, so it belongs in the DPS one.
  move('2021-04-30', 'savings_dps', c.id, 9_900);
  move('2021-02-01', 'savings_general', c.id, 50);
  const tables = [
    ['savings_deposit_monthly', ['savings_general'], 'credit'],
    ['savings_withdraw_monthly', ['savings_general'], 'debit'],
    ['dps_deposit_monthly', ['savings_dps'], 'credit'],
    ['dps_withdraw_monthly', ['savings_dps'], 'debit'],
  ] as const;
  // Four tables, three periods and three area choices make 36 comparisons. The choice without an
  // area matters as the reader answers it from kept daily sums, while an area is summed from the
  // journal lines.
  for (const [type, heads, side] of tables) {
    for (const [from, to] of [[FROM, TO], ['2021-03-01', '2021-05-31'], ['2021-03-01', '2021-03-31']]) {
      for (const area of [null, a.area_id, c.area_id]) {
        const d = await get(`type=${type}&from=${from}&to=${to}${area == null ? '' : `&area_id=${area}`}`);
        // The spread copies the read-only tuple into the plain array the helper accepts.
        const want = plainMonthly([...heads], side, from, to, area);
        const got = { months: d.rows.map((r: string[]) => [r[0], paisa(r[1])]), total: paisa(d.total[1]) };
        // The case's own settings stand on both sides so that a failure names the table, period
        // and area. Months are compared in order, with their Bangla labels.
        expect({ type, from, to, area, ...got }).toEqual({ type, from, to, area, months: want.map((m) => [monthIn(m.month, 'bn'), m.amount]), total: want.reduce((t, m) => t + m.amount, 0) });
      }
    }
  }
  // The month whose only deposit was voided is not listed at all.
  expect((await get('type=savings_deposit_monthly&from=2021-03-01&to=2021-03-31')).rows).toEqual([]);
});
