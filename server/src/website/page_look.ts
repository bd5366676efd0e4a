import { THEME_COLORS, THEME_STYLES, TEMPLATES } from './site_store';

type Json = Record<string, unknown>;
type Rgb = readonly [number, number, number];

/** How the public page is drawn: its template, style, brand colour and the style block for them. */
export interface PageLook {
  readonly template: string;
  readonly style: string;
  readonly brand: string;
  readonly css: string;
}

const HEX = /^#[0-9A-Fa-f]{6}$/;
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const FOOTER_DARK = '#0d1a16';

const rgbOf = (hex: string): Rgb => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as unknown as Rgb;
const hexOf = (c: Rgb): string => `#${c.map((x) => Math.round(x).toString(16).padStart(2, '0')).join('')}`;
/** `part` of `a` over the rest of `b`. */
const mix = (a: Rgb, b: Rgb, part: number): Rgb => [0, 1, 2].map((i) => a[i] * part + b[i] * (1 - part)) as unknown as Rgb;

function luminance(c: Rgb): number {
  const [r, g, b] = c.map((x) => {
    const s = x / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: Rgb, b: Rgb): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The shades the page needs from one colour: dark, light, the pale tint and the text on it. */
export function shadesOf(brandHex: string): { brand: string; dark: string; light: string; soft: string; on: string } {
  const b = rgbOf(brandHex);
  let dark = mix(b, BLACK, 0.65);
  // A pale own colour still needs a dark shade that reads on white.
  while (contrast(dark, WHITE) < 4.5) dark = mix(dark, BLACK, 0.8);
  return {
    brand: hexOf(b),
    dark: hexOf(dark),
    light: hexOf(mix(b, WHITE, 0.35)),
    soft: hexOf(mix(b, WHITE, 0.12)),
    // White wherever it reads as large bold text (headers, buttons); dark ink on pale colours.
    on: contrast(WHITE, b) >= 3 ? '#ffffff' : '#111111',
  };
}

/** The brand colour of the page: the own colour code when it is one, else the palette's. */
export function brandHexOf(config: Json): string {
  const own = typeof config.theme_hex === 'string' ? config.theme_hex.trim() : '';
  if (HEX.test(own)) return own.toLowerCase();
  const key = typeof config.theme_color === 'string' ? config.theme_color : '';
  return (THEME_COLORS[key] ?? THEME_COLORS.teal).toLowerCase();
}

const known = <T extends string>(v: unknown, of: readonly T[], fallback: T): T => (typeof v === 'string' && (of as readonly string[]).includes(v) ? (v as T) : fallback);

/**
 * The page's look from its settings. Every value placed in the style block is a colour this
 * function computed or a fixed rule, never text from the settings.
 */
export function pageLook(config: Json): PageLook {
  const template = known(config.site_template, TEMPLATES.map((t) => t.key), 'smart');
  const style = known(config.theme_style, THEME_STYLES, 'gradient');
  const s = shadesOf(brandHexOf(config));
  const darkHero = template === 'modern' || template === 'vibrant';
  const flat = template === 'minimal' || template === 'heritage';
  const radius = { heritage: 2, minimal: 4, modern: 18, vibrant: 24, classic: 8, smart: 14 }[template];

  let header: string;
  let headerInk: string;
  if (template === 'minimal') {
    header = '#ffffff';
    headerInk = s.dark;
  } else if (style === 'solid') {
    header = s.brand;
    headerInk = s.on;
  } else if (style === 'soft' && !darkHero) {
    header = s.soft;
    headerInk = s.dark;
  } else {
    header = style === 'soft' ? `linear-gradient(135deg,${s.brand},${s.light})` : `linear-gradient(135deg,${s.brand},${s.dark})`;
    headerInk = style === 'soft' ? s.on : '#ffffff';
  }
  const footer = darkHero ? FOOTER_DARK : template === 'minimal' ? s.soft : s.brand;
  const footerInk = darkHero ? '#ffffff' : template === 'minimal' ? s.dark : s.on;

  const rules: string[] = [
    `:root{--c:${s.brand};--d:${s.dark};--l:${s.soft};--on:${s.on};--h:${header};--hi:${headerInk};--r:${radius}px}`,
    `.strip{height:5px;background:${template === 'minimal' ? s.soft : s.brand}}`,
    'header{color:var(--hi)}header h1,header p{color:inherit}',
    'section,.card,.cover{border-radius:var(--r)}.card img,.gallery img{border-radius:calc(var(--r) - 2px)}',
    `button{color:var(--on);border-radius:${template === 'vibrant' ? '999px' : 'calc(var(--r) - 4px)'}}.secondary{color:var(--d);border-color:var(--c)}`,
    'h2{color:var(--d)}',
    `footer{background:${footer};color:${footerInk};text-align:center;padding:18px 12px;margin-top:16px;font-size:.9rem}`,
    flat ? 'section,.card{box-shadow:none}' : `section{box-shadow:0 3px 7px rgba(0,0,0,.07)}.card{box-shadow:0 0 4px rgba(0,0,0,.05)}`,
  ];
  if (template === 'classic') rules.push("section{border-top:4px solid var(--c)}h1,h2{font-family:Georgia,'Noto Serif Bengali',serif}");
  if (template === 'modern') rules.push('header{padding:40px 16px 34px}header h1{font-size:1.8rem}');
  if (template === 'minimal') rules.push('header{border-bottom:1px solid #e6eae7}section{border-color:#e6eae7}h2{border-bottom:2px solid var(--l);padding-bottom:4px}');
  if (template === 'heritage') rules.push("section{border:1.5px solid var(--c)}.card{border-left:4px solid var(--c)}h1,h2{font-family:Georgia,'Noto Serif Bengali',serif}");
  if (template === 'vibrant') rules.push('header{padding:48px 16px 40px}header h1{font-size:2.1rem;letter-spacing:.01em}h2{color:var(--c)}section{border:0}');
  if (template === 'smart' || template === 'classic') rules.push('.card{background:var(--l);border-color:transparent}');
  return { template, style, brand: s.brand, css: rules.join('\n') };
}
