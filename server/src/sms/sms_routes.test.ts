/*
 * Checks the SMS part counter against a shared table of cases, and the credit wallet both through
 * HTTP and by direct calls on the database. Each credit test builds its own server, so balances
 * never carry over. Purchases go from the create route through the simulated checkout to the
 * ledger, and the tests then read the balance and history back to see what was credited.
 */
import { DEMO, testServer } from '../test_server';
import { SEGMENT_CASES } from '../../../src/features/sms/data/sms_segment_cases';
import { smsSegments } from './sms_segments';
import { debitSend, smsCredit } from './sms_credit';

/**
 * With no members seeded, no SMS in the seeded log counts as sent, so the tests that leave out
 * `members` start from the full 500 credits.
 */
function setup(options: { members?: number } = {}) {
  const s = testServer(options);
  const owner = s.tokenOf(DEMO.owner);
  const orgId = (s.db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  const balance = async (token = owner) => (await s.call('GET', '/sms/balance', undefined, token)).json().data;
  return { ...s, owner, orgId, balance };
}

describe('SMS parts', () => {
  // The cases come from the app's own source tree, which holds the server's counter to the same
  // table.
  it.each(SEGMENT_CASES)('%s', (_name, text, parts) => expect(smsSegments(text)).toBe(parts));
});

describe('SMS credit', () => {
  it('is the sum of the ledger: the seeded purchase less what the log shows as sent, with the packages and the purchase', async () => {
    // Twelve members give the seeded log sent rows, so the spent figure is above zero and the
    // subtraction is really tested.
    const s = setup({ members: 12 });
    const data = await s.balance();
    const logged = (await s.call('GET', '/sms/logs', undefined, s.owner)).json().stats.credits;
    expect(logged).toBeGreaterThan(0);
    expect(data.balance).toEqual({ current_balance: 500 - logged, total_purchased: 500, total_spent: logged });
    expect(data.own_gateway).toBe(false);
    expect(data.packages.map((p: { key: string }) => p.key)).toEqual(['p500', 'p2000', 'p5000']);
    // 25,000 paisa is shown as 250, and the status is completed because a ledger row carries the
    // purchase's reference.
    expect(data.history).toEqual([expect.objectContaining({ sms_count: 500, amount: 250, status: 'completed' })]);
  });

  it('a bought package credits once however often its payment is confirmed or polled', async () => {
    const s = setup();
    const started = (await s.call('POST', '/sms/bkash/create', { package_key: 'p2000', gateway: 'bkash' }, s.owner)).json().data;
    expect(started.amount).toBe(900);
    // Until a ledger row with this reference exists, the purchase reads as pending.
    expect((await s.balance()).history[0]).toMatchObject({ sms_count: 2000, status: 'pending' });
    // Finishing twice and then polling twice must still leave one ledger row: 500 + 2000, not
    // 4500.
    for (let i = 0; i < 2; i++) await s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${started.reference}/finish?outcome=success` });
    for (let i = 0; i < 2; i++) expect((await s.call('GET', `/payment/status/${started.reference}`, undefined, s.owner)).json().data.state).toBe('success');
    const data = await s.balance();
    expect(data.balance.current_balance).toBe(500 + 2000);
    expect(data.history[0]).toMatchObject({ sms_count: 2000, status: 'completed' });
  });

  it('a failed payment adds nothing and shows as failed', async () => {
    const s = setup();
    const ref = (await s.call('POST', '/sms/bkash/create', { package_key: 'p500', gateway: 'card' }, s.owner)).json().data.reference;
    await s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${ref}/finish?outcome=failed` });
    const data = await s.balance();
    expect(data.balance.current_balance).toBe(500);
    expect(data.history[0].status).toBe('failed');
  });

  it('refuses an unknown package or gateway and stores nothing', async () => {
    const s = setup();
    // The first body passes the schema and fails the package lookup; the other two fail the
    // schema, one for its gateway and one for the absent package key.
    for (const body of [{ package_key: 'p1', gateway: 'bkash' }, { package_key: 'p500', gateway: 'nagad' }, { gateway: 'bkash' }])
      expect((await s.call('POST', '/sms/bkash/create', body, s.owner)).statusCode).toBe(422);
    // The one row left is the seeded purchase.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM sms_purchases').get() as { n: number }).n).toBe(1);
  });

  it('refuses a collector (403); the manager reads the wallet but may not buy; a society with SMS off refuses everyone', async () => {
    const s = setup();
    const collector = s.tokenOf(DEMO.collector);
    const manager = s.tokenOf(DEMO.manager);
    expect((await s.call('GET', '/sms/balance', undefined, collector)).statusCode).toBe(403);
    expect((await s.call('POST', '/sms/bkash/create', { package_key: 'p500', gateway: 'bkash' }, collector)).statusCode).toBe(403);
    expect((await s.call('GET', '/sms/balance', undefined, manager)).statusCode).toBe(200);
    expect((await s.call('POST', '/sms/bkash/create', { package_key: 'p500', gateway: 'bkash' }, manager)).statusCode).toBe(403);
    // The new module list leaves SMS out, so even the owner, who holds the permissions, gets 403.
    s.db.prepare('UPDATE organizations SET modules = ? WHERE id = ?').run(JSON.stringify(['general', 'loan']), s.orgId);
    expect((await s.call('GET', '/sms/balance', undefined, s.tokenOf(DEMO.owner))).statusCode).toBe(403);
  });

  it('a send the balance does not cover takes nothing', () => {
    const s = setup();
    // 501 is one more than the balance. Exactly 500 is allowed below, since a debit is refused
    // only when the balance is lower than the charge.
    expect(debitSend(s.db, s.orgId, 501, 'bulk')).toBe(false);
    expect(smsCredit(s.db, s.orgId).current_balance).toBe(500);
    expect(debitSend(s.db, s.orgId, 500, 'bulk')).toBe(true);
    expect(smsCredit(s.db, s.orgId)).toEqual({ current_balance: 0, total_purchased: 500, total_spent: 500 });
  });
});
