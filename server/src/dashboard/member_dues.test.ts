/*
 * Tests the figures on the home, the profile and the overview cards by working each one out a
 * second way, from the modules' own readers or from plain SQL, and comparing. Each test builds its
 * own test server, adds loans, DPS accounts or ledger entries to the demo data, and reads the
 * figures again after every change that matters. The dues are also compared between the kept
 * reading and a fresh one, so a write that fails to reach the kept figures shows up. Stored
 * amounts and dues are whole paisa, while the collectible rows are in taka, hence the factors of
 * 100.
 */
import { DEMO, testServer } from '../test_server';
import { addDays, headOfMethod, loanOutstanding, post, voidEntry } from '../books';
import { societyToday } from '../society_clock';
import { collectOnLoan, disburseLoan, loanRow, overdueOf, scheduleOf, voidLoanTransaction, type LoanRow } from '../loans/loan_store';
import { dpsRow, dpsScheduleOf, openDpsAccount, postDpsCollect } from '../dps/dps_store';
import { dpsFigures, type DpsRow } from '../collection/collection_store';
import { ccOwed, type CcLoanRow } from '../cash_credit/cc_store';
import { collect, createGroup, groupState, periodsOf, standings, type GroupRow } from '../taan/taan_store';
import { fixedSavings, type GeneralAccountRow } from '../savings/savings_store';
import { keptSumsMismatches } from '../books/kept_check';
import { freshDuesByMember, keptDuesByMember, memberDues, type DuesByModule } from './member_dues';

type S = ReturnType<typeof testServer>;
/** Each member's dues of all modules together. */
const owedBy = (dues: Map<number, DuesByModule>) => new Map([...dues].map(([m, d]) => [m, d.savings + d.loan + d.dps + d.cash_credit + d.taan]));
/**
 * Takes the first row without a filter, so it relies on the test server holding one organization.
 */
const orgOf = (s: S) => (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const ownerId = (s: S) => (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;

/** Each member's dues as the savings, loan, DPS, cash-credit and taan pages read them, account by account. */
function duesByReaders(s: S, org: number, today: string) {
  const owed = new Map<number, number>();
  // Skips zero and negative amounts, so a member who is paid up gets no entry and the map's size
  // is the number of members owing. Adding 100_00 and then 50_00 for one member leaves 150_00.
  const add = (member: number, paisa: number) => paisa > 0 && owed.set(member, (owed.get(member) ?? 0) + paisa);
  for (const a of s.db.prepare('SELECT g.* FROM general_accounts g JOIN members m ON m.id = g.member_id WHERE g.organization_id = ? AND g.active = 1 AND m.deleted_at IS NULL').all(org) as GeneralAccountRow[]) {
    const month = fixedSavings(s.db, org, a, today).this_month as { remaining: number; due_date: string } | null;
    // The savings reader gives taka, so this amount is turned into paisa; rounding is needed
    // because 0.29 * 100 gives 28.999999999999996. Dates are YYYY-MM-DD text, which compares in
    // calendar order.
    if (month != null && month.due_date <= today) add(a.member_id, Math.round(month.remaining * 100));
  }
  for (const loan of s.db.prepare("SELECT * FROM loans WHERE organization_id = ? AND deleted_at IS NULL AND status IN ('disbursed', 'running')").all(org) as LoanRow[]) {
    // What was paid on an instalment is taken off, so one of 100 taka with 40 paid adds 60. An
    // instalment dated today counts as due.
    for (const i of scheduleOf(s.db, loan, today)) if ([0, 2, 3].includes(i.state) && i.installment_date <= today) add(loan.member_id, i.amount - i.paid);
  }
  for (const d of s.db.prepare("SELECT * FROM dps_accounts WHERE organization_id = ? AND status = 'running'").all(org) as DpsRow[]) {
    // The DPS schedule is worked out from the account's deposit total, which has to be read and
    // passed in; no instalment is marked paid by hand.
    for (const i of dpsScheduleOf(s.db, d, dpsFigures(s.db, org, d.id).deposits, today)) if (i.status !== 1 && i.installment_date <= today) add(d.member_id, i.amount - i.paid);
  }
  for (const c of s.db.prepare("SELECT * FROM cc_loans WHERE organization_id = ? AND status = 'running' AND deleted_at IS NULL").all(org) as CcLoanRow[]) {
    const o = ccOwed(s.db, org, c.id);
    // Profit is owed at once, but the principal counts only from the expiry date on. A line with
    // 50 profit and 1,000 principal adds 50 the day before it expires and 1,050 on the day itself;
    // without an expiry date the principal is never added.
    add(c.member_id, o.profit + (c.expire_date != null && c.expire_date <= today ? o.principal : 0));
  }
  for (const g of s.db.prepare('SELECT * FROM taan_groups WHERE organization_id = ? AND deleted_at IS NULL').all(org) as GroupRow[]) {
    for (const r of standings(s.db, groupState(s.db, g, today))) add(Number(r.member_id), r.arrears as number);
  }
  return owed;
}

describe("members' dues on the home", () => {
  it('equal, member by member, what the savings, loan, DPS, cash-credit and taan readers say is owed by today', async () => {
    const s = testServer({ members: 40 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    const userId = ownerId(s);
    const token = s.tokenOf(DEMO.owner);
    const send = (url: string, body: unknown) =>
      s.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: body as object, headers: { authorization: `Bearer ${token}` } });
    // Read once first, so that the writes below reach figures kept from an earlier read.
    s.db.prepare('UPDATE savings_policy SET due_day = 1').run();
    // With due_day at 1, this month's fixed saving is already due on whatever day the test runs; a
    // later due day would leave savings out of the dues early in the month.
    memberDues(s.db, org, today);
    // Besides the demo's loans and DPS: a loan collected on, rescheduled and collected on again;
    // cash-credit lines with their profit posted (reading a line posts it), one past its term;
    // and a weekly taan group three weeks old in which one member has paid the first week.
    const loanId = (s.db.prepare("SELECT id FROM loans WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(org) as { id: number }).id;
    expect((await send(`/loans/${loanId}/collect`, { amount: '150', method: 'cash' })).statusCode).toBe(201);
    expect((await send(`/loans/${loanId}/reschedule`, { installments: 6, profit_percent: '6', frequency: 'weekly', reason: 'আয় কমেছে', send_sms: false })).statusCode).toBe(200);
    // The new terms' first instalments moved back two weeks, so that some of them are due already.
    s.db.prepare("UPDATE loan_installments SET installment_date = date(installment_date, '-14 days') WHERE loan_id = ? AND generation = 1").run(loanId);
    // This second collection comes after the reschedule, so it is set against the new terms and
    // the schedule has to tell the two generations apart.
    expect((await send(`/loans/${loanId}/collect`, { amount: '40', method: 'cash' })).statusCode).toBe(201);
    const lines = s.db.prepare("SELECT id FROM cc_loans WHERE organization_id = ? AND status = 'running'").all(org) as { id: number }[];
    // lines[0] is given an expiry date below, so an empty list must stop the test here.
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) expect((await s.call('GET', `/cc-loans/${l.id}`, undefined, token)).statusCode).toBe(200);
    // The expiry is set to today itself, which tests the edge: the principal is due on that day,
    // not the day after.
    s.db.prepare('UPDATE cc_loans SET expire_date = ? WHERE id = ?').run(today, lines[0].id);
    const seats = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account LIMIT 3').all(org) as { id: number }[]).map((m) => ({ memberId: m.id, shares: 1 }));
    // Counted from a start 20 days ago, the weeks begin 20, 13 and 6 days ago and the next one
    // begins tomorrow, so three have begun by today.
    const group = createGroup(s.db, org, {
      name: 'সাপ্তাহিক', contribution: 200_00, periodType: 'weekly', startDate: addDays(today, -20), drawRule: 'auto', payoutPolicy: 'collected', penaltyPerDay: 0, managerFeeBp: 0, members: seats, userId,
    });
    // Only the first seat pays, and only the first period, so the three members end with different
    // arrears.
    collect(s.db, groupState(s.db, group, today), periodsOf(s.db, group.id)[0], { memberId: seats[0].memberId, method: 'cash', head: headOfMethod(s.db, org, 'cash')!, penalty: 0, note: null, userId });
    // This month's fixed savings, due from the first of the month: one member's deposit kept, another's voided.
    const saving = (member: number, amount: number) =>
      post(s.db, {
        organizationId: org, date: today, narration: 'জমা', userId, source: { type: 'savings_deposit' },
        lines: [{ account: 'cash', debit: amount }, { account: 'savings_general', credit: amount, memberId: member, subAccount: `savings:${member}` }],
      });
    // The remaining amount is in taka. At least 300 leaves the first member still owing 100 or
    // more after the 200 taka deposit below, so a partly paid month is covered as well.
    const unpaid = (s.db.prepare('SELECT * FROM general_accounts WHERE organization_id = ? AND active = 1 ORDER BY id').all(org) as GeneralAccountRow[]).filter(
      (a) => ((fixedSavings(s.db, org, a, today).this_month as { remaining: number } | null)?.remaining ?? 0) >= 300,
    );
    expect(unpaid.length).toBeGreaterThanOrEqual(2);
    saving(unpaid[0].member_id, 200_00);
    // Posted and voided at once: the deposit must not lower this member's dues.
    voidEntry(s.db, { organizationId: org, entryId: saving(unpaid[1].member_id, 300_00).id, userId, reason: 'ভুল' });

    const dues = memberDues(s.db, org, today);
    const expected = duesByReaders(s, org, today);
    // owedBy would keep a member whose dues add up to 0, while duesByReaders has no such entry, so
    // this also requires the kept map to leave out members who owe nothing.
    expect(owedBy(keptDuesByMember(s.db, org, today))).toEqual(expected);
    expect(owedBy(freshDuesByMember(s.db, org, today))).toEqual(expected);
    expect(dues.members).toBe(expected.size);
    // The total must be the plain sum over members, so nothing may be counted in it that no
    // member's own dues hold.
    expect(dues.total).toBe([...expected.values()].reduce((a, b) => a + b, 0));
    // Every module owes something here, so the comparison above means something in each.
    expect(Object.values(dues.byModule).every((v) => v > 0)).toBe(true);

    // Today's collectible DPS instalments are what the DPS schedules leave uncovered of today's.
    const dpsToday = (
      s.db
        .prepare("SELECT d.* FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.organization_id = ? AND d.status = 'running' AND m.active = 1 AND m.deleted_at IS NULL ORDER BY d.id")
        .all(org) as DpsRow[]
    ).flatMap((d) =>
      dpsScheduleOf(s.db, d, dpsFigures(s.db, org, d.id).deposits, today)
        .filter((i) => i.installment_date === today && i.status !== 1)
        .map((i) => [d.code, (i.amount - i.paid) / 100]),
    );
    // The DPS rows are compared as a list, so they must come in order of account id as well as
    // with the right amounts. The expected list leaves out inactive and deleted members.
    const shown = (await s.call('GET', '/today-collectible', undefined, token)).json().data;
    expect(shown.rows.filter((r: { module: string }) => r.module === 'dps').map((r: { account_code: string; amount: number }) => [r.account_code, r.amount])).toEqual(dpsToday);
    // The count is of instalments, not of members: someone with two accounts due today adds two.
    expect(shown.dps).toEqual({ total: dpsToday.reduce((t, r) => t + (r[1] as number), 0), count: dpsToday.length });
    // The home card's read: the same figures, without the rows.
    const { rows, ...figures } = shown;
    expect(rows.length).toBeGreaterThan(0);
    expect((await s.call('GET', '/today-collectible/totals', undefined, token)).json().data).toEqual(figures);
    // Paged by a size that puts the loans and the DPS rows on one page: the pages join to the whole
    // list in its order, each with the whole day's figures; a page past the last is empty.
    const loans = rows.filter((r: { module: string }) => r.module === 'loan').length;
    expect(loans).toBeGreaterThan(0);
    // One more than the number of loan rows, so the first page runs over into the DPS rows. With 3
    // loans and 5 DPS rows a page holds 4 and there are 2 pages.
    const perPage = loans + 1;
    const pages = Math.ceil(rows.length / perPage);
    const joined: unknown[] = [];
    // Goes one page past the last on purpose; that page adds nothing to joined, so the final
    // comparison still holds.
    for (let page = 1; page <= pages + 1; page++) {
      const { rows: some, ...rest } = (await s.call('GET', `/today-collectible?page=${page}&per_page=${perPage}`, undefined, token)).json().data;
      // The figures cover the whole day on every page, not the rows shown. A page number past the
      // end comes back as it was asked for, not cut down to last_page.
      expect(rest).toEqual({ ...figures, page, per_page: perPage, last_page: pages });
      // With 8 rows at 4 a page, pages 1 and 2 hold min(4, 8) and min(4, 4) rows, and page 3 holds
      // none.
      expect(some.length).toBe(page <= pages ? Math.min(perPage, rows.length - (page - 1) * perPage) : 0);
      joined.push(...some);
    }
    expect(joined).toEqual(rows);
  });

  it('count an overdue and a today instalment of a loan and a DPS in the dues and today’s collectible; a paid one leaves, a void brings it back', async () => {
    const s = testServer({ members: 10 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    const userId = ownerId(s);
    const token = s.tokenOf(DEMO.owner);
    // Fixed monthly savings left out here, so that a member owing nothing is found on any day of the month.
    s.db.prepare('UPDATE savings_policy SET fixed_enabled = 0').run();
    const owing = keptDuesByMember(s.db, org, today);
    const member = (s.db.prepare('SELECT id, account FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account').all(org) as { id: number; account: number }[]).find(
      (m) => !owing.has(m.id),
    )!;
    // The member must owe nothing beforehand, or adding the fixture would not raise the number of
    // members owing by exactly one further down.
    expect(member).toBeDefined();

    // A daily loan of 1,000 taka paid out three days ago: 100 taka fell due two days ago, yesterday and today.
    const made = s.db
      .prepare(
        `INSERT INTO loans (organization_id, code, member_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount, profit_percent, interest_method, frequency, status, created_by)
         VALUES (?, 'T-DUES', ?, ?, 100000, 0, 10, 10000, 0, 'flat', 'daily', 'approved', ?)`,
      )
      .run(org, member.id, addDays(today, -3), userId);
    const loanId = Number(made.lastInsertRowid);
    // The row above is inserted as approved and carries no instalments; they come with the payout.
    // The first falls one day after it, so three of the ten are due by today and seven lie ahead.
    disburseLoan(s.db, loanRow(s.db, org, loanId)!, { date: addDays(today, -3), fee: 0, head: headOfMethod(s.db, org, 'cash')!, userId });
    // A daily DPS of 50 taka started two days ago: its instalments of two days ago, yesterday and today are due.
    const dpsId = openDpsAccount(s.db, {
      organizationId: org, memberId: member.id, code: 'T-DPS', productId: null, frequency: 'daily', installment: 50_00, months: 1, rate: 0,
      profitMethod: 'product', penalty: 0, startDate: addDays(today, -2), ledger: null, note: null, nominees: [],
    });

    // Each call also compares the kept dues with a fresh reading, so every step below checks that
    // too. The dues it returns are in paisa, while the rows in mine are in taka.
    const read = async () => {
      const d = (await s.call('GET', '/dashboard', undefined, token)).json();
      const t = (await s.call('GET', '/today-collectible', undefined, token)).json().data;
      const mine = t.rows.filter((r: { member: { account: number } }) => r.member.account === member.account);
      expect(keptDuesByMember(s.db, org, today)).toEqual(freshDuesByMember(s.db, org, today));
      return { dues: d.due_breakdown.members, total: d.due_total, pending: d.pending_drivers, loan: d.due_breakdown.loan, dps: d.due_breakdown.dps, mine, today: t };
    };
    const base = memberDues(s.db, org, today);
    const before = await read();
    // The dashboard gives the members' dues twice, in the breakdown and as the total, and both
    // must equal what memberDues returns directly.
    expect(before).toMatchObject({ dues: base.total, total: base.total, pending: base.members });
    // Three instalments are due on each account, but the collectible list carries today's alone:
    // 100 and 50 taka, not 300 and 150. The loan row comes first.
    expect(before.mine).toEqual([
      { module: 'loan', member: { name: expect.any(String), account: member.account }, account_code: 'T-DUES', amount: 100 },
      { module: 'dps', member: { name: expect.any(String), account: member.account }, account_code: 'T-DPS', amount: 50 },
    ]);
    const t = before.today;
    // Compared to two decimals because these are taka sums in floating point.
    expect(t.total).toBeCloseTo(t.loan.total + t.dps.total, 2);
    expect(t.count).toBe(t.loan.count + t.dps.count);
    expect(t.dps.count).toBe(t.rows.filter((r: { module: string }) => r.module === 'dps').length);

    // Without the fixture the society owes 300 + 150 taka less and has one member fewer owing.
    const loanDue = 300_00;
    // Three instalments of 50 taka, in paisa.
    const dpsDue = 150_00;
    // Closing both accounts by status takes them out of the dues without touching their schedules
    // or ledger entries, so setting the status back restores the same state.
    s.db.prepare("UPDATE loans SET status = 'closed' WHERE id = ?").run(loanId);
    s.db.prepare("UPDATE dps_accounts SET status = 'closed' WHERE id = ?").run(dpsId);
    const without = await read();
    // Differences are compared because the demo data has dues of its own, which cancel out in the
    // subtraction.
    expect([before.dues - without.dues, before.pending - without.pending, before.loan - without.loan, before.dps - without.dps]).toEqual([loanDue + dpsDue, 1, loanDue, dpsDue]);
    expect(without.mine).toEqual([]);
    s.db.prepare("UPDATE loans SET status = 'disbursed' WHERE id = ?").run(loanId);
    s.db.prepare("UPDATE dps_accounts SET status = 'running' WHERE id = ?").run(dpsId);

    // Paying the three loan instalments and the three DPS instalments settles them: nothing due, nothing collectible today.
    const txn = collectOnLoan(s.db, loanRow(s.db, org, loanId)!, { amount: 300_00, penalty: 0, date: today, method: 'cash', fromSavings: false, note: null, userId });
    // The value returned is the journal entry's id, which voidEntry takes below; the loan
    // collection's txn is instead the id that voidLoanTransaction takes. The two are not
    // interchangeable.
    const deposit = postDpsCollect(s.db, dpsRow(s.db, org, dpsId)!, { amount: 150_00, penalty: 0, date: today, method: 'cash', note: null, userId, into: { account: 'cash' } });
    const paid = await read();
    expect([before.dues - paid.dues, before.pending - paid.pending]).toEqual([loanDue + dpsDue, 1]);
    expect(paid.mine).toEqual([]);

    // Part of it paid: what came in covers the oldest first, so half of today's DPS instalment stays.
    voidEntry(s.db, { organizationId: org, entryId: deposit, userId, reason: 'ভুল' });
    // Reads the account row again on each call, so every deposit starts from the account as the
    // earlier steps left it.
    const depositOf = (amount: number) => postDpsCollect(s.db, dpsRow(s.db, org, dpsId)!, { amount, penalty: 0, date: today, method: 'cash', note: null, userId, into: { account: 'cash' } });
    const partId = depositOf(125_00);
    // 125 taka covers 50 of two days ago, 50 of yesterday and 25 of today, which leaves 25 of
    // today's instalment to collect.
    const part = await read();
    expect(before.dues - part.dues).toBe(loanDue + 125_00);
    expect(part.mine.map((r: { module: string; amount: number }) => [r.module, r.amount])).toEqual([['dps', 25]]);

    // A deposit erased with its entry (a purge) is no longer counted; the next entry takes new ids, never the erased one's.
    s.db.prepare('DELETE FROM dps_transactions WHERE entry_id = ?').run(partId);
    // The rows that point to the entry go before the entry itself, so none is left referring to a
    // missing one.
    s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(partId);
    s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(partId);
    // Were a freed id handed out again, anything remembered by entry id could mistake the new
    // deposit for the erased one.
    expect(depositOf(100_00)).toBeGreaterThan(partId);
    // Only the new 100 taka counts: 50 of the 150 due stays open, and the erased 125 has no part
    // in it.
    expect(before.dues - (await read()).dues).toBe(loanDue + 100_00);
    // Brings the standing deposits to 100 + 25 = 125 taka, the amount the checks after the loan
    // void expect.
    depositOf(25_00);

    // Voiding the loan collection brings its instalments back, the one of today with them.
    voidLoanTransaction(s.db, org, txn, userId, 'ভুল আদায়', today);
    const voided = await read();
    // The loan owes its full 300 taka again, so the only difference left from the first reading is
    // the 125 taka paid into the DPS.
    expect(before.dues - voided.dues).toBe(125_00);
    expect(voided.mine.map((r: { module: string; amount: number }) => [r.module, r.amount])).toEqual([['loan', 100], ['dps', 25]]);
  });
});

describe('today’s collectible instalments', () => {
  it('leave out a running DPS and a loan of a member made inactive or deleted, as the due sheet and the collection screens do, and take them back once the member stands again', async () => {
    const s = testServer({ members: 10 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    const token = s.tokenOf(DEMO.owner);
    const members = s.db.prepare('SELECT id, account, area_id FROM members WHERE organization_id = ? AND deleted_at IS NULL AND active = 1 ORDER BY account LIMIT 2').all(org) as { id: number; account: number; area_id: number }[];
    // Each member opens a daily DPS of 70 taka today: its first instalment falls due today.
    for (const [i, m] of members.entries()) {
      // Starting today gives each account a single due instalment and nothing overdue. The
      // T-STAND- prefix is what the reader below filters on, so these codes must keep it.
      openDpsAccount(s.db, {
        organizationId: org, memberId: m.id, code: `T-STAND-${i}`, productId: null, frequency: 'daily', installment: 70_00, months: 1, rate: 0,
        profitMethod: 'product', penalty: 0, startDate: today, ledger: null, note: null, nominees: [],
      });
    }
    // The first member also took a daily loan yesterday: its first instalment of 100 taka falls due today.
    const loanId = Number(
      s.db
        .prepare(
          `INSERT INTO loans (organization_id, code, member_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount, profit_percent, interest_method, frequency, status, created_by)
           VALUES (?, 'T-STAND-L', ?, ?, 100000, 0, 10, 10000, 0, 'flat', 'daily', 'approved', ?)`,
        )
        .run(org, members[0].id, addDays(today, -1), ownerId(s)).lastInsertRowid,
    );
    // Paid out yesterday, so that today's instalment is the first and the loan has nothing
    // overdue.
    disburseLoan(s.db, loanRow(s.db, org, loanId)!, { date: addDays(today, -1), fee: 0, head: headOfMethod(s.db, org, 'cash')!, userId: ownerId(s) });
    const read = async () => {
      const t = (await s.call('GET', '/today-collectible', undefined, token)).json().data;
      const totals = (await s.call('GET', '/today-collectible/totals', undefined, token)).json().data;
      // Drops the demo's own accounts and sorts, so the expected lists hold just this test's codes
      // whatever order the rows come in.
      const codes = (rows: { account_code: string }[]) => rows.map((r) => r.account_code).filter((c) => c.startsWith('T-STAND-')).sort();
      // The due sheet is read one area at a time; the page size of 200 is meant to bring an area's
      // accounts in one page.
      const sheet = async (area: number) => codes((await s.call('GET', `/dps/due-sheet?area_id=${area}&date=${today}&per_page=200`, undefined, token)).json().data.rows);
      expect(keptSumsMismatches(s.db)).toEqual([]);
      // The day's figures are those of its rows.
      const dpsRows = t.rows.filter((r: { module: string }) => r.module === 'dps') as { member: { account: number }; amount: number }[];
      // The totals are added up again from the rows, with a tolerance because taka amounts are
      // floating-point numbers.
      expect(t.dps).toEqual({ total: expect.closeTo(dpsRows.reduce((n, r) => n + r.amount, 0), 2), count: dpsRows.length });
      const loanRows = t.rows.filter((r: { module: string }) => r.module === 'loan') as { amount: number }[];
      expect(t.loan).toEqual({ total: expect.closeTo(loanRows.reduce((n, r) => n + r.amount, 0), 2), count: loanRows.length });
      expect([totals.dps, totals.loan]).toEqual([t.dps, t.loan]);
      // If both members live in the same area, its sheet is read twice, so repeated codes are
      // dropped. first counts all of the first member's DPS rows, a demo account's among them.
      return { collectible: codes(t.rows), loan: t.loan, first: dpsRows.filter((r) => r.member.account === members[0].account).length, dps: t.dps, sheet: [...(await sheet(members[0].area_id)), ...(await sheet(members[1].area_id))].filter((c, i, all) => all.indexOf(c) === i).sort() };
    };
    const standing = await read();
    expect(standing.collectible).toEqual(['T-STAND-0', 'T-STAND-1', 'T-STAND-L']);
    expect(standing.sheet).toEqual(['T-STAND-0', 'T-STAND-1']);

    // Both ways of leaving run the same steps, and each is undone before the next, so the second
    // starts from the same state as the first.
    for (const [what, leave, back] of [
      ['made inactive', 'UPDATE members SET active = 0 WHERE id = ?', 'UPDATE members SET active = 1 WHERE id = ?'],
      ['deleted', "UPDATE members SET deleted_at = datetime('now') WHERE id = ?", 'UPDATE members SET deleted_at = NULL WHERE id = ?'],
    ]) {
      s.db.prepare(leave).run(members[0].id);
      const gone = await read();
      // The member's loan and DPS both go from the collectible list, and the DPS from the sheet,
      // while the second member's account stays.
      expect([what, gone.collectible, gone.sheet, gone.first]).toEqual([what, ['T-STAND-1'], ['T-STAND-1'], 0]);
      expect(gone.dps.count).toBe(standing.dps.count - standing.first);
      // At most, not exactly: the member may have a demo loan due today too, so 100 taka is the
      // least that must disappear.
      expect(gone.loan.total).toBeLessThanOrEqual(standing.loan.total - 100);
      s.db.prepare(back).run(members[0].id);
      // The whole reading is compared, so counts and totals must return along with the codes.
      expect([what, await read()]).toEqual([what, standing]);
    }
  });
});

describe('the profile’s savings and share figures', () => {
  it('count the open general, DPS and FDR accounts and the shares held, as the books and accounts hold them', async () => {
    const s = testServer({ members: 12 });
    const org = orgOf(s);
    // Each query must have one placeholder, for the organization, and name its result n.
    const n = (q: string) => (s.db.prepare(q).get(org) as { n: number }).n;
    const stats = (await s.call('GET', '/me/stats', undefined, s.tokenOf(DEMO.owner))).json().stats;
    const expected = {
      general: n('SELECT COUNT(*) AS n FROM general_accounts g JOIN members m ON m.id = g.member_id WHERE g.organization_id = ? AND g.active = 1 AND m.deleted_at IS NULL'),
      dps: n("SELECT COUNT(*) AS n FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.organization_id = ? AND d.status = 'running' AND m.deleted_at IS NULL"),
      fdr: n("SELECT COUNT(*) AS n FROM fdr_accounts f JOIN members m ON m.id = f.member_id WHERE f.organization_id = ? AND f.status = 'running' AND m.deleted_at IS NULL"),
    };
    // These counts leave out deleted members but not inactive ones, unlike today's collectible.
    expect([stats.savings.general.count, stats.savings.dps.count, stats.savings.fdr.count]).toEqual([expected.general, expected.dps, expected.fdr]);
    expect(expected.dps).toBeGreaterThan(0);
    // Share capital grows on the credit side, so the balance is credits less debits; COALESCE
    // gives 0 when the account has no lines yet.
    const capital = n("SELECT COALESCE(SUM(l.credit) - SUM(l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.organization_id = ? AND a.key = 'share_capital'");
    expect(stats.share.capital).toBe(capital);
    // Counts share accounts, not transactions: two purchases on one account make one holder, and
    // an account whose transactions are all voided makes none.
    expect(stats.share.holders).toBe(n("SELECT COUNT(DISTINCT share_account_id) AS n FROM share_transactions WHERE organization_id = ? AND voided_at IS NULL"));
    // A collector without the savings and share views gets neither block.
    const collector = (await s.call('GET', '/me/stats', undefined, s.tokenOf(DEMO.collector))).json().stats;
    expect([collector.savings, collector.share]).toEqual([undefined, undefined]);
  });
});

describe('the figure cards’ drill-downs', () => {
  // Writes money as the cards do: a no-break space after the sign, and decimals only when there
  // are odd paisa. 1_000_00 becomes ৳ 1,000 and 250_50 becomes ৳ 250.50; an ordinary space would
  // fail the comparison.
  const en = (paisa: number) => `৳\u00A0${paisa % 100 === 0 ? (paisa / 100).toLocaleString('en-US') : (paisa / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  // Gives undefined when no stat has the label, so a renamed label fails the comparison instead of
  // passing unnoticed.
  const statOf = (d: { stats_en: { label: string; value: string }[] }, label: string) => d.stats_en.find((x) => x.label === label)?.value;

  it('show the loans in default with their overdue instalments, the largest balances, running DPS and FDR, collectors’ cash and members who left', async () => {
    const s = testServer({ members: 40 });
    const org = orgOf(s);
    const today = societyToday(s.db, org);
    const token = s.tokenOf(DEMO.owner);
    const card = async (name: string) => (await s.call('GET', `/reports/overview?card=${name}`, undefined, token)).json().data;
    // One running loan's instalments moved back a month, so that it is late for certain.
    const running = s.db.prepare("SELECT * FROM loans WHERE organization_id = ? AND deleted_at IS NULL AND status IN ('disbursed', 'running') ORDER BY id").all(org) as LoanRow[];
    s.db.prepare("UPDATE loan_installments SET installment_date = date(installment_date, '-1 month') WHERE loan_id = ?").run(running[0].id);

    // Only loans with an overdue amount above zero are kept, so the length is the number of loans
    // in default, whatever number of instalments each is behind.
    const late = running.map((l) => overdueOf(scheduleOf(s.db, l, today), today, 0)).filter((o) => o.amount > 0);
    expect(late.length).toBeGreaterThan(0);
    const loans = await card('loans');
    // Stat values are text, so the count is turned into a string and the sum goes through en.
    expect([statOf(loans, 'Loans in default'), statOf(loans, 'Overdue instalments')]).toEqual([String(late.length), en(late.reduce((n, o) => n + o.amount, 0))]);
    // The ten largest balances, from the ledger and not from the schedules. The list starts in id
    // order and the sort is stable, so loans owing the same stay in id order.
    const owed = running
      .map((l) => ({ code: l.code, owed: loanOutstanding(s.db, org, `loan:${l.id}`).total }))
      .filter((l) => l.owed > 0)
      .sort((a, b) => b.owed - a.owed)
      .slice(0, 10);
    // Columns 1 and 2 of a row must hold the loan's code and the balance, in the same order as the
    // list above.
    expect(loans.rows_en.rows.map((r: string[]) => [r[1], r[2]])).toEqual(owed.map((l) => [l.code, en(l.owed)]));
    expect(loans.rows.rows).toHaveLength(loans.rows_en.rows.length);

    const savings = await card('savings');
    const n = (q: string) => String((s.db.prepare(q).get(org) as { n: number }).n);
    expect([statOf(savings, 'Running DPS accounts'), statOf(savings, 'Running FDR accounts')]).toEqual([
      n("SELECT COUNT(*) AS n FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.organization_id = ? AND d.status = 'running' AND m.deleted_at IS NULL"),
      n("SELECT COUNT(*) AS n FROM fdr_accounts f JOIN members m ON m.id = f.member_id WHERE f.organization_id = ? AND f.status = 'running' AND m.deleted_at IS NULL"),
    ]);

    // Cash a collector took and has not handed over is shown beside the funds, not in their total.
    const fundsBefore = await card('funds');
    const member = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY account LIMIT 1').get(org) as { id: number }).id;
    // Debits staff_cash under the collector's own sub-account instead of cash, so the money counts
    // as held by that person and not yet in the funds.
    post(s.db, {
      organizationId: org, date: today, narration: 'জমা', userId: null, source: { type: 'savings_deposit' },
      lines: [{ account: 'staff_cash', debit: 250_50, subAccount: `staff:${(s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id}` }, { account: 'savings_general', credit: 250_50, memberId: member, subAccount: `savings:${member}` }],
    });
    const funds = await card('funds');
    // The zero beforehand shows that the demo's collectors hold nothing, so the 250.50 comes from
    // this entry alone.
    expect([statOf(fundsBefore, 'Held by collectors'), statOf(funds, 'Held by collectors')]).toEqual([en(0), en(250_50)]);
    expect(funds.headline_en).toEqual(fundsBefore.headline_en);

    // A member removed this month counts against the month's joiners.
    const joinedBefore = (await card('members')).series.points.at(-1).value;
    s.db.prepare("UPDATE members SET deleted_at = datetime('now') WHERE id = ?").run(member);
    // The last point of the series stands for the current month and is joiners less leavers, so
    // one removal lowers it by exactly one.
    expect((await card('members')).series.points.at(-1).value).toBe(joinedBefore - 1);
  });
});
