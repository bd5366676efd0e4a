/**
 * The text form of a value read from a JSON answer: a text as itself, a number as its plain
 * decimal text, a boolean as "true"/"false", null or a missing value as null, and an object or
 * list as its JSON.
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** An integer written as optional sign and ASCII digits (surrounding blanks allowed), else null. */
export function parseIntStrict(text: string | null): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? (n === 0 ? 0 : n) : null;
}

/**
 * A number read leniently from a JSON answer: a finite number as it is, a text of a number
 * (blanks around it allowed) as that number, anything else 0.
 */
export function numberForm(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/**
 * An integer read leniently from a JSON answer: a finite number with its fraction cut off, a
 * text of an optional sign and digits (blanks around allowed) as that integer, anything else null.
 */
export function integerForm(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}
