/**
 * @jest-environment ./src/core/testing/zone_environment.js
 * @time-zone America/New_York
 *
 * The device sits in a zone with daylight saving (New York: clocks go forward on 9 March 2025
 * and back on 2 November 2025) while the society keeps a fixed offset.
 */
import { Country } from '@/core/country/country';
import { AppDates } from './app_dates';

/**
 * Reads the device-local getters because AppDates hands out dates whose local fields show the
 * society's clock. Months count from 1, as in the expected arrays, and milliseconds are left out.
 */
function fields(d: Date | null): number[] | null {
  if (d == null) return null;
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

function ymd(d: Date | null): number[] | null {
  return d == null ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

/**
 * Sets the instant that Date.now and new Date() report. The fake timers from beforeEach must
 * already be installed.
 */
function at(isoUtc: string): void {
  jest.setSystemTime(new Date(isoUtc));
}

// The offset and the entry-date lock are shared by the whole module, so both are put back here or
// one test's lock would leak into the next.
beforeEach(() => {
  jest.useFakeTimers();
  AppDates.utcOffsetMinutes = 360;
  AppDates.syncEntryDate(null);
});

afterEach(() => jest.useRealTimers());

// Guards the setup: in a zone without daylight saving the cases below would still pass but prove
// nothing.
it('runs in a zone that has daylight saving', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  expect(new Date(2025, 0, 15).getTimezoneOffset()).not.toBe(new Date(2025, 6, 15).getTimezoneOffset());
});

describe('society clock', () => {
  it('follows the society offset, not the phone zone', () => {
    at('2024-12-31T20:30:00.250Z');
    // 20:30 UTC plus 360 minutes is 02:30 on the next day, which is also the next year. That is
    // why `future` below ends in 2055 (2025 + 30) and not in 2054.
    expect(fields(AppDates.now)).toEqual([2025, 1, 1, 2, 30, 0]);
    expect(fields(AppDates.today)).toEqual([2025, 1, 1, 0, 0, 0]);
    expect(ymd(AppDates.future)).toEqual([2055, 12, 31]);
    expect(ymd(AppDates.past)).toEqual([1970, 1, 1]);
  });

  // One instant, 18:20 UTC, falls on two different dates: six hours ahead it is 00:20 on 1
  // January, five and a half hours ahead still 23:50 on 31 December.
  it.each([
    ['Bangladesh', Country.bangladesh, [2025, 1, 1, 0, 20, 0]],
    ['India', Country.india, [2024, 12, 31, 23, 50, 0]],
    ['Nepal', Country.nepal, [2025, 1, 1, 0, 5, 0]],
  ])('%s keeps its own clock', (_name, country, expected) => {
    at('2024-12-31T18:20:00Z');
    AppDates.utcOffsetMinutes = country.utcOffsetMinutes;
    expect(fields(AppDates.now)).toEqual(expected);
    expect(ymd(AppDates.today)).toEqual(expected.slice(0, 3));
  });

  it('gives the right day while the phone springs forward', () => {
    // Society time 9 March 02:30, a wall-clock time that does not exist in New York that night.
    at('2025-03-08T20:30:00Z');
    expect(fields(AppDates.today)).toEqual([2025, 3, 9, 0, 0, 0]);
    // Only the date of `now` is checked, since a local Date cannot hold 02:30 on that day and
    // moves the hour.
    expect(ymd(AppDates.now)).toEqual([2025, 3, 9]);
  });
});

describe('calendar arithmetic across daylight-saving changes', () => {
  it('moves advance days by calendar days when the phone falls back', () => {
    at('2025-11-01T06:00:00Z'); // society day 1 November; New York gains an hour on the 2nd
    AppDates.syncEntryDate({ advance_days: 1 });
    expect(fields(AppDates.advanceLast)).toEqual([2025, 11, 2, 0, 0, 0]);
    // Three days cross 2 November, which lasts 25 hours in New York. Adding 72 hours to the
    // midnight of the 1st would stop at 23:00 on the 3rd; counting calendar dates reaches the 4th.
    AppDates.syncEntryDate({ advance_days: 3 });
    expect(fields(AppDates.advanceLast)).toEqual([2025, 11, 4, 0, 0, 0]);
  });

  it.each([
    ['Saturday 4 January 2025', [2025, 1, 4], [2025, 1, 4]],
    ['Sunday 5 January 2025', [2025, 1, 5], [2025, 1, 4]],
    ['Friday 10 January 2025', [2025, 1, 10], [2025, 1, 4]],
    ['Monday 10 March 2025 (after spring forward)', [2025, 3, 10], [2025, 3, 8]],
    ['Friday 7 November 2025 (after fall back)', [2025, 11, 7], [2025, 11, 1]],
    ['Tuesday 1 March 2028 (over a leap day)', [2028, 3, 1], [2028, 2, 26]],
  ])('weekStart of %s', (_label, [y, m, d], expected) => {
    // The 15:45 must vanish from the result. A Saturday goes back 0 days, a Sunday 1 and a Friday
    // 6, so Friday 10 January gives the 4th.
    const start = AppDates.weekStart(new Date(y, m - 1, d, 15, 45));
    expect(fields(start)).toEqual([...expected, 0, 0, 0]);
  });

  it('adds and subtracts calendar days over both changes', () => {
    expect(fields(AppDates.addDays(new Date(2025, 10, 1), 1))).toEqual([2025, 11, 2, 0, 0, 0]);
    // 9 March lasts only 23 hours, so taking 24 hours from the midnight of the 10th would land on
    // 8 March at 23:00.
    expect(fields(AppDates.addDays(new Date(2025, 2, 10), -1))).toEqual([2025, 3, 9, 0, 0, 0]);
    expect(fields(AppDates.addDays(new Date(2024, 11, 31, 23, 59), 1))).toEqual([2025, 1, 1, 0, 0, 0]);
    expect(AppDates.dateText(new Date(2025, 0, 4, 23, 59))).toBe('2025-01-04');
  });
});

describe('entry-date lock', () => {
  beforeEach(() => at('2025-01-10T06:00:00Z')); // society today: Friday 10 January 2025

  // A true lock with a readable date pins first, last and advance to that day, even with
  // advance_days set. Anything but the boolean true leaves entry open yet keeps the date in
  // lockedDay, while a missing or impossible date, such as 30 February, cannot lock at all. A
  // date-time keeps the date it is written with: 23:30Z on the 6th stays the 6th, though the
  // society clock already shows the 7th. Advance days are cut to whole numbers, so 2.9 gives the
  // 12th, and 25 runs over into 4 February.
  it.each([
    // entry date object, locked, lockedDay, entryFirst, entryLast, advanceLast
    [{ date: '2025-01-04', locked: true, advance_days: 3 }, true, [2025, 1, 4], [2025, 1, 4], [2025, 1, 4], [2025, 1, 4]],
    [{ date: '2025-01-04', locked: 'true' }, false, [2025, 1, 4], [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ date: '2025-01-04', locked: 1 }, false, [2025, 1, 4], [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ locked: true }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ date: 'next tuesday', locked: true }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ date: '2025-02-30', locked: true }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ date: '', locked: true }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ date: '2025-01-06T23:30:00Z', locked: true }, true, [2025, 1, 6], [2025, 1, 6], [2025, 1, 6], [2025, 1, 6]],
    [{ date: '2025-01-06 01:00:00+06:00', locked: true }, true, [2025, 1, 6], [2025, 1, 6], [2025, 1, 6], [2025, 1, 6]],
    [{ advance_days: 2.9 }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 12]],
    [{ advance_days: '3' }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ advance_days: -2 }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [{ advance_days: 25 }, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 2, 4]],
    [{}, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
    [null, false, null, [1970, 1, 1], [2025, 1, 10], [2025, 1, 10]],
  ])('%j', (entryDate, isLocked, lockedDay, first, last, advance) => {
    AppDates.syncEntryDate(entryDate);
    expect(AppDates.locked).toBe(isLocked);
    expect(ymd(AppDates.lockedDay)).toEqual(lockedDay);
    expect(ymd(AppDates.entryFirst)).toEqual(first);
    expect(ymd(AppDates.entryLast)).toEqual(last);
    expect(ymd(AppDates.advanceLast)).toEqual(advance);
  });

  it('is cleared by the next call, and its dates cannot be changed from outside', () => {
    AppDates.syncEntryDate({ date: '2025-01-04', locked: true, advance_days: 2 });
    // The getter builds a new Date from the stored year, month and day on each read, so changing a
    // returned one cannot move the lock.
    AppDates.lockedDay?.setDate(20);
    expect(ymd(AppDates.lockedDay)).toEqual([2025, 1, 4]);
    AppDates.syncEntryDate(null);
    expect([AppDates.locked, AppDates.lockedDay, AppDates.advanceDays]).toEqual([false, null, 0]);
  });

  it('tells advance dates from today', () => {
    // Calendar dates are compared, not instants: 23:59 today is still today, and one minute later
    // counts as advance.
    expect(AppDates.isAdvance(new Date(2025, 0, 10, 23, 59))).toBe(false);
    expect(AppDates.isAdvance(new Date(2025, 0, 11, 0, 0))).toBe(true);
    expect(AppDates.isAdvance(new Date(2025, 0, 9, 12, 0))).toBe(false);
  });
});
