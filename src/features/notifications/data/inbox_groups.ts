import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { isoToLocal, parseIso } from '@/core/utils/calendar';

type Json = Record<string, unknown>;

/** One inbox item as the server sends it; every key optional. */
export type InboxItem = Json;

export interface InboxGroup {
  readonly label: string;
  readonly items: ReadonlyArray<{ readonly item: InboxItem; readonly position: number; readonly time: Date | null }>;
}

export function itemTime(item: InboxItem): Date | null {
  const v = item.created_at;
  const f = typeof v === 'string' ? parseIso(v) : null;
  return f ? isoToLocal(f) : null;
}

/** Only the boolean true is read. */
export function isRead(item: InboxItem): boolean {
  return item.read === true;
}

function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

/** The day group of an item by local calendar days to today. */
export function bucketLabel(time: Date | null, now: Date): string {
  if (time == null) return L10n.t('তারিখ নেই');
  const d = dayNumber(now) - dayNumber(time);
  if (d <= 0) return L10n.t('আজ');
  if (d === 1) return L10n.t('গতকাল');
  if (d <= 6) return L10n.t('এই সপ্তাহ');
  return L10n.t('আরও পুরনো');
}

/** The card's time stamp: the clock time for yesterday, else how long ago, else the date. */
export function stampFor(time: Date, groupLabel: string, now: Date): string {
  if (groupLabel === L10n.t('গতকাল')) return Bn.clockTime(time);
  const s = Math.floor((now.getTime() - time.getTime()) / 1000);
  if (s < 60) return L10n.t('এইমাত্র');
  if (s < 3600) return L10n.p('{n} মিনিট আগে', { n: Bn.d(Math.floor(s / 60)) });
  if (s < 86_400) return L10n.p('{n} ঘণ্টা আগে', { n: Bn.d(Math.floor(s / 3600)) });
  const n = Math.floor(s / 86_400);
  return n > 6 ? Bn.shortDate(time) : L10n.p('{n} দিন আগে', { n: Bn.d(n) });
}

/** Groups in the order their labels first appear; positions count through the whole list. */
export function buildGroups(items: readonly InboxItem[], now: Date): InboxGroup[] {
  const groups = new Map<string, Array<{ item: InboxItem; time: Date | null }>>();
  for (const item of items) {
    const time = itemTime(item);
    const label = bucketLabel(time, now);
    let g = groups.get(label);
    if (!g) groups.set(label, (g = []));
    g.push({ item, time });
  }
  let position = 0;
  return [...groups.entries()].map(([label, list]) => ({ label, items: list.map((e) => ({ ...e, position: position++ })) }));
}
