import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import { passingShade, type Argb } from '@/core/theme/app_colors';
import type { LatLng, MapCamera } from '@/core/platform/map_model';

/** The live map's centre when nobody has a known position. */
export const NO_POSITION_CENTRE = { latitude: 23.8103, longitude: 90.4125 };

/** Where the live map opens: on the first staff member (in list order) with a position, else on Dhaka. */
export function liveMapCamera(staff: ReadonlyArray<{ readonly position: LatLng | null }>): MapCamera {
  const first = staff.find((s) => s.position != null)?.position;
  return first ? { center: first, zoom: 14 } : { center: NO_POSITION_CENTRE, zoom: 11 };
}

export interface StatusLook {
  readonly label: string;
  /** The status's own colour, as a map pin draws it inside its white ring. */
  readonly color: Argb;
  /** The colour as a small mark (a dot) on a white card: itself where it reads, else its nearest shade that does. */
  readonly mark: Argb;
  /** The colour as small text on the white card and sheet it is drawn on. */
  readonly ink: Argb;
}

const look = (label: string, color: Argb): StatusLook => ({ label, color, mark: passingShade(color, 0xffffffff, 'icon'), ink: passingShade(color, 0xffffffff, 'text') });

/** Label and colour of a staff member's status: live, stale, or anything else as suspended. */
export function statusLook(status: string): StatusLook {
  if (status === 'live') return look(L10n.t('লাইভ'), 0xff1e9e4a);
  if (status === 'stale') return look(L10n.t('পুরনো'), 0xfff9a825);
  return look(L10n.t('স্থগিত'), 0xff6b7280);
}

// Every figure of the tracking pages is written in the page's digits.

/** km/h of a speed in metres per second: one decimal below 10, none from 10 up. */
function kmh(speed: number): string {
  const v = speed * 3.6;
  return Bn.d(v < 10 ? roundHalfAway(v, 1).toFixed(1) : roundHalfAway(v).toFixed(0));
}

/** The live map's speed text. */
export function liveSpeedText(speed: number | null): string {
  if (speed == null || !(speed > 0)) return L10n.t('থেমে আছে');
  return L10n.p('{v} কিমি/ঘণ্টা', { v: kmh(speed) });
}

/** The route playback's (shorter) speed text. */
export function historySpeedText(speed: number | null): string {
  if (speed == null || !(speed > 0)) return L10n.t('থেমে');
  return L10n.p('{v} কিমি/ঘ.', { v: kmh(speed) });
}

export function batteryText(battery: number | null): string {
  return battery == null ? '—' : `${Bn.d(battery)}%`;
}

/** How long ago a position was recorded; whole units, fractions dropped. */
export function lastSeenText(recorded: Date | null, now: Date): string {
  if (recorded == null) return L10n.t('কখনো নয়');
  const seconds = (now.getTime() - recorded.getTime()) / 1000;
  if (seconds < 60) return L10n.t('এইমাত্র');
  if (seconds < 3600) return L10n.p('{n} মিনিট আগে', { n: Bn.d(Math.floor(seconds / 60)) });
  if (seconds < 86_400) return L10n.p('{n} ঘণ্টা আগে', { n: Bn.d(Math.floor(seconds / 3600)) });
  return L10n.p('{n} দিন আগে', { n: Bn.d(Math.floor(seconds / 86_400)) });
}

/** A day's distance, one decimal. */
export function distanceText(km: number): string {
  return L10n.p('{v} কিমি', { v: Bn.d(roundHalfAway(km, 1).toFixed(1)) });
}
