/*
 * Wraps the file's bytes in a Blob and sends it down one of two routes, chosen on each call by
 * asking the browser whether it accepts this very file.
 */
import { pathInFolder } from './safe_file_name';
import type { ShareFile, ShareSheet } from './share_sheet';

export type { ShareFile, ShareSheet } from './share_sheet';

/**
 * The browser: the Web Share API with the caption when the browser can share files, else a
 * download of the file under its name.
 */
class BrowserShareSheet implements ShareSheet {
  async shareFile(file: ShareFile, o: { text?: string; subject?: string }): Promise<void> {
    // Called only for its throw: a name with a separator stops here, and the joined path is
    // discarded.
    pathInFolder('/downloads', file.fileName);
    const blob = new Blob([file.bytes as BlobPart], { type: file.mimeType });
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof File !== 'undefined' && nav?.canShare) {
      const shared = new File([blob], file.fileName, { type: file.mimeType });
      if (nav.canShare({ files: [shared] })) {
        await nav.share({ files: [shared], text: o.text, title: o.subject });
        return;
      }
    }
    const url = URL.createObjectURL(blob);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = file.fileName;
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The click only starts the download, so the URL stays valid for 30 seconds; finally
      // releases it even when the click fails.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  }
}

export function createShareSheet(): ShareSheet {
  return new BrowserShareSheet();
}
