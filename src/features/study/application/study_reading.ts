import type { Argb } from '@/core/theme/app_colors';
import type { IconName } from '@/core/theme/icons';

type Json = Readonly<Record<string, unknown>>;

export const STUDY_PURPLE: Argb = 0xff7c4dff;
export const STUDY_GREEN: Argb = 0xff1e9e4a;

const ICONS: Readonly<Record<string, IconName>> = {
  groups: 'groups',
  balance: 'balance',
  pie_chart: 'pie-chart',
  menu_book: 'menu-book',
  savings: 'savings',
  gavel: 'gavel',
  phone_android: 'phone-android',
  account_balance_wallet: 'account-balance-wallet',
  trending_up: 'trending-up',
  storefront: 'storefront',
};
const COLOURS: Readonly<Record<string, Argb>> = {
  green: 0xff1e9e4a,
  teal: 0xff009688,
  purple: 0xff7c4dff,
  blue: 0xff1565c0,
  amberDark: 0xffef6c00,
  red: 0xffe53935,
  indigo: 0xff1565c0,
};

export const topicIcon = (key: unknown): IconName => (typeof key === 'string' && Object.hasOwn(ICONS, key) ? ICONS[key] : 'article');
export const topicColour = (key: unknown): Argb => (typeof key === 'string' && Object.hasOwn(COLOURS, key) ? COLOURS[key] : STUDY_GREEN);

export const asMap = (v: unknown): Json => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
export const asMaps = (v: unknown): Json[] => (Array.isArray(v) ? (v.filter((x) => x != null && typeof x === 'object' && !Array.isArray(x)) as Json[]) : []);
/** A count: a JSON number cut to its whole part; anything else is the fallback. */
export const countOf = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);
export const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v));

/** The hub's numbers: the articles (`total`, else the sum of the topics' counts) and the topics. */
export function hubCounts(home: Json): { articles: number; topics: number } {
  const topics = asMaps(home.topics);
  const total = typeof home.total === 'number' ? countOf(home.total) : topics.reduce((n, t) => n + countOf(t.count), 0);
  return { articles: total, topics: topics.length };
}

/** The read count: `stats.reads`, else `views`, else 0. */
export function readCount(article: Json): number {
  const reads = asMap(article.stats).reads;
  return typeof reads === 'number' ? countOf(reads) : countOf(article.views);
}

/** Whole seconds of a visit, or none when it was under 3 seconds (no reading time is sent). */
export function readSeconds(openedAt: number, now: number): number | null {
  const s = Math.floor((now - openedAt) / 1000);
  return s < 3 ? null : s;
}

/** The reading progress of a scroll, or none when it changes the bar by no more than a hundredth. */
export function nextProgress(current: number, offset: number, maxExtent: number): number | null {
  if (maxExtent <= 0) return null;
  const p = Math.max(0, Math.min(1, offset / maxExtent));
  return Math.abs(p - current) > 0.01 ? p : null;
}
