import * as Sharing from 'expo-sharing';
import { createTempFiles, type TempFiles } from './temp_files';

export interface ShareFile {
  readonly bytes: Uint8Array;
  /** A name made with `safeFileName`. */
  readonly fileName: string;
  readonly mimeType: string;
}

/** The system share sheet for a file (a download in the browser). */
export interface ShareSheet {
  shareFile(file: ShareFile, o: { text?: string; subject?: string }): Promise<void>;
}

/**
 * The phone: the file is written to the temporary folder and handed to the share sheet with the
 * subject as its title. The share module takes no text beside a file, so the caption stays out.
 */
class DeviceShareSheet implements ShareSheet {
  constructor(private readonly files: TempFiles) {}

  async shareFile(file: ShareFile, o: { text?: string; subject?: string }): Promise<void> {
    const uri = await this.files.write(file.fileName, file.bytes);
    try {
      await Sharing.shareAsync(uri, { mimeType: file.mimeType, dialogTitle: o.subject });
    } finally {
      // A shared export is not kept on the phone.
      await this.files.remove(uri);
    }
  }
}

export function createShareSheet(): ShareSheet {
  return new DeviceShareSheet(createTempFiles());
}
