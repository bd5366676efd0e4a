type Json = Record<string, unknown>;

function minutesOf(text: string, fallback: number): number {
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!m) return fallback;
  return Math.min(1440, Math.max(0, Number(m[1]) * 60 + Number(m[2])));
}

/** The society's staff-tracking settings. */
export class TrackingConfig {
  constructor(
    readonly enabled: boolean,
    readonly intervalSeconds: number,
    readonly minDistanceMeters: number,
    readonly workStart: string,
    readonly workEnd: string,
  ) {}

  static readonly defaults = new TrackingConfig(false, 60, 30, '09:00', '17:00');

  static fromJson(map: Json): TrackingConfig {
    const hours = typeof map.working_hours === 'object' && map.working_hours !== null ? (map.working_hours as Json) : {};
    const num = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);
    const text = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
    return new TrackingConfig(map.enabled === true, num(map.interval_seconds, 60), num(map.min_distance_meters, 30), text(hours.start, '09:00'), text(hours.end, '17:00'));
  }

  /** Inside the working hours, also when they run over midnight. */
  isWithinWorkingHours(time: Date): boolean {
    const m = time.getHours() * 60 + time.getMinutes();
    const s = minutesOf(this.workStart, 0);
    const e = minutesOf(this.workEnd, 1440);
    if (s === e) return true;
    if (s < e) return s <= m && m < e;
    return m >= s || m < e;
  }
}
