/** A download under way: its end, and a way to stop it. */
export interface DownloadTask {
  /** Resolves when the file is complete; rejects with `DownloadCancelled` after `cancel`. */
  readonly done: Promise<void>;
  cancel(): void;
}

export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
  }
}

export interface FolderEntry {
  readonly path: string;
  readonly isDirectory: boolean;
}

/**
 * The app's private update folder, package downloads with progress and cancel, the file's
 * SHA-256 and the system package installer.
 */
export interface PackageInstaller {
  /** Whether packages can be installed here at all (false in the browser). */
  readonly available: boolean;
  /** The "updates" folder inside the app's private support directory, created when missing. */
  updatesFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  sizeOf(path: string): Promise<number>;
  list(folder: string): Promise<FolderEntry[]>;
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Streams `url` to `path` with no authorisation header; a failed download leaves no file. */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): DownloadTask;
  /** The lower-case hexadecimal SHA-256 of the file, read as a stream without holding the UI. */
  sha256(path: string): Promise<string>;
  /** Hands the package to the system installer; true when the installer opened. */
  install(path: string): Promise<boolean>;
}

/** Browser and tests: nothing can be installed. */
export class UnavailablePackageInstaller implements PackageInstaller {
  readonly available = false;
  private fail(): never {
    throw new Error('package install is not available here');
  }
  async updatesFolder(): Promise<string> {
    return this.fail();
  }
  async exists(): Promise<boolean> {
    return false;
  }
  async sizeOf(): Promise<number> {
    return this.fail();
  }
  async list(): Promise<FolderEntry[]> {
    return [];
  }
  async remove(): Promise<void> {}
  async rename(): Promise<void> {
    return this.fail();
  }
  download(): DownloadTask {
    return { done: Promise.reject(new Error('package download is not available here')), cancel: () => undefined };
  }
  async sha256(): Promise<string> {
    return this.fail();
  }
  async install(): Promise<boolean> {
    return false;
  }
}
