import fs from 'node:fs';
import path from 'node:path';
import { AppColors, Hue, fillFor, iconOf, inkOf, over, passingShade, type Argb, type ColourUse } from './app_colors';
import { DESIGN_COLOURS, hsl } from './design_colours';

// The features and shared widgets draw the design's colours as given, or through the theme's
// one shading function when a colour falls short on its ground. A colour function of their own,
// or a shade of a design colour typed in by hand, is what this walk refuses.

const SRC = path.join(__dirname, '..', '..');
const WALKED = ['features', 'shared'].map((d) => path.join(SRC, d));

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const lineAt = (text: string, index: number) => text.slice(0, index).split('\n').length;
const where = (file: string, text: string, index: number) => `${path.relative(SRC, file)}:${lineAt(text, index)}`;
const hex = (c: Argb) => '#' + (c & 0xffffff).toString(16).padStart(6, '0');

/** The design's main colours, each of which features are tempted to darken by hand. */
const MAIN: readonly Argb[] = [...Object.values(Hue), 0xff1565c0];

/** Every shade the theme derives from a main colour for a use on the app's usual grounds. */
const DERIVED: ReadonlySet<Argb> = (() => {
  const out = new Set<Argb>();
  const uses: ColourUse[] = ['text', 'largeText', 'icon'];
  for (const c of MAIN) {
    for (const f of [inkOf, iconOf, fillFor]) out.add(f(c));
    for (const ground of [0xffffffff, 0xfff6f8f6, AppColors.soft(c), over(c, 0.1), over(c, 0.2)]) for (const use of uses) out.add(passingShade(c, ground, use));
  }
  for (const c of [...MAIN, ...DESIGN_COLOURS]) out.delete(c);
  return out;
})();

/** How far (degrees) a hand shade's hue may stray from a main colour's and still be taken for a shade of it: picked shades are often a few degrees off. */
const HUE_SLACK = 4;

/** A darker shade of a main colour in its own hue and saturation: a hand-picked stand-in for it. */
function handShadeOf(c: Argb): Argb | null {
  const [h, s, l] = hsl(c);
  for (const m of MAIN) {
    const [mh, ms, ml] = hsl(m);
    const dh = Math.min(Math.abs(h - mh), 360 - Math.abs(h - mh));
    if (ms > 0.1 && dh <= HUE_SLACK && Math.abs(s - ms) <= 0.04 && ml - l > 0.005 && ml - l <= 0.15) return m;
  }
  return null;
}

/** The opaque colours written as literals in a source: 0xffrrggbb, or "#rrggbb" in a string. */
function literals(text: string): { colour: Argb; index: number }[] {
  const out: { colour: Argb; index: number }[] = [];
  for (const m of text.matchAll(/\b0x[fF]{2}([0-9a-fA-F]{6})\b|['"`]#([0-9a-fA-F]{6})\b/g)) {
    out.push({ colour: (0xff000000 | parseInt(m[1] ?? m[2], 16)) >>> 0, index: m.index });
  }
  return out;
}

/** What a literal is, when it stands for a shade of a design colour: a theme output typed in, or a hand darkening. */
function standIn(colour: Argb): string | null {
  if (DESIGN_COLOURS.has(colour)) return null;
  if (DERIVED.has(colour)) return 'a shade the theme derives, typed in';
  const of = handShadeOf(colour);
  return of == null ? null : `a hand-darkened ${hex(of)}`;
}

/** Names of colour functions: what darkens, lightens or shades a colour. */
const COLOUR_FUNCTION = /(?:function\s+|const\s+|let\s+)(darken\w*|lighten\w*|darker|lighter|deeper|readable|deepen\w*|shade\w*|dim|tone\w*)\s*(?:=\s*(?:\([^)]*\)|\w+)\s*(?::[^=]+)?=>|\()/g;
/** A colour built from its channels (red shifted into its place): a colour function's body. */
const CHANNEL_PACKING = /<<\s*16\b/g;

/** A helper that only hands its colour to the theme's shading is the theme's function under a local name. */
const THEME_SHADING = /\b(passingShade|textOn|inkOn|inkOf|iconOf|fillFor)\(/;

function findings(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(COLOUR_FUNCTION)) {
    const end = text.indexOf('\n}', m.index);
    const body = text.slice(m.index, end < 0 ? undefined : end + 2).split('\n').slice(0, 8).join('\n');
    if (!THEME_SHADING.test(body)) out.push(`${where(file, text, m.index)} defines the colour function ${m[1]}`);
  }
  for (const m of text.matchAll(CHANNEL_PACKING)) out.push(`${where(file, text, m.index)} builds a colour from its channels`);
  for (const { colour, index } of literals(text)) {
    const what = standIn(colour);
    if (what != null) out.push(`${where(file, text, index)} ${hex(colour)}: ${what}`);
  }
  return out;
}

describe('the colour walk', () => {
  it('finds no colour function and no hand shade of a design colour outside the theme', () => {
    const found = WALKED.flatMap(sources).flatMap((f) => findings(f, fs.readFileSync(f, 'utf8')));
    expect(found).toEqual([]);
  });

  // The walk's own eye, on small fixtures: what it must catch and what it must let be.
  it.each([
    ['a darkening helper', 'export function readable(c: Argb): Argb { return c; }', 'defines the colour function readable'],
    ['an arrow that darkens', 'const deeper = (c: Argb): Argb => mix(c, 0.8);', 'defines the colour function deeper'],
    ['channels packed into a colour', 'const c = (0xff << 24) | (r << 16) | (g << 8) | b;', 'builds a colour from its channels'],
    ['a typed-in theme shade', "const INK = '#6933ff';", 'a shade the theme derives, typed in'],
    ['a hand-darkened green', 'const GREEN = 0xff176b34;', 'a hand-darkened #1e9e4a'],
    ['a hand shade a few degrees off the hue', 'const ORANGE = 0xffa84300;', 'a hand-darkened #ef6c00'],
    ['a dark red a degree off', "color: '#B71C1C'", 'a hand-darkened #e53935'],
  ])('catches %s', (_n, source, expected) => {
    expect(findings('/x.ts', source).join('\n')).toContain(expected);
  });

  it.each([
    ['a design colour as given', 'const PURPLE = 0xff7c4dff;'],
    ['a given tint', "backgroundColor: '#EDE7FF'"],
    ['an unrelated colour the design leaves free', 'const NAVY = 0xff263238;'],
    ['shading through the theme', 'const ink = passingShade(Hue.green, ground, "text");'],
    ['a local name for the theme shading', 'export function deepen(c: Argb, ground: Argb): Argb {\n  return passingShade(c, ground, "text");\n}'],
    ['a channel read for a CSS value', 'const r = (c >>> 16) & 0xff;'],
  ])('lets %s be', (_n, source) => {
    expect(findings('/x.ts', source)).toEqual([]);
  });
});
