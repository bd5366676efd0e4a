/*
 * Pins down how a typed amount is read: blank text gives a value of null, while refused text such
 * as -5 gives null itself.
 */
import { fixedAmountOf } from './savings_account_screen';

describe("a member's own monthly savings amount", () => {
  it.each<[string, { value: number | null } | null]>([
    ['1,000', { value: 1000 }],
    ['১,০০০.৫০', { value: 1000.5 }],
    ['৳ ৫০০', { value: 500 }],
    ['500/-', { value: 500 }],
    ['  ', { value: null }],
    ['0', { value: 0 }],
    ['-5', null],
    ['1e3', null],
  ])('%j is %j', (typed, read) => {
    expect(fixedAmountOf(typed)).toEqual(read);
  });
});
