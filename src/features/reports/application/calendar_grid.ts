import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { daysInMonth, weekdayOf } from '@/core/utils/calendar';
import { roundHalfAway } from '@/core/utils/rounding';

/** "2025-03". */
export const monthKey = (year: number, month: number): string => `${year}-${String(month).padStart(2, '0')}`;

export function shiftMonth(year: number, month: number, by: number): { year: number; month: number } {
  const m = year * 12 + (month - 1) + by;
  return { year: Math.floor(m / 12), month: (m % 12) + 1 };
}

/** The grid of a month whose weeks start on Saturday: the blank cells before the 1st, the days, the rows. */
export function monthGrid(year: number, month: number): { offset: number; days: number; rows: number } {
  const offset = (weekdayOf({ year, month, day: 1 }) + 1) % 7;
  const days = daysInMonth(year, month);
  return { offset, days, rows: Math.ceil((offset + days) / 7) };
}

/** A day's amount, deliberately approximate, in few characters: whole taka below 1,000, thousands ("2.5হা"), lakhs ("1.5ল"). */
export function approximateDayAmount(paisa: number): string {
  const taka = roundHalfAway(paisa / 100);
  // Lakhs always with one decimal; thousands whole for a round thousand, else with one decimal ("২.০হা" for 1,985).
  if (Math.abs(taka) >= 100_000) return L10n.p('{v}ল', { v: Bn.d((taka / 100_000).toFixed(1)) });
  if (Math.abs(taka) < 1000) return Bn.d(String(taka));
  return L10n.p('{v}হা', { v: Bn.d(taka % 1000 === 0 ? String(taka / 1000) : (taka / 1000).toFixed(1)) });
}

/**
 * A day's income ("+") or expense ("-") line in a calendar cell. An amount below zero (a
 * reversal larger than the day's own entries) turns its sign over instead of doubling it.
 */
export function dayLine(paisa: number, side: 'income' | 'expense'): string {
  const out = side === 'expense' ? paisa >= 0 : paisa < 0;
  return `${out ? '-' : '+'}${approximateDayAmount(Math.abs(paisa))}`;
}
