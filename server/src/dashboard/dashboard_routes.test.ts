/*
 * Tests the dashboard, overview, notice, profile, activity and approval endpoints against a demo
 * society built afresh by testServer in each test. Figures are mostly not written down as
 * constants: a test posts entries straight into the books, calls the endpoint and compares the
 * answer with the books' own queries, or with the reading taken before the entry. The dashboard
 * answers in paisa and the reports endpoint in taka, hence the divisions by 100. Owner and
 * collector tokens are used side by side to show which figures and actions each role gets.
 */
import { DEMO, testServer } from '../test_server';
import { balancesByKey, cashInHand, daysCollection, fundBalances, loanOutstanding, post, voidEntry, type LineInput } from '../books';
import { dashboardFigures, MEMBER_DEPOSIT_SOURCES } from './dashboard_routes';
import { societyToday } from '../society_clock';

/**
 * Takes the first organization found, which is enough as long as the test database holds one
 * society.
 */
const orgOf = (s: ReturnType<typeof testServer>) => (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;

/** Every figure of both dashboards as the books' named queries give it, one head at a time. */
function figuresByNamedQueries(s: ReturnType<typeof testServer>, org: number, today: string) {
  // These balances are in paisa. The wallet has its own key, so its balance is read apart from
  // cash.
  const heads = balancesByKey(s.db, org, ['savings_general', 'savings_dps', 'savings_fdr', 'loans_receivable', 'loan_profit_receivable', 'cash', 'wallet:bkash']);
  const funds = fundBalances(s.db, org);
  // One outstanding sum per loan sub-account found in the lines. Settled loans stay in this list
  // and are dropped later, when those with a total above zero are counted.
  const loans = (s.db.prepare("SELECT DISTINCT sub_account AS sub FROM journal_lines WHERE organization_id = ? AND sub_account LIKE 'loan:%'").all(org) as { sub: string }[]).map((l) =>
    loanOutstanding(s.db, org, l.sub),
  );
  // What was lent and what came back, over live entries: a voided entry and its void count for neither.
  const loanSums = s.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN a.key = 'loans_receivable' THEN l.debit END), 0) AS disbursed, COALESCE(SUM(l.debit), 0) AS payable, COALESCE(SUM(l.credit), 0) AS collected
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.organization_id = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable')
          AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
    )
    .get(org) as { disbursed: number; payable: number; collected: number };
  // SUM over no rows is null in SQL, so COALESCE turns a society without members into 0 active.
  const members = s.db.prepare('SELECT COUNT(*) AS total, COALESCE(SUM(active), 0) AS active FROM members WHERE organization_id = ? AND deleted_at IS NULL').get(org) as { total: number; active: number };
  // The two loan debit sums differ: disbursed takes debits to loans_receivable, net takes debits
  // to the profit head as well. Debits of 1000 and 100 give disbursed 1000 and net 1100. Despite
  // its name, net has no collections taken off.
  return {
    cash_balance: cashInHand(s.db, org),
    accounts_total: funds.total,
    collection: daysCollection(s.db, org, today, { sourceTypes: MEMBER_DEPOSIT_SOURCES }).total,
    total_savings: heads.savings_general + heads.savings_dps + heads.savings_fdr,
    total_loan_outstanding: heads.loans_receivable + heads.loan_profit_receivable,
    loan_breakdown: { count: loans.filter((l) => l.total > 0).length, disbursed: loanSums.disbursed, collected: loanSums.collected, net: loanSums.payable },
    member_count: members.total,
    member_breakdown: { active: members.active },
    funds_breakdown: { cash: heads.cash, bank: funds.accounts.find((a) => a.slug === 'bank')?.balance ?? 0, bkash: heads['wallet:bkash'] },
    savings_breakdown: { general: heads.savings_general, dps: heads.savings_dps, fdr: heads.savings_fdr },
  };
}

describe('the dashboards on the demo society', () => {
  // Reads both endpoints and lays the dashboard's figures out in the shape figuresByNamedQueries
  // returns, so that one toEqual compares them all.
  const shown = async (s: ReturnType<typeof testServer>, token: string) => {
    const d = (await s.call('GET', '/dashboard', undefined, token)).json();
    const r = (await s.call('GET', '/reports/dashboard', undefined, token)).json().data;
    const t = d.totals;
    return {
      figures: {
        cash_balance: d.cash_balance,
        accounts_total: d.accounts_total,
        collection: d.today.collection,
        total_savings: t.total_savings,
        total_loan_outstanding: t.total_loan_outstanding,
        loan_breakdown: t.loan_breakdown,
        member_count: t.member_count,
        member_breakdown: t.member_breakdown,
        funds_breakdown: t.funds_breakdown,
        savings_breakdown: t.savings_breakdown,
      },
      reports: r,
    };
  };

  it('answer each figure as the named queries over the books do, also after new lines, a void, an erasure and a rolled-back write', async () => {
    const s = testServer({ members: 40 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    const token = s.tokenOf(DEMO.owner);
    // Recomputes the expected figures on each call, so it can follow any write. It returns what
    // the endpoint showed, for the caller to measure the change against an earlier reading.
    const check = async () => {
      const { figures, reports } = await shown(s, token);
      const expected = figuresByNamedQueries(s, org, today);
      expect(figures).toEqual(expected);
      expect(reports.cash.in_hand).toBe(expected.cash_balance / 100);
      expect(reports.cash.bank_total).toBe(expected.funds_breakdown.bank / 100);
      expect(reports.liabilities.total).toBe(expected.total_savings / 100);
      expect(reports.loans_outstanding).toBe(expected.total_loan_outstanding / 100);
      // No source filter here: this endpoint's total_in covers the whole day's takings, while the
      // dashboard's collection is limited to MEMBER_DEPOSIT_SOURCES.
      expect(reports.collection.total_in).toBe(daysCollection(s.db, org, today).total / 100);
      expect(reports.members).toEqual({ total: expected.member_count, active: expected.member_breakdown.active });
      return figures;
    };
    // The baseline for the rest of the test. Later steps either undo their write or state their
    // difference from this reading.
    const before = await check();
    // Without a running loan in the seed the loan comparisons below would pass on zeros.
    expect(before.loan_breakdown.count).toBeGreaterThan(0);
    expect(before.member_count).toBe(40);

    // Lines written after a read are counted by the next one.
    const deposit = post(s.db, { organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 70_00 }, { account: 'savings_general', credit: 70_00 }] });
    // The literal 70_00 is 7000 paisa, or 70 taka; the underscore marks off the paisa.
    expect((await check()).cash_balance).toBe(before.cash_balance + 70_00);
    voidEntry(s.db, { organizationId: org, entryId: deposit.id, userId: null, reason: 'ভুল' });
    // The void puts the balance back without removing the deposit: the books then hold an entry
    // and its reversal.
    expect((await check()).cash_balance).toBe(before.cash_balance);

    // A voided instalment is neither collected nor, by its reversal, lent again; a voided loan is not lent.
    // The instalment is taken on a loan paid out and owing enough; nothing is collected on a loan never lent.
    const owing = (
      s.db
        .prepare(
          `SELECT l.sub_account AS sub FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
            WHERE l.organization_id = ? AND a.key = 'loans_receivable' AND l.sub_account IS NOT NULL GROUP BY l.sub_account HAVING SUM(l.debit) - SUM(l.credit) >= 40000 LIMIT 1`,
        )
        .get(org) as { sub: string }
    ).sub;
    // The cash debit equals the two credits together, so the entry balances. Both credits carry
    // the same loan's sub-account, which lowers that loan's outstanding sum.
    const loanLines = (principal: number, profit: number): LineInput[] => [
      { account: 'cash', debit: principal + profit },
      { account: 'loans_receivable', credit: principal, subAccount: owing },
      { account: 'loan_profit_receivable', credit: profit, subAccount: owing },
    ];
    // The principal of 400_00 is the 40000 the query above asks for as a minimum, so the loan's
    // principal cannot go below zero.
    const instalment = post(s.db, { organizationId: org, date: today, narration: 'কিস্তি', userId: null, source: { type: 'loan_collection' }, lines: loanLines(400_00, 40_00) });
    // Both credits count as collected, 40000 + 4000 = 44000 paisa. Nothing is debited to a loan
    // head, so disbursed and net must stay as they were.
    expect((await check()).loan_breakdown).toEqual({ ...before.loan_breakdown, collected: before.loan_breakdown.collected + 440_00 });
    // The reversal debits the loan heads. Counted as an ordinary entry, it would raise disbursed
    // by 40000 and net by 44000.
    voidEntry(s.db, { organizationId: org, entryId: instalment.id, userId: null, reason: 'ভুল' });
    const lent = post(s.db, {
      organizationId: org,
      date: today,
      narration: 'বিতরণ',
      userId: null,
      source: { type: 'loan_disbursement' },
      lines: [{ account: 'loans_receivable', debit: 1_000_00, subAccount: 'loan:999' }, { account: 'cash', credit: 1_000_00 }],
    });
    voidEntry(s.db, { organizationId: org, entryId: lent.id, userId: null, reason: 'ভুল' });
    // Compared with the first reading after both voids, so a trace of either the instalment or the
    // loan, in any of the four figures, fails here.
    expect((await check()).loan_breakdown).toEqual(before.loan_breakdown);

    // A write read inside its transaction and then rolled back leaves no trace.
    const rollback = s.db.transaction(() => {
      post(s.db, { organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 9_00 }, { account: 'savings_general', credit: 9_00 }] });
      // Called directly rather than through the endpoint, since this read has to happen inside the
      // open transaction, where the uncommitted 900 paisa are already visible.
      expect(dashboardFigures(s.db, org, today).cash_balance).toBe(before.cash_balance + 9_00);
      // Throwing out of the callback is what makes the transaction roll back; the error is then
      // passed on to the caller, where it is expected.
      throw new Error('undone');
    });
    expect(() => rollback()).toThrow('undone');
    // The read inside the transaction saw 900 paisa more. A figure remembered from that read would
    // still show them here.
    expect((await check()).cash_balance).toBe(before.cash_balance);

    // Lines erased with their entries (the last ones, whose ids come again) are no longer counted.
    const last = post(s.db, { organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 5_00 }, { account: 'savings_general', credit: 5_00 }] });
    // This read has to come before the deletion: it makes the dashboard count the 500 paisa once,
    // so that a remembered figure would have something stale to hold.
    await check();
    // The lines go before their entry because they refer to it by entry_id.
    s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(last.id);
    s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(last.id);
    post(s.db, { organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 3_00 }, { account: 'savings_general', credit: 3_00 }] });
    // Only the new 300 paisa may show. A reading that still held the erased entry would be 500 too
    // high, and one that took the new lines for already counted would miss the 300.
    expect((await check()).cash_balance).toBe(before.cash_balance + 3_00);
  });
});

describe('GET /dashboard', () => {
  it('answers the books: cash in hand, funds, today, savings and members', async () => {
    const s = testServer({ members: 5 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    post(s.db, { organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 12345 }, { account: 'savings_general', credit: 12345 }] });
    // Savings are debited and cash credited, the reverse of a deposit, so these 500 paisa belong
    // under the day's returns and do not lower its collection.
    post(s.db, { organizationId: org, date: today, narration: 'উত্তোলন', userId: null, source: { type: 'savings_withdrawal' }, lines: [{ account: 'savings_general', debit: 500 }, { account: 'cash', credit: 500 }] });
    const res = await s.call('GET', '/dashboard', undefined, s.tokenOf(DEMO.owner));
    expect(res.statusCode).toBe(200);
    const d = res.json();
    expect(d.cash_balance).toBe(cashInHand(s.db, org));
    expect(d.accounts_total).toBe(fundBalances(s.db, org).total);
    // Returns are the withdrawal above plus what the seed paid back today on closing DPS and FDR accounts.
    const closings = s.db
      .prepare(
        `SELECT COALESCE(SUM(l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
          WHERE e.entry_date = ? AND e.source_type IN ('dps_close', 'fdr_payout', 'fdr_close') AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')`,
      )
      .get(today) as { n: number };
    // The collection is compared with daysCollection without its source filter. The two agree as
    // long as the society took in nothing today from other sources, such as an income voucher.
    expect(d.today).toEqual({ collection: daysCollection(s.db, org, today).total, return: 500 + closings.n, expense: 0 });
    expect(d.totals.member_count).toBe(5);
    // The total is checked against its own parts, so it holds whatever savings the seed put in.
    expect(d.totals.total_savings).toBe(d.totals.savings_breakdown.general + d.totals.savings_breakdown.dps + d.totals.savings_breakdown.fdr);
    // Modules this server does not keep are 0, never guessed; the seeded payables are due by today.
    expect([d.payable_due_count, d.totals.total_cc_outstanding]).toEqual([2, 0]);
  });

  it('answers the trend per day, checks the days, and refuses without a token', async () => {
    const s = testServer();
    const t = s.tokenOf(DEMO.collector);
    const trend = (await s.call('GET', '/dashboard/collection-trend?days=7', undefined, t)).json();
    expect(trend.data.points).toHaveLength(7);
    // Leaving out the parameter gives seven days, the same as asking for them.
    expect((await s.call('GET', '/dashboard/collection-trend', undefined, t)).json().data.days).toBe(7);
    // One value above the range, one below it, one that is no number and one that is not whole;
    // all four must get the same message.
    for (const days of ['500', '0', 'abc', '7.5']) {
      const res = await s.call('GET', `/dashboard/collection-trend?days=${days}`, undefined, t);
      // The tried value is part of the compared array, so a failure names the input that caused
      // it.
      expect([days, res.statusCode, res.json().errors_en]).toEqual([days, 422, { days: ['Days must be 1 to 90'] }]);
    }
    // No token is passed here, so the answer is 401, not the 403 a signed-in user without the
    // right gets.
    expect((await s.call('GET', '/dashboard')).statusCode).toBe(401);
  });

  it('composes each card drill-down in both languages', async () => {
    const s = testServer({ members: 3 });
    const t = s.tokenOf(DEMO.owner);
    for (const card of ['funds', 'members', 'loans', 'savings']) {
      const d = (await s.call('GET', `/reports/overview?card=${card}`, undefined, t)).json().data;
      expect(d.headline.label).not.toBe('');
      // Twelve points are expected in the series of each language, for each card.
      expect(d.series.points).toHaveLength(12);
      expect(d.series_en.points).toHaveLength(12);
      expect(Array.isArray(d.rows.rows)).toBe(true);
    }
  });

  it("gives a collector the members and loans, never the society's cash, funds, unpaid expenses or savings", async () => {
    const s = testServer({ members: 3 });
    const collector = s.tokenOf(DEMO.collector);
    const d = (await s.call('GET', '/dashboard', undefined, collector)).json();
    // The keys must be missing altogether: testing with in would also catch a figure sent as 0 or
    // null.
    expect(['cash_balance', 'accounts_total', 'payable_due_count', 'payable_due_amount'].filter((k) => k in d)).toEqual([]);
    expect(['funds_breakdown', 'savings_breakdown', 'total_savings', 'total_cc_outstanding'].filter((k) => k in d.totals)).toEqual([]);
    expect([d.totals.member_count, typeof d.totals.total_loan_outstanding, typeof d.today.collection]).toEqual([3, 'number', 'number']);
    // Promise.all keeps the order of the cards whichever answer comes first, so the list can be
    // compared as it stands.
    const cards = await Promise.all(['funds', 'savings', 'members', 'loans'].map(async (card) => [card, (await s.call('GET', `/reports/overview?card=${card}`, undefined, collector)).statusCode]));
    expect(cards).toEqual([['funds', 403], ['savings', 403], ['members', 200], ['loans', 200]]);
  });
});

describe('notices', () => {
  it('the owner writes, staff read the ticker and the unread list until they acknowledge; a collector may not write', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const collector = s.tokenOf(DEMO.collector);
    const made = await s.call('POST', '/notices', { title: '  সভা  ', message: 'শুক্রবার', notice_for: 1, active: true, web_publish: true, show_until: null }, owner);
    expect(made.statusCode).toBe(201);
    // The spaces around the title are gone, and web_publish comes back false although true was
    // sent.
    expect(made.json().data).toMatchObject({ title: 'সভা', notice_for: 1, web_publish: false, expired: false });
    const id = made.json().data.id;
    expect((await s.call('POST', '/notices', { title: 'x' }, collector)).statusCode).toBe(403);
    // A title of nothing but spaces counts as empty and is refused as invalid input, although the
    // owner may write notices.
    expect((await s.call('POST', '/notices', { title: '   ' }, owner)).statusCode).toBe(422);

    const ticker = (await s.call('GET', '/notices/ticker', undefined, collector)).json().data;
    expect(ticker.map((n: { title: string }) => n.title)).toContain('সভা');
    // Asks the server anew on each call, so the same helper shows the list before and after the
    // acknowledgement.
    const unread = async () => (await s.call('GET', '/notices/unread', undefined, collector)).json().data.map((n: { id: number }) => n.id);
    expect(await unread()).toContain(id);
    expect((await s.call('POST', `/notices/${id}/ack`, undefined, collector)).statusCode).toBe(200);
    // The acknowledgement was made with the collector's own token, and it is the collector's list
    // that is read again.
    expect(await unread()).not.toContain(id);
  });

  it('a notice past its last day is expired and leaves the ticker', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const id = (await s.call('POST', '/notices', { title: 'পুরনো', show_until: '2020-01-01' }, owner)).json().data.id;
    const list = (await s.call('GET', '/notices', undefined, owner)).json().data;
    // An expired notice stays in the owner's full list, marked as such, and is missing from the
    // ticker alone.
    expect(list.find((n: { id: number }) => n.id === id).expired).toBe(true);
    const ticker = (await s.call('GET', '/notices/ticker', undefined, owner)).json().data;
    expect(ticker.find((n: { id: number }) => n.id === id)).toBeUndefined();
    expect((await s.call('DELETE', `/notices/${id}`, undefined, owner)).statusCode).toBe(200);
    // A valid title is sent, so the 404 comes from the notice being deleted and not from the
    // input.
    expect((await s.call('PUT', `/notices/${id}`, { title: 'x' }, owner)).statusCode).toBe(404);
  });
});

describe('GET /me/stats and /activity', () => {
  it('the profile holds only the figures the user may see', async () => {
    const s = testServer();
    const owner = (await s.call('GET', '/me/stats', undefined, s.tokenOf(DEMO.owner))).json();
    // The keys are sorted because their order in the answer does not matter, only which groups are
    // there.
    expect(Object.keys(owner.stats).sort()).toEqual(['collection', 'funds', 'loan', 'members', 'savings', 'share']);
    expect(owner.profile).toMatchObject({ phone: DEMO.owner, has_pin: true, phone_verified: true });
    // Set directly in the database after the first read, so the next read must pick up the new
    // number.
    s.db.prepare("UPDATE organizations SET registration_no = 'সমবায়-১২৩'").run();
    expect((await s.call('GET', '/me/stats', undefined, s.tokenOf(DEMO.owner))).json().organization.registration_no).toBe('সমবায়-১২৩');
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
    // Relies on the owner being first in the list; the detail call below takes its user id from
    // the same row.
    expect(o.users[0]).toMatchObject({ active_seconds: 90, role: 'admin', online: true });
    const detail = (await s.call('GET', `/activity/user/${o.users[0].user_id}`, undefined, owner)).json().data;
    // The daily list has 14 entries although usage was reported once, so days without use are in
    // it too.
    expect(detail.daily).toHaveLength(14);
    expect(detail.totals.active_seconds).toBe(90);
    expect((await s.call('GET', '/activity/overview', undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(403);
  });

  it("counts a user's new entry at once, though the overview's counts are kept between reads", async () => {
    const s = testServer();
    const org = orgOf(s);
    const owner = s.tokenOf(DEMO.owner);
    const actions = async () => ((await s.call('GET', '/activity/overview', undefined, owner)).json().data.users as Array<{ user_id: number; action_count: number }>);
    const before = await actions();
    const who = before[0];
    // Posted straight to the books under this user's id, without a request, so no route has a
    // chance to refresh the kept counts.
    post(s.db, { organizationId: org, date: societyToday(s.db, org), narration: 'জমা', userId: who.user_id, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 100 }, { account: 'savings_general', credit: 100 }] });
    const after = await actions();
    // The user is looked up by id, as the extra action may change the order of the list.
    expect(after.find((u) => u.user_id === who.user_id)?.action_count).toBe(who.action_count + 1);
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
    // The deposit of 50050 paisa is 500.5 taka, so the half taka shows that nothing is rounded.
    // The exact figure also requires that no other savings were taken today.
    expect(d.collection.in.savings).toBe(500.5);
    expect(d.cash.in_hand).toBe(cashInHand(s.db, org) / 100);
    expect((await s.call('GET', '/reports/dashboard', undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(403);
    // With nothing waiting, the queues are still listed, with zeros and an empty by_type, rather
    // than left out.
    expect((await s.call('GET', '/approvals/summary', undefined, s.tokenOf(DEMO.owner))).json().data).toEqual({ queues: { loans: 0, requests: { total: 0, by_type: {} }, vouchers: 0 }, total: 0 });
    expect((await s.call('GET', '/approvals/summary', undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(403);
  });
});

describe("today's deposits", () => {
  it('count what members paid in, not an income voucher of the owner', async () => {
    const s = testServer({ members: 2 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    const token = s.tokenOf(DEMO.owner);
    const deposits = async () => (await s.call('GET', '/dashboard', undefined, token)).json().today.collection;
    const before = await deposits();
    post(s.db, { organizationId: org, date: today, narration: 'মালিকের মূলধন', userId: null, source: { type: 'voucher_income' }, lines: [{ account: 'cash', debit: 50_000 }, { account: 'capital', credit: 50_000 }] });
    // The voucher does bring 50,000 paisa into cash, but its source is not a member's deposit, so
    // the figure must not move.
    expect(await deposits()).toBe(before);
    const member = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? LIMIT 1').get(org) as { id: number }).id;
    // The two 300s are unrelated: the amount is in taka, and the status only has to be below 300,
    // which accepts any success code.
    expect((await s.call('POST', `/members/${member}/general/deposit`, { amount: 300, method: 'cash' }, token)).statusCode).toBeLessThan(300);
    // The 300 taka sent to the route are 30,000 paisa in the books. Measured from before, this
    // also shows again that the voucher was left out.
    expect(await deposits()).toBe(before + 30_000);
  });
});
