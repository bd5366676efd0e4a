/*
 * Exercises the approval flow end to end over HTTP against a seeded in-memory style test server:
 * writes that need approval are held with a 202, listed in one queue with loans and vouchers, then
 * approved or rejected. Each test builds its own server through the shared setup, acts as owner,
 * manager or collector by token, and compares the answers with the ledger read straight from the
 * database. Order matters throughout: a balance or entry count is taken before the decision, so
 * that the difference shows exactly what the decision posted. Request amounts are mostly whole
 * units, while ledger figures are in hundredths.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, testServer } from '../test_server';
import { loanOutstanding, memberSavingsBalance, setApprovalRequired, trialBalance } from '../books';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Builds a fresh server and returns it with tokens, ids and helpers, so a test can hold a write,
 * decide it and read the books without repeating the wiring. Tests that need seeded loans to list
 * or collect on ask for 14 members.
 */
function setup(members = 2) {
  const s = testServer({ members });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // The lowest account number fixes which member is used, so every withdrawal and balance in a
  // test concerns the same savings account.
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  const books = () => memberSavingsBalance(s.db, org, memberId, 'savings_general', `savings:${memberId}`);
  // Counts the whole journal, not one member's entries, so a posting made anywhere by a decision
  // shows up in the difference.
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  // Only this test's own requests wait (the demo seeds a held voucher).
  s.db.prepare('DELETE FROM approval_requests').run();
  // Both switches must be on before a helper holds anything: with them off, the same routes would
  // post at once and the 202 expected below would not come.
  setApprovalRequired(s.db, org, 'withdraw', true);
  setApprovalRequired(s.db, org, 'delete', true);
  // Makes the withdrawal as the manager and returns the id of the waiting request. The maker
  // matters later, since the manager cannot decide a request of his own; that is why decisions
  // default to the owner.
  const hold = async (amount: number) => {
    const r = await s.call('POST', `/members/${memberId}/general/withdraw`, { amount, method: 'cash' }, manager);
    expect(r.statusCode).toBe(202);
    return r.json().approval_request.id as string;
  };
  const decide = (body: Json, token = owner) => s.call('POST', '/approvals/decide', body, token);
  return { ...s, owner, manager, collector, org, memberId, books, entries, hold, decide };
}

describe('approvals', () => {
  it('pages the queues one after another as the whole list holds them, each page its own rows', async () => {
    const s = setup(14);
    for (const amount of [110, 120, 130]) await s.hold(amount);
    // One page large enough for the whole queue serves as the reference order. The last assertion
    // of this test, total equal to the row count, confirms that nothing was cut off at 200.
    const whole = (await s.call('GET', '/approvals?page=1&per_page=200', undefined, s.owner)).json();
    const kinds = new Set(whole.data.map((x: Json) => x.kind));
    expect(kinds).toEqual(new Set(['loan', 'voucher', 'request']));
    for (const per of [1, 2, 3]) {
      const seen: Json[] = [];
      // The loop runs one page past the last. With 7 items and 3 per page, last_page is 3 and page
      // 4 is read too; it must add no rows yet still report the same total and last_page.
      for (let page = 1; page <= Math.ceil(whole.meta.total / per) + 1; page++) {
        const r = (await s.call('GET', `/approvals?page=${page}&per_page=${per}`, undefined, s.owner)).json();
        expect(r.data.length).toBeLessThanOrEqual(per);
        expect(r.meta).toMatchObject({ total: whole.meta.total, last_page: Math.ceil(whole.meta.total / per) });
        seen.push(...r.data);
      }
      // Equality with the full list catches a row repeated or skipped where one queue ends and the
      // next begins inside a page.
      expect(seen).toEqual(whole.data);
    }
    expect(whole.meta.total).toBe(whole.data.length);
  });

  it('pages by the cursor through every queue and kind, and a decision on a page shown moves no item of the pages after it', async () => {
    const s = setup(14);
    for (const amount of [110, 120, 130, 140, 150]) await s.hold(amount);
    const whole = (await s.call('GET', '/approvals?page=1&per_page=200', undefined, s.owner)).json();
    // Follows next_cursor from 'top' until has_more is false and returns the rows in the order
    // met. The optional callback runs only between pages, so it is not called for the last one.
    const walk = async (per: number, kind = '', between?: (page: Json[]) => Promise<void>) => {
      const seen: Json[] = [];
      let cursor = 'top';
      // The cap of 50 pages turns a cursor that never advances into a failure instead of an
      // endless loop.
      for (let n = 0; n < 50; n++) {
        const r = (await s.call('GET', `/approvals?cursor=${cursor}&per_page=${per}${kind ? `&kind=${kind}` : ''}`, undefined, s.owner)).json();
        expect(r.data.length).toBeLessThanOrEqual(per);
        seen.push(...r.data);
        if (!r.meta.has_more) {
          expect(r.meta.next_cursor).toBeNull();
          return seen;
        }
        // A page that promises more must be full, even where it spans two queues; only the last
        // page may be short.
        expect(r.data.length).toBe(per);
        cursor = r.meta.next_cursor;
        await between?.(r.data);
      }
      throw new Error('no last page');
    };
    for (const per of [1, 2, 3, 200]) expect(await walk(per)).toEqual(whole.data);
    for (const kind of ['loan', 'voucher', 'request']) expect(await walk(2, kind)).toEqual(whole.data.filter((x: Json) => x.kind === kind));
    // Each page's first item decided once the page is shown: the later pages still hold every item after it.
    const decided = new Set<string>();
    const seen = await walk(2, '', async (page) => {
      const [first] = page;
      // The version comes from the row as listed, so the decision refers to the state that was
      // shown. Rejecting takes the item out of the waiting list, which under page numbers would
      // shift later rows up by one; the cursor must not be affected.
      const r = await s.decide({ kind: first.kind, id: Number(first.id), action: 'reject', reason: 'পরে', version: first.version });
      expect(r.statusCode).toBe(200);
      decided.add(`${first.kind}.${first.id}`);
    });
    expect(seen.map((x) => `${x.kind}.${x.id}`)).toEqual(whole.data.map((x: Json) => `${x.kind}.${x.id}`));
    // Guards against an empty proof: at least two items must have been decided during the walk,
    // otherwise the unchanged order would say little.
    expect(decided.size).toBeGreaterThan(1);
    // Text that is not a well-formed cursor is answered with 422 rather than read as a starting
    // point. It is encoded so that the quote and spaces reach the route intact.
    const bad = await s.call('GET', `/approvals?cursor=${encodeURIComponent("loan.1' OR 1=1")}`, undefined, s.owner);
    expect(bad.statusCode).toBe(422);
  });

  it('an approved held withdrawal posts once through its route; a second decision is 409', async () => {
    const s = setup();
    const start = s.books();
    const id = await s.hold(150);
    // Holding moves no money: the balance stays the same until the approval.
    expect(s.books()).toBe(start);
    const summary = (await s.call('GET', '/approvals/summary', undefined, s.owner)).json().data;
    // The seeded society's voucher waiting for approval is a queue of its own.
    expect(summary).toEqual({ queues: { loans: expect.any(Number), requests: { total: 1, by_type: { withdraw: 1 } }, vouchers: 1 }, total: summary.queues.loans + 2 });
    const list = (await s.call('GET', '/approvals?kind=request&page=1&per_page=200', undefined, s.owner)).json();
    expect(list.data).toEqual([expect.objectContaining({ kind: 'request', id, type: 'withdraw', amount: 150, requested_by: expect.objectContaining({ name: expect.any(String) }) })]);

    // Counted after the hold, so the difference of one belongs to the approval alone.
    const before = s.entries();
    const ok = await s.decide({ kind: 'request', id, action: 'approve' });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().data).toMatchObject({ kind: 'request', id, action: 'approve', status: 'ok' });
    expect(s.entries()).toBe(before + 1);
    // The request says 150 and the ledger moves by 15000, its amount in hundredths.
    expect(s.books()).toBe(start - 150_00);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
    // The withdrawal is the requester's: its record names the manager.
    const who = s.db.prepare("SELECT u.phone FROM general_transactions g JOIN users u ON u.id = g.user_id WHERE g.kind = 'withdraw' ORDER BY g.entry_id DESC LIMIT 1").get() as { phone: string };
    expect(who.phone).toBe(DEMO.manager);

    // The repeat gets 409 and the entry count stays at one more than before, so approving twice
    // cannot withdraw twice.
    const again = await s.decide({ kind: 'request', id, action: 'approve' });
    expect(again.statusCode).toBe(409);
    expect(s.entries()).toBe(before + 1);
  });

  it('a rejected request posts nothing and keeps its reason; a write its route now refuses stays pending', async () => {
    const s = setup();
    const start = s.books();
    const rejected = await s.hold(100);
    expect((await s.decide({ kind: 'request', id: rejected, action: 'reject', reason: '  দরকার নেই  ' })).statusCode).toBe(200);
    // The reason is stored with its surrounding spaces trimmed.
    expect(s.db.prepare('SELECT status, decision_reason FROM approval_requests WHERE id = ?').get(Number(rejected))).toEqual({ status: 'rejected', decision_reason: 'দরকার নেই' });
    expect(s.books()).toBe(start);

    // Holds a withdrawal of the full balance, then the owner takes 1 directly, which posts without
    // waiting. With a balance of 500, the held 500 now faces 499, so the route refuses it at
    // approval time.
    const big = await s.hold(start / 100);
    await s.call('POST', `/members/${s.memberId}/general/withdraw`, { amount: 1, method: 'cash' }, s.owner);
    const refused = await s.decide({ kind: 'request', id: big, action: 'approve' });
    expect(refused.statusCode).toBe(422);
    // A refusal by the route does not use up the request: it is still pending and can be decided
    // again later.
    expect(s.db.prepare('SELECT status FROM approval_requests WHERE id = ?').get(Number(big))).toEqual({ status: 'pending' });
    expect(s.books()).toBe(start - 1_00);
  });

  it('a batch reports each item, and a held void approved reverses the entry', async () => {
    const s = setup();
    const start = s.books();
    const deposit = await s.call('POST', `/members/${s.memberId}/general/deposit`, { amount: 40, method: 'cash' }, s.owner);
    const entryId = deposit.json().data.id;
    // Appends one permission to the collector's JSON list, since '$[#]' addresses the position
    // after the last element. The delete is then held rather than carried out.
    s.db.prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'savings.delete') WHERE phone = ?").run(DEMO.collector);
    const held = await s.call('DELETE', `/general/transactions/${entryId}`, { reason: 'ভুল' }, s.collector);
    expect(held.statusCode).toBe(202);
    const withdraw = await s.hold(10);
    const batch = await s.call(
      'POST',
      '/approvals/decide-batch',
      { items: [{ kind: 'request', id: held.json().approval_request.id, action: 'approve' }, { kind: 'request', id: withdraw, action: 'reject', reason: 'না' }, { kind: 'request', id: '999999', action: 'approve' }] },
      s.manager,
    );
    // The batch as a whole answers 200 even when items fail; the outcome of each item is in the
    // results, in the order sent.
    expect(batch.statusCode).toBe(200);
    const r = batch.json().data;
    // The manager held the withdrawal himself: the maker is not the checker.
    expect([r.decided, r.failed, r.results.map((x: Json) => x.status)]).toEqual([1, 2, ['ok', 'failed', 'failed']]);
    // The own-request rule covers rejecting as well, as this item's action was a rejection. The
    // unknown id 999999 gets the same message as a request already decided.
    expect(r.results[1].message_en).toContain('your own request');
    expect(r.results[2].message_en).toContain('already decided');
    // The deposit added 40 and its approved void took 40 back, while the manager's withdrawal of
    // 10 never posted, so the balance is where it began.
    expect(s.books()).toBe(start);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });

  it('a user decides only the queues the summary gives them; a collector reads none', async () => {
    const s = setup();
    const id = await s.hold(10);
    expect((await s.call('GET', '/approvals/summary', undefined, s.collector)).statusCode).toBe(403);
    expect((await s.decide({ kind: 'request', id, action: 'approve' }, s.collector)).statusCode).toBe(403);
    s.db.prepare("UPDATE users SET permissions = '[\"approvals.view\"]' WHERE phone = ?").run(DEMO.manager);
    const clerk = s.tokenOf(DEMO.manager);
    // With only approvals.view left, the summary omits the loan and voucher queues entirely
    // instead of showing them as zero.
    expect((await s.call('GET', '/approvals/summary', undefined, clerk)).json().data.queues).toEqual({ requests: { total: 1, by_type: { withdraw: 1 } } });
    const loan = s.db.prepare("SELECT id FROM loans WHERE status = 'pending' LIMIT 1").get() as { id: number } | undefined;
    // Runs only if the seed has a pending loan; the queue hidden from the summary must also refuse
    // a decision.
    if (loan) expect((await s.decide({ kind: 'loan', id: String(loan.id), action: 'approve' }, clerk)).statusCode).toBe(403);
    expect((await s.decide({ kind: 'request', id: 'x', action: 'approve' })).statusCode).toBe(422);
  });

  it('a held loan-collection delete and a held handover void, approved, post their reversal once', async () => {
    const s = setup(14);
    const managerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.manager) as { id: number }).id;
    const collectorId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
    // The manager may cancel a handover here too.
    s.db.prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'accounts.view', '$[#]', 'settings.manage') WHERE id = ?").run(managerId);
    const loanId = (s.db.prepare("SELECT id FROM loans WHERE status = 'running' ORDER BY id LIMIT 1").get() as { id: number }).id;
    const owed = () => loanOutstanding(s.db, s.org, `loan:${loanId}`).total;
    // The loan page shows whole units, so the figure is scaled by 100 and rounded to compare with
    // the ledger's hundredths.
    const shown = async () => Math.round((await s.call('GET', `/loans/${loanId}`, undefined, s.owner)).json().data.loan.outstanding * 100);
    // Cash the collector holds according to the journal: debits less credits on his own
    // sub-account, or 0 when he has no lines.
    const wallet = () => (s.db.prepare(
      `SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE l.organization_id = ? AND a.key = 'staff_cash' AND l.sub_account = ?`,
    ).get(s.org, `staff:${collectorId}`) as { n: number }).n;
    const held = async () => (await s.call('GET', `/staff-wallets/summary`, undefined, s.owner)).json().kpis.total_held as number;

    const owedBefore = owed();
    const collected = await s.call('POST', `/loans/${loanId}/collect`, { amount: '100', method: 'cash' }, s.owner);
    expect(collected.statusCode).toBe(201);
    const txn = collected.json().data.transaction.id as string;
    setApprovalRequired(s.db, s.org, 'delete', true);

    const deleted = await s.call('DELETE', `/loan/transactions/${txn}`, { reason: 'ভুল কিস্তি' }, s.manager);
    expect(deleted.statusCode).toBe(202);
    // While the delete waits, the collection of 100 still counts against the loan.
    expect(owed()).toBe(owedBefore - 100_00);

    // A handover of the collector's cash, made by the owner, then cancelled by the manager.
    setApprovalRequired(s.db, s.org, 'delete', false);
    // One uuid serves as item id, payload id and idempotency key. The deposit of 50 ensures that
    // the collector has cash to hand over.
    const uuid = randomUUID();
    const pushed = await s.call('POST', '/sync/push', { items: [{ uuid, entity: 'general_deposit', op: 'create', payload: { member_id: String(s.memberId), amount: '50', method: 'cash', uuid, idempotency_key: uuid } }] }, s.collector);
    expect(pushed.json().data.results[0].status).toBe('accepted');
    const walletBefore = wallet();
    expect(walletBefore).toBeGreaterThanOrEqual(50_00);
    // This route takes hundredths, unlike the deposit above: 10_00 lowers the wallet by 1000, that
    // is 10 units.
    const h = await s.call('POST', `/staff-wallets/${collectorId}/handover`, { amount: 10_00, method: 'cash' }, s.owner);
    expect(h.statusCode).toBe(201);
    const handover = h.json().data.id as string;
    const afterHandover = wallet();
    expect(afterHandover).toBe(walletBefore - 10_00);
    setApprovalRequired(s.db, s.org, 'delete', true);
    const voided = await s.call('DELETE', `/staff-wallets/handovers/${handover}`, { reason: 'ভুল অঙ্ক' }, s.manager);
    expect(voided.statusCode).toBe(202);
    expect(wallet()).toBe(afterHandover);

    // Both held cancellations, and nothing else, should be waiting, because setup cleared the
    // seeded requests.
    const pending = (await s.call('GET', '/approvals?kind=request&page=1&per_page=200', undefined, s.owner)).json().data as Json[];
    expect(pending).toHaveLength(2);
    const entries = s.entries();
    for (const request of pending) {
      const ok = await s.decide({ kind: 'request', id: request.id, action: 'approve' });
      expect(ok.statusCode).toBe(200);
      expect(ok.json().data).toMatchObject({ status: 'ok' });
      expect((await s.decide({ kind: 'request', id: request.id, action: 'approve' })).statusCode).toBe(409);
    }
    // Four decisions were sent but only two entries appear, one reversal per request.
    expect(s.entries()).toBe(entries + 2);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
    // The three balances return to their values before the collection and the handover, and the
    // loan page agrees with the ledger.
    expect(owed()).toBe(owedBefore);
    expect(await shown()).toBe(owed());
    expect(wallet()).toBe(walletBefore);
    // Compares the summary's total with staff cash across all sub-accounts, so there is no staff
    // filter here as there is in the wallet helper.
    expect(await held()).toBe(Math.round((s.db.prepare(
      `SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE l.organization_id = ? AND a.key = 'staff_cash'`,
    ).get(s.org) as { n: number }).n));
    // Each reversal is the manager's.
    const by = s.db.prepare('SELECT created_by AS id FROM journal_entries WHERE voids_entry_id IS NOT NULL ORDER BY id DESC LIMIT 2').all() as { id: number }[];
    // The owner approved both, yet the newest two reversals carry the manager's id, since he asked
    // for them.
    expect(by).toEqual([{ id: managerId }, { id: managerId }]);
  });
});
