import { DEMO, testServer } from '../test_server';
import { bankBalances, incomeExpense, loanBooks, post, savingsByDay, voidEntry } from '../books';

const s = testServer({ members: 40 });
const manager = s.tokenOf(DEMO.manager);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const FROM = '2020-01-01';
const TO = (s.db.prepare('SELECT MAX(entry_date) AS d FROM journal_entries').get() as { d: string }).d;
const get = async (q: string) => {
  const res = await s.call('GET', `/reports/summary?${q}`, undefined, manager);
  expect([q, res.statusCode]).toEqual([q, 200]);
  return res.json().data;
};
const paisa = (text: string) => Math.round(Number(String(text).replace(/,/g, '')) * 100);
const column = (rows: string[][], i: number) => rows.reduce((t, r) => t + paisa(r[i]), 0);
const plain = (q: string, ...p: unknown[]) => (s.db.prepare(q).get(...p) as { n: number }).n;

test('each table adds up to its total row, and the totals agree with the books read another way', async () => {
  const period = `from=${FROM}&to=${TO}`;
  // Money columns sum to their totals.
  for (const [type, cols] of [
    ['savings_deposit_monthly', [1]], ['savings_withdraw_monthly', [1]], ['dps_deposit_monthly', [1]], ['loan_recovery_monthly', [1]],
    ['loan_schedule', [2]], ['loan_recovery', [1, 2]], ['share_collection_daily', [2]], ['defaulters', [2]], ['loan_aging', [2]],
    ['loan_provision', [1, 2]], ['cash_flow', [1, 2]], ['expense_analysis', [1]], ['fdr_report', [2]], ['dps_summary', [2]], ['product_profit', [1]],
  ] as Array<[string, number[]]>) {
    const d = await get(`type=${type}&${period}`);
    for (const c of cols) expect([type, c, column(d.rows, c)]).toEqual([type, c, paisa(d.total[c])]);
  }

  // Monthly savings deposits are the daily ones regrouped.
  const days = savingsByDay(s.db, org, { from: FROM, to: TO });
  expect(paisa((await get(`type=savings_deposit_monthly&${period}`)).total[1])).toBe(days.reduce((t, d) => t + d.deposit, 0));
  expect(paisa((await get(`type=savings_withdraw_monthly&${period}`)).total[1])).toBe(days.reduce((t, d) => t + d.withdrawal, 0));

  // In less out is what the money heads moved by over the period.
  const flow = await get(`type=cash_flow&${period}`);
  const moved = plain(
    "SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.group_key IN ('cash', 'bank', 'wallet', 'fund') AND l.entry_date BETWEEN ? AND ?",
    org, FROM, TO,
  );
  expect(paisa(flow.total[1]) - paisa(flow.total[2])).toBe(moved);

  // Spending equals the income and expenditure statement's; the bank statement ends on the banks' balance.
  expect(paisa((await get(`type=expense_analysis&${period}`)).total[1])).toBe(incomeExpense(s.db, org, { from: FROM, to: TO }).expenseTotal);
  const bank = await get(`type=bank_statement&${period}`);
  expect(paisa(bank.total[3])).toBe([...bankBalances(s.db, org, TO).values()].reduce((t, b) => t + b, 0));
  expect(paisa(bank.rows[0][3]) + column(bank.rows.slice(1), 1) - column(bank.rows.slice(1), 2)).toBe(paisa(bank.total[3]));

  // Every running loan falls in exactly one provision class; arrears read the same three ways.
  const open = loanBooks(s.db, org, { status: 'open' });
  expect(paisa((await get(`type=loan_provision&${period}`)).total[1])).toBe(open.reduce((t, l) => t + l.principalOutstanding, 0));
  const aging = await get(`type=loan_aging&${period}`);
  const late = await get(`type=defaulters&${period}`);
  expect(aging.total[2]).toBe(late.total[2]);
  expect(late.rows.length).toBeGreaterThan(0);
  const par = await get(`type=par&${period}`);
  const parLoans = par.rows.map((r: string[]) => Number(r[1]));
  expect(parLoans).toEqual([...parLoans].sort((a, b) => b - a));
  expect(Number(par.total[1])).toBe(open.length);

  // The SMS log by day: every message tried, and those the gateway took.
  const sms = await get(`type=sms_delivery&${period}`);
  expect(Number(sms.total[1])).toBe(plain('SELECT COUNT(*) AS n FROM sms_logs WHERE organization_id = ?', org));
  expect(Number(sms.total[2])).toBe(plain("SELECT COUNT(*) AS n FROM sms_logs WHERE organization_id = ? AND status = 'sent'", org));

  // Loans against deposits, as the balance sheet's two groups hold them.
  const ldr = await get(`type=loan_deposit_ratio&to=${TO}`);
  const loans = plain("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.group_key = 'loans'", org);
  expect(paisa(ldr.rows[0][1])).toBe(loans);
});

test('a voided deposit leaves the monthly and member tables as they were', async () => {
  const before = await get(`type=savings_deposit_monthly&from=${FROM}&to=${TO}`);
  const member = s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY account LIMIT 1').get(org) as { id: number };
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
  expect(paisa(after.total[1]) - paisa(before.total[1])).toBe(25_050);
  voidEntry(s.db, { organizationId: org, entryId: posted.id, userId: null, reason: 'ভুল এন্ট্রি', date: TO });
  expect((await get(`type=savings_deposit_monthly&from=${FROM}&to=${TO}`)).total).toEqual(before.total);
});

test('member tables page into the whole table; the tables carry English twins of their own labels', async () => {
  for (const type of ['irregular_members', 'savings_capacity', 'dormant_accounts']) {
    const whole = await get(`type=${type}&from=${TO}&to=${TO}`);
    const first = await get(`type=${type}&from=${TO}&to=${TO}&page=1&per_page=6`);
    const joined = [...first.rows];
    for (let p = 2; p <= first.meta.last_page; p++) joined.push(...(await get(`type=${type}&from=${TO}&to=${TO}&page=${p}&per_page=6`)).rows);
    expect([type, joined]).toEqual([type, whole.rows]);
    expect(first.meta.total).toBe(whole.rows.length);
  }
  const aging = await get('type=loan_aging');
  expect(aging.rows_en.map((r: string[]) => r[0])).toEqual(['1–30 days', '31–60 days', '61–90 days', 'Over 90 days']);
  expect(aging.total_en[0]).toBe('Total');
  expect((await get('type=loan_deposit_ratio')).total_en[0]).toBe('Ratio');
});
