/*
 * Exercises the cash-credit routes end to end against a test server, checking each answer against
 * the journal. Most tests open a line, move money on it as the manager, and bring in the owner or
 * collector where permissions or approval matter. Journal sums are in paisa while the API speaks
 * taka, hence the factors of 100 throughout. Profit amounts depend on the society's current day,
 * so dates are derived from it rather than fixed.
 */
import { DEMO, testServer } from '../test_server';
import { setApprovalRequired, trialBalance } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { addMonths, daysBetween } from './cc_profit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Builds a server of its own for a test and returns it with tokens, ids and helpers that close
 * over its database. Helpers default to the manager's token; pass another to act as the owner or
 * collector.
 */
function setup() {
  const s = testServer({ members: 30 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  // The society's own day, the one the routes use, so date comparisons here do not rest on the
  // machine's clock.
  const today = societyToday(s.db, org);
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body: unknown, token = manager) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}` } });
  // Fails the test unless the answer is 200; reads expected to be refused go through s.call
  // instead.
  const get = async (url: string, token = manager): Promise<Json> => {
    const r = await s.call('GET', url, undefined, token);
    expect(r.statusCode).toBe(200);
    return r.json();
  };
  // Debit less credit in paisa for one head and sub-account. What a member owes is positive; a
  // liability such as savings comes out negative.
  const owedOnBooks = (head: string, sub: string) =>
    (
      s.db
        .prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.key = ? AND l.sub_account = ?')
        .get(org, head, sub) as { n: number }
    ).n;
  const cash = () => (s.db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'").get() as { n: number }).n;
  const logs = () => s.db.prepare('SELECT * FROM delete_logs ORDER BY id').all() as Json[];
  const balanced = () => expect(trialBalance(s.db, org).balanced).toBe(true);
  return { ...s, owner, manager, collector, org, memberId, today, send, get, owedOnBooks, cash, logs, balanced };
}

/**
 * No collateral_value is sent, so the line takes the sum of its items' values, here 80,000 taka
 * from the one chain.
 */
const pledge = { collateral_type: 'gold', collateral_items: [{ name: 'চেইন', weight: '২ ভরি', valuation: '80000' }], collateral_holder: 'সিন্দুক' };

describe('cash-credit lines', () => {
  it('refuses a negative penalty, and any penalty on a withdrawal, naming the field and moving no money', async () => {
    const s = setup();
    const id = (await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '50000', profit_percent: '1.5', rate_basis: 'monthly', ...pledge })).json().data.id as string;
    // The line is approved and drawn on first, so the refusals below can only be about the penalty
    // and not about the line's status.
    expect((await s.send('POST', `/cc-loans/${id}/approve`, undefined, s.owner)).statusCode).toBe(200);
    expect((await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '1000', method: 'cash' })).statusCode).toBe(201);
    const cash = s.cash();
    for (const [kind, penalty] of [['withdraw', -5], ['withdraw', 5], ['collect', -5]] as const) {
      const refused = await s.send('POST', `/cc-loans/${id}/${kind}`, { amount: '100', method: 'cash', penalty });
      // The case's own kind and penalty are part of the compared array, so a failure shows which
      // of the three it was.
      expect([kind, penalty, refused.statusCode, Object.keys(refused.json().errors)]).toEqual([kind, penalty, 422, ['penalty']]);
    }
    expect(s.cash()).toBe(cash);
  });

  it('open against a pledge, approve, draw, collect, void with a reason and close keep the line equal to its books', async () => {
    const s = setup();
    const opened = await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '50000', profit_percent: '1.5', rate_basis: 'monthly', ...pledge });
    expect(opened.statusCode).toBe(201);
    const line = opened.json().data;
    // The values went in as text and come back as numbers in taka.
    expect(line).toMatchObject({ status: 'pending', profit_percent: 1.5, collateral_value: 80000, collateral_items: [{ name: 'চেইন', weight: '২ ভরি', valuation: 80000 }] });
    const id = line.id as string;
    // A pending line cannot be drawn on.
    expect((await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: 100 })).statusCode).toBe(422);
    // The manager opened it: another approves it.
    expect((await s.send('POST', `/cc-loans/${id}/approve`, undefined)).statusCode).toBe(403);
    expect((await s.send('POST', `/cc-loans/${id}/approve`, undefined, s.owner)).statusCode).toBe(200);

    const cashBefore = s.cash();
    // One paisa over the limit is enough to be refused, and the message names what may still be
    // drawn in both languages.
    const over = await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '50000.01', method: 'cash' });
    expect(over.statusCode).toBe(422);
    expect([over.json().message_en, over.json().message]).toEqual([expect.stringMatching(/50,000 taka/), expect.stringMatching(/৫০,০০০ টাকা/)]);
    const drawn = await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '30000', method: 'cash' });
    expect(drawn.statusCode).toBe(201);
    // The first draw turns the approved line into a running one and sets its start date; 50,000 −
    // 30,000 leaves 20,000 to draw.
    expect(drawn.json().data).toMatchObject({ type: 'withdraw', amount: 30000, balance: 30000, account: { status: 'running', available_limit: 20000, start_date: s.today } });
    expect(s.cash()).toBe(cashBefore - 3_000_000);
    // The home figure is the books' cash credit of the society, in paisa.
    const heads = s.db
      .prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key IN ('cc_receivable', 'cc_profit_receivable')")
      .get() as { n: number };
    // Principal and posted profit receivable of all lines together make the dashboard figure, so
    // both heads are summed.
    expect((await s.get('/dashboard')).totals.total_cc_outstanding).toBe(heads.n);

    // 500 taka with 20 of penalty and no profit due yet: 480 to principal.
    const collected = await s.send('POST', `/cc-loans/${id}/collect`, { amount: '500', penalty: '20', method: 'cash' });
    expect(collected.statusCode).toBe(201);
    expect(collected.json().data).toMatchObject({ type: 'collect', amount: 500, penalty: 20, profit: 0, principal: 480, balance: 29520 });
    expect((await s.send('POST', `/cc-loans/${id}/collect`, { amount: '100', penalty: '-1' })).statusCode).toBe(422);
    // The route refuses a penalty above the amount, although the split function by itself would
    // let such a penalty take the whole amount.
    expect((await s.send('POST', `/cc-loans/${id}/collect`, { amount: '100', penalty: '101' })).statusCode).toBe(422);

    const detail = await s.get(`/cc-loans/${id}`);
    // No rounding is needed before comparing, because the balance is a whole number of taka.
    expect(detail.data.balance * 100).toBe(s.owedOnBooks('cc_receivable', `cc:${id}`));
    expect(detail.transactions.map((t: Json) => t.type)).toEqual(['collect', 'withdraw']);
    const collectId = detail.transactions[0].id as string;

    // This reason is one letter with a vowel sign, two characters by JavaScript's count, so it
    // falls short of the three required.
    expect((await s.send('DELETE', `/cc-loans/transactions/${collectId}`, { reason: 'ভু' })).statusCode).toBe(422);
    expect((await s.send('DELETE', `/cc-loans/transactions/${collectId}`, { reason: 'ভুল এন্ট্রি' }, s.collector)).statusCode).toBe(403);
    const voided = await s.send('DELETE', `/cc-loans/transactions/${collectId}`, { reason: 'ভুল এন্ট্রি' });
    expect(voided.statusCode).toBe(200);
    // The void gives back the 480 of principal, and the voided collection no longer appears among
    // the movements.
    const after = await s.get(`/cc-loans/${id}`);
    expect(after.data.balance).toBe(30000);
    expect(after.transactions).toHaveLength(1);
    // The log keeps paisa (50,000 for the 500 taka collected) and the id of the voided entry; the
    // page read below turns the amount into taka.
    expect(s.logs()).toMatchObject([{ module: 'cc', deletable_type: 'cc_transaction', amount: 50_000, reason: 'ভুল এন্ট্রি', entry_id: Number(collectId) }]);
    const page = await s.get(`/delete-logs?from=${s.today}&to=${s.today}&module=cc`);
    expect(page.meta.total).toBe(1);
    // The void was carried out at once without a held request, so the log names no approver.
    expect(page.data[0]).toMatchObject({ module_label_bn: 'সিসি ঋণ', amount: 500, reason: 'ভুল এন্ট্রি', requested_by: { name: 'করিম হাসান' }, approved_by: null });
    expect((await s.call('GET', '/delete-logs', undefined, s.collector)).statusCode).toBe(403);

    // A line with principal still owed cannot be closed.
    const refused = await s.send('POST', `/cc-loans/${id}/close`, {});
    expect(refused.statusCode).toBe(422);
    // Today's profit runs too: 30,000 taka at 1.5% a month is 15 taka a day.
    const payoff = (await s.get(`/cc-loans/${id}`)).data.snapshot;
    // 3,000,000 paisa × 150 ÷ 300,000 = 1,500 paisa. The day of the draw counts in full because
    // the day's closing balance is what earns.
    expect(payoff).toMatchObject({ running_profit: 15, payoff: 30015 });
    // Settle makes today's 15 taka part of what is due; without it the 15 would go to principal,
    // as only posted profit is taken first.
    const settled = await s.send('POST', `/cc-loans/${id}/collect`, { amount: '30015', settle: true, method: 'cash' });
    expect(settled.statusCode).toBe(201);
    expect((await s.send('POST', `/cc-loans/${id}/close`, {})).statusCode).toBe(200);
    expect((await s.get(`/cc-loans/${id}`)).data).toMatchObject({ status: 'closed', balance: 0, due_profit: 0, close_date: s.today });
    // The pledge is handed back after the line is closed, as a separate step with its own date.
    expect((await s.send('POST', `/cc-loans/${id}/collateral/release`, {})).json().data.collateral_released_at).toBe(s.today);
    s.balanced();
  });

  it.each([
    [1000, 422],
    ['999', 422],
    [' 150 ', 422],
    ['12.345', 422],
    [' 100 ', 201],
    ['2.25', 201],
  ])('reads a profit rate of %p against the same cap whether it comes as a number or as text (%p)', async (rate, status) => {
    // The cap is 100 percent and the precision two decimals. Spaces around text are trimmed before
    // the check, so ' 100 ' passes at the very edge while ' 150 ' is still over it.
    const s = setup();
    const r = await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '20000', profit_percent: rate });
    expect(r.statusCode).toBe(status);
    // Either form must give the same message under the same field, not a general complaint about
    // the wrong type.
    if (status === 422) expect(r.json().errors_en).toEqual({ profit_percent: ['The profit rate is not valid'] });
    else expect(r.json().data.profit_percent).toBe(Number(String(rate).trim()));
  });

  it('posts each ended period’s profit when read, and a settlement posts the running part first', async () => {
    const s = setup();
    const opened = await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5', approve: true }, s.owner);
    // Opened by the owner, whose approve flag takes effect at once, so no separate approval call
    // is needed.
    const id = opened.json().data.id as string;
    // Forty days back is longer than any calendar month and shorter than two, so exactly one
    // monthly period has ended.
    const start = addDays(s.today, -40);
    // Nothing is drawn before the account opened; this one opened on the day of its first draw.
    expect((await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '10000', date: start, method: 'cash' })).json().message_en).toMatch(/opened on/);
    // The opening date is moved back directly in the table, since the route has just refused a
    // draw dated before it.
    s.db.prepare('UPDATE cc_loans SET open_date = ? WHERE id = ?').run(start, Number(id));
    expect((await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '10000', date: start, method: 'cash' })).statusCode).toBe(201);
    // 10,000 taka at 1.5% a month: 5 taka a day.
    const firstPeriod = daysBetween(start, addMonths(start, 1));
    // The first period stops the day before its monthly anniversary, and the running part counts
    // both that anniversary and today. After a 31-day month this is 10 days, after a 30-day one
    // 11; either way the two add up to 41.
    const running = daysBetween(addMonths(start, 1), s.today) + 1;
    // The first read already holds the posted period (the list's tiles and the detail alike).
    const tile = (await s.get('/cc-loans?status=active')).data.find((l: Json) => l.id === id);
    // The list is read before the detail, so this fails if only the detail route posted ended
    // periods. The tile shows posted profit alone, without the running days.
    expect(tile.due_profit).toBe(5 * firstPeriod);
    const line = (await s.get(`/cc-loans/${id}`)).data;
    expect(line).toMatchObject({ due_profit: 5 * firstPeriod, snapshot: { running_profit: 5 * running, payoff: 10000 + 5 * firstPeriod + 5 * running } });
    expect(line.due_profit * 100).toBe(s.owedOnBooks('cc_profit_receivable', `cc:${id}`));
    // Reading again posts nothing twice.
    expect((await s.get(`/cc-loans/${id}`)).data.due_profit).toBe(5 * firstPeriod);

    // Without settle the due profit comes first; with settle the running part is due too.
    const plain = await s.send('POST', `/cc-loans/${id}/collect`, { amount: String(5 * firstPeriod + 100), method: 'cash' });
    // Nothing of the running part is taken without settle, so the 100 taka beyond the posted
    // profit reduce principal even though days are still unposted.
    expect(plain.json().data).toMatchObject({ profit: 5 * firstPeriod, principal: 100 });
    // The payoff has to be read again: the posted profit is gone and principal is 100 taka lower,
    // so the earlier figure no longer holds.
    const payoff = (await s.get(`/cc-loans/${id}`)).data.snapshot.payoff as number;
    const all = await s.send('POST', `/cc-loans/${id}/collect`, { amount: String(payoff), settle: true, method: 'cash' });
    expect(all.statusCode).toBe(201);
    // Closing succeeds only if the settlement left neither principal nor profit, so it also proves
    // the payoff figure exact.
    expect((await s.send('POST', `/cc-loans/${id}/close`, {})).statusCode).toBe(200);
    s.balanced();
  });

  it('takes a collection from savings only up to the general savings, and lists with totals over every match', async () => {
    const s = setup();
    // No profit rate is sent, which means zero, so the collections here go to principal alone.
    const opened = await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '900000', approve: true }, s.owner);
    const id = opened.json().data.id as string;
    await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '500000', method: 'cash' });
    // Savings are the society's debt to the member and carry a credit balance, hence the minus
    // sign.
    const savings = -s.owedOnBooks('savings_general', `savings:${s.memberId}`);
    expect(savings).toBeGreaterThan(0);
    // One paisa more than the savings hold must be refused; the exact sum is then accepted and
    // leaves zero.
    const tooMuch = await s.send('POST', `/cc-loans/${id}/collect`, { amount: String((savings + 1) / 100), from_savings: true });
    expect(tooMuch.statusCode).toBe(422);
    const cashBefore = s.cash();
    const taken = await s.send('POST', `/cc-loans/${id}/collect`, { amount: String(savings / 100), from_savings: true });
    expect(taken.statusCode).toBe(201);
    expect(s.owedOnBooks('savings_general', `savings:${s.memberId}`)).toBe(0);
    // The money passes from savings to the line inside the books, so cash stays as it was.
    expect(s.cash()).toBe(cashBefore);
    const list = await s.get('/cc-loans?status=active&per_page=1');
    expect(list.data).toHaveLength(1);
    // One row per page, yet the total counts every match: this line and at least two others
    // already on the server.
    expect(list.meta.total).toBeGreaterThanOrEqual(3);
    // The same statuses as the route's 'active' filter, so the journal sum covers the same lines
    // as the list's total.
    const rows = s.db.prepare("SELECT id FROM cc_loans WHERE status IN ('approved', 'running') AND deleted_at IS NULL").all() as { id: number }[];
    const principal = rows.reduce((sum, r) => sum + s.owedOnBooks('cc_receivable', `cc:${r.id}`), 0);
    expect(Math.round(list.meta.total_balance * 100)).toBe(principal);
    expect((await s.call('GET', '/cc-loans', undefined, s.collector)).statusCode).toBe(403);
    expect((await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '5000' }, s.collector)).statusCode).toBe(403);
  });

  it('holds a void for approval, then carries it out with the approver named in the delete log', async () => {
    const s = setup();
    // Only deletions are held at this point; the withdrawal below still goes through at once.
    setApprovalRequired(s.db, s.org, 'delete', true);
    const opened = await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '5000', approve: true }, s.owner);
    const id = opened.json().data.id as string;
    const drawn = await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '1000', method: 'cash' });
    const held = await s.send('DELETE', `/cc-loans/transactions/${drawn.json().data.id}`, { reason: 'ভুল সদস্য' });
    expect(held.statusCode).toBe(202);
    expect(held.json().approval_request).toMatchObject({ type: 'delete', status: 'pending' });
    // Asking for a void writes no log row; the row appears when the void is carried out.
    expect(s.logs()).toHaveLength(0);
    const requestId = held.json().approval_request.id;
    const decided = await s.send('POST', '/approvals/decide', { kind: 'request', id: requestId, action: 'approve' }, s.owner);
    expect(decided.statusCode).toBe(200);
    // With its one withdrawal voided the line owes nothing again, which also gives the held draw
    // below a zero to start from.
    expect((await s.get(`/cc-loans/${id}`)).data.balance).toBe(0);
    const owner = s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number };
    expect(s.logs()).toMatchObject([{ module: 'cc', reason: 'ভুল সদস্য', approved_by: owner.id }]);

    // A held withdrawal is drawn once, when approved, as the manager asked it.
    setApprovalRequired(s.db, s.org, 'loan', true);
    const heldDraw = await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '700', method: 'cash' });
    expect(heldDraw.statusCode).toBe(202);
    // The held withdrawal has moved no money yet; the balance changes only after the owner's
    // decision.
    expect((await s.get(`/cc-loans/${id}`)).data.balance).toBe(0);
    await s.send('POST', '/approvals/decide', { kind: 'request', id: heldDraw.json().approval_request.id, action: 'approve' }, s.owner);
    expect((await s.get(`/cc-loans/${id}`)).data.balance).toBe(700);
    s.balanced();
  });
});
