/** Paisa as decimal taka, for the endpoints that exchange taka (2550 → 25.5). */
export function paisaToTaka(paisa: number): number {
  return paisa / 100;
}

/**
 * The largest amount one money field may carry, in paisa (a thousand billion taka): far above
 * any society's figures and small enough that sums of many lines stay exact.
 */
export const MAX_PAISA = 100_000_000_000_000;

const TAKA_TEXT = /^(-?)(\d+)(?:\.(\d{1,2}))?$/;

/**
 * Decimal taka from a request (a JSON number or its decimal text) as exact integer paisa, or why
 * not: 'invalid' for hex, exponents, a third decimal, lists, booleans, objects; 'too large' past
 * MAX_PAISA. A number is read by its shortest decimal text, so 10.005 is refused rather than
 * rounded. Negative amounts are returned as such: the caller decides whether they may be.
 */
export function readTaka(v: unknown): number | 'invalid' | 'too large' {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : null;
  const m = s == null ? null : TAKA_TEXT.exec(s);
  if (!m) return 'invalid';
  if (m[2].length > 13) return 'too large';
  const paisa = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  if (paisa > MAX_PAISA) return 'too large';
  return m[1] === '-' ? -paisa : paisa;
}

/** `readTaka`'s paisa, or null when the amount cannot be read. */
export function takaToPaisa(v: unknown): number | null {
  const paisa = readTaka(v);
  return typeof paisa === 'number' ? paisa : null;
}
