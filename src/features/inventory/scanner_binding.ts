import type { AppStore } from '@/core/providers/notifier';
import { codeScannerProvider, type CodeScanner } from '@/core/platform/code_scanner';

/**
 * Every page that reads a code (the cart, the collection counter) opens the scanner page, on the
 * layer above the page; its code loads when first opened.
 */
export function bindBarcodeScanner(store: AppStore): void {
  const scanner: CodeScanner = {
    scan: async (s: AppStore) => (await import('./presentation/screens/barcode_scan_screen')).scanBarcode(s, 'sheet'),
  };
  store.set(codeScannerProvider, scanner);
}
