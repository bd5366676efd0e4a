import { safeFileName } from '@/core/platform/safe_file_name';
import { imageToPdf } from '@/core/printing/pdf_page';

/** The shared voucher's file name: the voucher code made safe, "voucher" when it has none. */
export function voucherFileName(code: string | null, extension: 'png' | 'pdf'): string {
  return safeFileName([code == null || code.trim() === '' ? 'voucher' : code], extension);
}

/** The card's picture on one A4 page with 24-point margins, centred and scaled to fit. */
export function voucherImageToPdf(png: Uint8Array, width: number, height: number): Promise<Uint8Array> {
  return imageToPdf(png, height, width, { fitA4Page: true });
}
