/*
 * Checks the digit helpers with Bengali, ASCII and mixed input: conversion alone, filtering on top
 * of it, then the search pair.
 */
import { asciiDigits, digitsWith, searchText } from './digits';

describe('the server reader of digits', () => {
  it.each([
    ['০১৯১০০০০০০৬', '01910000006'],
    ['ঋণ-০৪২ L-12', 'ঋণ-042 L-12'],
    ['', ''],
  ])('reads %s in ASCII digits, other characters kept', (typed, want) => {
    expect(asciiDigits(typed)).toBe(want);
  });

  it.each([
    ['+৮৮০ ১৭১১-০০০০০১', '+', '+8801711000001'],
    ['১২.৫০ টাকা', '.', '12.50'],
    ['০১৭-১১', '', '01711'],
  ])('keeps only the digits of %s and "%s"', (typed, also, want) => {
    expect(digitsWith(typed, also)).toBe(want);
  });

  it('gives a search its text as typed and its ASCII-digit form, trimmed and cut', () => {
    expect(searchText('  রহিম ০১৭  ')).toEqual({ text: 'রহিম ০১৭', ascii: 'রহিম 017' });
    expect(searchText(undefined)).toEqual({ text: '', ascii: '' });
    // Eighty digits against a limit of 60: each Bengali digit becomes one ASCII digit, so both
    // forms are cut alike.
    expect(searchText('১'.repeat(80), 60).ascii).toBe('1'.repeat(60));
  });
});
