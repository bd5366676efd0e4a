/*
 * Drives the rotating-pot groups end to end: requests go through the API with manager and
 * collector tokens, while fund and cash balances are read straight from the journal tables. Two
 * table-driven tests pin the date stepping and the draw rule as plain functions. The long cycle
 * test is one ordered story in which later steps rely on rows left by earlier ones, so its steps
 * cannot be moved freely. Amounts are sent in taka and come back in hundredths, so 1000 is
 * expected as 100_000. The last test walks the paged member list and compares it with a direct
 * query.
 */
import { crc32 } from 'node:zlib';
import { DEMO, testServer } from '../test_server';
import { trialBalance } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { drawIndex, taanSchedule } from './taan_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Wraps a 60-member demo server. send and get default to the manager's token, so a test names the
 * collector only where permissions matter. fund and cash bypass the API, which lets an assertion
 * notice a receipt that disagrees with what was posted.
 */
function setup() {
  const s = testServer({ members: 60 });
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  // The idempotency-key header is left out altogether when no key is passed, so a call opts in to
  // replay handling by giving one.
  const send = (method: 'POST' | 'DELETE', url: string, body?: unknown, token = manager, key?: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  const get = async (url: string, token = manager): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
  // Credits less debits, because the fund is a liability: a positive figure is money held for the
  // group.
  const fund = (group: string) =>
    (s.db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'taan_fund' AND l.sub_account = ?").get(`taan:${group}`) as { n: number }).n;
  // Cash is an asset, so the sign is turned round. It covers every cash line in the books, not one
  // group's, which is why the tests compare it with an earlier reading.
  const cash = () => (s.db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'").get() as { n: number }).n;
  // Ascending ids matter: tickets are sorted by member id, so the pool is later expected as a, b,
  // b, c. They are strings because the API gives ids as strings.
  const members = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 3').all() as { id: number }[]).map((m) => String(m.id));
  return { ...s, manager, collector, org, today, send, get, fund, cash, members };
}

describe('taan schedule and draw rule', () => {
  // February 2026 has 28 days, so the 31st lands three days past its end on 3 March, and the later
  // steps stay on the 3rd. February 2024 has 29 days and gives 2 March instead.
  it.each([
    ['2026-01-31', 'monthly', 4, ['2026-01-31', '2026-03-03', '2026-04-03', '2026-05-03']],
    ['2024-01-31', 'monthly', 2, ['2024-01-31', '2024-03-02']],
    ['2026-03-28', 'weekly', 3, ['2026-03-28', '2026-04-04', '2026-04-11']],
    ['2026-12-31', 'daily', 2, ['2026-12-31', '2027-01-01']],
  ] as const)('from %s stepping %s', (start, type, n, want) => {
    expect(taanSchedule(start, type, n)).toEqual(want);
  });

  it.each([
    ['', 3],
    ['5eed7a4a', 4],
    ['00ff00ff00ff00ff', 7],
    ['a', 1],
  ])('index of seed %j among %i tickets is CRC-32 modulo the pool', (seed, pool) => {
    expect(drawIndex(seed, pool)).toBe(crc32(Buffer.from(seed)) % pool);
  });
});

describe('taan groups', () => {
  it('runs a cycle: collections, a void, a checkable draw, payouts under both policies and a delete, the books balancing', async () => {
    const s = setup();
    const [a, b, c] = s.members;
    // One, two and one shares make four seats, hence four periods and a pot of 4 × 100_000. The
    // start lies three days back so that the first period is already late.
    const body = {
      name: ' মাসিক টান ',
      contribution_amount: 1000,
      period_type: 'monthly',
      start_date: addDays(s.today, -3),
      draw_rule: 'auto',
      payout_policy: 'collected',
      penalty_per_day: 12.5,
      manager_fee_bp: 250,
      members: [
        { member_id: a, shares: 1 },
        { member_id: b, shares: 2 },
        { member_id: c, shares: 1 },
      ],
    };
    // Bad input (a contribution of 0, one member, a part of a taka) stores nothing.
    const groupsBefore = (await s.get('/taan')).data.length;
    // 10.5 taka is a valid money amount but arrives as 1050 hundredths, which createGroup refuses
    // because it is not a whole number of taka.
    for (const bad of [{ ...body, contribution_amount: 0 }, { ...body, members: [{ member_id: a, shares: 1 }] }, { ...body, contribution_amount: 10.5 }]) {
      expect((await s.send('POST', '/taan', bad)).statusCode).toBe(422);
    }
    expect((await s.send('POST', '/taan', body, s.collector)).statusCode).toBe(403);
    expect((await s.get('/taan')).data).toHaveLength(groupsBefore);

    const created = await s.send('POST', '/taan', body);
    expect(created.statusCode).toBe(201);
    const g = created.json().data;
    // The name was sent with spaces around it and is expected back trimmed.
    expect(g).toMatchObject({ name: 'মাসিক টান', pot_amount: 400_000, total_periods: 4, current_period: 1, members_count: 3 });
    expect(g.periods.map((p: Json) => p.due_date)).toEqual(taanSchedule(body.start_date, 'monthly', 4));
    const period = g.current.id as string;
    const base = `/taan/${g.id}/periods/${period}`;

    // Three days late: the rule asks 3 × 12.50 taka; one seat pays it, one has it waived.
    const seats = (await s.get(base)).data.seats as Json[];
    // The penalty is charged once a member, not once a share: b owes two contributions but the
    // same 3 × 1250 = 3750 as a one-share member.
    expect(seats.find((x) => x.member_id === b)).toMatchObject({ due: 200_000, penalty: 3750, shares: 2, paid: false });
    const cashBefore = s.cash();
    const first = await s.send('POST', `${base}/collect`, { member_id: a, method: 'cash' }, s.collector, 'k-collect-a');
    expect(first.statusCode).toBe(201);
    expect(first.json().receipt).toMatchObject({ kind: 'contribution', amount: 100_000, penalty: 3750, total: 103_750, penalty_forgiven: 0 });
    // Same key and same body: the stored answer must come back, and the cash check below proves
    // that the money was taken once, 100_000 + 3750.
    const again = await s.send('POST', `${base}/collect`, { member_id: a, method: 'cash' }, s.collector, 'k-collect-a');
    expect(again.json()).toEqual(first.json());
    expect(s.cash() - cashBefore).toBe(103_750);
    // An explicit penalty of 0 waives it, which is different from leaving the field out; the
    // receipt still shows the 3750 given up.
    const waived = await s.send('POST', `${base}/collect`, { member_id: b, method: 'cash', penalty: 0 }, s.collector);
    expect(waived.json().receipt).toMatchObject({ amount: 200_000, penalty: 0, penalty_original: 3750, penalty_forgiven: 3750 });
    const third = await s.send('POST', `${base}/collect`, { member_id: c, method: 'cash', penalty: '1.25' }, s.collector);
    expect(third.json().receipt.penalty).toBe(125);
    // Only the contributions reach the fund, 100_000 + 200_000 + 100_000; the penalties collected
    // go to another account.
    expect(s.fund(g.id)).toBe(400_000);

    // A void needs the delete key; then the seat can pay again.
    const cid = third.json().contribution_id;
    expect((await s.send('DELETE', `/taan/contributions/${cid}`, { reason: 'ভুল সদস্য' }, s.collector)).statusCode).toBe(403);
    expect((await s.send('DELETE', `/taan/contributions/${cid}`, { reason: 'ভুল সদস্য' })).statusCode).toBe(200);
    // From here on c is unpaid, and the payout branches below depend on that.
    expect(s.fund(g.id)).toBe(300_000);

    // The collector may neither draw nor pay out.
    expect((await s.send('POST', `${base}/draw`, {}, s.collector)).statusCode).toBe(403);
    expect((await s.send('POST', `${base}/payout`, { method: 'cash' }, s.collector)).statusCode).toBe(403);
    // A reason made only of spaces counts as none.
    expect((await s.send('POST', `${base}/draw`, { method: 'manual', member_id: a, reason: '  ' })).statusCode).toBe(422);

    const drawn = (await s.send('POST', `${base}/draw`, {})).json().data;
    expect(drawn.draw_pool.map(Number)).toEqual([a, b, b, c].map(Number));
    // Repeats the pick from the published seed alone, as a member checking the draw could.
    expect(drawn.draw_index).toBe(crc32(Buffer.from(drawn.draw_seed)) % 4);
    expect(drawn.winner_member_id).toBe(drawn.draw_pool[drawn.draw_index]);
    expect((await s.send('POST', `${base}/draw`, {})).statusCode).toBe(422);
    // Once a winner is drawn the period offers no candidates, though three seats have yet to win.
    expect(await s.get(`${base}/eligible`)).toEqual({ data: [] });

    // A winner who has not paid is refused unless the pot may settle the due.
    const winner = drawn.winner_member_id as string;
    // The seed is random, so any of the three may win. a and b have paid and c has not, and both
    // outcomes are covered by what follows.
    const winnerPaid = winner !== c;
    const cashBeforePayout = s.cash();
    const first_payout = await s.send('POST', `${base}/payout`, { method: 'cash' }, s.manager, 'k-payout');
    if (!winnerPaid) {
      expect(first_payout.statusCode).toBe(422);
      expect(first_payout.json().message).toContain('চাঁদা দেননি');
    }
    const paid = winnerPaid ? first_payout : await s.send('POST', `${base}/payout`, { method: 'cash', allow_zero: true }, s.manager, 'k-payout-2');
    expect(paid.statusCode).toBe(200);
    const r = paid.json().receipt;
    // Collected 3000 taka (+1000 of the winner's own due when settled from the pot); fee 2.5 %.
    const gross = winnerPaid ? 300_000 : 400_000;
    expect(r).toMatchObject({ kind: 'payout', gross, manager_fee: Math.trunc((gross * 250) / 10000), arrears_deducted: winnerPaid ? 0 : 100_000 });
    // Holds in both cases. A paid winner gets 300_000 − 7_500 = 292_500; c gets 400_000 − 10_000 −
    // 100_000 = 290_000, which is 300_000 less the larger fee.
    expect(r.amount).toBe(300_000 - r.manager_fee);
    expect(cashBeforePayout - s.cash()).toBe(r.amount);
    // The replay repeats the request that was carried out, body and key alike.
    const replay = winnerPaid
      ? await s.send('POST', `${base}/payout`, { method: 'cash' }, s.manager, 'k-payout')
      : await s.send('POST', `${base}/payout`, { method: 'cash', allow_zero: true }, s.manager, 'k-payout-2');
    expect(replay.json()).toEqual(paid.json());
    expect(cashBeforePayout - s.cash()).toBe(r.amount);
    // A period that was paid out takes no more money, whether or not c's own due was settled from
    // the pot.
    expect((await s.send('POST', `${base}/collect`, { member_id: c, method: 'cash' })).statusCode).toBe(422);

    const after = (await s.get(`/taan/${g.id}`)).data;
    expect(after.current_period).toBe(2);
    const closing = (await s.get(`/taan/${g.id}/report?type=closing`)).data;
    expect(closing).toMatchObject({ balanced: true, balance: s.fund(g.id) });
    expect(closing.balance).toBe(0);
    // The totals agree with the rows: the voided contribution counts neither in nor out.
    expect(closing.collected).toBe(closing.rows.reduce((n: number, x: Json) => n + x.paid, 0));
    // A due settled from the pot counts as both paid in and paid out, so the two totals equal the
    // gross for either winner.
    expect([closing.collected, closing.disbursed]).toEqual([gross, gross]);
    const draws = (await s.get(`/taan/${g.id}/report?type=draws`)).data.rows;
    expect(draws[0]).toMatchObject({ seed: drawn.draw_seed, pool_size: 4, index: drawn.draw_index });
    // Another group's period is not found here.
    expect((await s.call('GET', `/taan/${g.id}/periods/999999`, undefined, s.manager)).statusCode).toBe(404);

    // A "full" group pays the whole pot: the others' shortfall becomes a receivable.
    const full = (await s.send('POST', '/taan', { ...body, name: 'পুরো', payout_policy: 'full', draw_rule: 'manual', penalty_per_day: 0 })).json().data;
    // The second group starts with only a paying, which leaves b's 200_000 and c's 100_000 to be
    // covered at payout.
    const fbase = `/taan/${full.id}/periods/${full.current.id}`;
    await s.send('POST', `${fbase}/collect`, { member_id: a, method: 'cash' });
    // A group with the manual rule has no automatic draw, so an empty body is refused.
    expect((await s.send('POST', `${fbase}/draw`, {})).statusCode).toBe(422);
    expect((await s.send('POST', `${fbase}/draw`, { method: 'manual', member_id: a, reason: 'অসুস্থতা' })).statusCode).toBe(200);
    const fr = (await s.send('POST', `${fbase}/payout`, { method: 'cash' })).json().receipt;
    // 100_000 collected plus 300_000 lent makes the gross; 2.5 % of it is 10_000, and nothing is
    // kept back because the winner has paid.
    expect(fr).toMatchObject({ gross: 400_000, manager_fee: 10_000, arrears_deducted: 0, amount: 390_000 });
    expect((await s.get(`/taan/${full.id}/report?type=closing`)).data.balanced).toBe(true);

    // Deleting the groups reverses every entry today.
    expect((await s.send('DELETE', `/taan/${g.id}`, { reason: 'ভুল তোভিরা' }, s.collector)).statusCode).toBe(403);
    for (const id of [g.id, full.id]) expect((await s.send('DELETE', `/taan/${id}`, { reason: 'ভুল তোভিরা' })).statusCode).toBe(200);
    expect(s.fund(g.id)).toBe(0);
    // Cash returns to the reading taken before the first collection, so the penalties were
    // reversed along with the contributions and both payouts.
    expect(s.cash()).toBe(cashBefore);
    expect((await s.call('GET', `/taan/${g.id}`, undefined, s.manager)).statusCode).toBe(404);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });
});

describe('the members a group can seat', () => {
  it('come a page at a time in member-number order, the pages joining to every active member once, with the whole count', async () => {
    const s = setup();
    // Picks two members from inside the first page's range, so that a deleted and an inactive
    // member would shift the pages if either were still listed.
    const [gone, idle] = s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 2 OFFSET 5').all() as { id: number }[];
    s.db.prepare("UPDATE members SET deleted_at = datetime('now') WHERE id = ?").run(gone.id);
    s.db.prepare('UPDATE members SET active = 0 WHERE id = ?').run(idle.id);
    const want = (s.db.prepare('SELECT id FROM members WHERE deleted_at IS NULL AND active = 1 ORDER BY account').all() as { id: number }[]).map((m) => String(m.id));
    const seen: string[] = [];
    let cursor: string | null = '';
    let pages = 0;
    while (cursor != null) {
      const page: Json = await s.get(`/taan/members?per_page=7${cursor === '' ? '' : `&cursor=${cursor}`}`);
      expect(page.data.length).toBeLessThanOrEqual(7);
      // The total is the whole count on every page, not what remains after the cursor.
      expect(page.meta.total).toBe(want.length);
      seen.push(...page.data.map((m: Json) => m.id));
      cursor = page.meta.next_cursor;
      pages++;
    }
    expect(seen).toEqual(want);
    // Also rules out a trailing empty page: an exact multiple of 7 must end with a null cursor on
    // its last full page.
    expect(pages).toBe(Math.ceil(want.length / 7));
    const bad = await s.call('GET', '/taan/members?cursor=abc', undefined, s.manager);
    expect([bad.statusCode, bad.json().errors_en]).toEqual([422, { cursor: ['The page mark is not valid'] }]);
  });
});
