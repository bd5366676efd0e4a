/*
 * Checks how loosely typed server answers become tracking records: which values are converted,
 * which fall back to a default, and which make the reading fail. Configuration comes first, with
 * its working hours, then recorded times, and last the live members and history days built on both
 * kinds of reading. Local dates are built with the `Date` constructor and zoned ones with
 * `Date.UTC`, so the expectations do not depend on the time zone of the machine.
 */
import { HistoryDay, LiveStaff, RecordedTime, TrackingConfig } from './tracking_records';

/**
 * The date is arbitrary; the working-hours cases vary the local hour and minute alone.
 */
const at = (h: number, m: number) => new Date(2030, 0, 1, h, m);

describe('tracking configuration', () => {
  it.each<[string, Record<string, unknown>, Partial<TrackingConfig>]>([
    ['an empty answer', {}, { enabled: false, orgEnabled: false, intervalSeconds: 60, minDistanceMeters: 30, workStart: '09:00', workEnd: '17:00' }],
    ['numbers sent as text', { interval_seconds: '90', min_distance_meters: ' 45 ' }, { intervalSeconds: 90, minDistanceMeters: 45 }],
    ['a fraction', { interval_seconds: 90.7 }, { intervalSeconds: 90 }],
    ['a text that is no number', { interval_seconds: 'often', min_distance_meters: [] }, { intervalSeconds: 60, minDistanceMeters: 30 }],
    ['truthy values that are not true', { enabled: 1, org_enabled: 'true' }, { enabled: false, orgEnabled: false }],
    ['true flags', { enabled: true, org_enabled: true }, { enabled: true, orgEnabled: true }],
    ['working hours that are no object', { working_hours: '8-5' }, { workStart: '09:00', workEnd: '17:00' }],
    ['hours given as numbers', { working_hours: { start: 8, end: '18:30' } }, { workStart: '8', workEnd: '18:30' }],
  ])('reads %s', (_, json, expected) => {
    // `toMatchObject` compares just the fields a row names, so each row can stay with the values
    // it is about.
    expect(TrackingConfig.fromJson(json)).toMatchObject(expected);
  });

  // A text without a colon or with an unreadable hour gives the fallback, while a readable time
  // outside the day is pulled to its edge: 25:00 becomes 1440 and -1:00 becomes 0. Seconds are
  // dropped, so 09:00:30 is 9 * 60 = 540.
  it.each<[string, number, number]>([
    ['09:00:30', 0, 540],
    ['9', 77, 77],
    ['25:00', 0, 1440],
    ['-1:00', 5, 0],
    ['ab:10', 3, 3],
    ['', 1440, 1440],
  ])('parses %p (fallback %i) as %i minutes', (text, fallback, minutes) => {
    expect(TrackingConfig._parseMinutes(text, fallback)).toBe(minutes);
  });

  // The start minute is inside and the end minute is outside. A start later than the end runs over
  // midnight, and equal ends mean the whole day. An unreadable start counts as the beginning of
  // the day, an unreadable end as its close.
  it.each<[string, string, Array<[number, number]>, Array<[number, number]>]>([
    ['09:00', '17:00', [[9, 0], [16, 59]], [[17, 0], [8, 59]]],
    ['22:00', '06:00', [[23, 30], [5, 59], [22, 0]], [[6, 0], [21, 59]]],
    ['00:00', '00:00', [[0, 0], [12, 0], [23, 59]], []],
    ['08:00', '08:00', [[3, 0], [8, 0]], []],
    ['bad', '10:00', [[0, 0], [9, 59]], [[10, 0]]],
    ['20:00', 'late', [[20, 0], [23, 59]], [[19, 59], [0, 0]]],
  ])('hours %s to %s', (start, end, inside, outside) => {
    const c = TrackingConfig.fromJson({ working_hours: { start, end } });
    // Hour and minute are part of the compared value, so that a failure names the time that went
    // wrong.
    for (const [h, m] of inside) expect([h, m, c.isWithinWorkingHours(at(h, m))]).toEqual([h, m, true]);
    for (const [h, m] of outside) expect([h, m, c.isWithinWorkingHours(at(h, m))]).toEqual([h, m, false]);
  });
});

describe('recorded times', () => {
  // The clock stays as written while the instant follows the zone: 09:04:07+06:00 is 03:04:07 UTC.
  // 30 February has the right shape but is refused by the check of the month's length.
  it.each<[unknown, string | null, number | null]>([
    ['2030-01-05T09:04:07', '09:04:07', new Date(2030, 0, 5, 9, 4, 7).getTime()],
    ['2030-01-05T09:04:07+06:00', '09:04:07', Date.UTC(2030, 0, 5, 3, 4, 7)],
    ['2030-01-05T23:30:00Z', '23:30:00', Date.UTC(2030, 0, 5, 23, 30)],
    ['2030-01-05 09:04:07.250', '09:04:07', new Date(2030, 0, 5, 9, 4, 7, 250).getTime()],
    ['2030-02-30T09:00:00', null, null],
    ['yesterday', null, null],
    [null, null, null],
  ])('%p keeps its clock %p', (raw, clock, instant) => {
    const t = RecordedTime.parse(raw);
    expect(t?.hhmmss ?? null).toBe(clock);
    expect(t?.instant.getTime() ?? null).toBe(instant);
  });
});

describe('live staff and history', () => {
  it('gives a live member a position only with both coordinates, and reads every field leniently', () => {
    const half = LiveStaff.fromJson({ user_id: 7, latitude: 23.8 });
    expect([half.userId, half.name, half.status, half.exempt, half.charging, half.position, half.recordedAt]).toEqual(['7', '', 'off', false, false, null, null]);
    // Numeric text is accepted for a coordinate, but '61.5' is no whole number and leaves the
    // battery unknown.
    const full = LiveStaff.fromJson({ user_id: '8', latitude: '23.8', longitude: 90.4, battery: '61.5', speed: 'fast', status: 'live', charging: true });
    expect([full.position, full.battery, full.speed, full.status, full.charging]).toEqual([{ latitude: 23.8, longitude: 90.4 }, null, null, 'live', true]);
  });

  it('skips points without coordinates and counts the points kept when the summary is missing', () => {
    // Two of the four points lack a coordinate. The count must therefore be 2, taken from the
    // points kept and not from the length of the list sent.
    const day = HistoryDay.fromJson({
      points: [
        { latitude: 23.81, longitude: 90.41, speed: 1.5, battery: 80, recorded_at: '2030-01-05T09:00:00' },
        { latitude: null, longitude: 90.42 },
        {},
        { latitude: '23.82', longitude: '90.43' },
      ],
    });
    expect(day.polyline).toEqual([
      { latitude: 23.81, longitude: 90.41 },
      { latitude: 23.82, longitude: 90.43 },
    ]);
    expect([day.pointCount, day.distanceKm, day.firstAt, day.lastAt]).toEqual([2, 0, null, null]);
    expect(day.points[0].recordedAt?.hhmm).toBe('09:00');
  });

  it('reads the server summary, and fails on points that are no list of objects', () => {
    // The summary's count is taken as it stands, 120 even with no points in the answer. An
    // unreadable `last_at` becomes null and does not fail the day.
    const day = HistoryDay.fromJson({ summary: { point_count: 120, distance_km: 12.34, first_at: '2030-01-05T08:01:00', last_at: 'x' } });
    expect([day.points, day.pointCount, day.distanceKm, day.firstAt?.hhmm, day.lastAt]).toEqual([[], 120, 12.34, '08:01', null]);
    // Missing points mean an empty day, but points of the wrong shape throw, so a malformed answer
    // is not shown as a day without movement.
    expect(() => HistoryDay.fromJson({ points: {} })).toThrow();
    expect(() => HistoryDay.fromJson({ points: [1] })).toThrow();
  });
});
