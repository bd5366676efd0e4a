import type { SecureStore } from '../platform/secure_store';
import { L10n } from '../l10n/l10n';
import { uuidV4 } from '../utils/uuid';
import { Bn } from '../utils/bn';
import { SecureKeys } from './token_storage';

export const APP_VERSION = '3.63.0';
export const APP_BUILD = 221;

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
    return L10n.p('সংস্করণ {v} (বিল্ড {b})', { v: Bn.d(APP_VERSION), b: Bn.d(String(APP_BUILD)) });
  }
}
