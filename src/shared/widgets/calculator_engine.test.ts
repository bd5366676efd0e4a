/*
 * Drives the calculator's pure state functions with strings of typed keys and checks the display,
 * the pending step and the answer OK gives. A small helper folds the keys through the engine one
 * at a time, each call receiving the state the last one returned, so a case reads like a session
 * on the pad. Number writing and the opening text are checked directly, without keys.
 */
import {
  calcBackspace,
  calcDigit,
  calcDot,
  calcEquals,
  calcOperator,
  calcResult,
  fmt,
  initialEntry,
  startState,
  type CalcState,
  type Operator,
} from './calculator_engine';

/** Keys typed on the full pad: digits, ".", "+", "-", "*", "/", "=", "<" (backspace). */
function type(keys: string, from = ''): { s: CalcState; failed: boolean } {
  let s = startState(from);
  let failed = false;
  for (const k of keys.split(' ')) {
    if (/^\d+$/.test(k)) for (const d of k) s = calcDigit(s, d);
    else if (k === '.') s = calcDot(s);
    else if (k === '<') s = calcBackspace(s);
    else if (k === '=') {
      const r = calcEquals(s);
      s = r.state;
      // Sticky: one refused "=" marks the whole run, even if later keys succeed.
      failed = failed || r.failed;
    } else s = calcOperator(s, k as Operator);
  }
  return { s, failed };
}

describe('calculator', () => {
  it.each<[string, string]>([
    ['12 + 3 * 2 =', '30'],
    ['+ 5 =', '5'],
    ['- 5 =', '-5'],
    ['0 . 1 + 0 . 2 =', '0.3'],
    ['1 / 3 =', '0.33333333'],
    ['12 + 3 * 2 = 4', '4'],
    ['0 0', '00'],
    ['0 5', '5'],
    ['12 . =', '12'],
    ['2 + * 3 =', '6'],
  ])('%s shows %s', (keys, shown) => {
    expect(type(keys).s.entry).toBe(shown);
  });

  // A given value counts as just evaluated. Backspace clears that mark, so 550 becomes 55 and the
  // next 5 appends to give 555.
  it.each<[string, string, string]>([
    ['550', '600', '600'],
    ['550', '. 5', '0.5'],
    ['550', '< 5', '555'],
    ['550', '+ 50 =', '600'],
  ])('a pad opened on %s, then %s, shows %s: typing replaces the given value', (from, keys, shown) => {
    expect(type(keys, from).s.entry).toBe(shown);
  });

  it('shows the running step before the last operand', () => {
    const { s } = type('12 + 3 *');
    expect([s.accumulator, s.pendingOp, s.entry]).toEqual([15, '*', '']);
  });

  // "=" leaves 30 in the entry and no accumulator, so "+" takes 30 as its left operand.
  it('an operator after "=" continues from the result', () => {
    expect(type('12 + 3 * 2 = + 4 =').s.entry).toBe('34');
  });

  it('refuses a division by zero on "=" and on OK, keeping the step pending', () => {
    const { s, failed } = type('5 / 0 =');
    expect(failed).toBe(true);
    expect([s.accumulator, s.pendingOp, s.entry]).toEqual([5, '/', '0']);
    expect(calcResult(s, 'full')).toEqual({ refused: 'cannot' });
    // an operator key on the same step changes nothing
    expect(calcOperator(s, '+')).toBe(s);
  });

  it.each<[string, string, { text: string } | { refused: string }]>([
    ['7 +', '', { text: '7' }],
    ['7 + 2', '', { text: '9' }],
    ['12 .', '', { text: '12.' }],
    ['', '', { refused: 'empty' }],
    ['+', '12.5x', { text: '0' }],
  ])('OK after %p (starting at %p) answers %p', (keys, from, result) => {
    // Splitting an empty string yields one empty token, which would land in the operator branch,
    // so the opening state is built directly.
    const s = keys === '' ? startState(from) : type(keys, from).s;
    expect(calcResult(s, 'full')).toEqual(result);
  });

  // Whole numbers go through BigInt, which drops the sign of -0 and avoids the exponent in 1e21.
  it.each<[number, string]>([
    [NaN, '0'],
    [Infinity, '0'],
    [-0, '0'],
    [-12, '-12'],
    [2.5, '2.5'],
    [1e21, '1000000000000000000000'],
  ])('writes %p as %p', (x, text) => {
    expect(fmt(x)).toBe(text);
  });

  it.each<[string, 'full' | 'digitsOnly', string]>([
    ['  12.5x ', 'digitsOnly', '125'],
    ['  12.5x ', 'full', '12.5x'],
  ])('starts %p in mode %p at %p', (value, mode, entry) => {
    expect(initialEntry(value, mode, mode === 'full')).toBe(entry);
  });
});
