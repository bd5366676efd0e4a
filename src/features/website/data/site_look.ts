import type { Argb } from '@/core/theme/app_colors';

/** The page's colour keys with the colour that stands for each, in the order they are offered. */
export const SITE_PALETTE: ReadonlyArray<readonly [string, Argb]> = [
  ['teal', 0xff0f766e],
  ['blue', 0xff1d4ed8],
  ['indigo', 0xff4338ca],
  ['green', 0xff15803d],
  ['sky', 0xff0369a1],
  ['amber', 0xffb45309],
  ['maroon', 0xff9f1239],
  ['purple', 0xff7e22ce],
  ['slate', 0xff334155],
];

const PALETTE = new Map(SITE_PALETTE);

/** The brand colour when neither an own colour nor a palette key can be read. */
export const FALLBACK_BRAND: Argb = 0xff1e9e4a;
/** The swatch of a key the server offers but the palette does not know. */
export const UNKNOWN_SWATCH: Argb = 0xff6b7280;

/** The palette colour of a key, or null for a key outside the palette. */
export function paletteColorOf(key: string): Argb | null {
  return PALETTE.get(key) ?? null;
}

/** The page styles, in the order they are offered. */
export const SITE_STYLES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'gradient', label: 'গ্রেডিয়েন্ট' },
  { key: 'solid', label: 'এক রঙ' },
  { key: 'soft', label: 'হালকা' },
];

/** The page's languages: by the society's country, or one of the two for the whole page. */
export const PAGE_LANGUAGES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'auto', label: 'দেশ অনুযায়ী' },
  { key: 'bn', label: 'বাংলা' },
  { key: 'en', label: 'English' },
];

/** Own colours offered in the colour sheet, written as they are sent. */
export const HEX_PRESETS = ['#1a73e8', '#0f766e', '#15803d', '#b45309', '#9f1239', '#4338ca', '#0f172a'] as const;

/** A colour code of six hexadecimal digits, "#" signs anywhere ignored; null for anything else. */
export function hexColorOf(code: string): Argb | null {
  const digits = code.replace(/#/g, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

/**
 * The page's brand colour: the society's own colour code when it reads as one, else the colour
 * of its palette key, else green.
 */
export function brandOf(config: { readonly themeHex: string; readonly themeColor: string }): Argb {
  return hexColorOf(config.themeHex) ?? paletteColorOf(config.themeColor) ?? FALLBACK_BRAND;
}
