import type { SecureStore } from '@/core/platform/secure_store';

/** The key of the sign-in token in the encrypted store. */
export const AUTH_TOKEN_KEY = 'auth_token';

export const SecureKeys = {
  authToken: AUTH_TOKEN_KEY,
  authMeta: 'auth_meta',
  authAccount: 'auth_account',
  lastAccount: 'last_account',
  adminTokenBackup: 'admin_token_backup',
  hasSeenWelcome: 'has_seen_welcome',
  bioPhone: 'bio_phone',
  bioPin: 'bio_pin',
  bioPinSet: 'bio_pin_set',
  bioUnlockEnabled: 'bio_unlock_enabled',
  deviceUid: 'device_uid',
  pendingPinSetup: 'pending_pin_setup',
} as const;

/** Reads a stored JSON object; anything else (missing, a list, broken JSON) gives null. */
export async function readJsonObject(store: SecureStore, key: string): Promise<Record<string, unknown> | null> {
  const raw = await store.read(key);
  if (raw == null || raw === '') return null;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? { ...(v as Record<string, unknown>) } : null;
  } catch {
    return null;
  }
}

/** The bearer token, the stored sign-in record, the last account and the admin's own token. */
export class TokenStorage {
  constructor(readonly store: SecureStore) {}

  save(token: string): Promise<void> {
    return this.store.write(SecureKeys.authToken, token);
  }
  read(): Promise<string | null> {
    return this.store.read(SecureKeys.authToken);
  }
  /** Signs out locally; the last account and the admin backup stay. */
  async clear(): Promise<void> {
    await this.store.delete(SecureKeys.authToken);
    await this.store.delete(SecureKeys.authMeta);
    await this.store.delete(SecureKeys.authAccount);
    await this.store.delete(SecureKeys.pendingPinSetup);
  }
  /** Whether a new PIN is still to be set after a code sign-in, kept across restarts. */
  async savePendingPinSetup(pending: boolean): Promise<void> {
    if (pending) await this.store.write(SecureKeys.pendingPinSetup, '1');
    else await this.store.delete(SecureKeys.pendingPinSetup);
  }
  async readPendingPinSetup(): Promise<boolean> {
    return (await this.store.read(SecureKeys.pendingPinSetup)) === '1';
  }
  /** The last account record the server answered for the stored token, for starting offline. */
  saveAccount(map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.store.write(SecureKeys.authAccount, JSON.stringify(map));
  }
  readAccount(): Promise<Record<string, unknown> | null> {
    return readJsonObject(this.store, SecureKeys.authAccount);
  }
  clearAccount(): Promise<void> {
    return this.store.delete(SecureKeys.authAccount);
  }
  saveMeta(map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.store.write(SecureKeys.authMeta, JSON.stringify(map));
  }
  readMeta(): Promise<Record<string, unknown> | null> {
    return readJsonObject(this.store, SecureKeys.authMeta);
  }
  saveLastAccount(map: Readonly<Record<string, unknown>>): Promise<void> {
    return this.store.write(SecureKeys.lastAccount, JSON.stringify(map));
  }
  readLastAccount(): Promise<Record<string, unknown> | null> {
    return readJsonObject(this.store, SecureKeys.lastAccount);
  }
  saveAdminBackup(token: string): Promise<void> {
    return this.store.write(SecureKeys.adminTokenBackup, token);
  }
  readAdminBackup(): Promise<string | null> {
    return this.store.read(SecureKeys.adminTokenBackup);
  }
  clearAdminBackup(): Promise<void> {
    return this.store.delete(SecureKeys.adminTokenBackup);
  }
  async hasAdminBackup(): Promise<boolean> {
    const v = await this.store.read(SecureKeys.adminTokenBackup);
    return v != null && v !== '';
  }
}

export class OnboardingStorage {
  constructor(readonly store: SecureStore) {}

  markWelcomeSeen(): Promise<void> {
    return this.store.write(SecureKeys.hasSeenWelcome, '1');
  }
  async hasSeenWelcome(): Promise<boolean> {
    return (await this.store.read(SecureKeys.hasSeenWelcome)) === '1';
  }
}
