import { dayLine, monthGrid, shiftMonth } from './calendar_grid';

test('a month grid starts its weeks on Saturday', () => {
  // August 2026 starts on a Saturday and has 31 days; May 2026 starts on a Friday.
  expect(monthGrid(2026, 8)).toEqual({ offset: 0, days: 31, rows: 5 });
  expect(monthGrid(2026, 5)).toEqual({ offset: 6, days: 31, rows: 6 });
  expect(shiftMonth(2026, 1, -1)).toEqual({ year: 2025, month: 12 });
});

test.each([
  [50_000, 'income', '+৫০০'],
  [120_000, 'expense', '-১.২হা'],
  [300_000, 'expense', '-৩হা'],
  [15_000_000, 'income', '+১.৫ল'],
  // A reversal that leaves the day's expense below zero reads as money back in, not "--৩৮".
  [-3_800, 'expense', '+৩৮'],
  [-3_800, 'income', '-৩৮'],
] as const)('%i paisa of %s shows %s', (paisa, side, shown) => expect(dayLine(paisa, side)).toBe(shown));
