import { Linking } from 'react-native';

/** Links from the server or a user open only with these schemes. */
const SAFE = /^(https?:\/\/[^\s]+|tel:[+\d\s\-()#*]+)$/i;

export function isSafeLink(url: string | null | undefined): url is string {
  return url != null && SAFE.test(url.trim());
}

/** Outside applications for store, web and telephone links. */
export interface ExternalLinks {
  /** Opens the link in another application; false when it is not a safe link or nothing opened it. */
  open(url: string): Promise<boolean>;
}

export const deviceLinks: ExternalLinks = {
  async open(url: string): Promise<boolean> {
    const u = url.trim();
    if (!isSafeLink(u)) return false;
    try {
      await Linking.openURL(u);
      return true;
    } catch {
      return false;
    }
  },
};
