/*
 * Exercises general savings through the HTTP routes and checks the answers against the books.
 * Every test that needs a server builds a fresh one with `setup`, so entries posted in one do not
 * reach another. Amounts travel as taka in requests and answers but are paisa in the books, hence
 * the factors of 100 and literals such as `500_50`. Refusals are checked twice over: by status
 * code and, where money could move, by an unchanged count of journal entries.
 */
import { DEMO, testServer } from '../test_server';
import { memberSavingsBalance, post, setApprovalRequired, subAccountStatement, trialBalance } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import * as store from './savings_store';
import { monthDueDate } from './savings_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Gathers the tokens of three roles, one member to act on, and helpers bound to that member.
 * `books` asks the ledger directly in paisa, so it serves as a yardstick independent of what the
 * routes answer.
 */
function setup() {
  const s = testServer({ members: 3 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  // The idempotency header is sent only when a key is given; most tests leave it out, so their
  // repeated posts count as separate ones.
  const send = (method: 'POST' | 'DELETE', url: string, body: unknown, token: string, key?: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  const view = async (token = owner): Promise<Json> => (await s.call('GET', `/members/${memberId}/general`, undefined, token)).json().data;
  const books = () => memberSavingsBalance(s.db, org, memberId, 'savings_general', `savings:${memberId}`);
  // Counts every journal entry, not just the member's, so a stray posting to any account shows up.
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  return { ...s, owner, manager, collector, org, memberId, send, view, books, entries };
}

// The day is held within the month: 31 in November becomes 30, 30 in February becomes 28 or, in
// the leap year 2028, 29, and 0 is raised to 1.
describe('the fixed savings due date', () => {
  it.each([
    ['2026-12', 10, '2026-12-10'],
    ['2026-11', 31, '2026-11-30'],
    ['2027-02', 30, '2027-02-28'],
    ['2028-02', 30, '2028-02-29'],
    ['2026-12', 0, '2026-12-01'],
  ])('%s with the due day %i falls on %s', (month, day, date) => {
    expect(monthDueDate(month, day)).toBe(date);
  });
});

describe('general savings', () => {
  it("answers a deposit and a withdrawal with the passbook's row of the new entry, without reading the passbook", async () => {
    const s = setup();
    // Gives the account some history first, so that the balance in the later answers has to build
    // on earlier rows.
    for (const amount of [120, 75.25, 300]) expect((await s.send('POST', `/members/${s.memberId}/general/deposit`, { amount, method: 'cash' }, s.owner)).statusCode).toBe(201);
    // Spying through the module's namespace counts calls to `passbookPage` while the real function
    // still runs.
    const whole = jest.spyOn(store, 'passbookPage');
    try {
      const deposit = (await s.send('POST', `/members/${s.memberId}/general/deposit`, { amount: '45.50', method: 'cash', note: 'হাটবার' }, s.owner)).json().data;
      const withdrawal = (await s.send('POST', `/members/${s.memberId}/general/withdraw`, { amount: 20, method: 'cash' }, s.manager)).json().data;
      // Checked before the first passbook request, so that only the two posts can have caused a
      // call.
      expect(whole).not.toHaveBeenCalled();
      whole.mockRestore();
      const [latest, before] = (await s.view()).transactions.data as Json[];
      expect(withdrawal).toEqual(latest);
      // The deposit's answer has one field more than its passbook row, `sms_sent`; the
      // withdrawal's equals its row exactly.
      expect(deposit).toEqual({ ...before, sms_sent: false });
      // The books already include the withdrawal of 20 taka made after this deposit, so adding
      // `20_00` paisa gives the balance as it stood right after the deposit.
      expect(deposit).toMatchObject({ deposit: 45.5, note: 'হাটবার', balance: Math.round(s.books() + 20_00) / 100 });
      // One dated yesterday answers with the balance up to it, not the account's whole balance.
      const yesterday = addDays(societyToday(s.db, s.org), -1);
      const back = await s.send('POST', `/members/${s.memberId}/general/deposit`, { amount: 10, method: 'cash', date: yesterday }, s.owner);
      expect(back.statusCode).toBe(201);
      const row = ((await s.view()).transactions.data as Json[]).find((r) => r.id === back.json().data.id);
      expect(back.json().data).toEqual({ ...row, sms_sent: false });
      // The balance up to yesterday leaves out what was posted for today, so it must be lower than
      // the whole balance.
      expect(row!.balance).toBeLessThan(Math.round(s.books()) / 100);
    } finally {
      // Repeats the restore above for the case that an assertion fails before reaching it;
      // otherwise the spy would stay in place for later tests.
      whole.mockRestore();
    }
  });

  it('pages the passbook from its newest end with every row, balance and total the whole statement gives', async () => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const day = (n: number) => addDays(today, -n);
    // Deposits and withdrawals dated out of order (back-dated among later ones), and a void.
    const moves: Array<['deposit' | 'withdraw', number, string]> = [
      ['deposit', 500, day(20)], ['deposit', 120.5, day(3)], ['withdraw', 80, day(2)], ['deposit', 45, day(10)],
      ['deposit', 300, day(3)], ['withdraw', 60.25, today], ['deposit', 10, day(1)],
    ];
    const ids: string[] = [];
    for (const [kind, amount, date] of moves) {
      const r = await s.send('POST', `/members/${s.memberId}/general/${kind}`, { amount, date, method: 'cash' }, s.owner);
      expect([kind, amount, r.statusCode]).toEqual([kind, amount, 201]);
      ids.push(r.json().data.id);
    }
    // Voids the deposit of 45 dated ten days back, so the balances of many later rows depend on
    // how the void is treated.
    expect((await s.send('DELETE', `/general/transactions/${ids[3]}`, { reason: 'ভুল এন্ট্রি' }, s.owner)).statusCode).toBe(200);

    const statement = subAccountStatement(s.db, s.org, `savings:${s.memberId}`, ['savings_general']);
    // The statement runs oldest first and the passbook newest first, hence the reversal. The
    // previous balance is worked back from the row: a balance of 620.50 after a credit of 120.50
    // gives 500.
    const expected = [...statement.rows].reverse().map((r) => ({ id: String(r.entryId), balance: r.balance / 100, previous: (r.balance - (r.credit - r.debit)) / 100 }));
    const pages: Json[] = [];
    // Asks for one page more than exist, to show that a page past the end is answered without rows
    // and not with an error.
    for (let page = 1; page <= 4; page++) pages.push((await s.call('GET', `/members/${s.memberId}/general?page=${page}&per_page=3`, undefined, s.owner)).json().data);
    expect(pages.flatMap((p) => p.transactions.data.map((r: Json) => ({ id: r.id, balance: r.balance, previous: r.previous })))).toEqual(expected);
    // The seven moves, the reversal of the void and one entry the member had from the start make 9
    // rows, or three pages of three. The fourth page keeps the same totals.
    expect(pages.map((p) => [p.transactions.current_page, p.transactions.last_page, p.transactions.total])).toEqual([[1, 3, 9], [2, 3, 9], [3, 3, 9], [4, 3, 9]]);
    // Totals leave out both the voided entry and its reversal. Of the moves above, 930.50 counts
    // as deposited and 140.25 as withdrawn, the voided 45 in neither.
    const live = statement.rows.filter((r) => !r.voided && !r.isVoid);
    expect(pages[0].account).toMatchObject({
      balance: statement.closing / 100,
      total_deposit: live.reduce((n, r) => n + r.credit, 0) / 100,
      total_withdraw: live.reduce((n, r) => n + r.debit, 0) / 100,
    });
  });

  it('deposit, withdrawal and void keep the books balanced and the account equal to them', async () => {
    const s = setup();
    const start = s.books();
    // Each step carries a label, the request and the change in paisa it should make to the
    // balance.
    const steps: Array<[string, () => Promise<{ statusCode: number; json(): Json }>, number]> = [
      ['deposit 500.50', () => s.send('POST', `/members/${s.memberId}/general/deposit`, { amount: '500.50', method: 'cash', send_sms: true }, s.owner), 500_50],
      ['withdraw 200', () => s.send('POST', `/members/${s.memberId}/general/withdraw`, { amount: 200, method: 'cash' }, s.manager), -200_00],
    ];
    // Runs along with the steps: the start, then 500.50 more, then 200 less. The answer, the
    // passbook and the books must all agree with it after each one.
    let expected = start;
    for (const [, run, change] of steps) {
      const r = await run();
      expect(r.statusCode).toBe(201);
      expected += change;
      // Rounded because a taka amount times 100 can miss the whole paisa by a floating-point
      // fraction.
      expect(Math.round(r.json().data.balance * 100)).toBe(expected);
      const v = await s.view();
      expect(Math.round(v.account.balance * 100)).toBe(s.books());
      expect(s.books()).toBe(expected);
      expect(trialBalance(s.db, s.org).balanced).toBe(true);
    }
    // Newest first, so the withdrawal is row 0 and the deposit row 1.
    const rows = (await s.view()).transactions.data as Json[];
    expect(rows[0]).toMatchObject({ withdraw: 200, deposit: 0, method: 'cash' });
    expect(rows[1]).toMatchObject({ deposit: 500.5, previous: start / 100 });
    // The message sent for the deposit is looked for in the server's log, with its amount in
    // Bengali digits.
    expect(s.logged.some((l) => l.includes('৫০০.৫০'))).toBe(true);

    const voided = await s.send('DELETE', `/general/transactions/${rows[0].id}`, { reason: '  ভুল এন্ট্রি  ' }, s.owner);
    expect(voided.statusCode).toBe(200);
    // Voiding the withdrawal puts its 200 taka back, leaving the start plus the deposit.
    expect(s.books()).toBe(start + 500_50);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
    const after = (await s.view()).transactions.data as Json[];
    // A void adds a row instead of removing one. The reversal of a withdrawal shows as a deposit
    // of 200 at the top, and the original moves down to row 1, marked as voided.
    expect(after[0]).toMatchObject({ is_void: true, deposit: 200 });
    expect(after[1]).toMatchObject({ voided: true });
    const v = await s.view();
    expect(v.account.total_deposit - v.account.total_withdraw).toBeCloseTo(v.account.balance, 2);
    // A reversal and an entry already voided are not voided again.
    expect((await s.send('DELETE', `/general/transactions/${after[0].id}`, { reason: 'x' }, s.owner)).statusCode).toBe(422);
    expect((await s.send('DELETE', `/general/transactions/${after[1].id}`, { reason: 'x' }, s.owner)).statusCode).toBe(422);
    // This row is the deposit, which is still live, so the refusal can only come from the blank
    // reason.
    expect((await s.send('DELETE', `/general/transactions/${after[2].id}`, { reason: '   ' }, s.owner)).statusCode).toBe(422);
  });

  it("reads a member's balance as the member's own lines on the account sum afresh, whoever else a line of the account names", async () => {
    const s = setup();
    const other = (s.db.prepare('SELECT id FROM members WHERE id <> ? ORDER BY id LIMIT 1').get(s.memberId) as { id: number }).id;
    const date = societyToday(s.db, s.org);
    // Three balanced entries credit the same sub-account while naming another member, nobody, and
    // the member. Both ways of reading the balance must treat such lines alike, for the owner of
    // the account and for the other member named.
    for (const memberId of [other, null, s.memberId]) {
      const lines = [
        { account: 'cash', debit: 7_00 },
        { account: 'savings_general', credit: 7_00, memberId, subAccount: `savings:${s.memberId}` },
      ];
      post(s.db, { organizationId: s.org, date, narration: 'x', userId: null, source: { type: 'savings_deposit' }, lines });
    }
    for (const m of [s.memberId, other]) expect(store.generalBalance(s.db, s.org, m)).toBe(memberSavingsBalance(s.db, s.org, m, 'savings_general', `savings:${m}`));
  });

  it('a repeated key posts once and answers the first answer', async () => {
    const s = setup();
    const before = s.entries();
    const body = { amount: '300', method: 'cash' };
    const first = await s.send('POST', `/members/${s.memberId}/general/deposit`, body, s.owner, 'dep-1');
    const again = await s.send('POST', `/members/${s.memberId}/general/deposit`, body, s.owner, 'dep-1');
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.json()).toEqual(first.json());
    // Two requests but a single new entry: the second answer was replayed, not posted again.
    expect(s.entries()).toBe(before + 1);
  });

  it('refuses bad amounts and a withdrawal above the balance, storing nothing', async () => {
    const s = setup();
    const before = s.entries();
    const balance = s.books();
    // One taka more than the account holds, so only the balance rule can refuse it.
    const above = await s.send('POST', `/members/${s.memberId}/general/withdraw`, { amount: balance / 100 + 1, method: 'cash' }, s.owner);
    expect(above.statusCode).toBe(422);
    expect(above.json().message_bn).toContain('যথেষ্ট টাকা নেই');
    expect(above.json().message_en).toContain('do not hold enough');
    // Covers empty, zero, a third decimal, exponent and hexadecimal notation, a negative number
    // and values that are neither text nor number. `Number` would turn several of these into an
    // amount, such as `1e3` into 1000.
    for (const amount of ['', '0', 'abc', '10.005', '1e3', '0x10', -5, true, [100]]) {
      const r = await s.send('POST', `/members/${s.memberId}/general/deposit`, { amount, method: 'cash' }, s.owner);
      // Comparing the amount along with the status makes a failure name the input that caused it.
      expect([amount, r.statusCode]).toEqual([amount, 422]);
      expect(r.json().errors.amount).toBeDefined();
    }
    const future = await s.send('POST', `/members/${s.memberId}/general/withdraw`, { amount: 1, method: 'cash', date: '2999-01-01' }, s.owner);
    expect(future.json().errors.date).toBeDefined();
    expect(s.entries()).toBe(before);
  });

  // The three settings differ: 750 is the member's own amount, null falls back to the default of
  // 500, and 0 switches the member off, so there is no month to report. Blank and zero must
  // therefore not be merged. The last call shows that the manager may not change the amount.
  it('the fixed amount: null takes the default, 0 leaves the member out, letters are refused', async () => {
    const s = setup();
    const set = (v: unknown) => s.send('POST', `/members/${s.memberId}/general/fixed-amount`, { fixed_amount: v }, s.owner);
    expect((await set(750)).json().data.fixed_savings).toMatchObject({ enrolled: true, effective_amount: 750 });
    expect((await set(0)).json().data.fixed_savings).toMatchObject({ enrolled: false, this_month: null });
    expect((await set(null)).json().data.fixed_savings).toMatchObject({ enrolled: true, effective_amount: 500 });
    expect((await set('abc')).statusCode).toBe(422);
    expect((await s.send('POST', `/members/${s.memberId}/general/fixed-amount`, { fixed_amount: 1 }, s.manager)).statusCode).toBe(403);
  });

  it('refuses the collector what field collection does not need, and a user without the keys everything', async () => {
    const s = setup();
    // A user who may view members but holds no savings key, so every savings route should refuse.
    s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions, phone_verified) VALUES (?, 'staff', 'x', '01711000099', 'clerk', '[\"members.view\"]', 1)").run(s.org);
    const clerk = s.tokenOf('01711000099');
    // A real entry's id is used, so the collector's refusal cannot be mistaken for an entry that
    // was not found.
    const entry = (await s.view()).transactions.data[0].id;
    const calls: Array<[string, string, unknown, string]> = [
      ['POST', `/members/${s.memberId}/general/withdraw`, { amount: 10, method: 'cash' }, s.collector],
      ['POST', `/members/${s.memberId}/general/fixed-amount`, { fixed_amount: 10 }, s.collector],
      ['DELETE', `/general/transactions/${entry}`, { reason: 'x' }, s.collector],
      ['GET', `/members/${s.memberId}/general`, undefined, clerk],
      ['GET', '/general/accounts', undefined, clerk],
      ['POST', `/members/${s.memberId}/general/deposit`, { amount: 10, method: 'cash' }, clerk],
      ['POST', `/members/${s.memberId}/general/open`, {}, clerk],
    ];
    const before = s.entries();
    for (const [method, url, body, token] of calls) expect([url, (await s.call(method as 'GET', url, body, token)).statusCode]).toEqual([url, 403]);
    expect(s.entries()).toBe(before);
  });

  it('a held withdrawal stores the request and posts nothing', async () => {
    const s = setup();
    // With approval switched on, the withdrawal is answered 202 and waits as a pending request,
    // leaving the ledger untouched.
    setApprovalRequired(s.db, s.org, 'withdraw', true);
    const before = s.entries();
    const r = await s.send('POST', `/members/${s.memberId}/general/withdraw`, { amount: 100, method: 'cash' }, s.manager);
    expect(r.statusCode).toBe(202);
    expect(r.json().data.approval_request).toMatchObject({ type: 'withdraw', status: 'pending' });
    expect(s.entries()).toBe(before);
  });

  it('lists the holders with their balances and finds them by name or number', async () => {
    const s = setup();
    const list = (await s.call('GET', '/general/accounts?per_page=2', undefined, s.manager)).json();
    expect(list.meta).toMatchObject({ current_page: 1, last_page: 2, total: 3 });
    const first = list.data[0];
    // Compares the listed balance with the ledger's, so the list cannot show a figure of its own.
    expect(Math.round(first.balance * 100)).toBe(memberSavingsBalance(s.db, s.org, Number(first.member_id), 'savings_general', `savings:${first.member_id}`));
    const found = (await s.call('GET', `/general/accounts?search=${encodeURIComponent(first.name)}`, undefined, s.manager)).json();
    expect(found.data.map((r: Json) => r.member_id)).toEqual([first.member_id]);
    // A mobile or member number typed on a Bengali keyboard finds the same holder.
    const held = s.db.prepare('SELECT mobile, account FROM members WHERE id = ?').get(Number(first.member_id)) as { mobile: string; account: number };
    // Maps each digit by its position in the Bengali string, so 017 is typed as ০১৭.
    const bengali = (t: string) => t.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
    for (const typed of [bengali(held.mobile), bengali(String(held.account))]) {
      const hit = (await s.call('GET', `/general/accounts?search=${encodeURIComponent(typed)}`, undefined, s.manager)).json();
      // Asks only that the holder is among the hits, since a short member number may also occur
      // within another member's number.
      expect(hit.data.map((r: Json) => r.member_id)).toContain(first.member_id);
    }
  });
});
