import * as ExpoClipboard from 'expo-clipboard';
import { atom } from 'jotai';

/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const deviceClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

/** The clipboard in use; tests put a recording one in. */
export const clipboardProvider = atom<Clipboard>(deviceClipboard);
