type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The lenient readers of the tracking answers. */
export const TrackingReaders = {
  /** A number truncated; other values parsed from their text; null when absent or unreadable. */
  int(v: unknown): number | null {
    if (v == null) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
    const t = String(v).trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : null;
  },
  /** A number as it is; other values parsed from their text; null when absent or unreadable. */
  real(v: unknown): number | null {
    if (v == null) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    const t = String(v).trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    return Number.isFinite(n) ? n : null;
  },
  /** Only the JSON value true is true. */
  bool(v: unknown): boolean {
    return v === true;
  },
  isObject,
};

/** The integer before the colon-separated parts, as a whole number (sign allowed), else null. */
function intPart(s: string): number | null {
  const t = s.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The signed-in user's tracking settings, as the server sends them. */
export class TrackingConfig {
  constructor(
    /** Tracking applies to the signed-in user. */
    readonly enabled: boolean,
    readonly intervalSeconds: number,
    readonly minDistanceMeters: number,
    readonly workStart: string,
    readonly workEnd: string,
    /** The society has switched staff tracking on. */
    readonly orgEnabled: boolean = false,
  ) {}

  /** Tracking off: used when the configuration cannot be read and before the first start. */
  static readonly defaults = new TrackingConfig(false, 60, 30, '09:00', '17:00', false);

  static fromJson(map: Json): TrackingConfig {
    const hours = isObject(map.working_hours) ? map.working_hours : {};
    const time = (v: unknown, d: string) => (v == null ? d : String(v));
    return new TrackingConfig(
      TrackingReaders.bool(map.enabled),
      TrackingReaders.int(map.interval_seconds) ?? 60,
      TrackingReaders.int(map.min_distance_meters) ?? 30,
      time(hours.start, '09:00'),
      time(hours.end, '17:00'),
      TrackingReaders.bool(map.org_enabled),
    );
  }

  /** Hours and minutes of a "HH:MM" text in minutes, clamped to 0..1440; the fallback when unreadable. */
  static _parseMinutes(text: string, fallback: number): number {
    const parts = text.split(':');
    if (parts.length < 2) return fallback;
    const h = intPart(parts[0]);
    const m = intPart(parts[1]);
    if (h == null || m == null) return fallback;
    return Math.min(1440, Math.max(0, h * 60 + m));
  }

  get _startMinutes(): number {
    return TrackingConfig._parseMinutes(this.workStart, 0);
  }

  get _endMinutes(): number {
    return TrackingConfig._parseMinutes(this.workEnd, 1440);
  }

  /** Whether the time's hour and minute fall in the working hours, also when they run over midnight. */
  isWithinWorkingHours(time: Date): boolean {
    const m = time.getHours() * 60 + time.getMinutes();
    const s = this._startMinutes;
    const e = this._endMinutes;
    if (s === e) return true;
    if (s < e) return s <= m && m < e;
    return m >= s || m < e;
  }
}
