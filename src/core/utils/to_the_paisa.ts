import { groupedText } from './number_text';
import { roundHalfAway } from './rounding';

/** A society's money format as far as writing figures goes: its decimal places (0 to 2) and rounding. */
export interface FigureFormat {
  readonly decimals: number;
  readonly rounding: string;
}

/** The format's places, 0 to 2 (anything else is brought into that range). */
export function placesOf(decimals: number): number {
  return Math.min(2, Math.max(0, Math.trunc(Number.isFinite(decimals) ? decimals : 0)));
}

/**
 * Integer paisa as the format shows them, as a number of taka on its grid of places: "floor"
 * rounds down, anything else halves away from zero.
 */
export function takaOnGrid(paisa: number, format: FigureFormat): number {
  const places = placesOf(format.decimals);
  const power = places === 0 ? 1 : places === 1 ? 10 : 100;
  const taka = paisa / 100;
  // The fixed-point text removes floating-point noise (0.29 × 100 = 28.999999999999996).
  return format.rounding === 'floor' ? Math.floor(Number((taka * power).toFixed(6))) / power : roundHalfAway(taka, places);
}

/**
 * The one rule for a figure a person acts on: what is owed, left or short, the difference of two
 * figures, and figures set against each other (debit and credit, paid and due, book and count,
 * an old and a new balance). It is written in the society's format when that format shows it as
 * it is, and to the paisa (two places) when the format would hide paisa it has, so that 25 paisa
 * left never read as none and 100.25 set against 100 never read as two equal figures. Grouped by
 * thousands, ASCII digits, no symbol: the callers add the page's digits and the currency sign.
 */
export function amountToThePaisa(paisa: number, format: FigureFormat): string {
  const p = Number.isFinite(paisa) ? roundHalfAway(paisa) : 0;
  const shown = takaOnGrid(p, format);
  return roundHalfAway(shown * 100) === p ? groupedText(shown, placesOf(format.decimals)) : groupedText(p / 100, 2);
}
