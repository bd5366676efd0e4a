/**
 * Runs on a phone in Dhaka and on one in UTC (the two zoned jest projects): the society's day
 * and its flags are the same on both; a moment is shown at the phone's own clock.
 */
import { Country } from '@/core/country/country';
import { L10n } from '@/core/l10n/l10n';
import { AppDates } from './app_dates';
import { Bn } from './bn';
import { isoToLocal, parseIso, ymdText } from './calendar';

// The phone's zone, as the project set it (test code does not see the process's TZ).
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const moment = (text: string) => isoToLocal(parseIso(text)!);

beforeEach(() => {
  jest.useFakeTimers();
  AppDates.utcOffsetMinutes = Country.bangladesh.utcOffsetMinutes;
  AppDates.syncEntryDate(null);
  Bn.useBnDigits = true;
  L10n.sync('bn');
});
afterEach(() => jest.useRealTimers());

it('runs in the zone its project names', () => {
  expect(['Asia/Dhaka', 'UTC']).toContain(zone);
  expect(new Date('2026-12-27T23:30:00Z').getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : -360);
});

// 23:30 UTC is 05:30 on the 28th in Dhaka, 05:59 Dhaka is 23:59 UTC of the 27th: the society's
// day is the 28th at both, while a phone on UTC still has the 27th.
describe.each(['2026-12-27T23:30:00Z', '2026-12-27T23:59:00Z'])('with the clock at %s', (now) => {
  beforeEach(() => jest.setSystemTime(new Date(now)));

  it("keeps the society's day as today on any phone, and flags only a later day as advance", () => {
    expect(ymdText(AppDates.todayYmd)).toBe('2026-12-28');
    expect(AppDates.dateText(AppDates.today)).toBe('2026-12-28');
    expect(AppDates.isAdvance(new Date(2026, 11, 28, 23, 59))).toBe(false);
    expect(AppDates.isAdvance(new Date(2026, 11, 29))).toBe(true);
    expect(AppDates.entryLast.getDate()).toBe(28);
  });

  it('counts the days since a moment from the server on that same clock', () => {
    const aMinuteAgo = new Date(Date.parse(now) - 60_000).toISOString();
    expect(AppDates.daysSince(moment(aMinuteAgo))).toBe(0);
    expect(ymdText(AppDates.dayOf(moment('2026-12-27T17:59:00Z')))).toBe('2026-12-27');
    expect(AppDates.daysSince(moment('2026-12-27T17:59:00Z'))).toBe(1);
    expect(AppDates.daysSince(moment('2026-12-27T18:00:00Z'))).toBe(0);
    expect(AppDates.daysSince(moment('2026-12-28T00:10:00+06:00'))).toBe(0);
  });

  it("shows a moment at the phone's clock, and with its time when it fell on the entry's day", () => {
    const shown = zone === 'UTC' ? '২৭ ডিসেম্বর ২০২৬ • রাত ১১:২৫' : '২৮ ডিসেম্বর ২০২৬ • ভোর ৫:২৫';
    expect(Bn.dateTime('2026-12-27T23:25:00Z')).toBe(shown);
    expect(Bn.dateTime('2026-12-28T05:25:00+06:00')).toBe(shown);
    expect(Bn.entryWhen('2026-12-28', '2026-12-27T23:25:00Z')).toBe(shown);
    expect(Bn.entryWhen('2026-12-27', '2026-12-27T23:25:00Z')).toBe('২৭ ডিসেম্বর ২০২৬');
  });
});
