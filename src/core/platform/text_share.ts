import { Platform, Share } from 'react-native';
import { atom } from 'jotai';
import * as ExpoClipboard from 'expo-clipboard';

/** The system share sheet for a text; answers how it went ("copied" where a browser has no sheet). */
export interface TextShare {
  share(text: string): Promise<'shared' | 'copied' | 'failed'>;
}

export const deviceTextShare: TextShare = {
  async share(text) {
    try {
      if (Platform.OS === 'web') {
        const nav = globalThis.navigator as (Navigator & { share?: (d: { text: string }) => Promise<void> }) | undefined;
        if (nav?.share) {
          await nav.share({ text });
          return 'shared';
        }
        await ExpoClipboard.setStringAsync(text);
        return 'copied';
      }
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};

/** The share sheet in use; tests put a recording one in. */
export const textShareProvider = atom<TextShare>(deviceTextShare);
