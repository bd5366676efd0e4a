import { TrackingConfig, TrackingReaders } from '@/core/location/tracking_config';

export { TrackingConfig };

type Json = Record<string, unknown>;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A time as the server wrote it: the clock fields are those of the text (a time with a zone
 * keeps that zone's clock), and `instant` is the moment it names (phone-local when no zone).
 */
export class RecordedTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly instant: Date,
  ) {}

  /** None when absent or when the text is no ISO 8601 date-time. */
  static parse(v: unknown): RecordedTime | null {
    if (v == null) return null;
    const m = ISO.exec(String(v).trim());
    if (!m) return null;
    const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
    if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
    if (d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return null;
    let instant: Date;
    const zone = m[8];
    if (zone == null) {
      instant = new Date(y, mo - 1, d, h, mi, s, ms);
    } else {
      let offset = 0;
      if (zone !== 'Z' && zone !== 'z') {
        const digits = zone.slice(1).replace(':', '');
        offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
      }
      instant = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
    }
    return new RecordedTime(y, mo, d, h, mi, s, instant);
  }

  /** "09:05" */
  get hhmm(): string {
    return `${two(this.hour)}:${two(this.minute)}`;
  }

  /** "09:05:07" */
  get hhmmss(): string {
    return `${this.hhmm}:${two(this.second)}`;
  }
}

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const text = (v: unknown, d: string) => (v == null ? d : String(v));

/** One staff member of the live list. */
export class LiveStaff {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly exempt: boolean,
    readonly status: string,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly speed: number | null,
    readonly battery: number | null,
    readonly charging: boolean,
    readonly recordedAt: RecordedTime | null,
  ) {}

  static fromJson(map: Json): LiveStaff {
    return new LiveStaff(
      text(map.user_id, ''),
      text(map.name, ''),
      TrackingReaders.bool(map.exempt),
      text(map.status, 'off'),
      TrackingReaders.real(map.latitude),
      TrackingReaders.real(map.longitude),
      TrackingReaders.real(map.speed),
      TrackingReaders.int(map.battery),
      TrackingReaders.bool(map.charging),
      RecordedTime.parse(map.recorded_at),
    );
  }

  /** The last position, when both coordinates are known. */
  get position(): LatLng | null {
    return this.latitude != null && this.longitude != null ? { latitude: this.latitude, longitude: this.longitude } : null;
  }
}

/** One recorded point of a day's route. */
export class HistoryPoint {
  private constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly speed: number | null,
    readonly battery: number | null,
    readonly recordedAt: RecordedTime | null,
  ) {}

  /** The point, or none when the answer lacks either coordinate. */
  static fromJson(map: Json): HistoryPoint | null {
    const latitude = TrackingReaders.real(map.latitude);
    const longitude = TrackingReaders.real(map.longitude);
    if (latitude == null || longitude == null) return null;
    return new HistoryPoint(latitude, longitude, TrackingReaders.real(map.speed), TrackingReaders.int(map.battery), RecordedTime.parse(map.recorded_at));
  }

  get position(): LatLng {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** One staff member's recorded day: the points in server order and the server's summary. */
export class HistoryDay {
  private constructor(
    readonly points: readonly HistoryPoint[],
    readonly pointCount: number,
    readonly distanceKm: number,
    readonly firstAt: RecordedTime | null,
    readonly lastAt: RecordedTime | null,
  ) {}

  /** Fails when `points` is not a list of objects; points without coordinates are left out. */
  static fromJson(map: Json): HistoryDay {
    const raw = map.points ?? [];
    if (!Array.isArray(raw)) throw new TypeError('"points" must be a list');
    const points: HistoryPoint[] = [];
    for (const p of raw) {
      if (!TrackingReaders.isObject(p)) throw new TypeError('a point must be an object');
      const point = HistoryPoint.fromJson(p);
      if (point) points.push(point);
    }
    const summary = TrackingReaders.isObject(map.summary) ? map.summary : {};
    return new HistoryDay(
      points,
      TrackingReaders.int(summary.point_count) ?? points.length,
      TrackingReaders.real(summary.distance_km) ?? 0,
      RecordedTime.parse(summary.first_at),
      RecordedTime.parse(summary.last_at),
    );
  }

  get polyline(): LatLng[] {
    return this.points.map((p) => p.position);
  }
}
