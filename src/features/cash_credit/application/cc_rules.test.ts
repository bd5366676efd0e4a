/*
 * Pins down how cash-credit records are parsed and how the pure rules of the form, the list key
 * and the money sheet compute. No store or network is involved: plain maps go through the real
 * `fromJson` parsers, and the results feed the rule functions. Tables of cases cover the
 * boundaries where rounding or clamping changes the answer.
 */
import { Bn } from '@/core/utils/bn';
import { CcCollateralItem, CcDetail, CcLoan, CcListPage, takaPaisa } from '../data/cc_models';
import { ccFormBody, ccListKey, ccMoneyBody, collateralItemOf, collectionPreview, expiryBounds, loanToValue, ltvShown, moneyRefusal, rateText, sampleProfit, typedTaka, type CcFormValues } from './cc_rules';

/**
 * Tests give only the fields they need; the parser fills in the rest.
 */
const loan = (o: Record<string, unknown>) => CcLoan.fromJson(o);

describe('cash-credit records', () => {
  it('reads an account leniently, with the defaults and the snapshot winning for payoff', () => {
    const bare = loan({ balance: '12.50', due_profit: 'abc', code: '   ', member: { name: 'রহিম', account: '12a' } });
    expect([bare.status, bare.rateBasis, bare.frequency, bare.profitBasis]).toEqual(['pending', 'monthly', 'monthly', 'daily']);
    // '12.50' is parsed, 'abc' falls to 0, blanks become null and '12a' is not all digits. With no
    // snapshot, payoff is 12.5 + 0.
    expect([bare.balance, bare.dueProfit, bare.code, bare.memberAccount, bare.payoff]).toEqual([12.5, 0, null, null, 12.5]);
    expect(loan({ member: { account: '12' } }).memberAccount).toBe(12);
    // A snapshot wins even when it lacks a payoff: the missing figure reads as 0, not 100 + 5.
    expect(loan({ balance: 100, due_profit: 5, snapshot: { running_profit: 2 } }).payoff).toBe(0);
    // Missing stays null, while a value that is present but unreadable becomes 0.
    expect(CcCollateralItem.fromJson({ name: 'চেইন', quantity: null, valuation: 'x' })).toMatchObject({ quantity: null, valuation: 0 });
    expect(CcDetail.fromJson({ data: [] }).loan).toMatchObject({ id: '', status: 'pending' });
    expect(CcListPage.fromJson({ data: [{ id: 1 }, 'x'], meta: { total_balance: '10.5', total: 70 } })).toMatchObject({ totalBalance: 10.5, totalDueProfit: 0, total: 70 });
  });

  it('turns taka into paisa once, halves away from zero', () => {
    // In floating point 1.005 * 100 falls just under 100.5; `takaPaisa` trims it to six decimals
    // first, so it rounds to 101 and not 100.
    expect([takaPaisa(12.345), takaPaisa(0), takaPaisa(1.005)]).toEqual([1235, 0, 101]);
  });
});

describe('cash-credit form rules', () => {
  // Both bases meet at a yearly rate: 2 * 12 = 24%, and 100,000 * 0.24 / 12 = 2,000.
  it.each([
    ['2% a month on 100,000', 100_000, 2, 'monthly', 2_000],
    ['24% a year on 100,000', 100_000, 24, 'yearly', 2_000],
    ['no rate', 100_000, 0, 'monthly', 0],
    ['no limit', 0, 2, 'monthly', 0],
  ])('sample profit: %s', (_n, limit, rate, basis, expected) => {
    expect(sampleProfit(limit, rate, basis)).toBeCloseTo(expected, 9);
  });

  // Red follows the unrounded ratio: 75.4 shows as 75 but is red, while 74.5 also shows as 75 and
  // is not. Exactly 75 is not red.
  it.each([
    // limit, pledge value → shown %, red
    [80_000, 100_000, 80, true],
    [75_000, 100_000, 75, false],
    [75_400, 100_000, 75, true],
    [74_500, 100_000, 75, false],
  ])('LTV of %d against %d shows %d%% (red %s)', (limit, value, percent, red) => {
    expect(ltvShown(loanToValue(limit, value)!)).toEqual({ percent, red });
  });

  it('has no LTV without valuations, and a rate shows two decimals at most', () => {
    expect(loanToValue(80_000, 0)).toBeNull();
    expect([rateText(1.5), rateText(2), rateText(1.256)]).toEqual(['1.5', '2', '1.26'].map(Bn.d));
  });

  const values: CcFormValues = { limit: 50000, rate: 2.5, rateBasis: 'monthly', frequency: 'monthly', profitBasis: 'daily', expiry: null, collateralType: null, items: [], holder: ' ', note: '', approve: false };
  it('leaves out what is empty, on a new line and on an edit alike', () => {
    const terms = { credit_limit: '50000', profit_percent: '2.5', rate_basis: 'monthly', frequency: 'monthly', profit_basis: 'daily' };
    expect(ccFormBody(values, false)).toEqual(terms);
    // `approve` is sent only for a new line, so an edit drops it.
    expect(ccFormBody({ ...values, approve: true }, true)).toEqual(terms);
    const item = collateralItemOf({ name: ' চেইন ', quantity: 'x', weight: '', purity: '২২', valuation: '৮০০০০', note: '' })!;
    // The unreadable quantity and the blank fields vanish, the valuation becomes a number, and
    // purity stays text with its Bengali digits.
    expect(item.toJson()).toEqual({ name: 'চেইন', purity: '২২', valuation: 80000 });
    expect(ccFormBody({ ...values, items: [item], approve: true, collateralType: 'gold' }, false)).toMatchObject({ collateral_type: 'gold', collateral_value: '80000', approve: true });
    expect(collateralItemOf({ name: '  ', quantity: '', weight: '', purity: '', valuation: '', note: '' })).toBeNull();
  });

  it('reads the limit and a valuation as people write money, grouped or with the sign', () => {
    expect(['১,০০,০০০', '50,000.50', '৳ ৫০০', '500/-', '', 'abc'].map(typedTaka)).toEqual([100000, 50000.5, 500, 500, null, null]);
    expect(collateralItemOf({ name: 'চেইন', quantity: '', weight: '', purity: '', valuation: '১,২০,০০০', note: '' })!.valuation).toBe(120000);
    // A valuation that is no number is left out, and the item stands.
    expect(collateralItemOf({ name: 'চেইন', quantity: '', weight: '', purity: '', valuation: 'অনেক', note: '' })!.toJson()).toEqual({ name: 'চেইন' });
  });

  // Months count from 0, so these are 10 June and 1 January. Were the first day always today, a
  // past expiry would lie outside the picker's range.
  it('starts the expiry picker at today, or at the current expiry when that is earlier', () => {
    const today = new Date(2026, 5, 10);
    const past = new Date(2026, 0, 1);
    expect(expiryBounds(today, past)).toMatchObject({ first: past, initial: past });
    expect(expiryBounds(today, null).first).toEqual(today);
  });

  it('keeps a search holding "|" whole in the list key', () => {
    // An empty status becomes 'active' and the search is trimmed, so equal queries share one key.
    expect(JSON.parse(ccListKey({ status: '', areaId: null, search: ' a|b ' }))).toEqual(['active', null, 'a|b']);
  });
});

describe('cash-credit money sheet rules', () => {
  const running = loan({ due_profit: 200, available_limit: 5000, snapshot: { running_profit: 80, payoff: 1280 } });
  // The penalty comes off first: 1000 - 50 leaves 950, of which 200 is profit and 750 principal.
  // Settling raises the profit due to 200 + 80 = 280.
  it.each([
    ['the due profit first, then principal', 1000, 50, false, { penalty: 50, profit: 200, principal: 750 }],
    ['with settle the running profit is due too', 1000, null, true, { penalty: 0, profit: 280, principal: 720 }],
    ['a penalty over the amount takes it all', 1000, 1500, false, { penalty: 1000, profit: 0, principal: 0 }],
    ['profit above the rest leaves no principal', 150, 0, false, { penalty: 0, profit: 150, principal: 0 }],
  ])('split: %s', (_n, amount, penalty, settle, split) => {
    expect(collectionPreview(amount, penalty, running, settle)).toEqual(split);
  });

  // The limit is compared in paisa, so 5000.01 is one paisa too many. The penalty column is only
  // documentation; the rule never receives it.
  it.each([
    ['withdraw', 5000, null, null],
    ['withdraw', 5000.01, null, 'limit'],
    ['collect', 0, null, 'amount'],
    // A penalty over the amount is the server's to refuse; the sheet shows its word.
    ['collect', 100, 100.01, null],
  ] as const)('%s of %d with penalty %s is refused for %s', (mode, amount, _penalty, refusal) => {
    expect(moneyRefusal(mode, { amount }, running)).toBe(refusal);
  });

  it('builds the bodies: savings and settle flags only when set, never a penalty on a withdrawal', () => {
    const r = { amount: 500.5, date: null, fromSavings: true, method: 'cash', note: null, penalty: 20, settle: true };
    // Money taken from savings carries no `method`; it returns below once the flag is off.
    expect(ccMoneyBody('collect', r)).toEqual({ amount: '500.5', from_savings: true, settle: true, penalty: '20' });
    expect(ccMoneyBody('collect', { ...r, fromSavings: false, settle: false, penalty: null })).toEqual({ amount: '500.5', method: 'cash' });
    // `fromSavings`, `settle` and the penalty are all still set here, yet a withdrawal ignores
    // them.
    expect(ccMoneyBody('withdraw', { ...r, date: '2026-12-01' })).toEqual({ amount: '500.5', date: '2026-12-01', method: 'cash' });
  });
});
