import bidiFactory from 'bidi-js';
import type { ShapedGlyph, ShapingFont } from './harfbuzz';

/**
 * One line of text of any scripts as glyphs: cut into runs of one script, one direction and one
 * font, each run shaped on its own, the runs set left to right in the order the Unicode bidi
 * algorithm gives them. The line's own direction is always left to right, as the pages are: a
 * name that starts with an Arabic letter keeps its place, and only its Arabic runs read right
 * to left.
 */

const bidi = bidiFactory();

/** The scripts told apart; every other letter is shaped in a run of its own kind. */
const SCRIPTS = [
  'Latin',
  'Bengali',
  'Arabic',
  'Devanagari',
  'Tamil',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
  'Bopomofo',
  'Greek',
  'Cyrillic',
  'Hebrew',
  'Syriac',
  'Thaana',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Chakma',
  'Ol_Chiki',
  'Khmer',
  'Georgian',
  'Armenian',
  'Ethiopic',
].map((name) => ({ name, test: new RegExp(`^\\p{Script=${name}}`, 'u') }));

const COMMON = /^\p{Script=Common}/u;
const INHERITED = /^\p{Script=Inherited}/u;
/** Characters drawn as nothing (joiners, direction marks, variation selectors): any font takes them. */
const IGNORABLE = /^\p{Default_Ignorable_Code_Point}/u;

/** The script of one character: a name, or '' for a character of every script (spaces, digits, signs) or of the one before it (marks). */
function scriptOf(ch: string): { name: string; inherits: boolean } {
  const c = ch.codePointAt(0)!;
  if (c < 0x80) return { name: /[A-Za-z]/.test(ch) ? 'Latin' : '', inherits: false };
  if (c >= 0x0980 && c <= 0x09ff) return { name: 'Bengali', inherits: false };
  if (INHERITED.test(ch)) return { name: '', inherits: true };
  if (COMMON.test(ch)) return { name: '', inherits: false };
  return { name: SCRIPTS.find((s) => s.test.test(ch))?.name ?? 'Other', inherits: false };
}

/** One glyph placed on the line, its sizes in ems. */
export interface LineGlyph {
  gid: number;
  /** The index in the text where the glyph's cluster starts. */
  cluster: number;
  advance: number;
  xOffset: number;
  yOffset: number;
  /** The glyph's own width (a mark's, whose advance is none). */
  ownWidth: number;
}

/** A run of the line in one font: the text from `start` to `end` and its glyphs, left to right. */
export interface LineRun<F> {
  face: F;
  start: number;
  end: number;
  rtl: boolean;
  glyphs: LineGlyph[];
}

export interface LaidLine<F> {
  text: string;
  /** The runs in the order they are drawn, left to right. */
  runs: LineRun<F>[];
  /** The whole line's width in ems. */
  width: number;
}

/**
 * The fonts a line may draw with. `preferred` names the font for a script; a character that
 * font lacks goes to the first of `fallbacks` that has it, and one no font has is drawn in
 * `primary` as its missing-glyph box, so it is seen as missing and never dropped.
 */
export interface LineFaces<F> {
  primary: F;
  fallbacks: readonly F[];
  preferred(script: string): F | undefined;
  font(face: F): ShapingFont;
}

interface Piece<F> {
  start: number;
  end: number;
  script: string;
  face: F;
  level: number;
}

/** The text as runs, set in their drawing order. */
export function layLine<F>(text: string, faces: LineFaces<F>): LaidLine<F> {
  if (!text) return { text, runs: [], width: 0 };
  const levels = bidi.getEmbeddingLevels(text, 'ltr').levels.slice();
  // Spaces at the line's end go back to its own direction, as bidi asks of a line's end.
  for (let i = text.length - 1; i >= 0 && /\s/.test(text[i]); i--) levels[i] = 0;

  // Each character's script; a mark or sign takes its letter's, a space or digit the script
  // before it (or, at the line's start, the one after it).
  const chars: Array<{ at: number; ch: string; script: string; inherits: boolean }> = [];
  for (let at = 0; at < text.length; ) {
    const ch = String.fromCodePoint(text.codePointAt(at)!);
    const { name, inherits } = scriptOf(ch);
    chars.push({ at, ch, script: name, inherits });
    at += ch.length;
  }
  let last = '';
  for (const c of chars) {
    if (c.script) last = c.script;
    else c.script = last;
  }
  let next = '';
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i].script) next = chars[i].script;
    else chars[i].script = next;
  }

  const pieces: Piece<F>[] = [];
  let prevFace: F | undefined;
  for (const c of chars) {
    const cp = c.ch.codePointAt(0)!;
    let face: F;
    if ((c.inherits || IGNORABLE.test(c.ch)) && prevFace !== undefined) {
      face = prevFace;
    } else {
      const want = faces.preferred(c.script) ?? faces.primary;
      if (faces.font(want).has(cp) || IGNORABLE.test(c.ch)) face = want;
      else face = faces.fallbacks.find((f) => faces.font(f).has(cp)) ?? faces.primary;
    }
    prevFace = face;
    const level = levels[c.at];
    const end = c.at + c.ch.length;
    const open = pieces[pieces.length - 1];
    if (open && open.face === face && open.level === level && open.script === c.script) open.end = end;
    else pieces.push({ start: c.at, end, script: c.script, face, level });
  }

  // Reversing every stretch of pieces at each level from the highest down to the lowest odd
  // one gives their drawing order; a right to left piece's own glyphs come shaped in order.
  const order = pieces.slice();
  const top = Math.max(...order.map((p) => p.level));
  for (let lvl = top; lvl >= 1; lvl--) {
    for (let i = 0; i < order.length; i++) {
      if (order[i].level < lvl) continue;
      let j = i;
      while (j + 1 < order.length && order[j + 1].level >= lvl) j++;
      const stretch = order.slice(i, j + 1).reverse();
      order.splice(i, stretch.length, ...stretch);
      i = j;
    }
  }

  let width = 0;
  const runs = order.map((p) => {
    const font = faces.font(p.face);
    const rtl = p.level % 2 === 1;
    const em = 1 / font.unitsPerEm;
    const glyphs = font.shape(text, { start: p.start, length: p.end - p.start, rtl }).map((g: ShapedGlyph) => ({
      gid: g.gid,
      cluster: g.cluster,
      advance: g.xAdvance * em,
      xOffset: g.xOffset * em,
      yOffset: g.yOffset * em,
      ownWidth: font.advance(g.gid) * em,
    }));
    for (const g of glyphs) width += g.advance;
    return { face: p.face, start: p.start, end: p.end, rtl, glyphs };
  });
  return { text, runs, width };
}

/** A run's glyphs grouped by the cluster they draw (in drawing order), each group with the text it stands for. */
export function runClusters<F>(text: string, run: LineRun<F>): Array<{ start: number; text: string; glyphs: LineGlyph[] }> {
  const groups: Array<{ start: number; glyphs: LineGlyph[] }> = [];
  for (const g of run.glyphs) {
    const open = groups[groups.length - 1];
    if (open && open.start === g.cluster) open.glyphs.push(g);
    else groups.push({ start: g.cluster, glyphs: [g] });
  }
  const starts = [...new Set(groups.map((g) => g.start))].sort((a, b) => a - b);
  return groups.map((g) => {
    const after = starts.find((s) => s > g.start) ?? run.end;
    return { start: g.start, text: text.slice(g.start, after), glyphs: g.glyphs };
  });
}

/** Signs that join the letters on both sides: a line is never cut right after one. */
const JOINS_NEXT = /[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D\u200C\u200D]$/;
/** Characters that belong to the letter before them: a line is never cut right before one. */
const BELONGS_BEFORE = /^[\p{M}\u200C\u200D]/u;

/** Where the text may be cut, in the text's order: each cluster's start that splits no letter. */
export function cutPoints<F>(line: LaidLine<F>): number[] {
  const points = new Set<number>();
  for (const run of line.runs) {
    points.add(run.end);
    for (const g of run.glyphs) points.add(g.cluster);
  }
  const { text } = line;
  return [...points]
    .filter((at) => at > 0 && at <= text.length && !JOINS_NEXT.test(text.slice(0, at)) && !BELONGS_BEFORE.test(text.slice(at, at + 2)))
    .sort((a, b) => a - b);
}

/** The width in ems of the glyphs that draw the text before `at`, in the text's order. */
export function widthBefore<F>(line: LaidLine<F>, at: number): number {
  let w = 0;
  for (const run of line.runs) for (const g of run.glyphs) if (g.cluster < at) w += g.advance;
  return w;
}
