/*
 * Exercises `idempotent` end to end over HTTP, on a small receipt route added to a test server. A
 * request passes authentication and then `idempotent`, whose work checks the amount, may hold it
 * for approval, and otherwise posts a balanced entry. The tests then compare the answers with what
 * the database really holds: entries, cash and approval requests. All of them share one server and
 * manager token, which are set up again before each test.
 */
import type { InjectOptions } from 'fastify';
import { DEMO, testServer, type TestServer } from '../test_server';
import { currentUser, issueToken, requireAuth } from '../auth';
import { invalid } from '../errors';
import { cashInHand, createSocietyBooks, holdForApproval, idempotent, moneyChange, post, setApprovalRequired } from './index';

/** A keyed money write of the test server: a cash receipt to other income. */
function withDepositRoute(s: TestServer): void {
  s.app.register(
    async (api) => {
      // Authentication has to run first: a keyed request looks its kept answer up by the current
      // user and society.
      api.post('/test/receipt', { preHandler: [requireAuth(s.db)] }, async (request, reply) =>
        idempotent(s.db, request, reply, () => {
          const user = currentUser(request);
          const amount = (request.body as { amount?: unknown }).amount;
          // Thrown inside the work, so the transaction ends before the key is stored and the key
          // stays free for a corrected retry.
          if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) throw invalid({ amount: ['টাকার পরিমাণ দিন'] });
          // Asked before `post`, so a held request moves no money.
          const held = holdForApproval(s.db, request, user, { kind: 'income', amount, change: moneyChange(amount, {}) });
          if (held) return { status: 202, body: held };
          const entry = post(s.db, {
            organizationId: user.organizationId as number,
            date: '2026-12-01',
            narration: 'receipt',
            userId: user.id,
            source: { type: 'voucher_income' },
            lines: [
              { account: 'cash', debit: amount },
              { account: 'other_income', credit: amount },
            ],
          });
          return { status: 201, body: { data: { entry_id: entry.id } } };
        }),
      );
    },
    { prefix: '/api/v1' },
  );
}

function keyed(s: TestServer, token: string, key: string | null, payload: unknown) {
  const headers: InjectOptions['headers'] = { authorization: `Bearer ${token}` };
  // A null key leaves the header out altogether, which takes the path where the work simply runs.
  if (key != null) headers['idempotency-key'] = key;
  return s.app.inject({ method: 'POST', url: '/api/v1/test/receipt', payload: payload as InjectOptions['payload'], headers });
}

/**
 * Counts over every society, not just the demo one.
 */
const entries = (s: TestServer) => (s.db.prepare("SELECT COUNT(*) AS n FROM journal_entries WHERE source_type = 'voucher_income'").get() as { n: number }).n;
const orgOf = (s: TestServer) => (s.db.prepare('SELECT id FROM organizations ORDER BY id').get() as { id: number }).id;

describe('idempotent money writes', () => {
  let s: TestServer;
  let token: string;
  beforeEach(() => {
    s = testServer();
    withDepositRoute(s);
    token = s.tokenOf(DEMO.manager);
  });

  it('posts once for a key sent twice in sequence and in parallel, answering the same', async () => {
    const first = await keyed(s, token, 'k-1', { amount: 500 });
    const again = await keyed(s, token, 'k-1', { amount: 500 });
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');

    const parallel = await Promise.all([1, 2, 3, 4].map(() => keyed(s, token, 'k-2', { amount: 700 })));
    expect(new Set(parallel.map((r) => r.body)).size).toBe(1);
    // Six requests so far, but one entry for k-1 and one for k-2.
    expect(entries(s)).toBe(2);
    const cashBefore = cashInHand(s.db, orgOf(s));

    // Without a key every request is its own write.
    await keyed(s, token, null, { amount: 1 });
    await keyed(s, token, null, { amount: 1 });
    // Compared as a difference, so cash already in the books does not matter: two unkeyed receipts
    // of 1 add 2.
    expect(cashInHand(s.db, orgOf(s))).toBe(cashBefore + 2);
  });

  it('refuses a changed body under a used key, and keeps nothing of a refused write', async () => {
    await keyed(s, token, 'k-1', { amount: 500 });
    // 501 in place of 500 changes the request hash, so the key is refused before the work runs.
    const changed = await keyed(s, token, 'k-1', { amount: 501 });
    expect(changed.statusCode).toBe(409);
    expect(changed.json().message_en).toMatch(/already used/);

    const refused = await keyed(s, token, 'k-3', { amount: 0 });
    expect(refused.statusCode).toBe(422);
    const corrected = await keyed(s, token, 'k-3', { amount: 50 });
    expect(corrected.statusCode).toBe(201);
    // Only the 500 and the corrected 50 were posted; the 501 and the 0 left no entry.
    expect(entries(s)).toBe(2);

    // One character over the 200 allowed, refused before any lookup or work.
    expect((await keyed(s, token, 'x'.repeat(201), { amount: 5 })).statusCode).toBe(422);
  });

  it('keeps keys apart per user and per society', async () => {
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    // The receipt posts to the heads `cash` and `other_income`, so the new society needs its chart
    // first.
    createSocietyBooks(s.db, other);
    const bUser = Number(
      s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'user', 'b', '01799990000')").run(other).lastInsertRowid,
    );
    const bToken = issueToken(s.db, bUser);
    await keyed(s, token, 'shared', { amount: 500 });
    // The amount differs from the manager's 500 on purpose: if the key were shared, this would be
    // a 409 and not a 201.
    expect((await keyed(s, bToken, 'shared', { amount: 900 })).statusCode).toBe(201);
    expect((await keyed(s, s.tokenOf(DEMO.owner), 'shared', { amount: 900 })).statusCode).toBe(201);
    expect(cashInHand(s.db, other)).toBe(900);
    expect(entries(s)).toBe(3);
  });

  it('holds a staff write for approval while the society asks for it, and the owner’s goes through', async () => {
    setApprovalRequired(s.db, orgOf(s), 'income', true);
    const held = await keyed(s, token, 'k-9', { amount: 500 });
    expect(held.statusCode).toBe(202);
    expect(held.json()).toMatchObject({ message_en: 'Sent for approval', approval_request: { id: expect.any(String), type: 'income', status: 'pending' } });
    expect(entries(s)).toBe(0);
    const request = s.db.prepare('SELECT type, amount, path, payload FROM approval_requests').get();
    expect(request).toEqual({ type: 'income', amount: 500, path: '/api/v1/test/receipt', payload: '{"amount":500}' });
    // A retry of the same action answers the same held request rather than a second one.
    expect((await keyed(s, token, 'k-9', { amount: 500 })).json()).toEqual(held.json());
    // The 202 is returned, not thrown, so it is kept under k-9 like any other answer and the retry
    // never reaches `holdForApproval`.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM approval_requests').get() as { n: number }).n).toBe(1);

    expect((await keyed(s, s.tokenOf(DEMO.owner), 'k-10', { amount: 500 })).statusCode).toBe(201);
    setApprovalRequired(s.db, orgOf(s), 'income', false);
    // A new key is needed here: k-9 would replay its kept 202 even with the switch off.
    expect((await keyed(s, token, 'k-11', { amount: 500 })).statusCode).toBe(201);
    setApprovalRequired(s.db, orgOf(s), '*', true);
    expect((await keyed(s, token, 'k-12', { amount: 500 })).statusCode).toBe(202);
  });
});
