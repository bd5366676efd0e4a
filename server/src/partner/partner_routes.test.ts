/*
 * Drives the partner programme's routes over HTTP on a test server and checks the replies against
 * balances read straight from the database. Each test starts with setup, which signs in the demo
 * owner, finds their partner record and returns helpers bound to both. Requests change the ledger,
 * balancesOf and the GET routes then read it back, and the tests expect both views to agree to the
 * paisa. Withdrawals need the terms accepted first, so tests that expect one to succeed call
 * accept before withdraw. Tests that need exact totals move the owner to a new partner and write
 * its ledger lines themselves.
 */
import { DEMO, testServer } from '../test_server';
import { balancesOf, earnCommission, partnerOfUser, partnerToday, sqlTime, startOfDay } from './partner_store';
import { takaDisplay } from './partner_money';
import { setTestClock } from '../society_clock';

/**
 * Replies are read field by field without declared shapes, so a misspelt field shows up as
 * undefined in an assertion and not as a type error.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function setup() {
  const s = testServer();
  const owner = s.tokenOf(DEMO.owner);
  const ownerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  // This id stays that of the seeded partner. Tests that later link the owner to a new partner
  // must use their own partnerId, because s.partnerId and ledgerSum still point at the old one.
  const partnerId = partnerOfUser(s.db, ownerId)!.id;
  // Returns only the parsed body, so a refused request surfaces as missing fields in the assertion
  // that follows. Tests about status codes use s.call directly.
  const get = async (url: string, token = owner): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
  /** What the ledger sums to by hand, to check every balance is a query over it. */
  const ledgerSum = () =>
    (
      s.db
        .prepare(
          `SELECT COALESCE(SUM(l.amount_paisa), 0) AS n FROM partner_ledger l LEFT JOIN partner_commissions c ON c.id = l.commission_id
            WHERE l.partner_id = ? AND (l.kind <> 'commission' OR c.matures_at <= datetime('now'))`,
        )
        .get(partnerId) as { n: number }
    ).n;
  // Goes through inject and not s.call because some tests add headers. The caller's headers are
  // spread last, so they could replace the owner's authorization. The path carries the /api/v1
  // prefix that s.call is not given. The whole response is returned, since most callers check its
  // status.
  const withdraw = (body: Json, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'POST', url: '/api/v1/referral/withdrawals', payload: body, headers: { authorization: `Bearer ${owner}`, ...headers } });
  // Without this the seeded owner's withdrawals are answered with 422, whatever the amount.
  const accept = () => s.call('POST', '/referral/accept-terms', undefined, owner);
  return { ...s, owner, partnerId, get, ledgerSum, withdraw, accept };
}

/**
 * Builds a withdrawal body. The amount is in paisa, so 100_000 is ৳1,000, and the key travels in
 * the body. The default account has the eleven digits the route asks for, so a test can make one
 * field wrong while the rest stays acceptable.
 */
const bkash = (amount_paisa: number, key: string, account_no = '01711000009') => ({ amount_paisa, method: 'bkash', destination: { account_no }, idempotency_key: key });

describe('partner programme', () => {
  it('the dashboard, wallet and quota all read the one ledger; the seeded terms ask for a new acceptance', async () => {
    const s = setup();
    const dash = await s.get('/referral/dashboard?range=30');
    const wallet = await s.get('/referral/wallet');
    const quota = (await s.get('/referral/withdrawals')).quota;
    // Read from the store and not from a route, so the three replies are compared with one outside
    // figure and not only with each other.
    const b = balancesOf(s.db, s.partnerId);
    expect(b.available).toBe(s.ledgerSum());
    expect(dash.wallet.available_paisa).toBe(b.available);
    expect(wallet.balances.available_paisa).toBe(b.available);
    expect(quota.available_paisa).toBe(b.available);
    expect(dash.wallet.available_display).toBe(takaDisplay(b.available));
    expect(dash.wallet.on_hold_paisa).toBe(50_000);
    // Pending money is commission that has not matured. It is reported apart from the available
    // amount, and ledgerSum leaves it out by its matures_at condition.
    expect(dash.wallet.pending_paisa).toBe(90_000);
    expect(dash.series.daily).toHaveLength(30);
    // The series has one entry per day of the range asked for, so a change of range must change
    // its length exactly.
    expect((await s.get('/referral/dashboard?range=90')).series.daily).toHaveLength(90);
    expect(dash.counts).toMatchObject({ paid: 4, awaiting_payment: 2, clicks: 46 });
    expect(dash.partner.terms_accepted).toBe(false);
    // Here the unaccepted terms alone are enough to stop a request. The separate needs_terms flag
    // tells the screen which reason applies.
    expect(quota).toMatchObject({ can_request: false, needs_terms: true });
    expect(await s.get('/referral/terms')).toMatchObject({ version: 2, accepted: false, needs_reaccept: true });
    expect((await s.get('/referral/referrals')).meta.total).toBe(8);
  });

  it('a withdrawal holds its amount at once, a repeated key holds once, another body under the key is 409, and a cancel releases it', async () => {
    const s = setup();
    const unaccepted = await s.withdraw(bkash(100_000, 'c1a0a1e2-0000-4000-8000-000000000001'));
    expect([unaccepted.statusCode, unaccepted.json().message]).toEqual([422, 'নতুন শর্তাবলিতে সম্মতি না দেওয়া পর্যন্ত টাকা তোলা যাবে না।']);
    await s.accept();
    // Taken after the refused attempt, so the differences below measure only the request that is
    // accepted.
    const before = balancesOf(s.db, s.partnerId).available;

    const first = await s.withdraw(bkash(100_000, 'c1a0a1e2-0000-4000-8000-000000000002'));
    expect(first.statusCode).toBe(201);
    // The reply is still only a pending request, yet the ৳1,000 has already left the available
    // balance. This keeps the same money from being asked for twice while the first request waits.
    expect(balancesOf(s.db, s.partnerId).available).toBe(before - 100_000);
    expect(balancesOf(s.db, s.partnerId).available).toBe(s.ledgerSum());

    // The same request again, with the key in the header this time: the first answer, nothing more held.
    const again = await s.withdraw(bkash(100_000, 'c1a0a1e2-0000-4000-8000-000000000002'), { 'idempotency-key': 'C1A0A1E2-0000-4000-8000-000000000002' });
    // A repeat gets the first answer's 201 and not a status of its own. The header spells the key
    // in capitals while the body has small letters, and that must not make it a new request.
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    expect(balancesOf(s.db, s.partnerId).available).toBe(before - 100_000);

    // One variant changes the amount and the other the account, each under the key already used.
    // Replaying the first answer would hide the change and booking it would break the key's
    // promise, so both are conflicts.
    for (const changed of [bkash(120_000, 'c1a0a1e2-0000-4000-8000-000000000002'), bkash(100_000, 'c1a0a1e2-0000-4000-8000-000000000002', '01811111111')]) {
      expect((await s.withdraw(changed)).statusCode).toBe(409);
    }
    expect(balancesOf(s.db, s.partnerId).available).toBe(before - 100_000);

    const mine = (await s.get('/referral/withdrawals')).data;
    const id = first.json().withdrawal.id;
    // The mask matches what masked() gives for eleven digits: min(6, 11 - 4) = 6 dots, then the
    // last four, 0009. The request just made comes first in the list.
    expect(mine[0]).toMatchObject({ id, status: 'pending', can_cancel: true, destination_masked: '••••••0009' });
    // The whole list is searched as text, so the full number would be caught in any field, not
    // just the masked one.
    expect(JSON.stringify(mine)).not.toContain('01711000009');

    const cancel = await s.call('DELETE', `/referral/withdrawals/${id}`, undefined, s.owner);
    expect(cancel.statusCode).toBe(200);
    expect(balancesOf(s.db, s.partnerId).available).toBe(before);
    expect(balancesOf(s.db, s.partnerId).available).toBe(s.ledgerSum());
    // A second cancel is refused. If it went through, the same ৳1,000 could be released twice and
    // the balance would rise above what was earned.
    expect((await s.call('DELETE', `/referral/withdrawals/${id}`, undefined, s.owner)).statusCode).toBe(422);
    const statement = (await s.get('/referral/wallet/transactions?page=1')).data;
    // The cancel appears in the statement as an incoming line of its own, and the balance after it
    // is back at the starting figure.
    expect(statement[0]).toMatchObject({ type: 'release', direction: 'in', amount_paisa: 100_000, available_after_paisa: before });
  });

  it('refuses what the limits do not allow, with messages, and holds nothing', async () => {
    const s = setup();
    await s.accept();
    const before = balancesOf(s.db, s.partnerId).available;
    // Each case breaks one rule and has its own key, so none is taken for a repeat of another. The
    // 60_000 used for the account and method cases is above the ৳500 minimum, which leaves the
    // destination or method as the reason. The stated maximum is cut down to whole taka: a balance
    // of 123_456 paisa gives floor(1234.56) * 100 = 123_400, shown as ৳১,২৩৪.
    const cases: Array<[Json, number, string]> = [
      [bkash(20_000, 'k-low'), 422, 'সর্বনিম্ন ৳৫০০ তোলা যায়।'],
      [bkash(before + 100_00, 'k-high'), 422, `সর্বোচ্চ ${takaDisplay(Math.floor(before / 100) * 100)} তোলা যাবে।`],
      [bkash(60_000, 'k-empty', ''), 422, 'অ্যাকাউন্ট নম্বর দিন।'],
      [bkash(60_000, 'k-short', '0171'), 422, '১১ সংখ্যার মোবাইল নম্বর দিন'],
      [{ ...bkash(60_000, 'k-method'), method: 'paypal' }, 422, 'এই মাধ্যমে টাকা পাঠানো যায় না'],
    ];
    for (const [body, status, message] of cases) {
      const r = await s.withdraw(body);
      expect([r.statusCode, r.json().message]).toEqual([status, message]);
    }
    // Refused requests must leave no hold behind, even when they fail only on the account number.
    expect(balancesOf(s.db, s.partnerId).available).toBe(before);

    // The month allows three requests; the seeded pending one, two days old, is the first unless
    // the month began since.
    const already = (await s.get('/referral/withdrawals')).quota.this_month_count as number;
    // The refusals above must not use up the month's allowance. If they counted, this number would
    // be far above one.
    expect([0, 1]).toContain(already);
    // Starting from the present count fills the month exactly: with one already there it sends two
    // requests, with none it sends three. Each asks for 50_000 paisa, which is exactly the ৳500
    // minimum, so the limit itself is allowed.
    for (let k = already; k < 3; k++) expect((await s.withdraw(bkash(50_000, `k-m${k}`))).statusCode).toBe(201);
    const fourth = await s.withdraw(bkash(50_000, 'k-m-over'));
    expect(fourth.statusCode).toBe(422);
    expect(fourth.json().message).toContain('এই মাসে ৩টি আবেদন হয়ে গেছে');
    // The terms were accepted above, so can_request is false here because of the count.
    expect((await s.get('/referral/withdrawals')).quota).toMatchObject({ can_request: false, this_month_count: 3 });
  });

  it("a society's first payment with the code earns the partner's commission, pending until it matures", async () => {
    const s = setup();
    // A new owner sets up a society through the wizard's route, giving the code as typed.
    s.db.prepare("INSERT INTO users (user_type, name, phone, role, permissions, phone_verified) VALUES ('user', '', '01999000001', 'owner', '[\"*\"]', 1)").run();
    const token = s.tokenOf('01999000001');
    // The code is typed in small letters, and the listing below shows that it still reaches the
    // partner.
    const created = await s.call('POST', '/organizations', { name: 'নতুন সমিতি', owner_name: 'নতুন মালিক', district: 'খুলনা', referral_code: 'bdl-partner1' }, token);
    expect(created.statusCode).toBeLessThan(300);
    const list = (await s.get('/referral/referrals?status=pending')).data;
    // Signing up only records the referral. No commission exists until the society pays.
    expect(list[0]).toMatchObject({ status: 'pending', organization: { name: 'নতুন সমিতি', district: 'খুলনা' }, commission: null });
    // Measured before the payment, because the seeded partner already has pending commission of
    // its own.
    const pendingBefore = balancesOf(s.db, s.partnerId).pending;

    const started = (await s.call('POST', '/payment/start', { purpose: 'sms', gateway: 'bkash', amount: 1000 }, token)).json().data;
    // The finish address is opened twice, as happens when a payer reloads the page. The commission
    // must be booked once; booked on both visits, pending would rise by 22_000 and not 11_000.
    for (let i = 0; i < 2; i++) await s.app.inject({ method: 'GET', url: `/api/v1/payment/checkout/${started.reference}/finish?outcome=success` });
    const detail = await s.get(`/referral/referrals/${list[0].id}`);
    expect(detail).toMatchObject({ status: 'converted', commission: { amount_paisa: 11_000, status: 'pending' } });
    // The last step stays open because the new commission has not matured.
    expect(detail.timeline.map((t: Json) => t.done)).toEqual([true, true, true, false]);
    expect(balancesOf(s.db, s.partnerId).pending).toBe(pendingBefore + 11_000);
  });

  it("only the partner's own records: another partner's is 404; a collector and a non-partner owner get 403", async () => {
    const s = setup();
    const other = s.db.prepare("SELECT r.id FROM partner_referrals r JOIN referral_partners p ON p.id = r.partner_id WHERE p.code = 'BDL-P002' LIMIT 1").get() as { id: number };
    // The owner is a partner, so the route itself is open to them, but a referral belonging to
    // someone else is answered as not found. People with no partner record get 403 below.
    expect((await s.call('GET', `/referral/referrals/${other.id}`, undefined, s.owner)).statusCode).toBe(404);
    const collector = s.tokenOf(DEMO.collector);
    for (const url of ['/referral/dashboard', '/referral/wallet', '/referral/withdrawals', '/referral/leaderboard']) {
      expect((await s.call('GET', url, undefined, collector)).statusCode).toBe(403);
    }
    // Sent by hand because s.withdraw is tied to the owner's token.
    const collectorWithdraw = await s.app.inject({ method: 'POST', url: '/api/v1/referral/withdrawals', payload: bkash(50_000, 'k-c2'), headers: { authorization: `Bearer ${collector}` } });
    expect(collectorWithdraw.statusCode).toBe(403);
    // This user has the owner role and the '*' permission but no partner record, so the 403 shows
    // that role and permissions alone do not open these routes.
    s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (NULL, 'user', 'অন্য মালিক', '01999000002', 'owner', '[\"*\"]')").run();
    expect((await s.call('GET', '/referral/dashboard', undefined, s.tokenOf('01999000002'))).statusCode).toBe(403);
  });

  it('every earnings figure is net of commissions taken back, counted when booked: the breakdown adds up and the hub, wallet and leaderboard agree', async () => {
    const s = setup();
    // The owner as a new partner with a small ledger: a commission last month that is taken
    // back this month, a commission and bonuses this month, and a bonus a second before the
    // month begins on the partner's clock (the evening before in UTC).
    const ownerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    // The owner's link to the seeded partner is cleared before the new one is inserted, so that
    // partnerOfUser finds the new partner and its hand-written ledger is the one the routes read.
    s.db.prepare('UPDATE referral_partners SET user_id = NULL, active = 0 WHERE id = ?').run(s.partnerId);
    const partnerId = Number(s.db.prepare("INSERT INTO referral_partners (code, name, user_id) VALUES ('BDL-T001', 'নতুন পার্টনার', ?)").run(ownerId).lastInsertRowid);
    const partner = partnerOfUser(s.db, ownerId)!;
    const referral = s.db.prepare("INSERT INTO partner_referrals (partner_id, org_name, status) VALUES (?, ?, 'converted')");
    const referrals = ['ক', 'খ'].map((name) => Number(referral.run(partnerId, name).lastInsertRowid));
    // Finds the instant the partner's month begins. The first eight characters of today's date
    // plus 01 give the first of the month, and startOfDay turns that into UTC. With Dhaka's clock,
    // 2027-01-13 becomes 2027-01-01 and then 2026-12-31 18:00:00. The T and Z make Date.parse read
    // it as UTC; without the Z it would be taken in the machine's own zone.
    const monthStart = Date.parse(startOfDay(s.db, partner, `${partnerToday(s.db, partner).slice(0, 8)}01`).replace(' ', 'T') + 'Z');
    const at = (ms: number) => new Date(ms);
    // A rate of 1000 basis points is 10%, so 600_000 gives 60_000. The returned id is kept because
    // the clawback line below must name the commission it takes back.
    const older = earnCommission(s.db, partnerId, referrals[0], { base: 600_000, rate: 1000, amount: 60_000, at: at(monthStart - 5 * 86_400_000) });
    // Booked at the very first instant of the month, which must count as this month.
    earnCommission(s.db, partnerId, referrals[1], { base: 1_500_000, rate: 1000, amount: 150_000, at: at(monthStart) });
    const line = s.db.prepare('INSERT INTO partner_ledger (partner_id, kind, amount_paisa, commission_id, at) VALUES (?, ?, ?, ?, ?)');
    line.run(partnerId, 'bonus', 5_000, null, sqlTime(at(monthStart - 5 * 86_400_000)));
    line.run(partnerId, 'bonus', 700, null, sqlTime(at(monthStart - 1000)));
    line.run(partnerId, 'bonus', 20_000, null, sqlTime(at(monthStart + 1000)));
    // Booked this month against a commission earned last month, so it has to lower this month's
    // figure and leave last month's alone.
    line.run(partnerId, 'clawback', -60_000, older, sqlTime(at(monthStart + 2000)));
    line.run(partnerId, 'bonus', 2_000, null, sqlTime(at(Date.now() - 1000)));
    // Both commissions have matured whatever the day of the month, so nothing of the clawback is owed.
    s.db.prepare("UPDATE partner_commissions SET matures_at = datetime('now', '-1 minute') WHERE partner_id = ?").run(partnerId);

    const dash = await s.get('/referral/dashboard?range=90');
    const wallet = await s.get('/referral/wallet');
    const monthly = await s.get('/referral/leaderboard?period=monthly&metric=earnings');
    const allTime = await s.get('/referral/leaderboard?period=all_time&metric=earnings');

    // Lifetime: 600 + 1,500 - 600 from referrals, 50 + 7 + 200 + 20 in bonuses.
    expect(wallet.balances).toMatchObject({ referral_earned_paisa: 150_000, bonus_earned_paisa: 27_700, lifetime_earned_paisa: 177_700, clawback_due_paisa: 0 });
    expect(wallet.balances.referral_earned_paisa + wallet.balances.bonus_earned_paisa).toBe(wallet.balances.lifetime_earned_paisa);
    // The whole objects are compared, so the hub and the wallet page cannot differ in any balance
    // field.
    expect(dash.wallet).toEqual(wallet.balances);
    expect(allTime.me.value_paisa).toBe(wallet.balances.lifetime_earned_paisa);

    // This month: 1,500 + 200 + 20 - 600; the bonus a second before the month is last month's.
    const thisMonth = 112_000;
    expect([dash.earnings.this_month_paisa, wallet.earnings.this_month_paisa, monthly.me.value_paisa]).toEqual([thisMonth, thisMonth, thisMonth]);
    expect([dash.earnings.this_month_display, wallet.earnings.this_month_display, monthly.me.value_display]).toEqual(Array(3).fill(takaDisplay(thisMonth)));
    // 60_000 + 5_000 + 700 = 65_700. The commission still counts in full for last month although
    // it has since been taken back.
    expect(dash.earnings.last_month_paisa).toBe(65_700);
    const monthDay = partnerToday(s.db, partner).slice(0, 8) + '01';
    const daily = dash.series.daily as { date: string; commission_paisa: number }[];
    // Dates in year-month-day form sort as text, so a plain comparison picks this month's days.
    // Their sum includes the negative clawback, and a range of 90 days is long enough to cover the
    // month.
    expect(daily.filter((d) => d.date >= monthDay).reduce((a, d) => a + d.commission_paisa, 0)).toBe(thisMonth);
    expect(dash.earnings.today_paisa).toBe(wallet.earnings.today_paisa);
    // The series ends with the partner's today, so its last entry must equal the figure for today.
    expect(dash.earnings.today_paisa).toBe(daily[daily.length - 1].commission_paisa);
  });

  it("a commission matures as the partner's day begins fourteen days after the day it was earned, judged by the server's clock on both sides of midnight", async () => {
    const s = setup();
    const ownerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    s.db.prepare('UPDATE referral_partners SET user_id = NULL, active = 0 WHERE id = ?').run(s.partnerId);
    const partnerId = Number(s.db.prepare("INSERT INTO referral_partners (code, name, user_id) VALUES ('BDL-T003', 'নতুন পার্টনার', ?)").run(ownerId).lastInsertRowid);
    const referral = s.db.prepare("INSERT INTO partner_referrals (partner_id, org_name, status) VALUES (?, ?, 'converted')");
    // Earned half an hour before Dhaka's midnight (31 December there) and half an hour after it
    // (1 January there, still 31 December in UTC).
    const [late, early] = [
      { id: Number(referral.run(partnerId, 'ক').lastInsertRowid), at: '2026-12-31T17:30:00Z', amount: 10_000 },
      { id: Number(referral.run(partnerId, 'খ').lastInsertRowid), at: '2026-12-31T18:30:00Z', amount: 20_000 },
    ];
    // The base is ten times the amount, in keeping with the 10% rate. No maturesAt is passed, so
    // earnCommission works out the date under test here.
    for (const c of [late, early]) earnCommission(s.db, partnerId, c.id, { base: c.amount * 10, rate: 1000, amount: c.amount, at: new Date(c.at) });
    // Moves the clock and then only reads. Nothing is written between moments, so a change of
    // status or balance comes from the clock alone.
    const states = async (moment: string) => {
      setTestClock(moment);
      const [a, b] = [await s.get(`/referral/referrals/${late.id}`), await s.get(`/referral/referrals/${early.id}`)];
      const wallet = (await s.get('/referral/wallet')).balances;
      return { late: a.commission.status, early: b.commission.status, available: wallet.available_paisa, pending: wallet.pending_paisa };
    };
    // The test clock outlives this test unless it is reset, so finally clears it even after a
    // failed assertion. Later tests would otherwise run in January 2027.
    try {
      // Earned on 31 December in Dhaka, so it matures as 14 January begins there, which is 18:00
      // UTC on the 13th.
      expect((await s.get(`/referral/referrals/${late.id}`)).commission.matures_at).toBe('2027-01-13T18:00:00Z');
      // Earned an hour later but on 1 January in Dhaka, so it matures as the 15th begins, a full
      // day after the other. Counting from the UTC date would give both the same day.
      expect((await s.get(`/referral/referrals/${early.id}`)).commission.matures_at).toBe('2027-01-14T18:00:00Z');
      const cases: Array<[string, string, string, number, number]> = [
        // [moment, the first, the second, withdrawable, pending]
        ['2027-01-13T17:59:00Z', 'pending', 'pending', 0, 30_000], // 23:59 on the 13th in Dhaka
        ['2027-01-13T18:01:00Z', 'matured', 'pending', 10_000, 20_000], // 00:01 on the 14th
        ['2027-01-14T17:59:00Z', 'matured', 'pending', 10_000, 20_000], // 23:59 on the 14th
        ['2027-01-14T18:01:00Z', 'matured', 'matured', 30_000, 0], // 00:01 on the 15th
      ];
      for (const [moment, first, second, available, pending] of cases) {
        // The moment is put into both sides so that a failure names the case it came from.
        expect({ moment, ...(await states(moment)) }).toEqual({ moment, late: first, early: second, available, pending });
      }
    } finally {
      setTestClock(null);
    }
  });

  it('the statement is cut a page at a time newest first, each line with the withdrawable balance after it', async () => {
    const s = setup();
    // The owner as a new partner with 21 lines, one past a page: a matured commission, one not
    // yet matured, the first taken back, then 18 bonuses booked at one moment.
    const ownerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    s.db.prepare('UPDATE referral_partners SET user_id = NULL, active = 0 WHERE id = ?').run(s.partnerId);
    const partnerId = Number(s.db.prepare("INSERT INTO referral_partners (code, name, user_id) VALUES ('BDL-T002', 'নতুন পার্টনার', ?)").run(ownerId).lastInsertRowid);
    const referral = s.db.prepare("INSERT INTO partner_referrals (partner_id, org_name, status) VALUES (?, ?, 'converted')");
    const [a, b] = ['ক', 'খ'].map((name) => Number(referral.run(partnerId, name).lastInsertRowid));
    const day = (n: number) => new Date(Date.now() + n * 86_400_000);
    // The maturity date is given outright here, so the test does not depend on the usual waiting
    // period.
    const matured = earnCommission(s.db, partnerId, a, { base: 100_000, rate: 1000, amount: 10_000, at: day(-30), maturesAt: day(-20) });
    earnCommission(s.db, partnerId, b, { base: 500_000, rate: 1000, amount: 50_000, at: day(-10), maturesAt: day(10) });
    const line = s.db.prepare('INSERT INTO partner_ledger (partner_id, kind, amount_paisa, commission_id, at) VALUES (?, ?, ?, ?, ?)');
    // Taken back after it had matured, so the withdrawable balance drops from 10_000 to 0 and does
    // not go below it.
    line.run(partnerId, 'clawback', -10_000, matured, sqlTime(day(-5)));
    for (let i = 0; i < 18; i++) line.run(partnerId, 'bonus', 1_000, null, sqlTime(day(-1)));

    const [first, second, past] = [await s.get('/referral/wallet/transactions?page=1'), await s.get('/referral/wallet/transactions?page=2'), await s.get('/referral/wallet/transactions?page=3')];
    const bonuses = Array.from({ length: 18 }, (_, i) => 18_000 - i * 1_000);
    // Read from the bottom, the commission that has not matured leaves the balance at 10_000, the
    // clawback takes it to 0, and the eighteen bonuses raise it by 1_000 each to 18_000.
    expect(first.data.map((l: Json) => l.available_after_paisa)).toEqual([...bonuses, 0, 10_000]);
    expect(first.data.slice(18).map((l: Json) => l.type)).toEqual(['clawback', 'commission']);
    // The oldest line falls to page two, and its balance still starts from the beginning of the
    // ledger, not from the page. The commission shows as withdrawable although it matured ten days
    // after it was booked.
    expect(second.data.map((l: Json) => [l.type, l.amount_paisa, l.available_after_paisa])).toEqual([['commission', 10_000, 10_000]]);
    // A page past the end gives an empty list.
    expect(past.data).toEqual([]);
    expect([first.meta, second.meta]).toEqual([1, 2].map((current_page) => ({ current_page, last_page: 2, per_page: 20, total: 21 })));
    // Lines booked at one moment come newest first, and the newest carries the balance now.
    const ids = first.data.slice(0, 18).map((l: Json) => l.id);
    // The ids are copied before sorting because sort changes the array in place, and comparing it
    // with itself would pass in any order.
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    expect(first.data[0].available_after_paisa).toBe(balancesOf(s.db, partnerId).available);
    expect((await s.get('/referral/wallet')).recent).toEqual(first.data.slice(0, 5));
  });

  it('the leaderboard pins the partner and hides the names of those who chose so, never to themselves', async () => {
    const s = setup();
    const board = await s.get('/referral/leaderboard?period=all_time&metric=earnings');
    expect(board.entries).toHaveLength(13);
    // The partner's own row is returned apart from the entries, under their real name.
    expect(board.me).toMatchObject({ is_me: true, name: 'নাসির আহমেদ' });
    expect(board.entries.filter((e: Json) => e.is_anonymous).every((e: Json) => e.name === 'একজন পার্টনার')).toBe(true);
    await s.call('PATCH', '/referral/preferences', { leaderboard_anonymous: true }, s.owner);
    const after = await s.get('/referral/leaderboard?period=all_time&metric=earnings');
    // After the switch the partner is marked anonymous, yet their own row still shows their name.
    // Only the view given to others replaces it with the shared label.
    expect(after.me).toMatchObject({ name: 'নাসির আহমেদ', is_anonymous: true });
  });
});
