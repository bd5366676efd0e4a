/*
 * Downloads, checks and installs app packages on Android, and picks the do-nothing installer
 * elsewhere. Files are handled by path through expo-file-system; a finished package can be hashed
 * and then handed to the system installer by its content address. Downloading, hashing and
 * installing are separate calls, and none of them starts another, so their order is the caller's
 * to keep.
 */
import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { DownloadTask as ExpoDownloadTask } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Sha256 } from '@/core/utils/sha256';
import { DownloadCancelled, UnavailablePackageInstaller, type DownloadTask, type FolderEntry, type PackageInstaller } from './package_installer';

/**
 * Bytes hashed per step: 1 << 20 is 1,048,576.
 */
const CHUNK = 1 << 20;
/** Read permission for the installer on the package's content address. */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * A timer, unlike an already resolved promise, lets other waiting events run first.
 */
const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Android: the support directory through expo-file-system, the installer through an intent. */
class AndroidPackageInstaller implements PackageInstaller {
  readonly available = true;

  async updatesFolder(): Promise<string> {
    const dir = new Directory(Paths.document, 'updates');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri;
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async sizeOf(path: string): Promise<number> {
    return new File(path).size ?? 0;
  }

  async list(folder: string): Promise<FolderEntry[]> {
    return new Directory(folder).list().map((e) => ({ path: e.uri, isDirectory: e instanceof Directory }));
  }

  async remove(path: string): Promise<void> {
    const f = new File(path);
    if (f.exists) f.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    const target = new File(to);
    // Clears the destination so that the move can replace an older file.
    if (target.exists) target.delete();
    await new File(from).move(target);
  }

  download(url: string, path: string, onProgress: (received: number, total: number) => void): DownloadTask {
    const controller = new AbortController();
    const task = new ExpoDownloadTask(url, new File(path), {
      onProgress: (p) => onProgress(p.bytesWritten, p.totalBytes),
      signal: controller.signal,
    });
    let cancelled = false;
    const done = (async () => {
      try {
        const file = await task.downloadAsync();
        // A cancel that comes just as the transfer ends still counts: the throw lands in the catch
        // below, which removes the finished file.
        if (cancelled) throw new DownloadCancelled();
        if (file == null) throw new Error('download did not complete');
      } catch (e) {
        // A failed clean-up is swallowed so that the caller sees the download's own error.
        await this.remove(path).catch(() => undefined);
        throw cancelled ? new DownloadCancelled() : e;
      } finally {
        task.release();
      }
    })();
    return {
      done,
      cancel: () => {
        // The flag is set before the abort, so the rejection that follows is reported as
        // `DownloadCancelled` and not as a network error.
        cancelled = true;
        controller.abort();
      },
    };
  }

  async sha256(path: string): Promise<string> {
    const handle = new File(path).open();
    const hash = new Sha256();
    try {
      for (;;) {
        const bytes = handle.readBytes(CHUNK);
        // An empty read marks the end: a file of 2.5 chunks takes three reads with data and a
        // fourth without.
        if (bytes.length === 0) break;
        hash.update(bytes);
        // Let the interface draw between chunks.
        await yieldToUi();
      }
    } finally {
      handle.close();
    }
    return hash.hex();
  }

  async install(path: string): Promise<boolean> {
    const contentUri = new File(path).contentUri;
    // The installer stays in front until the user returns; it opened when no refusal came at once.
    const launched = IntentLauncher.startActivityAsync('android.intent.action.INSTALL_PACKAGE', {
      data: contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    }).then(
      () => true,
      () => false,
    );
    // A launch that fails within 1.5 seconds gives false. Otherwise the timer answers true,
    // without waiting for the user to come back, so true does not mean the package was installed.
    return Promise.race([launched, new Promise<boolean>((r) => setTimeout(() => r(true), 1500))]);
  }
}

export function createPackageInstaller(): PackageInstaller {
  if (Platform.OS !== 'android' || process.env.NODE_ENV === 'test') return new UnavailablePackageInstaller();
  return new AndroidPackageInstaller();
}
