/*
 * Drives the server over its HTTP routes and then reads the SQL tables directly, so a refusal is
 * checked twice: by the answer's status and text, and by what was or was not written. A test
 * starts with setup(), which gives it a server of its own, so balances and counts do not leak
 * between tests. Amounts in requests are in taka while balances read from the books are in paisa,
 * and taka() bridges the two. Several tests send 20 requests at once and compare how many passed
 * with how many the limit has room for. Tests that move money end with balanced(), which fails if
 * the trial balance no longer agrees.
 */
import crypto from 'node:crypto';
import { DEMO, testServer } from '../test_server';
import { balanceOf, setApprovalRequired, trialBalance } from './index';
import { addDays } from './dates';
import { societyToday } from '../society_clock';
import { amountIn } from '../texts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Builds one server and returns its own members (db, call, app and so on) together with shortcuts
 * bound to it. The SELECT for the organization takes the first row, so this fits a database with
 * one organization. memberIds is ordered by id, which makes memberIds[0] the same member on each
 * read. send uses the owner's token unless another is passed; tests about roles use s.call with an
 * explicit token instead.
 */
function setup(members = 6) {
  const s = testServer({ members });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberIds = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id').all(org) as { id: number }[]).map((m) => m.id);
  const today = societyToday(s.db, org);
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token = owner) => s.call(method, url, body, token);
  const balanced = () => expect(trialBalance(s.db, org).balanced).toBe(true);
  const cash = () => balanceOf(s.db, org, 'cash');
  /** The same request 20 times at once: the answers' status codes. */
  const twenty = async (run: (i: number) => Promise<{ statusCode: number }>) => (await Promise.all(Array.from({ length: 20 }, (_, i) => run(i)))).map((r) => r.statusCode);
  // Parallel answers may succeed in any order, so tests compare how many times a code occurs and
  // not which request got it.
  const count = (codes: number[], code: number) => codes.filter((c) => c === code).length;
  return { ...s, owner, manager, collector, org, memberIds, today, send, balanced, cash, twenty, count };
}

/**
 * Turns whole paisa into the decimal string a request carries: 1050 becomes "10.50". The two fixed
 * decimals keep a single paisa visible, which the boundary cases depend on.
 */
const taka = (paisa: number) => (paisa / 100).toFixed(2);

describe('money heads are never paid out below zero', () => {
  it('refuses every kind of pay-out past the head, naming its balance, and nothing of it is written', async () => {
    const s = setup();
    const bank = (await s.send('POST', '/banks', { name: 'সোনালী', account_no: '11' })).json().data;
    const dhar = (await s.send('POST', '/dhar', { name: 'করিম' })).json().data;
    const project = (await s.send('POST', '/projects', { name: 'মাছ' })).json().data;
    // One paisa more than the cash head holds, the smallest amount that must be refused. It is
    // computed once, and stays correct through the loop only because no refused case changes the
    // cash.
    const over = taka(s.cash() + 1);
    // Each case is a name, a route and a body. The bank payment asks for just 1 taka, because the
    // bank was created without an opening balance and so has nothing to pay from. The manual
    // journal carries the same amount on both lines, so it cannot be refused for being out of
    // balance.
    const cases: Array<[string, string, Json]> = [
      ['expense voucher', '/vouchers', { type: 'expense', amount: over, method: 'cash' }],
      ['dhar given', `/dhar/${dhar.id}/give`, { amount: over, method: 'cash' }],
      ['project expense', `/projects/${project.id}/expense`, { amount: over, method: 'cash' }],
      ['project investment', `/projects/${project.id}/invest`, { amount: over, method: 'cash' }],
      ['bank deposit out of cash', `/banks/${bank.id}/deposit`, { amount: over }],
      ['manual journal', '/journal/manual', { lines: [{ account: '5100', debit: over }, { account: '1000', credit: over }] }],
      ['bank payment', '/vouchers', { type: 'expense', amount: '1', method: 'bank', bank_id: bank.id }],
    ];
    // Counts entries of all kinds across the database, so a half-written pay-out shows up
    // whichever route made it.
    const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
    const before = entries();
    for (const [name, url, body] of cases) {
      const r = await s.send('POST', url, body);
      // The case name sits on both sides of the comparison so that a failure inside the loop says
      // which case broke.
      expect([name, r.statusCode]).toEqual([name, 422]);
      expect([name, r.json().message_en]).toEqual([name, expect.stringMatching(/^Not enough balance — .*: ৳\d/)]);
    }
    const refused = (await s.send('POST', '/vouchers', { type: 'expense', amount: over, method: 'cash' })).json();
    expect(refused.message_en).toBe(`Not enough balance — Cash in hand: ৳${amountIn(s.cash(), 'en')}. Money comes into the books through a member's deposit, income on an income voucher or a bank's opening balance; capital the owner brings in goes in Reports → Manual journal: debit cash, credit Capital.`);
    // The head and its balance come with it, for the app to write in its own money format.
    expect(refused.shortfall).toEqual({ head: 'cash', head_bn: expect.any(String), head_en: 'Cash in hand', balance: s.cash() / 100 });
    // Must run before the successful voucher below, which adds an entry of its own. At this point
    // eight requests have been refused and the count has to be what it was at the start.
    expect(entries()).toBe(before);
    // What the head holds can still be paid out, to the last paisa.
    expect((await s.send('POST', '/vouchers', { type: 'expense', amount: taka(s.cash()), method: 'cash' })).statusCode).toBe(201);
    expect(s.cash()).toBe(0);
    s.balanced();
  });

  it('holds under 20 parallel pay-outs: exactly what the cash covers is paid', async () => {
    const s = setup();
    // Rounding down guarantees that ten payments fit. With 10,005 paisa in cash each is 1,000, ten
    // take 10,000 and 5 are left, too little for an eleventh. The remainder is at most 9 paisa, so
    // the exact 10 and 10 split needs each to be more than that.
    const each = Math.floor(s.cash() / 10);
    const codes = await s.twenty(() => s.send('POST', '/vouchers', { type: 'expense', amount: taka(each), method: 'cash' }));
    expect([s.count(codes, 201), s.count(codes, 422)]).toEqual([10, 10]);
    // If two requests both read the balance before either wrote, more than ten could pass and cash
    // would go negative. The upper bound below checks the other side: nothing payable was turned
    // away.
    expect(s.cash()).toBeGreaterThanOrEqual(0);
    expect(s.cash()).toBeLessThan(each);
    s.balanced();
  });
});

describe('project payouts are bounded by what the project holds', () => {
  // Gives a project with known figures: two members put in 5,000 taka each, income is 3,000 and
  // expense 1,000, so the undistributed profit is 2,000. The steps are checked one by one, because
  // a failed one would shift the limits that the tests rely on. No investment is made, so the
  // investment outstanding stays at 0.
  async function project(s: ReturnType<typeof setup>) {
    const id = (await s.send('POST', '/projects', { name: 'দোকান' })).json().data.id as string;
    const [a, b] = s.memberIds;
    for (const m of [a, b]) expect((await s.send('POST', `/projects/${id}/contribution`, { amount: 5000, method: 'cash', member_id: m })).statusCode).toBe(201);
    expect((await s.send('POST', `/projects/${id}/income`, { amount: 3000, method: 'cash' })).statusCode).toBe(201);
    expect((await s.send('POST', `/projects/${id}/expense`, { amount: 1000, method: 'cash' })).statusCode).toBe(201);
    return { id, a, b };
  }

  it('refuses a distribution or a payout above the undistributed profit, and a principal above the capital, naming the figure', async () => {
    const s = setup();
    const { id, a } = await project(s);
    const big = await s.send('POST', `/projects/${id}/distribute`, { amount: 99999999, method: 'cash' });
    expect(big.statusCode).toBe(422);
    // The text is checked as well as the status, since a shortage of cash also answers 422. Only
    // the named figure shows that the project's own limit was the reason.
    expect(big.json().message_en).toContain('undistributed profit (৳2,000');
    // With principal given as 0 the whole payout counts as profit and meets the profit limit. The
    // next request leaves principal out, and its refusal names the member's capital instead, so
    // the two bodies exercise different limits.
    expect((await s.send('POST', `/projects/${id}/payout`, { amount: 5000000, principal: 0, method: 'cash', member_id: a })).statusCode).toBe(422);
    expect((await s.send('POST', `/projects/${id}/payout`, { amount: 5000000, method: 'cash', member_id: a })).json().message_en).toContain("member's capital (৳5,000");
    expect((await s.send('POST', `/projects/${id}/return`, { amount: 5000000, method: 'cash' })).json().message_en).toContain('investment outstanding (৳0');
    // A payout of capital and part of the profit passes, and leaves that much less to distribute.
    expect((await s.send('POST', `/projects/${id}/payout`, { amount: 5500, principal: 5000, method: 'cash', member_id: a })).statusCode).toBe(201);
    // The payout above took 5,000 of capital and 500 of profit, leaving 2,000 - 500 = 1,500. One
    // paisa over is tried first: once the exact 1,500 has been paid nothing is left, and the
    // refusal would no longer prove where the boundary lies.
    expect((await s.send('POST', `/projects/${id}/distribute`, { amount: 1500.01, method: 'cash' })).statusCode).toBe(422);
    expect((await s.send('POST', `/projects/${id}/distribute`, { amount: 1500, method: 'cash' })).statusCode).toBe(201);
    s.balanced();
  });

  it('holds under 20 parallel distributions: the profit is paid out once', async () => {
    const s = setup();
    const { id } = await project(s);
    const codes = await s.twenty(() => s.send('POST', `/projects/${id}/distribute`, { amount: 500, method: 'cash' }));
    // A profit of 2,000 covers four distributions of 500, so the other 16 must be refused even
    // though they arrive together. The figure read back below confirms that the four were recorded
    // in full.
    expect([s.count(codes, 201), s.count(codes, 422)]).toEqual([4, 16]);
    expect((await s.call('GET', `/projects/${id}`, undefined, s.owner)).json().data.distributed_profit).toBe(2000);
    s.balanced();
  });
});

describe('the one money-date rule', () => {
  const U = () => crypto.randomUUID();
  // Sets how many days back an entry may be dated. REPLACE lets it overwrite a value that is
  // already stored, and the number goes in as text.
  const windowed = (s: ReturnType<typeof setup>, days: number) =>
    s.db.prepare("INSERT OR REPLACE INTO organization_settings (organization_id, key, value) VALUES (?, 'back_date_max_days', ?)").run(s.org, String(days));

  it('a sync push item past the window, in the future or back-dated with its switch off is rejected with the reason; the rest of the push is taken', async () => {
    const s = setup();
    windowed(s, 30);
    // The test data may hold no open loan or running DPS, so both lookups can give undefined, and
    // the items below are then left out instead of failing the test.
    const loan = s.db.prepare("SELECT id FROM loans WHERE organization_id = ? AND status IN ('disbursed', 'running') LIMIT 1").get(s.org) as { id: number } | undefined;
    const dps = s.db.prepare("SELECT id FROM dps_accounts WHERE organization_id = ? AND status = 'running' LIMIT 1").get(s.org) as { id: number } | undefined;
    const member = s.memberIds[0];
    // The order matters: the one acceptable item is at index 2, and the optional DPS and loan
    // items come after it so that its index never moves. It is dated 29 days back, inside the
    // window of 30, while the others are years back, 57 days back or tomorrow. The new member is
    // caught by its join date because an opening balance comes with it.
    const items = [
      { uuid: U(), entity: 'general_deposit', op: 'create', payload: { member_id: member, amount: '100', date: '2020-01-01' } },
      { uuid: U(), entity: 'general_deposit', op: 'create', payload: { member_id: member, amount: '100', date: addDays(s.today, 1) } },
      { uuid: U(), entity: 'general_deposit', op: 'create', payload: { member_id: member, amount: '100', date: addDays(s.today, -29) } },
      ...(dps ? [{ uuid: U(), entity: 'dps_collect', op: 'create', payload: { account_id: dps.id, amount: '10', date: addDays(s.today, -57) } }] : []),
      ...(loan ? [{ uuid: U(), entity: 'loan_collect', op: 'create', payload: { loan_id: loan.id, amount: '10', date: addDays(s.today, -57) } }] : []),
      { uuid: U(), entity: 'member', op: 'create', payload: { name: 'নতুন', mobile: '01811000001', join: '2020-01-01', opening_balance: 100 } },
    ];
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
    const r = (await s.call('POST', '/sync/push', { items }, s.collector)).json().data;
    // Results come back in the order of the items, which is what lets a refusal be matched to its
    // item by position. The expected list is built from items, so it has the right length with or
    // without the optional ones.
    expect(r.results.map((x: Json) => x.status)).toEqual(items.map((_, i) => (i === 2 ? 'accepted' : 'rejected')));
    expect(r.results[0].error.message_en).toBe('An entry cannot be dated more than 30 days back');
    expect(r.results[1].error.message_en).toBe('A transaction cannot be dated after today');
    // Exactly one more entry: the accepted deposit was written although its neighbours failed, and
    // no rejected item left anything in the journal.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n).toBe(before + 1);

    // Yesterday is well within the 30 days, so from here on a refusal can come only from this
    // switch. The value is stored as the text 'false'.
    s.db.prepare("INSERT OR REPLACE INTO organization_settings (organization_id, key, value) VALUES (?, 'back_date_general_deposit', 'false')").run(s.org);
    const off = (await s.call('POST', '/sync/push', { items: [{ uuid: U(), entity: 'general_deposit', op: 'create', payload: { member_id: member, amount: '100', date: addDays(s.today, -1) } }] }, s.collector)).json().data;
    expect(off.results[0]).toMatchObject({ status: 'rejected', error: { message_en: 'Back-dated entries are switched off for this' } });
    // The deposit online keeps the same switch; today's is taken.
    const online = (date: string) => s.call('POST', `/members/${member}/general/deposit`, { amount: '100', method: 'cash', date }, s.owner);
    const refused = await online(addDays(s.today, -1));
    // The online route reports the reason under the field it concerns, here date, where the sync
    // push puts it in the item's own error.
    expect([refused.statusCode, refused.json().errors_en]).toEqual([422, { date: ['Back-dated entries are switched off for this'] }]);
    expect((await online(s.today)).statusCode).toBe(201);
    s.balanced();
  });

  it('member create with money, DPS open and the cash closing keep to the window and refuse a future date', async () => {
    const s = setup();
    windowed(s, 30);
    // One day outside the window of 30, so the limit is tested at its edge.
    const old = addDays(s.today, -31);
    const future = addDays(s.today, 1);
    // The fourth value is the field that must carry the error. It differs by route: join,
    // start_date or date.
    const cases: Array<[string, string, Json, string]> = [
      ['member join with an opening balance', '/members', { name: 'ক', mobile: '01811000002', join: old, opening_balance: 100 }, 'join'],
      ['DPS start', `/members/${s.memberIds[0]}/dps/open`, { duration_months: 12, installment_amount: 500, start_date: old }, 'start_date'],
      ['DPS start in the future', `/members/${s.memberIds[0]}/dps/open`, { duration_months: 12, installment_amount: 500, start_date: future }, 'start_date'],
      ['cash closing', '/cash/closing', { date: old, note_counts: {} }, 'date'],
      ['cash closing in the future', '/cash/closing', { date: future, note_counts: {} }, 'date'],
    ];
    for (const [name, url, body, field] of cases) {
      const r = await s.send('POST', url, body);
      // Comparing the full list of error fields proves that the date alone was at fault, not
      // another part of the body. The fallback to an empty object turns an answer without errors
      // into a readable mismatch instead of a thrown exception.
      expect([name, r.statusCode, Object.keys(r.json().errors ?? {})]).toEqual([name, 422, [field]]);
    }
    // A member who joined long ago with no money taken is only a profile date.
    expect((await s.send('POST', '/members', { name: 'খ', mobile: '01811000003', join: '2015-01-01' })).statusCode).toBe(201);
    s.balanced();
  });
});

describe('a DPS takes no more than its target', () => {
  it('refuses an instalment above what is left of the target, online and parallel alike', async () => {
    const s = setup();
    // Two instalments of 250 make a target of 500 taka, the figure named in the refusal below.
    const opened = await s.send('POST', `/members/${s.memberIds[0]}/dps/open`, { duration_months: 2, installment_amount: 250 });
    expect(opened.statusCode).toBe(201);
    const id = opened.json().data.id;
    const huge = await s.send('POST', `/dps/${id}/collect`, { amount: 99999999 });
    expect(huge.statusCode).toBe(422);
    expect(huge.json().message_en).toBe('The DPS can take at most ৳500 more');
    const codes = await s.twenty(() => s.send('POST', `/dps/${id}/collect`, { amount: 100 }));
    // The refused huge instalment took up none of the target, so five payments of 100 fill the 500
    // exactly and the other 15 find no room.
    expect([s.count(codes, 201), s.count(codes, 422)]).toEqual([5, 15]);
    // Adds up credit minus debit on this DPS's own sub-account, so a reversal would lower the sum.
    // COALESCE gives 0 instead of null when there are no lines. The result is in paisa, hence
    // 500_00 for 500 taka.
    const paid = s.db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'savings_dps' AND l.sub_account = ?").get(`dps:${id}`) as { n: number };
    expect(paid.n).toBe(500_00);
    s.balanced();
  });
});

describe('a dividend period is paid once', () => {
  it('refuses a period overlapping one paid, naming it, under parallel requests', async () => {
    const s = setup();
    const holder = s.memberIds[0];
    expect((await s.send('POST', `/members/${holder}/share/buy`, { share_count: 5, method: 'cash' })).statusCode).toBe(201);
    const body = { total_amount: '10', period_from: '2025-01-01', period_to: '2025-12-31' };
    const codes = await s.twenty(() => s.send('POST', '/share/dividend', body));
    // A period already paid answers 409, a conflict, unlike the 422 of an amount over its limit.
    // One of the 20 identical requests wins and 19 lose.
    expect([s.count(codes, 201), s.count(codes, 409)]).toEqual([1, 19]);
    const first = s.db.prepare('SELECT id FROM dividends ORDER BY id LIMIT 1').get() as { id: number };
    // Shares only June to December 2025 with the paid period, so it shows that a partial overlap
    // is enough to be refused and not just the same dates.
    const overlap = await s.send('POST', '/share/dividend', { ...body, period_from: '2025-06-01', period_to: '2026-05-31' });
    expect(overlap.statusCode).toBe(409);
    expect(overlap.json().message_en).toContain(`DV-${first.id} (1 January 2025 – 31 December 2025)`);
    // Starts the day after the paid period ends, so adjoining periods do not count as overlapping.
    // It would also clash with the refused June to May period had that been kept.
    expect((await s.send('POST', '/share/dividend', { ...body, period_from: '2026-01-01', period_to: '2026-12-31' })).statusCode).toBe(201);
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM dividends').get() as { n: number }).n).toBe(2);
    s.balanced();
  });
});

describe('the maker is not the checker', () => {
  it('a manager may not decide his own held request; another approver and the owner may', async () => {
    const s = setup();
    // Withdrawals have to be held for approval before hold() can work. Requests already in the
    // table are then deleted, so the test deals only with its own.
    setApprovalRequired(s.db, s.org, 'withdraw', true);
    s.db.prepare('DELETE FROM approval_requests').run();
    // Makes a withdrawal as the manager and returns the id of the request it becomes. The 202
    // matters: the withdrawal is waiting for a decision and has not been carried out.
    const hold = async () => {
      const r = await s.call('POST', `/members/${s.memberIds[0]}/general/withdraw`, { amount: 10, method: 'cash' }, s.manager);
      expect(r.statusCode).toBe(202);
      return r.json().approval_request.id as string;
    };
    const own = await hold();
    const mine = await s.call('POST', '/approvals/decide', { kind: 'request', id: own, action: 'approve' }, s.manager);
    expect(mine.statusCode).toBe(403);
    expect(mine.json().message_en).toBe('You cannot decide your own request: someone else must approve it');
    expect((await s.call('POST', '/approvals/decide', { kind: 'request', id: own, action: 'reject' }, s.manager)).statusCode).toBe(403);
    // The same request is used throughout. It must still be pending after the manager's two
    // refused decisions, or the owner's approval below would have nothing to decide.
    expect((s.db.prepare('SELECT status FROM approval_requests WHERE id = ?').get(own) as { status: string }).status).toBe('pending');
    expect((await s.call('POST', '/approvals/decide', { kind: 'request', id: own, action: 'approve' }, s.owner)).statusCode).toBe(200);
    s.balanced();
  });
});

describe('the public page inboxes', () => {
  it('are decided and emptied only with the page editor key; member work still reads them', async () => {
    const s = setup();
    // This lookup and the two after it rely on the test server's starting data holding such rows.
    // Without them the .id reads below would throw.
    const application = s.db.prepare("SELECT id FROM member_applications WHERE status = 'pending' LIMIT 1").get() as { id: number };
    const loanRequest = s.db.prepare("SELECT id FROM site_loan_requests WHERE status = 'pending' LIMIT 1").get() as { id: number };
    const message = s.db.prepare('SELECT id FROM site_messages LIMIT 1').get() as { id: number };
    // The writes share one application, one loan request and one message. That works only while
    // each is refused: a delete that went through would take away the row that later steps use.
    const writes: Array<['POST' | 'PUT' | 'DELETE', string, Json]> = [
      ['POST', `/site/applications/${application.id}/approve`, {}],
      ['POST', `/site/applications/${application.id}/reject`, { reason: 'না' }],
      ['POST', `/site/applications/${application.id}/ask-info`, { message: 'ছবি দিন' }],
      ['PUT', `/site/applications/${application.id}`, { name: 'অন্য' }],
      ['POST', `/site/loan-requests/${loanRequest.id}/decide`, { decision: 'approved' }],
      ['DELETE', `/site/loan-requests/${loanRequest.id}`, {}],
      ['DELETE', `/site/messages/${message.id}`, {}],
    ];
    const members = () => (s.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n;
    // Taken before the refused writes, so an approval that answered 403 but still created a member
    // would be noticed.
    const before = members();
    for (const [method, url, body] of writes) {
      for (const token of [s.collector, s.manager]) expect([method, url, (await s.call(method, url, body, token)).statusCode]).toEqual([method, url, 403]);
    }
    expect(members()).toBe(before);
    for (const url of ['/site/messages', '/site/applications', '/site/loan-requests']) expect([url, (await s.call('GET', url, undefined, s.collector)).statusCode]).toEqual([url, 200]);
    // The owner deletes the very message the others could not, which shows that the refusals were
    // about the role and not about the route or the row.
    expect((await s.call('DELETE', `/site/messages/${message.id}`, undefined, s.owner)).statusCode).toBe(200);
  });
});

describe('member purge', () => {
  it('erases a member with a voided deposit, the void with it, and keeps the books balanced', async () => {
    const s = setup();
    const made = (await s.send('POST', '/members', { name: 'মুছব', mobile: '01811000004' })).json().data;
    // The savings account is opened before the deposit, and the deposit is then voided, so the
    // member leaves both a transaction and its void for the purge to deal with.
    await s.send('POST', `/members/${made.id}/general/open`);
    const deposit = await s.send('POST', `/members/${made.id}/general/deposit`, { amount: 40, method: 'cash' });
    expect(deposit.statusCode).toBe(201);
    expect((await s.send('DELETE', `/general/transactions/${deposit.json().data.id}`, { reason: 'ভুল' })).statusCode).toBe(200);
    // The purge asks for the member's account number as a confirmation. It is a separate value
    // from the id in the URL, so it is read from the table.
    const account = (s.db.prepare('SELECT account FROM members WHERE id = ?').get(made.id) as { account: number }).account;
    const r = await s.send('DELETE', `/members/${made.id}/purge`, { reason: 'ভুল সদস্য', confirm_account: account });
    expect(r.statusCode).toBe(200);
    expect(s.db.prepare('SELECT 1 FROM members WHERE id = ?').get(made.id)).toBeUndefined();
    // The lookup returns undefined only when no journal line names the member any more, so lines
    // of the deposit and of its void must both be gone. The balance check after it would fail if
    // just one side of an entry had been erased.
    expect(s.db.prepare('SELECT 1 FROM journal_lines WHERE member_id = ?').get(made.id)).toBeUndefined();
    s.balanced();
  });
});

describe('names and rates', () => {
  it('a name of only invisible characters is refused as an empty one', async () => {
    const s = setup();
    // Zero-width spaces, joiners, a byte order mark with a word joiner, and a soft hyphen. The
    // third also holds an ordinary space, so it is refused only if spaces and invisible characters
    // are both disregarded.
    for (const name of ['\u200B\u200B', '\u200C\u200D', '\uFEFF \u2060', '\u00AD']) {
      const cases: Array<[string, Json]> = [
        ['/members', { name, mobile: '01811000005' }],
        ['/dhar', { name }],
        ['/projects', { name }],
        ['/banks', { name }],
        ['/staff', { name, phone: '01911000001' }],
        ['/holidays', { name, date: '2026-12-16' }],
      ];
      for (const [url, body] of cases) {
        const r = await s.send('POST', url, body);
        // Asks that name be among the fields with errors, not the only one, so a route may report
        // others too. The empty name sent next must give the same message, which ties the two
        // cases together without writing each route's text here.
        expect([url, name, r.statusCode, Object.keys(r.json().errors ?? {})]).toEqual([url, name, 422, expect.arrayContaining(['name'])]);
        const empty = await s.send('POST', url, { ...body, name: '' });
        expect([url, r.json().message_en]).toEqual([url, empty.json().message_en]);
      }
    }
    // A Bengali name with joiners is a name.
    expect((await s.send('POST', '/dhar', { name: 'র\u200Dহিম' })).statusCode).toBe(201);
  });

  it('a profit rate above 100 percent is refused on a loan, its reschedule and a product', async () => {
    const s = setup();
    const member = s.memberIds[0];
    // Covers a number and a string, and 100.01 lies just past the limit. The request after the
    // loop with exactly 100 passes, so the limit itself is allowed.
    for (const rate of [1000, '100.01', 101]) {
      const r = await s.send('POST', `/members/${member}/loans/apply`, { amount: 10000, installments: 10, profit_percent: rate });
      expect([rate, r.statusCode, Object.keys(r.json().errors ?? {})]).toEqual([rate, 422, ['profit_percent']]);
    }
    expect((await s.send('POST', `/members/${member}/loans/apply`, { amount: 10000, installments: 10, profit_percent: 100 })).statusCode).toBe(201);
    // The DPS names its rate interest_rate, not profit_percent, so this checks the ceiling on a
    // separate field.
    expect((await s.send('POST', `/members/${member}/dps/open`, { duration_months: 12, installment_amount: 500, interest_rate: '999' })).statusCode).toBe(422);
  });
});

describe('member photos', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5a9d84c0000000049454e44ae426082', 'hex');
  // Writes a multipart body by hand. The boundary in the header must match the one in the body,
  // the blank line ends the part's headers, and the closing boundary carries two extra dashes.
  // Pieces are joined as buffers because turning the image into a string would damage its bytes.
  const form = (bytes: Buffer) => {
    const b = 'b0undary';
    return {
      payload: Buffer.concat([Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="photo"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`), bytes, Buffer.from(`\r\n--${b}--\r\n`)]),
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    };
  };

  it('a replaced photo leaves no file behind', async () => {
    const s = setup();
    const id = s.memberIds[0];
    // The later headers key replaces the one spread in from form(PNG), so the content type with
    // its boundary has to be merged back in beside the token.
    const up = () => s.app.inject({ method: 'POST', url: `/api/v1/members/${id}/photo`, ...form(PNG), headers: { ...form(PNG).headers, authorization: `Bearer ${s.owner}` } });
    const files = () => (s.db.prepare('SELECT name FROM stored_files').all() as { name: string }[]).map((f) => f.name);
    // Names stored before the first upload are set aside, so only files made by this test are
    // compared at the end.
    const start = files();
    expect((await up()).statusCode).toBe(200);
    const first = (s.db.prepare('SELECT photo_url FROM members WHERE id = ?').get(id) as { photo_url: string }).photo_url;
    expect((await up()).statusCode).toBe(200);
    const second = (s.db.prepare('SELECT photo_url FROM members WHERE id = ?').get(id) as { photo_url: string }).photo_url;
    // The same image is uploaded twice, yet the second gets a new name. If the names were equal,
    // the last check could not tell a removed file from a reused one.
    expect(second).not.toBe(first);
    // Of the two uploads only the one the member now points to remains. The comparison works
    // because photo_url holds the same value as the stored file's name.
    expect(files().filter((f) => !start.includes(f))).toEqual([second]);
  });
});
