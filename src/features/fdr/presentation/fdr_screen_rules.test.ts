/*
 * Pins down the rules behind the FDR screens without rendering them: expected profit and amount
 * limits of the opening form, the reading of passbook rows, the payout receipt, the next-profit
 * text and the way figures are written. Inputs are plain values or models built from JSON, so each
 * case follows one value through one function. The last group changes the global money format and
 * language, which is why it alone needs a cleanup step.
 */
import { Bn } from '@/core/utils/bn';
import { L10n } from '@/core/l10n/l10n';
import { schemeMoney } from '@/features/dps/presentation/widgets/account_lists';
import { FdrAccount, FdrProduct, FdrTransaction } from '../data/fdr_models';
import cases from '../data/fdr_profit_cases.json';
import { expectedFdrProfit, fdrAmountError } from './screens/open_fdr_screen';
import { fdrRowKind, payoutReceiptData } from './screens/fdr_account_screen';
import { nextProfitText } from './widgets/fdr_account_card';
import { glued } from '@/core/testing/money_text';

/**
 * The defaults of 12 months and 9.5 % are the terms behind the 800 taka case below, so changing
 * them changes its expected 76.
 */
const scheme = (min: number | null, max: number | null, months = 12, rate = 9.5) => new FdrProduct('1', 'স্থায়ী', rate, months, 'fixed', min, max);

describe('the opening form', () => {
  // The custom case works out as 500 × 12 % × 6/12 = 30. In the scheme case the form's own term
  // and rate are 0, so the 76 can only come from the scheme: 800 × 9.5 % × 12/12. A missing term
  // or principal gives 0, not an error.
  it.each([
    ['a custom deposit of 500 for 6 months at 12 %', 500, { scheme: null, custom: true, termMonths: 6, ratePercent: 12 }, 30],
    ['a scheme of 12 months at 9.5 % on 800', 800, { scheme: scheme(null, null), custom: false, termMonths: 0, ratePercent: 0 }, 76],
    ['a custom deposit without a term', 500, { scheme: null, custom: true, termMonths: 0, ratePercent: 12 }, 0],
    ['no principal', 0, { scheme: scheme(null, null), custom: false, termMonths: 0, ratePercent: 0 }, 0],
  ])('expects %s to earn its profit', (_n, principal, o, profit) => expect(expectedFdrProfit(principal, o)).toBeCloseTo(profit, 10));

  // Both sides are rounded to whole paisa first, so floating-point noise cannot fail a case while
  // a difference of one paisa still does.
  it('expects what the server books for the same terms, to the paisa', () => {
    for (const c of cases as Array<{ amount: number; rate: number; months: number; profit: number }>) {
      expect(Math.round(expectedFdrProfit(c.amount, { scheme: null, custom: true, termMonths: c.months, ratePercent: c.rate }) * 100)).toBe(Math.round(c.profit * 100));
    }
  });

  // Both limits are inclusive: 600 passes a minimum of 600, while 1000.01 already exceeds a
  // maximum of 1000. A null limit, or no scheme at all, sets no bound.
  it.each([
    [scheme(600, null), 500, glued('সর্বনিম্ন ৳ ৬০০')],
    [scheme(null, 1000), 1000.01, glued('সর্বোচ্চ ৳ ১,০০০')],
    [scheme(600, 1000), 600, null],
    [scheme(null, null), 1, null],
    [null, 1, null],
  ])('a principal within the scheme %#', (s, principal, error) => expect(fdrAmountError(principal, s)).toBe(error));
});

const tx = (j: Record<string, unknown>) => FdrTransaction.fromJson({ id: '5', ...j });

describe('the account page', () => {
  // The last two withdrawals differ by the deposit beside them: 25 alone is a profit payout, 1000
  // with an equal deposit is the closing.
  it.each([
    [{ profit: 25 }, 'মুনাফা জমা (অর্জিত)', '+ '],
    [{ withdraw: 25 }, 'মুনাফা উত্তোলন', '- '],
    [{ deposit: 1000 }, 'জমা (আসল)', '+ '],
    [{ withdraw: 1000, deposit: 1000 }, 'ক্লোজিং — আসল ফেরত', '- '],
  ])('reads the row %p', (j, label, sign) => expect(fdrRowKind(tx(j))).toMatchObject({ label, sign }));

  it.each([
    [false, 'নগদ প্রদান', 'P-9'],
    [true, 'সাধারণ সঞ্চয়ে জমা', 'P-9'],
  ])('a payout to savings %p reads %p and carries no minus sign', (toGeneral, kind, ref) => {
    const data = payoutReceiptData({ amount: 450.5, date: '2026-03-01', method: 'cash', note: null, toGeneral }, tx({ code: 'P-9', withdraw: 450.5 }), 'রহিম');
    expect(data).toMatchObject({ amount: 45050, date: '2026-03-01', ref, outgoing: false, lines: [{ value: kind }] });
  });

  it('takes the id as the reference when the answer has no code', () => {
    expect(payoutReceiptData({ amount: 1, date: null, method: 'cash', note: null, toGeneral: false }, tx({}), 'রহিম').ref).toBe('5');
  });

  // Seen from 30 January 2026, the next monthly date is 15 February, 16 days on, and the maturity
  // of 15 January 2027 is 350 days away.
  it.each([
    ['monthly', '2026-01-15', '{n} দিন পর', '১৬ দিন পর'],
    ['fixed', '2026-01-15', 'at maturity', 'মেয়াদপূর্তিতে · ৩৫০ দিন'],
  ])('tells a %s account when its next profit comes', (type, start, _k, text) => {
    const a = FdrAccount.fromJson({ id: '1', amount: 1200, interest_rate: 12, duration_months: 12, profit_type: type, profit: 144, monthly_profit: 12, start_date: start, end_date: '2027-01-15', active: true });
    expect(nextProfitText(a, '2026-01-30')).toBe(text);
  });

  // The day asked about lies 15 days past the end date, so all twelve instalments of 12 taka, 144
  // in total, are already earned.
  it('has no next profit once the whole profit is earned', () => {
    const a = FdrAccount.fromJson({ id: '1', amount: 1200, profit_type: 'monthly', profit: 144, monthly_profit: 12, start_date: '2025-01-15', end_date: '2026-01-15', duration_months: 12, active: true });
    expect(nextProfitText(a, '2026-01-30')).toBeNull();
  });
});

describe('an FDR figure', () => {
  // Both settings are global and outlive a case, so without this reset the last format and
  // language would carry over into the tests that follow.
  afterEach(() => {
    Bn.moneyFormat = null;
    L10n.sync('bn');
  });

  // The society's places for a figure they show as it is, its paisa where they would hide them,
  // and the page's digits (an English page writes ASCII whatever the society's digit setting).
  it.each([
    [2, 'bn', 50000, '৳\u00A0৫০,০০০.০০'],
    [0, 'bn', 50000, '৳\u00A0৫০,০০০'],
    [0, 'bn', 25000.5, '৳\u00A0২৫,০০০.৫০'],
    [2, 'en', 50000, '৳\u00A050,000.00'],
  ] as const)('in a society of %i places on a %s page, %d is written as the app writes every figure', (decimals, lang, taka, text) => {
    Bn.moneyFormat = { decimals };
    L10n.sync(lang);
    expect(schemeMoney(taka)).toBe(text);
  });
});
