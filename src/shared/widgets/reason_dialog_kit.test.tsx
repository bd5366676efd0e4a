/*
 * Checks which reasons `reasonRefusal` turns down and in what words, in Bengali and then in
 * English.
 */
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { REASON_MIN, reasonRefusal } from './reason_dialog_kit';

describe('a reason a dialog refuses', () => {
  // The language is shared state that the English test changes, so it is put back after each test.
  afterEach(() => L10n.sync('bn'));

  // Length is counted after trimming: '  ab  ' leaves 2 letters, under 3, while '  abc ' leaves 3
  // and passes.
  it.each([
    ['', 1, 'কারণ লিখতে হবে'],
    ['   ', REASON_MIN, 'কারণ লিখতে হবে'],
    ['ab', REASON_MIN, 'কারণ অন্তত ৩ অক্ষরে লিখুন'],
    ['  ab  ', REASON_MIN, 'কারণ অন্তত ৩ অক্ষরে লিখুন'],
    ['  abc ', REASON_MIN, null],
    ['a', 1, null],
  ])('%j with at least %i letters: %s', (text, min, said) => {
    expect(reasonRefusal(text, min)).toBe(said);
  });

  it('is said in English on an English page', () => {
    L10n.useEnglish(enStrings());
    L10n.sync('en');
    expect(reasonRefusal('ab', REASON_MIN)).toBe('Write a reason of at least 3 characters');
  });
});
