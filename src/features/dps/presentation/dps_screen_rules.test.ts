/*
 * Checks the DPS calculations as plain function calls, with no rendering and no server. The
 * opening form's cases go from typed text to either a request body or one message that stops the
 * form. The sheets' cases cover limits, payouts and the reading of typed figures, and the account
 * page's cases turn a result and a server answer into receipt data. Figures go in as taka, while
 * receipt totals come out in paisa, so 500 is expected as 50000.
 */
import { DpsTransaction } from '../data/dps_models';
import { closePayout, closePlain, typedTaka, withdrawProblem } from './widgets/dps_sheets';
import { dpsEndDate, openDpsBody, type OpenDpsForm } from './screens/open_dps_screen';
import { collectReceiptData, instalmentTitle, withdrawReceiptData } from './screens/dps_account_screen';
import { Palette } from '@/core/theme/app_colors';
import { glued } from '@/core/testing/money_text';

/**
 * A partial scheme: `as never` lets it pass as the full scheme type with just the fields these
 * cases need.
 */
const scheme = { id: '7', name: 'মাসিক', frequency: 'monthly', installmentAmount: 500, durationMonths: 12, interestRate: 8 } as never;
/**
 * Builds a form that is blank except for what a case overrides. The default start is 31 January
 * 2026, since months count from 0, and both body tests below expect it back as '2026-01-31'.
 */
const form = (o: Partial<OpenDpsForm>): OpenDpsForm => ({
  scheme: null, custom: false, frequency: 'monthly', term: '', rate: '', ledger: '', installment: '', initial: '', penalty: '',
  method: 'cash', bank: null, nominees: [], note: '', start: new Date(2026, 0, 31), ...o,
});

describe('the opening form', () => {
  // The day is held to the last one of the target month. Plain date arithmetic would roll 31
  // February over into March, where these cases expect 29 February in 2028 and 28 February in
  // 2026.
  it.each([
    ['a scheme of 12 months from 31 January', new Date(2026, 0, 31), 12, '2027-01-31'],
    ['one month from 31 January in a leap year ends on 29 February', new Date(2028, 0, 31), 1, '2028-02-29'],
    ['one month from 31 January otherwise ends on 28 February', new Date(2026, 0, 31), 1, '2026-02-28'],
  ])('%s', (_n, start, months, end) => {
    const d = dpsEndDate(start, months);
    // Built from the local year, month and day; toISOString would convert to UTC and could name
    // the day before.
    expect(d && `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(end);
  });

  it('has no end date without a term', () => expect(dpsEndDate(new Date(2026, 0, 1), 0)).toBeNull());

  // A refusal is the problem alone, with no body beside it. The stray letter gets a different
  // message from the empty instalment, so the form tells a mistyped figure from a missing one.
  it.each([
    ['no instalment', form({ scheme }), 'কিস্তির পরিমাণ দিন'],
    ['a stray letter in the instalment', form({ scheme, installment: '50o' }), 'সঠিক পরিমাণ দিন'],
    ['a bank deposit without a bank', form({ scheme, installment: '500', initial: '1000', method: 'bank' }), 'ব্যাংক নির্বাচন করুন'],
    ['a custom DPS without a term', form({ custom: true, installment: '200' }), 'মেয়াদ কত মাস তা দিন'],
    ['a rate that is not a number', form({ custom: true, installment: '200', term: '24', rate: '9,5x' }), 'মুনাফার হার সংখ্যায় দিন'],
  ])('refuses %s', (_n, f, message) => expect(openDpsBody(f)).toEqual({ problem: message }));

  it('sends a custom DPS with its own terms and no scheme, a decimal rate and Bengali digits read', () => {
    // The Bengali '২০০.৫০' goes out as the string '200.5', the term as the number 24 and the rate
    // as a string. A penalty of '0' leaves no key in the body.
    const r = openDpsBody(form({ custom: true, frequency: 'weekly', term: '২৪', rate: '9.5', installment: '২০০.৫০', penalty: '0' }));
    expect(r).toEqual({ body: { frequency: 'weekly', duration_months: 24, interest_rate: '9.5', start_date: '2026-01-31', installment_amount: '200.5' } });
  });

  it('sends a scheme with an opening deposit and its method, and no custom keys', () => {
    // Frequency and term are filled in on purpose: with a scheme chosen they must not reach the
    // body, which names the scheme by product_id instead.
    const r = openDpsBody(form({ scheme, frequency: 'weekly', term: '24', installment: '500', initial: '1000', penalty: '20' }));
    expect(r).toEqual({ body: { product_id: '7', start_date: '2026-01-31', installment_amount: '500', penalty: '20', initial: '1000', method: 'cash' } });
  });
});

describe('the sheets', () => {
  // The limit is inclusive: 100 of 100 passes and 100.01 does not. An amount of 0 is answered as a
  // missing number, even though 100 is held.
  it.each([
    [100, 100, null],
    [100.01, 100, 'জমার চেয়ে বেশি উত্তোলন করা যাবে না'],
    [1, 0, 'জমার চেয়ে বেশি উত্তোলন করা যাবে না'],
    [0, 100, 'একটি সংখ্যা দিন'],
  ])('a withdrawal of %p against %p held', (amount, paid, problem) => expect(withdrawProblem(amount, paid)).toBe(problem));

  // Paid plus profit less charge, never below 0: 900 + 90 - 30 = 960, while 100 - 500 gives 0. The
  // last row needs rounding, because 0.1 + 0.2 in floating point is not exactly 0.3 and toBe
  // compares exactly.
  it.each([
    [900, 90, 30, 960],
    [900, 90, 0, 990],
    [100, 0, 500, 0],
    [0.1, 0.2, 0, 0.3],
  ])('paid %p, profit %p, charge %p pays %p', (paid, profit, charge, out) => expect(closePayout(paid, profit, charge)).toBe(out));

  // A suggestion of 0 leaves the field empty, and a fraction is padded to two places.
  it.each([
    [120, '120'],
    [120.5, '120.50'],
    [0, ''],
  ])('a suggested profit of %p starts as %p', (v, t) => expect(closePlain(v)).toBe(t));

  it.each([
    ['', null],
    ['৩০', 30],
    ['12.345', 12.35],
  ])('reads the typed figure %p', (t, v) => expect(typedTaka(t)).toBe(v));

  // NaN here and null for an empty field let a caller tell a mistyped figure from none.
  it('reads a figure with a stray letter as not a number', () => expect(typedTaka('5o')).toBeNaN());
});

describe('the account page', () => {
  it('titles instalment 0 with the word alone', () => {
    expect(instalmentTitle(0)).toBe('কিস্তি');
    expect(instalmentTitle(3)).toBe('কিস্তি ৩');
  });

  // With a fine the total is (500 + 20) × 100 = 52000 paisa, and the instalment and fine get lines
  // of their own. An answer of balance 0 falls back on the loaded 1000 + 500 = 1500.
  it.each([
    ['a fine', { balance: 1500, penalty: 20 }, 52000, ['কিস্তি', 'জরিমানা', 'নতুন জমা'], glued('৳ ১,৫০০')],
    ['no fine', { balance: 1500, penalty: 0 }, 50000, ['নতুন জমা'], glued('৳ ১,৫০০')],
    ['an answer of balance 0', { balance: 0, penalty: 0 }, 50000, ['নতুন জমা'], glued('৳ ১,৫০০')],
    ['paisa in the balance', { balance: 1100.75, penalty: 0 }, 50000, ['নতুন জমা'], glued('৳ ১,১০০.৭৫')],
  ])('a collect of 500 with %s', (_n, answer, paisa, labels, newDeposit) => {
    const row = DpsTransaction.fromJson({ id: '9', ...answer });
    const data = collectReceiptData({ amount: 500, date: null, method: 'cash', note: null, penalty: null, sendSms: true }, row, 1000, 'রহিম');
    expect(data.amount).toBe(paisa);
    expect(data.lines.map((l) => l.label)).toEqual(labels);
    expect(data.lines[data.lines.length - 1].value).toBe(newDeposit);
    expect(data.ref).toBe('9');
  });

  it('a withdrawal receipt is orange, not outgoing, and names what is left to the paisa', () => {
    // 250.5 taka becomes 25050 paisa, and the row's code serves as the reference.
    const data = withdrawReceiptData({ amount: 250.5, method: 'cash', note: null }, DpsTransaction.fromJson({ code: 'DW-4', balance: 749.5 }), 'রহিম');
    expect(data).toMatchObject({ color: Palette.warning, outgoing: false, amount: 25050, ref: 'DW-4' });
    expect(data.lines).toEqual([{ label: 'অবশিষ্ট জমা', value: glued('৳ ৭৪৯.৫০') }]);
  });
});
