import { Directory, File, Paths } from 'expo-file-system';
import { pathInFolder } from './safe_file_name';

/**
 * Files the app makes for a moment (a receipt picture to share, a square photo) in the app's
 * temporary folder. Names must come from `safeFileName`; the path is checked to lie in the folder.
 */
export interface TempFiles {
  /** Writes the bytes and answers the file's URI. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(uri: string): Promise<Uint8Array>;
  /** Deletes a file written here; a file already gone is no error. */
  remove(uri: string): Promise<void>;
  /** Deletes whatever an earlier run left behind (the app closed while a share sheet was open). */
  sweep(): Promise<void>;
}

/** The app's own folder inside the temporary folder, so a sweep touches nothing else. */
const FOLDER = 'tovira-files';

class DeviceTempFiles implements TempFiles {
  private folder(): Directory {
    const dir = new Directory(Paths.cache, FOLDER);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir;
  }
  async write(name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(pathInFolder(this.folder().uri, name));
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  }
  async read(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  }
  async remove(uri: string): Promise<void> {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // Gone already, or the system's own cache cleaning takes it.
    }
  }
  async sweep(): Promise<void> {
    try {
      const dir = new Directory(Paths.cache, FOLDER);
      if (dir.exists) dir.delete();
    } catch {
      // The next sweep tries again; the system may clean its cache meanwhile.
    }
  }
}

export function createTempFiles(): TempFiles {
  return new DeviceTempFiles();
}
