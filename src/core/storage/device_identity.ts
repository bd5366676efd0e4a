import type { SecureStore } from '../platform/secure_store';
import { L10n } from '../l10n/l10n';
import { uuidV4 } from '../utils/uuid';
import { SecureKeys } from './token_storage';

export const APP_VERSION = '3.63.0';
export const APP_BUILD = 221;

/** Digit conversion for the version label; replaced by the Bengali-digit helper once set. */
let digits: (s: string) => string = (s) => s;
export function setVersionDigits(fn: (s: string) => string): void {
  digits = fn;
}

/** A stable random id of this installation, kept in the encrypted store. */
export class DeviceIdentity {
  constructor(readonly store: SecureStore) {}

  async uid(): Promise<string> {
    try {
      const v = await this.store.read(SecureKeys.deviceUid);
      if (v != null && v !== '') return v;
    } catch {
      // An unreadable store is wiped: the user signs in again, and the device gets a new id.
      await this.store.deleteAll().catch(() => undefined);
    }
    const id = uuidV4();
    await this.store.write(SecureKeys.deviceUid, id).catch(() => undefined);
    return id;
  }

  static get versionLabel(): string {
    return L10n.p('সংস্করণ {v} (বিল্ড {b})', { v: digits(APP_VERSION), b: digits(String(APP_BUILD)) });
  }
}
