import { Linking } from 'react-native';
import { atom } from 'jotai';

/** The schemes a link from a server or a user may open with. */
const SAFE = new Set(['https:', 'http:', 'tel:']);

/** True when the text is a link the app may hand to another application. */
export function isSafeLink(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return m != null && SAFE.has(m[1].toLowerCase());
}

/** The external launcher: the browser for web links, the dialler for "tel:". */
export interface LinkOpener {
  open(url: string): Promise<boolean>;
}

/** Opens only https, http and tel links; anything else, or a failure, answers false. */
export const deviceLinks: LinkOpener = {
  async open(url) {
    if (!isSafeLink(url)) return false;
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};

/** The launcher in use; tests put a recording one in. */
export const linkOpenerProvider = atom<LinkOpener>(deviceLinks);

/** The text as a web address (http or https only), trimmed; null for anything else. */
export function webLinkOf(url: string | null | undefined): string | null {
  if (url == null) return null;
  const s = url.trim();
  return /^https?:\/\/\S+$/i.test(s) ? s : null;
}
