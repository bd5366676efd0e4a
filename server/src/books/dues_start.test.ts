/*
 * Sets up members whose joining, opening and due days fall in chosen orders, then compares the
 * account's own figures with the dashboard's dues for the same member. Fixed savings, DPS, loans
 * and taan groups each get their own cases, all on one shared test database. Most dates are
 * offsets from the society's today, and every test makes new members so that no dues carry over
 * between cases. Stored dates are often rewritten after a record is made, so those updates have to
 * come before the figures are read.
 */
import { DEMO, testServer } from '../test_server';
import { addDays } from './dates';
import { addedOnStamp } from './first_days';
import { post } from './posting';
import { societyToday } from '../society_clock';
import { fixedSavings, generalAccountOf, memberRow } from '../savings/savings_store';
import { dpsRow, dpsScheduleOf, openDpsAccount } from '../dps/dps_store';
import { loanRow, overdueOf, scheduleOf } from '../loans/loan_store';
import { createGroup, groupState, rulePenalty, standings } from '../taan/taan_store';
import { freshDuesByMember } from '../dashboard/member_dues';

// Dues, fines and missed instalments start at an account's first day: its opening, its member's
// joining. The page's figure and the dashboard's sum of members' dues are read side by side.

const s = testServer({ members: 0 });
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const T = societyToday(s.db, org);
let account = 9000;

/** A member who joined on `join`. */
function member(join: string): number {
  // Account numbers run from 9001 upwards, so no two members made here share one.
  account += 1;
  return Number(s.db.prepare("INSERT INTO members (organization_id, account, name, mobile, payload, join_date) VALUES (?, ?, 'সদস্য', '', '{}', ?)").run(org, account, join).lastInsertRowid);
}

/**
 * Gives undefined for a member without a dues row, which is why callers fall back to 0.
 */
const dues = (day: string, m: number) => freshDuesByMember(s.db, org, day).get(m);

describe('fixed monthly savings', () => {
  // A month whose due day (the 10th) has passed: 500 taka a month, a 20 taka fine once unpaid past it.
  const month = addDays(T, -40).slice(0, 7);
  // Forty days back is past the start of the current month, since no month is longer than 31 days.
  // The whole month used here is therefore over, and days 1 to 20 exist in it whichever month it
  // is.
  const day = (d: number) => `${month}-${String(d).padStart(2, '0')}`;
  const today = day(20);
  // Stored amounts are in hundredths of a taka: 50000 is the 500 taka instalment and 2000 the 20
  // taka fine.
  s.db.prepare('INSERT OR REPLACE INTO savings_policy (organization_id, fixed_enabled, fixed_amount, due_day, late_fee) VALUES (?, 1, 50000, 10, 2000)').run(org);

  // In the expected values, remaining and fine are in taka while due is in hundredths, so 500 and
  // 50000 are the same debt. A null remaining means the month asks nothing of the account.
  const cases: Array<[string, { join: string; opened: string; deposit?: string; today?: string }, { remaining: number | null; fine: number; due: number }]> = [
    ['opened before the due day', { join: addDays(day(1), -40), opened: day(5) }, { remaining: 500, fine: 20, due: 50000 }],
    ['opened on the due day', { join: addDays(day(1), -40), opened: day(10) }, { remaining: 500, fine: 20, due: 50000 }],
    ['opened after the due day', { join: addDays(day(1), -40), opened: day(15) }, { remaining: null, fine: 0, due: 0 }],
    ['joined mid-month after the due day, on an account row made earlier', { join: day(12), opened: addDays(day(1), -20) }, { remaining: null, fine: 0, due: 0 }],
    ['opened back-dated: the row made after the due day, its first deposit before it', { join: addDays(day(1), -40), opened: day(15), deposit: day(8) }, { remaining: 400, fine: 20, due: 40000 }],
    ['opened before the due day, read before it passed', { join: addDays(day(1), -40), opened: day(5), today: day(9) }, { remaining: 500, fine: 0, due: 0 }],
  ];

  it.each(cases)('%s', (_case, c, want) => {
    const m = member(c.join);
    const a = generalAccountOf(s.db, org, memberRow(s.db, org, m)!, true)!;
    // The account row is made now, so its creation stamp is moved back to the case's opening day
    // before anything reads it.
    s.db.prepare('UPDATE general_accounts SET created_at = ? WHERE id = ?').run(addedOnStamp(s.db, org, c.opened), a.id);
    if (c.deposit) {
      // 10000 is 100 taka. Dated the 8th, it brings the first day ahead of the row's own 15th, so
      // the instalment of the 10th is owed after all: 500 less 100 leaves 400, and the fine stands
      // because the month is still part unpaid.
      post(s.db, { organizationId: org, date: c.deposit, narration: 'জমা', userId: null, source: { type: 'savings_deposit' }, lines: [{ account: 'cash', debit: 10000 }, { account: 'savings_general', credit: 10000, memberId: m, subAccount: `savings:${m}` }] });
    }
    const read = fixedSavings(s.db, org, a, c.today ?? today) as { pending_penalty: number; this_month: { remaining: number } | null };
    // On the 9th the month shows 500 remaining but the dashboard's due is 0, because an instalment
    // counts there only once its due day has come.
    expect({ remaining: read.this_month?.remaining ?? null, fine: read.pending_penalty, due: dues(c.today ?? today, m)?.savings ?? 0 }).toEqual(want);
  });
});

describe('DPS instalments', () => {
  // A monthly DPS of 100 taka started 70 days back, read today: two or three instalments have passed.
  const start = addDays(T, -70);
  const open = (m: number) =>
    openDpsAccount(s.db, { organizationId: org, memberId: m, code: `D-${m}`, productId: null, frequency: 'monthly', installment: 10000, months: 12, rate: 0, profitMethod: 'none', penalty: 500, startDate: start, ledger: null, note: null, nominees: [] });
  const cases: Array<[string, string]> = [
    ['the member joined long before the start', addDays(start, -30)],
    ['the member joined on the start', start],
    ['the member joined after the start (an opening back-dated before the joining)', addDays(start, 20)],
  ];

  it.each(cases)('%s: only instalments from the first day are missed, on the page and on the dashboard', (_case, join) => {
    const m = member(join);
    const dps = dpsRow(s.db, org, open(m))!;
    const rows = dpsScheduleOf(s.db, dps, 0, T);
    // Dates are YYYY-MM-DD strings, so plain comparison orders them by day. The later of joining
    // and start is the first day that can owe.
    const owedFrom = join > start ? join : start;
    const passed = rows.filter((r) => r.installment_date < T && r.installment_date >= owedFrom);
    // Keeps the comparison below from passing on two empty lists.
    expect(passed.length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.status === 2).map((r) => r.installment_date)).toEqual(passed.map((r) => r.installment_date));
    // An instalment dated today is due but not yet missed, hence `<=` here against `<` above.
    // Nothing has been paid, so whole amounts are summed.
    const dueByToday = rows.filter((r) => r.installment_date <= T && r.installment_date >= owedFrom).reduce((n, r) => n + r.amount, 0);
    expect(dues(T, m)?.dps ?? 0).toBe(dueByToday);
  });
});

describe('loan instalments', () => {
  it.each([
    ['an instalment dated after the pay-out is overdue once past', 5, 1],
    ['an instalment dated before the pay-out (a schedule written from before it) is not', -3, 0],
  ])('%s', async (_case, afterPayout, overdue) => {
    const m = member(addDays(T, -100));
    const owner = s.tokenOf(DEMO.owner);
    const applied = await s.call('POST', `/members/${m}/loans/apply`, { amount: '1000', installments: 3, profit_percent: '12', interest_method: 'flat', invest_date: addDays(T, -40), approve: true }, owner);
    expect(applied.statusCode).toBe(201);
    const id = Number(applied.json().data.id);
    const paidOut = addDays(T, -35);
    expect((await s.call('POST', `/loans/${id}/disburse`, { date: paidOut, method: 'cash' }, owner)).statusCode).toBe(200);
    // The pay-out is 35 days back, so the first instalment lands 30 days back in one case and 38
    // in the other. Both are past; only their side of the pay-out differs.
    s.db.prepare('UPDATE loan_installments SET installment_date = ? WHERE loan_id = ? AND seq = 1').run(addDays(paidOut, afterPayout), id);
    const loan = loanRow(s.db, org, id)!;
    // The 1000 passed in is the fine for each overdue instalment, so one overdue gives 1000 and
    // none gives 0.
    const od = overdueOf(scheduleOf(s.db, loan, T), T, 1000);
    expect({ count: od.count, fine: od.penalty, dashboard: (dues(T, m)?.loan ?? 0) > 0 }).toEqual({ count: overdue, fine: overdue * 1000, dashboard: overdue > 0 });
  });
});

describe('taan contributions', () => {
  it("counts no arrears nor fine for a period due before the member's joining", () => {
    const [early, late] = [member(addDays(T, -60)), member(addDays(T, -60))];
    const g = createGroup(s.db, org, {
      name: 'টান',
      contribution: 50000,
      periodType: 'weekly',
      startDate: addDays(T, -30),
      drawRule: 'auto',
      payoutPolicy: 'collected',
      penaltyPerDay: 100,
      managerFeeBp: 0,
      members: [
        { memberId: early, shares: 1 },
        { memberId: late, shares: 1 },
      ],
      userId: 1,
    });
    // The second member's joining was set right afterwards: between the two periods' due days.
    s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(addDays(T, -25), late);
    const state = groupState(s.db, g, T);
    const arrears = Object.fromEntries(standings(s.db, state).map((r) => [Number(r.member_id), r.arrears]));
    // Two periods of 50000 are owed by the early member, and only the second by the late one.
    expect(arrears).toEqual({ [early]: 100000, [late]: 50000 });
    expect([dues(T, early)?.taan, dues(T, late)?.taan]).toEqual([100000, 50000]);
    const first = state.periods[0];
    // From the first due day to today is 30 days at 100 a day, 3000. A joining after that due day
    // brings the fine to 0.
    expect([rulePenalty(g, first.due_date, T, addDays(T, -60)), rulePenalty(g, first.due_date, T, addDays(T, -25))]).toEqual([3000, 0]);
  });
});
