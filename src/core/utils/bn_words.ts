import { roundHalfAway } from './rounding';

// prettier-ignore
const WORDS: ReadonlyArray<string> = [
  'শূন্য', 'এক', 'দুই', 'তিন', 'চার', 'পাঁচ', 'ছয়', 'সাত', 'আট', 'নয়',
  'দশ', 'এগারো', 'বারো', 'তেরো', 'চৌদ্দ', 'পনেরো', 'ষোলো', 'সতেরো', 'আঠারো', 'উনিশ',
  'বিশ', 'একুশ', 'বাইশ', 'তেইশ', 'চব্বিশ', 'পঁচিশ', 'ছাব্বিশ', 'সাতাশ', 'আটাশ', 'ঊনত্রিশ',
  'ত্রিশ', 'একত্রিশ', 'বত্রিশ', 'তেত্রিশ', 'চৌত্রিশ', 'পঁয়ত্রিশ', 'ছত্রিশ', 'সাঁইত্রিশ', 'আটত্রিশ', 'ঊনচল্লিশ',
  'চল্লিশ', 'একচল্লিশ', 'বিয়াল্লিশ', 'তেতাল্লিশ', 'চুয়াল্লিশ', 'পঁয়তাল্লিশ', 'ছেচল্লিশ', 'সাতচল্লিশ', 'আটচল্লিশ', 'ঊনপঞ্চাশ',
  'পঞ্চাশ', 'একান্ন', 'বায়ান্ন', 'তিপ্পান্ন', 'চুয়ান্ন', 'পঞ্চান্ন', 'ছাপ্পান্ন', 'সাতান্ন', 'আটান্ন', 'ঊনষাট',
  'ষাট', 'একষট্টি', 'বাষট্টি', 'তেষট্টি', 'চৌষট্টি', 'পঁয়ষট্টি', 'ছেষট্টি', 'সাতষট্টি', 'আটষট্টি', 'ঊনসত্তর',
  'সত্তর', 'একাত্তর', 'বাহাত্তর', 'তিয়াত্তর', 'চুয়াত্তর', 'পঁচাত্তর', 'ছিয়াত্তর', 'সাতাত্তর', 'আটাত্তর', 'ঊনআশি',
  'আশি', 'একাশি', 'বিরাশি', 'তিরাশি', 'চুরাশি', 'পঁচাশি', 'ছিয়াশি', 'সাতাশি', 'আটাশি', 'ঊননব্বই',
  'নব্বই', 'একানব্বই', 'বিরানব্বই', 'তিরানব্বই', 'চুরানব্বই', 'পঁচানব্বই', 'ছিয়ানব্বই', 'সাতানব্বই', 'আটানব্বই', 'নিরানব্বই',
];

/** Scales of the Indian numbering system, largest first, with the remainder below each. */
const SCALES: ReadonlyArray<readonly [number, string]> = [
  [10_000_000, 'কোটি'],
  [100_000, 'লক্ষ'],
  [1_000, 'হাজার'],
  [100, 'শত'],
];

/** Amounts in Bengali words, as certificates and receipts write them. Lakh and crore live only here. */
export const BnWords = {
  /** The words of a whole number (its absolute value, fraction dropped): 125000 → "এক লক্ষ পঁচিশ হাজার". */
  number(n: number): string {
    return words(Math.floor(Math.abs(Number.isFinite(n) ? n : 0)));
  },

  /**
   * An amount in currency units in words: "এক হাজার দুই শত চৌত্রিশ টাকা পঞ্চাশ পয়সা মাত্র".
   * The amount is rounded to whole paisa first, so 0.995 reads as one taka, never as 100 paisa;
   * an amount that rounds to zero is not called negative.
   */
  taka(amount: number): string {
    const value = Number.isFinite(amount) ? amount : 0;
    const totalPaisa = Math.round(roundHalfAway(Math.abs(value), 2) * 100);
    const whole = Math.floor(totalPaisa / 100);
    const paisa = totalPaisa - whole * 100;
    const parts = [`${words(whole)} টাকা`];
    if (paisa > 0) parts.push(`${words(paisa)} পয়সা`);
    const negative = value < 0 && totalPaisa > 0;
    return `${negative ? 'ঋণাত্মক ' : ''}${parts.join(' ')} মাত্র`;
  },
};

function words(n: number): string {
  if (n < 100) return WORDS[n];
  for (const [scale, name] of SCALES) {
    if (n >= scale) {
      const head = Math.floor(n / scale);
      const rest = n - head * scale;
      const text = `${words(head)} ${name}`;
      return rest >= 1 ? `${text} ${words(rest)}` : text;
    }
  }
  return WORDS[0];
}
