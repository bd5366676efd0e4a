/*
 * Checks over a test server which money routes take an entry dated after the society's today, and
 * how an entry dated ahead is marked in the answers. Each test builds its own society, member and
 * accounts through the API, with three advance days allowed, then writes as the owner. A table
 * pairs each route with whether it takes an advance date, and one parametrised test writes to it
 * two days ahead and then four. The last test reads the advance mark back from a loan collection
 * and a DPS statement.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, testServer } from '../test_server';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/** A society that allows entries three days in advance, and a member with one account of each kind. */
async function setup() {
  const s = testServer({ members: 6 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  // Three advance days sit between the two offsets the tests use: today + 2 falls inside the
  // allowance and today + 4 outside it.
  s.db.prepare('UPDATE organizations SET entry_date = ? WHERE id = ?').run(JSON.stringify({ date: null, locked: false, advance_days: 3 }), org);
  // Returns the status and body whatever the outcome, so a test can assert a refusal as easily as
  // a success.
  const send = async (method: 'POST' | 'DELETE', url: string, body?: unknown): Promise<{ status: number; body: Json }> => {
    const r = await s.call(method, url, body, owner);
    return { status: r.statusCode, body: r.json() };
  };
  // Comparing the URL together with the outcome makes a failed setup step show its route and the
  // server's English message in the diff.
  const ok = async (url: string, body?: unknown) => {
    const r = await send('POST', url, body);
    expect([url, r.status < 300 ? 'ok' : r.body.message_en]).toEqual([url, 'ok']);
    return r.body.data;
  };
  const area = (s.db.prepare('SELECT id FROM areas WHERE organization_id = ? LIMIT 1').get(org) as { id: number }).id;
  // Joining 60 days back puts the member before every later step, the earliest of which is dated
  // 50 days back.
  const member = (await ok('/members', { name: 'রহিম উদ্দিন', mobile: '01900000077', join: addDays(today, -60), area_id: area })).id;
  await ok(`/members/${member}/general/open`);
  // This balance of 5000 has to exist before the withdrawal row of the table, which takes 100 out
  // of it.
  await ok(`/members/${member}/general/deposit`, { amount: 5000, method: 'cash', date: addDays(today, -50) });
  const dps = (await ok(`/members/${member}/dps/open`, { installment_amount: 100, duration_months: 12, start_date: addDays(today, -30) })).id;
  // Approved in the same call, so the disbursement below can follow at once. The principal alone
  // is 250 an instalment (1000 over 4), so the collections of 50 in the tests are part payments.
  const loan = (await ok(`/members/${member}/loans/apply`, { amount: '1000', installments: 4, profit_percent: '12', interest_method: 'flat', invest_date: addDays(today, -40), approve: true })).id;
  await ok(`/loans/${loan}/disburse`, { method: 'cash', date: addDays(today, -40) });
  await ok(`/members/${member}/share/buy`, { share_count: 1, method: 'cash', date: addDays(today, -50) });
  // The share return route is addressed by the share account, not the member, so its id is read
  // from the table once the purchase above has gone through.
  const share = (s.db.prepare('SELECT id FROM share_accounts WHERE member_id = ?').get(Number(member)) as { id: number }).id;
  return { ...s, owner, org, today, send, member, dps, loan, share };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/** Every money route a member's money moves by, with a date: whether its form offers an advance date. */
const routes: Array<[string, boolean, (s: Setup, date: string) => Promise<{ status: number; body: Json }>]> = [
  ['field collection (the outbox push)', true, async (s, date) => {
    // Both writes of one test go through here, and a fresh uuid each time keeps them separate
    // items.
    const r = await s.send('POST', '/sync/push', { items: [{ uuid: randomUUID(), entity: 'loan_collect', op: 'create', payload: { loan_id: s.loan, amount: 50, method: 'cash', date } }] });
    // A push reports on each item in its results, so the outcome is read from there and turned
    // into the status and message shape of the other routes, letting one test judge them all.
    const item = r.body.data.results[0];
    return item.status === 'accepted' ? { status: 201, body: item } : { status: 422, body: { message_en: item.error.message_en } };
  }],
  ['savings deposit', true, (s, date) => s.send('POST', `/members/${s.member}/general/deposit`, { amount: 100, method: 'cash', date })],
  ['share purchase', true, (s, date) => s.send('POST', `/members/${s.member}/share/buy`, { share_count: 1, method: 'cash', date })],
  ['DPS instalment', true, (s, date) => s.send('POST', `/dps/${s.dps}/collect`, { amount: 100, method: 'cash', date })],
  ['loan instalment', true, (s, date) => s.send('POST', `/loans/${s.loan}/collect`, { amount: 50, method: 'cash', date })],
  ['savings withdrawal', false, (s, date) => s.send('POST', `/members/${s.member}/general/withdraw`, { amount: 100, method: 'cash', date })],
  ['share return', false, (s, date) => s.send('POST', `/share/${s.share}/return`, { share_count: 1, method: 'cash', date })],
  ['DPS withdrawal', false, (s, date) => s.send('POST', `/dps/${s.dps}/withdraw`, { amount: 10, method: 'cash', date })],
  ['FDR opening', false, (s, date) => s.send('POST', `/members/${s.member}/fdr/open`, { amount: 1000, duration_months: 12, interest_rate: 9, method: 'cash', date })],
  ['income voucher', false, (s, date) => s.send('POST', '/vouchers', { type: 'income', amount: 100, method: 'cash', date, note: 'আয়' })],
];

describe('a date after today', () => {
  // Every row gets a new society, so entries written through one route cannot affect another.
  it.each(routes)('%s (its form offers an advance date: %p): taken within the advance days only where offered; past them refused', async (_name, advance, write) => {
    const s = await setup();
    const within = await write(s, addDays(s.today, 2));
    // Folding the answer into one word or its message covers both kinds of route: one that offers
    // no advance date must refuse even two days ahead, with the same message as a date past the
    // limit.
    expect(within.status < 300 ? 'taken' : within.body.message_en).toBe(advance ? 'taken' : 'A transaction cannot be dated after today');
    const past = await write(s, addDays(s.today, 4));
    expect([past.status, past.body.message_en]).toEqual([422, 'A transaction cannot be dated after today']);
  });

  it('marks an advance entry as such where its answers show it', async () => {
    const s = await setup();
    const date = addDays(s.today, 1);
    const loan = await s.send('POST', `/loans/${s.loan}/collect`, { amount: 50, method: 'cash', date });
    expect(loan.body.data.transaction).toMatchObject({ date, is_advance: true });
    // With no date sent, the entry must come back unmarked, which shows that the mark above comes
    // from the date and not from the route.
    const today = await s.send('POST', `/loans/${s.loan}/collect`, { amount: 50, method: 'cash' });
    expect(today.body.data.transaction.is_advance).toBe(false);
    expect((await s.send('POST', `/dps/${s.dps}/collect`, { amount: 100, method: 'cash', date })).status).toBe(201);
    const statement = (await s.call('GET', `/dps/${s.dps}`, undefined, s.owner)).json();
    // Searching the serialised answer finds the mark at any depth, so the check does not depend on
    // where the statement lists its entries.
    expect(JSON.stringify(statement)).toContain('"is_advance":true');
  });
});
