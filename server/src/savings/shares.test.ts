/*
 * Exercises share purchases, returns, dividends and the product catalogue through the HTTP routes,
 * and the dividend split directly through dividendRows. The routes take and answer money in taka
 * while the books and dividendRows count paisa, so the tests multiply by 100 wherever the two
 * meet. Each server test calls setup for its own server and checks the answers against figures
 * read from the books. The long share test is one chain: every step relies on the balance left by
 * the step before it.
 */
import { DEMO, testServer } from '../test_server';
import { memberSavingsBalance, trialBalance } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { dividendRows } from './share_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * savings and capital are functions, so each call reads the database again and a test can take a
 * figure before a write and once more after it.
 */
function setup() {
  const s = testServer({ members: 14 });
  const owner = s.tokenOf(DEMO.owner);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const savings = (memberId: number) => memberSavingsBalance(s.db, org, memberId, 'savings_general', `savings:${memberId}`);
  // Credits less debits, because share capital grows on the credit side. SUM over no lines is
  // NULL, which COALESCE turns into 0, so the result is a number even before the first share is
  // sold.
  const capital = () =>
    (s.db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'share_capital' AND l.organization_id = ?").get(org) as { n: number }).n;
  return { ...s, owner, collector, org, savings, capital };
}

describe('dividend rows', () => {
  // Members 1 and 3 hold equally many shares but different capital, which tells the bases apart:
  // rate gives both 7.50 taka, percent gives 22.50 and 11.25. A pool is divided by the 16 shares
  // held in all.
  const holders = [
    { memberId: 1, accountId: 1, shares: 3, capital: 300_00 },
    { memberId: 2, accountId: 2, shares: 10, capital: 1_000_00 },
    { memberId: 3, accountId: 3, shares: 3, capital: 150_00 },
  ];
  // The value is paisa a share for rate, a percentage for percent and the whole sum in paisa for
  // pool. In the 1 taka pool the exact parts are 18.75, 62.5 and 18.75 paisa; rounded down they
  // make 98, and the 2 left go to the largest holder and then the first of the equal ones, not to
  // the largest fractions. With 2 paisa the parts round down to 0, 1 and 0, and the one left goes
  // to member 2.
  it.each([
    ['rate: shares × 2.50 taka', 'rate', 2_50, [7_50, 25_00, 7_50]],
    ['percent: 7.5% of capital, halves away from zero', 'percent', 7.5, [22_50, 75_00, 11_25]],
    ['pool: 100 taka by shares, the paisa left to the largest first', 'pool', 100_00, [18_75, 62_50, 18_75]],
    ['pool: 1 taka, remainders one paisa each by size then age', 'pool', 1_00, [19, 63, 18]],
    ['pool: 0.02 taka', 'pool', 2, [0, 2, 0]],
  ] as const)('%s', (_n, basis, value, amounts) => {
    const rows = dividendRows(holders, basis, value);
    expect(rows.map((r) => r.amount)).toEqual(amounts);
    // A pool fixes its total beforehand, so its rows must add up to the value exactly; for the
    // other two bases the value is a rate and the total merely follows.
    if (basis === 'pool') expect(rows.reduce((t, r) => t + r.amount, 0)).toBe(value);
  });
});

describe('shares', () => {
  it('buy, return, void and a dividend keep the books balanced and every figure equal to them', async () => {
    const s = setup();
    // A member without a share account starts from nothing, so the figures below can be exact
    // holdings. Other members may have capital already, which is why the ledger is compared with
    // its earlier balance.
    const member = (s.db.prepare('SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM share_accounts) ORDER BY account LIMIT 1').get() as { id: number }).id;
    const before = s.capital();
    const buy = await s.call('POST', `/members/${member}/share/buy`, { share_count: 5, method: 'cash' }, s.owner);
    expect(buy.statusCode).toBe(201);
    expect(buy.json().data.transaction).toMatchObject({ share: 5, deposit: 500 });
    const account = buy.json().data.account;
    expect(account).toMatchObject({ share: 5, amount: 500 });
    expect(s.capital()).toBe(before + 500_00);

    // One share more than the 5 held is refused on share_count, and the next return shows that
    // nothing was taken: 5 − 2 leaves 3 shares, 300 taka.
    const over = await s.call('POST', `/share/${account.id}/return`, { share_count: 6, method: 'cash' }, s.owner);
    expect(over.statusCode).toBe(422);
    expect(over.json().errors.share_count).toBeDefined();
    const back = await s.call('POST', `/share/${account.id}/return`, { share_count: 2, method: 'cash' }, s.owner);
    expect(back.json().data.account).toMatchObject({ share: 3, amount: 300 });

    const view = (await s.call('GET', `/members/${member}/share`, undefined, s.owner)).json().data;
    // A return is a negative count, and balance is the capital after each row, oldest first: 5 ×
    // 100 = 500, then 500 − 200 = 300. The deletes below pick their rows by this order.
    expect(view.transactions.map((t: Json) => [t.share, t.balance])).toEqual([[5, 500], [-2, 300]]);
    const older = view.transactions[0].id;
    // The purchase is refused while the return after it stands; without it the account would run
    // to −2 shares. Voiding the return brings back 5 shares and 500 taka.
    expect((await s.call('DELETE', `/share/transactions/${older}`, { reason: 'x' }, s.owner)).statusCode).toBe(422);
    expect((await s.call('DELETE', `/share/transactions/${view.transactions[1].id}`, { reason: 'ভুল' }, s.owner)).statusCode).toBe(200);
    expect((await s.call('GET', `/members/${member}/share`, undefined, s.owner)).json().data.account).toMatchObject({ share: 5, amount: 500 });
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
    expect(keptSumsMismatches(s.db)).toEqual([]);
    expect((await s.call('GET', `/reports/passbook/${member}?per_page=5`, undefined, s.owner)).json().data.accounts.share).toEqual({ amount: 500, share: 5 });

    const list = (await s.call('GET', '/share?status=running', undefined, s.owner)).json();
    expect(list.meta.total_amount * 100).toBe(s.capital());
    const holders: Json[] = [];
    for (let p = 1; p <= list.meta.last_page; p++) holders.push(...(await s.call('GET', `/share?page=${p}`, undefined, s.owner)).json().data);
    // Read before the dividend is posted, or the differences below would all be 0. A member who is
    // paid but absent from this map gives NaN there and fails the check.
    const before2 = new Map(holders.map((h) => [Number(h.member_id), s.savings(Number(h.member_id))]));
    const div = await s.call('POST', '/share/dividend', { total_amount: '100', date: null, send_sms: false }, s.owner);
    expect(div.statusCode).toBe(201);
    const d = div.json().data;
    expect(d.basis).toBe('pool');
    // Taka times 100 can miss the whole paisa in floating point (0.29 × 100 gives
    // 28.999999999999996), so the sum and the single rows are rounded before comparing.
    expect(Math.round(d.members.reduce((t: number, r: Json) => t + r.amount * 100, 0))).toBe(100_00);
    for (const r of d.members as Json[]) expect(s.savings(Number(r.member_id)) - before2.get(Number(r.member_id))!).toBe(Math.round(r.amount * 100));
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });

  it('refuses the collector the dividend, product writes and share writes', async () => {
    const s = setup();
    const member = (s.db.prepare('SELECT id FROM members LIMIT 1').get() as { id: number }).id;
    for (const [method, url, body] of [
      ['POST', '/share/dividend', { rate_per_share: 1 }],
      ['POST', '/products', { module: 'dps', name: 'নতুন', installment_amount: 100, duration_months: 12 }],
      ['POST', `/members/${member}/share/buy`, { share_count: 1 }],
    ] as const) {
      // The url stands on both sides so that a failed comparison names the route that answered
      // otherwise.
      expect([url, (await s.call(method, url, body, s.collector)).statusCode]).toEqual([url, 403]);
    }
  });

  it('the catalogue: one list a module with inactive products, saved by module keys, and no delete while used', async () => {
    const s = setup();
    const dps = await s.call('POST', '/products', { module: 'dps', name: 'সাপ্তাহিক', frequency: 'weekly', installment_amount: '100.50', duration_months: 6, interest_rate: 8 }, s.owner);
    expect(dps.statusCode).toBe(201);
    expect(dps.json().data).toMatchObject({ module: 'dps', installment_amount: 100.5, duration_months: 6, status: 'active' });
    const id = dps.json().data.id;
    const edit = await s.call('PUT', `/products/${id}`, { name: 'সাপ্তাহিক', frequency: 'weekly', installment_amount: 120, duration_months: 6, status: 'inactive' }, s.owner);
    expect(edit.json().data).toMatchObject({ installment_amount: 120, status: 'inactive' });
    const list = (await s.call('GET', '/products?module=dps', undefined, s.owner)).json().data as Json[];
    expect(list.find((p) => p.id === id)).toMatchObject({ status: 'inactive' });
    // Both fields are reported in one answer, so a form can mark them together.
    expect((await s.call('POST', '/products', { module: 'share', name: 'x' }, s.owner)).json().errors).toMatchObject({ name: expect.any(Array), share_price: expect.any(Array) });

    // A product that a loan refers to is refused with 409, while the one created above, with
    // nothing opened under it, can be deleted.
    const used = s.db.prepare('SELECT product_id FROM loans WHERE product_id IS NOT NULL LIMIT 1').get() as { product_id: number };
    const refused = await s.call('DELETE', `/products/${used.product_id}`, undefined, s.owner);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message_en).toContain('cannot be deleted');
    expect((await s.call('DELETE', `/products/${id}`, undefined, s.owner)).statusCode).toBe(200);
    const loans = (await s.call('GET', '/products?module=loan', undefined, s.owner)).json().data as Json[];
    expect(loans.every((p) => p.module === 'loan' && typeof p.status === 'string')).toBe(true);
  });
});
