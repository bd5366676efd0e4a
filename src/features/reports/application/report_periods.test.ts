/*
 * Pins the date edges of the statement presets and the month calendar: year change, leap day, week
 * start and short amounts. Each case passes its own date or month, so the results do not depend on
 * the day of the run.
 */
import { Presets } from './report_periods';
import { approximateDayAmount, monthGrid, shiftMonth } from './calendar_grid';

const d = (year: number, month: number, day: number) => ({ year, month, day });

describe('statement presets', () => {
  // Each row gives today, then the expected this month, last month and this year. Current periods
  // end today, while last month runs to its final day, 29 February in the leap year.
  it.each([
    ['1 January', d(2027, 1, 1), { from: d(2027, 1, 1), to: d(2027, 1, 1) }, { from: d(2026, 12, 1), to: d(2026, 12, 31) }, { from: d(2027, 1, 1), to: d(2027, 1, 1) }],
    ['the 1st of March in a leap year', d(2028, 3, 1), { from: d(2028, 3, 1), to: d(2028, 3, 1) }, { from: d(2028, 2, 1), to: d(2028, 2, 29) }, { from: d(2028, 1, 1), to: d(2028, 3, 1) }],
    ['a Saturday mid-month', d(2026, 12, 26), { from: d(2026, 12, 1), to: d(2026, 12, 26) }, { from: d(2026, 11, 1), to: d(2026, 11, 30) }, { from: d(2026, 1, 1), to: d(2026, 12, 26) }],
  ])('on %s', (_n, today, month, last, year) => {
    expect(Presets.thisMonth(today)).toEqual(month);
    expect(Presets.lastMonth(today)).toEqual(last);
    expect(Presets.thisYear(today)).toEqual(year);
  });
});

describe('calendar month', () => {
  it('starts its weeks on Saturday', () => {
    // November 2025 starts on a Saturday and has 30 days; August 2025 on a Friday with 31.
    expect(monthGrid(2025, 11)).toEqual({ offset: 0, days: 30, rows: 5 });
    // Six empty cells and 31 days make 37, which needs a sixth row of seven.
    expect(monthGrid(2025, 8)).toEqual({ offset: 6, days: 31, rows: 6 });
  });

  it('steps across the year', () => {
    // Months count from 1, so one step back from January is month 12 of the year before.
    expect(shiftMonth(2026, 1, -1)).toEqual({ year: 2025, month: 12 });
    expect(shiftMonth(2026, 12, 1)).toEqual({ year: 2027, month: 1 });
  });

  it.each([
    [50_000, '৫০০'],
    [250_000, '২.৫হা'],
    [300_000, '৩হা'],
    [120_000, '১.২হা'],
    [15_000_000, '১.৫ল'],
    [198_500, '২.০হা'],
    [-196_200, '-২.০হা'],
    [100_000, '১হা'],
    [20_000_000, '২.০ল'],
  ])('writes %p paisa as %p', (paisa, text) => expect(approximateDayAmount(paisa)).toBe(text));
});
