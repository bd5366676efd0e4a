/*
 * Checks the profit arithmetic with hand-worked paisa amounts, then the calendar and posting rules
 * built on it. The first tables pin profitOf and divRound, where one rounding at the end decides
 * the last paisa. The next pin periodEndOf, which profitSchedule uses to cut the days into
 * postings and a running part. The last table fixes the order in which a collection is shared out.
 * Balances come from plain functions of the day, so no database is involved.
 */
import { divRound, periodEndOf, profitOf, profitSchedule, type ProfitTerms } from './cc_profit';
import { collectionSplit } from './cc_store';

/**
 * The defaults are 1.5% a month on daily balances: 1,000,000 paisa earns 1,000,000 × 150 ÷ 300,000
 * = 500 paisa a day, the figure the schedule test counts in.
 */
const terms = (o: Partial<ProfitTerms>): ProfitTerms => ({ rateBp: 150, rateBasis: 'monthly', frequency: 'monthly', profitBasis: 'daily', ...o });
/** A balance of `first` paisa for `days` days from 2026-01-01, then `then`. */
const stepped = (first: number, days: number, then: number) => (day: string) => (day < `2026-01-${String(1 + days).padStart(2, '0')}` ? first : then);

describe('cash-credit profit', () => {
  it.each([
    // hand-worked: paisa-days × rate (hundredths of a percent) ÷ (10,000 × 30 or 365)
    ['2% a month on 100,000 taka for 30 days', terms({ rateBp: 200 }), () => 10_000_000, '2026-01-01', '2026-01-30', 200_000],
    ['24% a year on 100,000 taka for 365 days', terms({ rateBp: 2400, rateBasis: 'yearly' }), () => 10_000_000, '2026-01-01', '2026-12-31', 2_400_000],
    ['1.5% a month, daily balances 10,000 then 5,000 taka', terms({}), stepped(1_000_000, 10, 500_000), '2026-01-01', '2026-01-15', 6_250],
    ['the same on the period-end balance', terms({ profitBasis: 'period' }), stepped(1_000_000, 10, 500_000), '2026-01-01', '2026-01-15', 3_750],
    ['half a paisa rounds away from zero', terms({}), () => 1_000, '2026-01-01', '2026-01-01', 1],
    ['just under half a paisa rounds down', terms({}), () => 999, '2026-01-01', '2026-01-01', 0],
    ['summed before rounding: 30 days of 0.4995 paisa', terms({}), () => 999, '2026-01-01', '2026-01-30', 15],
    ['no rate, no profit', terms({ rateBp: 0 }), () => 10_000_000, '2026-01-01', '2026-01-30', 0],
  ])('%s', (_name, t, balanceOn, from, through, paisa) => {
    // Stepped case: 10 days × 1,000,000 + 5 days × 500,000 = 12,500,000 paisa-days, × 150 ÷
    // 300,000 = 6,250. On the period basis all 15 days take the last day's 500,000, which gives
    // 3,750.
    expect(profitOf(t, balanceOn, from, through)).toBe(paisa);
  });

  it('rounds halves away from zero on both sides', () => {
    // The sign is set aside before rounding, so −15 ÷ 10 becomes 1 remainder 5, goes up to 2 and
    // comes back as −2.
    expect([divRound(5n, 10n), divRound(-5n, 10n), divRound(4n, 10n), divRound(-15n, 10n)]).toEqual([1, -1, 0, -2]);
  });

  it.each([
    ['daily', '2026-01-01', '2026-01-09', '2026-01-09'],
    ['weekly', '2026-01-01', '2026-01-07', '2026-01-07'],
    ['weekly', '2026-01-01', '2026-01-08', '2026-01-14'],
    ['monthly', '2026-01-15', '2026-02-14', '2026-02-14'],
    ['monthly', '2026-01-15', '2026-02-15', '2026-03-14'],
    ['monthly', '2026-01-31', '2026-02-27', '2026-02-27'],
    ['monthly', '2026-01-31', '2026-02-28', '2026-03-30'],
  ] as const)('a %s period from %s holding %s ends on %s', (frequency, start, day, end) => {
    // Month periods are counted from the start date, not from the previous end. From 31 January
    // the second period begins on 28 February, yet the third begins on 31 March, so the second
    // ends on 30 March.
    expect(periodEndOf(start, frequency, day)).toBe(end);
  });

  it('posts each ended period once, leaving the running part to today', () => {
    const flat = () => 1_000_000;
    const s = profitSchedule(terms({}), flat, '2026-01-01', null, '2026-02-05');
    expect(s.postings).toEqual([{ from: '2026-01-01', through: '2026-01-31', amount: 500 * 31 }]);
    expect(s.running).toEqual({ from: '2026-02-01', through: '2026-02-05', amount: 500 * 5 });
    // The posting date is the last day of the period still running, here February's end, whatever
    // part of it was already settled.
    expect(s.nextPostingOn).toBe('2026-02-28');
    // Settled up to 2026-02-03: only the two days after it run.
    const after = profitSchedule(terms({}), flat, '2026-01-01', '2026-02-03', '2026-02-05');
    expect(after.postings).toEqual([]);
    expect(after.running?.amount).toBe(500 * 2);
    // A period ending today is still running.
    expect(profitSchedule(terms({ frequency: 'daily' }), flat, '2026-01-01', null, '2026-01-03').postings.map((p) => p.through)).toEqual(['2026-01-01', '2026-01-02']);
  });

  it.each([
    // amount, penalty, profit due → penalty, profit, principal
    ['penalty, then profit, then principal', 1_000, 50, 200, { penalty: 50, profit: 200, principal: 750 }],
    ['profit due above the rest: no principal, never negative', 1_000, 100, 5_000, { penalty: 100, profit: 900, principal: 0 }],
    ['a penalty over the amount takes it all', 1_000, 1_500, 200, { penalty: 1_000, profit: 0, principal: 0 }],
    ['with settle the running profit is due too (200 + 80)', 1_000, 0, 280, { penalty: 0, profit: 280, principal: 720 }],
  ])('collection split: %s', (_name, amount, penalty, due, split) => {
    // Each share is capped by what the earlier ones left: 1,000 less a penalty of 100 leaves 900
    // for a due profit of 5,000, and nothing for principal.
    expect(collectionSplit(amount, penalty, due)).toEqual(split);
  });
});
