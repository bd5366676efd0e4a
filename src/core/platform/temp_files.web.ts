import { pathInFolder } from './safe_file_name';
import type { TempFiles } from './temp_files';

export type { TempFiles } from './temp_files';

/** The browser keeps "files" as object URLs of the page; names are checked the same way. */
class BrowserTempFiles implements TempFiles {
  async write(name: string, bytes: Uint8Array): Promise<string> {
    pathInFolder('/tmp', name);
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }
  async read(uri: string): Promise<Uint8Array> {
    const res = await fetch(uri);
    return new Uint8Array(await res.arrayBuffer());
  }
  async remove(uri: string): Promise<void> {
    URL.revokeObjectURL(uri);
  }
  async sweep(): Promise<void> {
    // Object URLs end with the page that made them: nothing outlives a run.
  }
}

export function createTempFiles(): TempFiles {
  return new BrowserTempFiles();
}
