import { L10n } from '@/core/l10n/l10n';
import type { MemberFinance } from './member_finance';

export interface MonthPoint {
  /** Calendar month 1 to 12. */
  readonly month: number;
  readonly moneyIn: number;
  readonly moneyOut: number;
  /** The net of the counted lines up to the month's end, never below 0. */
  readonly balance: number;
}

/** The month's short name in the app's language ("" for a month outside 1 to 12). */
export function monthLabel(month: number): string {
  const labels = [
    () => L10n.t('জানু'),
    () => L10n.t('ফেব'),
    () => L10n.t('মার্চ'),
    () => L10n.t('এপ্রি'),
    () => L10n.t('মে'),
    () => L10n.t('জুন'),
    () => L10n.t('জুলা'),
    () => L10n.t('আগ'),
    () => L10n.t('সেপ্ট'),
    () => L10n.t('অক্টো'),
    () => L10n.t('নভে'),
    () => L10n.t('ডিসে'),
  ];
  return Number.isInteger(month) && month >= 1 && month <= 12 ? labels[month - 1]() : '';
}

export interface PortfolioSlice {
  readonly key: 'savings' | 'dps' | 'fdr' | 'share';
  readonly amount: number;
}

export interface MemberInsights {
  readonly months: readonly MonthPoint[];
  readonly slices: readonly PortfolioSlice[];
  readonly lifetimeIn: number;
  readonly thisMonthIn: number;
  readonly lastMonthIn: number;
}

const COUNTED = new Set(['savings', 'dps', 'fdr']);
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A line's year-month-day text (optionally with a time; with a zone a UTC moment) as a moment, or null. */
export function parseRowDate(text: string | null): { at: number; year: number; month: number } | null {
  if (text == null) return null;
  const m = DATE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  if (m[7] != null) {
    const at = Date.parse(text.trim().replace(' ', 'T'));
    if (!Number.isFinite(at)) return null;
    const u = new Date(at);
    return { at, year: u.getUTCFullYear(), month: u.getUTCMonth() + 1 };
  }
  const local = new Date(y, mo - 1, d, h, mi, s);
  if (local.getMonth() !== mo - 1) return null;
  return { at: local.getTime(), year: y, month: mo };
}

const keyOf = (year: number, month: number) => `${year}-${String(month).padStart(2, '0')}`;

/** The trend of this month's money in against last month's, in per cent; null without last month's. */
export function trendPercent(i: MemberInsights): number | null {
  return i.lastMonthIn > 0 ? ((i.thisMonthIn - i.lastMonthIn) / i.lastMonthIn) * 100 : null;
}

export const hasMonthlyActivity = (i: MemberInsights) => i.months.some((m) => m.moneyIn > 0 || m.moneyOut > 0);

/**
 * Six months of the member's savings lines (savings, DPS, FDR), oldest first, ending with the
 * month of `now`, and the split of the holdings of the modules switched on. The lines are the
 * answer's months when it has them (a statement read a page at a time), else its rows.
 */
export function memberInsightsOf(finance: MemberFinance, hasModule: (key: string) => boolean, now: Date): MemberInsights {
  const pairs: { at: number; net: number }[] = [];
  const ins = new Map<string, number>();
  const outs = new Map<string, number>();
  let lifetimeIn = 0;
  const count = (k: string, at: number, moneyIn: number, moneyOut: number) => {
    pairs.push({ at, net: moneyIn - moneyOut });
    ins.set(k, (ins.get(k) ?? 0) + moneyIn);
    outs.set(k, (outs.get(k) ?? 0) + moneyOut);
    lifetimeIn += moneyIn;
  };
  if (finance.months != null) {
    // The statement comes a page at a time: the answer's months stand for every savings line.
    for (const m of finance.months) {
      const [year, month] = m.month.split('-').map(Number);
      count(m.month, new Date(year, month - 1, 1).getTime(), m.in, m.out);
    }
  } else {
    for (const row of finance.rows) {
      if (!COUNTED.has(row.module)) continue;
      const d = parseRowDate(row.date);
      if (d == null) continue;
      count(keyOf(d.year, d.month), d.at, row.in, row.out);
    }
  }
  const months: MonthPoint[] = [];
  for (let n = 5; n >= 0; n--) {
    const start = new Date(now.getFullYear(), now.getMonth() - n, 1);
    const next = new Date(start.getFullYear(), start.getMonth() + 1, 1).getTime();
    const sum = pairs.reduce((t, p) => (p.at < next ? t + p.net : t), 0);
    const k = keyOf(start.getFullYear(), start.getMonth() + 1);
    months.push({ month: start.getMonth() + 1, moneyIn: ins.get(k) ?? 0, moneyOut: outs.get(k) ?? 0, balance: Math.max(0, sum) });
  }
  const s = finance.summary;
  const candidates: PortfolioSlice[] = [];
  if (hasModule('general')) candidates.push({ key: 'savings', amount: s.general });
  if (hasModule('dps')) candidates.push({ key: 'dps', amount: s.dps });
  if (hasModule('fdr')) candidates.push({ key: 'fdr', amount: s.fdr });
  if (hasModule('share')) candidates.push({ key: 'share', amount: s.share_amount });
  const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return {
    months,
    slices: candidates.filter((c) => c.amount >= 1),
    lifetimeIn,
    thisMonthIn: ins.get(keyOf(now.getFullYear(), now.getMonth() + 1)) ?? 0,
    lastMonthIn: ins.get(keyOf(prev.getFullYear(), prev.getMonth() + 1)) ?? 0,
  };
}
