import fs from 'node:fs';
import { PDFName, PDFString, type PDFDocument, type PDFPage, type PDFRef } from '@cantoo/pdf-lib';
import { openFont, subsetFont, type ShapedGlyph, type ShapingFont } from './harfbuzz';
import { toUnicodeMap, utf16UnitsHex } from '../../../src/core/printing/to_unicode_map';

/**
 * Text of any script in a PDF, drawn as the app draws it: shaped by HarfBuzz in the app's own
 * Bengali font (Noto Sans Bengali, which also carries Latin), its glyphs written by id, the font
 * cut down to the glyphs drawn. It reads back as the text written: each glyph the font's map
 * names is mapped back to its character, and every shaped cluster that is not one such glyph
 * (a conjunct, a vowel sign drawn before its consonant) carries its text as a marked span.
 */

export type Weight = 'regular' | 'bold';

const FONT_FILES: Record<Weight, { file: string; name: string }> = {
  regular: { file: '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf', name: 'NotoSansBengali-Regular' },
  bold: { file: '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf', name: 'NotoSansBengali-Bold' },
};

const opened = new Map<Weight, ShapingFont>();

/** The app's Bengali font of that weight, opened for shaping once a process. */
export function appFont(weight: Weight): ShapingFont {
  let f = opened.get(weight);
  if (!f) {
    f = openFont(fs.readFileSync(require.resolve(FONT_FILES[weight].file)));
    opened.set(weight, f);
  }
  return f;
}

/** The path of the app's regular Bengali font file, for pages that link it. */
export const appFontFile = (): string => require.resolve(FONT_FILES.regular.file);

/** The font's extent from its head and hhea tables, in font units. */
function fontBox(bytes: Uint8Array): { box: number[]; ascent: number; descent: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(String.fromCharCode(...bytes.subarray(at, at + 4)), view.getUint32(at + 8));
  }
  const head = tables.get('head') ?? 0;
  const hhea = tables.get('hhea') ?? 0;
  return {
    box: [view.getInt16(head + 36), view.getInt16(head + 38), view.getInt16(head + 40), view.getInt16(head + 42)],
    ascent: view.getInt16(hhea + 4),
    descent: view.getInt16(hhea + 6),
  };
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
/** A text as a PDF text string: its UTF-16 code units in hex after a byte-order mark. */
const utf16Hex = (s: string) => `<FEFF${utf16UnitsHex(s)}>`;
const num = (n: number) => String(Math.round(n * 1000) / 1000);

/** One font of the document: its resource name and what it has drawn. */
class DocFont {
  readonly ref: PDFRef;
  readonly used = new Set<number>();
  readonly codePoints = new Set<number>();
  /** The text a glyph reads back as, given the first time it stood alone for a cluster. */
  readonly toText = new Map<number, string>();

  constructor(
    readonly weight: Weight,
    readonly key: string,
    readonly font: ShapingFont,
    doc: PDFDocument,
  ) {
    this.ref = doc.context.nextRef();
  }

  width(text: string, size: number): number {
    return (this.font.shape(text).reduce((w, g) => w + g.xAdvance, 0) * size) / this.font.unitsPerEm;
  }
}

export interface TextStyle {
  size: number;
  weight?: Weight;
  /** RGB, each 0 to 1. */
  color?: [number, number, number];
}

/** Glyphs grouped by the cluster they draw, each group with the text it stands for. */
function clusters(text: string, glyphs: ShapedGlyph[]): Array<{ start: number; text: string; glyphs: ShapedGlyph[] }> {
  const groups: Array<{ start: number; glyphs: ShapedGlyph[] }> = [];
  for (const g of glyphs) {
    const last = groups[groups.length - 1];
    if (last && last.start === g.cluster) last.glyphs.push(g);
    else groups.push({ start: g.cluster, glyphs: [g] });
  }
  const starts = [...new Set(groups.map((g) => g.start))].sort((a, b) => a - b);
  return groups.map((g) => {
    const next = starts.find((s) => s > g.start) ?? text.length;
    return { start: g.start, text: text.slice(g.start, next), glyphs: g.glyphs };
  });
}

/** Characters that belong to the letter before them: signs, marks and joiners. */
const JOINS = /^[\u0981-\u0983\u09BC\u09BE-\u09CD\u09D7\u09E2\u09E3\u200C\u200D]/;

/** A document's pages written with shaped text; `finish` before the document is saved. */
export class ShapedPdf {
  private readonly fonts = new Map<Weight, DocFont>();
  private readonly content = new Map<PDFPage, string[]>();

  constructor(private readonly doc: PDFDocument) {}

  private face(weight: Weight): DocFont {
    let f = this.fonts.get(weight);
    if (!f) {
      f = new DocFont(weight, `FB${this.fonts.size}`, appFont(weight), this.doc);
      this.fonts.set(weight, f);
    }
    return f;
  }

  private ops(page: PDFPage): string[] {
    let list = this.content.get(page);
    if (!list) {
      list = [];
      this.content.set(page, list);
    }
    return list;
  }

  /** The text's width at the size, in points. */
  width(text: string, style: TextStyle): number {
    return this.face(style.weight ?? 'regular').width(text, style.size);
  }

  /** The text cut at a cluster's end, with "…", so that it is no wider than `max` points. */
  fit(text: string, style: TextStyle, max: number): string {
    const f = this.face(style.weight ?? 'regular');
    if (f.width(text, style.size) <= max) return text;
    const room = max - f.width('…', style.size);
    const k = style.size / f.font.unitsPerEm;
    let w = 0;
    let end = 0;
    for (const c of clusters(text, f.font.shape(text))) {
      w += c.glyphs.reduce((s, g) => s + g.xAdvance, 0) * k;
      if (w > room) break;
      const after = c.start + c.text.length;
      // A cut between clusters of one syllable (after a virama, before a sign) would break a word's letter.
      if (!/[\u09CD\u200C\u200D]$/.test(text.slice(0, after)) && !JOINS.test(text.slice(after, after + 1))) end = after;
    }
    return `${text.slice(0, end).trimEnd()}…`;
  }

  /** Draws the text with its baseline's left end at (x, y). */
  text(page: PDFPage, text: string, x: number, y: number, style: TextStyle): void {
    if (!text) return;
    const f = this.face(style.weight ?? 'regular');
    page.node.setFontDictionary(PDFName.of(f.key), f.ref);
    const units = 1000 / f.font.unitsPerEm;
    const [r, g, b] = style.color ?? [0, 0, 0];
    const out = [`BT /${f.key} ${num(style.size)} Tf ${num(r)} ${num(g)} ${num(b)} rg ${num(x)} ${num(y)} Td`];
    let pen = 0;
    let at = 0;
    let rise = 0;
    const groups = clusters(text, f.font.shape(text));
    let spanned = false;
    for (const c of groups) {
      for (const ch of c.text) f.codePoints.add(ch.codePointAt(0)!);
      const only = c.glyphs.length === 1 ? c.glyphs[0].gid : -1;
      if (only >= 0 && !f.toText.has(only)) f.toText.set(only, c.text);
      spanned ||= only < 0 || f.toText.get(only) !== c.text;
    }
    // A text whose glyphs do not each stand for their own characters in order reads back
    // whole, as written: a reader takes the span's text in place of the glyphs'.
    if (spanned) out.push(`/Span <</ActualText ${utf16Hex(text)}>> BDC`);
    let run: string[] = [];
    const flush = () => {
      if (run.length) out.push(`[${run.join(' ')}] TJ`);
      run = [];
    };
    for (const c of groups) {
      // Each glyph's place first; then drawn so that the one ending furthest right comes last
      // (a mark placed back over its base is drawn before it), so the text's extent as a
      // reader measures it from the glyphs drawn first and last is the whole text's.
      const placed = c.glyphs.map((gl) => {
        const target = pen + gl.xOffset * units;
        pen += gl.xAdvance * units;
        return { gl, target, end: target + f.font.advance(gl.gid) * units };
      });
      placed.sort((p, q) => p.end - q.end);
      for (const { gl, target, end } of placed) {
        f.used.add(gl.gid);
        if (gl.yOffset !== rise) {
          flush();
          rise = gl.yOffset;
          out.push(`${num((rise * style.size) / f.font.unitsPerEm)} Ts`);
        }
        if (Math.abs(target - at) > 0.01) run.push(num(at - target));
        run.push(`<${hex4(gl.gid)}>`);
        at = end;
      }
    }
    flush();
    if (spanned) out.push('EMC');
    if (rise !== 0) out.push('0 Ts');
    out.push('ET');
    this.ops(page).push(out.join('\n'));
  }

  /** A straight line. */
  line(page: PDFPage, from: [number, number], to: [number, number], thickness: number, color: [number, number, number]): void {
    this.ops(page).push(`q ${color.map(num).join(' ')} RG ${num(thickness)} w ${num(from[0])} ${num(from[1])} m ${num(to[0])} ${num(to[1])} l S Q`);
  }

  /** Writes the pages' content and the fonts, each cut to the glyphs it drew. */
  finish(): void {
    const ctx = this.doc.context;
    for (const [page, ops] of this.content) page.node.addContentStream(ctx.register(ctx.flateStream(ops.join('\n'))));
    this.content.clear();
    for (const f of this.fonts.values()) {
      const { name } = FONT_FILES[f.weight];
      // Glyph ids are kept in the cut, so the whole font would serve the same content if cutting failed.
      let bytes: Uint8Array;
      try {
        bytes = subsetFont(f.font.bytes, f.used, f.codePoints);
      } catch {
        bytes = f.font.bytes;
      }
      const { box, ascent, descent } = fontBox(f.font.bytes);
      const units = 1000 / f.font.unitsPerEm;
      const base = `${f.weight === 'bold' ? 'BRNDRB' : 'BRNDRA'}+${name}`;
      const file = ctx.register(ctx.flateStream(bytes, { Length1: bytes.length }));
      const descriptor = ctx.register(
        ctx.obj({
          Type: 'FontDescriptor',
          FontName: base,
          Flags: 4,
          FontBBox: box.map((v) => Math.round(v * units)),
          ItalicAngle: 0,
          Ascent: Math.round(ascent * units),
          Descent: Math.round(descent * units),
          CapHeight: Math.round(ascent * units),
          StemV: f.weight === 'bold' ? 120 : 80,
          FontFile2: file,
        }),
      );
      const gids = [...f.used].sort((a, b) => a - b);
      const widths: Array<number | number[]> = [];
      for (const g of gids) widths.push(g, [Math.round(f.font.advance(g) * units)]);
      const cid = ctx.register(
        ctx.obj({
          Type: 'Font',
          Subtype: 'CIDFontType2',
          BaseFont: base,
          CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
          FontDescriptor: descriptor,
          DW: 0,
          W: widths,
          CIDToGIDMap: 'Identity',
        }),
      );
      const toUnicode = ctx.register(ctx.flateStream(toUnicodeMap([...f.toText], 2)));
      ctx.assign(f.ref, ctx.obj({ Type: 'Font', Subtype: 'Type0', BaseFont: base, Encoding: 'Identity-H', DescendantFonts: [cid], ToUnicode: toUnicode }));
    }
  }
}

