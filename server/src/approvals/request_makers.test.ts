/*
 * Checks that whoever shaped the terms of a loan, a credit line or a membership application cannot
 * also decide them, and that terms once approved change only by a new decision. Each test starts
 * from `setup`, which gives a staff asker, a manager who may both apply and approve, and the
 * owner, each with a token. Requests go through the HTTP routes, and the tables are then read
 * directly, so a refusal is checked by its message and often by the unchanged row as well. The
 * second group also turns on the approval switch, where a change answers 202 and waits in
 * `approval_requests` until someone else decides it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, testServer } from '../test_server';
import { setApprovalRequired } from '../books';
import { issueToken } from '../auth';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Compared whole together with the status, since a 403 alone could also mean a missing permission.
 */
const OWN_EN = 'You cannot decide your own request: someone else must approve it';
const DECIDED_EN = 'Approved terms (limit, rate, expiry, pledge) cannot be changed like this: someone else must approve new terms';

/** The demo society with a staff member who asks for loans and lines, and a manager who decides them. */
function setup() {
  const s = testServer({ members: 3 });
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  // The manager holds the apply keys as well as the approve keys, so a refused decision in these
  // tests comes from having made the request, not from lacking the right to decide.
  const keys = ['loans.view', 'loans.apply', 'loans.approve', 'loans.disburse', 'loans.reschedule', 'cc.view', 'cc.apply', 'cc.approve', 'cc.disburse', 'approvals.view', 'settings.manage', 'members.create'];
  s.db.prepare('UPDATE users SET permissions = ? WHERE phone = ?').run(JSON.stringify(keys), DEMO.manager);
  // Inserted straight into the table with a placeholder PIN hash, which is why the token is issued
  // by id below. The keys let the asker raise, reschedule and draw, but include neither
  // `loans.approve` nor `cc.approve`.
  const askerId = Number(
    s.db
      .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', 'মাঠকর্মী', '01799000111', 'x', 0, 1, ?)")
      .run(org, JSON.stringify(['loans.view', 'loans.apply', 'loans.reschedule', 'cc.view', 'cc.apply', 'cc.disburse', 'approvals.view'])).lastInsertRowid,
  );
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const asker = issueToken(s.db, askerId);
  // Starts the table empty, so a later count of 0 speaks only of what the test itself sent.
  s.db.prepare('DELETE FROM approval_requests').run();
  const send = (method: 'POST' | 'PUT', url: string, body: unknown, token: string) => s.call(method, url, body ?? {}, token);
  const line = (id: string) => s.db.prepare('SELECT status, credit_limit, rate_bp, expire_date, note FROM cc_loans WHERE id = ?').get(Number(id)) as Json;
  const drawn = (id: string) =>
    (s.db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cc_receivable' AND l.sub_account = ?").get(`cc:${id}`) as { n: number }).n;
  return { ...s, org, memberId, owner, manager, asker, askerId, send, line, drawn };
}
type S = ReturnType<typeof setup>;

/**
 * Everything but the amount is fixed, so two calls with the same amount give equal terms. The
 * tests of a save that changes nothing depend on that.
 */
const loanTerms = (amount: string) => ({ amount, installments: 5, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'ক' }] });

/**
 * Opens a line as the asker and leaves it pending. The 201 is checked here so that a failed
 * opening shows at its source, and the id comes back as text for use in paths.
 */
async function askersLine(s: S, limit = '1000'): Promise<string> {
  const r = await s.send('POST', `/members/${s.memberId}/cc-loans`, { credit_limit: limit, profit_percent: '2' }, s.asker);
  expect(r.statusCode).toBe(201);
  return String(r.json().data.id);
}

async function askersLoan(s: S): Promise<string> {
  const r = await s.send('POST', `/members/${s.memberId}/loans/apply`, loanTerms('5000'), s.asker);
  expect(r.statusCode).toBe(201);
  return String(r.json().data.id);
}

describe('every editor is a maker', () => {
  it('the manager who raised a line may not approve or reject it; another approves it', async () => {
    const s = setup();
    const id = await askersLine(s);
    // Only the limit moves, from 1000 to 500000, and that is enough to make the manager a maker
    // beside the asker.
    expect((await s.send('POST', `/cc-loans/${id}/update`, { credit_limit: '500000', profit_percent: '2' }, s.manager)).statusCode).toBe(200);
    for (const [url, body] of [[`/cc-loans/${id}/approve`, {}], [`/cc-loans/${id}/reject`, { reason: 'জামানত নেই' }]] as const) {
      const r = await s.send('POST', url, body, s.manager);
      expect([r.statusCode, r.json().message_en, r.json().message_bn]).toEqual([403, OWN_EN, expect.stringContaining('অন্য কেউ অনুমোদন করবেন')]);
    }
    // Shows that neither refused decision left a mark on the line, which the owner can therefore
    // still approve.
    expect(s.line(id).status).toBe('pending');
    expect((await s.send('POST', `/cc-loans/${id}/approve`, {}, s.owner)).statusCode).toBe(200);
  });

  it('a loan raised by the manager stays his making after the asker saves the same terms again, on its page and on the approvals page', async () => {
    const s = setup();
    const id = await askersLoan(s);
    expect((await s.send('PUT', `/loans/${id}`, loanTerms('200000'), s.manager)).statusCode).toBe(200);
    // The asker's save repeats 200000 and changes nothing. If only the last person to save counted
    // as the maker, the manager would be free again to approve his own raise.
    expect((await s.send('PUT', `/loans/${id}`, loanTerms('200000'), s.asker)).statusCode).toBe(200);
    // Both requests are sent, in order, before the loop checks either answer: the loan's own route
    // first, then the shared decide route.
    for (const r of [await s.send('POST', `/loans/${id}/approve`, {}, s.manager), await s.send('POST', '/approvals/decide', { kind: 'loan', id, action: 'approve' }, s.manager)]) {
      expect([r.statusCode, r.json().message_en]).toEqual([403, OWN_EN]);
    }
    expect((s.db.prepare('SELECT status FROM loans WHERE id = ?').get(Number(id)) as Json).status).toBe('pending');
  });

  it('a save that changes nothing makes no one a maker: the checker who only saved it again still decides it', async () => {
    const s = setup();
    const id = await askersLoan(s);
    // 5000 is the amount `askersLoan` applied with, so this save leaves the terms as they were and
    // the manager may still approve.
    expect((await s.send('PUT', `/loans/${id}`, loanTerms('5000'), s.manager)).statusCode).toBe(200);
    expect((await s.send('POST', `/loans/${id}/approve`, {}, s.manager)).statusCode).toBe(200);
    const line = await askersLine(s);
    expect((await s.send('POST', `/cc-loans/${line}/update`, { credit_limit: '1000', profit_percent: '2' }, s.manager)).statusCode).toBe(200);
    expect((await s.send('POST', `/cc-loans/${line}/approve`, {}, s.manager)).statusCode).toBe(200);
  });

  it('the one who corrected a visitor’s membership application may not decide it', async () => {
    const s = setup();
    // Relies on the test server's data holding a pending application; without one, `a` is
    // undefined and the next line throws.
    const a = s.db.prepare("SELECT id, name, mobile FROM member_applications WHERE status = 'pending' ORDER BY id LIMIT 1").get() as Json;
    expect((await s.send('PUT', `/site/applications/${a.id}`, { name: `${a.name as string} আলী` }, s.manager)).statusCode).toBe(200);
    const r = await s.send('POST', `/site/applications/${a.id}/approve`, {}, s.manager);
    expect([r.statusCode, r.json().message_en]).toEqual([403, OWN_EN]);
    expect((await s.send('POST', `/site/applications/${a.id}/approve`, {}, s.owner)).statusCode).toBe(200);
  });

  it('an older file’s makers are read from who applied, who last changed a loan and who opened a line', async () => {
    const s = setup();
    const loan = Number(await askersLoan(s));
    const line = Number(await askersLine(s));
    const managerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.manager) as { id: number }).id;
    // As a file of before the table: the makers in the loans' and lines' own columns only.
    s.db.exec('DROP TABLE request_makers');
    // Written straight to the column, with the table of makers already dropped. It has to come
    // before the migration runs, which fills the table from the columns as they stand at that
    // moment.
    s.db.prepare('UPDATE loans SET edited_by = ? WHERE id = ?').run(managerId, loan);
    s.db.exec(readFileSync(join(__dirname, '../../migrations/152_request_makers.sql'), 'utf8'));
    const makers = (kind: string, id: number) => (s.db.prepare('SELECT user_id FROM request_makers WHERE kind = ? AND item_id = ? ORDER BY user_id').all(kind, id) as Json[]).map((r) => r.user_id);
    // Sorted by number to match the query's ORDER BY; the default sort compares as text and would
    // put 10 before 9.
    expect(makers('loan', loan)).toEqual([managerId, s.askerId].sort((a, b) => a - b));
    expect(makers('cc_loan', line)).toEqual([s.askerId]);
    const refused = await s.send('POST', `/loans/${loan}/approve`, {}, s.manager);
    expect([refused.statusCode, refused.json().message_en]).toEqual([403, OWN_EN]);
  });
});

describe('decided terms change only by a new decision', () => {
  // The manager can approve here because he has not touched the line. He did not ask for its
  // terms, so he also stays free to decide a later raise by the asker.
  async function approvedLine(s: S): Promise<string> {
    const id = await askersLine(s);
    expect((await s.send('POST', `/cc-loans/${id}/approve`, {}, s.manager)).statusCode).toBe(200);
    return id;
  }

  it('the asker’s raise of an approved line is refused, in both languages, and no draw passes the approved limit', async () => {
    const s = setup();
    const id = await approvedLine(s);
    const raised = await s.send('POST', `/cc-loans/${id}/update`, { credit_limit: '900000', profit_percent: '2' }, s.asker);
    expect([raised.statusCode, raised.json().message_en, raised.json().message_bn]).toEqual([422, DECIDED_EN, expect.stringContaining('অনুমোদিত শর্ত')]);
    // One term at a time: the rate, the expiry, then a lower limit. Even a cut from 1000 to 500 is
    // refused, so the rule covers any change of terms and not only raises.
    for (const change of [{ credit_limit: '1000', profit_percent: '3' }, { credit_limit: '1000', profit_percent: '2', expire_date: '2099-01-01' }, { credit_limit: '500', profit_percent: '2' }]) {
      expect((await s.send('POST', `/cc-loans/${id}/update`, change, s.asker)).statusCode).toBe(422);
    }
    // 50000 lies above the approved 1000 but below the refused 900000, so it would fit only if the
    // raise had slipped through.
    expect((await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '50000', method: 'cash' }, s.asker)).statusCode).toBe(422);
    expect(s.drawn(id)).toBe(0);
    // What the checker did not decide (the note, the holder) still changes; the terms stand.
    expect((await s.send('POST', `/cc-loans/${id}/update`, { credit_limit: '1000', profit_percent: '2', note: 'সিন্দুক ২', collateral_holder: 'অফিস' }, s.asker)).statusCode).toBe(200);
    // Amounts are stored in hundredths and rates in basis points: a limit of 1000 reads 100000,
    // and 2 percent reads 200.
    expect(s.line(id)).toMatchObject({ credit_limit: 1000_00, rate_bp: 200, note: 'সিন্দুক ২' });
    // The owner decides anything: his change stands at once.
    expect((await s.send('POST', `/cc-loans/${id}/update`, { credit_limit: '2000', profit_percent: '2' }, s.owner)).statusCode).toBe(200);
    expect(s.line(id).credit_limit).toBe(2000_00);
  });

  it('where the society holds edits, the raise waits for another’s approval, the old limit standing until then', async () => {
    const s = setup();
    // The switch is on before the line is opened and approved, yet those steps still answer 201
    // and 200; it is the later edit that is held.
    setApprovalRequired(s.db, s.org, '*', true);
    const id = await approvedLine(s);
    // Terms the line cannot take are refused at once, not held to fail on approval.
    expect((await s.send('POST', `/cc-loans/${id}/update`, { credit_limit: '900000', profit_percent: '2', expire_date: '2001-01-01' }, s.asker)).statusCode).toBe(422);
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM approval_requests').get()).toEqual({ n: 0 });
    const held = await s.send('POST', `/cc-loans/${id}/update`, { credit_limit: '900000', profit_percent: '2' }, s.asker);
    expect(held.statusCode).toBe(202);
    const request = held.json().approval_request.id as string;
    expect(s.line(id).credit_limit).toBe(1000_00);
    // Drawn by the owner, to show that a held raise gives nobody more room: the limit is still
    // 1000.
    expect((await s.send('POST', `/cc-loans/${id}/withdraw`, { amount: '50000', method: 'cash' }, s.owner)).statusCode).toBe(422);
    // The asker cannot approve his own raise.
    const own = await s.send('POST', '/approvals/decide', { kind: 'request', id: request, action: 'approve' }, s.asker);
    expect([own.statusCode, own.json().message_en]).toEqual([403, OWN_EN]);
    expect(s.line(id).credit_limit).toBe(1000_00);
    expect((await s.send('POST', '/approvals/decide', { kind: 'request', id: request, action: 'approve' }, s.manager)).statusCode).toBe(200);
    expect(s.line(id).credit_limit).toBe(900000_00);
  });

  it('a raise asked by the manager is not approved by the one who asked for the line', async () => {
    const s = setup();
    setApprovalRequired(s.db, s.org, 'edit', true);
    const id = await askersLine(s);
    expect((await s.send('POST', `/cc-loans/${id}/approve`, {}, s.owner)).statusCode).toBe(200);
    const held = await s.send('POST', `/cc-loans/${id}/update`, { credit_limit: '5000', profit_percent: '2' }, s.manager);
    expect(held.statusCode).toBe(202);
    // The asker opened the line but did not ask for this raise. The message shows that the refusal
    // rests on being a maker, not on the missing approve key.
    const r = await s.send('POST', '/approvals/decide', { kind: 'request', id: held.json().approval_request.id, action: 'approve' }, s.asker);
    expect([r.statusCode, r.json().message_en]).toEqual([403, OWN_EN]);
    expect(s.line(id).credit_limit).toBe(1000_00);
  });

  it('a loan’s reschedule waits for another’s approval where the society holds edits', async () => {
    const s = setup();
    setApprovalRequired(s.db, s.org, 'edit', true);
    const id = await askersLoan(s);
    expect((await s.send('POST', `/loans/${id}/approve`, {}, s.manager)).statusCode).toBe(200);
    expect((await s.send('POST', `/loans/${id}/disburse`, { method: 'cash' }, s.owner)).statusCode).toBe(200);
    // A function, so each call reads the row afresh: once before the request, once while it is
    // held and once after approval.
    const terms = () => s.db.prepare('SELECT installment_total, profit_percent, reschedule_count FROM loans WHERE id = ?').get(Number(id)) as Json;
    const before = terms();
    const held = await s.send('POST', `/loans/${id}/reschedule`, { installments: 12, profit_percent: '5', reason: 'ফসল নষ্ট' }, s.asker);
    expect(held.statusCode).toBe(202);
    expect(terms()).toEqual(before);
    expect((await s.send('POST', '/approvals/decide', { kind: 'request', id: held.json().approval_request.id, action: 'approve' }, s.manager)).statusCode).toBe(200);
    expect(terms()).toMatchObject({ profit_percent: 5, reschedule_count: 1 });
  });
});
