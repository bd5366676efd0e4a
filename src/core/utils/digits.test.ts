/*
 * Tables of typed text pin how mixed Bengali and ASCII digits are read: as ASCII, as typed, beside
 * chosen extra characters, or as one whole number. The filtering cases drop foreign characters,
 * while the whole-number cases refuse the entire text with null.
 */
import { Digits } from './digits';
import { Bn } from './bn';

describe('the one reader of digits', () => {
  it.each([
    ['২৫', undefined, '25'],
    ['১২৩৪৫৬৭', 6, '123456'],
    ['1২a৩ 4', undefined, '1234'],
    ['০১৯১০০০০০০৬', 11, '01910000006'],
    ['abc', 6, ''],
    ['৯৮৭', 0, ''],
  ])('takes the digits of %s (at most %s) in ASCII', (typed, max, want) => {
    expect(Digits.only(typed, max)).toBe(want);
  });

  it.each([
    ['২৫', undefined, '২৫'],
    ['১২৩৪৫৬৭', 6, '১২৩৪৫৬'],
    ['1২a৩ 4', undefined, '1২৩4'],
    ['abc', 6, ''],
  ])('keeps the digits of %s (at most %s) as they were typed', (typed, max, want) => {
    expect(Digits.typed(typed, max)).toBe(want);
    // Cutting before or after conversion agrees because each Bengali digit becomes exactly one
    // ASCII digit.
    expect(Digits.ascii(Digits.typed(typed, max))).toBe(Digits.only(typed, max));
  });

  it.each([
    ['১২.৫০', '.', '12.50'],
    ['+৮৮০ ১৭১১', '+', '+8801711'],
    ['৳ ৫,০০০', '', '5000'],
  ])('keeps the digits of %s and the characters "%s"', (typed, also, want) => {
    expect(Digits.with(typed, also)).toBe(want);
  });

  it.each([
    ['২৫', 25],
    [' 0৭ ', 7],
    ['', null],
    ['২৫a', null],
    ['-৫', null],
    ['৯'.repeat(20), null],
  ])('reads the whole number %s as %s', (typed, want) => {
    // Twenty nines pass the digit pattern but exceed the safe integer range, hence null.
    expect(Digits.int(typed)).toBe(want);
  });

  it('is what the money and number helpers read typed text with', () => {
    expect(Digits.ascii('১২৩.৫০ টাকা')).toBe('123.50 টাকা');
    expect(Bn.toEnDigits('০১৯৮')).toBe(Digits.ascii('০১৯৮'));
  });
});
