/*
 * Runs the two list routes against a test server holding demo data and pins down what each kind of
 * caller receives: a collector, a manager, an admin without a society, and a request with no
 * token. Each case calls testServer for itself and posts or inserts through that server's db
 * before asking again. Amounts are posted in integer paisa but expected back in decimal taka.
 */
import { DEMO, testServer } from '../test_server';
import { addFundAccount, post } from '../books';
import { issueToken } from '../auth';

describe('GET /fund-accounts and /banks', () => {
  it('lists the fund accounts in their order, with custom accounts after the built-in three', async () => {
    const s = testServer();
    const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    // Added without a sort order or default flag, so the expected list also fixes where a custom
    // account lands and that it is not a default.
    addFundAccount(s.db, org, { slug: 'nagad', name: 'নগদ ওয়ালেট' });
    const res = await s.call('GET', '/fund-accounts', undefined, s.tokenOf(DEMO.collector));
    expect(res.statusCode).toBe(200);
    const data = res.json().data as Array<Record<string, unknown>>;
    expect(data.map((d) => [d.slug, d.name, d.is_default])).toEqual([
      ['cash', 'নগদ', true],
      ['bank', 'ব্যাংক', true],
      ['bkash', 'বিকাশ', true],
      ['fund-1', 'সমিতির সিন্দুক', false],
      ['nagad', 'নগদ ওয়ালেট', false],
    ]);
    expect(data[0]).toEqual({ id: expect.any(Number), name: 'নগদ', slug: 'cash', is_default: true, icon: 'payments', color: 'green', sort_order: 1 });
  });

  it('lists the banks with their balances from the books, in taka', async () => {
    const s = testServer();
    const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const res = await s.call('GET', '/banks', undefined, s.tokenOf(DEMO.manager));
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // The demo's opening balances and its deposits, withdrawal and transfer since.
    expect(body.meta).toEqual({ total: 2, total_balance: 295000 });
    const sonali = body.data[0];
    expect(sonali).toMatchObject({ name: 'সোনালী ব্যাংক', branch_name: 'মিরপুর', account_no: '0011223344', opening_balance: 200000, balance: 225000, ledger_balance: 225000, active: true });

    // A deposit of 1,234.56 taka into the bank moves its balance to the paisa.
    const head = (s.db.prepare('SELECT id FROM chart_accounts WHERE id = ?').get(sonali.ledger_account_id) as { id: number }).id;
    // 123456 paisa debited to the bank's head and credited to cash: the bank goes from 225000 to
    // 226234.56 taka, and the total over the banks rises by the same 1234.56.
    post(s.db, { organizationId: org, date: '2026-12-01', narration: 'জমা', userId: null, source: { type: 'transfer' }, lines: [{ account: head, debit: 123456 }, { account: 'cash', credit: 123456 }] });
    const after = (await s.call('GET', '/banks', undefined, s.tokenOf(DEMO.manager))).json();
    expect(after.data[0].balance).toBe(226234.56);
    expect(after.meta.total_balance).toBe(296234.56);
  });

  it('names the banks to a collector, who may pick one, without a balance or an account number', async () => {
    const s = testServer();
    const body = (await s.call('GET', '/banks', undefined, s.tokenOf(DEMO.collector))).json();
    // toEqual fails on an extra key, so a balance or account number leaking into the collector's
    // answer would break this line.
    expect(body.data[0]).toEqual({ id: expect.any(Number), name: 'সোনালী ব্যাংক', branch_name: 'মিরপুর', active: true });
    expect(body.meta).toEqual({ total: 2 });
  });

  it('refuses without a token, and to a user of no society', async () => {
    const s = testServer();
    // The insert names no society, so this user has a valid token but nothing to list: 403, where
    // a missing token gives 401.
    const admin = Number(s.db.prepare("INSERT INTO users (user_type, name, phone) VALUES ('admin', 'a', '01799999999')").run().lastInsertRowid);
    const adminToken = issueToken(s.db, admin);
    for (const url of ['/fund-accounts', '/banks']) {
      expect((await s.call('GET', url)).statusCode).toBe(401);
      const refused = await s.call('GET', url, undefined, adminToken);
      expect(refused.statusCode).toBe(403);
      expect(refused.json()).toHaveProperty('message_en');
    }
  });
});
