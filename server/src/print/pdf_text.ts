import fs from 'node:fs';
import { PDFName, PDFString, type PDFDocument, type PDFPage, type PDFRef } from '@cantoo/pdf-lib';
import { openFont, subsetFont, type ShapingFont } from './harfbuzz';
import { cutPoints, layLine, runClusters, widthBefore, type LaidLine, type LineFaces } from './line_layout';
import { toUnicodeMap, utf16UnitsHex } from '../../../src/core/printing/to_unicode_map';

/**
 * Text of any script in a PDF, drawn as the app draws it: a line is cut into runs of one script
 * and direction, each shaped by HarfBuzz in a font that holds it (the app's own Bengali font,
 * Noto Sans Bengali, which also carries Latin; Noto Sans for Greek, Cyrillic and the Latin letters
 * the Bengali font lacks; Noto fonts for Arabic, Hebrew, Devanagari and Tamil, and for the scripts
 * of Bangladesh's own peoples (Chakma, Ol Chiki, Myanmar); a fallback for Chinese, Japanese and
 * Korean where the machine has one) and set left to right in
 * the order bidi gives. Glyphs are written by id, each font cut down to the glyphs drawn. It reads
 * back as the text written: each glyph a font's map names is mapped back to its character, and a
 * line whose glyphs do not each stand for their own characters in order (a conjunct, a vowel
 * sign drawn before its consonant, a right to left run) carries its text as a marked span.
 */

export type Weight = 'regular' | 'bold';

/** A font file: a package's file (resolved from node_modules) or a file the system's fonts hold. */
export interface FontFile {
  file: string;
  /** The font's PostScript name, as the document names it. */
  name: string;
  system?: boolean;
}

type FaceName = 'bengali' | 'sans' | 'arabic' | 'hebrew' | 'devanagari' | 'tamil' | 'chakma' | 'olchiki' | 'myanmar' | 'cjk';

const FONT_FILES: Record<FaceName, Record<Weight, FontFile>> = {
  bengali: {
    regular: { file: '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf', name: 'NotoSansBengali-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf', name: 'NotoSansBengali-Bold' },
  },
  sans: {
    regular: { file: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf', name: 'NotoSans-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf', name: 'NotoSans-Bold' },
  },
  hebrew: {
    regular: { file: '@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf', name: 'NotoSansHebrew-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans-hebrew/700Bold/NotoSansHebrew_700Bold.ttf', name: 'NotoSansHebrew-Bold' },
  },
  arabic: {
    regular: { file: '@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf', name: 'NotoNaskhArabic-Regular' },
    bold: { file: '@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf', name: 'NotoNaskhArabic-Bold' },
  },
  devanagari: {
    regular: { file: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf', name: 'NotoSansDevanagari-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf', name: 'NotoSansDevanagari-Bold' },
  },
  tamil: {
    regular: { file: '@expo-google-fonts/noto-sans-tamil/400Regular/NotoSansTamil_400Regular.ttf', name: 'NotoSansTamil-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans-tamil/700Bold/NotoSansTamil_700Bold.ttf', name: 'NotoSansTamil-Bold' },
  },
  // One weight, for both.
  chakma: {
    regular: { file: '@expo-google-fonts/noto-sans-chakma/400Regular/NotoSansChakma_400Regular.ttf', name: 'NotoSansChakma-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans-chakma/400Regular/NotoSansChakma_400Regular.ttf', name: 'NotoSansChakma-Regular' },
  },
  olchiki: {
    regular: { file: '@expo-google-fonts/noto-sans-ol-chiki/400Regular/NotoSansOlChiki_400Regular.ttf', name: 'NotoSansOlChiki-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans-ol-chiki/700Bold/NotoSansOlChiki_700Bold.ttf', name: 'NotoSansOlChiki-Bold' },
  },
  myanmar: {
    regular: { file: '@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf', name: 'NotoSansMyanmar-Regular' },
    bold: { file: '@expo-google-fonts/noto-sans-myanmar/700Bold/NotoSansMyanmar_700Bold.ttf', name: 'NotoSansMyanmar-Bold' },
  },
  // Debian's fonts-droid-fallback (installed by .ci/run): one weight, for both.
  cjk: {
    regular: { file: '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf', name: 'DroidSansFallbackFull', system: true },
    bold: { file: '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf', name: 'DroidSansFallbackFull', system: true },
  },
};

/** The font each script is drawn in; any other, and any character its font lacks, goes to the first font in FALLBACK_ORDER that has it. */
const SCRIPT_FACE: Record<string, FaceName> = {
  Bengali: 'bengali',
  Latin: 'bengali',
  Greek: 'sans',
  Cyrillic: 'sans',
  Arabic: 'arabic',
  Hebrew: 'hebrew',
  Devanagari: 'devanagari',
  Tamil: 'tamil',
  Chakma: 'chakma',
  Ol_Chiki: 'olchiki',
  Myanmar: 'myanmar',
  Han: 'cjk',
  Hiragana: 'cjk',
  Katakana: 'cjk',
  Hangul: 'cjk',
  Bopomofo: 'cjk',
};
const FALLBACK_ORDER: FaceName[] = ['bengali', 'sans', 'arabic', 'hebrew', 'devanagari', 'tamil', 'chakma', 'olchiki', 'myanmar', 'cjk'];

const openedFiles = new Map<string, ShapingFont | null>();

function fileOf(f: FontFile): string | null {
  if (!f.system) return require.resolve(f.file);
  return fs.existsSync(f.file) ? f.file : null;
}

/** A font file opened for shaping once a process; null when the machine lacks a system font. */
function opened(f: FontFile): ShapingFont | null {
  let font = openedFiles.get(f.file);
  if (font === undefined) {
    const file = fileOf(f);
    font = file ? openFont(fs.readFileSync(file)) : null;
    openedFiles.set(f.file, font);
  }
  return font;
}

/** The app's Bengali font of that weight, opened for shaping once a process. */
export function appFont(weight: Weight): ShapingFont {
  return opened(FONT_FILES.bengali[weight])!;
}

/** The path of the app's regular Bengali font file, for pages that link it. */
export const appFontFile = (): string => require.resolve(FONT_FILES.bengali.regular.file);

/** A font a line may be drawn in, of one weight. */
export interface Face {
  file: FontFile;
  font: ShapingFont;
  bold: boolean;
}

const faceSets = new Map<Weight, LineFaces<Face>>();

/** The fonts a text of that weight is drawn in: those the machine has. */
function facesOf(weight: Weight): LineFaces<Face> {
  let set = faceSets.get(weight);
  if (!set) {
    const byName = new Map<FaceName, Face>();
    for (const name of FALLBACK_ORDER) {
      const file = FONT_FILES[name][weight];
      const font = opened(file);
      if (font) byName.set(name, { file, font, bold: weight === 'bold' });
    }
    set = {
      primary: byName.get('bengali')!,
      fallbacks: [...byName.values()],
      preferred: (script) => byName.get(SCRIPT_FACE[script] ?? 'bengali'),
      font: (face) => face.font,
    };
    faceSets.set(weight, set);
  }
  return set;
}

/** The text as one line of glyphs in the fonts that hold its scripts, in drawing order. */
export function layText(text: string, weight: Weight = 'regular'): LaidLine<Face> {
  return layLine(text, facesOf(weight));
}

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

/** The outline of the box drawn for a character no font has: the glyph's width, from the baseline up. */
function missingBox(x: number, y: number, width: number, size: number): string {
  const w = Math.max(width, size * 0.5);
  return `${num(x + w * 0.12)} ${num(y)} ${num(w * 0.76)} ${num(size * 0.7)} re`;
}

/** One font of the document: its resource name and what it has drawn. */
class DocFont {
  readonly ref: PDFRef;
  readonly used = new Set<number>();
  readonly codePoints = new Set<number>();
  /** The text a glyph reads back as, given the first time it stood alone for a cluster. */
  readonly toText = new Map<number, string>();

  constructor(
    readonly file: FontFile,
    readonly bold: boolean,
    readonly key: string,
    readonly font: ShapingFont,
    doc: PDFDocument,
  ) {
    this.ref = doc.context.nextRef();
  }
}

export interface TextStyle {
  size: number;
  weight?: Weight;
  /** RGB, each 0 to 1. */
  color?: [number, number, number];
}

/** A document's pages written with shaped text; `finish` before the document is saved. */
export class ShapedPdf {
  private readonly fonts = new Map<string, DocFont>();
  private readonly lines = new Map<string, LaidLine<Face>>();
  private readonly content = new Map<PDFPage, string[]>();

  constructor(private readonly doc: PDFDocument) {}

  /** The document's font for a face, made the first time the face draws. */
  private docFont(face: Face): DocFont {
    let f = this.fonts.get(face.file.file);
    if (!f) {
      f = new DocFont(face.file, face.bold, `FB${this.fonts.size}`, face.font, this.doc);
      this.fonts.set(face.file.file, f);
    }
    return f;
  }

  private lay(text: string, weight: Weight): LaidLine<Face> {
    const key = `${weight}\u0000${text}`;
    let line = this.lines.get(key);
    if (!line) {
      line = layText(text, weight);
      this.lines.set(key, line);
    }
    return line;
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
    return this.lay(text, style.weight ?? 'regular').width * style.size;
  }

  /** The text cut at a letter's end, with "…", so that it is no wider than `max` points (nothing, when not even "…" is). */
  fit(text: string, style: TextStyle, max: number): string {
    const weight = style.weight ?? 'regular';
    const line = this.lay(text, weight);
    if (line.width * style.size <= max) return text;
    const room = max / style.size - this.lay('…', weight).width;
    const points = [0, ...cutPoints(line).filter((p) => p < text.length)];
    let i = points.length - 1;
    while (i > 0 && widthBefore(line, points[i]) > room) i--;
    // The cut is measured as it is drawn: a letter's shape at the cut may differ from its shape within the whole.
    for (; i >= 0; i--) {
      const cut = `${text.slice(0, points[i]).trimEnd()}…`;
      if (this.width(cut, style) <= max) return cut;
    }
    return '';
  }

  /** Draws the text with its baseline's left end at (x, y). */
  text(page: PDFPage, text: string, x: number, y: number, style: TextStyle): void {
    if (!text) return;
    const weight = style.weight ?? 'regular';
    const line = this.lay(text, weight);
    const [r, g, b] = style.color ?? [0, 0, 0];
    const out = [`BT ${num(r)} ${num(g)} ${num(b)} rg`];
    const boxes: string[] = [];
    let rise = 0;
    let left = x;
    for (const run of line.runs) {
      const f = this.docFont(run.face);
      const groups = runClusters(text, run);
      for (const c of groups) for (const ch of c.text) f.codePoints.add(ch.codePointAt(0)!);
      // A run whose every cluster is one glyph standing for its own text reads back glyph by
      // glyph; any other carries its text as a marked span, which a reader takes in place of
      // the glyphs'. A right to left run always does, its text in the order its glyphs stand on
      // the page (right to left text is read back from the page as it is drawn, and turned by
      // the reader).
      let spanned = run.rtl;
      if (!run.rtl) {
        for (const c of groups) {
          const only = c.glyphs.length === 1 ? c.glyphs[0].gid : -1;
          if (only >= 0 && !f.toText.has(only)) f.toText.set(only, c.text);
          spanned ||= only < 0 || f.toText.get(only) !== c.text;
        }
      }
      const own = text.slice(run.start, run.end);
      if (spanned) out.push(`/Span <</ActualText ${utf16Hex(run.rtl ? [...own].reverse().join('') : own)}>> BDC`);
      page.node.setFontDictionary(PDFName.of(f.key), f.ref);
      out.push(`/${f.key} ${num(style.size)} Tf 1 0 0 1 ${num(left)} ${num(y)} Tm`);
      // Positions in thousandths of the size, as a PDF's glyph widths are.
      let pen = 0;
      let at = 0;
      let tj: string[] = [];
      const flush = () => {
        if (tj.length) out.push(`[${tj.join(' ')}] TJ`);
        tj = [];
      };
      for (const c of groups) {
        // Each glyph's place first; then drawn so that the one ending furthest right comes last
        // (a mark placed back over its base is drawn before it), so the text's extent as a
        // reader measures it from the glyphs drawn first and last is the whole text's.
        const placed = c.glyphs.map((gl) => {
          const target = pen + gl.xOffset * 1000;
          pen += gl.advance * 1000;
          return { gl, target, end: target + gl.ownWidth * 1000 };
        });
        placed.sort((p, q) => p.end - q.end);
        for (const { gl, target, end } of placed) {
          f.used.add(gl.gid);
          if (gl.gid === 0) boxes.push(missingBox(left + (target * style.size) / 1000, y, gl.ownWidth * style.size, style.size));
          if (gl.yOffset !== rise) {
            flush();
            rise = gl.yOffset;
            out.push(`${num(rise * style.size)} Ts`);
          }
          if (Math.abs(target - at) > 0.01) tj.push(num(at - target));
          tj.push(`<${hex4(gl.gid)}>`);
          at = end;
        }
      }
      flush();
      if (spanned) out.push('EMC');
      left += (pen * style.size) / 1000;
    }
    if (rise !== 0) out.push('0 Ts');
    out.push('ET');
    // A character no font has is drawn as a box in its place, so that it is seen to be missing.
    if (boxes.length) out.push(`q ${num(r)} ${num(g)} ${num(b)} RG ${num(style.size * 0.06)} w`, ...boxes, 'S Q');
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
    let n = 0;
    for (const f of this.fonts.values()) {
      const { name } = f.file;
      // Glyph ids are kept in the cut, so the whole font would serve the same content if cutting failed.
      let bytes: Uint8Array;
      try {
        bytes = subsetFont(f.font.bytes, f.used, f.codePoints);
      } catch {
        bytes = f.font.bytes;
      }
      const { box, ascent, descent } = fontBox(f.font.bytes);
      const units = 1000 / f.font.unitsPerEm;
      // A cut font's name leads with six capitals of its own.
      const tagOf = String.fromCharCode(65 + Math.floor(n / 26), 65 + (n % 26));
      n++;
      const base = `BRND${tagOf}+${name}`;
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
          StemV: f.bold ? 120 : 80,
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

