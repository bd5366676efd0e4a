/*
 * Checks how FDR answers are read, how the date figures follow from them and which request bodies
 * are sent. Records are built with fromJson from small objects, so reading rules and calculations
 * are tested together. "Today" is passed in as text, which keeps the expected figures independent
 * of the machine's clock. The profit formula is compared with a JSON table of cases, and the
 * written forms are read back to show what survives a round trip.
 */
import { FdrAccount, FdrAccountDetail, FdrList, FdrMaturingList, FdrProduct, FdrTransaction } from './fdr_models';
import { FdrRequests } from './fdr_requests';
import profitCases from './fdr_profit_cases.json';

/**
 * Starts from a 12-month deposit paying 1000 a month. The overrides are spread last, so a case can
 * replace a date and keep the other terms.
 */
const monthly = (over: Record<string, unknown> = {}) =>
  FdrAccount.fromJson({ id: 1, amount: 100000, profit_type: 'monthly', monthly_profit: 1000, profit: 12000, start_date: '2024-01-15', end_date: '2025-01-15', duration_months: 12, ...over });

describe('FDR records', () => {
  it('prefers the scheme for rate and term, the account for the profit type', () => {
    // Rate and term exist in both places with different values, so the result shows which source
    // wins. Neither 0 nor 'true' is a boolean: active turns off only for a literal false, and paid
    // turns on only for a literal true.
    const a = FdrAccount.fromJson({ scheme: { interest_rate: 10, duration_months: 12, profit_type: 'fixed' }, interest_rate: 9, profit_type: 'monthly', active: 0, paid: 'true' });
    expect([a.interestRate, a.termMonths, a.profitType, a.active, a.paid]).toEqual([10, 12, 'monthly', true, false]);
    expect(FdrAccount.fromJson({ active: false }).active).toBe(false);
  });

  // A duration of 0 forces the term to be worked out from the dates. Ending on the 9th, one day
  // short of the starting 10th, drops the twelfth month.
  it.each([
    ['2025-01-09', 11],
    ['2025-01-10', 12],
  ])('term from 2024-01-10 to %s is %d months', (end, months) => {
    expect(FdrAccount.fromJson({ duration_months: 0, start_date: '2024-01-10', end_date: end }).termMonths).toBe(months);
  });

  // Starting on 31 January, the first step lands on 29 February, 14 days after the 15th. On 1
  // March one month has passed, and the next date is counted from the start again, giving 31
  // March, 30 days away. For the future start, elapsed months stay at 0 and the next date is 1
  // February 2027: 5 + 31 = 36 days.
  it.each([
    // account, today, months elapsed, accrued, next profit in days
    ['monthly the day before a cycle', monthly(), '2024-04-14', 2, 2000, 1],
    ['monthly on a cycle', monthly(), '2024-04-15', 3, 3000, 30],
    ['monthly from the 31st, leap February', monthly({ start_date: '2024-01-31', end_date: '2025-01-31' }), '2024-02-15', 0, 0, 14],
    ['monthly from the 31st, after February', monthly({ start_date: '2024-01-31', end_date: '2025-01-31' }), '2024-03-01', 1, 1000, 30],
    ['monthly past its term', monthly(), '2025-06-01', 12, 12000, null],
    ['fixed before maturity', FdrAccount.fromJson({ profit: 6000, start_date: '2024-01-15', end_date: '2024-07-15', duration_months: 6 }), '2024-07-05', 5, 0, 10],
    ['fixed at maturity', FdrAccount.fromJson({ profit: 6000, start_date: '2024-01-15', end_date: '2024-07-15', duration_months: 6 }), '2024-07-15', 6, 6000, null],
    ['fixed without profit, past its end', FdrAccount.fromJson({ profit: 0, start_date: '2024-01-15', end_date: '2024-07-15' }), '2024-08-01', 6, 0, 0],
    ['a future start', monthly({ start_date: '2027-01-01', end_date: '2028-01-01' }), '2026-12-27', 0, 0, 36],
  ] as const)('%s', (_name, account, today, months, accrued, next) => {
    expect([account.monthsElapsed(today), account.accruedProfitToDate(today), account.nextProfitInDays(today)]).toEqual([months, accrued, next]);
  });

  it('matures on its end date, never when closed; progress and status', () => {
    const fixed = FdrAccount.fromJson({ profit: 6000, start_date: '2024-01-01', end_date: '2024-12-31' });
    expect([fixed.isMatured('2024-12-30'), fixed.isMatured('2024-12-31'), fixed.statusBn('2024-12-31'), fixed.statusBn('2024-06-01')]).toEqual([false, true, 'মেয়াদপূর্ণ', 'চলমান']);
    const closed = FdrAccount.fromJson({ active: false, start_date: '2024-01-01', end_date: '2024-01-01' });
    expect([closed.isMatured('2025-01-01'), closed.statusBn('2025-01-01'), closed.maturityProgress('2025-01-01')]).toEqual([false, 'বন্ধ আছে', 1]);
    expect(FdrAccount.fromJson({ start_date: '2024-01-01', end_date: '2024-01-01' }).maturityProgress('2025-01-01')).toBe(0);
    expect(fixed.maturityProgress('2023-06-01')).toBe(0);
    expect(fixed.daysElapsed('2023-06-01')).toBe(0);
    // 1 January to 1 July 2024 is 182 days because of the leap February, and the whole term to 31
    // December is 365.
    expect(fixed.maturityProgress('2024-07-01')).toBeCloseTo(182 / 365, 5);
    expect(FdrAccount.fromJson({ get_profit: 500, paid_profit: 800 }).availableProfit).toBe(0);
  });

  it('expected profit matches the server figure for the same terms', () => {
    for (const c of profitCases) {
      const p = new FdrProduct('1', 'x', c.rate, c.months, 'fixed', null, null);
      // Both sides are rounded to hundredths because expectedProfit returns an unrounded figure.
      // The case itself sits in the compared array so that a failure shows which terms broke.
      expect([c, Math.round(p.expectedProfit(c.amount) * 100)]).toEqual([c, Math.round(c.profit * 100)]);
    }
    expect(new FdrProduct('1', 'x', 10, 12, 'fixed', null, null).expectedProfit(0)).toBe(0);
  });

  it('reads lists, ledgers and the maturing answer; written forms read back', () => {
    expect(FdrList.fromJson({ accounts: [{ id: 1, amount: 5 }] }).totalDeposit).toBe(5);
    expect(FdrList.fromJson([{ id: 2 }]).accounts[0].id).toBe('2');
    const a = monthly({ nominees: [{ id: '1', name: 'রহিমা', share: 100 }], code: 'F1', member: { id: 3, name: 'ক' } });
    const back = FdrAccount.fromJson(a.toJson());
    expect(back).toEqual(a);
    expect(back.nextProfitInDays('2024-04-14')).toBe(a.nextProfitInDays('2024-04-14'));
    const t = FdrTransaction.fromJson({ id: 5, profit: 1000, withdraw: 0, process_by_name: 'ম্যানেজার', cycle: '2' });
    expect([t.isAccrual, t.isWithdrawal, t.amount, t.cycle]).toEqual([true, false, 1000, 2]);
    // The name of the person who processed the row is not part of the written form, so it comes
    // back as null.
    expect(FdrTransaction.fromJson(t.toJson()).processedBy).toBeNull();
    expect(FdrTransaction.fromJson({ withdraw: 300, deposit: 0 }).isWithdrawal).toBe(true);
    expect(FdrAccountDetail.fromJson({ account: { id: 1 }, transactions: { data: [{ id: 2 }] } }).transactions).toHaveLength(1);
    expect(() => FdrAccountDetail.fromJson({ transactions: [1] })).toThrow(TypeError);
    expect(FdrMaturingList.fromJson({ data: { rows: [] } }).withinDays).toBe(30);
  });
});

describe('FDR request bodies', () => {
  it('open, pay-profit and close', () => {
    const open = FdrRequests.open({ productId: '4', amount: 50000, method: 'cash', startDate: '2026-12-27', note: '   ' });
    // A note of blanks only is left out, not sent as an empty text.
    expect(Object.keys(open)).toEqual(['product_id', 'amount', 'start_date', 'method']);
    // Without a product the terms are sent one by one. Amount and rate travel as text, the
    // duration as a number, and an empty method or start date is dropped.
    expect(FdrRequests.open({ amount: 500.5, durationMonths: 6, interestRate: 9.5, profitType: 'monthly', method: '', startDate: '' })).toEqual({ duration_months: 6, interest_rate: '9.5', profit_type: 'monthly', amount: '500.5' });
    // With to_general true the method is dropped even though it was given; the next case keeps it.
    expect(FdrRequests.payProfit({ amount: 100, method: 'cash', toGeneral: true })).toEqual({ amount: '100', to_general: true });
    expect(FdrRequests.payProfit({ amount: 100, method: 'cash', toGeneral: false, date: '2026-12-01', note: ' n ' })).toEqual({ amount: '100', date: '2026-12-01', to_general: false, note: 'n', method: 'cash' });
    expect(FdrRequests.close('')).toEqual({});
    expect(FdrRequests.close('bank')).toEqual({ method: 'bank' });
  });
});
