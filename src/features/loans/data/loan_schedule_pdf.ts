import { imageToPdf } from '@/core/printing/pdf_page';
import { safeFileName } from '@/core/platform/safe_file_name';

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
