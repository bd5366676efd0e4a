import { A4 } from './pdf_page';
import { toUnicodeMap, utf16UnitsHex } from './to_unicode_map';

/** Compresses bytes to the zlib form a PDF's FlateDecode reads. */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

/** The browser's own compressor, or null where there is none (the PDF library's then does it). */
function nativeDeflate(): Deflate | null {
  if (typeof CompressionStream === 'undefined' || typeof Response === 'undefined' || typeof Blob === 'undefined') return null;
  return async (bytes) => new Uint8Array(await new Response(new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'))).arrayBuffer());
}

/** A colour as red, green and blue of 0 to 255. */
export type Rgb = readonly [number, number, number];

/**
 * A piece of text drawn once as a picture (a word, or one figure): `alpha` holds how much ink each
 * pixel takes, one byte a pixel, row after row; the ink is `color`.
 */
export interface TextPicture {
  width: number;
  height: number;
  alpha: Uint8Array;
  color: Rgb;
}

/**
 * One page in points from its top left: filled boxes (rules, shaded rows) and lines of text, each
 * line its pieces' pictures placed (`picture` indexes the document's pictures) and the text it
 * reads as, which a reader copies or searches.
 */
export interface PicturePage {
  boxes: ReadonlyArray<{ x: number; y: number; w: number; h: number; color: Rgb }>;
  lines: ReadonlyArray<{
    text: string;
    pieces: ReadonlyArray<{ picture: number; x: number; y: number; w: number; h: number }>;
    /** Where the line's text runs: its left, its baseline from the top and its width (else the pieces' box). */
    at?: { x: number; y: number; w: number };
  }>;
}

/** Characters a font of the hidden text layer holds: one byte a character. */
const FONT_CHARS = 255;

/**
 * The hidden text layer's fonts: each character of the document's lines gets a code in one of
 * them, whose glyph draws nothing and is one em wide, and whose Unicode the font's map gives a
 * reader that copies, searches or takes the text out.
 */
function hiddenFonts(lines: ReadonlyArray<string>): { codes: Map<string, { font: number; code: number }>; fonts: string[][] } {
  const codes = new Map<string, { font: number; code: number }>();
  const fonts: string[][] = [];
  for (const line of lines)
    for (const ch of line) {
      if (codes.has(ch)) continue;
      if (fonts.length === 0 || fonts[fonts.length - 1].length === FONT_CHARS) fonts.push([]);
      const font = fonts[fonts.length - 1];
      codes.set(ch, { font: fonts.length - 1, code: font.length });
      font.push(ch);
    }
  return { codes, fonts };
}

const num = (v: number) => String(Math.round(v * 100) / 100);

/** Where a line's pictures lie, when it does not say where its text runs: their left, their bottom and their width. */
function boxOf(pieces: PicturePage['lines'][number]['pieces']): { x: number; y: number; w: number } {
  if (pieces.length === 0) return { x: 0, y: 0, w: 0 };
  const left = Math.min(...pieces.map((q) => q.x));
  return { x: left, y: Math.max(...pieces.map((q) => q.y + q.h)), w: Math.max(...pieces.map((q) => q.x + q.w)) - left };
}
const colour = (c: Rgb) => c.map((v) => num(v / 255)).join(' ');

/** A text as a PDF string in UTF-16 with its byte-order mark, in hex. */
function utf16Hex(text: string): string {
  return `FEFF${utf16UnitsHex(text)}`;
}

/**
 * A PDF of A4 pages whose text is pictures of words: each picture is held once, however many
 * times the pages show it, as its colour masked by its ink (so a word over a shaded row keeps the
 * shade around it), and every line carries its text as the text a reader copies. Boxes are drawn
 * as the PDF's own filled rectangles.
 */
export async function pictureTextPdf(pages: ReadonlyArray<PicturePage>, pictures: ReadonlyArray<TextPicture>, { deflate = nativeDeflate() }: { deflate?: Deflate | null } = {}): Promise<Uint8Array> {
  const { PDFDocument, PDFName } = await import('@cantoo/pdf-lib');
  const doc = await PDFDocument.create();
  const { context } = doc;
  const stream = async (bytes: Uint8Array, dict: NonNullable<Parameters<typeof context.stream>[1]>) => {
    return context.register(deflate ? context.stream(await deflate(bytes), { ...dict, Filter: 'FlateDecode' }) : context.flateStream(bytes, dict));
  };
  const refs = [];
  for (const p of pictures) {
    const size = { Type: 'XObject', Subtype: 'Image', Width: p.width, Height: p.height, BitsPerComponent: 8 };
    const mask = await stream(p.alpha, { ...size, ColorSpace: 'DeviceGray' });
    const ink = new Uint8Array(p.width * p.height * 3);
    for (let i = 0; i < ink.length; i += 3) ink.set(p.color, i);
    refs.push(await stream(ink, { ...size, ColorSpace: 'DeviceRGB', SMask: mask }));
  }
  const hidden = hiddenFonts(pages.flatMap((p) => p.lines.map((l) => l.text)));
  // Every glyph of the hidden layer draws nothing; one procedure serves them all.
  const blank = context.register(context.flateStream(new TextEncoder().encode('1000 0 0 0 0 0 d1'), {}));
  const fontRefs: Array<ReturnType<typeof context.register>> = [];
  for (const chars of hidden.fonts) {
    const names = chars.map((_, code) => `c${code}`);
    const toUnicode = await stream(new TextEncoder().encode(toUnicodeMap(chars.map((ch, code) => [code, ch] as const), 1)), {});
    fontRefs.push(
      context.register(
        context.obj({
          Type: 'Font',
          Subtype: 'Type3',
          FontBBox: [0, 0, 0, 0],
          FontMatrix: [0.001, 0, 0, 0.001, 0, 0],
          CharProcs: context.obj(Object.fromEntries(names.map((n) => [n, blank]))),
          Encoding: context.obj({ Type: 'Encoding', Differences: [0, ...names.map((n) => PDFName.of(n))] }),
          FirstChar: 0,
          LastChar: chars.length - 1,
          Widths: chars.map(() => 1000),
          ToUnicode: toUnicode,
          Resources: context.obj({}),
        }),
      ),
    );
  }
  for (const p of pages) {
    const page = doc.addPage([A4.width, A4.height]);
    const used = new Map<number, string>();
    const fontNames = new Map<number, string>();
    const fontName = (font: number) => {
      let name = fontNames.get(font);
      if (name == null) {
        name = page.node.newFontDictionary('T', fontRefs[font]).asString();
        fontNames.set(font, name);
      }
      return name;
    };
    const ops: string[] = [];
    for (const b of p.boxes) ops.push(`${colour(b.color)} rg ${num(b.x)} ${num(A4.height - b.y - b.h)} ${num(b.w)} ${num(b.h)} re f`);
    for (const line of p.lines) {
      ops.push(`/Span <</ActualText <${utf16Hex(line.text)}>>> BDC`);
      for (const piece of line.pieces) {
        let name = used.get(piece.picture);
        if (name == null) {
          name = page.node.newXObject('W', refs[piece.picture]).asString();
          used.set(piece.picture, name);
        }
        ops.push(`q ${num(piece.w)} 0 0 ${num(piece.h)} ${num(piece.x)} ${num(A4.height - piece.y - piece.h)} cm ${name} Do Q`);
      }
      // The line's text, not drawn (render mode 3), over its pictures: what a reader copies, searches or takes out.
      const chars = [...line.text];
      if (chars.length > 0) {
        const at = line.at ?? boxOf(line.pieces);
        const size = Math.max(0.01, at.w / chars.length);
        ops.push(`BT 3 Tr 1 0 0 1 ${num(at.x)} ${num(A4.height - at.y)} Tm`);
        let font = -1;
        let run = '';
        const flush = () => {
          if (run !== '') ops.push(`<${run}> Tj`);
          run = '';
        };
        for (const ch of chars) {
          const c = hidden.codes.get(ch)!;
          if (c.font !== font) {
            flush();
            font = c.font;
            ops.push(`${fontName(font)} ${num(size)} Tf`);
          }
          run += c.code.toString(16).padStart(2, '0').toUpperCase();
        }
        flush();
        ops.push('ET');
      }
      ops.push('EMC');
    }
    const contents = await stream(new TextEncoder().encode(ops.join('\n')), {});
    page.node.set(PDFName.of('Contents'), contents);
  }
  return doc.save();
}
