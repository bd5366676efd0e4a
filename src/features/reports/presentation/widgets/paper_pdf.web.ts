import { FONT_FAMILY } from '@/core/theme/theme_base';
import { toIndexed } from '@/core/printing/low_colour';
import { imagesToPdf, packIndexed, type PagePicture } from '@/core/printing/pdf_page';
import { PAGE_HEIGHT, PAPER_WIDTH } from '../../data/paper_pages';
import { drawPaperPage } from './paper_canvas';
import type { PaperPdfMaker } from './paper_pdf';

/**
 * Canvas pixels per logical pixel of the paper: a page of 760 becomes 1,520 pixels wide, about
 * 180 dots an inch on A4. A page of text on white holds a few dozen colours, so it is kept as an
 * indexed picture: a page of a long report costs a few tens of KiB of the PDF.
 */
export const CANVAS_PIXEL_RATIO = 1.5;

/**
 * The PDF of a report in the browser: each page is drawn from its rows on one canvas by the
 * browser's own text engine (so Bengali is shaped as on screen, never placed as PDF text) and
 * kept as an indexed picture, one A4 page each.
 */
export const paperPdf: PaperPdfMaker = async (doc, meta, pages) => {
  // The page's faces come as their letters are needed: the Bengali and the Latin ones, before drawing.
  await Promise.all(['400', '700'].map((w) => document.fonts.load(`${w} 16px ${FONT_FAMILY}`, 'অআ১৳ Aa1')));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(PAPER_WIDTH * CANVAS_PIXEL_RATIO);
  canvas.height = Math.round(PAGE_HEIGHT * CANVAS_PIXEL_RATIO);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx == null) throw new Error('no canvas to draw the pages on');
  const pictures: PagePicture[] = [];
  for (let i = 0; i < pages.length; i++) {
    drawPaperPage(ctx, doc, meta, pages[i], i, pages.length, CANVAS_PIXEL_RATIO);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    // Compressing the page lets the browser turn the busy cover meanwhile.
    pictures.push({ indexed: await packIndexed(toIndexed(pixels, canvas.width, canvas.height)), width: canvas.width, height: canvas.height });
  }
  return imagesToPdf(pictures);
};
