import type { SecureStore } from '@/core/platform/secure_store';
import { uuidV4 } from '@/core/utils/uuid';
import { SecureKeys } from './token_storage';
import { appVersionLabel } from './app_version';

export { APP_VERSION, APP_BUILD } from './app_version';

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
    return appVersionLabel();
  }
}
