import { Platform } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { isoToLocal, parseIso } from '@/core/utils/calendar';
import { APP_BUILD } from '@/core/storage/device_identity';

type Json = Record<string, unknown>;

/** A release record that cannot be read; the gate then runs as if no update existed. */
export class ReleaseFormatError extends Error {}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function textOf(v: unknown, fallback = ''): string {
  if (v == null) return fallback;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function intOrNull(map: Json, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReleaseFormatError(`${key} is not a number`);
  return Math.trunc(v);
}

function stringOrNull(map: Json, key: string): string | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new ReleaseFormatError(`${key} is not a text`);
  return v;
}

function dateOrNull(v: unknown): Date | null {
  if (v == null) return null;
  const f = parseIso(textOf(v).trim());
  return f ? isoToLocal(f) : null;
}

/**
 * The platform tests: iOS (the app runs on Android, where it is false), and whether a package
 * can be installed here at all (not in the browser). Tests choose.
 */
export const releasePlatform = {
  isIos: (): boolean => Platform.OS === 'ios',
  canInstallPackages: (): boolean => Platform.OS === 'android',
};

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The address is a secure web address (the only kind a package is downloaded from). */
export function isHttpsUrl(url: string | null | undefined): url is string {
  if (url == null) return false;
  return /^https:\/\/[^\s/?#]+/i.test(url.trim());
}

/** The record's SHA-256 in the form it is compared in, or null when it is not a SHA-256. */
export function normalSha256(sha: string | null | undefined): string | null {
  const s = (sha ?? '').trim().toLowerCase();
  return SHA256_HEX.test(s) ? s : null;
}

const HEADING = /^\s*(?:নতুন|new)\s*[:：]\s*/i;
const LEADING = /^[\s\-–—•·]+/;

/** The newest release of the app as the server publishes it. */
export class AppRelease {
  private constructor(
    readonly version: string,
    readonly build: number,
    readonly minBuild: number,
    readonly notes: string,
    readonly apkUrl: string | null,
    readonly apkMirrorUrl: string | null,
    readonly apkSha256: string | null,
    readonly apkSize: number | null,
    readonly updateSource: string,
    readonly playStoreUrl: string,
    readonly appStoreUrl: string,
    readonly maintenanceActive: boolean,
    readonly maintenanceMessage: string,
    readonly maintenanceStartsAt: Date | null,
    readonly maintenanceEndsAt: Date | null,
  ) {}

  /** Reads the `data` object of the release answer; a wrongly typed number or address throws. */
  static fromJson(map: Json): AppRelease {
    const m = isObject(map.maintenance) ? map.maintenance : {};
    return new AppRelease(
      textOf(map.version),
      intOrNull(map, 'build') ?? 0,
      intOrNull(map, 'min_build') ?? 0,
      textOf(map.notes),
      stringOrNull(map, 'apk_url'),
      stringOrNull(map, 'apk_mirror_url'),
      stringOrNull(map, 'apk_sha256'),
      intOrNull(map, 'apk_size'),
      textOf(map.update_source, 'playstore'),
      textOf(map.play_store_url),
      textOf(map.app_store_url),
      m.active === true,
      textOf(m.message),
      dateOrNull(m.starts_at),
      dateOrNull(m.ends_at),
    );
  }

  /** A newer build may be taken, and this one may still run. */
  get optional(): boolean {
    return this.minBuild <= APP_BUILD && this.build >= APP_BUILD + 1;
  }

  /** This build may no longer run. */
  get forced(): boolean {
    return this.minBuild > APP_BUILD;
  }

  get viaPlayStore(): boolean {
    return this.updateSource === 'playstore' && this.playStoreUrl !== '';
  }

  get viaAppStore(): boolean {
    return this.updateSource === 'appstore' && this.appStoreUrl !== '';
  }

  get viaStore(): boolean {
    return this.viaPlayStore || this.viaAppStore;
  }

  /**
   * The package is downloaded and installed by the app itself: only from a secure address and
   * with a SHA-256 to check it against, so the installer never receives an unchecked file.
   */
  get inAppInstall(): boolean {
    return !releasePlatform.isIos() && releasePlatform.canInstallPackages() && !this.viaStore && isHttpsUrl(this.apkUrl) && normalSha256(this.apkSha256) != null;
  }

  /** Where the update is taken outside the app: the store page, else the package address. */
  get updateUrl(): string | null {
    if (this.viaAppStore) return this.appStoreUrl;
    if (this.viaPlayStore) return this.playStoreUrl;
    return this.apkUrl;
  }

  get storeLabel(): string {
    return this.viaAppStore ? L10n.t('অ্যাপ স্টোর') : L10n.t('প্লে স্টোর');
  }

  /** The release notes as bullet lines. */
  get features(): string[] {
    let text = this.notes.trim();
    if (text === '') return [];
    text = text.replace(HEADING, '');
    const sep: string | RegExp = text.includes('\n') ? '\n' : text.includes('•') ? '•' : text.includes('·') ? '·' : /[,،]|।/;
    return text
      .split(sep)
      .map((p) => p.replace(LEADING, '').trim())
      .filter((p) => p !== '');
  }
}

export type UpdateDecision =
  | { readonly kind: 'none' }
  | { readonly kind: 'maintenance'; readonly release: AppRelease }
  | { readonly kind: 'forced'; readonly release: AppRelease }
  | { readonly kind: 'optional'; readonly release: AppRelease };

/** Maintenance first, then a forced update (until skipped for that lowest build), then an optional one once per build. */
export function decideUpdate(release: AppRelease | null, forcedSkippedMinBuild: number | null, optionalShownBuild: number | null): UpdateDecision {
  if (release == null) return { kind: 'none' };
  if (release.maintenanceActive) return { kind: 'maintenance', release };
  if (release.forced && forcedSkippedMinBuild !== release.minBuild) return { kind: 'forced', release };
  if (release.optional && optionalShownBuild !== release.build) return { kind: 'optional', release };
  return { kind: 'none' };
}
