/*
 * Runs one table through both lenient readers to show where they part: unreadable input is 0 for
 * numberForm but null for integerForm.
 */
import { integerForm, numberForm } from './text_form';

describe('lenient number readers', () => {
  it.each([
    [12.5, 12.5, 12],
    [' 250.50 ', 250.5, null],
    ['-7', -7, -7],
    ['+3', 3, 3],
    ['3.5', 3.5, null],
    ['abc', 0, null],
    ['', 0, null],
    [null, 0, null],
    [undefined, 0, null],
    [true, 0, null],
    [Number.NaN, 0, null],
    [Number.POSITIVE_INFINITY, 0, null],
    [-3.9, -3.9, -3],
    [{ n: 1 }, 0, null],
  ])('%p reads as the number %p and the integer %p', (value, number, integer) => {
    expect(numberForm(value)).toBe(number);
    // The number 12.5 is cut to 12, but the text '3.5' gives null.
    expect(integerForm(value)).toBe(integer);
  });
});
