/** A4 in points (210 by 297 mm). */
export const A4 = { width: 595.28, height: 841.89 } as const;
const A4_MARGIN = 24;

/** Where the picture goes: the page size and the picture's box, in points from the bottom left. */
export function pdfLayout(height: number, width: number, fitA4Page: boolean): { page: { width: number; height: number }; box: { x: number; y: number; width: number; height: number } } {
  const page = fitA4Page ? { ...A4 } : { width: A4.width, height: width > 0 ? (A4.width * height) / width : A4.height };
  const margin = fitA4Page ? A4_MARGIN : 0;
  const availW = page.width - 2 * margin;
  const availH = page.height - 2 * margin;
  const scale = width > 0 && height > 0 ? Math.min(availW / width, availH / height) : 0;
  const w = width * scale;
  const h = height * scale;
  return { page, box: { x: (page.width - w) / 2, y: (page.height - h) / 2, width: w, height: h } };
}

/**
 * A one-page PDF of a rendered picture (PNG). With `fitA4Page` the page is A4 with 24-point
 * margins; without it, the page is A4 wide and as high as the picture's ratio asks. The picture
 * is scaled to fit and centred. Errors reach the caller.
 */
export async function imageToPdf(png: Uint8Array, height: number, width: number, { fitA4Page = false }: { fitA4Page?: boolean } = {}): Promise<Uint8Array> {
  // The PDF library (about 200 KiB gzipped) arrives with the first PDF made.
  const { PDFDocument } = await import('@cantoo/pdf-lib');
  const doc = await PDFDocument.create();
  const image = await doc.embedPng(png);
  const { page, box } = pdfLayout(height, width, fitA4Page);
  const p = doc.addPage([page.width, page.height]);
  p.drawImage(image, box);
  return doc.save();
}

/** One page's picture: a PNG, or a JPEG (which the PDF holds as it is, without decoding it). */
export type PagePicture = { png: Uint8Array; width: number; height: number } | { jpeg: Uint8Array; width: number; height: number };

/**
 * A PDF of several pictures, one A4 page each: every picture (a page of paper laid out at A4's
 * proportions) is scaled to the page's width and centred. Errors reach the caller.
 */
export async function imagesToPdf(pages: ReadonlyArray<PagePicture>): Promise<Uint8Array> {
  const { PDFDocument } = await import('@cantoo/pdf-lib');
  const doc = await PDFDocument.create();
  for (const p of pages) {
    const image = 'jpeg' in p ? await doc.embedJpg(p.jpeg) : await doc.embedPng(p.png);
    const page = doc.addPage([A4.width, A4.height]);
    const scale = p.width > 0 && p.height > 0 ? Math.min(A4.width / p.width, A4.height / p.height) : 0;
    const w = p.width * scale;
    const h = p.height * scale;
    page.drawImage(image, { x: (A4.width - w) / 2, y: A4.height - h, width: w, height: h });
  }
  return doc.save();
}
