/*
 * Checks over HTTP that whoever made or changed a record cannot decide it, while the owner can,
 * and that a refusal leaves the status and the journal untouched. CASES runs one shared test over
 * the single decision routes, with the manager as maker. Further tests cover what is judged at the
 * moment of decision: the date, the balance and the makers behind a held pay-out. The last suite
 * looks at the routes themselves, first that they carry the guard's mark, then that work which
 * writes without calling the guard is undone.
 */
import Fastify from 'fastify';
import type { RouteOptions } from 'fastify';
import { DEMO, testServer } from '../test_server';
import { cashInHand, setApprovalRequired } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { issueToken } from '../auth';
import { DECISION_ROUTE, decisionRoute } from './decision_guard';
import type { Api } from '../context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * The society, its people and the counters the tests share. The '$[#]' paths append to the
 * manager's list of keys, so the ones he already has are kept.
 */
function setup() {
  const s = testServer({ members: 2 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  // The manager holds every key a decision here needs: only the maker-checker rule stands in his way.
  s.db
    .prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'vouchers.approve', '$[#]', 'vouchers.create', '$[#]', 'approvals.view') WHERE phone = ?")
    .run(DEMO.manager);
  const manager = s.tokenOf(DEMO.manager);
  s.db.prepare('DELETE FROM approval_requests').run();
  // With these two on, an expense voucher starts as pending and a withdrawal is answered 202; the
  // makers below count on it.
  setApprovalRequired(s.db, org, 'expense', true);
  setApprovalRequired(s.db, org, 'withdraw', true);
  // Today by the society's own clock. Dates in the tests are counted from it, so they stay on the
  // right side of the back-dating limit.
  const today = societyToday(s.db, org);
  // Takes POST only and writes out the /api/v1 prefix itself; a null body is sent as an empty
  // object.
  const send = (method: 'POST', url: string, body: unknown, token: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: (body ?? {}) as Json, headers: { authorization: `Bearer ${token}` } });
  // The number of journal entries. Compared before and after a refusal, it shows that no money was
  // posted.
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  const expenseHead = (s.db.prepare("SELECT id FROM voucher_categories WHERE organization_id = ? AND type = 'expense' ORDER BY id LIMIT 1").get(org) as { id: number }).id;
  return { ...s, owner, manager, org, memberId, today, send, entries, expenseHead };
}
type S = ReturnType<typeof setup>;

/** A loan application made by the manager. */
async function managersLoan(s: S): Promise<string> {
  // The manager applies, which makes him the maker whom the decision routes must refuse.
  const r = await s.send('POST', `/members/${s.memberId}/loans/apply`, { amount: '5000', installments: 5, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'ক' }] }, s.manager);
  expect(r.statusCode).toBe(201);
  return r.json().data.id as string;
}

/** An expense voucher written by the manager, held for approval. */
async function managersVoucher(s: S, o: { amount?: number; date?: string } = {}): Promise<string> {
  // Amounts to 120 unless told otherwise. The date is left out of the body when none is given,
  // rather than sent empty.
  const r = await s.send('POST', '/vouchers', { type: 'expense', amount: o.amount ?? 120, category_id: s.expenseHead, method: 'cash', ...(o.date ? { date: o.date } : {}) }, s.manager);
  expect(r.statusCode).toBe(201);
  // Guards the tests that follow: a voucher approved at once would leave them nothing to decide.
  expect(r.json().data.status).toBe('pending');
  return String(r.json().data.id);
}

async function managersCcLine(s: S): Promise<string> {
  const r = await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5' }, s.manager);
  expect(r.statusCode).toBe(201);
  return String(r.json().data.id);
}

const statusOf = (s: S, table: string, id: string) => (s.db.prepare(`SELECT status FROM ${table} WHERE id = ?`).get(Number(id)) as { status: string }).status;

interface Case {
  /** Makes the item as the manager; answers its id. */
  make: (s: S) => Promise<string>;
  /**
   * The token is a parameter so that the same decision can be tried first by the maker and then by
   * the owner.
   */
  decide: (s: S, id: string, token: string) => ReturnType<S['send']>;
  /** The item's state, unchanged by a refusal. */
  state: (s: S, id: string) => string;
}

const CASES: Array<[string, Case]> = [
  ['a loan approved on its page', { make: managersLoan, decide: (s, id, t) => s.send('POST', `/loans/${id}/approve`, {}, t), state: (s, id) => statusOf(s, 'loans', id) }],
  ['a loan rejected on its page', { make: managersLoan, decide: (s, id, t) => s.send('POST', `/loans/${id}/reject`, { reason: 'না' }, t), state: (s, id) => statusOf(s, 'loans', id) }],
  ['a loan on the approvals page', { make: managersLoan, decide: (s, id, t) => s.send('POST', '/approvals/decide', { kind: 'loan', id, action: 'approve' }, t), state: (s, id) => statusOf(s, 'loans', id) }],
  [
    'a loan paid out',
    {
      // The owner approves, so the manager's only part in the loan is his application; that alone
      // must keep him from paying it out.
      make: async (s) => {
        const id = await managersLoan(s);
        expect((await s.send('POST', `/loans/${id}/approve`, {}, s.owner)).statusCode).toBe(200);
        return id;
      },
      decide: (s, id, t) => s.send('POST', `/loans/${id}/disburse`, { method: 'cash' }, t),
      state: (s, id) => statusOf(s, 'loans', id),
    },
  ],
  ['a voucher approved on its page', { make: (s) => managersVoucher(s), decide: (s, id, t) => s.send('POST', `/vouchers/${id}/approve`, {}, t), state: (s, id) => statusOf(s, 'vouchers', id) }],
  ['a voucher rejected on its page', { make: (s) => managersVoucher(s), decide: (s, id, t) => s.send('POST', `/vouchers/${id}/reject`, { reason: 'না' }, t), state: (s, id) => statusOf(s, 'vouchers', id) }],
  [
    'a voucher on the approvals page',
    { make: (s) => managersVoucher(s), decide: (s, id, t) => s.send('POST', '/approvals/decide', { kind: 'voucher', id, action: 'approve' }, t), state: (s, id) => statusOf(s, 'vouchers', id) },
  ],
  ['a cash-credit line approved', { make: managersCcLine, decide: (s, id, t) => s.send('POST', `/cc-loans/${id}/approve`, {}, t), state: (s, id) => statusOf(s, 'cc_loans', id) }],
  ['a cash-credit line rejected', { make: managersCcLine, decide: (s, id, t) => s.send('POST', `/cc-loans/${id}/reject`, { reason: 'জামানত নেই' }, t), state: (s, id) => statusOf(s, 'cc_loans', id) }],
  [
    'a held withdrawal',
    {
      // The withdrawal is not carried out but held, and the id is that of the approval request the
      // 202 names.
      make: async (s) => {
        const r = await s.send('POST', `/members/${s.memberId}/general/withdraw`, { amount: 10, method: 'cash' }, s.manager);
        expect(r.statusCode).toBe(202);
        return r.json().approval_request.id as string;
      },
      decide: (s, id, t) => s.send('POST', '/approvals/decide', { kind: 'request', id, action: 'approve' }, t),
      // Looks at the request, not the member's account; a withdrawal posted in spite of the
      // refusal would show in the count of entries.
      state: (s, id) => statusOf(s, 'approval_requests', id),
    },
  ],
];

describe('the guard of decisions', () => {
  it.each(CASES)('%s: refused to the manager who made it, in both languages, and taken from the owner', async (_name, c) => {
    const s = setup();
    const id = await c.make(s);
    // The status alone would miss money posted by a decision that was then refused, so the count
    // of entries is kept beside it.
    const before = [c.state(s, id), s.entries()];
    const refused = await c.decide(s, id, s.manager);
    expect(refused.statusCode).toBe(403);
    // The plain message is the Bangla one; the English text is found only under message_en.
    expect(refused.json()).toMatchObject({ message: expect.stringContaining('নিজের অনুরোধে'), message_bn: expect.stringContaining('নিজের অনুরোধে'), message_en: expect.stringContaining('your own request') });
    expect([c.state(s, id), s.entries()]).toEqual(before);

    // The owner decides the very item the manager was refused, which shows that the refusal did
    // not use it up.
    const taken = await c.decide(s, id, s.owner);
    expect(taken.statusCode).toBe(200);
    // The cases end in different statuses (approved, rejected, disbursed), so it is only required
    // that the status has moved.
    expect(c.state(s, id)).not.toBe(before[0]);
  });

  it('judges the date the money carries by the back-dating window as on the day of the decision, on every road', async () => {
    const s = setup();
    s.db.prepare("INSERT OR REPLACE INTO organization_settings (organization_id, key, value) VALUES (?, 'back_date_max_days', '30')").run(s.org);
    // Written within the window, left waiting until it is 65 days old.
    const old = await managersVoucher(s, { date: addDays(s.today, -20) });
    // The date is set in the table itself: written at 20 days the voucher is inside the limit of
    // 30, and at 65 it is past it, as if it had waited 45 days. A direct update also makes nobody
    // a maker.
    s.db.prepare('UPDATE vouchers SET date = ? WHERE id = ?').run(addDays(s.today, -65), Number(old));
    const entries = s.entries();
    // Both requests are sent, one after the other, before either answer is checked; the second
    // finds the voucher still pending because the first was refused.
    for (const r of [await s.send('POST', `/vouchers/${old}/approve`, {}, s.owner), await s.send('POST', '/approvals/decide', { kind: 'voucher', id: old, action: 'approve' }, s.owner)]) {
      expect(r.statusCode).toBe(422);
      // The same sentence must come as the message and under the field `date`, where a form can
      // show it.
      expect(r.json()).toMatchObject({ message_en: 'An entry cannot be dated more than 30 days back', errors_en: { date: ['An entry cannot be dated more than 30 days back'] } });
    }
    expect([statusOf(s, 'vouchers', old), s.entries()]).toEqual(['pending', entries]);
    // Rejecting moves no money: no date to judge.
    expect((await s.send('POST', `/vouchers/${old}/reject`, {}, s.owner)).statusCode).toBe(200);

    // Within the window it is posted on its own date.
    const recent = await managersVoucher(s, { date: addDays(s.today, -29) });
    expect((await s.send('POST', `/vouchers/${recent}/approve`, {}, s.owner)).statusCode).toBe(200);
    // Follows the voucher to its journal entry: the entry carries the voucher's own date, 29 days
    // back, and not the day of the approval.
    expect(s.db.prepare('SELECT e.entry_date AS d FROM vouchers v JOIN journal_entries e ON e.id = v.entry_id WHERE v.id = ?').get(Number(recent))).toEqual({ d: addDays(s.today, -29) });

    // A pay-out dated past the window.
    const loan = await managersLoan(s);
    expect((await s.send('POST', `/loans/${loan}/approve`, {}, s.owner)).statusCode).toBe(200);
    // One day past the limit of 30. Here the date comes with the pay-out request, not from a
    // stored record.
    const paid = await s.send('POST', `/loans/${loan}/disburse`, { method: 'cash', date: addDays(s.today, -31) }, s.owner);
    expect(paid.statusCode).toBe(422);
    expect(paid.json().errors_en).toEqual({ date: ['An entry cannot be dated more than 30 days back'] });
    // The loan stays approved, so it can still be paid out on an allowed date.
    expect(statusOf(s, 'loans', loan)).toBe('approved');
  });

  it('refuses an approval whose money the books do not hold on its date, on its page and on the approvals page', async () => {
    const s = setup();
    const cash = cashInHand(s.db, s.org);
    // Cash in hand is counted in hundredths of what a voucher's amount is written in. With 250000
    // in hand the voucher asks for 2501, one more than the 2500 there is.
    const big = await managersVoucher(s, { amount: cash / 100 + 1 });
    const entries = s.entries();
    for (const r of [await s.send('POST', `/vouchers/${big}/approve`, {}, s.owner), await s.send('POST', '/approvals/decide', { kind: 'voucher', id: big, action: 'approve' }, s.owner)]) {
      expect(r.statusCode).toBe(422);
      // Only the beginning of the message is fixed; what comes after it may vary.
      expect(r.json().message_en).toMatch(/^Not enough balance/);
    }
    // Status, entries and cash are compared together: the refused approvals must leave no
    // half-done posting.
    expect([statusOf(s, 'vouchers', big), s.entries(), cashInHand(s.db, s.org)]).toEqual(['pending', entries, cash]);
  });

  it('saves an application or a voucher approved at once only for one who may decide his own', async () => {
    const s = setup();
    // Asks for the application and its approval in one request, which would let the applicant
    // decide on his own loan.
    const apply = (token: string) =>
      s.send('POST', `/members/${s.memberId}/loans/apply`, { amount: '5000', installments: 5, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'ক' }], approve: true }, token);
    const loans = () => (s.db.prepare('SELECT COUNT(*) AS n FROM loans').get() as { n: number }).n;
    const count = loans();
    const refused = await apply(s.manager);
    // The count of loans is unchanged: the application is refused as a whole and not kept as
    // pending.
    expect([refused.statusCode, refused.json().message_en, loans()]).toEqual([403, expect.stringContaining('your own request'), count]);
    expect((await apply(s.owner)).json().data.status).toBe('approved');

    // A voucher or a line the manager asks to approve at once waits for another approver.
    const voucher = (token: string) => s.send('POST', '/vouchers', { type: 'expense', amount: 50, category_id: s.expenseHead, method: 'cash', approve: true }, token);
    // Unlike the loan, the manager's voucher is saved and waits as pending, while the owner's is
    // approved by the same request.
    expect([(await voucher(s.manager)).json().data.status, (await voucher(s.owner)).json().data.status]).toEqual(['pending', 'approved']);
    const line = (token: string) => s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5', approve: true }, token);
    expect([(await line(s.manager)).json().data.status, (await line(s.owner)).json().data.status]).toEqual(['pending', 'approved']);
  });
});

describe('a changed application', () => {
  it('is the making of the one who changed its terms: he may not approve, reject or pay it out by any route, and another may', async () => {
    const s = setup();
    // Makes an application whose first maker is the owner and whose terms the manager then
    // changes, so that any refusal comes from the change and not from the applying.
    const ownersLoan = async () => {
      const r = await s.send('POST', `/members/${s.memberId}/loans/apply`, { amount: '5000', installments: 5, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'ক' }] }, s.owner);
      const id = r.json().data.id as string;
      // The manager raises the owner's application to ten times its amount.
      const changed = await s.call('PUT', `/loans/${id}`, { amount: '50000', installments: 5, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'ক' }] }, s.manager);
      // From 5000 to 50000 the amount, a decided column, is changed by the manager, and this makes
      // him a maker too.
      expect(changed.statusCode).toBe(200);
      return id;
    };
    // Takes the decision as a function of the token, runs it as the manager and checks that
    // neither the loan's status nor the journal moved.
    const refusedToManager = async (id: string, decide: (token: string) => ReturnType<S['send']>) => {
      const before = [statusOf(s, 'loans', id), s.entries()];
      const r = await decide(s.manager);
      expect([r.statusCode, r.json().message_en]).toEqual([403, expect.stringContaining('your own request')]);
      expect([statusOf(s, 'loans', id), s.entries()]).toEqual(before);
    };
    for (const decide of [
      (id: string) => (t: string) => s.send('POST', `/loans/${id}/approve`, {}, t),
      (id: string) => (t: string) => s.send('POST', `/loans/${id}/reject`, { reason: 'না' }, t),
      (id: string) => (t: string) => s.send('POST', '/approvals/decide', { kind: 'loan', id, action: 'approve' }, t),
      (id: string) => (t: string) => s.send('POST', '/approvals/decide-batch', { items: [{ kind: 'loan', id, action: 'approve' }] }, t).then((r) => {
        // The batch reports a refusal inside its results, so the result is turned into the status
        // and message a single route would give. A failed item stands for 403; the text check then
        // tells whether the reason was the maker rule.
        const result = r.json().data.results[0];
        return { statusCode: result.status === 'failed' ? 403 : 200, json: () => ({ message_en: result.message_en }) } as unknown as Awaited<ReturnType<S['send']>>;
      }),
    ]) {
      // A new loan for each route, so that one attempt cannot affect the next.
      const id = await ownersLoan();
      await refusedToManager(id, decide(id));
    }
    // Approved by the owner, the pay-out is still not the manager's to make.
    const id = await ownersLoan();
    expect((await s.send('POST', `/loans/${id}/approve`, {}, s.owner)).statusCode).toBe(200);
    // The change made before the approval still counts after it: being a maker does not end when
    // someone else approves the loan.
    await refusedToManager(id, (t) => s.send('POST', `/loans/${id}/disburse`, { method: 'cash' }, t));
    expect((await s.send('POST', `/loans/${id}/disburse`, { method: 'cash' }, s.owner)).statusCode).toBe(200);
  });
});

describe('a held pay-out', () => {
  it('is not carried out on the approval of the one who applied for the loan, though another asked for it; the owner carries it out', async () => {
    const s = setup();
    // Makes a loan's pay-out wait for approval; the owner's approval of the loan itself still goes
    // through at once.
    setApprovalRequired(s.db, s.org, 'loan', true);
    const loan = await managersLoan(s);
    expect((await s.send('POST', `/loans/${loan}/approve`, {}, s.owner)).statusCode).toBe(200);
    // A cashier of his own asks for the pay-out: it waits for approval.
    const cashier = Number(
      s.db
        .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', 'ক্যাশিয়ার', '01799000222', 'x', 0, 1, ?)")
        .run(s.org, JSON.stringify(['loans.view', 'loans.disburse'])).lastInsertRowid,
    );
    // The cashier may see and pay out loans but did not apply for this one, so the person who asks
    // and the person who applied are different.
    const asked = await s.send('POST', `/loans/${loan}/disburse`, { method: 'cash' }, issueToken(s.db, cashier));
    expect(asked.statusCode).toBe(202);
    const id = asked.json().approval_request.id as string;
    const before = s.entries();
    // The manager did not ask for this pay-out, but he applied for the loan behind it, and that
    // makes him a maker of the request as well.
    for (const r of [
      await s.send('POST', '/approvals/decide', { kind: 'request', id, action: 'approve' }, s.manager),
      await s.send('POST', '/approvals/decide-batch', { items: [{ kind: 'request', id, action: 'approve' }] }, s.manager),
    ]) {
      // A single decision has its message at the top of the answer, the batch inside its first
      // result; the check reads whichever is there.
      const answer = r.json();
      expect(answer.message_en ?? answer.data.results[0].message_en).toBe('You cannot decide your own request: someone else must approve it');
    }
    // The request stays pending, so the owner can still decide it.
    expect([statusOf(s, 'loans', loan), statusOf(s, 'approval_requests', id), s.entries()]).toEqual(['approved', 'pending', before]);
    expect((await s.send('POST', '/approvals/decide', { kind: 'request', id, action: 'approve' }, s.owner)).statusCode).toBe(200);
    // Approving the request carries out the pay-out itself: no second disburse call is made.
    expect(statusOf(s, 'loans', loan)).toBe('disbursed');
  });
});

describe('the route table', () => {
  /** A route that approves, rejects, decides or pays out something: named so by its last word. */
  const DECIDES = /^(approve|reject|decide|disburse)(-[a-z-]+)?$/;
  // Skips parameters and empty parts, so /api/v1/loans/:id/approve gives approve and
  // /api/v1/approvals/decide-batch gives decide-batch. A path with no fixed word gives an empty
  // string, which the pattern does not match.
  const lastWord = (url: string) => url.split('/').filter((p) => p !== '' && !p.startsWith(':')).at(-1) ?? '';

  it('sends every decision route through the guard', async () => {
    const s = testServer();
    const routes: Array<Pick<RouteOptions, 'method' | 'url' | 'config'>> = [];
    // The API's routes are added when the app is first made ready.
    s.app.addHook('onRoute', (r) => void routes.push({ method: r.method, url: r.url, config: r.config }));
    // The hook has to be in place before this: onRoute is told only of routes added after it.
    await s.app.ready();
    const decisions = routes.filter((r) => DECIDES.test(lastWord(r.url)));
    const found = decisions.map((r) => `${String(r.method)} ${r.url}`);
    // The walk sees the decision routes there are (so a change to how routes are added cannot leave it empty).
    expect(found).toEqual(expect.arrayContaining(['POST /api/v1/loans/:id/approve', 'POST /api/v1/loans/:id/disburse', 'POST /api/v1/vouchers/:id/reject', 'POST /api/v1/approvals/decide-batch']));
    // Compares the names of the routes without the mark to an empty list, so a failure prints
    // which routes they are.
    expect(decisions.filter((r) => (r.config as Record<string, unknown> | undefined)?.[DECISION_ROUTE] !== true).map((r) => `${String(r.method)} ${r.url}`)).toEqual([]);
  });

  it('refuses a decision route whose work changes anything without passing the guard, and keeps nothing of it', async () => {
    const s = testServer();
    // A bare app with nothing but the two routes below, working on the test server's database.
    const app = Fastify() as unknown as Api;
    const owner = s.db.prepare('SELECT id, organization_id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number; organization_id: number };
    // Puts the owner on the request before the work runs, in place of a login by token.
    const setUser = async (request: { user?: unknown }) => {
      request.user = { id: owner.id, organizationId: owner.organization_id, userType: 'user', name: '', phone: '', permissions: [], modules: [], tokenId: 0 };
    };
    // A write that is easy to see: each run adds one exclamation mark to the society's name.
    const mark = () => s.db.prepare("UPDATE organizations SET name = name || '!' WHERE id = ?").run(owner.organization_id);
    // Writes and answers as if all were well, but never calls the guard.
    decisionRoute(app, s.db, { method: 'POST', url: '/skips', onRequest: [setUser], work: () => (mark(), { body: { ok: true } }) });
    // Calls the guard before the write. It names no maker and a record id of 0 with no version
    // seen, and the 200 expected below means the guard lets that pass.
    decisionRoute(app, s.db, { method: 'POST', url: '/guarded', onRequest: [setUser], work: (_r, guard) => (guard({ maker: null, version: { kind: 'loan_request', id: 0, seen: undefined } }), mark(), { body: { ok: true } }) });
    const name = () => (s.db.prepare('SELECT name FROM organizations WHERE id = ?').get(owner.organization_id) as { name: string }).name;
    const before = name();
    expect((await app.inject({ method: 'POST', url: '/skips' })).statusCode).toBe(500);
    // The work had already written the name when the request failed, so an unchanged name means
    // the write was rolled back.
    expect(name()).toBe(before);
    expect((await app.inject({ method: 'POST', url: '/guarded' })).statusCode).toBe(200);
    // Exactly one mark: the guarded write is kept, and nothing of the skipped one has come through
    // with it.
    expect(name()).toBe(`${before}!`);
  });
});
