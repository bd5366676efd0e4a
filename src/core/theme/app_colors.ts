/** Colours are opaque ARGB integers (0xFFRRGGBB) in the app and CSS strings at the edge. */
export type Argb = number;

export const Palette = {
  background: 0xfff6f8f6,
  ink: 0xff1a1a1a,
  grey: 0xff5b6270,
  muted: 0xff5f6b66,
  hairline: 0xffe6eae7,
  danger: 0xffc62828,
  success: 0xff11713a,
  blue: 0xff1565c0,
  warning: 0xffa84300,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

function channels(c: Argb): [number, number, number, number] {
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

/** "#rrggbb" for an opaque colour, "rgba(…)" otherwise. */
export function css(c: Argb): string {
  const [a, r, g, b] = channels(c);
  if (a === 0xff) return '#' + [r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

export const AppColors = {
  /** The colour at 12% over opaque white: the pale tint of icon grounds, chips and banners. */
  soft(c: Argb): Argb {
    const [, r, g, b] = channels(c);
    const mix = (x: number) => Math.round(0.12 * x + 0.88 * 255);
    return ((0xff << 24) | (mix(r) << 16) | (mix(g) << 8) | mix(b)) >>> 0;
  },
};

// Darker shades of the bright accent colours, for text and thin lines on white or on their own
// pale tint (the bright ones fall short of the 4.5:1 contrast small text needs).
const INK: Readonly<Record<number, Argb>> = {
  0xff1e9e4a: 0xff11713a,
  0xff7c4dff: 0xff5e35b1,
  0xff009688: 0xff00695c,
  0xff00897b: 0xff00695c,
  0xffef6c00: 0xff9a4400,
  0xffe53935: 0xffc62828,
  0xfff9a825: 0xff7a4f00,
};

/** The text shade of an accent colour: a darker one for the bright accents, else the colour itself. */
export function inkOf(c: Argb): Argb {
  return INK[c >>> 0] ?? c;
}

/** WCAG's relative luminance of an opaque colour. */
function luminance(c: Argb): number {
  const [, r, g, b] = channels(c);
  const lin = (x: number) => {
    const s = x / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

/**
 * The colour as small text on `ground`: its text shade, darkened towards black in small steps
 * until it reads at 4.5:1 (an accent a person chose may be bright).
 */
export function inkOn(c: Argb, ground: Argb): Argb {
  let ink = inkOf(c);
  for (let k = 1; k <= 10 && contrastRatio(ink, ground) < 4.5; k++) {
    const [, r, g, b] = channels(inkOf(c));
    const dim = (x: number) => Math.round(x * (1 - k * 0.08));
    ink = ((0xff << 24) | (dim(r) << 16) | (dim(g) << 8) | dim(b)) >>> 0;
  }
  return ink;
}
