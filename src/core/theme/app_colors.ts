/** Colours are opaque ARGB integers (0xFFRRGGBB) in the app and CSS strings at the edge. */
export type Argb = number;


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

/** The colour drawn at `opacity` over an opaque `ground` (white unless given), as the eye sees it. */
export function over(c: Argb, opacity: number, ground: Argb = 0xffffffff): Argb {
  const [, r, g, b] = channels(c);
  const [, gr, gg, gb] = channels(ground);
  const a = Math.min(1, Math.max(0, opacity));
  const mix = (x: number, y: number) => Math.round(a * x + (1 - a) * y);
  return ((0xff << 24) | (mix(r, gr) << 16) | (mix(g, gg) << 8) | mix(b, gb)) >>> 0;
}

/** A colour of any opacity as it shows over an opaque `ground` (white unless given). */
export function flattened(c: Argb, ground: Argb = 0xffffffff): Argb {
  return over(c, ((c >>> 24) & 0xff) / 255, ground);
}

export const AppColors = {
  /** The colour at 12% over opaque white: the pale tint of icon grounds, chips and banners. */
  soft(c: Argb): Argb {
    const [, r, g, b] = channels(c);
    const mix = (x: number) => Math.round(0.12 * x + 0.88 * 255);
    return ((0xff << 24) | (mix(r) << 16) | (mix(g) << 8) | mix(b)) >>> 0;
  },
};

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
 * What a colour is drawn as, and so the contrast AA asks of it against what lies next to it:
 * small text 4.5:1, large text (24 px, or 18.7 px bold) 3:1, icons, borders and other marks 3:1.
 * A ground that carries text asks what its text asks.
 */
export type ColourUse = 'text' | 'largeText' | 'icon' | 'border';

const NEEDED: Readonly<Record<ColourUse, number>> = { text: 4.5, largeText: 3, icon: 3, border: 3 };

export function contrastNeeded(use: ColourUse): number {
  return NEEDED[use];
}

/** The smallest text factor a person can choose: a size is drawn at least this large. */
export const SMALLEST_TEXT_SCALE = 0.7;

/**
 * The use of text of a size (before the text factor): large when drawn at 24 px or more, or at
 * 18.66 px bold; small otherwise. Unless the factor in force is given, it is judged at the
 * smallest one, so that it holds at every text size; the app's text (`AppText`) is judged again
 * at the factor the person chose.
 */
export function textUse(size: number, bold = false, scale = SMALLEST_TEXT_SCALE): 'text' | 'largeText' {
  const drawn = size * scale;
  return drawn >= 24 || (bold && drawn >= 18.66) ? 'largeText' : 'text';
}

/**
 * Text of `size` px in the colour on `ground` (or on each of several, a card and the page): the
 * colour itself where it reads for that size, else its nearest passing shade.
 */
export function textOn(c: Argb, ground: Argb | readonly Argb[], size = 16, bold = false): Argb {
  return passingShade(c, ground, textUse(size, bold));
}

function toHsl(c: Argb): [number, number, number] {
  const [, r8, g8, b8] = channels(c);
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number, alpha: number): Argb {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const [r, g, b] = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
  const byte = (x: number) => Math.round(Math.min(1, Math.max(0, x)) * 255);
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its HSL lightness moved by `by` (negative darkens), clamped to 0..1: a gradient's far end. */
export function lightnessMoved(c: Argb, by: number): Argb {
  const [h, s, l] = toHsl(c);
  return fromHsl(h, s, Math.min(1, Math.max(0, l + by)), (c >>> 24) & 0xff);
}

/** The nearest shade of the colour's hue that reads against one ground; the colour itself when it does. */
function shadeAgainst(colour: Argb, against: Argb, need: number): Argb {
  if (contrastRatio(colour, against) >= need) return colour;
  const [h, s, l] = toHsl(colour);
  const alpha = (colour >>> 24) & 0xff;
  for (let step = 1; step <= 200; step++) {
    const d = step * 0.005;
    for (const shade of [l - d, l + d]) {
      if (shade < 0 || shade > 1) continue;
      const candidate = fromHsl(h, s, shade, alpha);
      if (contrastRatio(candidate, against) >= need) return candidate;
    }
  }
  return luminance(against) > 0.18 ? 0xff000000 : 0xffffffff;
}

/**
 * The colour a design gives, kept as it is when it reads against `against` for its use; only
 * when it falls short, the nearest shade of its own hue and saturation that does (lightness
 * moved in small steps, darker or lighter, whichever passes first). Works both ways round: a
 * text colour on its ground, or a ground under its text. A colour drawn on several grounds (a
 * card, the page, a tint) is given them all and reads on each.
 */
export function passingShade(c: Argb, against: Argb | readonly Argb[], use: ColourUse): Argb {
  const need = NEEDED[use];
  const grounds = typeof against === 'number' ? [against] : against;
  const given = c >>> 0;
  // Text is judged again at every drawing: the answers are kept, as they never change.
  const key = `${given}|${use}|${grounds.join(',')}`;
  const kept = SHADES.get(key);
  if (kept != null) return kept;
  let colour = given;
  for (let round = 0; round < grounds.length + 1; round++) {
    const worst = grounds.reduce((w, g) => (contrastRatio(colour, g) < contrastRatio(colour, w) ? g : w), grounds[0]);
    if (worst == null || contrastRatio(colour, worst) >= need) break;
    colour = shadeAgainst(colour, worst, need);
  }
  if (colour !== given) remember(colour, shadeOrigin(given)?.hue ?? given, grounds);
  if (SHADES.size < MOST_SHADES) SHADES.set(key, colour);
  return colour;
}

const SHADES = new Map<string, Argb>();
const MOST_SHADES = 8192;

/** Where a shade the theme moved a colour to came from: the colour as given, and the grounds it was moved to read on. */
export interface ShadeOrigin {
  readonly hue: Argb;
  readonly grounds: readonly Argb[];
}

/** A shade asked for from two colours, or for more grounds than are kept: it is drawn as it is. */
const MIXED: ShadeOrigin = { hue: 0, grounds: [] };
const ORIGINS = new Map<Argb, ShadeOrigin>();
/** Enough for every colour and ground the app shades; a person's own accent colours add a few each. */
const MOST_ORIGINS = 4096;
const MOST_GROUNDS = 8;

function remember(shade: Argb, hue: Argb, grounds: readonly Argb[]): void {
  const known = ORIGINS.get(shade);
  const asked = grounds.map((g) => g >>> 0);
  if (known == null) {
    if (ORIGINS.size < MOST_ORIGINS) ORIGINS.set(shade, { hue, grounds: [...new Set(asked)] });
    return;
  }
  if (known === MIXED) return;
  // The same shade asked for on other grounds: judged again, it is drawn to read on every one of them.
  const all = [...new Set([...known.grounds, ...asked])];
  if (known.hue !== hue || all.length > MOST_GROUNDS) ORIGINS.set(shade, MIXED);
  else if (all.length > known.grounds.length) ORIGINS.set(shade, { hue, grounds: all });
}

/**
 * The colour a shade of `passingShade` was moved from and every ground it was moved for, or null
 * for a colour the theme never moved (or moved from two colours). Text and icons drawn in such a
 * shade are judged again from the colour as given at the size and use they are drawn at
 * (`textColourOn`, `iconColour`).
 */
export function shadeOrigin(c: Argb): ShadeOrigin | null {
  const o = ORIGINS.get(c >>> 0);
  return o == null || o === MIXED ? null : o;
}

/** Whether the theme moved colours to this shade from more than one colour or ground set than it keeps: it is then drawn as given. */
export function mixedShade(c: Argb): boolean {
  return ORIGINS.get(c >>> 0) === MIXED;
}

/**
 * The light grounds small coloured text meets: a card, the page, and a pale tint of the colour
 * itself (chips, badges and banners tint their ground with it at up to a fifth).
 */
export function lightGrounds(c: Argb): readonly Argb[] {
  return [0xffffffff, 0xfff6f8f6, over(c, 0.2)];
}

/** The colour as small text on the app's light grounds (a card, the page, a pale tint of it): itself when it reads on each, else the nearest shade that does. */
export function inkOf(c: Argb): Argb {
  return passingShade(c, lightGrounds(c), 'text');
}

/** The grounds an icon in a colour is drawn on: a card, the page, and the colour's own icon-box tint (`AppColors.soft`). */
export function iconGrounds(c: Argb): readonly Argb[] {
  return [0xffffffff, 0xfff6f8f6, AppColors.soft(c)];
}

/** The colour as an icon or a border on a card, the page and its own icon-box tint: 3:1 on each, and itself where it reads so. */
export function iconOf(c: Argb): Argb {
  return passingShade(c, iconGrounds(c), 'icon');
}

/** The colour as the ground of small text in `ink` (white unless given): a filled button or chip, 4.5:1. */
export function fillFor(c: Argb, ink: Argb = 0xffffffff): Argb {
  return passingShade(c, ink, 'text');
}

/** The colour as small text on `ground` (an accent a person chose may be bright). */
export function inkOn(c: Argb, ground: Argb): Argb {
  return passingShade(c, ground, 'text');
}

/** The colours the design fixes, as they are given: for fills, icons, borders and tints; text in them goes through `inkOf`. */
export const Hue = {
  green: 0xff1e9e4a,
  red: 0xffe53935,
  orange: 0xffef6c00,
  teal: 0xff009688,
  purple: 0xff7c4dff,
  amber: 0xfff9a825,
  muted: 0xff7a8580,
  grey: 0xff6b7280,
} as const;

/** A colour as small text on a card and on the page: itself where it reads on both, else its nearest shade that does. */
function cardInk(c: Argb): Argb {
  return passingShade(c, [0xffffffff, 0xfff6f8f6], 'text');
}

/**
 * The app's colours. The red, greens, greys, orange, teal, purple and amber that text is drawn
 * in are each their colour as given where it reads as small text on a card and on the page, else
 * its nearest shade that does. Text in them on a tint (a banner, a chip, a badge, a chosen card,
 * a tile) is drawn in the shade that reads there, on the ground its widget declares (`OnGround`
 * in ./ground).
 */
export const Palette = {
  background: 0xfff6f8f6,
  ink: 0xff1a1a1a,
  /** Secondary grey #6B7280, as given: it reads as small text on a card and on the page. */
  grey: cardInk(Hue.grey),
  /** Muted text #7A8580 (hints, subtitles). */
  muted: cardInk(Hue.muted),
  hairline: 0xffe6eae7,
  /** Danger red #E53935. */
  danger: cardInk(Hue.red),
  /** Success green #1E9E4A. */
  success: cardInk(Hue.green),
  blue: 0xff1565c0,
  /** Warning orange #EF6C00 (offline, saved data, warnings). */
  warning: cardInk(Hue.orange),
  /** Teal #009688. */
  teal: cardInk(Hue.teal),
  /** Purple #7C4DFF. */
  purple: cardInk(Hue.purple),
  /** Amber #F9A825. */
  amber: cardInk(Hue.amber),
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** The design colour each of the theme's text colours is a shade of. */
export const PALETTE_HUES: ReadonlyMap<Argb, Argb> = new Map<Argb, Argb>([
  [Palette.grey, Hue.grey],
  [Palette.muted, Hue.muted],
  [Palette.danger, Hue.red],
  [Palette.success, Hue.green],
  [Palette.warning, Hue.orange],
  [Palette.teal, Hue.teal],
  [Palette.purple, Hue.purple],
  [Palette.amber, Hue.amber],
]);
