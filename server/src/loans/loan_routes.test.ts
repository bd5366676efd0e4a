/*
 * Checks loan arithmetic directly on `buildSchedule` and `splitOnSchedule`, then drives the loan
 * routes through injected HTTP requests. The route tests start from `setup`, which supplies a
 * seeded server, tokens for three roles and request helpers. What a route answers is then compared
 * with `cashInHand`, `loanOutstanding` or a direct query on the same database. Answers carry taka
 * while the books and schedules count paisa, so comparisons convert by 100. Steps inside a test
 * build on each other: a loan must be approved before it is paid out and paid out before it is
 * collected, and cash or outstanding baselines are read just before the step they measure.
 */
import { DEMO, testServer } from '../test_server';
import { cashInHand, loanOutstanding } from '../books';
import { buildSchedule, splitOnSchedule } from './schedule';
import { FLAT_INTEREST_CASES } from '../../../src/features/loans/data/flat_interest_cases';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Relies on the seeded data: several tests look up a running or pending loan they never created.
 * `memberId` is the last member by account, and the tests use that member for new applications.
 */
function setup() {
  const s = testServer({ members: 14 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account DESC LIMIT 1').get() as { id: number }).id;
  // Adds the `/api/v1` prefix and the bearer token. The idempotency header is left out when no key
  // is given, so a call without a key is an ordinary request and not a repeat of an earlier one.
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body: unknown, token: string, key?: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  const detail = async (id: string) => (await s.call('GET', `/loans/${id}`, undefined, owner)).json().data;
  return { ...s, owner, manager, collector, org, memberId, send, detail };
}

describe('loan schedule', () => {
  // Cases are in taka and the schedule in paisa. `Math.round` is needed on both sides because a
  // binary float product can miss the whole number: 1.1 * 100 gives 110.00000000000001.
  it.each(FLAT_INTEREST_CASES)('flat $amount over $installments at $rate% comes to the paisa the app previews', (c) => {
    const s = buildSchedule({ principal: Math.round(c.amount * 100), rate: c.rate, installments: c.installments, method: 'flat', frequency: 'monthly', startDate: '2026-01-15' });
    expect([s.interest, s.total, s.perInstallment, s.installments.at(-1)!.amount]).toEqual([c.interest, c.total, c.perInstallment, c.lastInstallment].map((t) => Math.round(t * 100)));
    // The last instalment carries the rounding remainder. For 11200 over 12, eleven instalments of
    // 933.33 make 10266.63, so the twelfth must be 933.37 for the sum to reach the total.
    expect(s.installments.reduce((sum, i) => sum + i.amount, 0)).toBe(s.total);
  });

  // Amounts are paisa and the rate is yearly. Simple monthly: 12% of 1,200,000 for 12 of 12 months
  // is 144,000. Simple weekly: 10% of 520,000 for 26 of 52 weeks is 26,000. Reducing: at 1% a
  // month the level payment is about 106,618.55, twelve of them make 1,279,422.6, and taking off
  // the principal leaves 79,423 after rounding.
  it.each([
    ['simple', 'monthly', 1_200_000, 12, 12, 144_000],
    ['simple', 'weekly', 520_000, 26, 10, 26_000],
    ['reducing', 'monthly', 1_200_000, 12, 12, 79_423],
  ] as const)('%s %s: principal and profit add up and each part is whole paisa', (method, frequency, principal, n, rate, interest) => {
    const s = buildSchedule({ principal, rate, installments: n, method, frequency, startDate: '2026-01-15' });
    expect(s.interest).toBe(interest);
    expect(s.installments.reduce((sum, i) => sum + i.principle, 0)).toBe(principal);
    expect(s.installments.reduce((sum, i) => sum + i.profit, 0)).toBe(interest);
    // Correct sums alone would not catch fractional paisa or a negative principal that another row
    // makes up for, so each row is checked by itself.
    expect(s.installments.every((i) => Number.isInteger(i.principle) && i.principle >= 0 && Number.isInteger(i.profit))).toBe(true);
  });

  it('falls due a period apart, on the month’s last day when the day does not exist', () => {
    const dates = (frequency: 'daily' | 'weekly' | 'monthly') =>
      buildSchedule({ principal: 300_00, rate: 0, installments: 3, method: 'flat', frequency, startDate: '2026-01-31' }).installments.map((i) => i.date);
    // Each date is counted from the start date and not from the previous due date. Otherwise the
    // cut to 28 February would carry on and give 28 March in place of 31 March.
    expect(dates('monthly')).toEqual(['2026-02-28', '2026-03-31', '2026-04-30']);
    expect(dates('weekly')).toEqual(['2026-02-07', '2026-02-14', '2026-02-21']);
    expect(dates('daily')).toEqual(['2026-02-01', '2026-02-02', '2026-02-03']);
  });

  // The second argument is what has been paid before and the third is the new payment. Together
  // they decide where in the schedule the payment begins and ends.
  it('splits a collection profit first within each instalment, in order, whatever the pieces', () => {
    const rows = [{ principle: 900, profit: 100 }, { principle: 900, profit: 100 }];
    expect(splitOnSchedule(rows, 0, 50)).toEqual({ principal: 0, profit: 50 });
    // The 50 already paid covered half of the first row's profit. The next 1000 therefore takes
    // the other 50 of profit, 900 of principal, then 50 of the second row's profit.
    expect(splitOnSchedule(rows, 50, 1000)).toEqual({ principal: 900, profit: 100 });
    // The two rows hold 2000 in all. The 500 beyond them has no profit left to cover and is
    // counted as principal: 1800 + 500 = 2300.
    expect(splitOnSchedule(rows, 0, 2500)).toEqual({ principal: 2300, profit: 200 });
    // paying in two pieces splits the same as paying at once
    const once = splitOnSchedule(rows, 0, 1700);
    const a = splitOnSchedule(rows, 0, 333);
    const b = splitOnSchedule(rows, 333, 1367);
    // Paid at once, 1700 gives 200 profit and 1500 principal. In pieces, 333 gives 100 and 233,
    // and 1367 gives 100 and 1267, which adds up to the same. A split that ignored the earlier
    // payment would take the first row's profit twice.
    expect({ principal: a.principal + b.principal, profit: a.profit + b.profit }).toEqual(once);
  });
});

describe('a loan through its life', () => {
  it('is applied for, approved, paid out, collected, rescheduled and closed with a discount, the books agreeing at each step', async () => {
    const s = setup();
    const product = (await s.call('GET', '/products?module=loan', undefined, s.owner)).json().data[0];
    expect(product).toMatchObject({ name: 'ব্যবসায়িক ঋণ (মাসিক)', interest_rate: 12 });
    // The borrower joined before the loan's dates.
    s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run('2026-11-01', s.memberId);

    // No profit rate or interest method is sent here, so the figures in the answer rest on the
    // product's terms. The amount travels as a string.
    const applied = await s.send('POST', `/members/${s.memberId}/loans/apply`, {
      product_id: product.id, amount: '10000', installments: 12, frequency: 'monthly', invest_date: '2026-12-01',
      guarantors: [{ name: 'ক', mobile: '01700000001' }, { name: 'খ', mobile: '01700000002' }],
    }, s.owner, 'k-apply');
    expect(applied.statusCode).toBe(201);
    const loan = applied.json().data;
    // 12% of 10000 is 1200, and 11200 over 12 instalments is 933.33 to the paisa.
    expect(loan).toMatchObject({ status: 'pending', interest_amount: 1200, installment_amount: 933.33, interest_method: 'flat' });
    expect(loan.guarantors).toHaveLength(2);

    // the collector may neither approve nor pay out
    expect((await s.send('POST', `/loans/${loan.id}/approve`, {}, s.collector)).statusCode).toBe(403);
    expect((await s.send('POST', `/loans/${loan.id}/approve`, {}, s.manager)).json().data.status).toBe('approved');

    // Read after the approval and right before the payout, so the difference measures the
    // disbursement alone.
    const cashBefore = cashInHand(s.db, s.org);
    const paidOut = await s.send('POST', `/loans/${loan.id}/disburse`, { date: '2026-12-02', method: 'cash', send_sms: true }, s.owner, 'k-disburse');
    expect(paidOut.statusCode).toBe(200);
    // the product's processing fee of 200 stays in the cash box
    expect(cashBefore - cashInHand(s.db, s.org)).toBe(10_000_00 - 200_00);
    // The whole profit is owed from the day of the payout, and the processing fee does not lower
    // the principal: the member owes 10000 although 9800 left the cash box.
    expect(loanOutstanding(s.db, s.org, `loan:${loan.id}`)).toEqual({ principal: 10_000_00, profit: 1_200_00, total: 11_200_00 });

    const collect = (body: Json, key: string) => s.send('POST', `/loans/${loan.id}/collect`, body, s.collector, key);
    const first = await collect({ amount: '933.33', method: 'cash', send_sms: true }, 'k-c1');
    expect(first.statusCode).toBe(201);
    expect(first.json().data.transaction).toMatchObject({ principle: 833.33, profit: 100, amount: 933.33 });
    // the same key again answers the first answer and collects nothing more
    expect((await collect({ amount: '933.33', method: 'cash', send_sms: true }, 'k-c1')).json().data.transaction.id).toBe(first.json().data.transaction.id);
    // This goes to the second instalment: its profit of 100 first, then 400 of principal. The
    // penalty comes on top, so the transaction totals 550 while the loan goes down by 500.
    const second = await collect({ amount: '500', penalty: '50', method: 'cash', send_sms: true }, 'k-c2');
    expect(second.json().data.transaction).toMatchObject({ principle: 400, profit: 100, penalty: 50, amount: 550 });
    let d = await s.detail(loan.id);
    expect(d.loan.outstanding).toBe(loanOutstanding(s.db, s.org, `loan:${loan.id}`).total / 100);
    expect(d.loan.outstanding).toBe(11200 - 933.33 - 500);
    expect(d.loan.status).toBe('running');
    // The first instalment is paid in full and must have status 1. The second has 500 of its
    // 933.33, and only the presence of a numeric status is checked for it.
    expect(d.schedule.slice(0, 2).map((r: Json) => r.status)).toEqual([1, expect.any(Number)]);
    expect(d.schedule[1].paid_amount).toBe(500);

    // too much is refused, and nothing is kept
    expect((await collect({ amount: '20000', method: 'cash' }, 'k-c3')).statusCode).toBe(422);

    const preview = await s.send('POST', `/loans/${loan.id}/reschedule/preview`, { installments: 6, profit_percent: '6', frequency: 'weekly', send_sms: false }, s.owner);
    expect(preview.statusCode).toBe(200);
    const p = preview.json().data;
    // The new base is the unpaid principal, 10000 - 833.33 - 400 = 8766.67. The 6% is taken once
    // on that base and not scaled to six weeks, which gives 526.00.
    expect(p.new).toMatchObject({ installments: 6, base_amount: 10000 - 833.33 - 400, interest_amount: 526.0 });
    // The old profit not yet collected is given up: 1200 less the two collected parts of 100.
    expect(p.waived_profit).toBe(1000);
    // The same terms that passed the preview are refused when saved without a reason. The next
    // call differs in its reason and its key.
    expect((await s.send('POST', `/loans/${loan.id}/reschedule`, { installments: 6, profit_percent: '6', frequency: 'weekly', send_sms: false }, s.owner)).statusCode).toBe(422);
    const saved = await s.send('POST', `/loans/${loan.id}/reschedule`, { installments: 6, profit_percent: '6', frequency: 'weekly', reason: 'আয় কমেছে', send_sms: false }, s.owner, 'k-r');
    expect(saved.statusCode).toBe(200);
    d = await s.detail(loan.id);
    expect(d.loan.outstanding).toBe(8766.67 + 526);
    expect(d.reschedules).toHaveLength(1);
    // The old rows stay in the schedule beside the new ones. Of the twelve, the paid first row
    // keeps its status, and the other eleven, the partly paid second among them, get status 5.
    expect(d.schedule.filter((r: Json) => r.status === 5)).toHaveLength(11);

    // a discount above the unpaid profit is refused; within it the loan closes and owes nothing
    expect((await s.send('POST', `/loans/${loan.id}/close`, { mode: 'discount', discount: '600', method: 'cash' }, s.owner)).statusCode).toBe(422);
    // The unpaid profit is now 526, so 600 was too much and 126 fits. It leaves 400 of profit and
    // 8766.67 of principal, 9166.67 in all, to be settled by the closing itself.
    const closed = await s.send('POST', `/loans/${loan.id}/close`, { mode: 'discount', discount: '126', method: 'cash' }, s.owner, 'k-close');
    expect(closed.json().data).toMatchObject({ status: 'closed', outstanding: 0, discount_amount: 126 });
    expect(loanOutstanding(s.db, s.org, `loan:${loan.id}`).total).toBe(0);
  });

  it('takes a custom profit rate to two decimals at most, on an application and a term change alike', async () => {
    const s = setup();
    const apply = (rate: unknown, key: string) =>
      s.send('POST', `/members/${s.memberId}/loans/apply`, { amount: '5000', installments: 5, profit_percent: rate, interest_method: 'flat', frequency: 'monthly', invest_date: '2026-12-01' }, s.owner, key);
    // The same rate is tried as a string and as a number, since both forms must meet the limit on
    // decimals. 150 has no decimals and shows that there is an upper bound too.
    for (const [rate, key] of [['12.345', 'k-r1'], [12.345, 'k-r2'], ['150', 'k-r3']] as const) {
      const refused = await apply(rate, key);
      // The rate sits in both arrays so that a failing comparison shows which case broke.
      expect([rate, refused.statusCode, refused.json().errors?.profit_percent]).toEqual([rate, 422, ['মুনাফার হার ঠিক নেই']]);
    }
    const taken = await apply('12.34', 'k-r4');
    expect(taken.statusCode).toBe(201);
    expect(taken.json().data.profit_percent).toBe(12.34);
    const change = await s.send('POST', `/loans/${taken.json().data.id}/reschedule/preview`, { installments: 6, profit_percent: '6.125' }, s.owner);
    // The loan is still a fresh application here. Checking that the error names `profit_percent`
    // and nothing else proves the refusal comes from the rate and not from the loan's state.
    expect([change.statusCode, Object.keys(change.json().errors ?? {})]).toEqual([422, ['profit_percent']]);
  });

  it('voids the newest collection only, and a write-off collects nothing', async () => {
    const s = setup();
    const loanId = (s.db.prepare("SELECT id FROM loans WHERE status = 'running' ORDER BY id LIMIT 1").get() as { id: number }).id;
    const before = loanOutstanding(s.db, s.org, `loan:${loanId}`).total;
    const c = (await s.send('POST', `/loans/${loanId}/collect`, { amount: '2333.33', method: 'cash' }, s.owner)).json().data.transaction;
    // Transactions come newest first, so index 0 is the collection just made and index 1 the entry
    // before it. The seeded loan must therefore already have an entry of its own.
    const older = (await s.detail(String(loanId))).transactions[1];
    // A reason is given here, so the refusal is due to the entry's place in the order. The next
    // call picks the right entry without a reason and is refused for that.
    expect((await s.send('DELETE', `/loan/transactions/${older.id}`, { reason: 'ভুল' }, s.owner)).statusCode).toBe(422);
    expect((await s.send('DELETE', `/loan/transactions/${c.id}`, {}, s.owner)).statusCode).toBe(422);
    expect((await s.send('DELETE', `/loan/transactions/${c.id}`, { reason: 'ভুল' }, s.owner)).statusCode).toBe(200);
    expect(loanOutstanding(s.db, s.org, `loan:${loanId}`).total).toBe(before);
    // The delete record keeps what the member paid, not the profit moved inside the entry as well.
    const logged = (await s.call('GET', '/delete-logs', undefined, s.owner)).json().data as Json[];
    expect(logged[0]).toMatchObject({ module: 'loan', amount: 2333.33 });

    // Taken after the void, so the comparison at the end sees the write-off alone.
    const cash = cashInHand(s.db, s.org);
    // the manager's closing other than in full needs the waive permission: the collector has none
    expect((await s.send('POST', `/loans/${loanId}/close`, { mode: 'writeoff' }, s.collector)).statusCode).toBe(403);
    const w = await s.send('POST', `/loans/${loanId}/close`, { mode: 'writeoff' }, s.owner);
    expect(w.json().data).toMatchObject({ status: 'closed', close_mode: 'writeoff', outstanding: 0 });
    expect(cashInHand(s.db, s.org)).toBe(cash);
  });

  it('lists loans with their outstanding, a member’s loans, and the dues up to a day', async () => {
    const s = setup();
    const list = (await s.call('GET', '/loans?per_page=5', undefined, s.owner)).json();
    expect(list.data).toHaveLength(5);
    // The totals in `meta` span the whole list and not the page: five rows are returned, ten are
    // counted, and the outstanding sum matches the books over every loan in the table.
    expect(list.meta.total).toBe(10);
    const sum = (s.db.prepare("SELECT id FROM loans").all() as { id: number }[]).reduce((t, r) => t + loanOutstanding(s.db, s.org, `loan:${r.id}`).total, 0);
    expect(list.meta.total_outstanding).toBe(sum / 100);
    const states = new Set((await s.call('GET', '/loans?per_page=100', undefined, s.owner)).json().data.map((l: Json) => l.status));
    expect([...states].sort()).toEqual(['approved', 'closed', 'disbursed', 'pending', 'rejected', 'running']);
    const overdue = (await s.call('GET', '/loans?per_page=100&status=open', undefined, s.owner)).json().data.filter((l: Json) => l.overdue_count > 0);
    expect(overdue.length).toBeGreaterThanOrEqual(2);

    const due = (await s.call('GET', '/loans/due', undefined, s.collector)).json().data;
    expect(due.rows.length).toBeGreaterThan(0);
    // Dates are ISO strings, so comparing them as text follows the calendar. Rows with other
    // statuses, such as 1 for paid or 5 for replaced by a reschedule, must not show up as due.
    expect(due.rows.every((r: Json) => r.schedule.installment_date <= due.date && [0, 2, 3].includes(r.schedule.status))).toBe(true);

    const memberLoan = list.data[0];
    const mine = (await s.call('GET', `/members/${memberLoan.member_id}/loans`, undefined, s.owner)).json().data;
    expect(mine.map((l: Json) => l.id)).toContain(memberLoan.id);
    expect((await s.call('GET', '/loans/999999', undefined, s.owner)).statusCode).toBe(404);
    expect((await s.call('GET', '/loans')).statusCode).toBe(401);
  });

  it('pages the due list by bucket with a cursor: every row once, in order, and each bucket’s count and sum over all of it', async () => {
    const s = setup();
    const get = async (q: string) => (await s.call('GET', `/loans/due${q}`, undefined, s.collector)).json();
    const whole = (await get('')).data;
    const today = whole.today as string;
    // Date, loan and instalment together identify a row and are also its sort keys, so one string
    // serves for comparing pages, finding duplicates and checking the order.
    const key = (r: Json) => `${r.schedule.installment_date}|${r.loan.id}|${r.schedule.id}`;
    // Recomputes the bucket from the date alone, independently of the server. `whole.date` is the
    // last day the list reaches, and a date that fits no bucket gives null, so its row would count
    // under `all` alone.
    const bucketOf = (d: string) => (d < today ? 'overdue' : d === today ? 'today' : d === whole.date ? 'tomorrow' : null);
    // Adds up in paisa, rounds away float noise, and returns taka, the unit of the totals in the
    // answer.
    const cents = (rows: Json[]) => Math.round(rows.reduce((n, r) => n + r.schedule.outstanding * 100, 0)) / 100;
    expect(whole.rows.length).toBeGreaterThan(3);
    for (const bucket of ['overdue', 'today', 'tomorrow', 'all'] as const) {
      const expected = whole.rows.filter((r: Json) => bucket === 'all' || bucketOf(r.schedule.installment_date) === bucket);
      const read: Json[] = [];
      let cursor: string | null = null;
      // The bound keeps a cursor that never advances from looping forever. At two rows a page it
      // reads up to 100 rows, and a list cut short or repeated fails the key comparison below.
      for (let i = 0; i < 50; i++) {
        const page: Json = await get(`?bucket=${bucket}&per_page=2${cursor ? `&cursor=${cursor}` : ''}`);
        // Each page repeats the figures of all buckets, whichever bucket is being read, while
        // `meta.total` counts the chosen bucket alone.
        expect(page.data.totals).toEqual(whole.totals);
        expect(page.meta.total).toBe(expected.length);
        expect(page.data.rows.length).toBeLessThanOrEqual(2);
        read.push(...page.data.rows);
        expect(page.meta.has_more).toBe(page.meta.next_cursor != null);
        if (!page.meta.has_more) break;
        cursor = page.meta.next_cursor;
      }
      expect(read.map(key)).toEqual(expected.map(key));
      expect(new Set(read.map(key)).size).toBe(read.length);
      expect(whole.totals[bucket]).toEqual({ count: expected.length, amount: cents(expected) });
    }
    // The whole list's order: by date, loan and instalment, the same from one read to the next.
    expect(whole.rows.map(key)).toEqual([...whole.rows.map(key)].sort((a: string, b: string) => {
      // Ids are compared as numbers because text order would put loan 10 before loan 9.
      const [da, la, ia] = a.split('|');
      const [db, lb, ib] = b.split('|');
      return da.localeCompare(db) || Number(la) - Number(lb) || Number(ia) - Number(ib);
    }));
    // An area's list counts that area's rows alone.
    const area = (s.db.prepare('SELECT area_id AS a FROM members WHERE id = ?').get(Number(whole.rows[0].member.id)) as { a: number }).a;
    // The ids become strings because the answers carry loan ids as strings, and a `Set` of numbers
    // would never match them.
    const inArea = new Set((s.db.prepare('SELECT l.id FROM loans l JOIN members m ON m.id = l.member_id WHERE m.area_id = ?').all(area) as Array<{ id: number }>).map((r) => String(r.id)));
    const areaPage = await get(`?area_id=${area}&bucket=all&per_page=100`);
    const areaRows = whole.rows.filter((r: Json) => inArea.has(r.loan.id));
    expect(areaRows.length).toBeGreaterThan(0);
    expect(areaPage.data.rows.map(key)).toEqual(areaRows.map(key));
    expect(areaPage.data.totals.all).toEqual({ count: areaRows.length, amount: cents(areaRows) });
    // A member moving to another area takes their loan's rows out of the area's list and figures at once.
    const mover = s.db.prepare('SELECT member_id AS m FROM loans WHERE id = ?').get(Number(areaRows[0].loan.id)) as { m: number };
    s.db.prepare('UPDATE members SET area_id = NULL WHERE id = ?').run(mover.m);
    const moved = await get(`?area_id=${area}&bucket=all&per_page=100`);
    // Leaves out every row of the member who moved, since one member can have several instalments
    // or loans in the list.
    const left = areaRows.filter((r: Json) => r.member.id !== String(mover.m));
    expect([moved.data.rows.length, moved.data.totals.all.count]).toEqual([left.length, left.length]);
    s.db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(area, mover.m);
    // A collection between two pages moves no row of the next page out of sight.
    const first = await get('?bucket=all&per_page=1');
    // The second page is read before the payment to have something to compare with. Paying the
    // first row in full then takes it off the list.
    const second = await get(`?bucket=all&per_page=1&cursor=${first.meta.next_cursor}`);
    const paid = first.data.rows[0];
    expect((await s.send('POST', `/loans/${paid.loan.id}/collect`, { amount: String(paid.schedule.outstanding) }, s.owner, 'due-page-pay')).statusCode).toBeLessThan(300);
    // The cursor must mark a position in the order and not a number of rows to skip. With rows A,
    // B and C, skipping one after A is paid would answer C, and B would never be seen.
    expect((await get(`?bucket=all&per_page=1&cursor=${first.meta.next_cursor}`)).data.rows.map(key)).toEqual(second.data.rows.map(key));
    // A cursor that does not have the expected form is answered with 422 and not read as the first
    // page.
    expect((await s.call('GET', '/loans/due?cursor=x%27%20OR%201', undefined, s.collector)).statusCode).toBe(422);
  });

  it('edits a pending application keeping the guarantor photos it holds, and deletes only undisbursed loans', async () => {
    const s = setup();
    const pending = (s.db.prepare("SELECT id FROM loans WHERE status = 'pending' ORDER BY id LIMIT 1").get() as { id: number }).id;
    const photo = `${'a'.repeat(32)}.jpg`;
    // Written straight to the table as a bare file name, which is the stored form. No upload is
    // needed because the test never fetches the file.
    s.db.prepare('UPDATE loans SET guarantors = ? WHERE id = ?').run(JSON.stringify([{ name: 'ক', photo_url: photo, extra: 1 }]), pending);
    const edited = await s.send('PUT', `/loans/${pending}`, { amount: '5000', installments: 5, profit_percent: '10', interest_method: 'simple', frequency: 'monthly', invest_date: '2026-12-01', guarantors: [{ name: ' ক ', extra: 1 }] }, s.owner);
    expect(edited.json().data).toMatchObject({ invest_amount: 5000, interest_method: 'simple', category_id: null });
    // The edit sent no photo. The name matches once trimmed, so the stored photo is carried over
    // and answered as a link with a query, while the next check shows the table still holds the
    // bare name.
    expect(edited.json().data.guarantors[0]).toEqual({ name: 'ক', extra: 1, photo_url: expect.stringContaining(`/api/v1/files/${photo}?`) });
    expect(JSON.parse((s.db.prepare('SELECT guarantors FROM loans WHERE id = ?').get(pending) as { guarantors: string }).guarantors)[0].photo_url).toBe(photo);
    expect((await s.send('DELETE', `/loans/${pending}`, {}, s.owner)).statusCode).toBe(200);
    expect((await s.call('GET', `/loans/${pending}`, undefined, s.owner)).statusCode).toBe(404);
    const running = (s.db.prepare("SELECT id FROM loans WHERE status = 'running' LIMIT 1").get() as { id: number }).id;
    expect((await s.send('DELETE', `/loans/${running}`, {}, s.owner)).statusCode).toBe(422);
  });

  it('previews and sends instalment reminders, skipping members without a mobile or with SMS off', async () => {
    const s = setup();
    const overdueMembers = (s.db.prepare("SELECT DISTINCT l.member_id AS id FROM loans l WHERE l.status IN ('running', 'disbursed') ORDER BY l.member_id").all() as { id: number }[]).map((r) => r.id);
    const preview = async () => (await s.send('POST', '/loans/reminders/preview', { filter: 'overdue' }, s.owner)).json().data;
    const before = await preview();
    expect(before.recipients).toBeGreaterThanOrEqual(2);
    // Picks two members with a running loan and an unpaid instalment before today. In the table an
    // instalment not yet settled can have a null status, unlike the numeric ones in the answers.
    // The seeded data must yield at least two such members.
    const [first, second] = (s.db.prepare(
      "SELECT DISTINCT l.member_id AS id FROM loans l JOIN loan_installments i ON i.loan_id = l.id WHERE l.status = 'running' AND i.installment_date < date('now') AND i.status IS NULL",
    ).all() as { id: number }[]).map((r) => r.id);
    expect(overdueMembers).toContain(first);
    s.db.prepare("UPDATE members SET mobile = '' WHERE id = ?").run(first);
    s.db.prepare('UPDATE members SET sms_notify = 0 WHERE id = ?').run(second);
    const after = await preview();
    // Each of the two members is skipped for a different reason, so each counter rises by one and
    // the recipients fall by two.
    expect(after).toMatchObject({ recipients: before.recipients - 2, skipped_no_mobile: 1, skipped_opted_out: 1 });
    // A range that ends before it starts is refused and not treated as empty.
    expect((await s.send('POST', '/loans/reminders/preview', { filter: 'range', from: '2026-12-10', to: '2026-12-01' }, s.owner)).statusCode).toBe(422);
    expect((await s.send('POST', '/loans/reminders/send', { filter: 'overdue' }, s.collector)).statusCode).toBe(403);
    const sent = (await s.send('POST', '/loans/reminders/send', { filter: 'overdue' }, s.owner)).json().data;
    expect(sent.sent).toBe(after.recipients);
  });
});

describe('guarantor photos', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5a9d84c0000000049454e44ae426082', 'hex');

  it('keeps the picture on the guarantor of the position, answers it in the loan, and keeps it through an edit', async () => {
    const s = setup();
    const applied = await s.send('POST', `/members/${s.memberId}/loans/apply`, {
      amount: '5000', installments: 5, profit_percent: '10', frequency: 'monthly', invest_date: '2026-12-01',
      guarantors: [{ name: '' }, { name: 'খ', mobile: '01700000002', member_id: '9' }],
    }, s.owner, 'k-g-apply');
    const loan = applied.json().data;
    // Builds the multipart body by hand, because `inject` sends the payload as it is. The boundary
    // in the body must equal the one in the header, and the CRLF line ends are part of the format.
    const up = (pos: string, token = s.owner, id = loan.id) => {
      const boundary = 'b0undary';
      const payload = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="face.png"\r\nContent-Type: image/png\r\n\r\n`),
        PNG,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return s.app.inject({ method: 'POST', url: `/api/v1/loans/${id}/guarantors/${pos}/photo`, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` } });
    };

    // Positions count from zero, so `1` is the second guarantor. The first has an empty name but
    // still holds its place.
    const ok = await up('1');
    expect(ok.statusCode).toBe(200);
    const url: string = ok.json().data.photo_url;
    expect(url).toMatch(/\/api\/v1\/files\/[0-9a-f]{32}\.png\?o=\d+&e=\d+&s=[\w-]+$/);
    // The link is fetched without an authorization header, so its query has to be enough. The
    // origin is cut off because the request goes to the app in process, and the bytes must come
    // back unchanged.
    expect((await s.app.inject({ method: 'GET', url: url.slice(new URL(url).origin.length) })).rawPayload.equals(PNG)).toBe(true);
    const stored = (await s.detail(loan.id)).loan.guarantors;
    // Only the path is compared, since the query may differ from one answer to the next.
    expect(stored).toEqual([{ name: '' }, { name: 'খ', mobile: '01700000002', member_id: '9', photo_url: expect.stringContaining(new URL(url).pathname) }]);

    // an edit that sends the link back keeps the file's name, not the link
    await s.send('PUT', `/loans/${loan.id}`, { amount: '6000', installments: 5, profit_percent: '10', invest_date: '2026-12-01', guarantors: stored }, s.owner, 'k-g-back');
    const kept = JSON.parse((s.db.prepare('SELECT guarantors FROM loans WHERE id = ?').get(loan.id) as { guarantors: string }).guarantors);
    expect(kept[1].photo_url).toMatch(/^[0-9a-f]{32}\.png$/);
    // an edit that drops the photo key keeps it on the same guarantor, never on another
    await s.send('PUT', `/loans/${loan.id}`, { amount: '6000', installments: 5, profit_percent: '10', invest_date: '2026-12-01', guarantors: [{ name: '' }, { name: 'খ' }] }, s.owner, 'k-g-edit');
    // The photo follows the guarantor's name: the second entry is still the same name, so it keeps
    // the picture. In the edit after this both names change and the picture is dropped, even
    // though the positions are the same.
    expect((await s.detail(loan.id)).loan.guarantors[1].photo_url).toContain(new URL(url).pathname);
    await s.send('PUT', `/loans/${loan.id}`, { amount: '6000', installments: 5, profit_percent: '10', invest_date: '2026-12-01', guarantors: [{ name: 'গ' }, { name: 'ঘ' }] }, s.owner, 'k-g-edit2');
    expect((await s.detail(loan.id)).loan.guarantors.map((g: Json) => g.photo_url)).toEqual([undefined, undefined]);

    // a position without a stored guarantor, a collector, no token and another society's loan are refused
    expect((await up('2')).statusCode).toBe(404);
    expect((await up('x')).statusCode).toBe(404);
    expect((await up('1', s.collector)).statusCode).toBe(403);
    expect((await up('1', 'not-a-token')).statusCode).toBe(401);
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('Other')").run().lastInsertRowid);
    // Moves the loan to another society while the owner's token stays the same. The answer is 404,
    // the same as for a loan that does not exist, so it does not reveal that the loan is there.
    s.db.prepare('UPDATE loans SET organization_id = ? WHERE id = ?').run(other, Number(loan.id));
    expect((await up('1')).statusCode).toBe(404);
  });
});
