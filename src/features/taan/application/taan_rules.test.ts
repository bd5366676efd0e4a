/*
 * Pins the calendar and money rules of a taan group as tables of input and expected result. Typed
 * text is read into taka or paisa, those amounts go into request bodies, and the payout card is
 * worked out from the pot, the collected sum and the fee. Amounts are paisa unless a case says
 * taka.
 */
import { localDateTime, ymdText } from '@/core/utils/calendar';
import {
  TAAN_PENALTY_CAP,
  taanCollectBody,
  taanContribution,
  taanCreateBody,
  taanPayoutRows,
  taanPenaltyPaisa,
  taanPenaltyText,
  taanPenaltyToSend,
  taanSchedule,
  wholeTakaOf,
} from './taan_rules';

describe('the schedule of a new cycle', () => {
  // February 2024 has 29 days, so a step from 31 January lands on 2 March there and on 3 March in
  // 2025. No seats gives no dates.
  it.each([
    ['monthly', [2025, 1, 10], 4, ['2025-01-10', '2025-02-10', '2025-03-10', '2025-04-10']],
    ['monthly', [2025, 1, 31], 3, ['2025-01-31', '2025-03-03', '2025-04-03']],
    ['monthly', [2024, 1, 31], 2, ['2024-01-31', '2024-03-02']],
    // a Saturday, three Saturdays a week apart
    ['weekly', [2025, 1, 4], 3, ['2025-01-04', '2025-01-11', '2025-01-18']],
    ['daily', [2025, 2, 27], 3, ['2025-02-27', '2025-02-28', '2025-03-01']],
    ['monthly', [2025, 1, 10], 0, []],
  ])('%s from %j with %i seats', (type, [y, m, d], seats, want) => {
    // the form's start date carries the time of day it was opened at
    const start = localDateTime(y, m, d, 23, 30);
    // Only the calendar day may count: a start at 23:30 must not push any date to the next day.
    expect(taanSchedule(start, type, seats).map(ymdText)).toEqual(want);
  });
});

describe('typed amounts', () => {
  it.each([
    ['1000', 1000],
    ['১০০০', 1000],
    [' 500 ', 500],
    ['', 0],
    ['12a', 0],
    ['499.5', 500],
  ])('contribution %j is %i taka', (text, want) => expect(taanContribution(text)).toBe(want));

  // This reader takes a currency mark, commas and "/-". Half a paisa rounds up to 1, and
  // 99999999999 taka is far above the cap in paisa, so the cap comes back.
  it.each([
    ['', 0],
    ['  ', 0],
    ['75', 7500],
    ['৭৫', 7500],
    ['12.5', 1250],
    ['0.005', 1],
    ['-20', 0],
    ['abc', 0],
    ['99999999999', TAAN_PENALTY_CAP],
    ['৳ ৫০', 5000],
    ['1,000/-', 100000],
  ])('penalty %j is %i paisa', (text, want) => expect(taanPenaltyPaisa(text)).toBe(want));

  // The paisa remainder decides: 12.00 is 1200 and divides by 100, ১২.৫০ is 1250 and leaves 50, so
  // it is refused rather than rounded.
  it.each([
    ['১২৩', { kind: 'taka', taka: 123 }],
    ['1,000', { kind: 'taka', taka: 1000 }],
    ['12.00', { kind: 'taka', taka: 12 }],
    ['', { kind: 'empty' }],
    ['১২.৫০', { kind: 'refused' }],
    ['1000.50', { kind: 'refused' }],
    ['12a', { kind: 'refused' }],
    ['-3', { kind: 'refused' }],
  ])('a whole-taka field reads %j as %j', (typed, want) => expect(wholeTakaOf(typed)).toEqual(want));

});

describe('the penalty a collection sends', () => {
  // null and 0 differ: null leaves the rule's penalty in force, 0 waives it. An emptied box under
  // a rule of 5000 is therefore 0, and 12.5 under 1250 is null because the amounts match.
  it.each([
    // rule penalty, field text, what is sent (paisa, null = none)
    [5000, taanPenaltyText(5000), null],
    [5000, '0', 0],
    [5000, '', 0],
    [5000, '৭৫', 7500],
    [0, taanPenaltyText(0), null],
    [1250, taanPenaltyText(1250), null],
    [1275, taanPenaltyText(1275), null],
    [1275, '13', 1300],
    [1250, '12.5', null],
    [1250, '12', 1200],
  ])('rule %i and field %j send %j', (rule, text, want) => expect(taanPenaltyToSend(text, rule)).toBe(want));

  it('puts the penalty in taka and the trimmed note only when given', () => {
    // The member id keeps its type, number here and text below, and a note of blanks leaves no key
    // behind.
    expect(taanCollectBody(7, 'bkash', '  ', null)).toEqual({ member_id: 7, method: 'bkash' });
    expect(taanCollectBody('7', 'cash', ' waived for Eid ', 1250)).toEqual({ member_id: '7', method: 'cash', penalty: 12.5, note: 'waived for Eid' });
  });
});

it('builds the create request in taka with the members in tick order', () => {
  const body = taanCreateBody({
    name: '  Monthly 1000 ',
    contributionText: '১০০০',
    periodType: 'monthly',
    start: localDateTime(2025, 1, 10, 15, 20),
    drawRule: 'auto',
    payoutPolicy: 'collected',
    penaltyText: '',
    members: [
      { memberId: '9', shares: 2 },
      { memberId: '4', shares: 1 },
    ],
  });
  // Compared as JSON text because toEqual would not notice a changed key order.
  expect(JSON.stringify(body)).toBe(
    '{"name":"Monthly 1000","contribution_amount":1000,"period_type":"monthly","start_date":"2025-01-10","draw_rule":"auto","payout_policy":"collected","penalty_per_day":0,"members":[{"member_id":"9","shares":2},{"member_id":"4","shares":1}]}',
  );
});

describe('the payout card', () => {
  const server = { fee: 0, deducted: 0, net: 0 };
  // Both policies reach a net of 875000 in the first two cases. The uneven fee is 24999.975 cut to
  // 24999, and the last case would be 1000 - 1000 - 1000 = -1000, held at 0.
  it.each([
    ['full, winner unpaid', { full: true, collected: 900000, pot: 1000000, winnerDue: 100000, feeBp: 250 }, { firstIsPot: true, first: 1000000, fee: 25000, deducted: 100000, net: 875000 }],
    ['collected, winner unpaid', { full: false, collected: 900000, pot: 1000000, winnerDue: 100000, feeBp: 250 }, { firstIsPot: false, first: 900000, fee: 25000, deducted: 0, net: 875000 }],
    ['an uneven fee', { full: true, collected: 0, pot: 999999, winnerDue: 0, feeBp: 250 }, { firstIsPot: true, first: 999999, fee: 24999, deducted: 0, net: 975000 }],
    ['a net below 0', { full: false, collected: 0, pot: 1000, winnerDue: 1000, feeBp: 10000 }, { firstIsPot: false, first: 0, fee: 1000, deducted: 0, net: 0 }],
  ])('%s', (_, o, want) => expect(taanPayoutRows({ paid: false, server, ...o })).toEqual(want));

  it("shows the server's figures once paid out", () => {
    // The figures 7, 8 and 9 fit no formula, so they can only come from the server's part.
    expect(taanPayoutRows({ paid: true, full: true, collected: 300000, pot: 400000, winnerDue: 0, feeBp: 250, server: { fee: 7, deducted: 8, net: 9 } })).toEqual({ firstIsPot: false, first: 300000, fee: 7, deducted: 8, net: 9 });
  });
});
