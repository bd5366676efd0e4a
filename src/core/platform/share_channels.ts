import { Linking, Share } from 'react-native';
import { atom } from 'jotai';

/**
 * The schemes a share channel's address may open with: the web, the dialler, and the message and
 * mail apps that invitations are sent through.
 */
const CHANNEL_SCHEMES = new Set(['https:', 'http:', 'tel:', 'sms:', 'mailto:']);

/** True when the text is a share channel's address the app may hand to another application. */
export function isShareChannelLink(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*:)\S*$/i.exec(url.trim());
  return m != null && CHANNEL_SCHEMES.has(m[1].toLowerCase());
}

/** Sending an invitation out: a channel's address in another application, or a text through the share sheet. */
export interface ShareChannelLauncher {
  /** Opens the address in another application; false when it is refused or nothing can open it. */
  open(url: string): Promise<boolean>;
  /** Shares a text through the system share sheet. */
  shareText(text: string): Promise<void>;
}

export const deviceShareChannels: ShareChannelLauncher = {
  async open(url) {
    const u = url.trim();
    if (!isShareChannelLink(u)) return false;
    try {
      if (!(await Linking.canOpenURL(u))) return false;
      await Linking.openURL(u);
      return true;
    } catch {
      return false;
    }
  },
  async shareText(text) {
    await Share.share({ message: text });
  },
};

/** The launcher in use; tests put a recording one in. */
export const shareChannelsProvider = atom<ShareChannelLauncher>(deviceShareChannels);
