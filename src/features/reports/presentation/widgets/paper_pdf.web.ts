import { FONT_FAMILY } from '@/core/theme/theme_base';
import { A4 } from '@/core/printing/pdf_page';
import { pictureTextPdf, type PicturePage, type Rgb, type TextPicture } from '@/core/printing/picture_text_pdf';
import { PAPER_WIDTH } from '../../data/paper_pages';
import { drawPaperPage, textPieces, type PaperContext } from './paper_canvas';
import type { PaperPdfMaker } from './paper_pdf';

/**
 * Pixels per logical pixel of the paper a word's picture is drawn at: a page 760 wide becomes
 * 2,280, about 275 dots an inch on A4, sharp in print.
 */
export const WORD_PIXEL_RATIO = 3;
/** Points of the PDF's A4 page per pixel of the words' pictures. */
const POINTS = A4.width / (PAPER_WIDTH * WORD_PIXEL_RATIO);
/** Room for the largest word: a line across the paper in the letterhead's type. */
const SCRATCH = { width: Math.ceil(PAPER_WIDTH * WORD_PIXEL_RATIO), height: 200 };

const rgbOf = (css: string): Rgb => {
  const hex = /^#([0-9a-f]{6})$/i.exec(css)?.[1] ?? '000000';
  return [Number.parseInt(hex.slice(0, 2), 16), Number.parseInt(hex.slice(2, 4), 16), Number.parseInt(hex.slice(4, 6), 16)];
};

/**
 * The PDF of a report in the browser, drawn from its rows as the preview lays them out: the
 * browser's own text engine draws each word once as a picture (so Bengali is shaped as on
 * screen, never placed as PDF text) and every page places the pictures of its words, each line
 * carrying its text for a reader to copy or search, with the rules and shaded rows as the PDF's
 * own boxes.
 */
export const paperPdf: PaperPdfMaker = async (doc, meta, pages) => {
  // The page's faces come as their letters are needed: the Bengali and the Latin ones, before drawing.
  await Promise.all(['400', '700'].map((w) => document.fonts.load(`${w} 16px ${FONT_FAMILY}`, 'অআ১৳ Aa1')));
  const canvas = document.createElement('canvas');
  canvas.width = SCRATCH.width;
  canvas.height = SCRATCH.height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx == null) throw new Error('no canvas to draw the words on');
  let font = '';
  const setFont = (f: string) => {
    if (f !== font) ctx.font = font = f;
  };
  const pictures: TextPicture[] = [];
  const known = new Map<string, { index: number; left: number; ascent: number; width: number; height: number }>();
  const pictureOf = (piece: string, color: string) => {
    const key = `${font}\u0000${color}\u0000${piece}`;
    let p = known.get(key);
    if (p == null) {
      const m = ctx.measureText(piece);
      // The ink's own box, a pixel wider all round: a vowel sign may reach before the word's start.
      const left = Math.ceil(m.actualBoundingBoxLeft) + 1;
      const ascent = Math.ceil(m.actualBoundingBoxAscent) + 1;
      const width = Math.min(SCRATCH.width, Math.max(1, left + Math.ceil(m.actualBoundingBoxRight) + 1));
      const height = Math.min(SCRATCH.height, Math.max(1, ascent + Math.ceil(m.actualBoundingBoxDescent) + 1));
      ctx.clearRect(0, 0, width, height);
      ctx.fillStyle = '#000000';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(piece, left, ascent);
      const rgba = ctx.getImageData(0, 0, width, height).data;
      const alpha = new Uint8Array(width * height);
      // Sixteen steps of ink keep the smoothed edges and compress well.
      for (let i = 0; i < alpha.length; i++) alpha[i] = (rgba[i * 4 + 3] >> 4) * 17;
      p = { index: pictures.length, left, ascent, width, height };
      pictures.push({ width, height, alpha, color: rgbOf(color) });
      known.set(key, p);
    }
    return p;
  };
  const out: PicturePage[] = [];
  for (let i = 0; i < pages.length; i++) {
    const page: { boxes: PicturePage['boxes'][number][]; lines: PicturePage['lines'][number][] } = { boxes: [], lines: [] };
    const pen: PaperContext = {
      font: '',
      fillStyle: '#000000',
      textAlign: 'left',
      textBaseline: 'alphabetic',
      setTransform: () => undefined,
      measureText(text) {
        setFont(this.font);
        return ctx.measureText(text);
      },
      fillRect(x, y, w, h) {
        const color = String(this.fillStyle);
        // The paper is white already.
        if (color.toLowerCase() !== '#ffffff') page.boxes.push({ x: x * POINTS, y: y * POINTS, w: w * POINTS, h: h * POINTS, color: rgbOf(color) });
      },
      fillText(text, x, y) {
        setFont(this.font);
        const color = String(this.fillStyle);
        const full = ctx.measureText(text).width;
        const left = this.textAlign === 'right' ? x - full : this.textAlign === 'center' ? x - full / 2 : x;
        const pieces = textPieces(text).map(({ piece, start }) => {
          const offset = start === 0 ? 0 : ctx.measureText(text.slice(0, start)).width;
          const p = pictureOf(piece, color);
          return { picture: p.index, x: (left + offset - p.left) * POINTS, y: (y - p.ascent) * POINTS, w: p.width * POINTS, h: p.height * POINTS };
        });
        page.lines.push({ text, pieces, at: { x: left * POINTS, y: y * POINTS, w: full * POINTS } });
      },
    };
    drawPaperPage(pen, doc, meta, pages[i], i, pages.length, WORD_PIXEL_RATIO);
    out.push(page);
  }
  return pictureTextPdf(out, pictures);
};
