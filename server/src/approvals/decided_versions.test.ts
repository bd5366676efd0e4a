/*
 * Drives the decision routes over the demo society and checks that a decision counts only on the
 * version its checker names. setup gives the server, the people's tokens and a direct reader of
 * stored versions; the small makers below create records through the routes, so that the manager
 * is not their maker. ROUTES feeds one shared test that makes a record, tries wrong versions,
 * moves a decided column by plain SQL and decides again. The later suites build on the same makers
 * for the maker rule, pledges, reschedules, simultaneous decisions and records of another society.
 */
import { DEMO, testServer } from '../test_server';
import { setApprovalRequired } from '../books';
import { issueToken } from '../auth';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * The three texts are compared in full with the answers, so a change of wording in the server has
 * to be made here as well.
 */
const MOVED_BN = 'আপনি দেখার পর এটি বদলানো হয়েছে — আবার দেখে সিদ্ধান্ত দিন';
const MOVED_EN = 'This was changed after you opened it: look again and decide';
/**
 * Goes with 403, where the moved texts go with 409: the tests use the pair of status and text to
 * tell the maker rule from the version rule.
 */
const OWN_EN = 'You cannot decide your own request: someone else must approve it';

/**
 * The demo society with a staff member who asks for loans and lines (the asker), a second one
 * who may change them too (the editor), and a manager who decides them.
 */
function setup() {
  const s = testServer({ members: 3 });
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // Ordered by account, so that one setup after another works on the same member.
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  const keys = ['loans.view', 'loans.apply', 'loans.approve', 'loans.disburse', 'loans.reschedule', 'cc.view', 'cc.apply', 'cc.approve', 'cc.disburse', 'approvals.view', 'vouchers.view', 'vouchers.approve', 'settings.manage', 'members.create'];
  // Replaces the manager's whole list of keys rather than adding to it: what he may do in these
  // tests is what stands in `keys`.
  s.db.prepare('UPDATE users SET permissions = ? WHERE phone = ?').run(JSON.stringify(keys), DEMO.manager);
  // Writes the user row directly and returns its new id; the session comes from issueToken, so no
  // PIN login is needed.
  const staff = (name: string, phone: string, permissions: string[]) =>
    Number(
      s.db
        .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', ?, ?, 'x', 0, 1, ?)")
        .run(org, name, phone, JSON.stringify(permissions)).lastInsertRowid,
    );
  // Asker and editor hold the same keys, and no approving one. What tells them apart in a test is
  // only which of them made or changed the record.
  const askerKeys = ['loans.view', 'loans.apply', 'loans.disburse', 'loans.reschedule', 'cc.view', 'cc.apply', 'vouchers.view', 'vouchers.create'];
  const asker = issueToken(s.db, staff('মাঠকর্মী', '01799000111', askerKeys));
  const editor = issueToken(s.db, staff('হিসাবরক্ষক', '01799000112', askerKeys));
  // Starts from an empty table, so that an approval request found in a test was made by that test.
  s.db.prepare('DELETE FROM approval_requests').run();
  // A GET carries no body even when the caller passes null; for the other methods null becomes an
  // empty object.
  const send = (method: 'POST' | 'PUT' | 'GET', url: string, body: unknown, token: string) => s.call(method, url, method === 'GET' ? undefined : (body ?? {}), token);
  // Reads the stored version past the routes, so a test can compare what a route shows with what
  // the table holds. The ids of the answers are strings, hence Number.
  const version = (table: string, id: number | string) => (s.db.prepare(`SELECT version FROM ${table} WHERE id = ?`).get(Number(id)) as { version: number }).version;
  return { ...s, org, memberId, owner: s.tokenOf(DEMO.owner), manager: s.tokenOf(DEMO.manager), asker, editor, send, version };
}
type S = ReturnType<typeof setup>;

/**
 * Apart from the amount the terms are fixed. Sending loanTerms('1000') a second time therefore
 * changes no decided column, which the test of makers relies on.
 */
const loanTerms = (amount: string) => ({ amount, installments: 5, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'ক' }] });
/**
 * Only the limit varies. The single item is valued at the same 200000 as the whole collateral, so
 * the two figures agree.
 */
const goldLine = (limit: string) => ({
  credit_limit: limit,
  profit_percent: '2',
  collateral_type: 'gold',
  collateral_items: [{ name: 'সোনার চেইন', weight: '২ ভরি', valuation: '200000' }],
  collateral_value: '200000',
});

/**
 * Made by the asker, so that the manager can decide it without meeting the maker rule.
 */
async function askersLoan(s: S, amount = '1000'): Promise<string> {
  const r = await s.send('POST', `/members/${s.memberId}/loans/apply`, loanTerms(amount), s.asker);
  expect(r.statusCode).toBe(201);
  return String(r.json().data.id);
}
async function askersLine(s: S): Promise<string> {
  const r = await s.send('POST', `/members/${s.memberId}/cc-loans`, goldLine('1000'), s.asker);
  expect(r.statusCode).toBe(201);
  return String(r.json().data.id);
}
/**
 * Here the owner writes the voucher, not the asker; what counts is that the manager did not.
 * Approval of expenses is turned on first, so that the voucher waits for a decision.
 */
async function askersVoucher(s: S): Promise<string> {
  setApprovalRequired(s.db, s.org, 'expense', true);
  const category = (s.db.prepare("SELECT id FROM voucher_categories WHERE organization_id = ? AND type = 'expense' ORDER BY id LIMIT 1").get(s.org) as { id: number }).id;
  const r = await s.send('POST', '/vouchers', { type: 'expense', amount: 500, category_id: category, method: 'cash' }, s.owner);
  expect(r.statusCode).toBe(201);
  return String(r.json().data.id);
}
/**
 * The order matters: the loan is applied for and approved first, and only then is approval
 * required for everything, so that it is the pay-out that is held (202). The id returned is that
 * of the approval request, not of the loan.
 */
async function heldDisbursement(s: S): Promise<string> {
  const loan = await askersLoan(s);
  expect((await s.send('POST', `/loans/${loan}/approve`, {}, s.manager)).statusCode).toBe(200);
  setApprovalRequired(s.db, s.org, '*', true);
  // The editor asks for the pay-out, which leaves the manager neither the applicant nor the one
  // who asked, and so free to decide the request.
  const held = await s.send('POST', `/loans/${loan}/disburse`, { method: 'cash', version: s.version('loans', loan) }, s.editor);
  expect(held.statusCode).toBe(202);
  return String(held.json().approval_request.id);
}
/**
 * Needs a pending row in the demo data: with none, get gives undefined and reading its id throws,
 * before any check is reached.
 */
const pendingApplication = (s: S) => String((s.db.prepare("SELECT id FROM member_applications WHERE status = 'pending' ORDER BY id LIMIT 1").get() as { id: number }).id);
const pendingLoanRequest = (s: S) => String((s.db.prepare("SELECT id FROM site_loan_requests WHERE status = 'pending' ORDER BY id LIMIT 1").get() as { id: number }).id);
const statusOf = (s: S, table: string, id: string) => (s.db.prepare(`SELECT status FROM ${table} WHERE id = ?`).get(Number(id)) as { status: string }).status;

/**
 * One way of deciding one kind of record. The shared test uses the fields in the order make,
 * decide with wrong versions, move, decide with the old and then the new version.
 */
interface Route {
  /**
   * Leaves the record ready for the decision under test and answers its id; the version is read
   * only after this has finished.
   */
  make: (s: S) => Promise<string>;
  /** The decision, naming `version` (null for none). */
  decide: (s: S, id: string, version: number | null) => Promise<{ statusCode: number; json: () => Json }>;
  /**
   * Version and status are read from this table and `move` is written to it, so it must be the
   * table of the record decided, such as approval_requests for a held pay-out.
   */
  table: string;
  /** A change of one decided column of the record, by whatever route writes it. */
  move: string;
  /** The status the decision leaves. */
  decided: string;
}

/**
 * Builds a `decide` for ROUTES out of the batch route by sending a single item and giving its
 * result the shape of a single decision's answer.
 */
const batch = (kind: string, action: string) => async (s: S, id: string, version: number | null) => {
  const r = await s.send('POST', '/approvals/decide-batch', { items: [{ kind, id, action, version }] }, s.manager);
  // The batch answers each item; one refused is answered as the route alone would refuse it.
  const item = r.json().data.results[0];
  // Any result other than ok becomes 409 here, whatever its cause, so for a batch it is the two
  // messages that show the refusal was about the version.
  return { statusCode: item.status === 'ok' ? 200 : 409, json: () => ({ message_bn: item.message_bn, message_en: item.message_en }) };
};

/**
 * A row's `move` must really change the stored value, because the trigger compares old and new.
 * The loan is made with 5 installments, so setting 9 moves the version; setting 5 would leave it
 * and fail the test.
 */
const ROUTES: Array<[string, Route]> = [
  ['a loan approved on its page', { make: askersLoan, decide: (s, id, version) => s.send('POST', `/loans/${id}/approve`, { version }, s.manager), table: 'loans', move: 'invest_amount = invest_amount + 100', decided: 'approved' }],
  ['a loan rejected on its page', { make: askersLoan, decide: (s, id, version) => s.send('POST', `/loans/${id}/reject`, { reason: 'না', version }, s.manager), table: 'loans', move: 'installment_total = 9', decided: 'rejected' }],
  ['a loan on the approvals page', { make: askersLoan, decide: (s, id, version) => s.send('POST', '/approvals/decide', { kind: 'loan', id, action: 'approve', version }, s.manager), table: 'loans', move: 'profit_percent = 0', decided: 'approved' }],
  ['a loan in a batch', { make: askersLoan, decide: batch('loan', 'approve'), table: 'loans', move: "guarantors = '[]'", decided: 'approved' }],
  [
    'a loan paid out',
    {
      // A pay-out needs an approved loan, so the approval belongs to the making. It names no
      // version at all, which is accepted, unlike the explicit null that the shared test sends.
      make: async (s) => {
        const id = await askersLoan(s);
        expect((await s.send('POST', `/loans/${id}/approve`, {}, s.manager)).statusCode).toBe(200);
        return id;
      },
      // The manager also approved this loan. Having approved it does not make him its maker, so he
      // may pay it out.
      decide: (s, id, version) => s.send('POST', `/loans/${id}/disburse`, { method: 'cash', version }, s.manager),
      table: 'loans',
      move: 'invest_amount = invest_amount * 2',
      decided: 'disbursed',
    },
  ],
  ['a line approved', { make: askersLine, decide: (s, id, version) => s.send('POST', `/cc-loans/${id}/approve`, { version }, s.manager), table: 'cc_loans', move: 'collateral_value = 0', decided: 'approved' }],
  ['a line rejected', { make: askersLine, decide: (s, id, version) => s.send('POST', `/cc-loans/${id}/reject`, { reason: 'জামানত নেই', version }, s.manager), table: 'cc_loans', move: 'credit_limit = 99900', decided: 'rejected' }],
  ['a voucher approved on its page', { make: askersVoucher, decide: (s, id, version) => s.send('POST', `/vouchers/${id}/approve`, { version }, s.manager), table: 'vouchers', move: 'amount = 99900', decided: 'approved' }],
  ['a voucher on the approvals page', { make: askersVoucher, decide: (s, id, version) => s.send('POST', '/approvals/decide', { kind: 'voucher', id, action: 'reject', version }, s.manager), table: 'vouchers', move: 'amount = 99900', decided: 'rejected' }],
  ['a held request', { make: heldDisbursement, decide: (s, id, version) => s.send('POST', '/approvals/decide', { kind: 'request', id, action: 'reject', version }, s.manager), table: 'approval_requests', move: 'amount = 1', decided: 'rejected' }],
  ['a held request in a batch', { make: heldDisbursement, decide: batch('request', 'approve'), table: 'approval_requests', move: "title = 'লোন বিতরণ'", decided: 'approved' }],
  [
    'a visitor’s membership application',
    { make: async (s) => pendingApplication(s), decide: (s, id, version) => s.send('POST', `/site/applications/${id}/reject`, { reason: 'এলাকার বাইরে', version }, s.manager), table: 'member_applications', move: "name = name || ' আলী'", decided: 'rejected' },
  ],
  [
    'a visitor’s loan request',
    { make: async (s) => pendingLoanRequest(s), decide: (s, id, version) => s.send('POST', `/site/loan-requests/${id}/decide`, { decision: 'approved', version }, s.manager), table: 'site_loan_requests', move: 'amount_paisa = amount_paisa * 10', decided: 'approved' },
  ],
];

describe('a decision is on the version its checker was shown', () => {
  it.each(ROUTES)('%s: refused with none, refused once its decided terms moved, decided on the version that stands', async (_name, route) => {
    const s = setup();
    const id = await route.make(s);
    const shown = s.version(route.table, id);
    // Both are refused alike: null names no version, and shown + 7 is ahead of the record. The
    // version must be equal to the stored one; a higher number does not pass as new enough.
    for (const version of [null, shown + 7]) {
      const r = await route.decide(s, id, version);
      // Status and both texts are checked together, so that a 409 given for some other reason does
      // not count.
      expect([r.statusCode, r.json().message_bn, r.json().message_en]).toEqual([409, MOVED_BN, MOVED_EN]);
    }
    // A change of a decided column, whichever way it is written, moves the version.
    s.db.prepare(`UPDATE ${route.table} SET ${route.move} WHERE id = ?`).run(Number(id));
    // One update moves the version by exactly one, say from 3 to 4. The trigger's own update
    // writes only `version`, which is no decided column, so it does not set the trigger off again.
    expect(s.version(route.table, id)).toBe(shown + 1);
    expect((await route.decide(s, id, shown)).statusCode).toBe(409);
    // Compared with the status the decision would leave, not with pending, because the loan to be
    // paid out already stands at approved here.
    expect(statusOf(s, route.table, id)).not.toBe(route.decided);
    // The refusals before this have spent nothing: the same checker decides the same record once
    // he names the version that stands.
    expect((await route.decide(s, id, shown + 1)).statusCode).toBe(200);
    expect(statusOf(s, route.table, id)).toBe(route.decided);
  });

  it('terms raised after the checker opened a loan are not approved on his read; he reads them again and approves what he sees', async () => {
    const s = setup();
    const id = await askersLoan(s, '1000');
    // The version comes from the page's own answer here, as a checker would get it, and not from
    // the table.
    const opened = (await s.send('GET', `/loans/${id}`, null, s.manager)).json().data.loan;
    expect([opened.invest_amount, opened.version]).toEqual([1000, s.version('loans', id)]);
    const listed = (await s.send('GET', '/approvals?kind=loan', null, s.manager)).json().data.find((i: Json) => i.id === id);
    // The loan's page and the approvals list must show the same version, or a decision made from
    // one of them would be refused although nothing had changed.
    expect(listed.version).toBe(opened.version);

    // The editor raises the amount from 1000 to 300000. As he is not the checker, the refusal that
    // follows comes from the version and not from the maker rule.
    expect((await s.send('PUT', `/loans/${id}`, loanTerms('300000'), s.editor)).statusCode).toBe(200);
    const refused = await s.send('POST', `/loans/${id}/approve`, { version: opened.version }, s.manager);
    expect([refused.statusCode, refused.json().message_en]).toEqual([409, MOVED_EN]);
    // The refused approval leaves the loan pending, so that it can still be decided on a new read.
    expect(statusOf(s, 'loans', id)).toBe('pending');

    const again = (await s.send('GET', `/loans/${id}`, null, s.manager)).json().data.loan;
    expect(again.invest_amount).toBe(300000);
    const approved = await s.send('POST', `/loans/${id}/approve`, { version: again.version }, s.manager);
    // The approval carries the raised amount: what is approved is what the second read showed, not
    // the 1000 of the first.
    expect([approved.statusCode, approved.json().data.invest_amount]).toEqual([200, 300000]);
  });

  it('a visitor’s application corrected after the checker read it makes no member on the old read', async () => {
    const s = setup();
    const id = pendingApplication(s);
    // Approving an application places the new member in an area, so the request names an active
    // one of this society; the refusal then cannot be put down to a missing area.
    const area = (s.db.prepare('SELECT id FROM areas WHERE organization_id = ? AND active = 1 LIMIT 1').get(s.org) as { id: number }).id;
    const read = (await s.send('GET', `/site/applications/${id}`, null, s.manager)).json().data;
    // Name and nid are both decided columns. The owner makes the correction, which keeps the
    // manager free of the maker rule.
    expect((await s.send('PUT', `/site/applications/${id}`, { name: 'অন্য কেউ', nid: '1234567890' }, s.owner)).statusCode).toBe(200);
    const refused = await s.send('POST', `/site/applications/${id}/approve`, { area_id: area, version: read.version }, s.manager);
    expect(refused.statusCode).toBe(409);
    expect(statusOf(s, 'member_applications', id)).toBe('pending');
    const now = (await s.send('GET', `/site/applications/${id}`, null, s.manager)).json().data;
    // The second read has to show the corrected values, since its version is the one the approval
    // goes through on.
    expect([now.name, now.nid]).toEqual(['অন্য কেউ', '1234567890']);
    expect((await s.send('POST', `/site/applications/${id}/approve`, { area_id: area, version: now.version }, s.manager)).statusCode).toBe(200);
  });
});

describe('a maker is whoever changed a decided field, and only that', () => {
  it('saving the same terms again, or what is free, moves no version and makes no maker', async () => {
    const s = setup();
    const loan = await askersLoan(s);
    const line = await askersLine(s);
    const application = pendingApplication(s);
    // Taken before the three saves and compared as a list afterwards, so one version that moves is
    // enough to fail.
    const before = [s.version('loans', loan), s.version('cc_loans', line), s.version('member_applications', application)];
    // The name and mobile are read from the table in order to send back exactly what is stored;
    // any other value would be a real change.
    const stored = s.db.prepare('SELECT name, mobile FROM member_applications WHERE id = ?').get(Number(application)) as Json;
    // The manager himself saves. Had this counted as a change, he would be a maker and his
    // approval further down would be refused.
    expect((await s.send('PUT', `/loans/${loan}`, loanTerms('1000'), s.manager)).statusCode).toBe(200);
    // The note and the collateral holder are free columns, so new values in them leave the version
    // alone; the terms of the line are those it was made with.
    expect((await s.send('POST', `/cc-loans/${line}/update`, { ...goldLine('1000'), note: 'সিন্দুক ২', collateral_holder: 'অফিস' }, s.manager)).statusCode).toBe(200);
    expect((await s.send('PUT', `/site/applications/${application}`, { name: stored.name, mobile: stored.mobile, note: 'ফোনে কথা হয়েছে' }, s.manager)).statusCode).toBe(200);
    expect([s.version('loans', loan), s.version('cc_loans', line), s.version('member_applications', application)]).toEqual(before);
    // The saver is no maker of any: he decides each.
    expect((await s.send('POST', `/loans/${loan}/approve`, {}, s.manager)).statusCode).toBe(200);
    expect((await s.send('POST', `/cc-loans/${line}/approve`, {}, s.manager)).statusCode).toBe(200);
    expect((await s.send('POST', `/site/applications/${application}/reject`, { reason: 'এলাকার বাইরে' }, s.manager)).statusCode).toBe(200);
  });

  it('the checker who replaced a guarantor’s photo changed the guarantors: he may not approve the loan', async () => {
    const s = setup();
    const loan = await askersLoan(s);
    const before = s.version('loans', loan);
    // The same word must stand in the content-type header and in the delimiter lines of the body,
    // or the server finds no parts in it.
    const boundary = 'b0undary';
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5a9d84c0000000049454e44ae426082', 'hex');
    // A multipart body put together by hand: the headers of the part, an empty line, the bytes,
    // then the closing delimiter with its two trailing dashes.
    const payload = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="face.png"\r\nContent-Type: image/png\r\n\r\n`), png, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    // Goes to the app directly because the body is not JSON, and so has to write out the /api/v1
    // prefix and the bearer header itself.
    const up = await s.app.inject({ method: 'POST', url: `/api/v1/loans/${loan}/guarantors/0/photo`, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${s.manager}` } });
    expect(up.statusCode).toBe(200);
    // The photo is kept with the guarantors, a decided column, so replacing it counts as one
    // change of the terms.
    expect(s.version('loans', loan)).toBe(before + 1);
    const r = await s.send('POST', `/loans/${loan}/approve`, {}, s.manager);
    expect([r.statusCode, r.json().message_en]).toEqual([403, OWN_EN]);
    // The owner neither applied for the loan nor changed it since, so the same approval is taken
    // from him.
    expect((await s.send('POST', `/loans/${loan}/approve`, {}, s.owner)).statusCode).toBe(200);
  });
});

describe('an approved line’s pledge is decided', () => {
  it('emptying the pledge of an approved line is refused, or held for another’s decision, and the pledge stands', async () => {
    const s = setup();
    const id = await askersLine(s);
    expect((await s.send('POST', `/cc-loans/${id}/approve`, {}, s.manager)).statusCode).toBe(200);
    // Called before and after the attempts; it reads just the three pledge columns, all of them
    // decided.
    const pledge = () => s.db.prepare('SELECT collateral_type, collateral_items, collateral_value FROM cc_loans WHERE id = ?').get(Number(id)) as Json;
    const stored = pledge();
    // The limit and the rate stay as they were, so the emptied pledge is the only change the route
    // has to judge.
    const emptied = { credit_limit: '1000', profit_percent: '2', collateral_type: 'other', collateral_items: [], collateral_value: '0' };
    expect((await s.send('POST', `/cc-loans/${id}/update`, emptied, s.asker)).statusCode).toBe(422);
    // Another item at the same 200000, with no weight given, is refused too: an unchanged total
    // value is not enough.
    expect((await s.send('POST', `/cc-loans/${id}/update`, { ...goldLine('1000'), collateral_items: [{ name: 'পিতলের চেইন', valuation: '200000' }] }, s.asker)).statusCode).toBe(422);
    setApprovalRequired(s.db, s.org, '*', true);
    // With approval required for everything, the request answered 422 above is now held with 202.
    // The pledge read afterwards is still the stored one, as nothing is written before the
    // decision.
    expect((await s.send('POST', `/cc-loans/${id}/update`, emptied, s.asker)).statusCode).toBe(202);
    expect(pledge()).toEqual(stored);
  });
});

describe('a reschedule carried out at once', () => {
  // Three people share the steps: the asker applies, the manager approves, the owner pays out. The
  // editor has no part in the loan and can stand as the other holder of the key.
  async function runningLoan(s: S): Promise<string> {
    const id = await askersLoan(s, '5000');
    expect((await s.send('POST', `/loans/${id}/approve`, {}, s.manager)).statusCode).toBe(200);
    expect((await s.send('POST', `/loans/${id}/disburse`, { method: 'cash' }, s.owner)).statusCode).toBe(200);
    return id;
  }
  // The profit goes from 10 to 0, a decided column, so whether the reschedule took effect can be
  // read from the loan.
  const reschedule = { installments: 100, profit_percent: '0', frequency: 'monthly', reason: 'সমস্যা' };

  it('is refused to the loan’s own makers and carried out for another holder of the key', async () => {
    const s = setup();
    const id = await runningLoan(s);
    // The asker holds the reschedule key, so his 403 comes from having applied for the loan and
    // not from a missing permission.
    const own = await s.send('POST', `/loans/${id}/reschedule`, reschedule, s.asker);
    expect([own.statusCode, own.json().message_en]).toEqual([403, OWN_EN]);
    expect((s.db.prepare('SELECT profit_percent FROM loans WHERE id = ?').get(Number(id)) as Json).profit_percent).toBe(10);
    // Same body and same key as the asker's attempt; only the person differs.
    expect((await s.send('POST', `/loans/${id}/reschedule`, reschedule, s.editor)).statusCode).toBe(200);
    // The one who set the new terms is a maker of them now.
    expect((await s.send('POST', `/loans/${id}/reschedule`, { ...reschedule, installments: 50 }, s.editor)).statusCode).toBe(403);
  });
});

describe('one decision per version', () => {
  // Here the version is a plain number, never null: both decisions name the version that stands.
  type Decide = (s: S, id: string, v: number) => Promise<{ statusCode: number }>;
  // The other decision is refused as moved, or (a voucher, which is rejected only while pending) as decided.
  const PAIRS: ReadonlyArray<[string, (s: S) => Promise<string>, string, Decide, Decide, number]> = [
    ['a loan on its page', askersLoan, 'loans', (s, id, version) => s.send('POST', `/loans/${id}/approve`, { version }, s.manager), (s, id, version) => s.send('POST', `/loans/${id}/reject`, { reason: 'না', version }, s.owner), 409],
    [
      'a loan on the approvals page',
      askersLoan,
      'loans',
      (s, id, version) => s.send('POST', '/approvals/decide', { kind: 'loan', id, action: 'approve', version }, s.manager),
      (s, id, version) => s.send('POST', '/approvals/decide', { kind: 'loan', id, action: 'reject', version }, s.owner),
      409,
    ],
    ['a voucher', askersVoucher, 'vouchers', (s, id, version) => s.send('POST', `/vouchers/${id}/approve`, { version }, s.manager), (s, id, version) => s.send('POST', `/vouchers/${id}/reject`, { reason: 'না', version }, s.manager), 422],
  ];

  it.each(PAIRS)('%s: an approval and a rejection sent at once on one version: one is taken, the other refused as moved', async (_name, make, table, approve, reject, refused) => {
    const s = setup();
    const id = await make(s);
    const shown = s.version(table, id);
    // Both requests are sent before either is answered, so the test does not fix which one wins
    // and accepts either outcome.
    const [a, r] = await Promise.all([approve(s, id, shown), reject(s, id, shown)]);
    // Sorting puts 200 first whichever decision won, and the pair must hold exactly one success.
    expect([a.statusCode, r.statusCode].sort()).toEqual([200, refused]);
    // The stored status must belong to the decision that was answered 200, so the loser has
    // written nothing over it.
    expect(statusOf(s, table, id)).toBe(a.statusCode === 200 ? 'approved' : 'rejected');
    // Nor is a decided record decided again on the version it was decided on.
    expect((await reject(s, id, shown)).statusCode).toBe(refused);
  });

  it.each<[string, string, (s: S, id: string, version: number | null) => Promise<{ statusCode: number }>]>([
    ['a membership application', 'member_applications', (s, id, version) => s.send('POST', `/site/applications/${id}/approve`, { version }, s.manager)],
    ['a loan request', 'site_loan_requests', (s, id, version) => s.send('POST', `/site/loan-requests/${id}/decide`, { decision: 'approved', version }, s.manager)],
    ['a loan', 'loans', (s, id, version) => s.send('POST', `/loans/${id}/approve`, { version }, s.manager)],
  ])('%s of another society answers 404 whatever version the decision names, as a missing one does', async (_name, table, decide) => {
    const s = setup();
    // The loan has to be applied for first; the other two are pending rows of the demo data.
    const id = table === 'loans' ? await askersLoan(s) : table === 'member_applications' ? pendingApplication(s) : pendingLoanRequest(s);
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    // The organization is a free column in these tables, so moving the record to another society
    // leaves its version as it was.
    s.db.prepare(`UPDATE ${table} SET organization_id = ? WHERE id = ?`).run(other, Number(id));
    const shown = s.version(table, id);
    const answers = [];
    // The right version, one ahead and none at all. A 409 to any of them would tell the caller
    // that the record exists.
    for (const version of [shown, shown + 3, null]) answers.push((await decide(s, id, version)).statusCode);
    // An id that is not there gives the answer the three others must equal.
    answers.push((await decide(s, '999999', shown)).statusCode);
    expect(answers).toEqual([404, 404, 404, 404]);
    expect(s.version(table, id)).toBe(shown);
    expect(statusOf(s, table, id)).toBe('pending');
  });
});
