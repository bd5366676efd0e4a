import type { AppStore } from '@/core/providers/notifier';
import { lazyLibrary } from '@/core/ui/lazy_library';
import { codeScannerProvider, type CodeScanner } from '@/core/platform/code_scanner';

/** The scanner page, fetched when first opened (or ahead, for offline work). */
export const barcodeScanner = lazyLibrary(() => import('./presentation/screens/barcode_scan_screen'));

/**
 * Every page that reads a code (the cart, the collection counter) opens the scanner page, on the
 * layer above the page; its code loads when first opened.
 */
export function bindBarcodeScanner(store: AppStore): void {
  const scanner: CodeScanner = {
    scan: async (s: AppStore) => (await barcodeScanner.open(s))?.scanBarcode(s, 'sheet') ?? null,
  };
  store.set(codeScannerProvider, scanner);
}
