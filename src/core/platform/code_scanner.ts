import { atom } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { phoneCodeScanner } from './code_scanner_device';

/**
 * Reads one QR or bar code: the phone's camera, or in the browser a field where the code is
 * typed (or handed in by a test). Answers the first code read, trimmed, or null when left.
 */
export interface CodeScanner {
  scan(store: AppStore): Promise<string | null>;
}

export const codeScannerProvider = atom<CodeScanner>(phoneCodeScanner);

/** A scanner that answers from a script (tests). */
export class ScriptedCodeScanner implements CodeScanner {
  calls = 0;
  constructor(public answer: () => string | null = () => null) {}
  scan(): Promise<string | null> {
    this.calls++;
    const a = this.answer();
    return Promise.resolve(a == null || a.trim() === '' ? null : a.trim());
  }
}
