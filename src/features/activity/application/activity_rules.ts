import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { Argb } from '@/core/theme/app_colors';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { Graphemes } from '@/core/utils/graphemes';

export interface RangeKey {
  from: string;
  to: string;
}

/** "YYYY-MM-DD" of a date's local fields. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export const activityOverviewProvider = atomFamilyOf((key: string) => {
  const [from, to] = key.split('|');
  return autoDisposeAtom(async (get) => get(apiClientProvider).activityOverview(from, to));
});

export const activityUserProvider = atomFamilyOf((key: string) => {
  const [from, to, userId] = key.split('|');
  return autoDisposeAtom(async (get) => get(apiClientProvider).activityUserDetail(userId, from, to));
});

/** A JSON number truncated to a whole number; anything else 0. */
export function whole(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Screen time as "{h}ঘ {m}মি", "{m}মি" or "{s}স"; seconds are dropped once there is a minute. */
export function fmtDuration(seconds: number): string {
  const d = (n: number) => Bn.d(String(n));
  if (seconds <= 0) return L10n.p('{m}মি', { m: d(0) });
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  if (h > 0 && m > 0) return L10n.p('{h}ঘ {m}মি', { h: d(h), m: d(m) });
  if (h > 0) return L10n.p('{h}ঘ', { h: d(h) });
  if (m > 0) return L10n.p('{m}মি', { m: d(m) });
  return L10n.p('{s}স', { s: d(seconds) });
}

/** How long ago a user was last active; "কখনো নয়" for nothing or an unreadable time. */
export function agoText(t: string | null | undefined, now: Date = new Date()): string {
  if (t == null || t === '') return L10n.t('কখনো নয়');
  const at = Date.parse(t);
  if (Number.isNaN(at)) return L10n.t('কখনো নয়');
  const s = Math.floor((now.getTime() - at) / 1000);
  if (s < 60) return L10n.t('এইমাত্র');
  const m = Math.floor(s / 60);
  if (m < 60) return L10n.p('{n} মিনিট আগে', { n: Bn.n(m) });
  const h = Math.floor(m / 60);
  if (h < 24) return L10n.p('{n} ঘণ্টা আগে', { n: Bn.n(h) });
  const days = Math.floor(h / 24);
  if (days >= 7) return Bn.shortDate(new Date(at));
  return L10n.p('{n} দিন আগে', { n: Bn.n(days) });
}

const ORANGE: Argb = 0xffef6c00;

/** Each role's label and colour; the colour is drawn through a passing shade where it is text. */
const ROLES: Readonly<Record<string, [string, Argb]>> = {
  superadmin: ['সুপার অ্যাডমিন', 0xffe53935],
  admin: ['অ্যাডমিন', 0xff1565c0],
  manager: ['ম্যানেজার', 0xff009688],
  staff: ['স্টাফ', ORANGE],
};

export function roleLabel(role: string): string {
  const key = role.toLowerCase();
  if (key === '') return L10n.t('স্টাফ');
  const r = ROLES[key];
  return r ? L10n.t(r[0]) : role;
}

export function roleColor(role: string): Argb {
  return ROLES[role.toLowerCase()]?.[1] ?? ORANGE;
}

/** The chart's label of a user: the first word of the trimmed name, at most six characters; "—" for none. */
export function shortName(name: string): string {
  const t = name.trim();
  if (t === '') return '—';
  const first = t.split(/\s+/)[0];
  return Graphemes.take(first, 6);
}

/** Whether the chip of n days is lit: the range ends today and spans n days. */
export function quickRangeSelected(from: Date, to: Date, n: number, now: Date = AppDates.now): boolean {
  const wholeDays = (ms: number) => Math.trunc(ms / 86_400_000);
  return wholeDays(to.getTime() - now.getTime()) === 0 && wholeDays(to.getTime() - from.getTime()) + 1 === n;
}

/** The range of the last n days ending now, on the society's clock. */
export function quickRange(n: number, now: Date = AppDates.now): { from: Date; to: Date } {
  return { from: new Date(now.getFullYear(), now.getMonth(), now.getDate() - (n - 1), now.getHours(), now.getMinutes(), now.getSeconds()), to: now };
}

/** The users charted by screen time: those with a second or more, most first, at most eight. */
export function topScreenTime<T extends { seconds: number }>(users: readonly T[]): T[] {
  return users.filter((u) => u.seconds >= 1).sort((a, b) => b.seconds - a.seconds).slice(0, 8);
}

/** The action kinds with a count, most first, with their bar's fraction of the largest. */
export function actionBars(actions: readonly { action: string; count: number }[]): { label: string; count: number; fraction: number }[] {
  const named: Readonly<Record<string, string>> = { created: 'তৈরি', updated: 'এডিট', deleted: 'মুছা' };
  const kept = actions.filter((a) => a.count >= 1).sort((a, b) => b.count - a.count);
  const top = kept[0]?.count ?? 1;
  return kept.map((a) => {
    const n = named[a.action.toLowerCase()];
    return { label: n ? L10n.t(n) : a.action, count: a.count, fraction: a.count / top };
  });
}

/** Which days of the daily chart carry a label: every k-th, k = ⌈n ÷ 7⌉. */
export function dailyLabelStep(n: number): number {
  return Math.min(999, Math.max(1, Math.ceil(n / 7)));
}

/** "day/month" of a date text in the society's digits, read without a time-zone change; empty when unreadable. */
export function dayMonth(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return m ? Bn.d(`${Number(m[3])}/${Number(m[2])}`) : '';
}

/**
 * The screen-time chart's minute axis for a longest bar of `top` whole minutes: it runs to 1.2
 * times that (at least 1 minute), and carries a label at every multiple of a quarter of it (rounded
 * up) and at its top, each the value's whole minutes. A multiple too close under the top to keep its
 * own line (within `closest` of the axis) gives way to the top's label.
 */
export function screenTimeAxis(top: number, closest = 0): { max: number; step: number; ticks: { value: number; text: string }[] } {
  const m = Math.max(1, top);
  const max = m * 1.2;
  const step = Math.max(1, Math.ceil(m / 4));
  const ticks: { value: number; text: string }[] = [];
  for (let v = 0; v <= max; v += step) if (v === 0 || max - v >= closest * max) ticks.push({ value: v, text: Bn.d(String(Math.trunc(v))) });
  if (ticks[ticks.length - 1].value !== max) ticks.push({ value: max, text: Bn.d(String(Math.trunc(max))) });
  return { max, step, ticks };
}
