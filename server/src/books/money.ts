import { roundHalfAway } from '../../../src/core/utils/rounding';

/** Paisa as decimal taka, for the endpoints that exchange taka (2550 → 25.5). */
export function paisaToTaka(paisa: number): number {
  return paisa / 100;
}

/**
 * Decimal taka from a request (a number or its text) as integer paisa, halves away from zero;
 * null when it is not a finite number or falls outside the safe integer range.
 */
export function takaToPaisa(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n)) return null;
  // Rounded on the taka's decimal text first, so 1.005 taka is 101 paisa.
  const paisa = Math.round(roundHalfAway(n, 2) * 100);
  return Number.isSafeInteger(paisa) ? paisa : null;
}
