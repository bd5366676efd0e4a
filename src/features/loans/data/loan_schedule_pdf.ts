import { imageToPdf } from '../../../core/printing/pdf_page';
import { safeFileName } from '../../../core/platform/safe_file_name';

/** The file name of a loan's schedule: "loan-schedule-" and the loan code (else "loan"), safe in every part. */
export function loanScheduleFileName(code: string | null, extension: 'pdf' | 'png'): string {
  return safeFileName(['loan', 'schedule', code == null || code.trim() === '' ? 'loan' : code], extension);
}

/**
 * The schedule card's picture as a one-page PDF: A4 wide, as high as the picture's proportions
 * ask, no margins, the picture scaled to fit and centred. The page is the picture, so every
 * script the card shows prints as it was drawn.
 */
export function scheduleImageToPdf(png: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  return imageToPdf(png, height, width);
}

/** The pixel size a PNG states in its header; null when the bytes are not a PNG. */
export function pngSize(png: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || signature.some((b, i) => png[i] !== b)) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
