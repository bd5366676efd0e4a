import { groupedText } from './number_text';
import { roundHalfAway } from './rounding';

/** A society's money format as far as writing figures goes: its decimal places (0 to 2). */
export interface FigureFormat {
  readonly decimals: number;
}

/** The format's places, 0 to 2 (anything else is brought into that range). */
export function placesOf(decimals: number): number {
  return Math.min(2, Math.max(0, Math.trunc(Number.isFinite(decimals) ? decimals : 0)));
}

/**
 * The one way a money figure is written, from integer paisa: the society's places are the places
 * of a figure they show as it is, and a figure with paisa those places would hide is written to
 * the paisa. A whole-taka society shows 5,000.00 as "5,000" and 5,000.75 as "5,000.75"; a
 * one-place society shows 1.50 as "1.5" and 0.04 as "0.04". Grouped by thousands, ASCII digits,
 * no symbol: the callers add the page's digits and the currency sign.
 */
export function moneyFigure(paisa: number, format: FigureFormat): string {
  const p = Number.isFinite(paisa) ? roundHalfAway(paisa) : 0;
  const places = placesOf(format.decimals);
  const step = places === 0 ? 100 : places === 1 ? 10 : 1;
  return groupedText(p / 100, p % step === 0 ? places : 2);
}

/**
 * A deliberately approximate figure of integer paisa in `unit` taka (1 for taka, 1,000 for a
 * thousand, 100,000 for a lakh), with at most `places` decimals and none when it rounds to a
 * whole number: for a chart's axis and a compact label, never for a figure a person acts on.
 */
export function approximateFigure(paisa: number, unit: number, places: number): string {
  const v = roundHalfAway((Number.isFinite(paisa) ? paisa : 0) / 100 / unit, Math.max(0, Math.trunc(places)));
  return groupedText(v, Number.isInteger(v) ? 0 : Math.max(0, Math.trunc(places)));
}

/**
 * A money figure as a reader is given it, in integer paisa: null when it is withheld from him
 * (the server left it out for a permission he does not hold). A withheld figure is not 0: it is
 * drawn as withheld and never added into a sum.
 */
export type Figure = number | null;

/** A figure from the wire (taka, as the server sends money): null or missing is withheld. */
export function figureOfTaka(v: unknown): Figure {
  if (v == null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? roundHalfAway(n * 100) : null;
}

/** The sum of figures, withheld when any part of it is. */
export function sumFigures(parts: readonly Figure[]): Figure {
  let sum = 0;
  for (const p of parts) {
    if (p == null) return null;
    sum += p;
  }
  return sum;
}
