import { MONEY_SPACE } from '@/core/utils/bn';

/**
 * A money text as the app writes it, from the way a test reads best: every plain space after a
 * currency symbol becomes the no-break space the app joins them with ("৳ ১,২৩৪" is "৳\u00A0১,২৩৪").
 * Nothing else in the text changes, so what a test compares stays exact.
 */
export function glued(text: string): string {
  return text.replace(/([৳₹]|रू) /g, `$1${MONEY_SPACE}`);
}
