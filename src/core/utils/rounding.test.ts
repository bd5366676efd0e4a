/*
 * Fixed tables pin the decimal rounding rule and the three number writers. As groupedText rounds
 * through roundHalfAway, a change to that rule can show up in both suites.
 */
import { amountText, groupedText, realText } from './number_text';
import { roundHalfAway } from './rounding';

describe('roundHalfAway', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [2.4999, 0, 2],
    [-0.4, 0, 0],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [0.285, 2, 0.29],
    [28.999999999999996, 0, 29],
    [0.1 + 0.2, 2, 0.3],
    [1234.5678, 3, 1234.568],
    [1e-7, 2, 0],
    [5e-7, 6, 0.000001],
    [1e21, 2, 1e21],
    [1250, -2, 1300],
    [-1250, -2, -1300],
  ])('roundHalfAway(%p, %p) is %p', (x, digits, out) => {
    // toBe compares with Object.is, so the -0.4 row would fail on -0 too. For 1250 with -2 digits,
    // the value shifts to 12.5, rounds to 13 and shifts back to 1300.
    expect(roundHalfAway(x, digits)).toBe(out);
  });

  it('never gives negative zero and leaves non-numbers alone', () => {
    expect(Object.is(roundHalfAway(-0.2), 0)).toBe(true);
    expect(Object.is(roundHalfAway(-0), 0)).toBe(true);
    expect(roundHalfAway(NaN)).toBeNaN();
    expect(roundHalfAway(-Infinity)).toBe(-Infinity);
  });
});

describe('number texts', () => {
  it.each([
    [500, '500', '500.0'],
    [150, '150', '150.0'],
    [12.5, '12.5', '12.5'],
    [-0.75, '-0.75', '-0.75'],
    [0, '0', '0.0'],
    [-0, '0', '0.0'],
    [1e21, '1000000000000000000000', '1e+21'],
  ])('%p is sent as %p, and as a real as %p', (value, amount, real) => {
    expect(amountText(value)).toBe(amount);
    // The two writers part at 1e21: amountText spells out the digits through BigInt, while
    // realText keeps the exponent form and adds no ".0".
    expect(realText(value)).toBe(real);
  });

  it.each([
    [0, 0, '0'],
    [999.5, 0, '1,000'],
    [-999.5, 0, '-1,000'],
    [123456, 0, '123,456'],
    [1234567.891, 2, '1,234,567.89'],
    [-0.001, 2, '0.00'],
    [1.5, 2, '1.50'],
    [1.5e22, 0, '15,000,000,000,000,000,000,000'],
  ])('groupedText(%p, %p) is %p', (value, decimals, text) => {
    expect(groupedText(value, decimals)).toBe(text);
  });
});
