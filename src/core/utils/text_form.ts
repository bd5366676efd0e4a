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
