/**
 * The server's one reader of digits in what people send: a phone, a code or a search typed on a
 * Bengali keyboard carries Bengali digits ("০১৯১০০০০০০৬"), and is the same number as its ASCII
 * form. Stored numbers, codes and account numbers are kept in ASCII digits, so every search and
 * every typed number is read through here before it is compared.
 */

const BN_ZERO = 0x09e6;
const BN_DIGIT = /[\u09e6-\u09ef]/g;

/** The text with Bengali digits as ASCII digits; every other character kept. */
export function asciiDigits(text: string): string {
  return text.replace(BN_DIGIT, (ch) => String(ch.charCodeAt(0) - BN_ZERO));
}

/** The digits of a text (Bengali ones as ASCII) and the characters of `also`; everything else dropped. */
export function digitsWith(text: string, also = ''): string {
  return [...asciiDigits(text)].filter((ch) => (ch >= '0' && ch <= '9') || also.includes(ch)).join('');
}

/**
 * A search text as a list reads it: trimmed and cut to `max` characters, and its ASCII-digit form
 * for the columns that hold numbers (mobiles, account numbers, codes).
 */
export function searchText(raw: unknown, max = 60): { text: string; ascii: string } {
  const text = (typeof raw === 'string' ? raw : raw == null ? '' : String(raw)).trim().slice(0, max);
  return { text, ascii: asciiDigits(text) };
}
