/*
 * Drives DPS and fixed deposit accounts through their whole life over HTTP and, after the steps
 * that move money, holds the figures the app is shown against the journal's own sums. `setup`
 * builds a fresh server for each test that needs one and returns the helpers that do this: `sub`
 * reads a head for one account, `balanced` checks the trial balance and `entries` counts postings
 * to show that a refusal stored nothing. Within a test the steps form one story, and later amounts
 * depend on earlier ones. Answers speak in taka and the books in paisa, so comparisons go through
 * `paisa` or a factor of 100.
 */
import { DEMO, testServer } from '../test_server';
import { post, trialBalance } from '../books';
import { societyToday } from '../society_clock';
import { addMonths } from '../loans/schedule';
import { dpsClosePreview, dpsRow, openDpsAccount } from './dps_store';
import { fdrProfit } from './fdr_store';
import profitCases from '../../../src/features/fdr/data/fdr_profit_cases.json';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Called inside a test, not once for the file, so the entry counts and balances of one test never
 * reach another.
 */
function setup() {
  const s = testServer({ members: 12 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1 OFFSET 2').get() as { id: number }).id;
  // The society's own day rather than the machine's, so dates worked out here agree with those the
  // server stamps, such as a closing date.
  const today = societyToday(s.db, org);
  // The member joined two years ago: the accounts here open months back.
  s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(addMonths(today, -24), memberId);
  // Gives back the raw response whatever its status, which suits the refusals. The idempotency
  // header is sent only when a key is passed, so other calls are not treated as repeats.
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body: unknown, token = owner, key?: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  // For reads that must succeed: it checks for 200 and unwraps `data`. An expected failure has to
  // go through `s.call` instead, as the 404 after a deletion does.
  const get = async (url: string, token = owner): Promise<Json> => {
    const r = await s.call('GET', url, undefined, token);
    expect(r.statusCode).toBe(200);
    return r.json().data;
  };
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  // What the books hold on a head for one sub-account, on the credit side.
  const sub = (head: string, subAccount: string) =>
    (
      s.db
        .prepare('SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.key = ? AND l.sub_account = ?')
        .get(org, head, subAccount) as { n: number }
    ).n;
  const balanced = () => expect(trialBalance(s.db, org).balanced).toBe(true);
  // Rounding is needed because taka fractions are not exact in floating point: 19.99 * 100 comes
  // out just under 1999.
  const paisa = (taka: number) => Math.round(taka * 100);
  return { ...s, owner, manager, collector, org, memberId, today, send, get, entries, sub, balanced, paisa };
}

describe('DPS accounts', () => {
  it('open, collect with a fine, withdraw, void and close keep the books and the account figures equal', async () => {
    const s = setup();
    const scheme = (s.db.prepare("SELECT id FROM products WHERE module = 'dps'").get() as { id: number }).id;
    // The request names no instalment, duration or frequency; the 500 taka, 12 months and monthly
    // expected below are filled in by the server.
    const opened = await s.send('POST', `/members/${s.memberId}/dps/open`, { product_id: scheme, penalty: 20, initial: 500, method: 'cash', nominees: [{ name: 'রহিমা', share: 100 }] });
    expect(opened.statusCode).toBe(201);
    const id = opened.json().data.id as string;
    const subAccount = `dps:${id}`;
    // Run after each change of money: the balance shown must equal the credit on the account's
    // savings head. It returns the answer so that the caller can look at more of it.
    const check = async () => {
      const d = await s.get(`/dps/${id}`);
      expect(s.paisa(d.account.balance)).toBe(s.sub('savings_dps', subAccount));
      s.balanced();
      return d;
    };
    let d = await check();
    expect(d.account).toMatchObject({ paid: 500, installment_amount: 500, duration_months: 12, frequency: 'monthly', end_date: addMonths(s.today, 12), nominees: [{ name: 'রহিমা', share: 100 }] });
    expect(d.schedules.data).toHaveLength(12);
    expect(d.schedules.data[0]).toMatchObject({ installment_no: 1, status: 1, paid_amount: 500 });
    // The opening 500 covers the first instalment in full, so the next one due is a month after
    // the start, not today.
    expect(d.account.next_due_date).toBe(addMonths(s.today, 1));

    const collected = await s.send('POST', `/dps/${id}/collect`, { amount: '500', penalty: '20', method: 'cash' }, s.manager);
    expect(collected.statusCode).toBe(201);
    expect(collected.json().data).toMatchObject({ amount: 500, penalty: 20, balance: 1000 });
    // The fine goes to its own head, so 520 taka taken in raises the balance by 500 only, from 500
    // to 1000.
    expect(s.sub('late_fee', subAccount)).toBe(20_00);
    d = await check();
    expect(d.account).toMatchObject({ paid: 1000, penalties_paid: 20 });
    // 1000 paid at 500 an instalment covers two.
    expect(d.account.schedule_summary.collected).toBe(2);

    // Above what is paid: refused, nothing stored.
    const before = s.entries();
    // One paisa above the balance, the smallest amount that must be refused.
    const above = await s.send('POST', `/dps/${id}/withdraw`, { amount: 1000.01, method: 'cash' });
    expect(above.statusCode).toBe(422);
    expect(above.json().errors.amount).toBeDefined();
    expect(s.entries()).toBe(before);

    expect((await s.send('POST', `/dps/${id}/withdraw`, { amount: 300, method: 'cash' })).statusCode).toBe(201);
    d = await check();
    // A withdrawal lowers the balance, not the instalments the deposits covered.
    expect(d.account).toMatchObject({ balance: 700, paid: 1000 });
    expect(d.account.schedule_summary.collected).toBe(2);

    // Transactions come newest first, so the first row is the withdrawal just made.
    const withdrawal = d.transactions.data[0];
    expect(withdrawal).toMatchObject({ type: 'withdraw', withdraw: 300 });
    // The refusals come before the deletion that succeeds, while the row can still be voided: a
    // blank reason gives 422 and a manager 403. Only then does the owner void it, and a second try
    // is refused because it is already void.
    expect((await s.send('DELETE', `/dps/transactions/${withdrawal.id}`, { reason: ' ' })).statusCode).toBe(422);
    expect((await s.send('DELETE', `/dps/transactions/${withdrawal.id}`, { reason: 'ভুল' }, s.manager)).statusCode).toBe(403);
    expect((await s.send('DELETE', `/dps/transactions/${withdrawal.id}`, { reason: 'ভুল' })).statusCode).toBe(200);
    expect((await s.send('DELETE', `/dps/transactions/${withdrawal.id}`, { reason: 'ভুল' })).statusCode).toBe(422);
    d = await check();
    expect(d.account.balance).toBe(1000);

    const preview = await s.get(`/dps/${id}/close-preview`);
    // Opened today, so no month has been completed and the profit basis counts 0 months.
    expect(preview).toMatchObject({ paid: 1000, matured: false, profit_basis: { rate: 8, months: 0 } });
    // The charge may take at most the balance and the profit together: 1000 + 10 = 1010, and this
    // is one paisa more.
    expect((await s.send('POST', `/dps/${id}/close`, { profit: 10, charge: 1010.01, method: 'cash' })).statusCode).toBe(422);
    const closed = await s.send('POST', `/dps/${id}/close`, { profit: 10, charge: 5, method: 'cash' });
    expect(closed.statusCode).toBe(200);
    expect(closed.json().data.account).toMatchObject({ status: 'closed', balance: 0, close_date: s.today });
    expect(s.sub('savings_dps', subAccount)).toBe(0);
    s.balanced();
    // A closed account takes no more money, yet it stays on the member's list with its new status.
    expect((await s.send('POST', `/dps/${id}/collect`, { amount: 500 })).statusCode).toBe(422);
    const list = await s.get(`/members/${s.memberId}/dps`);
    expect(list.find((a: Json) => a.id === id).status).toBe('closed');
  });

  it('a repeated key posts once; a collector may collect but not open, withdraw or close', async () => {
    const s = setup();
    // Opened without a scheme, so the terms come from the request itself. The rate is sent as text
    // and must come back as the number 9.5.
    const opened = await s.send('POST', `/members/${s.memberId}/dps/open`, { installment_amount: 200, duration_months: 6, frequency: 'weekly', interest_rate: '9.5' });
    expect(opened.statusCode).toBe(201);
    const id = opened.json().data.id;
    expect(opened.json().data).toMatchObject({ frequency: 'weekly', interest_rate: 9.5, paid: 0 });
    const detail = await s.get(`/dps/${id}`);
    // Six months is at least 181 days, or 25 full weeks, so a weekly plan has more than 24 rows
    // where a monthly one would have about six.
    expect(detail.schedules.data.length).toBeGreaterThan(24);
    const before = s.entries();
    // The same key and body sent twice: the second call must repeat the first answer word for
    // word, with 201 again, while the journal grows by a single entry.
    const one = await s.send('POST', `/dps/${id}/collect`, { amount: 200 }, s.collector, 'k-1');
    const two = await s.send('POST', `/dps/${id}/collect`, { amount: 200 }, s.collector, 'k-1');
    expect([one.statusCode, two.statusCode]).toEqual([201, 201]);
    expect(two.json()).toEqual(one.json());
    expect(s.entries()).toBe(before + 1);
    // Run on the account the collector has just collected for, so it is the action that is
    // refused, not access to the account.
    for (const [method, url, body] of [
      ['POST', `/members/${s.memberId}/dps/open`, { installment_amount: 200, duration_months: 6 }],
      ['POST', `/dps/${id}/withdraw`, { amount: 10 }],
      ['POST', `/dps/${id}/close`, {}],
      ['PUT', `/dps/${id}/nominees`, { nominees: [] }],
      ['POST', `/members/${s.memberId}/fdr/open`, { amount: 1000, duration_months: 6, interest_rate: 10 }],
    ] as const) {
      expect((await s.send(method, url, body, s.collector)).statusCode).toBe(403);
    }
  });

  it('the close preview: flat on what is paid, otherwise on the month-end balances', () => {
    const s = setup();
    // Three months back, so that exactly three months are complete when the preview is asked for
    // today.
    const start = addMonths(s.today, -3);
    const cases: Array<[string, number, number]> = [
      // method, rate, expected profit in paisa
      ['flat', 12, Math.round((3 * 1000_00 * 12 * 3) / 1200)],
      // Month-end balances 1000, 2000, 3000 taka at 12%: 6000 × 12 / 1200 = 60 taka.
      ['product', 12, 60_00],
    ];
    for (const [method, rate, expected] of cases) {
      const id = openDpsAccount(s.db, { organizationId: s.org, memberId: s.memberId, code: `T-${method}`, productId: null, frequency: 'monthly', installment: 1000_00, months: 12, rate, profitMethod: method, penalty: 0, startDate: start, ledger: null, note: null, nominees: [] });
      // Deposits fall on the start day and one and two months later, which gives the month-end
      // balances of 1000, 2000 and 3000 taka.
      for (let k = 0; k < 3; k++) {
        post(s.db, {
          organizationId: s.org,
          date: addMonths(start, k),
          narration: 'test',
          userId: null,
          source: { type: 'dps_instalment', id },
          lines: [
            { account: 'cash', debit: 1000_00 },
            { account: 'savings_dps', credit: 1000_00, memberId: s.memberId, subAccount: `dps:${id}` },
          ],
        });
      }
      const p = dpsClosePreview(s.db, dpsRow(s.db, s.org, id)!, s.today);
      expect([method, p.months, p.profit]).toEqual([method, 3, expected]);
    }
  });
});

describe('fixed deposits', () => {
  it('works out the profit of the terms the app previews, to the paisa', () => {
    // The cases hold taka, so amount and profit are turned into paisa before comparing. The case
    // itself stands on both sides so that a failure shows which terms went wrong.
    for (const c of profitCases) expect([c, fdrProfit(Math.round(c.amount * 100), c.rate, c.months).profit]).toEqual([c, Math.round(c.profit * 100)]);
  });

  it('monthly profit per completed cycle, payouts both ways, close and delete keep the books balanced', async () => {
    const s = setup();
    // Opening three months back means three monthly cycles are already complete, so the account
    // has earned three months' profit from its first day in the books.
    const start = addMonths(s.today, -3);
    const opened = await s.send('POST', `/members/${s.memberId}/fdr/open`, { amount: '100000', duration_months: 12, interest_rate: '9.5', profit_type: 'monthly', start_date: start });
    expect(opened.statusCode).toBe(201);
    const id = opened.json().data.id as string;
    // The expected figures come from the same function the test above checks against the shared
    // cases, so this test is about posting and paying the profit, not about the formula.
    const terms = fdrProfit(100_000_00, 9.5, 12);
    expect(opened.json().data).toMatchObject({ profit: terms.profit / 100, monthly_profit: terms.monthly / 100, get_profit: (terms.monthly * 3) / 100, end_date: addMonths(start, 12) });
    const before = s.entries();
    // Read twice on purpose: looking at the account must not post the completed cycles again, so
    // the entry count stays put and there are still three profit rows.
    let d = await s.get(`/fdr/${id}`);
    d = await s.get(`/fdr/${id}`);
    expect(s.entries()).toBe(before);
    expect(d.transactions.data.filter((t: Json) => t.profit != null)).toHaveLength(3);
    expect(s.paisa(d.account.get_profit)).toBe(s.sub('savings_profit_payable', `fdr:${id}`));
    s.balanced();

    const general = () => s.sub('savings_general', `savings:${s.memberId}`);
    // The member may have savings from the demo data, so the payout is measured as a rise from
    // this figure.
    const g0 = general();
    expect((await s.send('POST', `/fdr/${id}/pay-profit`, { amount: 500, to_general: true }, s.collector)).statusCode).toBe(403);
    // A payout to general savings stays within the society and lifts the member's savings by 500
    // taka; the next one, of 100, is paid out in cash and leaves them alone.
    expect((await s.send('POST', `/fdr/${id}/pay-profit`, { amount: 500, to_general: true })).statusCode).toBe(201);
    expect(general()).toBe(g0 + 500_00);
    expect((await s.send('POST', `/fdr/${id}/pay-profit`, { amount: 100, method: 'cash' })).statusCode).toBe(201);
    // After 600 taka paid out, what is left is three months' profit less 600; one paisa above that
    // is refused.
    const above = await s.send('POST', `/fdr/${id}/pay-profit`, { amount: (terms.monthly * 3 - 600_00) / 100 + 0.01 });
    expect(above.statusCode).toBe(422);
    d = await s.get(`/fdr/${id}`);
    expect(d.account).toMatchObject({ paid_profit: 600, available_profit: (terms.monthly * 3 - 600_00) / 100 });
    s.balanced();

    expect((await s.send('POST', `/fdr/${id}/close`, {}, s.collector)).statusCode).toBe(403);
    const closed = await s.send('POST', `/fdr/${id}/close`, { method: 'cash' });
    expect(closed.statusCode).toBe(200);
    expect(closed.json().data.account).toMatchObject({ active: false, balance: 0, close_date: s.today });
    // Closing settles the profit still owed as well, so nothing may remain on the payable head.
    expect(s.sub('savings_profit_payable', `fdr:${id}`)).toBe(0);
    s.balanced();
    // The closing row names the principal returned, apart from a profit payout (which has no deposit).
    const rows = (await s.get(`/fdr/${id}`)).transactions.data as Json[];
    // The closing withdrawal is the principal and the unpaid profit together: 100,000 plus three
    // months' profit less the 600 already paid.
    expect(rows[0]).toMatchObject({ type: 'close', deposit: 100000, withdraw: 100000 + (terms.monthly * 3 - 600_00) / 100, balance: 0 });
    expect(rows.filter((t) => t.type === 'payout').every((t) => t.deposit == null)).toBe(true);

    // A term that ends today: no six-month term ends on 31 December (30 June + 6 months is 30 December), and
    // only a four-year term ends on 29 February.
    const months = [12, 48].find((m) => addMonths(addMonths(s.today, -m), m) === s.today) as number;
    const fixed = await s.send('POST', `/members/${s.memberId}/fdr/open`, { amount: 50000, duration_months: months, interest_rate: 12, profit_type: 'fixed', start_date: addMonths(s.today, -months) });
    const fid = fixed.json().data.id as string;
    // 12% a year on 50,000 is 6,000, or 500 a month, so a 12-month term has earned 6,000. At
    // maturity the profit earned so far equals the profit of the full term.
    expect(fixed.json().data).toMatchObject({ matured: true, get_profit: 500 * months, profit: 500 * months, end_date: s.today });
    // It matures today: still on the maturing list.
    expect((await s.get('/fdr/maturing?within_days=30')).rows.some((r: Json) => r.account.id === fid)).toBe(true);
    expect((await s.send('DELETE', `/fdr/${fid}`, { reason: '  ' })).statusCode).toBe(422);
    const deleted = await s.send('DELETE', `/fdr/${fid}`, { reason: 'ভুল হিসাব' });
    expect(deleted.statusCode).toBe(200);
    // Deletion voids the account's entries rather than leaving them to count, which is why its
    // deposit head returns to 0 and the trial balance still holds.
    expect(deleted.json().data.voided_entries).toBe(2);
    expect(s.sub('savings_fdr', `fdr:${fid}`)).toBe(0);
    expect((await s.call('GET', `/fdr/${fid}`, undefined, s.owner)).statusCode).toBe(404);
    s.balanced();
    // Even a list of every status leaves a deleted deposit out, unlike a closed one, which is
    // still shown when read by its id.
    const list = await s.call('GET', '/fdr?status=all', undefined, s.manager);
    expect(list.statusCode).toBe(200);
    expect(list.json().data.some((a: Json) => a.id === fid)).toBe(false);
  });

  it('refuses an amount below the scheme minimum and reads the maturing list before an id', async () => {
    const s = setup();
    const scheme = (s.db.prepare("SELECT id FROM products WHERE module = 'fdr'").get() as { id: number }).id;
    // The minimum is kept in paisa, so this is 10,000 taka. The underscore is inside the SQL text,
    // so it is SQLite that has to accept it as a digit separator.
    s.db.prepare('UPDATE products SET min_amount = 10000_00 WHERE id = ?').run(scheme);
    const before = s.entries();
    // One paisa short of the minimum. The refusal must name the amount field and post nothing.
    const low = await s.send('POST', `/members/${s.memberId}/fdr/open`, { product_id: scheme, amount: 9999.99 });
    expect(low.statusCode).toBe(422);
    expect(low.json().errors.amount).toBeDefined();
    expect(s.entries()).toBe(before);
    // Exactly the minimum is accepted. Rate, duration and profit type are not sent and are filled
    // in by the server: 9% on 10,000 for 12 months is 900.
    const ok = await s.send('POST', `/members/${s.memberId}/fdr/open`, { product_id: scheme, amount: 10000, start_date: addMonths(s.today, -12) });
    expect(ok.json().data).toMatchObject({ interest_rate: 9, duration_months: 12, profit_type: 'fixed', profit: 900 });
    // A one-month term ends within 31 days, inside the 40-day window asked for next.
    const soon = await s.send('POST', `/members/${s.memberId}/fdr/open`, { product_id: scheme, amount: 10000, duration_months: 1 });
    // The word `maturing` stands where a deposit's id would, so the route for the list has to win
    // over the one that takes an id.
    const maturing = await s.get('/fdr/maturing?within_days=40');
    expect(maturing.within_days).toBe(40);
    expect(maturing.rows.map((r: Json) => r.account.id)).toContain(soon.json().data.id);
  });
});
