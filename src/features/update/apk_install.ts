import { atom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { DownloadCancelled, type PackageInstaller } from '@/core/platform/package_installer';
import { createPackageInstaller } from '@/core/platform/package_installer_device';
import { isHttpsUrl, normalSha256, type AppRelease } from './app_release';

export type ApkStep = 'idle' | 'downloading' | 'verifying' | 'installing' | 'failed';

/** What to download and how to check it. */
export interface ApkSource {
  readonly build: number;
  /** Tried in order; only secure addresses, each once. */
  readonly urls: readonly string[];
  readonly sha256: string | null;
  readonly size: number | null;
}

export interface ApkInstallState {
  readonly step: ApkStep;
  readonly received: number;
  readonly total: number;
  readonly error: string | null;
  readonly build: number | null;
}

export const idleApkState: ApkInstallState = { step: 'idle', received: 0, total: 0, error: null, build: null };

/** Received over total, 0 to 1; null when the total is not known. */
export function apkFraction(s: ApkInstallState): number | null {
  if (s.total < 1) return null;
  return Math.min(1, Math.max(0, s.received / s.total));
}

/** The download source of a release: its package address, then its mirror, secure ones only, each once. */
export function apkSourceOf(release: AppRelease): ApkSource {
  const urls: string[] = [];
  for (const u of [release.apkUrl, release.apkMirrorUrl]) {
    if (u != null && u !== '' && isHttpsUrl(u) && !urls.includes(u)) urls.push(u);
  }
  return { build: release.build, urls, sha256: release.apkSha256, size: release.apkSize };
}

export const apkInstallProvider = atom<ApkInstallState>(idleApkState);
/** The device's update folder, downloader and installer (tests put their own in). */
export const packageInstallerProvider = atomWithLazy<PackageInstaller>(createPackageInstaller);

const DOWNLOAD_FAILED = 'ডাউনলোড হয়নি — ইন্টারনেট চেক করে আবার চেষ্টা করুন।';
const NOT_INTACT = 'নামানো ফাইলটি ঠিকমতো আসেনি। আবার চেষ্টা করুন।';
const NO_INSTALLER = 'ইনস্টলার খোলা যায়নি। নিচের "ব্রাউজারে নামান" চাপুন।';

/** How long a download may take to connect, and then to bring its next bytes, before it counts as failed. */
export const CONNECT_LIMIT_MS = 20_000;
export const RECEIVE_LIMIT_MS = 60_000;

const notifiers = new WeakMap<AppStore, ApkInstallNotifier>();

/**
 * Downloads the new package, checks it against the release's SHA-256 and hands it to the
 * installer. One per app: a download started in the sheet goes on after the sheet closes.
 */
export class ApkInstallNotifier {
  private cancelCurrent: (() => void) | null = null;

  private constructor(private readonly store: AppStore) {}

  static of(store: AppStore): ApkInstallNotifier {
    let n = notifiers.get(store);
    if (!n) {
      n = new ApkInstallNotifier(store);
      notifiers.set(store, n);
    }
    return n;
  }

  get state(): ApkInstallState {
    return this.store.get(apkInstallProvider);
  }

  private set state(s: ApkInstallState) {
    this.store.set(apkInstallProvider, s);
  }

  private get device(): PackageInstaller {
    return this.store.get(packageInstallerProvider);
  }

  async start(source: ApkSource): Promise<void> {
    if (this.state.step === 'downloading' || this.state.step === 'verifying') return;
    const device = this.device;
    const build = source.build;
    // Claim the flow before the first wait, so a second press meanwhile is ignored.
    this.state = { step: 'verifying', received: 0, total: 0, error: null, build };
    let folder: string;
    try {
      folder = await device.updatesFolder();
    } catch {
      this.state = { step: 'failed', received: 0, total: 0, error: L10n.t(DOWNLOAD_FAILED), build };
      return;
    }
    const target = `${folder.replace(/\/+$/, '')}/bd_lite-${build}.apk`;

    if (await device.exists(target)) {
      if (await this.verify(target, source)) return this.install(target, build);
      await device.remove(target).catch(() => undefined);
    }

    for (const entry of await device.list(folder).catch(() => [])) {
      if (!entry.isDirectory && entry.path !== target) await device.remove(entry.path).catch(() => undefined);
    }

    let lastError: string | null = null;
    for (const url of source.urls) {
      const part = `${target}.part`;
      const fallbackTotal = source.size ?? 0;
      this.state = { step: 'downloading', received: 0, total: fallbackTotal, error: null, build };
      // A download that stops bringing bytes is given up like a failed one, so the button never
      // stays on a progress bar that no longer moves; the next address is tried.
      let stalled = false;
      let heard = false;
      let stall: ReturnType<typeof setTimeout> | null = null;
      const watch = (ms: number) => {
        if (stall != null) clearTimeout(stall);
        stall = setTimeout(() => {
          stalled = true;
          task.cancel();
        }, ms);
      };
      const task = device.download(url, part, (received, total) => {
        heard = true;
        watch(RECEIVE_LIMIT_MS);
        if (this.state.step !== 'downloading' || this.state.build !== build) return;
        this.state = { step: 'downloading', received, total: total < 1 ? fallbackTotal : total, error: null, build };
      });
      if (!heard) watch(CONNECT_LIMIT_MS + RECEIVE_LIMIT_MS);
      this.cancelCurrent = () => task.cancel();
      try {
        await task.done;
      } catch (e) {
        this.cancelCurrent = null;
        if (e instanceof DownloadCancelled && !stalled) return;
        lastError = L10n.t(DOWNLOAD_FAILED);
        continue;
      } finally {
        if (stall != null) clearTimeout(stall);
      }
      this.cancelCurrent = null;
      try {
        await device.rename(part, target);
      } catch {
        lastError = L10n.t(NOT_INTACT);
        continue;
      }
      this.state = { step: 'verifying', received: 0, total: 0, error: null, build };
      if (await this.verify(target, source)) return this.install(target, build);
      await device.remove(target).catch(() => undefined);
      lastError = L10n.t(NOT_INTACT);
    }
    this.state = { step: 'failed', received: 0, total: 0, error: lastError, build };
  }

  cancel(): void {
    const c = this.cancelCurrent;
    this.cancelCurrent = null;
    c?.();
    this.state = { step: 'idle', received: 0, total: 0, error: null, build: this.state.build };
  }

  /** Only a file whose SHA-256 equals the release's reaches the installer; without one, none does. */
  private async verify(path: string, source: ApkSource): Promise<boolean> {
    const expected = normalSha256(source.sha256);
    if (expected == null) return false;
    try {
      return (await this.device.sha256(path)) === expected;
    } catch {
      return false;
    }
  }

  private async install(path: string, build: number): Promise<void> {
    this.state = { step: 'installing', received: 0, total: 0, error: null, build };
    let opened = false;
    try {
      opened = (await this.device.install(path)) === true;
    } catch {
      opened = false;
    }
    if (!opened) this.state = { step: 'failed', received: 0, total: 0, error: L10n.t(NO_INSTALLER), build };
  }
}
