/*
 * Checks the page geometry as plain numbers through `pdfLayout`, then loads finished PDFs again to
 * confirm page counts, page sizes and how pictures are stored. The arguments run height first,
 * then width, in both `pdfLayout` and `imageToPdf`.
 */
import { PDFDocument } from '@cantoo/pdf-lib';
import { encodePng } from './png_codec';
import { A4, imagesToPdf, imageToPdf, pdfLayout } from './pdf_page';

describe('imageToPdf', () => {
  it('puts a 1000 by 1414 picture on one A4 page inside 24-point margins', async () => {
    // The scale is the smaller of 547.28 / 1000 = 0.547 and 793.89 / 1414 = 0.561, so the width
    // decides and the box is about 773.85 points high.
    const { page, box } = pdfLayout(1414, 1000, true);
    expect(page).toEqual(A4);
    // The width is what limits it: it fills the page between the side margins, centred in height.
    expect(box.x).toBeCloseTo(24, 5);
    expect(box.width).toBeCloseTo(A4.width - 48, 5);
    expect(box.width / box.height).toBeCloseTo(1000 / 1414, 5);
    expect(box.y).toBeCloseTo((A4.height - box.height) / 2, 5);
    expect(box.y).toBeGreaterThanOrEqual(24);

    const png = encodePng({ width: 10, height: 14, data: new Uint8Array(10 * 14 * 3).fill(128), channels: 3 });
    // Layout follows the size passed in, not the PNG's own 10 by 14 pixels, so a tiny picture is
    // enough here.
    const doc = await PDFDocument.load(await imageToPdf(png, 1414, 1000, { fitA4Page: true }));
    expect(doc.getPageCount()).toBe(1);
    const size = doc.getPage(0).getSize();
    expect([size.width, size.height]).toEqual([A4.width, A4.height]);
  });

  it('without A4 fitting the page is A4 wide and as high as the picture, without margins', () => {
    const { page, box } = pdfLayout(500, 1000, false);
    expect(page).toEqual({ width: A4.width, height: A4.width / 2 });
    expect(box).toEqual({ x: 0, y: 0, width: A4.width, height: A4.width / 2 });
    // A width of 0 has no ratio to divide by, so the page falls back to A4's height.
    expect(pdfLayout(500, 0, false).page.height).toBe(A4.height);
  });
});

describe('imagesToPdf', () => {
  // A 1 by 1 JPEG: the PDF holds it as it is.
  const JPEG = Uint8Array.from(
    atob('/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA='),
    (c) => c.charCodeAt(0),
  );

  it('makes one A4 page of each picture, a JPEG kept byte for byte beside a PNG', async () => {
    const png = encodePng({ width: 10, height: 14, data: new Uint8Array(10 * 14 * 3).fill(128), channels: 3 });
    const bytes = await imagesToPdf([
      { jpeg: JPEG, width: 1520, height: 2150 },
      { png, width: 10, height: 14 },
    ]);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPages().map((p) => [p.getSize().width, p.getSize().height])).toEqual([
      [A4.width, A4.height],
      [A4.width, A4.height],
    ]);
    // Latin-1 maps each byte to one character, so searching this string compares raw bytes.
    const text = Buffer.from(bytes).toString('latin1');
    // DCTDecode is the PDF filter for JPEG data; finding it together with the untouched bytes
    // shows that the picture was not re-encoded.
    expect(text).toContain('/DCTDecode');
    expect(text).toContain(Buffer.from(JPEG).toString('latin1'));
  });
});
