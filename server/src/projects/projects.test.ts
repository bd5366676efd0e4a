/*
 * Drives the project routes of `/api/v1` through injected HTTP requests and checks every kind of
 * result twice, in the JSON answer and in the books behind it. A test builds its own server with
 * `setup`, creates a project, posts money to it, then reads the project back to compare figures,
 * periods or members. Requests and answers carry amounts in taka, while `cashInHand`, `balanceOf`,
 * `splitByWeights` and the amounts written straight to the database are in paisa, so comparisons
 * across the two need a factor of 100. Order matters inside a test, since a later request builds
 * on the state left by the earlier ones. Dates are mostly counted from the society's own today,
 * not the machine's.
 */
import { DEMO, testServer } from '../test_server';
import { balanceOf, cashInHand, setApprovalRequired, trialBalance } from '../books';
import { splitByWeights } from './project_store';
import { dateIn } from '../texts';
import { setTestClock, societyToday } from '../society_clock';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Gives a test its own server, so the money it posts can't leak into another test. The helpers
 * close over that one server, and the organization id is read without a filter, which relies on
 * the first row being the society under test.
 */
function setup(members = 6) {
  const s = testServer({ members });
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // Ids become strings because the API answers with string ids and the tests compare them
  // strictly, as in `m.id === mid`. Direct SQL therefore has to turn them back with `Number(a)`.
  // Ordering by id keeps the destructured `a`, `b`, `c` in the same order as the expected member
  // lists.
  const memberIds = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id').all(org) as { id: number }[]).map((m) => String(m.id));
  // Resolves to the raw response, whatever its status, so a test can look at a 422 or a 403 as
  // easily as a 201. The manager's token is the default; pass another to act as the owner or the
  // collector, and use `headers` for things like an idempotency key.
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token = manager, headers: Record<string, string> = {}) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...headers } });
  const get = async (url: string, token = manager): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
  // The 201 check stops a test here when creation fails; otherwise an undefined id would go into
  // the later URLs and fail somewhere misleading.
  const create = async (body: Json): Promise<string> => {
    const r = await send('POST', '/projects', body);
    expect(r.statusCode).toBe(201);
    return r.json().data.id as string;
  };
  // Picks just the six money figures, so two snapshots can be compared with `toEqual` without
  // tripping over lists or other fields that are expected to change.
  const figures = async (id: string) => {
    const d = (await get(`/projects/${id}`)).data;
    return { net_investment: d.net_investment, member_capital: d.member_capital, income: d.income, expense: d.expense, realized_profit: d.realized_profit, distributed_profit: d.distributed_profit };
  };
  const balanced = () => trialBalance(s.db, org).balanced;
  return { ...s, manager, collector, org, memberIds, send, get, create, figures, balanced };
}

/**
 * Names the same six keys that `figures` returns. Values are taka, and a step in the test below
 * gives a partial record of signed movements.
 */
type Figures = Record<'net_investment' | 'member_capital' | 'income' | 'expense' | 'realized_profit' | 'distributed_profit', number>;

describe('project money over the books', () => {
  it('moves the project figures by exactly each entry, keeps the trial balance balanced, and edits and voids by reversal', async () => {
    const s = setup();
    const id = await s.create({ name: 'মৎস্য চাষ', budget: 50000 });
    const [a, b] = s.memberIds;
    // A baseline is taken because the society may already hold cash before the project moves any;
    // the test compares the difference, not the balance.
    const cash0 = cashInHand(s.db, s.org);
    // Filled by the loop below after each step. The edit and void steps read `last.expense.id` and
    // `last.invest.id` inside their functions, so the ids are looked up when the step runs, not
    // when the array is built.
    let last: Json = {};
    // Each step: the request and how the figures (taka) move from the step before.
    const steps: Array<[string, () => Promise<Json>, Partial<Figures>]> = [
      ['invest', () => s.send('POST', `/projects/${id}/invest`, { amount: 10000, method: 'cash' }).then((r) => r.json()), { net_investment: 10000 }],
      ['contribution', () => s.send('POST', `/projects/${id}/contribution`, { amount: '2500.50', method: 'cash', member_id: a }).then((r) => r.json()), { member_capital: 2500.5 }],
      ['contribution', () => s.send('POST', `/projects/${id}/contribution`, { amount: 1500, method: 'bkash', member_id: b }).then((r) => r.json()), { member_capital: 1500 }],
      ['income', () => s.send('POST', `/projects/${id}/income`, { amount: 3000, method: 'cash', note: 'বিক্রি' }).then((r) => r.json()), { income: 3000 }],
      ['expense', () => s.send('POST', `/projects/${id}/expense`, { amount: 700, method: 'cash' }).then((r) => r.json()), { expense: 700 }],
      ['return', () => s.send('POST', `/projects/${id}/return`, { amount: 4000, principal: 3500, method: 'cash' }).then((r) => r.json()), { net_investment: -3500, income: 500, realized_profit: 500 }],
      ['payout', () => s.send('POST', `/projects/${id}/payout`, { amount: 600, principal: 500, method: 'cash', member_id: b }).then((r) => r.json()), { member_capital: -500, distributed_profit: 100 }],
      ['edit', () => s.send('PUT', `/projects/${id}/vouchers/${last.expense.id}`, { amount: 900, method: 'cash' }).then((r) => r.json()), { expense: 200 }],
      ['void', () => s.send('POST', `/projects/${id}/investments/${last.invest.id}/void`, { reason: 'ভুল এন্ট্রি' }).then((r) => r.json()), { net_investment: -10000 }],
      ['distribute', () => s.send('POST', `/projects/${id}/distribute`, { amount: 100, method: 'cash', sms: true }).then((r) => r.json()), { distributed_profit: 100 }],
    ];
    // Keeps the latest answer under its entry type. The edit's answer replaces the first expense
    // if it carries that type, so a later step would see the newest one.
    const seen: Record<string, Json> = {};
    let before = await s.figures(id);
    for (const [name, run, delta] of steps) {
      const answer = await run();
      if (answer.data?.type) seen[answer.data.type] = answer.data;
      last = { ...seen };
      const after = await s.figures(id);
      // A figure missing from the movement counts as 0, so each step also proves that the other
      // figures stayed put. Rounding to two decimals removes floating-point noise from adding taka
      // with paisa, for example 2500.5 + 1500 = 4000.5.
      const expected = Object.fromEntries(Object.entries(before).map(([k, v]) => [k, Math.round((v + ((delta as Json)[k] ?? 0)) * 100) / 100]));
      // The step's name is put in both arrays so that a failure prints which step went wrong. The
      // same trick is used in the other loops of these tests.
      expect([name, after]).toEqual([name, expected]);
      expect([name, s.balanced()]).toEqual([name, true]);
      before = after;
    }
    // Money in and out of cash, from the books: the bKash contribution is not cash.
    const cashMoved = 2500.5 + 3000 - 900 + 4000 - 600 - 100;
    // The books answer in paisa, so 7900.50 taka is compared as 790050.
    expect(cashInHand(s.db, s.org) - cash0).toBe(Math.round(cashMoved * 100));

    const d = (await s.get(`/projects/${id}`)).data;
    // The voided investment must be gone from the list, and the edited expense must show once at
    // 900, with neither the old 700 nor a reversal beside it.
    expect(d.investments.map((e: Json) => e.type)).toEqual(['return']);
    expect(d.vouchers.map((e: Json) => [e.type, e.amount])).toEqual([['expense', 900], ['income', 3000]]);
    const member = (mid: string) => d.members.find((m: Json) => m.id === mid);
    // The 100 taka distribution splits 2500.50 : 1000 of capital (71.4326 : 28.5673, the odd paisa to the larger remainder).
    expect(member(a)).toMatchObject({ contributed: 2500.5, net: 2500.5, profit_taken: 71.43 });
    // Member b's profit has two sources: 100 from the payout (600 less 500 principal) and 28.57
    // from the distribution. In paisa the split is 7143.26 and 2856.73, so b holds the larger
    // fraction and gets the spare paisa, 2857. The net is 1500 less the 500 of principal.
    expect(member(b)).toMatchObject({ contributed: 1500, net: 1000, profit_taken: 128.57 });
    // Two members hold capital and share the distribution, so two messages is the ceiling. It is
    // an upper bound, so a run that sends fewer also passes.
    expect(s.logged.filter((l) => l.startsWith('SMS to')).length).toBeLessThanOrEqual(2);
  });

  it('refuses what would break the figures, with messages that name the field', async () => {
    const s = setup();
    const id = await s.create({ name: 'দোকান' });
    const [a] = s.memberIds;
    await s.send('POST', `/projects/${id}/invest`, { amount: 1000, method: 'cash' });
    await s.send('POST', `/projects/${id}/contribution`, { amount: 500, method: 'cash', member_id: a });
    // Each case holds a label, the last part of the route, the body and the one field that must be
    // blamed. The project holds 1000 of investment and 500 of the member's capital, so 1200 of
    // principal and a 600 payout are both too much. The payout sends no principal, yet the error
    // must still be filed under `principal`.
    const cases: Array<[string, string, Json, string]> = [
      ['principal above the amount', 'return', { amount: 100, principal: 150, method: 'cash' }, 'principal'],
      ['principal above the investment', 'return', { amount: 1500, principal: 1200, method: 'cash' }, 'principal'],
      ['payout above the capital', 'payout', { amount: 600, method: 'cash', member_id: a }, 'principal'],
      ['payout without a member', 'payout', { amount: 100, principal: 0, method: 'cash' }, 'member_id'],
      ['a stray letter', 'invest', { amount: '12a', method: 'cash' }, 'amount'],
      ['bank without a bank', 'income', { amount: 100, method: 'bank' }, 'bank_id'],
      ['zero', 'expense', { amount: 0, method: 'cash' }, 'amount'],
    ];
    // The total of debits is kept because a balance check alone would miss a refused request that
    // posted a complete entry: both sides would rise together and still agree.
    const tb = trialBalance(s.db, s.org).totalDebit;
    for (const [name, kind, body, field] of cases) {
      const r = await s.send('POST', `/projects/${id}/${kind}`, body);
      // Comparing the whole key list means the named field must be the sole error, so a refusal
      // for some other reason doesn't pass.
      expect([name, r.statusCode, Object.keys(r.json().errors ?? {})]).toEqual([name, 422, [field]]);
    }
    expect(trialBalance(s.db, s.org).totalDebit).toBe(tb);
    // A name of spaces alone counts as empty.
    expect((await s.send('POST', '/projects', { name: '   ' })).json().errors).toHaveProperty('name');
    // The member still has 500 of capital in the project, and removal has to be refused while that
    // stands.
    const removal = await s.send('DELETE', `/projects/${id}/members/${a}`);
    expect([removal.statusCode, removal.json().message_en]).toEqual([422, expect.stringContaining('capital')]);
  });

  it('refuses to void or cut an income once the profit it made has been paid out, naming the profit left', async () => {
    const s = setup();
    const id = await s.create({ name: 'পুকুর' });
    const [a] = s.memberIds;
    await s.send('POST', `/projects/${id}/contribution`, { amount: 1000, method: 'cash', member_id: a });
    // Profit is 500 + 100 = 600 after the two incomes, and the 400 distributed next leaves 200 to
    // spare. The checks that follow all lean on these numbers.
    const sale = (await s.send('POST', `/projects/${id}/income`, { amount: 500, method: 'cash' })).json().data;
    await s.send('POST', `/projects/${id}/income`, { amount: 100, method: 'cash' });
    expect((await s.send('POST', `/projects/${id}/distribute`, { amount: 400, method: 'cash' })).statusCode).toBe(201);
    const before = await s.figures(id);

    const voided = await s.send('POST', `/projects/${id}/vouchers/${sale.id}/void`, { reason: 'ভুল এন্ট্রি' });
    expect(voided.statusCode).toBe(422);
    // Voiding the 500 sale would leave 600 - 500 = 100, below the 400 already paid out. The
    // message states the profit that would remain, not the shortfall.
    expect(voided.json().message_en).toBe("This change would leave the project's profit at ৳100, less than the profit already distributed (৳400)");
    const cut = await s.send('PUT', `/projects/${id}/vouchers/${sale.id}`, { amount: 250, method: 'cash' });
    // Cutting the sale from 500 to 250 leaves 250 + 100 = 350, still below 400. The comma in the
    // expected text pins the end of the figure, so 3500 would not match.
    expect([cut.statusCode, cut.json().message_en]).toEqual([422, expect.stringContaining('৳350,')]);
    expect(await s.figures(id)).toEqual(before);
    // An income the payouts do not need can still go.
    expect((await s.send('PUT', `/projects/${id}/vouchers/${sale.id}`, { amount: 300, method: 'cash' })).statusCode).toBe(200);
    expect(s.balanced()).toBe(true);

    // Money spent is recorded though all the profit was paid out, and raised on an edit; then
    // no more profit is paid until it is made again.
    const expense = await s.send('POST', `/projects/${id}/expense`, { amount: 50, method: 'cash' });
    expect(expense.statusCode).toBe(201);
    expect((await s.send('PUT', `/projects/${id}/vouchers/${expense.json().data.id}`, { amount: 80, method: 'cash' })).statusCode).toBe(200);
    expect((await s.figures(id)).expense).toBe(80);
    const more = await s.send('POST', `/projects/${id}/distribute`, { amount: 1, method: 'cash' });
    // The undistributed profit is now 400 - 80 - 400 = -80, but the message shows it as 0. Even 1
    // taka is refused.
    expect([more.statusCode, more.json().message_en]).toEqual([422, 'The profit paid cannot be more than the undistributed profit (৳0)']);
    expect(s.balanced()).toBe(true);
  });

  // Profit goes from 100 - 300 = -200 to -300 when the income is voided. A bare test of profit
  // against the 0 distributed would refuse this, so the guard must not apply while nothing has
  // been paid out.
  it('voids an income of a project at a loss when no profit was paid out', async () => {
    const s = setup();
    const id = await s.create({ name: 'লোকসানি খামার' });
    const [a] = s.memberIds;
    await s.send('POST', `/projects/${id}/contribution`, { amount: 1000, method: 'cash', member_id: a });
    await s.send('POST', `/projects/${id}/expense`, { amount: 300, method: 'cash' });
    const sale = (await s.send('POST', `/projects/${id}/income`, { amount: 100, method: 'cash' })).json().data;
    const voided = await s.send('POST', `/projects/${id}/vouchers/${sale.id}/void`, { reason: 'ভুল এন্ট্রি' });
    // The message is compared along with the status so that an unexpected refusal prints its
    // reason.
    expect([voided.statusCode, voided.json().message_en]).toEqual([200, undefined]);
    expect((await s.figures(id)).income).toBe(0);
    expect(s.balanced()).toBe(true);
  });

  it('records an expense past the profit, closes its period at the loss and allocates it by capital with no cash moved', async () => {
    const s = setup();
    const id = await s.create({ name: 'লোকসানের দোকান', contract_type: 'mudarabah', profit_ratio_mode: 'capital' });
    const [a, b] = s.memberIds;
    await s.send('POST', `/projects/${id}/contribution`, { amount: 200, method: 'cash', member_id: a });
    await s.send('POST', `/projects/${id}/contribution`, { amount: 400, method: 'cash', member_id: b });
    const spent = await s.send('POST', `/projects/${id}/expense`, { amount: 600, method: 'cash' });
    expect(spent.statusCode).toBe(201);
    // The period is built from the date the server gave the expense, which guarantees the expense
    // falls inside it.
    const today = spent.json().data.date as string;
    const pid = (await s.send('POST', `/projects/${id}/periods`, { period_start: today, period_end: today })).json().data.id;
    const closed = (await s.send('POST', `/projects/${id}/periods/${pid}/close`)).json().data;
    // A loss keeps its sign in `net_profit`, `distributable` and `remaining`, and carries no
    // management fee.
    expect(closed).toMatchObject({ status: 'closed', revenue: 0, expense: 600, net_profit: -600, mgmt_fee: 0, distributable: -600, remaining: -600 });

    const preview = (await s.get(`/projects/${id}/periods/${pid}/preview`)).data;
    // The preview turns the loss into a positive amount and flags it with `is_loss`. Split by
    // capital 200 : 400, the 600 takes each member's whole stake.
    expect([preview.is_loss, preview.amount, preview.rows.map((r: Json) => [r.member_id, r.share])]).toEqual([true, 600, [[a, 200], [b, 400]]]);
    // A profit's distribution is not how a loss is settled.
    expect((await s.send('POST', `/projects/${id}/periods/${pid}/distribute`, { amount: 600, method: 'cash' })).statusCode).toBe(422);
    const cash = cashInHand(s.db, s.org);
    const allocated = await s.send('POST', `/projects/${id}/periods/${pid}/allocate-loss`, { amount: 600 });
    expect(allocated.statusCode).toBe(201);
    expect(allocated.json().result.period).toMatchObject({ status: 'distributed', remaining: 0 });
    // Allocating a loss lowers the members' capital in the books without paying anybody, so cash
    // must match to the paisa.
    expect(cashInHand(s.db, s.org)).toBe(cash);
    const after = (await s.get(`/projects/${id}`)).data;
    expect(after.members.map((m: Json) => [m.id, m.net, m.loss_taken])).toEqual([[a, 0, 200], [b, 0, 400]]);
    expect(after.member_capital).toBe(0);
    expect(s.balanced()).toBe(true);

    // A wrong allocation is corrected: the voided row's part of the loss is open to allocate again.
    const rowOfB = after.contributions.find((e: Json) => e.type === 'loss' && e.member_id === b);
    const voided = await s.send('POST', `/projects/${id}/contributions/${rowOfB.id}/void`, { reason: 'ভুল বণ্টন' });
    expect([voided.statusCode, voided.json().message_en]).toEqual([200, undefined]);
    // Voiding b's row gives back 400 of the 600, so the period leaves `distributed` and shows -400
    // still to settle.
    expect((await s.get(`/projects/${id}`)).data.periods[0]).toMatchObject({ status: 'closed', remaining: -400 });
    const again = (await s.get(`/projects/${id}/periods/${pid}/preview`)).data;
    // Only b appears this time. Member a's row still stands with its 200 and a has no capital
    // left, while the void put b's 400 back, so the whole remainder falls on b.
    expect([again.is_loss, again.amount, again.rows.map((r: Json) => [r.member_id, r.share])]).toEqual([true, 400, [[b, 400]]]);
    expect((await s.send('POST', `/projects/${id}/periods/${pid}/allocate-loss`, { amount: 400 })).json().result.period).toMatchObject({ status: 'distributed', remaining: 0 });
    expect(s.balanced()).toBe(true);

    // The loss the partners bore is not made good again out of the next profit: it can be paid out.
    await s.send('POST', `/projects/${id}/contribution`, { amount: 100, method: 'cash', member_id: a });
    await s.send('POST', `/projects/${id}/income`, { amount: 300, method: 'cash' });
    // Income less expense over the project's life is 300 - 600 = -300, which alone would block
    // this. The 600 already taken from capital counts back in, leaving 300 to pay, and `principal:
    // 0` makes the whole payout profit.
    expect((await s.send('POST', `/projects/${id}/payout`, { amount: 300, principal: 0, method: 'cash', member_id: a })).statusCode).toBe(201);
    expect(s.balanced()).toBe(true);
  });

  it("keeps a member's capital and the investment above zero on every day, and a member's money from the day they joined", async () => {
    const s = setup();
    const [a] = s.memberIds;
    const today = societyToday(s.db, s.org);
    // Works on UTC midnight with whole days of 86,400,000 ms, so the machine's own zone or a clock
    // change can't shift the resulting date.
    const day = (n: number) => new Date(Date.parse(`${today}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
    const id = await s.create({ name: 'তারিখের প্রকল্প', budget: 50000, start_date: day(-60) });
    // Written straight to the table so that the member's first day lies before the project money
    // at day -5 and after the too-early contribution at day -31.
    s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(day(-30), Number(a));
    const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
    // Awaits a request that must fail and checks that no journal entry was added. A string must
    // equal the English message in full; a pattern is for messages that contain a date or other
    // changing text.
    const refused = async (r: ReturnType<typeof s.send>, en: string | RegExp) => {
      const before = entries();
      const answer = await r;
      expect([answer.statusCode, answer.json().message_en]).toEqual([422, typeof en === 'string' ? en : expect.stringMatching(en)]);
      expect(entries()).toBe(before);
    };
    const contribution = (await s.send('POST', `/projects/${id}/contribution`, { amount: 1000, method: 'cash', member_id: a, date: day(-5) })).json().data;
    expect((await s.send('POST', `/projects/${id}/invest`, { amount: 1000, method: 'cash', date: day(-5) })).statusCode).toBe(201);

    // Money of a member before they joined.
    await refused(s.send('POST', `/projects/${id}/contribution`, { amount: 100, method: 'cash', member_id: a, date: day(-31) }), /^The member joined on /);
    // Capital paid out, or an investment returned, before it was put in.
    await refused(s.send('POST', `/projects/${id}/payout`, { amount: 500, principal: 500, method: 'cash', member_id: a, date: day(-6) }), "The principal cannot be more than the member's capital (৳0)");
    await refused(s.send('POST', `/projects/${id}/return`, { amount: 500, principal: 500, method: 'cash', date: day(-6) }), 'The principal returned cannot be more than the investment outstanding (৳0)');

    // Paid out after it was put in: then the contribution may not move after the payout, nor go.
    expect((await s.send('POST', `/projects/${id}/payout`, { amount: 500, principal: 500, method: 'cash', member_id: a, date: day(-2) })).statusCode).toBe(201);
    // Moved to day -1, the contribution would come after the payout of day -2, so capital would be
    // 0 - 500 = -500 on that day, even though it ends at 500. Checking the final total alone would
    // let this through.
    await refused(s.send('PUT', `/projects/${id}/contributions/${contribution.id}`, { amount: 1000, method: 'cash', member_id: a, date: day(-1) }), /capital in the project at ৳-500 on /);
    await refused(s.send('POST', `/projects/${id}/contributions/${contribution.id}/void`, { reason: 'ভুল এন্ট্রি' }), /capital in the project at ৳-500 on /);
    // Moved to a day still before the payout, it is taken.
    expect((await s.send('PUT', `/projects/${id}/contributions/${contribution.id}`, { amount: 1000, method: 'cash', member_id: a, date: day(-3) })).statusCode).toBe(200);
    // Nor may the member's joining move past the capital they put in.
    const name = (s.db.prepare('SELECT name FROM members WHERE id = ?').get(Number(a)) as { name: string }).name;
    // The stored name is sent back unchanged, so the join date is the one thing that differs. Day
    // -1 is later than the contribution, now on day -3, and the error must be filed under `join`.
    const moved = await s.send('PUT', `/members/${a}`, { name, join: day(-1) }, s.tokenOf(DEMO.owner));
    expect([moved.statusCode, Object.keys(moved.json().errors ?? {})]).toEqual([422, ['join']]);
  });

  it('posts a keyed write once, holds income for approval, and gives the collector 403 on every write', async () => {
    const s = setup();
    const id = await s.create({ name: 'খামার' });
    const key = { 'idempotency-key': '3f9a4a8e-6f0e-4c55-9a4f-1a2b3c4d5e6f' };
    const first = await s.send('POST', `/projects/${id}/invest`, { amount: 250, method: 'cash' }, s.manager, key);
    // The repeat carries the same key and body, so it gets a 201 like the first and a header that
    // marks it as a replay. The proof that nothing was posted twice is the figure below: 250, not
    // 500.
    const again = await s.send('POST', `/projects/${id}/invest`, { amount: 250, method: 'cash' }, s.manager, key);
    expect([first.statusCode, again.statusCode, again.headers['idempotent-replayed']]).toEqual([201, 201, 'true']);
    expect((await s.figures(id)).net_investment).toBe(250);

    setApprovalRequired(s.db, s.org, 'income', true);
    // With approval switched on for income, the request is accepted with 202 but not posted, so
    // the income figure stays 0 until somebody decides.
    const held = await s.send('POST', `/projects/${id}/income`, { amount: 90, method: 'cash' });
    expect(held.statusCode).toBe(202);
    expect(held.json().data.approval_request).toMatchObject({ type: 'income', status: 'pending' });
    expect((await s.figures(id)).income).toBe(0);
    // The approver's decision runs the held write through its route, once.
    const owner = s.tokenOf(DEMO.owner);
    // A function, since it is called twice on the same request: the first approval posts the 90,
    // and the second must get 409 instead of posting it again.
    const decide = () => s.call('POST', '/approvals/decide', { kind: 'request', id: held.json().data.approval_request.id, action: 'approve' }, owner);
    expect((await decide()).json().data).toMatchObject({ status: 'ok' });
    expect((await decide()).statusCode).toBe(409);
    expect((await s.figures(id)).income).toBe(90);
    expect(s.balanced()).toBe(true);

    const entry = (await s.get(`/projects/${id}`)).data.investments[0].id;
    // Many bodies here are deliberately too thin to succeed, and some ids are just 1. Expecting
    // 403 for all of them shows that the permission is checked before the body or the record; a
    // 422 or 404 would mean the order had changed. A new write route belongs in this list too.
    const writes: Array<['POST' | 'PUT' | 'DELETE', string, Json?]> = [
      ['POST', '/projects', { name: 'x' }],
      ['PUT', `/projects/${id}`, { name: 'x' }],
      ...(['invest', 'return', 'income', 'expense', 'contribution', 'payout'] as const).map((k): ['POST', string, Json] => ['POST', `/projects/${id}/${k}`, { amount: 1 }]),
      ['PUT', `/projects/${id}/investments/${entry}`, { amount: 1 }],
      ['POST', `/projects/${id}/investments/${entry}/void`, { reason: 'ভুল' }],
      ['POST', `/projects/${id}/distribute`, { amount: 1 }],
      ['POST', `/projects/${id}/members`, { member_ids: [s.memberIds[0]] }],
      ['DELETE', `/projects/${id}/members/${s.memberIds[0]}`],
      ['PUT', `/projects/${id}/partners`, { partners: [] }],
      ['POST', `/projects/${id}/sms`, { message: 'x' }],
      ['POST', `/projects/${id}/periods`, { period_start: '2026-01-01', period_end: '2026-01-31' }],
      ['PUT', `/projects/${id}/periods/1`, { period_start: '2026-01-01', period_end: '2026-01-31' }],
      ['DELETE', `/projects/${id}/periods/1`],
      ['POST', `/projects/${id}/periods/1/close`],
      ['POST', `/projects/${id}/periods/1/distribute`, { amount: 1 }],
      ['POST', `/projects/${id}/periods/1/allocate-loss`, { amount: 1 }],
      ['POST', `/projects/${id}/dues/remind`, { month: '2026-01' }],
      ['POST', `/projects/${id}/notes`, { title: 'x' }],
      ['PUT', `/projects/${id}/notes/1`, { title: 'x' }],
      ['DELETE', `/projects/${id}/notes/1`],
    ];
    for (const [method, url, body] of writes) expect([method, url, (await s.send(method, url, body, s.collector)).statusCode]).toEqual([method, url, 403]);
    expect((await s.call('GET', '/projects', undefined, s.collector)).statusCode).toBe(403);
  });
});

describe('project dates', () => {
  // The test clock is set outside the server, so it would carry over to later tests if it weren't
  // put back after each one.
  afterEach(() => setTestClock(null));

  // Same UTC day arithmetic as in the test above, with today passed in because each test reads it
  // from its own server.
  const dayFrom = (today: string, n: number) => new Date(Date.parse(`${today}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

  it.each([
    ['its start date', -3],
    ['the day it was made, with no start date', null],
  ] as const)('takes money from its first day, %s, and refuses the day before naming it, for every kind', async (_what, startIn) => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    // With no start date the offset falls back to 0, so the first day is today, the day the
    // project is created. The start field is then left out of the request altogether.
    const first = dayFrom(today, startIn ?? 0);
    const id = await s.create({ name: 'প্রথম দিনের প্রকল্প', ...(startIn == null ? {} : { start_date: first }) });
    const [a] = s.memberIds;
    // Joining is set well before the project's first day; otherwise an early contribution could be
    // refused for the member's join date and the test would prove the wrong rule.
    s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(dayFrom(today, -90), Number(a));
    const kinds: Array<[string, Json]> = [
      ['invest', { amount: 300 }],
      ['income', { amount: 200 }],
      ['expense', { amount: 100 }],
      ['contribution', { amount: 400, member_id: a }],
    ];
    const lines = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_lines').get() as { n: number }).n;
    for (const [kind, body] of kinds) {
      const before = lines();
      // The body is the same as in the accepted request further down apart from the date, so the
      // date is the sole cause of the refusal.
      const early = await s.send('POST', `/projects/${id}/${kind}`, { ...body, method: 'cash', date: dayFrom(first, -1) });
      expect([kind, early.statusCode, early.json().message_en, early.json().errors]).toEqual([
        kind,
        422,
        `The project started on ${dateIn(first, 'en')}: no money moves on it before that day`,
        { date: [expect.stringContaining('তারিখে শুরু হয়েছে')] },
      ]);
      expect(lines()).toBe(before);
      expect([kind, (await s.send('POST', `/projects/${id}/${kind}`, { ...body, method: 'cash', date: first })).statusCode]).toEqual([kind, 201]);
    }
    // Nor may an edit move an entry before it.
    const income = (await s.get(`/projects/${id}`)).data.vouchers.find((v: Json) => v.type === 'income');
    // The amount stays at 200 and only the date moves, to the day before the first one. An edit
    // has to obey the same limit as a new entry.
    expect((await s.send('PUT', `/projects/${id}/vouchers/${income.id}`, { amount: 200, method: 'cash', date: dayFrom(first, -1) })).statusCode).toBe(422);
    expect(s.balanced()).toBe(true);
  });

  it('refuses an end before the start on create and update, and a start moved past the money the project holds', async () => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const d = (n: number) => dayFrom(today, n);
    // Checks that a single field is blamed and returns the English message, so a caller can
    // compare the exact wording where it matters and ignore it elsewhere.
    const refused = async (r: ReturnType<typeof s.send>, field: string) => {
      const answer = (await r).json();
      expect([answer.message_en, Object.keys(answer.errors ?? {})]).toEqual([expect.any(String), [field]]);
      return answer.message_en as string;
    };
    expect(await refused(s.send('POST', '/projects', { name: 'উল্টো', start_date: d(-5), end_date: d(-6) }), 'end_date')).toBe(`The project's end date cannot be before its first day (${dateIn(d(-5), 'en')})`);
    // Without a start, its first day is the day it is made.
    await refused(s.send('POST', '/projects', { name: 'উল্টো', end_date: d(-1) }), 'end_date');
    // An end equal to the start is accepted: a project may last one day. The updates below then
    // test one day past this on either side.
    const id = await s.create({ name: 'ঠিক', start_date: d(-10), end_date: d(-10) });
    // The update sends just an end date, so it has to be compared with the stored start of day
    // -10. The next line does the reverse, a new start against the stored end, and the error still
    // lands on `end_date`.
    await refused(s.send('PUT', `/projects/${id}`, { name: 'ঠিক', end_date: d(-11) }), 'end_date');
    await refused(s.send('PUT', `/projects/${id}`, { name: 'ঠিক', start_date: d(-9) }), 'end_date');
    expect((await s.send('PUT', `/projects/${id}`, { name: 'ঠিক', end_date: d(30) })).statusCode).toBe(200);

    await s.send('POST', `/projects/${id}/invest`, { amount: 100, method: 'cash', date: d(-8) });
    // The earliest money is on day -8. A start on day -7 would leave it outside the project, while
    // day -8 itself is accepted next, so the limit includes the day of the money.
    expect(await refused(s.send('PUT', `/projects/${id}`, { name: 'ঠিক', start_date: d(-7) }), 'start_date')).toBe(`The project holds money from ${dateIn(d(-8), 'en')}: its start date cannot be later than that`);
    expect((await s.send('PUT', `/projects/${id}`, { name: 'ঠিক', start_date: d(-8) })).statusCode).toBe(200);
    // The last update sent no end date, and day 30 from the update before it is still there: a
    // date left out is kept, not cleared.
    expect((await s.get(`/projects/${id}`)).data).toMatchObject({ start_date: d(-8), end_date: d(30) });
  });

  it("keeps its periods within its days, and its days around its periods", async () => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const d = (n: number) => dayFrom(today, n);
    const id = await s.create({ name: 'সময়ের প্রকল্প', contract_type: 'musharakah', start_date: d(-20), end_date: d(20) });
    const period = (start: number, end: number) => s.send('POST', `/projects/${id}/periods`, { period_start: d(start), period_end: d(end) });
    // Each pair steps outside the project by exactly one day, at the start with -21 against -20
    // and at the end with 21 against 20, and must blame the matching side.
    for (const [start, end, field] of [[-21, -10, 'period_start'], [10, 21, 'period_end']] as const) {
      const r = (await period(start, end)).json();
      expect([r.message_en, Object.keys(r.errors)]).toEqual([expect.stringMatching(/project's (first day|end date) \(/), [field]]);
    }
    const first = await period(-20, -1);
    expect(first.statusCode).toBe(201);
    // Changing an existing period is held to the same limits as creating one.
    expect((await s.send('PUT', `/projects/${id}/periods/${first.json().data.id}`, { period_start: d(-21), period_end: d(-1) })).json().errors).toHaveProperty('period_start');
    // Starts the day after the first period ends and finishes on the project's last day, so
    // neighbouring periods and both outer days are allowed.
    expect((await period(0, 20)).statusCode).toBe(201);
    // The project's days cannot then shrink past a period.
    expect((await s.send('PUT', `/projects/${id}`, { name: 'সময়ের প্রকল্প', start_date: d(-19) })).json().errors).toHaveProperty('start_date');
    expect((await s.send('PUT', `/projects/${id}`, { name: 'সময়ের প্রকল্প', end_date: d(19) })).json().errors).toHaveProperty('end_date');
    expect((await s.send('PUT', `/projects/${id}`, { name: 'সময়ের প্রকল্প', start_date: d(-25), end_date: d(25) })).statusCode).toBe(200);
  });

  it("answers every moment with the society's clock and zone: an entry made at 05:07 in Dhaka is not of the day before", async () => {
    // Has to come before `setup`, so that everything the server creates is stamped from this
    // clock. 23:07:10 UTC is 05:07:10 at +06:00 on the next day, 30 December, so any code that
    // takes the UTC date would answer with the 29th.
    setTestClock('2026-12-29T23:07:10Z');
    const s = setup();
    const id = await s.create({ name: 'ভোরের প্রকল্প', contract_type: 'musharakah', start_date: '2026-12-01' });
    const made = await s.send('POST', `/projects/${id}/invest`, { amount: 100, method: 'cash' });
    // The clock runs on from 05:07:10 while the test works, however slowly the machine lets it.
    expect(made.json().data).toMatchObject({ date: '2026-12-30', moment: expect.stringMatching(/^2026-12-30T05:\d\d:\d\d\+06:00$/) });
    const pid = (await s.send('POST', `/projects/${id}/periods`, { period_start: '2026-12-01', period_end: '2026-12-31' })).json().data.id;
    await s.send('POST', `/projects/${id}/periods/${pid}/close`);
    await s.send('POST', `/projects/${id}/notes`, { title: 'ভোর' });
    const detail = (await s.get(`/projects/${id}`)).data;
    const statement = (await s.get(`/projects/${id}/statement`)).data;
    const note = (await s.get(`/projects/${id}/notes`)).data[0];
    // Gathers one moment from each place that reports them: the project, an investment, a closed
    // period, the statement and a note. They must all use the same local form with its offset.
    const moments = [detail.created_at, detail.investments[0].moment, detail.periods[0].closed_at, statement.rows[0].moment, note.created_at];
    for (const m of moments) expect(m).toMatch(/^2026-12-30T05:\d\d:\d\d\+06:00$/);
  });
});

describe('shares and periods', () => {
  // Each part is rounded down first, then the missing paisa go to the largest fractions, with ties
  // going to the earlier weight. For 99999 by 333, 333, 334 the floors are 33299, 33299 and 33399,
  // two short; the first two have the slightly larger fraction and get one each.
  it.each([
    [10000, [1, 1, 1], [3334, 3333, 3333]],
    [1, [1, 1, 1], [1, 0, 0]],
    [10001, [5000, 3000, 2000], [5001, 3000, 2000]],
    [99999, [333, 333, 334], [33300, 33300, 33399]],
    [100_000_000_000_000, [99_999_999_999_999, 1], [99_999_999_999_999, 1]],
  ])('splits %p paisa by %p into parts that add up', (amount, weights, parts) => {
    // In the last row, amount times weight is about 10^28, far beyond the 2^53 up to which a plain
    // number is exact. Multiplying in floating point could lose paisa there.
    expect(splitByWeights(amount, weights)).toEqual(parts);
    // The sum is checked on its own because it is the rule the books depend on: a split may
    // neither lose nor create a paisa.
    expect(parts.reduce((x, y) => x + y, 0)).toBe(amount);
  });

  it('closes a musharakah period, settles exactly its remaining profit, allocates a loss and reopens it when a loss row is voided', async () => {
    const s = setup();
    const month = societyToday(s.db, s.org).slice(0, 7);
    const id = await s.create({ name: 'যৌথ জমি', contract_type: 'musharakah', profit_ratio_mode: 'capital', management_fee_pct: 10, start_date: `${month}-01` });
    const [a, b, c] = s.memberIds;
    for (const [m, amt] of [[a, 1000], [b, 1000], [c, 1000]] as const) await s.send('POST', `/projects/${id}/contribution`, { amount: amt, method: 'cash', member_id: m });
    // The month in the text counts from 1 and `Date.UTC` counts from 0, so the number points at
    // the following month, and day 0 steps back to the last day of the wanted one. For "02" that
    // is day 0 of March, giving 28 or 29.
    const lastDay = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5)), 0)).getUTCDate();
    const p1 = { period_start: `${month}-01`, period_end: `${month}-${lastDay}` };
    expect((await s.send('POST', `/projects/${id}/periods`, { period_start: p1.period_end, period_end: p1.period_start })).json().errors).toHaveProperty('period_end');
    const created = await s.send('POST', `/projects/${id}/periods`, p1);
    expect(created.statusCode).toBe(201);
    const pid = created.json().data.id;
    // The same dates again overlap the period just made, so the second request is refused.
    expect((await s.send('POST', `/projects/${id}/periods`, p1)).json().errors).toHaveProperty('period_start');

    await s.send('POST', `/projects/${id}/income`, { amount: 500, method: 'cash' });
    await s.send('POST', `/projects/${id}/expense`, { amount: 389, method: 'cash' });
    const closed = (await s.send('POST', `/projects/${id}/periods/${pid}/close`)).json().data;
    // Net 111, fee 10% = 11.10, to share 99.90.
    expect(closed).toMatchObject({ status: 'closed', revenue: 500, expense: 389, net_profit: 111, mgmt_fee: 11.1, distributable: 99.9, remaining: 99.9 });
    // Once closed, a period's dates are fixed, even when the request repeats the same ones.
    expect((await s.send('PUT', `/projects/${id}/periods/${pid}`, p1)).statusCode).toBe(422);

    const preview = (await s.get(`/projects/${id}/periods/${pid}/preview`)).data;
    expect(preview.rows.map((r: Json) => r.share)).toEqual([33.3, 33.3, 33.3]);
    // The amount must equal the remaining 99.90 exactly. 99 is lower, and it is refused too, so a
    // period can't be settled in part this way.
    expect((await s.send('POST', `/projects/${id}/periods/${pid}/distribute`, { amount: 99, method: 'cash' })).json().errors).toHaveProperty('amount');
    const settled = await s.send('POST', `/projects/${id}/periods/${pid}/distribute`, { amount: 99.9, method: 'cash', sms: false });
    expect(settled.json().result.period).toMatchObject({ status: 'distributed', remaining: 0 });
    expect(s.balanced()).toBe(true);

    // A loss in the next period, taken off capital by capital.
    await s.send('POST', `/projects/${id}/contribution`, { amount: 1000, method: 'cash', member_id: a });
    const next = (await s.send('POST', `/projects/${id}/periods`, { period_start: '2099-01-01', period_end: '2099-01-31' })).json().data.id;
    // The closing figures are written by hand, in paisa, so the period carries a loss of 1000 taka
    // without any entries dated in 2099. They have to agree with one another, as a real closing
    // would make them.
    s.db.prepare("UPDATE project_periods SET closed_at = datetime('now'), revenue = 0, expense = 100000, net_profit = -100000, mgmt_fee = 0, distributable = -100000 WHERE id = ?").run(Number(next));
    const lossPreview = (await s.get(`/projects/${id}/periods/${next}/preview`)).data;
    // 1000 split over capital of 2000, 1000 and 1000 gives 500, 250 and 250.
    expect([lossPreview.is_loss, lossPreview.rows.map((r: Json) => r.share)]).toEqual([true, [500, 250, 250]]);
    const loss = await s.send('POST', `/projects/${id}/periods/${next}/allocate-loss`, { amount: 1000 });
    expect(loss.json().result.period).toMatchObject({ status: 'distributed', remaining: 0 });
    const after = (await s.get(`/projects/${id}`)).data;
    expect(after.members.map((m: Json) => [m.net, m.loss_taken])).toEqual([[1500, 500], [750, 250], [750, 250]]);
    // The account holds the whole allocated loss in paisa: 100000 is 1000 taka.
    expect(balanceOf(s.db, s.org, 'project_loss_borne')).toBe(100000);

    const lossRow = after.contributions.find((e: Json) => e.type === 'loss');
    // A loss row belongs to a split that must add up, so changing its amount is refused; voiding
    // it and allocating again is the way to correct it.
    expect((await s.send('PUT', `/projects/${id}/contributions/${lossRow.id}`, { amount: 1, method: 'cash' })).statusCode).toBe(422);
    expect((await s.send('POST', `/projects/${id}/contributions/${lossRow.id}/void`, { reason: 'ভুল বণ্টন' })).statusCode).toBe(200);
    const reopened = (await s.get(`/projects/${id}`)).data.periods.find((x: Json) => x.id === next);
    // The expected remainder is taken from the row itself, because `find` returns whichever loss
    // row is listed first, and that may be a 500 or a 250.
    expect(reopened).toMatchObject({ status: 'closed', remaining: -(lossRow.amount as number) });
    expect(s.balanced()).toBe(true);
  });

  it('saves partners only when agreed shares add up to 100 within 0.005, and the preview follows them', async () => {
    const s = setup();
    const id = await s.create({ name: 'দোকান', contract_type: 'mudarabah', profit_ratio_mode: 'agreed' });
    const [a, b, c] = s.memberIds;
    await s.send('POST', `/projects/${id}/members`, { member_ids: [a, b, c] });
    const save = (shares: number[]) =>
      s.send('PUT', `/projects/${id}/partners`, { partners: [a, b, c].map((m, i) => ({ member_id: m, role: i === 2 ? 'mudarib' : 'rabb_ul_maal', profit_share_pct: shares[i] })) });
    // The sums are 99.99, 100.004 and 100. The first is 0.01 off and refused, the second 0.004 off
    // and accepted. The exact one comes last because its values are what the check after the loop
    // expects to find stored.
    for (const [shares, status] of [
      [[33.33, 33.33, 33.33], 422],
      [[33.333, 33.333, 33.338], 200],
      [[33.33, 33.33, 33.34], 200],
    ] as const) {
      expect([shares, (await save([...shares])).statusCode]).toEqual([shares, status]);
    }
    const members = (await s.get(`/projects/${id}`)).data.members;
    expect(members.map((m: Json) => [m.role, m.profit_share_pct])).toEqual([['rabb_ul_maal', 33.33], ['rabb_ul_maal', 33.33], ['mudarib', 33.34]]);
  });

  it('reads dues of a month from its contributions against the target, and reminds only those who owe', async () => {
    const s = setup();
    const id = await s.create({ name: 'চাঁদা' });
    await s.send('PUT', `/projects/${id}`, { name: 'চাঁদা', monthly_target: 500.5 });
    const [a, b] = s.memberIds;
    await s.send('POST', `/projects/${id}/contribution`, { amount: 500.5, method: 'cash', member_id: a });
    const r = await s.send('POST', `/projects/${id}/contribution`, { amount: 200, method: 'cash', member_id: b });
    // The month comes from the date the server recorded, so the dues are read for the month the
    // money was really posted in.
    const month = (r.json().data.date as string).slice(0, 7);
    const dues = (await s.get(`/projects/${id}/dues?month=${month}`)).data;
    // Due is the target less what was paid: 500.50 - 500.50 = 0 for a, and 500.50 - 200 = 300.50
    // for b.
    expect(dues.rows.map((x: Json) => [x.paid, x.due])).toEqual([[500.5, 0], [200, 300.5]]);
    expect(dues.totals).toEqual({ paid: 700.5, due: 300.5, due_count: 1 });
    // A known number is set just before the reminder, so the log can show that the message went to
    // b.
    s.db.prepare("UPDATE members SET mobile = '01700000099' WHERE id = ?").run(Number(b));
    const sent = (await s.send('POST', `/projects/${id}/dues/remind`, { month })).json().data;
    expect(sent).toMatchObject({ sent: expect.any(Number), failed: expect.any(Number) });
    expect([sent.sent, sent.failed]).toEqual([1, 0]);
    // Reads all the project messages in the log, not just b's, so a reminder sent to a, who owes
    // nothing, would fail here.
    expect(s.db.prepare("SELECT recipient, module, status FROM sms_logs WHERE module = 'project'").all()).toEqual([{ recipient: '01700000099', module: 'project', status: 'sent' }]);
  });
});

describe('the demo projects', () => {
  it('are in the books: the ordinary, the musharakah with a distributed and a closed period, the mudarabah with a closed loss', async () => {
    // Nothing is created in this test. The three projects it reads come with the server itself,
    // built here with 80 members instead of the default 6.
    const s = setup(80);
    expect(s.balanced()).toBe(true);
    const list = (await s.get('/projects')).data as Json[];
    expect(list.map((p) => p.contract_type).sort()).toEqual(['mudarabah', 'musharakah', 'normal']);
    // The `!` relies on the check above that each contract type is present exactly once.
    const detail = async (type: string) => (await s.get(`/projects/${list.find((p) => p.contract_type === type)!.id}`)).data;
    const fish = await detail('normal');
    expect(fish.members).toHaveLength(3);
    expect(fish.distributed_profit).toBeGreaterThan(0);
    expect((await detail('musharakah')).periods.map((p: Json) => p.status)).toEqual(['distributed', 'closed']);
    const shop = (await detail('mudarabah')).periods;
    expect(shop.map((p: Json) => [p.status, p.net_profit < 0])).toEqual([['closed', true]]);
    const pl = await s.get('/projects-profit-loss');
    // Summing taka as floating-point numbers can leave a tiny error, so the total is compared to
    // two decimals instead of exactly.
    expect(pl.totals.income).toBeCloseTo(list.reduce((sum, p) => sum + p.income, 0), 2);
    expect((await s.get(`/projects/${fish.id}/notes`)).data.length).toBe(2);
  });
});
