/**
 * @jest-environment ./src/core/testing/zone_environment.js
 * @time-zone America/Santiago
 *
 * In Santiago clocks jump from Saturday 6 September 2025 24:00 to Sunday 01:00, so the local
 * midnight of the 7th does not exist: dates must still come out right.
 */
import { AppDates } from './app_dates';

function ymd(d: Date): number[] {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

beforeEach(() => {
  jest.useFakeTimers();
  AppDates.utcOffsetMinutes = 360;
  AppDates.syncEntryDate(null);
});

afterEach(() => jest.useRealTimers());

it('runs where a midnight is skipped', () => {
  expect(new Date(2025, 8, 7).getHours()).toBe(1);
});

it('keeps calendar dates on the day without a midnight', () => {
  jest.setSystemTime(new Date('2025-09-06T12:00:00Z')); // society day 6 September
  AppDates.syncEntryDate({ advance_days: 1 });
  expect(ymd(AppDates.advanceLast)).toEqual([2025, 9, 7]);
  expect(AppDates.isAdvance(AppDates.advanceLast)).toBe(true);

  jest.setSystemTime(new Date('2025-09-07T12:00:00Z')); // society day 7 September
  expect(ymd(AppDates.today)).toEqual([2025, 9, 7]);
  expect(AppDates.isAdvance(AppDates.today)).toBe(false);
  expect(ymd(AppDates.weekStart(AppDates.today))).toEqual([2025, 9, 6]);
  expect(ymd(AppDates.weekStart(new Date(2025, 8, 8)))).toEqual([2025, 9, 6]);
  expect(ymd(AppDates.addDays(AppDates.today, 1))).toEqual([2025, 9, 8]);
});
