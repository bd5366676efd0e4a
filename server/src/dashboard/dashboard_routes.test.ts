import { DEMO, testServer } from '../test_server';
import { cashInHand, daysCollection, fundBalances, post } from '../books';
import { societyToday } from '../society_clock';

const orgOf = (s: ReturnType<typeof testServer>) => (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;

describe('GET /dashboard', () => {
  it('answers the books: cash in hand, funds, today, savings and members', async () => {
    const s = testServer({ members: 5 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    post(s.db, { organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 12345 }, { account: 'savings_general', credit: 12345 }] });
    post(s.db, { organizationId: org, date: today, narration: 'উত্তোলন', userId: null, source: { type: 'savings_withdrawal' }, lines: [{ account: 'savings_general', debit: 500 }, { account: 'cash', credit: 500 }] });
    const res = await s.call('GET', '/dashboard', undefined, s.tokenOf(DEMO.owner));
    expect(res.statusCode).toBe(200);
    const d = res.json();
    expect(d.cash_balance).toBe(cashInHand(s.db, org));
    expect(d.accounts_total).toBe(fundBalances(s.db, org).total);
    expect(d.today).toEqual({ collection: daysCollection(s.db, org, today).total, return: 500, expense: 0 });
    expect(d.totals.member_count).toBe(5);
    expect(d.totals.total_savings).toBe(d.totals.savings_breakdown.general + d.totals.savings_breakdown.dps + d.totals.savings_breakdown.fdr);
    // Modules this server does not keep are 0, never guessed.
    expect([d.payable_due_count, d.totals.total_cc_outstanding]).toEqual([0, 0]);
  });

  it('answers the trend per day, checks the days, and refuses without a token', async () => {
    const s = testServer();
    const t = s.tokenOf(DEMO.collector);
    const trend = (await s.call('GET', '/dashboard/collection-trend?days=7', undefined, t)).json();
    expect(trend.data.points).toHaveLength(7);
    expect((await s.call('GET', '/dashboard/collection-trend?days=500', undefined, t)).statusCode).toBe(422);
    expect((await s.call('GET', '/dashboard')).statusCode).toBe(401);
  });

  it('composes each card drill-down in both languages', async () => {
    const s = testServer({ members: 3 });
    const t = s.tokenOf(DEMO.owner);
    for (const card of ['funds', 'members', 'loans', 'savings']) {
      const d = (await s.call('GET', `/reports/overview?card=${card}`, undefined, t)).json().data;
      expect(d.headline.label).not.toBe('');
      expect(d.series.points).toHaveLength(12);
      expect(d.series_en.points).toHaveLength(12);
      expect(Array.isArray(d.rows.rows)).toBe(true);
    }
  });
});

describe('notices', () => {
  it('the owner writes, staff read the ticker and the unread list until they acknowledge; a collector may not write', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const collector = s.tokenOf(DEMO.collector);
    const made = await s.call('POST', '/notices', { title: '  সভা  ', message: 'শুক্রবার', notice_for: 1, active: true, web_publish: true, show_until: null }, owner);
    expect(made.statusCode).toBe(201);
    expect(made.json().data).toMatchObject({ title: 'সভা', notice_for: 1, web_publish: false, expired: false });
    const id = made.json().data.id;
    expect((await s.call('POST', '/notices', { title: 'x' }, collector)).statusCode).toBe(403);
    expect((await s.call('POST', '/notices', { title: '   ' }, owner)).statusCode).toBe(422);

    const ticker = (await s.call('GET', '/notices/ticker', undefined, collector)).json().data;
    expect(ticker.map((n: { title: string }) => n.title)).toContain('সভা');
    const unread = async () => (await s.call('GET', '/notices/unread', undefined, collector)).json().data.map((n: { id: number }) => n.id);
    expect(await unread()).toContain(id);
    expect((await s.call('POST', `/notices/${id}/ack`, undefined, collector)).statusCode).toBe(200);
    expect(await unread()).not.toContain(id);
  });

  it('a notice past its last day is expired and leaves the ticker', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const id = (await s.call('POST', '/notices', { title: 'পুরনো', show_until: '2020-01-01' }, owner)).json().data.id;
    const list = (await s.call('GET', '/notices', undefined, owner)).json().data;
    expect(list.find((n: { id: number }) => n.id === id).expired).toBe(true);
    const ticker = (await s.call('GET', '/notices/ticker', undefined, owner)).json().data;
    expect(ticker.find((n: { id: number }) => n.id === id)).toBeUndefined();
    expect((await s.call('DELETE', `/notices/${id}`, undefined, owner)).statusCode).toBe(200);
    expect((await s.call('PUT', `/notices/${id}`, { title: 'x' }, owner)).statusCode).toBe(404);
  });
});

describe('GET /me/stats and /activity', () => {
  it('the profile holds only the figures the user may see', async () => {
    const s = testServer();
    const owner = (await s.call('GET', '/me/stats', undefined, s.tokenOf(DEMO.owner))).json();
    expect(Object.keys(owner.stats).sort()).toEqual(['collection', 'funds', 'loan', 'members', 'savings']);
    expect(owner.profile).toMatchObject({ phone: DEMO.owner, has_pin: true, phone_verified: true });
    const collector = (await s.call('GET', '/me/stats', undefined, s.tokenOf(DEMO.collector))).json();
    // The demo collector views members and loans.
    expect(Object.keys(collector.stats).sort()).toEqual(['collection', 'loan', 'members']);
  });

  it('counts screen seconds from the usage reports; a collector without activity.view is refused', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    await s.call('POST', '/usage/screens', { items: [{ screen: 'DashboardScreen', visits: 1, seconds: 90 }] }, owner);
    const o = (await s.call('GET', '/activity/overview', undefined, owner)).json().data;
    expect(o.totals.active_seconds).toBe(90);
    expect(o.users[0]).toMatchObject({ active_seconds: 90, role: 'admin', online: true });
    const detail = (await s.call('GET', `/activity/user/${o.users[0].user_id}`, undefined, owner)).json().data;
    expect(detail.daily).toHaveLength(14);
    expect(detail.totals.active_seconds).toBe(90);
    expect((await s.call('GET', '/activity/overview', undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(403);
  });
});

describe('GET /reports/dashboard and /approvals/summary', () => {
  it("answers today's accounts in taka from the books, and refuses a collector", async () => {
    const s = testServer();
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    post(s.db, { organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 50050 }, { account: 'savings_general', credit: 50050 }] });
    const res = await s.call('GET', '/reports/dashboard', undefined, s.tokenOf(DEMO.owner));
    expect(res.statusCode).toBe(200);
    const d = res.json().data;
    expect(d.collection.total_in).toBe(daysCollection(s.db, org, today).total / 100);
    expect(d.collection.in.savings).toBe(500.5);
    expect(d.cash.in_hand).toBe(cashInHand(s.db, org) / 100);
    expect((await s.call('GET', '/reports/dashboard', undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(403);
    expect((await s.call('GET', '/approvals/summary', undefined, s.tokenOf(DEMO.owner))).json().data).toEqual({ queues: { loans: 0, requests: { total: 0, by_type: {} } }, total: 0 });
    expect((await s.call('GET', '/approvals/summary', undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(403);
  });
});
