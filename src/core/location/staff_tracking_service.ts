/*
 * Turns location fixes into pings, stores them in a buffer and uploads them from there. `start`
 * checks permission, opens the location stream and sets a timer; stream fixes go to `offer` at
 * once, while each tick offers the latest fix again and then drains. `offer` applies the working
 * hours and the gap since the last ping, which both sources share. Failures in the battery, buffer
 * or upload are swallowed, so that tracking goes on.
 */
import { L10n } from '@/core/l10n/l10n';
import type { ApiClient } from '@/core/network/api_client';
import type { BatteryReader } from '@/core/platform/device_facts';
import type { DeviceLocation, LocationFix, LocationSubscription } from '@/core/platform/location';
import { TrackingConfig } from './tracking_config';
import type { TrackingBuffer } from './tracking_buffer';

export type TrackingApi = Pick<ApiClient, 'uploadTrackingPings'>;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The stream's filters and the timer period of a configuration. */
export function trackingTimings(config: TrackingConfig): { distance: number; streamInterval: number; timerPeriod: number; streamGap: number; timerGap: number } {
  // An interval of 60 s gives a stream and timer of 60, a stream gap of 30 and a timer gap of 60.
  // The timer gap is not clamped: at 7200 s the timer ticks every 3600 s, but a ping from it must
  // still wait the full 7200.
  return {
    distance: clamp(config.minDistanceMeters, 0, 1000),
    streamInterval: clamp(config.intervalSeconds, 5, 3600),
    timerPeriod: clamp(config.intervalSeconds, 15, 3600),
    streamGap: clamp(Math.trunc(config.intervalSeconds / 2), 5, 3600),
    timerGap: config.intervalSeconds,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time without fraction or offset ("2030-01-05T09:04:07"), the year not padded. */
export function recordedAt(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export interface TrackingDeps {
  readonly location: DeviceLocation;
  readonly battery: BatteryReader;
  readonly now?: () => Date;
}

/**
 * Records the phone's position at the society's interval inside its working hours, keeps the
 * pings in the buffer and uploads them in batches of at most 200.
 */
export class StaffTrackingService {
  private subscription: LocationSubscription | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  config: TrackingConfig = TrackingConfig.defaults;
  /**
   * The timer offers this fix again, so pings continue while the stream is silent.
   */
  private last: LocationFix | null = null;
  /**
   * Kept through `stop`, so a restart does not let a ping in before its gap has passed.
   */
  private lastPingAt: number | null = null;
  private draining: Promise<void> | null = null;

  constructor(
    private readonly api: TrackingApi,
    private readonly buffer: TrackingBuffer,
    private readonly deps: TrackingDeps,
  ) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  get running(): boolean {
    return this.subscription != null;
  }

  async start(config: TrackingConfig): Promise<void> {
    this.config = config;
    if (!(await this.ensurePermission())) return;
    // Ends an earlier watch and timer first, so that a second `start` does not leave two running.
    await this.stop();
    const t = trackingTimings(config);
    try {
      this.subscription = await this.deps.location.watch(
        {
          distanceFilterMeters: t.distance,
          intervalSeconds: t.streamInterval,
          notificationTitle: L10n.t('লোকেশন ট্র্যাকিং চালু'),
          notificationText: L10n.t('কাজের সময়ে আপনার অবস্থান রেকর্ড হচ্ছে'),
        },
        (fix) => {
          this.last = fix;
          void this.offer(fix, 'stream');
        },
        () => undefined,
      );
    } catch {
      // Without a watch no timer is set, and `running` stays false.
      return;
    }
    this.timer = setInterval(() => void this.tick(), t.timerPeriod * 1000);
    // Sends pings left over from an earlier run without waiting for the first tick.
    await this.drain();
  }

  private async tick(): Promise<void> {
    if (this.last) await this.offer(this.last, 'timer');
    // Runs even when the ping was refused, so buffered pings still go out after working hours.
    await this.drain();
  }

  async stop(): Promise<void> {
    const sub = this.subscription;
    // Cleared before the cancel is awaited, so `running` turns false at once.
    this.subscription = null;
    if (sub) await sub.cancel().catch(() => undefined);
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * The form of `stop` for callers that cannot wait: the cancel is started but not awaited.
   */
  dispose(): void {
    const sub = this.subscription;
    this.subscription = null;
    void sub?.cancel().catch(() => undefined);
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Checks without prompting, unlike `ensurePermission`, which asks when the answer is 'denied'.
   */
  async isGranted(): Promise<boolean> {
    try {
      if (!(await this.deps.location.serviceEnabled())) return false;
      const p = await this.deps.location.checkPermission();
      return p === 'always' || p === 'whileInUse';
    } catch {
      return false;
    }
  }

  async ensurePermission(): Promise<boolean> {
    try {
      const loc = this.deps.location;
      if (!(await loc.serviceEnabled())) return false;
      let p = await loc.checkPermission();
      if (p === 'denied') p = await loc.requestPermission();
      return p === 'always' || p === 'whileInUse';
    } catch {
      return false;
    }
  }

  /** The ping rule: inside working hours, and not sooner than the gap of its source. */
  async offer(fix: LocationFix, source: 'stream' | 'timer'): Promise<void> {
    // One clock reading serves the hours, the gap and the recorded time, so they agree even if the
    // battery is slow to answer.
    const now = this.now();
    if (!this.config.isWithinWorkingHours(now)) return;
    const t = trackingTimings(this.config);
    if (this.lastPingAt != null) {
      // Whole seconds only: 29.9 s counts as 29 and is refused by a gap of 30.
      const elapsed = Math.trunc((now.getTime() - this.lastPingAt) / 1000);
      if (elapsed < (source === 'stream' ? t.streamGap : t.timerGap)) return;
    }
    // Set before the first await, so a fix arriving while the battery is read already meets the
    // gap. It stands even if the buffer write then fails.
    this.lastPingAt = now.getTime();
    let level: number | null = null;
    let charging = false;
    try {
      level = await this.deps.battery.level();
      // Has its own catch, so that a failed state reading does not discard the level already read.
      try {
        const s = await this.deps.battery.state();
        charging = s === 'charging' || s === 'full';
      } catch {
        charging = false;
      }
    } catch {
      level = null;
    }
    try {
      await this.buffer.add({
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        altitude: fix.altitude,
        speed: fix.speed < 0 ? 0 : fix.speed,
        heading: fix.heading,
        battery_level: level,
        is_charging: charging,
        event: 'working',
        recorded_at: recordedAt(now),
      });
    } catch {
      // this ping is lost; tracking goes on
    }
  }

  /** Uploads the oldest buffered pings; one drain at a time, rows deleted only after their upload. */
  drain(): Promise<void> {
    // Callers during a running drain get the same promise, so the same rows are not uploaded twice
    // side by side. It is cleared on finishing, and the next call starts afresh.
    this.draining ??= this.drainOnce().finally(() => (this.draining = null));
    return this.draining;
  }

  private async drainOnce(): Promise<void> {
    try {
      const rows = await this.buffer.pending();
      if (rows.length === 0) return;
      const pings = rows.flatMap((r) => (r.ping ? [r.ping] : []));
      if (pings.length > 0) await this.api.uploadTrackingPings(pings);
      // Deletes each row that was read, including those without a ping, which would otherwise stay
      // at the head of the queue. A failed upload jumps past this line.
      await this.buffer.deleteIds(rows.map((r) => r.id));
    } catch {
      // the rows stay for the next drain
    }
  }
}
