/*
 * Checks the path of money between currency amounts, integer paisa and text, in both directions.
 * Typed or numeric input is brought to whole paisa first, and text is then written from that
 * integer. The digits written depend on a shared switch and the current language, which some cases
 * change.
 */
import { Country } from '@/core/country/country';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from './bn';
import { formatAmount, Money, paisaBoxText, paisaOfText, paisaPlainText, readTypedAmount, toPaisa } from './money';
import { glued } from '@/core/testing/money_text';

// Both settings outlive a test, so one left changed would turn later Bengali expectations into
// ASCII digits.
afterEach(() => {
  Bn.useBnDigits = true;
  L10n.sync('bn');
});

describe('formatAmount', () => {
  it.each([
    [1234.567, true, 2, 'nearest', '১,২৩৪.৫৭'],
    [1234.567, false, 2, 'floor', '1,234.56'],
    [1234.567, false, 0, 'floor', '1,234.56'],
    [1234.567, false, 1, 'nearest', '1,234.57'],
    [0.29, false, 2, 'floor', '0.29'],
    [-0.29, false, 2, 'floor', '-0.29'],
    [-1.234, false, 2, 'floor', '-1.24'],
    [1234.5, false, 0, 'none', '1,234.50'],
    [-1234.5, false, 0, 'nearest', '-1,234.50'],
    [1234, false, 0, 'floor', '1,234'],
    [1234, true, 1, 'none', '১,২৩৪.০'],
    [2333.33, true, 0, 'nearest', '২,৩৩৩.৩৩'],
    [-0.004, false, 2, 'nearest', '0.00'],
    [1.005, false, 2, 'nearest', '1.01'],
    [2.675, false, 2, 'none', '2.68'],
    [7, false, 5, 'none', '7.00'],
    [7.25, false, -1, 'none', '7.25'],
    [1.26, false, 1, 'floor', '1.26'],
    [1.2, false, 1, 'floor', '1.2'],
    [0, true, 2, 'nearest', '০.০০'],
    [12345678901.5, false, 0, 'floor', '12,345,678,901.50'],
  ])('formatAmount(%p, %p, %p, %p) is %p', (value, bnDigits, decimals, rounding, text) => {
    // Rounding to paisa comes first; `decimals` then never hides paisa. With floor, 1234.567
    // becomes 123456 paisa, and zero places still give "1,234.56". Floor moves towards minus
    // infinity, so -1.234 becomes -124 paisa, while 0.29 must stay 29 despite binary noise in the
    // multiplication.
    expect(formatAmount(value, bnDigits, decimals, rounding)).toBe(text);
  });

  it('keeps ASCII digits with Bengali digits asked when the country or language does not write them', () => {
    Bn.useBnDigits = Country.nepal.usesBnDigits;
    expect(formatAmount(7, true, 0, 'nearest')).toBe('7');
    // The switch goes back on first, so the language alone accounts for the ASCII digits below.
    Bn.useBnDigits = true;
    L10n.sync('en');
    expect(formatAmount(1500, true, 0, 'nearest')).toBe('1,500');
  });
});

describe('toPaisa', () => {
  it.each([
    [150, 15000],
    [0.29, 29],
    [1.005, 101],
    [-1.005, -101],
    [-0.004, 0],
    [12.5, 1250],
  ])('%p taka is %p paisa', (taka, paisa) => {
    // 1.005 is rounded to 1.01 before multiplying, giving 101. `toBe` tells -0 from 0, so the
    // -0.004 row also demands a plain zero.
    expect(toPaisa(taka)).toBe(paisa);
  });
});

describe('Money.pair', () => {
  it.each([
    [{ amount_paisa: '250' }, 250, '৳০'],
    [{ amount_paisa: 250, amount_display: '৳ ২.৫০' }, 250, '৳ ২.৫০'],
    [{ amount_paisa: ' -75 ', amount_display: '' }, -75, '৳০'],
    [{ amount_paisa: 2.5 }, 0, '৳০'],
    [{ amount_paisa: 'abc', amount_display: 12 }, 0, '12'],
    [{}, 0, '৳০'],
    [null, 0, '৳০'],
  ])('%j', (json, paisa, display) => {
    const m = Money.pair(json, 'amount');
    // The two fields are read independently: a missing or empty display becomes "৳০" even beside
    // 250 paisa. A fractional 2.5 paisa gives 0 and is not rounded.
    expect([m.paisa, m.display]).toEqual([paisa, display]);
  });
});

describe('paisaOfText', () => {
  it.each([
    ['1.005', 101],
    ['1.004', 100],
    ['2.5', 250],
    ['0.005', 1],
    ['0.004', 0],
    ['1,234.56', 123456],
    ['১২৩', 12300],
    [' 12 ', 1200],
    ['-0.015', -2],
    ['.5', 50],
    ['', null],
    ['.', null],
    ['12a', null],
    ['1.2.3', null],
  ])('%p is %p paisa', (typed, paisa) => {
    // The fraction is padded to three digits and the third decides the rounding: "1.005" gives 100
    // + 0, then one more for the 5. The sign is applied last, so "-0.015" rounds to 2 and then
    // becomes -2.
    expect(paisaOfText(typed)).toBe(paisa);
  });
});

describe('the amount rule of every money box', () => {
  it.each<[string, ReturnType<typeof readTypedAmount>]>([
    ['2333.33', { kind: 'amount', paisa: 233333 }],
    ['২৩৩৩.৩৩', { kind: 'amount', paisa: 233333 }],
    ['0.5', { kind: 'amount', paisa: 50 }],
    ['.75', { kind: 'amount', paisa: 75 }],
    ['2333.', { kind: 'amount', paisa: 233300 }],
    ['1,000', { kind: 'amount', paisa: 100000 }],
    ['৳ 500', { kind: 'amount', paisa: 50000 }],
    ['  ৳৫০০ ', { kind: 'amount', paisa: 50000 }],
    // A figure copied off a page, its symbol held to it by a no-break space.
    [glued('৳ ১,২৩৪.৫০'), { kind: 'amount', paisa: 123450 }],
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['abc', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
    ['12a', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['0.125', { kind: 'amount', paisa: 13 }],
    ['.', { kind: 'invalid' }],
  ])('%p reads as %p', (text, reading) => {
    // Unlike `paisaOfText`, this reader refuses a sign. Blank text is kept apart from invalid
    // text, and a lone "." counts as invalid because it has no digit on either side.
    expect(readTypedAmount(text)).toEqual(reading);
  });

  // The ways people write an amount, in either script: each is the amount meant, or refused.
  it.each<[string, number | 'empty' | 'invalid']>([
    ['১০০০', 100000],
    ['1000', 100000],
    ['১,০০০', 100000],
    ['1,000', 100000],
    ['১০০০.৫০', 100050],
    ['1,000.50', 100050],
    [' 500 ', 50000],
    ['৳500', 50000],
    ['৳ ৫০০', 50000],
    ['500/-', 50000],
    ['৫০০/-', 50000],
    ['1,500/=', 150000],
    ['৫০০ টাকা', 50000],
    ['500 Tk', 50000],
    ['500 taka', 50000],
    ['Tk. 500', 50000],
    ['रू 500', 50000],
    ['0500', 50000],
    ['১,০০,০০০', 10000000],
    ['1,00,000.25', 10000025],
    ['500\n', 50000],
    ['১২০০\r\n', 120000],
    ['0', 0],
    ['', 'empty'],
    ['৳', 'empty'],
    ['-5', 'invalid'],
    ['-৫', 'invalid'],
    ['1e3', 'invalid'],
    ['500-', 'invalid'],
    ['৫০০ টাকা ৫০', 'invalid'],
    ['500/- 20', 'invalid'],
    ['1.000,50', 'invalid'],
    ['12,5', 'invalid'],
    [',500', 'invalid'],
  ])('%j is %p', (text, expected) => {
    const r = readTypedAmount(text);
    // One column holds either the paisa or the kind. A mark is stripped only at the start or end,
    // so "500/- 20" keeps its slash and fails. Each comma needs two or more digits after it, which
    // admits "1,00,000.25" but refuses "12,5".
    expect(r.kind === 'amount' ? r.paisa : r.kind).toBe(expected);
  });

  it('writes paisa back as the text a box starts with, in the page\'s digits, and reads it back', () => {
    L10n.sync('en');
    try {
      expect([233333, 50000, 50, 0].map(paisaBoxText)).toEqual(['2333.33', '500', '0.50', '']);
    } finally {
      // The Bengali expectations below run in this same test, before `afterEach` could restore the
      // language.
      L10n.sync('bn');
    }
    expect([233333, 50000, 50, 0].map(paisaBoxText)).toEqual(['২৩৩৩.৩৩', '৫০০', '০.৫০', '']);
    // Box text carries no grouping commas: 495000 paisa is written as "৪৯৫০" and read back as 4950
    // × 100. Zero does not make this round trip, since it is written as empty text.
    expect(readTypedAmount(paisaBoxText(495000))).toEqual({ kind: 'amount', paisa: 495000 });
    // The plain form stays ASCII even while the page is Bengali.
    expect(paisaPlainText(142575)).toBe('1425.75');
  });
});
