/*
 * Checks memberSince against fixed pairs of join date and today, in Bengali and then in English.
 */
import { L10n } from '@/core/l10n/l10n';
import { memberSince } from './member_since';

describe('the join line', () => {
  // The language is shared state, so the English test would otherwise leak into later ones.
  afterEach(() => L10n.sync('bn'));

  // A month counts only once its day is reached: 15 March to 14 March gives 11 months, a day later
  // 1 year. 30 February fails because Date rolls it into March.
  it.each([
    ['2023-03-15', new Date(2024, 2, 14), 'যোগদান মার্চ ২০২৩ · ১১ মাস'],
    ['2023-03-15', new Date(2024, 2, 15), 'যোগদান মার্চ ২০২৩ · ১ বছর'],
    ['2022-01-31', new Date(2024, 3, 30), 'যোগদান জানুয়ারি ২০২২ · ২ বছর ২ মাস'],
    ['2024-05-01', new Date(2024, 4, 11), 'যোগদান মে ২০২৪ · ১০ দিন'],
    ['2024-05-20', new Date(2024, 4, 11), null],
    ['not a date', new Date(2024, 4, 11), null],
    ['2024-02-30', new Date(2024, 4, 11), null],
    ['', new Date(2024, 4, 11), null],
  ])('%s on %s', (join, today, expected) => {
    expect(memberSince(join, today)).toBe(expected);
  });

  it('is English in English mode', () => {
    L10n.sync('en');
    expect(memberSince('2023-03-15', new Date(2024, 2, 14))).toBe('Joined March 2023 · 11 months');
    // A count of one is singular in English.
    expect(memberSince('2023-03-15', new Date(2023, 3, 20))).toBe('Joined March 2023 · 1 month');
    // 31 January 2022 to 30 April 2023 is 1 year and 3 months less the unfinished one.
    expect(memberSince('2022-01-31', new Date(2023, 3, 30))).toBe('Joined January 2022 · 1 year 2 months');
    expect(memberSince('2024-05-10', new Date(2024, 4, 11))).toBe('Joined May 2024 · 1 day');
  });
});
