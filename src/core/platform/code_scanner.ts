import { atom } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';

/**
 * Reads one QR or bar code through the app's scanner page (the camera, and in the browser a
 * typed code too). Answers the first code read, trimmed, or null when left.
 */
export interface CodeScanner {
  scan(store: AppStore): Promise<string | null>;
}

/** Reads nothing: the app puts its scanner page in when it starts (tests, a scripted one). */
export const codeScannerProvider = atom<CodeScanner>({ scan: () => Promise.resolve(null) });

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
