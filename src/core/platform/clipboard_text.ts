import * as ExpoClipboard from 'expo-clipboard';
import { atom } from 'jotai';

/** Reading the system clipboard's plain text. */
export interface ClipboardReader {
  /** The clipboard's text, or null when it holds none. */
  readText(): Promise<string | null>;
}

export const deviceClipboardReader: ClipboardReader = {
  async readText() {
    return (await ExpoClipboard.hasStringAsync()) ? ExpoClipboard.getStringAsync() : null;
  },
};

/** A clipboard holding a fixed text (tests). */
export class MemoryClipboardReader implements ClipboardReader {
  constructor(public text: string | null = null) {}
  async readText(): Promise<string | null> {
    return this.text;
  }
}

/** The clipboard reader in use; tests put a memory one in. */
export const clipboardReaderProvider = atom<ClipboardReader>(deviceClipboardReader);
