import { Platform } from 'react-native';
import { Palette, css, withOpacity, type Argb } from './app_colors';

// The parts of the theme the first page needs, without Paper.

/** The app's Bengali type family; the browser falls back to any installed Bengali font. */
export const FONT_FAMILY = Platform.select({
  web: 'Kalpurush, "Noto Sans Bengali", "Lohit Bengali", "Mukti Narrow", sans-serif',
  default: 'Kalpurush',
}) as string;

export interface BoxShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spread: number;
}

export function shadow(color: Argb, opacity: number, y: number, blur: number): BoxShadow {
  return { color: css(withOpacity(color, opacity)), offsetX: 0, offsetY: y, blurRadius: blur, spread: 0 };
}

/** The glow under gradient hero cards and swatches. */
export function glow(color: Argb): BoxShadow[] {
  return [shadow(color, 0.32, 10, 22)];
}

/** The shadow under white cards; a new list on every call. */
export function cardShadow(): BoxShadow[] {
  return [shadow(Palette.ink, 0.05, 8, 18)];
}

/** A box shadow as a React Native style. */
export function shadowStyle(s: BoxShadow): { boxShadow: string } {
  return { boxShadow: `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spread}px ${s.color}` };
}
