/*
 * These tests pin down from which day money may move on an account: not before the member joined,
 * the loan was applied for or a balance existed, and not after the member was deleted. Each test
 * builds a new society through `setup`, writes through the HTTP routes with dates counted from the
 * society's own today, and checks the refusal text in English and, mostly, Bangla. The usual path
 * is to prepare an account, count the journal entries, send a write one day too early, see the
 * count unchanged, then send it on the first day allowed. Some steps write straight to the
 * database to build states that the routes date or guard themselves.
 */
import { DEMO, testServer } from '../test_server';
import { addDays } from './dates';
import { setApprovalRequired, trialBalance, voidEntry } from './index';
import { societyToday } from '../society_clock';
import { dateIn } from '../texts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/** A society with a member who joined 20 days ago and has no money yet. */
async function setup() {
  const s = testServer({ members: 12 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // Taken from the society's clock, because all the other dates are offsets from this one and must
  // agree with the day the server works by.
  const today = societyToday(s.db, org);
  const areaId = (s.db.prepare('SELECT id FROM areas WHERE organization_id = ? LIMIT 1').get(org) as { id: number }).id;
  // Writes go out as the owner unless a token is passed. The owner's writes are not held for
  // approval, so the held pay-out test has to pass the manager's token to get a 202.
  const send = (method: 'POST' | 'DELETE', url: string, body?: unknown, token = owner) => s.call(method, url, body, token);
  const joined = addDays(today, -20);
  const made = await send('POST', '/members', { name: 'রহিম উদ্দিন', mobile: '01900000099', join: joined, area_id: areaId });
  expect(made.statusCode).toBe(201);
  const member = Number(made.json().data.id);
  // The savings account is opened here because the deposit cases post to it straight away. Any
  // status under 300 will do.
  expect((await send('POST', `/members/${member}/general/open`)).statusCode).toBeLessThan(300);
  // Counts entries over the whole database. An equal count before and after a refused write shows
  // that the refusal posted nothing, whichever account it might have touched.
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  // Writes the row directly, going round the member route, which refuses a joining day later than
  // money already on the accounts. The loan instalment cases need exactly that state.
  const setJoin = (date: string) => s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(date, member);
  /** A loan of the member's, applied for on `applied` and approved; custom terms, one instalment a month. */
  const loan = async (applied: string, body: Json = {}) => {
    // `body` is spread last, so a caller's terms win over these. The defaults, 1000 at 12 percent
    // flat, give the 120 of profit that the profit receivable test collects.
    const r = await send('POST', `/members/${member}/loans/apply`, { amount: '1000', installments: 1, profit_percent: '12', interest_method: 'flat', invest_date: applied, approve: true, ...body });
    expect(r.statusCode).toBe(201);
    return Number(r.json().data.id);
  };
  /** An item pushed from the outbox, its result read as a route's answer. */
  const push = async (entity: string, payload: Json) => {
    // The batch holds a single item under a fresh uuid, so its outcome is the first entry of
    // `results`.
    const r = await send('POST', '/sync/push', { items: [{ uuid: crypto.randomUUID(), entity, op: 'create', payload }] });
    const item = r.json().data.results[0];
    // A refused item carries one message pair. It is copied under `date` in both error maps so
    // that the matcher written for route answers fits pushed items too.
    const body = item.status === 'accepted' ? item : { message_en: item.error.message_en, message_bn: item.error.message_bn, errors: { date: [item.error.message_bn] }, errors_en: { date: [item.error.message_en] } };
    // The status is worked out from the item's own result, not from the HTTP answer to the batch.
    return { statusCode: item.status === 'accepted' ? 201 : 422, json: () => body };
  };
  return { ...s, owner, manager, org, today, send, joined, member, entries, setJoin, loan, push };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * `s.joined` keeps the day fixed in `setup` and does not follow `setJoin`, so a case that moves
 * the joining day must put it back before these messages can match.
 */
const joinedMessage = (s: Setup) => ({
  en: `The member joined on ${dateIn(s.joined, 'en')}: no money moves on their account before that day`,
  bn: `সদস্য ${dateIn(s.joined, 'bn')} তারিখে যোগ দিয়েছেন — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`,
});

// Each row of the table is a title and a preparer. The preparer sets up the account and returns a
// writer that takes only a date, which lets one test body send the same write on three different
// days.
describe('no money moves on a member account before the member joined', () => {
  // Each kind's own account begins ten days before the member joined, so only the joining holds
  // the line back: the money is written on the day sent.
  const kinds: Array<[string, (s: Setup) => Promise<(date: string) => Promise<{ statusCode: number; json: () => Json }>>]> = [
    ['savings', async (s) => (date) => s.send('POST', `/members/${s.member}/general/deposit`, { amount: 100, method: 'cash', date })],
    [
      'DPS',
      async (s) => {
        const r = await s.send('POST', `/members/${s.member}/dps/open`, { installment_amount: 100, duration_months: 12, start_date: addDays(s.joined, -10) });
        expect(r.statusCode).toBe(201);
        // The penalty makes this collection more than a plain deposit, so the early refusal must
        // leave neither part posted.
        return (date) => s.send('POST', `/dps/${r.json().data.id}/collect`, { amount: 100, penalty: 5, method: 'cash', date });
      },
    ],
    ['FDR', async (s) => (date) => s.send('POST', `/members/${s.member}/fdr/open`, { amount: 1000, duration_months: 12, interest_rate: 9, start_date: addDays(s.joined, -10), date, method: 'cash' })],
    ['shares', async (s) => (date) => s.send('POST', `/members/${s.member}/share/buy`, { share_count: 1, date, method: 'cash' })],
    [
      'cash credit',
      async (s) => {
        const r = await s.send('POST', `/members/${s.member}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5', approve: true });
        expect(r.statusCode).toBe(201);
        const id = Number(r.json().data.id);
        // The opening request sends no date, so the line's opening day is set on the row. Left as
        // it was, the line's own opening could stand in the way of a draw 20 days back.
        s.db.prepare('UPDATE cc_loans SET open_date = ? WHERE id = ?').run(addDays(s.joined, -10), id);
        return (date) => s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '100', date, method: 'cash' });
      },
    ],
    // A new loan for each pay-out, applied for before the member joined; the product's fee is a line of the pay-out.
    ['loan pay-out', async (s) => async (date) => s.send('POST', `/loans/${await s.loan(addDays(s.joined, -10))}/disburse`, { date, fee: 10, method: 'cash' })],
    [
      'loan instalment with a penalty',
      async (s) => {
        // Paid out before the member's joining day was moved later (a record from before this rule).
        s.setJoin(addDays(s.joined, -30));
        const id = await s.loan(addDays(s.joined, -10));
        // The pay-out falls five days before the joining day. The refused instalment is dated one
        // day before joining, hence after the pay-out, and only the joining rule can turn it down.
        expect((await s.send('POST', `/loans/${id}/disburse`, { date: addDays(s.joined, -5), method: 'cash' })).statusCode).toBe(200);
        // Put back only after the pay-out. Done earlier, the pay-out itself would be refused as
        // dated before the member joined.
        s.setJoin(s.joined);
        return (date) => s.send('POST', `/loans/${id}/collect`, { amount: 10, penalty: 5, method: 'cash', date });
      },
    ],
    // The same accounts through the offline push: a pushed item answers in its own result.
    ['savings, pushed from the outbox', async (s) => (date) => s.push('general_deposit', { member_id: s.member, amount: 100, method: 'cash', date })],
    [
      'DPS, pushed from the outbox',
      async (s) => {
        const r = await s.send('POST', `/members/${s.member}/dps/open`, { installment_amount: 100, duration_months: 12, start_date: addDays(s.joined, -10) });
        expect(r.statusCode).toBe(201);
        return (date) => s.push('dps_collect', { account_id: r.json().data.id, amount: 100, method: 'cash', date });
      },
    ],
    [
      'loan instalment, pushed from the outbox',
      async (s) => {
        // Same order as in the routed instalment case: joining day moved back, loan paid out,
        // joining day restored.
        s.setJoin(addDays(s.joined, -30));
        const id = await s.loan(addDays(s.joined, -10));
        expect((await s.send('POST', `/loans/${id}/disburse`, { date: addDays(s.joined, -5), method: 'cash' })).statusCode).toBe(200);
        s.setJoin(s.joined);
        return (date) => s.push('loan_collect', { loan_id: id, amount: 10, method: 'cash', date });
      },
    ],
  ];

  it.each(kinds)('%s: refused the day before joining, in both languages and on the date field; taken on the joining day and after', async (_kind, prepare) => {
    const s = await setup();
    const write = await prepare(s);
    // Counted after `prepare`, since preparing a loan instalment posts a pay-out of its own. The
    // loan pay-out row applies for its loan inside `write`, so the equal count below also relies
    // on an application and its approval posting no entry.
    const before = s.entries();
    const early = await write(addDays(s.joined, -1));
    expect(early.statusCode).toBe(422);
    const { en, bn } = joinedMessage(s);
    // `toMatchObject` allows further fields in the answer but compares arrays in full, so `date`
    // must hold exactly one message in each language.
    expect(early.json()).toMatchObject({ message_en: en, message_bn: bn, errors: { date: [bn] }, errors_en: { date: [en] } });
    expect(s.entries()).toBe(before);
    for (const date of [s.joined, addDays(s.joined, 1)]) {
      const r = await write(date);
      // Date, outcome and message are compared as one object so that a failure prints which day
      // was refused and why.
      expect({ date, taken: r.statusCode < 300, refusal: r.statusCode < 300 ? null : r.json().message_en }).toEqual({ date, taken: true, refusal: null });
    }
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });
});

describe("a member's joining day is not moved past money already on their accounts", () => {
  it('refuses a joining date after the first live deposit, on the join field; takes the deposit day itself, and a voided deposit holds nothing back', async () => {
    const s = await setup();
    // The edit sends the member's other details unchanged, with the area read back from the row,
    // so the joining date is the only thing that can cause a refusal.
    const edit = (join: string) => s.call('PUT', `/members/${s.member}`, { name: 'রহিম উদ্দিন', mobile: '01900000099', join, area_id: (s.db.prepare('SELECT area_id FROM members WHERE id = ?').get(s.member) as { area_id: number }).area_id }, s.owner);
    const deposit = (date: string) => s.send('POST', `/members/${s.member}/general/deposit`, { amount: 100, method: 'cash', date });
    const voided = await deposit(addDays(s.joined, 1));
    expect(voided.statusCode).toBe(201);
    // The highest id belongs to the deposit just made. This must be read before the second
    // deposit, or that one would be voided instead.
    const entry = (s.db.prepare("SELECT MAX(id) AS id FROM journal_entries WHERE source_type = 'savings_deposit'").get() as { id: number }).id;
    // The voided deposit was dated one day after joining and the live one comes three days after.
    // If voided money still counted, the refusal below would name the earlier day.
    voidEntry(s.db, { organizationId: s.org, entryId: entry, userId: null, date: s.today, reason: 'ভুল' });
    expect((await deposit(addDays(s.joined, 3))).statusCode).toBe(201);
    const late = await edit(addDays(s.joined, 4));
    const en = `The member's accounts hold money from ${dateIn(addDays(s.joined, 3), 'en')}: the joining date cannot be later than that`;
    // The error sits under `join`, the field of the member form, unlike the money writes, whose
    // errors sit under `date`.
    expect([late.statusCode, late.json().message_en, late.json().errors_en]).toEqual([422, en, { join: [en] }]);
    expect(late.json().message_bn).toBe(`সদস্যের হিসাবে ${dateIn(addDays(s.joined, 3), 'bn')} তারিখ থেকে লেনদেন আছে — যোগদানের তারিখ এর পরে হতে পারে না`);
    // The limit is inclusive: with live money from the third day, the fourth is refused and the
    // third is accepted.
    expect((await edit(addDays(s.joined, 3))).statusCode).toBe(200);
    expect((s.db.prepare('SELECT join_date FROM members WHERE id = ?').get(s.member) as { join_date: string }).join_date).toBe(addDays(s.joined, 3));
  });
});

describe('a loan moves no money before it was applied for, and a held pay-out is judged on approval', () => {
  it('refuses a pay-out dated before the application, naming that day; takes it on the day', async () => {
    const s = await setup();
    // Three days after joining, so the day before it is still two days after joining and only the
    // application can refuse the pay-out.
    const applied = addDays(s.joined, 3);
    const id = await s.loan(applied);
    const early = await s.send('POST', `/loans/${id}/disburse`, { date: addDays(applied, -1), method: 'cash' });
    expect([early.statusCode, early.json().message_en]).toEqual([422, `The loan was applied for on ${dateIn(applied, 'en')}: no money moves on it before that day`]);
    expect(early.json().message_bn).toBe(`লোনের আবেদন ${dateIn(applied, 'bn')} তারিখের — তার আগের তারিখে লোনে লেনদেন হয় না`);
    // A day before both the joining and the application names the later of them: a date on or after it clears both.
    const both = await s.send('POST', `/loans/${await s.loan(addDays(s.joined, 5))}/disburse`, { date: addDays(s.joined, -1), method: 'cash' });
    // Joining is day 0, this loan's application day 5 and the pay-out day -1. Both rules are
    // broken, and the message must name day 5, as naming day 0 would send the user into a second
    // refusal.
    expect(both.json().message_en).toMatch(/^The loan was applied for on /);
    expect((await s.send('POST', `/loans/${id}/disburse`, { date: applied, method: 'cash' })).statusCode).toBe(200);
    // An instalment before the pay-out stays refused, the pay-out named on a tie with the application.
    const beforePayOut = await s.send('POST', `/loans/${id}/collect`, { amount: 10, method: 'cash', date: addDays(applied, -1) });
    // The loan was applied for and paid out on the same day, so an instalment a day earlier breaks
    // both rules at once.
    expect([beforePayOut.statusCode, beforePayOut.json().errors_en]).toEqual([422, { date: [`The loan was paid out on ${dateIn(applied, 'en')}: nothing is collected on it before that day`] }]);
  });

  it('refuses on approval a held pay-out dated before the member joined, leaving the loan approved; one dated on the joining day is paid out', async () => {
    const s = await setup();
    // With the switch on, `s.loan` still gets its 201, because it applies as the owner. Only the
    // manager's pay-outs are held.
    setApprovalRequired(s.db, s.org, 'loan', true);
    const held = async (date: string) => {
      const id = await s.loan(addDays(s.joined, -10));
      const r = await s.send('POST', `/loans/${id}/disburse`, { date, method: 'cash' }, s.manager);
      // Even the pay-out dated too early gets a 202: it is stored as a request, and its date is
      // judged when the request is decided.
      expect(r.statusCode).toBe(202);
      // The newest pending request is the one just stored, so it has to be looked up before the
      // next pay-out is held.
      const request = (s.db.prepare("SELECT id FROM approval_requests WHERE status = 'pending' ORDER BY id DESC LIMIT 1").get() as { id: number }).id;
      return { id, approve: () => s.send('POST', '/approvals/decide', { kind: 'request', id: request, action: 'approve' }) };
    };
    const early = await held(addDays(s.joined, -1));
    const onTheDay = await held(s.joined);
    // Both requests are already stored at this point, so a change in the count could come only
    // from the decision.
    const before = s.entries();
    const refused = await early.approve();
    expect([refused.statusCode, refused.json().message_en]).toEqual([422, joinedMessage(s).en]);
    expect(s.entries()).toBe(before);
    const status = (id: number) => (s.db.prepare('SELECT status FROM loans WHERE id = ?').get(id) as { status: string }).status;
    // The refused decision must not move the loan on: a status of `disbursed` without a posted
    // entry would part the loan from the books.
    expect(status(early.id)).toBe('approved');
    expect((await onTheDay.approve()).statusCode).toBe(200);
    expect(status(onTheDay.id)).toBe('disbursed');
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });
});

describe("a loan's profit receivable is kept at zero or above on every day", () => {
  it('refuses a back-dated instalment placed before an instalment voided later, when its profit would leave the receivable below zero in between', async () => {
    const s = await setup();
    // One instalment: 1,000 taka and 120 taka profit, paid out on the joining day.
    const id = await s.loan(s.joined);
    expect((await s.send('POST', `/loans/${id}/disburse`, { date: s.joined, method: 'cash' })).statusCode).toBe(200);
    const sub = `loan:${id}`;
    // Gives this loan's net change in profit receivable for each day that has lines, oldest first.
    // Adding the rows up in order gives the balance at the end of each of those days.
    const profitByDay = () =>
      s.db
        .prepare(
          `SELECT l.entry_date AS day, SUM(l.debit - l.credit) AS net FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
            WHERE a.key = 'loan_profit_receivable' AND l.sub_account = ? GROUP BY l.entry_date ORDER BY l.entry_date`,
        )
        .all(sub) as { day: string; net: number }[];
    // The profit alone is taken ten days ago and voided today: from ten days ago to yesterday the receivable is 0.
    const first = await s.send('POST', `/loans/${id}/collect`, { amount: 120, method: 'cash', date: addDays(s.today, -10) });
    expect(first.statusCode).toBe(201);
    // The void is dated today and does not erase the past. The receivable runs 120 from the
    // pay-out, 0 from ten days ago, and 120 again today.
    expect((await s.send('DELETE', `/loan/transactions/${first.json().data.transaction.id}`, { reason: 'ভুল তারিখ' })).statusCode).toBe(200);
    const before = s.entries();
    // Placed before it, the same profit again would leave −120 taka on those days; the principal is untouched.
    const r = await s.send('POST', `/loans/${id}/collect`, { amount: 120, method: 'cash', date: addDays(s.today, -12) });
    // On its own day, twelve days ago, the instalment would fit, as 120 was owed. Carried forward
    // it would take the 0 of ten days ago down to -120, so the message names that later day and
    // not the date sent.
    expect([r.statusCode, r.json().message_en]).toEqual([422, `More profit than the loan owes cannot be collected — the balance on ${dateIn(addDays(s.today, -10), 'en')}, a later day, is ৳0`]);
    expect(r.json().message_bn).toMatch(/^লোনের বকেয়া মুনাফার বেশি আদায় করা যায় না — পরের .* তারিখে স্থিতি ৳০$/);
    expect(r.json().errors.amount).toHaveLength(1);
    expect(s.entries()).toBe(before);
    // Taken today, as the books stand, it passes; no day's receivable is below zero.
    expect((await s.send('POST', `/loans/${id}/collect`, { amount: 120, method: 'cash' })).statusCode).toBe(201);
    let running = 0;
    for (const d of profitByDay()) {
      running += d.net;
      // The day is compared along with the result so that a failure shows on which day the balance
      // fell below zero.
      expect([d.day, running >= 0]).toEqual([d.day, true]);
    }
    // The steps are +120 at the pay-out, -120 ten days ago, then +120 from the void and -120 from
    // the new instalment today, which ends at 0.
    expect(running).toBe(0);
  });
});

describe("a cash-credit line's balance is kept at zero or above on every day", () => {
  it('refuses a repayment dated before the draw it would repay, naming its balance that day, and takes it on the draw day', async () => {
    const s = await setup();
    const opened = await s.send('POST', `/members/${s.member}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5', approve: true });
    expect(opened.statusCode).toBe(201);
    const id = Number(opened.json().data.id);
    // Opened on the joining day, 20 days ago, so both the draw and the early repayment fall within
    // the line's life and only the balance can refuse.
    s.db.prepare('UPDATE cc_loans SET open_date = ? WHERE id = ?').run(s.joined, id);
    expect((await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '1000', date: addDays(s.today, -5), method: 'cash' })).statusCode).toBe(201);
    const before = s.entries();
    // The 500 is less than the 1000 owed today, but ten days ago nothing had been drawn yet. The
    // check goes by the balance on the repayment's date, not the present one.
    const early = await s.send('POST', `/cc-loans/${id}/collect`, { amount: '500', date: addDays(s.today, -10), method: 'cash' });
    expect([early.statusCode, early.json().message_en]).toEqual([
      422,
      `More than the cash-credit line owes cannot be collected — the balance on ${dateIn(addDays(s.today, -10), 'en')} is ৳0`,
    ]);
    expect(early.json().message_bn).toMatch(/^ক্যাশ ক্রেডিটের বকেয়ার বেশি আদায় করা যায় না — /);
    expect(s.entries()).toBe(before);
    expect((await s.send('POST', `/cc-loans/${id}/collect`, { amount: '500', date: addDays(s.today, -5), method: 'cash' })).statusCode).toBe(201);
    // The inner sum nets each day's lines over both receivable heads, the window adds the days up,
    // and `MIN` picks the lowest end-of-day balance. The draw of 1000 and the repayment of 500
    // share a day, so they count as 500 together, whichever was posted first.
    const owed = s.db
      .prepare(
        `SELECT MIN(running) AS low FROM (SELECT SUM(SUM(l.debit - l.credit)) OVER (ORDER BY l.entry_date) AS running FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
          WHERE a.key IN ('cc_receivable', 'cc_profit_receivable') AND l.sub_account = ? GROUP BY l.entry_date)`,
      )
      .get(`cc:${id}`) as { low: number };
    expect(owed.low).toBeGreaterThanOrEqual(0);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });
});

describe("a director's deposits and a dhar party's due are kept at zero or above on every day", () => {
  // Each row gives the title, the route, the body that creates the party, the action that builds
  // the balance, the action that takes from it, and the start of the English refusal.
  it.each([
    ['a withdrawal dated before the deposit it takes', '/directors', { name: 'পরিচালক', designation: 'সদস্য' }, 'deposit', 'withdraw', "More than the director's deposits cannot be withdrawn"],
    ['money taken back dated before it was lent', '/dhar', { name: 'ধারের পক্ষ' }, 'give', 'take', 'More than the dhar owes cannot be taken back'],
  ] as const)('refuses %s, naming the balance on its day, and takes it on the day or later', async (_name, url, body, first, second, en) => {
    const s = await setup();
    const made = await s.send('POST', url, body);
    expect(made.statusCode).toBe(201);
    const id = made.json().data.id as string;
    // The creation stamp is moved ten days back so that writes dated three and four days ago do
    // not fall before the party was added. A table name cannot be a bound parameter, so it is
    // chosen from two fixed names.
    s.db.prepare(`UPDATE ${url === '/directors' ? 'directors' : 'dhar_accounts'} SET created_at = datetime(created_at, '-10 days') WHERE id = ?`).run(Number(id));
    expect((await s.send('POST', `${url}/${id}/${first}`, { amount: 1000, method: 'cash', date: addDays(s.today, -3) })).statusCode).toBe(201);
    const before = s.entries();
    const early = await s.send('POST', `${url}/${id}/${second}`, { amount: 1000, method: 'cash', date: addDays(s.today, -4) });
    expect(early.statusCode).toBe(422);
    expect(early.json().message_en).toBe(`${en} — the balance on ${dateIn(addDays(s.today, -4), 'en')} is ৳0`);
    expect(s.entries()).toBe(before);
    // Takes the whole 1000 on the day it came in. A balance of exactly zero is allowed; only going
    // below it is refused.
    expect((await s.send('POST', `${url}/${id}/${second}`, { amount: 1000, method: 'cash', date: addDays(s.today, -3) })).statusCode).toBe(201);
  });
});

describe("a deleted member's accounts take no new money", () => {
  it('refuses paying out a loan approved before the member was deleted, and a cash-credit draw, in both languages; nothing is posted', async () => {
    const s = await setup();
    // Approved but not paid out, so the loan exists without any money on it when the member is
    // deleted.
    const loan = await s.loan(s.joined);
    const line = await s.send('POST', `/members/${s.member}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5', approve: true });
    expect(line.statusCode).toBe(201);
    expect((await s.send('DELETE', `/members/${s.member}`)).statusCode).toBe(200);
    const before = s.entries();
    // Neither write sends a date, so the refusal does not hang on the day chosen. Both are sent
    // before the loop checks the first answer.
    for (const r of [
      await s.send('POST', `/loans/${loan}/disburse`, { method: 'cash' }),
      await s.send('POST', `/cc-loans/${line.json().data.id}/withdraw`, { amount: '100', method: 'cash' }),
    ]) {
      expect(r.statusCode).toBe(422);
      expect(r.json()).toMatchObject({ message_bn: 'সদস্যকে মুছে ফেলা হয়েছে — তাঁর হিসাবে আর লেনদেন হয় না', message_en: 'The member was deleted: no money moves on their accounts any more' });
    }
    expect(s.entries()).toBe(before);
  });
});

describe("an FDR's profit is paid only once it was credited", () => {
  it('refuses a profit payment dated before the first profit credited, naming the balance that day, and takes it on that day', async () => {
    const s = await setup();
    // The test member has no FDR, so a running one is taken from the society's existing data, with
    // the first day on which profit was credited to it. The test needs at least one such account;
    // with none, `get` returns undefined and reading `credited.id` throws.
    const credited = s.db
      .prepare(
        `SELECT f.id, MIN(l.entry_date) AS day FROM fdr_accounts f JOIN journal_lines l ON l.sub_account = 'fdr:' || f.id JOIN chart_accounts a ON a.id = l.account_id
          WHERE f.organization_id = ? AND f.status = 'running' AND a.key = 'savings_profit_payable' AND l.credit > 0 GROUP BY f.id ORDER BY f.id LIMIT 1`,
      )
      .get(s.org) as { id: number; day: string };
    // An amount of 1 keeps the payment within the first credit, while on the day before, with a
    // balance of 0, even that is too much.
    const pay = (date: string) => s.send('POST', `/fdr/${credited.id}/pay-profit`, { amount: 1, method: 'cash', date });
    const before = s.entries();
    const early = await pay(addDays(credited.day, -1));
    expect([early.statusCode, early.json().message_en]).toEqual([422, `More profit than was credited cannot be paid — the balance on ${dateIn(addDays(credited.day, -1), 'en')} is ৳0`]);
    expect(s.entries()).toBe(before);
    expect((await pay(credited.day)).statusCode).toBe(201);
  });
});
