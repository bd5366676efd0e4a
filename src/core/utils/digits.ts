/**
 * The one reader of typed digits. A person on a Bengali keyboard types "২৫" where another types
 * "25": both are the same digits. Every field that takes digits (counts, PINs, passwords, phones,
 * codes, searches) reads what was typed through here, so that no field drops Bengali digits.
 *
 * Bengali digits are U+09E6..U+09EF; every other character is left as it is.
 */

const BN_ZERO = 0x09e6;
const BN_DIGIT = /[\u09e6-\u09ef]/g;
const NOT_ASCII_DIGIT = /[^0-9]/g;

export const Digits = {
  /** The text with Bengali digits as ASCII digits; every other character kept. */
  ascii(text: string): string {
    return text.replace(BN_DIGIT, (ch) => String(ch.charCodeAt(0) - BN_ZERO));
  },

  /** The digits of a typed text, Bengali ones as ASCII, every other character dropped; at most `max`. */
  only(text: string, max?: number): string {
    const digits = Digits.ascii(text).replace(NOT_ASCII_DIGIT, '');
    return max === undefined ? digits : digits.slice(0, Math.max(0, max));
  },

  /**
   * The digits of a typed text as they were typed (Bengali ones stay Bengali), every other
   * character dropped; at most `max`. For a box that shows what it holds: read it with `ascii`.
   */
  typed(text: string, max?: number): string {
    const digits = text.replace(/[^0-9\u09e6-\u09ef]/g, '');
    return max === undefined ? digits : [...digits].slice(0, Math.max(0, max)).join('');
  },

  /**
   * The digits of a typed text and the characters of `also` (a decimal point, a phone's "+"),
   * Bengali digits as ASCII; every other character dropped.
   */
  with(text: string, also: string): string {
    return [...Digits.ascii(text)].filter((ch) => (ch >= '0' && ch <= '9') || also.includes(ch)).join('');
  },

  /** A typed whole number (digits of either script, blanks around allowed), or null when it is not one. */
  int(text: string): number | null {
    const t = Digits.ascii(text).trim();
    if (!/^[0-9]+$/.test(t)) return null;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : null;
  },
};
