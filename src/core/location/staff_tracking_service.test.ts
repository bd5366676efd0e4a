/*
 * Runs the tracking service against a scripted location, an in-memory database and a clock the
 * cases move by hand. Fixes enter through `emit` or `offer`, pass the working hours and gap rules,
 * wait in the buffer and leave through `drain`, where a fake API records each batch. The settings
 * cases check the clamped timings and the hours on their own, and the last case covers the
 * one-shot payload.
 */
import { openSqlDatabase } from '@/core/database/sqlite';
import { ScriptedLocation } from '@/core/platform/location';
import { AppLocationService } from './app_location_service';
import { StaffTrackingService, trackingTimings, type TrackingApi } from './staff_tracking_service';
import { TrackingBuffer } from './tracking_buffer';
import { TrackingConfig } from './tracking_config';

/**
 * Equal start and end times mean the whole day, so the default hours never hold a ping back.
 */
const config = (o: Partial<{ interval: number; distance: number; start: string; end: string }> = {}) =>
  new TrackingConfig(true, o.interval ?? 60, o.distance ?? 30, o.start ?? '00:00', o.end ?? '00:00');

/**
 * The clock is passed in a holder object, so that a case can replace `now.t` while the service and
 * the buffer go on reading the same holder.
 */
function setup(now: { t: Date }, upload: (p: readonly unknown[]) => Promise<number> = async (p) => p.length) {
  const location = new ScriptedLocation();
  const uploads: unknown[][] = [];
  // The batch is recorded before `upload` runs, so an attempt that fails is counted in `uploads`
  // too.
  const api: TrackingApi = { uploadTrackingPings: async (p: readonly unknown[]) => (uploads.push([...p]), upload(p)) } as TrackingApi;
  const buffer = new TrackingBuffer(() => openSqlDatabase(':memory:'), () => now.t.getTime());
  const battery = { level: async () => 64, state: async () => 'full' as const };
  const service = new StaffTrackingService(api, buffer, { location, battery, now: () => now.t });
  return { location, uploads, buffer, service };
}

describe('tracking settings', () => {
  // At 10 s the timer is raised to its minimum of 15 and the stream gap is half, 5. At 7200 s the
  // stream and timer are cut to 3600, which half the interval just reaches.
  it.each<[number, number, number, number, number]>([
    [10, 10, 15, 5, 30],
    [7200, 3600, 3600, 3600, 30],
  ])('an interval of %i s streams every %i s, ticks every %i s, gaps streamed pings by %i s', (interval, stream, timer, gap) => {
    const t = trackingTimings(config({ interval }));
    expect([t.streamInterval, t.timerPeriod, t.streamGap]).toEqual([stream, timer, gap]);
  });

  it.each([[5000, 1000], [-5, 0], [30, 30]])('a minimum distance of %i m filters at %i m', (distance, used) => {
    expect(trackingTimings(config({ distance })).distance).toBe(used);
  });

  // The end minute is outside, so 17:00 is refused for 09:00 to 17:00. A start later than the end
  // runs over midnight: 23:30 and 05:59 are inside 22:00 to 06:00, noon is not.
  it.each<[string, string, number, number, boolean]>([
    ['09:00', '17:00', 9, 0, true],
    ['09:00', '17:00', 17, 0, false],
    ['22:00', '06:00', 23, 30, true],
    ['22:00', '06:00', 5, 59, true],
    ['22:00', '06:00', 12, 0, false],
    ['08:00', '08:00', 3, 0, true],
    ['bad', '10:00', 9, 0, true],
  ])('hours %s to %s include %i:%i: %p', (start, end, h, m, inside) => {
    expect(config({ start, end }).isWithinWorkingHours(new Date(2030, 0, 1, h, m))).toBe(inside);
  });
});

describe('staff tracking', () => {
  it('buffers pings by the gap rule, only within working hours, and uploads them oldest first', async () => {
    const now = { t: new Date(2030, 0, 1, 8, 0, 0) };
    const t = setup(now);
    // An interval of 60 s gives a gap of 30 s for stream fixes and 60 s for timer fixes.
    await t.service.start(config({ interval: 60, start: '09:00', end: '17:00' }));
    expect(t.location.settings).toMatchObject({ distanceFilterMeters: 30, intervalSeconds: 60 });
    // At 08:00 the fix is refused before it sets the last ping time, so it does not delay the
    // first ping at 09:00.
    t.location.emit();
    await t.service.drain();
    expect(t.uploads).toEqual([]);

    now.t = new Date(2030, 0, 1, 9, 0, 0);
    t.location.emit({ speed: -1 });
    now.t = new Date(2030, 0, 1, 9, 0, 20);
    // Only 20 s after the kept ping, under the gap of 30, so this one is dropped; the next, at
    // exactly 30 s, is kept.
    t.location.emit();
    now.t = new Date(2030, 0, 1, 9, 0, 30);
    t.location.emit();
    // The stream callback does not wait for `offer`, so the buffer writes need a moment to finish.
    await new Promise((r) => setTimeout(r, 10));
    // The last ping was at this same clock time, so the timer's gap of 60 s refuses it.
    await t.service.offer(t.location.fix, 'timer');
    await t.service.drain();
    expect(t.uploads).toHaveLength(1);
    expect(t.uploads[0]).toEqual([
      { latitude: 23.8103, longitude: 90.4125, accuracy: 12, altitude: 8, speed: 0, heading: 0, battery_level: 64, is_charging: true, event: 'working', recorded_at: '2030-01-01T09:00:00' },
      expect.objectContaining({ recorded_at: '2030-01-01T09:00:30' }),
    ]);
    // Uploaded rows are gone from the buffer, so a second drain sends nothing.
    await t.service.drain();
    expect(t.uploads).toHaveLength(1);
    await t.service.stop();
    expect(t.location.watching).toBe(false);
  });

  it('uploads 450 buffered pings 200 at a time and keeps them when the upload fails', async () => {
    const now = { t: new Date(2030, 0, 1, 10) };
    let fail = true;
    const t = setup(now, async (p) => {
      if (fail) throw new Error('offline');
      return p.length;
    });
    for (let i = 0; i < 450; i++) await t.buffer.add({ n: i });
    // This drain fails and leaves its 200 rows in place. The next three send 200, 200 and 50, and
    // the last finds the buffer empty.
    await t.service.drain();
    fail = false;
    await t.service.drain();
    await t.service.drain();
    await t.service.drain();
    await t.service.drain();
    expect(t.uploads.map((u) => u.length)).toEqual([200, 200, 200, 50]);
    // The batch after the failure starts again at ping 0, so nothing was skipped.
    expect((t.uploads[1][0] as { n: number }).n).toBe(0);
    expect((t.uploads[3][49] as { n: number }).n).toBe(449);
  });

  it('does nothing without permission and asks once when denied', async () => {
    const now = { t: new Date(2030, 0, 1, 10) };
    const t = setup(now);
    t.location.permission = 'denied';
    t.location.afterRequest = 'deniedForever';
    await t.service.start(config());
    // One request is made, and its answer 'deniedForever' ends `start` before any watch begins.
    expect(t.location.requests).toEqual(['permission']);
    expect(t.service.running).toBe(false);
    t.location.permission = 'deniedForever';
    // `isGranted` only checks; it never asks.
    expect(await t.service.isGranted()).toBe(false);
  });

  it('gives the app-open payload with the raw speed, or nothing without permission', async () => {
    const location = new ScriptedLocation();
    location.fix = { ...location.fix, speed: -1 };
    // Built in UTC so that the expected text is the same in every time zone.
    const at = new Date(Date.UTC(2030, 0, 1, 3, 4, 5, 600));
    expect(await AppLocationService.currentPayload(location, () => at)).toEqual({
      latitude: 23.8103,
      longitude: 90.4125,
      accuracy: 12,
      altitude: 8,
      speed: -1,
      permission_status: 'whileInUse',
      captured_at: '2030-01-01T03:04:05.600Z',
    });
    location.enabled = false;
    expect(await AppLocationService.currentPayload(location)).toBeNull();
  });
});
