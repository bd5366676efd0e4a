import { A4 } from './pdf_page';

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
  lines: ReadonlyArray<{ text: string; pieces: ReadonlyArray<{ picture: number; x: number; y: number; w: number; h: number }> }>;
}

const num = (v: number) => String(Math.round(v * 100) / 100);
const colour = (c: Rgb) => c.map((v) => num(v / 255)).join(' ');

/** A text as a PDF string in UTF-16 with its byte-order mark, in hex. */
function utf16Hex(text: string): string {
  let out = 'FEFF';
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return out;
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
  for (const p of pages) {
    const page = doc.addPage([A4.width, A4.height]);
    const used = new Map<number, string>();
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
      ops.push('EMC');
    }
    const contents = await stream(new TextEncoder().encode(ops.join('\n')), {});
    page.node.set(PDFName.of('Contents'), contents);
  }
  return doc.save();
}
