/*
 * Drives one cash-credit line through random sequences of steps over the HTTP routes, then
 * compares what the API shows with the journal. Steps may be refused; the test does not predict
 * which, it only counts the voids that were carried out. A held void waits in a queue until an
 * approve step sends it to the owner. After the last step, balances, credit limit, trial balance
 * and delete log must all agree, whatever the order was.
 */
import fc from 'fast-check';
import { DEMO, testServer } from '../test_server';
import { setApprovalRequired, trialBalance } from '../books';

type Step =
  | { kind: 'withdraw'; amount: number }
  | { kind: 'collect'; amount: number; penalty: number; settle: boolean }
  | { kind: 'void'; pick: number; held: boolean }
  | { kind: 'approve' };

/**
 * Drawn as whole paisa and divided by 100, so an amount has at most two decimals: 0.01 to 20,000
 * taka.
 */
const taka = fc.integer({ min: 1, max: 20_000_00 }).map((p) => p / 100);
/**
 * The weights add up to 11, so about four steps in eleven are withdrawals, four collections, two
 * voids and one an approval.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('withdraw' as const), amount: taka }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('collect' as const), amount: taka, penalty: fc.integer({ min: 0, max: 50 }), settle: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('void' as const), pick: fc.nat(), held: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('approve' as const) }) },
);

test('random withdrawals, collections, voids and approvals keep the trial balance, each line equal to its lines, and one log row a void', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
      const s = testServer({ members: 3 });
      const owner = s.tokenOf(DEMO.owner);
      const manager = s.tokenOf(DEMO.manager);
      const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
      const memberId = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
      const send = (method: 'POST' | 'DELETE', url: string, body: unknown, token = manager) =>
        s.app.inject({ method, url: `/api/v1${url}`, payload: body as object, headers: { authorization: `Bearer ${token}` } });
      const opened = await send('POST', `/members/${memberId}/cc-loans`, { credit_limit: '50000', profit_percent: '2', approve: true });
      const id = opened.json().data.id as string;
      let executedVoids = 0;
      const pending: string[] = [];
      for (const st of steps) {
        // The answers to withdrawals and collections are not looked at: a refused one must simply
        // leave the books in agreement. The collection's penalty is cut to its amount before
        // sending.
        if (st.kind === 'withdraw') await send('POST', `/cc-loans/${id}/withdraw`, { amount: st.amount, method: 'cash' });
        else if (st.kind === 'collect') await send('POST', `/cc-loans/${id}/collect`, { amount: st.amount, penalty: Math.min(st.penalty, st.amount), settle: st.settle, method: 'cash' });
        else if (st.kind === 'void') {
          const detail = (await s.call('GET', `/cc-loans/${id}`, undefined, manager)).json();
          const money = (detail.transactions as { id: string; type: string }[]).filter((t) => t.type === 'withdraw' || t.type === 'collect');
          // With an empty list the modulo below would give NaN and no transaction to void.
          if (money.length === 0) continue;
          // The switch is set anew at each void step, so held and immediate voids mix within one
          // sequence.
          setApprovalRequired(s.db, org, 'delete', st.held);
          // Any natural number picks a listed movement: 7 with three listed gives index 1.
          const r = await send('DELETE', `/cc-loans/transactions/${money[st.pick % money.length].id}`, { reason: 'ভুল এন্ট্রি' });
          if (r.statusCode === 202) pending.push(String(r.json().approval_request.id));
          else if (r.statusCode === 200) executedVoids += 1;
        } else if (pending.length > 0) {
          // Requests are decided oldest first, and one leaves the queue whatever the answer. A
          // held void leaves its transaction listed, so two requests may name the same one; only a
          // 200 counts as carried out.
          const r = await send('POST', '/approvals/decide', { kind: 'request', id: pending.shift(), action: 'approve' }, owner);
          if (r.statusCode === 200) executedVoids += 1;
        }
      }
      const detail = (await s.call('GET', `/cc-loans/${id}`, undefined, manager)).json();
      const onBooks = (key: string) =>
        (s.db.prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = ? AND l.sub_account = ?').get(key, `cc:${id}`) as { n: number })
          .n;
      // Taka from JSON are floating point, so they are rounded back to paisa: 0.29 × 100 is
      // slightly under 29.
      expect(Math.round(detail.data.balance * 100)).toBe(onBooks('cc_receivable'));
      expect(Math.round(detail.data.due_profit * 100)).toBe(onBooks('cc_profit_receivable'));
      expect(onBooks('cc_receivable')).toBeGreaterThanOrEqual(0);
      expect(onBooks('cc_receivable')).toBeLessThanOrEqual(50_000_00);
      const lines = detail.transactions as { balance: number }[];
      // Movements come newest first, so the first one's running balance must be the line's present
      // principal; an empty list stands for zero.
      expect(lines.length === 0 ? 0 : Math.round(lines[0].balance * 100)).toBe(onBooks('cc_receivable'));
      expect(trialBalance(s.db, org).balanced).toBe(true);
      const voids = (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE voids_entry_id IS NOT NULL').get() as { n: number }).n;
      const logged = (s.db.prepare('SELECT COUNT(*) AS n FROM delete_logs').get() as { n: number }).n;
      // Both counts cover the whole database. A void without a log row, or a log row for a void
      // still held, would break one of the two equalities.
      expect(logged).toBe(voids);
      expect(logged).toBe(executedVoids);
    }),
    { numRuns: 12 },
  );
}, 600_000);
