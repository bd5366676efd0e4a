/*
 * Runs dated entries against in-memory books and checks that each is judged on its own day and on
 * the days after it, not on today's balance alone. The first two groups go through the HTTP routes
 * of a demo server built by `setup`; the last posts straight into bare books from `books`.
 * Refusals are checked by status and exact wording, and in many cases by an unchanged entry count
 * or balance as well, so a refusal that still wrote something would fail. Amounts sent to routes
 * are in taka, while balances read from the books are in paisa.
 */
import { DEMO, testServer } from '../test_server';
import { addDays } from './dates';
import { openDb } from '../db';
import { balanceOf, createSocietyBooks, post, setApprovalRequired, trialBalance, voidEntry, withBalancesCheckedAtEnd, type LineInput } from './index';
import { societyToday } from '../society_clock';
import { dateIn } from '../texts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Builds a new demo server per test, so one test's entries cannot shift another's balances. Dates
 * are taken relative to `today`, the society's own day, and requests go out as the owner unless
 * another token is passed.
 */
function setup() {
  const s = testServer({ members: 12 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  const areaId = (s.db.prepare('SELECT id FROM areas WHERE organization_id = ? LIMIT 1').get(org) as { id: number }).id;
  const send = (method: 'POST' | 'DELETE', url: string, body?: unknown, token = owner) => s.call(method, url, body, token);
  // Counts journal entries over the whole database; taking it before and after a request shows
  // whether a refusal left anything behind.
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  const balanced = () => expect(trialBalance(s.db, org).balanced).toBe(true);
  /** A new member, with no money yet, who joined 20 days ago. */
  const member = async () => {
    // The join date 20 days back sets how early the tests may date this member's money: -20 is the
    // first day allowed and -21 is refused.
    const r = await send('POST', '/members', { name: 'রহিম উদ্দিন', mobile: '01900000099', join: addDays(today, -20), area_id: areaId });
    expect(r.statusCode).toBe(201);
    const id = Number(r.json().data.id);
    expect((await send('POST', `/members/${id}/general/open`)).statusCode).toBeLessThan(300);
    return id;
  };
  const savings = (memberId: number, kind: 'deposit' | 'withdraw', amount: number, date: string) =>
    send('POST', `/members/${memberId}/general/${kind}`, { amount, date, method: 'cash' });
  return { ...s, owner, manager, org, today, send, entries, balanced, member, savings };
}

describe('a back-dated entry is held to the balance of its day and of every later day', () => {
  it('refuses a back-dated withdrawal that a later one would leave below zero, naming that day; what every day covers passes', async () => {
    const s = setup();
    const m = await s.member();
    // Taka 1,000 in ten days ago, 800 out two days ago, 500 in yesterday.
    const generalOf = () => (s.db.prepare('SELECT COALESCE(SUM(credit - debit), 0) AS b FROM journal_lines WHERE sub_account = ?').get(`savings:${m}`) as { b: number }).b;
    expect((await s.savings(m, 'deposit', 1000, addDays(s.today, -10))).statusCode).toBe(201);
    expect((await s.savings(m, 'withdraw', 800, addDays(s.today, -2))).statusCode).toBe(201);
    expect((await s.savings(m, 'deposit', 500, addDays(s.today, -1))).statusCode).toBe(201);
    const before = s.entries();
    // Today holds 700 and five days ago held 1,000, but 500 out then leaves -300 two days ago.
    const r = await s.savings(m, 'withdraw', 500, addDays(s.today, -5));
    expect(r.statusCode).toBe(422);
    // The lowest balance from five days ago on is what counts: 1,000 on the day itself, 200 two
    // days ago, 700 yesterday. The message names the 200 and its day, not the 700 held now.
    expect(r.json().message_en).toBe(`The savings do not hold enough — the balance on ${dateIn(addDays(s.today, -2), 'en')}, a later day, is ৳200`);
    expect(r.json().message_bn).toMatch(/^সঞ্চয়ে যথেষ্ট টাকা নেই — পরের .* তারিখে স্থিতি ৳[০-৯]/);
    expect(r.json().errors.amount).toHaveLength(1);
    expect(s.entries()).toBe(before);
    // Exactly the lowest later balance may go out: 200 - 200 leaves zero two days ago, and only a
    // balance below zero is refused.
    expect((await s.savings(m, 'withdraw', 200, addDays(s.today, -5))).statusCode).toBe(201);
    // 1,000 - 800 + 500 - 200 = 500 taka, read here in paisa. The refused 500 has no part in it.
    expect(generalOf()).toBe(500_00);
    s.balanced();
  });

  it('refuses a back-dated money-head payment that a later payment would take below zero, then takes it once the head is refilled', async () => {
    const s = setup();
    // Answers in paisa, so it is divided by 100 before it is sent as a voucher amount.
    const bkash = () => balanceOf(s.db, s.org, 'wallet:bkash');
    // Everything the wallet holds is paid out today.
    expect((await s.send('POST', '/vouchers', { type: 'expense', amount: bkash() / 100, method: 'bkash' })).statusCode).toBe(201);
    const back = addDays(s.today, -5);
    const r = await s.send('POST', '/vouchers', { type: 'expense', amount: 100, method: 'bkash', date: back });
    // The back day could pay the 100, but today's zero cannot. Since the lowest day lies after the
    // entry's date, the wording carries "a later day".
    expect([r.statusCode, r.json().message_en]).toEqual([422, `Not enough balance — bKash: ৳0 on ${dateIn(s.today, 'en')}, a later day`]);
    expect(r.json().message_bn).toBe(`পর্যাপ্ত ব্যালেন্স নেই — পরের ${dateIn(s.today, 'bn')} তারিখে বিকাশ: ৳০`);
    // Money put in today covers it: the back day held it already, and every day from today on holds it now.
    expect((await s.send('POST', '/vouchers', { type: 'income', amount: 100, method: 'bkash' })).statusCode).toBe(201);
    expect((await s.send('POST', '/vouchers', { type: 'expense', amount: 100, method: 'bkash', date: back })).statusCode).toBe(201);
    // The refill of 100 and the back-dated payment of 100 cancel out, so today ends at exactly
    // zero, which is allowed.
    expect(bkash()).toBe(0);
    // A day before the wallet held anything: refused on that day itself, though later days hold more.
    expect((await s.send('POST', '/vouchers', { type: 'income', amount: 500, method: 'bkash' })).statusCode).toBe(201);
    const first = (s.db.prepare("SELECT MIN(l.entry_date) AS d FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = 'wallet:bkash'").get(s.org) as { d: string }).d;
    const early = await s.send('POST', '/vouchers', { type: 'expense', amount: 100, method: 'bkash', date: addDays(first, -1) });
    // No line is dated on that day, so the balance carried into it, zero, is the lowest. The 500
    // put in today makes the final balance differ from that low; were they equal, the refusal
    // would use its undated wording about the present balance instead.
    expect([early.statusCode, early.json().message_en]).toEqual([422, `Not enough balance — bKash: ৳0 on ${dateIn(addDays(first, -1), 'en')}`]);
    s.balanced();
    s.balanced();
  });

  it('moves no money on an account before it began: a member before joining, a DPS before opening, a loan before its pay-out', async () => {
    const s = setup();
    const m = await s.member();
    const dps = s.db.prepare("SELECT id, start_date FROM dps_accounts WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(s.org) as { id: number; start_date: string };
    // Picks a loan paid out yesterday, so that two days ago falls just before its pay-out and
    // yesterday is its first allowed day. The demo data has to contain such a loan.
    const loan = s.db.prepare("SELECT id, code FROM loans WHERE organization_id = ? AND status IN ('disbursed', 'running') AND invest_date = ?").get(s.org, addDays(s.today, -1)) as { id: number; code: string };
    // Each case holds a name, the route, the body and the expected English message; each date is
    // one day before the account's first day.
    const cases: Array<[string, string, Json, RegExp]> = [
      ['deposit before joining', `/members/${m}/general/deposit`, { amount: 100, method: 'cash', date: addDays(s.today, -21) }, /^The member joined on .*: no money moves on their account before that day$/],
      ['DPS instalment before opening', `/dps/${dps.id}/collect`, { amount: 100, method: 'cash', date: addDays(dps.start_date, -1) }, /^The DPS opened on /],
      ['instalment before the pay-out', `/loans/${loan.id}/collect`, { amount: 100, method: 'cash', date: addDays(s.today, -2) }, /^The loan was paid out on .*: nothing is collected on it before that day$/],
    ];
    const before = s.entries();
    for (const [name, url, body, message] of cases) {
      const r = await s.send('POST', url, body);
      // The case name sits on both sides of the comparison so that a failure shows which case
      // broke.
      expect([name, r.statusCode, r.json().message_en]).toEqual([name, 422, expect.stringMatching(message)]);
      // These refusals are tied to the `date` field, unlike a shortage, which is reported on
      // `amount`.
      expect([name, Object.keys(r.json().errors)]).toEqual([name, ['date']]);
    }
    expect(s.entries()).toBe(before);
    // On the first day itself the money moves.
    expect((await s.send('POST', `/members/${m}/general/deposit`, { amount: 100, method: 'cash', date: addDays(s.today, -20) })).statusCode).toBe(201);
    expect((await s.send('POST', `/loans/${loan.id}/collect`, { amount: 100, method: 'cash', date: addDays(s.today, -1) })).statusCode).toBe(201);
    s.balanced();
  });
});

describe('approving a held write checks it as on the day it is approved', () => {
  // Writes the back-dating window straight into the settings; a second call replaces the first
  // value, which lets a test narrow the window midway.
  const windowed = (s: ReturnType<typeof setup>, days: number) =>
    s.db.prepare("INSERT OR REPLACE INTO organization_settings (organization_id, key, value) VALUES (?, 'back_date_max_days', ?)").run(s.org, String(days));
  // Sends the voucher as the manager and insists that it came back pending, so a test cannot go on
  // with a voucher that was posted at once.
  const pendingVoucher = async (s: ReturnType<typeof setup>, body: Json) => {
    const r = await s.send('POST', '/vouchers', body, s.manager);
    expect([r.statusCode, r.json().data.status]).toEqual([201, 'pending']);
    return Number(r.json().data.id);
  };
  const decide = (s: ReturnType<typeof setup>, kind: string, id: number) => s.send('POST', '/approvals/decide', { kind, id, action: 'approve' });

  it('refuses a held voucher whose date has left the back-dating window, and one its money head no longer covers on its day', async () => {
    const s = setup();
    setApprovalRequired(s.db, s.org, 'expense', true);
    windowed(s, 30);
    const old = await pendingVoucher(s, { type: 'expense', amount: 100, method: 'cash', date: addDays(s.today, -20) });
    // The window narrows (as days pass) while the voucher waits.
    windowed(s, 10);
    const before = s.entries();
    const r = await decide(s, 'voucher', old);
    // Twenty days back fitted the 30-day window when the voucher was sent but not the 10-day one
    // in force at approval.
    expect([r.statusCode, r.json().message_en]).toEqual([422, 'An entry cannot be dated more than 10 days back']);
    expect(s.entries()).toBe(before);
    // A refused approval leaves the voucher waiting, not rejected or half approved.
    expect((s.db.prepare('SELECT status FROM vouchers WHERE id = ?').get(old) as { status: string }).status).toBe('pending');

    const bkash = balanceOf(s.db, s.org, 'wallet:bkash');
    const held = await pendingVoucher(s, { type: 'expense', amount: bkash / 100, method: 'bkash', date: addDays(s.today, -3) });
    // With approval off, the next expense posts at once and takes 1 taka from the wallet. The held
    // voucher asks for the whole earlier balance, so it is now at least 1 taka short on a later
    // day.
    setApprovalRequired(s.db, s.org, 'expense', false);
    expect((await s.send('POST', '/vouchers', { type: 'expense', amount: 1, method: 'bkash' })).statusCode).toBe(201);
    const late = await decide(s, 'voucher', held);
    expect([late.statusCode, late.json().message_en]).toEqual([422, expect.stringMatching(/^Not enough balance — bKash: ৳[\d,.]+ on .*, a later day$/)]);
    s.balanced();
  });

  it('refuses a held withdrawal that a later withdrawal has since drawn on', async () => {
    const s = setup();
    const m = await s.member();
    expect((await s.savings(m, 'deposit', 1000, addDays(s.today, -10))).statusCode).toBe(201);
    setApprovalRequired(s.db, s.org, 'withdraw', true);
    const held = await s.send('POST', `/members/${m}/general/withdraw`, { amount: 600, method: 'cash', date: addDays(s.today, -5) }, s.manager);
    // A held withdrawal answers 202, whereas a held voucher is created with 201 and a pending
    // status.
    expect(held.statusCode).toBe(202);
    setApprovalRequired(s.db, s.org, 'withdraw', false);
    // While it waits, 600 goes out two days ago and 500 comes in yesterday: today holds 900, two days ago 400.
    expect((await s.savings(m, 'withdraw', 600, addDays(s.today, -2))).statusCode).toBe(201);
    expect((await s.savings(m, 'deposit', 500, addDays(s.today, -1))).statusCode).toBe(201);
    // Takes the newest pending request, since older ones may be waiting in the demo data.
    const id = Number((s.db.prepare("SELECT id FROM approval_requests WHERE status = 'pending' ORDER BY id DESC LIMIT 1").get() as { id: number }).id);
    const r = await decide(s, 'request', id);
    // The held 600 was not yet in the books, so two days ago shows 1,000 - 600 = 400. Approving it
    // would leave -200 there, although today's 900 would cover it.
    expect([r.statusCode, r.json().message_en]).toEqual([422, expect.stringMatching(/^The savings do not hold enough — the balance on .*, a later day, is ৳400$/)]);
    s.balanced();
  });
});

describe('a change made of several entries is judged on its end', () => {
  function books() {
    const db = openDb(':memory:');
    const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('A')").run().lastInsertRowid);
    createSocietyBooks(db, org);
    // Posts without the server, so `date` is used as given and the lines are in paisa. Every entry
    // gets the source type `sale`, even the salary payment below.
    const at = (date: string, lines: LineInput[]) => post(db, { organizationId: org, date, narration: '', userId: null, source: { type: 'sale' }, lines });
    const sale = (date: string, paisa: number) => at(date, [{ account: 'cash', debit: paisa }, { account: 'other_income', credit: paisa }]);
    return { db, org, at, sale, cash: () => balanceOf(db, org, 'cash') };
  }

  it('takes a bill voided and written again at a larger sum though the void alone would leave the cash short, and refuses a smaller one', () => {
    const b = books();
    const bill = b.sale('2026-12-01', 100_00);
    // The cash is spent to nothing the next day.
    b.at('2026-12-02', [{ account: 'salary', debit: 100_00 }, { account: 'cash', credit: 100_00 }]);
    // Returns a function so that the caller can run the edit inside its own transaction; the
    // end-of-change check then works in a savepoint within it.
    const edit = (paisa: number) => () =>
      withBalancesCheckedAtEnd(b.db, () => {
        // Finds the oldest entry that is neither a void nor already voided, which is the bill
        // because it was posted before the salary. The inner `IS NOT NULL` matters: one NULL in a
        // `NOT IN` list would make the query return no row.
        const original = b.db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id IS NULL AND id NOT IN (SELECT voids_entry_id FROM journal_entries WHERE voids_entry_id IS NOT NULL) AND source_type = ? ORDER BY id LIMIT 1').get('sale') as { id: number };
        voidEntry(b.db, { organizationId: b.org, entryId: original.id, userId: null, date: '2026-12-01', reason: 'সংশোধন' });
        b.sale('2026-12-01', paisa);
      });
    // Outside the held-back check the void is judged at once: taking 100 out on 1 December leaves
    // -100 on the 2nd, after the salary.
    expect(() => voidEntry(b.db, { organizationId: b.org, entryId: bill.id, userId: null, date: '2026-12-01', reason: 'ভুল' })).toThrow(/Not enough balance/);
    // Void and new bill are judged together: 60 on the 1st less 100 on the 2nd is -40, so the
    // whole edit is refused.
    expect(() => b.db.transaction(edit(60_00))()).toThrow(/Not enough balance/);
    // The void was rolled back along with the smaller bill, so the cash is zero as before and the
    // original bill can be found again by the next edit.
    expect(b.cash()).toBe(0);
    b.db.transaction(edit(150_00))();
    // 150 on the 1st less the salary of 100 on the 2nd leaves 50; the shortage between the void
    // and the new bill did not count.
    expect(b.cash()).toBe(50_00);
  });
});
