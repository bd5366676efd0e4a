/*
 * Pins down which calendar day money is booked on when UTC and Bangladesh time disagree. With the
 * clock fixed, a collector pushes two undated collections, and the same taka are then looked for
 * in the journal, the dashboard, the wallet summary, the collection sheet, the DPS history and the
 * reports. Running figures are compared with readings taken before the push, so whatever the demo
 * data already holds drops out. The last group puts the same clock to the founding date of a new
 * society.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, testServer } from './test_server';
import { setTestClock } from './society_clock';
import { issueToken } from './auth';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

// The clock is set for the whole module, so without this reset a fixed moment would leak into the
// next test.
afterEach(() => setTestClock(null));

/**
 * The payload is spread first, so its uuid and idempotency key cannot differ from the uuid of the
 * item around it.
 */
const item = (entity: string, payload: Json, uuid: string = randomUUID()) => ({ uuid, entity, op: 'create', payload: { ...payload, uuid, idempotency_key: uuid } });

// 20:30 UTC is 02:30 of the next day in Dhaka; 17:59 UTC is still 23:59 of the same day.
describe.each([
  ['2026-12-27T20:30:00Z', '2026-12-28', '2026-12-27'],
  ['2026-12-27T17:59:00Z', '2026-12-27', '2026-12-28'],
])('at %s the society keeps the day %s', (moment, day, otherDay) => {
  it("keys a collection without a date to that day, and every figure and flag of the day counts it", async () => {
    setTestClock(moment);
    const s = testServer({ members: 18 });
    const owner = s.tokenOf(DEMO.owner);
    const manager = s.tokenOf(DEMO.manager);
    const collector = s.tokenOf(DEMO.collector);
    const get = async (url: string, token = owner) => (await s.call('GET', url, undefined, token)).json();
    const collectorId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
    const dps = s.db.prepare("SELECT id, member_id FROM dps_accounts WHERE status = 'running' ORDER BY id LIMIT 1").get() as { id: number; member_id: number };
    // The saver is a different member from the DPS holder, so the deposit and the instalment land
    // on separate members.
    const saver = (s.db.prepare('SELECT id FROM members WHERE id <> ? ORDER BY id LIMIT 1').get(dps.member_id) as { id: number }).id;

    // The other day is read too: in the first case it is the UTC date, in the second the day that
    // has not begun yet. A collection keyed to the wrong side of midnight would show up there.
    const before = {
      dashboard: (await get('/dashboard', manager)).today,
      wallet: (await get(`/staff-wallets/summary?from=${day}&to=${day}`)).kpis.period_collected,
      otherWallet: (await get(`/staff-wallets/summary?from=${otherDay}&to=${otherDay}`)).kpis.period_collected,
      recent: (await get('/collection/recent', collector)).data.total,
    };
    // Neither item carries a date, so the server has to choose one. Amounts travel as text in
    // taka: 500 + 300 = 800, which the paisa figures below show as 80000.
    const pushed = (await s.call('POST', '/sync/push', { items: [item('general_deposit', { member_id: String(saver), amount: '500', method: 'cash', send_sms: false }), item('dps_collect', { account_id: String(dps.id), amount: '300', method: 'cash', send_sms: false })] }, collector)).json().data;
    expect(pushed.rejected).toBe(0);
    // Newest first, so the DPS entry would come before the deposit; the order does not matter
    // because both must carry the same day.
    const entries = s.db.prepare("SELECT entry_date FROM journal_entries WHERE created_by = ? ORDER BY id DESC LIMIT 2").all(collectorId) as { entry_date: string }[];
    expect(entries.map((e) => e.entry_date)).toEqual([day, day]);

    // The dashboard's, the wallets' and the collection sheet's "today".
    expect((await get('/dashboard', manager)).today.collection - before.dashboard.collection).toBe(80000);
    expect((await get(`/staff-wallets/summary?from=${day}&to=${day}`)).kpis.period_collected - before.wallet).toBe(80000);
    expect((await get(`/staff-wallets/summary?from=${otherDay}&to=${otherDay}`)).kpis.period_collected).toBe(before.otherWallet);
    // This total is in taka, not paisa, hence 800 and a comparison that tolerates rounding of
    // decimals.
    expect((await get('/collection/recent', collector)).data.total - before.recent).toBeCloseTo(800, 2);

    // Collected on the day it is dated: not an advance instalment.
    const transactions = (await get(`/dps/${dps.id}`)).data.transactions.data as Json[];
    // The date follows the society's day while the moment stays in UTC, as the closing Z shows.
    expect(transactions[0]).toMatchObject({ date: day, is_advance: false, moment: expect.stringMatching(/Z$/) });

    // Today's returns: a withdrawal without a date is among them, and the dashboard agrees.
    const out = await s.call('POST', `/members/${saver}/general/withdraw`, { amount: '12.50', method: 'cash' }, manager);
    expect(out.statusCode).toBe(201);
    const returns = (await get('/reports/today-returns', manager)).data;
    // 12.50 taka is 1250 paisa.
    expect(returns.items.some((i: Json) => i.amount === 1250)).toBe(true);
    expect(returns.total).toBe((await get('/dashboard', manager)).today.return);

    // A member's online payment made now is listed on that day, not on the UTC one.
    const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const memberUser = (s.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
    // The payment rows are written straight to the tables without a time, so no gateway is needed;
    // the report must still place them at the test clock's moment.
    s.db.prepare("INSERT INTO online_payments (reference, organization_id, user_id, purpose, gateway, amount_paisa, state) VALUES ('R-NIGHT', ?, ?, 'member_payment', 'bkash', 10000, 'success')").run(org, memberUser);
    s.db.prepare("INSERT INTO member_payments (reference, organization_id, member_id, user_id, type, ref, deposit, you_pay) VALUES ('R-NIGHT', ?, ?, ?, 'savings', 'x', 10000, 10000)").run(org, saver, memberUser);
    const online = await get(`/reports/online-collection?from=${day}&to=${day}&type=all&status=paid`, manager);
    expect(online.meta.count).toBe(1);
    // The first 16 characters reach the minute, as in 2026-12-27T20:30; the seconds are left open.
    expect(online.data[0].paid_at).toMatch(new RegExp(`^${moment.slice(0, 16)}:\\d\\dZ$`));
    expect((await get(`/reports/online-collection?from=${otherDay}&to=${otherDay}&type=all&status=paid`, manager)).meta.count).toBe(0);
  });
});

describe("a new society's founding date", () => {
  // At this moment it is 02:30 on the 28th in Bangladesh and 02:00 on the 28th in India, so the
  // 28th is today in both although UTC still has the 27th. The 29th lies in the future and is
  // refused.
  it.each([
    ['BD', '2026-12-28', 200],
    ['BD', '2026-12-29', 422],
    ['IN', '2026-12-28', 200],
  ])('at 20:30 UTC answers a %s society founded on %s with %i', async (country, established, status) => {
    setTestClock('2026-12-27T20:30:00Z');
    const t = testServer();
    // This owner has no society yet, which is the state from which one is founded; the token is
    // issued directly instead of through a login.
    const created = t.db.prepare("INSERT INTO users (user_type, name, phone, role, permissions, phone_verified) VALUES ('user', '', '01799000001', 'owner', '[\"*\"]', 1)").run();
    const token = issueToken(t.db, Number(created.lastInsertRowid));
    const res = await t.call('POST', '/organizations', { name: 'নতুন সমিতি', owner_name: 'জামাল উদ্দিন', phone: '01799000001', established_on: established, country }, token);
    // The body joins the comparison only when the status is wrong, so a failure prints the
    // server's answer.
    expect([res.statusCode, res.statusCode === status ? '' : res.body]).toEqual([status, '']);
  });
});
